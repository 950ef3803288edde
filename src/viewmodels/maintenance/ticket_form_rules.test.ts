/*
 * Checks the rules behind the add and edit ticket forms by following a form from its opening state
 * through validation to the JSON of its request. Add cases start at filled(), which makes its
 * category pick through withCategory; edit cases start at ticket(), which start() turns into form
 * state and unchangedRequest() sends straight back. The constants at the top are shared between
 * cases, while forms and tickets are built anew by the helpers. Expected errors are message keys,
 * not translated texts.
 */
import { MaintenanceTicketDetail } from '../../data/maintenance/maintenance_ticket_detail';
import { TicketCategory } from '../../data/maintenance/ticket_answers';
import { GetUserResponse } from '../../data/users/get_user_response';
import {
  TicketResidentInfo,
  ticketPermissionChoices,
  ticketPriorityChoices,
} from '../../screens/maintenance/model/ticket_form_models';
import { TicketStatusModel } from '../../screens/maintenance/model/ticket_status_model';
import {
  addTicketRequest,
  editFormStart,
  editTicketRequest,
  emptyTicketForm,
  ticketFormErrors,
  withCategory,
  type TicketFormFields,
} from './ticket_form_rules';
import { applicableStatuses } from './ticket_status_choices';

/**
 * Plumbing appears twice on purpose, with different subcategories, so the cases can tell a lookup
 * by name from the use of the picked object. Heating has no subcategories, which is the case where
 * none may be demanded.
 */
const categories = [
  TicketCategory.fromJson({ name: 'Plumbing', subCategories: [{ name: 'Leak' }, { name: 'Drain' }] }),
  TicketCategory.fromJson({ name: 'Heating' }),
  TicketCategory.fromJson({ name: 'Plumbing', subCategories: [{ name: 'Other' }] }),
];
/**
 * Destructured by position, so these names hold only while the urgent choice comes first. The edit
 * cases tie the second one to a ticket priority of 0.
 */
const [urgent, notUrgent] = ticketPriorityChoices();
const [yes, no] = ticketPermissionChoices();
const ada = new TicketResidentInfo({ occupantId: 'o-1', firstName: 'Ada', lastName: 'Lovelace', suiteNumber: '12A' });

/** A filled add form: Plumbing / Leak, urgent, permission yes with notes. */
function filled(changes: Partial<TicketFormFields> = {}): TicketFormFields {
  // The pick goes through withCategory so that subCategoryChoices is filled as in the form;
  // setting the category alone would leave the list empty and the subcategory taken from it
  // undefined.
  const form = withCategory(emptyTicketForm(), categories[0], categories);
  // The changes are spread last, and a key present with the value undefined still overwrites. That
  // is how the Heating case loses the Leak subcategory set here. The description is a single space
  // because only '' counts as missing.
  return { ...form, subCategory: form.subCategoryChoices[0], urgency: urgent, permission: yes, entryNotes: 'Dog inside', description: ' ', internalNotes: '', ...changes };
}

