import { field, item, record, recordClass } from '../schema';

const ConversationResidentRecord = record(
  'ConversationResident',
  {
    /** The user id a new conversation is associated to. */
    quarnUserId: field.string,
    name: field.string,
    suites: field.required(item.list(item.string)),
    phoneNumber: field.string,
    email: field.string,
    preventCreatingConversation: field.bool,
    preventCreatingConversationOwnerNonResident: field.bool,
  },
  { absentAs: 'null' },
);

/** A resident of the building as offered when a conversation is started. */
export class ConversationResident extends recordClass(ConversationResidentRecord) {
  static fromJson(json: unknown): ConversationResident {
    return new ConversationResident(ConversationResidentRecord.read(json));
  }
}

const SearchResidentResponseRecord = record('SearchResidentResponse', {
  data: field.required(item.list(ConversationResident)),
});

/** The answer of the all-residents call. */
export class SearchResidentResponse extends recordClass(SearchResidentResponseRecord) {
  static fromJson(json: unknown): SearchResidentResponse {
    return new SearchResidentResponse(SearchResidentResponseRecord.read(json));
  }
}
