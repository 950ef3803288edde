/*
 * Answers listing, reading, replying to and resolving a building's conversations, and takes in the
 * attachments of replies. Handlers change the stored conversation objects in place, so a reply or
 * a read mark shows in later answers. Each conversation's messages are kept newest first; the
 * list's preview, the detail's page size and the adding of replies all depend on that order. An
 * attachment has to be uploaded before the message that names it: the upload is recorded under its
 * id, and the reply looks that id up.
 */
import { accountByRole } from '../accounts.mjs';
import { apiError, ERROR_CODES, noContent, ok } from '../reply.mjs';
import { deleteFiles, fileLink, storeUpload } from './files.mjs';
import { THUMBNAIL_PNG } from './tickets.mjs';

// Conversations of "b-harbour": 45 of them, newest activity first, covering
// statuses 1, 2 and 3, general and payment types, read and unread, residents
// with no, one and two suites, and one resolved conversation that may not be
// reopened. "hc-1" holds the awkward messages: runs of one sender within a
// minute, read and unread staff messages, escaped and raw markup (a script and
// an img onerror among it) and attachments of each kind.
// Benchmarks: PUT /__control/data/conversations with {buildingId: [...]}, and
// PUT /__control/data/conversationSettings {"ignorePageSize": true} to answer
// every message of a detail whatever pageSize asks.

const B = '/v1/conversations/buildings/:buildingId';

const RESIDENTS = [
  { id: 'r-ada', name: 'Ada Lovelace' },
  { id: 'r-grace', name: 'Grace Hopper' },
  { id: 'r-emile', name: 'Émile Nelligan' },
  { id: 'r-bob', name: 'bob Tremblay' },
  { id: 'r-joy', name: 'Joy Kogawa' },
];

const SUBJECTS = ['Heating in the suite', 'Rent receipt', 'Parking spot', 'Noise at night', 'Package at the desk', 'Window repair'];

/** A platform time: UTC wall clock without a zone designator. */
const utc = (date) => date.toISOString().replace('Z', '');
const nowText = () => utc(new Date());
/**
 * Platform times carry no zone, so "Z" is added before parsing; without it they would be read as
 * local time. For example, 420 minutes before 2026-12-25T23:30:00 gives 2026-12-25T16:30:00.000.
 */
const minutesBefore = (base, minutes) => utc(new Date(Date.parse(`${base}Z`) - minutes * 60_000));
const plusSeconds = (base, seconds) => utc(new Date(Date.parse(`${base}Z`) + seconds * 1000));

// Files of the shared file store: "fileId" becomes a link at the stand-in's own origin when answered.
const PHOTO = { fileName: 'leak.jpg', fileId: 'fx-photo.png', thumbnail: THUMBNAIL_PNG };
const PDF = { fileName: 'Notice.PDF', fileId: 'fx-manual.pdf', thumbnail: THUMBNAIL_PNG };
const BARE = { fileName: 'meter.jpg', fileId: 'fx-photo.png', thumbnail: '' };

/**
 * The index only forms the message id, so it must be unique within its conversation. The extras
 * come last and replace the defaults of read and no attachments.
 */
function message(conversationId, index, sender, createdDate, text, extra = {}) {
  return {
    conversationId,
    conversationMessageId: `${conversationId}-m${index}`,
    message: text,
    createdDate,
    senderQuarnUserId: sender.id,
    senderFullName: sender.name,
    attachments: [],
    isRead: true,
    ...extra,
  };
}

/** hc-1's messages, oldest first (the answer sends them newest first). */
function richMessages(resident, manager, concierge, start) {
  // Offsets are seconds after the conversation's start. The last one, 3700, stays just inside the
  // 62 minutes (3720 seconds) between the start and the last activity.
  const at = (seconds) => plusSeconds(start, seconds);
  const id = 'hc-1';
  return [
    message(id, 1, resident, at(0), 'Hello, the &lt;b&gt;heating&lt;/b&gt; is off again.'),
    message(id, 2, resident, at(30), '<p>Since this morning.</p>'),
    message(id, 3, manager, at(300), 'We will send someone today.<script>window.__conversationScript = 1</script>'),
    message(id, 4, manager, at(340), '<img src="x" onerror="window.__conversationScript = 2">Technician booked for 3 pm.'),
    message(id, 5, manager, at(380), 'See the attached notice &amp; photos.', { isRead: false, attachments: [PHOTO, PDF, BARE] }),
    message(id, 6, resident, at(1800), '', { attachments: [PHOTO] }),
    message(id, 7, concierge, at(3600), 'Thanks, <i>noted</i>.'),
    message(id, 8, concierge, at(3610), 'The desk has a spare key.'),
    message(id, 9, manager, at(3700), 'Line one<br>line two'),
  ];
}

