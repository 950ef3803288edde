/*
 * Checks the conversation rules that need no network: header and tick flags, HTML clean-up, row
 * titles and chips, and the draft size limits. The grouping tests build messages from short
 * tuples, let processMessages write its flags into them and compare the flags as strings. A slower
 * reference rule is then held against it on generated lists. The draft limits go through a real
 * view model, because its getTotalSize supplies the total that attachmentRefusal judges.
 */
import { DateTime } from 'luxon';
import { Conversation } from '../../data/conversation/conversation';
import { Message } from '../../data/conversation/conversation_detail';
import { UploadAttachmentResponse } from '../../data/conversation/conversation_answers';
import { attachmentRefusal } from '../../utils/attachment_rules';
import { ConversationDetailViewModel } from './conversation_detail_view_model';
import { processMessages, removeAllHtmlTags } from './conversation_message_rules';
import { conversationSubtitle, conversationTitle, statusChip, typeChip } from './conversation_row_rules';

/**
 * A fixed instant in a fixed zone, so no message time depends on the machine that runs the tests.
 */
const base = DateTime.fromISO('2026-03-01T10:00:00Z', { zone: 'utc' });

/** "s" a staff sender, "r" the resident; seconds after 10:00; read or not. */
function messages(spec: [sender: string, seconds: number, read: boolean][]): Message[] {
  return spec.map(([sender, seconds, read]) => new Message({ senderQuarnUserId: sender, createdDate: base.plus({ seconds }), isRead: read, attachments: [] }));
}

/**
 * An unset flag reads like false here, so these strings cannot tell the two apart.
 */
const flags = (list: Message[]) => list.map((m) => `${m.isSharingHeader ? 'shared' : 'header'}/${m.isGroupRead ? 'double' : 'single'}`);

describe('grouping and ticks', () => {
  // In the first case 100 is below 50 + 60 and shares, while 160 is not below 100 + 60 and starts
  // a header. In the fourth, 100 is below 200 + 60 and shares, but the first message's read test
  // reaches only times above 200 - 60 = 140, so the unread one does not take its double tick.
  it.each<[string, [string, number, boolean][], string[]]>([
    [
      'a run within 60 s of each predecessor shares one header; exactly 60 s later starts a new one',
      [['s', 0, true], ['s', 50, true], ['s', 100, true], ['s', 160, true]],
      ['header/double', 'shared/double', 'shared/double', 'header/double'],
    ],
    [
      'read, then two read and one unread of the same sender: the single tick',
      [['s', 0, true], ['s', 10, true], ['s', 20, true], ['s', 30, false]],
      ['header/single', 'shared/single', 'shared/single', 'shared/single'],
    ],
    [
      'a resident message in between ends the run',
      [['s', 0, true], ['s', 10, true], ['r', 15, false], ['s', 20, false]],
      ['header/double', 'shared/double', 'header/single', 'header/single'],
    ],
    [
      'an unread message a minute or more older than the one before is beyond its reach (yet shares its header)',
      [['s', 200, true], ['s', 100, false]],
      ['header/double', 'shared/single'],
    ],
    ['an empty list', [], []],
  ])('%s', (_label, spec, expected) => {
    const list = messages(spec);
    processMessages(list);
    expect(flags(list)).toEqual(expected);
  });

  // The rule as written, one walk per message: the pass above must agree with it on any list.
  function naive(list: Message[]): string[] {
    const t = (m: Message) => m.createdDate.toMillis();
    return list.map((m, i) => {
      const prev = list[i - 1];
      // The index test comes first: list[-1] is undefined, and reading its sender would throw.
      const shared = i > 0 && prev.senderQuarnUserId === m.senderQuarnUserId && t(m) < t(prev) + 60_000;
      let group = m.isRead === true;
      if (group) {
        for (let j = i + 1; j < list.length; j++) {
          const other = list[j];
          // Sender and age are tested before the read state, so an unread message that ends the
          // run leaves the tick double.
          if (other.senderQuarnUserId !== m.senderQuarnUserId || !(t(m) < t(other) + 60_000)) break;
          if (other.isRead !== true) {
            group = false;
            break;
          }
        }
      }
      return `${shared ? 'shared' : 'header'}/${group ? 'double' : 'single'}`;
    });
  }

  it('agrees with the message-by-message rule on lists out of time order', () => {
    // A fixed seed gives the same 300 lists on every run, so a failing round can be repeated.
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let round = 0; round < 300; round++) {
      // Lists of 1 to 12 messages with unsorted offsets from 0 to 239 seconds, so neighbours fall
      // on both sides of the 60-second limit in either direction.
      const spec: [string, number, boolean][] = Array.from({ length: 1 + Math.floor(random() * 12) }, () => [
        random() < 0.7 ? 's' : 'r',
        Math.floor(random() * 240),
        random() < 0.75,
      ]);
      const list = messages(spec);
      processMessages(list);
      // The reference reads only sender, time and isRead, which processMessages leaves alone, so
      // both can work on one list.
      expect(flags(list)).toEqual(naive(list));
    }
  });

  it('stays linear: 20,000 messages of one sender in one run', () => {
    // The times rise and all are read, so a walk per message would run to the end of the list:
    // about 200 million steps instead of 20,000.
    const list = messages(Array.from({ length: 20_000 }, (_, i) => ['s', i, true]));
    const started = Date.now();
    processMessages(list);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(list[0].isGroupRead).toBe(true);
  });
});

