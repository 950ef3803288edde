/*
 * Renders the suites screen together with a dialog host against fake repositories and checks what
 * a user would see after loading, searching, filtering, opening a suite and linking an account.
 * The fakes read module variables when they are called, so a test sets its answers first and then
 * opens the screen. Every interaction is followed by a short real-time wait, since loads and list
 * layout finish asynchronously. The second group starts from an account that is not linked, where
 * the screen offers two choices in place of the list.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { DialogHost, closeAllDialogs } from '../../common/widget/dialogs';
import { Building } from '../../data/building';
import { DeviceInfo } from '../../data/device_info';
import { LinkedAccountResponse } from '../../data/responses/linked_account_response';
import { SuiteResponse } from '../../data/responses/suites_response';
import { Suite } from '../../data/suite';
import { setupLocator } from '../../locator';
import { BuildingRepository } from '../../repository/building_repository';
import { StaffAccessRepository } from '../../repository/staff_access_repository';
import { locator } from '../../utils/service_registry';
import { SelectDeviceScreenData } from '../data/select_device_screen_data';
import { SuitesScreenData } from '../data/suites_screen_data';
import { Suites } from './suites';

/**
 * These objects are shared by all tests, while the suites themselves are built afresh by each
 * seed() call.
 */
const building = new Building({ id: 'b-1', name: 'Alpha' });
const active = new DeviceInfo({ isActive: true });
const inactive = new DeviceInfo({ isActive: false });

// 10: inactive thermostat; 1A: inactive tablet; 2 and 1: everything active.
const seed = () =>
  new SuiteResponse({
    requiredDevicesType: 769,
    suites: [
      new Suite({ id: 's10', number: '10', thermostats: [inactive], tablet: active }),
      new Suite({ id: 's2', number: '2', thermostats: [active], tablet: active }),
      new Suite({ id: 's1a', number: '1A', thermostats: [active], tablet: inactive }),
      new Suite({ id: 's1', number: '1', thermostats: [active], tablet: active }),
    ],
  });

/**
 * An undefined answer stands for a load that ended in an error status; a rejected promise stands
 * for a failure underneath.
 */
type SuitesAnswer = () => Promise<SuiteResponse | undefined>;

/**
 * Replaced on each fakeRepositories call, so its call count starts at zero in every test.
 */
let getSuites: jest.Mock<ReturnType<SuitesAnswer>, []>;
let linkedAccount: LinkedAccountResponse | undefined;
/**
 * Left undefined, it makes the link request answer undefined instead of an object with a status
 * code.
 */
let linkStatus: number | undefined;

/**
 * Must run before the screen is rendered. The failing-load test calls it a second time to put its
 * own answer in place of the seed registered in beforeEach.
 */
function fakeRepositories(answer: SuitesAnswer) {
  getSuites = jest.fn(answer);
  locator.registerLazySingleton(BuildingRepository, () => ({ getSuites }) as unknown as BuildingRepository);
  locator.registerLazySingleton(
    StaffAccessRepository,
    () =>
      ({
        // Reads the variable at call time, so a test may assign linkedAccount after the fakes have
        // been registered.
        getLinkedAccount: async () => linkedAccount,
        setupNewOccupant: async () => true,
        linkAccount: async () => (linkStatus === undefined ? undefined : { statusCode: linkStatus }),
      }) as unknown as StaffAccessRepository,
  );
}

// Runs once and first, so that the fakes registered before each test come after the regular
// registrations.
beforeAll(() => setupLocator());

beforeEach(() => {
  linkedAccount = undefined;
  linkStatus = undefined;
  fakeRepositories(async () => seed());
});

// The list measures its cells on timers; they run out before the screen is torn down.
afterEach(async () => {
  await settle();
  // The failing tests end with their error dialog still open; closing it here keeps it out of the
  // next test.
  act(() => closeAllDialogs());
  // Puts back the real Navigator.pushNamed after the test that spies on it.
  jest.restoreAllMocks();
});

