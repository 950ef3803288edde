// testIDs: "base-banner" (override with `testID`), "-image", "-title".
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AssetImage, type AssetPath } from './asset_image';
import { AppColors, bodyText } from './widget_theme';

export interface BaseBannerProps {
  backgroundColor: string;
  leadingImage: AssetPath;
  title: string;
  /** Usually a text button, e.g. "more info". */
  trailing?: ReactNode;
  testID?: string;
}

/** A coloured notice row: image, white title, then the caller's button. */
export function BaseBanner({ backgroundColor, leadingImage, title, trailing, testID = 'base-banner' }: BaseBannerProps) {
  return (
    <View testID={testID} style={[styles.row, { backgroundColor }]}>
      <AssetImage asset={leadingImage} width={24} color={AppColors.white} testID={`${testID}-image`} />
      <Text testID={`${testID}-title`} style={styles.title}>
        {title}
      </Text>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  title: { ...bodyText(13, 'semibold', AppColors.white), flex: 1 },
});
