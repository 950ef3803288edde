/*
 * Runs the ticket list model against a stubbed repository whose page searches stay open until a
 * test answers them. One group checks the search body built from the applied filter rows, the page
 * key and the stored profile. The other drives the model through a real PagingController, so that
 * each test decides when, and in which order, the answers arrive. Both groups rely on the setup
 * before each test, which replaces the stub, the list of open requests and the profile.
 */
import { PagingController } from '../../common/util/paging_controller';
import { App } from '../../config/app';
import type { MaintenanceTicket } from '../../data/maintenance/maintenance_ticket';
import { FilterOptionsResponse } from '../../data/maintenance/ticket_answers';
import type { MaintenanceTicketsRequestFilter } from '../../data/maintenance/ticket_requests';
import { StaffProfileResponse } from '../../data/responses/staff_profile_response';
import { MaintenanceRepository } from '../../repository/maintenance_repository';
import { FilterItemType } from '../../screens/maintenance/model/filter_item_model';
import { locator } from '../../utils/service_registry';
import { MaintenanceViewModel } from './maintenance_view_model';

/**
 * Only the id is filled in. The start number keeps the rows of two answers apart: tickets(2, 100)
 * gives t-100 and t-101.
 */
const tickets = (n: number, from = 0): MaintenanceTicket[] =>
  Array.from({ length: n }, (_, i) => ({ serviceTicketId: `t-${from + i}` }) as MaintenanceTicket);

/**
 * One search that has been sent but not answered; resolving it with undefined plays a failed
 * search.
 */
type Pending = { filter: MaintenanceTicketsRequestFilter; resolve: (rows: MaintenanceTicket[] | undefined) => void };
let pending: Pending[];
/**
 * Shared by the whole file and not reset between tests, so a test queues its answer for one call
 * only.
 */
const getFilterOptions = jest.fn();

beforeAll(async () => {
  await App.init('dev');
});

// The stub pushes to whichever array `pending` holds at call time, so a fresh array starts each
// test without earlier requests. The profile is stored again because one test clears it.
beforeEach(() => {
  pending = [];
  locator.reset();
  locator.registerLazySingleton(
    MaintenanceRepository,
    () =>
      ({
        // A promise executor runs at once, so the request is listed in `pending` as soon as the
        // call is made, without a flush.
        getMaintenanceRequests: (_b: string, filter: MaintenanceTicketsRequestFilter) =>
          new Promise((resolve) => pending.push({ filter, resolve })),
        getFilterOptions,
      }) as unknown as MaintenanceRepository,
  );
  App.localDataRepository.setProfile(new StaffProfileResponse({ quarnUserId: 'me-1' }));
});

/**
 * A timer callback runs after the queued promise callbacks, so an answer has passed through
 * getTickets and ticketPage to the controller by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The options must be set before the rows are built, since the assignee, category and type rows
 * exist only with options. A key that matches no row is silently ignored.
 */
function withFilter(model: MaintenanceViewModel, checked: string[]) {
  model.filterOptionsResponse = FilterOptionsResponse.fromJson({
    serviceTicketAssignees: [{ id: 'u-1', firstName: 'Ann' }, { id: 'u-2', firstName: 'Bo' }],
    serviceTicketCategories: [{ name: 'Plumbing' }],
  });
  const rows = model.getFilterListFromResponse();
  for (const row of rows) if (checked.includes(`${row.itemType}:${row.text}`)) row.isChecked = true;
  model.filterItemList = rows;
}

