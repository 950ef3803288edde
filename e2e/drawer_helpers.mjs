// Checks both homes' drawers share: who is signed in, and the log archive the
// "ExportLogs" entry hands to the share sheet.
import assert from 'node:assert/strict';
import { unzipSync, strFromU8 } from 'fflate';
import { control, openApp, visibleRoute, waitForAppStream } from './harness.mjs';
import { accountOfRole, signInThroughProvider } from './sign_in_helpers.mjs';

/** The open drawer names the account: initials, full name (or its last name at least) and e-mail, and the version. */
export async function assertDrawerHeader(page, account) {
  const initials = `${account.firstName[0]}${account.lastName[0]}`.toUpperCase();
  assert.equal((await page.getByTestId('drawer-initials-text').innerText()).trim(), initials);
  assert.match(await page.getByTestId('drawer-full-name').innerText(), new RegExp(account.lastName, 'i'));
  assert.equal((await page.getByTestId('drawer-user-name').innerText()).trim(), account.email);
  await page.getByTestId('drawer-version').getByText('1.0.0').waitFor();
}

/** Waits for the one zip archive the app shared and gives the text of its files. */
export async function sharedLogText() {
  let shares = [];
  for (let i = 0; i < 50 && shares.length === 0; i++) {
    shares = (await control('device-events')).filter((event) => event.kind === 'share');
    if (shares.length === 0) await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.equal(shares.length, 1);
  assert.equal(shares[0].mimeType, 'application/zip');
  const files = unzipSync(Buffer.from(shares[0].fileBase64, 'base64'));
  return Object.values(files).map((bytes) => strFromU8(bytes)).join('\n');
}

/**
 * A fresh page (options as `openApp`'s) signed in for real as the role-5 manager, with the home's drawer entry
 * `entry` (a `PMDrawerItem`, e.g. "Maintenance") tapped once the buildings are in.
 */
export async function openManagerDrawerEntry(options, entry) {
  const opened = await openApp(options);
  const { page } = opened;
  await visibleRoute(page, 'splash');
  await signInThroughProvider(page, accountOfRole(5));
  await visibleRoute(page, 'property_manager_home');
  await waitForAppStream();
  await page.getByTestId('pm-building-row-b-harbour').waitFor({ state: 'visible' });
  await page.getByTestId('pm-home-menu').click();
  await page.getByTestId(`drawer-row-${entry}`).click();
  return opened;
}
