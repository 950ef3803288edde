import { BaseModel } from '../base_model';

export class DeviceDetailsViewModel extends BaseModel {
  private readonly _tag = 'DeviceDetailsViewModel';
}
