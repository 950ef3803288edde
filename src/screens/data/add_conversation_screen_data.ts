import type { Building } from '../../data/building';

/** The resident a new conversation is started with. */
export class ResidentScreenData {
  constructor(
    /** The id the conversation is associated to: a resident's quarnUserId, or a conversation's associatedToId. */
    readonly residentId: string,
    /** Shown as the new conversation's title. */
    readonly residentName: string,
  ) {}
}

/** The argument of "add_conversation": the building (only its id is used) and the resident. */
export class AddConversationScreenData {
  constructor(
    readonly building: Building,
    readonly residentData: ResidentScreenData,
  ) {}
}
