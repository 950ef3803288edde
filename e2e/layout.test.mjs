// Layout at the phone and tablet sizes with touch emulation on (a desktop
// window hides a page that is larger than the screen): nothing scrolls out,
// backgrounds cover the screen exactly, dialogs centre in what the user sees.
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { SIZES, closeBrowser, control, openApp, visibleRoute } from './harness.mjs';

after(closeBrowser);
beforeEach(() => control('reset', {}));

/** A stored session whose role is refused: "splash" shows its dialog at once. */
const REFUSED = {
  secure: { USER_TOKEN: 'stored-user', REFRESH_TOKEN: 'stored-refresh' },
  preferences: { STAFF_PROFILE: JSON.stringify({ quarnUserId: 'u', firstName: 'a', lastName: 'b', role: 3 }) },
};

/**
 * Measures inside the page. The scale falls back to 1 where the browser has no `visualViewport`.
 */
async function pageMetrics(page) {
  return page.evaluate(() => ({
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    scrollWidth: document.documentElement.scrollWidth,
    scrollHeight: document.documentElement.scrollHeight,
    scale: window.visualViewport?.scale ?? 1,
  }));
}

/**
 * A missing box means that the element isn't visible, and it fails first with its own message. The
 * right and bottom edges may pass the screen by half a pixel for rounding: on a screen 400 wide, a
 * box ending at 400.4 passes and one at 401 fails.
 */
function assertInside(box, viewport, what) {
  assert.ok(box, `${what} is not laid out`);
  assert.ok(
    box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width + 0.5 && box.y + box.height <= viewport.height + 0.5,
    `${what} ${JSON.stringify(box)} lies outside the ${viewport.width}x${viewport.height} screen`,
  );
}

describe('layout on touch screens', () => {
  // The loop runs while the file loads and registers one test per size, so a failure names the
  // size.
  for (const { name, viewport } of SIZES) {
    it(`sign-in at ${name} size: the background covers the screen exactly and the dialog centres`, async () => {
      const { context, page } = await openApp({ viewport, mobile: true, storage: REFUSED });
      try {
        await visibleRoute(page, 'splash');
        const metrics = await pageMetrics(page);
        // Equal scroll and inner sizes mean nothing overflows. The inner size and the scale are
        // checked too, because a touch browser can zoom out to fit a page that is too wide.
        assert.deepEqual(metrics, {
          innerWidth: viewport.width,
          innerHeight: viewport.height,
          scrollWidth: viewport.width,
          scrollHeight: viewport.height,
          scale: 1,
        });
        const background = await page.getByTestId('splash-background').boundingBox();
        assert.deepEqual(background, { x: 0, y: 0, width: viewport.width, height: viewport.height });
        assertInside(await page.getByTestId('login-button').boundingBox(), viewport, 'the sign-in button');

        const dialog = page.getByTestId('dialog-box');
        await dialog.waitFor({ state: 'visible' });
        const box = await dialog.boundingBox();
        assertInside(box, viewport, 'the dialog');
        // Compares midpoints with one pixel to spare. On a screen 400 wide the middle is 200, so a
        // box 300 wide may start between 49 and 51.
        assert.ok(Math.abs(box.x + box.width / 2 - viewport.width / 2) <= 1, 'the dialog is not centred across');
        assert.ok(Math.abs(box.y + box.height / 2 - viewport.height / 2) <= 1, 'the dialog is not centred down');
        assertInside(await page.getByTestId('dialog-button-ok').boundingBox(), viewport, '"ok"');
        // A touch tap, not a mouse click, so the button is also proved to answer touch.
        await page.getByTestId('dialog-button-ok').tap();
        await dialog.waitFor({ state: 'detached' });
      } finally {
        await context.close();
      }
    });
  }
});
