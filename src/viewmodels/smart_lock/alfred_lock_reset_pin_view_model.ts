import { Result } from '../../data/result';
import { ErrorType } from '../../enums/error_type';
import { crashlytics } from '../../platform/crashlytics';
import { BuildingRepository } from '../../repository/building_repository';
import { alfredSetMasterPinCode } from '../../utils/alfred_utils';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

/** How long the whole reset may take before the installer is told it failed. */
export const RESET_TIME_LIMIT_MS = 120_000;

/** A late revert that failed leaves lock and platform apart; nobody sees a dialog for it any more. */
class LateRevertError extends Error {
  constructor() {
    super('The lock kept its new master PIN after the reset had already been reported as failed.');
    this.name = 'LateRevertError';
  }
}

/**
 * Gives a lock a new master PIN chosen by the platform, keeping lock and
 * platform in agreement: when the platform cannot be told, the old suite PIN
 * goes back into the lock.
 */
export class AlfredLockResetPinViewModel extends BaseModel {
  readonly buildingRepository = locator.get(BuildingRepository);

  /**
   * Success, a failure, or a failure marked `FAILED_REVERTING_SMART_LOCK_PIN_CODE_CHANGE`
   * when the lock kept a PIN the platform does not know. After the time limit
   * the answer is a failure at once; the work under way then tells the platform
   * nothing more, and only brings the lock back to the PIN the platform holds.
   */
  resetLock(lockId: string | undefined, oldSuitePin: string | undefined, doorId: string | undefined): Promise<Result<boolean>> {
    let expired = false;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        expired = true;
        resolve(new Result(false));
      }, RESET_TIME_LIMIT_MS);
      this._resetLockProcess(lockId, oldSuitePin, doorId, () => expired).then(
        (result) => {
          clearTimeout(timer);
          resolve(result);
        },
        () => {
          clearTimeout(timer);
          resolve(new Result(false));
        },
      );
    });
  }

  private async _resetLockProcess(
    lockId: string | undefined,
    oldSuitePin: string | undefined,
    doorId: string | undefined,
    expired: () => boolean,
  ): Promise<Result<boolean>> {
    const pin = await this._getNewSuitePinCode(doorId);
    if (pin === undefined || expired()) return new Result(false);
    try {
      await this._setMasterPinCodeAtTheLock(lockId, pin);
    } catch {
      return new Result(false);
    }
    if (expired()) {
      const reverted = await this._revertSuitePinCode(lockId, oldSuitePin);
      if (reverted.errorType !== undefined) crashlytics.recordError(new LateRevertError(), false);
      return reverted;
    }
    let updated: boolean;
    try {
      updated = await this._updateNewSuitePinCode(doorId, pin);
    } catch {
      updated = false;
    }
    if (updated) return new Result(true);
    const reverted = await this._revertSuitePinCode(lockId, oldSuitePin);
    if (expired() && reverted.errorType !== undefined) crashlytics.recordError(new LateRevertError(), false);
    return reverted;
  }

  /** The new PIN, or undefined when the platform gave none. */
  private async _getNewSuitePinCode(doorId: string | undefined): Promise<string | undefined> {
    return (await this.buildingRepository.getNewSuitePin(doorId))?.pin;
  }

  /** Fails with the host's error when the lock did not take the PIN. */
  private async _setMasterPinCodeAtTheLock(lockId: string | undefined, pin: string): Promise<void> {
    await alfredSetMasterPinCode(lockId, pin);
  }

  private _updateNewSuitePinCode(doorId: string | undefined, pin: string): Promise<boolean> {
    return this.buildingRepository.updateNewSuitePin(doorId, pin);
  }

  /**
   * Writes the old suite PIN back. Either way the reset failed; the error type
   * says whether the lock must be reset again, a door without a known suite PIN
   * included, as nothing can be written back then.
   */
  private async _revertSuitePinCode(lockId: string | undefined, oldSuitePin: string | undefined): Promise<Result<boolean>> {
    if (oldSuitePin === undefined) return new Result(false, ErrorType.FAILED_REVERTING_SMART_LOCK_PIN_CODE_CHANGE);
    try {
      await this._setMasterPinCodeAtTheLock(lockId, oldSuitePin);
      return new Result(false);
    } catch {
      return new Result(false, ErrorType.FAILED_REVERTING_SMART_LOCK_PIN_CODE_CHANGE);
    }
  }
}
