// testIDs: "conversations-back-button", "conversations-search" (its "-input" and "-close"), "conversations-chip-<all|open|unread|resolved>",
// "conversations-page-loading", "conversations-list", "conversations-no-results", "conversations-page-error" (see PagedList), "conversations-add", "conversation-row-<id>" (see ConversationItem).
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLocalizations, useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { StringExtension } from '../../common/extensions/string_extension';
import { useDebouncer } from '../../common/util/debouncer';
import { useOneAction } from '../../common/util/one_action';
import { PagedListSession } from '../../common/util/paged_list_session';
import type { PagingController } from '../../common/util/paging_controller';
import { AssetImage } from '../../common/widget/asset_image';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { PagedList } from '../../common/widget/paged_list';
import { SearchBar } from '../../common/widget/search_bar';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { App } from '../../config/app';
import type { Building } from '../../data/building';
import type { Conversation } from '../../data/conversation/conversation';
import { EventBus } from '../../utils/event_bus';
import { CONVERSATION_FILTERS, ConversationViewModel, type ConversationFilter } from '../../viewmodels/conversations/conversation_view_model';
import { BaseView } from '../base/baseview';
import { ConversationScreenData } from '../data/conversation_screen_data';
import { ConversationItem } from './widget/conversation_item';

/** A change made elsewhere reaches the platform's list a moment after it is announced. */
export const CONVERSATION_REFRESH_DELAY_MS = 2000;
/**
 * One receiver is registered under each of these names, so adding a name here is enough to make
 * the list react to it; the payload must carry the building id as BuildingId.
 */
export const CONVERSATION_EVENTS = ['ConversationsConversationResolved', 'ConversationsNewReply', 'ConversationsNewConversation'] as const;

/** The conversations of one building: four chips, a search, pages of 20, kept fresh by push events. */
export function ConversationsScreen({ argument }: { argument: Building }) {
  const building = argument;
  // The id stays undefined when the screen is opened without a building; the session and the event
  // receiver both have to cope with that.
  const buildingId = building?.id;
  const tr = useTranslate();
  const locale = useLocalizations().languageCode;
  const debouncer = useDebouncer();
  const once = useOneAction();
  // Copy of the session's filter that exists to redraw the chips. Queries read the session's own
  // field, so both start at 0 and are changed together in chooseFilter.
  const [filter, setFilter] = useState<ConversationFilter>(0);
  // Bumped when a row is marked read, so the list draws that row again.
  const [readVersion, setReadVersion] = useState(0);
  // The initializer function runs on the first render alone, so one session, with its controller,
  // filter and search text, lives as long as the mounted screen. It keeps the building id it was
  // given then.
  const [session] = useState(() => new ConversationListSession(buildingId));
  const controller = session.controller;

  // Attaching and registering happen together and are undone together in the cleanup, so no
  // receiver outlives the screen and calls into a detached session.
  useEffect(() => {
    session.attach();
    const receiver = (data: unknown) => {
      // The payload is untyped: null or undefined yields undefined through the optional chaining,
      // and a missing or non-string BuildingId fails the typeof test, so such events are ignored.
      // An event for another building is dropped by the comparison with buildingId.
      const eventBuilding = (data as Record<string, unknown> | null)?.BuildingId;
      if (typeof eventBuilding === 'string' && StringExtension.equalsIgnoreCase(eventBuilding, buildingId)) session.refreshLater();
    };
    // Each registration returns its own remove function; the list is kept because the cleanup
    // needs all of them.
    const removals = CONVERSATION_EVENTS.map((name) => EventBus.register(name, receiver));
    return () => {
      session.detach();
      removals.forEach((remove) => remove());
    };
  }, [buildingId, session]);

  // The model is bound before the first page is requested, since fetching a page needs it. The
  // request is not awaited here.
  const readyCallback = (model: ConversationViewModel) => {
    session.bind(model);
    void controller.requestNextPage();
  };

  // The session decides first. Tapping the chip that is already selected returns false, which
  // causes neither a reload nor a render; otherwise the session has already begun its refresh when
  // the chip's colour changes.
  const chooseFilter = (index: ConversationFilter) => {
    if (!session.setFilter(index)) return;
    setFilter(index);
  };

  // Typing goes through the debouncer so that a burst of keystrokes need not start a search for
  // each letter.
  const onSearchChanged = (text: string) => debouncer.run(() => session.search(text));
  // The pending search is cancelled before the empty one starts. If "lea" is typed and cleared at
  // once, leaving the timer alive would run search('lea') after search('') and filter the list by
  // text that is gone from the field.
  const onSearchCleared = () => {
    debouncer.cancel();
    session.search('');
  };

  // Memoized because it is handed to every row; its identity changes only with the building, the
  // once wrapper or the session.
  const openConversation = useCallback(
    (conversation: Conversation) =>
      once(async () => {
        // Marked before navigating, so the row is already up to date behind the detail screen.
        // With no model bound yet the call is skipped.
        session.model?.markConversationAsRead(conversation);
        // The updater form avoids reading readVersion, which therefore need not be a dependency of
        // the callback.
        setReadVersion((version) => version + 1);
        // What follows waits for this promise. A conversation without an id is passed on as an
        // empty string.
        await Navigator.pushNamed('conversation_detail', new ConversationScreenData(building, conversation.conversationId ?? ''));
        const storage = App.localDataRepository;
        // The screen may have gone during the wait, hence the mounted check; in that case the
        // stored flag is left as it was. When the flag is set it is cleared before the refresh, so
        // one request leads to one reload.
        if (session.mounted && storage.getConversationScreenRefresh()) {
          storage.setConversationScreenRefresh(false);
          session.refreshLater();
        }
      }),
    [building, once, session],
  );

  // Shares the once wrapper with openConversation. Here a delayed refresh follows whatever
  // happened on the pushed screen, without consulting the stored flag.
  const openResidents = () =>
    once(async () => {
      await Navigator.pushNamed('resident_list', building);
      session.refreshLater();
    });

  return (
    <View style={styles.page}>
      <BaseView
        modelType={ConversationViewModel}
        readyCallback={readyCallback}
        contentBuilder={() => (
          <>
            <CustomAppBar title={tr('conversations')} leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="conversations-back" />} />
            <View style={styles.search}>
              <SearchBar hint={tr('search')} onChanged={onSearchChanged} onCleared={onSearchCleared} testID="conversations-search" />
            </View>
            <View style={styles.chips} accessibilityRole="tablist">
              {CONVERSATION_FILTERS.map((chip, index) => {
                // A chip's position is its filter value: the first entry of CONVERSATION_FILTERS
                // is filter 0, the one selected at the start. Reordering that array changes what
                // each chip queries.
                const selected = index === filter;
                return (
                  <Pressable
                    key={chip.key}
                    testID={`conversations-chip-${chip.key}`}
                    accessibilityRole="tab"
                    accessibilityState={{ selected }}
                    onPress={() => chooseFilter(index as ConversationFilter)}
                    style={[styles.chip, selected ? styles.chipSelected : null]}
                  >
                    <Text style={bodyText(14, selected ? 'bold' : 'regular', selected ? AppColors.white : AppColors.darkTint)}>{tr(chip.key)}</Text>
                  </Pressable>
                );
              })}
            </View>
            <ConversationPages
              controller={controller}
              timeZone={building?.buildingTimeZone}
              locale={locale}
              readVersion={readVersion}
              onOpen={openConversation}
              onRefresh={() => session.refresh()}
            />
            <Pressable
              testID="conversations-add"
              accessibilityRole="button"
              accessibilityLabel={tr('new_conversation')}
              onPress={openResidents}
              style={styles.fab}
            >
              <AssetImage asset="images/ic_conversations.png" width={28} color={AppColors.white} />
            </Pressable>
          </>
        )}
      />
    </View>
  );
}

