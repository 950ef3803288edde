/*
 * Checks a building's page in a browser for a property manager and for an installer, who reaches
 * it through the installation types and sees other actions. harbourDoors brings a manager to the
 * loaded doors page, from where the tests go on to the favourites edit, the suites or back home.
 * Favourites and door order are kept in the browser's localStorage and shared by these screens, so
 * a change made on one is checked on another. The request record shows whether a screen loaded
 * again or used what it had.
 */
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  closeBrowser,
  control,
  expectAccessible,
  openApp,
  pressSystemBack,
  screenshot,
  SIZES,
  visibleRoute,
  waitUntil,
} from './harness.mjs';
import { accountOfRole, signInThroughProvider } from './sign_in_helpers.mjs';

after(closeBrowser);
// The tests compare whole request counts and start from the same favourites, so neither may carry
// over from the test before.
beforeEach(() => control('reset', {}));

/**
 * The role decides the first screen after sign-in: 5 lands on property_manager_home and 7 on
 * ferrowickhome.
 */
const manager = accountOfRole(5);
const installer = accountOfRole(7);
const HARBOUR = 'b-harbour';
const FAVOURITES_PATH = '/v1/staff-profile/access-door-favorites';
const DOORS_PATH = `/v1/building-commissioning/buildings/${HARBOUR}/access-doors`;
const SUITES_PATH = `/v1/building-commissioning/buildings/${HARBOUR}/suites`;
/**
 * A pattern with placeholders, for scripting an answer through control('once'). Looking up
 * recorded requests uses the concrete path from favouritePath instead.
 */
const FAVOURITE_PUT = '/v1/staff-profile/buildings/:b/access-doors/:d/favorite';
const favouritePath = (door) => `/v1/staff-profile/buildings/${HARBOUR}/access-doors/${door}/favorite`;
const statusPath = (account) => `/v1/access-control/buildings/${HARBOUR}/users/${account.quarnUserId}/proximity-key-status`;
/** Harbour's visible doors by character codes: the door without a name, then capitals, then small letters. */
const HARBOUR_DOORS = ['', 'Garage stairs', 'Gymnasium', 'Hobby door', 'Lobby door', 'Main ENTRY', 'Pool storage', 'lobby door'];

/**
 * Gives the recorded requests for one exact path. The path is escaped because it is itself a query
 * value, and GET is assumed unless a method is passed.
 */
const requestsTo = (path, method = 'GET') => control(`requests?method=${method}&path=${encodeURIComponent(path)}`);

/** A manager signed in and on Harbour's doors page, its doors and key card loaded. */
async function harbourDoors(options = {}) {
  const opened = await openApp(options);
  const { page } = opened;
  await visibleRoute(page, 'splash');
  await signInThroughProvider(page, manager);
  await visibleRoute(page, 'property_manager_home');
  await page.getByTestId(`pm-building-row-${HARBOUR}`).click();
  await visibleRoute(page, 'pm_building');
  await doorsShown(page);
  return opened;
}

/**
 * Waits for a door row and for the key card, which come from separate requests. Tests that count
 * both requests afterwards rely on neither still being under way.
 */
async function doorsShown(page) {
  await page.getByTestId('pm-door-row-d-harbour-gym').waitFor({ state: 'visible' });
  await page.getByTestId('pm-doors-prox-key-card').waitFor({ state: 'visible' });
}

/** Row texts top to bottom (the lists recycle their cells, so the page's order is not the one shown). */
async function namesInOrder(page, pattern) {
  // Position and text are read together in one pass inside the page, so a redraw cannot fall
  // between them. An unnamed door comes out as an empty string after the trim.
  const rows = await page
    .getByTestId(pattern)
    .evaluateAll((nodes) => nodes.map((node) => ({ top: node.getBoundingClientRect().top, name: node.innerText.trim() })));
  return rows.sort((a, b) => a.top - b.top).map((row) => row.name);
}

/**
 * Only ids ending in "-title" count, which leaves out the rows themselves. The class [^] matches
 * any character, line breaks included.
 */
const doorNames = (page) => namesInOrder(page, /^pm-door-row-[^]*-title$/);

/**
 * Unlike namesInOrder, this takes the titles in the page's own order, without sorting them by
 * position.
 */
async function homeFavourites(page) {
  await page.getByTestId('pm-home-favourites').waitFor({ state: 'visible' });
  return page.getByTestId(/^pm-favourite-row-.*-title$/).allInnerTexts();
}

/**
 * Returns only when a star is visible, so a caller can tap or drag rows at once.
 */
