/*
 * Drives the new conversation form through the real route stack, with HTTP and the file picker
 * replaced by fakes. `answer` serves the requests and `sent` records them, so a test can check
 * both what the user sees and what went over the wire. The answer to a create is held in a
 * variable that a test may swap, while the upload counter gives drafts predictable ids. Both are
 * put back before each test, together with the locator and the stored refresh flag, so the tests
 * do not depend on their order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { Log } from '../../common/log/log';
import { closeAllDialogs } from '../../common/widget/dialogs';
import { App } from '../../config/app';
import { Building } from '../../data/building';
import { setupLocator } from '../../locator';
import { filePickerFake } from '../../platform/file_picks';
import { locator } from '../../utils/service_registry';
import { renderAppStack, settle, tap } from '../../../test/app_stack';
import { useFakeHttp, type FakeAnswer, type SentRequest } from '../../../test/fake_http';
import { AddConversationScreenData, ResidentScreenData } from '../data/add_conversation_screen_data';
import { ConversationScreenData } from '../data/conversation_screen_data';

/**
 * Must match the building's id below, since both the faked answers and the request filters compare
 * paths with this prefix.
 */
const B = '/v1/conversations/buildings/b-1';
const building = new Building({ id: 'b-1', name: 'Harbour', buildingTimeZone: 'America/Halifax' });

/**
 * Called when the request arrives, not when the test starts, so a test can change the outcome
 * between two taps on "send".
 */
let create: () => FakeAnswer;
let sent: SentRequest[];
let uploads = 0;

/**
 * The two exact POST paths are tested first; a DELETE is then accepted whatever its path, and what
 * is left gets an empty list.
 */
function answer(request: SentRequest): FakeAnswer {
  if (request.method === 'POST' && request.path === `${B}/conversations`) return create();
  if (request.method === 'POST' && request.path === `${B}/attachments/`) {
    // Counting up before the answer is built makes the first draft `att-1` with the name
    // `file-1.pdf`, whatever the picked file was called.
    uploads += 1;
    return { status: 200, body: { conversationAttachmentId: `att-${uploads}`, fileName: `file-${uploads}.pdf`, fileSize: 2048, thumbnail: '' } };
  }
  if (request.method === 'DELETE') return { status: 204 };
  if (request.path.startsWith(`${B}/all-residents`)) return { status: 200, body: { data: [] } };
  return { status: 200, body: { data: [] } };
}

beforeAll(() => {
  // Replaced for the whole file, so what the screens log during the failing create stays out of
  // the test output.
  jest.spyOn(Log, 'logError').mockImplementation(() => undefined);
});

beforeEach(async () => {
  uploads = 0;
  // Restores the successful create, because the failure test leaves its own answer in this
  // variable.
  create = () => ({ status: 200, body: { conversationId: 'c-new', number: '9001' } });
  sent = (await useFakeHttp(answer)).sent;
  // The registry is emptied before it is filled again, so services from the previous test are not
  // carried over.
  locator.reset();
  setupLocator();
  // Starts from false, so a true read after a send can only come from that test.
  App.localDataRepository.setConversationScreenRefresh(false);
  filePickerFake.install();
});

afterEach(() => {
  filePickerFake.uninstall();
  // Dialogs such as the file limit one are still open when their test ends; closing them changes
  // mounted components, hence `act`.
  act(() => closeAllDialogs());
});

/** The routes below the form, then the form for Ann Lee. */
async function openForm(below: [string, unknown][]) {
  await renderAppStack('configure_scanner');
  for (const [name, argument] of below) {
    // Settling after each push lets one route finish opening before the next goes on top. The
    // unchecked push is used because the list pairs plain strings with unknown arguments.
    act(() => void Navigator.pushNamedUnchecked(name, argument));
    await settle();
  }
  act(() => {
    void Navigator.pushNamed('add_conversation', new AddConversationScreenData(building, new ResidentScreenData('u-ann', 'Ann Lee')));
  });
  await settle();
}

/**
 * Filters `sent` afresh on each call, so the count covers the whole test so far: 1 after a first
 * create, 2 after a retry.
 */
const creates = () => sent.filter((request) => request.method === 'POST' && request.path === `${B}/conversations`);
const type = (field: 'subject' | 'message', text: string) => fireEvent.changeText(screen.getByTestId(`add-conversation-${field}`), text);
/**
 * Gives undefined when no error is drawn, which lets a test tell "no error" from a particular
 * text.
 */
const errorOf = (field: 'subject' | 'message') => screen.queryByTestId(`add-conversation-${field}-error`)?.props.children;

