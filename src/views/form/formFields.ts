import type { FieldDef, FormFieldRecord, FormOperator, FormOption, WidgetType } from './formTypes';
import { readAttributes, readCustomAttributes, readOwn } from './formValues';

// Server trees are shallow; the bound only keeps a malformed one from running away.
const MAX_DEPTH = 50;

export function fieldTypeOf(def: FieldDef | undefined | null): string {
  const type = def?.fieldType?.type;
  return typeof type === 'string' ? type : '';
}

export function isGroup(entry: FormFieldRecord | undefined | null): boolean {
  return fieldTypeOf(entry?.fieldDef) === 'ColumnLayout';
}

/** The first entry whose definition has `code`, depth first through `children`. */
export function getFieldByCode(
  fields: FormFieldRecord[] | undefined | null,
  code: unknown,
  depth = 0,
): FormFieldRecord | undefined {
  if (!Array.isArray(fields) || code === undefined || code === null || depth > MAX_DEPTH) {
    return undefined;
  }
  for (const entry of fields) {
    if (!entry) continue;
    if (entry.fieldDef?.code === code) {
      return entry;
    }
    const inner = getFieldByCode(entry.children, code, depth + 1);
    if (inner) {
      return inner;
    }
  }
  return undefined;
}

/**
 * The list in which the entry with the same definition id (or, without ids, the same code) as
 * `changed` is replaced by it, at any depth. Only the lists and groups on the way to it are new;
 * every other entry stays the same object, and a list without it comes back as it was.
 */
export function replaceEntry(fields: FormFieldRecord[], changed: FormFieldRecord, depth = 0): FormFieldRecord[] {
  const id = changed.fieldDef?.id;
  const code = changed.fieldDef?.code;
  const same = (e: FormFieldRecord) =>
    id !== undefined && id !== null && id !== '' ? e.fieldDef?.id === id : code !== undefined && e.fieldDef?.code === code;
  let replaced = false;
  const out = fields.map(entry => {
    if (!entry) return entry;
    if (same(entry)) {
      replaced = true;
      return changed;
    }
    if (Array.isArray(entry.children) && depth < MAX_DEPTH) {
      const children = replaceEntry(entry.children, changed, depth + 1);
      if (children !== entry.children) {
        replaced = true;
        return { ...entry, children };
      }
    }
    return entry;
  });
  return replaced ? out : fields;
}

/**
 * Widget type for the field dispatch. "Select" becomes "SelectTree", "Select" (several values) or
 * "SelectSingleChoice"; in the form an hour-scaled "RangePicker" becomes "RangePickerHours",
 * while a sub-table column (`place` "table") keeps "RangePicker".
 */
export function getItemType(def: FieldDef | undefined | null, place: 'form' | 'table' = 'form'): WidgetType {
  const type = fieldTypeOf(def);
  if (type === 'Select') {
    if (readCustomAttributes(def)?.dynamicConfig?.hasTree === true) return 'SelectTree';
    return readAttributes(def).hasMultiple === true ? 'Select' : 'SelectSingleChoice';
  }
  if (type === 'RangePicker' && place === 'form' && readAttributes(def).timeScale === 'hours') {
    return 'RangePickerHours';
  }
  return type;
}

/** A field cannot be edited when its settings disable it or its permission or a rule does. */
export function getIsDisabled(def: FieldDef | undefined | null): boolean {
  return readAttributes(def).disabled === true || def?.canEdit === false;
}

function applyOperator(def: FieldDef, operators: FormOperator[] | null): void {
  const op = operators?.find(o => o && o.fieldCode === def.code);
  if (!op) {
    def.canEdit = true;
    def.show = true;
    return;
  }
  // An operator that leaves a flag out leaves the field editable or shown.
  def.canEdit = op.canEdit === undefined || op.canEdit === null ? true : Boolean(op.canEdit);
  def.show = !op.hidden;
}

/**
 * Applies the task's field permissions to every entry and, recursively, to group members and
 * table columns. Without operators (absent or empty) every field is shown and editable, which is
 * also how the read-only form starts.
 */
export function initFieldDefValue(
  fields: FormFieldRecord[] | undefined | null,
  formOperators?: FormOperator[] | null,
  depth = 0,
): void {
  if (!Array.isArray(fields) || depth > MAX_DEPTH) return;
  const operators = Array.isArray(formOperators) && formOperators.length > 0 ? formOperators : null;
  for (const entry of fields) {
    if (!entry) continue;
    if (entry.fieldDef) applyOperator(entry.fieldDef, operators);
    initFieldDefValue(entry.children, operators, depth + 1);
  }
}

/** Member names under which an option holds its label, value and sub-options. */
export function optionKeys(def: FieldDef | undefined | null): { label: string; value: string; children: string } {
  const custom = readCustomAttributes(def);
  const dc = custom?.optionsType === 'Dynamic' ? custom.dynamicConfig : undefined;
  const pick = (name: unknown, fallback: string) => (typeof name === 'string' && name !== '' ? name : fallback);
  return {
    label: pick(dc?.label, 'name'),
    value: pick(dc?.value, 'value'),
    children: pick(dc?.children, 'children'),
  };
}

/** Map key of an option value: values match as text, so 1 finds the option "1". */
export function optionKey(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * Maps the value of every option of the field, at every depth, to its label or, with `member`,
 * to that member of the option. Look values up with `optionKey`.
 */
export function convertTreeToMap(def: FieldDef | undefined | null, member?: string): Map<string, unknown> {
  const keys = optionKeys(def);
  const out = new Map<string, unknown>();
  const walk = (options: unknown, depth: number) => {
    if (!Array.isArray(options) || depth > MAX_DEPTH) return;
    for (const option of options as FormOption[]) {
      if (!option || typeof option !== 'object') continue;
      const key = optionKey(readOwn(option, keys.value));
      if (key !== undefined && !out.has(key)) {
        out.set(key, readOwn(option, member ?? keys.label));
      }
      walk(readOwn(option, keys.children), depth + 1);
    }
  };
  walk(def?.options, 0);
  return out;
}
