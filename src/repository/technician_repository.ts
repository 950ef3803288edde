/*
 * Turns the platform's answers about moving in and out of suites, listing occupants and asking for
 * access into plain results a caller can branch on. Methods that take ids check them first and
 * give their failure value before a request is sent. The two reads pass their body through
 * `tryRead`, so an unreadable answer is logged and becomes undefined, while the writes come down
 * to a boolean or, for a move-in, to one of three outcomes. Nothing is remembered between calls.
 */
import { Log } from '../common/log/log';
import { isJsonObject } from '../network/response_body';
import { tryRead } from '../data/schema';
import { ErrorResponse, SUITE_OCCUPIED_CODE } from '../data/responses/error_response';
import { SuiteOccupantsResponse } from '../data/responses/suite_occupants_response';
import { TechnicianLatestRequest } from '../data/responses/technician_latest_request';
import { StaffMoveInType } from '../enums/staff_move_in_type';
import { apiPath, idsPresent } from '../network/api_path';
import { NetworkManager } from '../network/network_manager';

const TAG = 'TechnicianRepository';

type Id = string | undefined;

/**
 * A staff member joining suites: moving in and out, and asking occupants for
 * access. The platform knows the staff member from the Bearer token alone.
 */
export class TechnicianRepository {
  constructor(
    private readonly _networkManager: NetworkManager,
    private readonly _basePath: string,
  ) {}

  /**
   * The base path stays outside the `apiPath` tag, which receives the ids alone; callers append
   * the action, such as `/move-in`.
   */
  private _suitePath(buildingId: string, suiteId: string): string {
    return `${this._basePath}${apiPath`/buildings/${buildingId}/suite/${suiteId}`}`;
  }

  /** Undefined when there is none, on any failure, and for a status this app does not know. */
  async getLatestRequest(): Promise<TechnicianLatestRequest | undefined> {
    const body = await this._networkManager.get(`${this._basePath}/latest`);
    // Anything that is not a JSON object stops here with its own log line, so `fromJson` is never
    // handed a missing answer.
    if (!isJsonObject(body)) {
      Log.logError(TAG, 'getLatestRequest Error: no request object');
      return undefined;
    }
    return tryRead(
      () => TechnicianLatestRequest.fromJson(body),
      (error) => Log.logError(TAG, `getLatestRequest Error: ${error.message}`),
    );
  }

  /** Occupied only for the platform's own refusal (400 "2.2802"); any other failure is unknown. */
  async moveIn(buildingId: Id, suiteId: Id): Promise<StaffMoveInType> {
    // Must stay ahead of the path: the `!` marks below rest on this check.
    if (!idsPresent(buildingId, suiteId)) return StaffMoveInType.unknown;
    const response = await this._networkManager.postWithResponse(`${this._suitePath(buildingId!, suiteId!)}/move-in`);
    // Without a response the status is undefined, matches neither test below and ends as unknown.
    const status = response?.statusCode;
    if (status === 200 || status === 204) return StaffMoveInType.ok;
    // Status and code must both match; a 400 with a different code falls through to unknown.
    if (status === 400 && ErrorResponse.codeOf(response?.error) === SUITE_OCCUPIED_CODE) return StaffMoveInType.occupied;
    return StaffMoveInType.unknown;
  }

  /**
   * Takes no ids, so the request names neither building nor suite.
   */
  async moveOut(): Promise<boolean> {
    return this._networkManager.postWithoutResponse(`${this._basePath}/move-out`);
  }

  /** Undefined on any failure, an answer without "occupants" included. */
  async getOccupantsInSuite(buildingId: Id, suiteId: Id): Promise<SuiteOccupantsResponse | undefined> {
    if (!idsPresent(buildingId, suiteId)) return undefined;
    // A complete path of its own, with `suites` in the plural; it uses neither `_basePath` nor
    // `_suitePath`.
    const body = await this._networkManager.get(apiPath`/v1/building-commissioning/buildings/${buildingId!}/suites/${suiteId!}`);
    if (body === undefined || body === null) {
      Log.logError(TAG, 'getOccupantsInSuite Error: no answer');
      return undefined;
    }
    return tryRead(
      () => SuiteOccupantsResponse.fromJson(body),
      (error) => Log.logError(TAG, `getOccupantsInSuite Error: ${error.message}`),
    );
  }

  async requestAccess(buildingId: Id, suiteId: Id, residentId: Id): Promise<boolean> {
    if (!idsPresent(buildingId, suiteId, residentId)) return false;
    // Building and suite travel in the path, the resident in the body.
    return this._networkManager.postWithoutResponse(`${this._suitePath(buildingId!, suiteId!)}/request-access`, {
      requestedResidentId: residentId!,
    });
  }

  async cancelRequest(buildingId: Id, suiteId: Id): Promise<boolean> {
    if (!idsPresent(buildingId, suiteId)) return false;
    return this._networkManager.postWithoutResponse(`${this._suitePath(buildingId!, suiteId!)}/cancel-request`);
  }
}
