import { BaseModel } from '../base_model';

export class EntrySystemsModel extends BaseModel {}
