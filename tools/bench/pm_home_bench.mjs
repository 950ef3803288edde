// The property-manager home with 500 buildings and 5 favourite doors: time
// from the buildings answer to the first rendered building rows, and from
// "done" on the home edit to the home showing the new order (a reload from
// storage), against a bare list of the same rows (the floor).
import { PHONE } from '../../e2e/harness.mjs';
import { accountOfRole, signInThroughProvider } from '../../e2e/sign_in_helpers.mjs';

export const BUILDING_COUNT = 500;
const RUNS = 5;

function buildingOf(i) {
  const name = `Building ${String(i + 1).padStart(3, '0')}`;
  return { id: `bench-b-${i}`, name, capabilities: 0x8000 | 0x1000, city: 'Halifax', buildingTimeZone: 'America/Halifax' };
}

/** The stand-in's answer for the app, and the bare list's rows (already in the order the app shows). */
export function pmBenchData() {
  const buildings = Array.from({ length: BUILDING_COUNT }, (_, i) => buildingOf(i));
  return {
    app: { hasLinkedAccount: false, buildings: [...buildings].reverse() },
    bare: { suites: buildings.map((b) => ({ id: b.id, number: b.name })) },
  };
}

// Installed in the page: when the first row shows, and when the topmost row
// reads `expected` with no edit screen over the list.
function installProbe(rowSelector) {
  const topmost = () => {
    let best;
    for (const element of document.querySelectorAll(rowSelector)) {
      const box = element.getBoundingClientRect();
      // Recycled cells of a virtual list can linger off screen; only what a person sees counts.
      if (box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
      if (!best || box.top < best.top) best = { top: box.top, text: element.textContent.trim() };
    }
    return best?.text;
  };
  // orderAt: the list beneath shows the order; doneAt: it does with no edit screen over it.
  window.__bench = { expected: undefined, startAt: null, orderAt: null, doneAt: null, firstRowAt: null };
  document.addEventListener('pointerdown', () => (window.__bench.startAt = performance.now()), true);
  const check = () => {
    const bench = window.__bench;
    const top = topmost();
    if (top !== undefined && bench.firstRowAt === null) bench.firstRowAt = performance.now();
    if (bench.expected === undefined || top !== bench.expected) return;
    bench.orderAt ??= performance.now();
    if (bench.doneAt === null && !document.querySelector('[data-testid="route-property_manager_home_edit"]')) {
      bench.doneAt = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

async function responseEnd(page, pathPart) {
  return page.evaluate(
    (part) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(part))
        .at(-1)?.responseEnd,
    pathPart,
  );
}

async function waitForDone(page) {
  await page.waitForFunction(() => window.__bench.doneAt !== null, undefined, { polling: 'raf', timeout: 30_000 });
  return page.evaluate(() => window.__bench.doneAt - window.__bench.startAt);
}

/** Long-presses the second building row of the edit screen and drops it on the first. */
async function dragSecondOntoFirst(page) {
  const rows = page.getByTestId(/^pm-edit-building-row-/);
  const first = await rows.nth(0).boundingBox();
  const second = await rows.nth(1).boundingBox();
  const x = second.x + second.width / 2;
  await page.mouse.move(x, second.y + second.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x, second.y + second.height / 2 + ((first.y + 4 - second.y - second.height / 2) * step) / 10);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
  await page.waitForTimeout(800);
}

/** The app: signed in for real as the manager with five favourites. */
export async function measurePMApp(browser, appUrl) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.addInitScript(`(${installProbe.toString()})('[data-testid^="pm-building-row-"]')`);
    await page.goto(appUrl);
    await page.getByTestId('route-splash').waitFor();
    await signInThroughProvider(page, accountOfRole(9));
    await page.waitForFunction(() => window.__bench.firstRowAt !== null, undefined, { timeout: 30_000 });
    const firstRows = (await page.evaluate(() => window.__bench.firstRowAt)) - (await responseEnd(page, '/building-commissioning/buildings'));
    // From "done" to the new order on screen, the edit screen's closing included; and from the home's reload alone.
    const reloads = [];
    const redraws = [];
    for (let run = 0; run < RUNS; run++) {
      await page.getByTestId('pm-home-favourites-header-action').click();
      await page.getByTestId(/^pm-edit-building-row-/).nth(1).waitFor();
      const expected = (await page.getByTestId(/^pm-edit-building-row-/).nth(1).innerText()).trim();
      await dragSecondOntoFirst(page);
      await page.evaluate((name) => Object.assign(window.__bench, { expected: name, orderAt: null, doneAt: null }), expected);
      await page.getByTestId('pm-home-edit-done').click();
      reloads.push(await waitForDone(page));
      redraws.push(
        await page.evaluate(() => window.__bench.orderAt - performance.getEntriesByName('pm_home_reload').at(-1).startTime),
      );
    }
    return { firstRows, reloads, redraws };
  } finally {
    await context.close();
  }
}

/** The bare list: the same rows from the same kind of answer; its "reload" swaps the first two rows. */
export async function measurePMBare(browser, bareUrl) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.addInitScript(`(${installProbe.toString()})('[data-testid^="suite-item-"][data-testid$="-number"]')`);
    await page.goto(bareUrl);
    await page.waitForFunction(() => window.__bench.firstRowAt !== null, undefined, { timeout: 30_000 });
    const firstRows = (await page.evaluate(() => window.__bench.firstRowAt)) - (await responseEnd(page, '/suites.json'));
    const reloads = [];
    for (let run = 0; run < RUNS; run++) {
      const second = await page.evaluate(() => {
        const rows = [...document.querySelectorAll('[data-testid^="suite-item-"][data-testid$="-number"]')];
        rows.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
        return rows[1].textContent.trim();
      });
      await page.evaluate((name) => Object.assign(window.__bench, { expected: name, orderAt: null, doneAt: null }), second);
      await page.getByTestId('bare-list-reload').click();
      reloads.push(await waitForDone(page));
    }
    return { firstRows, reloads };
  } finally {
    await context.close();
  }
}

export function describePMResults(app, bare) {
  const ms = (value) => `${value.toFixed(1)} ms`;
  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  return [
    `property-manager home, ${BUILDING_COUNT} buildings and 5 favourites: answer to first rows: app ${ms(app.firstRows)}, bare list ${ms(bare.firstRows)} (${ratio(app.firstRows, bare.firstRows)})`,
    `property-manager home after the edit's "done", ${RUNS} runs: to the new order shown (the edit's closing included) app median ${ms(median(app.reloads))}; the home's reload from storage to the new order app median ${ms(median(app.redraws))}; bare list (rows swapped) median ${ms(median(bare.reloads))} (reload ${ratio(median(app.redraws), median(bare.reloads))})`,
  ];
}
