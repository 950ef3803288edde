/*
 * Exercises the door key from the home card to the reader, with the native Salto channel and the
 * platform's answers scripted through `control`. A stored preference names the last-used building,
 * and secure storage may hold its key; the building's status call then helps decide whether a card
 * appears and whether a key is created or renewed. Tapping the card calls the native unlock, whose
 * result code selects what the unlock screen shows and whether an audit trail is posted. The
 * checks read the page, the request log and the native call log, and `control` is reset before
 * each test because scripted outcomes and logs are shared.
 */
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { unzipSync, strFromU8 } from 'fflate';
import { closeBrowser, control, expectAccessible, openApp, screenshot, visibleRoute, waitForAppStream } from './harness.mjs';
import { accountOfRole, signInThroughProvider } from './sign_in_helpers.mjs';

after(closeBrowser);
beforeEach(() => control('reset', {}));

/**
 * One account for the whole module, since `statusPath` contains its user id: signing in as
 * somebody else would leave `statusAnswered` waiting for a call that is not made.
 */
const installer = accountOfRole(7);
const SALTO = 'com.tallowmere.ferrowick/salto';
/**
 * The method tells the calls to this path apart: POST creates a key and PUT renews one, so the
 * tests check the two separately.
 */
const keysPath = (b) => `/v1/access-control/buildings/${b}/proximity-keys`;
const decipherPath = (b) => `/v1/access-control/buildings/${b}/proximity-keys-salto-decipher`;
const statusPath = (b) => `/v1/access-control/buildings/${b}/users/${installer.quarnUserId}/proximity-key-status`;
/**
 * The path is itself a query value, so it is encoded to keep its slashes from being read as part
 * of the control address.
 */
const requests = (method, path) => control(`requests?method=${method}&path=${encodeURIComponent(path)}`);
/**
 * Its recognisable `hashKey` lets a test tell that the unlock used the stored key and not one the
 * platform had just issued.
 */
const storedKey = { hashKey: 'stored-hash-key', expirationDate: '2031-01-01', vendorName: 'Salto', brandedProximityKeyUrl: null };

/** An installer signed in on a phone where an earlier card tap made `building` the last-used key building. */
async function signedInWithKeyBuilding(building, { secure = {}, locale } = {}) {
  // The storage is handed over with the opening of the app, so the preference and any stored key
  // are in place before sign-in and before the home first looks for them.
  const opened = await openApp({
    locale,
    storage: { preferences: { LAST_USED_PROX_BUILDING_KEY: building }, secure },
  });
  await visibleRoute(opened.page, 'splash');
  await signInThroughProvider(opened.page, installer);
  await visibleRoute(opened.page, 'ferrowickhome');
  await opened.page.getByTestId('home-buildings').waitFor({ state: 'visible' });
  return opened;
}

/** Waits for the status call of the building, so that "no card" is checked after the lifecycle had its answer. */
async function statusAnswered(page, building) {
  // Polls up to 100 times with 50 ms between, about 5 s. A logged request whose status is still
  // null has not been answered, so it does not count; an error status such as 500 does.
  for (let i = 0; i < 100; i++) {
    const [request] = await requests('GET', statusPath(building));
    if (request && request.status !== null) return request;
    await page.waitForTimeout(50);
  }
  throw new Error(`no status call for ${building}`);
}

