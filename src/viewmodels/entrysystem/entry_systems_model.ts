import { Log } from '../../common/log/log';
import type { EntryConsole } from '../../data/entry_console';
import type { EcResponse } from '../../data/responses/ec_response';
import { ViewState } from '../../enums/viewstate';
import { ECRepository } from '../../repository/ec_repository';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

const TAG = 'EntrySystemsModel';

/** The entry consoles of one building, filtered by name as the installer types. */
export class EntrySystemsModel extends BaseModel {
  /** The consoles shown. */
  entrySystems: EntryConsole[] = [];
  /** Every console of the last load. */
  allEntrySystems: EntryConsole[] = [];

  /** False when the consoles could not be loaded or read; both lists then stay as they were. */
  async getEntrySystems(buildingId: string): Promise<boolean> {
    this.setState(ViewState.Busy);
    let response: EcResponse | undefined;
    try {
      response = await locator.get(ECRepository).getEntryConsoles(buildingId);
    } catch (error) {
      Log.logError(TAG, `getEntrySystems Error: ${error instanceof Error ? error.name : typeof error}`);
      response = undefined;
    }
    if (response === undefined) {
      this.setState(ViewState.Idle);
      return false;
    }
    this.entrySystems = [...response.entryConsoles];
    this.allEntrySystems = [...response.entryConsoles];
    this.setState(ViewState.Idle);
    return true;
  }

  /**
   * Keeps, in order, the consoles whose name contains the query, ignoring case;
   * a console without a name never matches. No query, or an empty one, shows
   * every console again.
   */
  searchEntrySystem(query?: string): boolean {
    const needle = query?.toLowerCase();
    this.entrySystems = needle
      ? this.allEntrySystems.filter((console) => (console.name ?? '').toLowerCase().includes(needle))
      : this.allEntrySystems;
    this.setState(ViewState.Idle);
    return true;
  }
}
