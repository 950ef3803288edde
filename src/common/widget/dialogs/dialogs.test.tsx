/*
 * Checks the dialogs in two ways: some are rendered directly as components to examine layout and
 * text, others are opened through their show functions inside a mounted host to examine how their
 * promises settle. The second kind follows a fixed order: mount the host, open the dialog while
 * recording its promise, press a button, flush, then read the record. Real string tables in
 * English and French supply the translated texts. The cases share the host's set of open dialogs,
 * which is emptied after each test.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppLocalizations, AppLocalizationsContext, type StringKey } from '../../../app_localizations';
import { DialogHost, closeAllDialogs } from './dialog_host';
import { DialogThreeBtn, showDialogThreeBtn } from './dialog_three_btn';
import { DialogTwoBtn, showDialogTwoBtn } from './dialog_two_btn';
import { DialogSingleBtn, showDialogSingleBtn } from './dialog_single_btn';
import { showDialogErrorWithTitle } from './dialog_error_with_title';
import { showPMDialogSingleBtn } from './pm_dialog_single_btn';
import { showDialogDeleteDevice } from './dialog_delete_device';
import { showDialogDeleteTablet } from './dialog_delete_tablet';
import { showDialogRebootDevice } from './dialog_reboot_device';

// The show functions reach the host without being handed a reference, so a dialog left open by a
// failing test could otherwise leak into the next one. The act wrapper lets the host apply the
// resulting state change.
afterEach(() => act(() => closeAllDialogs()));

/**
 * The table is loaded before it is returned, so the very first render already finds its texts.
 */
function localizations(language: 'en' | 'fr'): AppLocalizations {
  const table = new AppLocalizations(language);
  table.loadSync();
  return table;
}

function renderIn(language: 'en' | 'fr', element: ReactElement) {
  return render(
    <AppLocalizationsContext.Provider value={localizations(language)}>{element}</AppLocalizationsContext.Provider>,
  );
}

/** Opens a dialog through its show function and records how its promise settles. */
function track<T>(show: () => Promise<T>) {
  // This object is changed in place later, so a test keeps the reference and reads it again after
  // each flush.
  const result: { settled: boolean; value?: T } = { settled: false };
  // Opening a dialog updates the mounted host, so it runs inside act and the dialog can be queried
  // as soon as this function returns.
  act(() => {
    void show().then((value) => {
      result.settled = true;
      result.value = value;
    });
  });
  return result;
}

/**
 * Promise callbacks run in a later microtask, even when the dialog has already closed. Without
 * this wait a check for "settled" would fail too early, and a check for "not settled" would pass
 * without proving anything.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/** Test ids of the bar's children in order, buttons and dividers alike. */
function barLayout(): string[] {
  // This lookup throws unless exactly one bar is on screen, so only one framed dialog may be
  // showing.
  const bar = screen.getByTestId('dialog-button-bar');
  // A child without a test id becomes "?", so an unexpected element breaks the comparison instead
  // of going unnoticed.
  return (bar.children as { props: { testID?: string } }[]).map((child) => child.props.testID ?? '?');
}

// The table below covers all eight combinations of present and absent actions.
describe('DialogThreeBtn', () => {
  const noop = () => undefined;
  it.each([
    [
      'all three',
      [true, true, true],
      ['dialog-button-first', 'dialog-divider-1', 'dialog-button-second', 'dialog-divider-2', 'dialog-button-third'],
    ],
    ['first and second', [true, true, false], ['dialog-button-first', 'dialog-divider-1', 'dialog-button-second']],
    ['first and third', [true, false, true], ['dialog-button-first', 'dialog-divider-1', 'dialog-button-third']],
    ['second and third', [false, true, true], ['dialog-button-second', 'dialog-button-third']],
    ['only the first', [true, false, false], ['dialog-button-first']],
    ['only the second', [false, true, false], ['dialog-button-second']],
    ['only the third', [false, false, true], ['dialog-button-third']],
    ['none', [false, false, false], []],
  ])('with %s of the actions lays out its bar as %j', (_, [first, second, third], expected) => {
    // All three labels are passed in every case, so the presence of an action is the only thing
    // that varies.
    renderIn(
      'en',
      <DialogThreeBtn
        title="Error"
        message="Lock not found"
        firstButton="Try again"
        onFirstPressed={first ? noop : undefined}
        secondButton="Support"
        onSecondPressed={second ? noop : undefined}
        thirdButton="Cancel"
        onThirdPressed={third ? noop : undefined}
      />,
    );
    // The comparison is ordered and includes the dividers, so it also fixes which divider id
    // appears: first plus third expects "dialog-divider-1".
    expect(barLayout()).toEqual(expected);
  });

  it('gives each shown button its own text and action, and starts with the message when untitled', () => {
    const pressed: string[] = [];
    // No host is needed here, because the component takes plain actions and does not close itself.
    renderIn(
      'en',
      <DialogThreeBtn
        message="Lock not found"
        firstButton="Try again"
        onFirstPressed={() => pressed.push('first')}
        thirdButton="Cancel"
        onThirdPressed={() => pressed.push('third')}
      />,
    );
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Lock not found');
    expect(screen.getByTestId('dialog-button-third')).toHaveTextContent('Cancel');
    // Pressed in reverse of the screen order, so the recorded list shows that each button runs its
    // own action.
    fireEvent.press(screen.getByTestId('dialog-button-third'));
    fireEvent.press(screen.getByTestId('dialog-button-first'));
    expect(pressed).toEqual(['third', 'first']);
  });

  it('resolves with the pressed button once its handler closes it, and stays open while it does not', async () => {
    renderIn('en', <DialogHost />);
    const dialog = track(() =>
      showDialogThreeBtn({
        title: 'Error',
        message: 'Lock not found',
        firstButton: 'Try again',
        // Ignores the close it is given, which is what must keep the dialog open.
        onFirstPressed: () => undefined,
        secondButton: 'Support',
        // Calls close without a value; the "second" expected below therefore comes from the
        // binding, not from the handler.
        onSecondPressed: (close) => close(),
        dismissible: false,
      }),
    );
    fireEvent.press(screen.getByTestId('dialog-button-first'));
    await flush();
    expect(dialog.settled).toBe(false);
    fireEvent.press(screen.getByTestId('dialog-button-second'));
    await flush();
    expect(dialog).toEqual({ settled: true, value: 'second' });
    // Settling the promise is not enough; the panel must also have left the screen.
    expect(screen.queryByTestId('dialog-three-btn')).toBeNull();
  });
});