describe('the proximity-key card on the installer home', () => {
  it('creates an unknown key, shows the card, opens the door and forwards the audit trail once', async () => {
    const { context, page, errors } = await signedInWithKeyBuilding('b-harbour');
    try {
      const card = page.getByTestId('home-prox-key-card');
      await card.waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('home-prox-key-card-button-label').textContent(), 'Harbour View Towers');
      const [post] = await requests('POST', keysPath('b-harbour'));
      // `externalDeviceId` is compared with itself, so its value is left open. The strict
      // comparison still requires the field to be there and rejects any field besides these two.
      assert.deepEqual(post.body, { quarnUserId: installer.quarnUserId, externalDeviceId: post.body.externalDeviceId });
      assert.equal((await requests('POST', keysPath('b-harbour'))).length, 1);
      await screenshot(page, 'home-prox-key-card-en');
      await expectAccessible(page, 'installer home with the key card');

      await card.click();
      await visibleRoute(page, 'prox_key_unlock');
      await page.getByTestId('prox-key-unlock-code-1').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('prox-key-unlock-title').textContent(), 'Success');
      const [unlock] = await control(`native/calls?channel=${encodeURIComponent(SALTO)}&method=unlock`);
      assert.equal(typeof unlock.argument.hashKey, 'string');
      const posts = await requests('POST', decipherPath('b-harbour'));
      // Comparing the whole list, not just its first entry, is what proves that the trail was sent
      // once.
      assert.deepEqual(posts.map((r) => r.body), [{ auditTrailData: 'AUDIT:door-1:granted' }]);
      assert.equal(await page.getByTestId('prox-key-unlock-try-again').count(), 0);
      await screenshot(page, 'prox-key-unlock-success-en');
      await expectAccessible(page, 'unlock granted');

      await page.getByTestId('prox-key-unlock-cancel').click();
      await visibleRoute(page, 'ferrowickhome');

      // Nothing of the key or the trail reaches an address or the exported logs.
      await page.getByTestId('home-menu').click();
      await page.getByTestId('drawer-row-ExportLogs').click();
      // The archive is built and shared after the tap, so the events are polled up to 50 times,
      // 100 ms apart, about 5 s.
      let shares = [];
      for (let i = 0; i < 50 && shares.length === 0; i++) {
        shares = (await control('device-events')).filter((event) => event.kind === 'share');
        if (shares.length === 0) await page.waitForTimeout(100);
      }
      const files = unzipSync(Buffer.from(shares[0].fileBase64, 'base64'));
      const logText = Object.values(files).map((bytes) => strFromU8(bytes)).join('\n');
      // Proves that the exported text does cover the unlock. Without it, the absence checks below
      // would also pass on an empty log.
      assert.match(logText, /unlockProxKey/);
      for (const secret of [unlock.argument.hashKey, 'AUDIT:door-1:granted']) {
        assert.ok(!logText.includes(secret), 'a key or audit trail reached the exported logs');
        assert.ok(!page.url().includes(secret));
      }
      assert.ok((await control('requests')).every((r) => !r.path.includes(unlock.argument.hashKey)));
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a refused key shows the refusal without "try_again" and sends no trail', async () => {
    const { context, page } = await signedInWithKeyBuilding('b-harbour');
    try {
      // Scripted before the tap, since the tap starts the native call. The channel answers with
      // JSON text, and its `accessResultCode` of 2 leads to the element ending in `code-2`.
      await control('native/script', { channel: SALTO, method: 'unlock', outcome: { result: JSON.stringify({ accessResultCode: 2, auditTrailEvents: 'X' }) } });
      await page.getByTestId('home-prox-key-card').click();
      await page.getByTestId('prox-key-unlock-code-2').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('prox-key-unlock-text').textContent(), 'Sorry, your card does not have access.');
      assert.equal(await page.getByTestId('prox-key-unlock-try-again').count(), 0);
      // The scripted refusal does carry audit events, 'X', so an empty list shows that the app
      // held them back, not that there was nothing to send.
      assert.deepEqual(await requests('POST', decipherPath('b-harbour')), []);
    } finally {
      await context.close();
    }
  });

  it('a reader error shows "oops"; "try_again" waits for the reader again and opens the door', async () => {
    const { context, page } = await signedInWithKeyBuilding('b-harbour', { locale: 'fr-CA' });
    try {
      // Two outcomes of one use each are queued in order: the tap on the card gets the error, and
      // "try_again" gets the call that hangs. Swapping them would leave the first unlock waiting
      // and the error unseen.
      await control('native/script', { channel: SALTO, method: 'unlock', outcome: { error: { code: 'SALTO_SDK_ERROR', message: 'reader lost' } }, times: 1 });
      await control('native/script', { channel: SALTO, method: 'unlock', outcome: { hang: true }, times: 1 });
      await page.getByTestId('home-prox-key-card').click();
      await page.getByTestId('prox-key-unlock-code-0').waitFor({ state: 'visible' });
      await screenshot(page, 'prox-key-unlock-error-fr');
      await expectAccessible(page, 'unlock failed');
      await page.getByTestId('prox-key-unlock-try-again').click();
      // The double hyphen is no slip: the id ends in the code itself, and waiting is -1. A reader
      // error is 0, granted is 1 and refused is 2.
      await page.getByTestId('prox-key-unlock-code--1').waitFor({ state: 'visible' });
      await screenshot(page, 'prox-key-unlock-waiting-fr');
      await expectAccessible(page, 'unlock waiting for the reader');
      // Lets the hanging call finish. Until then the waiting state stays on screen, which gives
      // the screenshot and the accessibility check something steady to look at.
      await control('native/release', { channel: SALTO, method: 'unlock' });
      await page.getByTestId('prox-key-unlock-code-1').waitFor({ state: 'visible' });
    } finally {
      await context.close();
    }
  });

  it('a refused location permission on the tap shows its dialog, whose "cancel" closes only the dialog', async () => {
    const { context, page } = await signedInWithKeyBuilding('b-harbour');
    try {
      await control('native/script', { channel: 'ferrowick.test/device', method: 'requestLocation', outcome: { result: 'denied' }, times: 1 });
      await page.getByTestId('home-prox-key-card').click();
      const message = page.getByTestId('dialog-message').last();
      await message.waitFor({ state: 'visible' });
      assert.equal(await message.textContent(), 'Allow location access for this app in Settings.');
      await expectAccessible(page, 'location permission dialog');
      await page.getByTestId('dialog-button-first').last().click();
      // The locator is looked up anew at each use, so this waits until no dialog message is left
      // in the page.
      await message.waitFor({ state: 'detached' });
      await visibleRoute(page, 'ferrowickhome');
      // The unlock route must never have been put on the page, and the empty native call list
      // below shows that the reader was not started either.
      assert.equal(await page.getByTestId('route-prox_key_unlock').count(), 0);
      assert.equal(await page.getByTestId('home-prox-key-card').isVisible(), true);
      assert.deepEqual(await control(`native/calls?channel=${encodeURIComponent(SALTO)}&method=unlock`), []);
    } finally {
      await context.close();
    }
  });

  it('a revoked key hides the card and stays stored', async () => {
    // The storage name is 'PROXIMITY_KEY' with the building id joined on directly, without a
    // separator. In the browser the entry is found in localStorage under the further prefix
    // 'ferrowick.secure.'.
    const { context, page } = await signedInWithKeyBuilding('b-alpha-lower', {
      secure: { 'PROXIMITY_KEYb-alpha-lower': JSON.stringify(storedKey) },
    });
    try {
      await statusAnswered(page, 'b-alpha-lower');
      // An absence cannot be waited for. Once the status is answered, this short pause gives the
      // app time to draw a card if it were going to.
      await page.waitForTimeout(100);
      assert.equal(await page.getByTestId('home-prox-key-card').count(), 0);
      const kept = await page.evaluate(() => localStorage.getItem('ferrowick.secure.PROXIMITY_KEYb-alpha-lower'));
      assert.equal(JSON.parse(kept).hashKey, 'stored-hash-key');
    } finally {
      await context.close();
    }
  });

  it('a valid key not stored on this phone is renewed for no suite', async () => {
    const { context, page } = await signedInWithKeyBuilding('b-alpha-upper');
    try {
      await page.getByTestId('home-prox-key-card').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('home-prox-key-card-button-label').textContent(), 'Alpha');
      // The platform already knows this key but the phone holds no copy, so the app asks with PUT,
      // where the unknown key of 'b-harbour' led to a POST.
      const [put] = await requests('PUT', keysPath('b-alpha-upper'));
      assert.equal(put.body.suiteId, '');
    } finally {
      await context.close();
    }
  });

  it('shows no card when the status call fails with nothing stored, or the readers are another vendor\'s', async () => {
    for (const [building, failing] of [['b-harbour', true], ['b-beta', false]]) {
      // Armed before sign-in, because the home makes the status call by itself soon after it
      // opens.
      if (failing) await control('once', { method: 'GET', path: statusPath(building), status: 500 });
      const { context, page } = await signedInWithKeyBuilding(building);
      try {
        await statusAnswered(page, building);
        await page.waitForTimeout(100);
        assert.equal(await page.getByTestId('home-prox-key-card').count(), 0);
        assert.deepEqual(await requests('POST', keysPath(building)), []);
        assert.deepEqual(await requests('PUT', keysPath(building)), []);
      } finally {
        await context.close();
      }
      // `beforeEach` runs once for the test, not for each pass of this loop, so the second
      // building needs its own reset to start with an empty log.
      await control('reset', {});
    }
  });
});

