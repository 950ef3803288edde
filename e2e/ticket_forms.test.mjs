/*
 * Fills in the add and edit forms of a ticket and checks the exact requests they lead to. Files
 * come from a scripted picker, and `control` gives access to the server's request log, its data
 * and its one-off failures. A picked file is uploaded at once and the form later submits only its
 * id, while a file removed in the edit form is deleted only after the save. The helpers wait for
 * routes, menus and sheets to settle, so steps can follow each other directly, and a fake clock
 * brings on the list's delayed refresh.
 */
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, control, expectAccessible, framesDrawn, screenshot, SIZES, visibleRoute, waitUntil } from './harness.mjs';
import { accountOfRole } from './sign_in_helpers.mjs';
import { openHarbourTicketList } from './ticket_helpers.mjs';

after(closeBrowser);
// Ids such as `up-1` and `new-9046` are expected literally, so each test needs the server's data
// back at its starting point.
beforeEach(() => control('reset', {}));

const T = '/v1/ticketing/buildings/b-harbour';
const UPLOADS = `${T}/service-ticket-attachments`;
/**
 * Binary megabytes: the limit tested below is 10 * 1,048,576 = 10,485,760 bytes.
 */
const MB = 1024 * 1024;

/**
 * The tests read the result by position, the first element being the earliest request.
 */
const requests = (method, path) => control(`requests?method=${method}&path=${encodeURIComponent(path)}`);

/** Signed in, on the harbour building's ticket list, the page's timers on the test's clock. */
const harbourList = (options = {}) => openHarbourTicketList({ clock: true, ...options });

async function openAddForm(page) {
  await page.getByTestId('tickets-add').click();
  await visibleRoute(page, 'add_ticket');
  // The route can be visible while the form is still loading, so the category field is what tells
  // that it can be filled in.
  await page.getByTestId('ticket-form-category').waitFor();
}

async function pick(page, dropdown, label) {
  await page.getByTestId(dropdown).click();
  // Looking inside the menu with an exact match avoids the same word elsewhere on the page and
  // longer labels that merely contain it.
  await page.getByTestId(`${dropdown}-menu`).getByText(label, { exact: true }).click();
  // A menu that is still closing could take the next click, so wait until it has left the page.
  await page.getByTestId(`${dropdown}-menu`).waitFor({ state: 'detached' });
}

/** Queues what the next picker gives, and waits until the app holds it. */
async function scriptPick(script) {
  // Events of earlier picks stay in the log, so a new one is recognised by the count going up:
  // with one pick already scripted, the wait ends at two.
  const scripted = async () => (await control('device-events')).filter((event) => event.kind === 'pick_scripted').length;
  const before = await scripted();
  await control('app-command', { type: 'pick', ...script });
  await waitUntil(async () => (await scripted()) > before, { what: 'the scripted pick' });
}

/**
 * The script goes first because the picker opens as soon as a source is tapped. The return means
 * the sheet has closed, not that an upload is done, so callers wait for the attachment or the
 * dialog themselves.
 */
async function attachFrom(page, source, script) {
  if (script) await scriptPick(script);
  await page.getByTestId('ticket-form-attach').click();
  await page.getByTestId(`attachment-sheet-${source}`).click();
  await page.getByTestId('attachment-sheet').waitFor({ state: 'detached' });
}

/**
 * Sets the fields that both creation tests share. Resident and permission are left alone: the
 * ticket is valid without them as long as the resident switch is off.
 */
async function fillBuildingTicket(page) {
  await pick(page, 'ticket-form-category', 'Plumbing');
  await pick(page, 'ticket-form-subcategory', 'Leak');
  await pick(page, 'ticket-form-urgency', 'Urgent');
  await page.getByTestId('ticket-form-description').fill('Water under the sink');
}

