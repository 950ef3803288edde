/*
 * Drives the app in a browser through pairing a Wi-Fi bridge with a lock and through resetting a
 * lock's master PIN. The tests use `control` to edit data, queue HTTP and native outcomes, send
 * commands to the app and read back what it requested. A failure has to be queued before the click
 * that runs into it, and checks on recorded calls wait until the screen or the count shows that
 * the step is over. Helpers bring a signed-in user to the starting screen and hand back the page
 * with its context, which the test closes in a `finally`.
 */
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import {
  closeBrowser,
  control,
  expectAccessible,
  openApp,
  pressSystemBack,
  screenshot,
  TABLET,
  visibleRoute,
  waitForAppStream,
  waitUntil,
} from './harness.mjs';
import { exportedLogFromHome } from './log_helpers.mjs';
import { accountOfRole, openSuiteDevices, signInThroughProvider } from './sign_in_helpers.mjs';

// The tests close their own contexts, so the browser itself can stay open until the last one has
// run.
after(closeBrowser);
// Later checks count requests and native calls from zero and rely on outcomes queued for one test
// not reaching the next. Edited device data, such as the removed bridge serial, must not carry
// over either.
beforeEach(() => control('reset', {}));

const ALFRED = 'com.tallowmere.ferrowick/alfred';
const SUITE = 'b-alpha-upper-s-0'; // "101"
const BRIDGE_PATH = '/v1/building-commissioning/in-suite-door/door-patio/bridge';
const UNLOCK_PATH = '/v1/access-control/buildings/b-alpha-upper/devices/dev-door-patio/unlock';
const MASTER_PIN_PATH = '/v1/building-commissioning/in-suite-door/door-main/master-pin';
/**
 * Expected French dialog and scanner texts are looked up here by key, while the French step label
 * in toStep3 is written out.
 */
const FR = JSON.parse(fs.readFileSync(new URL('../strings/fr.json', import.meta.url), 'utf8'));

/**
 * The path is encoded because it travels as a query value. The tests read each entry's `status`
 * and `body`.
 */
const requests = (method, path) => control(`requests?method=${method}&path=${encodeURIComponent(path)}`);
const nativeCalls = (method) => control(`native/calls?channel=${encodeURIComponent(ALFRED)}&method=${method}`);
/**
 * Outcomes for the same method are used in the order they were queued, `times` calls each. An
 * outcome with `hang` keeps the call pending until `native/release`, and then settles it with
 * `then`.
 */
const script = (method, outcome, times) => control('native/script', { channel: ALFRED, method, outcome, times });
/**
 * Screens lower in the stack stay in the DOM, so a test id can match there too. The last match is
 * the screen on top.
 */
const top = (page, route) => page.getByTestId(`route-${route}`).last();
const dialogMessage = (page) => page.getByTestId('dialog-message').last();
const stepOf = async (page, route) => top(page, route).getByTestId('alfred-frame-steps').getAttribute('aria-label');

/** Signs the installer in and opens the Patio lock's details, its bridge taken away first so that one can be paired. */
async function patioDetails(options = {}) {
  // The whole device record is read, changed and written back, and this comes before sign-in so
  // that the app never loads the old serial. A suite without a Patio door would throw here,
  // because `find` would return undefined.
  const devices = await control('data/devices');
  delete devices[`b-alpha-upper/${SUITE}`].inSuiteDoors.find((door) => door.id === 'door-patio').bridgeSerialNumber;
  await control('data/devices', devices, 'PUT');
  const opened = await openSuiteDevices(SUITE, options);
  // Matching the start and end of the test id leaves the row number free, so the door is found by
  // its title wherever it stands in the list.
  await opened.page.locator('[data-testid^="device-row-"][data-testid$="-title"]', { hasText: 'Patio' }).click();
  await visibleRoute(opened.page, 'device_detail');
  return opened;
}

