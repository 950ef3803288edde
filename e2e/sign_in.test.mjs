import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, control, framesDrawn, openApp, screenshot, visibleRoute } from './harness.mjs';
import { accountOfRole, signInThroughProvider, storedSecretKeys } from './sign_in_helpers.mjs';

after(closeBrowser);
before(() => control('reset', {}));

const byRole = accountOfRole;
const storedSecrets = storedSecretKeys;

describe('sign-in through the identity provider', () => {
  // Pairs of role and landing route; the loop makes a separate test of each, so one failing role
  // does not hide the others.
  for (const [role, route] of [
    [7, 'ferrowickhome'],
    [15, 'ferrowickhome'],
    [5, 'property_manager_home'],
    [9, 'property_manager_home'],
    [10, 'property_manager_home'],
    [11, 'property_manager_home'],
    [16, 'property_manager_home'],
  ]) {
    it(`role ${role} lands on "${route}"`, async () => {
      const { context, page, errors } = await openApp();
      try {
        await visibleRoute(page, 'splash');
        await signInThroughProvider(page, byRole(role));
        await visibleRoute(page, route);
        assert.deepEqual(errors, []);
        // Read only once the home is visible, when the sign-in has finished. The list holds key
        // names without their prefix, so presence is checked and not the values.
        const stored = await storedSecrets(page);
        assert.ok(stored.includes('USER_TOKEN') && stored.includes('REFRESH_TOKEN') && stored.includes('APP_TOKEN'));
      } finally {
        await context.close();
      }
    });
  }

  it('a refused role stays on "splash" with "something_went_wrong", its tokens cleared, and a second press does not let it in', async () => {
    const { context, page } = await openApp();
    try {
      await visibleRoute(page, 'splash');
      await signInThroughProvider(page, byRole(3));
      const dialog = page.getByTestId('dialog-pm-single-btn');
      await dialog.waitFor({ state: 'visible' });
      await dialog.getByText('Something went wrong.').waitFor();
      await screenshot(page, 'splash-refused-en');
      const stored = await storedSecrets(page);
      // The dialog is already up at this point, so the tokens must be gone by the time the user is
      // told.
      assert.ok(!stored.includes('USER_TOKEN') && !stored.includes('REFRESH_TOKEN'), `left behind: ${stored}`);
      await page.getByTestId('dialog-button-ok').click();
      // The first dialog has to disappear before the second attempt; otherwise the wait after it
      // could be met by the old dialog and prove nothing.
      await dialog.waitFor({ state: 'hidden' });

      await signInThroughProvider(page, byRole(3));
      await dialog.waitFor({ state: 'visible' });
      await visibleRoute(page, 'splash');
    } finally {
      await context.close();
    }
  });

  it('a cancelled sign-in stays on "splash" without a dialog', async () => {
    const { context, page } = await openApp();
    try {
      await visibleRoute(page, 'splash');
      await signInThroughProvider(page, byRole(7), { cancel: true });
      // The button shows its text again once the cancelled sign-in has come back.
      await page.getByTestId('login-button').getByText('Sign in').waitFor({ state: 'visible' });
      // Gives a late dialog or route change a chance to be drawn before its absence is asserted.
      await framesDrawn(page);
      await visibleRoute(page, 'splash');
      assert.equal(await page.getByTestId('dialog-pm-single-btn').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('with a stored session the same role table applies, without the identity provider', async () => {
    const profile = (role) => JSON.stringify({ quarnUserId: 'u', firstName: 'a', lastName: 'b', role });
    for (const [role, expected] of [
      [15, 'ferrowickhome'],
      [9, 'property_manager_home'],
      [3, 'splash'],
    ]) {
      // A stored refresh token but no user token keeps the first screen on "splash".
      const storage = { secure: { REFRESH_TOKEN: 'stored-refresh' }, preferences: { STAFF_PROFILE: profile(role) } };
      const { context, page } = await openApp({ storage });
      try {
        await visibleRoute(page, 'splash');
        // Counted from before the press, so a popup opened at any moment of the sign-in makes the
        // final check fail: a stored refresh token must be enough by itself.
        let popups = 0;
        page.on('popup', () => popups++);
        await page.getByTestId('login-button').click();
        // For the refused role "splash" is on show already, so waiting for that route would pass
        // at once. The dialog is the sign that the attempt has ended.
        if (expected === 'splash') {
          await page.getByTestId('dialog-pm-single-btn').waitFor({ state: 'visible' });
          assert.ok(!(await storedSecrets(page)).includes('REFRESH_TOKEN'));
        } else {
          await visibleRoute(page, expected);
        }
        assert.equal(popups, 0);
      } finally {
        await context.close();
      }
    }
  });

  it('a stored session with a refused role is cleared at start and "splash" says so at once', async () => {
    const profile = JSON.stringify({ quarnUserId: 'u', firstName: 'a', lastName: 'b', role: 3 });
    // Unlike the previous test, a user token is stored too, so the role is judged at start and the
    // dialog must come without a press on the button.
    const storage = {
      secure: { USER_TOKEN: 'stored-user', REFRESH_TOKEN: 'stored-refresh' },
      preferences: { STAFF_PROFILE: profile },
    };
    const { context, page } = await openApp({ storage });
    try {
      await visibleRoute(page, 'splash');
      await page.getByTestId('dialog-pm-single-btn').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('dialog-message').textContent(), 'Something went wrong.');
      const secrets = await storedSecrets(page);
      assert.ok(!secrets.includes('USER_TOKEN') && !secrets.includes('REFRESH_TOKEN'));
    } finally {
      await context.close();
    }
  });

  it('the logo does nothing outside the "dev" environment', async () => {
    const { context, page } = await openApp();
    try {
      await visibleRoute(page, 'splash');
      // A click that does nothing leaves no event to wait for, so some frames are let pass before
      // the setup dialog is counted.
      await page.getByTestId('splash-logo').click();
      await framesDrawn(page);
      assert.equal(await page.getByTestId('dialog-local-setup').count(), 0);
    } finally {
      await context.close();
    }
  });
});
