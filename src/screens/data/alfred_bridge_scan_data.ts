import { AlfredLockScreenData } from './smart_lock_screen_data';

/** Bridge step 3's argument: the wizard's lock, and whether the step opens the QR scanner at once. */
export class AlfredBridgeScanData extends AlfredLockScreenData {
  readonly scan: boolean;

  constructor(scan: boolean, data: AlfredLockScreenData) {
    super(data);
    this.scan = scan;
  }
}
