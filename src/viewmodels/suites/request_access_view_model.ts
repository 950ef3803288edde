import { BaseModel } from '../base_model';

export class RequestAccessViewModel extends BaseModel {}
