/** The kinds of rows of the ticket filter. */
export enum FilterItemType {
  STATUS_HEADER = 'STATUS_HEADER',
  STATUS = 'STATUS',
  ASSIGNED_HEADER = 'ASSIGNED_HEADER',
  ASSIGNED_TO = 'ASSIGNED_TO',
  ASSIGNED_TO_NONE = 'ASSIGNED_TO_NONE',
  CATEGORY_HEADER = 'CATEGORY_HEADER',
  CATEGORY = 'CATEGORY',
  TYPE_HEADER = 'TYPE_HEADER',
  TYPE = 'TYPE',
  SHOW_MORE_ASSIGNEE = 'SHOW_MORE_ASSIGNEE',
  SHOW_MORE_CATEGORY = 'SHOW_MORE_CATEGORY',
}

/** Whether a group of the filter is folded (its first rows only) or unfolded. */
export enum ShowMoreType {
  SHOW_MORE = 'SHOW_MORE',
  SHOW_LESS = 'SHOW_LESS',
}

/** How the filter screen was left; NONE is the action of the rows the list hands in. */
export enum FilterScreenAction {
  NONE = 'NONE',
  APPLY = 'APPLY',
  CLEAR_ALL = 'CLEAR_ALL',
  CANCEL = 'CANCEL',
}

/** What an assignee row filters by; the filter options' assignee record fits it. */
export interface FilterAssignee {
  readonly id?: string;
  readonly firstName?: string;
}

/** What a category row filters by; the filter options' category record fits it. */
export interface FilterCategory {
  readonly name?: string;
}

export type FilterItemData = number | FilterAssignee | FilterCategory | ShowMoreType | undefined;

export interface FilterItemFields {
  text?: string;
  isChecked?: boolean;
  itemType: FilterItemType;
  data?: FilterItemData;
  isVisible?: boolean;
}

/** One row of the ticket filter: a header, a checkbox or a show-more toggle. */
export class FilterItemModel {
  /** A translation key, or an assignee's or category's own name. */
  text: string | undefined;
  isChecked: boolean;
  itemType: FilterItemType;
  data: FilterItemData;
  isVisible: boolean;

  constructor(fields: FilterItemFields) {
    this.text = fields.text;
    this.isChecked = fields.isChecked ?? false;
    this.itemType = fields.itemType;
    this.data = fields.data;
    this.isVisible = fields.isVisible ?? true;
  }

  /** A copy the filter screen may edit; the data (an assignee, a category) stays the same value. */
  copy(): FilterItemModel {
    return new FilterItemModel({
      text: this.text,
      isChecked: this.isChecked,
      itemType: this.itemType,
      data: this.data,
      isVisible: this.isVisible,
    });
  }

  toJson(): { text: string | null; isChecked: boolean; itemType: string; data: string | null } {
    return {
      text: this.text ?? null,
      isChecked: this.isChecked,
      itemType: `FilterItemType.${this.itemType}`,
      data: dataText(this.data),
    };
  }
}

function dataText(data: FilterItemData): string | null {
  if (data === undefined) return null;
  if (typeof data === 'number') return String(data);
  if (typeof data === 'string') return `ShowMoreType.${data}`;
  return JSON.stringify(data);
}

/** The argument and the result of the filter screen. */
export class TicketFilterScreenData {
  constructor(
    readonly filterItemList: FilterItemModel[],
    readonly action: FilterScreenAction,
  ) {}
}