describe('MaintenanceViewModel._getFilter', () => {
  // Page key 3 becomes page 2 because the body counts from zero. The assignees follow the order of
  // the rows, with "unassigned" (null) ahead of Bo, and the signed-in user is pushed last.
  it('adds the signed-in user after the filter’s assignees for "my tasks"', () => {
    const model = new MaintenanceViewModel();
    withFilter(model, ['STATUS:new', 'ASSIGNED_TO_NONE:unassigned', 'ASSIGNED_TO:Bo']);
    const filter = model._getFilter(3, false, ' leak ');
    expect(filter).toMatchObject({
      fullTextSearch: ' leak ',
      assignedTo: [null, 'u-2', 'me-1'],
      status: [0],
      categories: [],
      scope: 0,
      timeRangeFilter: { timeRangeType: 'LastThirtyDays', to: undefined, from: undefined },
      page: 2,
      pageSize: 20,
    });
    // The sort fields are never given to the filter, yet the JSON carries them as null.
    expect(filter.toJson()).toMatchObject({ sortBy: null, sortAscending: null, sortOrder: null });
    expect(model._getFilter(1, true, '').assignedTo).toEqual([null, 'u-2']);
  });

  it('adds nobody for "my tasks" without a stored profile', () => {
    App.localDataRepository.clearUserInfo();
    expect(new MaintenanceViewModel()._getFilter(1, false, '').assignedTo).toEqual([]);
  });

  // Scope is the sum of the checked type rows: suite adds 1 and building adds 2, so both give 3.
  it.each([
    [[], 0],
    [['TYPE:suite'], 1],
    [['TYPE:building'], 2],
    [['TYPE:suite', 'TYPE:building'], 3],
  ])('types %j give scope %i', (checked, scope) => {
    const model = new MaintenanceViewModel();
    withFilter(model, checked);
    expect(model._getFilter(1, true, '').scope).toBe(scope);
  });

  // Identity matters here: once a filter is applied, changing a returned row changes the applied
  // filter itself. An empty applied list counts as none, so defaults are built again.
  it('hands out the applied rows themselves, else fresh defaults (status only without options)', () => {
    const model = new MaintenanceViewModel();
    expect(model.getFilterListFromResponse().map((r) => r.itemType)).toEqual([
      FilterItemType.STATUS_HEADER,
      FilterItemType.STATUS,
      FilterItemType.STATUS,
      FilterItemType.STATUS,
    ]);
    model.filterItemList = model.getFilterListFromResponse();
    expect(model.getFilterListFromResponse()).toBe(model.filterItemList);
    model.filterItemList = [];
    expect(model.getFilterListFromResponse()).not.toBe(model.filterItemList);
  });

  it('keeps the filter options absent after a failed load, and Idle again', async () => {
    getFilterOptions.mockResolvedValueOnce(undefined);
    const model = new MaintenanceViewModel();
    await model.getFilterOptions('b-1');
    expect(model.filterOptionsResponse).toBeUndefined();
    expect(model.state).toBe('Idle');
  });
});

describe('ticket pages', () => {
  // The controller passes its own page key to the model, and all tickets are selected, so no user
  // is added to the search.
  function pagedList() {
    const model = new MaintenanceViewModel();
    const controller = new PagingController((key) => model.ticketPage('b-1', key, true, ''));
    return { model, controller };
  }

  it('asks for page 1 ("page" 1) as the end comes into view after a full first page, and stops at an empty one', async () => {
    const { model, controller } = pagedList();
    controller.requestNextPage();
    expect(pending.map((p) => p.filter.page)).toEqual([0]);
    pending[0].resolve(tickets(20));
    await flush();
    expect(controller.state.nextPageKey).toBe(2);
    // The second call comes while the request for key 2 is still open and must not send another.
    controller.requestNextPage();
    controller.requestNextPage();
    expect(pending.map((p) => p.filter.page)).toEqual([0, 1]);
    // An empty answer is shorter than a page, so no next key is left and later calls send nothing.
    pending[1].resolve([]);
    await flush();
    expect(controller.state.items).toHaveLength(20);
    expect(controller.state.nextPageKey).toBeUndefined();
    controller.requestNextPage();
    expect(pending).toHaveLength(2);
    expect(model.maintenanceTicketList).toHaveLength(20);
  });

  // 19 is one short of the page size, which marks this page as the last without a further request.
  it('asks for nothing more after 19 tickets', async () => {
    const { controller } = pagedList();
    controller.requestNextPage();
    pending[0].resolve(tickets(19));
    await flush();
    controller.requestNextPage();
    expect(pending).toHaveLength(1);
    expect(controller.state.items).toHaveLength(19);
  });

  // The refresh sends its own request while the first is still open. The newer one is answered
  // first; had the late answer been accepted, its 20 rows would be shown and a next key set.
  it('drops the answer of a request started before a refresh', async () => {
    const { controller } = pagedList();
    controller.requestNextPage();
    controller.refresh();
    expect(pending).toHaveLength(2);
    pending[1].resolve(tickets(2, 100));
    await flush();
    pending[0].resolve(tickets(20));
    await flush();
    expect(controller.state.items.map((t) => t.serviceTicketId)).toEqual(['t-100', 't-101']);
    expect(controller.state.nextPageKey).toBeUndefined();
  });

  it('keeps the rows after a failed later page and asks for that page again on retry', async () => {
    const { model, controller } = pagedList();
    controller.requestNextPage();
    // A failed first page still turns the model's list from undefined into an empty array.
    pending[0].resolve(undefined);
    await flush();
    expect(controller.state).toMatchObject({ error: true, firstPage: true, items: [] });
    expect(model.maintenanceTicketList).toEqual([]);
    controller.retry();
    pending[1].resolve(tickets(20));
    await flush();
    controller.requestNextPage();
    pending[2].resolve(undefined);
    await flush();
    expect(controller.state).toMatchObject({ error: true, firstPage: false });
    expect(controller.state.items).toHaveLength(20);
    // After an error, asking for the next page sends nothing; only a retry repeats the failed key,
    // hence pages 0, 0, 1, 1.
    controller.requestNextPage();
    expect(pending).toHaveLength(3);
    controller.retry();
    expect(pending.map((p) => p.filter.page)).toEqual([0, 0, 1, 1]);
  });
});
