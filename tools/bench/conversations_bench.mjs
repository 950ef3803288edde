// Conversations at size: a detail of 2,000 messages (from the detail answer to
// its messages drawn, then the reply field's keystrokes to the next frame),
// and a list of 2,000 conversations scrolled through its 100 pages (from each
// page's answer to its rows appended) against the bare paged list of the same
// rows.
import { PHONE } from '../../e2e/harness.mjs';
import { accountOfRole, signInThroughProvider } from '../../e2e/sign_in_helpers.mjs';

export const CONVERSATION_COUNT = 2000;
export const MESSAGE_COUNT = 2000;
export const KEYSTROKES = 50;
const PAGE_SIZE = 20;
const BUILDING = 'b-harbour';
const BENCH_CONVERSATION = 'bench-c-0';

/**
 * Each step is 45 seconds earlier, so a larger index is older and 80 steps make an hour. The
 * trailing Z is cut off, which leaves a UTC time without a zone mark.
 */
const at = (i) => new Date(Date.UTC(2026, 11, 25, 12) - i * 45_000).toISOString().replace('Z', '');

function benchMessages(residentId) {
  // Newest first, as the platform sends them: runs of one sender, some unread, some markup.
  return Array.from({ length: MESSAGE_COUNT }, (_, i) => {
    // Senders alternate in runs of three: messages 0 to 2 are the resident's, 3 to 5 the
    // concierge's, 6 to 8 the resident's again.
    const resident = Math.floor(i / 3) % 2 === 0;
    return {
      conversationId: BENCH_CONVERSATION,
      conversationMessageId: `bench-m-${i}`,
      message: i % 5 === 0 ? `Message <b>${i}</b> &amp; more<br>second line` : `Message ${i}`,
      createdDate: at(i),
      senderQuarnUserId: resident ? residentId : 'u-concierge',
      senderFullName: resident ? 'Bench Resident' : 'Nadia Haddad',
      attachments: [],
      isRead: i > 10,
    };
  });
}

/** The stand-in's conversations of the building: the first holds the 2,000 messages. */
export function benchConversations() {
  // Id, number and subject all carry the index: conversation 7 is `bench-c-7`, 100007 and "Bench
  // subject 7". The scroll measurements rebuild row texts from this scheme, so a change here must
  // be made in their key functions as well.
  return Array.from({ length: CONVERSATION_COUNT }, (_, i) => ({
    conversationId: `bench-c-${i}`,
    number: String(100000 + i),
    type: i % 4 === 0 ? 2 : 1,
    status: i % 3 === 2 ? 2 : 1,
    subject: `Bench subject ${i}`,
    associatedToId: `r-bench-${i % 50}`,
    associatedToFullName: `Resident ${i}`,
    associatedToSuites: [String(100 + (i % 400))],
    isRead: i % 2 === 0,
    lastActivity: at(i),
    createdDate: at(i + 100),
    phoneNumber: null,
    forwardToPhoneNumber: false,
    preventReopeningConversation: false,
    messages: i === 0 ? benchMessages('r-bench-0') : [],
  }));
}

/** The bare list's pages: the same rows in the shape the bare paged list reads. */
export function barePages(conversations) {
  const pages = [];
  // Stops as soon as a page would start past the end, so no empty page is made: 2,000 rows give
  // pages 0 to 99, and 45 rows would give 20, 20 and 5.
  for (let page = 0; page * PAGE_SIZE < conversations.length; page++) {
    pages.push({
      serviceTicketDetails: conversations
        .slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE)
        .map((c) => ({ serviceTicketId: c.conversationId, ticketNumber: c.number, category: c.subject })),
    });
  }
  return pages;
}

/**
 * Nearest rank, without interpolation: for 50 values p95 is rank ceil(47.5) = 48, the item at
 * index 47. The list is copied first, so the caller's order is kept.
 */
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

