import { field, item, record, recordClass, type FieldsOf } from '../schema';

const MaintenanceTicketRecord = record('MaintenanceTicket', {
  serviceTicketId: field.string,
  ticketNumber: field.string,
  createdDateTime: field.required(item.dateTime),
  updatedDateTime: field.required(item.dateTime),
  /** Open tickets carry none. */
  closedDateTime: field.dateTime,
  category: field.string,
  subCategory: field.string,
  suiteNumber: field.string,
  /** 1 urgent, 0 not urgent. */
  priority: field.int,
  /** 0 new, 1 in progress, 2 closed. */
  currentStatusValue: field.int,
  associatedToFullName: field.string,
  assignedToFullName: field.string,
});

export type MaintenanceTicketFields = FieldsOf<typeof MaintenanceTicketRecord>;

/** One row of the ticket list. */
export class MaintenanceTicket extends recordClass(MaintenanceTicketRecord) {
  static fromJson(json: unknown): MaintenanceTicket {
    return new MaintenanceTicket(MaintenanceTicketRecord.read(json));
  }
}

// The answer's "count" is not kept.
const MaintenanceTicketResponseRecord = record('MaintenanceTicketResponse', {
  serviceTicketDetails: field.required(item.list(MaintenanceTicket)),
});

/** The answer of a ticket search. */
export class MaintenanceTicketResponse extends recordClass(MaintenanceTicketResponseRecord) {
  static fromJson(json: unknown): MaintenanceTicketResponse {
    return new MaintenanceTicketResponse(MaintenanceTicketResponseRecord.read(json));
  }
}
