// testIDs: "distech-wifi-guide", "distech-wifi-guide-password", "distech-wifi-guide-next".
import { StyleSheet, Text } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useOneAction } from '../../common/util/one_action';
import { RoundCornersBtn } from '../../common/widget/round_corners_btn';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { getSetting } from '../../config/settings';
import type { DistechScreenData } from '../data/distech_screen_data';
import { DistechInstruction, DistechPage } from './distech_page';

/** Shown when the app could not join the hotspot: the installer joins it in the phone's settings. */
export function DistechWifiGuideScreen({ argument }: { argument: DistechScreenData }) {
  const tr = useTranslate();
  const once = useOneAction();
  // Both statements run inside one `once` action, so the mark and the push belong to the same tap.
  const next = () => {
    // Comes before the push because the pairing step receives this same `argument` object:
    // whatever the call records is then in place when that screen first reads it.
    argument.joinedByHand();
    return Navigator.pushNamed('distech_pair', argument);
  };
  // The password is read from the settings at render and is selectable, so the installer can copy
  // it here and paste it in the phone's Wi-Fi settings. It has no label of its own; the translated
  // line above it says what it is.
  return (
    <DistechPage
      suite={argument.deviceScreenData.suite}
      step={2}
      testID="distech-wifi-guide"
      footer={<RoundCornersBtn textKey="next" onPress={() => once(next)} testID="distech-wifi-guide-next" />}
    >
      <DistechInstruction image="images/image_wifi.png" textKey="please_connect_to_the_thermostat_wifi" testID="distech-wifi-guide" />
      <Text style={[bodyText(14, 'semibold', AppColors.darkTint), styles.centred]}>{tr('password_')}</Text>
      <Text style={[bodyText(18, 'bold'), styles.centred]} testID="distech-wifi-guide-password" selectable>
        {getSetting('distechHotspotPassword')}
      </Text>
    </DistechPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
