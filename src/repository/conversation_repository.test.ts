/*
 * Drives ConversationRepository through a faked HTTP layer and checks both ends of a call: the
 * request that goes out and the value or failure that comes back. A test first assigns `answer`,
 * then calls the repository, then reads `sent`. `beforeEach` sets these and the repository anew,
 * so `sent[0]` is the first request of the running test. The fixtures are complete, readable
 * answers, and the failure cases spread them and spoil one field, so that a failure can be traced
 * to that field.
 */
import { Log } from '../common/log/log';
import { Conversation } from '../data/conversation/conversation';
import { ConversationDetail } from '../data/conversation/conversation_detail';
import { CreateConversationRequest, MessageRequest } from '../data/conversation/conversation_requests';
import { ConversationResident } from '../data/conversation/conversation_resident';
import { setFilePartSource } from '../network/multipart_file_extended';
import { useFakeHttp, type FakeAnswer, type SentRequest } from '../../test/fake_http';
import { ConversationRepository, sortResidentsByName } from './conversation_repository';

const B = '/v1/conversations/buildings/b-1';

/**
 * `lastActivity` names no zone on purpose, and `lastMessage` is here so that a test can show it is
 * not kept on the record.
 */
const row = {
  conversationId: 'c-1',
  number: '7',
  type: 2,
  status: 1,
  subject: 'Rent',
  associatedToFullName: 'Ada Resident',
  associatedToSuites: ['101', '102'],
  isRead: false,
  lastActivity: '2026-03-01T10:00:00',
  lastMessage: 'hello',
  lastMessageAttachmentCount: 0,
};
const message = {
  message: '&lt;b&gt;Hi&lt;/b&gt;',
  createdDate: '2026-03-01T10:00:00',
  senderQuarnUserId: 'u-res',
  senderFullName: 'Ada Resident',
  attachments: [{ fileName: 'a.jpg', permanentLink: 'http://x/a.jpg', thumbnail: '' }],
  isRead: true,
  conversationId: 'c-1',
  conversationMessageId: 'm-1',
};
/**
 * The message order matters: the 10:00 message stands before the 09:00 one, so the sorting test
 * has something to reverse.
 */
const detail = {
  conversationId: 'c-1',
  associatedToId: 'u-res',
  status: 1,
  subject: 'Rent',
  associatedToFullName: 'Ada Resident',
  messages: [message, { ...message, createdDate: '2026-03-01T09:00:00', conversationMessageId: 'm-0' }],
  preventReopeningConversation: false,
  number: '7',
  type: 1,
  associatedToSuites: [],
  createdDate: '2026-02-01T08:00:00',
  isRead: true,
  phoneNumber: null,
  forwardToPhoneNumber: false,
  lastActivity: '2026-03-01T10:00:00',
};

let answer: (request: SentRequest) => FakeAnswer | 'drop';
let sent: SentRequest[];
let repository: ConversationRepository;

beforeAll(() => {
  jest.spyOn(Log, 'logError').mockImplementation(() => undefined);
  jest.spyOn(Log, 'logInfo').mockImplementation(() => undefined);
  // Stands in for reading a file from disk, so the path '/files/x' need not exist. The length 3
  // has to agree with the three bytes of 'abc'.
  setFilePartSource({ lengthOf: () => 3, partOf: async (file) => new Blob(['abc'], { type: file.contentType ?? '' }) });
});
afterAll(() => setFilePartSource(undefined));

beforeEach(async () => {
  answer = () => ({ status: 200, body: { data: [] } });
  // The wrapper looks up `answer` at each request. Passing `answer` itself would bind the default
  // from the line above, and a function assigned later by a test would never be called.
  const fake = await useFakeHttp((request) => answer(request));
  sent = fake.sent;
  repository = new ConversationRepository(fake.network);
});

/**
 * A JSON body is recorded as a string and a form as an object, so only strings are parsed. An
 * empty string would make `JSON.parse` throw, which is why the resolve test looks at the raw body.
 */
const bodyOf = (request: SentRequest) => (typeof request.body === 'string' ? JSON.parse(request.body) : request.body);

