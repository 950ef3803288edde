import { AccessControlRepository } from '../../repository/access_control_repository';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

export class AlfredProximityKeyViewModel extends BaseModel {
  private readonly _tag = 'AlfredProximityKeyViewModel';
  readonly accessControlRepository = locator.get(AccessControlRepository);
}