describe('add-ticket request', () => {
  it.each<[string, TicketFormFields, boolean, Record<string, unknown>]>([
    ['switch on', filled(), true, { associatedToOccupantId: 'o-1', hasPermissionToEnter: true, accessNotes: 'Dog inside' }],
    ['switch off after a resident, permission and notes', filled(), false, { associatedToOccupantId: null, hasPermissionToEnter: null, accessNotes: null }],
    ['"no" after notes were typed: the notes still go', filled({ permission: no }), true, { hasPermissionToEnter: false, accessNotes: 'Dog inside' }],
    ['a category without subcategories', filled({ ...withCategory(filled(), categories[1], categories) }), true, { category: 'Heating', subCategory: null }],
  ])('%s', (_case, form, switchOn, expected) => {
    // The form is the same with the switch on or off: its permission and notes stay filled, and
    // only switchOn decides whether they and Ada's id reach the request.
    const json = addTicketRequest(form, { switchOn, chosen: ada }, ['up-1', 'up-2']).toJson();
    // The case's own values are spread last, so they win over the shared ones. Fields the add form
    // never sets, such as suiteId and the status, must appear as null rather than be left out.
    expect(json).toMatchObject({ suiteId: null, problemDescription: ' ', serviceTicketAttachmentIds: ['up-1', 'up-2'], status: null, vendorStatus: null, assignedToId: null, ...expected });
    // toMatchObject ignores additional keys, so the full key list is compared separately. toEqual
    // on an array also fixes the order of the keys, so adding or moving a field in the JSON fails
    // here.
    expect(Object.keys(json)).toEqual([
      'associatedToOccupantId', 'suiteId', 'hasPermissionToEnter', 'accessNotes', 'category', 'subCategory', 'priority',
      'problemDescription', 'internalNotes', 'serviceTicketAttachmentIds', 'status', 'vendorStatus', 'assignedToId',
    ]);
  });

  it('a re-picked category, even the same one, clears the subcategory; the first category of that name decides', () => {
    // Picks the second Plumbing, whose own list is just Other. The name lookup finds categories[0]
    // first, so the choices become Leak and Drain, while the Leak chosen earlier is dropped
    // although it is still among them.
    const again = withCategory(filled(), categories[2], categories);
    expect(again.subCategory).toBeUndefined();
    expect(again.subCategoryChoices.map((sub) => sub.name)).toEqual(['Leak', 'Drain']);
    // The cleared subcategory is the sole error: the choices are not empty, the other required
    // fields survive the new pick, and the hidden resident section asks for nothing.
    expect(ticketFormErrors(again, { shown: false, text: '' })).toEqual({ subcategory: 'subcategory_error_required' });
  });

  it.each<[string, TicketFormFields, { shown: boolean; text: string }, Record<string, string>]>([
    ['an empty form with the resident section on', emptyTicketForm(), { shown: true, text: '' }, {
      resident: 'resident_required', permission: 'permission_to_enter_required', category: 'category_error_required',
      urgency: 'urgency_error_required', description: 'description_error_required',
    }],
    ['the resident section hidden', { ...filled(), permission: undefined }, { shown: false, text: '' }, {}],
    ['a category without subcategories needs none', withCategory(filled(), categories[1], categories), { shown: true, text: 'Ada Lovelace' }, {}],
  ])('validation: %s', (_case, form, resident, errors) => {
    // The whole error object is compared, so a surplus message fails as well. In the
    // hidden-section case the permission is missing too, yet no error is due.
    expect(ticketFormErrors(form, resident)).toEqual(errors);
  });
});

/**
 * The one possible assignee, matching the ticket's default assignedToId. A ticket assigned to
 * somebody else therefore finds no user in the list.
 */
const managers = [GetUserResponse.fromJson({ id: 'u-5', firstName: 'Sam', lastName: 'Cote', occupants: [] })];

function ticket(fields: Record<string, unknown> = {}) {
  // The defaults describe a ticket that every list can match: Plumbing and Drain exist, u-5 is a
  // manager, and status 1 with an empty sub-status is a generic choice. Without
  // associatedToFullName it counts as having no resident, even though permission and access notes
  // are set.
  return MaintenanceTicketDetail.fromJson({
    serviceTicketId: 't-1',
    createdDateTime: '2026-12-01T10:00:00',
    updatedDateTime: '2026-12-02T10:00:00',
    category: 'Plumbing',
    subCategory: 'Drain',
    priority: 0,
    description: 'Leak',
    internalNotes: 'Key at desk',
    accessNotes: 'Knock',
    hasPermissionToEnter: false,
    currentStatusValue: 1,
    vendorStatus: '',
    assignedToId: 'u-5',
    serviceTicketAttachments: [],
    ...fields,
  });
}

function start(detail: MaintenanceTicketDetail, ownStatuses = false) {
  // The list must be computed from the ticket's own status, because startChoice searches it for
  // that status. Status 1 gives in_progress and closed, both with an empty sub-status, so 'Retired
  // status' matches neither and gets a choice made from the ticket.
  const statuses = applicableStatuses(detail.currentStatusValue ?? 0, detail.vendorStatus ?? '', ownStatuses, undefined);
  return editFormStart(detail, { categories, priorities: ticketPriorityChoices(), permissions: ticketPermissionChoices(), statuses, managers });
}