describe('list queries', () => {
  // A status filter of 0 and an unread flag of false leave their keys out of the query: page 1
  // with 0 and false ends at `pageSize=20`, while page 3 with 2 and true adds
  // `statusFilter=2&unread=true`. The paths are compared as text, so the key order counts as well.
  // In a query value a space becomes `+`, whereas a slash in the building id becomes `%2F`.
  it.each<[string, () => Promise<unknown>, string]>([
    ['first page, no chip', () => repository.getConversations('b-1', 1, 0, false), `${B}/conversations?page=1&pageSize=20`],
    ['resolved and unread, in that order', () => repository.getConversations('b-1', 3, 2, true), `${B}/conversations?page=3&pageSize=20&statusFilter=2&unread=true`],
    [
      'a search holding &, =, # and a space is one value',
      () => repository.searchConversations('b-1', 'a&b=c #x', 1, 1, false),
      `${B}/conversations?fullTextSearch=a%26b%3Dc+%23x&page=1&pageSize=20&statusFilter=1`,
    ],
    ['a trailing space is sent', () => repository.searchConversations('b-1', 'ab ', 2, 0, true), `${B}/conversations?fullTextSearch=ab+&page=2&pageSize=20&unread=true`],
    ['an id holding a slash stays one segment', () => repository.getConversations('b/1', 1, 0, false), '/v1/conversations/buildings/b%2F1/conversations?page=1&pageSize=20'],
  ])('%s', async (_label, call, path) => {
    await call();
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([`GET ${path}`]);
  });

  it('reads the rows; lastActivity without a zone is UTC, dropped keys are not kept', async () => {
    answer = () => ({ status: 200, body: { data: [row] } });
    const [read] = await repository.getConversations('b-1', 1, 0, false);
    expect(read).toBeInstanceOf(Conversation);
    // Were the time read as local, this would shift by the offset of the machine running the test;
    // read as UTC, 10:00 stays 10:00.
    expect(read.lastActivity.toUTC().toISO()).toBe('2026-03-01T10:00:00.000Z');
    expect(read.associatedToSuites).toEqual(['101', '102']);
    expect(read).not.toHaveProperty('lastMessage');
  });

  // The list calls reject where the other reads resolve to undefined, because an empty array would
  // look like a page without conversations. A single bad row fails the page; the readable rows are
  // not returned without it.
  it.each<[string, FakeAnswer | 'drop']>([
    ['a 500', { status: 500 }],
    ['a lost connection', 'drop'],
    ['an empty body', { status: 200 }],
    ['no "data" list', { status: 200, body: {} }],
    ['a row with a wrong type', { status: 200, body: { data: [{ ...row, isRead: 'yes' }] } }],
    ['a row without its suites list', { status: 200, body: { data: [{ ...row, associatedToSuites: null }] } }],
    ['a row without lastActivity', { status: 200, body: { data: [{ ...row, lastActivity: undefined }] } }],
    ['a malformed lastActivity', { status: 200, body: { data: [{ ...row, lastActivity: 'yesterday' }] } }],
  ])('%s makes the list call fail', async (_label, outcome) => {
    answer = () => outcome;
    await expect(repository.getConversations('b-1', 1, 0, false)).rejects.toThrow();
  });
});

describe('detail', () => {
  // The two calls share one path and differ only in the query. Swapping the flags would mark a
  // conversation read merely because its latest message was looked up.
  it('asks for 20 messages and marks read; the latest call asks for one and marks nothing', async () => {
    answer = () => ({ status: 200, body: detail });
    await repository.getConversationDetail('b-1', 'c-1');
    await repository.getLatestConversationMessage('b-1', 'c-1');
    expect(sent.map((request) => request.path)).toEqual([
      `${B}/conversations/c-1?pageSize=20&skipMarkAsRead=false`,
      `${B}/conversations/c-1?pageSize=1&skipMarkAsRead=true`,
    ]);
  });

  it('reads messages newest first; createdDate without a zone is UTC; sorted messages are the reverse', async () => {
    answer = () => ({ status: 200, body: detail });
    const read = (await repository.getConversationDetail('b-1', 'c-1'))!;
    expect(read).toBeInstanceOf(ConversationDetail);
    expect(read.messages[0].createdDate.toUTC().toISO()).toBe('2026-03-01T10:00:00.000Z');
    // The message fixture has neither of these two keys: an absent flag reads as false here,
    // unlike `isRead`, which stays undefined when absent.
    expect(read.messages[0].isSharingHeader).toBe(false);
    expect(read.messages[0].isGroupRead).toBe(false);
    expect(read.messages[0].attachments[0].fileName).toBe('a.jpg');
    const sorted = read.getSortedMessages();
    expect(sorted.map((m) => m.createdDate.toUTC().hour)).toEqual([9, 10]);
    // Read again after the sort, this must still be newest first. Sorting `messages` in place
    // would turn it into [9, 10] and fail here.
    expect(read.messages.map((m) => m.createdDate.toUTC().hour)).toEqual([10, 9]);
  });

  // A fault at any depth costs the whole detail: a numeric file name in one attachment is enough.
  // A message time ending in Z is refused too, although it names the same instant as the fixture's
  // time without a zone.
  it.each<[string, unknown]>([
    ['"forwardToPhoneNumber" as a string', { ...detail, forwardToPhoneNumber: 'no' }],
    ['no "lastActivity"', { ...detail, lastActivity: undefined }],
    ['a malformed "createdDate"', { ...detail, createdDate: 'soon' }],
    ['no "associatedToSuites"', { ...detail, associatedToSuites: null }],
    ['no "messages"', { ...detail, messages: undefined }],
    ['a message without attachments', { ...detail, messages: [{ ...message, attachments: null }] }],
    ['a message time that names its zone', { ...detail, messages: [{ ...message, createdDate: '2026-03-01T10:00:00Z' }] }],
    ['an attachment name as a number', { ...detail, messages: [{ ...message, attachments: [{ fileName: 3 }] }] }],
    ['a list in place of the detail', [detail]],
  ])('%s is unreadable: no detail', async (_label, body) => {
    answer = () => ({ status: 200, body });
    await expect(repository.getConversationDetail('b-1', 'c-1')).resolves.toBeUndefined();
  });

  // Null and a missing key end alike as undefined for these two fields. Attachments are stricter:
  // null there makes the whole detail unreadable.
  it('an absent text or read flag is no value, not a failure', async () => {
    answer = () => ({ status: 200, body: { ...detail, messages: [{ ...message, message: null, isRead: undefined }] } });
    const read = (await repository.getConversationDetail('b-1', 'c-1'))!;
    expect(read.messages[0].message).toBeUndefined();
    expect(read.messages[0].isRead).toBeUndefined();
  });
});

