import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, control, openApp, screenshot, visibleRoute } from './harness.mjs';
import { accountOfRole, signInThroughProvider } from './sign_in_helpers.mjs';

after(closeBrowser);
beforeEach(() => control('reset', {}));

const installer = accountOfRole(7);

/** Signs in as an installer and opens the contacts of building "Alpha". */
async function alphaContacts(locale = 'en-US') {
  const opened = await openApp({ locale });
  const { page } = opened;
  await visibleRoute(page, 'splash');
  await signInThroughProvider(page, installer);
  await visibleRoute(page, 'ferrowickhome');
  await page.getByTestId('building-row-b-alpha-upper').click();
  await visibleRoute(page, 'installation_type');
  await page.getByTestId('installation-type-doors').waitFor({ state: 'visible' });
  return opened;
}

/**
 * Asks every 100 ms until enough launches are recorded. At the deadline it returns what it has
 * instead of throwing, so the caller's assertion shows the difference. It can also return more
 * than the expected count.
 */
async function launchedUrls(expectedCount, timeout = 5000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const events = await control('device-events');
    const urls = events.filter((event) => event.kind === 'url_launch').map((event) => event.url);
    // The deadline is looked at after the read, so at least one read takes place even with a
    // timeout of 0.
    if (urls.length >= expectedCount || Date.now() > deadline) return urls;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('building contacts', () => {
  it('opens the contacts from the installation types and calls and e-mails a contact', async () => {
    const { context, page, errors } = await alphaContacts();
    try {
      await screenshot(page, 'installation-type-en');
      await page.getByTestId('installation-type-info').click();
      await visibleRoute(page, 'building_detail');
      await page.getByTestId('contact-0-phone').waitFor({ state: 'visible' });
      // The second contact has no phone row. count() does not wait, so this is meaningful only
      // because the first contact's row is already visible.
      assert.equal(await page.getByTestId('contact-1-phone').count(), 0);
      await page.getByTestId('contact-2-note').waitFor({ state: 'visible' });
      await screenshot(page, 'building-detail-en');
      await page.getByTestId('contact-0-phone').click();
      const [tel] = await launchedUrls(1);
      assert.equal(tel, 'tel:+19025550142');
      assert.match(tel, /^tel:[0-9+*#,;]+$/);
      await page.getByTestId('contact-0-email').click();
      // The plus sign of the address has to arrive as %2B. The full list also shows that each tap
      // launched one link, in the order of the taps.
      assert.deepEqual(await launchedUrls(2), [tel, 'mailto:morgan%2Bsite@tallowmere.example']);
      await visibleRoute(page, 'building_detail');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a failed load says so once, then shows the heading alone, never a spinner', async () => {
    // Scripted before sign-in, so it is in place whenever the app first asks for the contacts.
    await control('once', { method: 'GET', path: '/v1/buildings/b-alpha-upper/contacts', status: 500, body: { code: '1.0500' } });
    const { context, page } = await alphaContacts();
    try {
      await page.getByTestId('installation-type-info').click();
      await page.getByTestId('dialog-error-with-title').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('dialog-message').textContent(), 'Oops, something went wrong.');
      await page.getByTestId('dialog-button-ok').click();
      // The counts below do not wait, so the dialog has to be gone and the heading drawn before
      // they are taken.
      await page.getByTestId('dialog-host').waitFor({ state: 'detached' });
      await page.getByTestId('building-contacts-header').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('building-details-loading').count(), 0);
      // The anchored pattern matches a card such as contact-0 but not its parts, such as
      // contact-0-phone.
      assert.equal(await page.getByTestId(/^contact-\d+$/).count(), 0);
    } finally {
      await context.close();
    }
  });

  it('shows the cards and contacts in French on a French phone', async () => {
    const { context, page } = await alphaContacts('fr-CA');
    try {
      await page.getByText('Appareils de la suite').waitFor();
      await screenshot(page, 'installation-type-fr');
      await page.getByTestId('installation-type-info').click();
      await page.getByTestId('contact-0-phone').waitFor({ state: 'visible' });
      await page.getByText("Contacts de l'immeuble").waitFor();
      await screenshot(page, 'building-detail-fr');
    } finally {
      await context.close();
    }
  });
});
