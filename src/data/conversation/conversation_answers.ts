import { field, record, recordClass } from '../schema';

// Answers here can be written back under the keys they read, in order, absent fields as null.
const ALL_KEYS = { absentAs: 'null' } as const;

const CreateConversationResponseRecord = record(
  'CreateConversationResponse',
  { conversationId: field.string, number: field.string },
  ALL_KEYS,
);

/** The id and number of a conversation just started. */
export class CreateConversationResponse extends recordClass(CreateConversationResponseRecord) {
  static fromJson(json: unknown): CreateConversationResponse {
    return new CreateConversationResponse(CreateConversationResponseRecord.read(json));
  }
}

const UploadAttachmentResponseRecord = record(
  'UploadAttachmentResponse',
  {
    conversationAttachmentId: field.string,
    fileName: field.string,
    permanentLink: field.string,
    /** Bytes. */
    fileSize: field.int,
    /** A base64 preview image; may be empty. */
    thumbnail: field.string,
  },
  ALL_KEYS,
);

/** An uploaded file that the next message may carry. */
export class UploadAttachmentResponse extends recordClass(UploadAttachmentResponseRecord) {
  static fromJson(json: unknown): UploadAttachmentResponse {
    return new UploadAttachmentResponse(UploadAttachmentResponseRecord.read(json));
  }
}
