/*
 * Exercises the ticket screens from the building chooser through list and filter to the ticket
 * detail, and checks which requests each action sends and when. `harbourTickets` signs in on a
 * page from `openClockedApp` and stops at the chooser; `openHarbourList` goes on to the loaded
 * list. Delays inside the page are skipped with the fake clock, while `until` polls the server's
 * log from the test process in real time. Searches are identified by position or by a count taken
 * beforehand, so a step added or moved in a test shifts the numbers after it.
 */
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  closeBrowser,
  control,
  getBrowser,
  PHONE,
  pinBrowserOnline,
  expectAccessible,
  screenshot,
  SIZES,
  visibleRoute,
  waitForAppStream,
  WEB_URL,
} from './harness.mjs';
import { accountOfRole, signInThroughProvider } from './sign_in_helpers.mjs';

after(closeBrowser);
beforeEach(() => control('reset', {}));

/**
 * This user's id is what "my tasks" must send as the assignee.
 */
const manager = accountOfRole(5);
const T = '/v1/ticketing/buildings/b-harbour';
/**
 * Every list load goes through this POST: first page, further pages, filters and refreshes. One
 * log therefore tells how often the list was fetched.
 */
const SEARCH = `${T}/service-tickets-search`;

/** A fresh page with the clock under the test's control, so refresh delays need no real waiting. */
async function openClockedApp({ locale = 'en-US', viewport = PHONE } = {}) {
  const context = await (await getBrowser()).newContext({ locale, viewport });
  await pinBrowserOnline(context);
  // Installed before the page exists, so that timers set while the app starts are on the fake
  // clock too.
  await context.clock.install();
  // This runs at every page load, before the app's own scripts. The session flag limits the
  // clearing to the first load of an origin in the tab; otherwise each later load would wipe
  // localStorage again.
  await context.addInitScript(() => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
  });
  const page = await context.newPage();
  const errors = [];
  // Attached before the first navigation so that start-up exceptions are caught too. The same
  // array is returned and keeps filling, so tests look at it last.
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(WEB_URL);
  return { context, page, errors };
}

/** Signs in as a manager and opens the building chooser of the tickets from the drawer. */
async function harbourTickets(options) {
  const opened = await openClockedApp(options);
  const { page } = opened;
  await visibleRoute(page, 'splash');
  await signInThroughProvider(page, manager);
  await visibleRoute(page, 'property_manager_home');
  await waitForAppStream();
  await page.getByTestId('pm-building-row-b-harbour').waitFor({ state: 'visible' });
  await page.getByTestId('pm-home-menu').click();
  await page.getByTestId('drawer-row-Maintenance').click();
  await visibleRoute(page, 'maintenance_buildings');
  return opened;
}

/**
 * Needs the building chooser on screen. The wait for row `h-1` means the first search has been
 * answered, so this helper does not suit a test in which that search fails.
 */
async function openHarbourList(page) {
  await page.getByTestId('maintenance-building-b-harbour').click();
  await visibleRoute(page, 'maintenance_list');
  await page.getByTestId('ticket-row-h-1').waitFor({ state: 'visible' });
}

const requests = async (method, path) => control(`requests?method=${method}&path=${encodeURIComponent(path)}`);
const searches = () => requests('POST', SEARCH);

/**
 * Polls every 100 ms and returns the first truthy value, so 0, an empty string and undefined all
 * mean "not yet". The check runs at least once, even with a timeout of 0, and an exception inside
 * it ends the wait at once. Its timers belong to the test process, so the page's fake clock has no
 * effect on them.
 */