describe('removeAllHtmlTags', () => {
  // Unescaping must precede the removal: an escaped opening p becomes a tag first and then goes.
  // The non-breaking space stays because z follows it; trim would take one at either end.
  it.each([
    ['escaped b tags become real ones', '&lt;b&gt;Hi&lt;/b&gt;', '<b>Hi</b>'],
    ['an opening p goes, its closing tag stays', '<p>Hello</p>', 'Hello</p>'],
    ['empty brackets and pp tags go', '<pp>x<>y', 'xy'],
    ['a capital P and a br stay', '<P>x<br>', '<P>x<br>'],
    ['an escaped opening p is removed after unescaping', '&lt;p&gt;x', 'x'],
    ['numeric and named references', '&#65;&#x42;&amp;&quot;&apos;&nbsp;z', 'AB&"\'\u00a0z'],
    ['white space at both ends', '  \n spaced \t ', 'spaced'],
  ])('%s', (_label, text, expected) => {
    expect(removeAllHtmlTags(text)).toBe(expected);
  });
});

describe('list rows', () => {
  const row = (fields: Partial<Conversation>) => new Conversation({ associatedToFullName: 'Ada', associatedToSuites: [], lastActivity: base, ...fields });

  it.each<[string, string[], string]>([
    ['two suites', ['12A', '3'], 'Ada, suite 12A, 3'],
    ['no suite: the word and a space', [], 'Ada, suite '],
  ])('title with %s', (_label, suites, title) => {
    // The word is passed with a capital to show that the title lower-cases it.
    expect(conversationTitle(row({ associatedToSuites: suites }), 'Suite')).toBe(title);
  });

  it('subtitle and chips', () => {
    expect(conversationSubtitle(row({ number: '512', subject: 'Rent' }))).toBe('[#512] Rent');
    expect([typeChip(2).key, typeChip(1).key, typeChip(undefined).key]).toEqual(['payment', 'general', 'general']);
    expect([statusChip(1).key, statusChip(2).key, statusChip(3).key]).toEqual(['open', 'resolved', 'resolved']);
    expect(statusChip(1)).toMatchObject({ fill: '#00A7951A', text: '#00695E' });
  });
});

describe('draft limits', () => {
  const MB = 1024 * 1024;
  const withDrafts = (...sizes: number[]) => {
    const model = new ConversationDetailViewModel();
    model.uploadedAttachments = sizes.map((size, i) => new UploadAttachmentResponse({ conversationAttachmentId: `a-${i}`, fileSize: size }));
    return model;
  };

  // The file size is in bytes, but the drafts' total arrives in megabytes: two drafts of 8 * 1024
  // * 1024 bytes count as 16. Both limits are inclusive.
  it.each<[string, number[], number, string | undefined]>([
    ['10 MB passes the per-file test', [], 10 * MB, undefined],
    ['one byte more does not', [], 10 * MB + 1, 'file'],
    ['16 MB of drafts and a 10 MB file: over 25 MB', [8 * MB, 8 * MB], 10 * MB, 'total'],
    ['16 MB of drafts and a 9 MB file: exactly 25 MB passes', [8 * MB, 8 * MB], 9 * MB, undefined],
  ])('%s', (_label, drafts, size, refusal) => {
    expect(attachmentRefusal(size, withDrafts(...drafts).getTotalSize())).toBe(refusal);
  });
});
