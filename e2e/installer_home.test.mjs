/*
 * Drives the installer's home, its drawer and the end of a session in a browser page, against a
 * backend that `control` scripts and questions. Tests sign in through `signedInHome`, act on the
 * page, then compare what is drawn with what the backend recorded or what is left in the phone's
 * storage. Scripted answers and planted storage must be in place before the step that uses them,
 * since the home loads its buildings as soon as it opens. Each test closes its own browser
 * context, while the browser itself is shared until the end.
 */
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { assertDrawerHeader, sharedLogText } from './drawer_helpers.mjs';
import { closeBrowser, control, framesDrawn, openApp, screenshot, tapOutsideDialog, visibleRoute, waitUntil } from './harness.mjs';
import { accountOfRole, signInThroughProvider, storedPreferenceKeys, storedSecretKeys } from './sign_in_helpers.mjs';

after(closeBrowser);
// The hook stands outside the suites, so it runs before every test in all three of them. It comes
// ahead of the test body, which can then script its own answers without having them wiped.
beforeEach(() => control('reset', {}));

/**
 * The same account signs in and is later compared with the drawer's header, so the two can't drift
 * apart.
 */
const installer = accountOfRole(7);
const BUILDINGS_PATH = '/v1/building-commissioning/buildings';

/** Per-building secrets and settings of a previous session, for buildings listed and not listed. */
const LEFT_BEHIND = {
  secure: { 'WIFI_CONFIGb-beta': '{"ssid":"x"}', 'PROXIMITY_KEYb-gone': '{"key":"k"}', 'DISTECH_PASSWORDb-alpha-upper': 'pw' },
  preferences: { 'DISTECH_USERNAMEb-gone': 'tech', 'PROXIMITY_KEY_STATUSb-beta': '{"status":1}' },
};

/**
 * Returns as soon as the home route shows, not when its buildings are there. The failed-load test
 * depends on that, because no row ever arrives in it; the others call `buildingNames` to wait for
 * the list. The caller owns the returned context and closes it.
 */
async function signedInHome(options = {}) {
  const opened = await openApp(options);
  await visibleRoute(opened.page, 'splash');
  await signInThroughProvider(opened.page, installer);
  await visibleRoute(opened.page, 'ferrowickhome');
  return opened;
}

/**
 * Needs at least one row and times out on an empty list. The names come back untrimmed, in the
 * order of the page.
 */
async function buildingNames(page) {
  await page.getByTestId('home-buildings').waitFor({ state: 'visible' });
  // The rows come with the list library, which may arrive after the list's place is drawn.
  await page.getByTestId(/^building-row-/).first().waitFor({ state: 'visible' });
  // This call doesn't wait for anything; it takes the rows present at that moment. After a search
  // the caller must therefore wait for the new row count first.
  return page.getByTestId(/^building-row-/).allInnerTexts();
}

async function deviceEvents(kind) {
  return (await control('device-events')).filter((event) => event.kind === kind);
}

