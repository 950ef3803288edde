// The building doors page with 1,000 doors: time from the doors answer to the
// first rendered door rows, and from the tap on "edit" to the favourites
// edit's first rows, against a bare list of the same rows (the floor).
import { PHONE } from '../../e2e/harness.mjs';
import { accountOfRole, signInThroughProvider } from '../../e2e/sign_in_helpers.mjs';

export const DOOR_COUNT = 1000;
export const BENCH_BUILDING = 'b-harbour';
const RUNS = 5;
const DOOR_ROWS = '[data-testid^="pm-door-row-"][data-testid$="-title"]';
const EDIT_ROWS = '[data-testid^="pm-fav-edit-door-"][data-testid$="-title"]';
const BARE_ROWS = '[data-testid^="suite-item-"][data-testid$="-number"]';

function doorOf(i) {
  return {
    id: `bench-d-${i}`,
    buildingId: BENCH_BUILDING,
    name: `Door ${String(i + 1).padStart(4, '0')}`,
    isEntryDoor: false,
    deviceDeviceModelModel: 'XS4 One',
    deviceDeviceModelVendorName: 'Salto',
    isFavourite: false,
    visible: true,
  };
}

/** The stand-in's doors of the building (in reverse, so the page sorts them), and the bare list's rows. */
export function pmBuildingBenchData() {
  const doors = Array.from({ length: DOOR_COUNT }, (_, i) => doorOf(i));
  return {
    doors: [...doors].reverse(),
    bare: { suites: doors.map((door) => ({ id: door.id, number: door.name })) },
  };
}

// Installed in the page: the first moment a row of each watched kind is visible on screen, and the last tap.
function installProbe(selectors) {
  const visible = (selector) =>
    [...document.querySelectorAll(selector)].some((element) => {
      const box = element.getBoundingClientRect();
      return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    });
  window.__bench = { startAt: null, first: Object.fromEntries(selectors.map((selector) => [selector, null])) };
  document.addEventListener('pointerdown', () => (window.__bench.startAt = performance.now()), true);
  const check = () => {
    for (const selector of selectors) {
      if (window.__bench.first[selector] === null && visible(selector)) window.__bench.first[selector] = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

async function firstSeen(page, selector) {
  await page.waitForFunction((s) => window.__bench.first[s] !== null, selector, { polling: 'raf', timeout: 30_000 });
  return page.evaluate((s) => window.__bench.first[s], selector);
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

/** The app: a manager signed in for real opens the building, then its favourites edit several times. */
export async function measurePMBuildingApp(browser, appUrl) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.addInitScript(`(${installProbe.toString()})(${JSON.stringify([DOOR_ROWS, EDIT_ROWS])})`);
    await page.goto(appUrl);
    await page.getByTestId('route-splash').waitFor();
    await signInThroughProvider(page, accountOfRole(5));
    await page.getByTestId(`pm-building-row-${BENCH_BUILDING}`).click();
    const firstRows = (await firstSeen(page, DOOR_ROWS)) - (await responseEnd(page, '/access-doors'));
    const openings = [];
    for (let run = 0; run < RUNS; run++) {
      await page.evaluate((s) => (window.__bench.first[s] = null), EDIT_ROWS);
      await page.getByTestId('pm-doors-header-action').click();
      openings.push((await firstSeen(page, EDIT_ROWS)) - (await page.evaluate(() => window.__bench.startAt)));
      await page.getByTestId('pm-favourites-edit-done').click();
      await page.getByTestId('route-property_manager_favourites_edit').waitFor({ state: 'detached' });
    }
    return { firstRows, openings };
  } finally {
    await context.close();
  }
}

/** The bare list: the same rows from the same kind of answer. */
export async function measurePMBuildingBare(browser, bareUrl) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.addInitScript(`(${installProbe.toString()})(${JSON.stringify([BARE_ROWS])})`);
    await page.goto(bareUrl);
    const firstRows = (await firstSeen(page, BARE_ROWS)) - (await responseEnd(page, '/suites.json'));
    return { firstRows };
  } finally {
    await context.close();
  }
}

export function describePMBuildingResults(app, bare) {
  const ms = (value) => `${value.toFixed(1)} ms`;
  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  const later = app.openings.slice(1);
  return [
    `building doors page, ${DOOR_COUNT} doors: answer to first rows: app ${ms(app.firstRows)}, bare list ${ms(bare.firstRows)} (${ratio(app.firstRows, bare.firstRows)})`,
    `favourites edit over ${DOOR_COUNT} doors, tap to first rows: first opening (its code prefetched while the doors page was idle) app ${ms(app.openings[0])}; next ${later.length} openings app median ${ms(median(later))}; bare list's answer to first rows ${ms(bare.firstRows)} (${ratio(median(later), bare.firstRows)})`,
  ];
}
