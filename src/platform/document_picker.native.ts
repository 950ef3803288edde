/*
 * Opens the system document picker for a single file and turns its answer into `PickedFile`
 * records.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import type { PickedFile } from './picked_file';

export type { PickedFile } from './picked_file';

const MIME_TYPES: Readonly<Record<string, string>> = { pdf: 'application/pdf' };

export function acceptOf(extensions: readonly string[]): string {
  return extensions.map((extension) => `.${extension.replace(/^\./, '').toLowerCase()}`).join(',');
}

/** Picks documents of the given extensions; none on cancel. Files are copied into the app's cache first. */
export async function pickDocuments(extensions: readonly string[]): Promise<PickedFile[] | undefined> {
  const types = extensions.map((extension) => MIME_TYPES[extension.toLowerCase()] ?? '*/*');
  const result = await DocumentPicker.getDocumentAsync({ type: types, multiple: false, copyToCacheDirectory: true });
  if (result.canceled) return undefined;
  // The size comes from the picker if it gave one, else from the copied file, else it is 0.
  return result.assets.map((asset) => ({
    path: asset.uri,
    name: asset.name,
    size: typeof asset.size === 'number' ? asset.size : (new File(asset.uri).size ?? 0),
  }));
}
