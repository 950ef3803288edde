import {
  statusKeyOf,
  TicketStatus,
  TicketStatusModel,
} from '../../screens/maintenance/model/ticket_status_model';

/** The in-progress and closed sub-status names a building has selected, in the API's order. */
export interface SelectedStatuses {
  readonly selectedInProgressStatuses: readonly string[];
  readonly selectedClosedStatuses: readonly string[];
}

/** Height of an offered row in the detail's status dropdown; a hidden row has height 0. */
export const STATUS_ROW_HEIGHT = 50;

const generic = (text: 'new' | 'in_progress' | 'closed', value: number) =>
  new TicketStatusModel({ text, value, vendorStatus: '', isEnabled: true });

/** The three generic choices, in status order. */
export function allTicketStatuses(): TicketStatusModel[] {
  return [generic('new', TicketStatus.new), generic('in_progress', TicketStatus.inProgress), generic('closed', TicketStatus.closed)];
}

/**
 * The statuses a ticket may be given from the one it has. A building that keeps
 * its own sub-statuses offers those, under two headers that cannot be picked;
 * without any selected sub-statuses such a building offers nothing to pick.
 */
export function applicableStatuses(
  currentStatus: number,
  vendorStatus: string,
  hasOwnStatuses: boolean,
  selected: SelectedStatuses | undefined,
): TicketStatusModel[] {
  if (!hasOwnStatuses) return allTicketStatuses().filter((choice) => choice.value >= currentStatus);
  if (currentStatus === TicketStatus.closed) {
    return [new TicketStatusModel({ text: 'closed', value: TicketStatus.closed, vendorStatus, isEnabled: true })];
  }
  const choices: TicketStatusModel[] = [];
  if (currentStatus === TicketStatus.new) {
    choices.push(new TicketStatusModel({ text: 'new', value: TicketStatus.new, vendorStatus, isEnabled: false }));
  }
  const group = (text: 'in_progress' | 'closed', value: number, names: readonly string[] | undefined) => {
    choices.push(new TicketStatusModel({ text, value, vendorStatus: '', isEnabled: false }));
    for (const name of names ?? []) choices.push(new TicketStatusModel({ text: '', value, vendorStatus: name, isEnabled: true }));
  };
  group('in_progress', TicketStatus.inProgress, selected?.selectedInProgressStatuses);
  group('closed', TicketStatus.closed, selected?.selectedClosedStatuses);
  return choices;
}

/**
 * The choice the ticket holds now: the first one with its status and
 * sub-status. A ticket whose sub-status the building no longer selects (or a
 * status value the app does not know) still needs one, so it gets a choice made
 * from the ticket itself, which is never offered for picking.
 */
export function startChoice(
  choices: readonly TicketStatusModel[],
  currentStatus: number,
  vendorStatus: string,
): TicketStatusModel {
  const match = choices.find((choice) => choice.value === currentStatus && choice.vendorStatus === vendorStatus);
  if (match) return match;
  return new TicketStatusModel({ text: statusKeyOf(currentStatus) ?? '', value: currentStatus, vendorStatus, isEnabled: false });
}

/**
 * Row heights of the detail's dropdown against the status the ticket holds:
 * that status and everything before it are hidden; with the building's own
 * sub-statuses, the other sub-statuses of the same status stay offered.
 */
export function statusRowHeights(
  choices: readonly TicketStatusModel[],
  selected: TicketStatusModel,
  hasOwnStatuses: boolean,
): number[] {
  return choices.map((choice) => {
    const later = choice.value > selected.value;
    const sibling = hasOwnStatuses && choice.value === selected.value && choice.vendorStatus !== selected.vendorStatus;
    return later || sibling ? STATUS_ROW_HEIGHT : 0;
  });
}

/** Whether a row of the detail's dropdown can be picked: shown and not a header. */
export function isPickable(choice: TicketStatusModel, height: number): boolean {
  return height > 0 && choice.isEnabled;
}
