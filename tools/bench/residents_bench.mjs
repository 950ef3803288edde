// The resident picker with 5,000 occupancies: from a keystroke in its search
// field to the updated list, over 50 keystrokes, against the bare list of the
// same rows (the floor). Both lists filter on the suite number, so each
// keystroke has one expected topmost row.
import { PHONE } from '../../e2e/harness.mjs';
import { accountOfRole, signInThroughProvider } from '../../e2e/sign_in_helpers.mjs';
import { keystrokeTimes, percentile, SORTED_NUMBERS } from './suites_bench.mjs';

export const OCCUPANCY_COUNT = 5000;
const KEYSTROKES = 50;
const BUILDING = 'b-harbour';
const FIRST = ['Ada', 'Grace', 'Alan', 'Mary', 'John', 'Lin'];
const LAST = ['Lovelace', 'Hopper', 'Turing', 'Smith', 'Nguyen', 'Roy'];

/** Users of two occupancies each (the last one of one), rows in the picker's order; no name holds a digit. */
export function residentBenchData() {
  const users = [];
  for (let row = 0, u = 0; row < OCCUPANCY_COUNT; u++) {
    const count = Math.min(2, OCCUPANCY_COUNT - row);
    users.push({
      id: `bench-u-${u}`,
      firstName: FIRST[u % FIRST.length],
      lastName: LAST[u % LAST.length],
      isActive: u % 9 !== 0,
      role: 1,
      occupants: Array.from({ length: count }, (_, k) => ({ id: `bench-o-${row + k}`, buildingId: BUILDING, suiteNumber: SORTED_NUMBERS[row + k] })),
    });
    row += count;
  }
  const bare = { suites: SORTED_NUMBERS.slice(0, OCCUPANCY_COUNT).map((number, i) => ({ id: `bench-o-${i}`, number })) };
  return { users, bare };
}

// Installed in the page: the topmost visible suite of either list, as its digits.
function installProbe() {
  const topmostSuite = () => {
    let best;
    for (const element of document.querySelectorAll('[data-testid^="select-resident-row-"][data-testid$="-suite"], [data-testid^="suite-item"][data-testid$="-number"]')) {
      const box = element.getBoundingClientRect();
      if (box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
      if (!best || box.top < best.top) best = { top: box.top, text: element.textContent.trim().split(' ').at(-1) };
    }
    return best?.text;
  };
  window.__bench = { expected: undefined, doneAt: null, keyAt: null, firstRowAt: null };
  document.addEventListener('keydown', () => (window.__bench.keyAt = performance.now()), true);
  new MutationObserver(() => {
    const bench = window.__bench;
    const top = topmostSuite();
    if (top !== undefined && bench.firstRowAt === null) bench.firstRowAt = performance.now();
    if (bench.expected !== undefined && bench.doneAt === null && top === bench.expected) bench.doneAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

const firstMatch = (text) => SORTED_NUMBERS.slice(0, OCCUPANCY_COUNT).find((number) => number.toLowerCase().includes(text));

/** The app: signed in for real as a manager, the picker opened for the building as the add form opens it. */
export async function measureResidentsApp(browser, appUrl, apiUrl) {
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
    await page.evaluate(installProbe);
    await fetch(`${apiUrl}/__control/app-command`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ type: 'open_route', name: 'ticket_select_resident', argument: { id: BUILDING } }),
    });
    await page.waitForFunction(() => window.__bench.firstRowAt !== null, undefined, { timeout: 30_000 });
    return { keystrokes: await keystrokeTimes(page, page.getByTestId('select-resident-search'), firstMatch) };
  } finally {
    await context.close();
  }
}

export async function measureResidentsBare(browser, bareUrl) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.addInitScript(`(${installProbe.toString()})()`);
    await page.goto(bareUrl);
    await page.waitForFunction(() => window.__bench.firstRowAt !== null, undefined, { timeout: 30_000 });
    return { keystrokes: await keystrokeTimes(page, page.getByTestId('bare-list-search'), firstMatch) };
  } finally {
    await context.close();
  }
}

export function describeResidentResults(app, bare) {
  const ms = (value) => `${value.toFixed(1)} ms`;
  const p50 = (list) => percentile(list, 50);
  const p95 = (list) => percentile(list, 95);
  return [
    `resident picker search, ${OCCUPANCY_COUNT} occupancies, ${KEYSTROKES} keystrokes: app p50 ${ms(p50(app.keystrokes))} p95 ${ms(p95(app.keystrokes))}; bare list p50 ${ms(p50(bare.keystrokes))} p95 ${ms(p95(bare.keystrokes))} (p95 ${(p95(app.keystrokes) / p95(bare.keystrokes)).toFixed(2)}x)`,
  ];
}