// Installed in the page: when each row key first appears in the DOM, read from the elements `selector` names.
function installProbe(selector) {
  // `seen` maps a row's key to the time it was first found, and `firstRowAt` is the time of the
  // first batch that held any row.
  window.__bench = { seen: new Map(), firstRowAt: null };
  const record = () => {
    // Read once before the search, so the rows of one batch share a time and the scan itself is
    // not counted.
    const now = performance.now();
    for (const element of document.querySelectorAll(selector)) {
      // A row without a data-key is known by its trimmed text. Empty cells are skipped, and a row
      // that is scrolled away and drawn again keeps its first time.
      const key = element.getAttribute('data-key') ?? element.textContent.trim();
      if (key && !window.__bench.seen.has(key)) window.__bench.seen.set(key, now);
    }
    if (window.__bench.firstRowAt === null && window.__bench.seen.size > 0) window.__bench.firstRowAt = now;
  };
  // Text changes are watched because a recycled cell can show a new row without any element being
  // added.
  new MutationObserver(record).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Resource timings and performance.now() count from the same origin in the page, so these end
 * times can be subtracted directly from the probe's times.
 */
async function answerEnds(page, pathPart) {
  return page.evaluate(
    (part) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(part))
        .map((entry) => entry.responseEnd),
    pathPart,
  );
}

/** For each page after the first: its answer's end to the moment its first row is in the DOM. */
async function scrollToEnd(page, pathPart, keyOf) {
  const appendTimes = [];
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before
  // scrolling starts.
  await page.mouse.move(PHONE.width / 2, PHONE.height * 0.7);
  // Starts at 1 because the callers measure the first page separately; 2,000 rows in pages of 20
  // give 99 append times.
  for (let pageIndex = 1; pageIndex * PAGE_SIZE < CONVERSATION_COUNT; pageIndex++) {
    const first = keyOf(pageIndex * PAGE_SIZE);
    const deadline = Date.now() + 20_000;
    for (;;) {
      // Looks before it scrolls, so a page that is already drawn needs no further wheel step. Each
      // page has its own limit of 20 seconds.
      const seen = await page.evaluate((key) => window.__bench.seen.get(key) ?? null, first);
      if (seen !== null) break;
      if (Date.now() > deadline) throw new Error(`page ${pageIndex} never appeared`);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(16);
    }
    const answers = await answerEnds(page, pathPart);
    const shownAt = await page.evaluate((key) => window.__bench.seen.get(key), first);
    // Takes the last answer that ended before the row appeared. With answers at 100, 900 and 1500
    // and the row at 930, the result is 30: the answer at 1500 belongs to a later request and is
    // dropped.
    appendTimes.push(shownAt - answers.filter((end) => end > 0 && end <= shownAt).at(-1));
  }
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { appendTimes, domNodes };
}

/**
 * Hands back an open browser context that the caller must close. `open` tells the running app to
 * show a route, so a probe installed beforehand stays in the page.
 */
async function signedIn(browser, appUrl, apiUrl) {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByTestId('route-splash').waitFor();
  await signInThroughProvider(page, accountOfRole(5));
  await page.getByTestId('route-property_manager_home').waitFor();
  for (let i = 0; i < 50 && (await (await fetch(`${apiUrl}/__control/push`)).json()).listeners === 0; i++) {
    await page.waitForTimeout(100);
  }
  const { buildings } = await (await fetch(`${apiUrl}/__control/data/buildings`)).json();
  const building = buildings.find((b) => b.id === BUILDING);
  const open = (name, argument) =>
    fetch(`${apiUrl}/__control/app-command`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ type: 'open_route', name, argument }),
    });
  return { context, page, building, open };
}

/** The detail: answer to messages drawn, then keystroke to next frame. */
export async function measureDetail(browser, appUrl, apiUrl) {
  const { context, page, building, open } = await signedIn(browser, appUrl, apiUrl);
  try {
    // Goes in before the route is opened, or the first messages could be drawn unobserved. Either
    // a message's header or its bubble counts as drawn.
    await page.evaluate(installProbe, '[data-testid^="message-"][data-testid$="-header"], [data-testid^="message-"][data-testid$="-bubble"]');
    await open('conversation_detail', { building, conversationId: BENCH_CONVERSATION });
    await page.waitForFunction(() => window.__bench.firstRowAt !== null, undefined, { timeout: 60_000 });
    // The question mark keeps out longer paths below the same conversation; the first matching
    // request is the one measured.
    const [answered] = await answerEnds(page, `/conversations/${BENCH_CONVERSATION}?`);
    const drawn = (await page.evaluate(() => window.__bench.firstRowAt)) - answered;
    const input = page.getByTestId('conversation-textfield-input');
    await input.click();
    await page.evaluate(() => {
      window.__keys = [];
      document.addEventListener(
        'input',
        (event) => {
          // The event's own timestamp is on the same clock as performance.now(), so the time
          // covers the field's handlers up to the start of the next animation frame.
          const started = event.timeStamp;
          requestAnimationFrame(() => window.__keys.push(performance.now() - started));
        },
        true,
      );
    });
    for (let i = 0; i < KEYSTROKES; i++) {
      await page.keyboard.press(String.fromCharCode(97 + (i % 26)));
      // Waits until this key's frame is recorded before the next press, so keystrokes do not
      // overlap and each time belongs to one key.
      await page.waitForFunction((n) => window.__keys.length >= n, i + 1);
    }
    const keystrokes = await page.evaluate(() => window.__keys);
    return { drawn, keystrokes };
  } finally {
    await context.close();
  }
}

