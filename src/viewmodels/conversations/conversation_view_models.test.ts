/*
 * Runs both conversation view models with the real repository on top of a fake HTTP layer, so the
 * checks reach request paths and state changes as well as return values. The `answer` function
 * decides the reply to each request, and `sent` records what went out; tests replace the first and
 * inspect the second. The models find their repository through the locator, so it has to be
 * registered on the current fake before a model makes a call. The list tests cover filters, paging
 * and read marks, the detail tests loading, replies, drafts and resolving.
 */
import { Log } from '../../common/log/log';
import { UploadAttachmentResponse } from '../../data/conversation/conversation_answers';
import { MessageRequest } from '../../data/conversation/conversation_requests';
import { ViewState } from '../../enums/viewstate';
import { ConversationRepository } from '../../repository/conversation_repository';
import { locator } from '../../utils/service_registry';
import { useFakeHttp, type FakeAnswer, type SentRequest } from '../../../test/fake_http';
import { ConversationDetailViewModel } from './conversation_detail_view_model';
import { ConversationViewModel, type ConversationFilter } from './conversation_view_model';

/**
 * Contains building b-1, so a test that compares paths has to pass that id to the model.
 */
const LIST = '/v1/conversations/buildings/b-1/conversations';

/**
 * Raw answer data, which the repository turns into a Conversation. It starts unread, so that
 * marking it read is a visible change.
 */
const row = (id: string) => ({ conversationId: id, associatedToSuites: [], isRead: false, lastActivity: '2026-03-01T10:00:00' });
/**
 * The id doubles as the message text, which lets a test check the order by reading the texts.
 */
const message = (id: string, at: string) => ({ message: id, createdDate: at, senderQuarnUserId: 'u-staff', attachments: [] });
/**
 * `extra` is spread last so that it can replace a default, as the case with conversation c-2 does.
 */
const detail = (messages: unknown[], extra: object = {}) => ({
  conversationId: 'c-1',
  associatedToId: 'u-res',
  status: 1,
  messages,
  associatedToSuites: [],
  createdDate: '2026-03-01T08:00:00',
  lastActivity: '2026-03-01T10:00:00',
  ...extra,
});

let answer: (request: SentRequest) => FakeAnswer | 'drop';
let sent: SentRequest[];

// Several tests fail calls on purpose, and the detail model logs each caught error; the mocks keep
// those expected entries out of the output.
beforeAll(() => {
  jest.spyOn(Log, 'logError').mockImplementation(() => undefined);
  jest.spyOn(Log, 'logInfo').mockImplementation(() => undefined);
});

beforeEach(async () => {
  answer = () => ({ status: 200, body: { data: [] } });
  // The arrow function looks up `answer` at each request. Passing `answer` itself would fix the
  // default reply, and later assignments in a test would have no effect.
  const fake = await useFakeHttp((request) => answer(request));
  sent = fake.sent;
  // Each test gets its own fake network, so the repository bound to the previous one has to go
  // before the new one is registered.
  locator.reset();
  locator.registerLazySingleton(ConversationRepository, () => new ConversationRepository(fake.network));
});

const paths = () => sent.map((request) => request.path);

