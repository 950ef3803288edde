import { Log } from '../common/log/log';
import { App } from '../config/app';
import { getSetting } from '../config/settings';
import { TokenExpiryException } from '../network/app_exceptions';
import { NetworkManager } from '../network/network_manager';
import { OidcClientException, oidcClient, type OidcClient, type OidcTokenResponse } from '../platform/oidc_client';

const TAG = 'AuthUtils';

export const AUTH_SCOPES: readonly string[] = [
  'openid',
  'profile',
  'email',
  'offline_access',
  'quarn_api.administration',
  'quarn_api.commissioning',
  'role',
];

const INVALID_GRANT = 'invalid_grant';

export interface ServiceConfiguration {
  readonly authorizationEndpoint?: string;
  readonly tokenEndpoint?: string;
  readonly endSessionEndpoint?: string;
}

/** Which tokens an answer holds and how long the access token lives; never the tokens themselves. */
export function describeTokenResponse(response: OidcTokenResponse | undefined): string {
  if (response === undefined) return 'no response';
  return (
    `access token present ${response.accessToken !== undefined}, ` +
    `id token present ${response.idToken !== undefined}, ` +
    `refresh token present ${response.refreshToken !== undefined}, ` +
    `expires in ${response.expiresIn ?? 'null'}`
  );
}

function describeFailure(failure: unknown): string {
  if (failure instanceof OidcClientException) return failure.toString();
  return failure instanceof Error ? failure.name : 'unknown failure';
}

function mentionsInvalidGrant(text: string): boolean {
  return text.toLowerCase().includes(INVALID_GRANT);
}

/**
 * OAuth errors that say the provider is only unable right now; every other
 * OAuth error of a refresh answer (invalid_grant, invalid_client,
 * invalid_scope, unauthorized_client …) refuses this session for good.
 */
const TRANSIENT_OAUTH_ERRORS: ReadonlySet<string> = new Set(['server_error', 'temporarily_unavailable']);

function refusesForGood(failure: OidcClientException): boolean {
  const error = failure.oauthError;
  return error !== undefined && error !== '' && !TRANSIENT_OAUTH_ERRORS.has(error.toLowerCase());
}

/**
 * Sign-in, token refresh and end of session with the identity provider. Made
 * anew for every use, so each one reads the configuration current then.
 */
export class AuthUtils {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly postLogoutRedirectUri: string;
  readonly scopes = AUTH_SCOPES;
  readonly tag = TAG;
  readonly serviceConfiguration: ServiceConfiguration;

  constructor(private readonly _client: OidcClient = oidcClient) {
    this.clientId = getSetting('oidcClientId');
    this.redirectUri = _client.redirectUri();
    this.postLogoutRedirectUri = this.redirectUri;
    const config = App.config;
    this.serviceConfiguration = {
      authorizationEndpoint: config.authorizationEndpoint,
      tokenEndpoint: config.tokenEndpoint,
      endSessionEndpoint: config.endSessionEndpoint,
    };
  }

  /** True when a sign-in completed and its tokens were stored. */
  async startLogin(): Promise<boolean> {
    let response: OidcTokenResponse | undefined;
    try {
      response = await this._client.authorizeAndExchange({
        clientId: this.clientId,
        redirectUri: this.redirectUri,
        scopes: this.scopes,
        authorizationEndpoint: this.serviceConfiguration.authorizationEndpoint,
        tokenEndpoint: this.serviceConfiguration.tokenEndpoint,
        prompt: 'select_account',
        extraParams: { culture: 'en-US' },
        preferEphemeralSession: true,
      });
    } catch (failure) {
      Log.logInfo(TAG, `startLogin failed ${describeFailure(failure)}`);
      return false;
    }
    if (response === undefined) {
      Log.logInfo(TAG, 'startLogin cancelled');
      return false;
    }
    return this._processAuthTokenResponse(response);
  }