describe('the proximity-key card on the property-manager home', () => {
  it('a stored valid key of the last-used building shows the card with that building\'s name, without a key call', async () => {
    const manager = accountOfRole(5);
    const opened = await openApp({
      storage: {
        preferences: { LAST_USED_PROX_BUILDING_KEY: 'b-alpha-upper' },
        secure: { 'PROXIMITY_KEYb-alpha-upper': JSON.stringify(storedKey) },
      },
    });
    const { context, page } = opened;
    try {
      await visibleRoute(page, 'splash');
      await signInThroughProvider(page, manager);
      await visibleRoute(page, 'property_manager_home');
      const card = page.getByTestId('pm-home-prox-key-card');
      await card.waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('pm-home-prox-key-card-button-label').textContent(), 'Alpha');
      // With a valid key in storage the card needs neither creation nor renewal, so both lists
      // have to be empty.
      assert.deepEqual(await requests('POST', keysPath('b-alpha-upper')), []);
      assert.deepEqual(await requests('PUT', keysPath('b-alpha-upper')), []);
      await expectAccessible(page, 'property-manager home with the key card');
      await card.click();
      await visibleRoute(page, 'prox_key_unlock');
      await page.getByTestId('prox-key-unlock-code-1').waitFor({ state: 'visible' });
      const [unlock] = await control(`native/calls?channel=${encodeURIComponent(SALTO)}&method=unlock`);
      // The reader receives the hash from secure storage unchanged.
      assert.equal(unlock.argument.hashKey, 'stored-hash-key');
    } finally {
      await context.close();
    }
  });
});