describe('installer home', () => {
  it('lists the buildings in code-unit order, searches and restores them', async () => {
    const { context, page, errors } = await signedInHome();
    try {
      const names = (await buildingNames(page)).map((name) => name.trim());
      // Code units put capitals before small letters: "H" is 72 and "a" is 97, so "Harbour View
      // Towers" comes before "alpha". A sort by language rules would put "Alpha" and "alpha" side
      // by side and fail here.
      assert.deepEqual(names, ['', 'Alpha', 'Harbour View Towers', 'alpha', 'beta']);
      await screenshot(page, 'installer-home-en');
      await page.getByTestId('home-search-input').fill('ALP');
      // Filling the field returns before the list is redrawn. Reading at once could still give all
      // five names, so the test waits for exactly two.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="building-row-"]').length === 2);
      assert.deepEqual((await buildingNames(page)).map((n) => n.trim()), ['Alpha', 'alpha']);
      await page.getByTestId('home-search-input').fill('');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="building-row-"]').length === 5);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a failed load shows "oops_something_went_wrong" and no buildings', async () => {
    // Queued before sign-in, because the request it answers is sent as part of opening the home.
    await control('once', { method: 'GET', path: BUILDINGS_PATH, status: 500, body: { code: '1.0500' } });
    const { context, page } = await signedInHome();
    try {
      const dialog = page.getByTestId('dialog-error-with-title');
      await dialog.waitFor({ state: 'visible' });
      await dialog.getByText(/Oops/i).waitFor();
      await page.getByTestId('dialog-button-ok').click();
      await page.getByTestId('home-no-results').waitFor({ state: 'visible' });
    } finally {
      await context.close();
    }
  });

  it('greets in French on a French phone', async () => {
    const { context, page } = await signedInHome({ locale: 'fr-CA' });
    try {
      const greeting = await page.getByTestId('home-greeting').innerText();
      // The clock isn't fixed in this test, so any of the three French greetings passes. The space
      // at the end of the pattern demands that something follows the greeting.
      assert.match(greeting, /^(Bonjour|Bon après-midi|Bonsoir) /);
      await buildingNames(page);
      await screenshot(page, 'installer-home-fr');
    } finally {
      await context.close();
    }
  });
});

describe('installer drawer', () => {
  it('shows who is signed in and the version, and opens support', async () => {
    const { context, page } = await signedInHome();
    try {
      await buildingNames(page);
      await page.getByTestId('home-menu').click();
      await page.getByTestId('drawer').waitFor({ state: 'visible' });
      await assertDrawerHeader(page, installer);
      await screenshot(page, 'installer-drawer-en');
      await page.getByTestId('drawer-row-Support').click();
      await visibleRoute(page, 'contactsupport');
    } finally {
      await context.close();
    }
  });

  it('"ExportLogs" shares an archive of the session\'s log lines without any of its tokens', async () => {
    const { context, page } = await signedInHome();
    try {
      await buildingNames(page);
      // Runs inside the page, where `localStorage` lives; only the token values come back to the
      // test.
      const tokens = await page.evaluate(() =>
        Object.entries(localStorage)
          .filter(([key]) => /^ferrowick\.secure\.(USER_TOKEN|REFRESH_TOKEN|APP_TOKEN)$/.test(key))
          .map(([, value]) => value),
      );
      // Guards the loop below: with no tokens found it would check nothing and still pass.
      assert.equal(tokens.length, 3);
      await page.getByTestId('home-menu').click();
      await page.getByTestId('drawer-row-ExportLogs').click();
      const text = await sharedLogText();
      // Proves that the archive holds log lines at all; an empty text would pass the token checks
      // too.
      assert.match(text, /getRoute|AuthUtils/);
      for (const token of tokens) assert.ok(!text.includes(token), 'a token reached the exported logs');
    } finally {
      await context.close();
    }
  });

  it('sign-out unsubscribes the five topics, clears every building\'s data, ends the session and leaves only "splash"', async () => {
    // The leftovers include keys of "b-gone", a building that isn't listed, so clearing only the
    // buildings on the screen would leave some behind.
    const { context, page } = await signedInHome({ storage: LEFT_BEHIND });
    try {
      await buildingNames(page);
      await page.getByTestId('home-menu').click();
      await page.getByTestId('drawer-row-SignOut').click();
      await page.getByTestId('dialog-two-btn').waitFor({ state: 'visible' });
      await page.getByTestId('dialog-button-second').click();
      await visibleRoute(page, 'splash', 20000);
      // A count of one means that no home is left underneath for back to return to.
      assert.equal(await page.locator('[data-testid^="route-"]').count(), 1);

      const unsubscribed = await deviceEvents('topic_unsubscribe');
      // The set counts each topic once, so a repeated unsubscribe does no harm, but five different
      // topics are needed.
      assert.equal(new Set(unsubscribed.map((event) => event.topic)).size, 5);
      const secrets = await storedSecretKeys(page);
      const preferences = await storedPreferenceKeys(page);
      // "APP_TOKEN" may outlive the sign-out; any other key that ends in "TOKEN" may not.
      assert.deepEqual(secrets.filter((key) => /TOKEN$/.test(key) && key !== 'APP_TOKEN'), []);
      for (const key of [...Object.keys(LEFT_BEHIND.secure), ...Object.keys(LEFT_BEHIND.preferences)]) {
        assert.ok(!secrets.includes(key) && !preferences.includes(key), `${key} is still stored`);
      }
      assert.ok(!preferences.includes('STAFF_PROFILE'));
      const stats = await control('token-stats');
      assert.ok(stats, 'the identity provider was reachable');
    } finally {
      await context.close();
    }
  });
});

describe('session expiry', () => {
  it('one "session_expired" dialog; "ok" leads to "splash" with the user\'s data gone and the topics unsubscribed', async () => {
    const { context, page } = await signedInHome({ storage: LEFT_BEHIND });
    try {
      await buildingNames(page);
      await control('refresh-invalid-grant', {});
      // Comes after the refusal is set. The other way round, a request between the two calls could
      // still refresh the session and spoil the case.
      await control('expire-access-tokens', {});
      // Read before the reload, so that the wait below counts only refreshes that the reload
      // causes.
      const refreshesBefore = (await control('token-stats')).refresh_token;
      await page.reload();
      const dialog = page.getByTestId('dialog-pm-single-btn');
      await dialog.waitFor({ state: 'visible', timeout: 20000 });
      // Everything the expiry sets off has happened once the refused refresh is logged and the buildings load
      // ended; only then does "one dialog" say anything.
      await waitUntil(async () => (await control('token-stats')).refresh_token > refreshesBefore, { what: 'the refused refresh' });
      await page.getByTestId('home-loading').waitFor({ state: 'detached' });
      await framesDrawn(page);
      assert.equal(await dialog.count(), 1);
      // The buildings load fails as well, but it must not add its own error dialog to the expiry
      // one.
      assert.equal(await page.getByTestId('dialog-error-with-title').count(), 0);
      await screenshot(page, 'session-expired-en');
      await tapOutsideDialog(page);
      assert.equal(await dialog.count(), 1, 'the dialog is not dismissible');
      await page.getByTestId('dialog-button-ok').click();
      await visibleRoute(page, 'splash');
      const secrets = await storedSecretKeys(page);
      assert.ok(!secrets.includes('USER_TOKEN') && !secrets.includes('REFRESH_TOKEN'));
      assert.ok(!secrets.includes('PROXIMITY_KEYb-gone'));
      assert.ok(!(await storedPreferenceKeys(page)).includes('STAFF_PROFILE'));
      // Counts events, not topics, so repeats are allowed here and also count towards the five.
      assert.ok((await deviceEvents('topic_unsubscribe')).length >= 5);
    } finally {
      await context.close();
    }
  });
});
