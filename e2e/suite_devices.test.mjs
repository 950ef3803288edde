/*
 * Drives the app in a browser through a suite's device list, the joining of a suite, door-lock PIN
 * codes and the suite screens at several sizes in two languages. The tests act through test ids
 * and then check two sides: what the screen shows, and what the control channel recorded as
 * platform requests, native lock calls and device events. That control state is shared by all
 * tests, so it is reset before each one, and a scripted failure or seeded record has to be in
 * place before the step that meets it. Each test closes its own context in a finally block, while
 * the browser stays open until the end.
 */
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  closeBrowser,
  control,
  expectAccessible,
  openApp,
  pressBack,
  screenshot,
  SIZES,
  visibleRoute,
  waitForAppStream,
} from './harness.mjs';
import { accountOfRole, openSuiteDevices, signInThroughProvider } from './sign_in_helpers.mjs';

after(closeBrowser);
// The tests compare absolute counts, such as one deleteLock call in the whole test, so records
// left by an earlier test would break them.
beforeEach(() => control('reset', {}));

const installer = accountOfRole(7);
const ALFRED = 'com.tallowmere.ferrowick/alfred';
const FREE_SUITE = 'b-alpha-upper-s-0'; // "101": one device of each kind, nobody lives there
const OCCUPIED_SUITE = 'b-alpha-upper-s-1'; // "12A": two occupants
/**
 * Builds the part of the path shared by the device load and the lock deletion. The same text
 * scripts failures and looks up recorded requests, so it has to match the path the app calls.
 */
const SUITE_PATH = (suite) => `/v1/building-commissioning/buildings/b-alpha-upper/suites/${suite}`;

/**
 * Polls a condition, which may be async, and returns at its first truthy result. The pause of 50
 * ms sits in the loop's update step, so the first try runs at once and a 10000 ms timeout allows
 * at most about 200 tries. A condition that throws ends the wait immediately instead of being
 * tried again.
 */
async function until(what, condition, timeout = 10000) {
  for (const end = Date.now() + timeout; Date.now() < end; await new Promise((resolve) => setTimeout(resolve, 50))) {
    if (await condition()) return;
  }
  // Throws with the name of the awaited thing, so a timeout tells which step stalled.
  assert.fail(`timed out waiting for ${what}`);
}

/**
 * Asks for the recorded requests of one method and path. The path is encoded because its slashes
 * have to travel inside a single query value.
 */
const requests = (method, path) => control(`requests?method=${method}&path=${encodeURIComponent(path)}`);
/**
 * The channel name contains a slash and is encoded, while the method is inserted as it stands and
 * so has to be a plain name.
 */
const nativeCalls = (method) => control(`native/calls?channel=${encodeURIComponent(ALFRED)}&method=${method}`);

/**
 * The second parameter defaults to an empty object, so the suite, the locale or both can be left
 * out. The default is English because most texts asserted below are English.
 */
const openSuite = (suiteId = FREE_SUITE, { locale = 'en-US' } = {}) => openSuiteDevices(suiteId, { locale });

async function rowTitles(page) {
  // Both ends of the id are matched because the prefix alone also finds other parts of a row, such
  // as device-row-3-check-active.
  const titles = page.locator('[data-testid^="device-row-"][data-testid$="-title"]');
  // Reads whatever is drawn at this moment without waiting for rows, so callers have to wait for a
  // sign that the list has loaded.
  return titles.allTextContents();
}

/** Opens the device row whose title has `text` and waits for `route`. */
async function openRow(page, text, route) {
  // The text may be any part of the title, so "Main door" finds "Smart lock\n(Main door)". It has
  // to fit exactly one row: "Thermostat" fits five in the free suite, and the click would throw.
  await page.locator('[data-testid^="device-row-"][data-testid$="-title"]', { hasText: text }).click();
  await visibleRoute(page, route);
}

/**
 * Opens the menu of the device details and picks one item. The key is the tail of the item's test
 * id: "delete" clicks device-detail-menu-item-delete.
 */
