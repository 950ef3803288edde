import type { Building } from '../../data/building';
import type { MaintenanceTicketDetail } from '../../data/maintenance/maintenance_ticket_detail';

/** The argument of "edit_ticket": the ticket as the detail holds it, and whether the detail already changed it. */
export class EditScreenData {
  constructor(
    readonly building: Building,
    readonly ticketDetail: MaintenanceTicketDetail | undefined,
    readonly isTicketUpdated: boolean,
  ) {}
}
