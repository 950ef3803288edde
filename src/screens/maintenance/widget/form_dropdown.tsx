// testIDs: "<testID>" (the button), "-value", "-arrow", "-menu", "-option-<index>" (only the rows shown).
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AssetImage } from '../../../common/widget/asset_image';
import { showDialog } from '../../../common/widget/dialogs';
import { AppColors, bodyText } from '../../../common/widget/widget_theme';

export interface FormDropdownProps<T> {
  items: readonly T[];
  /** The chosen item; without one the hint is shown. */
  value: T | undefined;
  labelOf: (item: T) => string;
  hint: string;
  /** The field's name for assistive technology, e.g. "Status". */
  accessibilityLabel: string;
  /** Per row; a row of height 0 is neither shown nor pickable. Rows default to `ROW_HEIGHT`. */
  itemHeights?: readonly number[];
  /** Disabled rows are shown small and cannot be picked. */
  isItemEnabled?: (item: T, index: number) => boolean;
  /** No arrow, dimmed, and no menu. */
  disabled?: boolean;
  /** Called for a pick that is not the same item as the value. */
  onChanged: (item: T) => void;
  isSame?: (a: T, b: T) => boolean;
  testID: string;
}

export const ROW_HEIGHT = 50;

/**
 * A field that shows one choice and opens the list of choices. The ticket
 * detail hides rows by height (what lies behind the ticket's status); the edit
 * form lists every row and only refuses disabled ones.
 */
export function FormDropdown<T>({
  items,
  value,
  labelOf,
  hint,
  accessibilityLabel,
  itemHeights,
  isItemEnabled = () => true,
  disabled = false,
  onChanged,
  isSame = (a, b) => a === b,
  testID,
}: FormDropdownProps<T>) {
  const [open, setOpen] = useState(false);
  const shown = value !== undefined ? labelOf(value) : hint;

  // The menu is a dialog of the dialog host, so back and Escape close it first.
  const openMenu = async () => {
    setOpen(true);
    const picked = await showDialog<number>((close) => (
      <View style={styles.menu} testID={`${testID}-menu`}>
        {/* Names the dialog for assistive technology, and tells which field is being chosen. */}
        <Text style={[bodyText(14, 'semibold', AppColors.textGrey), styles.menuTitle]} testID="dialog-title">
          {accessibilityLabel}
        </Text>
        <ScrollView role="menu" aria-label={accessibilityLabel}>
          {items.map((item, index) => {
            const height = itemHeights?.[index] ?? ROW_HEIGHT;
            if (height <= 0) return null;
            const enabled = isItemEnabled(item, index);
            return (
              <Pressable
                key={index}
                testID={`${testID}-option-${index}`}
                role="menuitem"
                aria-disabled={!enabled}
                accessibilityState={{ disabled: !enabled }}
                disabled={!enabled}
                onPress={() => close(index)}
                style={[styles.option, { minHeight: height }]}
              >
                <Text style={enabled ? bodyText(18, 'bold', AppColors.text) : bodyText(14, 'regular', AppColors.textGrey)}>
                  {labelOf(item)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    ));
    setOpen(false);
    if (picked === undefined) return;
    const item = items[picked];
    if (item === undefined || (value !== undefined && isSame(item, value))) return;
    onChanged(item);
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${accessibilityLabel}: ${shown}`}
      accessibilityState={{ disabled, expanded: open }}
      disabled={disabled}
      onPress={() => void openMenu()}
      style={[styles.button, disabled ? styles.disabled : null]}
    >
      <Text
        testID={`${testID}-value`}
        numberOfLines={1}
        style={[bodyText(16, 'semibold', value !== undefined ? AppColors.text : AppColors.textGrey), styles.value]}
      >
        {shown}
      </Text>
      {disabled ? null : <AssetImage asset="arrow_drop_down" width={24} color={AppColors.textGrey} testID={`${testID}-arrow`} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: AppColors.white,
  },
  disabled: { opacity: 0.5 },
  value: { flex: 1 },
  menu: { maxHeight: 480, backgroundColor: AppColors.white, borderRadius: 8, paddingVertical: 8 },
  option: { justifyContent: 'center', paddingHorizontal: 16 },
  menuTitle: { paddingHorizontal: 16, paddingVertical: 8 },
});
