import { Log } from '../common/log/log';
import { readList, tryRead } from '../data/json_reader';
import { BuildingContact } from '../data/responses/building_contact';
import { BuildingsResponse } from '../data/responses/buildings_response';
import { SuiteResponse } from '../data/responses/suites_response';
import { apiPath } from '../network/api_path';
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

  /**
   * The building's contact persons in the order the platform gives them. A
   * failed call or an answer that is not a list of contacts gives an empty
   * list: the screen then shows no contacts rather than an error.
   */
  async getBuildingContacts(buildingId: string): Promise<BuildingContact[]> {
    const body = await this._networkManager.get(apiPath`/v1/buildings/${buildingId}/contacts`);
    if (body === undefined || body === null) return [];
    return (
      tryRead(
        () => readList(body, 'BuildingContact list', BuildingContact.fromJson),
        (error) => Log.logError(TAG, `getBuildingContacts Error: ${error.message}`),
      ) ?? []
    );
  }

  /**
   * The building's suites as the platform lists them, or undefined after an
   * error status, a lost connection or an answer that cannot be read; the
   * screens then end their load with their failure message.
   */
  async getSuites(buildingId: string): Promise<SuiteResponse | undefined> {
    const body = await this._networkManager.get(apiPath`/v1/building-commissioning/buildings/${buildingId}/suites`);
    if (body === undefined || body === null) return undefined;
    return tryRead(
      () => SuiteResponse.fromJson(body),
      (error) => Log.logError(TAG, `getSuites Error: ${error.message}`),
    );
  }
}
