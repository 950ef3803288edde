// Every screen of the sign-in and the installer's first road, at phone and
// tablet size with touch emulation, in English and French: axe-core finds no
// critical or serious fault, nothing is drawn outside the screen, the page's
// language follows the app's, a new screen's title takes the focus, and a
// screenshot of each is kept for looking at (artifacts/e2e/screens-*.png).
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  SIZES,
  closeBrowser,
  control,
  expectAccessible,
  openApp,
  pressBack,
  screenshot,
  visibleRoute,
  waitForAppStream,
} from './harness.mjs';
import { accountOfRole, signInThroughProvider } from './sign_in_helpers.mjs';

after(closeBrowser);
beforeEach(() => control('reset', {}));

/**
 * The language expected in the document's lang attribute, paired with the device locale given to
 * openApp.
 */
const LOCALES = [
  ['en', 'en-CA'],
  ['fr', 'fr-CA'],
];

/** The names icon buttons are read out by, per language. */
const ICON_NAMES = {
  en: { back: 'Back', menu: 'Menu', clear: 'Clear the search', logo: 'Ferrowick logo' },
  fr: { back: 'Retour', menu: 'Menu', clear: 'Effacer la recherche', logo: 'Logo Ferrowick' },
};

/** Fails when a visible control or text of the page reaches past the screen's sides. */
async function expectInsideScreen(page, label, width) {
  // The callback runs inside the page and cannot reach this function's variables, so the width is
  // passed as an argument. It returns texts instead of a boolean so that a failure names each
  // offending element.
  const outside = await page.evaluate((screenWidth) => {
    const found = [];
    // Catches overflow to the right from elements the selector below does not list. Content past
    // the left edge does not widen the page, so only the box check finds that.
    const scrollWidth = document.documentElement.scrollWidth;
    if (scrollWidth > screenWidth) found.push(`the page is ${scrollWidth} wide`);
    for (const element of document.querySelectorAll('[role="button"], [role="heading"], [role="checkbox"], input, [dir="auto"]')) {
      const box = element.getBoundingClientRect();
      // Elements without an area draw nothing, and closest() also tests the element itself, so
      // anything in or at an aria-hidden subtree is passed over.
      if (box.width === 0 || box.height === 0 || element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      // Visibility is inherited, so a hidden ancestor counts here; opacity is not, so only the
      // element's own value is looked at.
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      // Half a pixel is allowed for fractional layout: on a screen 400 wide, a right edge at 400.4
      // passes and one at 400.6 is reported.
      if (box.left < -0.5 || box.right > screenWidth + 0.5) {
        found.push(`${element.getAttribute('data-testid') ?? element.textContent?.slice(0, 30)} spans ${box.left}..${box.right}`);
      }
    }
    return found;
  }, width);
  assert.deepEqual(outside, [], `${label}: drawn outside the screen`);
}

async function focusIsOnTitle(page) {
  return page.evaluate(() => document.activeElement?.getAttribute('role') === 'heading');
}

describe('every built screen', () => {
  for (const { name: size, viewport } of SIZES) {
    for (const [lang, locale] of LOCALES) {
      it(`at ${size} size in ${lang}`, async () => {
        const { context, page, errors } = await openApp({ viewport, mobile: true, locale });
        // The label goes into both failure messages and the screenshot's file name, so it must
        // differ for each step of the walk or a later picture would replace an earlier one. The
        // screenshot comes last: a screen that fails the bounds check throws first and leaves
        // none.
        const check = async (label) => {
          await expectAccessible(page, `${label} (${size}, ${lang})`);
          await expectInsideScreen(page, `${label} (${size}, ${lang})`, viewport.width);
          await screenshot(page, `screens-${label}-${size}-${lang}`);
        };
        try {
          await visibleRoute(page, 'splash');
          assert.equal(await page.evaluate(() => document.documentElement.lang), lang);
          assert.equal(await page.getByTestId('splash-logo').getAttribute('aria-label'), ICON_NAMES[lang].logo);
          await check('splash');

          // The app-command calls below reach the app from outside, so its stream has to be up
          // before the first one is sent.
          await waitForAppStream();
          await control('app-command', { type: 'open_route', name: 'reset_password' });
          await visibleRoute(page, 'reset_password');
          await check('reset-password');
          await page.getByTestId('reset-password-back-button').click();
          await visibleRoute(page, 'splash');

          await control('app-command', { type: 'open_route', name: 'contactsupport' });
          await visibleRoute(page, 'contactsupport');
          await check('contact-support');
          await pressBack(page);
          await control('app-command', { type: 'system_back' });
          await visibleRoute(page, 'splash');

          await signInThroughProvider(page, accountOfRole(7));
          await visibleRoute(page, 'ferrowickhome');
          // The route can be visible before its list is filled; waiting for a row makes the checks
          // cover the home screen with its buildings.
          await page.getByTestId('building-row-b-harbour').waitFor({ state: 'visible' });
          assert.equal(await page.getByTestId('home-menu').getAttribute('aria-label'), ICON_NAMES[lang].menu);
          assert.equal(await page.getByTestId('home-search-close').getAttribute('aria-label'), ICON_NAMES[lang].clear);
          await check('installer-home');
          await page.getByTestId('home-menu').click();
          await page.getByTestId('drawer-panel').waitFor({ state: 'visible' });
          await check('drawer');
          await page.getByTestId('drawer-row-SignOut').click();
          await page.getByTestId('dialog-box').waitFor({ state: 'visible' });
          await check('sign-out-dialog');
          // Going back dismisses the dialog without confirming it. The rest of the walk depends on
          // the installer still being signed in.
          await pressBack(page);
          await page.getByTestId('dialog-box').waitFor({ state: 'detached' });

          await page.getByTestId('building-row-b-harbour').click();
          await visibleRoute(page, 'installation_type');
          // Focus may reach the title after the route becomes visible, so it is polled for here
          // before the assertion reads it.
          await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
          assert.equal(await focusIsOnTitle(page), true);
          assert.equal(await page.getByTestId('installation-type-back-button').getAttribute('aria-label'), ICON_NAMES[lang].back);
          await check('installation-type');

          // Queued before the press that loads the contacts, so that request gets the 500. This
          // brings up the failure dialog, and closing it leaves the building page without its
          // data, which is checked as a screen of its own.
          await control('once', { method: 'GET', path: '/v1/buildings/b-harbour/contacts', status: 500, body: {} });
          await page.getByTestId('installation-type-info').click();
          await page.getByTestId('dialog-box').waitFor({ state: 'visible' });
          await check('failed-load-dialog');
          await page.getByTestId('dialog-button-ok').click();
          await page.getByTestId('dialog-box').waitFor({ state: 'detached' });
          await check('building-detail-empty');
          await page.getByTestId('building-details-back-button').click();
          await visibleRoute(page, 'installation_type');

          await page.getByTestId('installation-type-suites').click();
          await visibleRoute(page, 'suites');
          // The suites route has two states to check: the one offering this button, and the list
          // with its header that appears after the press.
          await page.getByTestId('suites-setup-new-occupant').waitFor({ state: 'visible' });
          await check('suites-linking');
          await page.getByTestId('suites-setup-new-occupant').click();
          await page.getByTestId('suites-header').waitFor({ state: 'visible' });
          await check('suites-list');
          await page.getByTestId('suites-filter').click();
          await page.getByTestId('suite-filter').waitFor({ state: 'visible' });
          await check('suite-filter');
          await page.getByTestId('suite-filter-cancel').click();
          await page.getByTestId('suite-filter').waitFor({ state: 'detached' });
          // Covers the whole walk, so even the deliberate 500 must be handled without an uncaught
          // page error.
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      });
    }
  }

  for (const { name: size, viewport } of SIZES) {
    it(`the refused sign-in dialog at ${size} size`, async () => {
      // A stored user token together with role 3 brings up the dialog at start, with no press or
      // provider involved. No locale is passed, and the screenshot is named for English only.
      const refused = {
        secure: { USER_TOKEN: 'stored-user' },
        preferences: { STAFF_PROFILE: JSON.stringify({ quarnUserId: 'u', firstName: 'a', lastName: 'b', role: 3 }) },
      };
      const { context, page } = await openApp({ viewport, mobile: true, storage: refused });
      try {
        await page.getByTestId('dialog-box').waitFor({ state: 'visible' });
        await expectAccessible(page, `refused dialog (${size})`);
        await screenshot(page, `screens-refused-dialog-${size}-en`);
      } finally {
        await context.close();
      }
    });
  }
});
