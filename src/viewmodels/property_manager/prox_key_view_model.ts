import { Log } from '../../common/log/log';
import { App } from '../../config/app';
import { DigitalKeyAccessResult } from '../../data/access_control/digital_key_access_result';
import { SendAuditTrailRequest } from '../../data/access_control/send_audit_trail_request';
import { ViewState } from '../../enums/viewstate';
import { PlatformError } from '../../platform/platform_error';
import { BuildingRepository } from '../../repository/building_repository';
import { saltoUnlock } from '../../utils/salto_utils';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

/** The reader's answer as the unlock screen shows it: waiting (-1), failed (0), granted (1), refused (2). */
export type UnlockResultCode = -1 | 0 | 1 | 2;

/** Reads the native unlock's answer, which is JSON text. */
export function readAccessResult(answer: unknown): DigitalKeyAccessResult {
  if (typeof answer !== 'string') throw new Error('the reader answered no text');
  return DigitalKeyAccessResult.fromJsonText(answer);
}

/** Presents a building's proximity key to the door reader and forwards a granted access's audit trail. */
export class ProxKeyViewModel extends BaseModel {
  private readonly _tag = 'ProxKeyViewModel';

  /**
   * The reader's access result code; -1 without a stored key. Fails with the reader's or the SDK's error, or when
   * the answer cannot be read. Never logs the key or the audit trail.
   */
  async unlockProxKey(buildingId: string): Promise<number> {
    this.setState(ViewState.Busy);
    try {
      const key = App.localDataRepository.getProximityKey(buildingId);
      Log.logInfo(this._tag, `unlockProxKey started for building ${buildingId}, key ${key ? 'stored' : 'absent'}`);
      if (!key) {
        this.setState(ViewState.Idle);
        return -1;
      }
      const result = readAccessResult(await saltoUnlock(key.hashKey ?? ''));
      Log.logInfo(
        this._tag,
        `unlockProxKey answer: code ${result.accessResultCode ?? 'absent'}, audit events ${result.auditTrailEvents === undefined ? 'absent' : 'present'}`,
      );
      if (result.accessResultCode === 1 && result.auditTrailEvents !== undefined) {
        await this.sendAudiTrails(buildingId, result);
      }
      this.setState(ViewState.Idle);
      return result.accessResultCode ?? -1;
    } catch (error) {
      Log.logInfo(this._tag, `unlockProxKey failed: ${describeFailure(error)}`);
      this.setState(ViewState.Idle);
      throw error;
    }
  }

  /** True when the platform took the audit trail. */
  async sendAudiTrails(buildingId: string, result: DigitalKeyAccessResult): Promise<boolean> {
    this.setState(ViewState.Busy);
    const sent = await locator
      .get(BuildingRepository)
      .sendAuditTrails(buildingId, new SendAuditTrailRequest({ auditTrailData: result.auditTrailEvents }));
    this.setState(ViewState.Idle);
    return sent;
  }
}

/** A failure's kind and code, never its data: a reader's error details may carry key material. */
export function describeFailure(error: unknown): string {
  if (error instanceof PlatformError) return `PlatformError ${error.code}`;
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown failure';
}
