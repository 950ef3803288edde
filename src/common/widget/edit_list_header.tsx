// testIDs: "edit-list-header" (override with `testID`), "-title", "-action".
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, bodyText } from './widget_theme';

export interface EditListHeaderProps {
  onPress?: () => void;
  title: string;
  /** Without it the header has no button. */
  actionText?: string;
  testID?: string;
}

/** A list heading with an optional text button at its end, e.g. "edit". */
export function EditListHeader({ onPress, title, actionText, testID = 'edit-list-header' }: EditListHeaderProps) {
  return (
    <View testID={testID} style={styles.row}>
      <Text testID={`${testID}-title`} accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {actionText !== undefined ? (
        <Pressable
          testID={`${testID}-action`}
          accessibilityRole="button"
          disabled={!onPress}
          onPress={onPress}
          hitSlop={8}
          style={styles.action}
        >
          <Text style={styles.actionText}>{actionText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  title: { ...bodyText(18, 'regular', AppColors.textGrey), flexShrink: 1 },
  action: { paddingHorizontal: 8, paddingVertical: 8 },
  actionText: bodyText(16, 'bold', AppColors.darkTint),
});
