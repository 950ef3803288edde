import { BaseModel } from '../base_model';

export class MaintenanceViewModel extends BaseModel {}
