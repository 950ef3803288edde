import { BaseModel } from '../base_model';

export class ConversationViewModel extends BaseModel {}
