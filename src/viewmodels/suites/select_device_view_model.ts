import { BaseModel } from '../base_model';

export class SelectDeviceViewModel extends BaseModel {}
