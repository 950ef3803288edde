/*
 * Sends authenticated HTTPS requests to one controller and turns its answers into users or
 * results. Each public method passes its URL and body to `_send`, which adds Basic credentials for
 * the building and hands the request to the shared transport. The two reading calls decode the
 * body and let errors reach the caller; the others translate the status with `_returnResponse` and
 * turn errors into failure results, through `_mapped` or, for `connectDistech`, its own catch. No
 * state is kept between calls beyond the log tag, so stored credentials are read again for each
 * request.
 */
import { Log } from '../common/log/log';
import { getSetting } from '../config/settings';
import { DistechMessage, DistechResult, type DistechBaseResponse } from '../data/responses/distech_base_response';
import {
  distechUserDetailsResponseFromJson,
  distechUsersResponseFromJson,
  type DistechUserDetailsResponse,
  type DistechUserResponse,
} from '../data/responses/distech_user_response';
import {
  ControllerHttpError,
  controllerHttp,
  type ControllerRequest,
  type ControllerResponse,
} from '../platform/controller_http';
import { LocalDataRepository } from '../repository/local_data_repository';
import { base64OfUtf8 } from '../utils/utils';

const USERS_PATH = '/api/rest/v1/user-management/local/users';
/**
 * Passed by `updateWifiMode` alone; for the other calls `timeoutMs` reaches the transport as
 * undefined.
 */
const WIFI_MODE_TIMEOUT_MS = 5000;

interface Credentials {
  username: string;
  password: string;
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an `Error` is converted to text
 * instead of being read for a message.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The controller's own user links are followed only while they stay on the
 * controller: an href such as "@host/x", "//host/x", ":8443/x" or ".host/x"
 * appended to the base address would carry the Basic credentials elsewhere.
 */
export function controllerLink(baseAddress: string, href: string | undefined): string | undefined {
  if (href === undefined || !href.startsWith('/') || href.startsWith('//') || href.startsWith('/\\')) return undefined;
  const joined = baseAddress + href;
  try {
    // `new URL` throws on an address it cannot parse, and the catch answers that with undefined
    // like any other refused link.
    const base = new URL(baseAddress);
    const url = new URL(joined);
    // `origin` covers scheme, host and port but leaves out user information, so name and password
    // are compared separately. A base address that carries them itself is refused as well.
    if (url.origin !== base.origin || url.username !== '' || url.password !== '') return undefined;
  } catch {
    return undefined;
  }
  return joined;
}

/**
 * Client of a thermostat controller's local REST interface: one plain HTTPS
 * request per call, with its own headers and answer mapping, outside the
 * platform's REST client.
 */
export class DistechApiService {
  constructor(private readonly _tag: string) {}

  /** Call 1: throws when the request fails or the body is not a list of users. */
  async getUsers(buildingId: string, baseAddress: string): Promise<DistechUserResponse[]> {
    Log.logInfo(this._tag, 'calling getUsers');
    const response = await this._send(buildingId, 'GET', baseAddress + USERS_PATH);
    Log.logInfo(this._tag, `calling getUsers response ${response.body} success ${response.status}`);
    // The status is only logged; the decoder judges the body, so an error status with a valid list
    // still gives users.
    return distechUsersResponseFromJson(response.body);
  }

  /** Call 2: throws when the link leaves the controller, the request fails or the body is not one user. */
  async getUserDetails(buildingId: string, baseAddress: string, href: string | undefined): Promise<DistechUserDetailsResponse> {
    Log.logInfo(this._tag, 'calling getUserDetails');
    const url = controllerLink(baseAddress, href);
    // Thrown before `_send`, so no credentials are read or sent for a refused link.
    if (url === undefined) throw new ControllerHttpError('other', 'The user link leads away from the controller');
    const response = await this._send(buildingId, 'GET', url);
    Log.logInfo(this._tag, `calling getUserDetails response ${response.body} success ${response.status}`);
    return distechUserDetailsResponseFromJson(response.body);
  }

  /** Call 3. */
  async updateUserPasswordReset(buildingId: string, baseAddress: string, userId: number): Promise<DistechBaseResponse> {
    Log.logInfo(this._tag, 'calling updateUserPasswordReset');
    return this._mapped(async () => {
      // The request is built and sent inside the callback, so a failure at any point in it ends as
      // a result, not a rejection.
      const response = await this._send(buildingId, 'PUT', `${baseAddress}${USERS_PATH}/${decimal(userId)}`, {
        passwordReset: false,
      });
      const result = this._returnResponse(response);
      Log.logInfo(this._tag, `updateUserPasswordReset answer ${result.success} ${result.message}`);
      return result;
    });
  }

