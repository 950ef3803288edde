import type { StringKey } from '../../../app_localizations';

/** Ticket status values as the API sends them; a status only ever moves forward. */
export const TicketStatus = {
  new: 0,
  inProgress: 1,
  closed: 2,
} as const;

/** The translation key of a status value; undefined for a value the app does not know. */
export function statusKeyOf(value: number | undefined): 'new' | 'in_progress' | 'closed' | undefined {
  if (value === TicketStatus.new) return 'new';
  if (value === TicketStatus.inProgress) return 'in_progress';
  if (value === TicketStatus.closed) return 'closed';
  return undefined;
}

export interface TicketStatusFields {
  /** Translation key of a generic choice or header; empty for a sub-status row. */
  readonly text: string;
  readonly value: number;
  /** The building's own sub-status name; empty for a generic choice and a header. */
  readonly vendorStatus: string;
  readonly isEnabled: boolean;
}

/** One status a ticket may be given, as the status dropdowns list it. */
export class TicketStatusModel implements TicketStatusFields {
  readonly text: string;
  readonly value: number;
  readonly vendorStatus: string;
  readonly isEnabled: boolean;

  constructor(fields: TicketStatusFields) {
    this.text = fields.text;
    this.value = fields.value;
    this.vendorStatus = fields.vendorStatus;
    this.isEnabled = fields.isEnabled;
  }

  /** Sub-status names are the building's own words and are shown untranslated. */
  label(translate: (key: StringKey) => string | null): string {
    if (this.vendorStatus !== '') return this.vendorStatus;
    return this.text === '' ? '' : (translate(this.text as StringKey) ?? this.text);
  }

  /** Choices are the same when value and sub-status match; the text and the enabled flag do not count. */
  isSameAs(other: TicketStatusModel | undefined): boolean {
    return other !== undefined && other.value === this.value && other.vendorStatus === this.vendorStatus;
  }

  toJson(): { text: string; value: number; vendorStatus: string; isEnabled: boolean } {
    return { text: this.text, value: this.value, vendorStatus: this.vendorStatus, isEnabled: this.isEnabled };
  }
}
