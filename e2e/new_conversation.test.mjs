/*
 * Drives the app in a browser through starting a conversation with a resident: from the
 * conversation list, from a resolved conversation and from a detail that a notification opened.
 * The tests act on the page by test ids and then ask control what followed, as recorded requests
 * and device events. signedIn is the common start, and harbourList goes on from there to the
 * conversation list; openResidentList jumps straight to the residents. Each test closes its own
 * context in a finally block, while the browser is shared and closes once after them all.
 */
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  closeBrowser,
  control,
  expectAccessible,
  openApp,
  PHONE,
  screenshot,
  TABLET,
  visibleRoute,
  waitForAppStream,
  waitUntil,
} from './harness.mjs';
import { accountOfRole, signInThroughProvider } from './sign_in_helpers.mjs';

after(closeBrowser);
// Several tests count requests from the beginning of the record, such as exactly two creates, and
// expect the id new-9001, so what an earlier test left behind would break them.
beforeEach(() => control('reset', {}));

/**
 * Path prefix for this building's conversation calls. Its last segment must stay equal to
 * HARBOUR.id, since the app builds its requests from the building it is given.
 */
const B = '/v1/conversations/buildings/b-harbour';
const HARBOUR = { id: 'b-harbour', name: 'Harbour View Towers', buildingTimeZone: 'America/Halifax' };

/**
 * The default clock option comes before the spread, so a caller can override it. The tests that
 * check the delayed refresh depend on it, because they move time with context.clock. Returning
 * only after waitForAppStream means that every push and app-command of a test is sent once that
 * wait has ended.
 */
async function signedIn(options = {}) {
  const opened = await openApp({ clock: true, ...options });
  await visibleRoute(opened.page, 'splash');
  await signInThroughProvider(opened.page, accountOfRole(5));
  await visibleRoute(opened.page, 'property_manager_home');
  await waitForAppStream();
  return opened;
}

/** Signs in, then drawer → building chooser → the harbour's conversation list. */
async function harbourList(options = {}) {
  const opened = await signedIn(options);
  const { page } = opened;
  await page.getByTestId('pm-building-row-b-harbour').waitFor({ state: 'visible' });
  await page.getByTestId('pm-home-menu').click();
  await page.getByTestId('drawer-row-Conversations').click();
  await visibleRoute(page, 'conversation_buildings');
  await page.getByTestId('conversation-building-b-harbour').click();
  await visibleRoute(page, 'conversation_list');
  // Waits for a row and not just the route, so a test can click rows and take its firstPages
  // baseline when the list already has content.
  await page.getByTestId('conversation-row-hc-1').waitFor({ state: 'visible' });
  return opened;
}

/**
 * The GET that loads the list and the POST that creates a conversation share this path, so counts
 * and scripted answers have to name the method as well.
 */
const LIST = `${B}/conversations`;
/** First-page requests of the conversation list: its first load and each refresh. */
const firstPages = async () => (await requests('GET', LIST)).filter((request) => request.query.page === '1').length;

/**
 * Returns right after the click without waiting for an outcome; the caller waits for the route it
 * expects next.
 */
async function fillAndSend(page, subject, message) {
  await page.getByTestId('add-conversation-subject').fill(subject);
  await page.getByTestId('add-conversation-message').fill(message);
  await page.getByTestId('add-conversation-send').click();
}

/**
 * Opens the residents by command instead of through the conversation list, so no list lies beneath
 * them. The argument is the whole building object, not only its id. Waiting for Alice's row means
 * the residents are drawn before a caller clicks one.
 */
async function openResidentList(page) {
  await control('app-command', { type: 'open_route', name: 'resident_list', argument: HARBOUR });
  await visibleRoute(page, 'resident_list');
  await page.getByTestId('resident-row-r-alice').waitFor();
}

/**
 * Matches on both ends of the test id, which leaves out the row itself and its "-suites" text. It
 * reads the rows present at that moment and does not wait, so a caller expecting a later change
 * has to poll.
 */
