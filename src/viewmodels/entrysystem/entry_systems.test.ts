/*
 * Checks loading and searching of the console list, the actions on one console, the feature lines
 * and the numbers sent for reboot reasons. Repositories are replaced by small objects registered
 * in the locator, which the models ask anew on every call. A test can therefore change the answer
 * under a model that already holds data. Listeners record the states a model passes through, so
 * the order of the changes is checked as well as the last one.
 */
import { fakeEntryConsole } from '../../../test/fake_entry_console';
import { getReason, EntrySystemRebootReasons } from '../../enums/entry_system_reboot_reasons';
import { ViewState } from '../../enums/viewstate';
import { EcResponse } from '../../data/responses/ec_response';
import { BuildingRepository } from '../../repository/building_repository';
import { ECRepository } from '../../repository/ec_repository';
import { locator } from '../../utils/service_registry';
import { featureKeys } from './entry_system_features';
import { EntrySystemModel } from './entry_system_model';
import { EntrySystemsModel } from './entry_systems_model';

/**
 * The names cover the search cases: "lob" occurs in two of them in different letter case, and
 * console c has no name at all.
 */
const consoles = [
  fakeEntryConsole({ id: 'a', name: 'Main Lobby' }),
  fakeEntryConsole({ id: 'b', name: 'Garage Gate' }),
  fakeEntryConsole({ id: 'c', name: undefined }),
  fakeEntryConsole({ id: 'd', name: 'LOBBY West' }),
];

function fakeEc(repository: Partial<ECRepository>) {
  // The cast lets a test supply just the methods it calls. Registering again replaces the earlier
  // object, which the tests with a second, failing answer depend on.
  locator.registerLazySingleton(ECRepository, () => repository as ECRepository);
}

