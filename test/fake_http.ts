import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { App } from '../src/config/app';
import { Config } from '../src/config/config';
import { NetworkManager } from '../src/network/network_manager';

/** A request as the fake transport saw it. */
export interface SentRequest {
  method: string;
  path: string;
  contentType: string;
  body: unknown;
}

export interface FakeAnswer {
  status: number;
  body?: unknown;
}

/**
 * The shared REST client over an in-memory transport: every request is
 * recorded and answered by `answer` (a status outside 2xx is an HTTP error, as
 * the real transport reports it; `'drop'` is a lost connection).
 */
export async function useFakeHttp(answer: (request: SentRequest) => FakeAnswer | 'drop') {
  const sent: SentRequest[] = [];
  if (!App.isInitialised) await App.init('dev');
  App.config = new Config({ baseUrl: 'http://api.test', clientId: 'staff-app', apiKey: 'unused' });
  App.localDataRepository.setUserToken('user-token');
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(config.url ?? '', config.baseURL);
    const data = config.data;
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: `${url.pathname}${url.search}`,
      contentType: String(config.headers.getContentType() ?? ''),
      body: data instanceof FormData ? data : typeof data === 'string' ? data : data,
    };
    sent.push(request);
    const outcome = answer(request);
    if (outcome === 'drop') throw new AxiosError('socket hang up', 'ECONNRESET', config);
    const response = {
      status: outcome.status,
      statusText: '',
      headers: {},
      config,
      data: outcome.body === undefined ? '' : typeof outcome.body === 'string' ? outcome.body : JSON.stringify(outcome.body),
    };
    if (outcome.status < 200 || outcome.status > 299) {
      throw new AxiosError(`status ${outcome.status}`, 'ERR_BAD_RESPONSE', config, undefined, response);
    }
    return response;
  };
  NetworkManager.resetForTests();
  NetworkManager.getInstance().setHttpOptions({ adapter });
  return { network: NetworkManager.getInstance(), sent };
}
