// testIDs: "tickets-back-button", "tickets-title", "tickets-toggle-all", "tickets-toggle-mine", "tickets-search"
// (its "-input" and "-close"), "tickets-loading", "tickets-header" (its "-badge" and "-action"), "tickets-list",
// "tickets-no-results", "tickets-page-loading", "tickets-page-error", "tickets-add",
// "ticket-row-<id>" (see TicketItem).
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { StringExtension } from '../../common/extensions/string_extension';
import { PagedListSession } from '../../common/util/paged_list_session';
import type { PagingController } from '../../common/util/paging_controller';
import { useDebouncer } from '../../common/util/debouncer';
import { AssetImage } from '../../common/widget/asset_image';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { PagedList } from '../../common/widget/paged_list';
import { SearchBar } from '../../common/widget/search_bar';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { Building } from '../../data/building';
import type { MaintenanceTicket } from '../../data/maintenance/maintenance_ticket';
import { ViewState } from '../../enums/viewstate';
import { EventBus } from '../../utils/event_bus';
import { MaintenanceViewModel } from '../../viewmodels/maintenance/maintenance_view_model';
import { checkedCount } from '../../viewmodels/maintenance/ticket_filter_rules';
import { BaseView } from '../base/baseview';
import { TicketScreenData } from '../data/ticket_screen_data';
import { FilterScreenAction, TicketFilterScreenData } from './model/filter_item_model';
import { TicketFilterHeader } from './widget/ticket_filter_header';
import { TicketItem } from './widget/ticket_item';

/** A change elsewhere reaches the platform's search a moment after it is announced. */
export const REFRESH_DELAY_MS = 1000;
/**
 * The one receiver below is registered under both names. A name added here works only if its
 * payload carries the building's id as a string under BuildingId.
 */
const TICKET_EVENTS = ['ServiceTicketCreated', 'ServiceTicketAssigned'] as const;

