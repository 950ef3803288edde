import { field, record, recordClass } from '../schema';

const AttachmentRecord = record(
  'Attachment',
  {
    fileName: field.string,
    /** The file's URL. */
    permanentLink: field.string,
    /** A base64 preview image; empty or absent when the file has none. */
    thumbnail: field.string,
  },
  { absentAs: 'null' },
);

/** A file attached to a message, and what the attachment preview opens. */
export class Attachment extends recordClass(AttachmentRecord) {
  static fromJson(json: unknown): Attachment {
    return new Attachment(AttachmentRecord.read(json));
  }
}
