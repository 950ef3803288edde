import type { AddTicketResponse } from '../../data/maintenance/ticket_answers';
import { AddTicketAttachmentResponse } from '../../data/maintenance/ticket_answers';
import type { AddTicketRequest } from '../../data/maintenance/ticket_requests';
import type { GetUserResponse } from '../../data/users/get_user_response';
import { ViewState } from '../../enums/viewstate';
import { TicketResidentInfo } from '../../screens/maintenance/model/ticket_form_models';
import { TicketFormModel } from './ticket_form_model';

/** One row per occupancy of every user, in the answer's order, whatever the user's isActive. */
export function residentRows(users: readonly GetUserResponse[]): TicketResidentInfo[] {
  return users.flatMap((user) =>
    user.occupants.map(
      (occupant) =>
        new TicketResidentInfo({
          occupantId: occupant.id,
          firstName: user.firstName,
          lastName: user.lastName,
          suiteNumber: occupant.suiteNumber,
        }),
    ),
  );
}

/**
 * The rows a typed text finds: every row for no text; otherwise a row whose first or last name contains the text
 * in any case, or whose suite number contains it as typed. The list's order is kept.
 */
export function matchingResidents(rows: readonly TicketResidentInfo[], text: string): TicketResidentInfo[] {
  if (text === '') return rows as TicketResidentInfo[];
  const lower = text.toLowerCase();
  return rows.filter(
    (row) =>
      (row.firstName ?? '').toLowerCase().includes(lower) ||
      (row.lastName ?? '').toLowerCase().includes(lower) ||
      (row.suiteNumber ?? '').includes(text),
  );
}

/** The add form and the resident picker, each screen with its own instance. */
export class AddTicketViewModel extends TicketFormModel<AddTicketAttachmentResponse> {
  allResidents: TicketResidentInfo[] = [];
  shownResidents: TicketResidentInfo[] = [];

  protected attachmentFromUpload(uploaded: AddTicketAttachmentResponse): AddTicketAttachmentResponse {
    return uploaded;
  }

  /** The building's residents; undefined when they could not be loaded (the lists stay empty). */
  async getResidents(buildingId: string | undefined): Promise<GetUserResponse[] | undefined> {
    this.setState(ViewState.Busy);
    const users = await this.guarded('getResidents', undefined, () => this.repository.getResidents(buildingId));
    if (users !== undefined) this.allResidents = [...this.allResidents, ...residentRows(users)];
    this.shownResidents = this.allResidents;
    this.setState(ViewState.Idle);
    return users;
  }

  searchResidents(text: string): boolean {
    this.shownResidents = matchingResidents(this.allResidents, text);
    this.setState(ViewState.Idle);
    return true;
  }

  /** The created ticket's id and number, or undefined when it was not created. The view state stays as it is. */
  async addMaintenanceTicket(buildingId: string | undefined, request: AddTicketRequest): Promise<AddTicketResponse | undefined> {
    return this.guarded('addMaintenanceTicket', undefined, () => this.repository.addMaintenanceTicket(buildingId, request));
  }
}
