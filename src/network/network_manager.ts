import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { Log } from '../common/log/log';
import { App } from '../config/app';
import { getSetting } from '../config/settings';
import { JsonObject, JsonValue, tryRead } from '../data/schema';
import { AppTokenResponse } from '../data/responses/app_token_response';
import { BaseResponse } from '../data/responses/base_response';
import { TOKEN_EXPIRED_CODE } from '../data/responses/error_response';
import { RefreshTokenResponse } from '../data/responses/refresh_token_response';
import { isMissingIdPath } from './api_path';
import { TokenExpiryException } from './app_exceptions';
import { LoggerInterceptor, apiErrorCodeOf, describeHttpError, isHttpError } from './logger_interceptor';
import { MultipartForm } from './multipart_file_extended';
import { decodeJsonBody, isJsonObject } from './response_body';
import { loadOnce } from '../common/util/load_once';

const TAG = 'NetworkManager';

type HttpLibrary = typeof import('axios');

/**
 * The HTTP library, fetched with the first request: on the browser build it is
 * a chunk of its own, so the start screen, which sends nothing, never waits for it.
 * Every client of the app takes it from here, so that no module pulls it into the start.
 */
export const loadHttpLibrary = loadOnce((): Promise<HttpLibrary> => import('axios'));

/** Starts fetching the HTTP library without waiting for it. */
export function prefetchHttpLibrary(): void {
  void loadHttpLibrary().catch(() => undefined);
}

/** The library where a client already exists (every use after a request was made). */
function http(): HttpLibrary {
  const library = loadHttpLibrary.loaded();
  if (library === undefined) throw new Error('the HTTP library was used before it was loaded');
  return library;
}

export const API_SCOPES: readonly string[] = [
  'quarn_api.commissioning',
  'quarn_api.public_authentication',
  'quarn_api.administration',
];

/**
 * Renews the user's tokens with the identity provider and stores them.
 * Resolves false when the provider could not renew them; rejects with
 * `TokenExpiryException` when it refused the refresh token ("invalid_grant").
 */
export interface TokenRefresher {
  refresh(): Promise<boolean>;
}

const missingTokenRefresher: TokenRefresher = {
  refresh: () => Promise.reject(new Error('no token refresher is installed')),
};

export interface HttpOptions {
  /** The transport; undefined lets the HTTP library choose the platform's own. */
  adapter?: AxiosRequestConfig['adapter'];
  /** Answer limit of every request but uploads, in milliseconds. */
  timeoutMs: number;
  /** Answer limit of uploads: long enough for a 25 MB body on a slow mobile link. */
  uploadTimeoutMs: number;
  customerBundleId: () => string;
}

const DEFAULT_HTTP_OPTIONS: HttpOptions = {
  timeoutMs: 15_000,
  uploadTimeoutMs: 180_000,
  customerBundleId: () => getSetting('customerBundleId'),
};

/** A body given as text is already JSON and goes out unchanged; anything else is encoded. */
export type RequestBody = string | JsonObject | JsonValue[] | { toJson(): JsonValue };

function encodeBody(body: RequestBody | undefined): string | undefined {
  if (body === undefined || typeof body === 'string') return body;
  if (!Array.isArray(body) && typeof (body as { toJson?: unknown }).toJson === 'function') {
    return JSON.stringify((body as { toJson(): JsonValue }).toJson());
  }
  return JSON.stringify(body);
}

export type SessionExpiredListener = (expired: boolean) => void;

/** A broadcast of session ends; values sent while nobody listens are lost. */
export class SessionExpiredStream {
  private readonly _listeners = new Set<SessionExpiredListener>();

  /** Gives the function that cancels the subscription. */
  subscribe(listener: SessionExpiredListener): () => void {
    const entry: SessionExpiredListener = (value) => listener(value);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  add(value: boolean): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(value);
      } catch (error) {
        Log.logError(TAG, `a session-expired listener failed: ${describeHttpError(error)}`);
      }
    }
  }
}

// Bodies are decoded by the operations, through the strict reading layer.
const RAW_TEXT: Pick<AxiosRequestConfig, 'responseType' | 'transformResponse'> = {
  responseType: 'text',
  transformResponse: [(data: unknown) => data],
};

const ACCEPT_JSON = { accept: 'application/json' };

/** Multipart bodies sent by the authenticated client, by their wire form, so a re-send can rebuild them. */
const formSources = new WeakMap<object, MultipartForm>();

function bearer(token: string | undefined): string {
  return `Bearer ${token ?? ''}`;
}

function isOkNoContent(status: number): boolean {
  return status === 200 || status === 204;
}

