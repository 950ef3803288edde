// Shared steps of the ticket e2e tests: a real manager sign-in, then the
// harbour building's ticket list opened through the drawer.
import { openApp, visibleRoute, waitForAppStream } from './harness.mjs';
import { accountOfRole, signInThroughProvider } from './sign_in_helpers.mjs';

export const manager = accountOfRole(5);

/** A fresh page (options as `openApp`'s) signed in, on the harbour building's ticket list. */
export async function openHarbourTicketList(options) {
  const opened = await openApp(options);
  const { page } = opened;
  await visibleRoute(page, 'splash');
  await signInThroughProvider(page, manager);
  await visibleRoute(page, 'property_manager_home');
  await waitForAppStream();
  await page.getByTestId('pm-building-row-b-harbour').waitFor({ state: 'visible' });
  await page.getByTestId('pm-home-menu').click();
  await page.getByTestId('drawer-row-Maintenance').click();
  await page.getByTestId('maintenance-building-b-harbour').click();
  await page.getByTestId('ticket-row-h-1').waitFor();
  return opened;
}
