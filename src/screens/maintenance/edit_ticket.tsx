// testIDs: "edit-ticket-back-button", "edit-ticket-loading", "edit-ticket-form", "edit-ticket-status" and
// "edit-ticket-assignee" (FormDropdown), "edit-ticket-crm", "edit-ticket-resident", and the form parts of
// widget/ticket_form_parts.
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { AppLocalizations, useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useBackLayer } from '../../common/util/system_back';
import { useAttachmentFlow } from '../../common/widget/attachments/attachment_flow';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { hideLoadingDialog, showDialogTwoBtn, showErrorDialog, showLoadingDialog } from '../../common/widget/dialogs';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { MaintenanceTicketDetail } from '../../data/maintenance/maintenance_ticket_detail';
import type { GetUserResponse } from '../../data/users/get_user_response';
import { ViewState } from '../../enums/viewstate';
import {
  editFormStart,
  editTicketRequest,
  emptyTicketForm,
  ticketFormErrors,
  type TicketFormField,
  type TicketFormFields,
} from '../../viewmodels/maintenance/ticket_form_rules';
import { TicketViewModel } from '../../viewmodels/maintenance/ticket_view_model';
import { BaseView } from '../base/baseview';
import type { EditScreenData } from '../data/edit_screen_data';
import type { TicketResidentInfo } from './model/ticket_form_models';
import type { TicketStatusModel } from './model/ticket_status_model';
import { FormDropdown } from './widget/form_dropdown';
import { FormLabel, PermissionRows, TicketFormButtons, TicketFormCommonRows, shownErrors, ticketFormStyles as styles, useOneAction } from './widget/ticket_form_parts';

/**
 * A single bit of the building's capabilities; the other bits play no part in the test made with
 * it.
 */
const OWN_STATUSES = 0x8;

/**
 * What the form holds beside TicketFormFields. The resident part is set when the ticket is loaded
 * and has no control to change it; status and assignee are whole list entries, replaced by the two
 * dropdowns.
 */
interface Held {
  hasResident: boolean;
  resident: TicketResidentInfo | undefined;
  status: TicketStatusModel | undefined;
  assignee: GetUserResponse | undefined;
  /** The ticket's assignee as loaded: sent unless another is picked. */
  ticketAssigneeId: string | undefined;
}

