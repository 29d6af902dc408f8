// Records the cost fields of a form read: cost types, cities and expense items.

/** A node of the cost type tree. */
export interface CostTypeNode {
  id?: string | number;
  costCode?: string;
  costName?: string;
  /** Only `false` makes a branch. */
  leaf?: boolean | null;
  /** The cost-type form of a leaf. */
  relateMobileFormPath?: string;
  iconColor?: string;
  enabled?: boolean;
  children?: CostTypeNode[];
  [member: string]: unknown;
}

/** A node of the city tree, one level per answer. */
export interface CityNode {
  id?: string | number;
  title?: string;
  /** Only `true` marks a city that can be chosen. */
  leaf?: boolean | null;
  parentId?: string | number | null;
  parentPathName?: string[];
  label?: string;
  [member: string]: unknown;
}

/** A summary line of an expense item. */
export interface DetailLine {
  label?: string;
  value?: unknown;
  show?: boolean;
}

/** One expense item. */
export interface ConsumptionDetailRecord {
  id?: string | number;
  formData?: Record<string, unknown>;
  detailData?: DetailLine[];
  [member: string]: unknown;
}
