// testIDs: "alfred-troubleshoot", "alfred-troubleshoot-back-button", "alfred-troubleshoot-entry-<n>" (1 to 8),
// "alfred-troubleshoot-entry-<n>-title", "alfred-troubleshoot-entry-<n>-text".
import { useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTranslate, type StringKey } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { AlfredGreyBar } from './alfred_grey_bar';

/** What each of the lock's and the bridge's lights means, and the two resets, in the order installers check them. */
export const TROUBLESHOOTING_ENTRIES: readonly (readonly [title: StringKey, description: StringKey])[] = [
  ['alfred_attention', 'alfred_attention_desc'],
  ['alfred_solid_blue_light', 'alfred_solid_blue_light_desc'],
  ['alfred_blue_light_flashes_slowly', 'alfred_blue_light_flashes_slowly_desc'],
  ['alfred_blue_light_flashes_fast', 'alfred_blue_light_flashes_fast_desc'],
  ['alfred_blue_and_red_light_flash_alternately', 'alfred_blue_and_red_light_flash_alternately_desc'],
  ['alfred_red_light_flashes', 'alfred_red_light_flashes_desc'],
  ['alfred_network_reset', 'alfred_network_reset_desc'],
  ['alfred_hub_reset', 'alfred_hub_reset_desc'],
];

/**
 * Draws the entries table in its given order, so adding or moving a row changes both the page and
 * the numbers in the testIDs: the first row is entry 1, the eighth entry 8. Titles double as React
 * keys and must therefore stay unique within the table.
 */
export function AlfredTroubleshoot() {
  const tr = useTranslate();
  // The context gives null where no provider is mounted, which the padding below counts as 0. An
  // inset of 34 gives 32 + 34 = 66, no inset gives 32.
  const insets = useContext(SafeAreaInsetsContext);
  // The bottom padding belongs to the scrolled content, not to the scroll view, so text may pass
  // under the inset while the last entry can still be scrolled clear of it.
  return (
    <View style={styles.page} testID="alfred-troubleshoot">
      <AlfredGreyBar
        title={tr('troubleshoot')}
        leading={<BackArrowIcon color={AppColors.textGrey} onPress={() => Navigator.pop()} testID="alfred-troubleshoot-back" />}
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 32 + (insets?.bottom ?? 0) }]}>
        {TROUBLESHOOTING_ENTRIES.map(([title, description], index) => (
          <View key={title} testID={`alfred-troubleshoot-entry-${index + 1}`}>
            <Text style={styles.title} testID={`alfred-troubleshoot-entry-${index + 1}-title`}>{`${tr(title)}:`}</Text>
            <Text style={styles.text} testID={`alfred-troubleshoot-entry-${index + 1}-text`}>
              {tr(description)}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The gap of 16 falls between entries, since a title and its description share one inner view; a
 * description therefore stays close under its own title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
  content: { paddingHorizontal: 20, paddingTop: 32, gap: 16 },
  title: bodyText(16, 'bold', AppColors.text),
  text: bodyText(16, 'regular', AppColors.text),
});
