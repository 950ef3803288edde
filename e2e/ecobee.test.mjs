/*
 * Walks the six-step ecobee wizard in a browser page, entering the serial by a scripted scanner or
 * by hand. Either way the serial goes to the platform in one PUT, and the authorisation step waits
 * for its answer: success opens the remaining steps, while a failure shows a message. Scanner
 * answers and network drops are set through `control` before the tap that uses them, and the
 * logged PUTs and scans are read back afterwards. That state is shared, so it is reset before each
 * test.
 */
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, control, expectAccessible, framesDrawn, screenshot, TABLET, visibleRoute } from './harness.mjs';
import { openNewDevice, waitForInstalled } from './sign_in_helpers.mjs';

after(closeBrowser);
// Besides the logs, this clears scripted leftovers, such as PUT drops armed for ten calls when
// fewer were made.
beforeEach(() => control('reset', {}));

// Suite "101" of "b-alpha-upper": an ecobee not installed yet, and the thermostat passcode 5521.
const SUITE = 'b-alpha-upper-s-0';
const THERMOSTAT = 't-ecobee';
/**
 * Built from the same ids that open the wizard, so a PUT for another suite or thermostat is not
 * counted as this one's registration.
 */
const REGISTER_PATH = `/v1/building-commissioning/buildings/b-alpha-upper/suites/${SUITE}/thermostats/${THERMOSTAT}/ecobee-detail`;

/** Signed in as an installer, on step 1 of the wizard, opened from the thermostat's row of the suite's devices. */
const wizard = (options = {}) => openNewDevice(SUITE, THERMOSTAT, 'ecobee_wifi', options);

/**
 * Also returns calls that got no answer; those are logged with the status 'dropped'.
 */
const registrations = async () => control(`requests?method=PUT&path=${encodeURIComponent(REGISTER_PATH)}`);

/**
 * Takes the last match, since an earlier dialog may still be in the page, and waits for it to show
 * before reading. The text is returned, so that the assertion and its expected wording stay in the
 * test.
 */
async function dialogMessage(page) {
  const message = page.getByTestId('dialog-message').last();
  await message.waitFor({ state: 'visible' });
  return message.textContent();
}

