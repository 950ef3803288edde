import type { ResidentFields } from '../../viewmodels/conversations/resident_rules';

/** The argument of "inactive_resident_conversation": the resident who may not be messaged. */
export class InactiveResidentConversationScreenData {
  constructor(readonly resident: ResidentFields) {}
}
