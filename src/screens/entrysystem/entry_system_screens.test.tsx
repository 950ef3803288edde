/*
 * Renders the entry console list, details, PIN and reboot screens, plus two placeholders, and
 * checks what they show, what they send and where they navigate. Fresh repository mocks go into
 * the service locator before each test, so the real view models run between screen and mock.
 * Screens are mounted beside a DialogHost, which lets dialogs be queried in the same tree, and
 * pending promises and timers are given time to finish before the results are read. Navigator is
 * replaced by spies, so a pushed route is recorded but not opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';

import { fakeEntryConsole } from '../../../test/fake_entry_console';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { DialogHost, closeAllDialogs } from '../../common/widget/dialogs';
import { EcResponse } from '../../data/responses/ec_response';
import { setupLocator } from '../../locator';
import { BuildingRepository } from '../../repository/building_repository';
import { ECRepository } from '../../repository/ec_repository';
import { locator } from '../../utils/service_registry';
import { ConfigureScannerScreen } from './configure_scanner';
import { EntrySystemDetails } from './entry_system_details';
import { EntrySystemPin } from './entry_system_pin';
import { EntrySystems } from './entry_systems';
import { EntrySystemReboot } from './reboot_options';
import { InstallDeviceScreen } from '../suites/install_device';

/**
 * Mixed case and a missing name give the search something to prove: "lob" must match 'a' and 'd'
 * only. That also puts 'd' at index 1 of the filtered list but index 3 of the full one, which the
 * tap test relies on.
 */
const consoles = [
  fakeEntryConsole({ id: 'a', name: 'Main Lobby' }),
  fakeEntryConsole({ id: 'b', name: 'Garage Gate' }),
  fakeEntryConsole({ id: 'c', name: undefined }),
  fakeEntryConsole({ id: 'd', name: 'LOBBY West' }),
];

/**
 * The mapped type exposes each repository method as a jest.Mock, so a test can queue a single
 * answer with mockResolvedValueOnce. Only the three methods set in beforeEach exist at run time;
 * the cast hides that from the compiler.
 */
let ec: { [K in keyof ECRepository]: jest.Mock };
let unlockDoor: jest.Mock;

// Runs once, ahead of beforeEach, so that the mock registrations made there take the place of the
// real repositories.
beforeAll(() => setupLocator());

beforeEach(() => {
  ec = {
    getEntryConsoles: jest.fn(async () => new EcResponse({ entryConsoles: consoles })),
    debugEntrySystem: jest.fn(async () => true),
    rebootEntrySystem: jest.fn(async () => true),
  } as unknown as typeof ec;
  unlockDoor = jest.fn(async () => true);
  // Registered anew for each test, so a repository created lazily in an earlier test isn't handed
  // out again with its old call counts.
  locator.registerLazySingleton(ECRepository, () => ec as unknown as ECRepository);
  locator.registerLazySingleton(BuildingRepository, () => ({ unlockDoor }) as unknown as BuildingRepository);
  // Resolving at once lets a guarded press complete, as if the route had been opened and closed
  // again.
  jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
  // With pop doing nothing, a screen that closes itself stays mounted; tests check the call, not a
  // disappearance.
  jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
});