describe('ConversationViewModel', () => {
  // The number is an index into CONVERSATION_FILTERS. Index 2 gives statusFilter 0 and unread
  // true, and the expected path shows that a 0 status is left out of the query. Trimming only
  // decides between the plain list and a search, so "ada " is sent with its space, encoded as a
  // plus sign.
  it.each<[string, ConversationFilter, string, string]>([
    ['"all" with no text', 0, '', `${LIST}?page=1&pageSize=20`],
    ['"open"', 1, '', `${LIST}?page=1&pageSize=20&statusFilter=1`],
    ['"unread": no statusFilter', 2, '', `${LIST}?page=1&pageSize=20&unread=true`],
    ['"resolved": no unread', 3, '', `${LIST}?page=1&pageSize=20&statusFilter=2`],
    ['spaces only: the plain call', 0, '   ', `${LIST}?page=1&pageSize=20`],
    ['a trailing space is kept', 2, 'ada ', `${LIST}?fullTextSearch=ada+&page=1&pageSize=20&unread=true`],
  ])('%s', async (_label, filter, text, path) => {
    await new ConversationViewModel().getConversations('b-1', 1, filter, text);
    expect(paths()).toEqual([path]);
  });

  // The next key depends on the row count alone: 20 > 19 opens page 2, while 19 > 19 is false and
  // closes the list. A last page that happens to be full therefore still leads to one more
  // request. The model keeps the rows of both pages, 20 + 19 = 39.
  it('appends each page, and a page of 20 leaves page 2 open while 19 ends the list', async () => {
    const model = new ConversationViewModel();
    answer = () => ({ status: 200, body: { data: Array.from({ length: 20 }, (_, i) => row(`c-${i}`)) } });
    await expect(model.conversationPage('b-1', 1, 0, '')).resolves.toMatchObject({ nextPageKey: 2 });
    answer = () => ({ status: 200, body: { data: Array.from({ length: 19 }, (_, i) => row(`d-${i}`)) } });
    // toMatchObject wants the key to be present, so an error result, which has no nextPageKey,
    // would not pass as the end of the list.
    await expect(model.conversationPage('b-1', 2, 0, '')).resolves.toMatchObject({ nextPageKey: undefined });
    expect(model.conversationList).toHaveLength(39);
  });

  it('a failed page is the page error and leaves the rows as they were', async () => {
    const model = new ConversationViewModel();
    answer = () => ({ status: 500 });
    await expect(model.conversationPage('b-1', 1, 0, '')).resolves.toEqual({ error: true });
    // Still absent rather than empty, because getConversations assigns the list only after the
    // repository call has succeeded.
    expect(model.conversationList).toBeUndefined();
  });

  it('marks a row read locally, without a request', async () => {
    const model = new ConversationViewModel();
    answer = () => ({ status: 200, body: { data: [row('c-1')] } });
    const [conversation] = await model.getConversations('b-1', 1, 0, '');
    // Emptied in place, since the fake goes on appending to this same array; a new array would
    // stay empty whatever was sent.
    sent.length = 0;
    model.markConversationAsRead(conversation);
    expect(conversation.isRead).toBe(true);
    expect(sent).toEqual([]);
  });
});