async function chooseMenu(page, key) {
  await page.getByTestId('device-detail-menu').click();
  await page.getByTestId('device-detail-menu-layer').waitFor({ state: 'visible' });
  await page.getByTestId(`device-detail-menu-item-${key}`).click();
}

describe('suite devices', () => {
  it('lists the suite devices, sends the ally token and deletes an installed lock on the lock and then the platform', async () => {
    const { context, page, errors } = await openSuite();
    try {
      // The native call happens some time after the screen opens, so it is polled for. The plus
      // and equals signs in the expected token show that it must arrive unescaped.
      await until('the ally token', async () => (await nativeCalls('setAllyToken')).length === 1);
      assert.deepEqual((await nativeCalls('setAllyToken'))[0].argument, { allyToken: 'ally+token/101==' });
      assert.deepEqual(await rowTitles(page), [
        'Thermostat',
        'Thermostat',
        'Thermostat',
        'Thermostat',
        'Thermostat',
        'Tablet',
        'Smart lock\n(Main door)',
        'Smart lock\n(Patio)',
        'Smart lock\n(Den)',
        'Smart lock\n(Service)',
      ]);
      // Row numbers start at 0, so this is the fourth thermostat in the list above.
      await page.getByTestId('device-row-3-check-active').waitFor();
      await page.getByTestId('device-row-0-check-inactive').waitFor();
      await page.getByTestId('join-banner-join').waitFor();
      await expectAccessible(page, 'select_device');
      await screenshot(page, 'select-device-en');

      await openRow(page, 'Main door', 'device_detail');
      assert.equal(await page.getByTestId('device-detail-serial-value').textContent(), '2A9B7');
      // A count does not wait for elements. Reading the serial number first makes sure the details
      // are drawn, so a count of 0 means that there is no card rather than that it is still to
      // come.
      assert.equal(await page.getByTestId('device-detail-bridge-card').count(), 0);
      await expectAccessible(page, 'device_detail of a lock');
      await page.getByTestId('device-detail-menu').click();
      await page.getByTestId('device-detail-menu-layer').waitFor();
      assert.deepEqual(await page.locator('[data-testid^="device-detail-menu-item-"]').allTextContents(), ['Delete']);
      await expectAccessible(page, 'device_detail menu');
      await page.getByTestId('device-detail-menu-item-delete').click();
      await page.getByTestId('dialog-delete-device').waitFor();
      await expectAccessible(page, 'delete confirmation');
      await page.getByTestId('dialog-button-confirm').click();
      await page.getByText('The device has been deleted.').waitFor();
      await expectAccessible(page, 'deleted dialog');
      // The lock receives its full id in a list, while the screen showed just the last five
      // characters: C4F312A9B7 appears as 2A9B7.
      assert.deepEqual((await nativeCalls('deleteLock')).map((call) => call.argument), [['C4F312A9B7']]);
      const deletes = await requests('DELETE', `${SUITE_PATH(FREE_SUITE)}/in-suite-door-lock/door-main`);
      // Comparing the list of statuses checks two things at once, that a single request was sent
      // and that it succeeded.
      assert.deepEqual(deletes.map((r) => r.status), [204]);
      await page.getByTestId('dialog-button-ok').click();
      await visibleRoute(page, 'suites');
      assert.deepEqual(errors, []);
    } finally {
      // Runs after a failed assertion too; otherwise the context would stay open in the shared
      // browser while the following tests run.
      await context.close();
    }
  });

  it('after the lock deleted itself and the platform failed, "try_again" repeats only the platform call', async () => {
    // The scripted answer is used up by the first DELETE, so the retry gets the normal one. That
    // is why the statuses at the end read 500 and then 204.
    await control('once', { method: 'DELETE', path: `${SUITE_PATH(FREE_SUITE)}/in-suite-door-lock/door-main`, status: 500 });
    const { context, page } = await openSuite();
    try {
      await openRow(page, 'Main door', 'device_detail');
      await chooseMenu(page, 'delete');
      await page.getByTestId('dialog-button-confirm').click();
      await page.getByText('Something went wrong.').waitFor();
      await expectAccessible(page, 'delete failed dialog');
      await page.getByText('Try again').click();
      await page.getByText('The device has been deleted.').waitFor();
      // Two attempts, one lock call: the lock had already deleted itself in the first attempt, so
      // the retry must go straight to the platform. A retry that began again from the lock would
      // give 2 here.
      assert.equal((await nativeCalls('deleteLock')).length, 1);
      const deletes = await requests('DELETE', `${SUITE_PATH(FREE_SUITE)}/in-suite-door-lock/door-main`);
      assert.deepEqual(deletes.map((r) => r.status), [500, 204]);
    } finally {
      await context.close();
    }
  });

  it('a lock error shows its code, message and details, and the platform is not told', async () => {
    // The error applies to one call, so the first deleteLock fails and the second one succeeds. It
    // is set before the page opens, well ahead of the deletion.
    await control('native/script', {
      channel: ALFRED,
      method: 'deleteLock',
      outcome: { error: { code: 'DELETE_LOCK_FAILED', message: 'Lock busy', details: 'retry later' } },
      times: 1,
    });
    const { context, page } = await openSuite();
    try {
      await openRow(page, 'Main door', 'device_detail');
      await chooseMenu(page, 'delete');
      await page.getByTestId('dialog-button-confirm').click();
      await page.getByText('Smart lock error: DELETE_LOCK_FAILED - Lock busy - retry later').waitFor();
      // Checked while the error is still on screen and before the retry, because the successful
      // retry may then tell the platform. A request found here would mean that the platform
      // dropped a lock which had not deleted itself.
      assert.equal((await requests('DELETE', `${SUITE_PATH(FREE_SUITE)}/in-suite-door-lock/door-main`)).length, 0);
      await page.getByText('Try again').click();
      await page.getByText('The device has been deleted.').waitFor();
      // Unlike a platform failure, a lock failure leaves the lock step undone, so the retry
      // repeats it and the total is 2.
      assert.equal((await nativeCalls('deleteLock')).length, 2);
    } finally {
      await context.close();
    }
  });

  it('unpairs a bridge, and a lock not installed opens the wizard, then disconnects and reloads on return', async () => {
    const { context, page } = await openSuite();
    try {
      await openRow(page, 'Patio', 'device_detail');
      await page.getByTestId('device-detail-bridge-installed').waitFor();
      assert.equal(await page.getByTestId('device-detail-bridge-serial-value').textContent(), 'BRG-55012');
      await page.getByTestId('device-detail-menu').click();
      await page.getByTestId('device-detail-menu-layer').waitFor();
      // With the menu open, going back has to close the menu and nothing else. The route check
      // after the menu has gone proves that the details screen did not close along with it.
      await pressBack(page);
      await page.getByTestId('device-detail-menu-layer').waitFor({ state: 'detached' });
      await visibleRoute(page, 'device_detail');
      await chooseMenu(page, 'wifi_bridge_unpair_bridge');
      await page.getByTestId('dialog-button-confirm').click();
      await page.getByText('The device has been deleted.').waitFor();
      assert.deepEqual((await nativeCalls('unpairLockFromBridge')).map((c) => c.argument), [{ bridgeId: 'BRG-55012', lockId: 'D9A0B1C2E3' }]);
      const unpairs = await requests('DELETE', '/v1/building-commissioning/in-suite-door/door-patio/bridge');
      // The bridge is removed by a DELETE that carries its serial number in the body, on a path
      // that is not below the suite's own path, so SUITE_PATH is not used.
      assert.deepEqual(unpairs.map((r) => [r.status, r.body]), [[204, { bridgeSerialNumber: 'BRG-55012' }]]);
      await page.getByTestId('dialog-button-ok').click();
      await visibleRoute(page, 'suites');

      await page.getByTestId(`suite-row-${FREE_SUITE}`).click();
      await visibleRoute(page, 'select_device');
      await page.getByTestId('select-device-list').waitFor();
      // The baseline is read after the list is visible. Taken earlier, this opening's own load
      // could be counted as the reload expected after the wizard.
      const loads = (await requests('GET', `${SUITE_PATH(FREE_SUITE)}/devices`)).length;
      // The same tap that opens the details for an installed device leads to the installation
      // wizard here, so the expected route differs.
      await openRow(page, 'Den', 'alfred_installation');
      await page.getByTestId('alfred-frame-back-button').click();
      await visibleRoute(page, 'select_device');
      await until('the disconnect', async () => (await nativeCalls('disconnect')).length === 1);
      // Returning from the wizard must load the devices once more, since an installation may have
      // changed them. With two earlier loads, for example, the wait ends at three.
      await until('the reload', async () => (await requests('GET', `${SUITE_PATH(FREE_SUITE)}/devices`)).length === loads + 1);
    } finally {
      await context.close();
    }
  });

  it('a failed devices load says so, with an empty list and no spinner', async () => {
    await control('once', { method: 'GET', path: `${SUITE_PATH(FREE_SUITE)}/devices`, status: 500 });
    const { context, page } = await openSuite();
    try {
      await page.getByText('Oops, something went wrong.').waitFor();
      await expectAccessible(page, 'devices load failed');
      // The counts do not wait, so they come after the error text is visible, when the load is
      // known to be over.
      assert.equal(await page.getByTestId('select-device-loading').count(), 0);
      assert.equal(await page.locator('[data-testid^="device-row-"]').count(), 0);
      // The ally token is sent once after a successful load, as the first test shows; after a
      // failed one nothing may reach the lock channel.
      assert.equal((await nativeCalls('setAllyToken')).length, 0);
      await page.getByTestId('dialog-button-ok').click();
      // Closing the error leaves the join banner usable, although the devices could not be loaded.
      await page.getByTestId('join-banner-join').waitFor();
    } finally {
      await context.close();
    }
  });
});

