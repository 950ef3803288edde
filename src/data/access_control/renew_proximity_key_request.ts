import { field, record, recordClass } from '../schema';

const RenewProximityKeyRequestRecord = record(
  'RenewProximityKeyRequest',
  { quarnUserId: field.string, externalDeviceId: field.string, suiteId: field.string },
  { absentAs: 'null' },
);

/** Asks for a fresh proximity key; staff keys belong to no suite, so "suiteId" is always the empty text. */
export class RenewProximityKeyRequest extends recordClass(RenewProximityKeyRequestRecord) {
  static forUser(quarnUserId: string | undefined, externalDeviceId: string | undefined): RenewProximityKeyRequest {
    return new RenewProximityKeyRequest({ quarnUserId, externalDeviceId, suiteId: '' });
  }
}