describe('EntrySystemsModel', () => {
  it('shows every console of a load, busy while it runs', async () => {
    // The promise executor runs as soon as getEntryConsoles is called, before getEntrySystems
    // first waits, so the real resolver is in place by the time the test calls it. The empty
    // function only gives the variable a value until then.
    let resolve: (value: EcResponse) => void = () => {};
    fakeEc({ getEntryConsoles: () => new Promise((done) => (resolve = done)) });
    const model = new EntrySystemsModel();
    const loading = model.getEntrySystems('b-1');
    expect(model.state).toBe(ViewState.Busy);
    resolve(new EcResponse({ entryConsoles: consoles }));
    await expect(loading).resolves.toBe(true);
    expect(model.state).toBe(ViewState.Idle);
    expect(model.entrySystems.map((c) => c.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(model.allEntrySystems.map((c) => c.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each<[string, () => Promise<EcResponse | undefined>]>([
    ['gives nothing', async () => undefined],
    ['throws', async () => Promise.reject(new Error('broken'))],
  ])('keeps the previous list and ends busy when the load %s', async (_case, answer) => {
    fakeEc({ getEntryConsoles: async () => new EcResponse({ entryConsoles: consoles }) });
    const model = new EntrySystemsModel();
    // A successful first load is needed here: without it the lists would be empty anyway and the
    // test could not tell kept from cleared.
    await model.getEntrySystems('b-1');
    fakeEc({ getEntryConsoles: answer });
    await expect(model.getEntrySystems('b-1')).resolves.toBe(false);
    expect(model.state).toBe(ViewState.Idle);
    expect(model.allEntrySystems).toHaveLength(4);
  });

  // An empty or absent query restores all four consoles. "Unnamed" finds nothing because console c
  // is compared as an empty text, not by a label.
  it.each<[string | undefined, string[]]>([
    ['lob', ['a', 'd']],
    ['LOB', ['a', 'd']],
    ['gate', ['b']],
    ['', ['a', 'b', 'c', 'd']],
    [undefined, ['a', 'b', 'c', 'd']],
    ['Unnamed', []],
    ['zz', []],
  ])('searching %p shows %p', async (query, ids) => {
    fakeEc({ getEntryConsoles: async () => new EcResponse({ entryConsoles: consoles }) });
    const model = new EntrySystemsModel();
    await model.getEntrySystems('b-1');
    const notified = jest.fn();
    // Added after the load, so the notifications of the load itself cannot satisfy the check
    // below.
    model.addListener(notified);
    expect(model.searchEntrySystem(query)).toBe(true);
    expect(model.entrySystems.map((c) => c.id)).toEqual(ids);
    expect(model.allEntrySystems).toHaveLength(4);
    expect(notified).toHaveBeenCalled();
  });
});

describe('EntrySystemModel', () => {
  it('unlocks the console\'s door without changing its state', async () => {
    const unlockDoor = jest.fn(async () => true);
    locator.registerLazySingleton(BuildingRepository, () => ({ unlockDoor }) as unknown as BuildingRepository);
    const model = new EntrySystemModel();
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.state));
    await expect(model.unlockSystem('b-1', 'd-1')).resolves.toBe(true);
    expect(unlockDoor).toHaveBeenCalledWith('b-1', 'd-1');
    // Stays empty because unlockSystem never calls setState, unlike the two actions tested next.
    expect(states).toEqual([]);
  });

  it.each<[string, (model: EntrySystemModel) => Promise<boolean>, ViewState]>([
    ['setDebugMode', (model) => model.setDebugMode('ec-1'), ViewState.Busy],
    ['reboot', (model) => model.reboot('ec-1', 12, 'stuck'), ViewState.Reboot],
  ])('%s shows its busy state while it runs, then Idle; a broken call counts as refused', async (_name, run, during) => {
    fakeEc({ debugEntrySystem: async () => true, rebootEntrySystem: async () => true });
    const model = new EntrySystemModel();
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.state));
    await expect(run(model)).resolves.toBe(true);
    // Exactly two changes are expected; an extra notification would fail this as well.
    expect(states).toEqual([during, ViewState.Idle]);
    fakeEc({
      debugEntrySystem: () => Promise.reject(new Error('broken')),
      rebootEntrySystem: () => Promise.reject(new Error('broken')),
    });
    await expect(run(model)).resolves.toBe(false);
    expect(model.state).toBe(ViewState.Idle);
  });
});

describe('console features', () => {
  // Bits without a line are ignored: 127 sets seven bits but shows six keys because 4 has none,
  // and 129 is 128 + 1, of which only 1 is shown.
  it.each<[number | undefined, string[]]>([
    [4, []],
    [127, ['weather', 'bus_stop', 'facial_recognition', 'voice_control', 'call_by_unit', 'call_by_code']],
    [129, ['weather']],
    [256 + 2, ['bus_stop']],
    [undefined, []],
  ])('features %p show %p', (features, keys) => {
    expect(featureKeys(features)).toEqual(keys);
  });
});

describe('reboot reasons', () => {
  it('offers the eleven reasons with "Other" first', () => {
    expect(EntrySystemRebootReasons.map((reason) => reason.name)).toEqual([
      'Other',
      'Unresponsive',
      'BlankScreen',
      'DoorLock',
      'Network',
      'ScreenImage',
      'ScreenTouch',
      'AudioSystem',
      'Camera',
      'Scanner',
      'SoftwareUpdate',
    ]);
  });

  // Names are matched exactly, so "softwareupdate" gets 2, the number of "Other", as does the
  // empty or an unknown name.
  it.each([
    ['Other', 2],
    ['Unresponsive', 3],
    ['BlankScreen', 4],
    ['DoorLock', 5],
    ['Network', 6],
    ['ScreenImage', 7],
    ['ScreenTouch', 8],
    ['AudioSystem', 9],
    ['Camera', 10],
    ['Scanner', 11],
    ['SoftwareUpdate', 12],
    ['softwareupdate', 2],
    ['', 2],
    ['Reboot', 2],
  ])('%p is sent as %p', (name, value) => {
    expect(getReason(name)).toBe(value);
  });
});
