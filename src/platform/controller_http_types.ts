/**
 * One request to a thermostat controller's local interface and its answer.
 * The controller is reached by the IPv4 address the installer typed, never
 * through the platform's REST client.
 */
export interface ControllerRequest {
  method: 'GET' | 'PUT' | 'POST';
  url: string;
  headers: Readonly<Record<string, string>>;
  /** JSON text; sent as UTF-8. */
  body?: string;
  /** Abandons the request after this many milliseconds. */
  timeoutMs?: number;
}

export interface ControllerResponse {
  status: number;
  body: string;
}

/** socket: no route, refused or lost connection; protocol: a broken HTTP or TLS exchange. */
export type ControllerErrorKind = 'socket' | 'protocol' | 'timeout' | 'other';

export class ControllerHttpError extends Error {
  constructor(
    readonly kind: ControllerErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'ControllerHttpError';
  }
}

export interface ControllerHttp {
  send(request: ControllerRequest): Promise<ControllerResponse>;
}

const IPV4_ORIGIN = /^https:\/\/(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})(\/|$)/;

/**
 * The controller presents a self-issued certificate, so its client alone
 * accepts it, and only for "https://" + a bare IPv4 address on the default
 * port: no user info, no other port, no host name. Anything else is refused
 * before a connection is made.
 */
export function isControllerUrl(url: string): boolean {
  const match = IPV4_ORIGIN.exec(url);
  if (!match) return false;
  return match.slice(1, 5).every((group) => String(Number(group)) === group && Number(group) <= 255);
}

export function refusedUrlError(): ControllerHttpError {
  return new ControllerHttpError('other', 'The controller address is not an https address of an IPv4 host');
}
