import { BaseModel } from '../base_model';

export class JoinSuiteViewModel extends BaseModel {}
