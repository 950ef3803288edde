/*
 * Exercises the developer URL functions against the real `App` state, the local repository and the
 * network manager together. Applying URLs has to change all three, and resetting has to bring them
 * back to the environment file. Since that state is shared by the process, it is rebuilt before
 * each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { App } from './app';
import { Config } from './config';
import { applyDevUrls, currentDevUrls, resetDevUrls } from './dev_setup';
import { getSetting } from './settings';
import { LocalDataRepository } from '../repository/local_data_repository';
import { NetworkManager } from '../network/network_manager';

beforeEach(async () => {
  // Storage is emptied before `App.init` opens the repository, so that no URL stored by an earlier
  // test is there to be read.
  await AsyncStorage.clear();
  LocalDataRepository.resetForTests();
  NetworkManager.resetForTests();
  await App.init('dev');
});

describe('developer URL setup', () => {
  it('fills the fields from the stored choices, else from the build settings', () => {
    expect(currentDevUrls()).toEqual({
      apiUrl: getSetting('devApiBaseUrl'),
      identityUrl: getSetting('devIdentityBaseUrl'),
    });
    // The stored URL wins only because the configuration's env is "dev"; outside "dev" and "local"
    // `currentDevUrls` ignores stored choices.
    App.localDataRepository.setDevUrl('https://api.other');
    expect(currentDevUrls().apiUrl).toBe('https://api.other');
  });

  it('"Ok" stores both URLs trimmed, derives the identity endpoints and moves the next request to the new API', () => {
    const before = App.config;
    // A different address is set first, so the last expectation can hold only if `applyDevUrls`
    // moves the network manager itself.
    NetworkManager.getInstance().setBaseUrl('https://api.previous');
    applyDevUrls('  https://api.new  ', ' https://ids.new ');
    expect(App.localDataRepository.getDevUrl()).toBe('https://api.new');
    expect(App.localDataRepository.getDevIdsUrl()).toBe('https://ids.new');
    expect(App.config).toMatchObject({
      baseUrl: 'https://api.new',
      idsBaseUrl: 'https://ids.new',
      discoveryUrl: 'https://ids.new/.well-known/openid-configuration',
      authorizationEndpoint: 'https://ids.new/connect/authorize',
      tokenEndpoint: 'https://ids.new/connect/token',
      endSessionEndpoint: 'https://ids.new/connect/endsession',
      clientId: before.clientId,
      appLinkActionAndroid: before.appLinkActionAndroid,
      appLinkActionIos: before.appLinkActionIos,
      env: 'dev',
    });
    expect(NetworkManager.getInstance().baseUrl).toBe('https://api.new');
  });

  it('"Reset to Dev" forgets both choices and returns to the file\'s base URL', async () => {
    applyDevUrls('https://api.new', 'https://ids.new');
    const fields = await resetDevUrls();
    expect(App.localDataRepository.getDevUrl()).toBeUndefined();
    expect(App.localDataRepository.getDevIdsUrl()).toBeUndefined();
    // Read afresh from the file, because `applyDevUrls` replaced the configuration that `App`
    // held.
    const fileConfig = await Config.forEnvironment('dev');
    expect(App.config.baseUrl).toBe(fileConfig.baseUrl);
    expect(NetworkManager.getInstance().baseUrl).toBe(fileConfig.baseUrl);
    // The identity field returns to the build setting, not to the file's `ids_base_url`.
    expect(fields).toEqual({ apiUrl: fileConfig.baseUrl, identityUrl: getSetting('devIdentityBaseUrl') });
  });
});
