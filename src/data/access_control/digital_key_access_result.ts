import { field, parseJsonText, record, recordClass } from '../schema';

const DigitalKeyAccessResultRecord = record('DigitalKeyAccessResult', {
  accessResultCode: field.int,
  /** The reader's audit records as the reader SDK hands them over; forwarded to the platform unread. */
  auditTrailEvents: field.string,
});

/** What a door reader answered to the presented proximity key: 1 granted, 2 refused. */
export class DigitalKeyAccessResult extends recordClass(DigitalKeyAccessResultRecord) {
  static fromJson(json: unknown): DigitalKeyAccessResult {
    return new DigitalKeyAccessResult(DigitalKeyAccessResultRecord.read(json));
  }

  /** The native unlock answers JSON text. */
  static fromJsonText(text: string): DigitalKeyAccessResult {
    return DigitalKeyAccessResult.fromJson(parseJsonText(text, 'DigitalKeyAccessResult'));
  }

  /** Audit events are reader credentials' history: never print them. */
  override toString(): string {
    return `DigitalKeyAccessResult(accessResultCode: ${this.accessResultCode ?? 'null'}, auditTrailEvents: ${
      this.auditTrailEvents === undefined ? 'absent' : 'present'
    })`;
  }
}
