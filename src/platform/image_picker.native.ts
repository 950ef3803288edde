/*
 * Asks for the permission that fits the source, opens the camera or the gallery, and reduces the
 * answer to one `PickedFile`. A refused permission throws, while a cancelled pick returns
 * undefined, so callers can tell the two apart. Name and size fall back to the file's address and
 * length when the picker leaves them out.
 */
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { PlatformError } from './platform_error';
import { PICK_PERMISSION_REFUSED, type ImageSource, type PickedFile } from './picked_file';

export type { ImageSource, PickedFile } from './picked_file';
export { PICK_PERMISSION_REFUSED } from './picked_file';

/**
 * Splits before decoding, so an encoded slash cannot cut the name: `a/b%2Fc.jpg` gives `b/c.jpg`.
 */
function lastSegment(uri: string): string {
  return decodeURIComponent(uri.split(/[/\\]/).pop() ?? uri);
}

/** The length the picker told, else the file's own. */
function sizeOf(asset: ImagePicker.ImagePickerAsset): number {
  if (typeof asset.fileSize === 'number') return asset.fileSize;
  return new File(asset.uri).size ?? 0;
}

/** Picks one image from the rear camera or the gallery, unscaled and uncompressed; none on cancel. */
export async function pickImage(source: ImageSource): Promise<PickedFile | undefined> {
  const permission =
    source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new PlatformError(PICK_PERMISSION_REFUSED, `${source} permission was not granted`);
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false, exif: false };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back })
      : await ImagePicker.launchImageLibraryAsync({ ...options, allowsMultipleSelection: false, selectionLimit: 1 });
  const asset = result.canceled ? undefined : result.assets[0];
  // An answer without an asset, or with an empty address, counts as a cancelled pick.
  if (!asset || asset.uri === '') return undefined;
  return { path: asset.uri, name: asset.fileName ?? lastSegment(asset.uri), size: sizeOf(asset) };
}
