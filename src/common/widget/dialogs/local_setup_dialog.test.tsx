/*
 * Drives the dialog through a mounted DialogHost, from opening it to pressing its buttons, then
 * reads the outcome back from App. Both tests share App's global repository and config, so each
 * begins with storage cleared and App initialised again as 'dev'.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { App } from '../../../config/app';
import { getSetting } from '../../../config/settings';
import { LocalDataRepository } from '../../../repository/local_data_repository';
import { DialogHost, openDialogCount } from './dialog_host';
import { showLocalSetupDialog } from './local_setup_dialog';

beforeEach(async () => {
  // Storage is emptied ahead of App.init, so an init that reads it finds no URLs left by the
  // previous test.
  await AsyncStorage.clear();
  LocalDataRepository.resetForTests();
  await App.init('dev');
});

describe('LocalSetupDialog', () => {
  it('fills its fields, survives a tap outside, and "Ok" stores both URLs trimmed and closes', async () => {
    render(<DialogHost />);
    await act(async () => {
      void showLocalSetupDialog();
    });
    expect(screen.getByTestId('local-setup-api-url').props.value).toBe(getSetting('devApiBaseUrl'));
    // A tap on the barrier must leave the count at 1, because the dialog is opened with
    // dismissible: false.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(openDialogCount()).toBe(1);

    fireEvent.changeText(screen.getByTestId('local-setup-api-url'), '  http://10.0.2.2:4010 ');
    fireEvent.changeText(screen.getByTestId('local-setup-identity-url'), ' http://10.0.2.2:4011  ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('local-setup-ok'));
    });
    expect(App.localDataRepository.getDevUrl()).toBe('http://10.0.2.2:4010');
    expect(App.localDataRepository.getDevIdsUrl()).toBe('http://10.0.2.2:4011');
    expect(App.config.tokenEndpoint).toBe('http://10.0.2.2:4011/connect/token');
    expect(openDialogCount()).toBe(0);
  });

  it('"Reset to Dev" removes both stored URLs and closes', async () => {
    // Stored first so that undefined below proves a removal.
    App.localDataRepository.setDevUrl('http://old');
    App.localDataRepository.setDevIdsUrl('http://old-ids');
    render(<DialogHost />);
    await act(async () => {
      void showLocalSetupDialog();
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('local-setup-reset'));
    });
    expect(App.localDataRepository.getDevUrl()).toBeUndefined();
    expect(App.localDataRepository.getDevIdsUrl()).toBeUndefined();
    expect(openDialogCount()).toBe(0);
  });
});
