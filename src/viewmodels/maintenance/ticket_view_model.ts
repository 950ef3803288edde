import { Log } from '../../common/log/log';
import type { MaintenanceTicketDetail } from '../../data/maintenance/maintenance_ticket_detail';
import type { TicketAttachmentUrlResponse, VendorStatusesModel } from '../../data/maintenance/ticket_answers';
import { AssignTicketRequest, ChangeTicketStatusRequest } from '../../data/maintenance/ticket_requests';
import type { GetUserResponse } from '../../data/users/get_user_response';
import { ViewState } from '../../enums/viewstate';
import { MaintenanceRepository } from '../../repository/maintenance_repository';
import type { TicketStatusModel } from '../../screens/maintenance/model/ticket_status_model';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';
import { allTicketStatuses, applicableStatuses } from './ticket_status_choices';

const TAG = 'TicketViewModel';

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** One ticket with its possible assignees and status choices. */
export class TicketViewModel extends BaseModel {
  ticketDetail: MaintenanceTicketDetail | undefined;
  /** The building's managers and concierges, the possible assignees, in the API's order. */
  managerList: GetUserResponse[] = [];
  vendorStatusesModel: VendorStatusesModel | undefined;
  ticketStatusList: TicketStatusModel[] = [];
  ticketCategoryList: unknown[] = [];
  ticketPriorityList: unknown[] = [];
  ticketPermissionChoiceList: unknown[] = [];
  attachments: unknown[] = [];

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
