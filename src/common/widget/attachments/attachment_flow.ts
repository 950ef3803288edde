import { useRef } from 'react';
import { Keyboard } from 'react-native';
import { AppLocalizations } from '../../../app_localizations';
import { Log } from '../../log/log';
import { pickDocuments } from '../../../platform/document_picker';
import { pickImage } from '../../../platform/image_picker';
import type { PickedFile } from '../../../platform/picked_file';
import { attachmentRefusal } from '../../../utils/attachment_rules';
import { hideLoadingDialog, showDialogSingleBtn, showLoadingDialog } from '../dialogs';
import { showAttachmentSheet, type AttachmentSource } from './attachment_sheet';

const TAG = 'AttachmentFlow';

export interface AttachmentFlowOptions {
  /** Megabytes already attached; a file is refused when it would take the total over the limit. */
  attachedMb(): number;
  /** Uploads one file that passed the limits; the flow holds the loading dialog over it. */
  upload(file: PickedFile): Promise<unknown>;
  /** Runs once a file has passed the limits, before its upload starts. */
  onAccepted?(): void;
  /** True once the screen has closed: a late pick or upload then changes nothing. */
  isClosed(): boolean;
  /**
   * When the sheet closes: "beforePick" closes it on the tap and then opens the picker; "afterPick" keeps it
   * open while the picker runs, closes it when the picker returns, and leaves it open when the picker failed;
   * "afterPickOrFailure" closes it when the picker returns or fails.
   */
  sheet?: 'beforePick' | 'afterPick' | 'afterPickOrFailure';
}

/** What one pick gave: the one file to upload, or nothing (cancelled, failed, several files, a nameless file). */
async function pickOne(source: AttachmentSource): Promise<PickedFile | undefined> {
  if (source !== 'documents') {
    const image = await pickImage(source);
    return image !== undefined && image.path !== '' ? image : undefined;
  }
  const files = await pickDocuments(['pdf']);
  if (files === undefined || files.length !== 1 || files[0].name === '') return undefined;
  return files[0];
}

function showLimitDialog(titleKey: 'oops' | 'too_many_attachments_title', messageKey: 'attachments_can_not_be_more_than' | 'attachments_have_reached_the_limit') {
  return showDialogSingleBtn({
    titleKey,
    message: AppLocalizations.current.translate(messageKey) ?? '',
    onPressed: (close) => close(),
  });
}

/**
 * The attachment flow that the ticket forms and the conversations share: the sheet, the picker, the size limits
 * with their dialogs and the upload behind the loading dialog. A cancelled or failed pick ends it silently; so
 * do several files or a file without a name. One flow runs at a time.
 */
export function useAttachmentFlow(options: AttachmentFlowOptions) {
  const running = useRef(false);

  /** The limits, then the upload: what follows a pick. */
  const uploadFile = async (file: PickedFile): Promise<void> => {
    const flow = options;
    const refusal = attachmentRefusal(file.size, flow.attachedMb());
    if (refusal === 'file') {
      await showLimitDialog('oops', 'attachments_can_not_be_more_than');
      return;
    }
    if (refusal === 'total') {
      await showLimitDialog('too_many_attachments_title', 'attachments_have_reached_the_limit');
      return;
    }
    flow.onAccepted?.();
    void showLoadingDialog({ dismissible: false });
    try {
      await flow.upload(file);
    } finally {
      hideLoadingDialog();
    }
  };

  const pickQuietly = async (source: AttachmentSource): Promise<{ failed: boolean; file?: PickedFile }> => {
    try {
      return { failed: false, file: await pickOne(source) };
    } catch (error) {
      // A refused permission or a failing picker says nothing to the user.
      Log.logWarning(TAG, `pick from ${source} failed: ${error instanceof Error ? error.name : typeof error}`);
      return { failed: true };
    }
  };

  /** Opens the sheet and runs the user's choice to its end. */
  const addAttachment = async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      Keyboard.dismiss();
      let picked: PickedFile | undefined;
      if (options.sheet === 'afterPick' || options.sheet === 'afterPickOrFailure') {
        const closeOnFailure = options.sheet === 'afterPickOrFailure';
        await showAttachmentSheet(async (source) => {
          const outcome = await pickQuietly(source);
          picked = outcome.file;
          return closeOnFailure || !outcome.failed;
        });
      } else {
        const source = await showAttachmentSheet();
        if (source === undefined || options.isClosed()) return;
        picked = (await pickQuietly(source)).file;
      }
      if (picked === undefined || options.isClosed()) return;
      await uploadFile(picked);
    } finally {
      running.current = false;
    }
  };

  return { addAttachment, uploadFile };
}
