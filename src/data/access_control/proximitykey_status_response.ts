import { field, recordClass, record } from '../schema';

const ProximityKeyStatusResponseRecord = record(
  'ProximityKeyStatusResponse',
  {
    status: field.string,
    /** The building's reader vendor; only "salto" (in any case) carries a key. */
    vendorName: field.string,
  },
  { absentAs: 'null' },
);

/** The last known state of a building's proximity key for this phone, e.g. "VALID", "UNKNOWN" or "REVOKED". */
export class ProximityKeyStatusResponse extends recordClass(ProximityKeyStatusResponseRecord) {
  static fromJson(json: unknown): ProximityKeyStatusResponse {
    return new ProximityKeyStatusResponse(ProximityKeyStatusResponseRecord.read(json));
  }
}
