// testIDs: "ticket-form-category", "ticket-form-subcategory", "ticket-form-urgency", "ticket-form-permission"
// (FormDropdown, with "-error"), "ticket-form-description", "ticket-form-internal-notes", "ticket-form-entry-notes"
// (with "-counter" and "-error"), "ticket-form-attach", "ticket-form-attachments", "ticket-form-attachment-<index>",
// "ticket-form-submit", "ticket-form-cancel".
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppLocalizations, useTranslate, type StringKey } from '../../../app_localizations';
import { AssetImage } from '../../../common/widget/asset_image';
import { AttachmentStrip, AttachmentTile } from '../../../common/widget/attachments/attachment_tile';
import { DividerDefault } from '../../../common/widget/divider_default';
import { RoundedCornersBtnFlat } from '../../../common/widget/rounded_corners_btn_flat';
import { AppColors, bodyText } from '../../../common/widget/widget_theme';
import type { TicketCategory, TicketSubCategory } from '../../../data/maintenance/ticket_answers';
import { TICKET_TEXT_LIMIT, withCategory, type TicketFormField, type TicketFormFields } from '../../../viewmodels/maintenance/ticket_form_rules';
import type { TicketPermissionModel, TicketPriorityModel } from '../model/ticket_form_models';
import { FormDropdown } from './form_dropdown';

/**
 * Maps a field to the key of its message. A field that is absent has no error, which is why
 * FieldError accepts undefined.
 */
export type FormErrors = Partial<Record<TicketFormField, StringKey>>;

/** The messages to show: a field speaks up once the user touched it, and every field after a submit. */
export function shownErrors(all: FormErrors, submitted: boolean, touched: ReadonlySet<TicketFormField>): FormErrors {
  // With errors on category and description and only description touched, just description is
  // returned; once submitted is true, both are. The cast is needed because Object.entries types
  // its keys as plain strings.
  return Object.fromEntries(Object.entries(all).filter(([field]) => submitted || touched.has(field as TicketFormField)));
}

/** Runs one action at a time: a press while the last one still runs (a picker, an upload, a save) does nothing. */
export function useOneAction(): (action: () => Promise<void>) => Promise<void> {
  // A ref rather than state, because it changes at once: a second press that arrives before the
  // next render already sees it. Each call of the hook has its own flag, so two actions exclude
  // each other only when both run through the function from the same call.
  const busy = useRef(false);
  return async (action) => {
    // The refused action is not queued. Its promise resolves straight away, so a caller can't tell
    // it from one that ran.
    if (busy.current) return;
    busy.current = true;
    try {
      // Without the await, the flag would be cleared as soon as the action returned its promise,
      // while the work was still going on.
      await action();
    } finally {
      // Runs after a failure too, so a rejected action doesn't block later presses; the error
      // itself still reaches the caller. An action that never settles keeps the flag set.
      busy.current = false;
    }
  };
}

/** A field label: the translated text of a key. */
export function FormLabel({ textKey }: { textKey: StringKey }) {
  const tr = useTranslate();
  return <Text style={[bodyText(14, 'semibold', AppColors.darkTint), styles.label]}>{tr(textKey)}</Text>;
}

export function FieldError({ messageKey, testID }: { messageKey: StringKey | undefined; testID: string }) {
  // Called before the early return because React needs the same hooks in the same order on every
  // render, with or without a message.
  const tr = useTranslate();
  if (messageKey === undefined) return null;
  return (
    <Text style={[bodyText(13, 'regular', '#B00020'), styles.error]} role="alert" testID={testID}>
      {tr(messageKey)}
    </Text>
  );
}

/** One of the three long texts: 1400 characters at most (longer input refused), its count shown, four lines. */
export function TicketTextField({
  label,
  value,
  onChangeText,
  error,
  testID,
}: {
  label: StringKey;
  /**
   * The input is controlled: it shows this value, so the parent has to store what onChangeText
   * reports or the typing is lost.
   */
  value: string;
  /**
   * Receives text already cut to the limit.
   */
  onChangeText: (text: string) => void;
  /**
   * Leave it out for a text that has no check; the border then stays grey and no message is drawn.
   */
  error?: StringKey;
  testID: string;
}) {
  const tr = useTranslate();
  // Input over the limit is cut, not dropped whole: at a limit of 1400, a change of 1403
  // characters is reported as its first 1400 and the counter reads 1400/1400. Both the cut and the
  // counter use the string's length, which counts UTF-16 units, so many emoji take two or more.
  return (
    <View>
      <FormLabel textKey={label} />
      <TextInput
        value={value}
        onChangeText={(text) => onChangeText(text.length > TICKET_TEXT_LIMIT ? text.slice(0, TICKET_TEXT_LIMIT) : text)}
        maxLength={TICKET_TEXT_LIMIT}
        multiline
        numberOfLines={4}
        placeholder={AppLocalizations.current.translateFormat('max_limit_characters', TICKET_TEXT_LIMIT) ?? ''}
        placeholderTextColor={AppColors.textGrey}
        accessibilityLabel={tr(label)}
        autoCorrect={false}
        autoCapitalize="sentences"
        keyboardType="default"
        returnKeyType="go"
        textAlignVertical="top"
        style={[bodyText(16), styles.textField, error !== undefined ? styles.invalid : null]}
        testID={testID}
      />
      <Text style={[bodyText(12, 'regular', AppColors.textGrey), styles.counter]} testID={`${testID}-counter`}>
        {`${value.length}/${TICKET_TEXT_LIMIT}`}
      </Text>
      <FieldError messageKey={error} testID={`${testID}-error`} />
    </View>
  );
}

