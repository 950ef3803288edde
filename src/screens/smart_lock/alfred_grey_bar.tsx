/*
 * Lays out the top bar of a lock screen as one row: a fixed-width slot at either end and a title
 * that takes the space between them. Both slots are rendered even when empty, which keeps the
 * title centred when a caller passes only one control or none.
 */
import type { ReactNode } from 'react';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppColors, bodyText } from '../../common/widget/widget_theme';

export const LOCK_PAGE_GREY = '#F0F0F0';
const BAR_HEIGHT = 57;

/** The light grey bar of the lock screens: a leading control, the centred bold title, actions at the right. */
export function AlfredGreyBar({
  title,
  leading,
  actions,
  testID = 'alfred-frame',
}: {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
  testID?: string;
}) {
  // The context is null when no provider sits above, and the padding then falls to 0. With a top
  // inset of 47 the bar is 47 + 57 = 104 high.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.toolbar}>
        <View style={styles.side}>{leading}</View>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1} testID={`${testID}-title`}>
          {title}
        </Text>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: LOCK_PAGE_GREY, alignSelf: 'stretch' },
  toolbar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  actions: { alignItems: 'flex-end', paddingRight: 16 },
  title: { ...bodyText(18, 'bold', AppColors.textGrey), flex: 1, textAlign: 'center' },
});
