import type { Building } from '../../data/building';

/** The argument of "ticket_detail": the building and the id of the service ticket to show. */
export class TicketScreenData {
  constructor(
    readonly building: Building,
    readonly serviceTicketId: string,
  ) {}
}
