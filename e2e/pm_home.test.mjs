/*
 * Drives the property-manager home, its edit screen and its drawer end to end in a browser, with a
 * control channel that scripts API answers and reports the requests and device events they led to.
 * Nearly every test follows one path: set up the control side if the case needs it, call
 * `signedInHome`, act through test ids, then compare the screen, the stored preferences or the
 * recorded requests. Tests share one browser, but each opens its own context and closes it in a
 * `finally`, so a failed assertion does not leave one open. The control state is shared too, which
 * is why it is reset before each test and scripted only after that.
 */
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { assertDrawerHeader, sharedLogText } from './drawer_helpers.mjs';
import {
  closeBrowser,
  control,
  expectAccessible,
  openApp,
  pressSystemBack,
  screenshot,
  SIZES,
  visibleRoute,
  waitForAppStream,
} from './harness.mjs';
import { accountOfRole, signInThroughProvider, storedPreferenceKeys } from './sign_in_helpers.mjs';

// Registered at the top level, so it runs once, after all the suites below rather than after each
// one.
after(closeBrowser);
beforeEach(() => control('reset', {}));

const manager = accountOfRole(5);
/**
 * These two paths are used both to script a failure and to count requests, so they must match what
 * the app sends exactly.
 */
const BUILDINGS_PATH = '/v1/building-commissioning/buildings';
const FAVOURITES_PATH = '/v1/staff-profile/access-door-favorites';
/**
 * The `:b` and `:d` segments stand for the building and door ids, so this form is for scripting an
 * answer. Looking up a recorded unlock takes the concrete path instead.
 */
const UNLOCK_PATH = '/v1/building-operation/buildings/:b/access-doors/:d/unlock';

/**
 * Builds the same shape for two uses: an entry of the stored order and a new building added to the
 * API data. The two capability bits do not overlap, so the value is 0x9000.
 */
const building = (id, name) => ({ id, name, capabilities: 0x8000 | 0x1000 });
const favourite = (buildingId, buildingName, accessDoorId, accessDoorName) => ({
  buildingId,
  buildingName,
  accessDoorId,
  accessDoorName,
});

/** Orders a previous session of this manager left on the phone. */
const STORED_ORDERS = {
  preferences: {
    BUILDINGS_ORDERED: JSON.stringify([building('b-harbour', 'Harbour View Towers'), building('b-beta', 'beta')]),
    FAVOURITE_DOORS_ORDERED: JSON.stringify([
      favourite('b-harbour', 'Harbour View Towers', 'd-harbour-pool', 'Pool storage'),
      favourite('b-harbour', 'Harbour View Towers', 'd-harbour-entry', 'Main ENTRY'),
    ]),
  },
};

/**
 * Waits for each route before the next step, so a caller gets a page that already shows the home.
 * The home may start loading as soon as it appears, so failures of its first load must be scripted
 * before this call. The options go straight to `openApp`: storage, locale or viewport.
 */
async function signedInHome(options = {}) {
  const opened = await openApp(options);
  await visibleRoute(opened.page, 'splash');
  await signInThroughProvider(opened.page, manager);
  await visibleRoute(opened.page, 'property_manager_home');
  return opened;
}

/**
 * Reads the names in document order and returns whatever rows exist at that moment, because
 * `allInnerTexts` does not wait for more. Several tests call it only to be sure that the
 * favourites section is showing before they go on.
 */
async function favouriteNames(page) {
  await page.getByTestId('pm-home-favourites').waitFor({ state: 'visible' });
  return page.getByTestId(/^pm-favourite-row-.*-title$/).allInnerTexts();
}

/** The building rows top to bottom: the list recycles its cells, so the page's order is not the one shown. */
async function buildingNames(page) {
  // Waits for one row only. A test that expects a row to arrive later has to wait for the full
  // count first, as the reload test does with six.
  await page.getByTestId(/^pm-building-row-/).first().waitFor({ state: 'visible' });
  const rows = await page
    .getByTestId(/^pm-building-row-/)
    .evaluateAll((nodes) => nodes.map((node) => ({ top: node.getBoundingClientRect().top, name: node.innerText.trim() })));
  // Sorts by distance from the top of the viewport. A building without a name stays in the list as
  // an empty string after the trim.
  return rows.sort((a, b) => a.top - b.top).map((row) => row.name);
}

