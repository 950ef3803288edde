import { Device } from '../../data/device';
import type { DevicesResponse } from '../../data/responses/devices_response';
import { ViewState } from '../../enums/viewstate';
import { DeviceRepository } from '../../repository/device_repository';
import { alfredDisconnectFromCurrentDevice, alfredSetAllyToken } from '../../utils/alfred_utils';
import { locator } from '../../utils/service_registry';
import { SuiteJoinModel } from './suite_join_model';

export type DeviceKindKey = 'thermostat' | 'tablet' | 'smart_lock';

/** One row of a suite's device list. */
export interface SelectDeviceItem {
  readonly device: Device;
  readonly image: 'images/img_thermostat.png' | 'images/img_tablet.png' | 'images/door_lock.png';
  readonly type: DeviceKindKey;
  readonly isActive: boolean;
}

/** Where a tap on a device row leads; undefined for a device this app cannot install. */
export type DeviceTapRoute = 'device_detail' | 'tablet_tap_screen' | 'distech_guide' | 'ecobee_wifi' | 'alfred_installation';

export function deviceTapRoute(device: Device): DeviceTapRoute | undefined {
  if (device.isActive === true) return 'device_detail';
  switch (device.deviceType) {
    case Device.typeTablet:
      return 'tablet_tap_screen';
    case Device.typeThermostat:
      // the platform's vendor name, letter case included: "distech" is an ecobee
      return device.vendorName === 'Distech' ? 'distech_guide' : 'ecobee_wifi';
    case Device.typeDoorLock:
      return 'alfred_installation';
    default:
      return undefined;
  }
}

/** Thermostats, then the tablet, then every door lock, in the answer's order; none without an answer. */
export function suiteDevicesOf(response: DevicesResponse | undefined): SelectDeviceItem[] {
  if (!response) return [];
  const row = (device: Device, image: SelectDeviceItem['image'], type: DeviceKindKey): SelectDeviceItem => ({
    device,
    image,
    type,
    isActive: device.isActive === true,
  });
  return [
    ...(response.thermostats ?? []).map((t) => row(t, 'images/img_thermostat.png', 'thermostat')),
    ...(response.tablet ? [row(response.tablet, 'images/img_tablet.png', 'tablet')] : []),
    ...(response.inSuiteDoors ?? []).map((d) => row(d, 'images/door_lock.png', 'smart_lock')),
  ];
}

/** A suite's devices for the installer, and the join-suite banner above them. */
export class SelectDeviceViewModel extends SuiteJoinModel {
  protected readonly moveInState = ViewState.Loading;
  suiteDevices?: SelectDeviceItem[];
  /** Absent when the last load brought no answer. */
  devicesResponse?: DevicesResponse;

  /**
   * Always true. A failed load leaves `devicesResponse` absent and the list
   * empty; the lock SDK gets the answer's ally token without waiting for it.
   */
  async getDeviceList(buildingId: string | undefined, suiteId: string | undefined): Promise<boolean> {
    this.setState(ViewState.Busy);
    let response: DevicesResponse | undefined;
    try {
      response = await locator.get(DeviceRepository).getDevices(buildingId, suiteId);
    } catch {
      response = undefined;
    }
    this.devicesResponse = response;
    this.suiteDevices = suiteDevicesOf(response);
    if (response) alfredSetAllyToken(response.allyToken ?? '').catch(() => undefined);
    this.setState(ViewState.Idle);
    return true;
  }

  async disconnectFromCurrentDevice(): Promise<void> {
    await alfredDisconnectFromCurrentDevice();
  }
}
