/*
 * Walks a tablet's enrollment from its device row to the activation result, judging each step by
 * the screen and by the requests that `control` reports. `suite12A` opens the device list,
 * `openQrStep` goes on to the QR step, and each test continues from there. The success case
 * compares the text decoded from the drawn code with a payload rebuilt from the same enrollment
 * answer, then moves a fake clock to time the activation check. The failure cases queue a one-off
 * bad answer first and end by showing that a second attempt works.
 */
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { closeBrowser, control, expectAccessible, screenshot, visibleRoute } from './harness.mjs';
import { openSuiteDevices } from './sign_in_helpers.mjs';
import { enrollmentCodeOf } from '../tools/standin/routes/tablets.mjs';

after(closeBrowser);
// The counts below are absolute, such as exactly one enrollment GET, so they hold only if every
// test starts with an empty request log.
beforeEach(() => control('reset', {}));

/**
 * Key into `data/devices`, building and suite joined by a slash. It must name the same suite as
 * `DEVICES_PATH`, or `setTabletActive` would change a tablet the app is not asking about.
 */
const SUITE = 'b-alpha-upper/b-alpha-upper-s-1';
const DEVICES_PATH = '/v1/building-commissioning/buildings/b-alpha-upper/suites/b-alpha-upper-s-1/devices';
const ENROLLMENT_PATH =
  '/v1/building-commissioning/buildings/b-alpha-upper/suites/b-alpha-upper-s-1/tablets/tab-12a/enrollment-code';
const TOKEN_KEY = 'com.google.android.apps.work.clouddpc.EXTRA_ENROLLMENT_TOKEN';

async function count(method, path) {
  return (await control(`requests?method=${method}&path=${encodeURIComponent(path)}`)).length;
}

/** Signed in as an installer, on the devices of suite "12A" of "b-alpha-upper", whose tablet is not active. */
async function suite12A() {
  const opened = await openSuiteDevices('b-alpha-upper-s-1');
  // Proves that the list has loaded and that the tablet starts inactive, so the active mark seen
  // later is a real change.
  await opened.page.getByTestId('device-row-0-check-inactive').waitFor({ state: 'visible' });
  return opened;
}

/**
 * Expects the device list from `suite12A`, with the tablet in row 0. It returns once the route is
 * visible, which may be before a code is drawn, or without one in the failure cases; callers wait
 * for their own outcome.
 */
async function openQrStep(page) {
  await page.getByTestId('device-row-0').click();
  await visibleRoute(page, 'tablet_tap_screen');
  await expectAccessible(page, 'tablet tap screen');
  await page.getByTestId('tablet-tap-next').click();
  await visibleRoute(page, 'tablet_qr_code');
}

/** The text of the QR code drawn on screen, read back from a screenshot of it. */
async function decodeQr(page) {
  // The renderer loads with the step: until it has drawn, the frame holds a spinner.
  await page.getByTestId('tablet-qr').locator('svg path').first().waitFor({ state: 'visible' });
  // jsQR takes four RGBA bytes per pixel, which is how pngjs lays out decoded data. Width and
  // height come from the image itself, so the two always agree with the buffer.
  const png = PNG.sync.read(await page.getByTestId('tablet-qr').screenshot());
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  assert.ok(code, 'the QR code could not be read');
  return code.data;
}

/** The payload the tablet must read: the answer's four values, each as a JSON string. */
function expectedPayload(answer) {
  // Keys are taken by position: three plain values, then the bundle as the fourth. The spacing is
  // part of the expected text, `{ "a": "1","b": "2","c": "3","d": { ... } }`, with a space after a
  // colon but none after a comma, so stringifying the whole object would not match.
  const data = answer.enrollmentData;
  const q = (value) => JSON.stringify(value);
  const keys = Object.keys(data);
  return (
    `{ ${q(keys[0])}: ${q(data[keys[0]])},${q(keys[1])}: ${q(data[keys[1]])},${q(keys[2])}: ${q(data[keys[2]])},` +
    `${q(keys[3])}: { ${q(TOKEN_KEY)}: ${q(data[keys[3]][TOKEN_KEY])} } }`
  );
}

async function setTabletActive() {
  // Reads all devices, flips one flag and puts the whole set back, which keeps the other suites as
  // they were.
  const devices = await control('data/devices');
  devices[SUITE].tablet.isActive = true;
  await control('data/devices', devices, 'PUT');
}

