import { JsonObject, readObject } from '../json_reader';

export interface RefreshTokenResponseFields {
  readonly accessToken?: string;
  readonly refreshToken?: string;
  /** Lifetime in seconds. */
  readonly expiresIn?: number;
}

/** The tokens of a renewed session. */
export class RefreshTokenResponse implements RefreshTokenResponseFields {
  readonly accessToken?: string;
  readonly refreshToken?: string;
  readonly expiresIn?: number;

  constructor(fields: RefreshTokenResponseFields = {}) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    this.expiresIn = fields.expiresIn;
  }

  static fromJson(json: unknown): RefreshTokenResponse {
    const r = readObject(json, 'RefreshTokenResponse');
    return new RefreshTokenResponse({
      accessToken: r.string('accessToken'),
      refreshToken: r.string('refreshToken'),
      expiresIn: r.int('expiresIn'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.accessToken !== undefined) json.accessToken = this.accessToken;
    if (this.refreshToken !== undefined) json.refreshToken = this.refreshToken;
    if (this.expiresIn !== undefined) json.expiresIn = this.expiresIn;
    return json;
  }
}
