import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { Log } from '../common/log/log';
import { ErrorResponse } from '../data/responses/error_response';
import { decodeJsonBody } from './response_body';

/**
 * Writes one line per request, answer and failure: method, address without its
 * query, status and the API's error code. Headers and bodies are never written
 * (they carry tokens, passwords and keys), and neither is an HTTP error object,
 * whose configuration holds the Authorization header.
 */
export class LoggerInterceptor {
  readonly logType = 'network';

  attachTo(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this._safely(() => Log.logInfo(this.logType, `onRequest: ${describeRequest(config)}`));
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this._safely(() =>
      Log.logInfo(this.logType, `Response : statusCode ${response.status} ${describeRequest(response.config)}`),
    );
    return response;
  }

  onError(error: unknown): Promise<never> {
    this._safely(() => Log.logError(this.logType, `onError: ${describeHttpError(error)}`));
    return Promise.reject(error);
  }

  private _safely(write: () => void): void {
    try {
      write();
    } catch {
      // A failing log line must never change the outcome of a request.
    }
  }
}

/** "GET request => https://host/v1/path": the address without query, which may carry data. */
export function describeRequest(config: InternalAxiosRequestConfig | undefined): string {
  if (config === undefined) return 'request => (unknown)';
  const method = (config.method ?? 'get').toUpperCase();
  const base = (config.baseURL ?? '').replace(/\/+$/, '');
  const url = config.url ?? '';
  const address = /^[a-z][a-z0-9+.-]*:\/\//i.test(url) ? url : base + url;
  return `${method} request => ${address.split('?')[0] ?? ''}`;
}

/**
 * Whether `error` is the HTTP library's own failure, told the way the library
 * itself tells it, so that failures can be read without loading the library.
 */
export function isHttpError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** The API error code in an HTTP error's answer, when its body names one. */
export function apiErrorCodeOf(error: AxiosError): string | undefined {
  const body = decodeJsonBody(error.response?.data);
  return body.ok ? ErrorResponse.codeOf(body.value) : undefined;
}

/** A failure as one safe line: for HTTP errors request, status or failure code, and API error code. */
export function describeHttpError(error: unknown): string {
  if (!isHttpError(error)) {
    return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown failure';
  }
  const request = describeRequest(error.config);
  if (error.response === undefined) {
    return `${request}, no answer (${error.code ?? 'unknown'}): ${error.message}`;
  }
  const code = apiErrorCodeOf(error);
  return `${request}, status ${error.response.status}${code === undefined ? '' : `, code ${code}`}`;
}