/**
 * Waits 20 ms of real time inside act, so promise results and timer callbacks in that span are
 * applied before the next assertion. With Jest's fake timers the wait would not end by itself.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

async function openSuites(hasLinkedAccount?: boolean) {
  render(
    <>
      <Suites argument={new SuitesScreenData(building, hasLinkedAccount)} />
      <DialogHost />
    </>,
  );
  // The first wait lets the two loads finish and the spinner go. Only then is the list mounted,
  // and its own timers need the second wait.
  await settle();
  await settle();
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

// The list recycles its cells, so their order in the tree is not the order shown:
// the numbers are read in the list's order and each must have its row.
function shownNumbers(): string[] {
  // getByType throws when no list is mounted, so this helper can be used only while the list is
  // shown, not the account choices.
  const rows = (screen.UNSAFE_getByType(FlashList).props as { data: { kind: string; suite?: Suite }[] }).data;
  const numbers = rows.filter((row) => row.kind === 'suite').map((row) => row.suite?.number ?? '');
  // The pattern accepts ids without a hyphen, such as s10, and skips the check images, whose
  // testIDs do not end in -number.
  const rendered = screen.queryAllByTestId(/^suite-row-[^-]+-number$/).map((node) => String(node.props.children));
  // Both sides are sorted copies, so this compares content only; the order shown is asserted by
  // the callers on the returned array.
  expect([...rendered].sort()).toEqual([...numbers].sort());
  return numbers;
}

describe('Suites list', () => {
  it('lists the suites in natural order with the header icons and row checks of the required kinds', async () => {
    await openSuites();
    expect(shownNumbers()).toEqual(['1', '1A', '2', '10']);
    // The seed's 769 is 512 + 256 + 1, which gives one header icon for each of the three bits.
    expect(screen.getByTestId('suites-header-icon-256')).toBeTruthy();
    expect(screen.getByTestId('suites-header-icon-512')).toBeTruthy();
    expect(screen.getByTestId('suites-header-icon-1')).toBeTruthy();
    expect(screen.getByTestId('suite-row-s1a-check-1')).toBeTruthy();
    // The colour is part of the testID, so this line also proves the colour, while the checks for
    // 1 and 512 must have none.
    expect(screen.getByTestId('suite-row-s1a-check-256-#00A795')).toBeTruthy();
    expect(screen.getByTestId('suite-row-s1a-check-512')).toBeTruthy();
    expect(screen.queryByTestId('suites-loading')).toBeNull();
  });

  // Matching ignores case and may hit anywhere in the number: 'a' finds 1A, and '1' finds 1, 1A
  // and 10 but not 2. A search without hits still leaves the header.
  it.each([
    ['a', ['1A']],
    ['A', ['1A']],
    ['1', ['1', '1A', '10']],
    ['zz', []],
  ])('searching %p shows %p', async (text, numbers) => {
    await openSuites();
    fireEvent.changeText(screen.getByTestId('suites-search-input'), text);
    await settle();
    expect(shownNumbers()).toEqual(numbers);
    expect(screen.getByTestId('suites-header')).toBeTruthy();
  });

  it('keeps the old choice on cancel and lists every suite after applying an empty choice', async () => {
    await openSuites();
    await tap('suites-filter');
    await tap('suite-filter-row-thermostat');
    await tap('suite-filter-apply');
    expect(screen.queryByTestId('suite-filter')).toBeNull();
    expect(shownNumbers()).toEqual(['10']);
    expect(screen.getByTestId('suites-filter-dot')).toBeTruthy();

    await tap('suites-filter');
    expect(screen.getByTestId('suite-filter-row-thermostat-box').props.accessibilityState).toEqual({ checked: true });
    // Ticks tablet in the overlay's copy only. The cancel must discard it, which the reopened
    // overlay confirms below with an unticked box.
    await tap('suite-filter-row-tablet');
    await tap('suite-filter-cancel');
    expect(shownNumbers()).toEqual(['10']);

    await tap('suites-filter');
    expect(screen.getByTestId('suite-filter-row-tablet-box').props.accessibilityState).toEqual({ checked: false });
    await tap('suite-filter-row-thermostat');
    await tap('suite-filter-apply');
    expect(shownNumbers()).toEqual(['1', '1A', '2', '10']);
    expect(screen.queryByTestId('suites-filter-dot')).toBeNull();
  });

  it.each<[string, SuitesAnswer]>([
    ['an error status', async () => undefined],
    ['a failure underneath', async () => Promise.reject(new Error('unreadable'))],
  ])('a load ending in %s shows the error dialog, no spinner and only the header', async (_case, answer) => {
    fakeRepositories(answer);
    // An account that is not linked would normally bring up the two choices; after a failed load
    // the header must be shown instead.
    linkedAccount = new LinkedAccountResponse({ hasLinkedAccount: false, suiteNumber: '1A', occupantId: 'o-1' });
    await openSuites();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Oops, something went wrong.');
    expect(screen.queryByTestId('suites-loading')).toBeNull();
    expect(screen.getByTestId('suites-header')).toBeTruthy();
    expect(shownNumbers()).toEqual([]);
    // Without a loaded response the filter button must do nothing.
    await tap('suites-filter');
    expect(screen.queryByTestId('suite-filter')).toBeNull();
  });

  it('opens a suite with its building and reloads the suites when it returns', async () => {
    let close: (value: unknown) => void = () => undefined;
    // The pushed route stays open until the test calls close, so the state before and after the
    // return can be checked separately.
    const push = jest.spyOn(Navigator, 'pushNamed').mockImplementation(() => new Promise((resolve) => (close = resolve)));
    await openSuites();
    fireEvent.changeText(screen.getByTestId('suites-search-input'), '2');
    await settle();
    await tap('suite-row-s2');
    // seed() builds new objects here, so the match is by content, not identity; index 1 is suite
    // s2.
    expect(push).toHaveBeenCalledWith('select_device', new SelectDeviceScreenData(seed().suites[1], building));
    // The field is emptied; the shown suites stay as they were until the reload.
    expect(screen.getByTestId('suites-search-input').props.value).toBe('');
    expect(shownNumbers()).toEqual(['2']);
    expect(getSuites).toHaveBeenCalledTimes(1);
    await act(async () => close(undefined));
    await settle();
    expect(getSuites).toHaveBeenCalledTimes(2);
    expect(shownNumbers()).toEqual(['1', '1A', '2', '10']);
  });

  it('pull-to-refresh reloads the suites and keeps the filter choice', async () => {
    await openSuites();
    await tap('suites-filter');
    await tap('suite-filter-row-tablet');
    await tap('suite-filter-apply');
    // Calls the list's handler directly, as no pull gesture is simulated.
    await act(async () => (screen.UNSAFE_getByType(FlashList).props as { onRefresh: () => void }).onRefresh());
    await settle();
    expect(getSuites).toHaveBeenCalledTimes(2);
    expect(shownNumbers()).toEqual(['1A']);
    expect(screen.getByTestId('suites-filter-dot')).toBeTruthy();
  });
});

describe('Suites account linking', () => {
  // Runs after the outer beforeEach, which has just reset linkedAccount to undefined.
  beforeEach(() => {
    linkedAccount = new LinkedAccountResponse({ hasLinkedAccount: false, suiteNumber: '1A', occupantId: 'o-1' });
  });

  it('offers both choices with the suite number instead of the list', async () => {
    await openSuites();
    expect(screen.getByTestId('suites-setup-new-occupant')).toHaveTextContent('I live in suite 1A');
    expect(screen.getByTestId('suites-link-account')).toHaveTextContent('I use suite 1A to support residents');
    expect(screen.queryByTestId('suites-list')).toBeNull();
  });

  it('shows the list when the buildings answer already reported a linked account', async () => {
    // The true passed in here outweighs the unlinked answer prepared for this group.
    await openSuites(true);
    expect(screen.queryByTestId('suites-setup-new-occupant')).toBeNull();
    expect(shownNumbers()).toEqual(['1', '1A', '2', '10']);
  });

  it('setting up as an occupant shows the list without reloading', async () => {
    await openSuites();
    await tap('suites-setup-new-occupant');
    expect(shownNumbers()).toEqual(['1', '1A', '2', '10']);
    // One call means that the choice only reveals the suites already loaded.
    expect(getSuites).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog-loading')).toBeNull();
  });

  // 204 counts as linked. A 400 and a missing answer end in the same message, and the choices stay
  // so the user can try again.
  it.each<[number | undefined, string]>([
    [204, 'the list'],
    [400, 'Could not link your account to this suite.'],
    [undefined, 'Could not link your account to this suite.'],
  ])('linking answered %p shows %s', async (status, message) => {
    linkStatus = status;
    await openSuites();
    await tap('suites-link-account');
    expect(screen.queryByTestId('dialog-loading')).toBeNull();
    if (message === 'the list') {
      expect(shownNumbers()).toEqual(['1', '1A', '2', '10']);
    } else {
      expect(screen.getByTestId('dialog-message')).toHaveTextContent(message);
      expect(screen.getByTestId('suites-link-account')).toBeTruthy();
    }
  });
});
