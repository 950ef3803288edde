// testIDs: "ticket-detail-back-button", "ticket-detail-menu", "ticket-detail-menu-edit", "ticket-detail-menu-cancel",
// "ticket-detail-loading", "ticket-detail-body", "ticket-line-created", "ticket-line-updated", "ticket-line-closed",
// "ticket-line-reporter", "ticket-line-category", "ticket-line-subcategory", "ticket-line-urgency",
// "ticket-status" and "ticket-assignee" (FormDropdown), "ticket-line-crm", "ticket-resident-card", "ticket-call",
// "ticket-details-card", "ticket-attachments", "ticket-attachment-<index>" (its "-file" or "-thumbnail"),
// "ticket-notes-card", "ticket-access-card".
import { NavigationRouteContext } from '@react-navigation/native';
import type { DateTime } from 'luxon';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations, useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { RouteStore } from '../../common/extensions/route_store';
import { AssetImage } from '../../common/widget/asset_image';
import { AttachmentStrip, AttachmentTile } from '../../common/widget/attachments/attachment_tile';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { hideLoadingDialog, showDialog, showErrorDialog, showLoadingDialog } from '../../common/widget/dialogs';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { Building } from '../../data/building';
import { Attachment } from '../../data/conversation/attachment';
import type { MaintenanceTicketAttachment, MaintenanceTicketDetail } from '../../data/maintenance/maintenance_ticket_detail';
import type { GetUserResponse } from '../../data/users/get_user_response';
import { ViewState } from '../../enums/viewstate';
import { TimeUtils } from '../../utils/time_utils';
import { openLink, telLink } from '../../utils/utils';
import { isPickable, startChoice, statusRowHeights } from '../../viewmodels/maintenance/ticket_status_choices';
import { TicketViewModel } from '../../viewmodels/maintenance/ticket_view_model';
import { BaseView } from '../base/baseview';
import { EditScreenData } from '../data/edit_screen_data';
import type { TicketScreenData } from '../data/ticket_screen_data';
import { TicketStatus, type TicketStatusModel } from './model/ticket_status_model';
import { FormDropdown } from './widget/form_dropdown';

/**
 * Month and day are padded to two digits while the hour is not, on a twelve-hour clock: 14:05
 * reads "2:05 PM".
 */
const DATE_TIME = 'MM/dd/yyyy h:mm a';
/**
 * A single bit tested against the building's capabilities, so it must be combined with a bitwise
 * and, not compared for equality.
 */
const OWN_STATUSES = 0x8;

/**
 * Treats absent and empty text alike, and narrows the type so callers can use the value as a
 * string afterwards. Text made only of spaces still counts as present.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** What the detail holds besides its view model. */
interface Held {
  /**
   * The choice shown in the status dropdown. Undefined until the first load has finished.
   */
  status: TicketStatusModel | undefined;
  /**
   * Undefined when nobody is assigned, or when the assigned user is not in the manager list; the
   * dropdown then shows its "unassigned" hint.
   */
  assignee: GetUserResponse | undefined;
}

