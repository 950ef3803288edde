/*
 * Pins the texts and chip of a ticket row, above all where a value is empty, missing or unknown.
 */
import { statusChip, ticketAssignee, ticketResident, ticketSubject, TicketChipColors } from './ticket_row_rules';

describe('ticket row texts', () => {
  it.each([
    [{ category: 'Plumbing', subCategory: 'Leak' }, 'Plumbing, Leak'],
    [{ category: 'Plumbing', subCategory: '' }, 'Plumbing, '],
    [{ category: 'Plumbing', subCategory: undefined }, 'Plumbing'],
    [{ category: undefined, subCategory: 'Leak' }, 'Leak'],
    [{ category: undefined, subCategory: undefined }, ''],
  ])('subject of %j is %j', (ticket, subject) => {
    // Here an empty subcategory differs from a missing one: '' keeps the separator and gives
    // 'Plumbing, ', while undefined leaves the category alone.
    expect(ticketSubject(ticket)).toBe(subject);
  });

  it.each([
    [{ suiteNumber: '12A', associatedToFullName: 'Ada' }, '12A, Ada'],
    [{ suiteNumber: '12A', associatedToFullName: undefined }, '12A'],
    [{ suiteNumber: '', associatedToFullName: 'Ada' }, 'Ada'],
    [{ suiteNumber: undefined, associatedToFullName: '' }, ' '],
  ])('resident of %j is %j', (ticket, resident) => {
    // Unlike the subject, '' and undefined count the same here. With neither suite nor name the
    // result is one space, not an empty text.
    expect(ticketResident(ticket)).toBe(resident);
  });

  it.each([
    ['Max Manager', 'Max Manager'],
    ['', 'Unassigned'],
    [undefined, 'Unassigned'],
  ])('assignee %j reads %j', (name, shown) => {
    expect(ticketAssignee({ assignedToFullName: name }, 'Unassigned')).toBe(shown);
  });

  it.each([
    [0, 'new', TicketChipColors.new],
    [1, 'in_progress', TicketChipColors.inProgress],
    [2, 'closed', TicketChipColors.other],
    [5, undefined, TicketChipColors.other],
    [undefined, undefined, TicketChipColors.other],
  ])('status %j shows %j on %s', (value, key, color) => {
    // Closed, unknown and missing values share one colour, so the key alone tells 2 from 5.
    expect(statusChip(value)).toEqual({ key, color });
  });
});
