// testIDs: "<testID>" (default "ticket-filter-header"), "-title", "-badge", "-action".
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, bodyText } from '../../../common/widget/widget_theme';

export interface TicketFilterHeaderProps {
  title: string;
  /** Without it the header shows the title only. */
  actionText?: string;
  onAction: () => void;
  /** Shown in the badge; no badge while it is 0. */
  count: number;
  testID?: string;
}

/** The heading of the ticket list: its title, and the filter action with the number of checked filters. */
export function TicketFilterHeader({ title, actionText, onAction, count, testID = 'ticket-filter-header' }: TicketFilterHeaderProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[bodyText(18, 'semibold', AppColors.textGrey), styles.title]} accessibilityRole="header" testID={`${testID}-title`}>
        {title}
      </Text>
      {actionText !== undefined ? (
        <View style={styles.actions}>
          {count !== 0 ? (
            <View style={styles.badge} testID={`${testID}-badge`}>
              <Text style={bodyText(12, 'bold', AppColors.white)}>{count}</Text>
            </View>
          ) : null}
          <Pressable
            onPress={onAction}
            accessibilityRole="button"
            accessibilityLabel={count !== 0 ? `${actionText} (${count})` : actionText}
            style={styles.action}
            testID={`${testID}-action`}
          >
            <Text style={bodyText(16, 'semibold', AppColors.darkTint)}>{actionText}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  title: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.darkTint,
  },
  action: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 4 },
});