describe('new conversation', () => {
  it('checks the form only on "send", and keeps an error until the next one', async () => {
    await openForm([['conversation_list', building]]);
    expect(screen.getAllByTestId('screen-title').at(-1)).toHaveTextContent('Ann Lee');
    // One character over the limit of 40, yet no error appears, because typing does not run the
    // check.
    type('subject', 'x'.repeat(41));
    expect(errorOf('subject')).toBeUndefined();
    type('subject', '');
    await tap('add-conversation-send');
    expect([errorOf('subject'), errorOf('message')]).toEqual(['Subject is required.', 'Message is required.']);
    // 41 and 751 are each one past their limits. The old "required" text must still stand until
    // "send" is tapped again.
    type('subject', 'x'.repeat(41));
    type('message', 'y'.repeat(751));
    expect(errorOf('subject')).toBe('Subject is required.');
    await tap('add-conversation-send');
    expect([errorOf('subject'), errorOf('message')]).toEqual([
      'Subject must be at most 40 characters.',
      'Message must be at most 750 characters.',
    ]);
    expect(creates()).toEqual([]);
  });

  it('sends the texts as typed with the drafts, then closes every route above the conversation list', async () => {
    await openForm([
      ['conversation_list', building],
      ['resident_list', building],
    ]);
    // The fake has to be given its file before the sheet's option is tapped, as that tap asks for
    // it.
    filePickerFake.next({ file: { name: 'Lease.PDF', size: 2048 } });
    await tap('add-conversation-add');
    await tap('attachment-sheet-documents');
    filePickerFake.next({ file: { name: 'photo.jpg', size: 1024 } });
    await tap('add-conversation-add');
    await tap('attachment-sheet-gallery');
    expect(screen.getByTestId('add-conversation-draft-att-1-file')).toBeTruthy();
    // A tap anywhere on the tile deletes it; a second tap meanwhile sends nothing more.
    const tile = screen.getByTestId('add-conversation-draft-att-1');
    // No settling between the two presses, so the second arrives while the first deletion is still
    // under way.
    fireEvent.press(tile);
    fireEvent.press(tile);
    await settle();
    expect(screen.queryByTestId('add-conversation-draft-att-1')).toBeNull();
    expect(sent.filter((request) => request.method === 'DELETE').map((request) => request.body)).toEqual([
      JSON.stringify({ conversationAttachmentIds: ['att-1'] }),
    ]);

    // Exactly 40 and 750 characters, so both limits are inclusive. Using only spaces also shows
    // that the texts are neither trimmed nor counted as missing.
    type('subject', ' '.repeat(40));
    type('message', ' '.repeat(750));
    await tap('add-conversation-send');
    expect(creates()).toHaveLength(1);
    // `att-1` was deleted above, so only the second upload is listed; subject and message travel
    // as base64.
    expect(JSON.parse(creates()[0].body as string)).toEqual({
      associatedToId: 'u-ann',
      subject: Buffer.from(' '.repeat(40)).toString('base64'),
      message: Buffer.from(' '.repeat(750)).toString('base64'),
      type: 1,
      conversationAttachmentIds: ['att-2'],
    });
    // Four routes were open; the form and the resident list are both gone.
    expect(Navigator.routeNames()).toEqual(['configure_scanner', 'conversation_list']);
    expect(App.localDataRepository.getConversationScreenRefresh()).toBe(true);
  });

  it('opened from a detail with no list beneath, returns to that detail', async () => {
    // With no `conversation_list` in the stack there is nothing to return to by name, so just the
    // form is closed.
    await openForm([['conversation_detail', new ConversationScreenData(building, 'c-1')]]);
    type('subject', 'Hello');
    type('message', 'A new one');
    await tap('add-conversation-send');
    expect(Navigator.routeNames()).toEqual(['configure_scanner', 'conversation_detail']);
  });

  it('a failed create shows the error dialog and keeps the texts and drafts for another try', async () => {
    create = () => ({ status: 500, body: { code: '1.0500', message: 'boom' } });
    await openForm([['conversation_list', building]]);
    filePickerFake.next({ file: { name: 'scan.pdf', size: 2048 } });
    await tap('add-conversation-add');
    await tap('attachment-sheet-documents');
    type('subject', 'Hello');
    type('message', 'Body');
    await tap('add-conversation-send');
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Error');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Oops, something went wrong.');
    await tap('dialog-button-ok');
    expect(Navigator.routeNames().at(-1)).toBe('add_conversation');
    expect(screen.getByTestId('add-conversation-subject').props.value).toBe('Hello');
    expect(screen.getByTestId('add-conversation-message').props.value).toBe('Body');
    expect(screen.getByTestId('add-conversation-draft-att-1')).toBeTruthy();
    // The flag is raised only by a successful create, so a failed one must leave it false.
    expect(App.localDataRepository.getConversationScreenRefresh()).toBe(false);

    // Swapping the answer lets the same form succeed with nothing typed or attached again.
    create = () => ({ status: 200, body: { conversationId: 'c-new', number: '9001' } });
    await tap('add-conversation-send');
    expect(creates()).toHaveLength(2);
    expect(Navigator.routeNames()).toEqual(['configure_scanner', 'conversation_list']);
  });

  it('a sixth file is refused with the limit dialog', async () => {
    await openForm([['conversation_list', building]]);
    for (let i = 0; i < 5; i++) {
      filePickerFake.next({ file: { name: `f${i}.pdf`, size: 100 } });
      await tap('add-conversation-add');
      await tap('attachment-sheet-documents');
    }
    expect(uploads).toBe(5);
    // No file is prepared for this tap, because the refusal comes before the sheet opens.
    await tap('add-conversation-add');
    expect(screen.queryByTestId('attachment-sheet')).toBeNull();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('You can attach at most 5 files.');
  });
});
