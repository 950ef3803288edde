/*
 * Drives the attachment flow through its real sheet and dialogs, with a scripted picker in place
 * of the platform's. A test renders the hook with `renderFlow`, scripts a pick, opens the sheet
 * and taps a source, then checks the recorded uploads and the dialogs on screen. The pick must be
 * scripted before the source is tapped, and each press needs a `settle` before the next query,
 * because the flow moves on through promises. Uploads stay pending until a test finishes them,
 * which keeps the loading dialog observable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { filePickerFake, type ScriptedPick } from '../../../platform/file_picks';
import type { PickedFile } from '../../../platform/picked_file';
import { closeAllDialogs, DialogHost } from '../dialogs';
import { useAttachmentFlow, type AttachmentFlowOptions } from './attachment_flow';

/**
 * Binary megabytes: 10 * MB is 10,485,760 bytes. Picked sizes are in bytes, whereas `attachedMb`
 * answers in megabytes.
 */
const MB = 1024 * 1024;

/**
 * A hook can only run inside a component. The press handler drops the flow's promise, so a test
 * can't await the flow itself.
 */
function Harness({ options }: { options: AttachmentFlowOptions }) {
  const { addAttachment } = useAttachmentFlow(options);
  return (
    <Pressable testID="attach" onPress={() => void addAttachment()}>
      <Text>attach</Text>
    </Pressable>
  );
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so a chain of resolved
 * promises has run by then, and `act` applies the resulting renders. It relies on real timers;
 * under fake ones the wait would not end by itself.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Renders the flow over `attachedMb`; uploads wait until `finishUpload` is called. */
function renderFlow(overrides: Partial<AttachmentFlowOptions> = {}) {
  const uploads: PickedFile[] = [];
  // Does nothing until an upload starts, when it becomes that upload's `resolve`. After two
  // uploads it would finish only the later one.
  let finish: () => void = () => {};
  const accepted = jest.fn();
  const options: AttachmentFlowOptions = {
    attachedMb: () => 0,
    upload: (file) => {
      uploads.push(file);
      return new Promise<void>((resolve) => (finish = resolve));
    },
    onAccepted: accepted,
    isClosed: () => false,
    ...overrides,
  };
  render(
    <>
      <Harness options={options} />
      <DialogHost />
    </>,
  );
  // The async `act` lets the flow's `finally` block run and hide the loading dialog before the
  // test looks again.
  return { uploads, accepted, finishUpload: () => act(async () => finish()) };
}

/**
 * Without `pick` nothing is scripted, which the last row of the silent endings uses.
 */
async function attachFrom(source: 'camera' | 'gallery' | 'documents', pick?: ScriptedPick) {
  if (pick) filePickerFake.next(pick);
  fireEvent.press(screen.getByTestId('attach'));
  await settle();
  fireEvent.press(screen.getByTestId(`attachment-sheet-${source}`));
  await settle();
}

beforeEach(() => filePickerFake.install());
afterEach(() => {
  filePickerFake.uninstall();
  // Some tests end with an upload still pending, and so with the loading dialog open.
  act(() => closeAllDialogs());
});

describe('attachment flow', () => {
  // Exactly 10 MB is the largest size accepted; the next test refuses one byte more.
  it('uploads a picked photo of exactly 10 MB behind the loading dialog, which closes when the upload ends', async () => {
    const flow = renderFlow();
    await attachFrom('gallery', { file: { name: 'photo.jpg', size: 10 * MB } });
    expect(screen.queryByTestId('attachment-sheet')).toBeNull();
    expect(flow.uploads).toEqual([expect.objectContaining({ name: 'photo.jpg', size: 10 * MB })]);
    expect(flow.accepted).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog-loading')).toBeTruthy();
    await flow.finishUpload();
    expect(screen.queryByTestId('dialog-loading')).toBeNull();
    expect(filePickerFake.picks()).toEqual(['gallery']);
  });

  // The totals are 25 + 0.5 = 25.5 and 20 + 6 = 26, both over 25. Those files are themselves under
  // 10 MB, so only the total can refuse them.
  it.each([
    ['a file one byte over 10 MB', 10 * MB + 1, 0, 'Oops', 'Attachments cannot be more than 10 MB.'],
    ['0.5 MB onto 25 MB already attached', 0.5 * MB, 25, 'Too many attachments', 'Attachments have reached the limit of 25 MB.'],
    ['6 MB onto 20 MB already attached', 6 * MB, 20, 'Too many attachments', 'Attachments have reached the limit of 25 MB.'],
  ])('refuses %s with its dialog and uploads nothing', async (_case, size, attached, title, message) => {
    const flow = renderFlow({ attachedMb: () => attached });
    await attachFrom('camera', { file: { name: 'big.jpg', size } });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('dialog-message').props.children).toBe(message);
    expect(flow.uploads).toEqual([]);
    expect(flow.accepted).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dialog-button-ok'));
    await settle();
    expect(screen.queryByTestId('dialog-single-btn')).toBeNull();
  });

  // The failing gallery takes the `catch` in `pickQuietly`; several files or an empty name make
  // `pickOne` give undefined. Both leave nothing to upload.
  it.each<[string, 'camera' | 'gallery' | 'documents', ScriptedPick | undefined]>([
    ['a cancelled camera', 'camera', { result: 'cancel' }],
    ['a failing gallery (a refused permission)', 'gallery', { result: 'error', code: 'PERMISSION_NOT_GRANTED' }],
    ['several documents', 'documents', { files: [{ name: 'a.pdf', size: 10 }, { name: 'b.pdf', size: 10 }] }],
    ['a document without a name', 'documents', { file: { name: '', size: 10 } }],
    ['a cancelled document picker', 'documents', undefined],
  ])('%s ends the flow without a message or an upload', async (_case, source, pick) => {
    const flow = renderFlow();
    await attachFrom(source, pick);
    expect(flow.uploads).toEqual([]);
    expect(screen.queryByTestId('dialog-box')).toBeNull();
  });

  it('"cancel" only closes the sheet; one PDF goes up with the size the file has', async () => {
    const flow = renderFlow();
    fireEvent.press(screen.getByTestId('attach'));
    await settle();
    fireEvent.press(screen.getByTestId('attachment-sheet-cancel'));
    await settle();
    expect(screen.queryByTestId('attachment-sheet')).toBeNull();
    expect(filePickerFake.picks()).toEqual([]);

    // Opening the sheet again also shows that cancelling released the `running` guard. The size of
    // 3 is the length of 'abc', as the picker reports none.
    await attachFrom('documents', { file: { name: 'scan.PDF', text: 'abc', reportsSize: false } });
    expect(flow.uploads).toEqual([expect.objectContaining({ name: 'scan.PDF', size: 3 })]);
  });

  it('a pick that finishes after the screen closed uploads nothing', async () => {
    let closed = false;
    const flow = renderFlow({ isClosed: () => closed });
    fireEvent.press(screen.getByTestId('attach'));
    await settle();
    filePickerFake.next({ file: { name: 'late.jpg', size: 10 } });
    // `isClosed` reads the variable when called, so the flow sees true as soon as the sheet
    // answers.
    closed = true;
    fireEvent.press(screen.getByTestId('attachment-sheet-gallery'));
    await settle();
    expect(flow.uploads).toEqual([]);
  });

  describe('with the sheet open while the picker runs', () => {
    it('keeps the sheet open when the picker fails and closes it when the picker returns', async () => {
      const flow = renderFlow({ sheet: 'afterPick' });
      // The failed pick makes the sheet's callback return false, so the same flow is still running
      // and the gallery can be tapped without pressing "attach" again.
      await attachFrom('camera', { result: 'error' });
      expect(screen.getByTestId('attachment-sheet')).toBeTruthy();
      filePickerFake.next({ file: { name: 'photo.png', size: 100 } });
      fireEvent.press(screen.getByTestId('attachment-sheet-gallery'));
      await settle();
      expect(screen.queryByTestId('attachment-sheet')).toBeNull();
      expect(flow.uploads).toEqual([expect.objectContaining({ name: 'photo.png' })]);
    });

    it('closes the sheet on a failed pick too when asked, and uploads nothing', async () => {
      // Here the callback returns true even on failure; the sheet closes, and with no file picked
      // the flow ends.
      const flow = renderFlow({ sheet: 'afterPickOrFailure' });
      await attachFrom('documents', { result: 'error' });
      expect(screen.queryByTestId('attachment-sheet')).toBeNull();
      expect(flow.uploads).toEqual([]);
    });
  });
});
