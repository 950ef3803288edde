import { BaseModel } from '../base_model';

export class DoorLocksViewModel extends BaseModel {
  insuiteDoors: unknown[] = [];
}