/** Long-presses a row of the edit screen and drags it onto another one. */
async function drag(page, fromTestId, toTestId) {
  // Both boxes are measured before the press, since rows may shift once the drag begins.
  // `boundingBox` gives null for a row that is not visible, so callers wait for the edit list
  // first.
  const from = await page.getByTestId(fromTestId).boundingBox();
  const to = await page.getByTestId(toTestId).boundingBox();
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer is held still for 700 ms so that the press counts as a long press; moving at once
  // would not start the drag.
  await page.waitForTimeout(700);
  // Ends a quarter of the way into the target row, above its middle, so the dragged row lands
  // before it. With rows 60 high, from y 200 to y 80, the pointer starts at 230 and ends at 95, a
  // distance of -135. Both callers drag upwards.
  const distance = to.y + to.height / 4 - (from.y + from.height / 2);
  // Ten small moves with pauses let the list follow the pointer; in the example above each is 13.5
  // pixels up.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x, from.y + from.height / 2 + (distance * step) / 10);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
}

async function deviceEvents(kind) {
  return (await control('device-events')).filter((event) => event.kind === kind);
}

/**
 * The path is encoded because it travels as a query value. The result holds the matching requests
 * recorded so far, so wait for a visible effect of the request before calling this.
 */
async function requestsTo(path, method = 'GET') {
  return control(`requests?method=${method}&path=${encodeURIComponent(path)}`);
}