describe('ConversationDetailViewModel', () => {
  const draft = (id: string, bytes: number) => new UploadAttachmentResponse({ conversationAttachmentId: id, fileName: `${id}.jpg`, fileSize: bytes });

  // Gives a model that already shows m-2 and m-1, newest first. The request log is cleared so that
  // a test sees only the requests it causes itself.
  async function loaded() {
    const model = new ConversationDetailViewModel();
    answer = () => ({ status: 200, body: detail([message('m-2', '2026-03-01T10:00:00'), message('m-1', '2026-03-01T09:00:00')]) });
    await model.getConversationDetail('b-1', 'c-1');
    sent.length = 0;
    return model;
  }

  it('loads behind Busy and ends Idle, also when the load fails', async () => {
    const model = new ConversationDetailViewModel();
    const states: ViewState[] = [];
    // Records the state at each notification. Comparing the whole list afterwards also catches a
    // missing or an extra notification.
    model.addListener(() => states.push(model.state));
    answer = () => ({ status: 500 });
    await expect(model.getConversationDetail('b-1', 'c-1')).resolves.toBeUndefined();
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(model.conversationDetail).toBeUndefined();
  });

  it('a failed reload keeps the conversation shown', async () => {
    const model = await loaded();
    const shown = model.conversationDetail;
    answer = () => 'drop';
    await model.getConversationDetailWithoutBusyState('b-1', 'c-1');
    // Compares identity, not content: `_load` replaces the conversation only when a new one has
    // arrived.
    expect(model.conversationDetail).toBe(shown);
  });

  it('an accepted reply empties the drafts and puts the newest message in front of the shown ones', async () => {
    const model = await loaded();
    model.uploadedAttachments = [draft('a-1', 10)];
    // One reply sends two requests, the POST and then the fetch of the newest message, so the
    // answer has to tell them apart by method.
    answer = (request) =>
      request.method === 'POST' ? { status: 200, body: {} } : { status: 200, body: detail([message('m-3', '2026-03-01T11:00:00')]) };
    await expect(model.sendConversationMessage('b-1', 'c-1', new MessageRequest({ message: 'hi', conversationAttachmentIds: ['a-1'] }))).resolves.toBe(true);
    expect(paths()).toEqual([`${LIST}/c-1/messages`, `${LIST}/c-1?pageSize=1&skipMarkAsRead=true`]);
    expect(model.uploadedAttachments).toEqual([]);
    // The merge puts m-3 in front of m-2 and m-1, whereas getSortedMessages is expected to give
    // the oldest first.
    expect(model.conversationDetail!.getSortedMessages().map((m) => m.message)).toEqual(['m-1', 'm-2', 'm-3']);
    expect(model.state).toBe(ViewState.Idle);
  });

  // Both cases still resolve to true, because the platform accepted the reply and only the
  // follow-up fetch brought nothing usable. The merge requires equal conversation ids, so c-2 is
  // not mixed into c-1.
  it.each<[string, (request: SentRequest) => FakeAnswer | 'drop']>([
    ['the newest message cannot be fetched', (request) => (request.method === 'POST' ? { status: 200 } : { status: 500 })],
    ['the newest message belongs to another conversation', (request) =>
      request.method === 'POST' ? { status: 200 } : { status: 200, body: detail([message('m-9', '2026-03-01T11:00:00')], { conversationId: 'c-2' }) }],
  ])('nothing is merged when %s', async (_label, outcome) => {
    const model = await loaded();
    const shown = model.conversationDetail;
    answer = outcome;
    await expect(model.sendConversationMessage('b-1', 'c-1', new MessageRequest({ message: 'hi' }))).resolves.toBe(true);
    expect(model.conversationDetail).toBe(shown);
    expect(shown!.messages).toHaveLength(2);
  });

  it('a refused reply keeps the drafts and fetches nothing more', async () => {
    const model = await loaded();
    model.uploadedAttachments = [draft('a-1', 10)];
    answer = () => ({ status: 500 });
    await expect(model.sendConversationMessage('b-1', 'c-1', new MessageRequest({ message: 'hi' }))).resolves.toBe(false);
    expect(model.uploadedAttachments.map((d) => d.conversationAttachmentId)).toEqual(['a-1']);
    // A single request shows that the method returned before fetching the newest message.
    expect(sent).toHaveLength(1);
  });

  it('a second reply while the first is on its way sends nothing', async () => {
    const model = await loaded();
    answer = () => ({ status: 200 });
    // Deliberately not awaited. The sending flag is set before the method's first await, so it is
    // already true on the next line and the second call is turned away before it reaches the
    // repository.
    const first = model.sendConversationMessage('b-1', 'c-1', new MessageRequest({ message: 'one' }));
    expect(model.sending).toBe(true);
    await expect(model.sendConversationMessage('b-1', 'c-1', new MessageRequest({ message: 'two' }))).resolves.toBe(false);
    await first;
    // Only POSTs are counted, because the accepted first reply also fetches the newest message.
    expect(sent.filter((request) => request.method === 'POST')).toHaveLength(1);
    expect(model.sending).toBe(false);
  });

  it('uploads append drafts in order; a failed upload adds none; the total is in MB', async () => {
    const model = new ConversationDetailViewModel();
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.state));
    answer = () => ({ status: 200, body: { conversationAttachmentId: 'a-1', fileName: 'a.jpg', fileSize: 16 * 1024 * 1024 } });
    await model.uploadAttachment('b-1', 'a.jpg', '/x/a.jpg');
    answer = () => ({ status: 500 });
    await expect(model.uploadAttachment('b-1', 'b.jpg', '/x/b.jpg')).resolves.toBeUndefined();
    // The failed upload ends Idle as well: `_call` turns the error into undefined, so the line
    // that resets the state still runs.
    expect(states).toEqual([ViewState.Uploading, ViewState.Idle, ViewState.Uploading, ViewState.Idle]);
    expect(model.uploadedAttachments.map((d) => d.conversationAttachmentId)).toEqual(['a-1']);
    expect(model.getTotalSize()).toBe(16);
  });

  // The draft is filtered out by its id only after the platform has accepted the deletion, so a
  // 500 leaves both in place and in order.
  it.each<[string, number, string[]]>([
    ['an accepted deletion removes the draft', 204, ['a-2']],
    ['a refused deletion keeps it', 500, ['a-1', 'a-2']],
  ])('%s', async (_label, status, left) => {
    const model = new ConversationDetailViewModel();
    model.uploadedAttachments = [draft('a-1', 1), draft('a-2', 1)];
    answer = () => ({ status });
    await model.deleteAttachment('b-1', 'a-1');
    expect(model.uploadedAttachments.map((d) => d.conversationAttachmentId)).toEqual(left);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('resolves behind Busy', async () => {
    const model = await loaded();
    // The listener is added after the conversation has loaded, so the states of that load are not
    // in the list.
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.state));
    answer = () => ({ status: 204 });
    await expect(model.resolveConversation('b-1', 'c-1')).resolves.toBe(true);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    // Resolving sends this one request and leaves conversationDetail as it was; a caller that
    // needs the new status has to load the conversation again.
    expect(paths()).toEqual([`${LIST}/c-1/resolve`]);
  });
});
