/*
 * Opens the edit form over another route in the rendered app stack, with the maintenance
 * repository replaced by mocks, and works it through test IDs. The table checks which actions make
 * cancel ask before leaving; the other two tests cover a re-picked category and a save that fails.
 * Nothing looks into the screen's state: the results are read from the drawn fields, the dialogs,
 * the current route and the calls the mocks received.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { closeAllDialogs } from '../../common/widget/dialogs';
import { Building } from '../../data/building';
import { MaintenanceTicketDetail } from '../../data/maintenance/maintenance_ticket_detail';
import { TicketCategoryResponse, VendorStatusesModel } from '../../data/maintenance/ticket_answers';
import { GetUserResponse } from '../../data/users/get_user_response';
import { setupLocator } from '../../locator';
import { MaintenanceRepository } from '../../repository/maintenance_repository';
import { locator } from '../../utils/service_registry';
import { renderAppStack, settle, tap } from '../../../test/app_stack';
import { EditScreenData } from '../data/edit_screen_data';

// Each case renders the app stack and settles it several times, for which Jest's default of five
// seconds can be short.
jest.setTimeout(60000);

/**
 * Capabilities 0 leave the screen's OWN_STATUSES bit unset, so the line about the outside assignee
 * is not drawn.
 */
const building = Building.fromJson({ id: 'b-1', name: 'Harbour', capabilities: 0 });
/**
 * These values have to agree with the mocks below: 'Plumbing' and 'Drain' are among the
 * categories, 'u-5' is Sam Cote, and status 1 is the one listed as "In progress". Otherwise the
 * "same again" cases would pick something new.
 */
const ticket = MaintenanceTicketDetail.fromJson({
  serviceTicketId: 't-1',
  createdDateTime: '2026-12-01T10:00:00',
  updatedDateTime: '2026-12-02T10:00:00',
  category: 'Plumbing',
  subCategory: 'Drain',
  priority: 0,
  description: 'Leak',
  currentStatusValue: 1,
  vendorStatus: '',
  assignedToId: 'u-5',
  serviceTicketAttachments: [{ serviceTicketAttachmentId: 'old', name: 'old.jpg', fileSize: 100 }],
});

let repository: Record<string, jest.Mock>;

beforeEach(() => {
  setupLocator();
  // Built anew for each test, so call counts start at zero. editMaintenanceTicket answers
  // undefined, which the screen takes for a failed save.
  repository = {
    getCategories: jest.fn(async () =>
      TicketCategoryResponse.fromJson({ categories: [{ name: 'Plumbing', subCategories: [{ name: 'Leak' }, { name: 'Drain' }] }] }),
    ),
    getManagerConcierge: jest.fn(async () => [
      GetUserResponse.fromJson({ id: 'u-5', firstName: 'Sam', lastName: 'Cote', occupants: [] }),
      GetUserResponse.fromJson({ id: 'u-9', firstName: 'Nadia', lastName: 'Haddad', occupants: [] }),
    ]),
    getVendorStatuses: jest.fn(async () => VendorStatusesModel.fromJson({ selectedInProgressStatuses: [], selectedClosedStatuses: [] })),
    getMaintenanceTicketDetail: jest.fn(async () => undefined),
    deleteAttachment: jest.fn(async () => true),
    editMaintenanceTicket: jest.fn(async () => undefined),
  };
  // Has to follow setupLocator, so that the mock is the registration left in place.
  locator.registerLazySingleton(MaintenanceRepository, () => repository as unknown as MaintenanceRepository);
});
// The last test ends with a dialog still open, which must not reach a following test.
afterEach(() => act(() => closeAllDialogs()));

async function openEditForm() {
  await renderAppStack('contactsupport');
  act(() => {
    void Navigator.pushNamed('edit_ticket', new EditScreenData(building, ticket, false));
  });
  // The form opens only after several requests made one after another, so a single settle may not
  // be enough. After five rounds the check below fails instead of waiting on.
  for (let i = 0; i < 5 && !screen.queryByTestId('ticket-form-description'); i++) await settle();
  expect(screen.getByTestId('ticket-form-description')).toBeTruthy();
}

