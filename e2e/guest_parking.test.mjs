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
  waitForAppStream,
  waitUntil,
} from './harness.mjs';
import { accountOfRole, signInThroughProvider } from './sign_in_helpers.mjs';

after(closeBrowser);
// The first test compares the complete list of launched URLs, so it relies on starting without
// launches from another test.
beforeEach(() => control('reset', {}));

/**
 * Picked once at load and used for each sign-in here; the account has to land on
 * `property_manager_home`, which the next helper waits for.
 */
const manager = accountOfRole(5);

/**
 * `options` goes straight to `openApp`, which is how the locale is set. Ends on the building
 * choice and returns the context for the caller to close.
 */
async function guestParkingBuildings(options = {}) {
  const opened = await openApp(options);
  const { page } = opened;
  await visibleRoute(page, 'splash');
  await signInThroughProvider(page, manager);
  await visibleRoute(page, 'property_manager_home');
  // `pressSystemBack` works by an app command, which arrives only once the app listens to the
  // event stream.
  await waitForAppStream();
  // `first()` is needed because the pattern can match several rows and a Playwright wait accepts a
  // single element. It also means the home has its buildings before the drawer is used.
  await page.getByTestId(/^pm-building-row-/).first().waitFor({ state: 'visible' });
  await page.getByTestId('pm-home-menu').click();
  await page.getByTestId('drawer-row-GuestParking').click();
  await visibleRoute(page, 'pm_guest_parking_buildings');
  return opened;
}

/**
 * Returns as soon as the route shows, possibly before the vehicles are there; `shownPlates` does
 * that further wait.
 */
async function openBuilding(page, buildingId) {
  await page.getByTestId(`guest-parking-building-${buildingId}`).click();
  await visibleRoute(page, 'pm_guest_parking');
}

/** The plates the list shows, top to bottom. */
async function shownPlates(page) {
  // Either element ends the wait, so a list without matches yields an empty array instead of a
  // timeout.
  await page.getByTestId(/^guest-parking-(list|no-results)$/).waitFor({ state: 'visible' });
  // Positions and texts are read in one call inside the page, so they belong to the same moment.
  const rows = await page
    .getByTestId(/^guest-parking-row-\d+-plate$/)
    .evaluateAll((nodes) => nodes.map((node) => ({ top: node.getBoundingClientRect().top, plate: node.innerText.trim() })));
  // Sorted by screen position, because document order need not be the order the user sees.
  return rows.sort((a, b) => a.top - b.top).map((row) => row.plate);
}

/**
 * The pattern is anchored so that "HFX 101" does not also match a longer plate containing it. The
 * plate goes into the expression unescaped, so it must hold no special characters, and it must be
 * unique in the list.
 */
async function rowOf(page, plate) {
  const id = await page
    .getByTestId(/^guest-parking-row-\d+-plate$/)
    .filter({ hasText: new RegExp(`^${plate}$`) })
    .getAttribute('data-testid');
  // Dropping the suffix turns `guest-parking-row-3-plate` into `guest-parking-row-3`, the whole
  // row. The locator is tied to that id, so fetch it again after the list changes.
  return page.getByTestId(id.replace(/-plate$/, ''));
}

async function search(page, text) {
  // `fill` replaces the old text, so successive searches don't add up.
  await page.getByTestId('guest-parking-search-input').fill(text);
}

