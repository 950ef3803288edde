// Shared helpers of the end-to-end tests: a headless Chromium at a phone's
// size, the app seeded with stored state, and the stand-in's control API.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:4019';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:4010';
export const IDP_URL = process.env.E2E_IDP_URL ?? 'http://127.0.0.1:4011';
export const PHONE = { width: 390, height: 844 };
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

/** Opens the app in a fresh browser context with the given stored state. */
export async function openApp({ locale = 'en-US', storage, rawStorage, viewport = PHONE } = {}) {
  const context = await (await getBrowser()).newContext({ locale, viewport });
  await pinBrowserOnline(context);
  // `rawStorage`: localStorage exactly as another page of the app left it.
  const entries = { ...(storage ? storageEntries(storage) : {}), ...(rawStorage ?? {}) };
  await context.addInitScript((seed) => {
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