describe('writes', () => {
  it('a reply sends base64 of the UTF-8 bytes and the ids, in that order', async () => {
    answer = () => ({ status: 201, body: {} });
    const ok = await repository.sendConversationMessage('b-1', 'c-1', new MessageRequest({ message: 'Café 👍', conversationAttachmentIds: ['a-1'] }));
    expect(ok).toBe(true);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].path).toBe(`${B}/conversations/c-1/messages`);
    // The bytes are C, a, f, two for é, one for the space and four for the emoji: 10 in all, so 16
    // base64 characters ending in `==`. 'Caf' gives `Q2Fm`, and é with the space gives `w6kg`.
    // Comparing the raw string rather than the parsed body checks the key order too.
    expect(sent[0].body).toBe('{"message":"Q2Fmw6kg8J+RjQ==","conversationAttachmentIds":["a-1"]}');
  });

  // An empty message encodes to an empty string, and ids that were not given still go out as a
  // list. The error status becomes false, not a rejection.
  it('a reply without attachments sends an empty list; 500 gives false', async () => {
    answer = () => ({ status: 500, body: { errorCode: 'x' } });
    const ok = await repository.sendConversationMessage('b-1', 'c-1', new MessageRequest({ message: '' }));
    expect(ok).toBe(false);
    expect(bodyOf(sent[0])).toEqual({ message: '', conversationAttachmentIds: [] });
  });

  it('a new conversation encodes subject and message, keeps the key order, and reads its answer', async () => {
    answer = () => ({ status: 200, body: { conversationId: 'c-9', number: '12' } });
    const created = await repository.createConversation(
      'b-1',
      new CreateConversationRequest({ associatedToId: 'u-1', subject: 'é', message: 'hi', type: 1, conversationAttachmentIds: [] }),
    );
    expect(created?.conversationId).toBe('c-9');
    expect(created?.toJson()).toEqual({ conversationId: 'c-9', number: '12' });
    expect(sent[0].path).toBe(`${B}/conversations`);
    // Only the subject and the message are encoded: é is two bytes, giving `w6k=`, and 'hi' gives
    // `aGk=`. The resident id and the type go out as they are.
    expect(sent[0].body).toBe('{"associatedToId":"u-1","subject":"w6k=","message":"aGk=","type":1,"conversationAttachmentIds":[]}');
  });

  // The 409 carries a body that would read well, so this case shows that the status is judged
  // before the body is looked at.
  it.each<[string, FakeAnswer | 'drop']>([
    ['an error status', { status: 409, body: { conversationId: 'c-9' } }],
    ['an unreadable answer', { status: 200, body: { conversationId: 9 } }],
    ['a lost connection', 'drop'],
  ])('a new conversation with %s gives none', async (_label, outcome) => {
    answer = () => outcome;
    await expect(repository.createConversation('b-1', new CreateConversationRequest({}))).resolves.toBeUndefined();
  });

  it.each<[string, number | 'drop', boolean]>([
    ['200', 200, true],
    ['204', 204, true],
    ['400', 400, false],
    ['a lost connection', 'drop', false],
  ])('resolve answered %s: sent without a body, judged by its status', async (_label, status, expected) => {
    answer = () => (status === 'drop' ? 'drop' : { status });
    await expect(repository.resolveConversation('b-1', 'c-1')).resolves.toBe(expected);
    expect(sent[0].path).toBe(`${B}/conversations/c-1/resolve`);
    // An absent body and an empty one are taken as the same.
    expect(sent[0].body ?? '').toBe('');
  });

  it('deletes one attachment by a JSON body; 204 is success', async () => {
    answer = () => ({ status: 204 });
    await expect(repository.deleteAttachment('b-1', ['a-1'])).resolves.toBe(true);
    expect(sent[0].method).toBe('DELETE');
    expect(sent[0].path).toBe(`${B}/attachments`);
    expect(bodyOf(sent[0])).toEqual({ conversationAttachmentIds: ['a-1'] });
  });

  it.each([
    ['scan.PDF', 'application/pdf'],
    ['mypdf', 'application/pdf'],
    ['photo.jpg', 'image/*'],
  ])('uploads %j to the path with the trailing slash as %s', async (name, type) => {
    answer = () => ({ status: 200, body: { conversationAttachmentId: 'a-1', fileName: name, permanentLink: 'http://x', fileSize: 3, thumbnail: '' } });
    const uploaded = await repository.uploadAttachment('b-1', name, '/files/x');
    expect(uploaded?.conversationAttachmentId).toBe('a-1');
    // The slash at the end belongs to the upload only; deleting uses the same path without it.
    expect(sent[0].path).toBe(`${B}/attachments/`);
    const form = sent[0].body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const part = form.get('file') as File;
    // The part is named after the `fileName` argument, not after the last piece of the path, which
    // would be 'x'.
    expect([part.name, part.type]).toEqual([name, type]);
  });

  it.each<[string, FakeAnswer | 'drop']>([
    ['an error status', { status: 413 }],
    ['an unreadable answer', { status: 200, body: { fileSize: '3' } }],
    ['a lost connection', 'drop'],
  ])('an upload with %s gives none', async (_label, outcome) => {
    answer = () => outcome;
    await expect(repository.uploadAttachment('b-1', 'a.jpg', '/files/x')).resolves.toBeUndefined();
  });
});

