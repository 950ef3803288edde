// Screens on demand and the installer home's list, measured in the browser
// build against the platform stand-in:
// - pressing the suites card of "installation_type" to the first rows of
//   "suites", with the suites chunk not yet loaded (idle prefetching switched
//   off in the page) and with it prefetched;
// - the installer home with 5,000 buildings: answer to first rows, a keystroke
//   in the search to the updated list (p50/p95), and the DOM nodes drawn;
// - the JS the first screen loads, against every chunk of the build.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { PHONE, pinBrowserOnline } from '../../e2e/harness.mjs';
import { accountOfRole, signInThroughProvider } from '../../e2e/sign_in_helpers.mjs';

export const BUILDING_COUNT = 5000;
const OPEN_RUNS = 5;
const KEYSTROKES = 40;
const SUITES_BUILDING = 'b-alpha-upper';

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const median = (values) => percentile(values, 50);

/** Building names that sort and search predictably: "Building 00001" … plus the suites bench's building. */
export function benchBuildings(seeded) {
  const keep = seeded.buildings.find((building) => building.id === SUITES_BUILDING);
  const buildings = Array.from({ length: BUILDING_COUNT - 1 }, (_, i) => ({
    ...keep,
    id: `bench-b-${i}`,
    name: `Building ${String(BUILDING_COUNT - i).padStart(5, '0')}`,
  }));
  return { ...seeded, buildings: [keep, ...buildings] };
}

