/*
 * Drives the parcel-locker screens in a real browser and checks them against the POSTs that the
 * control service records and the parcel rows the app then lists. The tests share one path: sign
 * in as a manager, have the app pushed to the deliveries screen, fill a sending screen, submit,
 * wait for the recorded requests, then go back and read the list. Request counts are absolute in
 * places, so they rely on the reset before each test. Every test closes its own browser context,
 * while the browser itself is closed once at the end.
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
  waitForAppStream,
  waitUntil,
} from './harness.mjs';
import { accountOfRole, signInThroughProvider } from './sign_in_helpers.mjs';

after(closeBrowser);
beforeEach(() => control('reset', {}));

const manager = accountOfRole(5);
const SERVICE_PATH = '/notifications/postNotification/:account';

/**
 * Encoding turns the slashes into %2F, so the whole path stays one value of the query string. The
 * account is written out here, whereas SERVICE_PATH holds the route pattern used to queue answers.
 */
async function notifications() {
  return control(`requests?method=POST&path=${encodeURIComponent('/notifications/postNotification/4417')}`);
}

/** The deliveries screen of "b-beta", opened as the building screen's shipping action opens it. */
async function deliveries(options = {}) {
  // The caller owns what is returned and must close its context, which the tests do in a finally
  // block.
  const opened = await openApp(options);
  const { page } = opened;
  await visibleRoute(page, 'splash');
  await signInThroughProvider(page, manager);
  await visibleRoute(page, 'property_manager_home');
  // The open_route command goes to the running app rather than through a click, so the app's
  // stream has to be up before it is sent.
  await waitForAppStream();
  await control('app-command', { type: 'open_route', name: 'pm_deliveries', argument: 'b-beta' });
  await visibleRoute(page, 'pm_deliveries');
  return opened;
}

/**
 * Gives two texts per parcel, suite then compartment, in page order, so one parcel yields two
 * entries and no parcels yield an empty array.
 */
async function parcelRows(page) {
  // An empty list may have no visible box, so waiting for "attached" also works with no parcels.
  // The wait is needed because allInnerTexts reads at once and would return an empty array for a
  // screen not yet built.
  await page.getByTestId('deliveries-parcels').waitFor({ state: 'attached' });
  return page.getByTestId(/^deliveries-parcel-\d+-(suite|compartment)$/).allInnerTexts();
}

/**
 * Returns only after the field shows the option, so a submit that follows cannot run ahead of the
 * selection. Exact matching keeps "1" from also matching a longer label such as "12".
 */
