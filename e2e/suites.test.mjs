/*
 * Checks the suite list of one building: linking the account, order, search, filter, opening a
 * suite, failed calls and French texts. The suites are loaded when the page opens, and a linking
 * choice stands in front of the list until one is picked, so most tests begin by picking one. The
 * list is then read by position on screen and polled until its first numbers match, because search
 * and filter redraw it. Scripted failures are set before the page opens, and the shared control
 * state is reset before each test.
 */
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, control, screenshot, visibleRoute } from './harness.mjs';
import { openInstallationType } from './sign_in_helpers.mjs';

after(closeBrowser);
beforeEach(() => control('reset', {}));

const SUITES_PATH = '/v1/building-commissioning/buildings/b-harbour/suites';

/** Signs in as an installer and opens the suites of "b-harbour" (whose account is not linked yet). */
async function harbourSuites(locale = 'en-US') {
  const opened = await openInstallationType('b-harbour', 'suites', { locale });
  await visibleRoute(opened.page, 'suites');
  return opened;
}

/** The suite numbers on screen, top to bottom (the list recycles its cells, so the tree order is not the shown order). */
async function visibleNumbers(page) {
  const cells = page.locator('[data-testid^="suite-row-"][data-testid$="-number"]');
  const found = [];
  for (const cell of await cells.all()) {
    const box = await cell.boundingBox();
    // Keeps the cells whose top edge lies from 0 up to but not including 844. A cell starting at
    // 840 counts even if it is cut off, one starting at -5 does not, and a cell that is not
    // visible has no box and is skipped.
    if (box && box.y >= 0 && box.y < 844) found.push({ y: box.y, text: (await cell.textContent()) ?? '' });
  }
  // Sorting by the top edge restores the order a user sees: cells found at 120, 40 and 80 are
  // returned as 40, 80, 120.
  return found.sort((a, b) => a.y - b.y).map((entry) => entry.text);
}

/**
 * Waits until the list begins with the expected numbers. Rows after them are ignored, so ['', '1']
 * also accepts a list of a hundred suites, and an empty expectation would pass at once.
 */
