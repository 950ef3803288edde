// testIDs: "custom-app-bar" (override with `testID`), "-leading", "-title", "-actions".
import { Children, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ScreenTitle } from './screen_title';
import { AppColors } from './widget_theme';

export interface CustomAppBarProps {
  /** A `ScreenTitle` or any other control; a plain text is shown as a `ScreenTitle`. */
  title?: ReactNode;
  /** Nothing is put here unless the screen passes it, e.g. a `BackArrowIcon` button. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** The accent unless the screen names another colour. */
  backgroundColor?: string;
  testID?: string;
}

export const APP_BAR_HEIGHT = 57;
const TITLE_SPACING = 5;
const LEADING_WIDTH = 56;
const ACTION_WIDTH = 48;

/** The accent application bar; it reaches under the status bar like the screens' backgrounds. */
export function CustomAppBar({ title, leading, actions, backgroundColor, testID = 'custom-app-bar' }: CustomAppBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const hasLeading = leading !== undefined && leading !== null && leading !== false;
  const actionCount = Children.toArray(actions).length;
  const [measured, setMeasured] = useState<{ leading?: number; actions?: number }>({});
  const leadingWidth = hasLeading ? (measured.leading ?? LEADING_WIDTH) : 0;
  const actionsWidth = actionCount > 0 ? (measured.actions ?? actionCount * ACTION_WIDTH) : 0;
  // The title stays centred on the bar, clear of whichever side is wider.
  const sideInset = Math.max(leadingWidth, actionsWidth) + TITLE_SPACING;
  const measure = (side: 'leading' | 'actions') => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setMeasured((current) => (current[side] === width ? current : { ...current, [side]: width }));
  };
  const titleNode = typeof title === 'string' ? <ScreenTitle title={title} /> : title;

  return (
    <View testID={testID} style={[styles.bar, { paddingTop: insets?.top ?? 0 }, backgroundColor ? { backgroundColor } : null]}>
      <View style={styles.toolbar}>
        {titleNode !== undefined && titleNode !== null ? (
          <View testID={`${testID}-title`} pointerEvents="box-none" style={[styles.title, { left: sideInset, right: sideInset }]}>
            {titleNode}
          </View>
        ) : null}
        {hasLeading ? (
          <View testID={`${testID}-leading`} onLayout={measure('leading')} style={styles.leading}>
            {leading}
          </View>
        ) : null}
        <View style={styles.spacer} pointerEvents="none" />
        {actionCount > 0 ? (
          <View testID={`${testID}-actions`} onLayout={measure('actions')} style={styles.actions}>
            {actions}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.accent, alignSelf: 'stretch' },
  toolbar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', alignItems: 'center' },
  leading: { minWidth: LEADING_WIDTH, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', height: APP_BAR_HEIGHT },
});
