import { Log } from '../../common/log/log';
import { MaintenanceTicketAttachment, type MaintenanceTicketDetail } from '../../data/maintenance/maintenance_ticket_detail';
import type {
  AddTicketAttachmentResponse,
  AddTicketResponse,
  TicketAttachmentUrlResponse,
  VendorStatusesModel,
} from '../../data/maintenance/ticket_answers';
import { AssignTicketRequest, ChangeTicketStatusRequest, type AddTicketRequest } from '../../data/maintenance/ticket_requests';
import type { GetUserResponse } from '../../data/users/get_user_response';
import { ViewState } from '../../enums/viewstate';
import { MaintenanceRepository } from '../../repository/maintenance_repository';
import type { TicketStatusModel } from '../../screens/maintenance/model/ticket_status_model';
import { locator } from '../../utils/service_registry';
import { TicketFormModel } from './ticket_form_model';
import { allTicketStatuses, applicableStatuses } from './ticket_status_choices';

const TAG = 'TicketViewModel';

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** One ticket with its possible assignees and status choices: the detail screen's, and the edit form's. */
export class TicketViewModel extends TicketFormModel<MaintenanceTicketAttachment> {
  ticketDetail: MaintenanceTicketDetail | undefined;
  /** The building's managers and concierges, the possible assignees, in the API's order. */
  managerList: GetUserResponse[] = [];
  /** False after a failed load of the managers and concierges (the list is then empty). */
  managersLoaded = false;
  vendorStatusesModel: VendorStatusesModel | undefined;
  ticketStatusList: TicketStatusModel[] = [];
  /** The ticket's own attachments when the edit form opened: removing one waits for the save. */
  private _earlierAttachmentIds = new Set<string>();
  /** Earlier attachments taken off the form, deleted once the ticket is saved without them. */
  private _removedOnSave: string[] = [];

  protected attachmentFromUpload(uploaded: AddTicketAttachmentResponse): MaintenanceTicketAttachment {
    return new MaintenanceTicketAttachment({
      serviceTicketAttachmentId: uploaded.serviceTicketAttachmentId,
      name: uploaded.fileName,
      permanentLink: uploaded.permanentLink,
      thumbnail: uploaded.thumbnail,
      fileSize: uploaded.fileSize,
    });
  }

  /** The edit form starts from the ticket's own attachments. */
  takeTicketAttachments(ticket: MaintenanceTicketDetail): void {
    this.attachments = [...ticket.serviceTicketAttachments];
    this._earlierAttachmentIds = new Set(
      ticket.serviceTicketAttachments.flatMap((attachment) => attachment.serviceTicketAttachmentId ?? []),
    );
    this._removedOnSave = [];
  }

  /**
   * A tile tap of the edit form. An earlier attachment only leaves the form (its delete waits for a successful
   * save, so leaving or a failed save keeps it on the ticket); a file uploaded in the form is deleted at once.
   * True when the tile goes.
   */
  async removeAttachmentOfForm(buildingId: string | undefined, attachmentId: string | undefined): Promise<boolean> {
    if (attachmentId !== undefined && this._earlierAttachmentIds.has(attachmentId)) {
      this.removeAttachment(attachmentId);
      this._removedOnSave.push(attachmentId);
      this.setState(ViewState.Idle);
      return true;
    }
    return this.deleteAttachment(buildingId, attachmentId);
  }

  /** The saved ticket or undefined; the view state stays as it is. */
  async editMaintenanceTicket(
    buildingId: string | undefined,
    ticketId: string | undefined,
    request: AddTicketRequest,
  ): Promise<AddTicketResponse | undefined> {
    return this.guarded('editMaintenanceTicket', undefined, () => this.repository.editMaintenanceTicket(buildingId, ticketId, request));
  }