async function waitForFirstNumbers(page, expected, timeout = 10000) {
  const deadline = Date.now() + timeout;
  let seen = [];
  while (Date.now() < deadline) {
    seen = (await visibleNumbers(page)).slice(0, expected.length);
    if (JSON.stringify(seen) === JSON.stringify(expected)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // After the timeout the last reading is compared once more, so the failure shows the numbers
  // that were on screen.
  assert.deepEqual(seen, expected);
}

async function suitesRequests() {
  return (await control(`requests?method=GET&path=${encodeURIComponent(SUITES_PATH)}`)).length;
}

describe('suites list', () => {
  it('links the account, lists the suites in natural order, searches and filters them', async () => {
    const { context, page, errors } = await harbourSuites();
    try {
      await page.getByTestId('suites-setup-new-occupant').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('suites-setup-new-occupant').textContent(), 'I live in suite 1A');
      await screenshot(page, 'suites-linking-en');
      await page.getByTestId('suites-setup-new-occupant').click();
      // The suite without a number sorts first (its number is the empty text).
      await waitForFirstNumbers(page, ['', '1', '1A', '2', '3', '4', '4A']);
      assert.equal(await page.getByTestId('suites-loading').count(), 0);
      for (const bit of [1, 256, 512]) await page.getByTestId(`suites-header-icon-${bit}`).waitFor({ state: 'visible' });
      // Suite "1": no door locks, an active thermostat, no tablet.
      for (const check of ['1', '256-#00A795', '512']) await page.getByTestId(`suite-row-b-harbour-s-0-check-${check}`).waitFor();
      await screenshot(page, 'suites-list-en');

      // Typed in lower case to show that the search ignores case: "ph" has to find "PH-1".
      await page.getByTestId('suites-search-input').fill('ph');
      await waitForFirstNumbers(page, ['PH-1', 'PH-2', 'PH-3']);
      // The wait above looks at the first three rows; this checks that no other visible row
      // slipped through the search.
      for (const number of await visibleNumbers(page)) assert.match(number, /ph/i);
      await screenshot(page, 'suites-search-en');
      await page.getByTestId('suites-search-close').click();
      await waitForFirstNumbers(page, ['', '1', '1A']);

      // Cancel keeps the old (empty) choice.
      await page.getByTestId('suites-filter').click();
      await page.getByTestId('suite-filter').waitFor({ state: 'visible' });
      await page.getByTestId('suite-filter-row-tablet').click();
      await screenshot(page, 'suites-filter-en');
      await page.getByTestId('suite-filter-cancel').click();
      await page.getByTestId('suite-filter').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('suites-filter-dot').count(), 0);
      await waitForFirstNumbers(page, ['', '1', '1A']);

      // Inactive tablets only: the suites at positions 2, 7, 12 … of the seed ("2", "5", "8A" …).
      await page.getByTestId('suites-filter').click();
      // One tap ticks the box because the choice is empty again. Had the cancelled tick been kept,
      // this tap would remove it and the dot awaited below would not appear.
      await page.getByTestId('suite-filter-row-tablet').click();
      await page.getByTestId('suite-filter-apply').click();
      await page.getByTestId('suites-filter-dot').waitFor({ state: 'visible' });
      await waitForFirstNumbers(page, ['2']);

      // Applying with nothing ticked lists every suite again.
      await page.getByTestId('suites-filter').click();
      // The filter opens with the applied choice, so the same tap now unticks it.
      await page.getByTestId('suite-filter-row-tablet').click();
      await page.getByTestId('suite-filter-apply').click();
      await page.getByTestId('suites-filter-dot').waitFor({ state: 'detached' });
      await waitForFirstNumbers(page, ['', '1', '1A']);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('opens a suite on "select_device"', async () => {
    const { context, page } = await harbourSuites();
    try {
      await page.getByTestId('suites-setup-new-occupant').click();
      await waitForFirstNumbers(page, ['', '1']);
      const before = await suitesRequests();
      // Linking and showing the list must take a single load, which is also the baseline for the
      // reload after returning.
      assert.equal(before, 1);
      await page.getByTestId('suite-row-b-harbour-s-0').click();
      await visibleRoute(page, 'select_device');
      // Nothing is reloaded until the suite's screen closes; then the suites load again.
      assert.equal(await suitesRequests(), before);
      await page.getByTestId('select-device-back-button').click();
      await visibleRoute(page, 'suites');
      // Polls for up to 50 times 100 ms, about five seconds, and stops once the count changes. The
      // assertion after it then demands exactly one more load, so a double reload seen by then
      // fails.
      for (let i = 0; i < 50 && (await suitesRequests()) === before; i++) await page.waitForTimeout(100);
      assert.equal(await suitesRequests(), before + 1);
      await waitForFirstNumbers(page, ['', '1']);
    } finally {
      await context.close();
    }
  });

  it('"i_use_suite_to_support" refused with 400 shows "join_suite_error"', async () => {
    // Set for the link call alone, so the suites themselves load normally and the linking choices
    // can appear.
    await control('once', {
      method: 'POST',
      path: '/v1/staff-suite-access/buildings/b-harbour/occupants/o-b-harbour/link-account',
      status: 400,
      body: { code: '9.9999' },
    });
    const { context, page } = await harbourSuites();
    try {
      await page.getByTestId('suites-link-account').click();
      await page.getByTestId('dialog-message').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('dialog-message').textContent(), 'Could not link your account to this suite.');
      assert.equal(await page.getByTestId('suites-loading').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('a failing suites call shows the error dialog and never an endless spinner', async () => {
    await control('once', { method: 'GET', path: SUITES_PATH, status: 500, body: { code: '1.0500' } });
    const { context, page } = await harbourSuites();
    try {
      await page.getByTestId('dialog-message').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('dialog-message').textContent(), 'Oops, something went wrong.');
      // The dialog is awaited first, so the absence of the spinner is judged after the failed call
      // has been handled.
      assert.equal(await page.getByTestId('suites-loading').count(), 0);
      await screenshot(page, 'suites-failed-en');
      await page.getByTestId('dialog-button-ok').click();
      // Without suites there is nothing to link: the empty list shows, its header alone.
      await page.getByTestId('suites-header').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('suites-setup-new-occupant').count(), 0);
      assert.deepEqual(await visibleNumbers(page), []);
    } finally {
      await context.close();
    }
  });

  it('shows the linking choices and the list in French on a French phone', async () => {
    const { context, page } = await harbourSuites('fr-CA');
    try {
      await page.getByText("J'habite la suite 1A").waitFor();
      await screenshot(page, 'suites-linking-fr');
      // Takes the other linking choice than the English tests, which shows that a successful link
      // leads to the same list.
      await page.getByTestId('suites-link-account').click();
      await waitForFirstNumbers(page, ['', '1', '1A']);
      await page.getByText('Choisir une suite').waitFor();
      await screenshot(page, 'suites-list-fr');
      await page.getByTestId('suites-filter').click();
      await page.getByText('Tablette').waitFor();
      await screenshot(page, 'suites-filter-fr');
    } finally {
      await context.close();
    }
  });
});
