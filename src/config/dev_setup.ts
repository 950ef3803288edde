import { App } from './app';
import { Config } from './config';
import { getSetting } from './settings';
import { NetworkManager } from '../network/network_manager';

/** What the developer dialog's fields start with. */
export function currentDevUrls(): { apiUrl: string; identityUrl: string } {
  const storage = App.localDataRepository;
  const honoured = App.config.allowsDeveloperUrls;
  return {
    apiUrl: (honoured ? storage.getDevUrl() : undefined) ?? getSetting('devApiBaseUrl'),
    identityUrl: (honoured ? storage.getDevIdsUrl() : undefined) ?? getSetting('devIdentityBaseUrl'),
  };
}

/**
 * Points the app at another API server and identity provider at once: the
 * next request, sign-in, refresh and sign-out use them. Texts are used as typed
 * (trimmed) — a wrong address shows up as failing requests.
 */
export function applyDevUrls(apiText: string, identityText: string): void {
  const apiUrl = apiText.trim();
  const identityUrl = identityText.trim();
  App.config = new Config({
    ...App.config.toFields(),
    baseUrl: apiUrl,
    idsBaseUrl: identityUrl,
    discoveryUrl: `${identityUrl}/.well-known/openid-configuration`,
    authorizationEndpoint: `${identityUrl}/connect/authorize`,
    tokenEndpoint: `${identityUrl}/connect/token`,
    endSessionEndpoint: `${identityUrl}/connect/endsession`,
  });
  App.localDataRepository.setDevUrl(apiUrl);
  App.localDataRepository.setDevIdsUrl(identityUrl);
  NetworkManager.getInstance().setBaseUrl(apiUrl);
}

/** Back to the environment file's addresses; the stored choices are forgotten. */
export async function resetDevUrls(): Promise<{ apiUrl: string; identityUrl: string }> {
  await App.init(App.config.env);
  App.localDataRepository.setDevUrl(undefined);
  App.localDataRepository.setDevIdsUrl(undefined);
  NetworkManager.getInstance().setBaseUrl(App.config.baseUrl);
  return { apiUrl: App.config.baseUrl ?? '', identityUrl: getSetting('devIdentityBaseUrl') };
}