function unchangedRequest(detail: MaintenanceTicketDetail) {
  const opened = start(detail);
  // Passes the ticket's raw assignee id, not opened.assignee. For 'u-outside' the list lookup
  // gives undefined, and sending that result would unassign the ticket on a save that changed
  // nothing.
  return editTicketRequest(
    opened.form,
    { hasResident: opened.hasResident, resident: opened.resident, status: opened.status, pickedAssignee: undefined, ticketAssigneeId: detail.assignedToId },
    detail.serviceTicketAttachments.map((a) => a.serviceTicketAttachmentId),
  ).toJson();
}

describe('edit-ticket form', () => {
  it('fills every field from the ticket', () => {
    const opened = start(ticket({ associatedToFullName: 'Ada Lovelace', suiteNumber: '12A' }));
    expect(opened.form).toMatchObject({ description: 'Leak', internalNotes: 'Key at desk', entryNotes: 'Knock', urgency: notUrgent, permission: no });
    expect(opened.form.category?.name).toBe('Plumbing');
    expect(opened.form.subCategory?.name).toBe('Drain');
    // The ticket carries just a full name, so all of it lands in firstName and the occupant id
    // stays ''. The edit request later sends that empty text, which differs from the null sent
    // when there is no resident.
    expect(opened.resident?.toJson()).toEqual({ occupantId: '', firstName: 'Ada Lovelace', lastName: '', suiteNumber: '12A' });
    expect(opened.assignee?.id).toBe('u-5');
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no resident: the resident fields go as null', {}, { associatedToOccupantId: null, hasPermissionToEnter: null, accessNotes: null }],
    ['a resident: the occupant as an empty text', { associatedToFullName: 'Ada Lovelace' }, { associatedToOccupantId: '', hasPermissionToEnter: false, accessNotes: 'Knock' }],
    ['an assignee outside the list keeps its id', { assignedToId: 'u-outside' }, { assignedToId: 'u-outside' }],
    ['nothing changed: status and sub-status go as they are', {}, { status: 1, vendorStatus: '', category: 'Plumbing', subCategory: 'Drain', priority: 0 }],
    ['a sub-status no choice matches goes unchanged', { vendorStatus: 'Retired status' }, { status: 1, vendorStatus: 'Retired status' }],
    ['a category the building no longer has: none chosen', { category: 'Gone' }, { category: null, subCategory: null }],
  ])('%s', (_case, fields, expected) => {
    // Without a resident the form still holds permission "no" and the note 'Knock', but
    // hasResident is false and they go as null. With the category 'Gone' nothing is found, so
    // category and subcategory both go as null.
    expect(unchangedRequest(ticket(fields))).toMatchObject(expected);
  });

  it('a picked assignee and status replace the ticket\'s', () => {
    const opened = start(ticket());
    const closed = new TicketStatusModel({ text: 'closed', value: 2, vendorStatus: '', isEnabled: true });
    const picked = GetUserResponse.fromJson({ id: 'u-9', occupants: [] });
    // Both a pick and the ticket's own assignee are given, to show which wins: u-9 replaces u-5,
    // which is used only when nothing was picked.
    const json = editTicketRequest(opened.form, { hasResident: false, resident: undefined, status: closed, pickedAssignee: picked, ticketAssigneeId: 'u-5' }, []).toJson();
    expect(json).toMatchObject({ status: 2, vendorStatus: '', assignedToId: 'u-9', serviceTicketAttachmentIds: [] });
  });

  it('a ticket without a category match has no subcategory choices and fails validation', () => {
    const opened = start(ticket({ category: 'Gone' }));
    expect(opened.form.subCategoryChoices).toEqual([]);
    // Drain is lost along with the category, but an empty choice list demands no subcategory, so
    // the category error stands alone.
    expect(ticketFormErrors(opened.form, { shown: false, text: '' })).toEqual({ category: 'category_error_required' });
  });

  it('an empty subcategory of a category with subcategories is required', () => {
    // A null subcategory equals no name in the list, so the form opens with none chosen while Leak
    // and Drain remain as choices.
    const opened = start(ticket({ subCategory: null }));
    expect(ticketFormErrors(opened.form, { shown: false, text: '' })).toEqual({ subcategory: 'subcategory_error_required' });
  });
});
