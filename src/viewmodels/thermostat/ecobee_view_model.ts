import { BaseModel } from '../base_model';

export class EcobeeViewModel extends BaseModel {}
