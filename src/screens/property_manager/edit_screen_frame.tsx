// testIDs: "<testID>-done", "<testID>-title", "<testID>-loading" (while the lists load).
import { Suspense, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { ScreenTitle } from '../../common/widget/screen_title';
import { AppColors, bodyText } from '../../common/widget/widget_theme';

/**
 * The frame of the two edit screens: "done" on the left of the bar, the
 * title, and the reorder lists, which load on demand, below.
 */
export function EditScreenFrame({
  title,
  onDone,
  testID,
  children,
}: {
  title: string;
  onDone: () => void;
  testID: string;
  children: ReactNode;
}) {
  const tr = useTranslate();
  return (
    <>
      <CustomAppBar
        leading={
          <Pressable onPress={onDone} style={styles.done} testID={`${testID}-done`} accessibilityRole="button">
            <Text style={bodyText(16, 'bold', AppColors.white)}>{tr('done')}</Text>
          </Pressable>
        }
        title={<ScreenTitle title={title} testID={`${testID}-title`} />}
      />
      <Suspense
        fallback={<ActivityIndicator style={styles.loading} color={AppColors.accent} testID={`${testID}-loading`} />}
      >
        {children}
      </Suspense>
    </>
  );
}

const styles = StyleSheet.create({
  done: {
    minWidth: 56,
    height: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { marginTop: 48 },
});
