// testIDs: "suite-filter", "suite-filter-back-button", "suite-filter-explanation", "suite-filter-row-<name>",
// "suite-filter-row-<name>-box" (accessibilityState.checked), "suite-filter-apply", "suite-filter-cancel".
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLocalizations, useTranslate } from '../../app_localizations';
import { StringExtension } from '../../common/extensions/string_extension';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CheckBoxRow } from '../../common/widget/check_box_row';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { ModalLayer } from '../../common/widget/modal_layer';
import { RoundCornersBtn } from '../../common/widget/round_corners_btn';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { toggleFilterName } from '../../viewmodels/suites/suite_rules';

/**
 * The caller owns both arrays and the overlay only reads them. The edited choice leaves through
 * onApply alone, so closing through onCancel leaves the caller's choice as it was.
 */
export interface SuiteDeviceFilterProps {
  /** The device-kind names offered, in the order shown. */
  names: readonly string[];
  /** The caller's current choice; the overlay edits a copy of it. */
  selection: readonly string[];
  /** Receives the edited choice; the caller closes the overlay. */
  onApply: (selection: string[]) => void;
  /** Closes the overlay without touching the caller's choice. */
  onCancel: () => void;
}

/**
 * Falls back to the raw name when there is no translation, so a kind without a text still gets a
 * readable row. Because ?? replaces only null, an empty translation stays empty and is returned
 * before capitalize is called on it.
 */
function titleOf(name: string, translated: string | null): string {
  const text = translated ?? name;
  return text.length === 0 ? text : StringExtension.capitalize(text);
}

/** Narrows the suites list to suites with inactive devices of the ticked kinds. */
export function SuiteDeviceFilter({ names, selection, onApply, onCancel }: SuiteDeviceFilterProps) {
  const tr = useTranslate();
  const localizations = useLocalizations();
  // The initialiser runs on mount only, so a later change of selection would not reach an overlay
  // that is already open. Suites mounts the overlay anew on each opening, which is how ticks
  // dropped by a cancel disappear.
  const [edited, setEdited] = useState<string[]>(() => [...selection]);

  return (
    <ModalLayer style={styles.page} testID="suite-filter" label={tr('filter')} onBack={onCancel}>
      <CustomAppBar title={tr('filter')} leading={<BackArrowIcon onPress={onCancel} testID="suite-filter-back" />} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[bodyText(16, 'regular', AppColors.textGrey), styles.explanation]} testID="suite-filter-explanation">
          {tr('view_suites_where_the_following_devices')}
        </Text>
        <View style={styles.list}>
          {names.map((name) => {
            // The name serves as React key, testID and stored value at once, so names must be
            // unique: two equal names would tick together and clash as keys.
            const checked = edited.includes(name);
            // The toggle uses the updater form, so two quick taps both count, the second working
            // on the result of the first.
            return (
              <CheckBoxRow
                key={name}
                testID={`suite-filter-row-${name}`}
                label={titleOf(name, localizations.translate(name))}
                checked={checked}
                onToggle={() => setEdited((current) => toggleFilterName(current, name))}
              />
            );
          })}
        </View>
        <RoundCornersBtn textKey="apply" onPress={() => onApply([...edited])} testID="suite-filter-apply" />
        <Pressable testID="suite-filter-cancel" accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
          <Text style={bodyText(16, 'semibold', AppColors.accent)}>{tr('cancel')}</Text>
        </Pressable>
      </ScrollView>
    </ModalLayer>
  );
}

/**
 * The page is laid over its parent with absolute edges and zIndex 10, covering the suites screen,
 * which stays mounted underneath.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#F0F0F0', zIndex: 10 },
  body: { padding: 24, gap: 16, alignItems: 'stretch' },
  explanation: { textAlign: 'center' },
  list: { gap: 8 },
  cancel: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 12 },
});
