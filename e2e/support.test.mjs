/*
 * Checks that the support page hands its call and email links to the device, shows its texts in
 * two languages and closes on the back arrow. The page is opened by a command over the splash
 * screen, without signing in, once the app's stream is connected.
 */
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, control, openApp, screenshot, visibleRoute, waitForAppStream } from './harness.mjs';

after(closeBrowser);
beforeEach(() => control('reset', {}));

async function openSupport(locale = 'en-US') {
  const opened = await openApp({ locale });
  await visibleRoute(opened.page, 'splash');
  await waitForAppStream();
  await control('app-command', { type: 'open_route', name: 'contactsupport' });
  await visibleRoute(opened.page, 'contactsupport');
  return opened;
}

/** The links the app handed to other apps, as the browser build reported them. */
async function launchedUrls(expectedCount, timeout = 5000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const events = await control('device-events');
    const urls = events.filter((event) => event.kind === 'url_launch').map((event) => event.url);
    if (urls.length >= expectedCount || Date.now() > deadline) return urls;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('support page', () => {
  for (const [row, url] of [
    ['contact-support-call', 'tel:+15550100'],
    ['contact-support-email', 'mailto:support@ferrowick.test'],
  ]) {
    it(`"${row}" hands ${url} to the device`, async () => {
      const { context, page, errors } = await openSupport();
      try {
        await page.getByTestId(row).click();
        assert.deepEqual(await launchedUrls(1), [url]);
        // Handing the link over must leave the app on the support page.
        await visibleRoute(page, 'contactsupport');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  for (const [locale, title, call] of [
    ['en-US', 'Support', 'Call support'],
    ['fr-CA', 'Assistance', "Appeler l'assistance"],
  ]) {
    it(`shows its texts in ${locale}`, async () => {
      const { context, page, errors } = await openSupport(locale);
      try {
        const route = page.getByTestId('route-contactsupport').last();
        // Without the exact match "Support" would also find "Call support", and the wait would
        // throw on two matches.
        await route.getByText(title, { exact: true }).waitFor({ state: 'visible' });
        await route.getByText(call, { exact: true }).waitFor({ state: 'visible' });
        // Waits for the fonts so that the picture does not show fallback letters.
        await page.evaluate(() => document.fonts.ready);
        await screenshot(page, `contactsupport-${locale}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('the back arrow goes back to the screen beneath', async () => {
    const { context, page } = await openSupport();
    try {
      await page.getByTestId('contact-support-back-button').click();
      // The page has to be removed, not merely covered by another.
      await page.getByTestId('route-contactsupport').waitFor({ state: 'detached' });
      await visibleRoute(page, 'splash');
    } finally {
      await context.close();
    }
  });
});
