/*
 * Runs TicketViewModel against a repository of mocks to check what it keeps, returns and sends,
 * including when a call gives nothing or throws. Each test registers its mocks through
 * repositoryWith before it creates the model, which receives no repository as an argument. Loads
 * and changes alike are expected to end in the Idle state, and failures to come back as plain
 * values rather than rejections.
 */
import { MaintenanceTicketDetail } from '../../data/maintenance/maintenance_ticket_detail';
import { VendorStatusesModel } from '../../data/maintenance/ticket_answers';
import { ViewState } from '../../enums/viewstate';
import { MaintenanceRepository } from '../../repository/maintenance_repository';
import { TicketStatusModel } from '../../screens/maintenance/model/ticket_status_model';
import { locator } from '../../utils/service_registry';
import { TicketViewModel } from './ticket_view_model';

const detail = MaintenanceTicketDetail.fromJson({
  serviceTicketId: 't-1',
  createdDateTime: '2026-12-01T10:00:00',
  updatedDateTime: '2026-12-02T10:00:00',
  currentStatusValue: 1,
  vendorStatus: 'A',
  serviceTicketAttachments: [],
});

/**
 * Overrides replace single methods of a repository whose other calls succeed or give nothing. The
 * same object is returned, so a test can queue further answers and read the recorded calls.
 */
function repositoryWith(overrides: Partial<Record<keyof MaintenanceRepository, jest.Mock>>) {
  const repository = {
    getMaintenanceTicketDetail: jest.fn(async (): Promise<MaintenanceTicketDetail | undefined> => detail),
    getManagerConcierge: jest.fn(async () => []),
    getVendorStatuses: jest.fn(async () => undefined),
    changeTicketStatus: jest.fn(async () => true),
    assignMaintenanceTicket: jest.fn(async () => true),
    getMaintenanceTicketAttachmentUrl: jest.fn(async () => undefined),
    ...overrides,
  };
  // The registry is shared by the tests, so the previous repository has to go before the new one
  // is registered.
  locator.reset();
  locator.registerLazySingleton(MaintenanceRepository, () => repository as unknown as MaintenanceRepository);
  return repository;
}

describe('TicketViewModel', () => {
  it('keeps the ticket it holds when a reload fails, and ends Idle', async () => {
    const repository = repositoryWith({});
    const model = new TicketViewModel();
    await model.getTicketDetail('b-1', 't-1');
    // Applies to the next call only, so the first load gets the ticket and the second gets
    // nothing.
    repository.getMaintenanceTicketDetail.mockResolvedValueOnce(undefined);
    await expect(model.getTicketDetail('b-1', 't-1')).resolves.toBeUndefined();
    // Compared by identity: the model must still hold the very object from the first load, not an
    // empty or rebuilt one.
    expect(model.ticketDetail).toBe(detail);
    expect(model.state).toBe(ViewState.Idle);
  });

  it.each<[string, Partial<Record<keyof MaintenanceRepository, jest.Mock>>]>([
    ['an answer without users', { getManagerConcierge: jest.fn(async () => undefined) }],
    ['a call that throws', { getManagerConcierge: jest.fn(async () => Promise.reject(new TypeError('x'))) }],
  ])('offers no assignees after %s', async (_case, overrides) => {
    repositoryWith(overrides);
    const model = new TicketViewModel();
    // A missing answer and a rejected call must look the same to the caller: an empty list, with
    // no error to catch.
    await expect(model.getManagerConcierge('b-1')).resolves.toEqual([]);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('computes the choices from the selected statuses it loaded, once per call', async () => {
    repositoryWith({
      getVendorStatuses: jest.fn(async () =>
        VendorStatusesModel.fromJson({ selectedInProgressStatuses: ['A', 'B'], selectedClosedStatuses: ['X'] }),
      ),
    });
    const model = new TicketViewModel();
    await model.getVendorStatuses('b-1');
    // The call is given no sub-status names, so A, B and X can only come from the answer loaded
    // just before; the load has to be awaited first.
    const choices = model.getApplicableStatusList(1, 'A', 0x8008);
    // The translator finds nothing here, so the headers fall back to their raw keys, while
    // sub-statuses show their own names.
    expect(choices.map((c) => c.label(() => null))).toEqual(['in_progress', 'A', 'B', 'closed', 'X']);
    expect(model.getApplicableStatusList(0, '', 0x8000)).toHaveLength(8);
  });

  it('sends the pick\'s value and sub-status, and the picked user\'s id', async () => {
    const repository = repositoryWith({});
    const model = new TicketViewModel();
    const pick = new TicketStatusModel({ text: '', value: 1, vendorStatus: 'Scheduled', isEnabled: true });
    await expect(model.changeTicketStatus('b-1', 't-1', pick)).resolves.toBe(true);
    await expect(model.assignMaintenanceTicket('b-1', 't-1', 'u-2')).resolves.toBe(true);
    // Reads the third argument of the first call, the request object. Only the pick's value and
    // sub-status are sent; its text and enabled flag stay behind.
    expect(repository.changeTicketStatus.mock.calls[0][2].toJson()).toEqual({ serviceTicketStatus: 1, vendorStatus: 'Scheduled' });
    expect(repository.assignMaintenanceTicket.mock.calls[0][2].toJson()).toEqual({ assignedToId: 'u-2' });
    // Makes just the next change fail, so the same model and pick that succeeded above now have to
    // give false instead of throwing.
    repository.changeTicketStatus.mockRejectedValueOnce(new TypeError('lost'));
    await expect(model.changeTicketStatus('b-1', 't-1', pick)).resolves.toBe(false);
    expect(model.state).toBe(ViewState.Idle);
  });
});
