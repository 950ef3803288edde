import { BaseModel } from '../base_model';

export class RequestResidentAccessViewModel extends BaseModel {
  residents: unknown[] = [];
}
