/*
 * Exercises the credentials dialog through a mounted DialogHost against the real
 * LocalDataRepository, with the two default credentials replaced by fixed settings. Each test
 * opens the dialog for one building, edits the fields by testID, then presses "Ok" or taps the
 * scrim. The outcome is read back from the repository instead of from the dialog. Two building ids
 * are used so that a value stored under the wrong building would show up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LocalDataRepository } from '../../repository/local_data_repository';
import { DialogHost, closeAllDialogs } from './dialogs';
import { showDistechPasswordDialog } from './dialog_distech_password';

// Only the two default keys are overridden; any other setting still comes from the real module, so
// code that reads settings during these tests keeps working.
jest.mock('../../config/settings', () => {
  const actual = jest.requireActual<typeof import('../../config/settings')>('../../config/settings');
  const values: Record<string, string> = { distechDefaultUsername: 'dflts', distechDefaultPassword: 'dflts' };
  return { ...actual, getSetting: (key: string) => values[key] ?? actual.getSetting(key as never) };
});

let local: LocalDataRepository;

beforeEach(async () => {
  LocalDataRepository.resetForTests();
  local = await LocalDataRepository.getInstance();
  // Both buildings start with nothing stored, which the expectations of undefined and of the
  // defaults rely on.
  for (const building of ['b1', 'b2']) {
    local['_remove'](`DISTECH_USERNAME${building}`);
    local['_remove'](`DISTECH_PASSWORD${building}`);
  }
  render(<DialogHost />);
});

afterEach(() => act(() => closeAllDialogs()));

async function openFor(buildingId: string) {
  // The dialog's promise settles only when it closes, so awaiting it here would hang the test.
  await act(async () => {
    void showDistechPasswordDialog(buildingId);
    await Promise.resolve();
  });
  await screen.findByTestId('dialog-distech-password');
}

async function ok() {
  // The button's action awaits the repository before it stores and closes, so the press needs
  // pending promises flushed before anything is asserted.
  await act(async () => {
    fireEvent.press(screen.getByTestId('dialog-button-ok'));
    await Promise.resolve();
  });
}

const stored = (buildingId: string) => [local.getDistechUsername(buildingId), local.getDistechPassword(buildingId)];

describe('DistechPasswordDialog', () => {
  it('shows the defaults, the password masked, and "Ok" stores them for the building', async () => {
    await openFor('b1');
    expect(screen.getByText('Distech Thermostat Creds')).toBeTruthy();
    expect(screen.getByTestId('distech-username').props.value).toBe('dflts');
    expect(screen.getByTestId('distech-password').props.value).toBe('dflts');
    expect(screen.getByTestId('distech-password').props.secureTextEntry).toBe(true);
    await ok();
    expect(stored('b1')).toEqual(['dflts', 'dflts']);
    expect(stored('b2')).toEqual([undefined, undefined]);
    expect(screen.queryByTestId('dialog-distech-password')).toBeNull();
  });

  it.each([
    ['trimmed values', '  tech ', ' s3cret  ', ['tech', 's3cret']],
    ['both emptied: nothing changes', '', '   ', ['kept', 'kept-pass']],
    ['only the user', 'new-user', '', ['new-user', 'kept-pass']],
  ])('stores %s', async (_name, user, password, expected) => {
    // With values already stored, a blank field can be told apart from a cleared one: '   ' trims
    // to '' and 'kept-pass' survives.
    local.setDistechUsername('b1', 'kept');
    local.setDistechPassword('b1', 'kept-pass');
    await openFor('b1');
    expect(screen.getByTestId('distech-username').props.value).toBe('kept');
    fireEvent.changeText(screen.getByTestId('distech-username'), user);
    fireEvent.changeText(screen.getByTestId('distech-password'), password);
    await ok();
    expect(stored('b1')).toEqual(expected);
  });

  it('a tap outside closes it without storing', async () => {
    await openFor('b2');
    fireEvent.changeText(screen.getByTestId('distech-username'), 'someone');
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!);
      await Promise.resolve();
    });
    expect(screen.queryByTestId('dialog-distech-password')).toBeNull();
    expect(stored('b2')).toEqual([undefined, undefined]);
  });
});
