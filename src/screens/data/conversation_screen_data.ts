import type { Building } from '../../data/building';

/** The argument of "conversation_detail": the building and the id of the conversation to show. */
export class ConversationScreenData {
  constructor(
    readonly building: Building,
    readonly conversationId: string,
  ) {}
}
