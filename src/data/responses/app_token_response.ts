import { field, recordClass, record } from '../schema';

const AppTokenResponseRecord = record('AppTokenResponse', {
  accessToken: field.key('access_token', field.string),
  /** Lifetime in seconds. */
  expiresIn: field.key('expires_in', field.int),
});

/** The answer of the client-credentials token call. */
export class AppTokenResponse extends recordClass(AppTokenResponseRecord) {
  static fromJson(json: unknown): AppTokenResponse {
    return new AppTokenResponse(AppTokenResponseRecord.read(json));
  }
}
