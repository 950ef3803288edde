import * as v from 'valibot';
import { field, item, record, recordClass, type FieldsOf } from '../schema';

const MaintenanceTicketAttachmentRecord = record(
  'MaintenanceTicketAttachment',
  {
    serviceTicketAttachmentId: field.string,
    name: field.string,
    /** A base64 image; absent or empty when the file has no preview. */
    thumbnail: field.string,
    /** The file's URL. */
    permanentLink: field.string,
    /** Bytes. */
    fileSize: field.int,
  },
  { absentAs: 'null' },
);

/** A file attached to a ticket. */
export class MaintenanceTicketAttachment extends recordClass(MaintenanceTicketAttachmentRecord) {
  static fromJson(json: unknown): MaintenanceTicketAttachment {
    return new MaintenanceTicketAttachment(MaintenanceTicketAttachmentRecord.read(json));
  }
}

/** A text whose null or missing key reads as the empty text. */
const textOrEmpty = v.optional(v.pipe(v.nullable(item.string), v.transform((text) => text ?? '')), '');

const MaintenanceTicketDetailRecord = record('MaintenanceTicketDetail', {
  serviceTicketId: field.string,
  ticketNumber: field.string,
  createdDateTime: field.required(item.dateTime),
  updatedDateTime: field.required(item.dateTime),
  closedDateTime: field.dateTime,
  category: textOrEmpty,
  subCategory: textOrEmpty,
  description: field.string,
  internalNotes: field.string,
  suiteNumber: field.string,
  hasPermissionToEnter: field.bool,
  accessNotes: field.string,
  priority: field.int,
  currentStatusValue: field.int,
  /** The building's own sub-status of the ticket. */
  vendorStatus: field.string,
  associatedToFullName: field.string,
  associatedToPhoneNumber: field.string,
  reportedByFullName: field.string,
  assignedToId: field.string,
  serviceTicketAttachments: field.required(item.list(MaintenanceTicketAttachment)),
  /** The assignee recorded in the building's property-management system. */
  employeeName: field.string,
});

export type MaintenanceTicketDetailFields = FieldsOf<typeof MaintenanceTicketDetailRecord>;

/** The full ticket of the detail and edit screens. */
export class MaintenanceTicketDetail extends recordClass(MaintenanceTicketDetailRecord) {
  static fromJson(json: unknown): MaintenanceTicketDetail {
    return new MaintenanceTicketDetail(MaintenanceTicketDetailRecord.read(json));
  }
}
