import { Log } from '../common/log/log';
import { tryRead } from '../data/schema';
import type { BaseResponse } from '../data/responses/base_response';
import { LinkedAccountResponse } from '../data/responses/linked_account_response';
import { RefreshTokenResponse } from '../data/responses/refresh_token_response';
import { apiPath } from '../network/api_path';
import { NetworkManager } from '../network/network_manager';

const TAG = 'StaffAccessRepository';

/** The staff member's occupant account in a building and the two ways of linking to it. */
export class StaffAccessRepository {
  constructor(private readonly _networkManager: NetworkManager) {}

  /** Undefined after an error status or a lost connection, and when the answer cannot be read. */
  async getLinkedAccount(buildingId: string): Promise<LinkedAccountResponse | undefined> {
    const body = await this._networkManager.get(
      apiPath`/v1/staff-suite-access/buildings/${buildingId}/try-get-linked-account`,
    );
    if (body === undefined || body === null) {
      Log.logError(TAG, 'getLinkedAccount Error: no answer');
      return undefined;
    }
    return tryRead(
      () => LinkedAccountResponse.fromJson(body),
      (error) => Log.logError(TAG, `getLinkedAccount Error: ${error.message}`),
    );
  }

  /** True exactly when the platform answered 200 or 204. */
  async setupNewOccupant(buildingId: string, occupantId: string): Promise<boolean> {
    return this._networkManager.postWithoutResponse(
      apiPath`/v1/staff-suite-access/buildings/${buildingId}/occupants/${occupantId}/setup-new-occupant`,
    );
  }

  /** The status and error body of the answer; undefined when the call failed without one. */
  async linkAccount(buildingId: string, occupantId: string): Promise<BaseResponse | undefined> {
    return this._networkManager.postWithResponse(
      apiPath`/v1/staff-suite-access/buildings/${buildingId}/occupants/${occupantId}/link-account`,
    );
  }

  /** The tokens of the staff member's linked occupant account, for the residents' app; undefined without a body. */
  async getLinkedAccountToken(): Promise<RefreshTokenResponse | undefined> {
    const body = await this._networkManager.post('/v1/staff-suite-access/get-linked-account-token');
    if (body === undefined) return undefined;
    return tryRead(
      () => RefreshTokenResponse.fromJson(body),
      (error) => Log.logError(TAG, `getLinkedAccountToken Error: ${error.message}`),
    );
  }
}