describe('guest parking', () => {
  it('drawer → building → the last day, a 30-day-old plate by search → details → "call" dials the number', async () => {
    const { context, page, errors } = await guestParkingBuildings();
    try {
      // Only the buildings with guest parking, in the home's order.
      const rows = await page.getByTestId(/^guest-parking-building-/).evaluateAll((nodes) => nodes.map((n) => n.dataset.testid));
      assert.ok(!rows.includes('guest-parking-building-b-harbour'));
      assert.ok(rows.includes('guest-parking-building-b-beta'));
      await expectAccessible(page, 'the guest-parking building choice');
      await openBuilding(page, 'b-beta');
      // `innerText` keeps the rendered line break between the title and the building.
      assert.equal(await page.getByTestId('guest-parking-title').innerText(), 'Guest parking\n(beta)');
      assert.equal(await page.getByTestId('guest-parking-search-hint').innerText(), 'Search license plate (last 60 days)');
      assert.deepEqual(await shownPlates(page), ['HFX 101', 'NS 4417']);
      // Suite 10 has bookings, suite 2 none.
      assert.equal(await (await rowOf(page, 'HFX 101')).getByTestId(/-bar$/).count(), 1);
      assert.equal(await (await rowOf(page, 'NS 4417')).getByTestId(/-bar$/).count(), 0);
      await expectAccessible(page, 'the guest-parking list');

      // "OLD 30D" is not among the two plates listed without a search, so finding it shows that
      // searching reaches further back; the lower-case "d" shows that case is ignored.
      await search(page, '30d');
      assert.deepEqual(await shownPlates(page), ['OLD 30D']);
      // "VOLVO" is no part of the plate, so the search must also look at other details of the
      // vehicle.
      await search(page, 'VOLVO');
      assert.deepEqual(await shownPlates(page), ['OLD 30D']);
      await (await rowOf(page, 'OLD 30D')).click();
      await visibleRoute(page, 'pm_guest_parking_details');
      const visiting = page.getByTestId('guest-parking-details-visiting');
      await visiting.getByText('VISITING').waitFor();
      // A suite without bookings shows all its contacts.
      assert.deepEqual(await page.getByTestId(/^guest-parking-contact-\d+-name$/).allInnerTexts(), ['Cy Roy', 'Di Moss']);
      assert.equal(await page.getByTestId(/-bookings$/).count(), 0);
      await expectAccessible(page, 'the vehicle details');
      await page.getByTestId('guest-parking-contact-0-call').click();
      const launches = await waitUntil(
        async () => (await control('device-events')).filter((event) => event.kind === 'url_launch'),
        { what: 'the dialer launch' },
      );
      // Contact 0 is Cy Roy, whose URL carries the bare number; the next test covers one with an
      // extension.
      assert.deepEqual(launches.map((event) => event.url), ['tel:9025550103']);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a suite with bookings: only the contacts who booked, bookings by start time, the overnight one with the moon', async () => {
    const { context, page } = await guestParkingBuildings();
    try {
      await openBuilding(page, 'b-beta');
      await (await rowOf(page, 'HFX 101')).click();
      await visibleRoute(page, 'pm_guest_parking_details');
      assert.deepEqual(await page.getByTestId(/^guest-parking-contact-\d+-name$/).allInnerTexts(), ['Ann Lee']);
      const times = await page.getByTestId(/^guest-parking-contact-0-booking-\d+-time$/).allInnerTexts();
      // Ordered by time and not by text: as strings, "10:00 PM" would come before "9:00 AM".
      assert.deepEqual(times, ['9:00 AM - 5:00 PM', '10:00 PM - 6:00 AM']);
      assert.equal(await page.getByTestId('guest-parking-contact-0-booking-0-moon').count(), 0);
      await page.getByTestId('guest-parking-contact-0-booking-1-moon').waitFor({ state: 'visible' });
      // An overnight booking names two days, in the form "Mar 4 - Mar 5", while the daytime one
      // below names a single day. The pattern expects English month names, which the default
      // locale gives.
      assert.match(await page.getByTestId('guest-parking-contact-0-booking-1-date').innerText(), /^[A-Z][a-z]{2} \d+ - [A-Z][a-z]{2} \d+$/);
      assert.match(await page.getByTestId('guest-parking-contact-0-booking-0-date').innerText(), /^[A-Z][a-z]{2} \d+$/);
      await page.getByTestId('guest-parking-contact-0-call').click();
      // The extension follows a pause, never glued to the number.
      await waitUntil(
        async () => (await control('device-events')).some((event) => event.kind === 'url_launch' && event.url === 'tel:+19025550101,12'),
        { what: 'the dialer launch with the extension' },
      );
      await screenshot(page, 'guest-parking-details-bookings');
      // The system back closes the details and then the list, as the back arrows do.
      await pressSystemBack();
      // The first back must have finished before the second is sent, or the two could run into
      // each other.
      await visibleRoute(page, 'pm_guest_parking');
      assert.deepEqual(await shownPlates(page), ['HFX 101', 'NS 4417']);
      await pressSystemBack();
      await visibleRoute(page, 'pm_guest_parking_buildings');
    } finally {
      await context.close();
    }
  });

  it("shows the times in the building's own zone, a half-hour zone included", async () => {
    const { context, page } = await guestParkingBuildings();
    try {
      const seeded = await control('data/guestParking');
      const [vehicle] = seeded['b-alpha-upper'].data;
      // St. John's is three and a half hours behind UTC in standard time: 15:00 UTC reads 11:30 AM
      // there. A whole-hour offset or the host's zone would usually give another text.
      const inStJohns = (options) =>
        new Intl.DateTimeFormat('en-US', { timeZone: 'America/St_Johns', ...options }).format(new Date(vehicle.timestamp));
      await openBuilding(page, 'b-alpha-upper');
      const row = await rowOf(page, vehicle.licensePlate);
      assert.equal(await row.getByTestId(/-time$/).innerText(), inStJohns({ hour: 'numeric', minute: '2-digit', hour12: true }));
      assert.equal(await row.getByTestId(/-date$/).innerText(), inStJohns({ month: '2-digit', day: '2-digit', year: 'numeric' }));
    } finally {
      await context.close();
    }
  });

  it('an unreadable answer: "no_results" and the failure dialog once, nothing found by searching', async () => {
    const { context, page } = await guestParkingBuildings();
    try {
      await openBuilding(page, 'b-alpha-lower');
      const dialog = page.getByTestId('dialog-error-with-title');
      await dialog.getByText('Oops, something went wrong.').waitFor();
      await expectAccessible(page, 'the failed guest-parking load');
      await page.getByTestId('dialog-button-ok').click();
      await page.getByTestId('guest-parking-no-results').getByText('No results').waitFor();
      // Checked once "No results" is visible, so a second dialog raised after the first was
      // dismissed would be noticed.
      assert.equal(await dialog.count(), 0);
      await search(page, 'BRK');
      // The empty array comes from the "no results" branch of `shownPlates`.
      assert.deepEqual(await shownPlates(page), []);
      await screenshot(page, 'guest-parking-failed');
    } finally {
      await context.close();
    }
  });
});

describe('guest parking screens at both sizes', () => {
  // Runs while the suite is being defined, so each language becomes a test of its own.
  for (const locale of ['en-US', 'fr-CA']) {
    it(`building choice, list and details in ${locale}`, async () => {
      const { context, page } = await guestParkingBuildings({ locale });
      try {
        // Both sizes share one sign-in and only the viewport changes. Each pass therefore has to
        // end on the building choice, where the next one starts.
        for (const { name, viewport } of SIZES) {
          await page.setViewportSize(viewport);
          await screenshot(page, `guest-parking-buildings-${name}-${locale}`);
          await expectAccessible(page, `the building choice at ${name} size in ${locale}`);
          await openBuilding(page, 'b-beta');
          // The result is dropped on purpose: the call is here for its wait, so the screenshot
          // shows a loaded list.
          await shownPlates(page);
          await screenshot(page, `guest-parking-list-${name}-${locale}`);
          await expectAccessible(page, `the guest-parking list at ${name} size in ${locale}`);
          await (await rowOf(page, 'HFX 101')).click();
          await visibleRoute(page, 'pm_guest_parking_details');
          // The route can be visible before the bookings are, and the screenshot should include
          // them.
          await page.getByTestId('guest-parking-contact-0-bookings').waitFor({ state: 'visible' });
          await screenshot(page, `guest-parking-details-${name}-${locale}`);
          await expectAccessible(page, `the vehicle details at ${name} size in ${locale}`);
          // Uses the on-screen arrows, whereas the bookings test goes back through the system
          // button.
          await page.getByTestId('guest-parking-details-back-button').click();
          await visibleRoute(page, 'pm_guest_parking');
          await page.getByTestId('guest-parking-back-button').click();
          await visibleRoute(page, 'pm_guest_parking_buildings');
        }
      } finally {
        await context.close();
      }
    });
  }
});
