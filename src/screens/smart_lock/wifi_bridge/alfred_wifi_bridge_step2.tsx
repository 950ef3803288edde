// testIDs: "alfred-step-image", "alfred-step-text", "alfred-step-next" (scan), "alfred-bridge-manual"; "alfred-bridge-help".
import { StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../../app_localizations';
import { Navigator } from '../../../common/extensions/navigator_route_extension';
import { useOneAction } from '../../../common/util/one_action';
import { AssetImage } from '../../../common/widget/asset_image';
import { AlfredBridgeScanData } from '../../data/alfred_bridge_scan_data';
import type { AlfredLockScreenData } from '../../data/smart_lock_screen_data';
import { AlfredNextButton, AlfredTextButton, AlfredWizardFrame, alfredStyles } from '../alfred_wizard_frame';
import { AlfredTroubleshootHelp } from './bridge_help';

/** Step 9: the bridge's serial number is read from its QR code, or typed when the code cannot be read. */
export function AlfredWifiBridgeStep2({ argument }: { argument: AlfredLockScreenData }) {
  const tr = useTranslate();
  const once = useOneAction();
  // Both buttons open the same step 3 and differ only in the flag. With true, step 3 starts the
  // scanner as soon as it is ready; with false, it waits for typing. The lock data travels inside
  // the scan data, so step 3 can still reach the lock and the door.
  const open = (scan: boolean) => once(() => Navigator.pushNamed('alfred_bridge_step3_scan', new AlfredBridgeScanData(scan, argument)));
  // The "next" button is relabelled for scanning but keeps its usual testID, while typing the
  // number is the secondary text button.
  return (
    <AlfredWizardFrame data={argument} step={9} actions={<AlfredTroubleshootHelp />}>
      <View style={alfredStyles.centre}>
        <AssetImage asset="images/img_qr_code.png" width={100} testID="alfred-step-image" />
        <Text style={[alfredStyles.paragraph, styles.text]} testID="alfred-step-text">
          {tr('wifi_bridge_scan_qr')}
        </Text>
      </View>
      <View style={styles.foot}>
        <AlfredNextButton textKey="ready_to_scan" onPress={() => open(true)} />
        <AlfredTextButton textKey="wifi_bridge_manual_input" onPress={() => open(false)} testID="alfred-bridge-manual" />
      </View>
    </AlfredWizardFrame>
  );
}

/**
 * The larger top margin separates the instruction from the picture above it.
 */
const styles = StyleSheet.create({
  text: { marginTop: 32 },
  foot: { marginBottom: 16 },
});