  /** Call 4: never "NO_INTERNET"; a failed host lookup names the address as wrong. */
  async connectDistech(buildingId: string, baseAddress: string, connectionString: string): Promise<DistechBaseResponse> {
    Log.logInfo(this._tag, 'calling connectDistech');
    const url = `${baseAddress}/api/rest/v1/system/cloud/providers/atrius`;
    Log.logInfo(this._tag, url);
    // Does not use `_mapped`, which would replace the text of socket and protocol errors. The
    // catch also receives what `_returnResponse` throws for an unreadable 400 body.
    try {
      const response = await this._send(buildingId, 'POST', url, { enabled: true, connectionString });
      Log.logInfo(this._tag, String(response.status));
      return this._returnResponse(response);
    } catch (error) {
      Log.logInfo(this._tag, 'inside catch connectDistech');
      const text = errorText(error);
      Log.logInfo(this._tag, text);
      // The text is tested before the error kind, so this failure is returned without the flag
      // that `unansweredError` would supply.
      if (text.toLowerCase().includes('failed host lookup')) return DistechResult.failure(DistechMessage.wrongAddress);
      return DistechResult.failure(text, unansweredError(error));
    }
  }

  /** Call 5: relaxes the policy so that the platform's password is accepted by call 6. */
  async updatePasswordPolicy(buildingId: string, baseAddress: string): Promise<DistechBaseResponse> {
    Log.logInfo(this._tag, 'calling updatePasswordPolicy');
    return this._mapped(async () => {
      const response = await this._send(buildingId, 'POST', `${baseAddress}/api/rest/v1/user-management/local/password-policy`, {
        lowercaseLength: 1,
        uppercaseLength: 1,
        numberLength: 1,
        uppercaseEnabled: false,
        numberEnabled: false,
        passwordLength: 8,
        symbolEnabled: false,
        lowercaseEnabled: false,
        symbolLength: 1,
      });
      Log.logInfo(this._tag, String(response.status));
      return this._returnResponse(response);
    });
  }

  /** Call 6. */
  async updatePassword(buildingId: string, baseAddress: string, userId: number, newPassword: string): Promise<DistechBaseResponse> {
    Log.logInfo(this._tag, 'calling updatePassword');
    return this._mapped(async () => {
      // This request still authenticates with the stored or default password. Nothing here stores
      // the new one, so until a caller does, later calls need it passed in, as `updateWifiClient`
      // and `updateWifiMode` allow.
      const response = await this._send(buildingId, 'POST', `${baseAddress}${USERS_PATH}/${decimal(userId)}`, {
        password: base64OfUtf8(newPassword),
      });
      Log.logInfo(this._tag, String(response.status));
      return this._returnResponse(response);
    });
  }

  /**
   * Call 7: the building Wi-Fi stored for the building. With
   * `isCustomAdminAccount` the request authenticates with `password` (the one
   * call 6 has just written), otherwise with the stored or default password.
   */
  async updateWifiClient(
    buildingId: string,
    baseAddress: string,
    hiddenSsid: boolean,
    password: string,
    isCustomAdminAccount: boolean,
  ): Promise<DistechBaseResponse> {
    Log.logInfo(this._tag, `calling updateWifiClient isCustomAdminAccount ${isCustomAdminAccount}`);
    return this._mapped(async () => {
      const local = await LocalDataRepository.getInstance();
      const networkName = local.getDistechWifiSSID(buildingId);
      const wifiPassword = local.getDistechWifiPassword(buildingId);
      // The password is required while the network name is not: a missing name goes out as null,
      // but a missing password stops the call before anything is sent. `_mapped` turns this
      // error's message into the failure text.
      if (wifiPassword === undefined) throw new Error('No building Wi-Fi password is stored for this building');
      const response = await this._send(
        buildingId,
        'POST',
        `${baseAddress}/api/rest/v1/system/network/adapters/wireless/primary/client`,
        {
          networkName: networkName ?? null,
          hiddenSsid,
          encryption: { type: 'WPA2', password: base64OfUtf8(wifiPassword) },
        },
        { password: isCustomAdminAccount ? password : undefined },
      );
      Log.logInfo(this._tag, String(response.status));
      return this._returnResponse(response);
    });
  }

