/*
 * Drives the controller wizard in a real browser page while `control` scripts and reads back the
 * surroundings: the phone's Wi-Fi state and a log of the requests sent to the controller and to
 * the platform. A test opens the wizard from a thermostat's row, fills in the details, moves the
 * page clock through the pairing stages, and then compares the logged calls, in order, with what
 * pairing should have sent. The browser is shared by the tests and closed at the end, while the
 * control state is reset before each test. Every test closes its own context in a `finally`, so a
 * failed check does not leave a page behind.
 */
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, control, expectAccessible, screenshot, visibleRoute } from './harness.mjs';
import { openNewDevice, waitForInstalled } from './sign_in_helpers.mjs';

after(closeBrowser);
// The tests compare whole request lists and count joins, and one scripts the Wi-Fi join to fail.
// Without a reset, calls or answers left by an earlier test would change those results.
beforeEach(() => control('reset', {}));

// Suite "101" of "b-alpha-upper" holds both controllers, not installed yet.
const SUITE = 'b-alpha-upper-s-0';
const WIFI_THERMOSTAT = 't-wifi-distech';
const ETHERNET_THERMOSTAT = 't-eth-distech';

/**
 * A running animation holds the check back unless its computed end time is Infinity, as it is for
 * one that repeats without end. Finished and paused animations do not block.
 */
async function axe(page, label) {
  // Colours are read once the dialogs' fade-in has ended; a spinner turns for ever.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  await expectAccessible(page, label);
}

/** Waits until a field holds the value (a masked field shows it only as dots). */
async function fieldValue(page, testID, value) {
  // The function runs inside the page and cannot see this scope, so the id and value travel as one
  // array argument. A field not rendered yet gives undefined, which does not match, and polling
  // goes on for up to 15 s.
  await page.waitForFunction(
    ([id, expected]) => document.querySelector(`[data-testid="${id}"]`)?.value === expected,
    [testID, value],
    { timeout: 15000 },
  );
}

/** Signed in as an installer, on the wizard's guide, opened from the thermostat's row of the suite's devices. */
const openWizard = (thermostatId, { locale = 'en-US', viewport } = {}) =>
  openNewDevice(SUITE, thermostatId, 'distech_guide', { clock: true, locale, ...(viewport ? { viewport } : {}) });

/**
 * Waits for the route first, so that the fields exist before they are filled. Pass `wifi: false`
 * for an Ethernet controller: its form has no network fields, and filling them would wait until
 * the timeout. The controller password is not typed here; tests wait for it with `fieldValue`.
 */
async function fillDetails(page, { ip, hotspot, wifi = true }) {
  await visibleRoute(page, 'distech_detail');
  await page.getByTestId('distech-detail-ip').fill(ip);
  await page.getByTestId('distech-detail-hotspot').fill(hotspot);
  if (wifi) {
    await page.getByTestId('distech-detail-wifi-ssid').fill('Alpha-Staff');
    await page.getByTestId('distech-detail-wifi-password').fill('alpha staff wifi');
  }
}

/**
 * `hasText` matches a substring, and the wait covers the delay between moving the clock and the
 * page showing the next stage.
 */
async function status(page, text) {
  await page.getByTestId('distech-pair-status').filter({ hasText: text }).waitFor({ state: 'visible', timeout: 15000 });
}

/**
 * The log mixes platform and controller traffic; the `controller` address picks out the calls one
 * controller received, in the order they were logged.
 */
const controllerRequests = async (address) => (await control('requests')).filter((r) => r.controller === address);
/**
 * Shortens a logged call for comparison: GET on '/api/rest/v1/user-management/local/users' becomes
 * 'GET user-management/local/users'.
 */
const call = (r) => `${r.method} ${r.path.replace('/api/rest/v1/', '')}`;

