import { DateTime } from 'luxon';
import * as v from 'valibot';
import { field, item, record, recordClass } from '../schema';
import { Attachment } from './attachment';

/**
 * A message time as the platform sends it: a UTC wall-clock time without a
 * zone designator. A text that names its own zone is not of that form and
 * does not read.
 */
const utcWithoutZone = v.pipe(
  v.string('string'),
  v.check((text) => DateTime.fromISO(`${text}Z`, { zone: 'utc' }).isValid, 'ISO-8601 date-time without zone'),
  v.transform((text) => DateTime.fromISO(`${text}Z`, { zone: 'utc' })),
);

const MessageRecord = record('Message', {
  /** The text as sent: HTML markup and character references, not base64. */
  message: field.string,
  createdDate: field.required(utcWithoutZone),
  senderQuarnUserId: field.string,
  senderFullName: field.string,
  attachments: field.required(item.list(Attachment)),
  isRead: field.bool,
  conversationId: field.checkedOnly(field.string),
  conversationMessageId: field.checkedOnly(field.string),
});

/** One message of a conversation. */
export class Message extends recordClass(MessageRecord) {
  /** Drawn under the header of the message before it (same sender, within a minute). */
  isSharingHeader = false;
  /** The header's double tick: this staff message and the rest of its run are read. */
  isGroupRead = false;

  static fromJson(json: unknown): Message {
    return new Message(MessageRecord.read(json));
  }
}

const ConversationDetailRecord = record('ConversationDetail', {
  conversationId: field.string,
  /** The resident's user id: a message from this sender is the resident's, any other the staff's. */
  associatedToId: field.string,
  /** 1 open, 2 resolved. */
  status: field.int,
  subject: field.string,
  associatedToFullName: field.string,
  /** Newest first, as the platform sends them. */
  messages: field.required(item.list(Message)),
  /** A resolved conversation that offers no new conversation. */
  preventReopeningConversation: field.bool,
  number: field.checkedOnly(field.string),
  type: field.checkedOnly(field.int),
  associatedToSuites: field.checkedOnly(field.required(item.list(item.string))),
  createdDate: field.checkedOnly(field.required(item.dateTime)),
  isRead: field.checkedOnly(field.bool),
  phoneNumber: field.checkedOnly(field.string),
  forwardToPhoneNumber: field.checkedOnly(field.bool),
  lastActivity: field.checkedOnly(field.required(item.dateTime)),
});

/** One conversation with its newest messages. */
export class ConversationDetail extends recordClass(ConversationDetailRecord) {
  static fromJson(json: unknown): ConversationDetail {
    return new ConversationDetail(ConversationDetailRecord.read(json));
  }

  /** A new list, oldest first: the answer's order reversed (not sorted by date). */
  getSortedMessages(): Message[] {
    return [...this.messages].reverse();
  }
}

// A send merges the newest message into the detail it was sent from.
export interface ConversationDetail {
  messages: Message[];
}