export interface TileEntry {
  /**
   * Handed back through onTile when the tile is pressed. It may be missing, so the React key adds
   * the index to keep such tiles apart.
   */
  id: string | undefined;
  /**
   * When missing, the delete label for assistive technology is built with an empty name.
   */
  name: string | undefined;
  thumbnail: string | undefined;
}

/** Permission to enter and, when it is "yes", the entry notes: the rows of a form with a resident. */
export function PermissionRows({
  form,
  permissions,
  errors,
  onPermission,
  onEntryNotes,
}: {
  /**
   * Only permission and entryNotes are read here.
   */
  form: TicketFormFields;
  permissions: readonly TicketPermissionModel[];
  errors: FormErrors;
  /**
   * Also called when the choice already shown is picked again, since isSame always answers false.
   */
  onPermission: (choice: TicketPermissionModel) => void;
  onEntryNotes: (text: string) => void;
}) {
  const tr = useTranslate();
  // The notes field exists only while the value is exactly true. No choice or a "no" removes the
  // field but leaves form.entryNotes alone, so the text comes back on a return to "yes" unless the
  // parent clears it.
  return (
    <>
      <FormLabel textKey="permission_to_enter" />
      <FormDropdown
        items={permissions}
        value={form.permission}
        labelOf={(choice) => tr(choice.text)}
        hint={tr('select')}
        accessibilityLabel={tr('permission_to_enter')}
        isSame={() => false}
        onChanged={onPermission}
        testID="ticket-form-permission"
      />
      <FieldError messageKey={errors.permission} testID="ticket-form-permission-error" />
      {form.permission?.value === true ? (
        <TicketTextField label="entry_notes" value={form.entryNotes} onChangeText={onEntryNotes} testID="ticket-form-entry-notes" />
      ) : null}
    </>
  );
}

/**
 * What both ticket forms have from the divider down: category, subcategory, urgency, description, the "attach"
 * action with the tiles, internal notes. Every pick is reported, also of the choice already shown.
 */