/**
 * The process-wide REST client: one cached authenticated HTTP client, a token
 * refresh shared by every request that meets a 401, one repeat of each such
 * request, and the stream on which an ended session is announced.
 */
export class NetworkManager {
  private static _instance: NetworkManager | undefined;

  readonly tokenExpiredCode = TOKEN_EXPIRED_CODE;
  readonly sessionExpired = new SessionExpiredStream();
  readonly apiScopes = API_SCOPES;

  private _options: HttpOptions = DEFAULT_HTTP_OPTIONS;
  private _tokenRefresher: TokenRefresher = missingTokenRefresher;
  private _baseUrlOverride: string | undefined;
  private _client: AxiosInstance | undefined;
  private _refreshTokenCompleter: Promise<RefreshTokenResponse | undefined> | undefined;
  /**
   * The user token of a session already announced as ended: further 401s sent
   * with it pass on without another refresh or another announcement.
   */
  private _endedSessionToken: string | undefined;

  static getInstance(): NetworkManager {
    if (!NetworkManager._instance) NetworkManager._instance = new NetworkManager();
    return NetworkManager._instance;
  }

  /** Forgets the instance and everything it cached, as a restart would. */
  static resetForTests(): void {
    NetworkManager._instance = undefined;
  }

  static setTokenRefresher(refresher: TokenRefresher | undefined): void {
    NetworkManager.getInstance()._tokenRefresher = refresher ?? missingTokenRefresher;
  }

  setHttpOptions(options: Partial<HttpOptions>): void {
    this._options = { ...this._options, ...options };
    this.dropClient();
  }

  // ---- Clients -----------------------------------------------------------------------------

  /** The base URL a client built now would use: the developer's choice (development only), else the environment's. */
  get baseUrl(): string | undefined {
    const stored = App.config.allowsDeveloperUrls ? App.localDataRepository.getDevUrl() : undefined;
    return this._baseUrlOverride ?? stored ?? App.config.baseUrl;
  }

  /** Replaces the base URL (undefined returns to the stored or configured one) and drops the cached client. */
  setBaseUrl(url: string | undefined): void {
    this._baseUrlOverride = url;
    this.dropClient();
  }

  /** The next operation builds a new client with the base URL current then. */
  dropClient(): void {
    this._client = undefined;
  }

  async getAuthenticatedAppClient(): Promise<AxiosInstance> {
    await loadHttpLibrary();
    return this._authenticatedClient();
  }

  private _authenticatedClient(): AxiosInstance {
    if (this._client) return this._client;
    const client = this._newClient(this.baseUrl);
    // Synchronous, so that the HTTP library sends at once instead of chaining a
    // promise per interceptor; a multipart body is encoded before it gets here.
    client.interceptors.request.use(
      (config) => {
        config.headers.set('Authorization', bearer(App.localDataRepository.getUserToken()));
        const multipart = typeof config.data === 'object' && config.data !== null && formSources.has(config.data);
        config.headers.setContentType(multipart ? 'multipart/form-data' : 'application/json');
        return config;
      },
      undefined,
      { synchronous: true },
    );
    // Registered last so that it runs first and sees the request before the token is set.
    new LoggerInterceptor().attachTo(client);
    client.interceptors.response.use(undefined, (error: unknown) => this._onAuthenticatedError(client, error));
    this._client = client;
    return client;
  }

  /**
   * A new client-credentials client, for the calls made without a signed-in
   * user. It is never cached and never replaces the authenticated client.
   */
  async getAppClient(): Promise<AxiosInstance> {
    Log.logInfo(TAG, 'getAppClient start-- ');
    await loadHttpLibrary();
    const tokenAtBuild = App.localDataRepository.getAppToken();
    const client = this._newClient(this.baseUrl);
    client.interceptors.request.use(async (config) => {
      if (tokenAtBuild) {
        config.headers.set('Authorization', bearer(tokenAtBuild));
        return config;
      }
      await this.getAppToken();
      const fetched = App.localDataRepository.getAppToken();
      if (!fetched) throw new (http().AxiosError)('no app token could be obtained', 'ERR_NO_APP_TOKEN', config);
      config.headers.set('Authorization', bearer(fetched));
      config.headers.setContentType('application/json');
      return config;
    });
    new LoggerInterceptor().attachTo(client);
    client.interceptors.response.use(undefined, (error: unknown) => this._onAppClientError(error));
    return client;
  }

  private _newClient(baseURL: string | undefined, timeout = this._options.timeoutMs): AxiosInstance {
    return http().create({
      baseURL,
      timeout,
      headers: ACCEPT_JSON,
      adapter: this._options.adapter,
      ...RAW_TEXT,
    });
  }

