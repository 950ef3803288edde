/*
 * Turns ticket operations for a building into HTTP calls and the answers into typed records. A
 * public method checks the ids it needs, builds its path on the building's ticketing prefix, sends
 * through the injected NetworkManager and hands the body to _read, which converts it or gives
 * undefined. Calls whose outcome is a plain boolean skip _read and return what the network manager
 * reports. Lookups that differ just in path suffix and record type share _getRecord, while the two
 * user lists share _getUsers, which works under another base path. Nothing is kept between calls.
 */
import { Log } from '../common/log/log';
import { readList, tryRead, type JsonReadError, type JsonValue } from '../data/schema';
import { MaintenanceTicketResponse, type MaintenanceTicket } from '../data/maintenance/maintenance_ticket';
import { MaintenanceTicketDetail } from '../data/maintenance/maintenance_ticket_detail';
import {
  AddTicketAttachmentResponse,
  AddTicketResponse,
  FilterOptionsResponse,
  TicketAttachmentUrlResponse,
  TicketCategoryResponse,
  VendorStatusesModel,
} from '../data/maintenance/ticket_answers';
import type {
  AddTicketRequest,
  AssignTicketRequest,
  ChangeTicketStatusRequest,
  MaintenanceTicketsRequestFilter,
} from '../data/maintenance/ticket_requests';
import { GetUserResponse } from '../data/users/get_user_response';
import { apiPath, withQuery } from '../network/api_path';
import { MultipartForm, multipartFileFromPathSync } from '../network/multipart_file_extended';
import type { NetworkManager } from '../network/network_manager';
import { attachmentContentType } from '../utils/attachment_rules';

const TAG = 'MaintenanceRepository';

/**
 * Sent as the roles query value by _getUsers. The selection is left to the platform: the answer is
 * not filtered again here, so a change to these numbers directly changes who is listed.
 */
const MANAGER_CONCIERGE_ROLES = [5, 9];
const RESIDENT_ROLES = [1];

/** An id a path needs; an absent or empty one means the call is not sent. */
function present(...ids: (string | undefined)[]): boolean {
  // With no arguments this is true, because every() holds for an empty list. A caller that spreads
  // a list into it has to check for emptiness itself, as deleteAttachment does.
  return ids.every((id) => id !== undefined && id !== '');
}

export { attachmentContentType } from '../utils/attachment_rules';

/**
 * Every maintenance-ticket call of the platform. Record and list results are
 * undefined after an error status, a lost connection or an answer that does
 * not read as the record; the boolean ones are false. No partial record is
 * ever returned.
 */
export class MaintenanceRepository {
  constructor(private readonly _networkManager: NetworkManager) {}

  /**
   * The one place where a body becomes a record. The operation name is used just for the log line,
   * so it should match the calling method.
   */
  private _read<T>(operation: string, body: JsonValue | undefined, fromJson: (json: unknown) => T): T | undefined {
    // A missing body ends here without a log entry from this class; the log below is for a body
    // that arrived but did not fit the record.
    if (body === undefined || body === null) return undefined;
    // A read error is logged and turned into undefined, so a malformed answer does not reach
    // callers as an exception.
    return tryRead(
      () => fromJson(body),
      (error: JsonReadError) => Log.logError(TAG, `${operation} Error: ${error.message}`),
    );
  }

  /**
   * The prefix is already encoded when it is returned. Callers join it with a plain template and
   * use a separate apiPath for further ids, because apiPath encodes the values put into it and
   * would turn the slashes of the prefix into %2F.
   */
  private _tickets(buildingId: string): string {
    return apiPath`/v1/ticketing/buildings/${buildingId}`;
  }

  /** One page of the building's tickets as the filter asks; undefined when the search failed. */
  async getMaintenanceRequests(
    buildingId: string | undefined,
    filter: MaintenanceTicketsRequestFilter,
  ): Promise<MaintenanceTicket[] | undefined> {
    // present() is not a type guard, so the compiler still sees buildingId as possibly undefined
    // afterwards. The "!" below relies on this line and must not be used before it.
    if (!present(buildingId)) return undefined;
    const body = await this._networkManager.post(
      `${this._tickets(buildingId!)}/service-tickets-search`,
      filter.toJson(),
    );
    // The page is unwrapped from its envelope; the optional chain carries an undefined read result
    // through to the caller.
    return this._read('getMaintenanceRequests', body, MaintenanceTicketResponse.fromJson)?.serviceTicketDetails;
  }

