import { Log } from '../../common/log/log';
import { AlfredLockOperationType } from '../../enums/alfred_lock_operation_type';
import { ViewState } from '../../enums/viewstate';
import { AccessControlRepository } from '../../repository/access_control_repository';
import { alfredOperateLock } from '../../utils/alfred_utils';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

export class AlfredProximityKeyViewModel extends BaseModel {
  private readonly _tag = 'AlfredProximityKeyViewModel';
  readonly accessControlRepository = locator.get(AccessControlRepository);

  /** Whether the lock opened over Bluetooth; fails with the bridge's error or an answer that is not a boolean. */
  async operateLock(lockData: { readonly deviceId?: string } | undefined): Promise<boolean> {
    this.setState(ViewState.Busy);
    try {
      const answer = await alfredOperateLock(lockData?.deviceId);
      if (typeof answer !== 'boolean') throw new Error(`${this._tag}: the lock gave an unreadable answer.`);
      return answer;
    } finally {
      this.setState(ViewState.Idle);
    }
  }

  /**
   * Locks or unlocks the door through the platform, which reaches the lock over
   * its Wi-Fi bridge. True only when the platform answered 204; an error is
   * logged and passed on.
   */
  async operateBridgeLock(
    operation: AlfredLockOperationType,
    buildingId: string | undefined,
    deviceId: string | undefined,
  ): Promise<boolean> {
    this.setState(ViewState.Busy);
    try {
      return operation === AlfredLockOperationType.LOCK
        ? await this.accessControlRepository.lockDoor(buildingId, deviceId)
        : await this.accessControlRepository.unlockDoor(buildingId, deviceId);
    } catch (error) {
      Log.logInfo(this._tag, `operateBridgeLock Error: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    } finally {
      this.setState(ViewState.Idle);
    }
  }
}
