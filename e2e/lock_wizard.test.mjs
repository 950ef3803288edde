/*
 * Walks the lock wizard from a suite's device list to its completion or to its failure dialogs,
 * with the phone's native lock channel and the platform's requests both played by the backend
 * behind `control`. A test scripts an outcome, moves through the routes with helpers such as
 * `toScan` and `toPinTest`, then reads the recorded native calls and requests to see what was sent
 * and what was not. Earlier routes can stay in the page under the current one, so `top` and
 * `dialogMessage` pick the last match. An outcome must be scripted before the click that sets off
 * its call.
 */
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, control, expectAccessible, pressSystemBack, screenshot, TABLET, visibleRoute } from './harness.mjs';
import { exportedLogFromHome } from './log_helpers.mjs';
import { openSuiteDevices } from './sign_in_helpers.mjs';

after(closeBrowser);
beforeEach(() => control('reset', {}));

const ALFRED = 'com.tallowmere.ferrowick/alfred';
const SEARCH_PATH = '/v1/building-commissioning/buildings/b-alpha-upper/alfred-locks-search';
/**
 * Belongs to the suite of `PLAIN`; the tests that look at the registration request therefore all
 * use that suite.
 */
const REGISTER_PATH = '/v1/building-commissioning/buildings/b-alpha-upper/suites/b-alpha-upper-s-1/in-suite-door-lock/door-12a/register';
// Suite "12A" has one Alfred lock without a bridge; suite "101"'s "Den" lock takes a bridge (0x800).
const PLAIN = { suiteId: 'b-alpha-upper-s-1', door: /^Smart lock$/ };
const WITH_BRIDGE = { suiteId: 'b-alpha-upper-s-0', door: /Den/ };
/**
 * The scan finds this lock and the next one, but at the start of a test only this one is unknown
 * to the platform and offered for installation.
 */
const FREE_LOCK = 'ALFDB2F0A1C7Q4';
const REGISTERED_LOCK = 'ALFDB2F0A9K3T8';

/**
 * The channel name holds a slash, so it is encoded before it goes into the query.
 */
const nativeCalls = (method) => control(`native/calls?channel=${encodeURIComponent(ALFRED)}&method=${method}`);
/**
 * `times` limits how many calls get the outcome. With 1, the first call fails and a retry is no
 * longer affected, which the retry tests build on.
 */
const script = (method, outcome, times) => control('native/script', { channel: ALFRED, method, outcome, times });
const requests = (method, path) => control(`requests?method=${method}&path=${encodeURIComponent(path)}`);

/**
 * Polls every 100 ms until `check` gives a truthy value and returns that value. An empty array is
 * truthy, so a check for "some calls" has to compare the length. An error thrown by `check` ends
 * the wait at once. The deadline uses the test process's clock, which the page's fake clock
 * doesn't move.
 */
