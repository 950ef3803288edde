import { Log } from '../common/log/log';
import { tryRead } from '../data/json_reader';
import { BuildingsResponse } from '../data/responses/buildings_response';
import { NetworkManager } from '../network/network_manager';

const TAG = 'BuildingRepository';

export class BuildingRepository {
  constructor(private readonly _networkManager: NetworkManager) {}

  /**
   * The buildings the staff member may commission, or undefined. An answer
   * without a buildings list counts as unreadable: there is nothing to show.
   */
  async getBuildings(): Promise<BuildingsResponse | undefined> {
    const body = await this._networkManager.get('/v1/building-commissioning/buildings');
    if (body === undefined || body === null) return undefined;
    const response = tryRead(
      () => BuildingsResponse.fromJson(body),
      (error) => Log.logError(TAG, `getBuildings Error: ${error.message}`),
    );
    if (response && response.buildings === undefined) {
      Log.logError(TAG, 'getBuildings Error: the answer has no buildings list');
      return undefined;
    }
    return response;
  }
}
