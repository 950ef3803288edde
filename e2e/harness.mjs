// Shared helpers of the end-to-end tests: a headless Chromium at a phone's
// size, the app seeded with stored state, and the stand-in's control API.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:4019';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:4010';
export const IDP_URL = process.env.E2E_IDP_URL ?? 'http://127.0.0.1:4011';
export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 1366 };
/** Both sizes every screen is checked at; `name` goes into screenshot names. */
export const SIZES = [
  { name: 'phone', viewport: PHONE },
  { name: 'tablet', viewport: TABLET },
];
export const ARTIFACTS = path.resolve(process.env.E2E_ARTIFACTS ?? 'artifacts/e2e');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH; set CHROMIUM_PATH');
}

/**
 * The controller simulator's certificate is self-signed and made at every
 * start; the page accepts exactly that key (by its SPKI pin) and no other.
 * No flag when no stand-in runs (drawing the app's images, for instance).
 */
async function controllerPinFlags() {
  try {
    const response = await fetch(`${API_URL}/__control/controller/certificate`);
    if (!response.ok) return [];
    const { pin } = await response.json();
    return typeof pin === 'string' && pin ? [`--ignore-certificate-errors-spki-list=${pin}`] : [];
  } catch {
    return [];
  }
}

let browser;
export async function getBrowser() {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(await controllerPinFlags()),
    ],
  });
  return browser;
}

export async function closeBrowser() {
  await browser?.close();
  browser = undefined;
}

/**
 * Stored state as the app keeps it in the browser: preference values as JSON
 * text under their own key, protected values under the protected namespace.
 */
export function storageEntries({ preferences = {}, secure = {} } = {}) {
  const entries = {};
  for (const [key, value] of Object.entries(preferences)) entries[`ferrowick.pref.${key}`] = JSON.stringify(value);
  for (const [key, value] of Object.entries(secure)) entries[`ferrowick.secure.${key}`] = value;
  return entries;
}

/**
 * The browser's own online flag follows the host's network interfaces: in a
 * network namespace with only loopback Chromium calls itself offline. The
 * tests drive connectivity through the stand-in, so the page is told it is
 * online whatever the host has.
 */
export async function pinBrowserOnline(context) {
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true });
  });
}

/**
 * Opens the app in a fresh browser context with the given stored state.
 * `mobile` emulates a touch device (mobile viewport rules, touch events): a
 * page wider than the screen is zoomed out there, which a desktop window
 * hides, so layout checks use it. `clock`: the page's timers run on Playwright's clock from the first script
 * on, so a test moves time with `context.clock.fastForward`.
 */
