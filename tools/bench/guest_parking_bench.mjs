// Guest parking with 1,000 vehicles of the last day: time from the answer to
// the first rendered rows, and from a keystroke in the plate search to the
// updated list (p50 and p95 over 50 keystrokes), against a bare list of the
// same rows (the floor).
import { PHONE } from '../../e2e/harness.mjs';
import { accountOfRole, signInThroughProvider } from '../../e2e/sign_in_helpers.mjs';

export const VEHICLE_COUNT = 1000;
const KEYSTROKES = 50;
const BUILDING = 'b-beta';
const LETTERS = 'ABCDEFGHJKLMNPRSTVWXYZ';

function plateOf(i) {
  return `${LETTERS[i % LETTERS.length]}${LETTERS[(i * 7) % LETTERS.length]} ${String((i * 7919) % 10000).padStart(4, '0')}`;
}

/** The stand-in's answer for the app (newest first, all of the last day), and the bare list's rows in the same order. */
export function guestParkingBenchData(now = Date.now()) {
  const vehicles = Array.from({ length: VEHICLE_COUNT }, (_, i) => ({
    id: `bench-gp-${i}`,
    suiteId: `s-bench-${i % 90}`,
    suiteNumber: String(100 + (i % 90)),
    licensePlate: plateOf(i),
    // No digits in the car texts: a digit search matches plates only, as the bare list does.
    carModelAndMake: ['Honda Civic', 'Toyota Corolla', 'Ford Focus'][i % 3],
    timestamp: new Date(now - (i + 1) * 60_000).toISOString(),
  }));
  const bookingData = Array.from({ length: 30 }, (_, i) => ({
    date: new Date(now).toISOString(),
    startTime: 9 * 3600_000,
    endTime: 17 * 3600_000,
    suiteId: `s-bench-${i * 3}`,
    occupantId: `o-bench-${i}`,
  }));
  return {
    app: { count: VEHICLE_COUNT, data: vehicles, bookingData, contactDetails: [] },
    bare: { suites: vehicles.map((vehicle) => ({ id: vehicle.id, number: vehicle.licensePlate })) },
    plates: vehicles.map((vehicle) => vehicle.licensePlate),
  };
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

// Installed in the page: the first row is the topmost rendered plate.
function installProbe() {
  const topmostPlate = () => {
    let best;
    for (const element of document.querySelectorAll(
      '[data-testid^="guest-parking-row-"][data-testid$="-plate"], [data-testid^="suite-item"][data-testid$="-number"]',
    )) {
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
    const top = topmostPlate();
    if (top !== undefined && bench.firstRowAt === null) bench.firstRowAt = performance.now();
    if (bench.expected !== undefined && bench.doneAt === null && top === bench.expected) bench.doneAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

async function keystrokeTimes(page, input, plates) {
  await input.click();
  const times = [];
  const digits = ['7', '3', '1', '9', '0', '5'];
  let text = '';
  for (let i = 0; i < KEYSTROKES; i++) {
    const key = i % 2 === 0 ? digits[(i / 2) % digits.length] : 'Backspace';
    text = key === 'Backspace' ? text.slice(0, -1) : text + key;
    const expected = plates.find((plate) => plate.toLowerCase().includes(text.toLowerCase()));
    await page.evaluate((plate) => Object.assign(window.__bench, { expected: plate, doneAt: null }), expected);
    await page.keyboard.press(key);
    await page.waitForFunction(() => window.__bench.doneAt !== null, undefined, { polling: 'raf', timeout: 10_000 });
    times.push(await page.evaluate(() => window.__bench.doneAt - window.__bench.keyAt));
  }
  return times;
}

async function responseEnd(page, pathPart) {
  return page.evaluate(
    (part) => performance.getEntriesByType('resource').filter((entry) => entry.name.includes(part)).at(-1)?.responseEnd,
    pathPart,
  );
}

/** The app: signed in for real, then drawer → guest parking → the building. */
export async function measureGuestParkingApp(browser, appUrl, plates) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByTestId('route-splash').waitFor();
    await signInThroughProvider(page, accountOfRole(5));
    await page.getByTestId(/^pm-building-row-/).first().waitFor();
    await page.getByTestId('pm-home-menu').click();
    await page.getByTestId('drawer-row-GuestParking').click();
    await page.getByTestId(`guest-parking-building-${BUILDING}`).waitFor();
    await page.evaluate(installProbe);
    await page.getByTestId(`guest-parking-building-${BUILDING}`).click();
    await page.waitForFunction(() => window.__bench.firstRowAt !== null, undefined, { timeout: 30_000 });
    const firstRows = (await page.evaluate(() => window.__bench.firstRowAt)) - (await responseEnd(page, '/guest-parking'));
    return { firstRows, keystrokes: await keystrokeTimes(page, page.getByTestId('guest-parking-search-input'), plates) };
  } finally {
    await context.close();
  }
}

export async function measureGuestParkingBare(browser, bareUrl, plates) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.addInitScript(`(${installProbe.toString()})()`);
    await page.goto(bareUrl);
    await page.waitForFunction(() => window.__bench.firstRowAt !== null, undefined, { timeout: 30_000 });
    const firstRows = (await page.evaluate(() => window.__bench.firstRowAt)) - (await responseEnd(page, '/suites.json'));
    return { firstRows, keystrokes: await keystrokeTimes(page, page.getByTestId('bare-list-search'), plates) };
  } finally {
    await context.close();
  }
}

export function describeGuestParkingResults(app, bare) {
  const ms = (value) => `${value.toFixed(1)} ms`;
  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  const p50 = (list) => percentile(list, 50);
  const p95 = (list) => percentile(list, 95);
  return [
    `guest parking, ${VEHICLE_COUNT} vehicles: answer to first rows: app ${ms(app.firstRows)}, bare list ${ms(bare.firstRows)} (${ratio(app.firstRows, bare.firstRows)})`,
    `guest parking search, ${KEYSTROKES} keystrokes: app p50 ${ms(p50(app.keystrokes))} p95 ${ms(p95(app.keystrokes))}; bare list p50 ${ms(p50(bare.keystrokes))} p95 ${ms(p95(bare.keystrokes))} (p95 ${ratio(p95(app.keystrokes), p95(bare.keystrokes))})`,
  ];
}
