import { App } from '../config/app';
import type { Config } from '../config/config';
import { devBridgeEnabled } from './dev_bridge';
import { urlLauncher, urlLauncherFake } from './url_launcher';

jest.mock('./dev_bridge', () => ({ devBridgeEnabled: jest.fn(() => false) }));

const bridgeEnabled = devBridgeEnabled as jest.MockedFunction<typeof devBridgeEnabled>;

afterEach(() => {
  urlLauncherFake.reset();
  bridgeEnabled.mockReturnValue(false);
  jest.restoreAllMocks();
});

describe('urlLauncher (browser and tests)', () => {
  it('records launches in order and forgets them on reset', async () => {
    await urlLauncher.launch('tel:+15550100');
    await urlLauncher.launch('mailto:a@b.test');
    expect(urlLauncherFake.launched()).toEqual(['tel:+15550100', 'mailto:a@b.test']);
    urlLauncherFake.reset();
    expect(urlLauncherFake.launched()).toEqual([]);
  });

  it.each(['tel:', 'tel', 'TEL:'])('refuse(%p) stops every "tel:" link and no other', async (scheme) => {
    urlLauncherFake.refuse(scheme);
    expect(await urlLauncher.canLaunch('tel:+15550100')).toBe(false);
    expect(await urlLauncher.canLaunch('Tel:123')).toBe(false);
    expect(await urlLauncher.canLaunch('mailto:a@b.test')).toBe(true);
    await expect(urlLauncher.launch('tel:+15550100')).rejects.toThrow('no app opens tel:+15550100');
    expect(urlLauncherFake.launched()).toEqual([]);
  });

  it('lets refused schemes open again after reset', async () => {
    urlLauncherFake.refuse('mailto:');
    urlLauncherFake.reset();
    expect(await urlLauncher.canLaunch('mailto:a@b.test')).toBe(true);
  });

  it('opens nothing that has no scheme', async () => {
    expect(await urlLauncher.canLaunch('+15550100')).toBe(false);
  });
});

describe('launch reports to the local stand-in', () => {
  function withStandin(baseUrl: string | undefined) {
    bridgeEnabled.mockReturnValue(true);
    jest.spyOn(App, 'config', 'get').mockReturnValue({ baseUrl } as Config);
    return jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
  }

  it('posts each launch as a "url_launch" device event while the test bridge is on', async () => {
    const fetchSpy = withStandin('http://127.0.0.1:4010/');
    await urlLauncher.launch('tel:+15550100');
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [endpoint, init] = fetchSpy.mock.calls[0];
    expect(endpoint).toBe('http://127.0.0.1:4010/__control/device-events');
    expect(init?.method).toBe('POST');
    expect(JSON.parse(String(init?.body))).toEqual({ kind: 'url_launch', url: 'tel:+15550100' });
  });

  it('reports neither refused launches nor anything while the bridge is off', async () => {
    const fetchSpy = withStandin('http://127.0.0.1:4010');
    urlLauncherFake.refuse('tel:');
    await expect(urlLauncher.launch('tel:1')).rejects.toThrow();
    bridgeEnabled.mockReturnValue(false);
    await urlLauncher.launch('mailto:a@b.test');
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(urlLauncherFake.launched()).toEqual(['mailto:a@b.test']);
  });

  it('still launches when the stand-in cannot be reached', async () => {
    withStandin('http://127.0.0.1:4010').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(urlLauncher.launch('tel:+15550100')).resolves.toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(urlLauncherFake.launched()).toEqual(['tel:+15550100']);
  });
});
