import { Log } from '../common/log/log';
import { CreateConversationResponse, UploadAttachmentResponse } from '../data/conversation/conversation_answers';
import { ConversationResponse, type Conversation } from '../data/conversation/conversation';
import { ConversationDetail } from '../data/conversation/conversation_detail';
import type { CreateConversationRequest, MessageRequest } from '../data/conversation/conversation_requests';
import { SearchResidentResponse, type ConversationResident } from '../data/conversation/conversation_resident';
import type { BaseResponse } from '../data/responses/base_response';
import { tryRead, type JsonReadError, type JsonValue } from '../data/schema';
import { apiPath, idsPresent, withQuery } from '../network/api_path';
import { MultipartForm, multipartFileFromPathSync } from '../network/multipart_file_extended';
import type { NetworkManager } from '../network/network_manager';
import { attachmentContentType } from '../utils/attachment_rules';

const TAG = 'ConversationRepository';

/** Rows per page of the conversation list, and messages in a detail answer. */
export const CONVERSATION_PAGE_SIZE = 20;

/** Residents by lower-cased name, compared code unit by code unit (no locale collation). */
export function sortResidentsByName(residents: readonly ConversationResident[]): ConversationResident[] {
  const keyed = residents.map((resident) => ({ resident, key: (resident.name ?? '').toLowerCase() }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map(({ resident }) => resident);
}

/** The list calls fail loudly: the paged list shows their failure as its error. */
export class ConversationListError extends Error {
  constructor(operation: string) {
    super(`${operation}: no readable answer`);
    this.name = 'ConversationListError';
  }
}

function succeeded(response: BaseResponse | undefined): response is BaseResponse {
  const status = response?.statusCode;
  return status !== undefined && status >= 200 && status <= 299 && response?.error === undefined;
}

/**
 * Every conversation call of the platform. Record results are undefined after
 * an error status, a lost connection or an answer that does not read as the
 * record; boolean results are false; the two list calls throw. A call whose
 * path lacks an id is not sent.
 */
export class ConversationRepository {
  constructor(private readonly _networkManager: NetworkManager) {}

  private _base(buildingId: string): string {
    return apiPath`/v1/conversations/buildings/${buildingId}`;
  }

  private _conversation(buildingId: string, conversationId: string): string {
    return `${this._base(buildingId)}${apiPath`/conversations/${conversationId}`}`;
  }

  private _read<T>(operation: string, body: JsonValue | undefined, fromJson: (json: unknown) => T): T | undefined {
    if (body === undefined || body === null) return undefined;
    return tryRead(
      () => fromJson(body),
      (error: JsonReadError) => Log.logError(TAG, `${operation} Error: ${error.message}`),
    );
  }

  /** One page (the first is 1) of the building's conversations; throws when there is no readable answer. */
  async getConversations(
    buildingId: string | undefined,
    page: number,
    statusFilter: number,
    unread: boolean,
  ): Promise<Conversation[]> {
    return this._list('getConversations', buildingId, undefined, page, statusFilter, unread);
  }

  /** As `getConversations`, for the conversations matching `text`, which is sent as given. */
  async searchConversations(
    buildingId: string | undefined,
    text: string,
    page: number,
    statusFilter: number,
    unread: boolean,
  ): Promise<Conversation[]> {
    return this._list('searchConversations', buildingId, text, page, statusFilter, unread);
  }

  private async _list(
    operation: string,
    buildingId: string | undefined,
    text: string | undefined,
    page: number,
    statusFilter: number,
    unread: boolean,
  ): Promise<Conversation[]> {
    if (!idsPresent(buildingId)) throw new ConversationListError(operation);
    const path = withQuery(`${this._base(buildingId!)}/conversations`, {
      fullTextSearch: text,
      page,
      pageSize: CONVERSATION_PAGE_SIZE,
      statusFilter: statusFilter !== 0 ? statusFilter : undefined,
      unread: unread ? true : undefined,
    });
    const body = await this._networkManager.get(path);
    const response = this._read(operation, body, ConversationResponse.fromJson);
    if (response === undefined) throw new ConversationListError(operation);
    return response.data;
  }

  /** The conversation with its newest messages; the platform marks it read. */
  async getConversationDetail(
    buildingId: string | undefined,
    conversationId: string | undefined,
  ): Promise<ConversationDetail | undefined> {
    return this._detail('getConversationDetail', buildingId, conversationId, CONVERSATION_PAGE_SIZE, false);
  }

  /** The conversation holding only its newest message; nothing is marked read. */
  async getLatestConversationMessage(
    buildingId: string | undefined,
    conversationId: string | undefined,
  ): Promise<ConversationDetail | undefined> {
    return this._detail('getLatestConversationMessage', buildingId, conversationId, 1, true);
  }

  private async _detail(
    operation: string,
    buildingId: string | undefined,
    conversationId: string | undefined,
    pageSize: number,
    skipMarkAsRead: boolean,
  ): Promise<ConversationDetail | undefined> {
    if (!idsPresent(buildingId, conversationId)) return undefined;
    const body = await this._networkManager.get(
      withQuery(this._conversation(buildingId!, conversationId!), { pageSize, skipMarkAsRead }),
    );
    return this._read(operation, body, ConversationDetail.fromJson);
  }

  /** True when the platform accepted the reply. */
  async sendConversationMessage(
    buildingId: string | undefined,
    conversationId: string | undefined,
    request: MessageRequest,
  ): Promise<boolean> {
    if (!idsPresent(buildingId, conversationId)) return false;
    const response = await this._networkManager.postWithResponse(
      `${this._conversation(buildingId!, conversationId!)}/messages`,
      request.toJson(),
    );
    return succeeded(response);
  }

  async createConversation(
    buildingId: string | undefined,
    request: CreateConversationRequest,
  ): Promise<CreateConversationResponse | undefined> {
    if (!idsPresent(buildingId)) return undefined;
    const response = await this._networkManager.postWithResponse(`${this._base(buildingId!)}/conversations`, request.toJson());
    if (!succeeded(response)) return undefined;
    return this._read('createConversation', response.data, CreateConversationResponse.fromJson);
  }

  /** True when the platform answered 200 or 204. */
  async resolveConversation(buildingId: string | undefined, conversationId: string | undefined): Promise<boolean> {
    if (!idsPresent(buildingId, conversationId)) return false;
    return this._networkManager.postWithoutResponse(`${this._conversation(buildingId!, conversationId!)}/resolve`);
  }

  /**
   * Uploads one file as the form part "file". The form remembers the path, so
   * a repeat after a token refresh sends the same file again.
   */
  async uploadAttachment(
    buildingId: string | undefined,
    fileName: string,
    filePath: string,
  ): Promise<UploadAttachmentResponse | undefined> {
    if (!idsPresent(buildingId)) return undefined;
    const form = new MultipartForm().append(
      'file',
      multipartFileFromPathSync(filePath, attachmentContentType(fileName), fileName),
    );
    const response = await this._networkManager.postFormData(`${this._base(buildingId!)}/attachments/`, form);
    if (!succeeded(response)) return undefined;
    return this._read('uploadAttachment', response.data, UploadAttachmentResponse.fromJson);
  }

  /** True when the platform answered 200 or 204. */
  async deleteAttachment(buildingId: string | undefined, attachmentIds: readonly string[]): Promise<boolean> {
    if (!idsPresent(buildingId) || attachmentIds.length === 0 || !idsPresent(...attachmentIds)) return false;
    return this._networkManager.deleteWithoutResponse(`${this._base(buildingId!)}/attachments`, {
      conversationAttachmentIds: [...attachmentIds],
    });
  }

  /**
   * The building's residents sorted by name; undefined when they could not be
   * loaded, so that a failure is not taken for a building without residents.
   */
  async getAllResidents(buildingId: string | undefined): Promise<ConversationResident[] | undefined> {
    if (!idsPresent(buildingId)) return undefined;
    const body = await this._networkManager.get(`${this._base(buildingId!)}/all-residents`);
    const response = this._read('getAllResidents', body, SearchResidentResponse.fromJson);
    return response?.data === undefined ? undefined : sortResidentsByName(response.data);
  }
}
