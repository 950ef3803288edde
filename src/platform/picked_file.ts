/** A file the user picked: where the app reads it, its name and its length in bytes. */
export interface PickedFile {
  path: string;
  name: string;
  size: number;
}

/** Where an image comes from. The camera is always the rear one. */
export type ImageSource = 'camera' | 'gallery';

/** The code a pick rejects with when the user refused the camera or the photos. */
export const PICK_PERMISSION_REFUSED = 'PERMISSION_NOT_GRANTED';
