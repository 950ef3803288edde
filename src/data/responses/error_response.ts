import { field, recordClass, record, tryRead } from '../schema';

/** API error code of an access token that can no longer be used. */
export const TOKEN_EXPIRED_CODE = '3.1103';
/** API error code of a suite that is already occupied. */
export const SUITE_OCCUPIED_CODE = '2.2802';

const ErrorResponseRecord = record('ErrorResponse', { code: field.string, message: field.string, details: field.string });

// Only "code" has to be readable for `codeOf`: a body whose other fields have
// unexpected types still names its code.
const ErrorCodeRecord = ErrorResponseRecord.pick('code');

/** The API's error body. */
export class ErrorResponse extends recordClass(ErrorResponseRecord) {
  static fromJson(json: unknown): ErrorResponse {
    return new ErrorResponse(ErrorResponseRecord.read(json));
  }

  /** The error code of a decoded error body, or undefined. */
  static codeOf(json: unknown): string | undefined {
    return tryRead(() => ErrorCodeRecord.read(json).code);
  }
}
