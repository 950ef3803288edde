import { AlfredLockScreenData } from './smart_lock_screen_data';

/**
 * Bridge step 4's and the lock test's argument: the wizard's lock, the bridge's
 * own number and name of the chosen network (0 and empty when the bridge paired
 * without one) and the bridge's serial number.
 */
export class AlfredBridgeWifiData extends AlfredLockScreenData {
  readonly networkIndex: number;
  readonly ssid: string;
  readonly bridgeId: string;

  constructor(bridgeId: string, networkIndex: number, ssid: string, data: AlfredLockScreenData) {
    super(data);
    this.networkIndex = networkIndex;
    this.ssid = ssid;
    this.bridgeId = bridgeId;
  }
}
