import { toast } from '../../platform/toast';
import { getDictValueByCollectionList } from '../../services/dict';
import { apiGet } from '../../services/http';
import { fieldTypeOf, getFieldByCode, isGroup, replaceEntry } from './formFields';
import { LinkageRules } from './linkageRules';
import type { CustomAttributes, FieldDef, FormConfigRecord, FormFieldRecord, FormMode, FormOption, ProcessVars, RuleAction } from './formTypes';
import {
  createSafeRecord,
  deepCopy,
  hasCustomAttributes,
  isEmptyValue,
  isRefusedNumber,
  parseNumberInput,
  readAttributes,
  readCustomAttributes,
  readOwn,
  withAttribute,
} from './formValues';
import {
  buildParamRequest,
  OptionSourceRegistry,
  optionPath,
  parseUrlToFormat,
  replaceOptionField,
  staticOptions,
  toolTipText,
  type RegistryEntry,
} from './optionSources';
import { rowsOfValue } from './tableRows';
import { hasNoLength, rangeOrderRefusal } from './dateRanges';

export const DICT_FAILED_TEXT = '数据获取失败，请刷新重试或联系管理员';
export const REQUIRED_TEXT = '请填写或选择';
/** Follows a range field's title when its end is not after its start. */
export const NO_LENGTH_TEXT = '范围时长须大于0';
export const NEGATIVE_TEXT = '不能小于0';

/** Field name to current value; a record without prototype, so any name is a plain key. */
export type ValueMap = Record<string, unknown>;

export function createValueMap(from?: Record<string, unknown> | null): ValueMap {
  return createSafeRecord<unknown>(from);
}

export interface FormInstanceOptions {
  mode: FormMode;
  processVars?: ProcessVars | null;
}

type Listener = (working: FormConfigRecord) => void;

/**
 * The state one form keeps while it lives: the working definition (a copy of the given one, on
 * which permissions, options and rule actions are applied), the value map of the editable form
 * and the option-source registry, which survives re-initialisation.
 */
export class FormInstance {
  readonly mode: FormMode;
  readonly registry = new OptionSourceRegistry();
  private valueMap: ValueMap = createValueMap();
  processVars: ProcessVars | null;
  working: FormConfigRecord = {};
  private readonly listeners = new Set<Listener>();
  private readonly rules = new LinkageRules(this);

  constructor(options: FormInstanceOptions) {
    this.mode = options.mode;
    this.processVars = options.processVars ?? null;
  }

  /** The value map; a plain record assigned here is copied into a safe one. */
  get values(): ValueMap {
    return this.valueMap;
  }

  set values(next: ValueMap) {
    this.valueMap = Object.getPrototypeOf(next) === null ? next : createValueMap(next);
  }

  /** Listens to every publication of the working definition; gives the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Publishes a new working definition. With `changed`, that entry replaces the one of the same
   * definition id and every other entry stays the same object, so only changed fields draw again;
   * the entry itself is the caller's fresh copy. Without it, a deep copy. Changes always land on
   * the latest working definition.
   */
  publish(changed?: FormFieldRecord): FormConfigRecord {
    const next =
      changed && Array.isArray(this.working.fields) ? { ...this.working, fields: replaceEntry(this.working.fields, changed) } : deepCopy(this.working);
    this.working = next;
    for (const listener of [...this.listeners]) listener(next);
    return next;
  }

  /** The latest entry of `code` in the working definition. */
  entryByCode(code: unknown): FormFieldRecord | undefined {
    return getFieldByCode(this.working.fields, code);
  }

  getValue(name: unknown): unknown {
    return readOwn(this.values, name);
  }

  setValue(name: unknown, value: unknown): void {
    if (typeof name === 'string') this.values[name] = value;
  }

  /**
   * `handleRules`: runs the trigger's linkage rules with its value. The promise settles once every
   * option or tooltip request the actions started has been answered and published.
   */
  handleRules(def: FieldDef | undefined | null, value: unknown): Promise<void> {
    return this.rules.handleRules(def, value);
  }

  /** `setFieldItemValueByType`: one rule action on one target, searched in `fields`. */
  setFieldItemValueByType(
    triggerCode: unknown,
    targetCode: unknown,
    action: RuleAction,
    fields: FormFieldRecord[],
    triggerValue: unknown,
  ): Promise<void> {
    return this.rules.setFieldItemValueByType(triggerCode, targetCode, action, fields, triggerValue);
  }

