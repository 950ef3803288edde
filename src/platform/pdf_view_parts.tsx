// testIDs: "<testID>-progress" (with "-bar"), "<testID>-error".
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../app_localizations';
import { AssetImage } from '../common/widget/asset_image';
import { AppColors, bodyText } from '../common/widget/widget_theme';

/** What the PDF view shows while it downloads: a spinner and, once the length is known, a bar of the share done. */
export function PdfProgress({ progress, testID }: { progress: number | undefined; testID: string }) {
  const tr = useTranslate();
  const percent = progress === undefined ? undefined : Math.round(Math.min(Math.max(progress, 0), 1) * 100);
  return (
    <View style={styles.center} testID={`${testID}-progress`}>
      <ActivityIndicator size="large" color={AppColors.accent} accessibilityLabel={tr('a11y_loading')} />
      {percent !== undefined ? (
        <View
          style={styles.track}
          role="progressbar"
          aria-label={tr('a11y_loading')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          testID={`${testID}-progress-bar`}
        >
          <View style={[styles.fill, { width: `${percent}%` }]} />
        </View>
      ) : null}
    </View>
  );
}

/** The PDF view's own error view: a file that could not be downloaded or opened. */
export function PdfError({ testID }: { testID: string }) {
  const tr = useTranslate();
  return (
    <View style={styles.center} testID={`${testID}-error`}>
      <AssetImage asset="images/ic_file.png" width={96} />
      <Text style={bodyText(16, 'semibold')} role="alert">
        {tr('error')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: AppColors.white },
  track: { width: 200, height: 6, borderRadius: 3, backgroundColor: '#E0E0E0', overflow: 'hidden' },
  fill: { height: 6, backgroundColor: AppColors.accent },
});
