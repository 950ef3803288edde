/*
 * Mounts the resident list in the app's own navigation stack and checks what it draws, where a tap
 * leads and what it requests. The HTTP layer is faked: each request calls the current `answer`,
 * which a test may replace before the list opens, since the load starts with the screen. Before
 * each test the fake is installed first and the service locator is then emptied and filled again.
 * The last test repeats those steps with a handler of its own, which records request paths.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { Log } from '../../common/log/log';
import { Building } from '../../data/building';
import { setupLocator } from '../../locator';
import { locator } from '../../utils/service_registry';
import { renderAppStack, settle, tap } from '../../../test/app_stack';
import { useFakeHttp, type FakeAnswer } from '../../../test/fake_http';

const ALL_RESIDENTS = '/v1/conversations/buildings/b-1/all-residents';

/**
 * `flags` is spread last, so a case adds only the fields that make it special.
 */
const resident = (id: string, name: string, suites: string[], flags: object = {}) => ({
  quarnUserId: id,
  name,
  suites,
  phoneNumber: '902 555 0101',
  email: `${id}@residents.example`,
  ...flags,
});

/**
 * Not in name order, so the sorted names expected below can't come from the server's order.
 */
const RESIDENTS = [
  resident('u-joanne', 'Joanne Park', ['1203']),
  resident('u-ann', 'Ann Lee', ['12', '1203']),
  resident('u-owner', 'Marc Tremblay', ['PH-1'], { preventCreatingConversationOwnerNonResident: true }),
  resident('u-inactive', 'Inès Gagnon', ['4'], { preventCreatingConversation: true }),
];

let answer: () => FakeAnswer | 'drop';

beforeAll(() => {
  jest.spyOn(Log, 'logError').mockImplementation(() => undefined);
});

beforeEach(async () => {
  answer = () => ({ status: 200, body: { data: RESIDENTS } });
  // The arrow looks `answer` up at request time. Passing `answer` itself would fix the default,
  // and a later assignment in a test would have no effect.
  await useFakeHttp(() => answer());
  locator.reset();
  setupLocator();
});

/**
 * Tests assert straight after this, so it settles once the push has been made. The id 'b-1' is the
 * one in `ALL_RESIDENTS`.
 */
async function openList() {
  await renderAppStack('configure_scanner');
  act(() => {
    void Navigator.pushNamed('resident_list', new Building({ id: 'b-1', name: 'Harbour' }));
  });
  await settle();
}

/**
 * Names in drawn order; the pattern's ending leaves out the "-suites" texts.
 */
const shownNames = () => screen.queryAllByTestId(/^resident-row-.+-name$/).map((row) => row.props.children);

describe('resident list', () => {
  it('lists the residents by name with their suites, and searches on every change', async () => {
    await openList();
    expect(screen.getByTestId('screen-title')).toHaveTextContent('Select resident');
    expect(shownNames()).toEqual(['Ann Lee', 'Inès Gagnon', 'Joanne Park', 'Marc Tremblay']);
    expect(screen.getByTestId('resident-row-u-ann-suites')).toHaveTextContent('Suite 12, 1203');

    // Case is ignored and the match may fall inside a word: 'ANN' finds "Ann Lee" and "Joanne
    // Park". The next search keeps its trailing space, and 'ann ' occurs only in "Ann Lee".
    fireEvent.changeText(screen.getByTestId('resident-search-input'), 'ANN');
    expect(shownNames()).toEqual(['Ann Lee', 'Joanne Park']);
    fireEvent.changeText(screen.getByTestId('resident-search-input'), 'ann ');
    expect(shownNames()).toEqual(['Ann Lee']);
    fireEvent.changeText(screen.getByTestId('resident-search-input'), 'nobody');
    expect(screen.getByTestId('resident-list-no-results')).toHaveTextContent('No results');
    await tap('resident-search-close');
    expect(shownNames()).toEqual(['Ann Lee', 'Inès Gagnon', 'Joanne Park', 'Marc Tremblay']);
  });

  it.each<[string, string, string, string]>([
    ['a resident who may be messaged', 'u-ann', 'add_conversation', 'Ann Lee'],
    ['an owner who does not live in the suite', 'u-owner', 'inactive_resident_conversation', 'Marc Tremblay'],
    ['a resident who is not active', 'u-inactive', 'inactive_resident_conversation', 'Inès Gagnon'],
  ])('a tap on %s opens its screen, once', async (_case, id, route, title) => {
    await openList();
    const row = screen.getByTestId(`resident-row-${id}`);
    // Two presses with no settling between them: without the screen's one-action guard the route
    // could be pushed twice, and the exact list of route names below would fail.
    fireEvent.press(row);
    fireEvent.press(row);
    await settle();
    expect(Navigator.routeNames()).toEqual(['configure_scanner', 'resident_list', route]);
    // Screens lower in the stack can still have their titles mounted, so the last one is read.
    expect(screen.getAllByTestId('screen-title').at(-1)).toHaveTextContent(title);
  });

  it.each<[string, FakeAnswer | 'drop', boolean]>([
    ['a building without residents', { status: 200, body: { data: [] } }, false],
    ['a failed load', { status: 500 }, true],
    ['a lost connection', 'drop', true],
  ])('%s shows "no results"; only a failure says so in a dialog', async (_case, outcome, dialog) => {
    answer = () => outcome;
    await openList();
    expect(screen.getByTestId('resident-list-no-results')).toBeTruthy();
    expect(screen.queryByTestId('dialog-error-with-title') !== null).toBe(dialog);
  });
});

it('asks for the residents of the building it was opened with, once', async () => {
  const paths: string[] = [];
  // Takes the place of the handler from `beforeEach`; the locator is then rebuilt, as it is there,
  // after the fake is in place.
  await useFakeHttp((request) => {
    paths.push(request.path);
    return { status: 200, body: { data: [] } };
  });
  locator.reset();
  setupLocator();
  await openList();
  // An exact match: a repeated load, or a request to any other path, fails it.
  expect(paths).toEqual([ALL_RESIDENTS]);
});