/** The tickets of one building: all or the user's own, searched, filtered and paged. */
export function MaintenanceTicketsScreen({ argument }: { argument: Building }) {
  const building = argument;
  // Optional chaining lets the page render without a building; the id is then undefined and is
  // handed on to the session and the requests as such.
  const buildingId = building?.id;
  const tr = useTranslate();
  // Decides only which half of the toggle is drawn as selected. The requests read the session's
  // own allSelected; both start as true and are changed together through selectAll below.
  const [allSelected, setAllSelected] = useState(true);
  // The count shown beside the filter action: taken from the checked rows on apply, 0 after clear
  // all, and unchanged when the filter is left in another way.
  const [badge, setBadge] = useState(0);
  const debouncer = useDebouncer();
  // What the page requests read when they start; kept outside React state so a request always sees the latest.
  const [session] = useState(() => new TicketListSession(buildingId));
  const controller = session.controller;

  const refresh = useCallback(() => session.refresh(), [session]);
  // Keeps its identity for as long as the session does. The effect below depends on it, so a new
  // function on each render would detach the session and register the receivers again each time.
  const refreshLater = useCallback(() => session.refreshLater(), [session]);

  // Ties the session and the event receivers to the mounted screen. Register hands back a removal
  // function, and the cleanup calls every one of them, so an event announced after unmounting no
  // longer reaches this list.
  useEffect(() => {
    session.attach();
    const receiver = (data: unknown) => {
      // The payload is untyped, so it is probed rather than trusted to have a shape: null, a
      // payload without BuildingId or a BuildingId that is not a string is ignored. The comparison
      // ignores case, so "AB-1" from an event refreshes the screen opened with "ab-1".
      const eventBuilding = (data as Record<string, unknown> | null)?.BuildingId;
      if (typeof eventBuilding === 'string' && StringExtension.equalsIgnoreCase(eventBuilding, buildingId)) refreshLater();
    };
    const removals = TICKET_EVENTS.map((name) => EventBus.register(name, receiver));
    return () => {
      session.detach();
      removals.forEach((remove) => remove());
    };
  }, [buildingId, controller, refreshLater, session]);

  const readyCallback = async (model: MaintenanceViewModel) => {
    // Comes before the first page request, because fetchPage in the session needs a model to load
    // through.
    session.bind(model);
    await controller.requestNextPage();
    // The user may leave while the first page loads. The filter options are then not requested for
    // a model that has been disposed of.
    if (model.disposed) return;
    await model.getFilterOptions(buildingId);
  };

  const selectAll = (all: boolean) => {
    // The session decides whether the tap changes anything. A tap on the half already selected
    // ends here, without a reload or a state update.
    if (!session.selectAll(all)) return;
    setAllSelected(all);
  };

  const onSearchChanged = (text: string) => {
    // Each keystroke goes through the debouncer instead of searching directly, so typing a word
    // need not start a request for every letter.
    debouncer.run(() => {
      session.search(text);
    });
  };

  const onSearchCleared = () => {
    // Cancels first: a search still waiting in the debouncer would otherwise run after the clear
    // and bring back rows for the text just removed.
    debouncer.cancel();
    session.search('');
  };

  // Opens the filter with the model's current rows and waits for it to close. What comes back
  // decides the rest: apply stores the edited rows, clear all empties them, and both reload the
  // list.
  const openFilter = async (model: MaintenanceViewModel) => {
    const result = await Navigator.pushNamed(
      'ticket_filter',
      new TicketFilterScreenData(model.getFilterListFromResponse(), FilterScreenAction.NONE),
    );
    // Leaving the filter without a TicketFilterScreenData, or returning after this screen was
    // unmounted, changes nothing. A result with the action CANCEL or NONE passes this check but
    // matches neither branch below.
    if (!session.mounted || !(result instanceof TicketFilterScreenData)) return;
    if (result.action === FilterScreenAction.APPLY) {
      // Stored before the refresh, since fetchPage passes no filters of its own and the reload has
      // to find the new rows on the model.
      model.filterItemList = result.filterItemList;
      setBadge(checkedCount(result.filterItemList));
      refresh();
    } else if (result.action === FilterScreenAction.CLEAR_ALL) {
      model.filterItemList = [];
      setBadge(0);
      refresh();
    }
  };

  const openTicket = async (ticket: MaintenanceTicket) => {
    const changed = await Navigator.pushNamed('ticket_detail', new TicketScreenData(building, ticket.serviceTicketId ?? ''));
    // The detail screen closes with a boolean telling whether its visit changed the ticket. Only
    // an exact true reloads, so merely looking at a ticket keeps the rows and the scroll position.
    if (changed === true) refreshLater();
  };

  const openAddTicket = async () => {
    await Navigator.pushNamed('add_ticket', building);
    // Unlike openTicket this ignores how the form was closed, so the list also reloads after the
    // form was left without a new ticket.
    refreshLater();
  };

  // The app bar, toggle, search field and add button stay in place while tickets load; only the
  // area between them swaps. The spinner also covers an undefined ticket list, so the time before
  // the first answer is not shown as an empty list.
  return (
    <View style={styles.page}>
      <BaseView
        modelType={MaintenanceViewModel}
        readyCallback={(model) => void readyCallback(model)}
        contentBuilder={(model) => (
          <>
            <CustomAppBar
              title={
                <View style={styles.titleBox} testID="tickets-title">
                  <Text style={bodyText(18, 'bold', AppColors.white)} accessibilityRole="header" numberOfLines={1}>
                    {tr('maintenance_request')}
                  </Text>
                  <Text style={bodyText(14, 'regular', AppColors.white)} numberOfLines={1}>
                    {`(${building?.name ?? ''})`}
                  </Text>
                </View>
              }
              leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="tickets-back" />}
            />
            <View style={styles.toggle} accessibilityRole="tablist">
              {([true, false] as const).map((all) => {
                const selected = all === allSelected;
                return (
                  <Pressable
                    key={all ? 'all' : 'mine'}
                    testID={all ? 'tickets-toggle-all' : 'tickets-toggle-mine'}
                    accessibilityRole="tab"
                    accessibilityState={{ selected }}
                    onPress={() => selectAll(all)}
                    style={[styles.half, selected ? styles.halfSelected : null]}
                  >
                    <Text style={bodyText(16, selected ? 'bold' : 'regular', selected ? AppColors.white : AppColors.darkTint)}>
                      {tr(all ? 'all' : 'my_tasks')}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <View style={styles.search}>
              <SearchBar hint={tr('search')} onChanged={onSearchChanged} onCleared={onSearchCleared} testID="tickets-search" />
            </View>
            {model.state === ViewState.Busy || model.maintenanceTicketList === undefined ? (
              <View style={styles.center}>
                <ActivityIndicator size="large" color={AppColors.accent} testID="tickets-loading" />
              </View>
            ) : (
              <View style={styles.body}>
                <View style={styles.heading}>
                  <TicketFilterHeader
                    title={tr('requests')}
                    actionText={tr('filter')}
                    count={badge}
                    onAction={() => void openFilter(model)}
                    testID="tickets-header"
                  />
                </View>
                <TicketPages controller={controller} timeZone={building?.buildingTimeZone} onOpen={openTicket} onRefresh={refresh} />
              </View>
            )}
            <Pressable
              testID="tickets-add"
              accessibilityRole="button"
              accessibilityLabel={tr('create_request')}
              onPress={() => void openAddTicket()}
              style={styles.fab}
            >
              <AssetImage asset="images/ic_plus.png" width={28} color={AppColors.white} />
            </Pressable>
          </>
        )}
      />
    </View>
  );
}

/** The list's "all or mine" half besides what every paged list keeps. */
class TicketListSession extends PagedListSession<MaintenanceTicket, MaintenanceViewModel> {
  /**
   * Read by fetchPage at the moment a page is requested. Starts as true to agree with the screen's
   * own state.
   */
  allSelected = true;

  constructor(readonly buildingId: string | undefined) {
    // The delay goes to the base class, which offers refreshLater beside the immediate refresh.
    super(REFRESH_DELAY_MS);
  }

  /**
   * Reads the toggle and the search text when it is called, not when the session was made, so a
   * change made before a refresh applies from the next request on.
   */
  protected fetchPage(model: MaintenanceViewModel, page: number) {
    return model.ticketPage(this.buildingId, page, this.allSelected, this.searchText);
  }

  /**
   * The rows live in the view model, so emptying them is delegated to it.
   */
  protected clearRows(model: MaintenanceViewModel): void {
    model.clearTickets();
  }

  /** False when that half was selected already. */
  selectAll(all: boolean): boolean {
    // Returning early keeps repeated taps from discarding rows that are already right. Starting
    // from true, a tap on "mine" passes false, reloads and returns true; a second such tap returns
    // false.
    if (all === this.allSelected) return false;
    // Must precede the refresh, or the first page would still be asked for with the old half.
    this.allSelected = all;
    this.refresh();
    return true;
  }
}

/**
 * Shows the session's pages through the shared list. The controller belongs to the session, so the
 * loaded pages are not tied to this component, which is unmounted while the spinner shows.
 */
function TicketPages({
  controller,
  timeZone,
  onOpen,
  onRefresh,
}: {
  controller: PagingController<MaintenanceTicket>;
  timeZone: string | undefined;
  onOpen: (ticket: MaintenanceTicket) => void;
  onRefresh: () => void;
}) {
  // A ticket without an id falls back to its position for both key and testID. The "index-" prefix
  // keeps such a key, say "index-3", apart from a ticket whose id is "3".
  return (
    <PagedList
      controller={controller}
      testIDPrefix="tickets"
      renderItem={(item, index) => (
        <View style={styles.gap}>
          <TicketItem ticket={item} timeZone={timeZone} onOpen={onOpen} testID={`ticket-row-${item.serviceTicketId ?? index}`} />
        </View>
      )}
      keyExtractor={(item, index) => item.serviceTicketId ?? `index-${index}`}
      onRefresh={onRefresh}
      contentContainerStyle={styles.listContent}
    />
  );
}

/**
 * The bottom padding of the list clears the floating add button: the button is 56 high and sits 28
 * above the edge, so it reaches 84, and 96 leaves 12 free under the last row. Its radius of 28 is
 * half its size, which makes it a circle. The toggle hides overflow so the coloured half follows
 * the rounded border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  titleBox: { alignItems: 'center' },
  toggle: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.darkTint,
    overflow: 'hidden',
  },
  half: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  halfSelected: { backgroundColor: AppColors.darkTint },
  search: { paddingHorizontal: 16, paddingTop: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  heading: { paddingHorizontal: 16, paddingTop: 8 },
  listContent: { paddingHorizontal: 16, paddingBottom: 96 },
  gap: { paddingTop: 8 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 28,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
