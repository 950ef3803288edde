import { Log } from '../../common/log/log';
import type { BuildingContact } from '../../data/responses/building_contact';
import { ViewState } from '../../enums/viewstate';
import { BuildingRepository } from '../../repository/building_repository';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

const TAG = 'BuildingModel';

/** The contact persons of one building. */
export class BuildingModel extends BaseModel {
  /** Absent until the first load has finished. */
  contacts: BuildingContact[] | undefined;

  /** False when the contacts could not be loaded; `contacts` is then empty and the screen says so. */
  async getBuildingContacts(buildingId: string): Promise<boolean> {
    this.setState(ViewState.Busy);
    let loaded: BuildingContact[] | undefined;
    try {
      loaded = await locator.get(BuildingRepository).getBuildingContacts(buildingId);
    } catch (error) {
      // The screen must leave its spinner whatever went wrong underneath.
      Log.logError(TAG, `getBuildingContacts Error: ${error instanceof Error ? error.message : 'unknown failure'}`);
    }
    this.contacts = loaded ?? [];
    this.setState(ViewState.Idle);
    return loaded !== undefined;
  }
}