describe('DialogTwoBtn', () => {
  it('shows the title over the message, the first button left of the divider and the second right of it', () => {
    renderIn(
      'en',
      <DialogTwoBtn
        title="Move out"
        message="Are you sure?"
        firstButton="Cancel"
        onFirstPressed={() => undefined}
        secondButton="OK"
        onSecondPressed={() => undefined}
      />,
    );
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Move out');
    expect(barLayout()).toEqual(['dialog-button-first', 'dialog-divider', 'dialog-button-second']);
    expect(screen.getByTestId('dialog-button-first')).toHaveTextContent('Cancel');
  });

  it('shows a button without action disabled, and pressing it leaves the dialog open', async () => {
    renderIn('en', <DialogHost />);
    const dialog = track(() =>
      showDialogTwoBtn({
        message: 'Sign out?',
        firstButton: 'Cancel',
        secondButton: 'OK',
        // Only the second button gets a handler; the first is left without one to exercise the
        // disabled state through the show function.
        onSecondPressed: (close) => close(),
      }),
    );
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    expect(screen.getByTestId('dialog-button-first')).toBeDisabled();
    // The press must have no effect; the flush that follows gives a wrongly closed dialog time to
    // show up in the record.
    fireEvent.press(screen.getByTestId('dialog-button-first'));
    await flush();
    expect(dialog.settled).toBe(false);

    fireEvent.press(screen.getByTestId('dialog-button-second'));
    await flush();
    expect(dialog).toEqual({ settled: true, value: 'second' });
  });
});

describe('DialogSingleBtn', () => {
  it.each([
    ['en', 'oops', 'Oops'],
    ['fr', 'bluetooth_disabled', 'Bluetooth désactivé'],
  ] as const)('translates its title key (%s, %s)', (language, key, title) => {
    // The table's own text is pinned first, so a changed translation fails here and not as if the
    // dialog had not translated its key.
    const expected = localizations(language).translate(key);
    expect(expected).toBe(title);
    renderIn(language, <DialogSingleBtn titleKey={key as StringKey} message="Something went wrong." />);
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(title);
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Something went wrong.');
  });

  it('labels its button with the translated "ok" upper-cased, whatever the table says', async () => {
    // Returns a label that is certainly not in capitals, so the upper-casing seen below can only
    // come from the dialog. Other keys still go to the real table.
    class LowerCaseOk extends AppLocalizations {
      override translate(key: string): string | null {
        return key === 'ok' ? 'd’accord' : super.translate(key);
      }
    }
    // Built by hand because the shared helper creates the base class, which would bypass the
    // override.
    const table = new LowerCaseOk('fr');
    table.loadSync();
    render(
      <AppLocalizationsContext.Provider value={table}>
        <DialogHost />
      </AppLocalizationsContext.Provider>,
    );
    const dialog = track(() => showDialogSingleBtn({ titleKey: 'oops', message: 'x', onPressed: (close) => close() }));
    // The expected text differs from "d’accord" only in its letters; the apostrophe has no upper
    // case.
    expect(screen.getByTestId('dialog-button-ok')).toHaveTextContent('D’ACCORD');
    fireEvent.press(screen.getByTestId('dialog-button-ok'));
    await flush();
    expect(dialog).toEqual({ settled: true, value: 'ok' });
  });
});