/** From the details' bridge card to step 10, looking at steps 8 and 9 on the way. */
async function toStep3(page, { scan, shots }) {
  // `shots` has two uses: it ends the screenshot names and picks the language of the expected step
  // label. Any value other than 'en' expects French.
  await top(page, 'device_detail').getByTestId('device-detail-bridge-card').click();
  await visibleRoute(page, 'alfred_wifi_bridge_step1');
  await top(page, 'alfred_wifi_bridge_step1').getByTestId('alfred-step-image').waitFor();
  // The lock's details open the bridge steps at step 8: there is no choice on this road.
  assert.equal(await stepOf(page, 'alfred_wifi_bridge_step1'), shots === 'en' ? 'Step 8 of 12' : 'Étape 8 sur 12');
  assert.equal(await page.getByTestId('route-alfred_wifi_bridge_choice').count(), 0);
  await expectAccessible(page, 'bridge step 8');
  await screenshot(page, `bridge-step8-${shots}`);
  await top(page, 'alfred_wifi_bridge_step1').getByTestId('alfred-step-next').click();
  await visibleRoute(page, 'alfred_wifi_bridge_step2');
  await expectAccessible(page, 'bridge step 9');
  await screenshot(page, `bridge-step9-${shots}`);
  // Both buttons lead to the same step 10 screen. They differ in whether the scanner opens on the
  // way, so a scan result must be queued before this helper is called with `scan` true.
  await top(page, 'alfred_wifi_bridge_step2').getByTestId(scan ? 'alfred-step-next' : 'alfred-bridge-manual').click();
  await visibleRoute(page, 'alfred_bridge_step3_scan');
}

/**
 * `index` is the network's position in the list, counted from 0. The route can be showing before
 * its cards are, hence the separate wait.
 */
async function networkCard(page, index) {
  const card = top(page, 'alfred_available_networks').getByTestId(`alfred-network-${index}`);
  await card.waitFor({ state: 'visible' });
  return card;
}