function seedConversations() {
  const manager = { id: accountByRole(5).quarnUserId, name: `${accountByRole(5).firstName} ${accountByRole(5).lastName}` };
  const concierge = { id: 'u-concierge', name: 'Nadia Haddad' };
  const base = '2026-12-25T23:30:00';
  const conversations = [];
  for (let i = 1; i <= 45; i++) {
    const resident = RESIDENTS[i % RESIDENTS.length];
    // Multiples of 9 are tested first, since they are also multiples of 3 and would otherwise get
    // status 1. Over 45 conversations this gives 25 of status 1, 15 of status 2 and 5 of status 3.
    // Suites follow the same remainder, so every seeded status 2 has two suites and every status 3
    // none.
    const status = i % 9 === 0 ? 3 : i % 3 === 2 ? 2 : 1;
    const suites = [[], ['12A'], ['3', 'PH-1']][i % 3];
    // Conversations lie seven hours apart: hc-1 is at the base time, hc-2 at 16:30 the same day
    // and hc-45 at 03:30 on 13 December.
    const lastActivity = minutesBefore(base, (i - 1) * 7 * 60);
    const start = minutesBefore(lastActivity, 62);
    const messages =
      i === 1
        ? richMessages(resident, manager, concierge, start)
        : [
            message(`hc-${i}`, 1, resident, start, `Question ${i} about ${SUBJECTS[i % SUBJECTS.length].toLowerCase()}.`),
            message(`hc-${i}`, 2, manager, plusSeconds(start, 3600), `Answer ${i}.`, { isRead: i % 2 === 0 }),
          ];
    conversations.push({
      conversationId: `hc-${i}`,
      number: String(500 + i),
      type: i % 4 === 0 ? 2 : 1,
      status,
      subject: SUBJECTS[i % SUBJECTS.length],
      associatedToId: resident.id,
      associatedToFullName: resident.name,
      associatedToSuites: suites,
      isRead: i % 2 === 0,
      lastActivity,
      createdDate: start,
      phoneNumber: '+1 (902) 555-0170',
      forwardToPhoneNumber: false,
      preventReopeningConversation: i === 5,
      // Newest first, as the platform sends them.
      messages: messages.reverse(),
    });
  }
  // The empty list makes "b-beta" a known building without conversations; a building with no key
  // is answered with 404.
  return { 'b-harbour': conversations, 'b-beta': [] };
}

const ROW_KEYS = ['conversationId', 'number', 'type', 'status', 'subject', 'associatedToFullName', 'associatedToSuites', 'isRead', 'lastActivity'];

/**
 * Index 0 is the newest message. A conversation without messages still gets a row, with an empty
 * preview and an attachment count of 0.
 */
function rowOf(conversation) {
  const row = Object.fromEntries(ROW_KEYS.map((key) => [key, conversation[key]]));
  const last = conversation.messages[0];
  return { ...row, lastMessage: last?.message ?? '', lastMessageAttachmentCount: last?.attachments.length ?? 0 };
}

/**
 * Looks for the trimmed text anywhere in a value, ignoring case, and through all messages, not
 * just the one previewed in the row. Values that are not texts, such as a null subject, are
 * skipped.
 */
function matchesText(conversation, text) {
  const needle = text.trim().toLowerCase();
  if (needle === '') return true;
  return [conversation.subject, conversation.associatedToFullName, conversation.number, ...conversation.associatedToSuites, ...conversation.messages.map((m) => m.message)]
    .some((value) => typeof value === 'string' && value.toLowerCase().includes(needle));
}

/**
 * Query values arrive as texts or not at all: "2" gives 2, while "0", "-1", "1.5" and a missing
 * value give the fallback.
 */
const positiveInt = (value, fallback) => {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
};