async function choose(page, field, option) {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}-menu`).getByText(option, { exact: true }).click();
  await page.getByTestId(`${field}-value`).getByText(option, { exact: true }).waitFor();
}

describe('parcel-locker test screens', () => {
  it('send a parcel → it is listed → pickup with the edited locker id removes it', async () => {
    const { context, page, errors } = await deliveries();
    try {
      assert.equal(await page.getByTestId('deliveries-location-id').inputValue(), '12341');
      assert.equal(await page.getByTestId('deliveries-locker-id').inputValue(), '123142314');
      assert.deepEqual(await parcelRows(page), []);
      await expectAccessible(page, 'the deliveries screen');

      await page.getByTestId('deliveries-send-single').click();
      await visibleRoute(page, 'pm_deliveries_single_parcel_single_suite');
      await page.getByTestId('delivery-compartment-value').getByText('1', { exact: true }).waitFor();
      // The suite is read from the screen, not fixed here, and later has to equal both the unit_id
      // sent and the suite listed.
      const suite = (await page.getByTestId('delivery-suite-value').innerText()).trim();
      await page.getByTestId('delivery-compartment').click();
      // Vacant compartments locker by locker; "2" is occupied and "A1" has no number.
      assert.deepEqual(await page.getByTestId(/^delivery-compartment-option-\d+$/).allInnerTexts(), ['1', '3']);
      await expectAccessible(page, 'the compartment choice');
      await page.getByTestId('delivery-compartment-menu').getByText('3', { exact: true }).click();
      await expectAccessible(page, 'the single-parcel screen');
      // Two quick presses send one deposit.
      await page.getByTestId('delivery-submit').dblclick();
      // Returning undefined keeps the polling going. The length check matters because every() is
      // true for an empty array, which would end the wait before anything was sent.
      const [deposit] = await waitUntil(async () => {
        const posts = await notifications();
        return posts.length > 0 && posts.every((post) => post.status === 200) ? posts : undefined;
      }, { what: 'the deposit' });
      assert.equal(deposit.headers['x-api-key'], '<present>');
      assert.equal(deposit.headers.authorization, undefined);
      assert.equal(deposit.body.notification_type, 'deposit');
      // Comparing the key arrays pins the order of the fields as well as their names; the object
      // comparison further down ignores order.
      assert.deepEqual(Object.keys(deposit.body.details), [
        'locker_id', 'locker_name', 'location_id', 'courier', 'delivery_id', 'compartment', 'unit_id', 'timestamp', 'qr_code', 'pickup_passcode',
      ]);
      assert.match(deposit.body.details.delivery_id, /^[A-Za-z0-9]{8}$/);
      // Milliseconds are required and a zone suffix is refused: 2024-01-02T03:04:05.678 matches,
      // the same text with a trailing Z does not.
      assert.match(deposit.body.details.timestamp, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
      // The two values that differ per run are overwritten with undefined on both sides. Their
      // keys must stay in the expected object, since strict comparison tells a missing key from an
      // undefined one. The compartment is the number 3, though the menu shows text.
      assert.deepEqual(
        { ...deposit.body.details, delivery_id: undefined, timestamp: undefined },
        {
          locker_id: '123142314', locker_name: 'Main Locker', location_id: '12341', courier: 'Locker Name',
          delivery_id: undefined, compartment: 3, unit_id: suite, timestamp: undefined,
          qr_code: 'https://qr.ferrowick.test/p/local', pickup_passcode: '24681357',
        },
      );
      assert.equal((await notifications()).length, 1);

      await page.getByTestId('delivery-single-back-button').click();
      await visibleRoute(page, 'pm_deliveries');
      assert.deepEqual(await parcelRows(page), [`Suite: ${suite}`, 'Compartment: 3']);
      await screenshot(page, 'deliveries-with-parcel');

      // Changed after the deposit went out with 123142314, so the pickup proves that it takes the
      // locker id from the field as it now stands, while delivery_id still comes from the stored
      // parcel.
      await page.getByTestId('deliveries-locker-id').fill('L-77');
      await page.getByTestId('deliveries-parcel-0-pickup').click();
      await page.getByTestId('deliveries-parcels').getByText('Pickup Parcel').waitFor({ state: 'detached' });
      const posts = await notifications();
      assert.equal(posts.length, 2);
      assert.equal(posts[1].body.notification_type, 'pickup');
      assert.equal(posts[1].body.details.locker_id, 'L-77');
      assert.equal(posts[1].body.details.delivery_id, deposit.body.details.delivery_id);
      assert.deepEqual(await parcelRows(page), []);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('the parcel service refusing: nothing is stored; of three deposits the refused second is left out', async () => {
    const { context, page } = await deliveries();
    try {
      // A "once" answer serves a single matching request, so later deposits in this test are not
      // refused by it.
      await control('once', { method: 'POST', path: SERVICE_PATH, status: 500, body: { error: 'down' } });
      await page.getByTestId('deliveries-send-single').click();
      await visibleRoute(page, 'pm_deliveries_single_parcel_single_suite');
      await page.getByTestId('delivery-compartment-value').getByText('1', { exact: true }).waitFor();
      await page.getByTestId('delivery-submit').click();
      await waitUntil(async () => (await notifications()).some((post) => post.status === 500), { what: 'the refused deposit' });
      // The request is recorded before the screen has finished with the reply. Waiting for the
      // spinner to go as well ensures the list is read after the outcome was handled.
      await page.getByTestId('delivery-submit-spinner').waitFor({ state: 'detached' });
      await page.getByTestId('delivery-single-back-button').click();
      await visibleRoute(page, 'pm_deliveries');
      assert.deepEqual(await parcelRows(page), []);

      await page.getByTestId('deliveries-send-multiple').click();
      await visibleRoute(page, 'pm_deliveries_multiple_parcel_single_suite');
      await page.getByTestId('delivery-suite-value').getByText(/\S/).waitFor();
      for (let i = 0; i < 3; i++) await page.getByTestId('delivery-add').click();
      // Only the middle row gets 3 and the others keep 1, so the compartments sent are 1, 3, 1 and
      // a missing 3 identifies the refused deposit.
      await choose(page, 'delivery-compartment-1', '3');
      await screenshot(page, 'deliveries-multiple');
      await expectAccessible(page, 'the several-parcel screen');
      // The refused deposit from the first half is already recorded, so the count starts at 1 and
      // the wait below ends at 4.
      const before = (await notifications()).length;
      // Queued answers are used in order. This explicit 200 takes the first deposit so that the
      // 503 falls on the second; the third gets the ordinary answer.
      await control('once', { method: 'POST', path: SERVICE_PATH, status: 200 });
      await control('once', { method: 'POST', path: SERVICE_PATH, status: 503 });
      await page.getByTestId('delivery-submit').click();
      await waitUntil(async () => (await notifications()).length === before + 3, { what: 'three deposits' });
      await page.getByTestId('delivery-submit-spinner').waitFor({ state: 'detached' });
      await page.getByTestId('delivery-multiple-back-button').click();
      await visibleRoute(page, 'pm_deliveries');
      const rows = await parcelRows(page);
      assert.deepEqual(rows.filter((text) => text.startsWith('Compartment')), ['Compartment: 1', 'Compartment: 1']);
    } finally {
      await context.close();
    }
  });

  it('several suites: one block per added pair, each sent for its own suite', async () => {
    const { context, page } = await deliveries();
    try {
      await page.getByTestId('deliveries-send-multiple-suites').click();
      await visibleRoute(page, 'pm_deliveries_multiple_parcel_multiple_suite');
      await page.getByTestId('delivery-add').click();
      await page.getByTestId('delivery-pair-0').waitFor();
      await page.getByTestId('delivery-add').click();
      await page.getByTestId('delivery-suite-1').click();
      const options = await page.getByTestId(/^delivery-suite-1-option-\d+$/).allInnerTexts();
      // The last option is taken so that the second pair differs from the first, which keeps its
      // preselected options[0].
      const other = options[options.length - 1];
      await page.getByTestId('delivery-suite-1-menu').getByText(other, { exact: true }).click();
      await choose(page, 'delivery-compartment-1', '3');
      await expectAccessible(page, 'the several-suite screen');
      await page.getByTestId('delivery-submit').click();
      const posts = await waitUntil(async () => {
        const sent = await notifications();
        return sent.length === 2 ? sent : undefined;
      }, { what: 'two deposits' });
      assert.deepEqual(posts.map((post) => [post.body.details.unit_id, post.body.details.compartment]), [
        [options[0], 1],
        [other, 3],
      ]);
      // The system back leaves a sending screen as its back arrow does; the deposits are listed.
      await pressSystemBack();
      await visibleRoute(page, 'pm_deliveries');
      assert.deepEqual(await parcelRows(page), [`Suite: ${options[0]}`, 'Compartment: 1', `Suite: ${other}`, 'Compartment: 3']);
    } finally {
      await context.close();
    }
  });
});

describe('parcel-locker screens at both sizes', () => {
  for (const locale of ['en-US', 'fr-CA']) {
    it(`deliveries and the sending screens in ${locale}`, async () => {
      const { context, page } = await deliveries({ locale });
      try {
        // Both sizes reuse one sign-in. Each inner pass ends back on pm_deliveries, which is where
        // the next pass or size has to start.
        for (const { name, viewport } of SIZES) {
          await page.setViewportSize(viewport);
          await screenshot(page, `deliveries-${name}-${locale}`);
          await expectAccessible(page, `the deliveries screen at ${name} size in ${locale}`);
          for (const [button, route, back] of [
            ['deliveries-send-single', 'pm_deliveries_single_parcel_single_suite', 'delivery-single-back-button'],
            ['deliveries-send-multiple-suites', 'pm_deliveries_multiple_parcel_multiple_suite', 'delivery-multiple-suites-back-button'],
          ]) {
            await page.getByTestId(button).click();
            await visibleRoute(page, route);
            // The several-suite screen has no compartment field until a pair is added, so without
            // this click the wait below would time out.
            if (route.endsWith('multiple_suite')) await page.getByTestId('delivery-add').click();
            // The optional "-0" lets one pattern match the single screen's field and the first
            // pair's field.
            await page.getByTestId(/^delivery-compartment(-0)?-value$/).getByText('1', { exact: true }).waitFor();
            await screenshot(page, `${route}-${name}-${locale}`);
            await expectAccessible(page, `${route} at ${name} size in ${locale}`);
            await page.getByTestId(back).click();
            await visibleRoute(page, 'pm_deliveries');
          }
        }
      } finally {
        await context.close();
      }
    });
  }
});