async function openFavouritesEdit(page) {
  await page.getByTestId('pm-doors-header-action').click();
  await visibleRoute(page, 'property_manager_favourites_edit');
  await page.getByTestId('pm-fav-edit-star-d-harbour-gym').waitFor({ state: 'visible' });
}

/**
 * Pass a face when the tap should change the star, and the call waits until it shows. Leave it out
 * when the tap is to be refused or to fail; the caller then checks the dialog and the star itself.
 */
async function star(page, door, face) {
  await page.getByTestId(`pm-fav-edit-star-${door}`).click();
  if (face) await page.getByTestId(`pm-fav-edit-star-${door}-${face}`).waitFor({ state: 'visible' });
}

/** Long-presses a row of the favourites edit and drags it onto another one. */
async function drag(page, fromTestId, toTestId) {
  // Both boxes are measured before the press, because rows may shift once the drag is under way.
  const from = await page.getByTestId(fromTestId).boundingBox();
  const to = await page.getByTestId(toTestId).boundingBox();
  const x = from.x + from.width / 3;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer rests for 700 ms before it first moves, so that the press counts as a long press
  // and picks up the row.
  await page.waitForTimeout(700);
  // Runs from the middle of the dragged row to three quarters down the target, past its middle, so
  // the row lands after it. With rows 60 px high at 100 and 400, that is 445 - 130 = 315 px.
  const distance = to.y + (to.height * 3) / 4 - (from.y + from.height / 2);
  // Ten small moves with pauses let the list follow the pointer across the rows between. In the
  // example each step is 31.5 px and the tenth ends exactly at 445.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x, from.y + from.height / 2 + (distance * step) / 10);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
}

/** The names of Harbour's stored door order (the preference holds the list as a JSON text). */
const storedDoorOrder = (page) =>
  page.evaluate((key) => {
    // This runs inside the page and cannot see the test's variables, hence the key as an argument.
    // With nothing stored, the fallback '"[]"' parses to the text "[]" and the second parse makes
    // it an empty list. A value stored as a plain list skips that second parse.
    let value = JSON.parse(localStorage.getItem(key) ?? '"[]"');
    if (typeof value === 'string') value = JSON.parse(value);
    // A door without a name becomes an empty string, the same form that namesInOrder gives, so
    // stored and shown orders can be compared directly.
    return value.map((door) => door.name ?? '');
  }, `ferrowick.pref.${HARBOUR}`);