export function register({ router, data }) {
  data.define('conversations', seedConversations);
  data.define('conversationSettings', () => ({ ignorePageSize: false }));
  data.define('conversationAttachmentUploads', () => ({}));

  const conversationsOf = (buildingId) => data.get('conversations')[buildingId];
  const notFound = (what, id) => apiError(404, ERROR_CODES.notFound, `The ${what} was not found.`, id);
  // Gives undefined for an unknown building as well as an unknown conversation, so both end in the
  // conversation 404.
  const find = (params) => conversationsOf(params.buildingId)?.find((c) => c.conversationId === params.conversationId);

  router.get(`${B}/conversations`, ({ params, query }) => {
    const conversations = conversationsOf(params.buildingId);
    if (!conversations) return notFound('building', params.buildingId);
    // A missing filter becomes 0, which lets every status through.
    const statusFilter = Number(query.statusFilter ?? 0);
    const unread = query.unread === 'true';
    const text = typeof query.fullTextSearch === 'string' ? query.fullTextSearch : '';
    // Filtering makes a new array, so the sort leaves the stored order alone. Times are compared
    // as texts, which matches their order in time only while all share one format.
    const found = conversations
      .filter((c) => (statusFilter === 0 || c.status === statusFilter) && (!unread || !c.isRead) && matchesText(c, text))
      .sort((a, b) => (a.lastActivity < b.lastActivity ? 1 : a.lastActivity > b.lastActivity ? -1 : 0));
    const page = positiveInt(query.page, 1);
    const pageSize = positiveInt(query.pageSize, 20);
    // Pages count from 1: with a size of 20, page 3 takes positions 40 to 59, which is the last 5
    // of the 45 seeded rows. A page past the end is an empty list.
    return ok({ data: found.slice((page - 1) * pageSize, page * pageSize).map(rowOf) });
  });

  /** A message as the platform answers it: attachment links absolute, the store's own keys left out. */
  const answeredMessage = (headers, m) => ({
    ...m,
    attachments: m.attachments.map(({ fileId, ...attachment }) => (fileId ? { ...attachment, permanentLink: fileLink(headers, fileId) } : attachment)),
  });

  router.get(`${B}/conversations/:conversationId`, ({ params, query, headers }) => {
    const conversation = find(params);
    if (!conversation) return notFound('conversation', params.conversationId);
    // Reading marks the conversation as read unless the app opts out. Only the resident's own
    // messages are marked; staff messages keep their flag. This happens before the page is cut, so
    // messages left out of the answer are marked too.
    if (query.skipMarkAsRead !== 'true') {
      conversation.isRead = true;
      for (const m of conversation.messages) if (m.senderQuarnUserId === conversation.associatedToId) m.isRead = true;
    }
    const all = data.get('conversationSettings').ignorePageSize;
    // Cutting from the front keeps the newest messages.
    const messages = all ? conversation.messages : conversation.messages.slice(0, positiveInt(query.pageSize, 20));
    const { messages: _all, ...rest } = conversation;
    return ok({ ...rest, messages: messages.map((m) => answeredMessage(headers, m)) });
  });

  router.post(`${B}/conversations/:conversationId/messages`, ({ params, body, account }) => {
    const conversation = find(params);
    if (!conversation) return notFound('conversation', params.conversationId);
    if (typeof body?.message !== 'string' || !Array.isArray(body.conversationAttachmentIds)) {
      return apiError(400, ERROR_CODES.badRequest, 'A reply has a base64 "message" and a list of attachment ids.', '');
    }
    const uploads = data.get('conversationAttachmentUploads');
    // Every id is checked before anything is changed, so a refused reply leaves the conversation
    // as it was.
    const unknown = body.conversationAttachmentIds.find((id) => !uploads[id]);
    if (unknown !== undefined) return apiError(400, ERROR_CODES.badRequest, 'Unknown attachment.', String(unknown));
    const text = Buffer.from(body.message, 'base64').toString('utf8');
    const now = nowText();
    const sender = { id: account.quarnUserId, name: `${account.firstName} ${account.lastName}` };
    // Must be taken before the message is added: a conversation with two messages gives "m3",
    // which the answer below repeats.
    const index = conversation.messages.length + 1;
    const attachments = body.conversationAttachmentIds.map((id) => {
      const { fileName, thumbnail } = uploads[id];
      // The file's id is kept instead of the upload's link, so that the link is built from the
      // headers of the request that reads the message.
      return { fileName, fileId: id, thumbnail };
    });
    // Added at the front to keep the newest first. The last activity takes the same time, because
    // the list is sorted by it.
    conversation.messages.unshift(message(conversation.conversationId, index, sender, now, text, { isRead: false, attachments }));
    conversation.lastActivity = now;
    return ok({ conversationMessageId: `${conversation.conversationId}-m${index}` });
  });

  router.post(`${B}/conversations/:conversationId/resolve`, ({ params }) => {
    const conversation = find(params);
    if (!conversation) return notFound('conversation', params.conversationId);
    // Set whatever the status was, so resolving twice gives the same answer. The last activity
    // stays, and with it the conversation's place in the list.
    conversation.status = 2;
    return noContent();
  });

  // The router matches paths exactly, so the upload needs the trailing "/" and the delete route
  // below must come without it.
  router.post(`${B}/attachments/`, ({ params, parts, headers }) => {
    if (!conversationsOf(params.buildingId)) return notFound('building', params.buildingId);
    const file = (parts ?? []).find((part) => part.name === 'file');
    // A plain form field that happens to be called "file" has a null filename and is refused like
    // a missing one.
    if (!file || file.filename === null) return apiError(400, ERROR_CODES.badRequest, 'The form has no "file" part.', 'file');
    const stored = storeUpload(data, { prefix: 'cup', part: file, headers, stockThumbnail: THUMBNAIL_PNG });
    const uploads = data.get('conversationAttachmentUploads');
    // The file store's own id serves as the attachment id, which lets replies and deletion use one
    // id for both the record and the file.
    uploads[stored.id] = {
      conversationAttachmentId: stored.id,
      fileName: stored.name,
      permanentLink: stored.link,
      fileSize: stored.size,
      thumbnail: stored.thumbnail,
    };
    return ok(uploads[stored.id]);
  });

  router.delete(`${B}/attachments`, ({ body }) => {
    const ids = body?.conversationAttachmentIds;
    // One id that is not a text refuses the whole request before anything is deleted.
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) {
      return apiError(400, ERROR_CODES.badRequest, 'The body holds "conversationAttachmentIds".', '');
    }
    const uploads = data.get('conversationAttachmentUploads');
    // Ids without a record are passed over silently. Messages already sent are not touched, as
    // they hold their own copy of the file name and thumbnail.
    for (const id of ids) delete uploads[id];
    deleteFiles(data, ids);
    return noContent();
  });
}
