// testIDs: "conversation-detail-back-button", "conversation-detail-title", "conversation-detail-resolve", "conversation-detail-loading",
// "conversation-detail-body", "conversation-messages", "message-<n>" (see MessageItem), "conversation-messages-end",
// "conversation-new-question", "conversation-new-button", "conversation-textfield" (see ConversationTextField),
// "conversation-drafts" and "conversation-draft-<n>" (see DraftAttachments).
import type { FlashListProps, FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations, useLocalizations, useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { StringExtension } from '../../common/extensions/string_extension';
import { useOneAction } from '../../common/util/one_action';
import { useAttachmentFlow } from '../../common/widget/attachments/attachment_flow';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { ConversationTextField } from '../../common/widget/conversation_textfield';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { WindowedList } from '../../common/widget/windowed_list';
import { showDialogSingleBtn, showDialogTwoBtn, showErrorDialog } from '../../common/widget/dialogs';
import { RoundedBtnWithIcon } from '../../common/widget/rounded_btn_with_icon';
import { TextEditingController } from '../../common/widget/text_editing_controller';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { App } from '../../config/app';
import type { Attachment } from '../../data/conversation/attachment';
import type { UploadAttachmentResponse } from '../../data/conversation/conversation_answers';
import type { ConversationDetail, Message } from '../../data/conversation/conversation_detail';
import { MessageRequest } from '../../data/conversation/conversation_requests';
import { ViewState } from '../../enums/viewstate';
import { EventBus } from '../../utils/event_bus';
import { ConversationDetailViewModel } from '../../viewmodels/conversations/conversation_detail_view_model';
import { processMessages } from '../../viewmodels/conversations/conversation_message_rules';
import { BaseView } from '../base/baseview';
import { AddConversationScreenData, ResidentScreenData } from '../data/add_conversation_screen_data';
import type { ConversationScreenData } from '../data/conversation_screen_data';
import { CheckIcon } from './widget/conversation_icons';
import { DraftAttachments } from './widget/draft_attachments';
import { MessageItem } from './widget/message_item';

// The list's ref reaches the list library through the lazy wrapper.
const MessageFlashList = WindowedList as unknown as <T>(props: FlashListProps<T> & { ref?: Ref<FlashListRef<T>> }) => ReactElement;

/** The empty item after the last message, keeping it clear of the reply bar. */
export const END_ITEM_HEIGHT = 70;
/** Once the screen is built, the list jumps to the newest message after this delay. */
export const SCROLL_TO_NEWEST_DELAY_MS = 500;
/**
 * Counts uploaded files not yet sent with a reply.
 */
export const MAX_DRAFTS = 5;

/**
 * An open conversation offers the resolve action, and a resolved one loses its reply bar. Any
 * other status keeps the reply bar but has no resolve action.
 */
const STATUS_OPEN = 1;
const STATUS_RESOLVED = 2;

/**
 * `end` scrolls to the very bottom, the empty end item included; `endMinusEndItem` stops that
 * item's height short of it.
 */
type Jump = 'end' | 'endMinusEndItem';
/** How long a jump waits for the list to be measured again before it is forgotten. */
const PENDING_JUMP_MS = 400;

/** One conversation: its messages grouped by sender, the reply bar with its drafts, and the resolve action. */
export function ConversationDetailScreen({ argument }: { argument: ConversationScreenData }) {
  const building = argument?.building;
  const buildingId = building?.id;
  const conversationId = argument?.conversationId;
  const tr = useTranslate();
  // One guard shared by the resolve dialog, the new conversation button and the attachment taps.
  const once = useOneAction();
  // Made by an initialiser function, so the same controller serves every render and keeps the
  // typed text.
  const [controller] = useState(() => new TextEditingController());
  // What the user has typed, held in a ref so that a keystroke does not draw the whole screen
  // again. `sendMessage` reads it from here.
  const composerText = useRef('');
  // Gives the event handlers and the attachment flow access to the model, which is handed only to
  // the callbacks of `BaseView`.
  const modelRef = useRef<ConversationDetailViewModel | undefined>(undefined);
  const mounted = useRef(true);
  // The messages in the order drawn: made from the detail when first drawn, then anew after a send and a new reply.
  const display = useRef<Message[] | undefined>(undefined);
  // The messages sit in a ref, and changing a ref draws nothing. Raising this counter is what
  // makes the new list appear.
  const [, setDisplayVersion] = useState(0);
  // Raising it restarts the timer that jumps to the newest message.
  const [buildCount, setBuildCount] = useState(0);
  const list = useRef<MessageListHandle | null>(null);
  // Set when the timer's jump came before the list was drawn (a slow first load): the list starts at the newest message.
  const jumpWhenShown = useRef(false);
  // Receives the list's handle when the list mounts and null when it goes. The empty dependency
  // list matters: a new function on each render would defeat the list's `memo` and make its effect
  // publish the handle again.
  const attachList = useCallback((handle: MessageListHandle | null) => {
    list.current = handle;
    if (handle !== null && jumpWhenShown.current) {
      jumpWhenShown.current = false;
      handle.jump('end');
    }
  }, []);
  // Ids of drafts whose deletion is under way, so that a second tap on one is ignored while other
  // drafts can still be removed.
  const deleting = useRef(new Set<string>());
  // True from the tap on "yes" until the request has settled.
  const resolving = useRef(false);

  // Replaces the array instead of changing it, because the list works out its grouping again only
  // for a new array. With no detail the ref becomes undefined, and the next render that has one
  // fills it.
  const remakeDisplayList = useCallback((detail: ConversationDetail | undefined) => {
    display.current = detail?.getSortedMessages();
    setDisplayVersion((version) => version + 1);
  }, []);

  useEffect(() => {
    // Set again here although the ref starts as true: in development, React's Strict Mode runs the
    // cleanup and then the effect once more on the same component, which would otherwise leave it
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every build of the screen itself (its opening, a new conversation's event) jumps to the newest message a moment later.
  useEffect(() => {
    // At this moment the list may not exist yet. The wish to jump is then noted, and `attachList`
    // carries it out when the handle arrives.
    const timer = setTimeout(() => {
      if (list.current) list.current.jump('end');
      else jumpWhenShown.current = true;
    }, SCROLL_TO_NEWEST_DELAY_MS);
    // A further build within the delay cancels the earlier timer, so there is one jump, counted
    // from the latest build.
    return () => clearTimeout(timer);
  }, [buildCount]);

  useEffect(() => {
    // True only for an event about the conversation on screen. It is false before the detail has
    // loaded, after the screen has closed, and when the event carries no text id. Letter case is
    // ignored, so `AB-1` matches `ab-1`.
    const matches = (data: unknown): boolean => {
      const model = modelRef.current;
      const shown = model?.conversationDetail?.conversationId;
      const eventId = (data as Record<string, unknown> | null)?.ConversationId;
      return mounted.current && shown !== undefined && typeof eventId === 'string' && StringExtension.equalsIgnoreCase(eventId, shown);
    };
    const reload = () => void modelRef.current?.getConversationDetail(buildingId, conversationId);
    // Each registration returns its own removal function. They are collected so that the cleanup
    // can take all three back; otherwise a change of building or conversation would leave the old
    // handlers reacting too.
    const removals = [
      EventBus.register('ConversationsConversationResolved', (data) => {
        if (matches(data)) reload();
      }),
      EventBus.register('ConversationsNewConversation', (data) => {
        if (!matches(data)) return;
        // Restarts the jump timer as well, so the list moves to the newest message once the reload
        // has had a moment.
        setBuildCount((count) => count + 1);
        reload();
      }),
      EventBus.register('ConversationsNewReply', (data) => {
        // Kept in a local variable, so the answer is read from the same model that made the
        // request.
        const model = modelRef.current;
        if (!matches(data) || model === undefined) return;
        void model.getConversationDetailWithoutBusyState(buildingId, conversationId).then((detail) => {
          // A reload that gives nothing keeps the conversation as it is shown.
          if (!mounted.current || detail === undefined) return;
          // The jump follows at once, before React has drawn the new messages. It works because
          // the list repeats a recent jump when its content size changes.
          remakeDisplayList(model.conversationDetail);
          list.current?.jump('endMinusEndItem');
        });
      }),
    ];
    // Runs when the screen closes and before the handlers are registered anew for other ids.
    return () => removals.forEach((remove) => remove());
  }, [buildingId, conversationId, remakeDisplayList]);

  const readyCallback = (model: ConversationDetailViewModel) => {
    // Stored before the load starts, so that events and attachment actions can use the model from
    // then on.
    modelRef.current = model;
    void model.getConversationDetail(buildingId, conversationId).then((detail) => {
      // An undefined detail means the load gave nothing. The dialog is skipped when the screen has
      // already been left.
      if (!model.disposed && detail === undefined) void showErrorDialog();
    });
  };

  // The callbacks look the model up when they run. Without one, the attached size is 0 and an
  // upload resolves to undefined.
  const attachments = useAttachmentFlow({
    attachedMb: () => modelRef.current?.getTotalSize() ?? 0,
    upload: (file) => modelRef.current?.uploadAttachment(buildingId, file.name, file.path) ?? Promise.resolve(undefined),
    // Follows this component's own mounted flag, so a flow that outlasts the screen can tell that
    // it is gone.
    isClosed: () => !mounted.current,
    sheet: 'afterPick',
  });

  const addAttachmentClicked = () => {
    const model = modelRef.current;
    if (model === undefined) return;
    // With five drafts the user gets the dialog, and the flow with its sheet is not started.
    if (model.uploadedAttachments.length === MAX_DRAFTS) {
      void showDialogSingleBtn({
        titleKey: 'too_many_attachments_title',
        message: AppLocalizations.current.translate('too_many_attachments') ?? '',
        onPressed: (close) => close(),
      });
      return;
    }
    void attachments.addAttachment();
  };

  const deleteAttachmentClicked = useCallback(
    (draft: UploadAttachmentResponse) => {
      const id = draft.conversationAttachmentId;
      const model = modelRef.current;
      // Three reasons to do nothing: no model yet, a draft without an id to name in the request,
      // or a deletion of the same draft still running.
      if (model === undefined || id === undefined || deleting.current.has(id)) return;
      deleting.current.add(id);
      // The id is released on failure too, so the user can try to remove that draft again.
      void model.deleteAttachment(buildingId, id).finally(() => deleting.current.delete(id));
    },
    [buildingId],
  );

  // Sends the typed text together with all uploaded drafts. Success makes a new display list and
  // scrolls to it; failure leaves the reply ready for another try.
  const sendMessage = async () => {
    const model = modelRef.current;
    if (model === undefined || model.sending) return;
    // Two forms of the same text: the trimmed one is sent, the untouched one is kept for a failed
    // send. Typing "  hi " sends "hi" but puts "  hi " back.
    const typed = composerText.current;
    const text = typed.trim();
    // Blank text alone is not sent, but drafts without any text are.
    if (text === '' && model.uploadedAttachments.length === 0) return;
    // Goes to the bottom before the request, so the user is already there when the new message is
    // drawn.
    list.current?.jump('end');
    // Drafts without an id are left out, because the request refers to files by id alone.
    const ids = model.uploadedAttachments.flatMap((draft) => (draft.conversationAttachmentId ? [draft.conversationAttachmentId] : []));
    const sent = await model.sendConversationMessage(buildingId, conversationId, new MessageRequest({ message: text, conversationAttachmentIds: ids }));
    // After the screen has closed there is no field to refill, no list to scroll and no place for
    // an error.
    if (!mounted.current) return;
    if (!sent) {
      // The reply stays for another try: the field shows it again (unless something new was typed meanwhile).
      if (controller.text === '') {
        controller.setText(typed);
        // The ref is set along with the field, so the next tap on "send" reads the restored text
        // and not an older one.
        composerText.current = typed;
      }
      void showErrorDialog();
      return;
    }
    // Takes whatever the field holds now, so text typed while the reply was on its way becomes the
    // start of the next one.
    composerText.current = controller.text;
    remakeDisplayList(model.conversationDetail);
    list.current?.jump('end');
  };

  // Asks first, then resolves. The dialog stays up during the request and closes only on success.
  const resolveConversationClicked = (model: ConversationDetailViewModel) =>
    once(() => {
      const text = AppLocalizations.current;
      return showDialogTwoBtn({
        message: text.translate('are_you_sure_you_want_to_resolve_conversation') ?? '',
        firstButton: text.translate('no') ?? '',
        onFirstPressed: (close) => close(),
        secondButton: text.translate('yes') ?? '',
        onSecondPressed: (close) => {
          // The dialog is still open while the request runs, so "yes" can be tapped again; those
          // taps end here.
          if (resolving.current) return;
          resolving.current = true;
          void model
            .resolveConversation(buildingId, conversationId)
            .then((resolved) => {
              // The screen was left meanwhile, so there is no error to show on it and no route to
              // pop.
              if (model.disposed) return;
              if (!resolved) {
                // `close` is not called, so the question stays open and "yes" can be tapped again
                // once the flag below is cleared.
                void showErrorDialog();
                return;
              }
              // The flag is raised before the screen is left, so the screen that returns finds it
              // set. The dialog is closed first, then the route beneath it.
              App.localDataRepository.setConversationScreenRefresh(true);
              close();
              Navigator.pop();
            })
            .finally(() => {
              // Cleared on each outcome; otherwise one failed try would block "yes" for as long as
              // the screen lives.
              resolving.current = false;
            });
        },
        dismissible: false,
      });
    });

  // The new form is for the resident of this conversation, taken from the loaded detail, in the
  // same building.
  const newConversationClicked = (detail: ConversationDetail) =>
    once(() =>
      Navigator.pushNamed(
        'add_conversation',
        new AddConversationScreenData(building, new ResidentScreenData(detail.associatedToId ?? '', detail.associatedToFullName ?? '')),
      ),
    );

  // Memoised because it is a prop of the memoised message list, where a fresh function on each
  // render would cause a redraw.
  const attachmentClicked = useCallback((attachment: Attachment) => once(() => Navigator.pushNamed('attachment_preview', attachment)), [once]);

  return (
    <View style={styles.page}>
      <BaseView
        modelType={ConversationDetailViewModel}
        readyCallback={readyCallback}
        contentBuilder={(model) => {
          const detail = model.conversationDetail;
          // Fills the display list on the first render that has a detail. Later renders keep the
          // same array, so opening a dialog or adding a draft does not regroup the messages.
          if (detail !== undefined && display.current === undefined) display.current = detail.getSortedMessages();
          // The spinner takes the list's place, so the list unmounts and its handle goes back to
          // null. A timed jump that falls in this phase is kept for when the list returns.
          const busy = model.state === ViewState.Busy;
          return (
            <>
              <CustomAppBar
                title={
                  <Text style={bodyText(18, 'bold', AppColors.white)} numberOfLines={1} accessibilityRole="header" testID="conversation-detail-title">
                    {detail?.subject ?? tr('conversations')}
                  </Text>
                }
                leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="conversation-detail-back" />}
                actions={
                  detail?.status === STATUS_OPEN ? (
                    <Pressable
                      testID="conversation-detail-resolve"
                      accessibilityRole="button"
                      accessibilityLabel={tr('a11y_resolve_conversation')}
                      onPress={() => resolveConversationClicked(model)}
                      style={styles.action}
                    >
                      <CheckIcon color={AppColors.white} />
                    </Pressable>
                  ) : undefined
                }
              />
              {busy ? (
                <View style={styles.center}>
                  <ActivityIndicator size="large" color={AppColors.accent} testID="conversation-detail-loading" accessibilityLabel={tr('a11y_loading')} />
                </View>
              ) : detail === undefined ? (
                <View style={styles.body} testID="conversation-detail-body" />
              ) : (
                <View style={styles.body} testID="conversation-detail-body">
                  <MessageList
                    ref={attachList}
                    messages={display.current ?? []}
                    associatedToId={detail.associatedToId}
                    timeZone={building?.buildingTimeZone}
                    onAttachment={attachmentClicked}
                  />
                  <BottomArea
                    detail={detail}
                    drafts={model.uploadedAttachments}
                    sending={model.sending}
                    controller={controller}
                    onTextChanged={(text) => {
                      // Writes to the ref only, so typing causes no render of this screen.
                      composerText.current = text;
                    }}
                    onSend={() => void sendMessage()}
                    onAddAttachment={addAttachmentClicked}
                    onRemoveDraft={deleteAttachmentClicked}
                    onNewConversation={() => newConversationClicked(detail)}
                  />
                </View>
              )}
            </>
          );
        }}
      />
    </View>
  );
}

/**
 * Chooses what stands below the messages: nothing, an offer to start a new conversation, or the
 * reply bar with its drafts.
 */
function BottomArea({
  detail,
  drafts,
  sending,
  controller,
  onTextChanged,
  onSend,
  onAddAttachment,
  onRemoveDraft,
  onNewConversation,
}: {
  detail: ConversationDetail;
  drafts: readonly UploadAttachmentResponse[];
  sending: boolean;
  controller: TextEditingController;
  onTextChanged: (text: string) => void;
  onSend: () => void;
  onAddAttachment: () => void;
  onRemoveDraft: (draft: UploadAttachmentResponse) => void;
  onNewConversation: () => void;
}) {
  const tr = useTranslate();
  if (detail.status === STATUS_RESOLVED) {
    // Compared with true itself, so an absent value still shows the offer.
    if (detail.preventReopeningConversation === true) return null;
    return (
      <View style={styles.resolved}>
        <Text style={[bodyText(16), styles.question]} testID="conversation-new-question">
          {tr('new_conversation_question')}
        </Text>
        <RoundedBtnWithIcon text={tr('new_conversation')} iconAsset="images/ic_conversations.png" onPress={onNewConversation} testID="conversation-new-button" />
      </View>
    );
  }
  return (
    <View>
      {drafts.length > 0 ? <DraftAttachments drafts={drafts} onRemove={onRemoveDraft} /> : null}
      <ConversationTextField controller={controller} sending={sending} onSend={onSend} onTextChanged={onTextChanged} onAddAttachment={onAddAttachment} />
    </View>
  );
}

/**
 * The one thing the screen may ask of the list; the scrolling details and the list library's ref
 * stay inside `MessageList`.
 */
interface MessageListHandle {
  jump(to: Jump): void;
}

interface MessageListProps {
  messages: Message[];
  associatedToId: string | undefined;
  timeZone: string | undefined;
  onAttachment: (attachment: Attachment) => void;
  /**
   * Read as a plain prop and called from the component's own effect, which is why it is typed as a
   * function taking the handle or null.
   */
  ref: (handle: MessageListHandle | null) => void;
}

/**
 * The display list. Grouping and ticks are worked out once per new display
 * list, never while the reply is typed: typing does not draw this list again.
 */
const MessageList = memo(function MessageList({ messages, associatedToId, timeZone, onAttachment, ref }: MessageListProps) {
  const locale = useLocalizations().languageCode;
  const flash = useRef<FlashListRef<Message>>(null);
  // The latest jump, kept until the next change of content size or until it is too old.
  const pending = useRef<Jump | undefined>(undefined);
  const forget = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Last measured heights, kept in a ref since they matter only at the moment of a jump and need
  // no redraw.
  const sizes = useRef({ content: 0, viewport: 0 });
  // `processMessages` works on the messages themselves, so the same array is handed on. The memo
  // runs again only when a different array arrives, which is why the screen replaces its list
  // instead of adding to it.
  const grouped = useMemo(() => {
    processMessages(messages);
    return messages;
  }, [messages]);

  const apply = useCallback((to: Jump) => {
    const target = flash.current;
    if (!target) return;
    // The other jump works out an offset by hand. With content 1000 and viewport 600 the bottom is
    // at 400, and less 70 that gives 330. With content 500 it would be -170, so 0 is used and a
    // short list stays at its top.
    if (to === 'end') target.scrollToEnd({ animated: false });
    else target.scrollToOffset({ offset: Math.max(0, sizes.current.content - sizes.current.viewport - END_ITEM_HEIGHT), animated: false });
  }, []);

  useEffect(() => {
    const handle: MessageListHandle = {
      jump(to) {
        // The newest content may not be measured yet: jump now, and again once the list has its new size.
        pending.current = to;
        apply(to);
        // Stops the older jump's timer. Without this, a jump at 0 ms would make one from 300 ms
        // forgotten at 400 ms instead of 700 ms.
        clearTimeout(forget.current);
        // A jump that met no change of size must expire, or content growing much later would pull
        // the reader away from what they are reading.
        forget.current = setTimeout(() => {
          pending.current = undefined;
        }, PENDING_JUMP_MS);
      },
    };
    // Handed over from an effect, when the inner list is mounted, so a jump made straight away by
    // `attachList` finds its target.
    ref(handle);
    return () => {
      clearTimeout(forget.current);
      // Tells the screen that the list is gone, so later jumps are skipped or postponed instead of
      // reaching an unmounted list.
      ref(null);
    };
  }, [apply, ref]);

  return (
    <View style={styles.list} testID="conversation-messages">
      <MessageFlashList
        ref={flash}
        data={grouped}
        extraData={grouped}
        renderItem={({ item, index }) => (
          <MessageItem
            message={item}
            isSharingHeader={item.isSharingHeader}
            isGroupRead={item.isGroupRead}
            isResident={item.senderQuarnUserId === associatedToId}
            timeZone={timeZone}
            locale={locale}
            onAttachment={onAttachment}
            testID={`message-${index}`}
          />
        )}
        keyExtractor={(_item, index) => String(index)}
        ListFooterComponent={EndItem}
        onLayout={(event) => {
          sizes.current.viewport = event.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_width, height) => {
          // The new height is stored first, because the jump below may calculate its offset from
          // it.
          sizes.current.content = height;
          const to = pending.current;
          // Cleared before the jump is repeated, so one request is repeated at most once and later
          // growth leaves the position alone.
          pending.current = undefined;
          if (to !== undefined) apply(to);
        }}
      />
    </View>
  );
});

/**
 * Declared outside the list component, so it stays the same component between renders and is not
 * mounted anew.
 */
function EndItem() {
  return <View style={styles.endItem} testID="conversation-messages-end" />;
}

/**
 * `endItem` takes its height from the constant that the offset jump subtracts; the two must stay
 * equal for the last message to meet the viewport's lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  list: { flex: 1 },
  endItem: { height: END_ITEM_HEIGHT },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  resolved: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingVertical: 16, borderTopWidth: 1, borderTopColor: AppColors.lightGrey },
  question: { textAlign: 'center' },
});
