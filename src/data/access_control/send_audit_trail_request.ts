import { field, record, recordClass } from '../schema';

const SendAuditTrailRequestRecord = record('SendAuditTrailRequest', { auditTrailData: field.string }, { absentAs: 'null' });

/** Hands a reader's audit trail to the platform, which deciphers it. */
export class SendAuditTrailRequest extends recordClass(SendAuditTrailRequestRecord) {}
