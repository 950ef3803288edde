import type { StringKey } from '../../../app_localizations';
import { record, recordClass, field } from '../../../data/schema';

const TicketResidentInfoRecord = record(
  'TicketResidentInfo',
  { occupantId: field.string, firstName: field.string, lastName: field.string, suiteNumber: field.string },
  { absentAs: 'null' },
);

/** One occupancy of a resident: a row of the resident picker, and the resident a ticket is raised for. */
export class TicketResidentInfo extends recordClass(TicketResidentInfoRecord) {
  /** The name the forms show: first and last name, absent parts as empty text. */
  get fullName(): string {
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }
}

/** An urgency choice: its translation key and the value the API takes (1 urgent, 0 not urgent). */
export class TicketPriorityModel {
  constructor(
    readonly text: StringKey,
    readonly value: number,
  ) {}

  toJson(): { text: string; value: number } {
    return { text: this.text, value: this.value };
  }
}

/** A permission-to-enter choice: its translation key and whether staff may enter. */
export class TicketPermissionModel {
  constructor(
    readonly text: StringKey,
    readonly value: boolean,
  ) {}

  toJson(): { text: string; value: boolean } {
    return { text: this.text, value: this.value };
  }
}

export function ticketPriorityChoices(): TicketPriorityModel[] {
  return [new TicketPriorityModel('urgent', 1), new TicketPriorityModel('not_urgent', 0)];
}

export function ticketPermissionChoices(): TicketPermissionModel[] {
  return [new TicketPermissionModel('yes', true), new TicketPermissionModel('no', false)];
}
