import { field, record, recordClass } from '../schema';

const CreateProximityKeyRequestRecord = record(
  'CreateProximityKeyRequest',
  { quarnUserId: field.string, externalDeviceId: field.string },
  { absentAs: 'null' },
);

/** Asks the access-control API for a proximity key for this staff user on this phone. */
export class CreateProximityKeyRequest extends recordClass(CreateProximityKeyRequestRecord) {}
