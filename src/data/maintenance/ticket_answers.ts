import * as v from 'valibot';
import { field, item, record, recordClass } from '../schema';

// Every answer record here can be written back under the keys it reads, in order, absent fields as null.
const ALL_KEYS = { absentAs: 'null' } as const;

const AddTicketResponseRecord = record('AddTicketResponse', { serviceTicketId: field.string, ticketNumber: field.string }, ALL_KEYS);

/** The created or edited ticket's id and number. */
export class AddTicketResponse extends recordClass(AddTicketResponseRecord) {
  static fromJson(json: unknown): AddTicketResponse {
    return new AddTicketResponse(AddTicketResponseRecord.read(json));
  }
}

const AddTicketAttachmentResponseRecord = record(
  'AddTicketAttachmentResponse',
  {
    serviceTicketAttachmentId: field.string,
    fileName: field.string,
    permanentLink: field.string,
    /** Bytes. */
    fileSize: field.int,
    /** A base64 image. */
    thumbnail: field.string,
  },
  ALL_KEYS,
);

/** An uploaded file that a ticket may take among its attachments. */
export class AddTicketAttachmentResponse extends recordClass(AddTicketAttachmentResponseRecord) {
  static fromJson(json: unknown): AddTicketAttachmentResponse {
    return new AddTicketAttachmentResponse(AddTicketAttachmentResponseRecord.read(json));
  }
}

const TicketAttachmentUrlResponseRecord = record('TicketAttachmentUrlResponse', { url: field.string }, ALL_KEYS);

/** Where an attachment's file can be fetched now. */
export class TicketAttachmentUrlResponse extends recordClass(TicketAttachmentUrlResponseRecord) {
  static fromJson(json: unknown): TicketAttachmentUrlResponse {
    return new TicketAttachmentUrlResponse(TicketAttachmentUrlResponseRecord.read(json));
  }
}

const TicketSubCategoryRecord = record('TicketSubCategory', { name: field.string }, ALL_KEYS);

export class TicketSubCategory extends recordClass(TicketSubCategoryRecord) {
  static fromJson(json: unknown): TicketSubCategory {
    return new TicketSubCategory(TicketSubCategoryRecord.read(json));
  }
}

const TicketCategoryRecord = record(
  'TicketCategory',
  {
    name: field.string,
    /** A category the API sends without subcategories has none. */
    subCategories: v.optional(
      v.pipe(v.nullable(item.list(TicketSubCategory)), v.transform((list) => list ?? [])),
      () => [],
    ),
  },
  ALL_KEYS,
);

export class TicketCategory extends recordClass(TicketCategoryRecord) {
  static fromJson(json: unknown): TicketCategory {
    return new TicketCategory(TicketCategoryRecord.read(json));
  }
}

const TicketCategoryResponseRecord = record(
  'TicketCategoryResponse',
  { categories: field.required(item.list(TicketCategory)) },
  ALL_KEYS,
);

/** The building's ticket categories with their subcategories. */
export class TicketCategoryResponse extends recordClass(TicketCategoryResponseRecord) {
  static fromJson(json: unknown): TicketCategoryResponse {
    return new TicketCategoryResponse(TicketCategoryResponseRecord.read(json));
  }
}

const VendorStatusesModelRecord = record(
  'VendorStatusesModel',
  {
    selectedInProgressStatuses: field.required(item.list(item.string)),
    selectedClosedStatuses: field.required(item.list(item.string)),
  },
  ALL_KEYS,
);

/** The in-progress and closed sub-statuses a building has selected, in the API's order. */
export class VendorStatusesModel extends recordClass(VendorStatusesModelRecord) {
  static fromJson(json: unknown): VendorStatusesModel {
    return new VendorStatusesModel(VendorStatusesModelRecord.read(json));
  }
}

const ServiceTicketAssigneeRecord = record('ServiceTicketAssignee', { id: field.string, firstName: field.string }, ALL_KEYS);

export class ServiceTicketAssignee extends recordClass(ServiceTicketAssigneeRecord) {
  static fromJson(json: unknown): ServiceTicketAssignee {
    return new ServiceTicketAssignee(ServiceTicketAssigneeRecord.read(json));
  }
}

const ServiceTicketCategoryRecord = record('ServiceTicketCategory', { name: field.string }, ALL_KEYS);

export class ServiceTicketCategory extends recordClass(ServiceTicketCategoryRecord) {
  static fromJson(json: unknown): ServiceTicketCategory {
    return new ServiceTicketCategory(ServiceTicketCategoryRecord.read(json));
  }
}

const FilterOptionsResponseRecord = record(
  'FilterOptionsResponse',
  {
    serviceTicketAssignees: field.required(item.list(ServiceTicketAssignee)),
    serviceTicketCategories: field.required(item.list(ServiceTicketCategory)),
  },
  ALL_KEYS,
);

/** What the ticket filter can offer for a building. */
export class FilterOptionsResponse extends recordClass(FilterOptionsResponseRecord) {
  static fromJson(json: unknown): FilterOptionsResponse {
    return new FilterOptionsResponse(FilterOptionsResponseRecord.read(json));
  }
}
