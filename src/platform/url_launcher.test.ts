/*
 * Tests the launcher that records links instead of opening them: what it keeps, what it refuses
 * and what it reports. The list of launches and the set of refused schemes are module state shared
 * by all tests here, hence the cleanup after each one. The bridge is mocked, so only the calls
 * made to it count.
 */
import { reportDeviceEvent } from './dev_bridge';
import { urlLauncher, urlLauncherFake } from './url_launcher';

// The report's transport (the stand-in, its absence) is the bridge's own concern.
jest.mock('./dev_bridge', () => ({ reportDeviceEvent: jest.fn() }));

const reportEvent = reportDeviceEvent as jest.MockedFunction<typeof reportDeviceEvent>;

afterEach(() => {
  urlLauncherFake.reset();
  reportEvent.mockReset();
});

describe('urlLauncher (browser and tests)', () => {
  it('records launches in order and forgets them on reset', async () => {
    await urlLauncher.launch('tel:+15550100');
    await urlLauncher.launch('mailto:a@b.test');
    expect(urlLauncherFake.launched()).toEqual(['tel:+15550100', 'mailto:a@b.test']);
    urlLauncherFake.reset();
    expect(urlLauncherFake.launched()).toEqual([]);
  });

  // All three spellings are reduced to "tel", and the scheme of a link is lower-cased too, so
  // "Tel:123" is refused as well.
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
    // No scheme is found before a colon, which gives an empty one, and canLaunch turns that down.
    expect(await urlLauncher.canLaunch('+15550100')).toBe(false);
  });
});

describe('launch reports to the local stand-in', () => {
  it('reports each launch as a "url_launch" device event, and no refused one', async () => {
    urlLauncherFake.refuse('tel:');
    await expect(urlLauncher.launch('tel:1')).rejects.toThrow();
    await urlLauncher.launch('mailto:a@b.test');
    // Comparing the whole call list also proves that the refused launch threw before it reported
    // anything.
    expect(reportEvent.mock.calls).toEqual([[{ kind: 'url_launch', url: 'mailto:a@b.test' }]]);
  });
});
