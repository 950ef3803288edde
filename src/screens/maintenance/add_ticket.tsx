// testIDs: "add-ticket-back-button", "add-ticket-loading", "add-ticket-form", "add-ticket-resident-switch",
// "add-ticket-resident" (the read-only field, with "-error"), and the form parts of widget/ticket_form_parts.
import { useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, Switch, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useAttachmentFlow } from '../../common/widget/attachments/attachment_flow';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { hideLoadingDialog, showErrorDialog, showLoadingDialog } from '../../common/widget/dialogs';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { Building } from '../../data/building';
import { ViewState } from '../../enums/viewstate';
import { AddTicketViewModel } from '../../viewmodels/maintenance/add_ticket_view_model';
import { addTicketRequest, emptyTicketForm, ticketFormErrors, type TicketFormField, type TicketFormFields } from '../../viewmodels/maintenance/ticket_form_rules';
import { BaseView } from '../base/baseview';
import type { TicketResidentInfo } from './model/ticket_form_models';
import { FieldError, PermissionRows, TicketFormButtons, TicketFormCommonRows, shownErrors, ticketFormStyles as styles, useOneAction } from './widget/ticket_form_parts';

/** Creates a ticket for a resident or for the building; success returns to the ticket list. */
export function AddTicketScreen({ argument }: { argument: Building }) {
  const tr = useTranslate();
  const building = argument;
  const [form, setForm] = useState<TicketFormFields>(emptyTicketForm);
  const [switchOn, setSwitchOn] = useState(false);
  const [resident, setResident] = useState<TicketResidentInfo | undefined>();
  // Fields the user has been to. Together with submitted it goes to shownErrors, which picks the
  // messages to draw from allErrors.
  const [touched, setTouched] = useState<ReadonlySet<TicketFormField>>(new Set());
  const [submitted, setSubmitted] = useState(false);
  // False until the first load has ended, well or badly. It keeps the spinner up and makes submit
  // do nothing.
  const [opened, setOpened] = useState(false);
  const once = useOneAction();
  // BaseView hands the model to its callbacks only. The ref lets the attachment flow and the
  // resident picker, which are set up outside them, reach it; it is undefined until readyCallback
  // has run.
  const modelRef = useRef<AddTicketViewModel | undefined>(undefined);

  // Fetches the categories, then has the model prepare the priority and permission lists before
  // the form opens, so that the first drawing of the form already has them.
  const readyCallback = async (model: AddTicketViewModel) => {
    modelRef.current = model;
    const categories = await model.getTicketCategories(building?.id);
    // The screen may have been left during the request; going on would raise the error dialog over
    // another screen.
    if (model.disposed) return;
    model.getTicketPriorityList();
    model.getPermissionChoiceList();
    setOpened(true);
    // The form still opens, with no category to choose, so a failure is said once.
    if (categories === undefined) void showErrorDialog();
  };

  // The callbacks read the ref when they are called, not when the flow is set up. Without a model
  // there is nothing attached (0), an upload gives undefined, and the form counts as closed.
  const flow = useAttachmentFlow({
    attachedMb: () => modelRef.current?.getTotalSize() ?? 0,
    upload: (file) => modelRef.current?.uploadTicketAttachment(building?.id, file.name, file.path) ?? Promise.resolve(undefined),
    isClosed: () => modelRef.current?.disposed ?? true,
  });

  // Builds a new Set, since React skips the render when a state setter gets the same object back.
  // Starting from current keeps both fields when two are touched before the next render.
  const touch = (field: TicketFormField) => setTouched((current) => new Set(current).add(field));
  const residentText = resident?.fullName ?? '';
  // Worked out anew on each render from the form, the switch and the resident's name, so there is
  // no stored error state to keep in step. With nobody chosen the text is ''.
  const allErrors = ticketFormErrors(form, { shown: switchOn, text: residentText });
  const errors = shownErrors(allErrors, submitted, touched);


  // The field counts as touched before the picker opens, so coming back without a choice also
  // counts as a visit to it.
  const pickResident = () =>
    once(async () => {
      touch('resident');
      const picked = await Navigator.pushNamed<TicketResidentInfo>('ticket_select_resident', building);
      // Leaving the picker without a choice gives no value, and the resident chosen earlier stays.
      if (picked !== undefined && picked !== null && !modelRef.current?.disposed) setResident(picked);
    });

  const submit = (model: AddTicketViewModel) =>
    once(async () => {
      // The buttons are drawn under the spinner too, so a press can come before the form has
      // opened.
      if (!opened) return;
      // Set before the check below, so that a press stopped by errors still changes which of them
      // are shown.
      setSubmitted(true);
      // Tests allErrors and not the shown ones: a field the user never went to blocks the request
      // as well.
      if (Object.keys(allErrors).length > 0) return;
      // Not awaited, because the request has to run while the dialog is up. The user cannot close
      // it, so the code below must.
      void showLoadingDialog({ dismissible: false });
      // Switching off does not clear the resident in state. Both values are passed, so that
      // addTicketRequest can tell a chosen resident from one whose switch is off again.
      const request = addTicketRequest(
        form,
        { switchOn, chosen: resident },
        model.attachments.map((attachment) => attachment.serviceTicketAttachmentId),
      );
      const created = await model.addMaintenanceTicket(building?.id, request);
      // Comes before the disposed check: returning first would leave a dialog the user cannot
      // close over the next screen.
      hideLoadingDialog();
      if (model.disposed) return;
      // undefined means the ticket was not created. The form's state is untouched, so the user can
      // press the button again.
      if (created === undefined) {
        void showErrorDialog();
        return;
      }
      Navigator.popUntilNamed('maintenance_list');
    });

  // The spinner replaces the whole form while the model is busy. Typed values survive this because
  // they live in this component's state and not in the rows that are unmounted.
  return (
    <View style={styles.page}>
      <BaseView
        modelType={AddTicketViewModel}
        readyCallback={(model) => void readyCallback(model)}
        contentBuilder={(model) => (
          <>
            <CustomAppBar title={tr('create_request')} leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="add-ticket-back" />} />
            {!opened || model.state === ViewState.Busy ? (
              <View style={styles.center}>
                <ActivityIndicator size="large" color={AppColors.accent} accessibilityLabel={tr('a11y_loading')} testID="add-ticket-loading" />
              </View>
            ) : (
              <ScrollView keyboardShouldPersistTaps="handled" testID="add-ticket-form">
                <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.body}>
                  <View style={styles.switchRow}>
                    <Text style={bodyText(16, 'semibold')}>{tr('resident_request')}</Text>
                    <Switch
                      value={switchOn}
                      onValueChange={setSwitchOn}
                      accessibilityLabel={tr('resident_request')}
                      trackColor={{ true: AppColors.accent, false: AppColors.lightGrey }}
                      testID="add-ticket-resident-switch"
                    />
                  </View>
                  {switchOn ? (
                    <>
                      <Pressable
                        onPress={() => void pickResident()}
                        accessibilityRole="button"
                        accessibilityLabel={`${tr('search_residents')}: ${residentText}`}
                        style={styles.readOnly}
                        testID="add-ticket-resident"
                      >
                        <Text style={bodyText(16, 'regular', residentText === '' ? AppColors.textGrey : AppColors.text)} numberOfLines={1}>
                          {residentText === '' ? tr('search_residents') : residentText}
                        </Text>
                      </Pressable>
                      <FieldError messageKey={errors.resident} testID="add-ticket-resident-error" />
                      <PermissionRows
                        form={form}
                        permissions={model.ticketPermissionChoiceList}
                        errors={errors}
                        onPermission={(permission) => {
                          // A choice of permission also marks the field as touched; typing entry
                          // notes changes the form only.
                          setForm({ ...form, permission });
                          touch('permission');
                        }}
                        onEntryNotes={(entryNotes) => setForm({ ...form, entryNotes })}
                      />
                    </>
                  ) : null}
                  <TicketFormCommonRows
                    form={form}
                    categories={model.ticketCategoryList}
                    priorities={model.ticketPriorityList}
                    errors={errors}
                    tiles={model.attachments.map((a) => ({ id: a.serviceTicketAttachmentId, name: a.fileName, thumbnail: a.thumbnail }))}
                    onChange={(next, field) => {
                      // next is the whole form, not a single value; field only tells which entry
                      // to mark as touched. Internal notes change the form without being marked.
                      setForm(next);
                      if (field !== 'internalNotes') touch(field);
                    }}
                    onAttach={() => void once(flow.addAttachment)}
                    onTile={(id) => void model.deleteAttachment(building?.id, id)}
                  />
                </Pressable>
              </ScrollView>
            )}
            <TicketFormButtons onSubmit={() => void submit(model)} onCancel={() => Navigator.pop()} />
          </>
        )}
      />
    </View>
  );
}
