import { Device } from '../../data/device';
import type { DeviceScreenData } from './device_screen_data';

/** Whether the thermostat's controller is the kind that the pairing moves onto the building Wi-Fi. */
export function isWifiControllerDevice(data: DeviceScreenData): boolean {
  return ((data.device.capabilities ?? 0) & Device.capabilityJoinsBuildingWifi) !== 0;
}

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

  /** The installer joined the hotspot by hand: the pairing screen then pairs at once. */
  joinedByHand(): void {
    this.isJoinHotspot = false;
  }
}