async function until(check, what, timeout = 8000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The count must be exactly `n`. If four searches have been sent where three are awaited, the wait
 * can no longer succeed and fails after 8 s, so surplus requests are noticed too.
 */
const searchCount = (n) => until(async () => ((await searches()).length === n ? true : undefined), `${n} searches`);

/**
 * Does not wait for the menu to close; the callers wait for the request or dialog that the choice
 * brings.
 */
async function pick(page, dropdown, label) {
  await page.getByTestId(dropdown).click();
  await page.getByTestId(`${dropdown}-menu`).getByText(label, { exact: true }).click();
}

describe('ticket list', () => {
  it('chooses the building, searches with one request per burst, filters by status and pages on', async () => {
    const { context, page, errors } = await harbourTickets();
    try {
      await screenshot(page, 'tickets-buildings-en');
      await expectAccessible(page, 'ticket building chooser');
      await openHarbourList(page);
      await expectAccessible(page, 'ticket list');
      assert.equal(await page.getByTestId('ticket-row-h-1-number').textContent(), '1001');
      assert.equal(await page.getByTestId('ticket-row-h-1-subject').textContent(), 'Electrical, Outlet');
      assert.equal(await page.getByTestId('ticket-row-h-1-date').textContent(), '12/25/2026');
      assert.equal(await page.getByTestId('ticket-row-h-1-resident').textContent(), '101, Resident 1');
      assert.equal(await page.getByTestId('ticket-row-h-1-status').textContent(), 'In progress');
      await page.getByTestId('ticket-row-h-1-urgent').waitFor();
      await screenshot(page, 'tickets-list-en');
      const [first] = await searches();
      // The opening search in full: no filters, the last thirty days, and the first page of 20
      // counted from 0.
      assert.deepEqual(first.body, {
        fullTextSearch: '',
        assignedTo: [],
        categories: [],
        status: [],
        scope: 0,
        timeRangeFilter: { timeRangeType: 'LastThirtyDays', to: null, from: null },
        page: 0,
        pageSize: 20,
        sortBy: null,
        sortAscending: null,
        sortOrder: null,
      });
      // The options are fetched along with the list, before the filter screen is opened.
      await until(async () => (await requests('GET', `${T}/filter-options`)).length === 1, 'the filter options');

      // Scrolling to the end asks for the next page.
      await page.getByTestId('tickets-list').hover();
      await page.mouse.wheel(0, 4000);
      await searchCount(2);
      assert.equal((await searches())[1].body.page, 1);

      // Four quick letters: one search, with the text as typed.
      await page.getByTestId('tickets-search-input').pressSequentially(' lob', { delay: 20 });
      await searchCount(3);
      // A real pause that leaves time for a late extra search to reach the log; the count must
      // still be three afterwards.
      await page.waitForTimeout(700);
      assert.equal((await searches()).length, 3);
      // The leading space is sent along, so the text is not trimmed on its way to the server.
      assert.equal((await searches())[2].body.fullTextSearch, ' lob');
      await page.getByTestId('ticket-row-h-5').waitFor({ state: 'visible' });
      await page.getByTestId('tickets-search-close').click();
      await searchCount(4);
      // Closing the search field searches again with an empty text, which brings back the full
      // list.
      assert.equal((await searches())[3].body.fullTextSearch, '');

      // The filter: "new" checked and applied.
      await page.getByTestId('tickets-header-action').click();
      await visibleRoute(page, 'ticket_filter');
      await page.getByTestId('ticket-filter-row-1').waitFor();
      await screenshot(page, 'tickets-filter-en');
      await expectAccessible(page, 'ticket filter');
      await page.getByText('Show more').first().click();
      await page.getByText('Show less').first().waitFor();
      await page.getByTestId('ticket-filter-row-1').click();
      await page.getByTestId('ticket-filter-apply').click();
      await visibleRoute(page, 'maintenance_list');
      assert.equal(await page.getByTestId('tickets-header-badge').textContent(), '1');
      // Four searches came before the filter, so `slice(4)` skips them. Looking for page 0 also
      // skips a follow-up page that a short filtered list may request.
      const filtered = await until(async () => (await searches()).slice(4).find((r) => r.body.page === 0), 'the filtered search');
      assert.deepEqual(filtered.body.status, [0]);
      await page.getByTestId('ticket-row-h-2').waitFor();
      // `h-1` is in progress, so its absence shows that the rows were replaced and not added to.
      assert.equal(await page.getByTestId('ticket-row-h-1').count(), 0);

      // "My tasks" adds the signed-in user.
      const sent = (await searches()).length;
      await page.getByTestId('tickets-toggle-mine').click();
      const mine = await until(async () => (await searches()).slice(sent).find((r) => r.body.page === 0), 'the search for my tasks');
      assert.deepEqual(mine.body.assignedTo, [manager.quarnUserId]);
      // The status filter is still in place, so the two conditions are combined.
      assert.deepEqual(mine.body.status, [0]);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a failed first page shows the error dialog, then "no results"', async () => {
    // Sign-in and the chooser send no ticket search, so the failure waits for the first page of
    // the list.
    await control('once', { method: 'POST', path: SEARCH, status: 500, body: { code: '1.0500' } });
    const { context, page } = await harbourTickets();
    try {
      // The steps are spelled out because `openHarbourList` would wait for a row that never
      // appears here.
      await page.getByTestId('maintenance-building-b-harbour').click();
      await visibleRoute(page, 'maintenance_list');
      await page.getByTestId('dialog-error-with-title').waitFor();
      await expectAccessible(page, 'failed ticket page dialog');
      await page.getByTestId('dialog-button-ok').click();
      await page.getByTestId('tickets-no-results').waitFor();
      // The spinner must be gone as well, or the list would look as if it were still loading.
      assert.equal(await page.getByTestId('tickets-loading').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('refreshes 1 s after a ticket event of its building, in any letter case, and never for another building', async () => {
    const { context, page } = await harbourTickets();
    try {
      await openHarbourList(page);
      await searchCount(1);
      // The event of the other building goes first, and the matching one has its id in capitals.
      // Only the second may lead to a search.
      await control('push', { data: { Event: 'ServiceTicketCreated', BuildingId: 'b-beta', ServiceTicketId: 'x' } });
      await control('push', { data: { Event: 'ServiceTicketCreated', BuildingId: 'B-HARBOUR', ServiceTicketId: 'y' } });
      // Two notifications prove that the app has received both events. An unchanged count below
      // then means the refresh is waiting, not that the events are still on their way.
      await until(async () => (await control('device-events')).filter((e) => e.kind === 'local_notification').length === 2, 'two notifications');
      assert.equal((await searches()).length, 1);
      await context.clock.fastForward(1000);
      await searchCount(2);
      // Goes well past the delay: a refresh wrongly planned for the other building, or a second
      // one for the same event, would run now.
      await context.clock.fastForward(2000);
      // Real time for a stray request to travel to the server and be logged.
      await page.waitForTimeout(300);
      assert.equal((await searches()).length, 2);
    } finally {
      await context.close();
    }
  });
});

describe('ticket screens in French on a tablet', () => {
  it('draws the chooser, the list, the filter and the detail', async () => {
    const tablet = SIZES.find((size) => size.name === 'tablet').viewport;
    const { context, page, errors } = await harbourTickets({ locale: 'fr-CA', viewport: tablet });
    try {
      await screenshot(page, 'tickets-buildings-fr-tablet');
      await openHarbourList(page);
      await page.getByTestId('ticket-row-h-1-status').getByText('En cours').waitFor();
      await screenshot(page, 'tickets-list-fr-tablet');
      await expectAccessible(page, 'French ticket list');
      await page.getByTestId('tickets-header-action').click();
      await page.getByTestId('ticket-filter-apply').waitFor();
      await screenshot(page, 'tickets-filter-fr-tablet');
      // Cancel leads back to the list, from which the detail is opened next.
      await page.getByTestId('ticket-filter-cancel').click();
      await visibleRoute(page, 'maintenance_list');
      await page.getByTestId('ticket-row-h-1').click();
      await page.getByTestId('ticket-detail-body').waitFor();
      await screenshot(page, 'ticket-detail-fr-tablet');
      await expectAccessible(page, 'French ticket detail');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe('ticket detail', () => {
  it('moves the status forward, reassigns, calls the resident, closes the ticket and refreshes the list on return', async () => {
    const { context, page, errors } = await harbourTickets();
    try {
      await openHarbourList(page);
      await page.getByTestId('ticket-row-h-1').click();
      await visibleRoute(page, 'ticket_detail');
      await page.getByTestId('ticket-detail-body').waitFor();
      await page.getByText('Request #1001').waitFor();
      // The list showed "In progress" for this ticket, while the detail shows the finer vendor
      // status.
      assert.equal(await page.getByTestId('ticket-status-value').textContent(), 'Awaiting parts');
      assert.equal(await page.getByTestId('ticket-assignee-value').textContent(), 'Samuel Cote');
      await page.getByTestId('ticket-line-crm').waitFor();
      await page.getByTestId('ticket-attachment-0-thumbnail').waitFor();
      await page.getByTestId('ticket-attachment-1-file').waitFor();
      await screenshot(page, 'ticket-detail-en');
      await expectAccessible(page, 'ticket detail');
      await page.getByTestId('ticket-status').click();
      await page.getByTestId('ticket-status-menu').waitFor();
      await screenshot(page, 'ticket-status-menu-en');
      await expectAccessible(page, 'status choices');
      await page.keyboard.press('Escape');
      // Wait for the menu to be gone, because an open menu could take the click meant for the next
      // control.
      await page.getByTestId('ticket-status-menu').waitFor({ state: 'detached' });
      await page.getByTestId('ticket-detail-menu').click();
      await page.getByTestId('ticket-detail-menu-edit').waitFor();
      await expectAccessible(page, 'ticket menu');
      await page.keyboard.press('Escape');
      await page.getByTestId('ticket-detail-menu-edit').waitFor({ state: 'detached' });

      await pick(page, 'ticket-status', 'Scheduled');
      await until(async () => (await requests('PUT', `${T}/service-tickets/h-1/change-status`)).length === 1, 'the status change');
      const [change] = await requests('PUT', `${T}/service-tickets/h-1/change-status`);
      // The chosen label travels as the vendor status, next to the number of the broader status it
      // belongs to.
      assert.deepEqual(change.body, { serviceTicketStatus: 1, vendorStatus: 'Scheduled' });
      // Request and screen are awaited separately, since the log can hold the request before the
      // answer has changed the display.
      await until(async () => (await page.getByTestId('ticket-status-value').textContent()) === 'Scheduled', 'the new status');

      await pick(page, 'ticket-assignee', 'Nadia Haddad');
      await until(async () => (await requests('PUT', `${T}/service-tickets/h-1/assign`)).length === 1, 'the reassignment');
      // The menu shows names, but the request must carry the id of the chosen account.
      assert.deepEqual((await requests('PUT', `${T}/service-tickets/h-1/assign`))[0].body, { assignedToId: 'u-concierge' });
      await until(async () => (await page.getByTestId('ticket-assignee-value').textContent()) === 'Nadia Haddad', 'the new assignee');

      await page.getByTestId('ticket-call').click();
      const tel = await until(async () => (await control('device-events')).find((e) => e.kind === 'url_launch')?.url, 'the call');
      // The comma and the digit after it must reach the launcher together with the number.
      assert.equal(tel, 'tel:+19025551001,1');

      // Earlier steps may have loaded the ticket more than once, so the reload is measured as one
      // more than the count at this point.
      const detailLoads = (await requests('GET', `${T}/service-tickets/h-1`)).length;
      await pick(page, 'ticket-status', 'Completed');
      await until(async () => (await requests('GET', `${T}/service-tickets/h-1`)).length === detailLoads + 1, 'the reload');
      await page.getByTestId('ticket-line-closed').waitFor();
      // On a closed ticket the two choosers stay visible but disabled, while the call button and
      // the menu disappear altogether.
      assert.equal(await page.getByTestId('ticket-status').isDisabled(), true);
      assert.equal(await page.getByTestId('ticket-assignee').isDisabled(), true);
      assert.equal(await page.getByTestId('ticket-call').count(), 0);
      assert.equal(await page.getByTestId('ticket-detail-menu').count(), 0);
      await screenshot(page, 'ticket-detail-closed-en');

      const before = (await searches()).length;
      await page.getByTestId('ticket-detail-back-button').click();
      await visibleRoute(page, 'maintenance_list');
      // A short real pause: a refresh sent straight away on return would be logged by now and
      // break the equality below.
      await page.waitForTimeout(200);
      assert.equal((await searches()).length, before);
      // Ends the delay of 1 s, after which exactly one more search is expected.
      await context.clock.fastForward(1000);
      await searchCount(before + 1);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a refused status change shows the error and keeps the status; a failed load shows the dialog and no spinner', async () => {
    const { context, page } = await harbourTickets();
    try {
      await openHarbourList(page);
      await page.getByTestId('ticket-row-h-1').click();
      await page.getByTestId('ticket-detail-body').waitFor();
      // Queued after the detail has loaded, and meant for the next status change only.
      await control('once', { method: 'PUT', path: `${T}/service-tickets/h-1/change-status`, status: 500, body: { code: '1.0500' } });
      await pick(page, 'ticket-status', 'Scheduled');
      await page.getByTestId('dialog-error-with-title').waitFor();
      await expectAccessible(page, 'refused status change dialog');
      assert.equal(await page.getByTestId('dialog-title').textContent(), 'Error');
      await page.getByTestId('dialog-button-ok').click();
      // The refused choice must not stay on screen: the text is still the one the server holds.
      assert.equal(await page.getByTestId('ticket-status-value').textContent(), 'Awaiting parts');
      assert.equal(await page.getByTestId('dialog-loading').count(), 0);

      // Back without a change: no refresh.
      const before = (await searches()).length;
      await page.getByTestId('ticket-detail-back-button').click();
      await visibleRoute(page, 'maintenance_list');
      // 1.5 s is more than the 1 s delay after a change, so a refresh planned by mistake would
      // have been sent.
      await context.clock.fastForward(1500);
      await page.waitForTimeout(300);
      assert.equal((await searches()).length, before);

      // Fails the load of `h-2`, while its row in the list comes from the search and can still be
      // tapped.
      await control('once', { method: 'GET', path: `${T}/service-tickets/h-2`, status: 500, body: { code: '1.0500' } });
      await page.getByTestId('ticket-row-h-2').click();
      await visibleRoute(page, 'ticket_detail');
      await page.getByTestId('dialog-error-with-title').waitFor();
      await page.getByTestId('dialog-button-ok').click();
      await page.getByTestId('ticket-detail-empty').waitFor();
      assert.equal(await page.getByTestId('ticket-detail-loading').count(), 0);
      // The title stays without a number because no ticket was loaded. The exact match matters: a
      // plain one would also accept "Request #1002".
      await page.getByText('Request', { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });

  it('a tapped ticket notification opens the ticket titled with its number', async () => {
    const { context, page } = await harbourTickets();
    try {
      // Sent while the chooser is showing, so the detail has to open without a list having been
      // loaded.
      await control('push', { data: { Event: 'ServiceTicketAssigned', BuildingId: 'b-harbour', ServiceTicketId: 'h-7' } });
      const shown = await until(async () => (await control('device-events')).find((e) => e.kind === 'local_notification'), 'the notification');
      // The id under which the notification was shown ties the tap to this one.
      await control('app-command', { type: 'tap_notification', id: shown.id });
      await visibleRoute(page, 'ticket_detail');
      // The pushed data holds the ticket's id but not its number, so 1007 in the title can only
      // come from loading the ticket.
      await page.getByText('Request #1007').waitFor();
    } finally {
      await context.close();
    }
  });
});
