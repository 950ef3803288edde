/*
 * Asks the user to activate the lock, then opens the page that starts the reset at once, without
 * another question. Back and cancel do the same thing: they return to 'pin_codes_screen', skipping
 * the advice page below.
 */
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useOneAction } from '../../common/util/one_action';
import { AlfredResetFrame } from './alfred_reset_frame';
import type { AlfredResetData } from './alfred_reset_lock_data';

/** Wakes the lock before the reset: a sleeping lock does not answer over Bluetooth. */
export function AlfredResetLockActivate({ argument }: { argument: AlfredResetData }) {
  const once = useOneAction();
  const leave = () => Navigator.popUntilNamed('pin_codes_screen');
  return (
    <AlfredResetFrame
      door={argument.inSuiteDoor}
      image="images/img_smart_lock_activate.png"
      textKey="smart_lock_activate"
      onBack={leave}
      onNext={() => once(() => Navigator.pushNamed('alfred_reset_lock', argument))}
      onCancel={leave}
      testID="alfred-reset-activate"
    />
  );
}
