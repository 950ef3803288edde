import { decode } from 'html-entities';
import type { Message } from '../../data/conversation/conversation_detail';

const SHARED_HEADER_MS = 60_000;

/**
 * Sets each message's header flags, in one pass over the list as drawn:
 * `isSharingHeader` when the message before it has the same sender and is
 * less than a minute older; `isGroupRead` (the double tick) when the message
 * is read and so is every following message of the same sender up to the
 * first that is a minute or more older than it.
 *
 * The read test walks backwards, carrying for each message the first unread
 * one of its sender that follows it and the oldest time in between, so a long
 * run costs one step per message rather than one walk per message.
 */
export function processMessages(messages: readonly Message[]): void {
  const count = messages.length;
  const times = messages.map((message) => message.createdDate.toMillis());
  // For message i: the index of the first unread message of its sender's run after it (-1: none before the run ends),
  // and the oldest time among the read messages between them.
  let nextUnread = -1;
  let oldestBetween = Number.POSITIVE_INFINITY;
  for (let i = count - 1; i >= 0; i--) {
    const message = messages[i];
    const next = messages[i + 1];
    if (next === undefined || next.senderQuarnUserId !== message.senderQuarnUserId) {
      nextUnread = -1;
      oldestBetween = Number.POSITIVE_INFINITY;
    } else if (next.isRead !== true) {
      nextUnread = i + 1;
      oldestBetween = Number.POSITIVE_INFINITY;
    } else {
      oldestBetween = Math.min(oldestBetween, times[i + 1]);
    }
    const limit = times[i] - SHARED_HEADER_MS;
    const reachesUnread = nextUnread !== -1 && oldestBetween > limit && times[nextUnread] > limit;
    message.isGroupRead = message.isRead === true && !reachesUnread;

    const previous = messages[i - 1];
    message.isSharingHeader =
      previous !== undefined &&
      previous.senderQuarnUserId === message.senderQuarnUserId &&
      times[i] < times[i - 1] + SHARED_HEADER_MS;
  }
}

// Only empty brackets and opening p tags ("<p>", "<pp>"...) go; a closing p, a capital P or a br stays.
const OPENING_P = /<[p]*>/gm;

/** A message text made ready for the HTML renderer: references unescaped, opening p tags removed, trimmed. */
export function removeAllHtmlTags(text: string): string {
  return decode(text, { level: 'html5' }).replace(OPENING_P, '').trim();
}
