import { BuildingRepository } from '../../repository/building_repository';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

export class AlfredLockResetPinViewModel extends BaseModel {
  readonly buildingRepository = locator.get(BuildingRepository);
}
