import { field, item, record, recordClass } from '../schema';

const ConversationRecord = record('Conversation', {
  conversationId: field.string,
  number: field.string,
  /** 2 a payment conversation; any other value a general one. */
  type: field.int,
  /** 1 open, 2 resolved. */
  status: field.int,
  subject: field.string,
  associatedToFullName: field.string,
  /** The resident's suite numbers, in the answer's order. */
  associatedToSuites: field.required(item.list(item.string)),
  isRead: field.bool,
  /** An instant: UTC when the text names no zone, so the shown day follows the building, not the phone. */
  lastActivity: field.required(item.dateTime),
  lastMessage: field.checkedOnly(field.string),
  lastMessageAttachmentCount: field.checkedOnly(field.int),
});

/** One row of a building's conversation list. */
export class Conversation extends recordClass(ConversationRecord) {
  static readonly typePayment = 2;
  static readonly statusOpen = 1;
  static readonly statusResolved = 2;

  static fromJson(json: unknown): Conversation {
    return new Conversation(ConversationRecord.read(json));
  }
}

// The list is writable: opening a row marks it read before the server is asked.
export interface Conversation {
  isRead: boolean | undefined;
}

const ConversationResponseRecord = record('ConversationResponse', {
  data: field.required(item.list(Conversation)),
});

/** The answer of the list and search calls. */
export class ConversationResponse extends recordClass(ConversationResponseRecord) {
  static fromJson(json: unknown): ConversationResponse {
    return new ConversationResponse(ConversationResponseRecord.read(json));
  }
}