const rowNames = (page) => page.locator('[data-testid^="resident-row-"][data-testid$="-name"]').allTextContents();
/**
 * The path travels as a query value here, so its slashes are escaped.
 */
const requests = (method, path) => control(`requests?method=${method}&path=${encodeURIComponent(path)}`);
/**
 * Subjects and messages are sent as Base64 of UTF-8 bytes. Decoding as UTF-8 matters for the test
 * text: "é" is two bytes and the emoji four, and a one-byte decoding would give other characters.
 */
const fromBase64 = (text) => Buffer.from(text, 'base64').toString('utf8');

/** Queues what the next picker gives, and waits until the app holds it. */
async function scriptPick(script) {
  // Counts the confirmations instead of looking for one, so a pick scripted earlier in the same
  // test cannot pass for this one. The first count has to be read before the command goes out:
  // with 0 before, the wait ends at 1.
  const scripted = async () => (await control('device-events')).filter((event) => event.kind === 'pick_scripted').length;
  const before = await scripted();
  await control('app-command', { type: 'pick', ...script });
  await waitUntil(async () => (await scripted()) > before, { what: 'the scripted pick' });
}

describe('new conversation', () => {
  // One long path in which later checks rest on earlier steps: the draft, the texts and the chosen
  // resident r-ann have to survive the failed create and turn up in the second one.
  it('from the list: searches the residents, checks the form, attaches a PDF, keeps everything through a failed create, then shows the new conversation', async () => {
    const { context, page, errors } = await harbourList();
    try {
      await page.getByTestId('conversations-add').click();
      await visibleRoute(page, 'resident_list');
      await page.getByTestId('resident-row-r-alice').waitFor();
      assert.deepEqual(await requests('GET', `${B}/all-residents`).then((list) => list.length), 1);
      // Sorted by the lower-cased name: "bob" among the capitals.
      const names = await rowNames(page);
      assert.deepEqual(names.slice(0, 4), ['Ada Lovelace', 'Alice Munro', 'Ann Lee', 'bob Tremblay']);
      assert.equal(await page.getByTestId('resident-row-r-alice-suites').textContent(), 'Suite 12, 1203');
      await expectAccessible(page, 'resident list');

      // The search ignores case and matches inside a word: "ANN" finds "Ann Lee" and the middle of
      // "Joanne". "1203" then finds Alice through her suites text, so names are not the only thing
      // searched.
      await page.getByTestId('resident-search-input').fill('ANN');
      assert.deepEqual(await rowNames(page), ['Ann Lee', 'Joanne Park']);
      await page.getByTestId('resident-search-input').fill('1203');
      assert.deepEqual(await rowNames(page), ['Alice Munro', 'Joanne Park']);
      await page.getByTestId('resident-search-input').fill('zz');
      await page.getByTestId('resident-list-no-results').waitFor();
      await page.getByTestId('resident-search-close').click();
      // Everyone again, from the first row (the list draws only the rows in view).
      await waitUntil(async () => (await rowNames(page)).slice(0, 4).join() === names.slice(0, 4).join(), { what: 'the whole list again' });

      await page.getByTestId('resident-row-r-ann').click();
      await visibleRoute(page, 'add_conversation');
      // Both fields are still empty, so this press must bring up the two errors and send nothing.
      // The later check for exactly two creates covers that too: a request from here would make
      // three.
      await page.getByTestId('add-conversation-send').click();
      await page.getByTestId('add-conversation-subject-error').waitFor();
      assert.equal(await page.getByTestId('add-conversation-message-error').textContent(), 'Message is required.');
      await expectAccessible(page, 'new conversation with errors');
      await screenshot(page, 'new-conversation-errors-phone-en');

      // The message field grows with its text from five lines to ten, then scrolls.
      const message = page.getByTestId('add-conversation-message');
      const heightOf = async () => Math.round((await message.boundingBox()).height);
      // Measured while the field is empty, which gives the minimum height that the growth is
      // compared with.
      const fiveLines = await heightOf();
      await message.fill(Array.from({ length: 7 }, (_, i) => `line ${i + 1}`).join('\n'));
      await waitUntil(async () => (await heightOf()) > fiveLines, { what: 'the field to grow' });
      const sevenLines = await heightOf();
      await message.fill(Array.from({ length: 14 }, (_, i) => `line ${i + 1}`).join('\n'));
      await waitUntil(async () => (await heightOf()) > sevenLines, { what: 'the field to grow again' });
      const tallest = await heightOf();
      // Seven lines add 2 to the minimum of five, and fourteen add only 5 because the field stops
      // at ten. Both divisions therefore give the height of one line. With 24 px lines that is 48
      // / 2 and 120 / 5, both 24; without the stop, the second would be 216 / 5 = 43.2 and fail
      // the 3 px tolerance.
      assert.ok(Math.abs((sevenLines - fiveLines) / 2 - (tallest - fiveLines) / 5) < 3, `${fiveLines} ${sevenLines} ${tallest}`);

      await page.getByTestId('add-conversation-subject').fill('Café 👍 hours');
      // The spaces at both ends are deliberate: the field after the failure and the decoded
      // request body must both still have them, so trimming anywhere on the way would show.
      await page.getByTestId('add-conversation-message').fill('  The lobby café opens at 7.  ');
      // The pick is queued before the sheet's documents button is pressed, so the file is ready
      // when the picker is asked for one.
      await scriptPick({ file: { name: 'Lease.PDF', size: 4096, type: 'application/pdf' } });
      await page.getByTestId('add-conversation-add').click();
      await page.getByTestId('attachment-sheet').waitFor();
      await expectAccessible(page, 'attachment sheet');
      await page.getByTestId('attachment-sheet-documents').click();
      // The locator is evaluated again at each use, so the count taken after the failed create
      // reflects the page at that time. The id between prefix and suffix is left open.
      const draft = page.locator('[data-testid^="add-conversation-draft-"][data-testid$="-file"]');
      await draft.waitFor();
      // The file is uploaded when it is picked, not on send: the request is already recorded here,
      // and its name keeps the capitals of the extension.
      const [upload] = await requests('POST', `${B}/attachments/`);
      assert.equal(upload.parts[0].filename, 'Lease.PDF');
      assert.equal(upload.parts[0].contentType, 'application/pdf');
      await screenshot(page, 'new-conversation-draft-phone-en');

      // Applies to a single POST, so the first send fails and the second, with the same form, goes
      // through. The list's GET on the same path is not affected.
      await control('once', { method: 'POST', path: `${B}/conversations`, status: 500, body: { code: '1.0500', message: 'down' } });
      await page.getByTestId('add-conversation-send').click();
      await page.getByTestId('dialog-error-with-title').waitFor();
      assert.equal(await page.getByTestId('dialog-message').textContent(), 'Oops, something went wrong.');
      await expectAccessible(page, 'create failed dialog');
      await page.getByTestId('dialog-button-ok').click();
      assert.equal(await page.getByTestId('add-conversation-subject').inputValue(), 'Café 👍 hours');
      assert.equal(await page.getByTestId('add-conversation-message').inputValue(), '  The lobby café opens at 7.  ');
      assert.equal(await draft.count(), 1);

      // Taken before the second send, so that a refresh coming too early would already raise the
      // count above it.
      const loads = await firstPages();
      await page.getByTestId('add-conversation-send').click();
      await visibleRoute(page, 'conversation_list');
      // A count of zero means the resident list was removed from the page, not just covered by the
      // conversation list.
      assert.equal(await page.getByTestId('route-resident_list').count(), 0);
      const creates = await requests('POST', `${B}/conversations`);
      // The failed create is recorded as well, so index 1 is the one that succeeded.
      assert.equal(creates.length, 2);
      const body = creates[1].body;
      // Strict comparison of the key arrays checks their order too, and an additional field in the
      // body would fail it.
      assert.deepEqual(Object.keys(body), ['associatedToId', 'subject', 'message', 'type', 'conversationAttachmentIds']);
      assert.equal(body.associatedToId, 'r-ann');
      assert.equal(fromBase64(body.subject), 'Café 👍 hours');
      assert.equal(fromBase64(body.message), '  The lobby café opens at 7.  ');
      assert.equal(body.type, 1);
      // The expected ids are the keys of everything uploaded. If the second send uploaded the file
      // again but named only one id, the data would hold two keys and the comparison would fail.
      assert.deepEqual(body.conversationAttachmentIds, Object.keys(await control('data/conversationAttachmentUploads')));
      // The list refreshes 2 s after the resident list closed, and shows the new conversation first.
      await context.clock.fastForward(1900);
      assert.equal(await firstPages(), loads);
      // 1900 + 200 = 2100 ms crosses the 2 s mark. Moving in two steps pins the delay from both
      // sides: no request at the first stop, one more at the second.
      await context.clock.fastForward(200);
      await waitUntil(async () => (await firstPages()) === loads + 1, { what: 'the refresh' });
      await page.getByTestId('conversation-row-new-9001').waitFor();
      assert.equal(await page.getByTestId('conversation-row-new-9001-subject').textContent(), '[#9001] Café 👍 hours');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('an owner who does not live in the suite is offered a call and an e-mail, which reach the launcher', async () => {
    const { context, page } = await signedIn();
    try {
      await openResidentList(page);
      await page.getByTestId('resident-row-r-marc').click();
      await visibleRoute(page, 'inactive_resident_conversation');
      assert.equal(
        await page.getByTestId('inactive-resident-message').textContent(),
        'Marc Tremblay is an owner who does not live in the suite. Please call or e-mail instead.',
      );
      await expectAccessible(page, 'inactive resident: owner');
      await page.getByTestId('inactive-resident-call_owner').click();
      await page.getByTestId('inactive-resident-email_owner').click();
      const urls = await waitUntil(async () => {
        const launched = (await control('device-events')).filter((event) => event.kind === 'url_launch').map((event) => event.url);
        // Returning undefined keeps waitUntil polling until both launches are recorded; the list
        // itself then becomes its result.
        return launched.length >= 2 ? launched : undefined;
      }, { what: 'both links' });
      // The order follows the two clicks. In the mail link the plus sign of the mailbox name is
      // escaped as %2B, while the @ stays as it is.
      assert.deepEqual(urls, ['tel:+19025550142,7', 'mailto:marc%2Bowner@residents.example']);

      await page.getByTestId('inactive-resident-back-button').click();
      // The next resident opens the same route, so the old screen has to be gone first, or the
      // wait for that route could be met by Marc's screen.
      await page.getByTestId('route-inactive_resident_conversation').waitFor({ state: 'detached' });
      await page.getByTestId('resident-row-r-sofia').click();
      await visibleRoute(page, 'inactive_resident_conversation');
      // Both flags: the owner's text; no e-mail on record, so only the call.
      assert.match(await page.getByTestId('inactive-resident-message').textContent(), /^Sofia Rossi is an owner/);
      // Waiting for the call button proves the screen is drawn. The counts after it do not wait,
      // so on an undrawn screen they would be zero for the wrong reason.
      await page.getByTestId('inactive-resident-call_owner').waitFor();
      assert.equal(await page.getByTestId('inactive-resident-email').count(), 0);
      assert.equal(await page.getByTestId('inactive-resident-email_owner').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('a resolved conversation offers a new one with its resident; the send goes back to the list, which refreshes', async () => {
    const { context, page } = await harbourList();
    try {
      await page.getByTestId('conversation-row-hc-2').click();
      await visibleRoute(page, 'conversation_detail');
      await page.getByTestId('conversation-new-button').click();
      await visibleRoute(page, 'add_conversation');
      // The heading is looked up inside the form's own route, so one belonging to a screen still
      // mounted beneath cannot be read instead.
      assert.equal(await page.getByTestId('route-add_conversation').getByRole('heading').textContent(), 'Émile Nelligan');
      const loads = await firstPages();
      await fillAndSend(page, 'Parking', 'Your new spot is P2-14.');
      await visibleRoute(page, 'conversation_list');
      // The detail has to leave along with the form: the send returns to the list under both.
      assert.equal(await page.getByTestId('route-conversation_detail').count(), 0);
      const [create] = await requests('POST', `${B}/conversations`);
      assert.equal(create.body.associatedToId, 'r-emile');
      await context.clock.fastForward(2100);
      await waitUntil(async () => (await firstPages()) === loads + 1, { what: 'the refresh' });
      await page.getByTestId('conversation-row-new-9001').waitFor();
    } finally {
      await context.close();
    }
  });

  it('from a detail a notification opened, the send goes back to that detail', async () => {
    const { context, page } = await signedIn();
    try {
      await control('push', {
        data: { Event: 'ConversationsConversationResolved', BuildingId: 'b-harbour', ConversationId: 'hc-2', ResidentName: 'Émile', Title: 'Resolved', Body: 'Resolved' },
      });
      // find gives undefined until the push has become a notification, which keeps the wait going.
      // The event's id is then what the tap refers to.
      const shown = await waitUntil(async () => (await control('device-events')).find((e) => e.kind === 'local_notification'), { what: 'the notification' });
      await control('app-command', { type: 'tap_notification', id: shown.id });
      await visibleRoute(page, 'conversation_detail');
      await page.getByTestId('conversation-new-button').click();
      await visibleRoute(page, 'add_conversation');
      await fillAndSend(page, 'Keys', 'Spare keys are at the desk.');
      await visibleRoute(page, 'conversation_detail');
      assert.equal(await page.getByTestId('route-add_conversation').count(), 0);
      // No conversation list was opened on this path, so the send has only the detail to return to
      // and must not bring up a list of its own.
      assert.equal(await page.getByTestId('route-conversation_list').count(), 0);
      assert.equal((await requests('POST', `${B}/conversations`)).length, 1);
    } finally {
      await context.close();
    }
  });

  it('draws the resident list, the form and the inactive-resident screen at both sizes in both languages', async () => {
    // One sign-in per language serves both sizes, so the inner loop runs four times in all. The
    // language in the screenshot names is the first two letters of the locale, "fr" for "fr-CA".
    for (const locale of ['en-US', 'fr-CA']) {
      const language = locale.slice(0, 2);
      const { context, page } = await signedIn({ locale });
      try {
        for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]]) {
          await page.setViewportSize(viewport);
          await openResidentList(page);
          await screenshot(page, `resident-list-${size}-${language}`);
          await expectAccessible(page, `resident list ${size} ${language}`);
          await page.getByTestId('resident-row-r-ines').click();
          await visibleRoute(page, 'inactive_resident_conversation');
          await screenshot(page, `inactive-resident-${size}-${language}`);
          await expectAccessible(page, `inactive resident ${size} ${language}`);
          await page.getByTestId('inactive-resident-back-button').click();
          await page.getByTestId('route-inactive_resident_conversation').waitFor({ state: 'detached' });
          await page.getByTestId('resident-row-r-bob').click();
          await visibleRoute(page, 'add_conversation');
          // Sends the empty form so that the picture and the accessibility check include the error
          // texts.
          await page.getByTestId('add-conversation-send').click();
          await page.getByTestId('add-conversation-subject-error').waitFor();
          await screenshot(page, `new-conversation-${size}-${language}`);
          await expectAccessible(page, `new conversation ${size} ${language}`);
          await page.getByTestId('add-conversation-back-button').click();
          await page.getByTestId('route-add_conversation').waitFor({ state: 'detached' });
          await page.getByTestId('resident-list-back-button').click();
          // Each round must leave neither the form nor the resident list behind, because the next
          // size opens the same routes again and waits for them by name.
          await page.getByTestId('route-resident_list').waitFor({ state: 'detached' });
        }
      } finally {
        await context.close();
      }
    }
  });
});