  /**
   * True when the tokens were renewed and stored, false when the renewal
   * failed. Rejects with `TokenExpiryException` when the provider refused the
   * refresh with an OAuth error ("invalid_grant", "invalid_client" …): the
   * session is over. No answer, a time-out or a server error keep it.
   */
  async refresh(): Promise<boolean> {
    const discoveryUrl = App.config.discoveryUrl;
    Log.logInfo(TAG, `inside refresh before App.config.discoveryUrl ${discoveryUrl ?? 'null'}`);
    Log.logInfo(TAG, 'inside refresh before getRefreshToken ');
    try {
      const response = await this._client.refresh({
        clientId: this.clientId,
        redirectUri: this.redirectUri,
        discoveryUrl,
        refreshToken: App.localDataRepository.getRefreshToken(),
        scopes: this.scopes,
      });
      Log.logInfo(TAG, `inside refresh after ${describeTokenResponse(response)}`);
      return this._processTokenResponse(response);
    } catch (failure) {
      if (!(failure instanceof OidcClientException)) {
        Log.logInfo(TAG, `inside refresh exception ${describeFailure(failure)}`);
        return false;
      }
      if (failure.message) {
        Log.logInfo(TAG, `inside refresh exception PlatformException message ${failure.message}`);
        if (mentionsInvalidGrant(failure.message)) throw new TokenExpiryException();
      }
      if (typeof failure.details === 'string') {
        Log.logInfo(TAG, `inside refresh exception PlatformException details ${failure.details}`);
        if (mentionsInvalidGrant(failure.details)) throw new TokenExpiryException();
      }
      if (refusesForGood(failure)) throw new TokenExpiryException();
      Log.logInfo(TAG, `inside refresh exception PlatformException ${failure.toString()}`);
      return false;
    }
  }

  /** Ends the provider's session; gives nothing and never fails. */
  async endSession(): Promise<void> {
    Log.logInfo(TAG, 'inside endSession ');
    try {
      const result = await this._client.endSession({
        clientId: this.clientId,
        endSessionEndpoint: this.serviceConfiguration.endSessionEndpoint,
        idTokenHint: App.localDataRepository.getAppToken(),
        postLogoutRedirectUri: this.postLogoutRedirectUri,
        preferEphemeralSession: true,
      });
      Log.logInfo(TAG, `endSession result ${result.type}`);
    } catch (failure) {
      Log.logInfo(TAG, `endSession failed ${describeFailure(failure)}`);
    }
  }

  /** Stores the tokens of a fresh sign-in; false when the answer has no id token. */
  _processAuthTokenResponse(response: OidcTokenResponse): boolean {
    Log.logInfo(TAG, `_processAuthTokenResponse ${describeTokenResponse(response)}`);
    if (response.idToken === undefined) return false;
    const repository = App.localDataRepository;
    repository.setUsingNewLogin();
    repository.setAppToken(response.idToken);
    if (response.accessToken !== undefined) repository.setUserToken(response.accessToken);
    if (response.refreshToken !== undefined) repository.setRefreshToken(response.refreshToken);
    return true;
  }

  /** Stores the tokens of a refresh; false when there is no answer or it has no id token. */
  _processTokenResponse(response: OidcTokenResponse | undefined): boolean {
    Log.logInfo(TAG, `_processTokenResponse printing response below ${describeTokenResponse(response)}`);
    if (response === undefined || response.idToken === undefined) return false;
    const repository = App.localDataRepository;
    repository.setAppToken(response.idToken);
    if (response.accessToken !== undefined) repository.setUserToken(response.accessToken);
    // Providers that do not rotate refresh tokens answer without one: the stored one stays valid.
    if (response.refreshToken !== undefined) repository.setRefreshToken(response.refreshToken);
    else Log.logInfo(TAG, '_processTokenResponse keeps the stored refresh token');
    return true;
  }
}

/** Lets the REST client renew the session through the identity provider, with a new `AuthUtils` each time. */
export function installAuthTokenRefresher(): void {
  NetworkManager.setTokenRefresher({ refresh: () => new AuthUtils().refresh() });
}
