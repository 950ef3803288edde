import {
  FilterItemModel,
  FilterItemType,
  ShowMoreType,
  type FilterAssignee,
  type FilterCategory,
} from '../../screens/maintenance/model/filter_item_model';

/** How many rows of a group the folded filter shows. */
export const FOLDED_GROUP_SIZE = 3;

/** The filter options as the rows need them. */
export interface FilterOptions {
  readonly serviceTicketAssignees: readonly FilterAssignee[];
  readonly serviceTicketCategories: readonly FilterCategory[];
}

const row = (itemType: FilterItemType, text?: string, data?: FilterItemModel['data'], isVisible = true) =>
  new FilterItemModel({ itemType, text, data, isVisible });

function group(
  entries: readonly FilterItemModel[],
  showMoreType: FilterItemType.SHOW_MORE_ASSIGNEE | FilterItemType.SHOW_MORE_CATEGORY,
): FilterItemModel[] {
  if (entries.length <= FOLDED_GROUP_SIZE) return [...entries];
  entries.forEach((entry, index) => (entry.isVisible = index < FOLDED_GROUP_SIZE));
  return [...entries, row(showMoreType, 'show_more_', ShowMoreType.SHOW_MORE)];
}

/**
 * The rows of a filter not applied yet. Without filter options (not loaded, or
 * their load failed) only the status block can be offered.
 */
export function defaultFilterRows(options: FilterOptions | undefined): FilterItemModel[] {
  const rows = [
    row(FilterItemType.STATUS_HEADER, 'status'),
    row(FilterItemType.STATUS, 'new', 0),
    row(FilterItemType.STATUS, 'in_progress', 1),
    row(FilterItemType.STATUS, 'closed', 2),
  ];
  if (options === undefined) return rows;
  const assignees = options.serviceTicketAssignees.map((assignee) =>
    row(FilterItemType.ASSIGNED_TO, assignee.firstName, assignee),
  );
  const categories = options.serviceTicketCategories.map((category) =>
    row(FilterItemType.CATEGORY, category.name ?? '', category),
  );
  return [
    ...rows,
    row(FilterItemType.ASSIGNED_HEADER, 'assigned_to'),
    // Not part of the assignee group: never folded away, never counted.
    row(FilterItemType.ASSIGNED_TO_NONE, 'unassigned'),
    ...group(assignees, FilterItemType.SHOW_MORE_ASSIGNEE),
    row(FilterItemType.CATEGORY_HEADER, 'category'),
    ...group(categories, FilterItemType.SHOW_MORE_CATEGORY),
    row(FilterItemType.TYPE_HEADER, 'type'),
    row(FilterItemType.TYPE, 'suite', 1),
    row(FilterItemType.TYPE, 'building', 2),
  ];
}

/**
 * Folds or unfolds the group of a show-more row. Hidden rows keep their check:
 * a folded checked row still filters and counts.
 */
export function toggleShowMore(rows: readonly FilterItemModel[], showMoreRow: FilterItemModel): void {
  const target =
    showMoreRow.itemType === FilterItemType.SHOW_MORE_ASSIGNEE
      ? FilterItemType.ASSIGNED_TO
      : showMoreRow.itemType === FilterItemType.SHOW_MORE_CATEGORY
        ? FilterItemType.CATEGORY
        : undefined;
  if (target === undefined) return;
  const unfold = showMoreRow.data === ShowMoreType.SHOW_MORE;
  showMoreRow.data = unfold ? ShowMoreType.SHOW_LESS : ShowMoreType.SHOW_MORE;
  rows
    .filter((entry) => entry.itemType === target)
    .forEach((entry, index) => (entry.isVisible = unfold || index < FOLDED_GROUP_SIZE));
}

/** The filter badge: every checked row, hidden ones included. */
export function checkedCount(rows: readonly FilterItemModel[] | undefined): number {
  return (rows ?? []).filter((entry) => entry.isChecked).length;
}

export interface FilterSelection {
  /** Assignee ids; null stands for "no assignee". */
  readonly assignedTo: (string | null)[];
  readonly categories: string[];
  readonly status: number[];
  /** 1 suite tickets, 2 building tickets, 3 both, 0 no restriction. */
  readonly scope: number;
}

/** What the checked rows add to a search, in the rows' order. */
export function selectionOf(rows: readonly FilterItemModel[] | undefined): FilterSelection {
  const selection: FilterSelection = { assignedTo: [], categories: [], status: [], scope: 0 };
  let scope = 0;
  for (const entry of rows ?? []) {
    if (!entry.isChecked) continue;
    const { data } = entry;
    switch (entry.itemType) {
      case FilterItemType.STATUS:
        if (typeof data === 'number') selection.status.push(data);
        break;
      case FilterItemType.CATEGORY:
        selection.categories.push(entry.text ?? '');
        break;
      case FilterItemType.ASSIGNED_TO_NONE:
        selection.assignedTo.push(null);
        break;
      case FilterItemType.ASSIGNED_TO:
        // An assignee without an id cannot be searched for; null would mean "no assignee".
        if (typeof data === 'object' && typeof (data as FilterAssignee).id === 'string') {
          selection.assignedTo.push((data as FilterAssignee).id as string);
        }
        break;
      case FilterItemType.TYPE:
        if (typeof data === 'number') scope += data;
        break;
      default:
        break;
    }
  }
  return { ...selection, scope };
}