/** One ticket: its facts, status and assignee changes sent at once, the resident's call and the attachments. */
export function TicketDetailScreen({ argument }: { argument: TicketScreenData }) {
  const tr = useTranslate();
  const building: Building | undefined = argument?.building;
  const buildingId = building?.id;
  const ticketId = argument?.serviceTicketId;
  // Missing capabilities count as 0. For example 12 & 8 is 8, so the building has its own
  // statuses, while 7 & 8 is 0, so it has not.
  const hasOwnStatuses = ((building?.capabilities ?? 0) & OWN_STATUSES) !== 0;
  // Turns true once, after the whole opening sequence. Until then the spinner shows, even between
  // two requests when the model itself may not be busy.
  const [opened, setOpened] = useState(false);
  const [held, setHeld] = useState<Held>({ status: undefined, assignee: undefined });
  // Becomes true after the first accepted change and stays so. It is the result of the screen, by
  // which the opener can tell whether to reload.
  const [changed, setChanged] = useState(false);
  // Guards against two changes at once. A ref takes effect immediately, whereas state would let a
  // second tap through until the next render.
  const acting = useRef(false);
  // The positions of attachments whose link is being fetched. A set, so one slow attachment does
  // not block the others.
  const openingAttachments = useRef(new Set<number>());

  // A system back closes the screen with what this visit changed, as the arrow does.
  const route = useContext(NavigationRouteContext);
  const argId = (route?.params as { argId?: string } | undefined)?.argId;
  // Runs again when the flag flips, so the stored result is kept in step with what has been
  // changed so far, before the user leaves.
  useEffect(() => RouteStore.setResult(argId, changed), [argId, changed]);

  // Loads one after another what the dropdowns need: the ticket, the people it can be assigned to
  // and, if the model has none yet, the building's own statuses. The start values are worked out
  // last, as they depend on all three. The disposed check after each wait stops the chain once the
  // user has left.
  const readyCallback = async (model: TicketViewModel) => {
    const ticket = await model.getTicketDetail(buildingId, ticketId);
    if (model.disposed) return;
    // A failed ticket load shows the error but does not end the sequence. It still runs through to
    // the end, so the spinner gives way to an empty page.
    if (ticket === undefined) void showErrorDialog();
    await model.getManagerConcierge(buildingId);
    if (model.disposed) return;
    if (model.vendorStatusesModel === undefined) await model.getVendorStatuses(buildingId);
    if (model.disposed) return;
    // Without a ticket or a status the choices are worked out as for a new ticket.
    const current = ticket?.currentStatusValue ?? TicketStatus.new;
    const vendorStatus = ticket?.vendorStatus ?? '';
    const choices = model.getApplicableStatusList(current, vendorStatus, building?.capabilities ?? 0);
    const assignedToId = ticket?.assignedToId;
    // The status comes from the list of choices just built, and the assignee is looked up by id in
    // the loaded managers, so both are values the dropdowns can show.
    setHeld({
      status: startChoice(choices, current, vendorStatus),
      assignee: present(assignedToId) ? model.managerList.find((user) => user.id === assignedToId) : undefined,
    });
    // Set after the held values, so the ticket's body is not drawn with dropdowns that have yet to
    // be filled.
    setOpened(true);
  };

  /** Sends one change behind the loading dialog; a refusal shows the error and changes nothing. */
  const sendChange = async (model: TicketViewModel, send: () => Promise<boolean>, accepted: () => Promise<void> | void) => {
    // A change picked while another is under way is dropped, not queued.
    if (acting.current) return;
    acting.current = true;
    try {
      // Not awaited, so the request starts while the dialog is up. It cannot be dismissed by the
      // user, which keeps the page out of reach until the answer is in.
      void showLoadingDialog({ dismissible: false });
      const ok = await send();
      // Hidden before the outcome is looked at, so the error dialog does not open on top of the
      // loading dialog, and the dialog also goes away when the screen has been left.
      hideLoadingDialog();
      if (model.disposed) return;
      if (!ok) {
        void showErrorDialog();
        return;
      }
      // Awaited, because closing a ticket loads its detail again here; the guard stays up until
      // that is done. The model may be disposed of meanwhile, hence the second check below.
      await accepted();
      if (!model.disposed) setChanged(true);
    } finally {
      // In a finally block, so a refusal, an early return or a thrown error all let the next
      // change through.
      acting.current = false;
    }
  };

  // The new status is shown only after the server has accepted it; until then the dropdown keeps
  // the old value, so a refusal needs no rollback.
  const changeStatus = (model: TicketViewModel, pick: TicketStatusModel) =>
    sendChange(
      model,
      () => model.changeTicketStatus(buildingId, ticketId, pick),
      async () => {
        // Closing gives the ticket a closing time that the copy on hand lacks, so the detail is
        // loaded again for the "closed at" line. Other statuses skip this request.
        if (pick.value === TicketStatus.closed) await model.getTicketDetail(buildingId, ticketId);
        // Built from the current value, not from the one captured when the change began, so the
        // assignee is carried over as it is now.
        if (!model.disposed) setHeld((current) => ({ ...current, status: pick }));
      },
    );

  // Only the held assignee is replaced; the ticket is not loaded again, since the dropdown reads
  // the held value.
  const reassign = (model: TicketViewModel, user: GetUserResponse) =>
    sendChange(
      model,
      () => model.assignMaintenanceTicket(buildingId, ticketId, user.id),
      () => setHeld((current) => ({ ...current, assignee: user })),
    );

  // Asks for the attachment's link at the moment of the tap and then opens the preview with it. No
  // preview opens when no link comes back or the screen was left while waiting.
  const openAttachment = async (model: TicketViewModel, attachment: MaintenanceTicketAttachment, index: number) => {
    // Tapping the same tile again while its link is on the way would otherwise push the preview
    // twice.
    if (openingAttachments.current.has(index)) return;
    openingAttachments.current.add(index);
    try {
      const answer = await model.getTicketAttachmentUrl(buildingId, attachment.serviceTicketAttachmentId);
      if (model.disposed || answer === undefined) return;
      void Navigator.pushNamed(
        'attachment_preview',
        new Attachment({ fileName: attachment.name, permanentLink: answer.url, thumbnail: attachment.thumbnail }),
      );
    } finally {
      // Released on every way out, so a tile whose request failed can be tapped again.
      openingAttachments.current.delete(index);
    }
  };

  // Shows the menu as a dialog that resolves to the number of the tapped entry. Dismissing it
  // without a choice matches neither number and leaves the screen as it was.
  const openMenu = async (model: TicketViewModel) => {
    // Read directly rather than through the hook, because this runs from a press and hooks may
    // only be called while rendering.
    const text = AppLocalizations.current;
    const picked = await showDialog<1 | 2>((close) => (
      <View style={styles.menu}>
        {/* Names the dialog for assistive technology: the ticket it acts on. */}
        <Text style={[bodyText(14, 'semibold', AppColors.textGrey), styles.menuTitle]} testID="dialog-title">
          {text.translateFormat('request_number', model.ticketDetail?.ticketNumber ?? '') ?? ''}
        </Text>
        <View role="menu" aria-label={text.translate('a11y_more_options') ?? ''}>
          {([1, 2] as const).map((value) => (
            <Pressable
              key={value}
              role="menuitem"
              testID={value === 1 ? 'ticket-detail-menu-edit' : 'ticket-detail-menu-cancel'}
              onPress={() => close(value)}
              style={styles.menuItem}
            >
              <Text style={bodyText(16, 'semibold')}>{text.translate(value === 1 ? 'edit' : 'cancel')}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    ));
    if (model.disposed) return;
    // The edit form receives the ticket as the model holds it now, along with whether this visit
    // has already changed something. The building is asserted to exist here, although the screen
    // itself can render without one.
    if (picked === 1) void Navigator.pushNamed('edit_ticket', new EditScreenData(building!, model.ticketDetail, changed));
    else if (picked === 2) Navigator.pop();
  };

  return (
    <View style={styles.page}>
      <BaseView
        modelType={TicketViewModel}
        readyCallback={(model) => void readyCallback(model)}
        contentBuilder={(model) => {
          const ticket = model.ticketDetail;
          // Taken from the held status, not from the loaded ticket, so the menu disappears as soon
          // as a change to closed has been accepted.
          const closed = held.status?.value === TicketStatus.closed;
          // The menu needs a finished load, a held status and a ticket that is not closed. Below
          // the bar, the spinner comes first in the order of cases, so a missing ticket shows the
          // blank page only once loading is over. The title falls back to a general word while
          // there is no ticket.
          return (
            <>
              <CustomAppBar
                title={ticket ? AppLocalizations.current.translateFormat('request_number', ticket.ticketNumber ?? '') ?? '' : tr('request')}
                leading={<BackArrowIcon onPress={() => Navigator.pop(changed)} testID="ticket-detail-back" />}
                actions={
                  opened && held.status !== undefined && !closed ? (
                    <Pressable
                      testID="ticket-detail-menu"
                      accessibilityRole="button"
                      accessibilityLabel={tr('a11y_more_options')}
                      onPress={() => void openMenu(model)}
                      style={styles.menuButton}
                    >
                      <AssetImage asset="more_vert" width={26} color={AppColors.white} />
                    </Pressable>
                  ) : undefined
                }
              />
              {!opened || model.state === ViewState.Busy ? (
                <View style={styles.center}>
                  <ActivityIndicator size="large" color={AppColors.accent} testID="ticket-detail-loading" />
                </View>
              ) : ticket === undefined ? (
                <View style={styles.center} testID="ticket-detail-empty" />
              ) : (
                <TicketBody
                  model={model}
                  ticket={ticket}
                  building={building}
                  held={held}
                  hasOwnStatuses={hasOwnStatuses}
                  onStatus={(pick) => void changeStatus(model, pick)}
                  onAssignee={(user) => void reassign(model, user)}
                  onAttachment={(attachment, index) => void openAttachment(model, attachment, index)}
                />
              )}
            </>
          );
        }}
      />
    </View>
  );
}

/**
 * One fact of the ticket, cut with an ellipsis to a single line; longer texts such as the
 * description go into a Card, where they may wrap.
 */
function Line({ text, testID }: { text: string; testID: string }) {
  return (
    <Text style={[bodyText(15), styles.line]} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
      {text}
    </Text>
  );
}

/**
 * The title is announced as a header, so a screen reader can jump from card to card.
 */
function Card({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={bodyText(16, 'bold')} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Draws a loaded ticket without changing anything itself: picks and taps go up through the three
 * callbacks, and the new values come back down in held.
 */
function TicketBody({
  model,
  ticket,
  building,
  held,
  hasOwnStatuses,
  onStatus,
  onAssignee,
  onAttachment,
}: {
  model: TicketViewModel;
  ticket: MaintenanceTicketDetail;
  building: Building | undefined;
  held: Held;
  hasOwnStatuses: boolean;
  onStatus: (pick: TicketStatusModel) => void;
  onAssignee: (user: GetUserResponse) => void;
  onAttachment: (attachment: MaintenanceTicketAttachment, index: number) => void;
}) {
  const tr = useTranslate();
  const text = AppLocalizations.current;
  // Times are shown in the building's zone, which may differ from that of the device. It is
  // undefined if the building is missing or names none.
  const zone = building?.buildingTimeZone;
  // Turns a missing translation into empty text, so a Line always gets a string.
  const format = (key: Parameters<typeof text.translateFormat>[0], value: string) => text.translateFormat(key, value) ?? '';
  const when = (value: DateTime) => TimeUtils.dateTimeToString(value, DATE_TIME, zone);
  // The screen may open without a held status, in which case one is derived from the ticket itself
  // with an empty list of choices.
  const status = held.status ?? startChoice([], ticket.currentStatusValue ?? 0, ticket.vendorStatus ?? '');
  const closed = status.value === TicketStatus.closed;
  // One height per status, in the order of the list. The same numbers are used again to decide
  // whether a row can be picked, so list and heights must keep the same indexes; an index without
  // a height counts as 0.
  const heights = statusRowHeights(model.ticketStatusList, status, hasOwnStatuses);
  // Decides on both the resident card and the permission card: a ticket without an associated
  // resident shows neither.
  const hasResident = present(ticket.associatedToFullName);
  // Wrapped in a function so that translate is still called on its object when a choice uses it
  // for its label.
  const translate = (key: Parameters<typeof text.translate>[0]) => text.translate(key);

  // A closed ticket is read-only: both dropdowns are disabled, the call button is gone and the
  // closing time, if known, replaces the update time. The dropdowns compare by isSameAs and by id,
  // since the held value need not be the same object as the one in the list. Only a priority of
  // exactly 1 reads as urgent, and only an exact true as granted, so absent values show the
  // cautious text.
  return (
    <ScrollView contentContainerStyle={styles.body} testID="ticket-detail-body">
      <Line text={format('created_at_time', when(ticket.createdDateTime))} testID="ticket-line-created" />
      {closed && ticket.closedDateTime !== undefined ? (
        <Line text={format('closed_at_time', when(ticket.closedDateTime))} testID="ticket-line-closed" />
      ) : (
        <Line text={format('updated_at_time', when(ticket.updatedDateTime))} testID="ticket-line-updated" />
      )}
      {present(ticket.reportedByFullName) ? <Line text={format('reporter_by', ticket.reportedByFullName)} testID="ticket-line-reporter" /> : null}
      <Line text={format('category_is', ticket.category)} testID="ticket-line-category" />
      <Line text={format('subcategory_is', ticket.subCategory)} testID="ticket-line-subcategory" />
      <Line text={format('urgency_is', tr(ticket.priority === 1 ? 'urgent' : 'not_urgent'))} testID="ticket-line-urgency" />
      <View style={styles.field}>
        <FormDropdown
          items={model.ticketStatusList}
          value={status}
          labelOf={(choice) => choice.label(translate)}
          hint={tr('select')}
          accessibilityLabel={tr('status')}
          itemHeights={heights}
          isItemEnabled={(choice, index) => isPickable(choice, heights[index] ?? 0)}
          disabled={closed}
          isSame={(a, b) => a.isSameAs(b)}
          onChanged={onStatus}
          testID="ticket-status"
        />
      </View>
      <View style={styles.field}>
        <FormDropdown
          items={model.managerList}
          value={held.assignee}
          labelOf={(user) => `${user.firstName ?? ''} ${user.lastName ?? ''}`}
          hint={tr('unassigned')}
          accessibilityLabel={tr('assigned_to')}
          disabled={closed}
          isSame={(a, b) => a.id === b.id}
          onChanged={onAssignee}
          testID="ticket-assignee"
        />
      </View>
      {hasOwnStatuses ? (
        <Line
          text={format('assigned_in_yardi_to', present(ticket.employeeName) ? ticket.employeeName : tr('unassigned'))}
          testID="ticket-line-crm"
        />
      ) : null}
      {hasResident ? (
        <Card title={tr('resident')} testID="ticket-resident-card">
          <Text style={bodyText(15)}>{format('suite_number', ticket.suiteNumber ?? '')}</Text>
          <Text style={bodyText(15)}>{ticket.associatedToFullName}</Text>
          <Text style={bodyText(15)}>{ticket.associatedToPhoneNumber ?? ''}</Text>
          {!closed && ticket.associatedToPhoneNumber !== undefined ? (
            <Pressable
              testID="ticket-call"
              accessibilityRole="button"
              onPress={() => void openLink(telLink(ticket.associatedToPhoneNumber ?? ''))}
              style={styles.call}
            >
              <AssetImage asset="images/ic_phone.png" width={20} />
              <Text style={bodyText(15, 'bold', AppColors.darkTint)}>{tr('call')}</Text>
            </Pressable>
          ) : null}
        </Card>
      ) : null}
      <Card title={tr('details')} testID="ticket-details-card">
        <Text style={bodyText(15)}>{ticket.description ?? ''}</Text>
      </Card>
      {ticket.serviceTicketAttachments.length > 0 ? (
        <AttachmentStrip testID="ticket-attachments">
          {ticket.serviceTicketAttachments.map((attachment, index) => (
            <AttachmentButton key={index} attachment={attachment} index={index} onPress={onAttachment} />
          ))}
        </AttachmentStrip>
      ) : null}
      {present(ticket.internalNotes) ? (
        <Card title={tr('internal_notes')} testID="ticket-notes-card">
          <Text style={bodyText(15)}>{ticket.internalNotes}</Text>
        </Card>
      ) : null}
      {hasResident ? (
        <Card title={tr('permission_to_enter')} testID="ticket-access-card">
          <Text style={bodyText(15)}>{tr(ticket.hasPermissionToEnter === true ? 'granted' : 'not_granted')}</Text>
          {present(ticket.accessNotes) ? (
            <>
              <Text style={[bodyText(16, 'bold'), styles.gapAbove]} accessibilityRole="header">
                {tr('entry_notes')}
              </Text>
              <Text style={bodyText(15)}>{ticket.accessNotes}</Text>
            </>
          ) : null}
        </Card>
      ) : null}
    </ScrollView>
  );
}

/**
 * Joins an attachment to its position, which openAttachment uses to tell the tiles apart while a
 * link is loading.
 */
function AttachmentButton({
  attachment,
  index,
  onPress,
}: {
  attachment: MaintenanceTicketAttachment;
  index: number;
  /**
   * Gets the position as well as the attachment, so the parent can pass one function for all
   * tiles.
   */
  onPress: (attachment: MaintenanceTicketAttachment, index: number) => void;
}) {
  // An attachment without a name gets an empty accessibility label, while the tile itself is told
  // that the name is absent.
  return (
    <AttachmentTile
      name={attachment.name}
      thumbnail={attachment.thumbnail}
      accessibilityLabel={attachment.name ?? ''}
      onPress={() => onPress(attachment, index)}
      testID={`ticket-attachment-${index}`}
    />
  );
}

/**
 * The menu button and the menu entries are at least 48 high and the call button at least 44, so
 * they stay easy to hit though their icons are only 20 to 26 wide. The spacing between lines and
 * cards comes from the gap of the body, so a part that is left out leaves no hole.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menuButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  menu: { backgroundColor: AppColors.white, borderRadius: 8, paddingVertical: 8 },
  menuItem: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  menuTitle: { paddingHorizontal: 16, paddingVertical: 8 },
  body: { padding: 16, gap: 8, paddingBottom: 32 },
  line: { color: AppColors.text },
  field: { paddingTop: 4 },
  card: { backgroundColor: AppColors.white, borderRadius: 8, padding: 12, gap: 4 },
  call: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44, alignSelf: 'flex-start', paddingRight: 8 },
  gapAbove: { paddingTop: 8 },
});
