/*
 * Shows the wizard's first page, a picture and a text about Bluetooth, and on next hands its
 * argument unchanged to the activation page; nothing here reads the Bluetooth state.
 */
import { Navigator } from '../../common/extensions/navigator_route_extension';
import type { SmartLockScreenData } from '../data/smart_lock_screen_data';
import { AlfredInstructionStep, AlfredWizardFrame } from './alfred_wizard_frame';

/** Step 1: Bluetooth must be on before the lock can be found. */
export function AlfredInstallation({ argument }: { argument: SmartLockScreenData }) {
  return (
    <AlfredWizardFrame data={argument} step={1}>
      <AlfredInstructionStep
        image="images/img_bluetooth.png"
        textKey="enable_bluetooth"
        onNext={() => void Navigator.pushNamed('alfred_activate_lock', argument)}
      />
    </AlfredWizardFrame>
  );
}
