// testIDs: "reboot-dropdown" (override with `testID`), "-value"; the open list: "reboot-dropdown-menu",
// "reboot-dropdown-item-<name>".
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import {
  DEFAULT_REBOOT_REASON,
  EntrySystemRebootReasons,
  type EntrySystemRebootReasonName,
} from '../../enums/entry_system_reboot_reasons';
import { AssetImage } from './asset_image';
import { showDialog } from './dialogs';
import { AppColors, bodyText } from './widget_theme';

/**
 * The starting reason is not reported through onChanged, so a caller that needs a value before the
 * first choice has to begin with DEFAULT_REBOOT_REASON itself.
 */
export interface RebootDropdownButtonProps {
  /** Receives the name of each chosen reason. */
  onChanged: (name: EntrySystemRebootReasonName) => void;
  /**
   * Renames the button and its "-value" text; the ids inside the open list are fixed.
   */
  testID?: string;
}

/** The reasons' names are the platform's own words and are shown as they are. */
function ReasonMenu({
  selected,
  onChoose,
}: {
  /**
   * The reason held when the list was opened; it marks one row and is not updated by a tap inside
   * the list.
   */
  selected: EntrySystemRebootReasonName;
  onChoose: (name: EntrySystemRebootReasonName) => void;
}) {
  const tr = useTranslate();
  // The menu's height is capped at that of its container, and the reasons sit in a ScrollView
  // below the title, so a long list scrolls while the question stays in view.
  return (
    <View style={styles.menu} testID="reboot-dropdown-menu">
      <Text testID="dialog-title" style={[bodyText(16, 'semibold', AppColors.textGrey), styles.title]}>
        {tr('why_are_you_rebooting')}
      </Text>
      <ScrollView role="radiogroup" aria-label={tr('why_are_you_rebooting')}>
        {EntrySystemRebootReasons.map(({ name }) => (
          <Pressable
            key={name}
            testID={`reboot-dropdown-item-${name}`}
            role="radio"
            aria-checked={name === selected}
            onPress={() => onChoose(name)}
            style={({ pressed }) => [styles.item, pressed || name === selected ? styles.itemMarked : null]}
          >
            <Text style={bodyText(16, name === selected ? 'semibold' : 'regular', AppColors.text)}>{name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The reason picker of a console reboot; "Other" until another reason is chosen. */
export function RebootDropdownButton({ onChanged, testID = 'reboot-dropdown' }: RebootDropdownButtonProps) {
  const tr = useTranslate();
  // Holds the reason shown on the button and marked in the list the next time it opens.
  const [selected, setSelected] = useState<EntrySystemRebootReasonName>(DEFAULT_REBOOT_REASON);

  // Opens the list and waits for its result: a tapped row calls close with its name, which becomes
  // the value awaited here.
  const open = async () => {
    const chosen = await showDialog<EntrySystemRebootReasonName>((close) => (
      <ReasonMenu selected={selected} onChoose={(name) => close(name)} />
    ));
    // No reason was chosen, so the earlier one stays and the caller hears nothing. Choosing the
    // reason already selected does pass this check and calls onChanged again.
    if (chosen === undefined) return;
    setSelected(chosen);
    onChanged(chosen);
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${tr('why_are_you_rebooting')} ${selected}`}
      onPress={() => void open()}
      style={styles.button}
    >
      <Text testID={`${testID}-value`} style={[bodyText(16, 'regular', AppColors.black), styles.value]}>
        {selected}
      </Text>
      <AssetImage asset="arrow_drop_down" width={24} color={AppColors.black} />
    </Pressable>
  );
}

/**
 * Rows and button are at least 48 high to give a comfortable touch target; itemMarked serves both
 * the pressed row and the selected one.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 2,
    borderBottomColor: AppColors.black,
  },
  value: { flex: 1 },
  menu: { width: '100%', maxWidth: 420, maxHeight: '100%', backgroundColor: AppColors.white, borderRadius: 4, paddingVertical: 8 },
  title: { paddingHorizontal: 20, paddingVertical: 8 },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20 },
  itemMarked: { backgroundColor: '#E6F6F4' },
});
