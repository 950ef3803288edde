// testIDs: "<testID>-done", "<testID>-title", "<testID>-loading" (while the drag library loads).
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { ReorderArea } from '../../common/widget/reorder_area';
import { ScreenTitle } from '../../common/widget/screen_title';
import { AppColors, bodyText } from '../../common/widget/widget_theme';

/**
 * The frame of the two edit screens: "done" on the left of the bar, the
 * title, and below the reorder lists, once the drag library they need is in.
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
      <ReorderArea
        waiting={<ActivityIndicator style={styles.loading} color={AppColors.accent} testID={`${testID}-loading`} />}
      >
        {children}
      </ReorderArea>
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