export async function measureList(browser, appUrl, apiUrl) {
  const { context, page, building, open } = await signedIn(browser, appUrl, apiUrl);
  try {
    await page.evaluate(installProbe, '[data-testid^="conversation-row-"][data-testid$="-subject"]');
    await open('conversation_list', building);
    await page.waitForFunction(() => window.__bench.firstRowAt !== null, undefined, { timeout: 30_000 });
    const [firstAnswer] = await answerEnds(page, '/conversations?page=');
    const firstRows = (await page.evaluate(() => window.__bench.firstRowAt)) - firstAnswer;
    // Must equal the subject cell's text exactly, such as "[#100020] Bench subject 20" for the
    // first row of page 1. If the row's wording changes, scrollToEnd stops with "page 1 never
    // appeared".
    const key = (i) => `[#${100000 + i}] Bench subject ${i}`;
    return { firstRows, ...(await scrollToEnd(page, '/conversations?page=', key)) };
  } finally {
    await context.close();
  }
}

export async function measureBareList(browser, bareUrl) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    // Runs before the page's scripts, so even the first rows are caught. The function is sent as
    // text and cannot refer to anything else in this module.
    await page.addInitScript(`(${installProbe.toString()})('[data-testid^="ticket-row-"][data-testid$="-number"]')`);
    await page.goto(bareUrl);
    await page.waitForFunction(() => window.__bench.firstRowAt !== null, undefined, { timeout: 30_000 });
    const [firstAnswer] = await answerEnds(page, '/tickets-');
    const firstRows = (await page.evaluate(() => window.__bench.firstRowAt)) - firstAnswer;
    // Bare rows are known by the number cell alone, so row 20 has the key "100020".
    return { firstRows, ...(await scrollToEnd(page, '/tickets-', (i) => String(100000 + i))) };
  } finally {
    await context.close();
  }
}

export function describeConversationResults(detail, list, bare) {
  const ms = (value) => `${value.toFixed(1)} ms`;
  // App first, floor second: 30 ms against 20 ms reads 1.50x.
  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  const p50 = (values) => percentile(values, 50);
  const p95 = (values) => percentile(values, 95);
  return [
    `conversation detail, ${MESSAGE_COUNT} messages: answer to messages drawn: ${ms(detail.drawn)}`,
    `conversation reply field, ${detail.keystrokes.length} keystrokes: to the next frame p50 ${ms(p50(detail.keystrokes))} p95 ${ms(p95(detail.keystrokes))}`,
    `conversation list, ${CONVERSATION_COUNT} conversations: answer to first rows: app ${ms(list.firstRows)}, bare list ${ms(bare.firstRows)} (${ratio(list.firstRows, bare.firstRows)})`,
    `conversation pages, ${list.appendTimes.length} pages scrolled to the end: answer to rows appended: app p50 ${ms(p50(list.appendTimes))} p95 ${ms(p95(list.appendTimes))}; bare list p50 ${ms(p50(bare.appendTimes))} p95 ${ms(p95(bare.appendTimes))} (p95 ${ratio(p95(list.appendTimes), p95(bare.appendTimes))})`,
    `conversation list DOM nodes at the end: app ${list.domNodes}, bare list ${bare.domNodes} (${ratio(list.domNodes, bare.domNodes)})`,
  ];
}
