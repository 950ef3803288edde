import { Log } from '../common/log/log';
import { tryRead } from '../data/schema';
import { EcResponse } from '../data/responses/ec_response';
import { apiPath } from '../network/api_path';
import { NetworkManager } from '../network/network_manager';

const TAG = 'ECRepository';

/** The installer's calls on a building's entry consoles. */
export class ECRepository {
  constructor(private readonly _networkManager: NetworkManager) {}

  /**
   * The building's consoles, or undefined after an error status, a lost
   * connection or an answer that cannot be read (one console without a
   * readable "lastSeen" is enough).
   */
  async getEntryConsoles(buildingId: string): Promise<EcResponse | undefined> {
    if (!buildingId) return undefined;
    const body = await this._networkManager.get(
      apiPath`/v1/building-commissioning/buildings/${buildingId}/entry-consoles`,
    );
    if (body === undefined || body === null) return undefined;
    // The log masks the consoles' activation PINs.
    Log.logValue('INFO', TAG, ' getEntryConsoles response', body);
    return tryRead(
      () => EcResponse.fromJson(body),
      (error) => Log.logError(TAG, `getEntryConsoles Error: ${error.message}`),
    );
  }

  /** True when the platform switched the console to debug mode (200 or 204). */
  async debugEntrySystem(consoleId: string): Promise<boolean> {
    if (!consoleId) return false;
    return this._networkManager.postWithoutResponse(
      apiPath`/v1/building-operation/entry-consoles/${consoleId}/debug-mode`,
    );
  }

  /** True when the platform took the reboot (200 or 204); `details` is the empty text when nothing was typed. */
  async rebootEntrySystem(consoleId: string, reason: number, details: string): Promise<boolean> {
    if (!consoleId) return false;
    return this._networkManager.postWithoutResponse(
      apiPath`/v1/building-operation/entry-consoles/${consoleId}/reboot`,
      { reason, details },
    );
  }
}
