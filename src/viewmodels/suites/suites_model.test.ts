/*
 * Exercises SuitesModel against a fake building repository whose answers are scripted per test. A
 * test queues its answers through modelAnswering, loads with getSuites, then searches or filters
 * and compares the suite numbers and the recorded states. The recorded states show when listeners
 * were notified, not just where the model ended up. A search narrows the shown list while the full
 * list stays available, so both are checked after a failed reload.
 */
import { DeviceInfo } from '../../data/device_info';
import { SuiteResponse } from '../../data/responses/suites_response';
import { Suite } from '../../data/suite';
import { ViewState } from '../../enums/viewstate';
import { BuildingRepository } from '../../repository/building_repository';
import { locator } from '../../utils/service_registry';
import { SuitesModel } from './suites_model';

/**
 * Ids follow the argument position, so they stay distinct even when numbers repeat; an undefined
 * argument makes a suite without a number.
 */
function suites(...numbers: (string | undefined)[]): Suite[] {
  return numbers.map((number, index) => new Suite({ id: `s-${index}`, number }));
}

/**
 * Answers are used up in call order, one per getSuites call, and an Error is thrown instead of
 * returned. Once the queue is empty, shift gives undefined, which the model treats as a failed
 * load.
 */
function modelAnswering(...answers: (SuiteResponse | undefined | Error)[]) {
  const getSuites = jest.fn(async (_id: string) => {
    const answer = answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // Has to be registered before getSuites runs, because the model looks the repository up at each
  // call and not in its constructor.
  locator.registerLazySingleton(BuildingRepository, () => ({ getSuites }) as unknown as BuildingRepository);
  const model = new SuitesModel();
  const states: ViewState[] = [];
  // Records the state at each notification, so setting the same state twice leaves two entries.
  model.addListener(() => states.push(model.state));
  return { model, getSuites, states };
}

const numbers = (list: readonly Suite[]) => list.map((suite) => suite.number);

// The locator is shared by the tests, so one test's fake repository must not reach the next.
afterEach(() => locator.reset());

describe('SuitesModel.getSuites', () => {
  it('keeps the answer and lists its suites in natural order', async () => {
    const response = new SuiteResponse({ suites: suites('10', '2', '1A', '1', 'PH-3', undefined), requiredDevicesType: 257 });
    const { model, getSuites, states } = modelAnswering(response);
    await expect(model.getSuites('b-1')).resolves.toBe(true);
    expect(getSuites).toHaveBeenCalledWith('b-1');
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(model.suiteResponse).toBe(response);
    // Plain string order would put '10' before '2'; natural order compares the digits as a number.
    // The suite without a number comes first, and '1' precedes '1A'.
    expect(numbers(model.shownSuites)).toEqual([undefined, '1', '1A', '2', '10', 'PH-3']);
    expect(model.allSuites).toEqual(model.shownSuites);
  });

  it.each<[string, undefined | Error]>([
    ['no answer', undefined],
    ['an unexpected failure', new Error('lost')],
  ])('after %s gives false, ends Idle and keeps the last lists', async (_case, failure) => {
    const first = new SuiteResponse({ suites: suites('2', '1') });
    const { model, states } = modelAnswering(first, failure);
    await model.getSuites('b');
    model.searchSuite('2');
    // Emptied in place because the listener closes over this same array; assigning a new one would
    // leave the checks reading stale entries.
    states.length = 0;
    await expect(model.getSuites('b')).resolves.toBe(false);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(model.suiteResponse).toBe(first);
    // The search for '2' also survives the failure: the narrowed list is kept beside the full one,
    // not rebuilt from it.
    expect(numbers(model.shownSuites)).toEqual(['2']);
    expect(numbers(model.allSuites)).toEqual(['1', '2']);
  });

  it('a reload shows every suite again', async () => {
    const { model } = modelAnswering(
      new SuiteResponse({ suites: suites('1', '2') }),
      new SuiteResponse({ suites: suites('3', '1', '2') }),
    );
    await model.getSuites('b');
    model.searchSuite('1');
    await model.getSuites('b');
    // The second answer replaces both lists, so the earlier search for '1' no longer narrows
    // anything.
    expect(numbers(model.shownSuites)).toEqual(['1', '2', '3']);
  });
});

describe('SuitesModel.searchSuite', () => {
  async function loaded() {
    const { model, states } = modelAnswering(new SuiteResponse({ suites: suites('12A', '1', 'PH-3', undefined, '21') }));
    await model.getSuites('b');
    states.length = 0;
    return { model, states };
  }

  it.each<[string | undefined, (string | undefined)[]]>([
    ['a', ['12A']],
    ['A', ['12A']],
    ['1', ['1', '12A', '21']],
    ['ph-', ['PH-3']],
    ['x', []],
    ['', [undefined, '1', '12A', '21', 'PH-3']],
    [undefined, [undefined, '1', '12A', '21', 'PH-3']],
  ])('%j finds %j', async (text, expected) => {
    const { model, states } = await loaded();
    expect(model.searchSuite(text)).toBe(true);
    expect(numbers(model.shownSuites)).toEqual(expected);
    // A search sets the state it already has, purely to notify listeners; without that, a screen
    // would not redraw with the new list.
    expect(states).toEqual([ViewState.Idle]);
  });

  it('without a text after a search that matched nothing shows every suite again', async () => {
    const { model } = await loaded();
    model.searchSuite('zz');
    model.searchSuite();
    // Each search starts from the full list, so the empty result of 'zz' does not carry over.
    expect(model.shownSuites).toHaveLength(5);
  });
});

describe('SuitesModel device kinds and filter', () => {
  it.each<[number | undefined, number[], string[], string[]]>([
    [0, [], [], []],
    [257, [1, 256], ['smart_lock', 'thermostat'], ['images/door_lock.png', 'images/ic_thermostat.png']],
    [6, [2, 4], ['access_door', 'entry_system'], ['', '']],
    [769, [1, 256, 512], ['smart_lock', 'thermostat', 'tablet'], ['images/door_lock.png', 'images/ic_thermostat.png', 'images/ic_tablet.png']],
  ])('requiredDevicesType %p', async (type, bits, names, icons) => {
    // The type is a sum of bits: 257 is 1 + 256, 6 is 2 + 4 and 769 is 1 + 256 + 512. Bits, names
    // and icons keep the same positions, which is why kinds without an icon still yield an empty
    // string.
    const { model } = modelAnswering(new SuiteResponse({ suites: [], requiredDevicesType: type }));
    await model.getSuites('b');
    expect(model.getSupportedDevices()).toEqual(bits);
    expect(model.getSupportedDevicesName()).toEqual(names);
    expect(model.getSupportedDevicesIcon()).toEqual(icons);
  });

  it('gives no kinds before an answer', () => {
    const model = new SuitesModel();
    expect([model.getSupportedDevices(), model.getSupportedDevicesName(), model.getSupportedDevicesIcon()]).toEqual([[], [], []]);
  });

  it('lists the shown suites the selection qualifies, in order', async () => {
    const off = new DeviceInfo({ isActive: false });
    const on = new DeviceInfo({ isActive: true });
    const { model } = modelAnswering(
      new SuiteResponse({
        suites: [
          new Suite({ number: '3', tablet: off }),
          new Suite({ number: '1', thermostats: [off] }),
          new Suite({ number: '2', tablet: on }),
          new Suite({ number: '13' }),
        ],
        requiredDevicesType: 768,
      }),
    );
    await model.getSuites('b');
    expect(numbers(model.listedSuites([]))).toEqual(['1', '2', '3', '13']);
    // Either selected kind is enough: '1' has an inactive thermostat and '3' an inactive tablet,
    // while the tablet of '2' is active and '13' has no devices.
    expect(numbers(model.listedSuites(['tablet', 'thermostat']))).toEqual(['1', '3']);
    expect(numbers(model.listedSuites(['hub']))).toEqual([]);
    model.searchSuite('3');
    // The filter works on the search result: '3' finds both '3' and '13', and only the first has
    // an inactive tablet.
    expect(numbers(model.listedSuites(['tablet']))).toEqual(['3']);
  });
});
