import { JsonObject, readObject } from '../json_reader';

export interface AppTokenResponseFields {
  readonly accessToken?: string;
  /** Lifetime in seconds. */
  readonly expiresIn?: number;
}

/** The answer of the client-credentials token call. */
export class AppTokenResponse implements AppTokenResponseFields {
  readonly accessToken?: string;
  readonly expiresIn?: number;

  constructor(fields: AppTokenResponseFields = {}) {
    this.accessToken = fields.accessToken;
    this.expiresIn = fields.expiresIn;
  }

  static fromJson(json: unknown): AppTokenResponse {
    const r = readObject(json, 'AppTokenResponse');
    return new AppTokenResponse({
      accessToken: r.string('access_token'),
      expiresIn: r.int('expires_in'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.accessToken !== undefined) json.access_token = this.accessToken;
    if (this.expiresIn !== undefined) json.expires_in = this.expiresIn;
    return json;
  }
}
