/*
 * Drives the poll on a fake clock and counts calls to a mocked check and a mocked callback as the
 * minutes pass. The cases differ in what the check answers and when: a match ends the poll, other
 * answers leave it running, and an answer after stop() is dropped. Time moves only through
 * advance, so the 60-second boundary can be tested to the millisecond.
 */
import { Device } from '../../data/device';
import { ACTIVATION_POLL_MS, ActivationPoll } from './activation_poll';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const tablet = (fields: { id?: string; isActive?: boolean }) => new Device({ deviceType: 512, ...fields });

/**
 * The async form also runs promise callbacks between timers; with the plain form the awaited check
 * would still be open when the assertions run.
 */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

describe('ActivationPoll', () => {
  it('checks nothing at the start or at 59 s, once at 60 s, and ends when the same tablet is active', async () => {
    const check = jest.fn(async () => tablet({ id: 't-1', isActive: true }));
    const onActive = jest.fn();
    const p = new ActivationPoll('t-1', check, onActive);
    p.start();
    expect(check).not.toHaveBeenCalled();
    await advance(59_000);
    expect(check).not.toHaveBeenCalled();
    await advance(1_000);
    expect(check).toHaveBeenCalledTimes(1);
    expect(onActive).toHaveBeenCalledTimes(1);
    expect(p.running).toBe(false);
    await advance(5 * ACTIVATION_POLL_MS);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<Device | undefined>]>([
    ['another tablet, active', async () => tablet({ id: 't-2', isActive: true })],
    ['the same tablet, inactive', async () => tablet({ id: 't-1', isActive: false })],
    ['the same tablet, state unknown', async () => tablet({ id: 't-1' })],
    ['no tablet', async () => undefined],
    ['a failed call', () => Promise.reject(new Error('offline'))],
  ])('keeps waiting after %s', async (_case, answer) => {
    const check = jest.fn(answer);
    const onActive = jest.fn();
    const p = new ActivationPoll('t-1', check, onActive);
    p.start();
    await advance(3 * ACTIVATION_POLL_MS);
    expect(check).toHaveBeenCalledTimes(3);
    expect(onActive).not.toHaveBeenCalled();
    expect(p.running).toBe(true);
    p.stop();
  });

  it('an answer that arrives after the stop changes nothing', async () => {
    // A placeholder until the check runs: the first tick puts the real resolve function here, so
    // answer() has an effect only after that.
    let answer: (value: Device) => void = () => {};
    const check = jest.fn(() => new Promise<Device>((resolve) => (answer = resolve)));
    const onActive = jest.fn();
    const p = new ActivationPoll('t-1', check, onActive);
    p.start();
    await advance(ACTIVATION_POLL_MS);
    expect(check).toHaveBeenCalledTimes(1);
    p.stop();
    answer(tablet({ id: 't-1', isActive: true }));
    // Moves no time, but lets the tick resume after its await and find that its timer is no longer
    // the current one.
    await advance(0);
    expect(onActive).not.toHaveBeenCalled();
    await advance(3 * ACTIVATION_POLL_MS);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('notices a tablet that became active during the first minute at the first tick, not before', async () => {
    let active = false;
    const check = jest.fn(async () => tablet({ id: 't-1', isActive: active }));
    const onActive = jest.fn();
    const p = new ActivationPoll('t-1', check, onActive);
    p.start();
    await advance(10_000);
    active = true;
    // 10,000 + 49,999 = 59,999 ms, one short of the first tick.
    await advance(49_999);
    expect(onActive).not.toHaveBeenCalled();
    await advance(1);
    expect(check).toHaveBeenCalledTimes(1);
    expect(onActive).toHaveBeenCalledTimes(1);
  });

  it('never ends for a tablet without an id', async () => {
    const check = jest.fn(async () => tablet({ isActive: true }));
    const onActive = jest.fn();
    // Both ids are undefined here and would compare as equal, so the poll has to reject a missing
    // id by itself.
    const p = new ActivationPoll(undefined, check, onActive);
    p.start();
    await advance(2 * ACTIVATION_POLL_MS);
    expect(onActive).not.toHaveBeenCalled();
    p.stop();
  });
});
