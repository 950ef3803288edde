// Signing in for real: the app's "login" button opens the identity provider's
// own page in a popup, where the test types like a person.
import { accounts } from '../tools/standin/accounts.mjs';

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
