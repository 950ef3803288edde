import { BaseModel } from '../base_model';

export class PMBuildingModel extends BaseModel {}
