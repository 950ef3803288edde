/*
 * Checks where the property manager's drawer entries lead and what a tap on them does. The first
 * block feeds pmDrawerTarget a table of building lists and compares the route and the building ids
 * it returns, with nothing rendered. The second renders PMDrawerMenu with a real string table and
 * presses its rows, while spies on Navigator and on the base drawer's functions take the place of
 * navigation, log export and the sign-out dialog. The spies are put back after each test, so a
 * test that needs one sets it up before it presses a row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppLocalizations, AppLocalizationsContext } from '../../app_localizations';
import { App } from '../../config/app';
import { Building } from '../../data/building';
import { Navigator } from '../extensions/navigator_route_extension';
import * as base from './base_drawer';
import { PMDrawerItem, PMDrawerMenu, pmDrawerTarget } from './pm_drawer';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const TICKETS = Building.capabilityMaintenanceTickets;
const PARKING = Building.capabilityGuestParking;
/**
 * The id doubles as the name. With capabilities left out, the building counts as having neither
 * tickets nor guest parking.
 */
const building = (id: string, capabilities?: number) => new Building({ id, name: id, capabilities });
/**
 * Reduces a route argument to ids so the table can hold plain values: a list gives its ids in
 * order, a single building its id, and no argument undefined. An empty list stays [], which keeps
 * an empty chooser distinct from no argument.
 */
const ids = (argument: unknown) =>
  Array.isArray(argument) ? argument.map((b: Building) => b.id) : (argument as Building | undefined)?.id;

describe('pmDrawerTarget', () => {
  const none: Building[] = [];
  const one = [building('solo')];
  // The ids are out of alphabetical order on purpose of the checks: a target that sorted its
  // buildings would fail against ['c', 'a', 'b'].
  const three = [building('c', TICKETS), building('a'), building('b', TICKETS | PARKING)];
  // 0x8 shares no bit with 0x8000 or 0x1000, so a building with some other capability set must
  // still be filtered out.
  const threeWithout = [building('c', 0x8), building('a'), building('b')];
  const oneTicketBuilding = [building('c'), building('a', TICKETS), building('b', PARKING)];

  // Maintenance counts the buildings left after its filter, so one match among three opens that
  // building directly. GuestParking counts the buildings before filtering, so three buildings lead
  // to the chooser even when it lists one or none.
  it.each<[string, PMDrawerItem, Building[], string | undefined, unknown]>([
    ['Maintenance, no buildings', PMDrawerItem.Maintenance, none, undefined, undefined],
    ['Maintenance, one building without 0x8000', PMDrawerItem.Maintenance, one, undefined, undefined],
    ['Maintenance, two of three with 0x8000', PMDrawerItem.Maintenance, three, 'maintenance_buildings', ['c', 'b']],
    ['Maintenance, one of three with 0x8000', PMDrawerItem.Maintenance, oneTicketBuilding, 'maintenance_list', 'a'],
    ['Maintenance, none of three with 0x8000', PMDrawerItem.Maintenance, threeWithout, undefined, undefined],
    ['GuestParking, no buildings', PMDrawerItem.GuestParking, none, undefined, undefined],
    ['GuestParking, one building without 0x1000', PMDrawerItem.GuestParking, one, 'pm_guest_parking', 'solo'],
    ['GuestParking, three, one with 0x1000', PMDrawerItem.GuestParking, three, 'pm_guest_parking_buildings', ['b']],
    ['GuestParking, three without 0x1000', PMDrawerItem.GuestParking, threeWithout, 'pm_guest_parking_buildings', []],
    ['Conversations, no buildings', PMDrawerItem.Conversations, none, undefined, undefined],
    ['Conversations, one building', PMDrawerItem.Conversations, one, 'conversation_list', 'solo'],
    ['Conversations, three in the home order', PMDrawerItem.Conversations, three, 'conversation_buildings', ['c', 'a', 'b']],
    ['Support', PMDrawerItem.Support, three, 'contactsupport', undefined],
    ['Home', PMDrawerItem.Home, three, undefined, undefined],
  ])('%s', (_case, item, buildings, route, argument) => {
    const target = pmDrawerTarget(item, buildings);
    // The optional chaining lets one pair of checks cover entries without a target, where both
    // values are undefined. Support differs from these by its route alone, as its argument is
    // undefined too.
    expect(target?.route).toBe(route);
    expect(ids(target?.argument)).toEqual(argument);
  });
});

describe('PMDrawerMenu', () => {
  beforeAll(async () => {
    await App.init('local');
  });
  // Puts the real Navigator and base drawer functions back, so call counts don't carry over into
  // the next test.
  afterEach(() => jest.restoreAllMocks());

  // Loads the strings before rendering, so the first frame already has its titles. The fixed
  // metrics let SafeAreaProvider draw its children without waiting for a native measurement.
  // Returns onClose so that a test can count its calls.
  function renderIn(language: 'en' | 'fr', buildings: Building[], onClose = jest.fn()) {
    const table = new AppLocalizations(language);
    table.loadSync();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppLocalizationsContext.Provider value={table}>
          <PMDrawerMenu initials="MR" buildings={buildings} onClose={onClose} />
        </AppLocalizationsContext.Provider>
      </SafeAreaProvider>,
    );
    return onClose;
  }

  // Reads the rows in tree order, which is the order they are drawn in, and strips the prefix to
  // leave the PMDrawerItem value.
  const rowIds = () =>
    screen.getAllByTestId(/^drawer-row-/).map((row) => String(row.props.testID).replace('drawer-row-', ''));

  it('lists the entries in display order; guest parking only with buildings', () => {
    renderIn('en', [building('a')]);
    expect(rowIds()).toEqual(['Home', 'GuestParking', 'Conversations', 'Maintenance', 'Support', 'ExportLogs', 'SignOut']);
    screen.unmount();
    renderIn('en', []);
    expect(rowIds()).not.toContain('GuestParking');
  });

  it('reads "ExportLogs" in French too, the other titles translated', () => {
    renderIn('fr', [building('a')]);
    expect(screen.getByText('ExportLogs')).toBeTruthy();
    expect(screen.getByText('Stationnement des visiteurs')).toBeTruthy();
  });

  it('closes and opens the entry\'s route; the tapped row is highlighted', () => {
    // Resolves at once without navigating, so the route and argument handed over can be read from
    // the spy.
    const push = jest.spyOn(Navigator, 'pushNamedUnchecked').mockResolvedValue(undefined);
    const onClose = renderIn('en', [building('a', TICKETS)]);
    fireEvent.press(screen.getByTestId('drawer-row-Maintenance'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('maintenance_list', expect.objectContaining({ id: 'a' }));
    expect(screen.getByTestId('drawer-row-Maintenance').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('drawer-row-Home').props.accessibilityState).toEqual({ selected: false });
  });

  it('exports the logs with the drawer left open; sign-out asks with the drawer\'s buildings', () => {
    // Both functions are replaced on the module object, through which the drawer reaches them when
    // a row is pressed.
    const exportLogs = jest.spyOn(base, 'exportLogs').mockResolvedValue();
    const signOut = jest.spyOn(base, 'showSignOutDialog').mockResolvedValue(undefined);
    const buildings = [building('a'), building('b')];
    const onClose = renderIn('en', buildings);
    fireEvent.press(screen.getByTestId('drawer-row-ExportLogs'));
    expect(exportLogs).toHaveBeenCalledTimes(1);
    // Must come before the sign-out press, which does close the drawer; the single call counted
    // after that press then belongs to sign-out.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('drawer-row-SignOut'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledWith(buildings);
  });
});
