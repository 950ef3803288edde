// Signing in for real: the app's "login" button opens the identity provider's
// own page in a popup, where the test types like a person.
import { accounts } from '../tools/standin/accounts.mjs';
import { control, openApp, visibleRoute } from './harness.mjs';

export const accountOfRole = (role) => accounts.find((account) => account.role === role);

export async function signInThroughProvider(page, account, { cancel = false } = {}) {
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('login-button').click();
  const popup = await popupOpened;
  await popup.getByLabel('Username').waitFor({ state: 'visible' });
  if (cancel) {
    await popup.getByRole('button', { name: 'Cancel' }).click();
  } else {
    await popup.getByLabel('Username').fill(account.username);
    await popup.getByLabel('Password').fill(account.password);
    await popup.getByRole('button', { name: 'Sign in' }).click();
  }
  await popup.waitForEvent('close', { timeout: 15000 }).catch(() => undefined);
}

/** The keys of the protected store the app left in the browser. */
export async function storedSecretKeys(page) {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('ferrowick.secure.'))
      .map((key) => key.slice('ferrowick.secure.'.length)),
  );
}

export async function storedPreferenceKeys(page) {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('ferrowick.pref.'))
      .map((key) => key.slice('ferrowick.pref.'.length)),
  );
}

/**
 * Opens the app, signs an installer in and walks from the home screen into one of a building's installation
 * types (`type` as in the card's test id: "suites", "entry-systems", ...), the way the installer gets there.
 * Takes `openApp`'s options.
 */
export async function openInstallationType(buildingId, type, { account = accountOfRole(7), ...appOptions } = {}) {
  const opened = await openApp(appOptions);
  const { page } = opened;
  await visibleRoute(page, 'splash');
  await signInThroughProvider(page, account);
  await visibleRoute(page, 'ferrowickhome');
  await page.getByTestId(`building-row-${buildingId}`).click();
  await visibleRoute(page, 'installation_type');
  await page.getByTestId(`installation-type-${type}`).click();
  return opened;
}

/** Signed in as an installer, on a suite's device list ("select_device") of "b-alpha-upper", loaded. */
export async function openSuiteDevices(suiteId, options = {}) {
  const opened = await openInstallationType('b-alpha-upper', 'suites', options);
  const { page } = opened;
  await visibleRoute(page, 'suites');
  await page.getByTestId(`suite-row-${suiteId}`).click();
  await visibleRoute(page, 'select_device');
  await page.getByTestId('select-device-list').waitFor({ state: 'visible' });
  return opened;
}

/**
 * The row of a device on "select_device", from the stand-in's devices data and the list's order: the thermostats,
 * the tablet, then the door locks.
 */
export async function deviceRow(page, suiteId, deviceId) {
  const entry = (await control('data/devices'))[`b-alpha-upper/${suiteId}`];
  const ids = [...(entry?.thermostats ?? []), ...(entry?.tablet ? [entry.tablet] : []), ...(entry?.inSuiteDoors ?? [])].map((d) => d.id);
  const index = ids.indexOf(deviceId);
  if (index === -1) throw new Error(`suite ${suiteId} lists no device ${deviceId}`);
  return page.getByTestId('route-select_device').last().getByTestId(`device-row-${index}`);
}

/** Waits until a device row shows the installed mark (the list reloads when a wizard hands back to it). */
export async function waitForInstalled(row) {
  const id = await row.getAttribute('data-testid');
  await row.getByTestId(`${id}-check-active`).waitFor({ state: 'visible' });
}

/** Signed in as an installer, on the screen (`route`) that a not yet installed device's row of a suite opens. */
export async function openNewDevice(suiteId, deviceId, route, options = {}) {
  const opened = await openSuiteDevices(suiteId, options);
  const row = await deviceRow(opened.page, suiteId, deviceId);
  await row.getByTestId(`${await row.getAttribute('data-testid')}-check-inactive`).waitFor({ state: 'visible' });
  await row.click();
  await visibleRoute(opened.page, route);
  return { ...opened, row };
}