describe('building doors page', () => {
  it('doors in name order, an unlock, the key card; "edit" → a star → "done" → home shows it last without a new fetch', async () => {
    const { context, page, errors } = await harbourDoors();
    try {
      assert.equal(await page.getByTestId('pm-building-title').innerText(), 'Harbour View Towers');
      assert.deepEqual(await doorNames(page), HARBOUR_DOORS);
      assert.equal(await page.getByTestId('pm-building-deliveries').count(), 1, 'the local build offers the parcel screens');
      await screenshot(page, 'pm-building-doors-en');
      await expectAccessible(page, 'the building doors page');

      await page.getByTestId('pm-door-unlock-d-harbour-hobby').click();
      await page.getByTestId('pm-door-unlock-d-harbour-hobby-open').waitFor({ state: 'visible' });
      const [unlock] = await requestsTo(`/v1/building-operation/buildings/${HARBOUR}/access-doors/d-harbour-hobby/unlock`, 'POST');
      // The record holds the status that was answered as well as the request, so this shows the
      // unlock was accepted.
      assert.equal(unlock.status, 204);

      await openFavouritesEdit(page);
      assert.equal(await page.getByTestId('pm-favourites-edit-title').innerText(), 'Harbour View Towers');
      // The stored favourites decide the stars, not the API's flags.
      await page.getByTestId('pm-fav-edit-star-d-harbour-entry-active').waitFor({ state: 'visible' });
      await page.getByTestId('pm-fav-edit-star-d-harbour-lobby-inactive').waitFor({ state: 'visible' });
      await screenshot(page, 'pm-favourites-edit-en');
      await expectAccessible(page, 'the favourites edit');
      await star(page, 'd-harbour-gym', 'active');
      // The star has already turned active here, so its PUT must be in the record before "done" is
      // pressed: each star is sent by itself.
      const [put] = await requestsTo(favouritePath('d-harbour-gym'), 'PUT');
      assert.deepEqual(put.body, { favorite: true });
      await page.getByTestId('pm-favourites-edit-done').click();
      await visibleRoute(page, 'pm_building');
      await page.getByTestId('route-property_manager_favourites_edit').waitFor({ state: 'detached' });
      // Starring a door does not move it: the page keeps its name order after "done".
      assert.deepEqual(await doorNames(page), HARBOUR_DOORS);

      await page.getByTestId('pm-building-back-button').click();
      await visibleRoute(page, 'property_manager_home');
      // A new favourite goes to the end, whatever its name. The first three were there from the
      // start, and "Garage P1" is not among Harbour's visible doors, so the list is not limited to
      // this building.
      assert.deepEqual(await homeFavourites(page), ['Main ENTRY', 'Garage P1', 'Pool storage', 'Gymnasium']);
      // One GET in the whole test: home shows the new favourite from what the app already holds,
      // not from a second fetch.
      assert.equal((await requestsTo(FAVOURITES_PATH)).length, 1);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('at five favourites the limit dialog; "edit" → remove one of this building → back: its star is off', async () => {
    const { context, page } = await harbourDoors();
    try {
      await openFavouritesEdit(page);
      // Three favourites exist at the start, so Gymnasium and Hobby door bring them to five. Lobby
      // door would be the sixth and must be refused.
      await star(page, 'd-harbour-gym', 'active');
      await star(page, 'd-harbour-hobby', 'active');
      await star(page, 'd-harbour-lobby');
      const dialog = page.getByTestId('dialog-two-btn');
      await dialog.getByText('You can have at most 5 favourite doors.').waitFor();
      await page.getByTestId('pm-fav-edit-star-d-harbour-lobby-inactive').waitFor({ state: 'visible' });
      // The limit is applied before anything is sent, so the refused star leaves no PUT in the
      // record.
      assert.equal((await requestsTo(favouritePath('d-harbour-lobby'), 'PUT')).length, 0);
      await screenshot(page, 'pm-favourites-limit-en');
      await expectAccessible(page, 'the favourites limit dialog');

      // The dialog's first button opens the home screen's edit on top of this one. The favourites
      // edit stays beneath, which is why a single system back returns to it later.
      await page.getByTestId('dialog-button-first').click();
      await visibleRoute(page, 'property_manager_home_edit');
      await page.getByTestId('pm-edit-favourite-remove-d-harbour-pool').click();
      await page.getByTestId('dialog-button-second').click();
      await page.getByTestId('pm-edit-favourite-row-d-harbour-pool').waitFor({ state: 'detached' });
      await pressSystemBack();
      await visibleRoute(page, 'property_manager_favourites_edit');
      // The edit was open while the favourite was removed elsewhere, so its star has to follow
      // that change. Gymnasium's star, checked next, shows that the other favourites are kept.
      await page.getByTestId('pm-fav-edit-star-d-harbour-pool-inactive').waitFor({ state: 'visible' });
      await page.getByTestId('pm-fav-edit-star-d-harbour-gym-active').waitFor({ state: 'visible' });
    } finally {
      await context.close();
    }
  });

  it('a door dragged and "done": stored and shown in that order until the page loads again; back stores nothing', async () => {
    const { context, page } = await harbourDoors();
    try {
      // Saved before the edit opens, as the reference for showing that leaving by back writes
      // nothing.
      const before = await storedDoorOrder(page);
      await openFavouritesEdit(page);
      await drag(page, 'pm-fav-edit-row-d-harbour-gym', 'pm-fav-edit-row-d-harbour-pool');
      // The list's own order (not where the dragged row is drawn): the move has reached the door list.
      await waitUntil(
        async () => (await page.getByTestId(/^pm-fav-edit-door-[^]*-title$/).allInnerTexts())[6] === 'Gymnasium',
        { what: 'the dropped row in its new place' },
      );
      // Leaves without "done": the stored order must stay as it was, although the doors page
      // beneath already shows the moved row.
      await pressSystemBack();
      await visibleRoute(page, 'pm_building');
      assert.deepEqual(await storedDoorOrder(page), before);
      // Gymnasium goes from index 2 to 6. Taking it out moves the four doors after it up by one,
      // so Pool storage ends at 5, right before it, and "lobby door" stays at 7.
      const moved = ['', 'Garage stairs', 'Hobby door', 'Lobby door', 'Main ENTRY', 'Pool storage', 'Gymnasium', 'lobby door'];
      await waitUntil(async () => (await doorNames(page))[6] === 'Gymnasium', { what: 'the page in the edited order' });
      assert.deepEqual(await doorNames(page), moved);

      // Nothing is dragged this time. The edit opens in the order the page now shows, and "done"
      // alone writes it.
      await openFavouritesEdit(page);
      await page.getByTestId('pm-favourites-edit-done').click();
      await visibleRoute(page, 'pm_building');
      assert.deepEqual(await storedDoorOrder(page), moved);
      // Going to the suites and back makes the doors load again. That drops the edited order from
      // the page, which returns to name order although the moved one has just been stored.
      await page.getByTestId('pm-building-toggle-suites').click();
      await page.getByTestId('pm-building-toggle-doors').click();
      await doorsShown(page);
      assert.deepEqual(await doorNames(page), HARBOUR_DOORS);
    } finally {
      await context.close();
    }
  });

  it('a favourite PUT answered 500: "something_went_wrong", the star stays off', async () => {
    const { context, page } = await harbourDoors();
    try {
      await openFavouritesEdit(page);
      // Queued after the edit is open and before the tap, so the single 500 meets the PUT of this
      // star.
      await control('once', { method: 'PUT', path: FAVOURITE_PUT, status: 500, body: { code: '1.0500' } });
      // No face is passed, because the star is expected to end up off; the dialog is waited for
      // instead.
      await star(page, 'd-harbour-gym');
      const dialog = page.getByTestId('dialog-pm-single-btn');
      await dialog.getByText('Something went wrong').waitFor();
      await page.getByTestId('pm-fav-edit-star-d-harbour-gym-inactive').waitFor({ state: 'visible' });
      await expectAccessible(page, 'the failed favourite dialog');
      await page.getByTestId('dialog-button-ok').click();
      const stored = await page.evaluate(() => localStorage.getItem('ferrowick.pref.FAVOURITE_DOORS_ORDERED'));
      // Searches the raw stored text for the door's id, so the failed favourite is shown to be
      // missing without relying on the format of the list.
      assert.ok(!stored.includes('d-harbour-gym'));
    } finally {
      await context.close();
    }
  });

  it('suites: search, a suite, back reloads them; back on doors the doors and the key status load again', async () => {
    const { context, page } = await harbourDoors();
    try {
      await page.getByTestId('pm-building-toggle-suites').click();
      await page.getByTestId('pm-suites-list').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('pm-suites-linking').count(), 0, 'no management suite: no linking for a manager');
      await screenshot(page, 'pm-building-suites-en');
      await expectAccessible(page, 'the building suites page');
      // The search ignores case and matches anywhere in the number, so "12b" finds 112B and 212B
      // besides 12B.
      await page.getByTestId('pm-suites-search-input').fill('12b');
      await waitUntil(async () => (await page.getByTestId(/^pm-suite-item-.*-number$/).allInnerTexts()).length === 3);
      // Sorted as text to make the result independent of the page's order: "112B" comes before
      // "12B" because its second character, 1, is lower than 2.
      assert.deepEqual((await page.getByTestId(/^pm-suite-item-.*-number$/).allInnerTexts()).sort(), ['112B', '12B', '212B']);
      // The pattern is anchored at both ends; a plain "12B" would also match 112B and 212B and
      // leave the click with three candidates.
      await page.getByTestId(/^pm-suite-row-/).filter({ hasText: /^12B$/ }).click();
      await visibleRoute(page, 'pin_codes_screen');
      await page.getByTestId('pin-codes-back-button').click();
      await visibleRoute(page, 'pm_building');
      // The first request came from switching to the suites and the second from returning out of
      // the suite. More than three rows and an empty search field then show that the filter was
      // cleared too.
      await waitUntil(async () => (await requestsTo(SUITES_PATH)).length === 2, { what: 'the suites reloaded' });
      await waitUntil(async () => (await page.getByTestId(/^pm-suite-item-.*-number$/).count()) > 3, { what: 'every suite' });
      assert.equal(await page.getByTestId('pm-suites-search-input').inputValue(), '');

      await page.getByTestId('pm-building-toggle-doors').click();
      await doorsShown(page);
      // One load when the page opened and one when the view switched back to doors. The key
      // status, counted next, follows the same pattern.
      assert.equal((await requestsTo(DOORS_PATH)).length, 2);
      assert.equal((await requestsTo(statusPath(manager))).length, 2);
    } finally {
      await context.close();
    }
  });

  it('doors answered 500: the error dialog, only the end row, "edit" opens nothing', async () => {
    // Scripted before the app opens, so it meets the first doors request. harbourDoors cannot be
    // used here, since it waits for a door row that never comes.
    await control('once', { method: 'GET', path: '/v1/building-commissioning/buildings/:b/access-doors', status: 500 });
    const opened = await openApp();
    const { context, page } = opened;
    try {
      await visibleRoute(page, 'splash');
      await signInThroughProvider(page, manager);
      await visibleRoute(page, 'property_manager_home');
      await page.getByTestId(`pm-building-row-${HARBOUR}`).click();
      await page.getByTestId('dialog-error-with-title').getByText('Oops, something went wrong.').waitFor();
      await expectAccessible(page, 'the failed doors dialog');
      await page.getByTestId('dialog-button-ok').click();
      // Asks only that the end row is in the page, not that it can be seen. Once it is there, the
      // count of zero door rows is no longer taken from an undrawn list.
      await page.getByTestId('pm-doors-end-row').waitFor({ state: 'attached' });
      assert.equal(await page.getByTestId(/^pm-door-row-/).count(), 0);
      // With no doors loaded, the press must leave the page where it is; the header is still there
      // and no edit route has been added.
      await page.getByTestId('pm-doors-header-action').click();
      await page.getByTestId('pm-doors-header').waitFor();
      assert.equal(await page.getByTestId('route-property_manager_favourites_edit').count(), 0);
      await screenshot(page, 'pm-building-doors-failed');
    } finally {
      await context.close();
    }
  });

  it('"local": the shipping action opens the parcel screens with the building', async () => {
    const { context, page } = await harbourDoors();
    try {
      await page.getByTestId('pm-building-deliveries').click();
      await visibleRoute(page, 'pm_deliveries');
    } finally {
      await context.close();
    }
  });
});

describe('building screen for an installer', () => {
  it('role 7 through the installation types: doors without "edit", linking on suites, the reader test action', async () => {
    const { context, page } = await openApp();
    try {
      await visibleRoute(page, 'splash');
      await signInThroughProvider(page, installer);
      await visibleRoute(page, 'ferrowickhome');
      await page.getByTestId(`building-row-${HARBOUR}`).click();
      await visibleRoute(page, 'installation_type');
      await page.getByTestId('installation-type-doors').click();
      await visibleRoute(page, 'pm_building');
      // Waits for the door row alone instead of calling doorsShown, which would also require the
      // key card. Once the row is visible, the counts of zero below speak of a page that has been
      // drawn.
      await page.getByTestId('pm-door-row-d-harbour-gym').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('pm-doors-header-action').count(), 0);
      assert.equal(await page.getByTestId('pm-building-deliveries').count(), 0);
      await screenshot(page, 'pm-building-installer-en');
      await expectAccessible(page, 'the installer building doors page');

      // A technician whose account is not linked first links it.
      await page.getByTestId('pm-building-toggle-suites').click();
      await page.getByTestId('pm-suites-setup-new-occupant').getByText('I live in suite 1A').waitFor();
      await expectAccessible(page, 'the linking choices');
      await screenshot(page, 'pm-building-linking-en');
      await page.getByTestId('pm-suites-link-account').click();
      await page.getByTestId('pm-suites-list').waitFor({ state: 'visible' });
      // The single suites request was made before the account was linked, so the list after
      // linking is drawn from that answer.
      assert.equal((await requestsTo(SUITES_PATH)).length, 1, 'linked: the suites show without a new call');

      await page.getByTestId('pm-building-salto-debug').click();
      await visibleRoute(page, 'saltoDebugScreen');
    } finally {
      await context.close();
    }
  });
});

describe('building screens at both sizes', () => {
  // The loops run while the file loads and register a separate test for each size and language. A
  // failure therefore names its combination, and each test signs in afresh with its own viewport
  // and locale passed through harbourDoors.
  for (const { name, viewport } of SIZES) {
    for (const locale of ['en-US', 'fr-CA']) {
      it(`doors, favourites edit and suites at ${name} size in ${locale}`, async () => {
        const { context, page } = await harbourDoors({ viewport, locale });
        try {
          await screenshot(page, `pm-building-doors-${name}-${locale}`);
          await expectAccessible(page, `the doors page at ${name} size in ${locale}`);
          await openFavouritesEdit(page);
          await screenshot(page, `pm-favourites-edit-${name}-${locale}`);
          await expectAccessible(page, `the favourites edit at ${name} size in ${locale}`);
          // Leaves the edit by "done", since the switch to the suites is on the building page
          // beneath it.
          await page.getByTestId('pm-favourites-edit-done').click();
          await visibleRoute(page, 'pm_building');
          await page.getByTestId('pm-building-toggle-suites').click();
          await page.getByTestId('pm-suites-list').waitFor({ state: 'visible' });
          await screenshot(page, `pm-building-suites-${name}-${locale}`);
          await expectAccessible(page, `the suites page at ${name} size in ${locale}`);
        } finally {
          await context.close();
        }
      });
    }
  }
});