describe('residents', () => {
  const resident = (name: string) => ({ quarnUserId: name, name, suites: [], phoneNumber: null, email: null });

  // The keys compared are 'alice', 'bob' and 'émile'. The code unit of é (0xE9) lies above that of
  // z (0x7A), so Émile would also come after a Zoe.
  it('sorts lower-cased names by code units: Alice, bob, Émile', async () => {
    answer = () => ({ status: 200, body: { data: [resident('bob'), resident('Émile'), resident('Alice')] } });
    const residents = await repository.getAllResidents('b-1');
    expect(sent[0].path).toBe(`${B}/all-residents`);
    expect(residents?.map((r) => r.name)).toEqual(['Alice', 'bob', 'Émile']);
    expect(residents?.[0]).toBeInstanceOf(ConversationResident);
  });

  // A missing name gets the key '', which is less than 'b'. Without that fallback, lower-casing
  // undefined would throw and lose the whole list.
  it('a resident without a name sorts first rather than failing', () => {
    const sorted = sortResidentsByName([new ConversationResident({ name: 'b', suites: [] }), new ConversationResident({ suites: [] })]);
    expect(sorted.map((r) => r.name)).toEqual([undefined, 'b']);
  });

  it.each<[string, FakeAnswer | 'drop']>([
    ['an error status', { status: 500 }],
    ['a resident without suites', { status: 200, body: { data: [{ ...resident('a'), suites: null }] } }],
    ['a lost connection', 'drop'],
  ])('%s gives no residents', async (_label, outcome) => {
    answer = () => outcome;
    await expect(repository.getAllResidents('b-1')).resolves.toBeUndefined();
  });
});

// An empty id counts as missing, just like undefined, and the check runs before a path is built.
// What comes back follows the method: undefined for a record, false for a write. The list call
// throws, so its `catch` turns the rejection into a value that this shared table can compare.
it.each<[string, () => Promise<unknown>, unknown]>([
  ['list without a building', () => repository.getConversations(undefined, 1, 0, false).catch(() => 'failed'), 'failed'],
  ['detail without a conversation', () => repository.getConversationDetail('b-1', ''), undefined],
  ['reply without a conversation', () => repository.sendConversationMessage('b-1', undefined, new MessageRequest({})), false],
  ['resolve without a building', () => repository.resolveConversation('', 'c-1'), false],
  ['delete without an attachment id', () => repository.deleteAttachment('b-1', ['']), false],
  ['residents without a building', () => repository.getAllResidents(undefined), undefined],
])('%s sends nothing and fails', async (_label, call, expected) => {
  await expect(call()).resolves.toEqual(expected);
  expect(sent).toEqual([]);
});
