import { Pressable, StyleSheet, Text } from 'react-native';
import { useTranslate, type StringKey } from '../../app_localizations';
import { AppColors, bodyText } from '../../common/widget/widget_theme';

/** The raised grey action button of the entry-system screens; it turns accent while pressed. */
export function ActionButton({ textKey, onPress, testID }: { textKey: StringKey; onPress: () => void; testID: string }) {
  const tr = useTranslate();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: pressed ? AppColors.accent : '#CBCBD1' }]}
    >
      <Text style={bodyText(16, 'semibold', AppColors.black)}>{tr(textKey)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
