/*
 * Plays a failing and then a succeeding fetch through loadOnce to check sharing, retrying and
 * keeping the value.
 */
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('joins the fetch under way, keeps what it gave, and tries a failed fetch again', async () => {
    const outcomes = [Promise.reject(new Error('dropped')), Promise.resolve('chunk')];
    const fetch = jest.fn(() => outcomes.shift()!);
    const load = loadOnce(fetch);

    const [first, second] = [load(), load()];
    expect(first).toBe(second);
    await expect(first).rejects.toThrow('dropped');
    expect(load.loaded()).toBeUndefined();

    await expect(load()).resolves.toBe('chunk');
    await expect(load()).resolves.toBe('chunk');
    expect(load.loaded()).toBe('chunk');
    // Four calls cost two fetches: the failed one shared by the first pair, and one serving both
    // later calls.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