describe('joining a suite', () => {
  it('moves in to a free suite, hands over to the residents app with an encoded link and moves out', async () => {
    const { context, page } = await openSuite();
    try {
      // Opening the suite may already have asked for the latest access, so the count is kept here
      // and the check after moving out looks at the increase alone.
      const latestBefore = (await requests('GET', '/v1/staff-suite-access/latest')).length;
      await page.getByTestId('join-banner-join').click();
      await visibleRoute(page, 'join_suite');
      assert.equal(await page.getByTestId('join-suite-description').textContent(), 'You have joined suite 101.');
      // The link to the residents app carries these tokens, so the button is pressed after they
      // have been requested.
      await until('the token', async () => (await requests('POST', '/v1/staff-suite-access/get-linked-account-token')).length === 1);
      await expectAccessible(page, 'join_suite');
      await screenshot(page, 'join-suite-en');
      await page.getByTestId('join-suite-go-to-resident-app').click();
      let handoff;
      await until('the hand-off', async () => {
        // The wait helper returns no value, so the condition stores the event in the outer
        // variable. It stays undefined, and the polling goes on, until the app reports the
        // hand-off.
        handoff = (await control('device-events')).find((event) => event.kind === 'resident_app_handoff');
        return handoff !== undefined;
      });
      // Each token has to be percent-encoded in the link: "acc+ess/Tok=en==" becomes
      // "acc%2Bess%2FTok%3Den%3D%3D". A bare plus would commonly be read back as a space and spoil
      // the token.
      assert.equal(
        handoff.link,
        `tallowmere-residents://managerJoin?accessToken=acc%2Bess%2FTok%3Den%3D%3D&refreshToken=ref%2Bresh%2FTok%3Den&expiresIn=3600&suiteId=${FREE_SUITE}`,
      );
      // The intent carries the same values as the link but unencoded, and expiresIn has to stay a
      // number: the strict comparison rejects the text "3600".
      assert.deepEqual(handoff.intent, {
        action: 'com.tallowmere.residents.LINK_ACCOUNT',
        packageName: 'com.tallowmere.residents',
        className: 'com.tallowmere.residents.MainActivity',
        extra: { accessToken: 'acc+ess/Tok=en==', refreshToken: 'ref+resh/Tok=en', expiresIn: 3600, suiteId: FREE_SUITE },
      });
      await page.getByTestId('join-suite-move-out').click();
      await page.getByTestId('dialog-two-btn').waitFor();
      await expectAccessible(page, 'move-out dialog');
      await page.getByTestId('dialog-button-second').click();
      await visibleRoute(page, 'select_device');
      assert.equal((await requests('POST', '/v1/staff-suite-access/move-out')).length, 1);
      // Moving out changes the access, so the app has to ask for the latest state again instead of
      // keeping the old one.
      await until('the latest request again', async () => (await requests('GET', '/v1/staff-suite-access/latest')).length === latestBefore + 1);
    } finally {
      await context.close();
    }
  });

  it('a move-in the platform fails shows "oops"', async () => {
    // This path says "suite" in the singular, so SUITE_PATH, which says "suites", cannot build it.
    await control('once', { method: 'POST', path: `/v1/staff-suite-access/buildings/b-alpha-upper/suite/${FREE_SUITE}/move-in`, status: 500 });
    const { context, page } = await openSuite();
    try {
      await page.getByTestId('join-banner-join').click();
      await page.getByTestId('dialog-single-btn').waitFor();
      assert.equal(await page.getByTestId('dialog-title').textContent(), 'Oops');
      await expectAccessible(page, 'move-in failed');
      await page.getByTestId('dialog-button-ok').click();
      // The banner comes back after the dialog, so the user is still outside the suite and can try
      // again.
      await page.getByTestId('join-banner-join').waitFor();
    } finally {
      await context.close();
    }
  });

  it('asks a resident of an occupied suite and follows only this suite\'s answer to "join_suite"', async () => {
    const { context, page } = await openSuite(OCCUPIED_SUITE);
    try {
      await page.getByTestId('join-banner-join').click();
      await page.getByText('Occupied suite').waitFor();
      await expectAccessible(page, 'occupied dialog');
      await page.getByTestId('dialog-button-second').click();
      await visibleRoute(page, 'access_resident_request');
      // Rows count from 0, so waiting for row 1 means that both occupants are listed.
      await page.getByTestId('resident-row-1').waitFor();
      // Pressed with nobody selected on purpose: a message must appear and nothing may be sent.
      // The request list checked further down would show an extra entry otherwise.
      await page.getByTestId('access-request-continue').click();
      await page.getByText('Please select a resident.').waitFor();
      await page.getByTestId('dialog-button-ok').click();
      await page.getByTestId('resident-row-0').click();
      await page.getByTestId('resident-row-0-check-selected').waitFor();
      await expectAccessible(page, 'access_resident_request');
      await screenshot(page, 'access-request-en');
      await page.getByTestId('access-request-continue').click();
      await visibleRoute(page, 'requesting_access');
      const sent = await requests('POST', `/v1/staff-suite-access/buildings/b-alpha-upper/suite/${OCCUPIED_SUITE}/request-access`);
      assert.deepEqual(sent.map((r) => r.body), [{ requestedResidentId: 'res-avery' }]);
      await page.getByTestId('requesting-access-requested').waitFor();
      assert.equal(await page.getByTestId('requesting-access-description').textContent(), 'Waiting for Avery Tremblay to answer your request.');
      await expectAccessible(page, 'requesting_access');
      // The answers sent below reach the running app from outside, so its stream has to be
      // connected first.
      await waitForAppStream();

      const latest = async () => (await requests('GET', '/v1/staff-suite-access/latest')).length;
      // The app asks for the latest access when an answer arrives. A rise above this count
      // therefore shows that the foreign answer was received and examined, not merely still on its
      // way.
      const before = await latest();
      // This approval is for suite b-alpha-upper-s-2, while the request is for b-alpha-upper-s-1,
      // so the screen must go on waiting.
      await control('resident-answer', { username: installer.username, status: 'approved', residentName: 'Sam', suiteId: 'b-alpha-upper-s-2' });
      await until('the check of that answer', async () => (await latest()) > before);
      // Nothing signals that an answer was ignored, so a fixed pause gives a wrong switch to
      // "approved" the time to show before the screen is checked again.
      await page.waitForTimeout(300);
      await page.getByTestId('requesting-access-requested').waitFor();

      await control('resident-answer', { username: installer.username, status: 'approved', residentName: 'Avery', suiteId: OCCUPIED_SUITE });
      await page.getByTestId('requesting-access-approved').waitFor();
      // The name now comes from the answer, "Avery", and no longer from the resident list, which
      // gave "Avery Tremblay".
      assert.equal(await page.getByTestId('requesting-access-description').textContent(), 'Avery has granted you access to the suite.');
      await expectAccessible(page, 'requesting_access approved');
      await screenshot(page, 'requesting-access-approved-en');
      await page.getByTestId('requesting-access-continue').click();
      await visibleRoute(page, 'join_suite');
    } finally {
      await context.close();
    }
  });

  it('a pending request opens from the banner and its cancel returns to the suite', async () => {
    // Seeds a request under the installer's user id before the page opens, so that the suite
    // already finds it pending on its first load.
    await control('data/accessRequests', { [installer.quarnUserId]: { suiteId: OCCUPIED_SUITE, status: 0, residentId: 'res-avery' } }, 'PUT');
    const { context, page } = await openSuite(OCCUPIED_SUITE);
    try {
      await page.getByTestId('join-banner-requested').waitFor();
      await expectAccessible(page, 'requested banner');
      await page.getByTestId('join-banner-requested-more-info').click();
      await visibleRoute(page, 'requesting_access');
      // The two spaces are intended: the seeded request holds a resident id but no name, so the
      // name's place in the sentence stays empty.
      assert.equal(await page.getByTestId('requesting-access-description').textContent(), 'Waiting for  to answer your request.');
      await page.getByTestId('requesting-access-cancel').click();
      await page.getByText('Are you sure you want to cancel your access request?').waitFor();
      await expectAccessible(page, 'cancel dialog');
      await page.getByTestId('dialog-button-second').click();
      await visibleRoute(page, 'select_device');
      assert.equal((await requests('POST', `/v1/staff-suite-access/buildings/b-alpha-upper/suite/${OCCUPIED_SUITE}/cancel-request`)).length, 1);
    } finally {
      await context.close();
    }
  });
});

