import type { StringKey } from '../../app_localizations';
import type { MaintenanceTicketDetail } from '../../data/maintenance/maintenance_ticket_detail';
import type { TicketCategory, TicketSubCategory } from '../../data/maintenance/ticket_answers';
import { AddTicketRequest } from '../../data/maintenance/ticket_requests';
import type { GetUserResponse } from '../../data/users/get_user_response';
import {
  TicketResidentInfo,
  type TicketPermissionModel,
  type TicketPriorityModel,
} from '../../screens/maintenance/model/ticket_form_models';
import type { TicketStatusModel } from '../../screens/maintenance/model/ticket_status_model';
import { startChoice } from './ticket_status_choices';

/** Longest text of the description, internal-notes and entry-notes fields. */
export const TICKET_TEXT_LIMIT = 1400;

/** What both ticket forms hold of their fields. */
export interface TicketFormFields {
  category?: TicketCategory;
  subCategory?: TicketSubCategory;
  subCategoryChoices: TicketSubCategory[];
  urgency?: TicketPriorityModel;
  permission?: TicketPermissionModel;
  description: string;
  internalNotes: string;
  entryNotes: string;
}

export function emptyTicketForm(): TicketFormFields {
  return { subCategoryChoices: [], description: '', internalNotes: '', entryNotes: '' };
}

/**
 * A category pick, also of the category already chosen: the first category of that name gives the subcategory
 * choices, and the chosen subcategory is cleared.
 */
export function withCategory(form: TicketFormFields, picked: TicketCategory, categories: readonly TicketCategory[]): TicketFormFields {
  const first = categories.find((category) => category.name === picked.name) ?? picked;
  return { ...form, category: picked, subCategory: undefined, subCategoryChoices: first.subCategories ?? [] };
}

export type TicketFormField = 'resident' | 'permission' | 'category' | 'subcategory' | 'urgency' | 'description';

/**
 * The message of every shown field that fails: the resident and permission only while the resident section
 * shows, the subcategory only when the category has subcategories. Spaces count as a description.
 */
export function ticketFormErrors(
  form: TicketFormFields,
  resident: { shown: boolean; text: string },
): Partial<Record<TicketFormField, StringKey>> {
  const errors: Partial<Record<TicketFormField, StringKey>> = {};
  if (resident.shown && resident.text === '') errors.resident = 'resident_required';
  if (resident.shown && form.permission === undefined) errors.permission = 'permission_to_enter_required';
  if (form.category === undefined) errors.category = 'category_error_required';
  if (form.subCategoryChoices.length > 0 && form.subCategory === undefined) errors.subcategory = 'subcategory_error_required';
  if (form.urgency === undefined) errors.urgency = 'urgency_error_required';
  if (form.description === '') errors.description = 'description_error_required';
  return errors;
}

function commonFields(form: TicketFormFields, attachmentIds: readonly (string | undefined)[]) {
  return {
    category: form.category?.name,
    subCategory: form.subCategory?.name,
    priority: form.urgency?.value,
    problemDescription: form.description,
    internalNotes: form.internalNotes,
    serviceTicketAttachmentIds: attachmentIds.flatMap((id) => id ?? []),
  };
}

/** The add form's request: the resident, permission and entry notes only while the switch is on. */
export function addTicketRequest(
  form: TicketFormFields,
  resident: { switchOn: boolean; chosen: TicketResidentInfo | undefined },
  attachmentIds: readonly (string | undefined)[],
): AddTicketRequest {
  const on = resident.switchOn;
  return new AddTicketRequest({
    associatedToOccupantId: on ? resident.chosen?.occupantId : undefined,
    hasPermissionToEnter: on ? form.permission?.value : undefined,
    accessNotes: on ? form.entryNotes : undefined,
    ...commonFields(form, attachmentIds),
  });
}

export interface EditTicketChoices {
  hasResident: boolean;
  resident: TicketResidentInfo | undefined;
  status: TicketStatusModel | undefined;
  /** The assignee picked in the form; none keeps the ticket's own. */
  pickedAssignee: GetUserResponse | undefined;
  /** The ticket's assignee when the form opened, whether or not the list holds that user. */
  ticketAssigneeId: string | undefined;
}

/** The edit form's request: every field, the current status and assignee included when unchanged. */
export function editTicketRequest(
  form: TicketFormFields,
  choices: EditTicketChoices,
  attachmentIds: readonly (string | undefined)[],
): AddTicketRequest {
  const withResident = choices.hasResident;
  const assignee = choices.pickedAssignee?.id ?? choices.ticketAssigneeId;
  return new AddTicketRequest({
    associatedToOccupantId: withResident ? (choices.resident?.occupantId ?? '') : undefined,
    hasPermissionToEnter: withResident ? form.permission?.value : undefined,
    accessNotes: withResident ? form.entryNotes : undefined,
    ...commonFields(form, attachmentIds),
    status: choices.status?.value,
    vendorStatus: choices.status?.vendorStatus,
    assignedToId: assignee === '' ? undefined : assignee,
  });
}

export interface EditFormStart {
  form: TicketFormFields;
  hasResident: boolean;
  resident: TicketResidentInfo | undefined;
  status: TicketStatusModel;
  assignee: GetUserResponse | undefined;
}

/** The edit form filled from the ticket, its category, choices, statuses and the possible assignees. */
export function editFormStart(
  ticket: MaintenanceTicketDetail,
  lists: {
    categories: readonly TicketCategory[];
    priorities: readonly TicketPriorityModel[];
    permissions: readonly TicketPermissionModel[];
    statuses: readonly TicketStatusModel[];
    managers: readonly GetUserResponse[];
  },
): EditFormStart {
  const category = lists.categories.find((candidate) => candidate.name === ticket.category);
  const subCategoryChoices = category?.subCategories ?? [];
  const hasResident = (ticket.associatedToFullName ?? '') !== '';
  const assignedToId = ticket.assignedToId ?? '';
  return {
    form: {
      category,
      subCategoryChoices,
      subCategory: subCategoryChoices.find((sub) => sub.name === ticket.subCategory),
      urgency: lists.priorities.find((choice) => choice.value === ticket.priority),
      permission: lists.permissions.find((choice) => choice.value === ticket.hasPermissionToEnter),
      entryNotes: ticket.accessNotes ?? '',
      description: ticket.description ?? '',
      internalNotes: ticket.internalNotes ?? '',
    },
    hasResident,
    resident: hasResident
      ? new TicketResidentInfo({ occupantId: '', firstName: ticket.associatedToFullName, lastName: '', suiteNumber: ticket.suiteNumber })
      : undefined,
    // No applicable status with both the value and the sub-status: the ticket's own, sent back unchanged.
    status: startChoice(lists.statuses, ticket.currentStatusValue ?? 0, ticket.vendorStatus ?? ''),
    assignee: assignedToId === '' ? undefined : lists.managers.find((user) => user.id === assignedToId),
  };
}