/** Changes a ticket's fields, status, assignee and attachments; success closes the form and the detail. */
export function EditTicketScreen({ argument }: { argument: EditScreenData }) {
  const tr = useTranslate();
  const building = argument?.building;
  const buildingId = building?.id;
  // With capabilities 12 (binary 1100) the mask gives 8, so true; with 7 (0111) it gives 0, so
  // false. A missing building counts as 0.
  const hasOwnStatuses = ((building?.capabilities ?? 0) & OWN_STATUSES) !== 0;
  // Starts as the ticket passed in and is replaced by the one readyCallback settles on, which may
  // be a fresher copy. While it is undefined, submit does nothing.
  const [ticket, setTicket] = useState<MaintenanceTicketDetail | undefined>(argument?.ticketDetail);
  const [form, setForm] = useState<TicketFormFields>(emptyTicketForm);
  const [held, setHeld] = useState<Held>({ hasResident: false, resident: undefined, status: undefined, assignee: undefined, ticketAssigneeId: undefined });
  const [touched, setTouched] = useState<ReadonlySet<TicketFormField>>(new Set());
  const [submitted, setSubmitted] = useState(false);
  const [opened, setOpened] = useState(false);
  // Read when cancel is pressed and not drawn anywhere, so a ref is enough. Nothing sets it back
  // to false, not even a failed save.
  const changed = useRef(false);
  const once = useOneAction();
  const modelRef = useRef<TicketViewModel | undefined>(undefined);

  // Notes that something was edited, not that a value differs: typing a letter and deleting it
  // again still makes cancel ask.
  const markChanged = () => {
    changed.current = true;
  };

  // Loads one thing after another and opens the form whatever failed. The failures are gathered in
  // one flag, so that several of them give a single dialog at the end. Each wait is followed by a
  // disposed check, because the user may leave at any point.
  const readyCallback = async (model: TicketViewModel) => {
    modelRef.current = model;
    let failed = false;
    const categories = await model.getTicketCategories(buildingId);
    if (model.disposed) return;
    failed ||= categories === undefined;
    await model.getManagerConcierge(buildingId);
    if (model.disposed) return;
    // The result of the call is not used here; the model's own flag tells whether the managers
    // arrived.
    failed ||= !model.managersLoaded;
    model.getTicketPriorityList();
    model.getPermissionChoiceList();
    let editing = argument?.ticketDetail;
    // When the argument says the ticket was updated, it is fetched again, so that the form does
    // not start from the older copy.
    if (argument?.isTicketUpdated) {
      // A failed reload keeps the ticket the detail gave.
      const reloaded = await model.getTicketDetail(buildingId, editing?.serviceTicketId);
      if (model.disposed) return;
      if (reloaded !== undefined) editing = reloaded;
      failed ||= reloaded === undefined;
    }
    // Asked for only when the model does not hold them yet.
    if (model.vendorStatusesModel === undefined) {
      const statuses = await model.getVendorStatuses(buildingId);
      if (model.disposed) return;
      failed ||= statuses === undefined;
    }
    // Has to come after the loads: it hands the model's lists to editFormStart, and earlier they
    // could still be empty.
    if (editing !== undefined) initTicketDetails(model, editing);
    // Follows the filling of the form, so that its first drawing shows the ticket's values and not
    // the empty form.
    setOpened(true);
    // Without any ticket the form still opens, but empty; the dialog tells the user, and submit
    // stays without effect.
    if (failed || editing === undefined) void showErrorDialog();
  };

  // Fills the screen's state from one ticket. Missing values fall back to status 0, an empty
  // vendor status and no capabilities before the status list is asked for.
  const initTicketDetails = (model: TicketViewModel, editing: MaintenanceTicketDetail) => {
    const statuses = model.getApplicableStatusList(editing.currentStatusValue ?? 0, editing.vendorStatus ?? '', building?.capabilities ?? 0);
    // The ticket carries plain values and ids while the dropdowns need list entries, so
    // editFormStart gets the lists along with the ticket.
    const start = editFormStart(editing, {
      categories: model.ticketCategoryList,
      priorities: model.ticketPriorityList,
      permissions: model.ticketPermissionChoiceList,
      statuses,
      managers: model.managerList,
    });
    // Gives the model the attachments the ticket already has. The tiles and the ids sent on save
    // are both taken from model.attachments.
    model.takeTicketAttachments(editing);
    setTicket(editing);
    setForm(start.form);
    // The assignee's id is kept apart from the entry, so it is still known when no manager in the
    // list matches it.
    setHeld({ hasResident: start.hasResident, resident: start.resident, status: start.status, assignee: start.assignee, ticketAssigneeId: editing.assignedToId });
  };

  // As the model arrives later, the callbacks reach it through the ref, and without one the form
  // counts as closed. An accepted file marks the form as changed, so cancel then asks.
  const flow = useAttachmentFlow({
    attachedMb: () => modelRef.current?.getTotalSize() ?? 0,
    upload: (file) => modelRef.current?.uploadTicketAttachment(buildingId, file.name, file.path) ?? Promise.resolve(undefined),
    onAccepted: markChanged,
    isClosed: () => modelRef.current?.disposed ?? true,
  });


  // The one way out without saving, shared by the back arrow, the cancel button and the system's
  // back. An unchanged form closes at once.
  const cancel = () =>
    once(async () => {
      if (!changed.current) {
        Navigator.pop();
        return;
      }
      // Both buttons merely close the dialog; which one was pressed comes back as the answer. It
      // cannot be dismissed, so the user has to choose.
      const answer = await showDialogTwoBtn({
        message: AppLocalizations.current.translate('are_you_sure_you_want_to_leave_without_saving') ?? '',
        firstButton: tr('no'),
        onFirstPressed: (close) => close(),
        secondButton: tr('yes'),
        onSecondPressed: (close) => close(),
        dismissible: false,
      });
      // Only 'second', the "yes" button, leaves. If the form has gone while the dialog was open, a
      // pop would close some other screen.
      if (answer === 'second' && !modelRef.current?.disposed) Navigator.pop();
    });
  // Without this, the system's back would not go through the question about unsaved changes.
  useBackLayer(true, () => void cancel());

  const touch = (field: TicketFormField) => setTouched((current) => new Set(current).add(field));
  // Whether the resident counts as shown is settled by the loaded ticket; there is no switch for
  // it here.
  const allErrors = ticketFormErrors(form, { shown: held.hasResident, text: held.resident?.fullName ?? '' });
  const errors = shownErrors(allErrors, submitted, touched);

  const submit = (model: TicketViewModel) =>
    once(async () => {
      // The buttons are there during loading too, and the form can open without a ticket; in both
      // cases there is nothing to save.
      if (!opened || ticket === undefined) return;
      setSubmitted(true);
      // Looks at all errors, shown or not. The flag set above lets shownErrors take the attempt
      // into account.
      if (Object.keys(allErrors).length > 0) return;
      void showLoadingDialog({ dismissible: false });
      // pickedAssignee is filled only when the choice differs from the loaded ticket. Loaded with
      // 'u-5' and left alone, it is undefined and ticketAssigneeId speaks for the ticket; after
      // picking 'u-9' it is that user.
      const request = editTicketRequest(
        form,
        { ...held, pickedAssignee: held.assignee?.id !== held.ticketAssigneeId ? held.assignee : undefined },
        model.attachments.map((attachment) => attachment.serviceTicketAttachmentId),
      );
      const saved = await model.editMaintenanceTicket(buildingId, ticket.serviceTicketId, request);
      // Closed before the disposed check, since the user has no way to close this dialog.
      hideLoadingDialog();
      if (model.disposed) return;
      // Returns before the deletions and the pop: the form keeps its values, cancel still asks,
      // and the attachments taken off remain on the ticket.
      if (saved === undefined) {
        void showErrorDialog();
        return;
      }
      // Must wait for the save, because a deletion could not be undone by leaving the form. It is
      // not awaited, so the screen closes without waiting for it, and its result is not looked at.
      void model.deleteRemovedAttachments(buildingId);
      Navigator.popWithResults(true, true);
    });

  const translate = (key: Parameters<typeof AppLocalizations.current.translate>[0]) => AppLocalizations.current.translate(key);

  return (
    <View style={styles.page}>
      <BaseView
        modelType={TicketViewModel}
        readyCallback={(model) => void readyCallback(model)}
        contentBuilder={(model) => (
          <>
            <CustomAppBar title={tr('edit_request')} leading={<BackArrowIcon onPress={() => void cancel()} testID="edit-ticket-back" />} />
            {!opened || model.state === ViewState.Busy ? (
              <View style={styles.center}>
                <ActivityIndicator size="large" color={AppColors.accent} accessibilityLabel={tr('a11y_loading')} testID="edit-ticket-loading" />
              </View>
            ) : (
              <ScrollView keyboardShouldPersistTaps="handled" testID="edit-ticket-form">
                <View style={styles.body}>
                  <FormLabel textKey="status" />
                  <FormDropdown<TicketStatusModel>
                    items={model.ticketStatusList}
                    value={held.status}
                    labelOf={(choice) => choice.label(translate)}
                    hint={tr('select')}
                    accessibilityLabel={tr('status')}
                    isItemEnabled={(choice) => choice.isEnabled}
                    isSame={(a, b) => a.isSameAs(b)}
                    onChanged={(status) => {
                      // No comparison is needed here: picking the status already held does not
                      // count as a change, as isSame tells the dropdown which entries are equal.
                      markChanged();
                      setHeld((current) => ({ ...current, status }));
                    }}
                    testID="edit-ticket-status"
                  />
                  <FormLabel textKey="assigned_to" />
                  <FormDropdown<GetUserResponse>
                    items={model.managerList}
                    value={held.assignee}
                    labelOf={(user) => `${user.firstName ?? ''} ${user.lastName ?? ''}`}
                    hint={tr('unassigned')}
                    accessibilityLabel={tr('assigned_to')}
                    isSame={(a, b) => a.id === b.id}
                    onChanged={(assignee) => {
                      // Replaces the entry only. ticketAssigneeId keeps the loaded id, which
                      // submit needs for its comparison.
                      markChanged();
                      setHeld((current) => ({ ...current, assignee }));
                    }}
                    testID="edit-ticket-assignee"
                  />
                  {hasOwnStatuses ? (
                    <Text style={[bodyText(15), { marginTop: 8 }]} testID="edit-ticket-crm">
                      {AppLocalizations.current.translateFormat(
                        'assigned_in_yardi_to',
                        (ticket?.employeeName ?? '') !== '' ? (ticket?.employeeName ?? '') : tr('unassigned'),
                      ) ?? ''}
                    </Text>
                  ) : null}
                  {held.hasResident ? (
                    <>
                      <FormLabel textKey="resident" />
                      <View style={styles.readOnly} testID="edit-ticket-resident" accessibilityLabel={`${tr('resident')}: ${held.resident?.fullName ?? ''}`}>
                        <Text style={bodyText(16, 'regular', AppColors.textGrey)} numberOfLines={1}>
                          {ticket?.associatedToFullName ?? ''}
                        </Text>
                      </View>
                      <PermissionRows
                        form={form}
                        permissions={model.ticketPermissionChoiceList}
                        errors={errors}
                        onPermission={(permission) => {
                          markChanged();
                          setForm({ ...form, permission });
                          touch('permission');
                        }}
                        onEntryNotes={(entryNotes) => {
                          // Notes count as a change, so cancel asks, but they are not marked as
                          // touched as the permission is.
                          markChanged();
                          setForm({ ...form, entryNotes });
                        }}
                      />
                    </>
                  ) : null}
                  <TicketFormCommonRows
                    form={form}
                    categories={model.ticketCategoryList}
                    priorities={model.ticketPriorityList}
                    errors={errors}
                    tiles={model.attachments.map((a) => ({ id: a.serviceTicketAttachmentId, name: a.name, thumbnail: a.thumbnail }))}
                    onChange={(next, field) => {
                      // Marks a change even when the value picked is the same, since picking the
                      // category again also empties the subcategory.
                      markChanged();
                      setForm(next);
                      if (field !== 'internalNotes') touch(field);
                    }}
                    onAttach={() => void once(flow.addAttachment)}
                    onTile={(id) => {
                      // The tile goes from the form now, while an attachment the ticket already
                      // had is deleted only after a successful save, through
                      // deleteRemovedAttachments.
                      markChanged();
                      void model.removeAttachmentOfForm(buildingId, id);
                    }}
                  />
                </View>
              </ScrollView>
            )}
            <TicketFormButtons onSubmit={() => void submit(model)} onCancel={() => void cancel()} />
          </>
        )}
      />
    </View>
  );
}
