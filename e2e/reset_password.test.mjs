/*
 * Tests the password reset screen from the request it sends to the dialog and route that follow.
 * Each test may script the endpoint's answer, opens the screen with `openReset`, submits an
 * address and then checks the dialog and the recorded request. The control state is reset before
 * each test, so requests counted in one do not come from another.
 */
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, control, openApp, screenshot, visibleRoute, waitForAppStream } from './harness.mjs';

after(closeBrowser);
beforeEach(() => control('reset', {}));

const RESET_PATH = '/v1/staff-profile/request-reset-password';

/**
 * The route is opened by a command sent to the running app, so the app's stream must be connected
 * first or the command could be missed.
 */
async function openReset(locale = 'en-US') {
  const opened = await openApp({ locale });
  await visibleRoute(opened.page, 'splash');
  await waitForAppStream();
  await control('app-command', { type: 'open_route', name: 'reset_password' });
  await visibleRoute(opened.page, 'reset_password');
  return opened;
}

async function submit(page, email) {
  await page.getByTestId('reset-password-email').fill(email);
  await page.getByTestId('reset-password-button').click();
}

describe('password reset', () => {
  // Each row holds a test name, the scripted answer and the expected message. An undefined script
  // leaves the endpoint's normal answer in place.
  for (const [name, script, message] of [
    ['200 says the e-mail is on its way', undefined, 'reset_password_success'],
    ['a 4xx says the same, telling nothing about the address', { status: 404, body: { code: '1.0404' } }, 'reset_password_success'],
    ['a 5xx says something went wrong', { status: 500, body: { code: '1.0500' } }, 'something_went_wrong'],
    ['no answer says something went wrong', 'drop', 'something_went_wrong'],
  ]) {
    it(name, async () => {
      if (script === 'drop') {
        // Chromium re-sends a request once when a kept-alive connection closes without answering.
        await control('drop', { method: 'POST', path: RESET_PATH });
        await control('drop', { method: 'POST', path: RESET_PATH });
      }
      else if (script) await control('once', { method: 'POST', path: RESET_PATH, ...script });
      const { context, page } = await openReset();
      try {
        await submit(page, 'dana@ferrowick.test');
        const dialog = page.getByTestId('dialog-pm-single-btn');
        await dialog.waitFor({ state: 'visible' });
        // The 404 row shares the success pattern with the 200 row, so the screen does not reveal
        // whether an address is known.
        const expected = message === 'reset_password_success' ? /e-mail|email/i : /Something went wrong/;
        assert.match(await dialog.getByTestId('dialog-message').innerText(), expected);
        const sent = await control(`requests?method=POST&path=${encodeURIComponent(RESET_PATH)}`);
        assert.ok(sent.length >= 1);
        // The recorded body may be text or an already parsed object, so both are brought to one
        // form. The last request is used because a dropped one may be recorded more than once.
        assert.deepEqual(JSON.parse(typeof sent.at(-1).body === 'string' ? sent.at(-1).body : JSON.stringify(sent.at(-1).body)), {
          email: 'dana@ferrowick.test',
          culture: 'en',
        });
        await page.getByTestId('dialog-button-ok').click();
        // Success leaves for "splash"; failure stays on the form so that the user can try again.
        if (message === 'reset_password_success') await visibleRoute(page, 'splash');
        else await visibleRoute(page, 'reset_password');
      } finally {
        await context.close();
      }
    });
  }

  it('refuses an invalid address before sending anything', async () => {
    const { context, page } = await openReset();
    try {
      await submit(page, 'dana.ferrowick.test');
      // Waiting for the error first means that the address has been judged before the requests are
      // counted.
      await page.getByTestId('reset-password-error').waitFor({ state: 'visible' });
      const sent = await control(`requests?method=POST&path=${encodeURIComponent(RESET_PATH)}`);
      assert.equal(sent.length, 0);
      await screenshot(page, 'reset-password-invalid-en');
    } finally {
      await context.close();
    }
  });

  it('sends the French culture from a French device', async () => {
    const { context, page } = await openReset('fr-CA');
    try {
      await submit(page, 'dana@ferrowick.test');
      await page.getByTestId('dialog-pm-single-btn').waitFor({ state: 'visible' });
      await screenshot(page, 'reset-password-sent-fr');
      const sent = await control(`requests?method=POST&path=${encodeURIComponent(RESET_PATH)}`);
      const body = sent.at(-1).body;
      assert.equal((typeof body === 'string' ? JSON.parse(body) : body).culture, 'fr');
    } finally {
      await context.close();
    }
  });
});