  async getMaintenanceTicketDetail(
    buildingId: string | undefined,
    serviceTicketId: string | undefined,
  ): Promise<MaintenanceTicketDetail | undefined> {
    // Both ids become path segments, so one missing id is enough to stop the call.
    if (!present(buildingId, serviceTicketId)) return undefined;
    const body = await this._networkManager.get(
      `${this._tickets(buildingId!)}${apiPath`/service-tickets/${serviceTicketId!}`}`,
    );
    return this._read('getMaintenanceTicketDetail', body, MaintenanceTicketDetail.fromJson);
  }

  async addMaintenanceTicket(buildingId: string | undefined, request: AddTicketRequest): Promise<AddTicketResponse | undefined> {
    if (!present(buildingId)) return undefined;
    const body = await this._networkManager.post(
      `${this._tickets(buildingId!)}/service-tickets`,
      request.toJson(),
    );
    return this._read('addMaintenanceTicket', body, AddTicketResponse.fromJson);
  }

  /** The edited ticket's number and id, or undefined unless the platform answered 2xx with them. */
  async editMaintenanceTicket(
    buildingId: string | undefined,
    serviceTicketId: string | undefined,
    request: AddTicketRequest,
  ): Promise<AddTicketResponse | undefined> {
    if (!present(buildingId, serviceTicketId)) return undefined;
    // The variant with a response is needed because this edit has both a status to judge and a
    // body to read.
    const response = await this._networkManager.putWithResponse(
      `${this._tickets(buildingId!)}${apiPath`/service-tickets/${serviceTicketId!}`}`,
      request.toJson(),
    );
    const status = response.statusCode;
    // The status is checked before the body, so an error answer is not parsed as a ticket. An
    // undefined status, where no answer came, fails in the same way; 200 and 299 are both inside
    // the accepted range.
    if (status === undefined || status < 200 || status > 299) return undefined;
    return this._read('editMaintenanceTicket', response.data, AddTicketResponse.fromJson);
  }

  /** True when the platform answered 200 or 204. */
  async assignMaintenanceTicket(
    buildingId: string | undefined,
    serviceTicketId: string | undefined,
    request: AssignTicketRequest,
  ): Promise<boolean> {
    if (!present(buildingId, serviceTicketId)) return false;
    return this._networkManager.putWithoutResponse(
      `${this._tickets(buildingId!)}${apiPath`/service-tickets/${serviceTicketId!}/assign`}`,
      request.toJson(),
    );
  }

  /** True when the platform answered 200 or 204. */
  async changeTicketStatus(
    buildingId: string | undefined,
    serviceTicketId: string | undefined,
    request: ChangeTicketStatusRequest,
  ): Promise<boolean> {
    if (!present(buildingId, serviceTicketId)) return false;
    return this._networkManager.putWithoutResponse(
      `${this._tickets(buildingId!)}${apiPath`/service-tickets/${serviceTicketId!}/change-status`}`,
      request.toJson(),
    );
  }

  /**
   * Uploads one file as the form part "file". The form remembers the path, so
   * a repeat after a token refresh sends the same file again.
   */
  async addTicketAttachment(
    buildingId: string | undefined,
    fileName: string | undefined,
    filePath: string,
  ): Promise<AddTicketAttachmentResponse | undefined> {
    if (!present(buildingId)) return undefined;
    // Without a given name the last path segment is used, split at either kind of slash:
    // "/tmp/in/leak.jpg" gives "leak.jpg". split() returns at least one element here, so the final
    // fallback merely satisfies the type of pop().
    const name = fileName ?? filePath.split(/[/\\]/).pop() ?? filePath;
    // The content type is derived from the chosen name and not from the path, so a caller's
    // fileName decides it even when the path ends differently.
    const form = new MultipartForm().append(
      'file',
      multipartFileFromPathSync(filePath, attachmentContentType(name), name),
    );
    const response = await this._networkManager.postFormData(
      `${this._tickets(buildingId!)}/service-ticket-attachments`,
      form,
    );
    // An absent response becomes an absent body, which _read turns into undefined.
    return this._read('addTicketAttachment', response?.data, AddTicketAttachmentResponse.fromJson);
  }

