import { Log } from '../../common/log/log';
import { ViewState } from '../../enums/viewstate';
import { BuildingRepository } from '../../repository/building_repository';
import { ECRepository } from '../../repository/ec_repository';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

const TAG = 'EntrySystemModel';

/** A call that fails in an unexpected way counts as refused, so the screen shows its message. */
async function refusedOnError(operation: string, call: () => Promise<boolean>): Promise<boolean> {
  try {
    return await call();
  } catch (error) {
    Log.logError(TAG, `${operation} Error: ${error instanceof Error ? error.name : typeof error}`);
    return false;
  }
}

/** The actions on one entry console; it keeps no data of its own. */
export class EntrySystemModel extends BaseModel {
  /** Opens the console's access door; the view model's state does not change. */
  async unlockSystem(buildingId: string, accessDoorId: string): Promise<boolean> {
    const unlocked = await refusedOnError('unlockSystem', () =>
      locator.get(BuildingRepository).unlockDoor(buildingId, accessDoorId),
    );
    Log.logInfo(TAG, `unlockSystem ${unlocked}`);
    return unlocked;
  }

  /** True when the console was switched to debug mode. */
  async setDebugMode(consoleId: string): Promise<boolean> {
    this.setState(ViewState.Busy);
    const done = await refusedOnError('setDebugMode', () => locator.get(ECRepository).debugEntrySystem(consoleId));
    this.setState(ViewState.Idle);
    return done;
  }

  /** True when the platform took the reboot with its reason number and details. */
  async reboot(consoleId: string, reason: number, details: string): Promise<boolean> {
    this.setState(ViewState.Reboot);
    const done = await refusedOnError('reboot', () =>
      locator.get(ECRepository).rebootEntrySystem(consoleId, reason, details),
    );
    this.setState(ViewState.Idle);
    return done;
  }
}
