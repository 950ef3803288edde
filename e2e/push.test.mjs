import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, control, framesDrawn, openApp, visibleRoute, waitForAppStream, waitUntil } from './harness.mjs';
import { accountOfRole, signInThroughProvider } from './sign_in_helpers.mjs';

after(closeBrowser);
beforeEach(() => control('reset', {}));

const STORED_BUILDING = {
  id: 'b-harbour',
  name: 'Harbour View Towers',
  address: null,
  city: null,
  stateProvince: null,
  zipPostCode: null,
  country: null,
  capabilities: 0x8008,
  customerName: null,
  buildingTimeZone: 'America/Halifax',
  defaultLanguage: 'en',
};
const ORDERED = { preferences: { BUILDINGS_ORDERED: JSON.stringify([STORED_BUILDING]) } };

const ticketMessage = (buildingId, ticketId) => ({
  data: { Event: 'ServiceTicketCreated', BuildingId: buildingId, ServiceTicketId: ticketId },
});

async function signedInHome(options = {}) {
  const opened = await openApp({ storage: ORDERED, ...options });
  await visibleRoute(opened.page, 'splash');
  await signInThroughProvider(opened.page, accountOfRole(15));
  await visibleRoute(opened.page, 'ferrowickhome');
  await waitForAppStream();
  return opened;
}

/**
 * A message that only shows a notification. Messages reach the app in order on
 * one stream, so once the marker's notification is shown everything sent
 * before it has been handled: the moment to check that something did not happen.
 */
async function allHandled() {
  const before = (await control('device-events')).filter((event) => event.kind === 'local_notification').length;
  await control('push', { data: { Event: 'IntrusionAlert', Title: 'marker', Body: 'marker' } });
  const shown = await shownNotifications(before + 1);
  assert.equal(shown.at(-1).title, 'marker');
  return shown.slice(0, -1);
}

/** The app's requests for one ticket, a sign that its screen has loaded it. */
const ticketLoads = async (ticketId) =>
  (await control('requests?method=GET')).filter((request) => request.path.endsWith(`/service-tickets/${ticketId}`));

async function shownNotifications(count) {
  for (let i = 0; i < 60; i++) {
    const shown = (await control('device-events')).filter((event) => event.kind === 'local_notification');
    if (shown.length >= count) return shown;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`fewer than ${count} notifications were shown`);
}

describe('push messages', () => {
  it('a "ServiceTicketCreated" message shows one notification, and its tap opens the ticket of a stored building', async () => {
    const { context, page } = await signedInHome();
    try {
      await control('push', ticketMessage('B-HARBOUR'.toLowerCase(), 't-1'));
      const [shown] = await shownNotifications(1);
      assert.equal(shown.title, 'Maintenance Requests');
      assert.equal(shown.body, 'A new maintenance request has been created.');
      assert.equal(shown.payload, 'Ticketing_b-harbour_t-1');
      assert.equal((await allHandled()).length, 1);

      await control('app-command', { type: 'tap_notification', id: shown.id });
      await visibleRoute(page, 'ticket_detail');

      // A second tap while the ticket is on top replaces it rather than stacking another.
      await control('push', ticketMessage('b-harbour', 't-2'));
      const second = (await shownNotifications(3)).find((event) => event.payload === 'Ticketing_b-harbour_t-2');
      await control('app-command', { type: 'tap_notification', id: second.id });
      await waitUntil(async () => (await ticketLoads('t-2')).length > 0, { what: 'the second ticket to load' });
      await framesDrawn(page);
      assert.equal(await page.locator('[data-testid="route-ticket_detail"]').count(), 1);
    } finally {
      await context.close();
    }
  });

  it('a tap for a building that is not stored opens nothing', async () => {
    const { context, page } = await signedInHome();
    try {
      await control('push', ticketMessage('b-unknown', 't-9'));
      const [shown] = await shownNotifications(1);
      await control('app-command', { type: 'tap_notification', id: shown.id });
      // Commands are handled in order: once a later one has opened its screen, the tap has had its turn.
      await control('app-command', { type: 'open_route', name: 'contactsupport' });
      await visibleRoute(page, 'contactsupport');
      assert.equal(await page.locator('[data-testid="route-ticket_detail"]').count(), 0);
      assert.deepEqual(await ticketLoads('t-9'), []);
    } finally {
      await context.close();
    }
  });

  it('a launching message is handled once the home is showing', async () => {
    const first = await signedInHome();
    const session = await first.page.evaluate(() => ({ ...localStorage }));
    await first.context.close();
    // The closed page's event stream must be gone, or the message would go to it.
    for (let i = 0; i < 50 && (await control('push')).listeners > 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await control('reset', {});
    await control('push', ticketMessage('b-harbour', 't-launch'));

    const { context, page } = await openApp({ rawStorage: session });
    try {
      await visibleRoute(page, 'ferrowickhome');
      await visibleRoute(page, 'ticket_detail');
      await waitForAppStream();
      await allHandled();
      await framesDrawn(page);
      assert.equal(await page.locator('[data-testid="route-ticket_detail"]').count(), 1);
      assert.equal((await ticketLoads('t-launch')).length, 1);
    } finally {
      await context.close();
    }
  });
});
