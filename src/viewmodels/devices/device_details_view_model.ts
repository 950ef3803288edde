import { Log } from '../../common/log/log';
import { Device } from '../../data/device';
import { InSuiteDoor } from '../../data/responses/insuite_door';
import { ViewState } from '../../enums/viewstate';
import { DeviceRepository } from '../../repository/device_repository';
import { alfredDeleteLock, alfredUnpairLockFromBridge } from '../../utils/alfred_utils';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

type Id = string | undefined;

export type DeviceMenuImage = 'images/bin.png' | 'images/ic_pair.png' | 'images/reboot.png';
export type DeviceMenuKey = 'delete' | 'wifi_bridge_pair_bridge' | 'wifi_bridge_unpair_bridge' | 'reboot';

export interface DeviceMenuItem {
  readonly key: DeviceMenuKey;
  readonly image: DeviceMenuImage;
  readonly value: number;
}

/** The app-bar menu of a device's details, by device type. */
export function deviceMenuOf(device: Device): DeviceMenuItem[] {
  switch (device.deviceType) {
    case Device.typeDoorLock: {
      const items: DeviceMenuItem[] = [{ key: 'delete', image: 'images/bin.png', value: 1 }];
      const door = device as InSuiteDoor;
      if (door.hasCapability(InSuiteDoor.capabilityWifiBridge)) {
        items.push(
          door.bridgeSerialNumber === undefined
            ? { key: 'wifi_bridge_pair_bridge', image: 'images/ic_pair.png', value: 2 }
            : { key: 'wifi_bridge_unpair_bridge', image: 'images/ic_pair.png', value: 3 },
        );
      }
      return items;
    }
    case Device.typeThermostat:
      return [{ key: 'delete', image: 'images/bin.png', value: 1 }];
    case Device.typeTablet:
      return [
        { key: 'reboot', image: 'images/reboot.png', value: 1 },
        { key: 'delete', image: 'images/bin.png', value: 2 },
      ];
    default:
      return [];
  }
}

/** The serial number a device's details show. */
export function serialNumberOf(device: Device): string {
  switch (device.deviceType) {
    case Device.typeThermostat:
      return device.serialNumber ?? device.id ?? '';
    case Device.typeDoorLock: {
      const bleId = (device as InSuiteDoor).lockBleId ?? '';
      return bleId.length > 5 ? bleId.slice(-5) : bleId;
    }
    default:
      return device.modelId ?? '';
  }
}

/**
 * Removing, unpairing and rebooting one installed device. A lock is always
 * acted on through the native bridge first, then the platform is told.
 */
export class DeviceDetailsViewModel extends BaseModel {
  private readonly _tag = 'DeviceDetailsViewModel';
  /**
   * Doors whose lock already forgot itself or its bridge while the platform
   * call failed: a retry tells the platform only, since the lock cannot
   * repeat what it has already done.
   */
  private readonly _lockDeleted = new Set<InSuiteDoor>();
  private readonly _lockUnpaired = new Set<InSuiteDoor>();
  /** The QR payload of the tablet's provisioning; absent until an enrollment code was read. */
  qrCodeData: string | undefined;

  private async _busy<T>(state: ViewState, work: () => Promise<T>): Promise<T> {
    this.setState(state);
    try {
      return await work();
    } finally {
      this.setState(ViewState.Idle);
    }
  }

  /**
   * The platform's answer once the lock deleted itself; false when the lock
   * refused. A native error (a `PlatformError`) reaches the caller.
   */
  deleteSmartLock(buildingId: Id, suiteId: Id, door: InSuiteDoor): Promise<boolean> {
    return this._busy(ViewState.Busy, async () => {
      if (!this._lockDeleted.has(door)) {
        if ((await alfredDeleteLock(door.lockBleId)) !== true) return false;
        this._lockDeleted.add(door);
      }
      return locator.get(DeviceRepository).deleteInSuiteDoor(buildingId, suiteId, door.id);
    });
  }

  deleteThermostat(buildingId: Id, suiteId: Id, thermostatId: Id): Promise<boolean> {
    return this._busy(ViewState.Busy, () =>
      locator.get(DeviceRepository).deleteThermostat(buildingId, suiteId, thermostatId),
    );
  }

  /** Archives the suite's tablet. */
  deleteDevice(buildingId: Id, suiteId: Id, tabletId: Id): Promise<boolean> {
    return this._busy(ViewState.Busy, () => locator.get(DeviceRepository).deleteTablet(buildingId, suiteId, tabletId));
  }

  /** False for any native answer but none (the bridge calls' success), and for any error. */
  unpairBridge(door: InSuiteDoor): Promise<boolean> {
    return this._busy(ViewState.Busy, async () => {
      try {
        if (!this._lockUnpaired.has(door)) {
          const answer = await alfredUnpairLockFromBridge(door.bridgeSerialNumber, door.lockBleId);
          if (answer !== null) return false;
          this._lockUnpaired.add(door);
        }
        return await locator.get(DeviceRepository).unpairBridgeFromLock(door.id, door.bridgeSerialNumber);
      } catch (error) {
        Log.logInfo(this._tag, `unpairBridge failed: ${error instanceof Error ? `${error.name} ${error.message}` : String(error)}`);
        return false;
      }
    });
  }

  rebootDevice(buildingId: Id, suiteId: Id, tabletId: Id): Promise<boolean> {
    return this._busy(ViewState.Reboot, () => locator.get(DeviceRepository).rebootTablet(buildingId, suiteId, tabletId));
  }

  /**
   * Fetches the tablet's enrollment code and keeps its QR payload. False, with
   * no payload, when the code could not be fetched or read.
   */
  async getEnrollmentCode(buildingId: Id, suiteId: Id, tabletId: Id): Promise<boolean> {
    const response = await this._busy(ViewState.Busy, async () => {
      try {
        return await locator.get(DeviceRepository).getTabletEnrollmentCode(buildingId, suiteId, tabletId);
      } catch (error) {
        Log.logError(this._tag, `getEnrollmentCode Error: ${error instanceof Error ? error.name : typeof error}`);
        return undefined;
      }
    });
    this.qrCodeData = response?.enrollmentData.toString();
    return response !== undefined;
  }
}
