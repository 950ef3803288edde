import { Resident } from '../../data/users/resident';
import { ViewState } from '../../enums/viewstate';
import { TechnicianRepository } from '../../repository/technician_repository';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

type Id = string | undefined;

/** The occupants of a suite, one of whom the staff member asks for access. */
export class RequestResidentAccessViewModel extends BaseModel {
  residents: Resident[] = [];

  /** False when the occupants could not be loaded; the list then stays as it was. */
  async getOccupantsInSuite(buildingId: Id, suiteId: Id): Promise<boolean> {
    this.setState(ViewState.Busy);
    try {
      const response = await locator.get(TechnicianRepository).getOccupantsInSuite(buildingId, suiteId);
      if (!response) return false;
      this.residents = response.occupants.map((occupant) => Resident.from(occupant));
      return true;
    } catch {
      return false;
    } finally {
      this.setState(ViewState.Idle);
    }
  }

  /** Exactly one resident is selected after any tap, the tapped one. */
  select(index: number): void {
    this.residents.forEach((resident, i) => (resident.isSelected = i === index));
    this.notifyListeners();
  }

  get selectedResident(): Resident | undefined {
    return this.residents.find((resident) => resident.isSelected);
  }

  async requestAccess(buildingId: Id, suiteId: Id, residentId: Id): Promise<boolean> {
    this.setState(ViewState.Loading);
    try {
      return await locator.get(TechnicianRepository).requestAccess(buildingId, suiteId, residentId);
    } catch {
      return false;
    } finally {
      this.setState(ViewState.FinishedLoading);
    }
  }
}
