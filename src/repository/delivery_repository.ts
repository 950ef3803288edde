import type { AxiosInstance } from 'axios';
import { Log } from '../common/log/log';
import { App } from '../config/app';
import { getSetting } from '../config/settings';
import { LockersResponse } from '../data/lockers/lockers_response';
import { type JsonObject, tryRead } from '../data/schema';
import { apiPath } from '../network/api_path';
import { isHttpError } from '../network/logger_interceptor';
import { NetworkManager, loadHttpLibrary } from '../network/network_manager';

const TAG = 'DeliveryRepository';
/** The locker service is a test double of a courier's system: an answer later than this counts as none. */
const PARCEL_SERVICE_TIMEOUT_MS = 15000;

/**
 * A fresh client for one notification: the locker service shares nothing with
 * the platform's REST client. It comes once the HTTP library is in (rejects
 * when the library could not be fetched).
 */
export type ParcelServiceClientFactory = () => Promise<AxiosInstance>;

const newParcelServiceClient: ParcelServiceClientFactory = async () =>
  (await loadHttpLibrary()).create({ timeout: PARCEL_SERVICE_TIMEOUT_MS });

function isDevelopmentEnvironment(): boolean {
  const env = App.isInitialised ? App.config.env : undefined;
  return env === 'dev' || env === 'local';
}

/** The parcel lockers of a building and the notifications of the development builds' locker test screens. */
export class DeliveryRepository {
  constructor(
    private readonly _networkManager: NetworkManager = NetworkManager.getInstance(),
    private readonly _newClient: ParcelServiceClientFactory = newParcelServiceClient,
  ) {}

  /** The building's lockers; undefined after an error status, a lost connection or an unreadable answer. */
  async getLockers(buildingId: string | undefined): Promise<LockersResponse | undefined> {
    if (!buildingId) return undefined;
    const body = await this._networkManager.get(apiPath`/v1/building-administration/buildings/${buildingId}/lockers`);
    if (body === undefined || body === null) return undefined;
    return tryRead(
      () => LockersResponse.fromJson(body),
      (error) => Log.logError(TAG, `getLockers Error: ${error.message}`),
    );
  }

  /**
   * Sends one deposit or pickup notification to the locker service; true
   * only when it answers 200. Outside the development environments, or
   * without the service's address or key, nothing is sent and the answer is false.
   */
  async postParcelNotification(notification: JsonObject): Promise<boolean> {
    const endpoint = getSetting('parcelServiceEndpoint');
    const apiKey = getSetting('parcelServiceApiKey');
    if (!isDevelopmentEnvironment() || endpoint === '' || apiKey === '') {
      Log.logWarning(TAG, 'postParcelNotification: the parcel service is not configured for this build; nothing sent');
      return false;
    }
    try {
      const client = await this._newClient();
      const response = await client.post(endpoint, notification, {
        headers: { 'Content-Type': 'application/json', 'X-Api-Key': apiKey },
        validateStatus: () => true,
      });
      Log.logInfo(TAG, `postParcelNotification response ${response.status}`);
      return response.status === 200;
    } catch (error) {
      // Only the failure's kind: the error object carries the request's headers, the key among them.
      const kind = isHttpError(error) ? (error.code ?? 'no answer') : error instanceof Error ? error.name : 'unknown error';
      Log.logError(TAG, `postParcelNotification Error: ${kind}`);
      return false;
    }
  }
}
