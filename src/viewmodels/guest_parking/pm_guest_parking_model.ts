import { BaseModel } from '../base_model';

export class PMGuestParkingModel extends BaseModel {}