describe('the reader test screen', () => {
  it('repeats the unlock every 15 s while shown, and stops with keep-screen-on off when left', async () => {
    // No last-used building is set here; the command below names the building instead. The page
    // clock is controlled so that the 15 s rounds need not be waited for.
    const opened = await openApp({
      storage: { secure: { 'PROXIMITY_KEYb-alpha-upper': JSON.stringify(storedKey) } },
      clock: true,
    });
    const { context, page } = opened;
    try {
      await visibleRoute(page, 'splash');
      await signInThroughProvider(page, installer);
      await visibleRoute(page, 'ferrowickhome');
      // The screen is opened by a command sent to the running app, not by a tap, so the app's
      // stream has to be up before the command goes out.
      await waitForAppStream();
      await control('app-command', { type: 'open_route', name: 'saltoDebugScreen', argument: 'b-alpha-upper' });
      await visibleRoute(page, 'saltoDebugScreen');
      const card = page.getByTestId('salto-debug-card');
      await card.waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('salto-debug-result').textContent(), '');
      await card.click();
      await page.getByText('Waiting').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('salto-debug-result').textContent(), '1');
      await screenshot(page, 'salto-debug-waiting-en');
      await expectAccessible(page, 'reader test screen');
      const unlocks = async () => (await control(`native/calls?channel=${encodeURIComponent(SALTO)}&method=unlock`)).length;
      assert.equal(await unlocks(), 1);
      // Changes the answer for the next round. The first round showed 1, so a 2 on screen can come
      // only from a new unlock and not from the old result.
      await control('native/script', { channel: SALTO, method: 'unlock', outcome: { result: JSON.stringify({ accessResultCode: 2 }) } });
      // The text form is minutes and seconds, so this is 15 s, one full interval.
      await page.clock.fastForward('00:15');
      await page.getByTestId('salto-debug-result').getByText('2').waitFor({ state: 'visible' });
      assert.equal(await unlocks(), 2);
      // The reader test forwards no audit trail.
      assert.deepEqual(await requests('POST', decipherPath('b-alpha-upper')), []);

      await page.getByTestId('salto-debug-back-button').click();
      await visibleRoute(page, 'ferrowickhome');
      // 30 s is twice the interval, so a timer that outlived the screen would fire and raise the
      // count above 2.
      await page.clock.fastForward('00:30');
      await page.waitForTimeout(200);
      assert.equal(await unlocks(), 2);
      // Checks the first and last switch: keeping the screen on must start with true and end with
      // false, whatever comes between.
      const awake = (await control('device-events')).filter((event) => event.kind === 'keep_awake').map((event) => event.on);
      assert.deepEqual(awake.at(0), true);
      assert.deepEqual(awake.at(-1), false);
    } finally {
      await context.close();
    }
  });
});
