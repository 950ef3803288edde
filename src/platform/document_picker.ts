import { pickFiles } from './file_picks';
import type { PickedFile } from './picked_file';

export type { PickedFile } from './picked_file';

/** What the browser's chooser accepts for each extension the app asks for. */
export function acceptOf(extensions: readonly string[]): string {
  return extensions.map((extension) => `.${extension.replace(/^\./, '').toLowerCase()}`).join(',');
}

/**
 * Picks documents with one of the given extensions (the app asks for "pdf"). The picked files, or none when the
 * user cancels; rejects when the picker fails. Browser and test side: see `file_picks.ts`; phones use
 * `document_picker.native.ts`.
 */
export async function pickDocuments(extensions: readonly string[]): Promise<PickedFile[] | undefined> {
  return pickFiles('documents', acceptOf(extensions));
}
