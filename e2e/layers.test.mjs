// Back, Escape and the focus with layers open: the top layer answers first,
// holds the focus while open, and only then does a route pop.
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  closeBrowser,
  control,
  expectAccessible,
  focusInside,
  openApp,
  pressBack,
  pressSystemBack,
  visibleRoute,
  waitForAppStream,
} from './harness.mjs';
import { accountOfRole, signInThroughProvider } from './sign_in_helpers.mjs';

after(closeBrowser);
beforeEach(() => control('reset', {}));

async function signedInHome() {
  const opened = await openApp({ mobile: true });
  await visibleRoute(opened.page, 'splash');
  await signInThroughProvider(opened.page, accountOfRole(7));
  await visibleRoute(opened.page, 'ferrowickhome');
  await opened.page.getByTestId('building-row-b-harbour').waitFor({ state: 'visible' });
  return opened;
}

/** Tabs `count` times and tells whether the focus stayed inside the element of `testId` each time. */
async function tabStaysInside(page, testId, count) {
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    if (!(await focusInside(page, testId))) return false;
  }
  return true;
}

describe('layers and back', () => {
  it('the suite filter takes the focus, keeps it, and closes on back before the route pops', async () => {
    const { context, page, errors } = await signedInHome();
    try {
      await waitForAppStream();
      await page.getByTestId('building-row-b-harbour').click();
      await visibleRoute(page, 'installation_type');
      await page.getByTestId('installation-type-suites').click();
      await visibleRoute(page, 'suites');
      await page.getByTestId('suites-setup-new-occupant').click();

      await page.getByTestId('suites-filter').click();
      await page.getByTestId('suite-filter').waitFor({ state: 'visible' });
      assert.equal(await focusInside(page, 'suite-filter'), true);
      assert.equal(await tabStaysInside(page, 'suite-filter', 12), true);
      await expectAccessible(page, 'suite filter');
      assert.equal(await page.getByTestId('suite-filter').getAttribute('aria-modal'), 'true');
      assert.equal(await page.getByTestId('suite-filter').getAttribute('role'), 'dialog');

      await pressBack(page);
      await page.getByTestId('suite-filter').waitFor({ state: 'detached' });
      await visibleRoute(page, 'suites');
      // The filter button had the focus before; it has it again.
      assert.equal(await focusInside(page, 'suites-filter'), true);

      // Android's back: the open overlay first, the route at the next press.
      await page.getByTestId('suites-filter').click();
      await page.getByTestId('suite-filter').waitFor({ state: 'visible' });
      await pressSystemBack();
      await page.getByTestId('suite-filter').waitFor({ state: 'detached' });
      await visibleRoute(page, 'suites');
      await pressSystemBack();
      await visibleRoute(page, 'installation_type');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('the drawer holds the focus and closes on Escape; the sign-out question does the same', async () => {
    const { context, page } = await signedInHome();
    try {
      await page.getByTestId('home-menu').click();
      await page.getByTestId('drawer-panel').waitFor({ state: 'visible' });
      assert.equal(await focusInside(page, 'drawer-panel'), true);
      assert.equal(await tabStaysInside(page, 'drawer-panel', 8), true);
      await expectAccessible(page, 'drawer');
      await pressBack(page);
      await page.getByTestId('drawer').waitFor({ state: 'detached' });
      await visibleRoute(page, 'ferrowickhome');

      // The sign-out question: the drawer closes and a dialog opens over the home.
      await page.getByTestId('home-menu').click();
      await page.getByTestId('drawer-row-SignOut').click();
      const box = page.getByTestId('dialog-box');
      await box.waitFor({ state: 'visible' });
      assert.equal(await focusInside(page, 'dialog-box'), true);
      assert.equal(await tabStaysInside(page, 'dialog-box', 5), true);
      assert.equal(await box.getAttribute('role'), 'dialog');
      assert.equal(await page.locator('[aria-modal="true"]').count(), 1);
      await expectAccessible(page, 'sign-out dialog');
      await pressBack(page);
      await box.waitFor({ state: 'detached' });
      // Dismissed, not answered: still signed in on the home, the menu button focused again.
      await visibleRoute(page, 'ferrowickhome');
      assert.equal(await focusInside(page, 'home-menu'), true);
    } finally {
      await context.close();
    }
  });
});
