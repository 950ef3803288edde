// testIDs: "add-conversation", "-back", "-subject" (its "-error"), "-message" (its "-error"), "-attach-label",
// "-attachments", "-add" (the add tile), "-draft-<conversationAttachmentId>" (an AttachmentTile), "-send".
import { useRef, useState, type RefObject } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { sprintf, useTranslate, type StringKey } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useOneAction } from '../../common/util/one_action';
import { useOneAtATime } from '../../common/util/one_at_a_time';
import { AssetImage } from '../../common/widget/asset_image';
import { useAttachmentFlow } from '../../common/widget/attachments/attachment_flow';
import { ATTACHMENT_TILE_SIZE, AttachmentTile } from '../../common/widget/attachments/attachment_tile';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { hideLoadingDialog, showDialogSingleBtn, showErrorDialog, showLoadingDialog } from '../../common/widget/dialogs';
import { RoundCornersBtn } from '../../common/widget/round_corners_btn';
import { ScreenTitle } from '../../common/widget/screen_title';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { AppLocalizations } from '../../app_localizations';
import { App } from '../../config/app';
import { ConversationDetailViewModel } from '../../viewmodels/conversations/conversation_detail_view_model';
import { newConversationErrors, type NewConversationErrors } from '../../viewmodels/conversations/new_conversation_rules';
import { BaseView } from '../base/baseview';
import type { AddConversationScreenData } from '../data/add_conversation_screen_data';

/**
 * Shared by the input's style and the height sums below; changing it in one place only would make
 * the field cut lines or leave a gap.
 */
const LINE_HEIGHT = 22;
/**
 * The vertical padding of both edges together: the style puts half of it, 8, above the text and
 * half below.
 */
const FIELD_PADDING = 16;
/**
 * Compared with the files already uploaded, not with those still being picked.
 */
const MAX_DRAFTS = 5;
const BORDER = 1;
/**
 * 22 × 5 + 16 + 2 = 128, the height of five full lines with padding and both borders.
 */
const MESSAGE_MIN_HEIGHT = LINE_HEIGHT * 5 + FIELD_PADDING + 2 * BORDER;
/**
 * 22 × 10 + 16 + 2 = 238; longer texts scroll inside the field.
 */
const MESSAGE_MAX_HEIGHT = LINE_HEIGHT * 10 + FIELD_PADDING + 2 * BORDER;
// What the field adds around the content height it reports: the browser's measure already holds the padding.
const FIELD_CHROME = Platform.OS === 'web' ? 2 * BORDER : FIELD_PADDING + 2 * BORDER;

/**
 * A new conversation with one resident: a subject, a first message and up to
 * five files. The form is checked only when "send" is tapped.
 */