describe('add-ticket form', () => {
  it('creates a resident ticket with a photo and a PDF, then the list shows it after 1 s', async () => {
    const { context, page, errors } = await harbourList();
    try {
      await openAddForm(page);
      await expectAccessible(page, 'add-ticket form');
      await screenshot(page, 'ticket-add-en');

      // Validation shows under the fields on submit; nothing is sent.
      await page.getByTestId('add-ticket-resident-switch').click();
      await page.getByTestId('ticket-form-submit').click();
      await page.getByTestId('add-ticket-resident-error').getByText('Resident is required.').waitFor();
      await page.getByTestId('ticket-form-permission-error').getByText('Permission to enter is required.').waitFor();
      await page.getByTestId('ticket-form-description-error').waitFor();
      await expectAccessible(page, 'add-ticket form with its messages');
      await screenshot(page, 'ticket-add-errors-en');

      await page.getByTestId('add-ticket-resident').click();
      await visibleRoute(page, 'ticket_select_resident');
      await page.getByTestId('select-resident-row-0').waitFor();
      await expectAccessible(page, 'resident picker');
      await screenshot(page, 'ticket-select-resident-en');
      // Capitals typed against a name in mixed case show that the search ignores case. Row 1
      // present and row 2 absent means exactly two matches.
      await page.getByTestId('select-resident-search').fill('SMI');
      await page.getByTestId('select-resident-row-1').getByText('Suite 202').waitFor();
      assert.equal(await page.getByTestId('select-resident-row-2').count(), 0);
      await page.getByTestId('select-resident-search').fill('zzz');
      await page.getByTestId('select-resident-no-results').waitFor();
      await page.getByTestId('select-resident-clear').click();
      // A fourth row can only come from the full list, since the search before gave two, so the
      // clear button did remove the filter.
      await page.getByTestId('select-resident-row-3').waitFor();
      await page.getByTestId('select-resident-search').fill('smith');
      // Row 1 is the match in suite 202, the resident whose id the creation request must carry.
      await page.getByTestId('select-resident-row-1').click();
      await visibleRoute(page, 'add_ticket');
      await page.getByTestId('add-ticket-resident').getByText('John Smith').waitFor();

      await pick(page, 'ticket-form-permission', 'Yes');
      await page.getByTestId('ticket-form-entry-notes').fill('Dog inside');
      await fillBuildingTicket(page);

      // Written out instead of calling `attachFrom`, because the sheet has to stay open for its
      // accessibility check and screenshot.
      await scriptPick({ file: { name: 'photo.png', fixture: 'fx-photo.png' } });
      await page.getByTestId('ticket-form-attach').click();
      await page.getByTestId('attachment-sheet').waitFor();
      await expectAccessible(page, 'attachment sheet');
      await screenshot(page, 'ticket-attachment-sheet-en');
      await page.getByTestId('attachment-sheet-gallery').click();
      await page.getByTestId('ticket-form-attachment-0-thumbnail').waitFor();
      // Here the picker gives no size for the file. It must still be accepted and sent whole,
      // which the size comparison below confirms.
      await attachFrom(page, 'documents', { file: { name: 'manual.pdf', fixture: 'fx-manual.pdf', reportsSize: false } });
      await page.getByTestId('ticket-form-attachment-1-file').waitFor();
      await screenshot(page, 'ticket-add-filled-en');

      // Read before the form is submitted: both files are already on the server, each in a request
      // of its own.
      const uploads = await requests('POST', UPLOADS);
      assert.deepEqual(
        uploads.map((upload) => upload.parts.map(({ name, filename, contentType }) => ({ name, filename, contentType }))),
        [[{ name: 'file', filename: 'photo.png', contentType: 'image/*' }], [{ name: 'file', filename: 'manual.pdf', contentType: 'application/pdf' }]],
      );
      // Comparing with the stored fixtures shows that neither upload was cut short or empty.
      const store = await control('data/files');
      assert.equal(uploads[0].parts[0].size, store['fx-photo.png'].size);
      assert.equal(uploads[1].parts[0].size, store['fx-manual.pdf'].size);

      // Taken before the submit, so a refresh sent too early would be counted against it.
      const searchesBefore = (await requests('POST', `${T}/service-tickets-search`)).length;
      await page.getByTestId('ticket-form-submit').click();
      await visibleRoute(page, 'maintenance_list');
      const [created] = await requests('POST', `${T}/service-tickets`);
      // The form's choices arrive translated: "Yes" as `true`, "Urgent" as 1, and the files as
      // their upload ids in the order picked. Fields the form left unset are sent as null, but the
      // internal notes as an empty string.
      assert.deepEqual(created.body, {
        associatedToOccupantId: 'o-r-4-202',
        suiteId: null,
        hasPermissionToEnter: true,
        accessNotes: 'Dog inside',
        category: 'Plumbing',
        subCategory: 'Leak',
        priority: 1,
        problemDescription: 'Water under the sink',
        internalNotes: '',
        serviceTicketAttachmentIds: ['up-1', 'up-2'],
        status: null,
        vendorStatus: null,
        assignedToId: null,
      });
      // Gives the list time to draw and send something. Without it, the check for no new search
      // could pass just because the app had not got that far.
      await framesDrawn(page);
      assert.equal((await requests('POST', `${T}/service-tickets-search`)).length, searchesBefore);
      // Reaches the end of the 1 s delay; the new row can then come only from the refreshed
      // search.
      await context.clock.fastForward(1000);
      await page.getByTestId('ticket-row-new-9046').waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('refuses a file over 10 MB, ignores a cancelled picker, and keeps everything when the creation fails', async () => {
    const { context, page } = await harbourList();
    try {
      await openAddForm(page);
      await fillBuildingTicket(page);
      // 10,485,761 bytes, one over the limit, so this and the exact 10 MB file further down pin
      // the boundary from both sides.
      await attachFrom(page, 'gallery', { file: { name: 'big.jpg', size: 10 * MB + 1 } });
      await page.getByTestId('dialog-single-btn').getByText('Oops').waitFor();
      await expectAccessible(page, 'file-limit dialog');
      await screenshot(page, 'ticket-attachment-too-large-en');
      await page.getByTestId('dialog-button-ok').click();
      await attachFrom(page, 'camera', { result: 'cancel' });
      // A 10 MB file passes; the cancelled pick before it left nothing behind.
      await attachFrom(page, 'gallery', { file: { name: 'exact.jpg', size: 10 * MB } });
      await page.getByTestId('ticket-form-attachment-0').waitFor();
      assert.equal(await page.getByTestId('ticket-form-attachment-1').count(), 0);
      // The only upload is the 10 MB file: the refused file was stopped before any request, and
      // the cancelled pick sent none.
      assert.equal((await requests('POST', UPLOADS)).length, 1);

      // Only the next creation fails, so the second submit of the same form can succeed.
      await control('once', { method: 'POST', path: `${T}/service-tickets`, status: 500, body: { code: '1.0500' } });
      await page.getByTestId('ticket-form-submit').click();
      await page.getByTestId('dialog-error-with-title').getByText('Error', { exact: true }).waitFor();
      await expectAccessible(page, 'failed creation dialog');
      await page.getByTestId('dialog-button-ok').click();
      assert.equal(await page.getByTestId('ticket-form-description').inputValue(), 'Water under the sink');
      await page.getByTestId('ticket-form-attachment-0').waitFor();
      await page.getByTestId('ticket-form-submit').click();
      await visibleRoute(page, 'maintenance_list');
      const [first, second] = await requests('POST', `${T}/service-tickets`);
      // Equal bodies show that the failure changed nothing in the form. The single id `up-1` also
      // shows that the retry reused the finished upload instead of sending the file again.
      assert.deepEqual(second.body, first.body);
      assert.deepEqual(first.body.serviceTicketAttachmentIds, ['up-1']);
    } finally {
      await context.close();
    }
  });
});

/**
 * Starts from an open ticket detail and can be called again after each return to it, as the first
 * edit test does.
 */
async function openEditForm(page) {
  await page.getByTestId('ticket-detail-menu').click();
  await page.getByTestId('ticket-detail-menu-edit').click();
  await visibleRoute(page, 'edit_ticket');
  await page.getByTestId('ticket-form-description').waitFor();
}

describe('edit-ticket form', () => {
  it('leaving unsaved keeps an earlier attachment; saving sends the PUT without it, then its DELETE', async () => {
    const { context, page, errors } = await harbourList();
    try {
      await page.getByTestId('ticket-row-h-1').click();
      await page.getByTestId('ticket-detail-body').waitFor();
      await openEditForm(page);
      // The form shows the vendor status text; the number that goes with it appears only in the
      // saved request.
      assert.equal(await page.getByTestId('edit-ticket-status-value').textContent(), 'Awaiting parts');
      await page.getByTestId('edit-ticket-resident').getByText('Resident 1').waitFor();
      await page.getByTestId('edit-ticket-crm').waitFor();
      await expectAccessible(page, 'edit-ticket form');
      await screenshot(page, 'ticket-edit-en');

      await page.getByTestId('ticket-form-description').fill('Outlet sparks');
      // A tap on an attachment removes it and the others move up, so index 0 now names the next
      // file.
      await page.getByTestId('ticket-form-attachment-0').click();
      await page.getByTestId('ticket-form-attachment-0-name').getByText('scan.PDF').waitFor();
      await page.getByTestId('ticket-form-cancel').click();
      await page.getByTestId('dialog-two-btn').waitFor();
      await expectAccessible(page, 'leave dialog');
      await page.getByTestId('dialog-button-second').click();
      await visibleRoute(page, 'ticket_detail');
      // The removal lived only in the abandoned form. Both sides are checked: no DELETE was sent,
      // and the stored ticket still lists the photo.
      assert.deepEqual(await requests('DELETE', UPLOADS), []);
      const h1 = (await control('data/tickets'))['b-harbour'].find((ticket) => ticket.serviceTicketId === 'h-1');
      assert.ok(h1.serviceTicketAttachments.some((attachment) => attachment.serviceTicketAttachmentId === 'att-photo'));

      // Back without a change closes at once.
      await openEditForm(page);
      await page.getByTestId('edit-ticket-back-button').click();
      await visibleRoute(page, 'ticket_detail');

      await openEditForm(page);
      // Done a second time because the first removal was dropped with the form; this one is saved.
      await page.getByTestId('ticket-form-attachment-0').click();
      await page.getByTestId('ticket-form-attachment-0-name').getByText('scan.PDF').waitFor();
      await page.getByTestId('ticket-form-submit').click();
      await visibleRoute(page, 'maintenance_list');
      const [put] = await requests('PUT', `${T}/service-tickets/h-1`);
      // The four remaining ids keep their order, and only the removed `att-photo` is missing.
      assert.deepEqual(put.body.serviceTicketAttachmentIds, ['att-scan', 'att-manual', 'att-page', 'att-page-outside']);
      // Values the user did not touch must go back as they were, or saving would reset the status
      // or the assignee. A ticket without an occupant id sends an empty string here, not null.
      assert.deepEqual(
        { status: put.body.status, vendorStatus: put.body.vendorStatus, assignedToId: put.body.assignedToId, associatedToOccupantId: put.body.associatedToOccupantId },
        { status: 1, vendorStatus: 'Awaiting parts', assignedToId: accountOfRole(9).quarnUserId, associatedToOccupantId: '' },
      );
      // The DELETE may arrive after the list is already showing, so it is waited for, unlike the
      // PUT.
      const deleted = await waitUntil(async () => (await requests('DELETE', UPLOADS))[0], { what: 'the DELETE after the save' });
      assert.deepEqual(deleted.body, ['att-photo']);
      // Request ids stand for the order of arrival. With the DELETE first, a failed save would
      // leave the ticket pointing to a file that is gone.
      assert.ok(deleted.id > put.id);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe('ticket forms in French on a tablet', () => {
  it('draws the add form, the sheet, the resident picker and the edit form', async () => {
    const tablet = SIZES.find((size) => size.name === 'tablet').viewport;
    const { context, page } = await harbourList({ locale: 'fr-CA', viewport: tablet });
    try {
      await openAddForm(page);
      await page.getByTestId('add-ticket-resident-switch').click();
      await screenshot(page, 'ticket-add-fr-tablet');
      await expectAccessible(page, 'French add form');
      await page.getByTestId('ticket-form-attach').click();
      await page.getByTestId('attachment-sheet').waitFor();
      await screenshot(page, 'ticket-attachment-sheet-fr-tablet');
      await page.getByTestId('attachment-sheet-cancel').click();
      await page.getByTestId('add-ticket-resident').click();
      await page.getByTestId('select-resident-row-0').waitFor();
      await screenshot(page, 'ticket-select-resident-fr-tablet');
      await expectAccessible(page, 'French resident picker');
      await page.getByTestId('select-resident-back-button').click();
      await visibleRoute(page, 'add_ticket');
      // Only the resident switch was touched, and leaving the form still brings up no dialog to
      // answer.
      await page.getByTestId('add-ticket-back-button').click();
      await visibleRoute(page, 'maintenance_list');
      await page.getByTestId('ticket-row-h-1').click();
      await page.getByTestId('ticket-detail-body').waitFor();
      await openEditForm(page);
      await screenshot(page, 'ticket-edit-fr-tablet');
      await expectAccessible(page, 'French edit form');

      // Categories that fail to load: the dialog once, then the form, with nothing to choose.
      await page.getByTestId('ticket-form-cancel').click();
      await page.getByTestId('ticket-detail-back-button').click();
      await visibleRoute(page, 'maintenance_list');
      // Queued only now, because the add form opened earlier would have used it up. The failure
      // reaching this second opening shows that the categories are requested again.
      await control('once', { method: 'GET', path: `${T}/categories`, status: 500, body: { code: '1.0500' } });
      await page.getByTestId('tickets-add').click();
      await page.getByTestId('dialog-error-with-title').waitFor();
      await page.getByTestId('dialog-button-ok').click();
      await page.getByTestId('ticket-form-category').click();
      await page.getByTestId('ticket-form-category-menu').waitFor();
      // The menu itself opens, and no option at index 0 means it is empty.
      assert.equal(await page.getByTestId('ticket-form-category-option-0').count(), 0);
      // The failed load must also end the loading state, or the form would stay covered after the
      // dialog.
      assert.equal(await page.getByTestId('add-ticket-loading').count(), 0);
    } finally {
      await context.close();
    }
  });
});
