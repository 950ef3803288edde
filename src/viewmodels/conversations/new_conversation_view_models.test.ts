/*
 * Drives the two conversation view models through a real ConversationRepository, with only the
 * HTTP layer faked. A test sets `answer` to choose what the server gives back, runs the model,
 * then reads `sent` for the requests made and the listener's recorded states for the busy and idle
 * sequence. Both variables are shared by the tests and set anew before each one, so a test that
 * needs its own answer must assign it before calling the model.
 */
import { Log } from '../../common/log/log';
import { UploadAttachmentResponse } from '../../data/conversation/conversation_answers';
import { ViewState } from '../../enums/viewstate';
import { ConversationRepository } from '../../repository/conversation_repository';
import { locator } from '../../utils/service_registry';
import { useFakeHttp, type FakeAnswer, type SentRequest } from '../../../test/fake_http';
import { ConversationDetailViewModel } from './conversation_detail_view_model';
import { ConversationViewModel } from './conversation_view_model';

const B = '/v1/conversations/buildings/b-1';

let answer: (request: SentRequest) => FakeAnswer | 'drop';
let sent: SentRequest[];

beforeAll(() => {
  jest.spyOn(Log, 'logError').mockImplementation(() => undefined);
  jest.spyOn(Log, 'logInfo').mockImplementation(() => undefined);
});

beforeEach(async () => {
  answer = () => ({ status: 200, body: { data: [] } });
  // The wrapper looks up `answer` at each request, so a test can replace it after this setup has
  // run. Passing `answer` itself would fix the default for the whole test.
  const fake = await useFakeHttp((request) => answer(request));
  sent = fake.sent;
  locator.reset();
  // Registered after the reset, so the models resolve a repository built on this test's fake
  // network and not on that of an earlier test.
  locator.registerLazySingleton(ConversationRepository, () => new ConversationRepository(fake.network));
});

const resident = (name: string, suites: string[]) => ({ quarnUserId: `u-${name}`, name, suites });

describe('residents of the list', () => {
  it('loads them sorted behind the progress indicator, then searches the loaded list', async () => {
    // Served out of order on purpose. The expected order Ann Lee, bob, Joanne Park also shows that
    // letter case is ignored, because a plain string sort would put the lower-case "bob" last.
    answer = () => ({ status: 200, body: { data: [resident('Joanne Park', ['1203']), resident('Ann Lee', ['12', '1203']), resident('bob', ['7'])] } });
    const model = new ConversationViewModel();
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.state));
    const loaded = await model.getAllResidents('b-1');
    expect(sent.map((request) => request.path)).toEqual([`${B}/all-residents`]);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(loaded.map((r) => r.name)).toEqual(['Ann Lee', 'bob', 'Joanne Park']);
    expect([model.allResidents, model.shownResidents, model.residentsFailed]).toEqual([loaded, loaded, false]);

    // "12" equals one of Ann's suites. Joanne's "1203" merely contains it, and suites must match
    // exactly, so she is left out.
    expect(model.searchResidents('12')).toBe(true);
    expect(model.shownResidents.map((r) => r.name)).toEqual(['Ann Lee']);
    // The query is lower-cased to "ann", which is found in "ann lee" and inside "joanne park". Ann
    // and Joanne both return although the previous search had hidden Joanne, so each search starts
    // from the full list.
    model.searchResidents('ANN');
    expect(model.shownResidents.map((r) => r.name)).toEqual(['Ann Lee', 'Joanne Park']);
    model.searchResidents('');
    expect(model.shownResidents).toEqual(loaded);
    // The one request is the initial load; the three searches worked on the list already in
    // memory.
    expect(sent).toHaveLength(1);
  });

  it.each<[string, FakeAnswer | 'drop', boolean]>([
    ['a building without residents', { status: 200, body: { data: [] } }, false],
    ['an error status', { status: 500 }, true],
    ['an unreadable answer', { status: 200, body: { data: [{ name: 'x', suites: 'A' }] } }, true],
    ['a lost connection', 'drop', true],
  ])('%s: both lists empty, the state back to idle', async (_label, outcome, failed) => {
    answer = () => outcome;
    const model = new ConversationViewModel();
    // A failed load resolves to an empty list instead of rejecting, so the result alone cannot
    // tell a failure from a building without residents. The residentsFailed flag makes that
    // difference, as the first row against the other three shows.
    await expect(model.getAllResidents('b-1')).resolves.toEqual([]);
    expect([model.allResidents, model.shownResidents, model.state, model.residentsFailed]).toEqual([[], [], ViewState.Idle, failed]);
  });
});

describe('createNewConversation', () => {
  const draft = (id: string) => new UploadAttachmentResponse({ conversationAttachmentId: id, fileName: `${id}.pdf`, fileSize: 10 });

  it.each<[string, string[], string[]]>([
    ['no drafts: an empty list', [], []],
    ['three drafts in upload order', ['a-3', 'a-1', 'a-2'], ['a-3', 'a-1', 'a-2']],
  ])('%s', async (_label, drafts, ids) => {
    answer = () => ({ status: 200, body: { conversationId: 'c-new', number: '9001' } });
    const model = new ConversationDetailViewModel();
    // The drafts are set directly instead of being uploaded, so creating the conversation is the
    // only request counted below. The ids a-3, a-1, a-2 must reach the body in that order, not
    // sorted.
    model.uploadedAttachments = drafts.map(draft);
    const created = await model.createNewConversation('b-1', 'u-res', ' Café 👍', 'Line 1\nLine 2 ');
    expect(created).toMatchObject({ conversationId: 'c-new', number: '9001' });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', path: `${B}/conversations` });
    const body = JSON.parse(sent[0].body as string);
    // The texts go as typed, nothing trimmed, as base64 of their UTF-8 bytes.
    expect(body).toEqual({
      associatedToId: 'u-res',
      subject: Buffer.from(' Café 👍', 'utf8').toString('base64'),
      message: Buffer.from('Line 1\nLine 2 ', 'utf8').toString('base64'),
      type: 1,
      conversationAttachmentIds: ids,
    });
    // toEqual ignores the order of keys, so the order in which the body is written needs this
    // separate check.
    expect(Object.keys(body)).toEqual(['associatedToId', 'subject', 'message', 'type', 'conversationAttachmentIds']);
  });

  it.each<[string, FakeAnswer | 'drop']>([
    ['an error status', { status: 500, body: { code: '1.0500' } }],
    ['an answer that does not read', { status: 200, body: { conversationId: 7 } }],
    ['a lost connection', 'drop'],
  ])('%s gives nothing, back to idle, drafts kept', async (_label, outcome) => {
    answer = () => outcome;
    const model = new ConversationDetailViewModel();
    model.uploadedAttachments = [draft('a-1')];
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.state));
    // Each failure, including an answer whose conversationId is a number, resolves to undefined,
    // so callers have to test the result and cannot rely on a catch.
    await expect(model.createNewConversation('b-1', 'u-res', 's', 'm')).resolves.toBeUndefined();
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    // The draft must survive the failure, so that another attempt can still send its id.
    expect(model.uploadedAttachments.map((d) => d.conversationAttachmentId)).toEqual(['a-1']);
  });
});
