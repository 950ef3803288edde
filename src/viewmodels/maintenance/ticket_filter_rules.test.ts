/*
 * Checks the filter rows from their creation, through folding and checking, to the values they
 * send. Each test builds rows with defaultFilterRows, changes them in place as the filter screen
 * would, and then reads them back through their visibility, checkedCount or selectionOf. Rows are
 * mostly compared as "type:text" strings in list order.
 */
import { FilterItemModel, FilterItemType, ShowMoreType } from '../../screens/maintenance/model/filter_item_model';
import { checkedCount, defaultFilterRows, selectionOf, toggleShowMore } from './ticket_filter_rules';

const assignees = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `u-${i + 1}`, firstName: `Name${i + 1}` }));
/**
 * An undefined name yields an object without the name key, the case that must become an empty
 * text.
 */
const categories = (names: (string | undefined)[]) => names.map((name) => (name === undefined ? {} : { name }));
const visible = (rows: FilterItemModel[]) => rows.filter((r) => r.isVisible).map((r) => `${r.itemType}:${r.text ?? ''}`);

describe('default filter rows', () => {
  it('offers only the status block without filter options', () => {
    expect(visible(defaultFilterRows(undefined))).toEqual([
      'STATUS_HEADER:status',
      'STATUS:new',
      'STATUS:in_progress',
      'STATUS:closed',
    ]);
  });

  // Four assignees exceed the fold size of 3, so Name4 is hidden and a show-more row follows;
  // three categories do not, so they get none.
  it('folds four assignees at three, keeps "unassigned" out of the group and leaves three categories unfolded', () => {
    const rows = defaultFilterRows({
      serviceTicketAssignees: assignees(4),
      serviceTicketCategories: categories(['Plumbing', undefined, 'Heating']),
    });
    expect(visible(rows)).toEqual([
      'STATUS_HEADER:status',
      'STATUS:new',
      'STATUS:in_progress',
      'STATUS:closed',
      'ASSIGNED_HEADER:assigned_to',
      'ASSIGNED_TO_NONE:unassigned',
      'ASSIGNED_TO:Name1',
      'ASSIGNED_TO:Name2',
      'ASSIGNED_TO:Name3',
      'SHOW_MORE_ASSIGNEE:show_more_',
      'CATEGORY_HEADER:category',
      'CATEGORY:Plumbing',
      'CATEGORY:',
      'CATEGORY:Heating',
      'TYPE_HEADER:type',
      'TYPE:suite',
      'TYPE:building',
    ]);
    expect(rows.some((r) => r.isChecked)).toBe(false);
    // The fourth assignee is only hidden: it stays in the list, where it can be unfolded later.
    expect(rows.filter((r) => r.itemType === FilterItemType.ASSIGNED_TO).map((r) => r.isVisible)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  // Toggling changes the rows and the show-more row in place, so `more` stays valid throughout.
  // The fifth assignee is checked while visible and then folded away, yet u-5 is still sent.
  it('unfolds and folds a group again; a hidden checked row still counts and filters', () => {
    const rows = defaultFilterRows({ serviceTicketAssignees: assignees(5), serviceTicketCategories: [] });
    const more = rows.find((r) => r.itemType === FilterItemType.SHOW_MORE_ASSIGNEE)!;
    toggleShowMore(rows, more);
    expect(more.data).toBe(ShowMoreType.SHOW_LESS);
    expect(visible(rows).filter((t) => t.startsWith('ASSIGNED_TO:'))).toHaveLength(5);
    rows.filter((r) => r.itemType === FilterItemType.ASSIGNED_TO)[4].isChecked = true;
    toggleShowMore(rows, more);
    expect(more.data).toBe(ShowMoreType.SHOW_MORE);
    expect(visible(rows).filter((t) => t.startsWith('ASSIGNED_TO:'))).toEqual([
      'ASSIGNED_TO:Name1',
      'ASSIGNED_TO:Name2',
      'ASSIGNED_TO:Name3',
    ]);
    expect(checkedCount(rows)).toBe(1);
    expect(selectionOf(rows).assignedTo).toEqual(['u-5']);
  });

  it('makes copies whose check is their own and whose data is the same value', () => {
    // The slice skips the four status rows and the assignee header, and the destructuring skips
    // "unassigned", which leaves Name1.
    const [, original] = defaultFilterRows({ serviceTicketAssignees: assignees(1), serviceTicketCategories: [] }).slice(5);
    const copy = original.copy();
    copy.isChecked = true;
    expect(original.isChecked).toBe(false);
    expect(copy.data).toBe(original.data);
    expect(copy.toJson()).toEqual({
      text: 'Name1',
      isChecked: true,
      itemType: 'FilterItemType.ASSIGNED_TO',
      data: '{"id":"u-1","firstName":"Name1"}',
    });
  });
});

describe('what checked rows send', () => {
  // Builds new rows on each call, because checking changes them in place and would otherwise carry
  // over into the next case.
  const rows = () =>
    defaultFilterRows({ serviceTicketAssignees: assignees(2), serviceTicketCategories: categories(['Plumbing', undefined]) });
  const check = (list: FilterItemModel[], ...keys: string[]) => {
    for (const r of list) if (keys.includes(`${r.itemType}:${r.text ?? ''}`)) r.isChecked = true;
    return list;
  };

  // Keys are listed out of row order on purpose in some cases: Name2 comes before "unassigned",
  // yet null is sent first. Each key matches exactly one row, so the count equals the number of
  // keys.
  it.each<[string, string[], object]>([
    ['nothing', [], { assignedTo: [], categories: [], status: [], scope: 0 }],
    ['new, closed and suite', ['STATUS:new', 'STATUS:closed', 'TYPE:suite'], { status: [0, 2], scope: 1 }],
    ['both types', ['TYPE:suite', 'TYPE:building'], { scope: 3 }],
    ['building only', ['TYPE:building'], { scope: 2 }],
    ['no assignee and one assignee', ['ASSIGNED_TO:Name2', 'ASSIGNED_TO_NONE:unassigned'], { assignedTo: [null, 'u-2'] }],
    ['a category without a name', ['CATEGORY:', 'CATEGORY:Plumbing'], { categories: ['Plumbing', ''] }],
  ])('%s', (_case, keys, expected) => {
    const list = check(rows(), ...keys);
    expect(selectionOf(list)).toMatchObject(expected);
    expect(checkedCount(list)).toBe(keys.length);
  });

  // Before any filter is applied the rows are undefined, which must read as no restriction rather
  // than throw.
  it('sends nothing for an absent filter', () => {
    expect(selectionOf(undefined)).toEqual({ assignedTo: [], categories: [], status: [], scope: 0 });
    expect(checkedCount(undefined)).toBe(0);
  });
});
