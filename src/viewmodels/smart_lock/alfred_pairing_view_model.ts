import { AlfredLockData } from '../../data/alfred_lock_data';
import type { AlfredBluetoothScannedDevice } from '../../data/alfred_bluetooth_scanned_device';
import { ViewState } from '../../enums/viewstate';
import { crashlytics } from '../../platform/crashlytics';
import { DeviceRepository } from '../../repository/device_repository';
import { alfredDeleteLock, alfredDisconnectFromCurrentDevice, alfredPairLock } from '../../utils/alfred_utils';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

/** How long a lock may take to accept its set-up before the installer is told it is not responding. */
export const PAIRING_TIME_LIMIT_MS = 240_000;

/** The lock did not answer within the limit; its late answer, if any, is dropped. */
export class PairingTimeoutError extends Error {
  constructor() {
    super(`The lock gave no answer within ${PAIRING_TIME_LIMIT_MS / 1000} s.`);
    this.name = 'PairingTimeoutError';
  }
}

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PairingTimeoutError()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export class AlfredPairingViewModel extends BaseModel {
  private readonly _deviceRepository = locator.get(DeviceRepository);
  /** The last successful pairing. */
  lockData: AlfredLockData | undefined;

  /**
   * Sets the lock up with the door's PINs and settings and gives the lock as
   * registered. On an error, no answer within the limit or an answer that
   * cannot be read, the bridge is first told to disconnect from the lock and
   * the failure is then passed on.
   */
  async pairLock(
    scanned: AlfredBluetoothScannedDevice,
    rootPin: string | undefined,
    suitePin: string | undefined,
    masterPinIndex: number | undefined,
    language: string | undefined,
    volume: number | undefined,
  ): Promise<AlfredLockData> {
    this.setState(ViewState.Busy);
    try {
      const answer = await within(
        alfredPairLock(scanned.device, rootPin, suitePin, masterPinIndex, language, volume),
        PAIRING_TIME_LIMIT_MS,
      );
      if (typeof answer !== 'string') throw new Error('The lock gave an unreadable answer.');
      const lockData = AlfredLockData.fromJsonText(answer);
      this.lockData = lockData;
      this.setState(ViewState.Idle);
      return lockData;
    } catch (error) {
      if (error instanceof PairingTimeoutError) crashlytics.recordError(error, false);
      await alfredDisconnectFromCurrentDevice().catch(() => undefined);
      this.setState(ViewState.Idle);
      throw error;
    }
  }

  /** True when the platform recorded the lock for the door (200 or 204); false for any other answer or none. */
  async registerLock(
    buildingId: string | undefined,
    suiteId: string | undefined,
    doorId: string | undefined,
    password1: string,
    password2: string,
    systemId: string,
    lockId: string,
  ): Promise<boolean> {
    this.setState(ViewState.Busy);
    const response = await this._deviceRepository.registerInSuiteDoor(
      buildingId,
      suiteId,
      doorId,
      password1,
      password2,
      systemId,
      lockId,
    );
    this.setState(ViewState.Idle);
    return response.statusCode === 200 || response.statusCode === 204;
  }

  /** Forgets the lock on the bridge; the answer is not used and a failure is only recorded. */
  async deleteSmartLock(lockId: string): Promise<void> {
    try {
      await alfredDeleteLock(lockId);
    } catch (error) {
      crashlytics.recordError(error, false);
    }
  }
}
