import { BaseModel } from './base_model';

export class BaseSuiteViewModel extends BaseModel {}
