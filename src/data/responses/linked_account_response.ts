import type { JsonObject } from '../json_reader';
import { readObject } from '../json_reader';

export interface LinkedAccountResponseFields {
  readonly hasLinkedAccount?: boolean;
  readonly buildingName?: string;
  readonly suiteNumber?: string;
  readonly buildingId?: string;
  readonly suiteId?: string;
  /** Sent with both linking choices. */
  readonly occupantId?: string;
}

/** The occupant account the platform keeps for the staff member in a building. */
export class LinkedAccountResponse implements LinkedAccountResponseFields {
  readonly hasLinkedAccount?: boolean;
  readonly buildingName?: string;
  readonly suiteNumber?: string;
  readonly buildingId?: string;
  readonly suiteId?: string;
  readonly occupantId?: string;

  constructor(fields: LinkedAccountResponseFields = {}) {
    this.hasLinkedAccount = fields.hasLinkedAccount;
    this.buildingName = fields.buildingName;
    this.suiteNumber = fields.suiteNumber;
    this.buildingId = fields.buildingId;
    this.suiteId = fields.suiteId;
    this.occupantId = fields.occupantId;
  }

  static fromJson(json: unknown): LinkedAccountResponse {
    const r = readObject(json, 'LinkedAccountResponse');
    return new LinkedAccountResponse({
      hasLinkedAccount: r.bool('hasLinkedAccount'),
      buildingName: r.string('buildingName'),
      suiteNumber: r.string('suiteNumber'),
      buildingId: r.string('buildingId'),
      suiteId: r.string('suiteId'),
      occupantId: r.string('occupantId'),
    });
  }

  toJson(): JsonObject {
    return {
      hasLinkedAccount: this.hasLinkedAccount ?? null,
      buildingName: this.buildingName ?? null,
      suiteNumber: this.suiteNumber ?? null,
      buildingId: this.buildingId ?? null,
      suiteId: this.suiteId ?? null,
      occupantId: this.occupantId ?? null,
    };
  }
}