describe('Distech controller wizard', () => {
  it('pairs a Wi-Fi controller through its hotspot, registers and tests it', async () => {
    const { context, page, errors, row } = await openWizard(WIFI_THERMOSTAT);
    try {
      await axe(page, 'distech_guide');
      await screenshot(page, 'distech-guide-en');
      await page.getByTestId('distech-guide-instruction').click();
      await page.getByTestId('dialog-distech-password').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('distech-username').inputValue(), 'admin');
      await axe(page, 'controller credentials dialog');
      // Confirmed without typing a password, so pairing runs on what the dialog already holds. The
      // next test types a wrong one at this same point.
      await page.getByTestId('dialog-button-ok').click();
      await page.getByTestId('dialog-distech-password').waitFor({ state: 'detached' });

      await page.getByTestId('distech-guide-next').click();
      await fillDetails(page, { ip: '127.0.0.2.', hotspot: 'ECLYPSE-0A2000' });
      // Nothing in the test types this password; the field has to fill itself. Waiting for it
      // keeps "next" from being tapped on an incomplete form.
      await fieldValue(page, 'distech-detail-password', 'Wifi-2000-pass');
      await axe(page, 'distech_detail');
      await screenshot(page, 'distech-detail-en');
      await page.getByTestId('distech-detail-next').click();

      await visibleRoute(page, 'distech_pair');
      await status(page, 'Connecting...');
      await axe(page, 'distech_pair');
      assert.deepEqual((await control('wifi')).joined, 'ECLYPSE-0A2000');
      // The stages run on page timers, so the clock is jumped instead of waiting: 7 s for
      // connecting, 5 s for pairing and 7 s for disconnecting, 19 s in all. Each status is awaited
      // before the next jump, so that a stage has begun before its time is skipped.
      await context.clock.fastForward(7000);
      await status(page, 'Pairing...');
      assert.equal((await control('wifi')).forced, true);
      await context.clock.fastForward(5000);
      await status(page, 'Disconnecting...');
      const wifi = await control('wifi');
      // Both values are cleared while the status still says "Disconnecting...", before the last 7
      // s have passed.
      assert.deepEqual([wifi.joined, wifi.forced], [null, false]);
      await context.clock.fastForward(7000);

      await visibleRoute(page, 'distech_pair_success');
      await axe(page, 'distech_pair_success');
      await page.getByTestId('distech-pair-success-test').click();
      await visibleRoute(page, 'distech_success');
      await axe(page, 'distech_success');
      await screenshot(page, 'distech-success-en');
      assert.equal(await page.getByTestId('distech-success-text').textContent(), 'Installation complete');
      await page.getByTestId('distech-success-finished').click();
      await visibleRoute(page, 'select_device');
      // The wizard's first route must leave the DOM, not merely lie hidden under the device list.
      await page.getByTestId('route-distech_guide').waitFor({ state: 'detached' });
      await waitForInstalled(row);

      const logged = await controllerRequests('127.0.0.2');
      // The order is part of the check, and the body checks below address calls by position: index
      // 2 is the PUT, 3 the cloud provider, 7 the password change, 8 and 9 the wireless set-up. A
      // call added in the middle shifts those indexes.
      assert.deepEqual(logged.map(call), [
        'GET user-management/local/users',
        'GET user-management/local/users/1',
        'PUT user-management/local/users/1',
        'POST system/cloud/providers/atrius',
        'POST user-management/local/password-policy',
        'GET user-management/local/users',
        'GET user-management/local/users/1',
        'POST user-management/local/users/1',
        'POST system/network/adapters/wireless/primary/client',
        'POST system/network/adapters/wireless/primary',
      ]);
      assert.deepEqual(logged[2].body, { passwordReset: false });
      assert.equal(logged[3].body.enabled, true);
      assert.match(logged[3].body.connectionString, /DeviceId=t-wifi-distech|DeviceId=t-wifi-distech/);
      assert.equal(logged[4].body.passwordLength, 8);
      // The log holds the marker '<present>' in place of a password, so this proves that one was
      // sent without showing its value.
      assert.deepEqual(logged[7].body, { password: '<present>' });
      assert.deepEqual(logged[8].body, {
        networkName: 'Alpha-Staff',
        hiddenSsid: false,
        encryption: { type: 'WPA2', password: '<present>' },
      });
      assert.deepEqual(logged[9].body, { enabled: true, mode: 'Client' });
      assert.ok(logged.every((r) => r.headers['content-type']?.startsWith('application/json')));
      // Selects the platform's calls for this thermostat and keeps the method, last path segment
      // and status: a PUT ending in '/distech-register' answered with 204 reads 'PUT
      // distech-register 204'.
      const platform = (await control('requests')).filter((r) => r.path.includes('/thermostats/t-wifi-distech/'));
      assert.deepEqual(
        platform.map((r) => `${r.method} ${r.path.split('/').at(-1)} ${r.status}`),
        ['GET distech-register 200', 'PUT distech-register 204', 'GET health-check 204'],
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a wrong controller password shows "reset the thermostat", leaves the hotspot and keeps the entries', async () => {
    const { context, page } = await openWizard(WIFI_THERMOSTAT);
    try {
      await page.getByTestId('distech-guide-instruction').click();
      await page.getByTestId('distech-password').fill('not-the-password');
      await page.getByTestId('dialog-button-ok').click();
      await page.getByTestId('distech-guide-next').click();
      await fillDetails(page, { ip: '127.0.0.2', hotspot: 'ECLYPSE-0A2000' });
      await fieldValue(page, 'distech-detail-password', 'Wifi-2000-pass');
      await page.getByTestId('distech-detail-next').click();
      await status(page, 'Connecting...');
      await context.clock.fastForward(7000);
      await status(page, 'Pairing...');
      await context.clock.fastForward(5000);
      await page.getByTestId('dialog-message').filter({ hasText: 'We cannot connect. Please reset the thermostat.' }).waitFor();
      await axe(page, 'pairing error dialog');
      const wifi = await control('wifi');
      // The hotspot must also be left when pairing fails, and already be left by the time the
      // message is on screen.
      assert.deepEqual([wifi.joined, wifi.forced], [null, false]);
      const logged = await controllerRequests('127.0.0.2');
      // The refused user list does not end the attempt: the cloud provider call is still made and
      // refused as well, and nothing follows it.
      assert.deepEqual(logged.map((r) => `${call(r)} ${r.status}`), [
        'GET user-management/local/users 401',
        'POST system/cloud/providers/atrius 401',
      ]);
      assert.ok(logged.every((r) => r.auth.matched === 'none' && r.auth.user === 'admin'));
      await page.getByTestId('dialog-button-ok').click();
      await visibleRoute(page, 'distech_detail');
      assert.equal(await page.getByTestId('distech-detail-ip').inputValue(), '127.0.0.2');
      assert.equal(await page.getByTestId('distech-detail-hotspot').inputValue(), 'ECLYPSE-0A2000');
      assert.equal(await page.getByTestId('distech-detail-wifi-ssid').inputValue(), 'Alpha-Staff');
    } finally {
      await context.close();
    }
  });

  it('an Ethernet controller whose hotspot the app cannot join: joined and left by hand, then skipped', async () => {
    // Set before the wizard opens, so that the app's own attempt to join gets the refusal.
    await control('wifi/script', { op: 'join', answer: false });
    const { context, page, row } = await openWizard(ETHERNET_THERMOSTAT);
    try {
      await page.getByTestId('distech-guide-next').click();
      await fillDetails(page, { ip: '127.0.0.3', hotspot: 'ECLYPSE-0E0001', wifi: false });
      await fieldValue(page, 'distech-detail-password', 'Ether-0001-pass');
      assert.equal(await page.getByTestId('distech-detail-wifi-ssid').count(), 0);
      await page.getByTestId('distech-detail-next').click();
      await status(page, 'Connecting...');
      // The same 7 s that led to "Pairing..." in the Wi-Fi test lead to the manual guide here,
      // because the join was refused.
      await context.clock.fastForward(7000);
      await visibleRoute(page, 'distech_wifi_guide');
      assert.equal(await page.getByTestId('distech-wifi-guide-password').textContent(), 'eclypse2024');
      await axe(page, 'distech_wifi_guide');
      await screenshot(page, 'distech-wifi-guide-en');

      // Changes the phone's network from outside the app, as a person would in the system
      // settings. It has to happen before "next", which starts the controller calls.
      await control('wifi/join-by-hand', { ssid: 'ECLYPSE-0E0001' });
      await page.getByTestId('distech-wifi-guide-next').click();
      await visibleRoute(page, 'distech_wifi_disconnect');
      await axe(page, 'distech_wifi_disconnect');
      const logged = await controllerRequests('127.0.0.3');
      // Compared with the Wi-Fi controller there is no `passwordReset` PUT and no wireless call.
      // The second pass over the users reads 7 and then 12, and the password goes to 12.
      assert.deepEqual(logged.map(call), [
        'GET user-management/local/users',
        'GET user-management/local/users/7',
        'POST system/cloud/providers/atrius',
        'POST user-management/local/password-policy',
        'GET user-management/local/users',
        'GET user-management/local/users/7',
        'GET user-management/local/users/12',
        'POST user-management/local/users/12',
      ]);
      // The app tried to join once and did not try again after the network was joined by hand.
      assert.equal((await control('wifi')).calls.filter((c) => c.op === 'join').length, 1);

      await control('wifi/leave-by-hand', {});
      await page.getByTestId('distech-wifi-disconnect-next').click();
      await visibleRoute(page, 'distech_pair_success');
      await page.getByTestId('distech-pair-success-skip').click();
      await visibleRoute(page, 'select_device');
      await page.getByTestId('route-distech_guide').waitFor({ state: 'detached' });
      // Registered before the test step was skipped: installed all the same.
      await waitForInstalled(row);
      const registered = (await control('requests?method=PUT')).filter((r) => r.path.endsWith('/t-eth-distech/distech-register'));
      assert.equal(registered.length, 1);
    } finally {
      await context.close();
    }
  });

  it('reads in French at tablet size', async () => {
    const { context, page } = await openWizard(WIFI_THERMOSTAT, { locale: 'fr-CA', viewport: { width: 1024, height: 1366 } });
    try {
      await page.getByText('Allumez le thermostat.').waitFor();
      await screenshot(page, 'distech-guide-fr-tablet');
      await page.getByTestId('distech-guide-next').click();
      await visibleRoute(page, 'distech_detail');
      await page.getByText('SSID masqué').waitFor();
      await axe(page, 'distech_detail in French');
      await screenshot(page, 'distech-detail-fr-tablet');
    } finally {
      await context.close();
    }
  });
});
