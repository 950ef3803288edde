/*
 * Checks what the app shows before anyone signs in by hand: the first screen chosen from stored
 * data, the page title, the language picked from the device locale, and routes opened by command
 * from outside. Stored tokens and profiles are handed to openApp, so they are in place when the
 * app starts. Each test opens and closes its own context, and the browser is shared until the end.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, control, openApp, screenshot, visibleRoute, waitForAppStream } from './harness.mjs';

after(closeBrowser);

/**
 * A profile carries its role as a number, while the claims below carry it as a name such as
 * "Manager".
 */
const profile = (role) => ({ quarnUserId: 'u-1', firstName: 'dana', lastName: 'ortiz', email: 'dana@ferrowick.test', role });
const claims = (role) => ({ sub: 'u-1', role });

describe('first screen', () => {
  // Each row is a name, the stored data and the expected route. Together they fix the order of
  // precedence: a profile's role wins over the claims, claims count only when there is no profile,
  // and their role names are case-sensitive.
  const cases = [
    ['no stored token', {}, 'splash'],
    ['role 15', { secure: { USER_TOKEN: 't' }, preferences: { STAFF_PROFILE: JSON.stringify(profile(15)) } }, 'ferrowickhome'],
    ['role 10', { secure: { USER_TOKEN: 't' }, preferences: { STAFF_PROFILE: JSON.stringify(profile(10)) } }, 'property_manager_home'],
    [
      'role 3 even with claims "Manager"',
      { secure: { USER_TOKEN: 't' }, preferences: { STAFF_PROFILE: JSON.stringify(profile(3)), USER_CLAIMS: JSON.stringify(claims('Manager')) } },
      'splash',
    ],
    ['claims "Technician" without a profile', { secure: { USER_TOKEN: 't' }, preferences: { USER_CLAIMS: JSON.stringify(claims('Technician')) } }, 'ferrowickhome'],
    ['claims "manager" in lower case', { secure: { USER_TOKEN: 't' }, preferences: { USER_CLAIMS: JSON.stringify(claims('manager')) } }, 'splash'],
  ];
  for (const [name, storage, route] of cases) {
    it(`${name} opens "${route}"`, async () => {
      const { context, page, errors } = await openApp({ storage });
      try {
        await visibleRoute(page, route);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});

describe('shell', () => {
  it('titles the page "FERROWICK" followed by the environment', async () => {
    const { context, page } = await openApp();
    try {
      await visibleRoute(page, 'splash');
      assert.equal(await page.title(), 'FERROWICKlocal');
    } finally {
      await context.close();
    }
  });
});

describe('locale', () => {
  // Only the language part matters, so fr-FR reads like fr-CA, and a language without texts, such
  // as German, falls back to English.
  for (const [locale, text] of [
    ['fr-CA', 'Bienvenue dans'],
    ['fr-FR', 'Bienvenue dans'],
    ['de-DE', 'Welcome to'],
    ['en-US', 'Welcome to'],
  ]) {
    it(`device locale ${locale} shows "${text}"`, async () => {
      const { context, page } = await openApp({ locale });
      try {
        await visibleRoute(page, 'splash');
        await page.getByText(text, { exact: true }).waitFor({ state: 'visible' });
        // One picture per language is enough, since the other two locales show the same texts.
        if (locale === 'fr-CA' || locale === 'en-US') await screenshot(page, `splash-${locale}`);
      } finally {
        await context.close();
      }
    });
  }
});

describe('routes opened from outside the app', () => {
  it('an unknown route shows the "No route defined for" page', async () => {
    const { context, page } = await openApp();
    try {
      await visibleRoute(page, 'splash');
      await waitForAppStream();
      await control('app-command', { type: 'open_route', name: 'not_a_route' });
      await page.getByText('No route defined for not_a_route', { exact: true }).waitFor({ state: 'visible' });
    } finally {
      await context.close();
    }
  });

  it('a transparent overlay leaves the screen beneath visible', async () => {
    const { context, page } = await openApp();
    try {
      await visibleRoute(page, 'splash');
      await waitForAppStream();
      await control('app-command', { type: 'open_route', name: 'alfred_reset_lock' });
      await visibleRoute(page, 'alfred_reset_lock');
      // isVisible() answers at once without waiting, so the overlay must be up first. It ignores
      // mere covering by another element, which means the false further down shows that the screen
      // beneath was really hidden.
      assert.equal(await page.getByText('Welcome to', { exact: true }).isVisible(), true);
      await control('app-command', {
        type: 'open_route',
        name: 'pin_codes_screen',
        argument: { building: { id: 'b-alpha-upper' }, suite: { id: 'b-alpha-upper-s-0', number: '101' } },
      });
      await visibleRoute(page, 'pin_codes_screen');
      assert.equal(await page.getByText('Welcome to', { exact: true }).isVisible(), false);
    } finally {
      await context.close();
    }
  });
});