async function eventually(check, what, timeout = 10000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) assert.fail(`never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** From the device list to the scan, through the two instruction steps. */
async function toScan(page, door) {
  await page.getByTestId('route-select_device').last().getByText(door).click();
  await visibleRoute(page, 'alfred_installation');
  await page.getByTestId('route-alfred_installation').getByTestId('alfred-step-next').click();
  await visibleRoute(page, 'alfred_activate_lock');
  await page.getByTestId('route-alfred_activate_lock').getByTestId('alfred-step-next').click();
  await visibleRoute(page, 'alfred_bluetooth_scan');
}

/**
 * A route further down can carry the same name or the same buttons; the last match is the one
 * opened most recently.
 */
const top = (page, route) => page.getByTestId(`route-${route}`).last();
/** The step count the step bar announces ("Step 3 of 7" gives "7"). */
const steps = async (page, route) =>
  /(\d+)$/.exec((await top(page, route).getByTestId('alfred-frame-steps').getAttribute('aria-label')) ?? '')?.[1];
const dialogMessage = (page) => page.getByTestId('dialog-message').last();

/** Scan, choose the free lock and go on to the PIN test. */
async function toPinTest(page) {
  const row = top(page, 'alfred_bluetooth_scan').getByTestId(`alfred-scan-row-${FREE_LOCK}`);
  await row.click();
  await top(page, 'alfred_bluetooth_scan').getByTestId('alfred-step-next').click();
  // Pairing and registration with the platform both happen between the click and this route, hence
  // the longer limit.
  await visibleRoute(page, 'alfred_test_pin', 20000);
}

describe('lock wizard', () => {
  it('installs a lock without a bridge in 7 steps, and leaves no lock secret in the log or the address', async () => {
    const opened = await openSuiteDevices(PLAIN.suiteId);
    const { context, page, errors } = opened;
    try {
      await toScan(page, PLAIN.door);
      assert.equal(await steps(page, 'alfred_bluetooth_scan'), '7');
      const row = top(page, 'alfred_bluetooth_scan').getByTestId(`alfred-scan-row-${FREE_LOCK}`);
      await row.waitFor({ state: 'visible' });
      // `count` doesn't wait, so this means something only after the free lock's row is visible,
      // when the search has been answered.
      assert.equal(await top(page, 'alfred_bluetooth_scan').getByTestId(`alfred-scan-row-${REGISTERED_LOCK}`).count(), 0);
      // The row sets the last five characters apart with a space, while its test id and the
      // requests use the unbroken id.
      assert.equal(await row.textContent(), 'ALFDB2F0A 1C7Q4');
      const [search] = await requests('POST', SEARCH_PATH);
      // Both locks found by the scan go into one search; it is the platform's answer that drops
      // the registered one from the list.
      assert.deepEqual(search.body, { bleIds: [FREE_LOCK, REGISTERED_LOCK], bridgeIds: [] });
      await expectAccessible(page, 'scan');
      await screenshot(page, 'lock-scan-en');

      await toPinTest(page);
      const [pairing] = await nativeCalls('registerLock');
      // For a lock without a bridge, language and volume are sent as null. The test with a bridge
      // expects a language here.
      assert.equal(pairing.argument.language, null);
      assert.equal(pairing.argument.volume, null);
      const [put] = await requests('PUT', REGISTER_PATH);
      assert.equal(put.status, 204);
      assert.equal(put.body.bleId, FREE_LOCK);
      assert.equal(await steps(page, 'alfred_test_pin'), '7');
      assert.equal(await top(page, 'alfred_test_pin').getByTestId('alfred-test-pin-code').textContent(), '482913');
      await expectAccessible(page, 'PIN test');
      await screenshot(page, 'lock-test-pin-en');
      // Back must do nothing on the PIN test, as the lock is already registered by now. The pause
      // gives a wrong pop time to happen before the route is checked.
      await pressSystemBack();
      await new Promise((resolve) => setTimeout(resolve, 300));
      await visibleRoute(page, 'alfred_test_pin');
      assert.equal(await page.getByTestId('route-alfred_test_digital_key').count(), 0);

      await top(page, 'alfred_test_pin').getByTestId('alfred-step-next').click();
      await visibleRoute(page, 'alfred_test_digital_key');
      await top(page, 'alfred_test_digital_key').getByTestId('alfred-digital-key-button').click();
      // The call is recorded before its outcome is, so the test waits for the outcome and not just
      // for the call.
      await eventually(async () => (await nativeCalls('operateLock')).some((c) => c.outcome), 'operateLock answered');
      await top(page, 'alfred_test_digital_key').getByTestId('alfred-digital-key-button').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('dialog-message').count(), 0);
      await expectAccessible(page, 'digital key');
      await screenshot(page, 'lock-digital-key-en');
      await top(page, 'alfred_test_digital_key').getByTestId('alfred-step-next').click();
      await visibleRoute(page, 'alfred_installation_complete');
      await expectAccessible(page, 'completion');
      await screenshot(page, 'lock-complete-en');
      // The wizard may have disconnected earlier, so only a rise above this count proves the
      // disconnect on leaving.
      const disconnectsBefore = (await nativeCalls('disconnect')).length;
      await top(page, 'alfred_installation_complete').getByTestId('alfred-step-next').click();
      await visibleRoute(page, 'select_device');
      await eventually(async () => (await nativeCalls('disconnect')).length > disconnectsBefore, '"disconnect" after the wizard');

      assert.ok(!page.url().includes('482913') && !page.url().includes(put.body.password1));
      assert.deepEqual(errors, []);
      // Exported after the whole wizard has run, so the text covers pairing, registration and both
      // tests of the lock.
      const text = await exportedLogFromHome(page);
      // Takes the passwords from the request the app really sent, so the check follows whatever
      // values were used in this run.
      for (const secret of [put.body.password1, put.body.password2, '482913', 'door-12a-root-0425']) {
        assert.ok(!text.includes(secret), 'a lock secret reached the exported log');
      }
    } finally {
      await context.close();
    }
  });

  it('a lock that takes a bridge reads "of 12" and goes on to the bridge choice, where skipping completes; French texts on a tablet', async () => {
    const opened = await openSuiteDevices(WITH_BRIDGE.suiteId, { locale: 'fr-CA', viewport: TABLET });
    const { context, page } = opened;
    try {
      await page.getByTestId('route-select_device').last().getByText(WITH_BRIDGE.door).click();
      await visibleRoute(page, 'alfred_installation');
      // The longer count shows from the first page on, before any lock is chosen: it depends on
      // the door, not on the scan.
      assert.equal(await steps(page, 'alfred_installation'), '12');
      await expectAccessible(page, 'installation');
      await screenshot(page, 'lock-installation-fr-tablet');
      await top(page, 'alfred_installation').getByTestId('alfred-step-next').click();
      await visibleRoute(page, 'alfred_activate_lock');
      await screenshot(page, 'lock-activate-fr-tablet');
      await top(page, 'alfred_activate_lock').getByTestId('alfred-activate-help').click();
      await visibleRoute(page, 'AlfredResetLockInstructions');
      await expectAccessible(page, 'reset instructions');
      await screenshot(page, 'lock-reset-instructions-fr-tablet');
      // Opened from the help link, the instructions have a way back to the activation step. After
      // a failed pairing they don't, as a later test checks.
      await top(page, 'AlfredResetLockInstructions').getByTestId('reset-instructions-back-button').click();
      await top(page, 'alfred_activate_lock').getByTestId('alfred-step-next').click();
      await visibleRoute(page, 'alfred_bluetooth_scan');
      await toPinTest(page);
      const [pairing] = await nativeCalls('registerLock');
      // The phone is set to French here, so "en" can't have come from its locale.
      assert.equal(pairing.argument.language, 'en', 'the building\'s language, whatever the phone speaks');
      assert.equal(await steps(page, 'alfred_test_pin'), '12');
      await screenshot(page, 'lock-test-pin-fr-tablet');
      await top(page, 'alfred_test_pin').getByTestId('alfred-step-next').click();
      await visibleRoute(page, 'alfred_test_digital_key');
      await screenshot(page, 'lock-digital-key-fr-tablet');
      // Goes on without pressing the digital key, which shows that this test of the lock can be
      // left out.
      await top(page, 'alfred_test_digital_key').getByTestId('alfred-step-next').click();
      await visibleRoute(page, 'alfred_wifi_bridge_choice');
      assert.equal(await steps(page, 'alfred_wifi_bridge_choice'), '12');
      await expectAccessible(page, 'bridge choice');
      await screenshot(page, 'lock-bridge-choice-fr-tablet');
      // Skipping the bridge still leads to the completion page, although the step bar counted the
      // bridge's steps.
      await top(page, 'alfred_wifi_bridge_choice').getByTestId('alfred-bridge-skip').click();
      await visibleRoute(page, 'alfred_installation_complete');
    } finally {
      await context.close();
    }
  });

  it('refused permissions, Bluetooth off and location off each explain themselves and lead back to step 2', async () => {
    const opened = await openSuiteDevices(PLAIN.suiteId);
    const { context, page } = opened;
    try {
      // Each case holds the one device setting that goes wrong, the exact text expected and the
      // button that closes its dialog.
      const cases = [
        [{ bluetoothConnect: 'denied' }, 'Allow Bluetooth access for this app in Settings.', 'dialog-button-first'],
        [{ bluetoothEnable: 'false' }, 'Please enable Bluetooth and try again.', 'dialog-button-ok'],
        [{ locationService: false }, 'Please enable location and try again.', 'dialog-button-ok'],
      ];
      await toScan(page, PLAIN.door);
      // One good scan comes first. The way to step 2 is then known to work, and a later failure
      // can only come from the changed setting.
      await top(page, 'alfred_bluetooth_scan').getByTestId(`alfred-scan-row-${FREE_LOCK}`).waitFor({ state: 'visible' });
      await pressSystemBack();
      await visibleRoute(page, 'alfred_activate_lock');
      for (const [device, text, button] of cases) {
        // The PUT sends the whole device state, so the current one is read and the case's single
        // change is laid over it.
        await control('data/device', { ...(await control('data/device')), ...device }, 'PUT');
        // The count already includes the good scan, so the check below compares with this number
        // and not with zero. An equal count proves that the app stopped before it began to scan.
        const scansBefore = (await nativeCalls('startScan')).length;
        await top(page, 'alfred_activate_lock').getByTestId('alfred-step-next').click();
        await dialogMessage(page).waitFor({ state: 'visible' });
        assert.equal(await dialogMessage(page).textContent(), text);
        await expectAccessible(page, text);
        await page.getByTestId(button).last().click();
        await visibleRoute(page, 'alfred_activate_lock');
        assert.equal(await page.getByTestId('route-alfred_bluetooth_scan').count(), 0);
        assert.equal((await nativeCalls('startScan')).length, scansBefore);
        // Puts all three settings back, so that the next case differs from a working phone in one
        // setting only.
        await control('data/device', { ...(await control('data/device')), bluetoothConnect: 'granted', bluetoothEnable: 'true', locationService: true }, 'PUT');
      }
    } finally {
      await context.close();
    }
  });

  it('no new lock, and a failed search, end in the scan\'s error dialog; "cancel" returns to the device list', async () => {
    const opened = await openSuiteDevices(PLAIN.suiteId);
    const { context, page } = opened;
    try {
      const world = await control('data/lockWorld');
      // With this entry both locks in range are registered, and the search leaves nothing to
      // offer.
      world.registered.push({ bleId: FREE_LOCK, suiteNumber: '9', suiteId: 'b-alpha-upper-s-9' });
      await control('data/lockWorld', world, 'PUT');
      await toScan(page, PLAIN.door);
      await dialogMessage(page).waitFor({ state: 'visible' });
      assert.equal(await dialogMessage(page).textContent(), 'No new smart lock was found nearby.');
      await expectAccessible(page, 'scan error');
      await screenshot(page, 'lock-scan-error-en');

      // Set while the first error is still open, because the retry button sends the next search
      // immediately.
      await control('once', { method: 'POST', path: SEARCH_PATH, status: 500, body: { code: '1.0500', message: 'x' } });
      await page.getByTestId('dialog-button-first').last().click();
      // The retry takes the old dialog away and opens a new one. A read that fails in between
      // counts as an empty text, and the polling goes on.
      await eventually(async () => (await dialogMessage(page).textContent().catch(() => '')) === 'Could not get Alfred devices from API', 'search failure shown');
      await page.getByTestId('dialog-button-third').last().click();
      await visibleRoute(page, 'select_device');
      // The scan must be gone from the stack, not merely covered by the device list.
      assert.equal(await page.getByTestId('route-alfred_bluetooth_scan').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('pairing failures: reset instructions, a refused registration retried, a lock that never answers, cancel', async () => {
    const opened = await openSuiteDevices(PLAIN.suiteId, { clock: true });
    const { context, page } = opened;
    try {
      // The lock refuses its set-up: reset by hand, then start again from the device list.
      await script('registerLock', { error: { code: 'REGISTER_LOCK_FAILED', message: 'sdk 12' } }, 1);
      await toScan(page, PLAIN.door);
      await top(page, 'alfred_bluetooth_scan').getByTestId(`alfred-scan-row-${FREE_LOCK}`).click();
      await top(page, 'alfred_bluetooth_scan').getByTestId('alfred-step-next').click();
      await dialogMessage(page).waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('dialog-button-first').last().textContent(), 'Reset instructions');
      await page.getByTestId('dialog-button-first').last().click();
      await visibleRoute(page, 'AlfredResetLockInstructions');
      // The wizard can't be resumed after a refused set-up, so the page offers only the way on to
      // the device list.
      assert.equal(await top(page, 'AlfredResetLockInstructions').getByTestId('reset-instructions-back-button').count(), 0);
      await top(page, 'AlfredResetLockInstructions').getByTestId('reset-instructions-next').click();
      await visibleRoute(page, 'select_device');

      // The platform refuses the registration once: "try again" sends only the PUT again.
      await control('once', { method: 'PUT', path: REGISTER_PATH, status: 500, body: { code: '1.0500', message: 'x' } });
      await toScan(page, PLAIN.door);
      await toPinTestAfterRetry(page);
      // Two requests are the refused one and its repeat. Two pairings are the scripted failure at
      // the start and the one that worked, so the retry did not pair the lock a second time; that
      // would have made three.
      assert.equal((await requests('PUT', REGISTER_PATH)).length, 2);
      assert.equal((await nativeCalls('registerLock')).length, 2);
      await pressSystemBack();
      await visibleRoute(page, 'alfred_test_pin');
    } finally {
      await context.close();
    }
  });

  it('a lock that never answers: "lock_is_not_responding" at 4 minutes, its late answer opens nothing; cancel deletes the lock', async () => {
    const opened = await openSuiteDevices(PLAIN.suiteId, { clock: true });
    const { context, page } = opened;
    try {
      // The call stays open until the test releases it, which lets the timeout strike first.
      await script('registerLock', { hang: true, then: { result: null } }, 1);
      await toScan(page, PLAIN.door);
      await top(page, 'alfred_bluetooth_scan').getByTestId(`alfred-scan-row-${FREE_LOCK}`).click();
      await top(page, 'alfred_bluetooth_scan').getByTestId('alfred-step-next').click();
      await visibleRoute(page, 'alfred_pairing');
      // The clock may jump only once the pairing has begun. A jump before that would pass before
      // the four minutes start to count, and the dialog would not come.
      await eventually(async () => (await nativeCalls('registerLock')).length === 1, 'the pairing started');
      await expectAccessible(page, 'pairing');
      await screenshot(page, 'lock-pairing-en');
      await context.clock.fastForward('04:00');
      await dialogMessage(page).waitFor({ state: 'visible' });
      assert.equal(await dialogMessage(page).textContent(), 'The lock is not responding.');
      assert.equal(await page.getByTestId('dialog-button-first').last().textContent(), 'Try again');
      assert.equal((await nativeCalls('disconnect')).length >= 1, true);
      // The lock now reports success, but after the timeout. The wizard must drop this answer.
      await control('native/release', { channel: ALFRED, method: 'registerLock', outcome: { result: '{"deviceId":"x"}' } });
      // Waits in real time, since the page's own clock is under the test's control.
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.equal(await page.getByTestId('dialog-message').count(), 1);
      await visibleRoute(page, 'alfred_pairing');
      // No registration was sent, so the late success did not carry the wizard on behind the
      // dialog.
      assert.equal((await requests('PUT', REGISTER_PATH)).length, 0);

      await page.getByTestId('dialog-button-third').last().click();
      await visibleRoute(page, 'select_device');
      // Gives undefined while there are no calls, because `eventually` would take an empty list as
      // success.
      const [deleted] = await eventually(async () => {
        const calls = await nativeCalls('deleteLock');
        return calls.length > 0 ? calls : undefined;
      }, '"deleteLock" after cancel');
      // The chosen lock is removed from the phone's side on cancel; the argument is a list even
      // for one lock.
      assert.deepEqual(deleted.argument, [FREE_LOCK]);
    } finally {
      await context.close();
    }
  });

  it('digital-key failures show their message; support shows the code with "N/A"; false reads "operate_lock_failed"', async () => {
    const opened = await openSuiteDevices(PLAIN.suiteId);
    const { context, page } = opened;
    try {
      await toScan(page, PLAIN.door);
      await toPinTest(page);
      await top(page, 'alfred_test_pin').getByTestId('alfred-step-next').click();
      await visibleRoute(page, 'alfred_test_digital_key');
      const key = top(page, 'alfred_test_digital_key').getByTestId('alfred-digital-key-button');

      // The error has a code and details but no SDK code, which is why the support page shows
      // "N/A" for it further down. The message shown to the user follows the details, not the
      // code.
      await script('operateLock', { error: { code: 'ACCESS_LOCK_FAILED', details: 'CONNECTION_BUSYING' } }, 1);
      await key.click();
      await dialogMessage(page).waitFor({ state: 'visible' });
      assert.equal(await dialogMessage(page).textContent(), 'The lock connection is busy. Please try again.');
      await expectAccessible(page, 'lock error dialog');
      await screenshot(page, 'lock-error-dialog-en');
      await page.getByTestId('dialog-button-second').last().click();
      await visibleRoute(page, 'contact_support_custom_content');
      const support = top(page, 'contact_support_custom_content');
      assert.equal(await support.getByTestId('alfred-support-event').textContent(), 'Event: ACCESS_LOCK_FAILED');
      assert.equal(await support.getByTestId('alfred-support-sdk-code').textContent(), 'SDK code: N/A');
      assert.equal(await support.getByTestId('alfred-support-details').textContent(), 'Details: CONNECTION_BUSYING');
      assert.equal(await support.getByTestId('alfred-support-lock').textContent(), 'Lock: N/A');
      await expectAccessible(page, 'lock support');
      await screenshot(page, 'lock-support-en');
      await support.getByTestId('contact-support-custom-content-cancel').click();
      await visibleRoute(page, 'alfred_test_digital_key');
      // The error dialog is still open after the visit to support and has to be closed before the
      // key can be pressed again.
      await page.getByTestId('dialog-button-third').last().click();

      // The call itself succeeds here and answers false; the app must treat that as a failure just
      // like an error.
      await script('operateLock', { result: false }, 1);
      await key.click();
      await dialogMessage(page).waitFor({ state: 'visible' });
      assert.equal(await dialogMessage(page).textContent(), 'The lock could not be operated.');
      await page.getByTestId('dialog-button-first').last().click();
      // Three calls in all: the error, the false answer and the repeat from "try again".
      await eventually(async () => (await nativeCalls('operateLock')).length === 3, 'operated again');
    } finally {
      await context.close();
    }
  });
});

/** After a refused PUT, "try again" repeats it and the wizard goes on. */
async function toPinTestAfterRetry(page) {
  // Takes the same way as `toPinTest` but expects a dialog on it, so the caller must have queued
  // the refused registration beforehand.
  await top(page, 'alfred_bluetooth_scan').getByTestId(`alfred-scan-row-${FREE_LOCK}`).click();
  await top(page, 'alfred_bluetooth_scan').getByTestId('alfred-step-next').click();
  await dialogMessage(page).waitFor({ state: 'visible' });
  assert.equal(await dialogMessage(page).textContent(), 'Something went wrong.');
  // Must lead straight to the PIN test; a return to the scan would never show that route, and the
  // wait would run out.
  await page.getByTestId('dialog-button-first').last().click();
  await visibleRoute(page, 'alfred_test_pin', 20000);
}
