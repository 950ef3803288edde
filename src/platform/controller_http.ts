import {
  ControllerHttpError,
  isControllerUrl,
  refusedUrlError,
  type ControllerHttp,
  type ControllerRequest,
  type ControllerResponse,
} from './controller_http_types';

export * from './controller_http_types';

/**
 * Browser side of the controller client: a plain `fetch`. The browser checks
 * certificates itself and this build makes no exception of its own. Browser
 * builds made with the test fakes reach the local controller simulator, which
 * listens at the typed 127.x address on its own port.
 */
function simulatorPort(): string | undefined {
  if (process.env.EXPO_PUBLIC_WEB_FAKES !== '1') return undefined;
  const port = process.env.EXPO_PUBLIC_CONTROLLER_PORT;
  return port ? port : undefined;
}

function addressed(url: string): string {
  const port = simulatorPort();
  if (!port) return url;
  const parsed = new URL(url);
  parsed.port = port;
  return parsed.toString();
}

async function send(request: ControllerRequest): Promise<ControllerResponse> {
  if (!isControllerUrl(request.url)) throw refusedUrlError();
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    request.timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, request.timeoutMs);
  try {
    const response = await fetch(addressed(request.url), {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: abort.signal,
      credentials: 'omit',
      redirect: 'error',
    });
    return { status: response.status, body: await response.text() };
  } catch (error) {
    if (timedOut) throw new ControllerHttpError('timeout', `The request timed out after ${request.timeoutMs} ms`);
    // fetch tells no more than "the connection failed": refused, unreachable and lost look alike.
    if (error instanceof TypeError) throw new ControllerHttpError('socket', error.message);
    throw new ControllerHttpError('other', error instanceof Error ? error.message : String(error));
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

let current: ControllerHttp = { send };

export function controllerHttp(): ControllerHttp {
  return current;
}

/** Tests and the bench put their own transport in place of the platform's. */
export function useControllerHttp(transport: ControllerHttp | undefined): void {
  current = transport ?? { send };
}
