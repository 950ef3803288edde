import { BaseModel } from './base_model';

export class BaseHomeViewModel extends BaseModel {}
