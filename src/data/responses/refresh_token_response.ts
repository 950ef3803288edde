/*
 * Reads a decoded JSON answer into an object holding a session's tokens; a missing or null key
 * leaves its field undefined rather than failing.
 */
import { field, recordClass, record } from '../schema';

const RefreshTokenResponseRecord = record('RefreshTokenResponse', {
  accessToken: field.string,
  refreshToken: field.string,
  /** Lifetime in seconds. */
  expiresIn: field.int,
});

/** The tokens of a renewed session. */
export class RefreshTokenResponse extends recordClass(RefreshTokenResponseRecord) {
  static fromJson(json: unknown): RefreshTokenResponse {
    return new RefreshTokenResponse(RefreshTokenResponseRecord.read(json));
  }
}