  /**
   * `handleFormFieldChange`: a field's new value from its widget goes into the value map and its
   * entry, then the field's rules run with it and the current toast closes.
   */
  handleFormFieldChange(entry: FormFieldRecord, value: unknown): Promise<void> {
    return this.rules.handleFormFieldChange(entry, value);
  }

  /**
   * The rules at load: once the loaded definition is published, each top-level entry's rules
   * with its loaded value, in list order. Rule results land in the working definition (and, for
   * "Set", in the value map), so a later fill should read `working.fields`.
   */
  runRulesAtLoad(): Promise<void> {
    return this.rules.runRulesAtLoad();
  }

  /** `initSelectOptions`: the definition with its options loaded; the given one is not changed. */
  async initSelectOptions(def: FieldDef): Promise<FieldDef> {
    const custom = readCustomAttributes(def);
    const type = custom?.optionsType;
    if (!custom || type === undefined || type === null || type === '') {
      return def;
    }
    if (type === 'Dict' && typeof custom.optionsParam === 'string' && custom.optionsParam !== '') {
      return { ...def, options: await this.dictOptions(custom.optionsParam) };
    }
    if (typeof custom.optionsParam !== 'string' || custom.optionsParam === '' || type !== 'Dynamic') {
      return type === 'Static' ? { ...def, options: staticOptions(custom) } : def;
    }
    if (custom.dynamicConfig?.hasParam === true) {
      this.parseUrlToFormat(custom, def);
      return def;
    }
    const res = await apiGet(optionPath(custom.optionsParam));
    if (!res.data.success) {
      return { ...def, options: [] };
    }
    const data = res.data.data;
    if (this.mode === 'detail') {
      return { ...def, options: answerOptions(custom, data) };
    }
    if (isEmptyValue(data)) {
      return def;
    }
    const fieldType = fieldTypeOf(def);
    if (fieldType === 'Select') {
      return Array.isArray(data) ? { ...def, options: replaceOptionField(custom, data) } : def;
    }
    if (fieldType === 'ToolTip') {
      return this.applyToolTip(def, toolTipText(custom, data));
    }
    return def;
  }

  /** `parseUrlToFormat`: registers the field's parameterised address unless its code is known. */
  parseUrlToFormat(custom: CustomAttributes, def: FieldDef): RegistryEntry | undefined {
    return parseUrlToFormat(this.registry, custom, def);
  }

  /**
   * `getHasParamFieldOptions`: the target's definition with options (or tooltip text) loaded
   * from its parameterised address. A required parameter without a value makes no request and
   * keeps the options.
   */
  async getHasParamFieldOptions(entry: RegistryEntry, target: FormFieldRecord): Promise<FieldDef | undefined> {
    const def = target.fieldDef;
    if (!def) return def;
    const request = buildParamRequest(entry, this.processVars);
    if (!request) return def;
    const res = await apiGet(request.path, request.query);
    if (!res.data.success) {
      return { ...def, options: [] };
    }
    const custom = readCustomAttributes(def);
    const data = res.data.data;
    const fieldType = fieldTypeOf(def);
    if (fieldType === 'ToolTip') {
      return this.mode === 'edit' ? this.applyToolTip(def, toolTipText(custom, data)) : def;
    }
    if (fieldType === 'Select') {
      return { ...def, options: answerOptions(custom, data) };
    }
    return def;
  }

  /**
   * Loads the options of a list of entries as both forms do: all top-level entries with an option
   * source together; then, entry by entry in order, their children together. Gives a new list of
   * deep-copied entries.
   */
  async loadFieldOptions(fields: FormFieldRecord[]): Promise<FormFieldRecord[]> {
    const load = async (entry: FormFieldRecord) => {
      if (entry?.fieldDef && hasCustomAttributes(entry.fieldDef)) {
        entry.fieldDef = await this.initSelectOptions(entry.fieldDef);
      }
    };
    await Promise.all(fields.map(load));
    for (const entry of fields) {
      if (Array.isArray(entry?.children)) {
        await Promise.all(entry.children.map(load));
      }
    }
    return fields.map(entry => deepCopy(entry));
  }

