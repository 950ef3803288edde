import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, control, openApp, visibleRoute, waitUntil } from './harness.mjs';
import { accountOfRole, signInThroughProvider } from './sign_in_helpers.mjs';

after(closeBrowser);
beforeEach(() => control('reset', {}));

const installer = accountOfRole(7);
const manager = accountOfRole(5);
const SCREEN_CHUNK = /\/_expo\/static\/js\/web\/([a-z_]+)-[0-9a-f]+\.js$/;

/** The names of the screen chunks the page fetches, in order, as it fetches them. */
function chunkLog(page) {
  const fetched = [];
  page.on('request', (request) => {
    const match = SCREEN_CHUNK.exec(new URL(request.url()).pathname);
    if (match) fetched.push(match[1]);
  });
  return fetched;
}

describe('screens on demand', () => {
  it('the first screen loads no other screen, and "suites" is fetched once however often it opens', async () => {
    const { context, page, errors } = await openApp();
    try {
      const fetched = chunkLog(page);
      await visibleRoute(page, 'splash');
      assert.ok(!fetched.includes('suites'), `fetched before any press: ${fetched.join(', ')}`);
      await signInThroughProvider(page, installer);
      await visibleRoute(page, 'ferrowickhome');
      await page.getByTestId('building-row-b-harbour').click();
      await visibleRoute(page, 'installation_type');
      for (let visit = 0; visit < 2; visit++) {
        await page.getByTestId('installation-type-suites').click();
        await visibleRoute(page, 'suites');
        await page.getByTestId('suites-back-button').click();
        await visibleRoute(page, 'installation_type');
      }
      assert.equal(fetched.filter((name) => name === 'suites').length, 1, `chunks: ${fetched.join(', ')}`);
      assert.ok(fetched.includes('home_screen') && fetched.includes('installation_type'));
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('the drag library comes only on the way to a reorder screen: prefetched with the doors page, then the edit draws its rows', async () => {
    const { context, page, errors } = await openApp();
    try {
      const fetched = chunkLog(page);
      await visibleRoute(page, 'splash');
      await signInThroughProvider(page, manager);
      await visibleRoute(page, 'property_manager_home');
      // The home's own idle prefetch has run once the building page's chunk was asked for.
      await waitUntil(() => fetched.includes('pm_building_screen'), { what: 'the prefetch after the home' });
      assert.ok(!fetched.includes('reorder_library'), `fetched on the home: ${fetched.join(', ')}`);
      await page.getByTestId('pm-building-row-b-harbour').click();
      await visibleRoute(page, 'pm_building');
      await waitUntil(() => fetched.includes('reorder_library'), { what: 'the drag library prefetched' });
      await page.getByTestId('pm-doors-header-action').click();
      await visibleRoute(page, 'property_manager_favourites_edit');
      await page.getByTestId('pm-fav-edit-row-d-harbour-gym').waitFor({ state: 'visible' });
      assert.equal(fetched.filter((name) => name === 'reorder_library').length, 1, `chunks: ${fetched.join(', ')}`);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
