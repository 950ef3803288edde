/*
 * Exercises the entry-console calls against a fake network object that records paths and bodies,
 * so no request is sent. Each test sets the fake's answer, calls one repository method and checks
 * both the result and what was handed to the network.
 */
import type { NetworkManager } from '../network/network_manager';
import { ECRepository } from './ec_repository';

const console1 = { id: 'ec-1', name: 'Lobby', pin: 4821, lastSeen: '2026-12-20T08:15:00Z' };

/**
 * Without arguments, `get` gives undefined, which stands for no answer, and posts succeed. `??`
 * lets an explicit `post: false` through as a refusal.
 */
function fakeNetwork(answers: { get?: unknown; post?: boolean } = {}) {
  return {
    get: jest.fn(async (_path: string) => answers.get),
    postWithoutResponse: jest.fn(async (_path: string, _body?: unknown) => answers.post ?? true),
  };
}

/**
 * The cast is needed because the fake has just two methods; a repository call to another one would
 * fail at run time.
 */
const ec = (network: ReturnType<typeof fakeNetwork>) => new ECRepository(network as unknown as NetworkManager);

describe('ECRepository.getEntryConsoles', () => {
  it('reads the building\'s consoles from its path', async () => {
    const network = fakeNetwork({ get: { entryConsolesCount: 1, entryConsoles: [console1] } });
    const response = await ec(network).getEntryConsoles('b/1');
    // The slash in "b/1" must be encoded as "%2F", or the id would split into two path segments.
    expect(network.get).toHaveBeenCalledWith('/v1/building-commissioning/buildings/b%2F1/entry-consoles');
    expect(response?.entryConsoles.map((c) => c.id)).toEqual(['ec-1']);
  });

  // Each of these bodies must resolve to undefined rather than reject, so callers need no catch.
  // The third spoils one field of an otherwise readable console.
  it.each<[string, unknown]>([
    ['no answer (error status or lost connection)', undefined],
    ['an answer without consoles', { entryConsolesCount: 0 }],
    ['a console with a bad "lastSeen"', { entryConsoles: [{ ...console1, lastSeen: 'soon' }] }],
    ['a list where an object belongs', [console1]],
  ])('gives nothing for %s', async (_case, body) => {
    await expect(ec(fakeNetwork({ get: body })).getEntryConsoles('b-1')).resolves.toBeUndefined();
  });

  it('sends nothing without a building id', async () => {
    const network = fakeNetwork();
    await expect(ec(network).getEntryConsoles('')).resolves.toBeUndefined();
    expect(network.get).not.toHaveBeenCalled();
  });
});

describe('ECRepository console actions', () => {
  it('switches a console to debug mode without a body', async () => {
    const network = fakeNetwork();
    await expect(ec(network).debugEntrySystem('ec-1')).resolves.toBe(true);
    // Compares the complete argument list, so a body passed as a second argument would fail here.
    expect(network.postWithoutResponse.mock.calls[0]).toEqual(['/v1/building-operation/entry-consoles/ec-1/debug-mode']);
  });

  it('sends the reboot reason as a number and the details as text', async () => {
    const network = fakeNetwork();
    await expect(ec(network).rebootEntrySystem('ec 1', 12, '')).resolves.toBe(true);
    expect(network.postWithoutResponse).toHaveBeenCalledWith('/v1/building-operation/entry-consoles/ec%201/reboot', {
      reason: 12,
      details: '',
    });
  });

  it.each(['debugEntrySystem', 'rebootEntrySystem'] as const)('%s reports a refusal as false', async (operation) => {
    const repository = ec(fakeNetwork({ post: false }));
    const result = operation === 'debugEntrySystem' ? repository.debugEntrySystem('ec-1') : repository.rebootEntrySystem('ec-1', 2, 'x');
    await expect(result).resolves.toBe(false);
  });

  it('sends no action for a console without an id', async () => {
    const network = fakeNetwork();
    // The fake would answer true, so false can only come from the repository's own check of the
    // id.
    await expect(ec(network).debugEntrySystem('')).resolves.toBe(false);
    await expect(ec(network).rebootEntrySystem('', 2, '')).resolves.toBe(false);
    expect(network.postWithoutResponse).not.toHaveBeenCalled();
  });
});
