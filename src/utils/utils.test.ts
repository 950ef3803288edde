/*
 * Checks the link builders as pure text functions, then the openers that hand those links to a
 * fake launcher. Each opener is followed along both outcomes: the link launched with nothing
 * reported, or nothing launched and one non-fatal report. Launcher, crash reports and the settings
 * mock are shared by the tests, so they are put back after each one.
 */
import { getSetting } from '../config/settings';
import { crashlyticsFake } from '../platform/crashlytics';
import { urlLauncher, urlLauncherFake } from '../platform/url_launcher';
import { dialableNumber, mailtoLink, telLink, openLink, openMailComposer, openPhoneDialer, supportTelLink } from './utils';

// Jest hoists this call above the imports, so the code under test already sees the wrapped
// getSetting. It answers with the real settings until a test overrides it; the module's other
// exports stay real.
jest.mock('../config/settings', () => {
  const actual = jest.requireActual<typeof import('../config/settings')>('../config/settings');
  return { ...actual, getSetting: jest.fn(actual.getSetting) };
});

const setting = getSetting as jest.MockedFunction<typeof getSetting>;
const reports = () => crashlyticsFake.reports().map(({ message, fatal }) => ({ message, fatal }));

afterEach(() => {
  urlLauncherFake.reset();
  crashlyticsFake.clear();
  jest.restoreAllMocks();
  // Runs after the restore and puts the real lookup back, so the " - " set in one test cannot
  // reach the next.
  setting.mockImplementation(jest.requireActual<typeof import('../config/settings')>('../config/settings').getSetting);
});

describe('dialableNumber', () => {
  it.each([
    ['+1 555 0100', '+15550100'],
    ['+1-800-555-0199', '+18005550199'],
    ['(514) 555.0100 ext', '5145550100'],
    ['*67#,;123', '*67#,;123'],
    ['123?body=x&y=z', '123'],
    ['', ''],
  ])('%p → %p', (written, dialable) => {
    expect(dialableNumber(written)).toBe(dialable);
  });
});

describe('telLink', () => {
  // "x12" is split off and rejoined after a comma, giving +19025551001,12. In "555x" no digits
  // follow the x, so it is no extension and is merely dropped as undialable.
  it.each([
    ['+1 (902) 555-1001 x12', 'tel:+19025551001,12'],
    ['902-555-0100 ext. 7', 'tel:9025550100,7'],
    ['902 555 0100 Extension 44', 'tel:9025550100,44'],
    ['*67#123', 'tel:*67%23123'],
    ['555x', 'tel:555'],
    ['', 'tel:'],
  ])('%p → %p', (written, link) => {
    expect(telLink(written)).toBe(link);
  });
});

describe('mailtoLink', () => {
  // The address is trimmed before encoding; otherwise its outer spaces would turn into %20.
  it.each([
    ['support@ferrowick.test', 'mailto:support@ferrowick.test'],
    ['  support@ferrowick.test ', 'mailto:support@ferrowick.test'],
    ['a+b@x.test', 'mailto:a%2Bb@x.test'],
    ['a@x.test?cc=evil@x.test&body=hi', 'mailto:a@x.test%3Fcc%3Devil@x.test%26body%3Dhi'],
    ['a@x.test,b@y.test#f', 'mailto:a@x.test%2Cb@y.test%23f'],
  ])('%p → %p', (address, link) => {
    expect(mailtoLink(address)).toBe(link);
  });
});

describe('openPhoneDialer', () => {
  it('dials the support number of the build settings', async () => {
    await openPhoneDialer();
    expect(urlLauncherFake.launched()).toEqual(['tel:+18005550199']);
    expect(reports()).toEqual([]);
  });

  it('without a dialer records a non-fatal "Could not launch <number>" and completes', async () => {
    urlLauncherFake.refuse('tel:');
    await expect(openPhoneDialer()).resolves.toBeUndefined();
    expect(urlLauncherFake.launched()).toEqual([]);
    // The report quotes the bare number here, while openLink reports the whole link.
    expect(reports()).toEqual([{ message: 'Could not launch +18005550199', fatal: false }]);
  });

  it('treats a launch that fails after all like a missing dialer', async () => {
    // Only launch is replaced, so canLaunch still says yes and the rejection has to be swallowed
    // by the catch.
    jest.spyOn(urlLauncher, 'launch').mockRejectedValue(new Error('activity not found'));
    await expect(openPhoneDialer()).resolves.toBeUndefined();
    expect(reports()).toEqual([{ message: 'Could not launch +18005550199', fatal: false }]);
  });

  it('opens nothing when the build has no support number', async () => {
    // Spaces and dash are all dropped, leaving the bare link "tel:". That counts as no target, so
    // the launcher is not asked, and the message ends after its space.
    setting.mockReturnValue(' - ');
    await openPhoneDialer();
    expect(urlLauncherFake.launched()).toEqual([]);
    expect(reports()).toEqual([{ message: 'Could not launch ', fatal: false }]);
  });
});

describe('openLink and openMailComposer', () => {
  // The actions are wrapped in functions so that nothing launches while the table is being built.
  it.each([
    ['support page call', () => openLink(supportTelLink()), 'tel:', 'tel:+18005550199'],
    ['mail to support', () => openMailComposer(), 'mailto:', 'mailto:support@ferrowick.example'],
    ['mail to an address', () => openMailComposer('ops desk@x.test'), 'mailto:', 'mailto:ops%20desk@x.test'],
  ])('%s opens %p links, or records "Could not launch <link>"', async (_name, action, scheme, link) => {
    await action();
    expect(urlLauncherFake.launched()).toEqual([link]);
    expect(reports()).toEqual([]);

    // The same action runs again with its scheme refused. Reports were just shown to be empty, so
    // the single one below belongs to this second run.
    urlLauncherFake.reset();
    urlLauncherFake.refuse(scheme);
    await action();
    expect(urlLauncherFake.launched()).toEqual([]);
    expect(reports()).toEqual([{ message: `Could not launch ${link}`, fatal: false }]);
  });
});