// Installed in the page: press and keystroke times, first visible row, topmost row text.
function installProbe(rowSelector) {
  const topmost = () => {
    let best;
    for (const element of document.querySelectorAll(rowSelector)) {
      const box = element.getBoundingClientRect();
      if (box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
      if (!best || box.top < best.top) best = { top: box.top, text: element.textContent.trim() };
    }
    return best?.text;
  };
  window.__probe = { pressAt: null, keyAt: null, firstRowAt: null, expected: undefined, doneAt: null };
  document.addEventListener('pointerdown', () => (window.__probe.pressAt ??= performance.now()), true);
  document.addEventListener('keydown', () => (window.__probe.keyAt = performance.now()), true);
  new MutationObserver(() => {
    const probe = window.__probe;
    const top = topmost();
    probe.top = top;
    if (top !== undefined && probe.firstRowAt === null) probe.firstRowAt = performance.now();
    if (probe.expected !== undefined && probe.doneAt === null && top === probe.expected) probe.doneAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

/**
 * The app asks for its idle prefetches with a deadline; the list library's
 * own idle work asks without one and still runs. Dropping the first kind
 * leaves every chunk to wait for its first use.
 */
function withoutPrefetch() {
  const native = window.requestIdleCallback.bind(window);
  window.requestIdleCallback = (callback, options) => (options?.timeout === undefined ? native(callback, options) : 0);
}

async function signedInHome(browser, appUrl, { prefetch }) {
  const context = await browser.newContext({ viewport: PHONE });
  await pinBrowserOnline(context);
  if (!prefetch) await context.addInitScript(withoutPrefetch);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByTestId('route-splash').waitFor();
  await signInThroughProvider(page, accountOfRole(7));
  await page.getByTestId('route-ferrowickhome').waitFor();
  return { context, page };
}

const SUITES_CHUNK = /\/suites-[0-9a-f]+\.js$/;

/** Press on the suites card to the first suite row, once per run, in a fresh page each time. */
export async function measureSuitesOpen(browser, appUrl, { prefetch }) {
  const times = [];
  for (let run = 0; run < OPEN_RUNS; run++) {
    const { context, page } = await signedInHome(browser, appUrl, { prefetch });
    try {
      await page.getByTestId(`building-row-${SUITES_BUILDING}`).click();
      await page.getByTestId('installation-type-suites').waitFor();
      const chunkLoaded = () =>
        page.evaluate((source) => performance.getEntriesByType('resource').some((entry) => new RegExp(source).test(entry.name)), SUITES_CHUNK.source);
      if (prefetch) {
        for (let i = 0; i < 100 && !(await chunkLoaded()); i++) await page.waitForTimeout(50);
        if (!(await chunkLoaded())) throw new Error('the suites chunk was not prefetched');
      } else if (await chunkLoaded()) {
        throw new Error('the suites chunk was loaded before the press');
      }
      await page.evaluate(installProbe, '[data-testid^="suite-row-"][data-testid$="-number"]');
      await page.getByTestId('installation-type-suites').click();
      await page.waitForFunction(() => window.__probe.firstRowAt !== null, undefined, { timeout: 30_000 });
      times.push(await page.evaluate(() => window.__probe.firstRowAt - window.__probe.pressAt));
    } finally {
      await context.close();
    }
  }
  return median(times);
}

/** The installer home with the stand-in serving `BUILDING_COUNT` buildings. */
export async function measureHome(browser, appUrl) {
  const { context, page } = await signedInHome(browser, appUrl, { prefetch: true });
  try {
    // Reload so the probe sees the answer arrive and the rows appear.
    await page.addInitScript(`(${installProbe.toString()})('[data-testid^="building-row-"]')`);
    await page.reload();
    await page.waitForFunction(() => window.__probe.firstRowAt !== null, undefined, { timeout: 30_000 });
    const answeredAt = await page.evaluate(
      () => performance.getEntriesByType('resource').find((entry) => /\/v1\/building-commissioning\/buildings(\?|$)/.test(entry.name))?.responseEnd,
    );
    const firstRows = (await page.evaluate(() => window.__probe.firstRowAt)) - answeredAt;
    const domNodes = await page.evaluate(() => document.querySelectorAll('*').length);
    const input = page.locator('[data-testid="route-ferrowickhome"] input').first();
    await input.click();
    const times = [];
    let text = '';
    for (let i = 0; i < KEYSTROKES; i++) {
      const key = i % 2 === 0 ? String((i / 2) % 10) : 'Backspace';
      text = key === 'Backspace' ? text.slice(0, -1) : text + key;
      // Names sort in code-unit order; the first match is the smallest matching number.
      const expected = expectedTopName(text);
      await page.evaluate((name) => Object.assign(window.__probe, { expected: name, doneAt: null }), expected);
      await page.keyboard.press(key);
      await page.waitForFunction(() => window.__probe.doneAt !== null, undefined, { polling: 'raf', timeout: 10_000 }).catch(async (error) => {
        throw new Error(`${error.message.split('\n')[0]} (typed "${text}", expected "${expected}", probe top "${await page.evaluate(() => window.__probe.top)}")`);
      });
      times.push(await page.evaluate(() => window.__probe.doneAt - window.__probe.keyAt));
    }
    return { firstRows, domNodes, p50: percentile(times, 50), p95: percentile(times, 95) };
  } finally {
    await context.close();
  }
}

function expectedTopName(text) {
  const names = ['Alpha', ...Array.from({ length: BUILDING_COUNT - 1 }, (_, i) => `Building ${String(i + 2).padStart(5, '0')}`)];
  return names.find((name) => name.toLowerCase().includes(text.toLowerCase()));
}

/**
 * Records, in the page, performance.now() (milliseconds since navigation
 * start) when the element first appears and is visible. An element can be in
 * the DOM before it is laid out, so the check is repeated each frame until it is.
 */
export function recordFirstAppearance(selector) {
  const key = '__benchFirstScreen';
  const visible = (element) => {
    const rect = element.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0 && (element.checkVisibility?.({ visibilityProperty: true }) ?? true);
  };
  let watching = false;
  const check = () => {
    if (window[key] !== undefined) return true;
    const element = document.querySelector(selector);
    if (!element) return false;
    if (visible(element)) {
      window[key] = performance.now();
      return true;
    }
    if (!watching) {
      watching = true;
      const frame = () => {
        if (!check()) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
}

/**
 * Gzip size of the JS files the first screen fetched (requested before it
 * appeared: what loads behind it once it is up is not its cost), and of every
 * chunk of the build.
 */
export async function measureInitialJs(browser, appUrl, distDir) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.addInitScript(withoutPrefetch);
    await page.addInitScript(recordFirstAppearance, '[data-testid="route-splash"]');
    await page.goto(appUrl);
    await page.waitForFunction(() => window.__benchFirstScreen);
    const loaded = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= window.__benchFirstScreen)
        .map((entry) => new URL(entry.name).pathname)
        .filter((name) => name.endsWith('.js')),
    );
    const jsDir = path.join(distDir, '_expo/static/js/web');
    const gzipOf = (name) => gzipSync(fs.readFileSync(path.join(jsDir, name)), { level: 9 }).length;
    const all = fs.readdirSync(jsDir).filter((name) => name.endsWith('.js'));
    const initial = loaded.map((name) => path.basename(name)).filter((name) => all.includes(name));
    return {
      initialGzip: initial.reduce((sum, name) => sum + gzipOf(name), 0),
      initialFiles: initial.length,
      totalGzip: all.reduce((sum, name) => sum + gzipOf(name), 0),
      chunks: all.length,
    };
  } finally {
    await context.close();
  }
}
