// Records of a server-defined form, as the server sends them and as the forms hand them back.
// Members the server adds beyond these travel through unchanged.

/** Field types the engine knows; the server may send others, which draw as a bare label. */
export type FieldTypeName =
  | 'Text'
  | 'TextArea'
  | 'Number'
  | 'Select'
  | 'DatePicker'
  | 'TimePicker'
  | 'RangePicker'
  | 'Uploader'
  | 'Table'
  | 'ToolTip'
  | 'ColumnLayout'
  | 'SelectPerson'
  | 'ApprovalForm'
  | 'PaymentInformation'
  | 'CostDetails'
  | 'CostType'
  | 'CitySelect'
  | 'AddInvoice';

/** What the field dispatch draws: the field type, with "Select" and "RangePicker" refined. */
export type WidgetType =
  | Exclude<FieldTypeName, 'Select'>
  | 'Select'
  | 'SelectTree'
  | 'SelectSingleChoice'
  | 'RangePickerHours'
  | 'file'
  | (string & {});

/** Settings of a field (`attributes`, sent as JSON text). */
export interface FieldAttributes {
  required?: boolean;
  hasMultiple?: boolean;
  afterText?: string;
  disabled?: boolean;
  timeScale?: string;
  toolTipcontent?: string;
  hasRest?: unknown;
  hasSelect?: boolean;
  dataUrl?: string;
  tableShowFields?: Array<{ key?: string; [member: string]: unknown }>;
  selectBtnName?: string;
  [member: string]: unknown;
}

/** One parameter of an option address. */
export interface UrlParam {
  /** The parameter's name, in the query and in the registry. */
  label?: string;
  /** No request while the parameter has no value. */
  required?: boolean;
  /** "OUT": the value comes from the process variables. */
  dataIndex?: string;
  /** "Path": the value is also appended to the address path. */
  paramType?: string;
  [member: string]: unknown;
}

export interface DynamicConfig {
  hasParam?: boolean;
  urlParams?: UrlParam[];
  /** Names of the members of an answer record holding label, value and sub-options. */
  label?: string;
  value?: string;
  children?: string;
  hasTree?: boolean;
  [member: string]: unknown;
}

export type OptionsType = 'Dict' | 'Static' | 'Dynamic';

export interface StaticOption {
  label?: unknown;
  _value?: unknown;
  [member: string]: unknown;
}

/** Option source and linkage rules of a field (`customAttributes`). */
export interface CustomAttributes {
  optionsType?: OptionsType | '' | (string & {});
  /** "Dict": the dictionary code; "Dynamic": the address path, beginning with "/". */
  optionsParam?: string;
  options?: StaticOption[];
  dynamicConfig?: DynamicConfig;
  childrenRules?: LinkageRule[];
  formatType?: string;
  [member: string]: unknown;
}

/**
 * A loaded option: dictionary items and static options carry `name` and `value`; records from a
 * server address keep their own members and gain `name` and `value` (flat) or `name`, `id` and
 * `children` (tree).
 */
export interface FormOption {
  name?: unknown;
  value?: unknown;
  id?: unknown;
  children?: FormOption[] | null;
  [member: string]: unknown;
}

export interface FieldDef {
  id?: string;
  code?: string;
  /** Key of the field's value in the value map and in the process variables. */
  name?: string;
  title?: string;
  placeholder?: string;
  fieldType?: { type?: FieldTypeName | (string & {}); [member: string]: unknown };
  attributes?: string | FieldAttributes | null;
  /** JSON text, an already parsed record, or the empty text for none. */
  customAttributes?: string | CustomAttributes | null;
  options?: FormOption[];
  show?: boolean;
  canEdit?: boolean;
  /** A "ColumnLayout" group: the definitions of its fields. */
  children?: FieldDef[];
  [member: string]: unknown;
}

export interface FormFieldRecord {
  id?: string;
  version?: unknown;
  value?: unknown;
  fieldDef?: FieldDef;
  /** Group members of a "ColumnLayout", columns of a "Table". */
  children?: FormFieldRecord[];
  /** Set by the new-application page when an application is initiated again. */
  isInitiateAgain?: boolean;
  /** Hand-off mark of the editable form on the fourth top-level entry. */
  isFirst?: boolean;
  [member: string]: unknown;
}

export interface FormConfigRecord {
  id?: string;
  version?: unknown;
  formDefId?: string;
  fields?: FormFieldRecord[];
  [member: string]: unknown;
}

/** The five comparisons of a linkage rule; each text equals its own name. */
export const RuleOperator = {
  EQ: 'EQ',
  NE: 'NE',
  LIKE: 'LIKE',
  NUL: 'NUL',
  NNUL: 'NNUL',
} as const;
export type RuleOperator = (typeof RuleOperator)[keyof typeof RuleOperator];

export type RuleActionType = 'Show' | 'Hide' | 'Edit' | 'Disabled' | 'Set' | 'SetOptions' | 'SetToolTip';

export interface RuleAction {
  type?: RuleActionType | (string & {});
  /** Codes of the fields the action changes. */
  target?: string[];
  setType?: string;
  dynamicTarget?: string;
  value?: unknown;
  [member: string]: unknown;
}

export interface LinkageRule {
  fieldCode?: string;
  compare?: RuleOperator | (string & {});
  compareVal?: unknown;
  with?: RuleAction[];
  other?: RuleAction[];
  [member: string]: unknown;
}

/** Field permission of the current task. */
export interface FormOperator {
  fieldCode?: string;
  canEdit?: boolean;
  hidden?: boolean;
  /** Read by the approval page only, to choose the read-only form. */
  readOnly?: boolean;
  [member: string]: unknown;
}

export type ProcessVars = Record<string, unknown>;

/** Editable ("edit") or read-only ("detail") form: option loading and rules differ between them. */
export type FormMode = 'edit' | 'detail';
