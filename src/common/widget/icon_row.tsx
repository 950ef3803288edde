// testIDs: "icon-row" (override with `testID`), "-icon", "-text".
import { StyleSheet, Text, View } from 'react-native';
import { useTranslate, type StringKey } from '../../app_localizations';
import { AssetImage, type AssetPath } from './asset_image';
import { AppColors, bodyText } from './widget_theme';

export interface IconRowProps {
  /**
   * A key, not a finished text: the row looks the label up itself through `useTranslate`.
   */
  textKey: StringKey;
  iconAsset: AssetPath;
  testID?: string;
}

/** A white card with an icon and a short translated label. */
export function IconRow({ textKey, iconAsset, testID = 'icon-row' }: IconRowProps) {
  const tr = useTranslate();
  return (
    <View testID={testID} style={styles.card}>
      <AssetImage asset={iconAsset} width={30} testID={`${testID}-icon`} />
      <Text testID={`${testID}-text`} style={styles.text} numberOfLines={2} ellipsizeMode="tail">
        {tr(textKey)}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` on the text gives the label the width left after the 30-wide icon, the gap of 20 and
 * the padding of 16 on each side. That bound lets a long translation wrap onto its second line and
 * then end in an ellipsis instead of running past the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    backgroundColor: AppColors.white,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  text: { ...bodyText(18, 'bold', AppColors.text), flex: 1 },
});
