// testIDs: "alfred-activate-help" (the reset instructions).
import { Navigator } from '../../common/extensions/navigator_route_extension';
import type { SmartLockScreenData } from '../data/smart_lock_screen_data';
import { AlfredHelpButton, AlfredInstructionStep, AlfredWizardFrame } from './alfred_wizard_frame';

/** Step 2: a sleeping lock does not advertise itself; touching its keypad wakes it. */
export function AlfredActivateLock({ argument }: { argument: SmartLockScreenData }) {
  // The wizard's data goes on unchanged to the scan step, which needs its building id to look for
  // locks. The reset instructions take no argument and are pushed on top, so going back from them
  // returns to this step. Nothing here checks that the lock woke up.
  return (
    <AlfredWizardFrame
      data={argument}
      step={2}
      actions={
        <AlfredHelpButton
          labelKey="reset_lock"
          onPress={() => void Navigator.pushNamed('AlfredResetLockInstructions', undefined)}
          testID="alfred-activate-help"
        />
      }
    >
      <AlfredInstructionStep
        image="images/img_smart_lock_activate.png"
        textKey="smart_lock_activate"
        onNext={() => void Navigator.pushNamed('alfred_bluetooth_scan', argument)}
      />
    </AlfredWizardFrame>
  );
}