/**
 * Looks for the label inside the open menu only, since the same text can also stand on the form as
 * the current value, as 'Plumbing' does.
 */
async function pick(dropdown: string, label: string) {
  await tap(dropdown);
  fireEvent.press(within(screen.getByTestId(`${dropdown}-menu`)).getByText(label));
  await settle();
}

describe('edit form change tracking', () => {
  // The boolean says whether cancel asks. Picking the same status or assignee again counts as no
  // change, but the same category or urgency does count, because the screen marks a change on each
  // onChange of the common rows without comparing values.
  it.each<[string, boolean, () => Promise<void>]>([
    ['nothing done', false, async () => {}],
    ['the same status again', false, () => pick('edit-ticket-status', 'In progress')],
    ['the same assignee again', false, () => pick('edit-ticket-assignee', 'Sam Cote')],
    ['another status', true, () => pick('edit-ticket-status', 'Closed')],
    ['another assignee', true, () => pick('edit-ticket-assignee', 'Nadia Haddad')],
    ['the same category again', true, () => pick('ticket-form-category', 'Plumbing')],
    ['the same urgency again', true, () => pick('ticket-form-urgency', 'Not urgent')],
    ['a typed description', true, async () => fireEvent.changeText(screen.getByTestId('ticket-form-description'), 'Leak!')],
    ['a tap on an earlier attachment', true, () => tap('ticket-form-attachment-0')],
  ])('%s: cancel asks first: %s', async (_case, asks, act_) => {
    await openEditForm();
    await act_();
    await tap('ticket-form-cancel');
    // The first button is "no": the form stays and still counts as changed, so the next cancel
    // asks again, and the second button then leaves.
    if (asks) {
      expect(screen.getByTestId('dialog-message')).toHaveTextContent('Are you sure you want to leave without saving?');
      await tap('dialog-button-first');
      expect(Navigator.currentRouteName()).toBe('edit_ticket');
      await tap('ticket-form-cancel');
      await tap('dialog-button-second');
    }
    expect(Navigator.currentRouteName()).toBe('contactsupport');
    // An earlier attachment taken off stays on the ticket when the form is left.
    expect(repository.deleteAttachment).not.toHaveBeenCalled();
  });

  it('re-picking the category empties the subcategory, which is then required', async () => {
    await openEditForm();
    expect(screen.getByTestId('ticket-form-subcategory-value')).toHaveTextContent('Drain');
    // Even the category already chosen empties the subcategory: 'Drain' gives way to the hint
    // 'Select'.
    await pick('ticket-form-category', 'Plumbing');
    expect(screen.getByTestId('ticket-form-subcategory-value')).toHaveTextContent('Select');
    // The missing subcategory stops the submit before a request is made.
    await tap('ticket-form-submit');
    expect(screen.getByTestId('ticket-form-subcategory-error')).toHaveTextContent('Subcategory is required.');
    expect(repository.editMaintenanceTicket).not.toHaveBeenCalled();
  });

  it('a failed save keeps the form and its changed flag, and deletes nothing', async () => {
    await openEditForm();
    // A tap on a tile takes the attachment off the form only; its deletion waits for a save that
    // succeeds.
    await tap('ticket-form-attachment-0');
    await tap('ticket-form-submit');
    expect(repository.editMaintenanceTicket).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog-error-with-title')).toBeTruthy();
    await tap('dialog-button-ok');
    expect(repository.deleteAttachment).not.toHaveBeenCalled();
    // The dialog shows that the failed save did not reset the changed flag.
    await tap('ticket-form-cancel');
    expect(screen.getByTestId('dialog-two-btn')).toBeTruthy();
  });
});
