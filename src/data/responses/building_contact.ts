import type { JsonObject } from '../json_reader';
import { readObject } from '../json_reader';

export interface BuildingContactFields {
  readonly id?: string;
  readonly name?: string;
  readonly phoneNumber?: string;
  readonly email?: string;
  /** The contact's role in the building, free text. */
  readonly role?: string;
  readonly note?: string;
}

/** One contact person of a building. */
export class BuildingContact implements BuildingContactFields {
  readonly id?: string;
  readonly name?: string;
  readonly phoneNumber?: string;
  readonly email?: string;
  readonly role?: string;
  readonly note?: string;

  constructor(fields: BuildingContactFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.phoneNumber = fields.phoneNumber;
    this.email = fields.email;
    this.role = fields.role;
    this.note = fields.note;
  }

  static fromJson(json: unknown): BuildingContact {
    const r = readObject(json, 'BuildingContact');
    return new BuildingContact({
      id: r.string('id'),
      name: r.string('name'),
      phoneNumber: r.string('phoneNumber'),
      email: r.string('email'),
      role: r.string('role'),
      note: r.string('note'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      phoneNumber: this.phoneNumber ?? null,
      email: this.email ?? null,
      role: this.role ?? null,
      note: this.note ?? null,
    };
  }
}
