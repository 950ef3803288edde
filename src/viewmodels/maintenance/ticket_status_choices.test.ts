/*
 * Follows a ticket's status through the dropdown rules: applicableStatuses builds the rows,
 * startChoice finds the one the ticket holds, statusRowHeights hides rows against it, and
 * isPickable combines height and enabled flag. The heights run parallel to the choices by index,
 * so both must come from the same list. Cases cover buildings with and without their own
 * sub-statuses, and tickets that match no row.
 */
import { TicketStatusModel } from '../../screens/maintenance/model/ticket_status_model';
import { applicableStatuses, isPickable, startChoice, statusRowHeights } from './ticket_status_choices';

const OWN = { selectedInProgressStatuses: ['A', 'B'], selectedClosedStatuses: ['X'] };
/**
 * Flattens a choice to text|value|sub-status|on or off, so that a whole list can be compared at
 * once, order included.
 */
const shape = (choices: TicketStatusModel[]) =>
  choices.map((c) => `${c.text}|${c.value}|${c.vendorStatus}|${c.isEnabled ? 'on' : 'off'}`);
/**
 * The brackets mark what went through translation, which tells a translated key from a sub-status
 * name shown as it is.
 */
const translate = (key: string) => `<${key}>`;

describe('status choices without the building’s own statuses', () => {
  it.each([
    [0, ['new', 'in_progress', 'closed'], [0, 50, 50]],
    [1, ['in_progress', 'closed'], [0, 50]],
    [2, ['closed'], [0]],
  ])('a ticket at %i offers %j with heights %j', (current, texts, heights) => {
    // OWN is passed although the flag is false, which shows that the flag alone decides whether
    // sub-statuses are used.
    const choices = applicableStatuses(current, '', false, OWN);
    expect(choices.map((c) => c.text)).toEqual(texts);
    const start = startChoice(choices, current, '');
    expect(choices).toContain(start);
    expect(statusRowHeights(choices, start, false)).toEqual(heights);
  });

  it('keeps the list after a move to in progress and hides what is now behind', () => {
    const choices = applicableStatuses(0, '', false, undefined);
    // The list was built for status 0 but is measured against in_progress, as after a change made
    // without rebuilding it. New lies behind, in_progress is the current row, and only closed is
    // later.
    expect(statusRowHeights(choices, choices[1], false)).toEqual([0, 0, 50]);
  });
});

describe('status choices with the building’s own statuses', () => {
  it('groups the sub-statuses under headers that cannot be picked', () => {
    const choices = applicableStatuses(1, 'A', true, OWN);
    expect(shape(choices)).toEqual([
      'in_progress|1||off',
      '|1|A|on',
      '|1|B|on',
      'closed|2||off',
      '|2|X|on',
    ]);
    const start = startChoice(choices, 1, 'A');
    expect(start).toBe(choices[1]);
    const heights = statusRowHeights(choices, start, true);
    // The header has the ticket's status but an empty sub-status, so it counts as a sibling of A
    // and stays visible. A itself gets 0, B is a sibling, and both closed rows have a higher
    // value.
    expect(heights).toEqual([50, 0, 50, 50, 50]);
    // The two conditions rule out different rows: the headers have height but are disabled, while
    // A is enabled but hidden.
    expect(choices.map((c, i) => isPickable(c, heights[i]))).toEqual([false, false, true, false, true]);
    expect(choices.map((c) => c.label(translate))).toEqual(['<in_progress>', 'A', 'B', '<closed>', 'X']);
  });

  it('starts an in-progress ticket without sub-status on its header, which is hidden', () => {
    const choices = applicableStatuses(1, '', true, OWN);
    const start = startChoice(choices, 1, '');
    expect(start).toBe(choices[0]);
    // With an empty sub-status the header itself is the match, so it is hidden and A and B become
    // its siblings.
    expect(statusRowHeights(choices, start, true)).toEqual([0, 50, 50, 50, 50]);
  });

  it.each([
    ['N', 'N'],
    ['', '<new>'],
  ])('a new ticket with sub-status %j reads %j on its own row, hidden and disabled', (vendor, label) => {
    const choices = applicableStatuses(0, vendor, true, OWN);
    expect(shape(choices)[0]).toBe(`new|0|${vendor}|off`);
    const start = startChoice(choices, 0, vendor);
    expect(start).toBe(choices[0]);
    expect(start.label(translate)).toBe(label);
    expect(statusRowHeights(choices, start, true)[0]).toBe(0);
  });

  it('offers a closed ticket only its own closed row', () => {
    // The row is made from the ticket's own sub-status, without a look at the selected closed
    // ones, and no header precedes it.
    const choices = applicableStatuses(2, 'X', true, OWN);
    expect(shape(choices)).toEqual(['closed|2|X|on']);
    expect(startChoice(choices, 2, 'X').label(translate)).toBe('X');
  });

  it.each([
    ['no selected statuses loaded', undefined],
    ['empty selections', { selectedInProgressStatuses: [], selectedClosedStatuses: [] }],
  ])('with %s nothing can be picked', (_case, selected) => {
    const choices = applicableStatuses(0, '', true, selected);
    expect(shape(choices)).toEqual(['new|0||off', 'in_progress|1||off', 'closed|2||off']);
    const heights = statusRowHeights(choices, startChoice(choices, 0, ''), true);
    // The headers remain visible at height 50, so it is their disabled flag that leaves nothing to
    // pick.
    expect(choices.some((c, i) => isPickable(c, heights[i]))).toBe(false);
  });
});

describe('a ticket that matches no choice', () => {
  it('gets a start choice of its own that is never offered, and later rows stay offered', () => {
    const choices = applicableStatuses(1, 'Retired', true, OWN);
    const start = startChoice(choices, 1, 'Retired');
    expect(choices).not.toContain(start);
    expect(start.label(translate)).toBe('Retired');
    expect(start.isEnabled).toBe(false);
    // 'Retired' differs from the sub-status of every in-progress row, so the header, A and B all
    // count as siblings; the closed rows are simply later.
    expect(statusRowHeights(choices, start, true)).toEqual([50, 50, 50, 50, 50]);
  });

  it('labels an unknown status value without failing', () => {
    const choices = applicableStatuses(7, '', false, undefined);
    // No generic status value reaches 7, so the filter leaves nothing and startChoice has to make
    // up a choice with an empty text.
    expect(choices).toEqual([]);
    expect(startChoice(choices, 7, '').label(translate)).toBe('');
  });

  it('counts the same value and sub-status as the same choice', () => {
    const a = new TicketStatusModel({ text: '', value: 1, vendorStatus: 'A', isEnabled: true });
    // The two differ in text and enabled flag, which play no part in the comparison.
    expect(a.isSameAs(new TicketStatusModel({ text: 'x', value: 1, vendorStatus: 'A', isEnabled: false }))).toBe(true);
    expect(a.isSameAs(new TicketStatusModel({ text: '', value: 2, vendorStatus: 'A', isEnabled: true }))).toBe(false);
    expect(a.toJson()).toEqual({ text: '', value: 1, vendorStatus: 'A', isEnabled: true });
  });
});