// Work still pending is allowed to finish while the mocks are in place. Dialogs are then closed so
// that none carries over into the next test, and the Navigator spies are undone last.
afterEach(async () => {
  await settle();
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

/**
 * Waits on a real 10 ms timer, long enough for the mocks' promise chains and for 0 ms timers such
 * as the list's delayed search reset. act applies the state updates they cause. Under fake timers
 * this wait would not end by itself.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

/**
 * By the time this returns, the screen's first load has been answered, so list tests start with
 * rows and not the spinner. The render result is passed back for tests that unmount the screen
 * themselves.
 */
async function show(element: React.ReactElement) {
  const rendered = render(
    <>
      {element}
      <DialogHost />
    </>,
  );
  await settle();
  return rendered;
}

/** The shown names top to bottom: the list recycles its rows, so the tree's order is not the one shown. */
const names = () =>
  screen
    .queryAllByTestId(/^entry-system-row-\d+-name$/)
    .map((node) => ({ at: Number(/\d+/.exec(String(node.props.testID))?.[0]), name: String(node.props.children) }))
    .sort((a, b) => a.at - b.at)
    .map((row) => row.name);

describe('entry systems list', () => {
  it('lists the consoles in the answer order, "Unnamed" for one without a name', async () => {
    await show(<EntrySystems argument="b-1" />);
    expect(ec.getEntryConsoles).toHaveBeenCalledWith('b-1');
    expect(names()).toEqual(['Main Lobby', 'Garage Gate', 'Unnamed', 'LOBBY West']);
    expect(screen.queryByTestId('entry-systems-loading')).toBeNull();
  });

  it('searches on every change and shows every console again when the field is left', async () => {
    await show(<EntrySystems argument="b-1" />);
    const input = screen.getByTestId('entry-systems-search-input');
    fireEvent(input, 'focus');
    expect(screen.getByTestId('entry-systems-search-button').props.accessibilityLabel).toBe('Clear');
    // Matching ignores case and position: "LOB" finds "Main Lobby" and "LOBBY West". The next
    // text, "BY w", spans the space and so leaves only "LOBBY West".
    fireEvent.changeText(input, 'LOB');
    expect(names()).toEqual(['Main Lobby', 'LOBBY West']);
    fireEvent.changeText(input, 'BY w');
    expect(names()).toEqual(['LOBBY West']);
    // No row is being pressed here, so the blur resets the search at once, without a timer.
    fireEvent(input, 'blur');
    expect(names()).toEqual(['Main Lobby', 'Garage Gate', 'Unnamed', 'LOBBY West']);
    expect(screen.getByTestId('entry-systems-search-input').props.value).toBe('');
    expect(screen.getByTestId('entry-systems-search-button').props.accessibilityLabel).toBe('Search');
  });

  it('opens the filtered row that was tapped even when the tap is what leaves the field', async () => {
    await show(<EntrySystems argument="b-1" />);
    const input = screen.getByTestId('entry-systems-search-input');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'lob');
    // Row 1 of the filtered list is "LOBBY West". In the full list row 1 is "Garage Gate", so a
    // reset that came too early would open the wrong console.
    const row = screen.getByTestId('entry-system-row-1');
    // The order matters: pressIn marks the press as active, so the blur after it only notes that a
    // reset is due.
    fireEvent(row, 'pressIn');
    fireEvent(input, 'blur');
    // The list must not change under the finger while the press lasts.
    expect(names()).toEqual(['Main Lobby', 'LOBBY West']);
    // pressOut schedules the reset with a 0 ms timer. The press follows synchronously and so still
    // acts on the filtered row; the timer fires during settle.
    fireEvent(row, 'pressOut');
    fireEvent.press(row);
    await settle();
    expect(Navigator.pushNamed).toHaveBeenCalledWith('entrysystem_detail', consoles[3]);
    expect(names()).toEqual(['Main Lobby', 'Garage Gate', 'Unnamed', 'LOBBY West']);
  });

  it('a failed load ends the spinner, keeps the previous list and says so', async () => {
    await show(<EntrySystems argument="b-1" />);
    // The load made by show has already used the default answer, so this single undefined goes to
    // the reload below.
    ec.getEntryConsoles.mockResolvedValueOnce(undefined);
    await act(async () => {
      // Calls the list's refresh handler directly in place of a pull gesture.
      (screen.UNSAFE_getByType(FlashList).props as { onRefresh: () => void }).onRefresh();
    });
    await settle();
    expect(screen.queryByTestId('entry-systems-loading')).toBeNull();
    expect(names()).toEqual(['Main Lobby', 'Garage Gate', 'Unnamed', 'LOBBY West']);
    expect(screen.getByTestId('dialog-message').props.children).toBe('Oops, something went wrong.');
  });
});

describe('entry system details', () => {
  it('offers only the activation for an inactive console, with its PIN as text', async () => {
    // The version is given on purpose: its block must stay hidden because the console is inactive,
    // not because the value is missing.
    await show(<EntrySystemDetails argument={fakeEntryConsole({ isActive: false, pin: 4821, version: '1.0' })} />);
    expect(screen.queryByTestId('entry-system-detail-version')).toBeNull();
    expect(screen.queryByTestId('entry-system-detail-features')).toBeNull();
    expect(screen.queryByTestId('entry-system-unlock')).toBeNull();
    fireEvent.press(screen.getByTestId('entry-system-activate'));
    await settle();
    expect(Navigator.pushNamed).toHaveBeenCalledWith('entrysystem_pin', '4821');
  });

  it('shows an active console\'s version (or "Undefined"), online state and feature lines', async () => {
    // No version is passed, which brings up the "Undefined" fallback. A features value of 129 must
    // give exactly one line, weather.
    await show(<EntrySystemDetails argument={fakeEntryConsole({ isOnline: false, features: 129 })} />);
    expect(screen.getByText('Undefined')).toBeTruthy();
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(screen.getByTestId('entry-system-detail-feature-weather')).toBeTruthy();
    expect(screen.queryAllByTestId(/^entry-system-detail-feature-/)).toHaveLength(1);
    expect(screen.queryByTestId('entry-system-activate')).toBeNull();
  });

  it.each([
    ['unlock', 'entry-system-unlock'],
    ['debug mode', 'entry-system-debug-mode'],
  ])('%s refused opens the "oops" dialog; accepted shows nothing', async (_case, button) => {
    // The three ids differ, so the recorded arguments show which of them each action sends.
    await show(<EntrySystemDetails argument={fakeEntryConsole({ id: 'ec-9', buildingId: 'b-9', accessDoorId: 'd-9' })} />);
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(screen.queryByTestId('dialog-single-btn')).toBeNull();
    // Both mocks are set to refuse once because the same body serves both buttons. The answer the
    // other button would have used is dropped with its mock, which beforeEach replaces.
    unlockDoor.mockResolvedValueOnce(false);
    ec.debugEntrySystem.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(screen.getByTestId('dialog-title').props.children).toBe('Oops');
    expect(screen.getByTestId('dialog-message').props.children).toBe('Something went wrong.');
    // Joining both call lists checks two things at once: the pressed button's method ran twice
    // with the right ids, and the other method didn't run.
    expect(unlockDoor.mock.calls.concat(ec.debugEntrySystem.mock.calls)).toEqual(
      button === 'entry-system-unlock' ? [['b-9', 'd-9'], ['b-9', 'd-9']] : [['ec-9'], ['ec-9']],
    );
  });

  it('ignores a second press while the unlock is still on its way', async () => {
    let finish: (value: boolean) => void = () => {};
    // The promise stays open until finish is called, which holds the first unlock in flight for as
    // long as the test needs.
    unlockDoor.mockImplementationOnce(() => new Promise((done) => (finish = done)));
    await show(<EntrySystemDetails argument={fakeEntryConsole()} />);
    fireEvent.press(screen.getByTestId('entry-system-unlock'));
    fireEvent.press(screen.getByTestId('entry-system-unlock'));
    await settle();
    expect(unlockDoor).toHaveBeenCalledTimes(1);
    // Completing the first unlock frees its key. The third press then goes through to the default
    // mock, bringing the count to 2.
    await act(async () => finish(true));
    fireEvent.press(screen.getByTestId('entry-system-unlock'));
    await settle();
    expect(unlockDoor).toHaveBeenCalledTimes(2);
  });

  it('the PIN screen shows no number for a console without a PIN', async () => {
    const { unmount } = await show(<EntrySystemDetails argument={fakeEntryConsole({ isActive: false, pin: undefined })} />);
    fireEvent.press(screen.getByTestId('entry-system-activate'));
    await settle();
    expect(Navigator.pushNamed).toHaveBeenCalledWith('entrysystem_pin', '');
    unmount();
    // The spied pushNamed opened nothing, so the PIN screen is mounted by hand with the argument
    // just recorded.
    await show(<EntrySystemPin argument="" />);
    expect(screen.getByTestId('entry-system-pin-value').props.children).toBe('');
    expect(screen.getByText('Entry System Pin')).toBeTruthy();
  });
});

describe('entry system reboot', () => {
  // The items are looked up after the dropdown has been opened and settled; the second settle lets
  // the choice reach the screen's state before the next step.
  async function choose(name: string) {
    fireEvent.press(screen.getByTestId('entry-system-reboot-reason'));
    await settle();
    fireEvent.press(screen.getByTestId(`reboot-dropdown-item-${name}`));
    await settle();
  }

  it('sends "Other" and empty details untouched, and closes once accepted', async () => {
    await show(<EntrySystemReboot argument="ec-1" />);
    expect(screen.getByTestId('entry-system-reboot-reason-value').props.children).toBe('Other');
    fireEvent.press(screen.getByTestId('entry-system-reboot-send'));
    await settle();
    expect(ec.rebootEntrySystem).toHaveBeenCalledWith('ec-1', 2, '');
    expect(Navigator.pop).toHaveBeenCalledTimes(1);
  });

  // Each row lists the choices made in order and the number expected for the last one: picking
  // Camera and then Other sends 2, the number for Other.
  it.each([
    [['SoftwareUpdate'], 12],
    [['Unresponsive'], 3],
    [['Camera', 'Other'], 2],
  ])('choosing %p sends %p', async (choices, reason) => {
    await show(<EntrySystemReboot argument="ec-1" />);
    // One at a time, since each choice has to open the dropdown again.
    for (const name of choices) await choose(name);
    fireEvent.changeText(screen.getByTestId('entry-system-reboot-details'), 'frozen screen');
    fireEvent.press(screen.getByTestId('entry-system-reboot-send'));
    await settle();
    expect(ec.rebootEntrySystem).toHaveBeenCalledWith('ec-1', reason, 'frozen screen');
  });

  it('refused: the "oops" dialog, and the reason and details stay as they were', async () => {
    ec.rebootEntrySystem.mockResolvedValueOnce(false);
    await show(<EntrySystemReboot argument="ec-1" />);
    // A reason other than the default is chosen, so a form that fell back to its starting state
    // would be noticed.
    await choose('Network');
    fireEvent.changeText(screen.getByTestId('entry-system-reboot-details'), 'no link');
    fireEvent.press(screen.getByTestId('entry-system-reboot-send'));
    await settle();
    expect(screen.getByTestId('dialog-title').props.children).toBe('Oops');
    expect(Navigator.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('entry-system-reboot-reason-value').props.children).toBe('Network');
    expect(screen.getByTestId('entry-system-reboot-details').props.value).toBe('no link');
  });

  it('an answer that arrives after the screen closed closes nothing and shows nothing', async () => {
    let finish: (value: boolean) => void = () => {};
    ec.rebootEntrySystem.mockImplementationOnce(() => new Promise((done) => (finish = done)));
    const { unmount } = await show(<EntrySystemReboot argument="ec-1" />);
    fireEvent.press(screen.getByTestId('entry-system-reboot-send'));
    // Lets the send reach the mock, so that finish holds the real resolver before the screen is
    // unmounted.
    await settle();
    unmount();
    await act(async () => finish(false));
    await act(async () => finish(true));
    expect(Navigator.pop).not.toHaveBeenCalled();
  });

  it('"cancel" closes the screen without sending anything', async () => {
    await show(<EntrySystemReboot argument="ec-1" />);
    fireEvent.press(screen.getByTestId('entry-system-reboot-cancel'));
    // No settle is needed: the cancel handler calls pop synchronously.
    expect(Navigator.pop).toHaveBeenCalledTimes(1);
    expect(ec.rebootEntrySystem).not.toHaveBeenCalled();
  });
});

// These two screens do no work yet, so the tests only pin down their text and the absence of
// navigation.
describe('placeholders', () => {
  it('"install_device" shows its argument after the fixed words', async () => {
    await show(<InstallDeviceScreen argument="x" />);
    expect(screen.getByTestId('install-device-text').props.children).toBe('Install device screen x');
  });

  it('"next" on "configure_scanner" changes nothing', async () => {
    await show(<ConfigureScannerScreen />);
    fireEvent.press(screen.getByTestId('configure-scanner-next'));
    await settle();
    expect(Navigator.pushNamed).not.toHaveBeenCalled();
    expect(Navigator.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('configure-scanner')).toBeTruthy();
  });
});
