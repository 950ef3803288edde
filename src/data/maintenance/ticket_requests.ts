import { field, item, record, recordClass, type FieldsOf } from '../schema';
import * as v from 'valibot';

// Requests write every key, in order, an unset one as null.
const ALL_KEYS = { absentAs: 'null' } as const;

const TimeRangeFilterRecord = record('TimeRangeFilter', { timeRangeType: field.string, to: field.string, from: field.string }, ALL_KEYS);

export class TimeRangeFilter extends recordClass(TimeRangeFilterRecord) {}

const MaintenanceTicketsRequestFilterRecord = record(
  'MaintenanceTicketsRequestFilter',
  {
    fullTextSearch: field.string,
    /** Assignee ids; null stands for tickets without an assignee. */
    assignedTo: field.list(v.nullable(item.string)),
    categories: field.list(item.string),
    status: field.list(item.int),
    /** 1 suite tickets, 2 building tickets, 3 both, 0 no restriction. */
    scope: field.int,
    timeRangeFilter: field.record(TimeRangeFilter),
    page: field.int,
    pageSize: field.int,
    // Never set: the platform's default order.
    sortBy: field.string,
    sortAscending: field.bool,
    sortOrder: field.string,
  },
  ALL_KEYS,
);

type FilterFields = Omit<FieldsOf<typeof MaintenanceTicketsRequestFilterRecord>, 'sortBy' | 'sortAscending' | 'sortOrder'>;

/** The body of a ticket search. Unset lists go out empty and an unset scope as 0, never null. */
export class MaintenanceTicketsRequestFilter extends recordClass(MaintenanceTicketsRequestFilterRecord) {
  constructor(fields: FilterFields = {}) {
    super({
      ...fields,
      assignedTo: fields.assignedTo ?? [],
      categories: fields.categories ?? [],
      status: fields.status ?? [],
      scope: fields.scope ?? 0,
    });
  }
}

const AddTicketRequestRecord = record(
  'AddTicketRequest',
  {
    associatedToOccupantId: field.string,
    // Never set by the app.
    suiteId: field.string,
    hasPermissionToEnter: field.bool,
    accessNotes: field.string,
    category: field.string,
    subCategory: field.string,
    /** 1 urgent, 0 not urgent. */
    priority: field.int,
    problemDescription: field.string,
    internalNotes: field.string,
    serviceTicketAttachmentIds: field.list(item.string),
    /** 0 new, 1 in progress, 2 closed. */
    status: field.int,
    vendorStatus: field.string,
    assignedToId: field.string,
  },
  ALL_KEYS,
);

/** The body of a new or edited ticket; attachments unset go out as an empty list. */
export class AddTicketRequest extends recordClass(AddTicketRequestRecord) {
  constructor(fields: Omit<FieldsOf<typeof AddTicketRequestRecord>, 'suiteId'> = {}) {
    super({ ...fields, suiteId: undefined, serviceTicketAttachmentIds: fields.serviceTicketAttachmentIds ?? [] });
  }
}

const AssignTicketRequestRecord = record('AssignTicketRequest', { assignedToId: field.string }, ALL_KEYS);

export class AssignTicketRequest extends recordClass(AssignTicketRequestRecord) {}

const ChangeTicketStatusRequestRecord = record(
  'ChangeTicketStatusRequest',
  {
    serviceTicketStatus: field.int,
    /** The building's own sub-status, or the empty text. */
    vendorStatus: field.string,
  },
  ALL_KEYS,
);

export class ChangeTicketStatusRequest extends recordClass(ChangeTicketStatusRequestRecord) {}
