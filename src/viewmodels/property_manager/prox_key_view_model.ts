import { BaseModel } from '../base_model';

export class ProxKeyViewModel extends BaseModel {
  private readonly _tag = 'ProxKeyViewModel';
}
