// testIDs: "alfred-bridge-choice-text", "alfred-step-next", "alfred-bridge-skip"; the frame's ids.
import { StyleSheet, View } from 'react-native';
import { Navigator } from '../../../common/extensions/navigator_route_extension';
import { useOneAction } from '../../../common/util/one_action';
import { AssetImage } from '../../../common/widget/asset_image';
import type { AlfredLockScreenData } from '../../data/smart_lock_screen_data';
import { AlfredNextButton, AlfredParagraph, AlfredTextButton, AlfredWizardFrame, alfredStyles } from '../alfred_wizard_frame';

/** Step 7: a lock that takes a Wi-Fi bridge may get one now, or the installer finishes without it. */
export function AlfredWifiBridgeChoice({ argument }: { argument: AlfredLockScreenData }) {
  // One guard serves both buttons, so pairing a bridge and finishing without one count as the same
  // action and not as two independent ones.
  const once = useOneAction();
  // Both ways pass the same `argument` on unchanged, so the next screen knows the lock whichever
  // button was tapped. Each is a push: this step stays underneath, and an installer who comes back
  // can still take the other way.
  return (
    <AlfredWizardFrame data={argument} step={7}>
      <View style={alfredStyles.centre}>
        <AssetImage asset="images/img_wifi_bridge.png" width={100} testID="alfred-step-image" />
        <AlfredParagraph
          parts={['wifi_bridge_pair_skip_part_1', 'wifi_bridge_pair_skip_part_2', 'wifi_bridge_pair_skip_part_3']}
          testID="alfred-bridge-choice-text"
        />
      </View>
      <View style={styles.foot}>
        <AlfredNextButton onPress={() => once(() => Navigator.pushNamed('alfred_wifi_bridge_step1', argument))} />
        <AlfredTextButton
          textKey="wifi_bridge_skip"
          onPress={() => once(() => Navigator.pushNamed('alfred_installation_complete', argument))}
          testID="alfred-bridge-skip"
        />
      </View>
    </AlfredWizardFrame>
  );
}

/**
 * Keeps the two buttons clear of the bottom edge of the frame.
 */
const styles = StyleSheet.create({
  foot: { marginBottom: 16 },
});
