// Shared steps of the ticket e2e tests: a real manager sign-in, then the
// harbour building's ticket list opened through the drawer.
import { openManagerDrawerEntry } from './drawer_helpers.mjs';
import { accountOfRole } from './sign_in_helpers.mjs';

export const manager = accountOfRole(5);

/** A fresh page (options as `openApp`'s) signed in, on the harbour building's ticket list. */
export async function openHarbourTicketList(options) {
  const opened = await openManagerDrawerEntry(options, 'Maintenance');
  const { page } = opened;
  await page.getByTestId('maintenance-building-b-harbour').click();
  await page.getByTestId('ticket-row-h-1').waitFor();
  return opened;
}
