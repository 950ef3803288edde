import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { TABLET, closeBrowser, control, expectAccessible, openApp, screenshot, visibleRoute, waitForAppStream } from './harness.mjs';
import { openInstallationType } from './sign_in_helpers.mjs';

// The browser is launched on first use and shared by the tests, so it is closed once at the end
// instead of per test.
after(closeBrowser);
// Returning the promise makes the runner wait for the reset. Two tests send a reboot to the same
// path and one of them expects exactly one log entry, so the log must not carry over.
beforeEach(() => control('reset', {}));

/**
 * These paths serve as log filters and as targets for forced failures. The console id in the last
 * two belongs to "LOBBY West", the row `openLobbyWest` opens, so they have to change together.
 */
const LIST_PATH = '/v1/building-commissioning/buildings/b-alpha-upper/entry-consoles';
const UNLOCK_PATH = '/v1/building-operation/buildings/b-alpha-upper/access-doors/d-alpha-entry/unlock';
const DEBUG_PATH = '/v1/building-operation/entry-consoles/ec-lobby-west/debug-mode';
const REBOOT_PATH = '/v1/building-operation/entry-consoles/ec-lobby-west/reboot';

/** Signs in as an installer and opens the entry systems of "b-alpha-upper". */
async function alphaEntrySystems({ locale = 'en-US', viewport } = {}) {
  const opened = await openInstallationType('b-alpha-upper', 'entry-systems', { locale, viewport });
  // Only the route is awaited, not the rows. That lets the failed-list test use this helper too,
  // while the others wait for rows through `rowNames` or a click.
  await visibleRoute(opened.page, 'entrysystems');
  return opened;
}

/**
 * Waits for row 0, so it suits lists with at least one match; an empty list would time out. The
 * names are then read once, without retrying, in document order.
 */
async function rowNames(page) {
  await page.getByTestId('entry-system-row-0').waitFor({ state: 'visible' });
  return page.locator('[data-testid^="entry-system-row-"][data-testid$="-name"]').allTextContents();
}

/**
 * The path is encoded because it travels inside a query string. Without a body, `control` sends a
 * GET, so reading the log changes nothing by itself.
 */
async function requests(method, path) {
  return control(`requests?method=${method}&path=${encodeURIComponent(path)}`);
}

