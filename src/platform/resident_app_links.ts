import type { RefreshTokenResponse } from '../data/responses/refresh_token_response';

/**
 * The hand-off to the residents' app when a staff member has joined a suite:
 * the app opens signed in with the staff member's linked account, on the
 * suite. This is the one place tokens leave the app in a link or an intent;
 * what is built here is never stored, logged or reported.
 */
export interface ResidentAppIntent {
  action: string;
  /** The residents' app alone may receive the tokens. */
  packageName: string;
  className: string;
  extra: { accessToken: string; refreshToken: string; expiresIn: number; suiteId: string };
}

/** Every value is one URI component ("%20" for a space, "+" and "/" encoded); ordinary values come out as they are. */
export function residentAppLink(scheme: string, token: RefreshTokenResponse, suiteId: string | undefined): string {
  const value = (text: string | number | undefined) => encodeURIComponent(String(text ?? ''));
  return (
    `${scheme}://managerJoin?accessToken=${value(token.accessToken)}` +
    `&refreshToken=${value(token.refreshToken)}` +
    `&expiresIn=${value(token.expiresIn)}` +
    `&suiteId=${value(suiteId)}`
  );
}

/** None without an action or without the residents' app's package and activity: the tokens go nowhere else. */
export function residentAppIntent(
  action: string | undefined,
  receiver: { packageName: string; className: string },
  token: RefreshTokenResponse,
  suiteId: string | undefined,
): ResidentAppIntent | undefined {
  if (!action || !receiver.packageName || !receiver.className) return undefined;
  return {
    action,
    packageName: receiver.packageName,
    className: receiver.className,
    extra: {
      accessToken: token.accessToken ?? '',
      refreshToken: token.refreshToken ?? '',
      expiresIn: token.expiresIn ?? 0,
      suiteId: suiteId ?? '',
    },
  };
}
