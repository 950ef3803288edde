import type { JsonObject } from '../schema';
import { field, item, record, recordClass } from '../schema';
import { base64OfUtf8 } from '../../utils/utils';

// Written texts travel as base64 of their UTF-8 bytes, so the platform never
// has to guess an encoding for markup or emoji.

const MessageRequestRecord = record('MessageRequest', {
  message: field.string,
  conversationAttachmentIds: field.list(item.string),
});

/** A reply: its text as typed and the ids of the uploaded files it carries. */
export class MessageRequest extends recordClass(MessageRequestRecord) {
  override toJson(): JsonObject {
    return MessageRequestRecord.write({
      message: base64OfUtf8(this.message ?? ''),
      conversationAttachmentIds: this.conversationAttachmentIds ?? [],
    });
  }
}

const CreateConversationRequestRecord = record('CreateConversationRequest', {
  /** The resident's user id. */
  associatedToId: field.string,
  subject: field.string,
  message: field.string,
  /** The app always starts general conversations (1). */
  type: field.int,
  conversationAttachmentIds: field.list(item.string),
});

/** A new conversation with one resident. */
export class CreateConversationRequest extends recordClass(CreateConversationRequestRecord) {
  override toJson(): JsonObject {
    return CreateConversationRequestRecord.write({
      associatedToId: this.associatedToId,
      subject: base64OfUtf8(this.subject ?? ''),
      message: base64OfUtf8(this.message ?? ''),
      type: this.type,
      conversationAttachmentIds: this.conversationAttachmentIds ?? [],
    });
  }
}
