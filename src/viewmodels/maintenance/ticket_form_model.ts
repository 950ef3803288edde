import { Log } from '../../common/log/log';
import type { AddTicketAttachmentResponse, TicketCategory, TicketCategoryResponse } from '../../data/maintenance/ticket_answers';
import { ViewState } from '../../enums/viewstate';
import { MaintenanceRepository } from '../../repository/maintenance_repository';
import {
  ticketPermissionChoices,
  ticketPriorityChoices,
  type TicketPermissionModel,
  type TicketPriorityModel,
} from '../../screens/maintenance/model/ticket_form_models';
import { totalMb } from '../../utils/attachment_rules';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

const TAG = 'TicketFormModel';

/** What the attachment limits need of an attachment of either form. */
export interface FormAttachment {
  readonly serviceTicketAttachmentId?: string;
  readonly fileSize?: number;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * What the add and the edit forms share: the categories and fixed choices, and the attachment list with its
 * upload, delete and total. Each form's view model says how an upload's answer joins its list.
 */
export abstract class TicketFormModel<A extends FormAttachment> extends BaseModel {
  ticketCategoryList: TicketCategory[] = [];
  ticketPriorityList: TicketPriorityModel[] = [];
  ticketPermissionChoiceList: TicketPermissionModel[] = [];
  attachments: A[] = [];

  protected abstract attachmentFromUpload(uploaded: AddTicketAttachmentResponse): A;

  protected get repository(): MaintenanceRepository {
    return locator.get(MaintenanceRepository);
  }

  /** A repository call whose throw (a fault below) counts as its failure value. */
  protected async guarded<T>(operation: string, fallback: T, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      Log.logError(TAG, `${operation} Error: ${describe(error)}`);
      return fallback;
    }
  }

  /** The building's categories, also kept in `ticketCategoryList` (empty when they could not be loaded). */
  async getTicketCategories(buildingId: string | undefined): Promise<TicketCategoryResponse | undefined> {
    this.setState(ViewState.Busy);
    const answer = await this.guarded('getTicketCategories', undefined, () => this.repository.getCategories(buildingId));
    this.ticketCategoryList = answer?.categories ?? [];
    this.setState(ViewState.Idle);
    return answer;
  }

  getTicketPriorityList(): TicketPriorityModel[] {
    this.ticketPriorityList = ticketPriorityChoices();
    return this.ticketPriorityList;
  }

  getPermissionChoiceList(): TicketPermissionModel[] {
    this.ticketPermissionChoiceList = ticketPermissionChoices();
    return this.ticketPermissionChoiceList;
  }

  /** Uploads one file; its answer joins `attachments`. Undefined when the upload failed (nothing is added). */
  async uploadTicketAttachment(
    buildingId: string | undefined,
    fileName: string,
    filePath: string,
  ): Promise<AddTicketAttachmentResponse | undefined> {
    this.setState(ViewState.Uploading);
    const uploaded = await this.guarded('uploadTicketAttachment', undefined, () =>
      this.repository.addTicketAttachment(buildingId, fileName, filePath),
    );
    if (uploaded !== undefined) this.attachments = [...this.attachments, this.attachmentFromUpload(uploaded)];
    this.setState(ViewState.Idle);
    return uploaded;
  }

  /** Deletes the attachment on the server; on success the first entry with that id leaves `attachments`. */
  async deleteAttachment(buildingId: string | undefined, attachmentId: string | undefined): Promise<boolean> {
    const deleted = await this.guarded('deleteAttachment', false, () =>
      attachmentId === undefined ? Promise.resolve(false) : this.repository.deleteAttachment(buildingId, [attachmentId]),
    );
    if (deleted) this.removeAttachment(attachmentId);
    this.setState(ViewState.Idle);
    return deleted;
  }

  protected removeAttachment(attachmentId: string | undefined): void {
    const index = this.attachments.findIndex((attachment) => attachment.serviceTicketAttachmentId === attachmentId);
    if (index !== -1) this.attachments = this.attachments.filter((_, i) => i !== index);
  }

  /** The megabytes of every attachment in the list. */
  getTotalSize(): number {
    return totalMb(this.attachments.map((attachment) => attachment.fileSize));
  }
}
