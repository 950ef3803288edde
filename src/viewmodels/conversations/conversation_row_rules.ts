import type { StringKey } from '../../app_localizations';
import { Conversation } from '../../data/conversation/conversation';

/** A chip's text key and colours (CSS form: "#RRGGBBAA" where the fill is translucent); the border is the fill. */
export interface ChipLook {
  key: StringKey;
  fill: string;
  text: string;
}

const NEUTRAL = { fill: '#F8F8FA', text: '#3A3A3E' } as const;
// The chip texts take a darker shade of their fill's own hue: the plain yellow and green on their pale fills
// cannot be read (1.5:1 and 2.7:1 against the 4.5:1 small text needs).
const PAYMENT_TEXT = '#7A5600';
const OPEN_TEXT = '#00695E';

/** "Ada Lovelace, suite 12A, 3": the suite word lower-cased, the suites in the answer's order. */
export function conversationTitle(conversation: Conversation, suiteWord: string): string {
  return `${conversation.associatedToFullName ?? ''}, ${suiteWord.toLowerCase()} ${conversation.associatedToSuites.join(', ')}`;
}

/** "[#512] Rent receipt". */
export function conversationSubtitle(conversation: Conversation): string {
  return `[#${conversation.number ?? ''}] ${conversation.subject ?? ''}`;
}

export function typeChip(type: number | undefined): ChipLook {
  return type === Conversation.typePayment
    ? { key: 'payment', fill: '#FACB5E1A', text: PAYMENT_TEXT }
    : { key: 'general', ...NEUTRAL };
}

export function statusChip(status: number | undefined): ChipLook {
  return status === Conversation.statusOpen
    ? { key: 'open', fill: '#00A7951A', text: OPEN_TEXT }
    : { key: 'resolved', ...NEUTRAL };
}
