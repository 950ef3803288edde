import { Log } from '../../common/log/log';
import type { PageResult } from '../../common/util/paging_controller';
import { App } from '../../config/app';
import type { MaintenanceTicket } from '../../data/maintenance/maintenance_ticket';
import type { FilterOptionsResponse } from '../../data/maintenance/ticket_answers';
import { MaintenanceTicketsRequestFilter, TimeRangeFilter } from '../../data/maintenance/ticket_requests';
import { ViewState } from '../../enums/viewstate';
import { MaintenanceRepository } from '../../repository/maintenance_repository';
import type { FilterItemModel } from '../../screens/maintenance/model/filter_item_model';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';
import { defaultFilterRows, selectionOf } from './ticket_filter_rules';

const TAG = 'MaintenanceViewModel';

/** Tickets per page of the list. */
export const TICKET_PAGE_SIZE = 20;

/** The tickets of one building, page by page, with the filter applied to every search. */
export class MaintenanceViewModel extends BaseModel {
  /** The tickets received so far; absent until the first page request has ended, well or not. */
  maintenanceTicketList: MaintenanceTicket[] | undefined;
  /** Absent until loaded, and when the load failed. */
  filterOptionsResponse: FilterOptionsResponse | undefined;
  /** The applied filter rows; absent until a filter is first applied. */
  filterItemList: FilterItemModel[] | undefined;

  /**
   * One page of tickets (the first page key is 1), also added to
   * `maintenanceTicketList`; undefined when the search failed.
   */
  async getTickets(
    buildingId: string | undefined,
    pageKey: number,
    allSelected: boolean,
    searchText: string,
  ): Promise<MaintenanceTicket[] | undefined> {
    let received: MaintenanceTicket[] | undefined;
    try {
      received = await locator
        .get(MaintenanceRepository)
        .getMaintenanceRequests(buildingId, this._getFilter(pageKey, allSelected, searchText));
    } catch (error) {
      Log.logError(TAG, `getTickets Error: ${error instanceof Error ? error.name : typeof error}`);
      received = undefined;
    }
    this.maintenanceTicketList = [...(this.maintenanceTicketList ?? []), ...(received ?? [])];
    this.setState(ViewState.Idle);
    return received;
  }

  /**
   * The page-request step of the list: a full page leaves the next key open, a
   * shorter one is the last page; a failed search is the page's error.
   */
  async ticketPage(
    buildingId: string | undefined,
    pageKey: number,
    allSelected: boolean,
    searchText: string,
  ): Promise<PageResult<MaintenanceTicket>> {
    const received = await this.getTickets(buildingId, pageKey, allSelected, searchText);
    if (received === undefined) return { error: true };
    return { items: received, nextPageKey: received.length >= TICKET_PAGE_SIZE ? pageKey + 1 : undefined };
  }

  /** Forgets the received tickets before a refresh, keeping the list area shown. */
  clearTickets(): void {
    if (this.maintenanceTicketList !== undefined) this.maintenanceTicketList = [];
  }

  /** The search body of the next request; "my tasks" adds the signed-in user after the filter's assignees. */
  _getFilter(pageKey: number, allSelected: boolean, searchText: string): MaintenanceTicketsRequestFilter {
    const selection = selectionOf(this.filterItemList);
    const assignedTo = [...selection.assignedTo];
    if (!allSelected) {
      const userId = App.localDataRepository.getProfile()?.quarnUserId;
      if (userId !== undefined) assignedTo.push(userId);
    }
    return new MaintenanceTicketsRequestFilter({
      fullTextSearch: searchText,
      assignedTo,
      categories: selection.categories,
      status: selection.status,
      scope: selection.scope,
      timeRangeFilter: new TimeRangeFilter({ timeRangeType: 'LastThirtyDays' }),
      page: pageKey - 1,
      pageSize: TICKET_PAGE_SIZE,
    });
  }

  /** The building's assignees and categories for the filter; undefined when they could not be loaded. */
  async getFilterOptions(buildingId: string | undefined): Promise<FilterOptionsResponse | undefined> {
    this.setState(ViewState.Busy);
    let options: FilterOptionsResponse | undefined;
    try {
      options = await locator.get(MaintenanceRepository).getFilterOptions(buildingId);
    } catch (error) {
      Log.logError(TAG, `getFilterOptions Error: ${error instanceof Error ? error.name : typeof error}`);
      options = undefined;
    }
    this.filterOptionsResponse = options;
    this.setState(ViewState.Idle);
    return options;
  }

  /** The applied rows themselves when there are any; otherwise fresh default rows. */
  getFilterListFromResponse(): FilterItemModel[] {
    if (this.filterItemList !== undefined && this.filterItemList.length > 0) return this.filterItemList;
    return this._getDefaultFilterModel();
  }

  _getDefaultFilterModel(): FilterItemModel[] {
    return defaultFilterRows(this.filterOptionsResponse);
  }
}
