/*
 * Checks the rules that decide what the installer sees around the ecobee serial number: how a
 * scan's outcome becomes a next action, which message a refused registration gets, and what the
 * typed field accepts. The scan cases run against a fake barcode scanner that is scripted before
 * the call and records the requests made to it. The other two groups call plain functions and need
 * no setup. Messages are compared as translation keys, except for registration errors, which are
 * compared as finished English text.
 */
import { AppLocalizations } from '../../app_localizations';
import { barcodeScannerFake, PERMISSION_NOT_GRANTED } from '../../platform/barcode_scanner';
import { EcobeeRegisterResult, Status } from '../../viewmodels/thermostat/ecobee_view_model';
import { ecobeeErrorMessage } from './ecobee_auth';
import { serialFieldError } from './ecobee_input_serial';
import { scanEcobeeSerial } from './ecobee_scan';

/**
 * Passed in and expected back under `strings`, so the first case also shows that the labels reach
 * the scanner unaltered.
 */
const labels = { cancel: 'Cancel', flash_on: 'Flash on', flash_off: 'Flash off' };

describe('scanEcobeeSerial', () => {
  // Installed and removed around each case, so a scripted answer or a recorded scan is not meant
  // to carry over into the next one.
  beforeEach(() => barcodeScannerFake.install());
  afterEach(() => barcodeScannerFake.uninstall());

  it('asks for every format, the default camera, flash off, focus on and the translated labels', async () => {
    // No answer is scripted and the outcome is ignored; this case looks only at the request.
    await scanEcobeeSerial(labels);
    // The whole list is compared, so a second scan or an extra option would fail it too.
    expect(barcodeScannerFake.scans()).toEqual([
      { strings: labels, restrictFormat: [], useCamera: -1, autoEnableFlash: false, android: { useAutoFocus: true, aspectTolerance: 0.5 } },
    ]);
  });

  // The cancelled row carries twelve valid digits on purpose: the type has to win over the
  // content. The error rows show the opposite, where "1234567890" still counts as a serial number
  // and "camera busy" does not. Thrown errors are told apart by their code.
  it.each<[string, Parameters<typeof barcodeScannerFake.next>[0], unknown]>([
    ['cancelled', { result: { type: 'Cancelled', rawContent: '123456789012' } }, { kind: 'none' }],
    ['twelve digits', { result: { type: 'Barcode', rawContent: '123456789012' } }, { kind: 'serial', serialNumber: '123456789012' }],
    ['a web link', { result: { type: 'Barcode', rawContent: 'https://ecobee.example/x' } }, { kind: 'message', key: 'please_scan_valid_serial_number' }],
    ['a scanner error judged by its text', { result: { type: 'Error', rawContent: '1234567890' } }, { kind: 'serial', serialNumber: '1234567890' }],
    ['a scanner error without a number', { result: { type: 'Error', rawContent: 'camera busy' } }, { kind: 'message', key: 'please_scan_valid_serial_number' }],
    ['a refused camera', { error: { code: PERMISSION_NOT_GRANTED } }, { kind: 'message', key: 'please_grant_camera_permission' }],
    ['another platform error', { error: { code: 'CAMERA_FAILED' } }, { kind: 'message', key: 'something_went_wrong' }],
  ])('%s', async (_case, scripted, expected) => {
    // Has to precede the call, which uses up the scripted answer.
    barcodeScannerFake.next(scripted);
    await expect(scanEcobeeSerial(labels)).resolves.toEqual(expected);
  });
});

describe('ecobeeErrorMessage', () => {
  // The expected sentences below are English, so these cases rely on English being the current
  // language.
  const text = AppLocalizations.current;
  it.each<[string, string | undefined, string]>([
    ['no details', undefined, 'Make sure you have entered the right serial number.'],
    ['already registered in any case', 'The THERMOSTAT IS ALREADY REGISTERED here', 'This device is already in our database.'],
    ['other details, as they are', 'Serial unknown to ecobee', 'Serial unknown to ecobee'],
  ])('%s', (_case, details, expected) => {
    // The details go in as the result's second argument, and `undefined` there stands for a
    // refusal without any.
    expect(ecobeeErrorMessage(new EcobeeRegisterResult(Status.Error, details), text)).toBe(expected);
  });
});

describe('serialFieldError', () => {
  // The rows sit at the edges of the range: 0, 9, 10, 12 and 13 characters. The ten letters pin
  // down that this check looks at length and not at digits.
  it.each<[string, string | undefined]>([
    ['', 'please_enter_serial_number'],
    ['123456789', 'please_enter_valid_serial_number'],
    ['abcdefghij', undefined],
    ['123456789012', undefined],
    ['1234567890123', 'please_enter_valid_serial_number'],
  ])('%j → %s', (text, expected) => {
    expect(serialFieldError(text)).toBe(expected);
  });
});