describe('door locks and PIN codes', () => {
  // The PIN screen is opened by a command instead of by taps, so the test itself has to supply the
  // building and suite that the route works on.
  const argument = {
    building: { id: 'b-alpha-upper', name: 'Alpha', defaultLanguage: 'fr' },
    suite: { id: FREE_SUITE, number: '101' },
    hasManagementSuite: true,
  };

  // Signs in with the given role and opens the PIN screen. The order matters: the command goes to
  // a signed-in app whose stream is connected. The opened page and its context are returned, and
  // the caller has to close the context.
  async function openPinCodes(role) {
    const opened = await openApp();
    const { page } = opened;
    await visibleRoute(page, 'splash');
    await signInThroughProvider(page, accountOfRole(role));
    await visibleRoute(page, 'property_manager_home');
    await waitForAppStream();
    await control('app-command', { type: 'open_route', name: 'pin_codes_screen', argument });
    await visibleRoute(page, 'pin_codes_screen');
    await page.getByTestId('pin-codes-header').waitFor();
    return opened;
  }

  it('lists the Alfred locks with hidden PINs, shows one on a tap and starts a reset that disconnects and reloads', async () => {
    const { context, page } = await openPinCodes(5);
    try {
      // The device list of this suite also has a fourth lock, "Service", which must not appear
      // among the Alfred locks.
      assert.deepEqual(await page.locator('[data-testid^="door-lock-row-"][data-testid$="-name"]').allTextContents(), [
        'Main door',
        'Patio',
        'Den',
      ]);
      await page.getByTestId('join-banner-join').waitFor();
      assert.equal(await page.getByTestId('door-lock-row-0-pin').textContent(), '******');
      await expectAccessible(page, 'pin_codes_screen');
      await page.getByTestId('door-lock-row-0').click();
      assert.equal(await page.getByTestId('door-lock-row-0-pin').textContent(), '482913');
      await screenshot(page, 'pin-codes-en');
      await page.getByTestId('door-lock-row-0').click();
      assert.equal(await page.getByTestId('door-lock-row-0-pin').textContent(), '******');
      // The PIN is shown again before the reset, so that the stars at the end prove that returning
      // hides it. Left hidden here, the last check would pass without proving anything.
      await page.getByTestId('door-lock-row-0').click();
      const loads = (await requests('GET', `${SUITE_PATH(FREE_SUITE)}/devices`)).length;
      await page.getByTestId('door-lock-row-0-reset').click();
      await visibleRoute(page, 'alfred_reset_lock_advice');
      // More than one element may carry this id, and a click on several matches throws, so the
      // last one is taken.
      await page.getByTestId('alfred-reset-back-button').last().click();
      await visibleRoute(page, 'pin_codes_screen');
      await until('the disconnect', async () => (await nativeCalls('disconnect')).length === 1);
      await until('the reload', async () => (await requests('GET', `${SUITE_PATH(FREE_SUITE)}/devices`)).length === loads + 1);
      await page.getByTestId('door-lock-row-0-pin').waitFor();
      assert.equal(await page.getByTestId('door-lock-row-0-pin').textContent(), '******');
    } finally {
      await context.close();
    }
  });

  it('role 9 gets the warning strip in place of the banner', async () => {
    const { context, page } = await openPinCodes(9);
    try {
      await page.getByTestId('pin-codes-strip').waitFor();
      // Checked after the strip is visible, because a count of 0 on a screen still being drawn
      // would prove nothing.
      assert.equal(await page.getByTestId('join-banner-join').count(), 0);
      await expectAccessible(page, 'pin_codes_screen strip');
      await screenshot(page, 'pin-codes-strip-en');
    } finally {
      await context.close();
    }
  });
});