/** The requests to `path`, once `count` of them have arrived. */
async function waitForRequests(method, path, count) {
  // Fifty tries 100 ms apart give about five seconds plus the time of the calls. The test is "at
  // least `count`", so surplus requests that have already arrived are returned as well and an
  // exact length check can catch them.
  for (let i = 0; i < 50; i++) {
    const found = await requests(method, path);
    if (found.length >= count) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Running out of tries does not throw: the caller gets whatever is logged, and its own assertion
  // reports the shortfall.
  return requests(method, path);
}

/**
 * Expects the list to be on screen. "lob" matches regardless of case and leaves two rows, so
 * "LOBBY West" is row 1 here although it is row 4 in the full list.
 */
async function openLobbyWest(page) {
  await page.getByTestId('entry-systems-search-input').fill('lob');
  assert.deepEqual(await rowNames(page), ['Main Lobby', 'LOBBY West']);
  // The field still has the focus: this tap is what takes it away.
  await page.getByTestId('entry-system-row-1').click();
  await visibleRoute(page, 'entrysystem_detail');
  // Waiting for the name as well as the route ensures the details show this console before callers
  // use its buttons.
  await page.getByTestId('entry-system-detail-name').filter({ hasText: 'LOBBY West' }).waitFor();
}

describe('entry systems', () => {
  it('lists, searches and opens a console; unlock, debug mode and reboot reach the platform', async () => {
    const { context, page, errors } = await alphaEntrySystems();
    try {
      assert.deepEqual(await rowNames(page), ['Main Lobby', 'Garage Gate', 'Service Entrance', 'Unnamed', 'LOBBY West']);
      await screenshot(page, 'entry-systems-list-en');
      await expectAccessible(page, 'entry systems list');
      await page.getByTestId('entry-systems-search-input').fill('LOB');
      assert.deepEqual(await rowNames(page), ['Main Lobby', 'LOBBY West']);
      await screenshot(page, 'entry-systems-search-en');
      await expectAccessible(page, 'entry systems search');
      // "go" leaves the field: every console again, the field emptied.
      await page.getByTestId('entry-systems-search-input').press('Enter');
      // The search left rows 0 and 1 only, so row 4 can appear only once the full list of five is
      // back.
      await page.getByTestId('entry-system-row-4').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('entry-systems-search-input').inputValue(), '');

      await openLobbyWest(page);
      // `textContent` joins the label and the value with nothing between them, hence
      // "Version3.1.0".
      assert.equal(await page.getByTestId('entry-system-detail-version').textContent(), 'Version3.1.0');
      assert.equal(await page.locator('[data-testid^="entry-system-detail-feature-"]').count(), 1);
      await screenshot(page, 'entry-system-detail-en');
      await expectAccessible(page, 'entry system details');

      await page.getByTestId('entry-system-unlock').click();
      assert.equal((await waitForRequests('POST', UNLOCK_PATH, 1)).length, 1);
      await page.getByTestId('entry-system-debug-mode').click();
      const [debug] = await waitForRequests('POST', DEBUG_PATH, 1);
      assert.equal(debug.status, 204);
      // Checked after the 204 is in the log: a successful debug request brings up no dialog,
      // unlike the refused one in the next test.
      assert.equal(await page.getByTestId('dialog-single-btn').count(), 0);

      await page.getByTestId('entry-system-reboot').click();
      await visibleRoute(page, 'es_reboot_options');
      await page.getByTestId('entry-system-reboot-reason').click();
      await page.getByTestId('reboot-dropdown-menu').waitFor({ state: 'visible' });
      await screenshot(page, 'entry-system-reboot-reasons-en');
      await expectAccessible(page, 'reboot reasons');
      await page.getByTestId('reboot-dropdown-item-SoftwareUpdate').click();
      await page.getByTestId('entry-system-reboot-details').fill('Stuck on the update screen');
      await screenshot(page, 'entry-system-reboot-en');
      await expectAccessible(page, 'entry system reboot');
      await page.getByTestId('entry-system-reboot-send').click();
      // A successful reboot returns to the details by itself; the refused one below stays on the
      // options.
      await visibleRoute(page, 'entrysystem_detail');
      const [reboot] = await waitForRequests('POST', REBOOT_PATH, 1);
      // The reason travels as a number, not as its label: "SoftwareUpdate" is sent as 12, and
      // "Camera" in the next test as 10.
      assert.deepEqual(reboot.body, { reason: 12, details: 'Stuck on the update screen' });
      assert.equal(reboot.status, 204);
      // Kept last so that it covers uncaught page errors from the whole walk.
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('each refused action shows "oops"; a refused reboot keeps its reason and details', async () => {
    // Registered after the `beforeEach` reset and before the app opens, so the failures are in
    // place when the buttons are pressed.
    for (const path of [UNLOCK_PATH, DEBUG_PATH, REBOOT_PATH]) {
      await control('once', { method: 'POST', path, status: 500, body: { code: '1.0500' } });
    }
    const { context, page } = await alphaEntrySystems();
    try {
      await openLobbyWest(page);
      for (const button of ['entry-system-unlock', 'entry-system-debug-mode']) {
        await page.getByTestId(button).click();
        await page.getByTestId('dialog-single-btn').waitFor({ state: 'visible' });
        assert.equal(await page.getByTestId('dialog-title').textContent(), 'Oops');
        assert.equal(await page.getByTestId('dialog-message').textContent(), 'Something went wrong.');
        await expectAccessible(page, `${button} refused`);
        await page.getByTestId('dialog-button-ok').click();
        // The dialog must be gone before the next pass; otherwise its wait for a visible dialog
        // could be met by the old one.
        await page.getByTestId('dialog-single-btn').waitFor({ state: 'detached' });
      }
      await page.getByTestId('entry-system-reboot').click();
      await visibleRoute(page, 'es_reboot_options');
      await page.getByTestId('entry-system-reboot-reason').click();
      await page.getByTestId('reboot-dropdown-item-Camera').click();
      await page.getByTestId('entry-system-reboot-details').fill('No picture');
      await page.getByTestId('entry-system-reboot-send').click();
      await page.getByTestId('dialog-single-btn').waitFor({ state: 'visible' });
      await screenshot(page, 'entry-system-reboot-refused-en');
      await page.getByTestId('dialog-button-ok').click();
      await visibleRoute(page, 'es_reboot_options');
      assert.equal(await page.getByTestId('entry-system-reboot-reason-value').textContent(), 'Camera');
      assert.equal(await page.getByTestId('entry-system-reboot-details').inputValue(), 'No picture');
      // No polling is needed, because the error dialog has already shown that the answer came
      // back.
      const sent = await requests('POST', REBOOT_PATH);
      // Reduced to status and body so other logged fields don't matter. The outer list has one
      // entry, so a silent resend of the refused reboot would fail here.
      assert.deepEqual(sent.map((request) => [request.status, request.body]), [[500, { reason: 10, details: 'No picture' }]]);
    } finally {
      await context.close();
    }
  });

  it('an inactive console shows its activation PIN', async () => {
    const { context, page } = await alphaEntrySystems({ locale: 'fr-CA' });
    try {
      // Row 2 of the unfiltered list is "Service Entrance". The checks use test ids and digits, so
      // they hold in French too.
      await page.getByTestId('entry-system-row-2').click();
      await visibleRoute(page, 'entrysystem_detail');
      assert.equal(await page.getByTestId('entry-system-unlock').count(), 0);
      await screenshot(page, 'entry-system-detail-inactive-fr');
      await expectAccessible(page, 'inactive entry system');
      await page.getByTestId('entry-system-activate').click();
      await visibleRoute(page, 'entrysystem_pin');
      assert.equal(await page.getByTestId('entry-system-pin-value').textContent(), '4821');
      await screenshot(page, 'entry-system-pin-fr');
      await expectAccessible(page, 'entry system PIN');
    } finally {
      await context.close();
    }
  });

  it('a failed list shows the error dialog and no spinner', async () => {
    // Has to precede opening the screen, since the list is requested on arrival.
    await control('once', { method: 'GET', path: LIST_PATH, status: 500, body: { code: '1.0500' } });
    const { context, page } = await alphaEntrySystems({ viewport: TABLET });
    try {
      await page.getByTestId('dialog-message').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('dialog-message').textContent(), 'Oops, something went wrong.');
      assert.equal(await page.getByTestId('entry-systems-loading').count(), 0);
      await screenshot(page, 'entry-systems-failed-tablet-en');
      await expectAccessible(page, 'entry systems failed');
      await page.getByTestId('dialog-button-ok').click();
      // Dismissing the dialog must leave the screen usable, with its search still there.
      await page.getByTestId('entry-systems-search').waitFor({ state: 'visible' });
    } finally {
      await context.close();
    }
  });
});

describe('placeholders', () => {
  it('"configure_scanner" and "install_device" open from outside and lead back', async () => {
    const { context, page } = await openApp();
    try {
      await visibleRoute(page, 'splash');
      // A command sent before the app listens to the event stream would reach nobody, so this wait
      // comes before the first `open_route`.
      await waitForAppStream();
      await control('app-command', { type: 'open_route', name: 'configure_scanner' });
      await visibleRoute(page, 'configure_scanner');
      await page.getByTestId('configure-scanner-next').click();
      // The "next" button leaves the same route on screen.
      await visibleRoute(page, 'configure_scanner');
      await screenshot(page, 'configure-scanner-en');
      await expectAccessible(page, 'configure scanner');
      await page.getByTestId('configure-scanner-back-button').click();
      await visibleRoute(page, 'splash');
      await control('app-command', { type: 'open_route', name: 'install_device', argument: 'x' });
      await visibleRoute(page, 'install_device');
      // The command's `argument` ends up in the text: "x" gives "Install device screen x".
      assert.equal(await page.getByTestId('install-device-text').textContent(), 'Install device screen x');
      await expectAccessible(page, 'install device');
      await page.getByTestId('install-device-back-button').click();
      await visibleRoute(page, 'splash');
    } finally {
      await context.close();
    }
  });
});
