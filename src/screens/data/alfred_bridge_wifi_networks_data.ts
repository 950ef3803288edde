import { AlfredLockScreenData } from './smart_lock_screen_data';

/** The network list's argument: the wizard's lock and the serial number of the bridge that lists. */
export class AlfredBridgeWifiNetworksData extends AlfredLockScreenData {
  readonly bridgeId: string;

  constructor(bridgeId: string, data: AlfredLockScreenData) {
    super(data);
    this.bridgeId = bridgeId;
  }
}
