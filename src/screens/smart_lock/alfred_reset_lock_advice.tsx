/*
 * Explains the reset and checks Bluetooth before moving on to the activation page. Back and cancel
 * both pop this one page.
 */
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useOneAction } from '../../common/util/one_action';
import { BluetoothPermissionHelper } from '../../helpers/BluetoothPermissionHelper';
import type { SmartLockScreenData } from '../data/smart_lock_screen_data';
import { AlfredResetFrame } from './alfred_reset_frame';
import { AlfredResetData } from './alfred_reset_lock_data';

/** What the master-PIN reset does, before the phone talks to the lock. */
export function AlfredResetLockAdvice({ argument }: { argument: SmartLockScreenData }) {
  const once = useOneAction();
  const next = async () => {
    // Anything but true ends the action here, and the page stays open for another press of next.
    if ((await BluetoothPermissionHelper.checkBluetoothEnable()) !== true) return;
    // Only the door travels further, as the later reset pages need nothing else from the screen
    // data.
    await Navigator.pushNamed('alfred_reset_lock_activate', new AlfredResetData(argument.inSuiteDoor));
  };
  return (
    <AlfredResetFrame
      door={argument.inSuiteDoor}
      image="images/img_pin_code.png"
      textKey="pin_reset_lock_advice"
      onBack={() => Navigator.pop()}
      onNext={() => once(next)}
      onCancel={() => Navigator.pop()}
      testID="alfred-reset-advice"
    />
  );
}
