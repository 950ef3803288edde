import { BaseModel } from '../base_model';

export class AlfredPairingViewModel extends BaseModel {}
