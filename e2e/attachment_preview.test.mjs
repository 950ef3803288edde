import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, control, expectAccessible, framesDrawn, screenshot, SIZES, visibleRoute } from './harness.mjs';
import { openHarbourTicketList } from './ticket_helpers.mjs';

after(closeBrowser);
beforeEach(() => control('reset', {}));


/** Signed in, on the harbour building's first ticket, whose attachments are the file store's fixtures. */
async function openTicketWithFixtures(options) {
  // The caller gets the whole opened session back and has to close its context. Waiting for the
  // first tile keeps a later tap from racing the ticket's load.
  const opened = await openHarbourTicketList(options);
  await opened.page.getByTestId('ticket-row-h-1').click();
  await opened.page.getByTestId('ticket-attachment-0').waitFor();
  return opened;
}

/** Taps the tile and waits for the preview titled with its name. */
async function preview(page, index, name) {
  await page.getByTestId(`ticket-attachment-${index}`).click();
  await visibleRoute(page, 'attachment_preview');
  await page.getByTestId('route-attachment_preview').last().getByText(name, { exact: true }).waitFor();
}

async function back(page) {
  // Takes the last match because a click on a locator that matches several elements throws.
  await page.getByTestId('attachment-preview-back-button').last().click();
  await visibleRoute(page, 'ticket_detail');
}

/**
 * Locators on the page do not look inside an iframe, so the frame's own content needs this one.
 * Callers pass the id without its "-frame" ending.
 */
const frameOf = (page, testId) => page.frameLocator(`[data-testid="${testId}-frame"]`);

describe('attachment preview', () => {
  it('shows PDFs in the PDF view, a photo and pages in the web view, scripts only from the allowed origin', async () => {
    const { context, page, errors } = await openTicketWithFixtures();
    try {
      // "scan.PDF": the name's ending in any case makes it a PDF.
      await preview(page, 1, 'scan.PDF');
      await page.getByTestId('attachment-preview-pdf-frame').waitFor();
      await expectAccessible(page, 'PDF preview');
      await screenshot(page, 'attachment-preview-pdf-en');
      await back(page);

      await preview(page, 2, 'manual.pdf');
      await page.getByTestId('attachment-preview-pdf-frame').waitFor();
      const pdfSrc = await page.getByTestId('attachment-preview-pdf-frame').getAttribute('src');
      // A blob: address means that the frame shows bytes the app already holds, not the server's
      // address.
      assert.match(pdfSrc, /^blob:/);
      await back(page);

      // The photo, at the stand-in's origin: a frame that may run scripts but never as the app's origin.
      await preview(page, 0, 'leak.jpg');
      const photo = page.getByTestId('attachment-preview-web-frame');
      await photo.waitFor();
      assert.match(await photo.getAttribute('src'), /\/files\/fx-photo\.png\?signed=standin$/);
      // Compared as a whole, so an added token such as allow-same-origin fails the test as well.
      assert.equal(await photo.getAttribute('sandbox'), 'allow-scripts');
      await frameOf(page, 'attachment-preview-web').locator('img').waitFor();
      await expectAccessible(page, 'photo preview');
      await screenshot(page, 'attachment-preview-photo-en');
      await back(page);

      // The same page outside the allow-list loads with its scripts off: it shows, and says nothing.
      await preview(page, 4, 'toaster-outside.html');
      const outside = page.getByTestId('attachment-preview-web-frame');
      assert.match(await outside.getAttribute('src'), /^http:\/\/localhost:\d+\/files\/fx-toaster\.html/);
      assert.equal(await outside.getAttribute('sandbox'), '');
      await frameOf(page, 'attachment-preview-web').getByText('A page that says hello.').waitFor();
      // count() does not wait. The page's text has appeared by now, and the drawn frames give a
      // message the chance to show before its absence is checked.
      await framesDrawn(page);
      assert.equal(await page.getByTestId('attachment-preview-snack').count(), 0);
      await back(page);

      // The counterpart of the silent page above: here the message does arrive, which shows that
      // the missing one was held back and not simply never sent.
      await preview(page, 3, 'toaster.html');
      await page.getByTestId('attachment-preview-snack').getByText('hello', { exact: true }).waitFor();
      await expectAccessible(page, 'page preview with its message');
      await screenshot(page, 'attachment-preview-toaster-en');
      await back(page);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a download that fails shows the PDF view\'s error view; the tablet in French', async () => {
    const tablet = SIZES.find((size) => size.name === 'tablet').viewport;
    const { context, page } = await openTicketWithFixtures({ locale: 'fr-CA', viewport: tablet });
    try {
      // Has to be scripted before the tile is tapped. It matches by method and path.
      await control('once', { method: 'GET', path: '/files/fx-manual.pdf', status: 500, body: 'no' });
      await preview(page, 2, 'manual.pdf');
      await page.getByTestId('attachment-preview-pdf-error').waitFor();
      await expectAccessible(page, 'failed PDF download');
      await screenshot(page, 'attachment-preview-error-fr-tablet');
      await back(page);
      // Opening another PDF after the failure shows that the error view does not stick to the next
      // preview.
      await preview(page, 1, 'scan.PDF');
      await page.getByTestId('attachment-preview-pdf-frame').waitFor();
      await screenshot(page, 'attachment-preview-pdf-fr-tablet');
    } finally {
      await context.close();
    }
  });
});
