// testIDs: "pm-door-list-item" (override with `testID`), "-icon", "-title", "-subtitle", "-trailing".
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AssetImage, type AssetPath } from './asset_image';
import { AppColors, bodyText } from './widget_theme';

export interface PMDoorListItemProps {
  iconAsset: AssetPath;
  /** Tints the icon; absent keeps the image's own colours. */
  iconColor?: string;
  title: string;
  subtitle?: string;
  /** An unlock button, a favourite star, or nothing. */
  trailing?: ReactNode;
  borderColor?: string;
  testID?: string;
}

const SUBTITLE_SIZE = 16;
const SUBTITLE_MIN_SIZE = 12;

/** The door row of the property manager's screens. */
export function PMDoorListItem({
  iconAsset,
  iconColor,
  title,
  subtitle,
  trailing,
  borderColor = AppColors.white,
  testID = 'pm-door-list-item',
}: PMDoorListItemProps) {
  return (
    <View testID={testID} style={[styles.row, { borderColor }]}>
      <AssetImage asset={iconAsset} width={42} color={iconColor} testID={`${testID}-icon`} />
      <View style={styles.texts}>
        <Text testID={`${testID}-title`} style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text
            testID={`${testID}-subtitle`}
            style={styles.subtitle}
            numberOfLines={1}
            ellipsizeMode="tail"
            // A long building name first shrinks towards 12, then is cut.
            adjustsFontSizeToFit
            minimumFontScale={SUBTITLE_MIN_SIZE / SUBTITLE_SIZE}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing !== undefined && trailing !== null ? <View testID={`${testID}-trailing`}>{trailing}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 67,
    borderWidth: 2,
    borderRadius: 10,
    backgroundColor: AppColors.white,
    paddingHorizontal: 12,
    gap: 12,
  },
  texts: { flex: 1, justifyContent: 'center' },
  title: bodyText(16, 'bold', AppColors.text),
  subtitle: bodyText(SUBTITLE_SIZE, 'regular', AppColors.textGrey),
});
