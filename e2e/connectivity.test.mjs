import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API_URL, closeBrowser, control, framesDrawn, openApp, screenshot, visibleRoute, waitForAppStream } from './harness.mjs';
import { accountOfRole, signInThroughProvider } from './sign_in_helpers.mjs';

// The reset before each test does not run after the last one, so this one keeps an offline switch
// from outliving the tests.
after(async () => {
  await control('reset', {});
  await closeBrowser();
});
beforeEach(() => control('reset', {}));

/**
 * Stored state that starts the app on the installer home without passing the sign-in screen. The
 * profile is stored as JSON text inside the preferences.
 */
const installer = {
  secure: { USER_TOKEN: 't' },
  preferences: {
    STAFF_PROFILE: JSON.stringify({ quarnUserId: 'u-15', firstName: 'ines', lastName: 'okafor', email: 'installer15@ferrowick.test', role: 15 }),
  },
};

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Reading the count is not itself a check: the first test below makes two health requests, reads
 * the state and still finds 2.
 */
const checks = async () => (await control('connectivity')).checks;

/**
 * Tries the condition about every 50 ms and throws with the given description when time is up. The
 * time is looked at between tries, so a condition that never settles is not cut short.
 */
async function until(what, condition, ms = 6000) {
  for (const end = Date.now() + ms; Date.now() < end; await pause(50)) if (await condition()) return;
  throw new Error(`timed out waiting for ${what}`);
}

/** The check count once no check has arrived for half a second (the app's first check included). */
async function settledChecks() {
  let last = await checks();
  // At most 20 rounds of 500 ms, so about ten seconds before it gives up.
  for (let round = 0; round < 20; round++) {
    await pause(500);
    const now = await checks();
    if (now === last) return now;
    last = now;
  }
  throw new Error('the app never stops checking');
}

/** Reads the stand-in's event stream until a frame satisfies `wanted`; gives the frames read. */
async function readStream(wanted, ms = 3000) {
  const controller = new AbortController();
  // Running out of time is not an error here: the abort ends the loop and the frames read so far
  // are returned. The caller has to look whether the wanted one is among them.
  const timer = setTimeout(() => controller.abort(), ms);
  const frames = [];
  try {
    const response = await fetch(`${API_URL}/__control/push/stream`, { signal: controller.signal });
    const decoder = new TextDecoder();
    let text = '';
    for await (const chunk of response.body) {
      // The stream option holds back a character whose bytes are split over two chunks.
      text += decoder.decode(chunk, { stream: true });
      const parts = text.split('\n\n');
      // A blank line ends a frame, so the last piece is unfinished and waits for the next chunk:
      // "a\n\nb" gives the frame "a" and keeps "b".
      text = parts.pop();
      frames.push(...parts);
      if (parts.some(wanted)) break;
    }
  } catch (error) {
    if (error.name !== 'AbortError') throw error;
  } finally {
    clearTimeout(timer);
    // Ends the request on every way out, so a finished reader does not stay connected as a
    // listener.
    controller.abort();
  }
  return frames;
}

describe('connectivity switch of the stand-in', () => {
  it('answers the health check 503 while offline and 200 after the delay while online, counting checks', async () => {
    await control('connectivity', { online: false });
    assert.equal((await fetch(`${API_URL}/__control/health`)).status, 503);

    await control('connectivity', { online: true, delayMs: 400 });
    const started = Date.now();
    assert.equal((await fetch(`${API_URL}/__control/health`)).status, 200);
    assert.ok(Date.now() - started >= 400);

    // Both health requests count, the one answered 503 included.
    assert.deepEqual(await control('connectivity'), { online: true, delayMs: 400, checks: 2 });
    await control('reset', {});
    assert.deepEqual(await control('connectivity'), { online: true, delayMs: 0, checks: 0 });
  });

  it('announces a switch to the app as a "connectivity_changed" command, unless told not to', async () => {
    const isChange = (frame) => frame.includes('event: command') && frame.includes('"connectivity_changed"');
    const silent = readStream(isChange, 800);
    // Gives the reader time to connect. A switch made earlier would go unheard, and the silence
    // would prove nothing.
    await pause(200);
    await control('connectivity', { online: false, event: false });
    assert.equal((await silent).some(isChange), false);

    const announced = readStream(isChange);
    await pause(200);
    const answer = await control('connectivity', { online: true });
    // Shows that a reader was connected at the moment of the switch.
    assert.ok(answer.listeners >= 1);
    assert.equal((await announced).some(isChange), true);
  });

  it('refuses a switch without a true/false "online"', async () => {
    // The text "no" is truthy in JavaScript, so a loose test of the value would take it for
    // online.
    const response = await fetch(`${API_URL}/__control/connectivity`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ online: 'no' }),
    });
    assert.equal(response.status, 400);
  });
});

describe('connectivity checks of the app', () => {
  it('makes none on the sign-in screen, which does not read the status', async () => {
    const { context, page, errors } = await openApp();
    try {
      await visibleRoute(page, 'splash');
      await waitForAppStream();
      await control('connectivity', { online: false });
      await control('connectivity', { online: true });
      // Something that must not happen cannot be waited for, so this leaves time for a check that
      // would be wrong.
      await pause(1500);
      assert.equal(await checks(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('on the installer home, checks again when the connection goes offline and comes back', async () => {
    const { context, page, errors } = await openApp({ storage: installer });
    try {
      await visibleRoute(page, 'ferrowickhome');
      await waitForAppStream();
      // The home makes checks of its own as it starts. The baseline is taken after they stop, so
      // that a higher count means a reaction to the switch.
      const before = await settledChecks();

      await control('connectivity', { online: false });
      await until('a check after going offline', async () => (await checks()) > before);
      // A fresh baseline, since going offline may cause more than one check.
      const offline = await settledChecks();

      await control('connectivity', { online: true });
      await until('a check after coming back online', async () => (await checks()) > offline);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('shows the red bar while offline and hides it once online', async () => {
    // Signed in for real, so that no dialog of a failing load covers the bar.
    const { context, page } = await openApp();
    try {
      await visibleRoute(page, 'splash');
      await signInThroughProvider(page, accountOfRole(15));
      await visibleRoute(page, 'ferrowickhome');
      await page.getByTestId('home-buildings').waitFor({ state: 'visible' });
      await waitForAppStream();
      // A locator is looked up anew at each use, so this one serves for each appearance of the
      // bar.
      const bar = page.getByTestId('network-sensitive-offline-bar');

      await control('connectivity', { online: false });
      await bar.waitFor({ state: 'visible', timeout: 6000 });
      assert.equal(await bar.getByText('No internet connection', { exact: false }).isVisible(), true);
      await screenshot(page, 'installer-home-offline');

      await control('connectivity', { online: true });
      await bar.waitFor({ state: 'detached', timeout: 6000 });

      // Back online without the phone saying so: "refresh" checks and the bar goes.
      await control('connectivity', { online: false });
      await bar.waitFor({ state: 'visible', timeout: 6000 });
      await control('connectivity', { online: true, event: false });
      // No event reached the app, so nothing is due to change: the bar stays until "refresh".
      await framesDrawn(page);
      assert.equal(await bar.isVisible(), true);
      await page.getByTestId('network-sensitive-refresh').click({ timeout: 5000 });
      await bar.waitFor({ state: 'detached', timeout: 6000 });
    } finally {
      await context.close();
    }
  });
});
