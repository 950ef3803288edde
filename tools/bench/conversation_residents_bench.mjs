// The resident list with 5,000 residents: time from a keystroke in the search
// field to the updated list, against a bare list screen of the same rows in
// the same order (the floor).
import { PHONE } from '../../e2e/harness.mjs';
import { accountOfRole, signInThroughProvider } from '../../e2e/sign_in_helpers.mjs';
import { percentile } from './suites_bench.mjs';

export const RESIDENT_COUNT = 5000;
const KEYSTROKES = 50;
const BUILDING = { id: 'b-harbour', name: 'Harbour View Towers', buildingTimeZone: 'America/Halifax' };

const FIRST = ['Ann', 'bob', 'Chloé', 'Émile', 'Farah', 'Gus', 'Hana', 'Ivan', 'Jade', 'Kofi', 'Léa', 'Marc', 'Noor', 'Omar'];
const LAST = ['Lee', 'Park', 'Roy', 'Tremblay', 'Gagnon', 'Nguyen', 'Smith', 'Côté', 'Haddad', 'Rossi', 'Martin'];

/**
 * The first name changes with each step and the last name every 14 steps: 0 is "Ann Lee 0" and 14
 * is "Ann Park 14". The index at the end makes each name unique, which the probe needs because it
 * recognises a row by its text.
 */
function residentOf(i) {
  return {
    quarnUserId: `bench-r-${i}`,
    name: `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${i}`,
    suites: [String(100 + (i % 900)), ...(i % 7 === 0 ? [`PH-${i % 40}`] : [])],
    phoneNumber: '+1 (902) 555-0110',
    email: `r${i}@residents.example`,
    preventCreatingConversation: i % 13 === 0,
    preventCreatingConversationOwnerNonResident: i % 17 === 0,
  };
}

/**
 * Lower-casing puts "bob" between "Ann" and "Chloé" instead of after the capitals. The comparison
 * is by character code, not by locale, so "émile" sorts after names starting with plain letters.
 * The expected top rows are taken from this order, so the app's list has to sort the same way.
 */
const sortKey = (resident) => resident.name.toLowerCase();
const byName = (a, b) => (sortKey(a) < sortKey(b) ? -1 : sortKey(a) > sortKey(b) ? 1 : 0);

/** The stand-in gets them unsorted (the app sorts); the bare list gets them sorted (it does not). */
export function conversationResidentBenchData() {
  const residents = Array.from({ length: RESIDENT_COUNT }, (_, i) => residentOf(i));
  const sorted = [...residents].sort(byName);
  return {
    app: [...residents].reverse(),
    bare: { suites: sorted.map((r) => ({ id: r.quarnUserId, number: r.name })) },
    sortedNames: sorted.map((r) => r.name),
  };
}

