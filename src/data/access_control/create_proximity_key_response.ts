import { field, recordClass, record } from '../schema';

const CreateProximityKeyResponseRecord = record(
  'CreateProximityKeyResponse',
  {
    hashKey: field.string,
    expirationDate: field.string,
    vendorName: field.string,
    /** Address of the logo shown on the key card. */
    brandedProximityKeyUrl: field.string,
  },
  { absentAs: 'null' },
);

/**
 * A building's proximity key as the access-control API issues it. `hashKey`
 * is the credential the phone presents to the door readers, so the record is
 * kept in the protected store and never printed whole.
 */
export class CreateProximityKeyResponse extends recordClass(CreateProximityKeyResponseRecord) {
  static fromJson(json: unknown): CreateProximityKeyResponse {
    return new CreateProximityKeyResponse(CreateProximityKeyResponseRecord.read(json));
  }

  override toString(): string {
    return (
      `CreateProximityKeyResponse(hashKey: ${this.hashKey === undefined ? 'absent' : 'present'}, ` +
      `expirationDate: ${this.expirationDate ?? 'null'}, vendorName: ${this.vendorName ?? 'null'})`
    );
  }
}
