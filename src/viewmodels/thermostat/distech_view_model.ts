import { BaseModel } from '../base_model';

export class DistechViewModel extends BaseModel {}
