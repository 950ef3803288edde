import type { StringKey } from '../../app_localizations';
import type { MaintenanceTicket } from '../../data/maintenance/maintenance_ticket';
import { statusKeyOf } from '../../screens/maintenance/model/ticket_status_model';

/** Chip colours of the ticket rows (background and border alike). */
export const TicketChipColors = {
  new: '#EBF5E2',
  inProgress: '#E5F7F5',
  other: '#F8F8FA',
  urgent: '#FAF3DB',
} as const;

/**
 * The subject line: the category, then ", " and the subcategory when the
 * ticket has one (even an empty one). A subcategory without a category stands
 * alone rather than after a dangling comma.
 */
export function ticketSubject(ticket: Pick<MaintenanceTicket, 'category' | 'subCategory'>): string {
  const { category, subCategory } = ticket;
  if (subCategory === undefined) return category ?? '';
  if (category === undefined) return subCategory;
  return `${category}, ${subCategory}`;
}

/** The resident side of a row: "suite, name", the suite alone, the name alone, or one blank. */
export function ticketResident(ticket: Pick<MaintenanceTicket, 'suiteNumber' | 'associatedToFullName'>): string {
  const suite = ticket.suiteNumber ?? '';
  const name = ticket.associatedToFullName ?? '';
  if (suite !== '') return name !== '' ? `${suite}, ${name}` : suite;
  return name !== '' ? name : ' ';
}

/** The assignee's full name, or the translated "unassigned". */
export function ticketAssignee(ticket: Pick<MaintenanceTicket, 'assignedToFullName'>, unassigned: string): string {
  const name = ticket.assignedToFullName;
  return name === undefined || name === '' ? unassigned : name;
}

/** The status chip: its translation key (none for a value the app does not know, shown as a blank) and colour. */
export function statusChip(value: number | undefined): { key: StringKey | undefined; color: string } {
  const key = statusKeyOf(value);
  const color = value === 0 ? TicketChipColors.new : value === 1 ? TicketChipColors.inProgress : TicketChipColors.other;
  return { key, color };
}