  /** Callers pass one id at a time; the body is the JSON array of the ids. True on 200 or 204. */
  async deleteAttachment(buildingId: string | undefined, attachmentIds: readonly string[]): Promise<boolean> {
    // The length check is separate because present() accepts an empty spread. A single empty id
    // rejects the whole list, so nothing is deleted in part.
    if (!present(buildingId) || attachmentIds.length === 0 || !present(...attachmentIds)) return false;
    // The ids travel in the request body as text: ["a1"] is sent as the JSON array with that one
    // string.
    return this._networkManager.deleteWithoutResponse(
      `${this._tickets(buildingId!)}/service-ticket-attachments`,
      JSON.stringify(attachmentIds),
    );
  }

  async getMaintenanceTicketAttachmentUrl(
    buildingId: string | undefined,
    serviceTicketAttachmentId: string | undefined,
  ): Promise<TicketAttachmentUrlResponse | undefined> {
    if (!present(buildingId, serviceTicketAttachmentId)) return undefined;
    const body = await this._networkManager.get(
      `${this._tickets(buildingId!)}${apiPath`/service-ticket-attachments/${serviceTicketAttachmentId!}`}`,
    );
    return this._read('getMaintenanceTicketAttachmentUrl', body, TicketAttachmentUrlResponse.fromJson);
  }

  async getCategories(buildingId: string | undefined): Promise<TicketCategoryResponse | undefined> {
    // fromJson is handed over detached from its class, so it must work without "this"; the same
    // holds wherever a fromJson is passed in this class.
    return this._getRecord('getCategories', buildingId, '/categories', TicketCategoryResponse.fromJson);
  }

  async getVendorStatuses(buildingId: string | undefined): Promise<VendorStatusesModel | undefined> {
    return this._getRecord('getVendorStatuses', buildingId, '/selected-statuses', VendorStatusesModel.fromJson);
  }

  async getFilterOptions(buildingId: string | undefined): Promise<FilterOptionsResponse | undefined> {
    return this._getRecord('getFilterOptions', buildingId, '/filter-options', FilterOptionsResponse.fromJson);
  }

  /** The building's managers and concierges in the answer's order. */
  async getManagerConcierge(buildingId: string | undefined): Promise<GetUserResponse[] | undefined> {
    return this._getUsers('getManagerConcierge', buildingId, MANAGER_CONCIERGE_ROLES);
  }

  /** The building's residents in the answer's order. */
  async getResidents(buildingId: string | undefined): Promise<GetUserResponse[] | undefined> {
    return this._getUsers('getResidents', buildingId, RESIDENT_ROLES);
  }

  /**
   * Shared path of the building-wide lookups. The suffix is appended without encoding, so it has
   * to be a fixed path that starts with a slash and never a value from outside.
   */
  private async _getRecord<T>(
    operation: string,
    buildingId: string | undefined,
    suffix: string,
    fromJson: (json: unknown) => T,
  ): Promise<T | undefined> {
    if (!present(buildingId)) return undefined;
    const body = await this._networkManager.get(`${this._tickets(buildingId!)}${suffix}`);
    return this._read(operation, body, fromJson);
  }

  /**
   * Used for both user lists; they differ just in the role numbers and the name written to the
   * log.
   */
  private async _getUsers(
    operation: string,
    buildingId: string | undefined,
    roles: readonly number[],
  ): Promise<GetUserResponse[] | undefined> {
    if (!present(buildingId)) return undefined;
    const body = await this._networkManager.get(
      withQuery(apiPath`/v1/building-administration/buildings/${buildingId!}/users`, { roles }),
    );
    // The answer is a bare JSON array here, not an object with a list inside. The arrow function
    // supplies the label and the element reader that readList needs besides the body.
    return this._read(operation, body, (json) => readList(json, 'GetUserResponse list', GetUserResponse.fromJson));
  }
}
