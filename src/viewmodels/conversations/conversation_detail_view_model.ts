import { Log } from '../../common/log/log';
import type { CreateConversationResponse, UploadAttachmentResponse } from '../../data/conversation/conversation_answers';
import type { ConversationDetail } from '../../data/conversation/conversation_detail';
import { CreateConversationRequest, type MessageRequest } from '../../data/conversation/conversation_requests';
import { ViewState } from '../../enums/viewstate';
import { ConversationRepository } from '../../repository/conversation_repository';
import { totalMb } from '../../utils/attachment_rules';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

const TAG = 'ConversationDetailViewModel';

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** One conversation, the files uploaded for the next reply, and its reply, resolve and upload calls. */
export class ConversationDetailViewModel extends BaseModel {
  /** The shown conversation; absent until loaded, and after a first load that failed. */
  conversationDetail: ConversationDetail | undefined;
  /** Draft attachments, in upload order: what the next reply carries. */
  uploadedAttachments: UploadAttachmentResponse[] = [];
  private _sending = false;

  /** Whether a reply is on its way; another one waits until it has been answered. */
  get sending(): boolean {
    return this._sending;
  }

  private async _call<T>(operation: string, fallback: T, call: (repository: ConversationRepository) => Promise<T>): Promise<T> {
    try {
      return await call(locator.get(ConversationRepository));
    } catch (error) {
      Log.logError(TAG, `${operation} Error: ${describe(error)}`);
      return fallback;
    }
  }

  /**
   * Loads the conversation behind the progress indicator. A failed reload
   * keeps the conversation already shown, so a push that cannot be followed
   * never empties the screen.
   */
  async getConversationDetail(buildingId: string | undefined, conversationId: string | undefined): Promise<ConversationDetail | undefined> {
    this.setState(ViewState.Busy);
    return this._load(buildingId, conversationId);
  }

  /** As `getConversationDetail`, without the progress indicator. */
  async getConversationDetailWithoutBusyState(
    buildingId: string | undefined,
    conversationId: string | undefined,
  ): Promise<ConversationDetail | undefined> {
    return this._load(buildingId, conversationId);
  }

  private async _load(buildingId: string | undefined, conversationId: string | undefined): Promise<ConversationDetail | undefined> {
    const detail = await this._call('getConversationDetail', undefined, (repository) =>
      repository.getConversationDetail(buildingId, conversationId),
    );
    if (detail !== undefined) this.conversationDetail = detail;
    this.setState(ViewState.Idle);
    return detail;
  }

  /** The conversation holding only its newest message; undefined when it could not be fetched. */
  async getLatestConversationMessage(
    buildingId: string | undefined,
    conversationId: string | undefined,
  ): Promise<ConversationDetail | undefined> {
    this.setState(ViewState.Uploading);
    const latest = await this._call('getLatestConversationMessage', undefined, (repository) =>
      repository.getLatestConversationMessage(buildingId, conversationId),
    );
    this.setState(ViewState.Idle);
    return latest;
  }

  /**
   * Sends a reply. Only an accepted reply empties the drafts; it then fetches
   * the newest message and puts it in front of the shown ones (newest first),
   * so the reply is drawn without reloading the conversation. False while
   * another reply is on its way, and when the platform did not accept it.
   */
  async sendConversationMessage(
    buildingId: string | undefined,
    conversationId: string | undefined,
    request: MessageRequest,
  ): Promise<boolean> {
    if (this._sending) return false;
    this._sending = true;
    try {
      const sent = await this._call('sendConversationMessage', false, (repository) =>
        repository.sendConversationMessage(buildingId, conversationId, request),
      );
      if (!sent) return false;
      this.uploadedAttachments = [];
      const latest = await this.getLatestConversationMessage(buildingId, conversationId);
      const current = this.conversationDetail;
      if (latest !== undefined && current !== undefined && latest.conversationId === current.conversationId) {
        latest.messages = [...latest.messages, ...current.messages];
        this.conversationDetail = latest;
      }
      return true;
    } finally {
      this._sending = false;
      this.notifyListeners();
    }
  }

  /** True when the platform resolved the conversation. */
  async resolveConversation(buildingId: string | undefined, conversationId: string | undefined): Promise<boolean> {
    this.setState(ViewState.Busy);
    const resolved = await this._call('resolveConversation', false, (repository) =>
      repository.resolveConversation(buildingId, conversationId),
    );
    this.setState(ViewState.Idle);
    return resolved;
  }

  /** Uploads one file; an accepted one becomes the last draft. Undefined when the upload failed. */
  async uploadAttachment(buildingId: string | undefined, fileName: string, filePath: string): Promise<UploadAttachmentResponse | undefined> {
    this.setState(ViewState.Uploading);
    const uploaded = await this._call('uploadAttachment', undefined, (repository) =>
      repository.uploadAttachment(buildingId, fileName, filePath),
    );
    this.setState(ViewState.Idle);
    if (uploaded !== undefined) this.uploadedAttachments = [...this.uploadedAttachments, uploaded];
    return uploaded;
  }

  /** Deletes one uploaded draft; the draft stays when the platform refused. */
  async deleteAttachment(buildingId: string | undefined, conversationAttachmentId: string | undefined): Promise<boolean> {
    const deleted = await this._call('deleteAttachment', false, (repository) =>
      repository.deleteAttachment(buildingId, conversationAttachmentId === undefined ? [] : [conversationAttachmentId]),
    );
    if (deleted) {
      this.uploadedAttachments = this.uploadedAttachments.filter(
        (draft) => draft.conversationAttachmentId !== conversationAttachmentId,
      );
    }
    this.setState(ViewState.Idle);
    return deleted;
  }

  /** The drafts' sizes as the platform reported them, in megabytes (bytes / 1024 / 1024). */
  getTotalSize(): number {
    return totalMb(this.uploadedAttachments.map((draft) => draft.fileSize));
  }

  /**
   * Starts a conversation with the resident, carrying the drafts in upload
   * order; the texts go as typed. Undefined when the platform did not create it.
   */
  async createNewConversation(
    buildingId: string | undefined,
    associatedToId: string | undefined,
    subject: string,
    message: string,
  ): Promise<CreateConversationResponse | undefined> {
    const request = new CreateConversationRequest({
      associatedToId,
      subject,
      message,
      type: 1,
      conversationAttachmentIds: this.uploadedAttachments.flatMap((draft) =>
        draft.conversationAttachmentId === undefined ? [] : [draft.conversationAttachmentId],
      ),
    });
    this.setState(ViewState.Busy);
    const created = await this._call('createConversation', undefined, (repository) => repository.createConversation(buildingId, request));
    this.setState(ViewState.Idle);
    return created;
  }
}
