import type { PageResult } from '../../common/util/paging_controller';
import type { Conversation } from '../../data/conversation/conversation';
import type { ConversationResident } from '../../data/conversation/conversation_resident';
import { ViewState } from '../../enums/viewstate';
import { CONVERSATION_PAGE_SIZE, ConversationRepository } from '../../repository/conversation_repository';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';
import { residentsMatching } from './resident_rules';

/** The list's chips, in the order shown, with what each asks the platform for. */
export const CONVERSATION_FILTERS = [
  { key: 'all', statusFilter: 0, unread: false },
  { key: 'open', statusFilter: 1, unread: false },
  { key: 'unread', statusFilter: 0, unread: true },
  { key: 'resolved', statusFilter: 2, unread: false },
] as const;

export type ConversationFilter = 0 | 1 | 2 | 3;

/** The conversations of one building, page by page; also the resident list's model. */
export class ConversationViewModel extends BaseModel {
  /** Every row received since the last refresh; absent until a first page has arrived. */
  conversationList: Conversation[] | undefined;

  /**
   * One page (the first is 1) for the chip `filter`. A text that is empty once
   * trimmed asks for the plain list; any other is searched for as typed.
   * Throws when the platform gave no readable answer.
   */
  async getConversations(
    buildingId: string | undefined,
    page: number,
    filter: ConversationFilter,
    searchText: string | undefined,
  ): Promise<Conversation[]> {
    const { statusFilter, unread } = CONVERSATION_FILTERS[filter];
    const repository = locator.get(ConversationRepository);
    const rows =
      searchText !== undefined && searchText.trim() !== ''
        ? await repository.searchConversations(buildingId, searchText, page, statusFilter, unread)
        : await repository.getConversations(buildingId, page, statusFilter, unread);
    this.conversationList = [...(this.conversationList ?? []), ...rows];
    this.setState(ViewState.Idle);
    return rows;
  }

  /** The paged list's step: a full page leaves the next key open, a shorter one is the last; a failure is the page's error. */
  async conversationPage(
    buildingId: string | undefined,
    page: number,
    filter: ConversationFilter,
    searchText: string,
  ): Promise<PageResult<Conversation>> {
    try {
      const rows = await this.getConversations(buildingId, page, filter, searchText);
      return { items: rows, nextPageKey: rows.length > CONVERSATION_PAGE_SIZE - 1 ? page + 1 : undefined };
    } catch {
      return { error: true };
    }
  }

  /** Forgets the received rows before a refresh. */
  clearConversations(): void {
    if (this.conversationList !== undefined) this.conversationList = [];
  }

  /** The row turns regular at once; the platform learns of it when the detail loads. */
  markConversationAsRead(conversation: Conversation | undefined): void {
    if (conversation) conversation.isRead = true;
    this.setState(ViewState.Idle);
  }

  /** The building's residents as loaded (sorted by name); empty until loaded and after a failed load. */
  allResidents: ConversationResident[] = [];
  /** The residents on screen: all of them, or the matches of the last search. */
  shownResidents: ConversationResident[] = [];
  /** Set when the last residents load failed, which is not the same as a building without residents. */
  residentsFailed = false;

  /** Loads the building's residents behind the progress indicator; both lists are empty when that failed. */
  async getAllResidents(buildingId: string | undefined): Promise<ConversationResident[]> {
    this.setState(ViewState.Busy);
    let loaded: ConversationResident[] | undefined;
    try {
      loaded = await locator.get(ConversationRepository).getAllResidents(buildingId);
    } catch {
      loaded = undefined;
    }
    this.residentsFailed = loaded === undefined;
    this.allResidents = loaded ?? [];
    this.shownResidents = this.allResidents;
    this.setState(ViewState.Idle);
    return this.allResidents;
  }

  /** Shows the residents the query matches (every one for an empty query), in the loaded order. */
  searchResidents(query: string | undefined): boolean {
    this.shownResidents = residentsMatching(this.allResidents, query);
    this.setState(ViewState.Idle);
    return true;
  }
}