  private async _onAuthenticatedError(client: AxiosInstance, error: unknown): Promise<AxiosResponse> {
    if (!isHttpError(error)) throw error;
    Log.logInfo(
      TAG,
      `inside getAuthenticatedAppClient onError ${error.message} code ${error.response?.status ?? 'null'}`,
    );
    const config = error.config;
    if (error.response?.status !== 401 || config === undefined) {
      if (this._client === client) this.dropClient();
      throw error;
    }
    const sentWith = String(config.headers.get('Authorization') ?? '');
    const current = App.localDataRepository.getUserToken();
    // A request sent before another caller's refresh finished only needs the new token.
    if (sentWith === bearer(current)) {
      if (this._endedSessionToken !== undefined && this._endedSessionToken === (current ?? '')) throw error;
      let refreshed: RefreshTokenResponse | undefined;
      try {
        refreshed = await this.refreshUserToken();
      } catch (failure) {
        this._logError(failure);
        throw error;
      }
      if (refreshed === undefined) throw error;
    }
    return this._resend(config, bearer(App.localDataRepository.getUserToken()), client);
  }

  /**
   * Sends a failed request once more on a bare client, with a new token. The
   * caller gets this request's own outcome; it is not logged per request and
   * never refreshed again.
   */
  private async _resend(
    config: InternalAxiosRequestConfig,
    authorization: string,
    cachedClient?: AxiosInstance,
  ): Promise<AxiosResponse> {
    const headers = new (http().AxiosHeaders)(config.headers);
    headers.set('Authorization', authorization);
    let data: unknown = config.data;
    const form = typeof data === 'object' && data !== null ? formSources.get(data) : undefined;
    if (form !== undefined) {
      data = await form.toFormData();
      // The old value names the boundary of the old body.
      headers.setContentType('multipart/form-data');
    }
    const retryClient = this._newClient(config.baseURL, config.timeout);
    try {
      return await retryClient.request({
        method: config.method,
        url: config.url,
        params: config.params,
        headers,
        data,
        timeout: config.timeout,
      });
    } catch (failure) {
      this._logError(failure);
      if (
        cachedClient !== undefined &&
        this._client === cachedClient &&
        !(isHttpError(failure) && failure.response?.status === 401)
      ) {
        this.dropClient();
      }
      throw failure;
    }
  }

  private async _onAppClientError(error: unknown): Promise<AxiosResponse> {
    if (!isHttpError(error)) throw error;
    Log.logInfo(TAG, ` getAppClient onError ${describeHttpError(error)}`);
    const config = error.config;
    if (error.response?.status !== 401 || config === undefined) throw error;
    await this.getAppToken();
    const token = App.localDataRepository.getAppToken();
    if (!token)
      throw new (http().AxiosError)('the request failed and no new app token could be obtained', 'ERR_NO_APP_TOKEN', config);
    try {
      return await this._resend(config, bearer(token));
    } catch (failure) {
      if (isHttpError(failure))
        Log.logError(TAG, `getAppClient request failed after the token refresh ${failure.message}`);
      else Log.logInfo(TAG, `getAppClient Exception after refresh token ${describeHttpError(failure)}`);
      throw failure;
    }
  }

  // ---- Token refresh -------------------------------------------------------------------------

  /**
   * Renews the user's session. Every caller that asks while a refresh is running
   * shares it and gets the same outcome. Resolves undefined when the refresh
   * failed without ending the session; rejects with `TokenExpiryException` when
   * the session has ended.
   */
  async refreshUserToken(): Promise<RefreshTokenResponse | undefined> {
    Log.logInfo(TAG, 'refreshUserToken');
    const running = this._refreshTokenCompleter;
    if (running !== undefined) {
      Log.logInfo(TAG, 'refreshUserToken _refreshTokenCompleter ');
      return running;
    }
    Log.logInfo(TAG, 'refreshUserToken creatieng new _refreshTokenCompleter');
    const pending = this._refreshOnce();
    // Callers that join late may all have gone; the outcome must not be reported as unhandled.
    pending.catch(() => undefined);
    this._refreshTokenCompleter = pending;
    try {
      return await pending;
    } finally {
      if (this._refreshTokenCompleter === pending) this._refreshTokenCompleter = undefined;
    }
  }