  /** After a successful save: deletes the earlier attachments the form took off. A failure is only logged. */
  async deleteRemovedAttachments(buildingId: string | undefined): Promise<void> {
    const removed = this._removedOnSave;
    this._removedOnSave = [];
    for (const id of removed) {
      const deleted = await this.guarded('deleteAttachment', false, () => this.repository.deleteAttachment(buildingId, [id]));
      if (!deleted) Log.logWarning(TAG, 'an attachment taken off the saved ticket could not be deleted');
    }
  }

  private async _call<T>(operation: string, state: ViewState, fallback: T, call: (repository: MaintenanceRepository) => Promise<T>): Promise<T> {
    this.setState(state);
    let result: T;
    try {
      result = await call(locator.get(MaintenanceRepository));
    } catch (error) {
      Log.logError(TAG, `${operation} Error: ${describe(error)}`);
      result = fallback;
    }
    this.setState(ViewState.Idle);
    return result;
  }

  /** The ticket, also kept in `ticketDetail`; undefined when it could not be loaded (the ticket held stays). */
  async getTicketDetail(buildingId: string | undefined, ticketId: string | undefined): Promise<MaintenanceTicketDetail | undefined> {
    const ticket = await this._call('getTicketDetail', ViewState.Busy, undefined, (r) => r.getMaintenanceTicketDetail(buildingId, ticketId));
    if (ticket !== undefined) this.ticketDetail = ticket;
    this.notifyListeners();
    return ticket;
  }

  /** The possible assignees, also kept in `managerList`; none when they could not be loaded. */
  async getManagerConcierge(buildingId: string | undefined): Promise<GetUserResponse[]> {
    const users = await this._call('getManagerConcierge', ViewState.Busy, undefined, (r) => r.getManagerConcierge(buildingId));
    this.managerList = users ?? [];
    this.managersLoaded = users !== undefined;
    this.notifyListeners();
    return this.managerList;
  }

  /** The building's selected sub-statuses, also kept in `vendorStatusesModel`. */
  async getVendorStatuses(buildingId: string | undefined): Promise<VendorStatusesModel | undefined> {
    const statuses = await this._call('getVendorStatuses', ViewState.Busy, undefined, (r) => r.getVendorStatuses(buildingId));
    this.vendorStatusesModel = statuses;
    this.notifyListeners();
    return statuses;
  }

  /** Appends the choices a ticket of that status and sub-status may be given, and returns the list. */
  getApplicableStatusList(currentStatus: number, vendorStatus: string, capabilities: number): TicketStatusModel[] {
    const hasOwnStatuses = (capabilities & 0x8) !== 0;
    this.ticketStatusList.push(...applicableStatuses(currentStatus, vendorStatus, hasOwnStatuses, this.vendorStatusesModel));
    return this.ticketStatusList;
  }

  _getAllTicketStatusList(): TicketStatusModel[] {
    return allTicketStatuses();
  }

  /** True when the platform took the new status. */
  async changeTicketStatus(buildingId: string | undefined, ticketId: string | undefined, pick: TicketStatusModel): Promise<boolean> {
    return this._call('changeTicketStatus', ViewState.Uploading, false, (r) =>
      r.changeTicketStatus(
        buildingId,
        ticketId,
        new ChangeTicketStatusRequest({ serviceTicketStatus: pick.value, vendorStatus: pick.vendorStatus }),
      ),
    );
  }

  /** True when the platform took the new assignee. */
  async assignMaintenanceTicket(buildingId: string | undefined, ticketId: string | undefined, userId: string | undefined): Promise<boolean> {
    return this._call('assignMaintenanceTicket', ViewState.Uploading, false, (r) =>
      r.assignMaintenanceTicket(buildingId, ticketId, new AssignTicketRequest({ assignedToId: userId })),
    );
  }

  /** The download URL of an attachment, or undefined. */
  async getTicketAttachmentUrl(buildingId: string | undefined, attachmentId: string | undefined): Promise<TicketAttachmentUrlResponse | undefined> {
    return this._call('getTicketAttachmentUrl', ViewState.Uploading, undefined, (r) =>
      r.getMaintenanceTicketAttachmentUrl(buildingId, attachmentId),
    );
  }
}