describe('ecobee wizard', () => {
  it('scans the serial, registers it and walks the remaining steps back to the suite', async () => {
    const { context, page, errors, row } = await wizard();
    try {
      assert.equal(await page.getByText('Activation - Suite 101').last().isVisible(), true);
      await expectAccessible(page, 'ecobee step 1');
      await page.getByTestId('ecobee-wifi-next').click();
      await visibleRoute(page, 'ecobee_scan_details');
      await screenshot(page, 'ecobee-scan-details-en');
      await expectAccessible(page, 'ecobee step 2, scan');

      // The answer is queued first, because the tap starts the scan at once and the scanner needs
      // something to return.
      await control('scanner/next', { kind: 'barcode', text: '123456789012' });
      await page.getByTestId('ecobee-scan-details-scan').click();
      await visibleRoute(page, 'ecobee_auth');
      // The success mark follows the platform's answer, so the PUT is sure to be in the log when
      // it is read below.
      await page.getByTestId('ecobee-auth-success').waitFor({ state: 'visible' });
      await expectAccessible(page, 'ecobee step 3, registered');
      const [put] = await registrations();
      assert.deepEqual(put.body, { serialNumber: '123456789012' });
      const [scan] = (await control('scanner')).scans;
      // The whole options object is compared, button texts included, so a changed default or an
      // added option fails here.
      assert.deepEqual(scan.options, {
        strings: { cancel: 'Cancel', flash_on: 'Flash on', flash_off: 'Flash off' },
        restrictFormat: [],
        useCamera: -1,
        autoEnableFlash: false,
        android: { useAutoFocus: true, aspectTolerance: 0.5 },
      });

      await page.getByTestId('ecobee-auth-next').click();
      await visibleRoute(page, 'ecobee_passcode');
      assert.equal(await page.getByTestId('ecobee-passcode-pin').textContent(), 'PIN: 5521');
      await expectAccessible(page, 'ecobee step 4');
      await page.getByTestId('ecobee-passcode-next').click();
      await visibleRoute(page, 'ecobee_passcode_details');
      // The two counts belong together: one box is ticked in all, and the named box is ticked, so
      // it must be the only one.
      assert.equal(await page.getByRole('checkbox', { checked: true }).count(), 1);
      assert.equal(await page.getByRole('checkbox', { name: 'System & settings', checked: true }).count(), 1);
      // The boxes show the setting to choose; a tap changes nothing.
      await page.getByTestId('ecobee-passcode-details-all').click();
      assert.equal(await page.getByRole('checkbox', { checked: true }).count(), 1);
      await expectAccessible(page, 'ecobee step 5');
      await page.getByTestId('ecobee-passcode-details-next').click();
      await visibleRoute(page, 'ecobee_success');
      await expectAccessible(page, 'ecobee step 6');
      await screenshot(page, 'ecobee-success-en');
      await page.getByTestId('ecobee-success-finished').click();
      await visibleRoute(page, 'select_device');
      // Waits for the wizard's first step to leave the DOM; the device list being visible does not
      // by itself show that the steps beneath it were closed.
      await page.getByTestId('route-ecobee_wifi').waitFor({ state: 'detached' });
      await waitForInstalled(row);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('types the serial: "enter" waits for a valid number and the PUT carries it as text', async () => {
    const { context, page } = await wizard({ locale: 'fr-CA' });
    try {
      await page.getByTestId('ecobee-wifi-next').click();
      await page.getByTestId('ecobee-scan-details-manual').click();
      await visibleRoute(page, 'ecobee_input_serial');
      const field = page.getByTestId('ecobee-input-serial-field');
      const enter = page.getByTestId('ecobee-input-serial-enter');
      // Nine digits keep the button disabled and ten enable it, so the pair of checks pins the
      // lower limit on both sides.
      await field.fill('123456789');
      assert.equal(await enter.isDisabled(), true);
      await field.fill('1234567890');
      assert.equal(await enter.isDisabled(), false);
      await screenshot(page, 'ecobee-input-serial-fr');
      await expectAccessible(page, 'ecobee typed serial');
      await enter.click();
      await visibleRoute(page, 'ecobee_auth');
      await page.getByTestId('ecobee-auth-success').waitFor({ state: 'visible' });
      const [put] = await registrations();
      // The type matters as well as the digits: sent as a JSON number, a serial that begins with 0
      // would lose that zero.
      assert.equal(put.body.serialNumber, '1234567890');
      assert.equal(typeof put.body.serialNumber, 'string');
    } finally {
      await context.close();
    }
  });

  it('a serial the platform already knows: the message, then back on the entry screen with the text kept', async () => {
    const { context, page } = await wizard();
    try {
      await page.getByTestId('ecobee-wifi-next').click();
      await page.getByTestId('ecobee-scan-details-manual').click();
      // Long enough to pass the entry check, so the refusal comes from the platform's answer and
      // not from the form.
      await page.getByTestId('ecobee-input-serial-field').fill('411111111111');
      await page.getByTestId('ecobee-input-serial-enter').click();
      assert.equal(await dialogMessage(page), 'This device is already in our database.');
      await expectAccessible(page, 'ecobee error dialog');
      // Behind the dialog the step still waits.
      assert.equal(await page.getByTestId('ecobee-auth-waiting').isVisible(), true);
      await page.getByTestId('dialog-button-ok').last().click();
      await visibleRoute(page, 'ecobee_input_serial');
      // Closing the message also closes the authorisation step. The entry screen beneath it was
      // kept, which is why the typed text is still there.
      await page.getByTestId('route-ecobee_auth').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('ecobee-input-serial-field').inputValue(), '411111111111');
    } finally {
      await context.close();
    }
  });

  it('lays its steps out at tablet size, in French, without clipping', async () => {
    const { context, page } = await wizard({ locale: 'fr-CA', viewport: TABLET, mobile: true });
    try {
      await screenshot(page, 'ecobee-wifi-tablet-fr');
      await page.getByTestId('ecobee-wifi-next').click();
      await visibleRoute(page, 'ecobee_scan_details');
      await screenshot(page, 'ecobee-scan-details-tablet-fr');
      const box = await page.getByTestId('ecobee-scan-details-manual').boundingBox();
      // `boundingBox` gives null for an element that is not visible; testing `box` first turns
      // that into a failed assertion instead of a type error. The lowest and rightmost edges of
      // the button must lie within the viewport.
      assert.ok(box && box.y + box.height <= TABLET.height && box.x + box.width <= TABLET.width);
      await expectAccessible(page, 'ecobee step 2 at tablet size');
    } finally {
      await context.close();
    }
  });

  it('a lost connection asks to check the serial', async () => {
    const { context, page } = await wizard();
    try {
      await page.getByTestId('ecobee-wifi-next').click();
      await page.getByTestId('ecobee-scan-details-manual').click();
      await page.getByTestId('ecobee-input-serial-field').fill('1234567890');
      // Armed for ten calls, not one, so that a repeated attempt is dropped too and cannot
      // register the serial after all.
      await control('drop', { method: 'PUT', path: REGISTER_PATH, times: 10 });
      await page.getByTestId('ecobee-input-serial-enter').click();
      assert.equal(await dialogMessage(page), 'Make sure you have entered the right serial number.');
      assert.ok((await registrations()).every((put) => put.status === 'dropped'));
    } finally {
      await context.close();
    }
  });

  it('scans that give no serial: a refused camera, a web link and a cancel keep the scan step', async () => {
    const { context, page } = await wizard();
    try {
      await page.getByTestId('ecobee-wifi-next').click();
      await visibleRoute(page, 'ecobee_scan_details');
      const scan = page.getByTestId('ecobee-scan-details-scan');

      // One answer is queued for each tap in this test: a platform error, then a web link, then a
      // cancel. The first two show different messages, and the cancel shows none.
      await control('scanner/next', { kind: 'platform_error', code: 'PERMISSION_NOT_GRANTED' });
      await scan.click();
      assert.equal(await dialogMessage(page), 'Please grant camera permission.');
      await page.getByTestId('dialog-button-ok').last().click();

      await control('scanner/next', { kind: 'barcode', text: 'https://ecobee.example/thermostat' });
      await scan.click();
      assert.equal(await dialogMessage(page), 'Please scan a valid serial number.');
      await page.getByTestId('dialog-button-ok').last().click();
      // The link's message must be gone before the cancel is tried, or the count of zero dialogs
      // below could meet this old one.
      await page.getByTestId('dialog-message').waitFor({ state: 'detached' });

      await control('scanner/next', { kind: 'cancelled' });
      // Starts listening before the tap and is awaited after it. Set up after the tap, it could
      // miss an answer that had already arrived.
      const cancelAnswered = page.waitForResponse((response) => response.url().endsWith('/__control/scanner/scan'));
      await scan.click();
      // "Nothing shown" means something only once the app has the cancel and has drawn what it did with it.
      await (await cancelAnswered).finished();
      await framesDrawn(page);
      // Three scans reached the scanner, so the cancelled one really ran and the missing dialog is
      // not due to a tap that did nothing.
      assert.equal((await control('scanner')).scans.length, 3);
      assert.equal(await page.getByTestId('dialog-message').count(), 0);
      await visibleRoute(page, 'ecobee_scan_details');
      // None of the three outcomes may send a registration, not even the link, which was read
      // successfully as a barcode.
      assert.deepEqual(await registrations(), []);
    } finally {
      await context.close();
    }
  });
});
