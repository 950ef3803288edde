import { BaseModel } from '../base_model';

export class ResetPasswordModel extends BaseModel {}