/** The list's chip besides what every paged list keeps. */
class ConversationListSession extends PagedListSession<Conversation, ConversationViewModel> {
  /**
   * Assigned after super() returns, as is buildingId, so the base constructor cannot rely on
   * either.
   */
  filter: ConversationFilter = 0;

  constructor(readonly buildingId: string | undefined) {
    super(CONVERSATION_REFRESH_DELAY_MS);
  }

  /**
   * Filter and search text are read at the moment of the call, not captured earlier. After
   * setFilter(2), the next page is asked for with filter 2 and the current search text, so both
   * narrow the list at once.
   */
  protected fetchPage(model: ConversationViewModel, page: number) {
    return model.conversationPage(this.buildingId, page, this.filter, this.searchText);
  }

  protected clearRows(model: ConversationViewModel): void {
    model.clearConversations();
  }

  /** False when that chip was selected already. */
  setFilter(filter: ConversationFilter): boolean {
    // Returning early keeps the loaded pages when nothing would change.
    if (filter === this.filter) return false;
    // Must be stored before refresh(), because fetchPage takes the filter from this field; the
    // other order could reload with the old chip.
    this.filter = filter;
    this.refresh();
    return true;
  }
}

/**
 * Draws the rows from the controller's pages. Everything a row needs besides its conversation
 * comes in as props, so this component holds no state.
 */
function ConversationPages({
  controller,
  timeZone,
  locale,
  readVersion,
  onOpen,
  onRefresh,
}: {
  controller: PagingController<Conversation>;
  timeZone: string | undefined;
  locale: string;
  /**
   * The number itself means nothing; a change in it, passed as extraData, tells the list to draw
   * rows whose item object is still the same.
   */
  readVersion: number;
  onOpen: (conversation: Conversation) => void;
  onRefresh: () => void;
}) {
  // An isRead that is missing counts as unread. Keys join id and index, so two rows with the same
  // id still differ ("a1-0" and "a1-4"), and a row without an id gets "row-3" at index 3.
  return (
    <PagedList
      controller={controller}
      testIDPrefix="conversations"
      extraData={readVersion}
      renderItem={(item, index) => (
        <ConversationItem
          conversation={item}
          isRead={item.isRead === true}
          timeZone={timeZone}
          locale={locale}
          onOpen={onOpen}
          testID={`conversation-row-${item.conversationId ?? index}`}
        />
      )}
      ItemSeparatorComponent={Separator}
      keyExtractor={(item, index) => `${item.conversationId ?? 'row'}-${index}`}
      onRefresh={onRefresh}
      contentContainerStyle={styles.listContent}
    />
  );
}

/**
 * Declared at module level so its identity is stable; a component created during render would be a
 * new type each time and every separator would be remounted.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The button reaches 28 + 56 = 84 above the bottom edge, so the list's bottom padding of 96 lets
 * the last row scroll clear of it with 12 to spare. Change these together. The button's radius is
 * half its size, which makes it a circle; elevation gives the shadow on Android and the shadow
 * properties give it on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  search: { paddingHorizontal: 16, paddingTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  chip: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.darkTint,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: AppColors.darkTint },
  listContent: { paddingBottom: 96 },
  separator: { height: 1, backgroundColor: AppColors.lightGrey },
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