  private async _refreshOnce(): Promise<RefreshTokenResponse | undefined> {
    try {
      return await this._refreshUserToken();
    } catch (failure) {
      if (failure instanceof TokenExpiryException) {
        Log.logError(TAG, `inside refreshUserToken TokenExpiryException ${failure.message}`);
        this._endSession();
        throw new TokenExpiryException();
      }
      Log.logError(TAG, `inside refreshUserToken error ${describeHttpError(failure)}`);
      if (isHttpError(failure)) {
        const code = apiErrorCodeOf(failure);
        if (code !== undefined) {
          Log.logError(TAG, `inside refreshUserToken errorResponse code ${code}`);
          if (code === TOKEN_EXPIRED_CODE) {
            this._endSession();
            throw new TokenExpiryException();
          }
        }
        return undefined;
      }
      throw new TokenExpiryException();
    }
  }

  private async _refreshUserToken(): Promise<RefreshTokenResponse | undefined> {
    Log.logInfo(TAG, '_refreshUserToken ');
    let refreshed: boolean;
    try {
      refreshed = await this._tokenRefresher.refresh();
    } catch (failure) {
      if (failure instanceof TokenExpiryException) throw new TokenExpiryException();
      throw failure;
    }
    Log.logInfo(TAG, `inside _refreshUserToken isRefreshSuccess ${refreshed}`);
    const repository = App.localDataRepository;
    if (refreshed) {
      return new RefreshTokenResponse({
        accessToken: repository.getUserToken(),
        refreshToken: repository.getRefreshToken(),
        expiresIn: 3600,
      });
    }
    if (repository.isUsingNewLogin()) return undefined;
    throw new TokenExpiryException();
  }

  private _endSession(): void {
    this._endedSessionToken = App.localDataRepository.getUserToken() ?? '';
    this.sessionExpired.add(true);
  }

  /** Writes a failure as one safe line: never a body, a header or a whole HTTP error. */
  private _logError(failure: unknown): void {
    Log.logError(TAG, describeHttpError(failure));
  }

  // ---- Operations ----------------------------------------------------------------------------

  private _send(
    method: 'get' | 'post' | 'put' | 'delete',
    path: string,
    data?: string | MultipartForm,
    timeout?: number,
  ): Promise<AxiosResponse<unknown>> {
    const config: AxiosRequestConfig = { method, url: path, ...(timeout === undefined ? {} : { timeout }) };
    const client = this._client;
    if (client !== undefined && !isMissingIdPath(path) && !(data instanceof MultipartForm)) {
      return client.request({ ...config, data });
    }
    return this._sendFirst(config, path, data);
  }

  /** `_send` for the first request, a refused path and a multipart body. */
  private async _sendFirst(
    config: AxiosRequestConfig,
    path: string,
    data?: string | MultipartForm,
  ): Promise<AxiosResponse<unknown>> {
    const library = await loadHttpLibrary();
    if (isMissingIdPath(path)) {
      // Refused like a request that never got out: each operation gives its failure value.
      const method = (config.method ?? 'get').toUpperCase();
      throw new library.AxiosError(`${method} not sent: a path id is missing`, 'ERR_MISSING_PATH_ID');
    }
    if (!(data instanceof MultipartForm)) return this._authenticatedClient().request({ ...config, data });
    const form = await data.toFormData();
    formSources.set(form, data);
    return this._authenticatedClient().request({ ...config, data: form });
  }

  /** The decoded body (any JSON value, undefined when empty); undefined after any HTTP error or unreadable body. */
  async get(path: string): Promise<JsonValue | undefined> {
    try {
      const body = decodeJsonBody((await this._send('get', path)).data);
      if (body.ok) return body.value;
      Log.logError(TAG, `GET ${path} gave an unreadable body: ${body.error.message}`);
      return undefined;
    } catch (error) {
      if (!isHttpError(error)) throw error;
      Log.logError(TAG, `inside get ${describeHttpError(error)}`);
      return undefined;
    }
  }

  /** True when the answer is 200 or 204. */
  async getWithoutResponse(path: string): Promise<boolean> {
    try {
      return isOkNoContent((await this._send('get', path)).status);
    } catch (error) {
      if (!isHttpError(error)) throw error;
      this._logError(error);
      return false;
    }
  }

  /** The decoded body when it is a JSON object; undefined for anything else and after any failure. */
  async post(path: string, body?: RequestBody): Promise<JsonObject | undefined> {
    try {
      const decoded = decodeJsonBody((await this._send('post', path, encodeBody(body))).data);
      return decoded.ok && isJsonObject(decoded.value) ? decoded.value : undefined;
    } catch (error) {
      this._logError(error);
      return undefined;
    }
  }

  async postWithResponse(path: string, body?: RequestBody): Promise<BaseResponse | undefined> {
    try {
      return successResponse(await this._send('post', path, encodeBody(body)));
    } catch (error) {
      if (!isHttpError(error)) return undefined;
      return errorResponse(error);
    }
  }

