import { JsonObject, readObject, tryRead } from '../json_reader';

/** API error code of an access token that can no longer be used. */
export const TOKEN_EXPIRED_CODE = '3.1103';
/** API error code of a suite that is already occupied. */
export const SUITE_OCCUPIED_CODE = '2.2802';

export interface ErrorResponseFields {
  readonly code?: string;
  readonly message?: string;
  readonly details?: string;
}

/** The API's error body. */
export class ErrorResponse implements ErrorResponseFields {
  readonly code?: string;
  readonly message?: string;
  readonly details?: string;

  constructor(fields: ErrorResponseFields = {}) {
    this.code = fields.code;
    this.message = fields.message;
    this.details = fields.details;
  }

  static fromJson(json: unknown): ErrorResponse {
    const r = readObject(json, 'ErrorResponse');
    return new ErrorResponse({
      code: r.string('code'),
      message: r.string('message'),
      details: r.string('details'),
    });
  }

  /**
   * The error code of a decoded error body, or undefined. Only "code" has to be
   * readable: a body whose other fields have unexpected types still names its code.
   */
  static codeOf(json: unknown): string | undefined {
    return (
      tryRead(() => ErrorResponse.fromJson(json).code) ??
      tryRead(() => readObject(json, 'ErrorResponse').string('code'))
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.code !== undefined) json.code = this.code;
    if (this.message !== undefined) json.message = this.message;
    if (this.details !== undefined) json.details = this.details;
    return json;
  }
}
