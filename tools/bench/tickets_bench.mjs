// The ticket list with 2,000 tickets in pages of 20: time from the first
// search answer to the first rendered rows, then, scrolling to the end (100
// pages), from each page's answer to its rows appended, and the page's DOM
// size at the end; against a bare paged list of the same rows (the floor).
import { PHONE } from '../../e2e/harness.mjs';
import { accountOfRole, signInThroughProvider } from '../../e2e/sign_in_helpers.mjs';

export const TICKET_COUNT = 2000;
export const PAGE_SIZE = 20;
const BUILDING = 'b-harbour';

const at = (i) => new Date(Date.UTC(2026, 11, 25, 12) - i * 60_000).toISOString().replace('Z', '');

/** Newest first, as the platform's search orders them. */
export function benchTickets() {
  return Array.from({ length: TICKET_COUNT }, (_, i) => ({
    serviceTicketId: `bench-${i}`,
    ticketNumber: String(100000 + i),
    createdDateTime: at(i + 60),
    updatedDateTime: at(i),
    closedDateTime: i % 3 === 2 ? at(i) : null,
    category: ['Plumbing', 'Electrical', 'Heating', 'Appliances'][i % 4],
    subCategory: i % 2 === 0 ? 'Leak' : null,
    suiteNumber: String(100 + (i % 400)),
    priority: i % 5 === 0 ? 1 : 0,
    currentStatusValue: i % 3,
    vendorStatus: '',
    associatedToFullName: `Resident ${i}`,
    assignedToId: i % 4 === 0 ? null : 'u-concierge',
    assignedToFullName: i % 4 === 0 ? null : 'Nadia Haddad',
    serviceTicketScope: 1,
    serviceTicketAttachments: [],
  }));
}

/** The pages the bare list fetches, as the search answers them. */
export function barePages(tickets) {
  const pages = [];
  for (let page = 0; page * PAGE_SIZE < tickets.length; page++) {
    pages.push({ serviceTicketDetails: tickets.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE) });
  }
  return pages;
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

// Installed in the page: when each ticket number first appears in the DOM.
function installProbe() {
  window.__bench = { seen: new Map(), firstRowAt: null };
  const record = () => {
    const now = performance.now();
    for (const element of document.querySelectorAll('[data-testid^="ticket-row-"][data-testid$="-number"]')) {
      const number = element.textContent.trim();
      if (number && !window.__bench.seen.has(number)) window.__bench.seen.set(number, now);
    }
    if (window.__bench.firstRowAt === null && window.__bench.seen.size > 0) window.__bench.firstRowAt = now;
  };
  new MutationObserver(record).observe(document, { subtree: true, childList: true, characterData: true });
}

/** Answer ends of the page requests, oldest first. */
async function pageAnswers(page, pathPart) {
  return page.evaluate(
    (part) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(part))
        .map((entry) => entry.responseEnd),
    pathPart,
  );
}

/**
 * Scrolls the list to its end page by page. For each page after the first:
 * its answer's end to the moment its first row is in the DOM.
 */
async function scrollToEnd(page, pathPart) {
  const appendTimes = [];
  // The wheel scrolls whatever list lies under the middle of the screen.
  await page.mouse.move(PHONE.width / 2, PHONE.height * 0.7);
  for (let pageIndex = 1; pageIndex * PAGE_SIZE < TICKET_COUNT; pageIndex++) {
    const firstNumber = String(100000 + pageIndex * PAGE_SIZE);
    const deadline = Date.now() + 20_000;
    for (;;) {
      const seen = await page.evaluate((n) => window.__bench.seen.get(n) ?? null, firstNumber);
      if (seen !== null) break;
      if (Date.now() > deadline) throw new Error(`page ${pageIndex} never appeared`);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(16);
    }
    const answers = await pageAnswers(page, pathPart);
    const shownAt = await page.evaluate((n) => window.__bench.seen.get(n), firstNumber);
    const answeredAt = answers.filter((end) => end > 0 && end <= shownAt).at(-1);
    appendTimes.push(shownAt - answeredAt);
  }
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { appendTimes, domNodes };
}

/** The app: signed in for real as a manager, the building's ticket list opened as the drawer opens it. */
export async function measureApp(browser, appUrl, apiUrl) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByTestId('route-splash').waitFor();
    await signInThroughProvider(page, accountOfRole(5));
    await page.getByTestId('route-property_manager_home').waitFor();
    for (let i = 0; i < 50 && (await (await fetch(`${apiUrl}/__control/push`)).json()).listeners === 0; i++) {
      await page.waitForTimeout(100);
    }
    const { buildings } = await (await fetch(`${apiUrl}/__control/data/buildings`)).json();
    await page.evaluate(installProbe);
    await fetch(`${apiUrl}/__control/app-command`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ type: 'open_route', name: 'maintenance_list', argument: buildings.find((b) => b.id === BUILDING) }),
    });
    await page.waitForFunction(() => window.__bench.firstRowAt !== null, undefined, { timeout: 30_000 });
    const [firstAnswer] = await pageAnswers(page, '/service-tickets-search');
    const firstRows = (await page.evaluate(() => window.__bench.firstRowAt)) - firstAnswer;
    return { firstRows, ...(await scrollToEnd(page, '/service-tickets-search')) };
  } finally {
    await context.close();
  }
}

export async function measureBare(browser, bareUrl) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.addInitScript(`(${installProbe.toString()})()`);
    await page.goto(bareUrl);
    await page.waitForFunction(() => window.__bench.firstRowAt !== null, undefined, { timeout: 30_000 });
    const [firstAnswer] = await pageAnswers(page, '/tickets-');
    const firstRows = (await page.evaluate(() => window.__bench.firstRowAt)) - firstAnswer;
    return { firstRows, ...(await scrollToEnd(page, '/tickets-')) };
  } finally {
    await context.close();
  }
}

export function describeResults(app, bare) {
  const ms = (value) => `${value.toFixed(1)} ms`;
  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  const p50 = (list) => percentile(list, 50);
  const p95 = (list) => percentile(list, 95);
  return [
    `ticket list, ${TICKET_COUNT} tickets: answer to first rows: app ${ms(app.firstRows)}, bare list ${ms(bare.firstRows)} (${ratio(app.firstRows, bare.firstRows)})`,
    `ticket pages, ${app.appendTimes.length} pages scrolled to the end: answer to rows appended: app p50 ${ms(p50(app.appendTimes))} p95 ${ms(p95(app.appendTimes))}; bare list p50 ${ms(p50(bare.appendTimes))} p95 ${ms(p95(bare.appendTimes))} (p95 ${ratio(p95(app.appendTimes), p95(bare.appendTimes))})`,
    `ticket list DOM nodes at the end: app ${app.domNodes}, bare list ${bare.domNodes} (${ratio(app.domNodes, bare.domNodes)})`,
  ];
}
