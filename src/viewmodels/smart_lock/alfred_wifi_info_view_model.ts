import { App } from '../../config/app';
import { alfredHotspotFromJson, type AlfredHotspot } from '../../data/alfred_hotspot';
import type { WifiConfig } from '../../data/wifi_config';
import { alfredAddWifiConfig, alfredListAvailableNetworks, alfredPairLockToBridge } from '../../utils/alfred_utils';
import { AlfredWifiBridgeScanViewModel } from './alfred_wifi_bridge_scan_view_model';

/** Handing the building Wi-Fi to a bridge that is not on it yet, then pairing and registering as step 3 does. */
export class AlfredWifiInfoViewModel extends AlfredWifiBridgeScanViewModel {
  /** The networks the bridge saw at its last listing. */
  hotspots: AlfredHotspot[] = [];

  /** Lists the networks the bridge sees; on any failure, an unreadable answer included, the last list stays. */
  listAvailableNetworks(): Promise<void> {
    return this.busyWhile(async () => {
      const answer = await alfredListAvailableNetworks();
      if (typeof answer !== 'string') throw new Error('The bridge gave an unreadable network list.');
      this.hotspots = alfredHotspotFromJson(answer);
    });
  }

  /** True when the bridge took the network (no value); false for any value; an error is passed on. */
  addWifiConfig(networkIndex: number, password: string, ssid: string): Promise<boolean> {
    return this.busyWhile(async () => (await alfredAddWifiConfig(networkIndex, ssid, password)) === null);
  }

  /**
   * On the building Wi-Fi a refusal is a real failure: true for no value,
   * false for any value, and an error is passed on to the screen.
   */
  override pairLockToBridge(bridgeId: string, lockId: string | undefined): Promise<boolean> {
    return this.busyWhile(async () => (await alfredPairLockToBridge(bridgeId, lockId)) === null);
  }

  getWifiConfig(buildingId: string | undefined): WifiConfig | undefined {
    return buildingId ? App.localDataRepository.getWifiInfo(buildingId) : undefined;
  }

  setWifiConfig(config: WifiConfig, buildingId: string | undefined): void {
    if (buildingId) App.localDataRepository.setWifiInfo(config, buildingId);
  }
}
