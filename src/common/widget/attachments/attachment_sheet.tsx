// testIDs: "attachment-sheet", "attachment-sheet-camera", "attachment-sheet-gallery", "attachment-sheet-documents",
// "attachment-sheet-cancel".
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppLocalizations } from '../../../app_localizations';
import { showDialog, type DialogClose } from '../dialogs';
import { RoundCornersBtn } from '../round_corners_btn';
import { AppColors, bodyText } from '../widget_theme';

/** Where the user wants the attachment from. */
export type AttachmentSource = 'camera' | 'gallery' | 'documents';

const SOURCES: readonly AttachmentSource[] = ['camera', 'gallery', 'documents'];

/**
 * Runs one choice while the sheet stays open; resolves true to close the sheet afterwards, false to keep it (a
 * picker that failed before it returned).
 */
export type SheetChoiceRunner = (source: AttachmentSource) => Promise<boolean>;

function AttachmentSheet({ close, run }: { close: DialogClose<AttachmentSource>; run?: SheetChoiceRunner }) {
  // One choice at a time: a second tap while a picker is open does nothing.
  const [running, setRunning] = useState(false);
  const choose = async (source: AttachmentSource) => {
    if (!run) {
      close(source);
      return;
    }
    if (running) return;
    setRunning(true);
    try {
      if (await run(source)) close(source);
    } finally {
      setRunning(false);
    }
  };
  return (
    <View style={styles.sheet} testID="attachment-sheet">
      {/* Names the sheet for assistive technology, as a dialog's title does. */}
      <Text style={[bodyText(16, 'bold', AppColors.darkTint), styles.title]} testID="dialog-title">
        {AppLocalizations.current.translate('attach') ?? ''}
      </Text>
      {SOURCES.map((source) => (
        <RoundCornersBtn key={source} textKey={source} onPress={() => void choose(source)} testID={`attachment-sheet-${source}`} />
      ))}
      <RoundCornersBtn textKey="cancel" color={AppColors.textGrey} onPress={() => close()} testID="attachment-sheet-cancel" />
    </View>
  );
}

/**
 * The modal sheet with "camera", "gallery", "documents" and "cancel". Without `run` it closes on the first tap
 * and resolves with the source chosen (none for "cancel", back or a tap beside it), so the caller picks after it
 * closed. With `run` each choice runs while the sheet stays open, and the sheet closes when `run` says so.
 */
export function showAttachmentSheet(run?: SheetChoiceRunner): Promise<AttachmentSource | undefined> {
  return showDialog<AttachmentSource>((close) => <AttachmentSheet close={close} run={run} />, { placement: 'bottom' });
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 32,
    gap: 12,
    width: '100%',
  },
  title: { textAlign: 'center' },
});