describe('property-manager home', () => {
  it('greets, shows the favourites and the buildings in the stored order, new ones after', async () => {
    const { context, page, errors } = await signedInHome({ storage: STORED_ORDERS });
    try {
      // Accepts any of the three greetings, so the result does not depend on the hour of the run.
      assert.match(await page.getByTestId('pm-home-greeting').innerText(), /^Good (morning|afternoon|evening) Marie$/);
      // The stored order names only two doors, the pool before the entry. The garage is missing
      // from it and so follows them.
      assert.deepEqual(await favouriteNames(page), ['Pool storage', 'Main ENTRY', 'Garage P1']);
      // Two buildings are stored and three are not. The stored ones lead in their stored order and
      // the rest come after, the unnamed one first.
      assert.deepEqual(await buildingNames(page), ['Harbour View Towers', 'beta', '', 'Alpha', 'alpha']);
      await screenshot(page, 'pm-home-en');
      await expectAccessible(page, 'the property-manager home');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('greets in French on a French phone', async () => {
    const { context, page } = await signedInHome({ locale: 'fr-CA' });
    try {
      assert.match(await page.getByTestId('pm-home-greeting').innerText(), /^(Bonjour|Bon après-midi|Bonsoir) Marie$/);
      await favouriteNames(page);
      await screenshot(page, 'pm-home-fr');
      await expectAccessible(page, 'the French property-manager home');
    } finally {
      await context.close();
    }
  });

  it('unlock: "open" for 4 s, then "unlock" again', async () => {
    const { context, page } = await signedInHome();
    try {
      await favouriteNames(page);
      // The fake clock must be in place before the click, so that the timer started by the unlock
      // belongs to it and `runFor` can advance it.
      await page.clock.install();
      await page.getByTestId('pm-favourite-unlock-d-beta-garage').click();
      await page.getByTestId('pm-favourite-unlock-d-beta-garage-open').waitFor({ state: 'visible' });
      const [unlock] = await requestsTo('/v1/building-operation/buildings/b-beta/access-doors/d-beta-garage/unlock', 'POST');
      assert.equal(unlock.status, 204);
      await screenshot(page, 'pm-home-unlocked');
      // Checks both sides of the 4 s limit: at 3900 ms the door still reads open, and 200 ms more
      // makes 4100, past the limit.
      await page.clock.runFor(3900);
      assert.equal(await page.getByTestId('pm-favourite-unlock-d-beta-garage-open').count(), 1);
      await page.clock.runFor(200);
      await page.getByTestId('pm-favourite-unlock-d-beta-garage-unlock').waitFor({ state: 'visible' });
    } finally {
      await context.close();
    }
  });

  it('an unlock answered 500 opens "door_cannot_be_unlocked"; "support" opens the support screen', async () => {
    const { context, page } = await signedInHome();
    try {
      await favouriteNames(page);
      // Scripted after the home has loaded and before the click, so the failure meets the unlock
      // and nothing earlier.
      await control('once', { method: 'POST', path: UNLOCK_PATH, status: 500, body: { code: '1.0500' } });
      await page.getByTestId('pm-favourite-unlock-d-harbour-entry').click();
      const dialog = page.getByTestId('dialog-two-btn');
      await dialog.getByText('The door cannot be unlocked.').waitFor();
      // The row has to return to its "unlock" state although the dialog is still open, so a failed
      // unlock never leaves it reading "open".
      await page.getByTestId('pm-favourite-unlock-d-harbour-entry-unlock').waitFor({ state: 'attached' });
      await screenshot(page, 'pm-home-unlock-failed');
      await expectAccessible(page, 'the unlock failure dialog');
      await page.getByTestId('dialog-button-first').click();
      await visibleRoute(page, 'contactsupport');
    } finally {
      await context.close();
    }
  });
});

describe('property-manager home edit', () => {
  it('a building dragged to the top and a removed favourite show on the home after "done"', async () => {
    const { context, page } = await signedInHome();
    try {
      await favouriteNames(page);
      await page.getByTestId('pm-home-favourites-header-action').click();
      await visibleRoute(page, 'property_manager_home_edit');
      await page.getByTestId('pm-edit-building-row-b-beta').waitFor({ state: 'visible' });
      // All three favourites are still there, and the tip shows only when fewer remain, as the
      // removal below confirms.
      assert.equal(await page.getByTestId('pm-home-edit-tip').count(), 0);
      await screenshot(page, 'pm-home-edit-en');
      await expectAccessible(page, 'the home edit');
      // The unnamed building is the top row here, so dropping above it makes "beta" the first.
      await drag(page, 'pm-edit-building-row-b-beta', 'pm-edit-building-row-b-unnamed');
      // Polls until the first edit row in the document is the dragged one. Going on earlier could
      // catch the list before the move has settled.
      await page.waitForFunction(() =>
        document.querySelector('[data-testid^="pm-edit-building-row-"]')?.getAttribute('data-testid')?.endsWith('b-beta'),
      );
      await page.getByTestId('pm-edit-favourite-remove-d-beta-garage').click();
      await page.getByTestId('dialog-two-btn').getByText('Remove this favourite?').waitFor();
      await screenshot(page, 'pm-home-edit-remove');
      await expectAccessible(page, 'the favourite removal dialog');
      await page.getByTestId('dialog-button-second').click();
      await page.getByTestId('pm-edit-favourite-row-d-beta-garage').waitFor({ state: 'detached' });
      // Two favourites left: the tip returns below them.
      await page.getByTestId('pm-home-edit-tip').waitFor({ state: 'visible' });
      // Read before "done" is pressed: the removal is sent when its dialog is confirmed, while the
      // new building order needs "done" to take effect.
      const [put] = await requestsTo('/v1/staff-profile/buildings/b-beta/access-doors/d-beta-garage/favorite', 'PUT');
      assert.deepEqual(put.body, { favorite: false });
      assert.equal(put.status, 204);
      await page.getByTestId('pm-home-edit-done').click();
      await visibleRoute(page, 'property_manager_home');
      assert.deepEqual(await favouriteNames(page), ['Main ENTRY', 'Pool storage']);
      // Only "beta" has moved; the other four keep their relative order.
      assert.deepEqual(await buildingNames(page), ['beta', '', 'Alpha', 'Harbour View Towers', 'alpha']);
      // Reloads come from storage: no second fetch of either list.
      assert.equal((await requestsTo(BUILDINGS_PATH)).length, 1);
      assert.equal((await requestsTo(FAVOURITES_PATH)).length, 1);

      // The next start keeps the order; a building new in the API comes last.
      const buildings = await control('data/buildings');
      // The name would come first alphabetically, so finding it last shows that the stored order
      // wins over sorting.
      buildings.buildings.push(building('b-new', 'Aardvark Court'));
      // Writes the whole object back, so it has to be the one just read with the building added.
      // This must precede the reload, whose fetch picks it up.
      await control('data/buildings', buildings, 'PUT');
      await page.reload();
      await visibleRoute(page, 'property_manager_home');
      // Waits for five known buildings plus the new one, since `buildingNames` alone would be
      // content with the first row.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="pm-building-row-"]').length === 6);
      assert.deepEqual(await buildingNames(page), ['beta', '', 'Alpha', 'Harbour View Towers', 'alpha', 'Aardvark Court']);
    } finally {
      await context.close();
    }
  });
});

describe('property-manager home edit, left with back', () => {
  it('a favourite moved and left with the back action changes nothing', async () => {
    const { context, page } = await signedInHome();
    try {
      assert.deepEqual(await favouriteNames(page), ['Main ENTRY', 'Garage P1', 'Pool storage']);
      // Keeps the raw stored text, so the later comparison catches any rewrite and not just a
      // changed order.
      const stored = await page.evaluate(() => localStorage.getItem('ferrowick.pref.FAVOURITE_DOORS_ORDERED'));
      await page.getByTestId('pm-home-favourites-header-action').click();
      await visibleRoute(page, 'property_manager_home_edit');
      await page.getByTestId('pm-edit-favourite-row-d-harbour-pool').waitFor({ state: 'visible' });
      await drag(page, 'pm-edit-favourite-row-d-harbour-pool', 'pm-edit-favourite-row-d-harbour-entry');
      // Proves that the row really moved on the edit screen. Without this, a drag that did nothing
      // would also leave the home unchanged and the test would pass for the wrong reason.
      await page.waitForFunction(() =>
        document.querySelector('[data-testid^="pm-edit-favourite-row-"]')?.getAttribute('data-testid')?.endsWith('d-harbour-pool'),
      );
      await waitForAppStream();
      await pressSystemBack();
      await visibleRoute(page, 'property_manager_home');
      // The edit screen must be gone from the document before the order and the storage are read
      // again.
      await page.getByTestId('route-property_manager_home_edit').waitFor({ state: 'detached' });
      assert.deepEqual(await favouriteNames(page), ['Main ENTRY', 'Garage P1', 'Pool storage']);
      assert.equal(await page.evaluate(() => localStorage.getItem('ferrowick.pref.FAVOURITE_DOORS_ORDERED')), stored);
    } finally {
      await context.close();
    }
  });
});

describe('property-manager screens at both sizes', () => {
  // The loops run while the suite is being defined, giving one separate test for each size and
  // locale. Both go into the screenshot names so that no picture replaces another.
  for (const { name, viewport } of SIZES) {
    for (const locale of ['en-US', 'fr-CA']) {
      it(`home and edit at ${name} size in ${locale}`, async () => {
        const { context, page } = await signedInHome({ viewport, locale });
        try {
          await favouriteNames(page);
          await buildingNames(page);
          await screenshot(page, `pm-home-${name}-${locale}`);
          await page.getByTestId('pm-home-favourites-header-action').click();
          await visibleRoute(page, 'property_manager_home_edit');
          await page.getByTestId('pm-edit-building-row-b-beta').waitFor({ state: 'visible' });
          await screenshot(page, `pm-home-edit-${name}-${locale}`);
          await expectAccessible(page, `the home edit at ${name} size in ${locale}`);
        } finally {
          await context.close();
        }
      });
    }
  }
});

describe('property-manager drawer', () => {
  it('shows who is signed in, opens support, shares the logs and signs out to "splash"', async () => {
    const { context, page } = await signedInHome();
    try {
      await buildingNames(page);
      await page.getByTestId('pm-home-menu').click();
      await page.getByTestId('drawer').waitFor({ state: 'visible' });
      await assertDrawerHeader(page, manager);
      assert.equal((await page.getByTestId('drawer-full-name').innerText()).trim(), `${manager.firstName} ${manager.lastName}`);
      const rows = await page.getByTestId(/^drawer-row-/).evaluateAll((nodes) => nodes.map((n) => n.dataset.testid));
      // Compares the complete list, so an added, missing or reordered drawer row fails here.
      assert.deepEqual(rows.map((id) => id.replace('drawer-row-', '')), [
        'Home',
        'GuestParking',
        'Conversations',
        'Maintenance',
        'Support',
        'ExportLogs',
        'SignOut',
      ]);
      await screenshot(page, 'pm-drawer-en');
      await expectAccessible(page, 'the property-manager drawer');
      await page.getByTestId('drawer-row-Support').click();
      await visibleRoute(page, 'contactsupport');
      await page.getByTestId('contact-support-back-button').click();
      await visibleRoute(page, 'property_manager_home');

      await page.getByTestId('pm-home-menu').click();
      await page.getByTestId('drawer-row-ExportLogs').click();
      assert.match(await sharedLogText(), /BuildingRepository|getRoute/);
      // The open drawer is also what lets the next step press sign-out without opening the menu
      // again.
      assert.equal(await page.getByTestId('drawer').count(), 1, 'the drawer stays open');

      await page.getByTestId('drawer-row-SignOut').click();
      await page.getByTestId('dialog-two-btn').waitFor({ state: 'visible' });
      await page.getByTestId('dialog-button-second').click();
      await visibleRoute(page, 'splash', 20000);
      const preferences = await storedPreferenceKeys(page);
      // Signing out must drop both stored orders, or the next person to sign in on the phone would
      // inherit them.
      assert.ok(!preferences.includes('BUILDINGS_ORDERED') && !preferences.includes('FAVOURITE_DOORS_ORDERED'));
    } finally {
      await context.close();
    }
  });

  it('the French drawer keeps "ExportLogs" in English', async () => {
    const { context, page } = await signedInHome({ locale: 'fr-CA' });
    try {
      await buildingNames(page);
      await page.getByTestId('pm-home-menu').click();
      await page.getByTestId('drawer-row-ExportLogs').getByText('ExportLogs').waitFor();
      await page.getByTestId('drawer-row-GuestParking').getByText('Stationnement des visiteurs').waitFor();
      await screenshot(page, 'pm-drawer-fr');
    } finally {
      await context.close();
    }
  });
});

describe('property-manager home failures', () => {
  it('buildings answered 500: one "oops_something_went_wrong", the empty favourites view, no spinner', async () => {
    // Set before signing in, because the home asks for its buildings as soon as it opens.
    await control('once', { method: 'GET', path: BUILDINGS_PATH, status: 500, body: { code: '1.0500' } });
    const { context, page } = await signedInHome();
    try {
      const dialog = page.getByTestId('dialog-error-with-title');
      await dialog.getByText('Oops, something went wrong.').waitFor();
      await expectAccessible(page, 'the failed-load dialog');
      // Leaves time for a second dialog to appear, so that the count below means one error and not
      // merely the first.
      await page.waitForTimeout(300);
      assert.equal(await dialog.count(), 1);
      await page.getByTestId('dialog-button-ok').click();
      await page.getByTestId('pm-home-favourites-empty').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('pm-home-favourites-loading').count(), 0);
      assert.equal(await page.getByTestId('pm-home-buildings-loading').count(), 0);
      // Favourites are not requested at all once the buildings have failed, which is why a single
      // failure accounts for the whole screen.
      assert.equal((await requestsTo(FAVOURITES_PATH)).length, 0);
      await screenshot(page, 'pm-home-buildings-failed');
      await expectAccessible(page, 'the home after a failed load');
    } finally {
      await context.close();
    }
  });

  it('favourites answered 500: the error dialog, the empty view, the buildings listed', async () => {
    await control('once', { method: 'GET', path: FAVOURITES_PATH, status: 500, body: { code: '1.0500' } });
    const { context, page } = await signedInHome();
    try {
      await page.getByTestId('dialog-error-with-title').getByText('Oops, something went wrong.').waitFor();
      await page.getByTestId('dialog-button-ok').click();
      await page.getByTestId('pm-home-favourites-empty').waitFor({ state: 'visible' });
      // A favourites failure does not hold back the buildings: all five are listed, unlike in the
      // test above.
      assert.equal((await buildingNames(page)).length, 5);
    } finally {
      await context.close();
    }
  });

  it('session expiry: the dialog, then "splash" with the stored orders gone', async () => {
    // Has to come before the sign-in, so that the token issued there already has the short life.
    await control('token-ttl', { seconds: 2 });
    const { context, page } = await signedInHome();
    try {
      await favouriteNames(page);
      const before = await storedPreferenceKeys(page);
      // Confirms that both orders were stored to begin with; otherwise their absence at the end
      // would prove nothing.
      assert.ok(before.includes('BUILDINGS_ORDERED') && before.includes('FAVOURITE_DOORS_ORDERED'));
      await control('refresh-invalid-grant', {});
      // Waits 2.5 s against a token life of 2 s, so the reload starts with an expired token and a
      // refresh that will be refused.
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await page.reload();
      const dialog = page.getByTestId('dialog-pm-single-btn');
      await dialog.waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await page.getByTestId('dialog-error-with-title').count(), 0);
      await expectAccessible(page, 'the expired-session dialog');
      // `force` skips Playwright's check that the element can receive the click, so the press is
      // made on the barrier even with something over it.
      await page.getByTestId('dialog-barrier').last().click({ force: true });
      assert.equal(await dialog.count(), 1, 'the dialog is not dismissible');
      await page.getByTestId('dialog-button-ok').click();
      await visibleRoute(page, 'splash');
      const after = await storedPreferenceKeys(page);
      assert.ok(!after.includes('BUILDINGS_ORDERED') && !after.includes('FAVOURITE_DOORS_ORDERED'));
      assert.ok((await deviceEvents('topic_unsubscribe')).length >= 5);
    } finally {
      await context.close();
    }
  });
});