  /**
   * `validateForm`: the first shown, required field without a value, or Number field or sub-table
   * Number cell holding text that denotes no number, ends the check with the error toast naming
   * the field or the cell's column. Group members count by their own entries' flags, the ones
   * drawing uses, so a member hidden by a permission or rule never blocks; disabled fields take part.
   */
  validateForm(): boolean {
    for (const { def, columns } of shownFields(this.working.fields)) {
      const value = this.getValue(def.name);
      const missing = readAttributes(def).required === true && isEmptyValue(value) ? def : undefined;
      const refused = missing ?? (refusedNumber(def, value) ? def : refusedCell(def, columns, value, refusedNumber));
      const negative = refused ? undefined : negativeNumber(def, value) ? def : refusedCell(def, columns, value, negativeNumber);
      const order = fieldTypeOf(def) === 'RangePicker' ? rangeOrderRefusal(value) : undefined;
      const of = def.title ? `${def.title}的` : '';
      const message = refused
        ? `${REQUIRED_TEXT}${refused.title ?? ''}`
        : negative
          ? `${negative.title ?? ''}${NEGATIVE_TEXT}`
          : order
            ? `${of}${order}`
            : refusedRange(def, value)
              ? `${of}${NO_LENGTH_TEXT}`
              : undefined;
      if (message) {
        toast.hide();
        toast.error(message);
        return false;
      }
    }
    return true;
  }

  private async dictOptions(code: string): Promise<FormOption[]> {
    const res = await getDictValueByCollectionList([code]);
    if (!res.data.success) {
      toast.error(DICT_FAILED_TEXT);
      return [];
    }
    const list = readOwn(res.data.data, code);
    return Array.isArray(list) ? (list as FormOption[]) : [];
  }

  private applyToolTip(def: FieldDef, text: string): FieldDef {
    this.setValue(def.name, text);
    return withAttribute(def, 'toolTipcontent', text);
  }
}

/** Options from an answer: a list mapped to options, any other data as its single option. */
function answerOptions(custom: CustomAttributes | null, data: unknown): FormOption[] {
  if (Array.isArray(data)) {
    return data.length > 0 ? replaceOptionField(custom, data) : [];
  }
  // An answer without data would make an option without a label.
  return data === undefined || data === null ? [] : [{ name: data, value: data }];
}

function isShown(def: FieldDef): boolean {
  return def.show !== false;
}

/** A range field (of days or hours) whose period has a length of zero or less, required or not. */
function refusedRange(def: FieldDef, value: unknown): boolean {
  return fieldTypeOf(def) === 'RangePicker' && hasNoLength(value);
}

/** A Number field holding text that denotes no number: refused with the same message as a missing value. */
function refusedNumber(def: FieldDef | undefined, value: unknown): boolean {
  return fieldTypeOf(def) === 'Number' && isRefusedNumber(value);
}

/** A Number field below zero: the form's numbers are counts, prices and lengths, none of them negative. */
function negativeNumber(def: FieldDef | undefined, value: unknown): boolean {
  return fieldTypeOf(def) === 'Number' && (parseNumberInput(value) ?? 0) < 0;
}

/** The column of the first sub-table cell, row by row, that `refuses`. */
function refusedCell(
  def: FieldDef,
  columns: FormFieldRecord[] | undefined,
  value: unknown,
  refuses: (cell: FieldDef, value: unknown) => boolean,
): FieldDef | undefined {
  if (fieldTypeOf(def) !== 'Table' || !Array.isArray(columns)) return undefined;
  for (const row of rowsOfValue(value)) {
    for (const column of columns) {
      const cell = column?.fieldDef;
      if (cell && refuses(cell, readOwn(row, cell.name))) return cell;
    }
  }
  return undefined;
}

interface Checked {
  def: FieldDef;
  /** A sub-table's columns. */
  columns?: FormFieldRecord[];
}

function shownFields(fields: FormFieldRecord[] | undefined): Checked[] {
  const out: Checked[] = [];
  const consider = (def: FieldDef | undefined, columns?: FormFieldRecord[]) => {
    if (def && isShown(def)) out.push({ def, columns });
  };
  for (const entry of Array.isArray(fields) ? fields : []) {
    if (!entry?.fieldDef) continue;
    if (!isGroup(entry)) {
      consider(entry.fieldDef, entry.children);
    } else if (Array.isArray(entry.children) && entry.children.length > 0) {
      entry.children.forEach(member => consider(member?.fieldDef, member?.children));
    } else {
      (entry.fieldDef.children ?? []).forEach(def => consider(def));
    }
  }
  return out;
}
