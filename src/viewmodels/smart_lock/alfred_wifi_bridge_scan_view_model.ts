import { BaseModel } from '../base_model';

export class AlfredWifiBridgeScanViewModel extends BaseModel {}
