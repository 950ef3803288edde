import { BaseModel } from '../../viewmodels/base_model';

export class SaltoDebugViewModel extends BaseModel {}
