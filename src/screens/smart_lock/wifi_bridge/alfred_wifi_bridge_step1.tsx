// testIDs: "alfred-bridge-help" (the troubleshooting list); the instruction step's and the frame's ids.
import { Navigator } from '../../../common/extensions/navigator_route_extension';
import { useOneAction } from '../../../common/util/one_action';
import { LocationPermissionHelper } from '../../../helpers/LocationPermissionHelper';
import type { AlfredLockScreenData } from '../../data/smart_lock_screen_data';
import { AlfredInstructionStep, AlfredWizardFrame } from '../alfred_wizard_frame';
import { AlfredTroubleshootHelp } from './bridge_help';

/** Step 8: the bridge needs power near the lock; the phone must be allowed to locate it before the bridge is sought. */
export function AlfredWifiBridgeStep1({ argument }: { argument: AlfredLockScreenData }) {
  const once = useOneAction();
  const next = async () => {
    // Cancelling the permission's dialog leaves this step too: the installer comes forward again to retry.
    const allowed = await LocationPermissionHelper.checkAndAskLocationPermission(() => {
      Navigator.pop();
      Navigator.pop();
    });
    if (allowed) await Navigator.pushNamed('alfred_wifi_bridge_step2', argument);
  };
  return (
    <AlfredWizardFrame data={argument} step={8} actions={<AlfredTroubleshootHelp />}>
      <AlfredInstructionStep image="images/img_outlet.png" textKey="wifi_bridge_plugin" onNext={() => once(next)} />
    </AlfredWizardFrame>
  );
}
