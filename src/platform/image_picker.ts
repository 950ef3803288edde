import { pickFiles } from './file_picks';
import type { ImageSource, PickedFile } from './picked_file';

export type { ImageSource, PickedFile } from './picked_file';
export { PICK_PERMISSION_REFUSED } from './picked_file';

/**
 * Picks one image from the rear camera or the gallery, at full size and quality. None when the user cancels;
 * rejects when the picker fails or the permission is refused. Browser and test side: see `file_picks.ts`;
 * phones use `image_picker.native.ts`.
 */
export async function pickImage(source: ImageSource): Promise<PickedFile | undefined> {
  const files = await pickFiles(source, 'image/*');
  return files?.[0];
}
