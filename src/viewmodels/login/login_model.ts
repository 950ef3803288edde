import { BaseModel } from '../base_model';

export class LoginModel extends BaseModel {}
