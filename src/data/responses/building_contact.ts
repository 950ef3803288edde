import { field, recordClass, record } from '../schema';

const BuildingContactRecord = record(
  'BuildingContact',
  {
    id: field.string,
    name: field.string,
    phoneNumber: field.string,
    email: field.string,
    /** The contact's role in the building, free text. */
    role: field.string,
    note: field.string,
  },
  { absentAs: 'null' },
);

/** One contact person of a building. */
export class BuildingContact extends recordClass(BuildingContactRecord) {
  static fromJson(json: unknown): BuildingContact {
    return new BuildingContact(BuildingContactRecord.read(json));
  }
}
