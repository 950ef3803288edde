import { zipSync } from 'fflate';

/** Packs files (path inside the archive → content) into one zip archive. */
export function packArchive(entries: Readonly<Record<string, Uint8Array>>): Uint8Array {
  // Log text compresses well; a middling level keeps packing quick on old phones.
  return zipSync({ ...entries }, { level: 6 });
}
