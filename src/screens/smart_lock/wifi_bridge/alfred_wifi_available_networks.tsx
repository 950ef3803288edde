// testIDs: "alfred-networks", "alfred-networks-back-button", "alfred-network-<index>" (a card), "alfred-network-<index>-ssid",
// "alfred-network-<index>-signal", "alfred-networks-refresh", "alfred-networks-spinner".
import { useContext } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTranslate } from '../../../app_localizations';
import { Navigator } from '../../../common/extensions/navigator_route_extension';
import { useOneAction } from '../../../common/util/one_action';
import { AssetImage } from '../../../common/widget/asset_image';
import { BackArrowIcon } from '../../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../../common/widget/custom_app_bar';
import { ListSeparator } from '../../../common/widget/list_separator';
import { RoundCornersBtn } from '../../../common/widget/round_corners_btn';
import { AppColors, bodyText } from '../../../common/widget/widget_theme';
import type { AlfredHotspot } from '../../../data/alfred_hotspot';
import { ViewState } from '../../../enums/viewstate';
import { AlfredWifiInfoViewModel } from '../../../viewmodels/smart_lock/alfred_wifi_info_view_model';
import { BaseView } from '../../base/baseview';
import { AlfredBridgeWifiData } from '../../data/alfred_bridge_wifi_data';
import type { AlfredBridgeWifiNetworksData } from '../../data/alfred_bridge_wifi_networks_data';
import { alfredShowError, tryAgainOrReset } from '../alfred_show_error_handler';

/** What step 4 closes with when the installer wants a new attempt: step 3 then shows what to check first. */
export const RETRY_FROM_STEP_3 = true;

/**
 * The Wi-Fi networks the bridge itself sees. The list closes with
 * `RETRY_FROM_STEP_3` when step 4 asks for a new attempt, and with nothing
 * otherwise.
 */
export function AlfredWifiAvailableNetworks({ argument }: { argument: AlfredBridgeWifiNetworksData }) {
  const tr = useTranslate();
  // The context is read directly because it is null outside a provider, where the inset then
  // counts as 0. With a bottom inset of 34 the list's padding becomes 32 + 34 = 66.
  const insets = useContext(SafeAreaInsetsContext);
  const once = useOneAction();

  // A failed listing says so, the first one included: an empty list must not look like no network in range.
  const requestNetworks = async (model: AlfredWifiInfoViewModel) => {
    // Serves the first listing, the refresh button and the dialog's retry alike. A retry that
    // fails lands in the same catch and brings up a new dialog with its own retry.
    try {
      await model.listAvailableNetworks();
    } catch (error) {
      // A listing can outlast the screen. Once the model is disposed the error is dropped, or a
      // dialog would open over whatever screen the installer went to.
      if (model.disposed) return;
      // Closing the dialog instead of retrying gives up on the list: the dialog goes first, then
      // the stack is closed down to step 3. No result is handed over on this way, so step 3 does
      // not open its warning.
      alfredShowError(error, tryAgainOrReset(error, () => void requestNetworks(model)), (close) => {
        close();
        Navigator.popUntilNamed('alfred_bridge_step3_scan');
      });
    }
  };

  const choose = (model: AlfredWifiInfoViewModel, hotspot: AlfredHotspot) =>
    once(async () => {
      // Waits until step 4 closes and takes the value it closed with. A hotspot without an index
      // is passed as 0 and one without a name as an empty string, which step 4 shows as an
      // editable field.
      const result = await Navigator.pushNamed(
        'alfred_bridge_step4_wifi',
        new AlfredBridgeWifiData(argument.bridgeId, hotspot.index ?? 0, hotspot.ssid ?? '', argument),
      );
      // Passes the wish for a new attempt one screen further down: step 4 pops with true, this
      // list pops with true, and step 3 then opens the warning. The back arrow of step 4 gives
      // undefined, which leaves the list open for another choice.
      if (result === RETRY_FROM_STEP_3 && !model.disposed) Navigator.pop(RETRY_FROM_STEP_3);
    });

  // While the model is busy the spinner takes the place of the list and of the refresh button, so
  // neither a second listing nor a choice from old results can be started from here. An empty
  // result leaves only the refresh button. Row keys join index and position, so two hotspots with
  // the same or no index still get different keys, such as "3-0" and "3-1".
  return (
    <View style={styles.page} testID="alfred-networks">
      <CustomAppBar
        title={tr('available_networks')}
        leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="alfred-networks-back" />}
      />
      <BaseView
        modelType={AlfredWifiInfoViewModel}
        readyCallback={(model) => void requestNetworks(model)}
        contentBuilder={(model) =>
          model.state === ViewState.Busy ? (
            <View style={styles.centre}>
              <ActivityIndicator size="large" color={AppColors.accent} accessibilityLabel={tr('a11y_loading')} testID="alfred-networks-spinner" />
            </View>
          ) : (
            <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 32 + (insets?.bottom ?? 0) }]}>
              {model.hotspots.length > 0 ? (
                <View style={styles.list}>
                  {model.hotspots.map((hotspot, position) => (
                    <View key={`${hotspot.index}-${position}`}>
                      {position > 0 ? <ListSeparator /> : null}
                      <Pressable
                        accessibilityRole="button"
                        onPress={() => choose(model, hotspot)}
                        style={styles.card}
                        testID={`alfred-network-${hotspot.index}`}
                      >
                        <View style={styles.cardText}>
                          <Text style={styles.ssid} numberOfLines={2} ellipsizeMode="tail" testID={`alfred-network-${hotspot.index}-ssid`}>
                            {hotspot.ssid ?? ''}
                          </Text>
                          <Text style={styles.signal} numberOfLines={2} testID={`alfred-network-${hotspot.index}-signal`}>
                            {`${tr('signal')}: ${hotspot.signal ?? ''}%`}
                          </Text>
                        </View>
                        <AssetImage asset="images/ic_right_arrow.png" width={24} />
                      </Pressable>
                    </View>
                  ))}
                </View>
              ) : null}
              <View style={styles.refresh}>
                <RoundCornersBtn textKey="refresh" onPress={() => void requestNetworks(model)} testID="alfred-networks-refresh" />
              </View>
            </ScrollView>
          )
        }
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the square cards to the list's rounded corners. The card has a
 * minimum height, not a fixed one, so an SSID that wraps to two lines makes it grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
  list: { backgroundColor: AppColors.white, borderRadius: 8, overflow: 'hidden' },
  card: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  cardText: { flex: 1 },
  ssid: bodyText(16, 'bold', AppColors.text),
  signal: { ...bodyText(14, 'regular', AppColors.textGrey), fontStyle: 'italic', marginTop: 2 },
  refresh: { marginTop: 24 },
});