export function AddConversationScreen({ argument }: { argument: AddConversationScreenData }) {
  const tr = useTranslate();
  const buildingId = argument?.building?.id;
  const resident = argument?.residentData;
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // Holds the result of the last "send". Typing does not touch it, which is why an error outlives
  // the edit that cures it.
  const [errors, setErrors] = useState<NewConversationErrors>({});
  const messageField = useRef<TextInput>(null);
  // The attachment flow is set up here, outside the builder that receives the model, so its
  // callbacks reach the model through this ref. It is undefined until `readyCallback` has run.
  const modelRef = useRef<ConversationDetailViewModel | undefined>(undefined);
  const oneAction = useOneAction();
  // A second tap on a tile whose deletion is on its way sends nothing more.
  const oneDeletion = useOneAtATime();
  // The callbacks read the ref when they are called, not when the flow is made, so they find the
  // model even though it arrives later.
  const flow = useAttachmentFlow({
    attachedMb: () => modelRef.current?.getTotalSize() ?? 0,
    // Without a model nothing is uploaded, and the flow still gets a promise to wait for.
    upload: (file) => modelRef.current?.uploadAttachment(buildingId, file.name, file.path) ?? Promise.resolve(),
    // No model counts as closed, the same as a disposed one.
    isClosed: () => modelRef.current?.disposed ?? true,
    sheet: 'afterPickOrFailure',
  });

  const addAttachmentClicked = (model: ConversationDetailViewModel) => {
    // Tested before the flow starts, so with five drafts neither the sheet nor the picker appears.
    // The comparison is for equality and relies on the count not passing five.
    if (model.uploadedAttachments.length === MAX_DRAFTS) {
      void showDialogSingleBtn({
        titleKey: 'too_many_attachments_title',
        message: AppLocalizations.current.translate('too_many_attachments') ?? '',
        // The dialog hands over its own closing function; the button does nothing else.
        onPressed: (close) => close(),
      });
      return;
    }
    void flow.addAttachment();
  };

  // Checks the form, creates the conversation behind a loading dialog, then either reports the
  // failure or leaves the screen. The whole sequence runs inside `oneAction`, including the wait
  // for the error dialog.
  const send = (model: ConversationDetailViewModel) =>
    oneAction(async () => {
      // Takes the texts untrimmed, so spaces count towards the limits. A result means at least one
      // field is wrong; undefined means the form may go out.
      const found = newConversationErrors(subject, message);
      // Written even when nothing was found, so errors from an earlier try disappear before the
      // request starts.
      setErrors(found ?? {});
      if (found) return;
      // Not awaited, since the request has to run while this dialog is up. It cannot be dismissed,
      // so the form stays out of reach until the answer comes.
      void showLoadingDialog({ dismissible: false });
      // Subject and message are the values of the render whose button was tapped, hence the very
      // texts that were just checked.
      const created = await model.createNewConversation(buildingId, resident?.residentId, subject, message);
      // Comes before the checks below, so the loading dialog goes away on success, on failure and
      // when the screen was closed meanwhile.
      hideLoadingDialog();
      // The screen has gone, so there is no form left to report to and no route of its own to
      // close.
      if (model.disposed) return;
      if (!created) {
        // Neither the texts nor the drafts are cleared, so the user can tap "send" again with the
        // same form.
        await showErrorDialog();
        return;
      }
      // Set before leaving, so the flag is already true when the screen beneath comes back into
      // view.
      App.localDataRepository.setConversationScreenRefresh(true);
      // A detail opened from a notification has no list beneath it: the send then returns to that detail.
      if (!Navigator.popUntilNamed('conversation_list')) Navigator.pop();
    });

  return (
    <View style={styles.page} testID="add-conversation">
      <BaseView
        modelType={ConversationDetailViewModel}
        readyCallback={(model) => (modelRef.current = model)}
        contentBuilder={(model) => (
          <>
            <CustomAppBar
              title={<ScreenTitle title={resident?.residentName ?? ''} />}
              leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="add-conversation-back" />}
            />
            <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
              <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
                <FormField
                  label={tr('subject')}
                  value={subject}
                  onChangeText={setSubject}
                  error={errors.subject}
                  onSubmit={() => messageField.current?.focus()}
                  testID="add-conversation-subject"
                />
                <FormField
                  label={tr('message')}
                  value={message}
                  onChangeText={setMessage}
                  error={errors.message}
                  multiline
                  inputRef={messageField}
                  testID="add-conversation-message"
                />
                <Text style={styles.attachLabel} testID="add-conversation-attach-label">
                  {tr('attach_files')}
                </Text>
                <ScrollView horizontal contentContainerStyle={styles.tiles} testID="add-conversation-attachments">
                  {model.uploadedAttachments.map((draft) => (
                    <AttachmentTile
                      key={draft.conversationAttachmentId}
                      name={draft.fileName}
                      thumbnail={draft.thumbnail}
                      showClose
                      accessibilityLabel={sprintf(tr('a11y_delete_attachment'), draft.fileName ?? '')}
                      onPress={() =>
                        oneDeletion(draft.conversationAttachmentId ?? '', () => model.deleteAttachment(buildingId, draft.conversationAttachmentId))
                      }
                      testID={`add-conversation-draft-${draft.conversationAttachmentId ?? ''}`}
                    />
                  ))}
                  <Pressable
                    testID="add-conversation-add"
                    accessibilityRole="button"
                    accessibilityLabel={tr('attach_files')}
                    onPress={() => addAttachmentClicked(model)}
                    style={styles.addTile}
                  >
                    <AssetImage asset="images/ic_add_image.png" width={ATTACHMENT_TILE_SIZE} />
                  </Pressable>
                </ScrollView>
              </ScrollView>
            </Pressable>
            <View style={styles.footer}>
              <RoundCornersBtn textKey="send" onPress={() => send(model)} testID="add-conversation-send" />
            </View>
          </>
        )}
      />
    </View>
  );
}

