import { BaseModel } from '../base_model';

export class PMGuestParkingDetailsModel extends BaseModel {}