// Installed in the page: the list is done when its topmost visible row reads the expected name.
function installProbe(rowSelector) {
  const topmost = () => {
    let best;
    for (const element of document.querySelectorAll(rowSelector)) {
      const box = element.getBoundingClientRect();
      // Recycled cells of a virtual list can linger off screen; only what a person sees counts.
      if (box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
      // Compares positions on screen, since the order of recycled cells in the DOM need not follow
      // the order a person sees.
      if (!best || box.top < best.top) best = { top: box.top, text: element.textContent.trim() };
    }
    return best?.text;
  };
  // `expected` undefined means nothing is being waited for, and `doneAt` null means the awaited
  // row has not been seen yet. The times come from the page's own clock.
  window.__bench = { expected: undefined, doneAt: null, keyAt: null };
  // Listens in the capture phase, so the key is stamped before the search field's own handlers
  // run.
  document.addEventListener('keydown', () => (window.__bench.keyAt = performance.now()), true);
  // Attributes are watched too, because a virtual list can move a row by changing its style alone.
  // The first match sets `doneAt`, and later changes leave it until it is reset to null.
  new MutationObserver(() => {
    const bench = window.__bench;
    if (bench.expected !== undefined && bench.doneAt === null && topmost() === bench.expected) bench.doneAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

const APP_ROWS = '[data-testid^="resident-row-"][data-testid$="-name"]';
const BARE_ROWS = '[data-testid^="suite-item"][data-testid$="-number"]';

async function keystrokeTimes(page, input, sortedNames) {
  await input.click();
  const times = [];
  // Letters that narrow the list step by step, each taken back again.
  const letters = ['a', 'n', 'e', 'r', 'o', 'y'];
  let text = '';
  for (let i = 0; i < KEYSTROKES; i++) {
    // Even steps type a letter and odd steps delete it, so the field holds at most one letter:
    // step 0 types "a", step 1 clears it, step 2 types "n", and step 12 is back at "a". The field
    // must be empty at the start.
    const key = i % 2 === 0 ? letters[(i / 2) % letters.length] : 'Backspace';
    text = key === 'Backspace' ? text.slice(0, -1) : text + key;
    // The first name in sorted order that contains the text should be the top row, or the first
    // name of all when the field is empty.
    const expected = text === '' ? sortedNames[0] : sortedNames.find((name) => name.toLowerCase().includes(text));
    // Must come before the key press: a `doneAt` left from the previous step would end the wait at
    // once, and a fast redraw could be missed.
    await page.evaluate((name) => Object.assign(window.__bench, { expected: name, doneAt: null }), expected);
    await page.keyboard.press(key);
    await page.waitForFunction(() => window.__bench.doneAt !== null, undefined, { polling: 'raf', timeout: 10_000 });
    times.push(await page.evaluate(() => window.__bench.doneAt - window.__bench.keyAt));
  }
  return times;
}

/** The app: signed in for real, then the building's resident list. */
export async function measureConversationResidentsApp(browser, appUrl, apiUrl, sortedNames) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByTestId('route-splash').waitFor();
    await signInThroughProvider(page, accountOfRole(5));
    await page.getByTestId('route-property_manager_home').waitFor();
    // Installed into the document that is already open, so the route has to be opened below
    // without a page load, which would discard the probe.
    await page.evaluate(installProbe, APP_ROWS);
    for (let i = 0; i < 50 && (await (await fetch(`${apiUrl}/__control/push`)).json()).listeners === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await fetch(`${apiUrl}/__control/app-command`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ type: 'open_route', name: 'resident_list', argument: BUILDING }),
    });
    await page.locator(APP_ROWS).first().waitFor({ timeout: 30_000 });
    return { keystrokes: await keystrokeTimes(page, page.getByTestId('resident-search-input'), sortedNames) };
  } finally {
    await context.close();
  }
}

export async function measureConversationResidentsBare(browser, bareUrl, sortedNames) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    // Passed as source text so that it runs before the page's own scripts. `installProbe` must
    // therefore use nothing from this module's scope; its selector goes in as a quoted argument.
    await page.addInitScript(`(${installProbe.toString()})(${JSON.stringify(BARE_ROWS)})`);
    await page.goto(bareUrl);
    await page.locator(BARE_ROWS).first().waitFor({ timeout: 30_000 });
    return { keystrokes: await keystrokeTimes(page, page.getByTestId('bare-list-search'), sortedNames) };
  } finally {
    await context.close();
  }
}

/**
 * The closing ratio divides the app's p95 by the bare list's, so 2.00x means the app takes twice
 * as long as the floor.
 */
export function describeConversationResidentResults(app, bare) {
  const ms = (value) => `${value.toFixed(1)} ms`;
  const p50 = (list) => percentile(list, 50);
  const p95 = (list) => percentile(list, 95);
  return [
    `resident search, ${RESIDENT_COUNT} residents, ${KEYSTROKES} keystrokes: app p50 ${ms(p50(app.keystrokes))} p95 ${ms(p95(app.keystrokes))}; bare list p50 ${ms(p50(bare.keystrokes))} p95 ${ms(p95(bare.keystrokes))} (p95 ${(p95(app.keystrokes) / p95(bare.keystrokes)).toFixed(2)}x)`,
  ];
}