describe('Wi-Fi bridge', () => {
  it('a bridge that pairs at once, typed in from the lock’s details: registered, unlocked, a refused lock test retried', async () => {
    const { context, page, errors } = await patioDetails();
    try {
      await toStep3(page, { scan: false, shots: 'en' });
      assert.equal(await stepOf(page, 'alfred_bridge_step3_scan'), 'Step 10 of 12');
      // The manual road must not have opened the scanner.
      assert.equal((await control('scanner')).scans.length, 0);
      await top(page, 'alfred_bridge_step3_scan').getByTestId('alfred-bridge-help').click();
      await visibleRoute(page, 'AlfredTroubleshoot');
      await expectAccessible(page, 'troubleshooting');
      await screenshot(page, 'bridge-troubleshoot-en');
      await top(page, 'AlfredTroubleshoot').getByTestId('alfred-troubleshoot-back-button').click();
      await visibleRoute(page, 'alfred_bridge_step3_scan');

      await top(page, 'alfred_bridge_step3_scan').getByTestId('alfred-bridge-serial').fill('BR-000731');
      await expectAccessible(page, 'bridge step 10');
      await screenshot(page, 'bridge-step10-en');
      await top(page, 'alfred_bridge_step3_scan').getByTestId('alfred-bridge-enter').click();
      await visibleRoute(page, 'alfred_wifi_bridge_test_lock');
      // A bridge that pairs at once needs no Wi-Fi details, so the flow goes from step 10 straight
      // to step 12. By the time that screen shows, the serial must already be registered with the
      // platform.
      const [registered] = await requests('POST', BRIDGE_PATH);
      assert.deepEqual([registered.status, registered.body], [204, { bridgeSerialNumber: 'BR-000731' }]);
      assert.deepEqual((await nativeCalls('pairBridgeToLock')).map((c) => c.argument), [{ bridgeId: 'BR-000731', lockId: 'D9A0B1C2E3' }]);
      // Pairing succeeded directly, so no connection to the bridge itself may have been tried.
      assert.equal((await nativeCalls('connectBridge')).length, 0);
      assert.equal(await stepOf(page, 'alfred_wifi_bridge_test_lock'), 'Step 12 of 12');
      await expectAccessible(page, 'bridge lock test');
      await screenshot(page, 'bridge-test-lock-en');

      const test = top(page, 'alfred_wifi_bridge_test_lock');
      await test.getByTestId('alfred-bridge-unlock').click();
      // The request is recorded before the app has dealt with its answer. Waiting for the button
      // as well lets the screen settle, which matters because the dialog count below does not
      // wait.
      await waitUntil(async () => (await requests('POST', UNLOCK_PATH)).length === 1, { what: 'the unlock' });
      await test.getByTestId('alfred-bridge-unlock').waitFor({ state: 'visible' });
      assert.equal((await requests('POST', UNLOCK_PATH))[0].status, 204);
      assert.equal(await page.getByTestId('dialog-message').count(), 0);

      // The app takes this 200 with an empty body as a failed unlock, where the 204 before it
      // counted as success. It applies to one request, so the retry gets the normal answer again.
      await control('once', { method: 'POST', path: UNLOCK_PATH, status: 200, body: {} });
      await test.getByTestId('alfred-bridge-unlock').click();
      await dialogMessage(page).waitFor({ state: 'visible' });
      assert.equal(await dialogMessage(page).textContent(), 'The lock could not be operated through the bridge.');
      await expectAccessible(page, 'bridge lock test failure');
      await screenshot(page, 'bridge-test-lock-failed-en');
      await page.getByTestId('dialog-button-second').last().click();
      // Three requests: the first success, the refused one and the retry from the dialog's second
      // button.
      await waitUntil(async () => (await requests('POST', UNLOCK_PATH)).length === 3, { what: 'the unlock repeated' });
      await test.getByTestId('alfred-bridge-unlock').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('dialog-message').count(), 0);

      await test.getByTestId('alfred-step-next').click();
      await visibleRoute(page, 'alfred_installation_complete');
      await top(page, 'alfred_installation_complete').getByTestId('alfred-step-next').click();
      await visibleRoute(page, 'select_device');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a scanned bridge off the Wi-Fi: the networks, a hand-over that times out, the warning, then the stored password offered again (French, tablet)', async () => {
    const { context, page, errors } = await patioDetails({ locale: 'fr-CA', viewport: TABLET });
    const password = 'Staff wifi 2026!';
    try {
      const world = await control('data/lockWorld');
      // The scanner delivers the bridge's full QR text, yet the field is expected to hold just the
      // serial, so this also covers taking the serial out of the code.
      await control('scanner/next', { kind: 'barcode', text: world.bridges.find((b) => b.serialNumber === 'BR-000952').qrText });
      await toStep3(page, { scan: true, shots: 'fr-tablet' });
      // A locator is resolved anew on every use, so this one still works after the flow has left
      // step 10 and come back to it.
      const step3 = top(page, 'alfred_bridge_step3_scan');
      await waitUntil(async () => (await step3.getByTestId('alfred-bridge-serial').inputValue()) === 'BR-000952', { what: 'the scanned serial' });
      assert.deepEqual((await control('scanner')).scans[0].options.strings, { cancel: FR.cancel, flash_on: FR.flash_on, flash_off: FR.flash_off });
      await screenshot(page, 'bridge-step10-fr-tablet');
      await step3.getByTestId('alfred-bridge-enter').click();

      await visibleRoute(page, 'alfred_available_networks');
      const staff = await networkCard(page, 1);
      assert.equal(await top(page, 'alfred_available_networks').getByTestId('alfred-network-3-ssid').textContent(), 'Lobby guest');
      await expectAccessible(page, 'network list');
      await screenshot(page, 'bridge-networks-fr-tablet');
      await staff.click();
      await visibleRoute(page, 'alfred_bridge_step4_wifi');
      const step4 = top(page, 'alfred_bridge_step4_wifi');
      assert.equal(await step4.getByTestId('alfred-wifi-ssid').inputValue(), 'Alpha-Staff');
      // Nothing has been stored yet, so the field starts empty. On the second visit the same field
      // must come up filled.
      assert.equal(await step4.getByTestId('alfred-wifi-password').inputValue(), '');
      await step4.getByTestId('alfred-wifi-password').fill(password);
      await expectAccessible(page, 'bridge step 11');
      await screenshot(page, 'bridge-step11-fr-tablet');

      // Fails one hand-over. The code and the 'timeout' detail together select the dialog text
      // checked below, and the next attempt is left to succeed.
      await script('addWifiConfig', { error: { code: 'ADD_WIFI_TO_BRIDGE_FAILED', details: 'timeout' } }, 1);
      await step4.getByTestId('alfred-wifi-enter').click();
      await dialogMessage(page).waitFor({ state: 'visible' });
      assert.equal(await dialogMessage(page).textContent(), FR.add_wifi_to_bridge_failed_timeout);
      await expectAccessible(page, 'hand-over failure');
      await screenshot(page, 'bridge-step11-failed-fr-tablet');
      await page.getByTestId('dialog-button-first').last().click();
      await visibleRoute(page, 'AlfredTroubleshootWarning');
      // The warning must have taken step 11 and the network list off the stack, so that its "ok"
      // lands on step 10 and not on a stale form.
      assert.equal(await page.getByTestId('route-alfred_bridge_step4_wifi').count(), 0);
      assert.equal(await page.getByTestId('route-alfred_available_networks').count(), 0);
      await expectAccessible(page, 'warning');
      await screenshot(page, 'bridge-warning-fr-tablet');
      await top(page, 'AlfredTroubleshootWarning').getByTestId('alfred-warning-help').click();
      await visibleRoute(page, 'AlfredTroubleshoot');
      await screenshot(page, 'bridge-troubleshoot-fr-tablet');
      await top(page, 'AlfredTroubleshoot').getByTestId('alfred-troubleshoot-back-button').click();
      await visibleRoute(page, 'AlfredTroubleshootWarning');
      await top(page, 'AlfredTroubleshootWarning').getByTestId('alfred-warning-ok').click();
      await visibleRoute(page, 'alfred_bridge_step3_scan');

      await step3.getByTestId('alfred-bridge-enter').click();
      await visibleRoute(page, 'alfred_available_networks');
      await (await networkCard(page, 1)).click();
      await visibleRoute(page, 'alfred_bridge_step4_wifi');
      // The password was kept although its hand-over failed, so the installer need not type it
      // again.
      assert.equal(await top(page, 'alfred_bridge_step4_wifi').getByTestId('alfred-wifi-password').inputValue(), password);
      await top(page, 'alfred_bridge_step4_wifi').getByTestId('alfred-wifi-enter').click();
      await visibleRoute(page, 'alfred_wifi_bridge_test_lock');
      const handOvers = (await nativeCalls('addWifiConfig')).map((c) => c.argument);
      // The last call is the attempt that worked. The comparison is strict, so the index has to be
      // the string '1', not a number.
      assert.deepEqual(handOvers.at(-1), { networkIndex: '1', ssid: 'Alpha-Staff', password });
      // A single POST shows that the timed-out attempt registered nothing: the platform learns of
      // the bridge after the Wi-Fi hand-over has succeeded.
      assert.deepEqual((await requests('POST', BRIDGE_PATH)).map((r) => [r.status, r.body.bridgeSerialNumber]), [[204, 'BR-000952']]);
      await screenshot(page, 'bridge-test-lock-fr-tablet');

      // The encoded form covers spaces written as %20. The plain word also catches other
      // encodings, and the network name.
      assert.ok(!page.url().includes(encodeURIComponent(password)) && !page.url().includes('Staff'));
      await top(page, 'alfred_wifi_bridge_test_lock').getByTestId('alfred-step-next').click();
      await visibleRoute(page, 'alfred_installation_complete');
      await top(page, 'alfred_installation_complete').getByTestId('alfred-step-next').click();
      await visibleRoute(page, 'select_device');
      // Exporting the log navigates away from the flow, so it comes after the last screen check.
      const log = await exportedLogFromHome(page);
      assert.ok(!log.includes(password), 'the Wi-Fi password reached the exported log');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe('master-PIN reset', () => {
  const argument = {
    building: { id: 'b-alpha-upper', name: 'Alpha', defaultLanguage: 'fr' },
    suite: { id: SUITE, number: '101' },
    hasManagementSuite: true,
  };
  // PINs in the order they were sent to the lock, including calls still pending or refused. In a
  // reset that fails later, the first is the new PIN and the next is the old one being put back.
  const pinWrites = async () => (await nativeCalls('setNewInSuiteDoorMasterPin')).map((c) => c.argument.newInSuiteDoorMasterPin);

  /** A property manager on the suite's door locks, through the reset's advice and activation to the waiting overlay. */
  async function toWaiting({ locale = 'en-US', viewport, clock = false, shots } = {}) {
    // The lock write starts once the waiting overlay opens, so native outcomes and the PUT's
    // answer must be queued before this is called.
    const opened = await openApp({ locale, viewport, clock });
    const { page } = opened;
    await visibleRoute(page, 'splash');
    await signInThroughProvider(page, accountOfRole(5));
    await visibleRoute(page, 'property_manager_home');
    // The command below reaches the app over its stream, so sending it before the stream is up
    // could leave it unheard.
    await waitForAppStream();
    await control('app-command', { type: 'open_route', name: 'pin_codes_screen', argument });
    await visibleRoute(page, 'pin_codes_screen');
    await page.getByTestId('door-lock-row-0-reset').click();
    await visibleRoute(page, 'alfred_reset_lock_advice');
    // Without `shots` the walk skips the accessibility checks and screenshots, as in the failure
    // tests, which just pass through here.
    if (shots) {
      await expectAccessible(page, 'reset advice');
      await screenshot(page, `reset-advice-${shots}`);
    }
    await top(page, 'alfred_reset_lock_advice').getByTestId('alfred-reset-next').click();
    await visibleRoute(page, 'alfred_reset_lock_activate');
    if (shots) {
      await expectAccessible(page, 'reset activation');
      await screenshot(page, `reset-activate-${shots}`);
    }
    await top(page, 'alfred_reset_lock_activate').getByTestId('alfred-reset-next').click();
    await visibleRoute(page, 'alfred_reset_lock');
    return opened;
  }

  for (const [locale, shots, viewport] of [['en-US', 'en', undefined], ['fr-CA', 'fr-tablet', TABLET]]) {
    it(`a reset that works ends on the door locks (${shots}); back is refused while the lock works`, async () => {
      // Holding the write open keeps the overlay up long enough to press back against it.
      await script('setNewInSuiteDoorMasterPin', { hang: true, then: { result: null } }, 1);
      const { context, page, errors } = await toWaiting({ locale, viewport, shots });
      try {
        await waitUntil(async () => (await pinWrites()).length === 1, { what: 'the write of the new PIN' });
        await expectAccessible(page, 'reset waiting');
        await screenshot(page, `reset-waiting-${shots}`);
        // Back first, then a screen opened by a later command: once that screen shows, the back has been handled.
        await pressSystemBack();
        await control('app-command', { type: 'open_route', name: 'AlfredTroubleshoot' });
        await visibleRoute(page, 'AlfredTroubleshoot');
        // The overlay is still in the stack under the troubleshooting screen, so the back press
        // did not close it.
        assert.equal(await page.getByTestId('route-alfred_reset_lock').count(), 1);
        await top(page, 'AlfredTroubleshoot').getByTestId('alfred-troubleshoot-back-button').click();
        await visibleRoute(page, 'alfred_reset_lock');
        await control('native/release', { channel: ALFRED, method: 'setNewInSuiteDoorMasterPin' });
        await visibleRoute(page, 'alfred_reset_lock_result');
        // The test never chooses the new PIN, so it is read from the native call and compared with
        // the PUT body. Lock and platform must end up with the same one.
        const [newPin] = await pinWrites();
        const [put] = await requests('PUT', MASTER_PIN_PATH);
        assert.deepEqual([put.status, put.body], [204, { pin: newPin, removeCustomPins: true }]);
        await expectAccessible(page, 'reset success');
        await screenshot(page, `reset-success-${shots}`);
        await top(page, 'alfred_reset_lock_result').getByTestId('alfred-reset-success-ok').click();
        await visibleRoute(page, 'pin_codes_screen');
        assert.ok(!page.url().includes(newPin));
        if (shots === 'en') {
          const log = await exportedLogFromHome(page, { home: 'property_manager_home', menu: 'pm-home-menu' });
          assert.ok(!log.includes(newPin), 'the new master PIN reached the exported log');
        }
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('the platform refusing the PIN and the lock refusing the old one back: "failure_resetting", whose "ok" returns to the advice', async () => {
    await control('once', { method: 'PUT', path: MASTER_PIN_PATH, status: 500, body: { code: '1.0500', message: 'x' } });
    // The first write, of the new PIN, succeeds. The PUT then gets the 500 queued above, and the
    // second write, which restores the old PIN, is refused. Swapping these two lines would fail
    // the reset before the platform was asked.
    await script('setNewInSuiteDoorMasterPin', { result: null }, 1);
    await script('setNewInSuiteDoorMasterPin', { error: { code: 'ACCESS_LOCK_FAILED' } }, 1);
    const { context, page } = await toWaiting();
    try {
      await dialogMessage(page).waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('dialog-title').last().textContent(), 'Failure resetting');
      assert.equal(await dialogMessage(page).textContent(), 'The lock must be reset again.');
      // The refused call is recorded too, which proves that the old PIN was tried.
      assert.deepEqual((await pinWrites()).at(-1), '482913');
      await expectAccessible(page, 'reset revert failure');
      await screenshot(page, 'reset-revert-failed-en');
      await page.getByTestId('dialog-button-ok').last().click();
      await visibleRoute(page, 'alfred_reset_lock_advice');
      // The overlay must be gone and not merely covered, since the reset starts over from the
      // advice.
      assert.equal(await page.getByTestId('route-alfred_reset_lock').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('a lock write still running at two minutes: "something went wrong" then, no PUT, and the late write undone without a screen', async () => {
    await script('setNewInSuiteDoorMasterPin', { hang: true, then: { result: null } }, 1);
    // `clock` is needed for the `fastForward` call below.
    const { context, page } = await toWaiting({ clock: true });
    try {
      // The write must be under way before time is moved, or the jump could pass before the
      // two-minute limit has started to run.
      await waitUntil(async () => (await pinWrites()).length === 1, { what: 'the write of the new PIN' });
      await context.clock.fastForward('02:00');
      await dialogMessage(page).waitFor({ state: 'visible' });
      assert.equal(await dialogMessage(page).textContent(), 'Something went wrong.');
      await screenshot(page, 'reset-timeout-en');
      // The write now succeeds after the failure was already reported. The lock holds a PIN the
      // platform was never told, so the app has to write the old one back.
      await control('native/release', { channel: ALFRED, method: 'setNewInSuiteDoorMasterPin' });
      await waitUntil(async () => (await pinWrites()).length === 2, { what: 'the old PIN written back' });
      assert.equal((await pinWrites())[1], '482913');
      assert.equal((await requests('PUT', MASTER_PIN_PATH)).length, 0);
      // Still the one timeout dialog: the late success and its undoing add no second message, and
      // the overlay stays beneath it until "ok".
      assert.equal(await page.getByTestId('dialog-message').count(), 1);
      await visibleRoute(page, 'alfred_reset_lock');
      await page.getByTestId('dialog-button-ok').last().click();
      // After a timeout "ok" leads back to the door locks, whereas a failed restore leads to the
      // advice.
      await visibleRoute(page, 'pin_codes_screen');
    } finally {
      await context.close();
    }
  });
});