  /** Call 8: abandoned after 5 s. */
  async updateWifiMode(
    buildingId: string,
    baseAddress: string,
    password: string,
    isCustomAdminAccount: boolean,
  ): Promise<DistechBaseResponse> {
    Log.logInfo(this._tag, `calling updateWifiMode isCustomAdminAccount ${isCustomAdminAccount}`);
    return this._mapped(async () => {
      // When the flag is false the password is undefined and `_send` uses the stored one. Running
      // out of time gives a failure with the timeout's own text, not the no-internet value.
      const response = await this._send(
        buildingId,
        'POST',
        `${baseAddress}/api/rest/v1/system/network/adapters/wireless/primary`,
        { enabled: true, mode: 'Client' },
        { password: isCustomAdminAccount ? password : undefined, timeoutMs: WIFI_MODE_TIMEOUT_MS },
      );
      Log.logInfo(this._tag, String(response.status));
      return this._returnResponse(response);
    });
  }

  /** The answer mapping of calls 3 to 8. */
  private _returnResponse(response: ControllerResponse): DistechBaseResponse {
    // Statuses are matched exactly, so 201 or 202 falls to the default and counts as a failure.
    switch (response.status) {
      case 200:
      case 204:
        return DistechResult.ok();
      case 400: {
        // The body `"Password too short"`, quotes included, becomes the message without them. An
        // empty or malformed body makes `JSON.parse` throw, and the calling method's catch uses
        // that error's text.
        const decoded: unknown = JSON.parse(response.body);
        if (typeof decoded !== 'string') throw new TypeError('The controller answered 400 with a body that is not a JSON string');
        Log.logInfo(this._tag, decoded);
        return DistechResult.failure(decoded);
      }
      case 401:
      case 403:
        return DistechResult.failure(DistechMessage.unauthorized);
      default:
        return DistechResult.failure(DistechMessage.somethingWrong);
    }
  }

  /** The error mapping of calls 3 and 5 to 8. */
  private async _mapped(call: () => Promise<DistechBaseResponse>): Promise<DistechBaseResponse> {
    try {
      // The `await` is needed: returning the bare promise would let its rejection escape this try
      // block.
      return await call();
    } catch (error) {
      if (error instanceof ControllerHttpError && error.kind === 'socket') {
        return DistechResult.failure(DistechMessage.noInternet, true);
      }
      if (error instanceof ControllerHttpError && error.kind === 'protocol') {
        return DistechResult.failure(DistechMessage.somethingWrong);
      }
      const text = errorText(error);
      Log.logInfo(this._tag, text);
      // Reached by timeouts, errors of other kinds and plain errors such as a missing Wi-Fi
      // password. Socket errors have already returned above, so here only a timeout sets the flag.
      return DistechResult.failure(text, unansweredError(error));
    }
  }

  private async _credentials(buildingId: string): Promise<Credentials> {
    const local = await LocalDataRepository.getInstance();
    // Each half falls back by itself, and `??` does so only for an absent value: a stored empty
    // string would be used as it is.
    return {
      username: local.getDistechUsername(buildingId) ?? getSetting('distechDefaultUsername'),
      password: local.getDistechPassword(buildingId) ?? getSetting('distechDefaultPassword'),
    };
  }

  private async _send(
    buildingId: string,
    method: ControllerRequest['method'],
    url: string,
    body?: object,
    options: { password?: string; timeoutMs?: number } = {},
  ): Promise<ControllerResponse> {
    const stored = await this._credentials(buildingId);
    // A password given by the caller replaces the stored one, while the user name still comes from
    // `_credentials`.
    const password = options.password ?? stored.password;
    const headers: Record<string, string> = {
      authorization: `Basic ${base64OfUtf8(`${stored.username}:${password}`)}`,
      'Content-Type': 'application/json',
    };
    // Requests without a body, the two GET calls, keep the plain content type.
    if (body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
    // The transport is looked up for each request, so one installed later applies from the next
    // call on.
    return controllerHttp().send({
      method,
      url,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      timeoutMs: options.timeoutMs,
    });
  }
}

/**
 * The id 3 ends the path as "/3"; a fractional number is written as it is, not rounded.
 */
function decimal(userId: number): string {
  return Number.isInteger(userId) ? userId.toFixed(0) : String(userId);
}

/**
 * True when the request failed by timeout or socket error. A protocol error does not count, nor
 * does an error raised outside the transport.
 */
function unansweredError(error: unknown): boolean {
  return error instanceof ControllerHttpError && (error.kind === 'timeout' || error.kind === 'socket');
}
