import { JsonObject, readObject } from '../json_reader';

export interface ProximityKeyStatusResponseFields {
  readonly status?: string;
  readonly vendorName?: string;
}

/** The last known state of a building's proximity key for this phone, e.g. "VALID", "UNKNOWN" or "REVOKED". */
export class ProximityKeyStatusResponse implements ProximityKeyStatusResponseFields {
  readonly status?: string;
  /** The building's reader vendor; only "salto" (in any case) carries a key. */
  readonly vendorName?: string;

  constructor(fields: ProximityKeyStatusResponseFields = {}) {
    this.status = fields.status;
    this.vendorName = fields.vendorName;
  }

  static fromJson(json: unknown): ProximityKeyStatusResponse {
    const r = readObject(json, 'ProximityKeyStatusResponse');
    return new ProximityKeyStatusResponse({ status: r.string('status'), vendorName: r.string('vendorName') });
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, vendorName: this.vendorName ?? null };
  }
}
