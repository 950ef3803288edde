import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openManagerDrawerEntry } from './drawer_helpers.mjs';
import { closeBrowser, control, expectAccessible, PHONE, screenshot, TABLET, visibleRoute, waitUntil } from './harness.mjs';
import { accountOfRole } from './sign_in_helpers.mjs';

after(closeBrowser);
beforeEach(() => control('reset', {}));

const manager = accountOfRole(5);
/**
 * Attachments sit directly under the building's path, while messages and the resolve action sit
 * under its conversation list.
 */
const B = '/v1/conversations/buildings/b-harbour';
const LIST = `${B}/conversations`;

/** The requests received, each with `url`: its path and its query in the order sent. */
const requests = async (method, path) =>
  (await control(`requests?method=${method}&path=${encodeURIComponent(path)}`)).map((request) => {
    // URLSearchParams writes a space as "+" and escapes "&" as %26, which the expected addresses
    // below rely on. Without a query the address is the bare path, with no question mark.
    const query = new URLSearchParams(request.query).toString();
    return { ...request, url: query === '' ? request.path : `${request.path}?${query}` };
  });
const listCalls = () => requests('GET', LIST);
const listCount = (n) => waitUntil(async () => (await listCalls()).length === n, { what: `${n} list calls` });
/** First-page requests: the list's first load and each refresh (later pages come as the list is scrolled). */
const firstPages = async () => (await listCalls()).filter((request) => request.query.page === '1');
/**
 * Covers the opening load, reloads and the fetch of the newest message alike. They share one path
 * and differ in their query.
 */
const detailCalls = (id) => requests('GET', `${LIST}/${id}`);

/** Signs in as a manager (clock under the test's control) and opens the conversation building chooser from the drawer. */
async function conversationBuildings(options = {}) {
  // The options come after the clock setting, so a caller's own value wins. The caller has to
  // close the returned context.
  const opened = await openManagerDrawerEntry({ clock: true, ...options }, 'Conversations');
  await visibleRoute(opened.page, 'conversation_buildings');
  return opened;
}

async function openHarbourList(page) {
  await page.getByTestId('conversation-building-b-harbour').click();
  await visibleRoute(page, 'conversation_list');
  await page.getByTestId('conversation-row-hc-1').waitFor({ state: 'visible' });
}

/**
 * Messages are numbered from 0, so waiting for message-8 means that nine are drawn. A message
 * added by a test therefore shows up as message-9.
 */
async function openRich(page) {
  await openHarbourList(page);
  await page.getByTestId('conversation-row-hc-1').click();
  await visibleRoute(page, 'conversation_detail');
  await page.getByTestId('message-8').waitFor({ state: 'visible' });
}

/** Whether the text is drawn in the bold face (the app ships one font family per weight). */
const isBold = async (locator) => (await locator.evaluate((node) => getComputedStyle(node).fontFamily)).includes('Bold');

/** Adds a message to the stand-in's copy of a conversation, as a resident's reply would. */
async function residentReplies(conversationId, text) {
  // Changes the stored data alone and tells the app nothing. A test that wants the reply drawn has
  // to send the push afterwards.
  const all = await control('data/conversations');
  const conversation = all['b-harbour'].find((c) => c.conversationId === conversationId);
  // The stored messages run newest first, while the screen draws the newest last: what is put in
  // front here appears at the end of the conversation.
  conversation.messages.unshift({
    conversationId,
    conversationMessageId: `${conversationId}-pushed`,
    message: text,
    createdDate: '2026-12-26T01:00:00',
    senderQuarnUserId: conversation.associatedToId,
    senderFullName: conversation.associatedToFullName,
    attachments: [],
    isRead: false,
  });
  // The whole set goes back, not just the changed conversation.
  await control('data/conversations', all, 'PUT');
}

