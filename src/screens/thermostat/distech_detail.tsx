// testIDs: "distech-detail", "distech-detail-ip", "distech-detail-hotspot", "distech-detail-password",
// "distech-detail-wifi-ssid", "distech-detail-wifi-password", "distech-detail-hidden", "distech-detail-custom-admin",
// "distech-detail-next".
import { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { Log } from '../../common/log/log';
import { useOneAction } from '../../common/util/one_action';
import { CheckBoxRow } from '../../common/widget/check_box_row';
import { IpAddressTextField } from '../../common/widget/ip_address_text_field';
import { LabeledTextField, labeledFieldStyles } from '../../common/widget/labeled_text_field';
import { RoundCornersBtn } from '../../common/widget/round_corners_btn';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { DistechResponse } from '../../data/responses/distech_response';
import { LocalDataRepository } from '../../repository/local_data_repository';
import { firstEntryError, formatIpAddress, HOTSPOT_PREFIX, isIpAddress } from '../../viewmodels/thermostat/distech_rules';
import { DistechViewModel } from '../../viewmodels/thermostat/distech_view_model';
import { BaseView } from '../base/baseview';
import type { DeviceScreenData } from '../data/device_screen_data';
import { DistechScreenData, isWifiControllerDevice } from '../data/distech_screen_data';
import { DistechPage, showDistechError } from './distech_page';

const TAG = 'DistechDetailScreen';
/**
 * Shared limit of the hotspot name and the two building Wi-Fi fields. The address field and the
 * read-only password field do not take it.
 */
const FIELD_MAX_LENGTH = 50;

/**
 * An empty string counts as missing, just like undefined, and so does a response that has not
 * arrived. As a type guard it also lets next() pass both values on as plain strings without
 * assertions.
 */
function isComplete(response: DistechResponse | undefined): response is Required<DistechResponse> {
  return !!response?.connectionString && !!response.password;
}

/** Step 2: the controller's address and hotspot, and for a Wi-Fi controller the building network. */
export function DistechDetailScreen({ argument }: { argument: DeviceScreenData }) {
  const tr = useTranslate();
  const once = useOneAction();
  // The initialiser runs on mount and the result is then frozen, so a later change of argument
  // does not switch the form between its Wi-Fi and Ethernet shape.
  const isWifiController = useState(() => isWifiControllerDevice(argument))[0];
  const [ipAddress, setIpAddress] = useState('');
  // The field starts with the prefix already in it, so the user has only the rest of the name to
  // type. The prefix alone is not accepted as a name when "next" is pressed.
  const [hotspotSsid, setHotspotSsid] = useState(HOTSPOT_PREFIX);
  const [wifiSsid, setWifiSsid] = useState('');
  const [wifiPassword, setWifiPassword] = useState('');
  const [isHiddenSsid, setHiddenSsid] = useState(false);
  const [isCustomAdmin, setCustomAdmin] = useState(false);
  // Feeds the read-only field alone. The password that goes on to the pairing is read from
  // response, so changing this state would not change what is paired with.
  const [platformPassword, setPlatformPassword] = useState('');
  const response = useRef<DistechResponse | undefined>(undefined);
  const model = useRef<DistechViewModel | undefined>(undefined);
  // Set for the duration of load(), so that pressing "next" while a request is still running does
  // not start a second one.
  const loading = useRef(false);
  const closed = useRef(false);
  const buildingId = argument.building.id ?? '';

  useEffect(() => {
    // The cleanup below also runs when a dependency changes, not just on unmount. Without this
    // reset the effect's next run would find the flag still set and drop the stored Wi-Fi values.
    closed.current = false;
    if (isWifiController) {
      void LocalDataRepository.getInstance().then((local) => {
        // The repository arrives asynchronously, and the screen may have gone by then. What was
        // stored for this building prefills the two fields, and a missing value becomes an empty
        // field.
        if (closed.current) return;
        setWifiSsid(local.getDistechWifiSSID(buildingId) ?? '');
        setWifiPassword(local.getDistechWifiPassword(buildingId) ?? '');
      });
    }
    return () => {
      closed.current = true;
    };
  }, [buildingId, isWifiController]);

  // Fetches the connection string and password for this device. A missing result shows the error
  // and leaves response as it was, so next() keeps refusing to go on and can call this again.
  const load = async (viewModel: DistechViewModel) => {
    loading.current = true;
    const loaded = await viewModel.getDistechDetail(argument.building.id, argument.suite.id, argument.device.id);
    // Cleared before the result is judged, so that after an empty answer next() is free to ask
    // again.
    loading.current = false;
    if (closed.current) return;
    if (!loaded) {
      void showDistechError('something_went_wrong');
      return;
    }
    response.current = loaded;
    setPlatformPassword(loaded.password ?? '');
  };

  // Checks run in a fixed order: the user's entries first, then the platform's values, then
  // storing, then opening the pairing. Each failed check shows its own error and returns, so
  // nothing is stored or opened from an incomplete form.
  const next = async () => {
    const ip = formatIpAddress(ipAddress);
    Log.logInfo(TAG, `validator _ipAddress ${ip}`);
    // The building network's name and password are trimmed here, and the trimmed values are the
    // ones stored. The hotspot name is left exactly as typed, so a leading space stays part of it.
    const entries = { ipAddress: ip, hotspotSsid, wifiSsid: wifiSsid.trim(), wifiPassword: wifiPassword.trim(), isWifiController };
    Log.logInfo(TAG, String(isIpAddress(ip)));
    const error = firstEntryError(entries);
    if (error) {
      void showDistechError(error);
      return;
    }
    const loaded = response.current;
    // Without the platform's values the pairing cannot run: ask again rather than pair with nothing.
    if (!isComplete(loaded)) {
      // The reload runs in the background while the error shows at once. This press is over either
      // way, and the user has to press "next" again after the values have come in.
      if (!loading.current && model.current) void load(model.current);
      void showDistechError('something_went_wrong');
      return;
    }
    // Reached only after both checks have passed, so a rejected form leaves the previously stored
    // network untouched.
    if (isWifiController) {
      const local = await LocalDataRepository.getInstance();
      local.setDistechWifiSSID(buildingId, entries.wifiSsid);
      local.setDistechWifiPassword(buildingId, entries.wifiPassword);
    }
    // The literal true is the join flag, which makes the pairing screen join the hotspot itself.
    // The last two flags are combined with isWifiController, so an Ethernet controller gets false
    // for both.
    const data = new DistechScreenData(
      argument,
      ip,
      hotspotSsid,
      loaded.connectionString,
      loaded.password,
      true,
      isWifiController && isHiddenSsid,
      isWifiController && isCustomAdmin,
    );
    return Navigator.pushNamed('distech_pair', data);
  };

  return (
    <BaseView
      modelType={DistechViewModel}
      readyCallback={(viewModel) => {
        // Kept before the first load starts, because next() needs the model to repeat a load that
        // brought nothing.
        model.current = viewModel;
        void load(viewModel);
      }}
      contentBuilder={() => (
        <DistechPage
          suite={argument.suite}
          step={2}
          testID="distech-detail"
          footer={<RoundCornersBtn textKey="next" onPress={() => once(next)} testID="distech-detail-next" />}
        >
          <Text style={bodyText(16, 'semibold', AppColors.darkTint)}>{tr('input_the_wifi_wi_address')}</Text>
          <Text style={labeledFieldStyles.label}>{tr('wifi_ip_addr')}</Text>
          <IpAddressTextField onChanged={setIpAddress} accessibilityLabel={tr('wifi_ip_addr')} testID="distech-detail-ip" />
          <LabeledTextField
            label={tr('hotspot_wifi_ssid')}
            value={hotspotSsid}
            onChangeText={setHotspotSsid}
            placeholder="ECLYPSE-XXXXXX"
            maxLength={FIELD_MAX_LENGTH}
            testID="distech-detail-hotspot"
          />
          <LabeledTextField label={tr('password_')} value={platformPassword} secure editable={false} testID="distech-detail-password" />
          {isWifiController ? (
            <>
              <LabeledTextField
                label={tr('building_wifi_ssid')}
                value={wifiSsid}
                onChangeText={setWifiSsid}
                maxLength={FIELD_MAX_LENGTH}
                testID="distech-detail-wifi-ssid"
              />
              <LabeledTextField
                label={tr('building_wifi_password')}
                value={wifiPassword}
                onChangeText={setWifiPassword}
                maxLength={FIELD_MAX_LENGTH}
                secure
                testID="distech-detail-wifi-password"
              />
              <CheckBoxRow label={tr('ssid_hidden')} checked={isHiddenSsid} onToggle={() => setHiddenSsid((v) => !v)} testID="distech-detail-hidden" />
              <CheckBoxRow
                label={tr('custom_admin_account')}
                checked={isCustomAdmin}
                onToggle={() => setCustomAdmin((v) => !v)}
                testID="distech-detail-custom-admin"
              />
            </>
          ) : null}
        </DistechPage>
      )}
    />
  );
}