/**
 * What the subject and the message share. `multiline` is the switch between them: it turns on the
 * measured height and the top-aligned text.
 */
interface FormFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * A translation key, not a finished text. Undefined means no error, and the red border,
   * `aria-invalid` and the line below the field all follow from it.
   */
  error: StringKey | undefined;
  multiline?: boolean;
  /**
   * Runs on the keyboard's submit key. The subject uses it to move the focus to the message; the
   * message passes none, and its submit key closes the field instead of adding a line.
   */
  onSubmit?: () => void;
  /**
   * Given for the message field only, so that the subject can focus it.
   */
  inputRef?: RefObject<TextInput | null>;
  testID: string;
}

/** A labelled field whose error, once shown, stays until the next "send". */
function FormField({ label, value, onChangeText, error, multiline = false, onSubmit, inputRef, testID }: FormFieldProps) {
  const tr = useTranslate();
  // The message field grows with its text from five lines to ten, then scrolls.
  const [contentHeight, setContentHeight] = useState(0);
  // The reported height plus the chrome, held between the two bounds. On a phone an empty field
  // gives 0 + 18 and is raised to 128; seven lines give 154 + 18 = 172; twenty lines give 440 + 18
  // = 458 and are cut to 238. A single-line field gets no height and sizes itself.
  const height = multiline ? Math.min(MESSAGE_MAX_HEIGHT, Math.max(MESSAGE_MIN_HEIGHT, contentHeight + FIELD_CHROME)) : undefined;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        multiline={multiline}
        numberOfLines={multiline ? 5 : 1}
        returnKeyType="next"
        submitBehavior={multiline ? 'blurAndSubmit' : 'submit'}
        onSubmitEditing={onSubmit}
        onContentSizeChange={multiline ? (event) => setContentHeight(event.nativeEvent.contentSize.height) : undefined}
        aria-invalid={error !== undefined}
        style={[styles.input, multiline && [styles.multiline, { height }], error !== undefined && styles.inputError]}
        testID={testID}
      />
      {error !== undefined ? (
        <Text style={styles.error} numberOfLines={2} testID={`${testID}-error`} accessibilityLiveRegion="polite">
          {tr(error)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Used for both the border and the error text, so the two stay the same red.
 */
const ERROR_RED = '#B00020';

/**
 * The input takes its line height, padding and border width from the constants at the top. A
 * literal number here would put the message field's height sums out of step with what is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  content: { padding: 16, gap: 12, maxWidth: 720, width: '100%', alignSelf: 'center' },
  field: { gap: 4 },
  label: bodyText(14, 'semibold', AppColors.darkTint),
  input: {
    ...bodyText(16),
    lineHeight: LINE_HEIGHT,
    paddingVertical: FIELD_PADDING / 2,
    paddingHorizontal: 10,
    borderWidth: BORDER,
    borderRadius: 8,
    borderColor: AppColors.grey,
  },
  multiline: { textAlignVertical: 'top' },
  inputError: { borderColor: ERROR_RED },
  error: bodyText(13, 'regular', ERROR_RED),
  attachLabel: { ...bodyText(14, 'semibold', AppColors.darkTint), marginTop: 8 },
  tiles: { gap: 12, paddingVertical: 4 },
  addTile: { width: ATTACHMENT_TILE_SIZE, height: ATTACHMENT_TILE_SIZE },
  footer: { padding: 16, maxWidth: 720, width: '100%', alignSelf: 'center' },
});
