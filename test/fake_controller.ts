/*
 * Stands in for a controller's HTTP interface in tests. Each request passed to send is recorded
 * first, then answered from the replies a test queued, or else from the built-in user routes.
 * Tests queue replies beforehand and read the recorded requests afterwards.
 */
import {
  ControllerHttpError,
  type ControllerErrorKind,
  type ControllerHttp,
  type ControllerRequest,
  type ControllerResponse,
} from '../src/platform/controller_http';

export const USERS_PATH = '/api/rest/v1/user-management/local/users';
export const CALL_PATHS = {
  cloud: '/api/rest/v1/system/cloud/providers/atrius',
  policy: '/api/rest/v1/user-management/local/password-policy',
  wifiClient: '/api/rest/v1/system/network/adapters/wireless/primary/client',
  wifiMode: '/api/rest/v1/system/network/adapters/wireless/primary',
} as const;

export interface FakeUser {
  id: number;
  username?: string;
  passwordReset?: boolean;
}

/** An answer, or a failure of the given kind with the given text. */
export type FakeReply = ControllerResponse | { fail: ControllerErrorKind; text?: string };

/**
 * The path excludes host and query; user and password stay undefined when there is no Basic
 * header.
 */
export interface SentRequest extends ControllerRequest {
  path: string;
  /** Basic credentials decoded. */
  user?: string;
  password?: string;
}

/**
 * A controller in memory behind the controller transport: its user list and
 * details, 204 for every write, and per-route replies a test puts in place.
 */
export class FakeController implements ControllerHttp {
  readonly sent: SentRequest[] = [];
  /**
   * Queues keyed by "METHOD path"; a key is removed once its last reply is taken.
   */
  private readonly _replies = new Map<string, FakeReply[]>();

  constructor(public users: FakeUser[] = [{ id: 1, username: 'admin', passwordReset: true }]) {}

  /** The next request to `method path` gets this reply (FIFO); "*" as path matches every path. */
  reply(method: string, path: string, reply: FakeReply): this {
    const key = `${method} ${path}`;
    this._replies.set(key, [...(this._replies.get(key) ?? []), reply]);
    return this;
  }

  paths(): string[] {
    return this.sent.map((request) => `${request.method} ${request.path}`);
  }

  /**
   * Needs an absolute URL, since the URL constructor throws on a relative one before anything is
   * recorded.
   */
  async send(request: ControllerRequest): Promise<ControllerResponse> {
    const url = new URL(request.url);
    const basic = /^Basic (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    const decoded = basic ? Buffer.from(basic, 'base64').toString('utf8') : '';
    // Split at the first colon only, so "admin:a:b" gives the user "admin" and the password "a:b".
    const colon = decoded.indexOf(':');
    // Recorded before the reply is chosen, so requests that end in a failure are listed as well.
    this.sent.push({
      ...request,
      path: url.pathname,
      user: colon < 0 ? undefined : decoded.slice(0, colon),
      password: colon < 0 ? undefined : decoded.slice(colon + 1),
    });
    // The exact route wins, then the method with "*", then "* *". A request uses up at most one
    // reply, leaving the wildcard queues untouched when an exact one matches.
    const reply = this._take(`${request.method} ${url.pathname}`) ?? this._take(`${request.method} *`) ?? this._take('* *');
    if (reply) {
      if ('fail' in reply) throw new ControllerHttpError(reply.fail, reply.text ?? `${reply.fail} failure`);
      return reply;
    }
    return this._answer(request.method, url.pathname);
  }

  private _take(key: string): FakeReply | undefined {
    const queue = this._replies.get(key);
    if (!queue || queue.length === 0) return undefined;
    const [first, ...rest] = queue;
    if (rest.length === 0) this._replies.delete(key);
    else this._replies.set(key, rest);
    return first;
  }

  /**
   * Writes get 204 but do not change the user list; a test that needs a changed list sets users
   * itself. A GET for an unknown path or user id also falls through to 204 with an empty body.
   */
  private _answer(method: string, path: string): ControllerResponse {
    if (method === 'GET' && path === USERS_PATH) {
      return { status: 200, body: JSON.stringify(this.users.map((u) => ({ href: `${USERS_PATH}/${u.id}`, name: u.username }))) };
    }
    // The id is undefined for any other path and then matches no user.
    const id = new RegExp(`^${USERS_PATH}/(\\d+)$`).exec(path)?.[1];
    const user = this.users.find((u) => String(u.id) === id);
    if (method === 'GET' && user) {
      return {
        status: 200,
        body: JSON.stringify({
          id: user.id,
          welcomePage: '/home',
          username: user.username,
          passwordReset: user.passwordReset,
          roles: { href: '/roles/admin', name: 'Administrator' },
        }),
      };
    }
    return { status: 204, body: '' };
  }
}

/**
 * Undefined means that no body was sent; a body that is not JSON makes the parse throw.
 */
export function bodyOf(request: SentRequest): unknown {
  return request.body === undefined ? undefined : JSON.parse(request.body);
}
