/** One condition of a paged query; a null or empty value sets no condition on its field. */
export interface PageCondition {
  fieldName: string;
  operator: 'EQ' | 'LIKE' | 'IN' | 'BT' | 'GT' | 'LT' | 'NUL';
  value?: unknown;
}

/** Conditions of which one must hold; an empty list sets none. */
export interface PageOrGroup {
  type: 'aggregation';
  relation: 'OR';
  filterList: PageCondition[];
}

export type PageFilter = PageCondition | PageOrGroup;

export interface PageSorter {
  property: string;
  direction: 'ASC' | 'DESC';
}

/** The body of a paged request. The list screen owns it; the list view writes only `page`. */
export interface PageQuery {
  page: number;
  size: number;
  query: PageFilter[];
  sorters?: PageSorter[];
  example?: Record<string, unknown>;
  [member: string]: unknown;
}

/** The `data` of a paged answer. */
export interface PageResult<Row = Record<string, unknown>> {
  total?: number;
  result?: Row[];
}
