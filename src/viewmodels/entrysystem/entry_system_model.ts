import { BaseModel } from '../base_model';

export class EntrySystemModel extends BaseModel {}
