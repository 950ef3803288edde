/*
 * Checks which attachments get an image data URI for their tile and which get undefined, depending
 * on the file name and the thumbnail text.
 */
import { attachmentThumbnailUri } from './ticket_detail_rules';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('attachment tiles', () => {
  // The PDF case reuses the thumbnail that works for the photo, so the file name alone must rule
  // it out.
  it.each([
    ['a photo with a thumbnail', { name: 'photo.jpg', thumbnail: PNG }, `data:image/png;base64,${PNG}`],
    ['a PDF in capitals, even with a thumbnail', { name: 'scan.PDF', thumbnail: PNG }, undefined],
    ['a photo with an empty thumbnail', { name: 'photo.jpg', thumbnail: '' }, undefined],
    ['a photo without a thumbnail', { name: 'photo.jpg', thumbnail: undefined }, undefined],
    ['a thumbnail that is not base64', { name: 'photo.jpg', thumbnail: 'not an image!' }, undefined],
    ['base64 that is no image', { name: 'notes.txt', thumbnail: 'aGVsbG8gd29ybGQh' }, undefined],
  ])('%s', (_case, attachment, uri) => {
    expect(attachmentThumbnailUri(attachment)).toBe(uri);
  });
});