  async postWithoutResponse(path: string, body?: RequestBody): Promise<boolean> {
    return this._withoutResponse('post', path, body);
  }

  /** No body is sent when none is given. */
  async putWithoutResponse(path: string, body?: RequestBody): Promise<boolean> {
    return this._withoutResponse('put', path, body);
  }

  async putWithResponse(path: string, body: RequestBody): Promise<BaseResponse> {
    try {
      return successResponse(await this._send('put', path, encodeBody(body))) ?? new BaseResponse();
    } catch (error) {
      if (!isHttpError(error)) return new BaseResponse();
      const code = apiErrorCodeOf(error);
      if (error.response !== undefined) {
        Log.logError(TAG, `putWithResponse error status ${error.response.status} code ${code ?? 'null'}`);
      }
      return errorResponse(error);
    }
  }

  /** No body is sent when none is given. */
  async deleteWithoutResponse(path: string, body?: RequestBody): Promise<boolean> {
    return this._withoutResponse('delete', path, body);
  }

  /** A multipart upload; a repeat after a token refresh sends the same parts again. */
  async postFormData(path: string, form: MultipartForm): Promise<BaseResponse | undefined> {
    try {
      return successResponse(await this._send('post', path, form, this._options.uploadTimeoutMs));
    } catch (error) {
      Log.logError(TAG, `postFormData error ${describeHttpError(error)}`);
      return undefined;
    }
  }

  private async _withoutResponse(
    method: 'post' | 'put' | 'delete',
    path: string,
    body?: RequestBody,
  ): Promise<boolean> {
    try {
      return isOkNoContent((await this._send(method, path, encodeBody(body))).status);
    } catch (error) {
      this._logError(error);
      return false;
    }
  }

  // ---- Calls without a signed-in user --------------------------------------------------------

  /**
   * The client-credentials token call. A 200 stores the access token under
   * "APP_TOKEN" and gives the decoded answer; another success status gives
   * undefined; a failure gives { error: text }. Nothing of the answer is logged.
   */
  async getAppToken(): Promise<JsonObject | undefined> {
    const client = (await loadHttpLibrary()).create({
      headers: ACCEPT_JSON,
      timeout: this._options.timeoutMs,
      adapter: this._options.adapter,
      ...RAW_TEXT,
    });
    new LoggerInterceptor().attachTo(client);
    try {
      const base = (this.baseUrl ?? '').replace(/\/+$/, '');
      const config = App.config;
      const response = await client.post(
        `${base}/v1/authentication/token`,
        JSON.stringify({
          clientId: config.clientId,
          clientSecret: config.apiKey,
          scopes: API_SCOPES,
        }),
        {
          headers: {
            'Content-type': 'application/json',
            Accept: 'application/json',
          },
        },
      );
      if (response.status !== 200) return undefined;
      const decoded = decodeJsonBody(response.data);
      if (!decoded.ok) throw decoded.error;
      const answer = decoded.value;
      const record = isJsonObject(answer) ? tryRead(() => AppTokenResponse.fromJson(answer)) : undefined;
      if (record === undefined || !isJsonObject(answer)) throw new TypeError('the token answer is not readable');
      const present = record.accessToken !== undefined;
      const lifetime = record.expiresIn ?? 'null';
      Log.logInfo(TAG, `getAppToken access token present ${present}, expires in ${lifetime}`);
      if (record.accessToken !== undefined) App.localDataRepository.setAppToken(record.accessToken);
      return answer;
    } catch (failure) {
      this._logError(failure);
      return { error: describeHttpError(failure) };
    }
  }

  /** The password-reset request. Every failure, lost connection included, reaches the caller. */
  async resetPassword(body: RequestBody): Promise<AxiosResponse<unknown>> {
    const client = await this.getAppClient();
    return client.post('/v1/staff-profile/request-reset-password', encodeBody(body), {
      headers: {
        'Content-type': 'application/json',
        'X-Customer-BundleId': this._options.customerBundleId(),
      },
    });
  }
}

function successResponse(response: AxiosResponse<unknown>): BaseResponse | undefined {
  const decoded = decodeJsonBody(response.data);
  if (!decoded.ok) return undefined;
  if (decoded.value === undefined) return new BaseResponse(response.status);
  return isJsonObject(decoded.value) ? new BaseResponse(response.status, decoded.value) : undefined;
}

function errorResponse(error: AxiosError): BaseResponse {
  const decoded = decodeJsonBody(error.response?.data);
  const body = decoded.ok && isJsonObject(decoded.value) ? decoded.value : undefined;
  return new BaseResponse(error.response?.status, undefined, body);
}
