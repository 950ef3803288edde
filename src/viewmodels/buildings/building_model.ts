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

  async getBuildingContacts(buildingId: string): Promise<boolean> {
    this.setState(ViewState.Busy);
    try {
      this.contacts = await locator.get(BuildingRepository).getBuildingContacts(buildingId);
    } catch (error) {
      // The screen must leave its spinner whatever went wrong underneath.
      Log.logError(TAG, `getBuildingContacts Error: ${error instanceof Error ? error.message : 'unknown failure'}`);
      this.contacts = [];
    }
    this.setState(ViewState.Idle);
    return true;
  }
}
