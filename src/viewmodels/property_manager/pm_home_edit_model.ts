import { BaseModel } from '../base_model';

export class PMHomeEditModel extends BaseModel {}