export async function openApp({ locale = 'en-US', storage, rawStorage, viewport = PHONE, mobile = false, clock = false } = {}) {
  const context = await (await getBrowser()).newContext({
    locale,
    viewport,
    ...(mobile ? { isMobile: true, hasTouch: true, deviceScaleFactor: 2 } : {}),
  });
  await pinBrowserOnline(context);
  if (clock) await context.clock.install();
  // `rawStorage`: localStorage exactly as another page of the app left it.
  const entries = { ...(storage ? storageEntries(storage) : {}), ...(rawStorage ?? {}) };
  await context.addInitScript((seed) => {
    // Frames inside the app (attachment previews, sandboxed) have no storage of the app's.
    if (window !== window.parent) return;
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(WEB_URL);
  return { context, page, errors };
}

/** The top route's name, from the visible route container. */
export async function visibleRoute(page, name, timeout = 15000) {
  await page.getByTestId(`route-${name}`).last().waitFor({ state: 'visible', timeout });
}

export async function control(pathname, body, method = body === undefined ? 'GET' : 'POST') {
  const response = await fetch(`${API_URL}/__control/${pathname}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

export async function screenshot(page, name) {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/** Waits until the app listens to the stand-in's event stream, so app commands reach it. */
export async function waitForAppStream() {
  for (let i = 0; i < 50; i++) {
    const push = await control('push');
    if (push.listeners > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the app never connected to the stand-in');
}

/**
 * Colour pairs of the app's own palette that fall short of the contrast
 * ratio, kept because they are the product's colours (each checked by hand
 * to be large or bold text). Any other low-contrast pair fails the check.
 * Colours as axe reports them: lower-case #rrggbb, foreground then background.
 */
export const CONTRAST_EXEMPTIONS = [
  // White titles and labels on the accent green (the application bar, the accent buttons).
  ['#ffffff', '#00a795'],
  // The accent green on white: text buttons and links of the accent colour.
  ['#00a795', '#ffffff'],
  // The accent green on the device filter's light grey page ("cancel").
  ['#00a795', '#f0f0f0'],
  // White bold labels on the dialogs' grey button bar.
  ['#ffffff', '#9e9e9e'],
];

const AXE_PATH = require.resolve('axe-core/axe.min.js');

function exempt(node) {
  const data = node.any?.[0]?.data ?? {};
  const pair = [String(data.fgColor ?? '').toLowerCase(), String(data.bgColor ?? '').toLowerCase()];
  return CONTRAST_EXEMPTIONS.some(([fg, bg]) => fg === pair[0] && bg === pair[1]);
}

/**
 * Runs axe-core on the page as it is now and fails on any critical or
 * serious violation (contrast pairs of `CONTRAST_EXEMPTIONS` aside). Call it
 * on every screen and every dialog a test reaches; `label` names the state in
 * the failure message.
 */
export async function expectAccessible(page, label) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.addScriptTag({ path: AXE_PATH });
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({ target: node.target, impact: node.impact, any: node.any, summary: node.failureSummary })),
    }));
  });
  const failing = violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      ...violation,
      nodes: violation.id === 'color-contrast' ? violation.nodes.filter((node) => !exempt(node)) : violation.nodes,
    }))
    .filter((violation) => violation.nodes.length > 0);
  if (failing.length === 0) return;
  const lines = failing.flatMap((violation) => [
    `${violation.id} (${violation.impact}): ${violation.help}`,
    ...violation.nodes.slice(0, 8).map((node) => `    ${node.target.join(' ')}  ${String(node.summary ?? '').split('\n').slice(1, 2).join('').trim()}`),
  ]);
  throw new Error(`accessibility check failed on ${label}:\n${lines.join('\n')}`);
}

/** Presses Escape, the browser's back for an open layer. */
export async function pressBack(page) {
  await page.keyboard.press('Escape');
}

/** Asks the app to handle Android's back button (which may pop the route). */
export async function pressSystemBack() {
  await control('app-command', { type: 'system_back' });
}

/** Whether the focused element lies inside the element of that test id. */
export async function focusInside(page, testId) {
  return page.evaluate((id) => {
    const container = document.querySelector(`[data-testid="${id}"]`);
    return Boolean(container && document.activeElement && container.contains(document.activeElement));
  }, testId);
}

/** Resolves once the page has drawn two more frames: React's work for the last event is on screen. */
export async function framesDrawn(page) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * Taps the scrim of the top dialog at a point outside the dialog's own box
 * (its centre lies inside the dialog, where a tap proves nothing), after
 * checking that the scrim is what lies under that point.
 */
export async function tapOutsideDialog(page) {
  const box = await page.getByTestId('dialog-box').boundingBox();
  if (!box) throw new Error('no dialog is showing');
  const point = { x: 4, y: box.y > 8 ? 4 : box.y + box.height + 4 };
  if (point.y >= box.y && point.y <= box.y + box.height && point.x >= box.x && point.x <= box.x + box.width) {
    throw new Error('no point of the scrim lies outside the dialog');
  }
  const under = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid'), point);
  if (under !== 'dialog-barrier') throw new Error(`the point outside the dialog is not the scrim but ${under}`);
  await page.mouse.click(point.x, point.y);
  await framesDrawn(page);
}

/** Polls `check` until it gives a true value (a positive signal: a request logged, an event seen). */
export async function waitUntil(check, { timeout = 10000, what = 'the condition' } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
