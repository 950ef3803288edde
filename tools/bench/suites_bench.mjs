// The suites list with 5,000 suites: time from the suites answer to the first
// rendered rows, and from a keystroke in the search field to the updated
// list, against a bare list screen of the same rows (the floor).
import { PHONE } from '../../e2e/harness.mjs';
import { accountOfRole, signInThroughProvider } from '../../e2e/sign_in_helpers.mjs';

export const SUITE_COUNT = 5000;
const KEYSTROKES = 50;
const BUILDING = 'b-alpha-upper';

/** Suite numbers in natural order: 1, 1A, 2, 2A, … with a few penthouses at the end. */
function naturalNumbers() {
  const numbers = [];
  for (let i = 1; numbers.length < SUITE_COUNT - 20; i++) {
    numbers.push(String(i));
    if (i % 3 === 0) numbers.push(`${i}A`);
  }
  for (let i = 1; numbers.length < SUITE_COUNT; i++) numbers.push(`PH-${i}`);
  return numbers.slice(0, SUITE_COUNT);
}

export const SORTED_NUMBERS = naturalNumbers();

function suitesAnswer(order) {
  return order.map((number, i) => ({
    id: `bench-${i}`,
    number,
    inSuiteDoors: [{ isActive: i % 4 !== 0 }],
    thermostats: i % 5 === 0 ? [] : [{ isActive: true }],
    isVacant: i % 7 === 0,
    hasOpenServiceTicket: i % 11 === 0,
  }));
}

/** The app gets them scrambled (it sorts); the bare list gets them in order (it does not). */
export function benchAnswers() {
  const scrambled = [...SORTED_NUMBERS];
  let seed = 7;
  for (let i = scrambled.length - 1; i > 0; i--) {
    seed = (seed * 48271) % 2147483647;
    const j = seed % (i + 1);
    [scrambled[i], scrambled[j]] = [scrambled[j], scrambled[i]];
  }
  return { app: suitesAnswer(scrambled), bare: { suites: suitesAnswer(SORTED_NUMBERS) } };
}

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

// Installed in the page: the first row is the topmost rendered suite number.
function installProbe() {
  const topmostNumber = () => {
    let best;
    for (const element of document.querySelectorAll('[data-testid^="suite-item"][data-testid$="-number"], [data-testid^="suite-row-"][data-testid$="-number"]')) {
      const box = element.getBoundingClientRect();
      // Recycled cells of a virtual list can linger off screen; only what a person sees counts.
      if (box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
      if (!best || box.top < best.top) best = { top: box.top, text: element.textContent.trim() };
    }
    return best?.text;
  };
  window.__bench = { expected: undefined, doneAt: null, keyAt: null, firstRowAt: null };
  document.addEventListener('keydown', () => (window.__bench.keyAt = performance.now()), true);
  new MutationObserver(() => {
    const bench = window.__bench;
    const top = topmostNumber();
    if (top !== undefined && bench.firstRowAt === null) bench.firstRowAt = performance.now();
    if (bench.expected !== undefined && bench.doneAt === null && top === bench.expected) bench.doneAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

function firstMatch(text) {
  if (!text) return SORTED_NUMBERS[0];
  return SORTED_NUMBERS.find((number) => number.toLowerCase().includes(text));
}

/** Times from each of 50 keystrokes (digits typed and erased) to the list whose topmost row `firstMatch` names. */
export async function keystrokeTimes(page, input, match = firstMatch) {
  await input.click();
  const times = [];
  const digits = ['7', '8', '9', '4', '5', '6'];
  let text = '';
  for (let i = 0; i < KEYSTROKES; i++) {
    const key = i % 2 === 0 ? digits[(i / 2) % digits.length] : 'Backspace';
    text = key === 'Backspace' ? text.slice(0, -1) : text + key;
    await page.evaluate((expected) => Object.assign(window.__bench, { expected, doneAt: null }), match(text));
    await page.keyboard.press(key);
    await page.waitForFunction(() => window.__bench.doneAt !== null, undefined, { polling: 'raf', timeout: 10_000 });
    times.push(await page.evaluate(() => window.__bench.doneAt - window.__bench.keyAt));
  }
  return times;
}

async function responseEnd(page, pathPart) {
  return page.evaluate(
    (part) => performance.getEntriesByType('resource').find((entry) => entry.name.includes(part))?.responseEnd,
    pathPart,
  );
}

/** The app: signed in for real, then home → building → in-suite devices → suites. */
export async function measureApp(browser, appUrl) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByTestId('route-splash').waitFor();
    await signInThroughProvider(page, accountOfRole(7));
    await page.getByTestId(`building-row-${BUILDING}`).click();
    await page.getByTestId('installation-type-suites').waitFor();
    await page.evaluate(installProbe);
    await page.getByTestId('installation-type-suites').click();
    await page.waitForFunction(() => window.__bench.firstRowAt !== null, undefined, { timeout: 30_000 });
    const answeredAt = await responseEnd(page, `/buildings/${BUILDING}/suites`);
    const firstRows = (await page.evaluate(() => window.__bench.firstRowAt)) - answeredAt;
    const input = page.locator('[data-testid="route-suites"] input').first();
    return { firstRows, keystrokes: await keystrokeTimes(page, input) };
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
    const firstRows = (await page.evaluate(() => window.__bench.firstRowAt)) - (await responseEnd(page, '/suites.json'));
    return { firstRows, keystrokes: await keystrokeTimes(page, page.getByTestId('bare-list-search')) };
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
    `suites list, ${SUITE_COUNT} suites: answer to first rows: app ${ms(app.firstRows)}, bare list ${ms(bare.firstRows)} (${ratio(app.firstRows, bare.firstRows)})`,
    `suites search, ${KEYSTROKES} keystrokes: app p50 ${ms(p50(app.keystrokes))} p95 ${ms(p95(app.keystrokes))}; bare list p50 ${ms(p50(bare.keystrokes))} p95 ${ms(p95(bare.keystrokes))} (p95 ${ratio(p95(app.keystrokes), p95(bare.keystrokes))})`,
  ];
}