export function TicketFormCommonRows({
  form,
  categories,
  priorities,
  errors,
  tiles,
  onChange,
  onAttach,
  onTile,
}: {
  /**
   * Changes are built on the form of the latest render and reported as a whole object, which the
   * parent can store as it is.
   */
  form: TicketFormFields;
  categories: readonly TicketCategory[];
  priorities: readonly TicketPriorityModel[];
  errors: FormErrors;
  tiles: readonly TileEntry[];
  /** The new fields and which field the user touched. */
  onChange: (next: TicketFormFields, field: TicketFormField | 'internalNotes') => void;
  /**
   * Called on every press; holding back repeats is up to the parent.
   */
  onAttach: () => void;
  onTile: (id: string | undefined) => void;
}) {
  const tr = useTranslate();
  // The constant isSame switches off FormDropdown's check for an unchanged pick, so picking the
  // same item again still reports the field. A category goes through withCategory instead of a
  // plain spread because the subcategory dropdown lists form.subCategoryChoices: what is returned
  // there decides what can be picked next. The other changes replace a single field.
  return (
    <>
      <View style={styles.divider}>
        <DividerDefault />
      </View>
      <FormLabel textKey="category_star" />
      <FormDropdown<TicketCategory>
        items={categories}
        value={form.category}
        labelOf={(category) => category.name ?? ''}
        hint={tr('select')}
        accessibilityLabel={tr('category_star')}
        isSame={() => false}
        onChanged={(category) => onChange(withCategory(form, category, categories), 'category')}
        testID="ticket-form-category"
      />
      <FieldError messageKey={errors.category} testID="ticket-form-category-error" />
      <FormLabel textKey="subcategory_star" />
      <FormDropdown<TicketSubCategory>
        items={form.subCategoryChoices}
        value={form.subCategory}
        labelOf={(sub) => sub.name ?? ''}
        hint={tr('select')}
        accessibilityLabel={tr('subcategory_star')}
        isSame={() => false}
        onChanged={(subCategory) => onChange({ ...form, subCategory }, 'subcategory')}
        testID="ticket-form-subcategory"
      />
      <FieldError messageKey={errors.subcategory} testID="ticket-form-subcategory-error" />
      <FormLabel textKey="urgency_star" />
      <FormDropdown<TicketPriorityModel>
        items={priorities}
        value={form.urgency}
        labelOf={(choice) => tr(choice.text)}
        hint={tr('select')}
        accessibilityLabel={tr('urgency_star')}
        isSame={() => false}
        onChanged={(urgency) => onChange({ ...form, urgency }, 'urgency')}
        testID="ticket-form-urgency"
      />
      <FieldError messageKey={errors.urgency} testID="ticket-form-urgency-error" />
      <TicketTextField
        label="description_star"
        value={form.description}
        onChangeText={(description) => onChange({ ...form, description }, 'description')}
        error={errors.description}
        testID="ticket-form-description"
      />
      <Pressable onPress={onAttach} accessibilityRole="button" style={styles.attach} testID="ticket-form-attach">
        <AssetImage asset="images/ic_attachment.png" width={24} />
        <Text style={bodyText(16, 'semibold', AppColors.darkTint)}>{tr('attach')}</Text>
      </Pressable>
      {tiles.length > 0 ? (
        <AttachmentStrip testID="ticket-form-attachments">
          {tiles.map((tile, index) => (
            <AttachmentTile
              key={`${tile.id ?? ''}-${index}`}
              name={tile.name}
              thumbnail={tile.thumbnail}
              showClose
              accessibilityLabel={AppLocalizations.current.translateFormat('a11y_delete_attachment', tile.name ?? '') ?? ''}
              onPress={() => onTile(tile.id)}
              testID={`ticket-form-attachment-${index}`}
            />
          ))}
        </AttachmentStrip>
      ) : null}
      <TicketTextField
        label="internal_notes"
        value={form.internalNotes}
        onChangeText={(internalNotes) => onChange({ ...form, internalNotes }, 'internalNotes')}
        testID="ticket-form-internal-notes"
      />
    </>
  );
}

/** The forms' bottom bar: "submit" over a "cancel" text button. */
export function TicketFormButtons({ onSubmit, onCancel }: { onSubmit: () => void; onCancel: () => void }) {
  const tr = useTranslate();
  // Neither button is ever disabled here, so presses during a running save still reach the
  // handlers.
  return (
    <View style={styles.bottom}>
      <RoundedCornersBtnFlat
        textKey="submit"
        backgroundColor={AppColors.accent}
        textStyle={bodyText(16, 'bold', AppColors.white)}
        onPress={onSubmit}
        testID="ticket-form-submit"
      />
      <Pressable onPress={onCancel} accessibilityRole="button" style={styles.cancel} testID="ticket-form-cancel">
        <Text style={bodyText(16, 'semibold', AppColors.darkTint)}>{tr('cancel')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * In body, width and maxWidth work together: a 400 wide screen is filled, while a 1000 wide one
 * gets a centred column of 720 with 140 free on each side.
 */
export const ticketFormStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, paddingBottom: 32, gap: 4, width: '100%', maxWidth: 720, alignSelf: 'center' },
  readOnly: { minHeight: 48, justifyContent: 'center', borderWidth: 1, borderColor: AppColors.lightGrey, borderRadius: 8, paddingHorizontal: 12, backgroundColor: AppColors.white },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
});

/**
 * Equal minHeight and maxHeight fix the text field at 96, so long text doesn't push the rows below
 * down. The invalid style sets only the border colour and must come after textField in the style
 * array to win over its grey.
 */
const styles = StyleSheet.create({
  label: { marginTop: 12, marginBottom: 4 },
  error: { marginTop: 4 },
  textField: {
    minHeight: 96,
    maxHeight: 96,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 8,
    padding: 12,
    backgroundColor: AppColors.white,
  },
  invalid: { borderColor: '#B00020' },
  counter: { alignSelf: 'flex-end', marginTop: 2 },
  divider: { marginVertical: 12 },
  attach: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44, alignSelf: 'flex-start', marginTop: 12, paddingRight: 8 },
  bottom: { padding: 16, gap: 4, backgroundColor: AppColors.white, borderTopWidth: 1, borderTopColor: AppColors.lightGrey },
  cancel: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
