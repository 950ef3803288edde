import type { ConversationResident } from '../../data/conversation/conversation_resident';

/** The argument of "inactive_resident_conversation": the resident who may not be messaged. */
export class InactiveResidentConversationScreenData {
  constructor(readonly resident: ConversationResident) {}
}
