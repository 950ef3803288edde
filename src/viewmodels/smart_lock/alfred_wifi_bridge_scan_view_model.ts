import { ViewState } from '../../enums/viewstate';
import { devicePermissions } from '../../platform/device_permissions';
import { DeviceRepository } from '../../repository/device_repository';
import { alfredConnectBridge, alfredPairLockToBridge } from '../../utils/alfred_utils';
import { androidSystemWritePermission } from '../../utils/android_utils';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

/** Pairing a Wi-Fi bridge with the wizard's lock, and registering the pair with the platform. */
export class AlfredWifiBridgeScanViewModel extends BaseModel {
  /** Runs one call with the screen busy, and idle again however the call ends. */
  protected async busyWhile<T>(work: () => Promise<T>): Promise<T> {
    this.setState(ViewState.Busy);
    try {
      return await work();
    } finally {
      this.setState(ViewState.Idle);
    }
  }

  /**
   * Whether the app may change system settings, which the bridge's set-up needs
   * on Android; other phones never ask. A host error is passed on.
   */
  checkSystemWritePermission(): Promise<boolean> {
    return this.busyWhile(async () => {
      if ((await devicePermissions.os()) !== 'android') return true;
      return (await androidSystemWritePermission()) === true;
    });
  }

  /**
   * True when the bridge took the lock (the host answered no value). Any other
   * answer or an error is false: here a refusal means the bridge is not on the
   * building Wi-Fi yet, which the network list mends.
   */
  pairLockToBridge(bridgeId: string, lockId: string | undefined): Promise<boolean> {
    return this.busyWhile(async () => {
      try {
        return (await alfredPairLockToBridge(bridgeId, lockId)) === null;
      } catch {
        return false;
      }
    });
  }

  /** True when the phone reached the bridge (no value); false for any value; an error is passed on. */
  connectToWifiBridge(bridgeId: string): Promise<boolean> {
    return this.busyWhile(async () => (await alfredConnectBridge(bridgeId)) === null);
  }

  /** True when the platform recorded the bridge for the door (200 or 204). */
  registerBridge(doorId: string | undefined, bridgeSerialNumber: string): Promise<boolean> {
    return this.busyWhile(() => locator.get(DeviceRepository).pairBridgeToLock(doorId, bridgeSerialNumber));
  }
}
