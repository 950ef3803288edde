/** Megabytes as the attachment limits count them: bytes / 1024 / 1024, unrounded. */
export function bytesToMb(bytes: number): number {
  return bytes / 1024 / 1024;
}

/** A file may be at most this large. */
export const FILE_LIMIT_MB = 10;
/** All the files of one ticket or one reply together. */
export const TOTAL_LIMIT_MB = 25;

/** Why a file is refused: larger than one file may be, or more than all files together may be. */
export type AttachmentRefusal = 'file' | 'total';

/** Undefined when a file of `bytes` may join attachments of `attachedMb` in all. */
export function attachmentRefusal(bytes: number, attachedMb: number): AttachmentRefusal | undefined {
  const mb = bytesToMb(bytes);
  if (mb > FILE_LIMIT_MB) return 'file';
  if (mb + attachedMb > TOTAL_LIMIT_MB) return 'total';
  return undefined;
}

/** The sum of the given sizes in bytes, in megabytes; an unknown size counts as nothing. */
export function totalMb(sizes: readonly (number | undefined)[]): number {
  return bytesToMb(sizes.reduce<number>((sum, size) => sum + (size ?? 0), 0));
}

/** A PDF by its name's last three letters, in any case, with or without a dot ("scanpdf" counts). */
export function isPdfName(name: string | undefined): boolean {
  return (name ?? '').toLowerCase().endsWith('pdf');
}

/** The part type of an upload: PDF by the name's ending, any image otherwise. */
export function attachmentContentType(fileName: string): string {
  return isPdfName(fileName) ? 'application/pdf' : 'image/*';
}

// The first bytes of the image kinds a thumbnail comes in, as base64 begins them.
const IMAGE_KINDS: readonly [string, string][] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * What an attachment tile shows: its thumbnail as an image address, or
 * undefined for the file icon (a PDF, whatever its thumbnail, and a file whose
 * thumbnail is empty or not a readable image).
 */
export function attachmentThumbnailUri(attachment: { name?: string; thumbnail?: string }): string | undefined {
  if (isPdfName(attachment.name)) return undefined;
  const data = (attachment.thumbnail ?? '').replace(/\s+/g, '');
  if (data === '' || data.length % 4 !== 0 || !BASE64.test(data)) return undefined;
  const kind = IMAGE_KINDS.find(([prefix]) => data.startsWith(prefix));
  return kind ? `data:${kind[1]};base64,${data}` : undefined;
}

/** What the preview shows a file in: the PDF view for names ending in "pdf" in any case, else the web view. */
export function previewKind(fileName: string | undefined): 'pdf' | 'web' {
  return isPdfName(fileName) ? 'pdf' : 'web';
}

/** The link's origin when it is an http or https link; undefined for anything else. */
export function webOrigin(link: string | undefined): string | undefined {
  if (link === undefined) return undefined;
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a page at `link` may run scripts and post messages: an http(s) link of an allow-listed origin. */
export function isAllowedOrigin(link: string, allowList: readonly string[]): boolean {
  const origin = webOrigin(link);
  return origin !== undefined && allowList.includes(origin);
}