describe('conversation list', () => {
  it('chooses the building, sends the chip and search queries, pages on, and a bold row turns regular once opened', async () => {
    const { context, page, errors } = await conversationBuildings();
    try {
      await screenshot(page, 'conversations-buildings-en');
      await expectAccessible(page, 'conversation building chooser');
      await openHarbourList(page);
      await expectAccessible(page, 'conversation list');
      await screenshot(page, 'conversations-list-en');
      assert.equal(await page.getByTestId('conversation-row-hc-1-title').textContent(), 'Grace Hopper, suite 12A');
      assert.equal(await page.getByTestId('conversation-row-hc-1-subject').textContent(), '[#501] Rent receipt');
      assert.equal(await page.getByTestId('conversation-row-hc-1-date').textContent(), 'Dec 25');
      // Two suites are joined by a comma after a single "suite".
      assert.equal(await page.getByTestId('conversation-row-hc-2-title').textContent(), 'Émile Nelligan, suite 3, PH-1');
      // Nothing follows the label here. textContent keeps the space at its end, so the expected
      // text needs it too.
      assert.equal(await page.getByTestId('conversation-row-hc-3-title').textContent(), 'bob Tremblay, suite ');
      assert.equal(await page.getByTestId('conversation-row-hc-4-type').textContent(), 'Payment');
      assert.equal(await page.getByTestId('conversation-row-hc-2-status').textContent(), 'Resolved');
      assert.equal(await isBold(page.getByTestId('conversation-row-hc-1-title')), true);
      assert.equal(await isBold(page.getByTestId('conversation-row-hc-2-title')), false);
      // Comparing the whole log shows that the second page is not asked for before the list is
      // scrolled.
      assert.deepEqual((await listCalls()).map((r) => r.url), [`${LIST}?page=1&pageSize=20`]);

      // Scrolling to the end asks for page 2.
      await page.getByTestId('conversations-list').hover();
      await page.mouse.wheel(0, 6000);
      await waitUntil(async () => (await listCalls()).some((r) => r.url === `${LIST}?page=2&pageSize=20`), { what: 'page 2' });

      // Waits for exactly n first-page requests and gives the address of the nth. The list's first
      // load is number 1, so the first chip makes number 2. One refresh too many makes the wait
      // time out instead of passing unnoticed.
      const refreshed = async (n) => {
        await waitUntil(async () => (await firstPages()).length === n, { what: `first page ${n}` });
        return (await firstPages())[n - 1].url;
      };
      await page.getByTestId('conversations-chip-unread').click();
      assert.equal(await refreshed(2), `${LIST}?page=1&pageSize=20&unread=true`);
      // The selected chip again changes nothing.
      await page.getByTestId('conversations-chip-unread').click();
      await page.getByTestId('conversations-chip-resolved').click();
      // Had the second tap on the unread chip refreshed the list, the third request would carry
      // unread=true and fail here. It also shows that a chip replaces the one before instead of
      // adding to it.
      assert.equal(await refreshed(3), `${LIST}?page=1&pageSize=20&statusFilter=2`);
      await page.getByTestId('conversations-chip-all').click();
      await refreshed(4);

      // A burst of typing: one search, 500 ms after the last key, with the text as typed.
      await page.getByTestId('conversations-search-input').pressSequentially('a&b=c #x', { delay: 10 });
      await context.clock.fastForward(500);
      // The typed "&", "=" and "#" have to travel escaped: a bare "&" would end the parameter
      // after "a", and a bare "#" would cut off the rest of the address.
      assert.equal(await refreshed(5), `${LIST}?fullTextSearch=a%26b%3Dc+%23x&page=1&pageSize=20`);
      await page.getByTestId('conversations-no-results').waitFor();
      // Eight keys were typed and one request came, so the count went from 4 to 5 and not to 12.
      assert.equal((await firstPages()).length, 5);
      await page.getByTestId('conversations-no-results').waitFor();
      await page.getByTestId('conversations-search-close').click();
      assert.equal(await refreshed(6), `${LIST}?page=1&pageSize=20`);
      await page.getByTestId('conversation-row-hc-1').waitFor();

      await page.getByTestId('conversation-row-hc-1').click();
      await visibleRoute(page, 'conversation_detail');
      await page.getByTestId('message-0').waitFor();
      // The opening load does not skip marking as read, unlike the fetch that follows a sent
      // reply.
      assert.equal((await detailCalls('hc-1'))[0].url, `${LIST}/hc-1?pageSize=20&skipMarkAsRead=false`);
      await page.getByTestId('conversation-detail-back-button').click();
      await visibleRoute(page, 'conversation_list');
      // The row is regular although the list was not loaded again: the chip below still makes
      // request number 7. The app therefore changes the row it already holds.
      assert.equal(await isBold(page.getByTestId('conversation-row-hc-1-title')), false);
      // Nothing changed there: no refresh.
      await context.clock.fastForward(2500);
      // The next refresh that must come shows no other came before it.
      await page.getByTestId('conversations-chip-open').click();
      assert.equal(await refreshed(7), `${LIST}?page=1&pageSize=20&statusFilter=1`);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a failed first page shows the error dialog and then "no results"', async () => {
    // Scripted before sign-in, so that it meets the list's very first load.
    await control('once', { method: 'GET', path: LIST, status: 500, body: { code: '1.0500' } });
    const { context, page } = await conversationBuildings();
    try {
      await page.getByTestId('conversation-building-b-harbour').click();
      await page.getByTestId('dialog-error-with-title').waitFor();
      await expectAccessible(page, 'failed conversation page dialog');
      await page.getByTestId('dialog-button-ok').click();
      await page.getByTestId('conversations-no-results').waitFor();
      // The failed page must not leave its loading row behind. count() does not wait, so this
      // follows the wait for the "no results" text.
      assert.equal(await page.getByTestId('conversations-page-loading').count(), 0);
    } finally {
      await context.close();
    }
  });
});

describe('conversation detail', () => {
  it('groups messages, draws escaped tags as bold, runs no script, and resolves; the list refreshes 2 s later', async () => {
    const { context, page, errors } = await conversationBuildings();
    try {
      await openRich(page);
      await expectAccessible(page, 'conversation detail');
      await screenshot(page, 'conversation-detail-en');
      assert.equal(await page.getByTestId('conversation-detail-title').textContent(), 'Rent receipt');
      // The resident's two messages share one header; the staff run's header has one tick (its last message is unread).
      await page.getByTestId('message-0-header').waitFor();
      assert.equal(await page.getByTestId('message-1-header').count(), 0);
      // Adds both kinds of tick, so that a resident's header with either one fails.
      assert.equal(await page.getByTestId('message-0-tick-single').count() + (await page.getByTestId('message-0-tick-double').count()), 0);
      await page.getByTestId('message-2-tick-single').waitFor();
      assert.equal(await page.getByTestId('message-3-header').count(), 0);
      // Messages 2, 3 and 4 form one run under the header of message 2.
      assert.equal(await page.getByTestId('message-4-header').count(), 0);
      await page.getByTestId('message-6-tick-double').waitFor();
      assert.equal(await page.getByTestId('message-7-header').count(), 0);
      // The date is drawn with a leading space, which textContent keeps.
      assert.equal(await page.getByTestId('message-0-date').textContent(), ' Dec 25, 6:28 PM');
      assert.equal(await page.getByTestId('message-2-name').textContent(), `${manager.firstName} ${manager.lastName}`);
      // Escaped b tags are bold; the closing p reaches the renderer and draws nothing.
      assert.equal(await isBold(page.getByTestId('message-0-text').getByText('heating', { exact: true })), true);
      assert.equal(await page.getByTestId('message-1-text').textContent(), 'Since this morning.');
      assert.equal(await page.getByTestId('message-2-text').textContent(), 'We will send someone today.');
      assert.equal(await page.getByTestId('message-3-text').textContent(), 'Technician booked for 3 pm.');
      // A script in a message that ran would have set this global on the page's window.
      assert.equal(await page.evaluate(() => window.__conversationScript), undefined);
      // Looks for the elements themselves as well: one that was inserted but had not run would
      // slip past the check above.
      assert.equal(await page.locator('[data-testid="conversation-messages"] script, [data-testid="conversation-messages"] img[onerror]').count(), 0);
      // Attachments only: no bubble.
      await page.getByTestId('message-5-attachments').waitFor();
      assert.equal(await page.getByTestId('message-5-bubble').count(), 0);
      await page.getByTestId('message-4-attachment-0-thumbnail').waitFor();
      await page.getByTestId('message-4-attachment-1-file').waitFor();
      await page.getByTestId('message-4-attachment-2-file').waitFor();
      // A sent file opens the preview with that message's attachment.
      await page.getByTestId('message-4-attachment-1').click();
      await visibleRoute(page, 'attachment_preview');
      // The conversation's screen may still be in the page beneath, so the name is looked for
      // inside the preview's route.
      await page.getByTestId('route-attachment_preview').last().getByText('Notice.PDF').waitFor();
      await page.getByTestId('attachment-preview-pdf').waitFor();
      await page.getByTestId('attachment-preview-back-button').click();
      await visibleRoute(page, 'conversation_detail');

      await page.getByTestId('conversation-detail-resolve').click();
      await page.getByTestId('dialog-two-btn').waitFor();
      await expectAccessible(page, 'resolve confirmation');
      await screenshot(page, 'conversation-resolve-en');
      // Scripted while the confirmation is open, so the first tap on its second button is the one
      // that is refused.
      await control('once', { method: 'POST', path: `${LIST}/hc-1/resolve`, status: 400, body: { code: '1.0400' } });
      await page.getByTestId('dialog-button-second').click();
      await page.getByTestId('dialog-error-with-title').waitFor();
      await page.getByTestId('dialog-button-ok').click();
      // After the error is dismissed the confirmation is there again, so the next tap is a second
      // try without starting over.
      await page.getByTestId('dialog-two-btn').waitFor();
      // Taken before the try that succeeds, so that the refresh it causes is counted from here.
      const before = (await firstPages()).length;
      await page.getByTestId('dialog-button-second').click();
      await visibleRoute(page, 'conversation_list');
      // The refused request is recorded too, hence two.
      assert.equal((await requests('POST', `${LIST}/hc-1/resolve`)).length, 2);
      await context.clock.fastForward(1500);
      // 1500 ms after the return the list is still untouched. The 500 ms below complete the 2 s,
      // and exactly one refresh follows.
      assert.equal((await firstPages()).length, before);
      await context.clock.fastForward(500);
      await waitUntil(async () => (await firstPages()).length === before + 1, { what: 'the refresh' });
      await page.getByTestId('conversation-row-hc-1-status').getByText('Resolved').waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a new reply pushed for the open conversation is drawn without a spinner; a reload answered 500 keeps the messages', async () => {
    const { context, page, errors } = await conversationBuildings();
    try {
      await openRich(page);
      // The reply has to be stored before the push goes out, because the push makes the app load
      // the conversation again. In the other order that load could find the old messages.
      await residentReplies('hc-1', 'Is someone <b>coming</b>?');
      const loads = (await detailCalls('hc-1')).length;
      // The id comes in capitals while the open conversation is hc-1, so the app has to compare
      // the two without regard to case.
      await control('push', { data: { Event: 'ConversationsNewReply', BuildingId: 'b-harbour', ConversationId: 'HC-1', ResidentName: 'Grace Hopper', Title: 'Reply', Body: 'Reply' } });
      await page.getByTestId('message-9-text').getByText('coming').waitFor();
      // One push leads to one reload. A second load would make this loads + 2.
      assert.equal((await detailCalls('hc-1')).length, loads + 1);
      assert.equal(await page.getByTestId('conversation-detail-loading').count(), 0);

      // Meets the reload that the next push causes.
      await control('once', { method: 'GET', path: `${LIST}/hc-1`, status: 500, body: { code: '1.0500' } });
      await control('push', { data: { Event: 'ConversationsNewReply', BuildingId: 'b-harbour', ConversationId: 'hc-1', ResidentName: 'Grace Hopper', Title: 'Reply', Body: 'Reply' } });
      await waitUntil(async () => (await detailCalls('hc-1')).length === loads + 2, { what: 'the failed reload' });
      // Another conversation's reply does nothing here.
      await control('push', { data: { Event: 'ConversationsNewReply', BuildingId: 'b-harbour', ConversationId: 'hc-2', ResidentName: 'x', Title: 'Reply', Body: 'Reply' } });
      // Three pushes were sent, and each shows one notification. Waiting for the third means that
      // the app has received the other conversation's push, so the request counts below are not
      // read too early.
      await waitUntil(async () => (await control('device-events')).filter((e) => e.kind === 'local_notification').length === 3, { what: 'three notifications' });
      await page.getByTestId('message-9').waitFor();
      await page.getByTestId('conversation-textfield-input').waitFor();
      // The failed reload stays silent: nobody asked for it, so no dialog may cover the
      // conversation.
      assert.equal(await page.getByTestId('dialog-error-with-title').count(), 0);
      assert.equal((await detailCalls('hc-1')).length, loads + 2);
      assert.equal((await detailCalls('hc-2')).length, 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a tapped conversation notification opens that conversation', async () => {
    const { context, page } = await conversationBuildings();
    try {
      await control('push', { data: { Event: 'ConversationsNewConversation', BuildingId: 'b-harbour', ConversationId: 'hc-7', ResidentName: 'Ada', Title: 'New', Body: 'New' } });
      const shown = await waitUntil(async () => (await control('device-events')).find((e) => e.kind === 'local_notification'), { what: 'the notification' });
      // The notification's id is known only from the recorded event, so the tap can be sent only
      // after that event has arrived.
      await control('app-command', { type: 'tap_notification', id: shown.id });
      await visibleRoute(page, 'conversation_detail');
      await page.getByTestId('message-1').waitFor();
      assert.equal(await page.getByTestId('conversation-detail-title').textContent(), 'Rent receipt');
      assert.equal(await page.getByTestId('message-0-text').textContent(), 'Question 7 about rent receipt.');
      // The tap leads to a single load.
      assert.equal((await detailCalls('hc-7')).length, 1);
    } finally {
      await context.close();
    }
  });
});

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAaklEQVR4AaXBwQnCUBRE0Ztp9pXglOAU4MIKLMc63NhCRDDwCT+ivHOW+/OxcqAcNtfziRlxoBxG5TAjJsphphz2xE45fFMOIzEoh1+Uw0Z8lMM/yuFt4XZZaRBNokk0iSbRJJpEk2gSTS/86RcPfq8hGwAAAABJRU5ErkJggg==';

/**
 * The app records an event when it has taken in a scripted pick, so a higher count means that the
 * next pick will use it.
 */
const scriptedPicks = async () => (await control('device-events')).filter((event) => event.kind === 'pick_scripted').length;

/** Scripts the next pick (and waits until the app has it), then takes it from the sheet. */
async function attach(page, source, file) {
  // Read before the command is sent. Read afterwards, the count could already include this pick,
  // and the wait would run out.
  const before = await scriptedPicks();
  // The file's own type is nested under file or files. At the top level it would overwrite the
  // command's "pick".
  await control('app-command', { type: 'pick', ...file });
  await waitUntil(async () => (await scriptedPicks()) > before, { what: 'the scripted pick' });
  await page.getByTestId('conversation-textfield-attach').click();
  await page.getByTestId(`attachment-sheet-${source}`).click();
}

/**
 * The upload path ends in a slash, while the path that deletes attachments does not.
 */
const uploads = () => requests('POST', `${B}/attachments/`);
const replies = (id) => requests('POST', `${LIST}/${id}/messages`);

describe('replies', () => {
  it('a photo draft and a reply: POST with base64 text and the id, then the newest message, drawn at the end; a refused reply keeps text and draft', async () => {
    const { context, page, errors } = await conversationBuildings();
    try {
      await openRich(page);
      await page.getByTestId('conversation-textfield-attach').click();
      await page.getByTestId('attachment-sheet').waitFor();
      await expectAccessible(page, 'attachment sheet');
      await screenshot(page, 'conversation-attachment-sheet-en');
      // A cancelled pick closes the sheet and adds nothing.
      const before = await scriptedPicks();
      await control('app-command', { type: 'pick', result: 'cancel' });
      await waitUntil(async () => (await scriptedPicks()) > before, { what: 'the scripted cancel' });
      await page.getByTestId('attachment-sheet-gallery').click();
      // Waits for the sheet to go first, since the count of drafts below does not wait.
      await page.getByTestId('attachment-sheet').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('conversation-drafts').count(), 0);

      await attach(page, 'camera', { file: { name: 'leak.png', base64: PNG, type: 'image/png' } });
      await page.getByTestId('conversation-draft-0-thumbnail').waitFor();
      // Relies on the upload having been sent by the time the draft shows its thumbnail.
      const [upload] = await uploads();
      assert.equal(upload.parts[0].name, 'file');
      assert.equal(upload.parts[0].filename, 'leak.png');
      // A picture is sent with the general image type, although the picked file says image/png.
      assert.equal(upload.parts[0].contentType, 'image/*');
      await expectAccessible(page, 'reply with a draft');
      await screenshot(page, 'conversation-draft-en');

      // The platform refuses the reply: the dialog, then the text and the draft as they were.
      await control('once', { method: 'POST', path: `${LIST}/hc-1/messages`, status: 500, body: { code: '1.0500' } });
      await page.getByTestId('conversation-textfield-input').fill('Café 👍 ');
      await page.getByTestId('conversation-textfield-send').click();
      await page.getByTestId('dialog-error-with-title').waitFor();
      await expectAccessible(page, 'refused reply dialog');
      await page.getByTestId('dialog-button-ok').click();
      // The refused text has to come back exactly as typed, with its final space.
      assert.equal(await page.getByTestId('conversation-textfield-input').inputValue(), 'Café 👍 ');
      await page.getByTestId('conversation-draft-0').waitFor();

      await page.getByTestId('conversation-textfield-send').click();
      await waitUntil(async () => (await replies('hc-1')).length === 2, { what: 'the second reply' });
      // Index 1, because the refused reply was recorded first.
      const reply = (await replies('hc-1'))[1];
      // The message is base64 of the text's UTF-8 bytes, without the final space: "Café 👍" is 10
      // bytes, which gives 16 characters ending in "==". Had the space been kept, the 11 bytes
      // would end in a single "=". The id is that of the draft uploaded before the refusal.
      assert.deepEqual(reply.body, { message: 'Q2Fmw6kg8J+RjQ==', conversationAttachmentIds: ['cup-1'] });
      await page.getByTestId('message-9-text').getByText('Café 👍').waitFor();
      await page.getByTestId('message-9-attachment-0-thumbnail').waitFor();
      const latest = await detailCalls('hc-1');
      // After sending, the app asks for one message, the newest, instead of loading the
      // conversation again.
      assert.equal(latest.at(-1).url, `${LIST}/hc-1?pageSize=1&skipMarkAsRead=true`);
      assert.equal(await page.getByTestId('conversation-textfield-input').inputValue(), '');
      assert.equal(await page.getByTestId('conversation-drafts').count(), 0);
      // The reply is in view at the end of the list.
      await page.getByTestId('message-9').waitFor({ state: 'visible' });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('five drafts open the limit dialog, a deleted draft lets the sheet open again; a large file is refused', async () => {
    const { context, page } = await conversationBuildings();
    try {
      await openRich(page);
      // One byte over 10 MiB: 10,485,761 bytes.
      await attach(page, 'documents', { files: [{ name: 'big.pdf', size: 10 * 1024 * 1024 + 1, type: 'application/pdf' }] });
      await page.getByTestId('dialog-single-btn').waitFor();
      await expectAccessible(page, 'file too large dialog');
      await page.getByTestId('dialog-button-ok').click();
      // The file is refused before anything is sent, so no upload is recorded.
      assert.equal((await uploads()).length, 0);
      for (let i = 0; i < 5; i++) {
        await attach(page, 'documents', { files: [{ name: `notice-${i}.PDF`, size: 2000, type: 'application/pdf' }] });
        // Waiting for each draft before adding the next keeps the uploads in order: draft 0 gets
        // cup-1 and draft 4 gets cup-5.
        await page.getByTestId(`conversation-draft-${i}-file`).waitFor();
      }
      await page.getByTestId('conversation-textfield-attach').click();
      // With five drafts the same button opens this dialog in place of the sheet.
      await page.getByTestId('dialog-single-btn').waitFor();
      assert.equal(await page.getByTestId('dialog-message').textContent(), 'You can attach at most 5 files.');
      await expectAccessible(page, 'five drafts dialog');
      await screenshot(page, 'conversation-five-drafts-en');
      await page.getByTestId('dialog-button-ok').click();
      await page.getByTestId('conversation-draft-2-remove').click();
      // The drafts after the removed one move up, so 0 to 3 remain. The index that disappears is
      // therefore 4, not the tapped 2.
      await waitUntil(async () => (await page.getByTestId('conversation-draft-4').count()) === 0, { what: 'the deleted draft' });
      const [deletion] = await requests('DELETE', `${B}/attachments`);
      // Draft 2 was the third upload, hence cup-3.
      assert.deepEqual(deletion.body, { conversationAttachmentIds: ['cup-3'] });
      await page.getByTestId('conversation-textfield-attach').click();
      await page.getByTestId('attachment-sheet').waitFor();
      await page.getByTestId('attachment-sheet-cancel').click();
    } finally {
      await context.close();
    }
  });
});

describe('conversation screens at both sizes in both languages', () => {
  for (const locale of ['en-US', 'fr-CA']) {
    it(`draws the chooser, the list, the detail and the resolved areas in ${locale}`, async () => {
      // English starts on the tablet and French on the phone. The other size is reached later by
      // resizing the same page, which also shows that open screens adapt.
      const { context, page, errors } = await conversationBuildings({ locale, viewport: locale === 'en-US' ? TABLET : PHONE });
      const lang = locale.slice(0, 2);
      try {
        // The English chooser is captured on the tablet alone here, as the first list test already
        // takes one in English.
        for (const [size, viewport] of locale === 'en-US' ? [['tablet', TABLET]] : [['phone', PHONE], ['tablet', TABLET]]) {
          await page.setViewportSize(viewport);
          await screenshot(page, `conversations-buildings-${lang}-${size}`);
        }
        await openRich(page);
        // The tablet comes last, so the page keeps that size for the resolved conversation below,
        // whose screenshot is named for it.
        for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]]) {
          await page.setViewportSize(viewport);
          await screenshot(page, `conversation-detail-${lang}-${size}`);
        }
        await expectAccessible(page, `detail ${locale}`);
        await page.getByTestId('conversation-detail-back-button').click();
        // A resolved conversation that may be reopened offers a new one; status 3 keeps the reply bar and has no resolve action.
        await page.getByTestId('conversation-row-hc-2').click();
        await page.getByTestId('conversation-new-button').waitFor();
        assert.equal(await page.getByTestId('conversation-detail-resolve').count(), 0);
        await expectAccessible(page, `resolved detail ${locale}`);
        await screenshot(page, `conversation-resolved-${lang}-tablet`);
        await page.getByTestId('conversation-detail-back-button').click();
        // The search brings up the row of this conversation without scrolling through pages.
        await page.getByTestId('conversations-search-input').fill('Question 9');
        // The search goes out 500 ms after the last key, so the clock has to be moved before the
        // row can appear.
        await context.clock.fastForward(500);
        await page.getByTestId('conversation-row-hc-9').click();
        await page.getByTestId('conversation-textfield-input').waitFor();
        assert.equal(await page.getByTestId('conversation-detail-resolve').count(), 0);
        await page.getByTestId('conversation-detail-back-button').click();
        await page.getByTestId('conversations-search-close').click();
        // Closing the search loads the full list again. Its first row has to be back before the
        // list is captured.
        await page.getByTestId('conversation-row-hc-1').waitFor();
        for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]]) {
          await page.setViewportSize(viewport);
          await screenshot(page, `conversations-list-${lang}-${size}`);
        }
        await expectAccessible(page, `list ${locale}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
