import { JsonObject, readObject } from '../json_reader';

export interface CreateProximityKeyResponseFields {
  readonly hashKey?: string;
  readonly expirationDate?: string;
  readonly vendorName?: string;
  readonly brandedProximityKeyUrl?: string;
}

/**
 * A building's proximity key as the access-control API issues it. `hashKey`
 * is the credential the phone presents to the door readers, so the record is
 * kept in the protected store and never printed whole.
 */
export class CreateProximityKeyResponse implements CreateProximityKeyResponseFields {
  readonly hashKey?: string;
  readonly expirationDate?: string;
  readonly vendorName?: string;
  /** Address of the logo shown on the key card. */
  readonly brandedProximityKeyUrl?: string;

  constructor(fields: CreateProximityKeyResponseFields = {}) {
    this.hashKey = fields.hashKey;
    this.expirationDate = fields.expirationDate;
    this.vendorName = fields.vendorName;
    this.brandedProximityKeyUrl = fields.brandedProximityKeyUrl;
  }

  static fromJson(json: unknown): CreateProximityKeyResponse {
    const r = readObject(json, 'CreateProximityKeyResponse');
    return new CreateProximityKeyResponse({
      hashKey: r.string('hashKey'),
      expirationDate: r.string('expirationDate'),
      vendorName: r.string('vendorName'),
      brandedProximityKeyUrl: r.string('brandedProximityKeyUrl'),
    });
  }

  toJson(): JsonObject {
    return {
      hashKey: this.hashKey ?? null,
      expirationDate: this.expirationDate ?? null,
      vendorName: this.vendorName ?? null,
      brandedProximityKeyUrl: this.brandedProximityKeyUrl ?? null,
    };
  }

  toString(): string {
    return (
      `CreateProximityKeyResponse(hashKey: ${this.hashKey === undefined ? 'absent' : 'present'}, ` +
      `expirationDate: ${this.expirationDate ?? 'null'}, vendorName: ${this.vendorName ?? 'null'})`
    );
  }
}
