import { BaseModel } from '../base_model';

export class BuildingModel extends BaseModel {}
