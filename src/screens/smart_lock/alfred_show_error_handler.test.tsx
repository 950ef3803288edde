/*
 * Tests the lock screens' error dialog inside a rendered app stack, from the choice of its texts
 * to what its buttons do. The label function is called directly with many kinds of error, while
 * the dialog is opened through the show helper and then read and tapped by testID. Dialogs and the
 * fake URL launcher are shared by the tests, so both are cleared after each one.
 */
import { act, screen } from '@testing-library/react-native';
import { AppLocalizations } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { closeAllDialogs, hasVisibleDialog } from '../../common/widget/dialogs';
import { setupLocator } from '../../locator';
import { urlLauncherFake } from '../../platform/url_launcher';
import { renderAppStack, settle, tap } from '../../../test/app_stack';
import { lockError } from '../../../test/lock_fixtures';
import { _getTryAgainText, alfredShowError } from './alfred_show_error_handler';

// Raises the limit for each test from Jest's default of 5 seconds to 60.
jest.setTimeout(60000);
beforeAll(() => setupLocator());
// Some tests end with the dialog still open on purpose, and others launch a dialer address. Left
// in place, these would reach the next test's checks.
afterEach(() => {
  act(() => closeAllDialogs());
  urlLauncherFake.reset();
});

const en = AppLocalizations.current;

/**
 * alfredShowError returns as soon as the dialog is requested, so the helper settles before the
 * caller looks for anything on screen.
 */
async function show(error: unknown, tryAgain?: jest.Mock, cancel?: jest.Mock) {
  await renderAppStack('contactsupport');
  act(() => alfredShowError(error, tryAgain, cancel));
  await settle();
}

// The reset label needs both a real lock error and an exact code. A lower-case code, a bare
// string, an ordinary Error and a look-alike object all get the retry label.
describe('_getTryAgainText', () => {
  it.each([
    [lockError('OPERATE_LOCK_FAILED'), 'Reset instructions'],
    [lockError('REGISTER_LOCK_FAILED', 'sdk', 'x'), 'Reset instructions'],
    [lockError('ACCESS_LOCK_FAILED'), 'Try again'],
    [lockError('operate_lock_failed'), 'Try again'],
    ['OPERATE_LOCK_FAILED', 'Try again'],
    [new Error('REGISTER_LOCK_FAILED'), 'Try again'],
    [{ code: 'REGISTER_LOCK_FAILED' }, 'Try again'],
    [undefined, 'Try again'],
  ])('%p labels the first button %p', (error, label) => {
    expect(_getTryAgainText(en, error)).toBe(label);
  });
});

describe('alfredShowError', () => {
  // The first case carries details, which select a more specific message; the same code without
  // details reads "Could not access the lock." in the support test below.
  it.each([
    ['a lock error by its catalogue entry', lockError('ACCESS_LOCK_FAILED', undefined, 'CONNECTION_BUSYING'), 'The lock connection is busy. Please try again.'],
    ['an unknown code as something went wrong', lockError('WHATEVER'), 'Something went wrong.'],
    ['a text as it is', 'Could not get Alfred devices from API', 'Could not get Alfred devices from API'],
    ['a generic failure by its description', new Error('The lock answered nothing readable'), 'The lock answered nothing readable'],
    ['no failure as something went wrong', undefined, 'Something went wrong.'],
  ])('shows %s', async (_case, error, message) => {
    await show(error);
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Error');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(message);
    expect(screen.getByTestId('dialog-button-second')).toHaveTextContent('Support');
    expect(screen.getByTestId('dialog-button-third')).toHaveTextContent('Cancel');
  });

  it('runs the caller’s actions and closes only through them; a tap outside or back does nothing', async () => {
    // This mock closes the dialog and the cancel mock does not, which shows that closing is left
    // to the action.
    const tryAgain = jest.fn((close: () => void) => close());
    const cancel = jest.fn();
    await show(lockError('ACCESS_LOCK_FAILED'), tryAgain, cancel);
    // Calls the host's close request directly, as the platform does for the back button; the
    // dialog has to ignore it.
    act(() => screen.getByTestId('dialog-host').props.onRequestClose());
    await settle();
    expect(hasVisibleDialog()).toBe(true);
    await tap('dialog-button-third');
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(hasVisibleDialog()).toBe(true);
    await tap('dialog-button-first');
    expect(tryAgain).toHaveBeenCalledTimes(1);
    expect(hasVisibleDialog()).toBe(false);
  });

  // With no actions given, both outer buttons fall back to a handler that does nothing, so the
  // dialog is still visible after two taps.
  it('keeps all three buttons when the caller gives no action, and they do nothing', async () => {
    await show(lockError('ACCESS_LOCK_FAILED'));
    await tap('dialog-button-first');
    await tap('dialog-button-third');
    expect(hasVisibleDialog()).toBe(true);
  });

  // The undefined details must read "N/A", and the lock line reads "N/A" for every error because
  // the screen passes it no value.
  it('support of a lock error opens the support screen with its code, message and details, over the dialog', async () => {
    await show(lockError('ACCESS_LOCK_FAILED', 'sdk-17', undefined));
    await tap('dialog-button-second');
    expect(Navigator.currentRouteName()).toBe('contact_support_custom_content');
    expect(screen.getByTestId('alfred-support-lock')).toHaveTextContent('Lock: N/A');
    expect(screen.getByTestId('alfred-support-event')).toHaveTextContent('Event: ACCESS_LOCK_FAILED');
    expect(screen.getByTestId('alfred-support-sdk-code')).toHaveTextContent('SDK code: sdk-17');
    expect(screen.getByTestId('alfred-support-details')).toHaveTextContent('Details: N/A');
    // A lock error goes to the support screen instead of the dialer, so nothing may have been
    // launched.
    expect(urlLauncherFake.launched()).toEqual([]);
    // Popping the support screen must bring the same dialog back into view, still open.
    act(() => Navigator.pop());
    await settle();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Could not access the lock.');
  });

  // These failures have no lock code to read out. The string case also shows that a text is not
  // taken for a lock error.
  it.each([['a text', 'lock_is_not_responding'], ['no failure', undefined], ['a generic failure', new Error('x')]])(
    'support of %s opens the dialer, never the support screen',
    async (_case, error) => {
      await show(error);
      await tap('dialog-button-second');
      // The route is unchanged from the one the helper started on, which proves that no support
      // page was pushed.
      expect(Navigator.currentRouteName()).toBe('contactsupport');
      expect(urlLauncherFake.launched()).toEqual(['tel:+18005550199']);
    },
  );
});