describe('suite screens at both sizes, in English and French', () => {
  for (const locale of ['en-US', 'fr-FR']) {
    it(`draws the devices, a lock's details with its menu and a tablet's details in ${locale}`, async () => {
      const lang = locale.slice(0, 2);
      const { context, page } = await openSuite(FREE_SUITE, { locale });
      // Takes one picture per size by resizing the open page, so that its state, such as an open
      // menu, is kept. The names combine screen, size and language, and "fr-FR" is cut to "fr".
      const sizes = async (name) => {
        for (const size of SIZES) {
          await page.setViewportSize(size.viewport);
          await screenshot(page, `${name}-${size.name}-${lang}`);
        }
        // The first size is restored so that the steps after the pictures run at the same size
        // each time.
        await page.setViewportSize(SIZES[0].viewport);
      };
      try {
        await sizes('select-device');
        await openRow(page, 'Patio', 'device_detail');
        await sizes('device-detail-lock');
        await page.getByTestId('device-detail-menu').click();
        await page.getByTestId('device-detail-menu-layer').waitFor();
        await expectAccessible(page, `device_detail menu (${lang})`);
        await sizes('device-detail-menu');
        // Closes the menu, not the screen; the back button on the next line then leaves the
        // details for the list.
        await pressBack(page);
        await page.getByTestId('device-detail-back-button').click();
        // "Patio" is a lock's own name and reads the same in both languages, but the kind of
        // device is translated, so the title to look for depends on the locale.
        await openRow(page, locale === 'en-US' ? 'Tablet' : 'Tablette', 'device_detail');
        await sizes('device-detail-tablet');
        await expectAccessible(page, `device_detail tablet (${lang})`);
      } finally {
        await context.close();
      }
    });
  }
});
