// The log archive as a person gets it: back to the home screen, the drawer's "ExportLogs", the share sheet.
import { strFromU8, unzipSync } from 'fflate';
import { control, pressSystemBack, waitUntil } from './harness.mjs';

/**
 * Goes back to the home screen (the installer's, or the property manager's with its own menu button), exports the
 * logs from its drawer and gives the text of the archive's files.
 */
export async function exportedLogFromHome(page, { home = 'ferrowickhome', menu = 'home-menu' } = {}) {
  const before = (await control('device-events')).filter((event) => event.kind === 'share').length;
  const homeRoute = () => page.getByTestId(`route-${home}`);
  while ((await homeRoute().count()) === 0 || !(await homeRoute().last().isVisible())) {
    await pressSystemBack();
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await page.getByTestId(menu).click();
  await page.getByTestId('drawer-row-ExportLogs').click();
  const shares = await waitUntil(
    async () => {
      const found = (await control('device-events')).filter((event) => event.kind === 'share');
      return found.length > before ? found : undefined;
    },
    { what: 'the log archive shared' },
  );
  const files = unzipSync(Buffer.from(shares.at(-1).fileBase64, 'base64'));
  return Object.values(files).map((bytes) => strFromU8(bytes)).join('\n');
}
