import { BaseModel } from '../base_model';

export class ConversationDetailViewModel extends BaseModel {
  uploadedAttachments: unknown[] = [];
}
