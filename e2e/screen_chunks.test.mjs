import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, control, expectAccessible, openApp, screenshot, visibleRoute, waitUntil, WEB_URL } from './harness.mjs';
import { accountOfRole, signInThroughProvider } from './sign_in_helpers.mjs';

after(closeBrowser);
beforeEach(() => control('reset', {}));

const installer = accountOfRole(7);
const manager = accountOfRole(5);
/**
 * Captures the name before the hash: "/_expo/static/js/web/suites-0a1b2c.js" gives "suites". A
 * chunk whose name holds capitals or digits does not match and stays out of the log.
 */
const SCREEN_CHUNK = /\/_expo\/static\/js\/web\/([a-z_]+)-[0-9a-f]+\.js$/;

/** The names of the screen chunks the page fetches, in order, as it fetches them. */
function chunkLog(page) {
  const fetched = [];
  // Sees only requests made after this call, and keeps repeats, so a test can count them. The
  // returned array goes on growing, which lets tests poll it.
  page.on('request', (request) => {
    const match = SCREEN_CHUNK.exec(new URL(request.url()).pathname);
    if (match) fetched.push(match[1]);
  });
  return fetched;
}

describe('screens on demand', () => {
  it('the first screen loads no other screen, and "suites" is fetched once however often it opens', async () => {
    const { context, page, errors } = await openApp();
    try {
      const fetched = chunkLog(page);
      await visibleRoute(page, 'splash');
      assert.ok(!fetched.includes('suites'), `fetched before any press: ${fetched.join(', ')}`);
      await signInThroughProvider(page, installer);
      await visibleRoute(page, 'ferrowickhome');
      await page.getByTestId('building-row-b-harbour').click();
      await visibleRoute(page, 'installation_type');
      // The second visit is what could cause a second fetch. The count below must be exactly 1, so
      // a chunk that was never requested fails as well.
      for (let visit = 0; visit < 2; visit++) {
        await page.getByTestId('installation-type-suites').click();
        await visibleRoute(page, 'suites');
        await page.getByTestId('suites-back-button').click();
        await visibleRoute(page, 'installation_type');
      }
      assert.equal(fetched.filter((name) => name === 'suites').length, 1, `chunks: ${fetched.join(', ')}`);
      assert.ok(fetched.includes('home_screen') && fetched.includes('installation_type'));
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('the drag library comes only on the way to a reorder screen: prefetched with the doors page, then the edit draws its rows', async () => {
    const { context, page, errors } = await openApp();
    try {
      const fetched = chunkLog(page);
      await visibleRoute(page, 'splash');
      await signInThroughProvider(page, manager);
      await visibleRoute(page, 'property_manager_home');
      // The home's own idle prefetch has run once the building page's chunk was asked for.
      await waitUntil(() => fetched.includes('pm_building_screen'), { what: 'the prefetch after the home' });
      // Checked only after pm_building_screen was requested; any earlier, this could pass just
      // because prefetching had not begun.
      assert.ok(!fetched.includes('reorder_library'), `fetched on the home: ${fetched.join(', ')}`);
      await page.getByTestId('pm-building-row-b-harbour').click();
      await visibleRoute(page, 'pm_building');
      // Waited for before the edit screen is opened, so the request cannot have come from opening
      // it.
      await waitUntil(() => fetched.includes('reorder_library'), { what: 'the drag library prefetched' });
      await page.getByTestId('pm-doors-header-action').click();
      await visibleRoute(page, 'property_manager_favourites_edit');
      await page.getByTestId('pm-fav-edit-row-d-harbour-gym').waitFor({ state: 'visible' });
      assert.equal(fetched.filter((name) => name === 'reorder_library').length, 1, `chunks: ${fetched.join(', ')}`);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('the sign-in screen is drawn before the app has loaded, and a press made on it then signs in once the app is in', async () => {
    const { context, page, errors, releaseApp, appRequested } = await openWithAppHeld();
    try {
      const fetched = chunkLog(page);
      await page.goto(WEB_URL);
      await visibleRoute(page, 'splash');
      await page.waitForFunction(() => document.body.innerText.includes('Sign in'));
      await expectAccessible(page, 'start screen');
      await screenshot(page, 'start_screen');
      // Created before the press so the popup cannot be missed, but awaited only after
      // releaseApp(), because the sign-in needs the app that is still held.
      const popupOpened = page.waitForEvent('popup');
      await page.getByTestId('login-button').click();
      await page.getByTestId('login-button-spinner').waitFor();
      assert.ok(appRequested(), 'the app is fetched once the start screen is up');
      assert.deepEqual(fetched.filter((name) => name !== 'index' && name !== 'app_start'), [], `fetched: ${fetched.join(', ')}`);
      releaseApp();
      const popup = await popupOpened;
      await popup.getByLabel('Username').fill(installer.username);
      await popup.getByLabel('Password').fill(installer.password);
      await popup.getByRole('button', { name: 'Sign in' }).click();
      await visibleRoute(page, 'ferrowickhome');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('the app waits for a press under way on the start screen before it takes over', async () => {
    const { context, page, errors, releaseApp } = await openWithAppHeld();
    try {
      await page.goto(WEB_URL);
      await visibleRoute(page, 'splash');
      const button = await page.getByTestId('login-button').boundingBox();
      // Raw mouse steps instead of click(), which would press and release at once; the button has
      // to stay down while the app arrives.
      await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
      await page.mouse.down();
      releaseApp();
      // A resource entry appears once the fetch has finished, so this waits for the chunk to have
      // arrived, not merely to have been asked for.
      await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => /app_start-/.test(entry.name)));
      // Time for the app to start behind the held button: the start screen (no route id of the app's) stays.
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('route-splash').getAttribute('id'), null);
      const popupOpened = page.waitForEvent('popup');
      await page.mouse.up();
      await (await popupOpened).close();
      await page.waitForFunction(() => document.querySelector('[data-testid="route-splash"]')?.id);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

/** A fresh page whose app chunk is held back until `releaseApp()`; the page is not yet opened. */
async function openWithAppHeld() {
  const { context, page: first } = await openApp();
  let releaseApp;
  // The executor runs at once, so releaseApp is set before it is returned. After release the
  // promise stays resolved and later requests for the chunk pass straight through.
  const appHeld = new Promise((resolve) => (releaseApp = resolve));
  let requested = false;
  await context.route(/\/app_start-[0-9a-f]+\.js$/, async (route) => {
    requested = true;
    await appHeld;
    await route.continue();
  });
  // The first page serves only to obtain a context. A new page is made once the route handler is
  // in place, with its own error list, so its first load already meets the hold.
  await first.close();
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  // appRequested is a function because the flag changes later; a plain value would stay false.
  return { context, page, errors, releaseApp, appRequested: () => requested };
}