describe('tablet activation', () => {
  it('shows the provisioning QR code, waits a minute per check and completes once the tablet is active', async () => {
    const { context, page, errors } = await suite12A();
    try {
      await openQrStep(page);
      await page.getByTestId('tablet-qr').waitFor({ state: 'visible' });
      assert.equal(await count('GET', ENROLLMENT_PATH), 1);
      const [enrollment] = await control(`requests?method=GET&path=${encodeURIComponent(ENROLLMENT_PATH)}`);
      assert.equal(enrollment.status, 200);
      const served = enrollmentCodeOf('tab-12a');
      // A checksum with a slash and an equals sign gives the comparison below its worth: an
      // escaped slash or dropped padding would change the text.
      assert.match(served.enrollmentData['android.app.extra.PROVISIONING_DEVICE_ADMIN_SIGNATURE_CHECKSUM'], /\/.*=/);
      assert.equal(await decodeQr(page), expectedPayload(served));
      await screenshot(page, 'tablet-qr-code-en');
      await expectAccessible(page, 'tablet QR code');

      await page.getByTestId('tablet-qr-next').click();
      await visibleRoute(page, 'tablet_instructions');
      await screenshot(page, 'tablet-instructions-en');
      await expectAccessible(page, 'tablet instructions');

      // Installed before the tap that opens the pending step, so the timer started there is
      // already on the fake clock.
      await context.clock.install();
      const loadsBefore = await count('GET', DEVICES_PATH);
      await page.getByTestId('tablet-instructions-next').click();
      await visibleRoute(page, 'activation_pending');
      await screenshot(page, 'activation-pending-en');
      await expectAccessible(page, 'activation pending');
      await page.clock.fastForward('00:59');
      assert.equal(await count('GET', DEVICES_PATH), loadsBefore);
      // Made active between 59 s and 60 s: the first check is not yet due, and when it comes it
      // already finds the tablet active, so one extra GET is enough.
      await setTabletActive();
      await page.clock.fastForward('00:01');
      await visibleRoute(page, 'activation_complete');
      assert.equal(await count('GET', DEVICES_PATH), loadsBefore + 1);
      await screenshot(page, 'activation-complete-en');
      await expectAccessible(page, 'activation complete');

      await page.getByTestId('tablet-continue-in-this-suite').click();
      await visibleRoute(page, 'select_device');
      await page.getByTestId('device-row-0-check-active').waitFor({ state: 'visible' });
      // One GET came from the check and one from returning to the device list.
      assert.equal(await count('GET', DEVICES_PATH), loadsBefore + 2);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('"exit" returns home and no check runs afterwards', async () => {
    const { context, page } = await suite12A();
    try {
      await openQrStep(page);
      await page.getByTestId('tablet-qr-next').click();
      await visibleRoute(page, 'tablet_instructions');
      await context.clock.install();
      await page.getByTestId('tablet-instructions-next').click();
      await visibleRoute(page, 'activation_pending');
      const loads = await count('GET', DEVICES_PATH);
      await page.getByTestId('tablet-exit').click();
      await visibleRoute(page, 'ferrowickhome');
      // Two minutes cover two whole check periods, so a timer left running after the exit would
      // show up as an extra GET.
      await page.clock.fastForward('02:00');
      assert.equal(await count('GET', DEVICES_PATH), loads);
      assert.equal(await page.getByTestId('route-activation_pending').count(), 0);
    } finally {
      await context.close();
    }
  });

  for (const [label, answer] of [
    ['an enrollment call answered 500', { status: 500, body: { code: '1.0500' } }],
    [
      'an answer without the enrollment token',
      {
        status: 200,
        body: {
          enrollmentData: {
            'android.app.extra.PROVISIONING_DEVICE_ADMIN_COMPONENT_NAME': 'admin/.Receiver',
            'android.app.extra.PROVISIONING_DEVICE_ADMIN_SIGNATURE_CHECKSUM': 'ab/c=',
            'android.app.extra.PROVISIONING_DEVICE_ADMIN_PACKAGE_DOWNLOAD_LOCATION': 'https://example.test/dpc',
            'android.app.extra.PROVISIONING_ADMIN_EXTRAS_BUNDLE': {},
          },
          expiresAt: '2026-12-27T10:00:00Z',
        },
      },
    ],
  ]) {
    it(`${label}: the error dialog, no QR code and no "next"`, async () => {
      // Queued before sign-in but spent only by the first enrollment GET, which leaves the normal
      // answer for the second attempt.
      await control('once', { method: 'GET', path: ENROLLMENT_PATH, ...answer });
      const { context, page } = await suite12A();
      try {
        await openQrStep(page);
        await page.getByTestId('dialog-message').waitFor({ state: 'visible' });
        assert.equal(await page.getByTestId('dialog-message').textContent(), 'Oops, something went wrong.');
        assert.equal(await page.getByTestId('tablet-qr').count(), 0);
        assert.equal(await page.getByTestId('tablet-qr-next').count(), 0);
        assert.equal(await page.getByTestId('tablet-qr-loading').count(), 0);
        await expectAccessible(page, `${label} dialog`);
        await page.getByTestId('dialog-button-ok').click();
        // Back, then "next" again: a new code, drawn this time.
        await page.getByTestId('tablet-frame-back-button').last().click();
        await visibleRoute(page, 'tablet_tap_screen');
        await page.getByTestId('tablet-tap-next').click();
        await page.getByTestId('tablet-qr').waitFor({ state: 'visible' });
        // The failed request and the retry: opening the step again asks the server anew.
        assert.equal(await count('GET', ENROLLMENT_PATH), 2);
      } finally {
        await context.close();
      }
    });
  }
});