describe('one-button framed dialogs', () => {
  it.each([
    [
      'DialogErrorWithTitle',
      'dialog-error-with-title',
      (onPressed: (close: () => void) => void) =>
        showDialogErrorWithTitle({ title: 'Error', message: 'No luck', button: 'OK', onPressed }),
    ],
    [
      'PMDialogSingleBtn',
      'dialog-pm-single-btn',
      (onPressed: (close: () => void) => void) =>
        showPMDialogSingleBtn({ message: 'No luck', button: 'OK', onPressed }),
    ],
  ])('%s runs its action and resolves "ok" when the action closes it', async (_, testID, show) => {
    renderIn('en', <DialogHost />);
    // Counts presses so that one handler covers both outcomes: the first run leaves the dialog
    // open, the second closes it.
    let runs = 0;
    const dialog = track(() =>
      show((close) => {
        runs++;
        if (runs === 2) close();
      }),
    );
    // The message is searched inside this panel, which ties it to the dialog under test.
    const panel = screen.getByTestId(testID);
    expect(within(panel).getByTestId('dialog-message')).toHaveTextContent('No luck');
    fireEvent.press(screen.getByTestId('dialog-button-ok'));
    await flush();
    expect(dialog.settled).toBe(false);
    fireEvent.press(screen.getByTestId('dialog-button-ok'));
    await flush();
    expect(runs).toBe(2);
    expect(dialog).toEqual({ settled: true, value: 'ok' });
  });
});

describe('DialogDeleteDevice', () => {
  it('closes itself with "cancel" (not upper-cased) and leaves the confirm action to the caller', async () => {
    renderIn('fr', <DialogHost />);
    let confirmed = 0;
    const cancelled = track(() =>
      showDialogDeleteDevice({
        title: 'Supprimer',
        icon: 'images/bin.png',
        message: 'Sûr ?',
        confirmButton: 'Supprimer',
        // Never calls close, so confirming must raise the count and leave the promise pending.
        onConfirmPressed: () => confirmed++,
      }),
    );
    // Title and confirm button carry the same word here, so elements are found by test id and not
    // by text.
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Supprimer');
    fireEvent.press(screen.getByTestId('dialog-button-confirm'));
    await flush();
    expect(confirmed).toBe(1);
    expect(cancelled.settled).toBe(false);

    // Keeps the table's own case, in contrast to the "ANNULER" expected of the tablet
    // confirmations.
    expect(screen.getByTestId('dialog-button-cancel')).toHaveTextContent('Annuler');
    fireEvent.press(screen.getByTestId('dialog-button-cancel'));
    await flush();
    expect(cancelled).toEqual({ settled: true, value: 'cancel' });
  });
});

describe('tablet confirmations', () => {
  it.each([
    ['delete', 'dialog-delete-tablet', 'you_are_about_to_delete_tablet', 'tablet_delete_description'],
    ['reboot', 'dialog-reboot-device', 'you_are_about_to_reboot_tablet', 'tablet_reboot_description'],
  ] as const)(
    '%s: appends the name to the sentence as it stands and offers CANCEL and YES',
    async (kind, testID, sentenceKey, descriptionKey) => {
      // A second instance in the same language as the rendered one, used to work out the expected
      // texts.
      const fr = localizations('fr');
      renderIn('fr', <DialogHost />);
      let yes = 0;
      const onYesPressed = (close: () => void) => {
        yes++;
        close();
      };
      const dialog = track(() =>
        kind === 'delete'
          ? showDialogDeleteTablet({ tabletName: '1204', onYesPressed })
          : showDialogRebootDevice({ deviceName: '1204', onYesPressed }),
      );
      const panel = screen.getByTestId(testID);
      // The identity normaliser switches off the default trimming and collapsing of whitespace, so
      // the spacing between sentence and name must match exactly.
      expect(within(panel).getByTestId('dialog-title')).toHaveTextContent(`${fr.translate(sentenceKey)}1204`, {
        normalizer: (text) => text,
      });
      expect(within(panel).getByTestId('dialog-message')).toHaveTextContent(fr.translate(descriptionKey)!);
      expect(screen.getByTestId('dialog-button-cancel')).toHaveTextContent('ANNULER');
      expect(screen.getByTestId('dialog-button-yes')).toHaveTextContent('OUI');

      fireEvent.press(screen.getByTestId('dialog-button-yes'));
      await flush();
      expect(yes).toBe(1);
      expect(dialog).toEqual({ settled: true, value: 'yes' });

      // Opened again in the same host after the first one closed, so each dialog must settle its
      // own promise independently.
      const cancelled = track(() =>
        kind === 'delete'
          ? showDialogDeleteTablet({ tabletName: '1204', onYesPressed })
          : showDialogRebootDevice({ deviceName: '1204', onYesPressed }),
      );
      fireEvent.press(screen.getByTestId('dialog-button-cancel'));
      await flush();
      expect(cancelled).toEqual({ settled: true, value: 'cancel' });
      // Still one from the first dialog, which shows that cancelling does not run the YES handler.
      expect(yes).toBe(1);
    },
  );
});
