import type { MaintenanceTicketAttachment } from '../../data/maintenance/maintenance_ticket_detail';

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
export function attachmentThumbnailUri(attachment: Pick<MaintenanceTicketAttachment, 'name' | 'thumbnail'>): string | undefined {
  if ((attachment.name ?? '').toLowerCase().endsWith('pdf')) return undefined;
  const data = (attachment.thumbnail ?? '').replace(/\s+/g, '');
  if (data === '' || data.length % 4 !== 0 || !BASE64.test(data)) return undefined;
  const kind = IMAGE_KINDS.find(([prefix]) => data.startsWith(prefix));
  return kind ? `data:${kind[1]};base64,${data}` : undefined;
}
