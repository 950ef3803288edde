import { fetch as pinnedFetch } from 'react-native-ssl-pinning';
import {
  ControllerHttpError,
  isControllerUrl,
  refusedUrlError,
  type ControllerErrorKind,
  type ControllerHttp,
  type ControllerRequest,
  type ControllerResponse,
} from './controller_http_types';

export * from './controller_http_types';

/**
 * Phone side of the controller client. The controller presents a certificate
 * it issued itself, which no trust store holds, so this client alone accepts
 * the certificate of the one request it sends, and only to "https://" + the
 * typed IPv4 address. The platform API's client and every other connection
 * keep verifying certificates: nothing process-wide is changed.
 */
function kindOf(text: string): ControllerErrorKind {
  const lower = text.toLowerCase();
  if (lower.includes('timed out') || lower.includes('timeout')) return 'timeout';
  if (/ssl|tls|handshake|protocol|certificate/.test(lower)) return 'protocol';
  if (/connect|refused|unreachable|network|host|socket|reset|broken pipe|offline/.test(lower)) return 'socket';
  return 'other';
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return 'The controller request failed';
}

/** The library rejects error statuses with the answer itself. */
function answerIn(error: unknown): ControllerResponse | undefined {
  if (!error || typeof error !== 'object') return undefined;
  const status = (error as { status?: unknown }).status;
  if (typeof status !== 'number' || status < 100) return undefined;
  const body = (error as { bodyString?: unknown }).bodyString;
  return { status, body: typeof body === 'string' ? body : '' };
}

async function send(request: ControllerRequest): Promise<ControllerResponse> {
  if (!isControllerUrl(request.url)) throw refusedUrlError();
  try {
    const response = await pinnedFetch(request.url, {
      method: request.method,
      headers: { ...request.headers },
      body: request.body,
      timeoutInterval: request.timeoutMs,
      disableAllSecurity: true,
      sslPinning: { certs: [] },
      caseSensitiveHeaders: true,
    });
    return { status: response.status, body: response.bodyString ?? '' };
  } catch (error) {
    const answer = answerIn(error);
    if (answer) return answer;
    const text = errorText(error);
    throw new ControllerHttpError(kindOf(text), text);
  }
}

let current: ControllerHttp = { send };

export function controllerHttp(): ControllerHttp {
  return current;
}

export function useControllerHttp(transport: ControllerHttp | undefined): void {
  current = transport ?? { send };
}
