import { Device } from '../../data/device';
import type { DeviceScreenData } from './device_screen_data';

/**
 * What the Distech screens after the details screen share. One object is
 * handed from screen to screen, never copied: the Wi-Fi guide clears
 * `isJoinHotspot` in place for the pairing screen it opens.
 */
export class DistechScreenData {
  constructor(
    readonly deviceScreenData: DeviceScreenData,
    /** As typed, without a trailing dot; the controller's address is built from it. */
    readonly ipAddress: string,
    readonly hotspotSsid: string,
    readonly connectionString: string,
    readonly password: string,
    public isJoinHotspot: boolean,
    readonly isHiddenSsid: boolean,
    readonly isCustomAdminAccount: boolean,
  ) {}

  get isWifiController(): boolean {
    return this.deviceScreenData.device.hasCapability(Device.capabilityJoinsBuildingWifi);
  }
}
