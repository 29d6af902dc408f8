// What an approver changed on the process form, and the copy of a form saved as a new record.
import type { FormConfigRecord, FormFieldRecord } from '../form/formModel';

/** Fields by their definition's id: each field, then its children, depth first. */
export function treeToMap(fields: FormFieldRecord[] | undefined): Map<string, FormFieldRecord> {
  const map = new Map<string, FormFieldRecord>();
  const walk = (list: FormFieldRecord[] | undefined) => {
    for (const f of Array.isArray(list) ? list : []) {
      if (!f) continue;
      const id = f.fieldDef?.id;
      if (id !== undefined && !map.has(String(id))) map.set(String(id), f);
      walk(f.children);
    }
  };
  walk(fields);
  return map;
}

const RANGE_LABELS: Record<string, string> = {
  startTime: '开始时间日期',
  endTime: '结束时间日期',
  duration: '时长',
  startHalf: '开始时间',
  endHalf: '结束时间',
};

const sameValue = (a: unknown, b: unknown): boolean =>
  typeof a === typeof b && (a === b || (typeof a === 'object' && JSON.stringify(a) === JSON.stringify(b)));

function rangeRecord(value: unknown): Record<string, unknown> | null {
  // An empty range has no parts: each part the other value has counts as changed.
  if (value === undefined || value === null || value === '') return {};
  if (typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The items of one changed date-range field; a value that is no range record counts as one change. */
function rangeItems(title: string, before: unknown, after: unknown): string[] {
  const old = rangeRecord(before);
  const now = rangeRecord(after);
  if (!old || !now) return [title];
  const keys = [...Object.keys(now), ...Object.keys(old).filter(k => !(k in now))];
  return keys.filter(k => !sameValue(now[k], old[k])).map(k => `${title}${RANGE_LABELS[k] ?? k}`);
}

/** The change note between the untouched and the filled fields: `修改了"A"、"B"`, or empty. */
export function getFormchangeItem(untouched: FormFieldRecord[] | undefined, filled: FormFieldRecord[] | undefined): string {
  const before = treeToMap(untouched);
  const items: string[] = [];
  for (const [id, field] of treeToMap(filled)) {
    const old = before.get(id);
    if (old && sameValue(field.value, old.value)) continue;
    const title = String(field.fieldDef?.title ?? '');
    if (field.fieldDef?.fieldType?.type === 'RangePicker') items.push(...rangeItems(title, old?.value, field.value));
    else items.push(title);
  }
  return items.length === 0 ? '' : `修改了${items.map(i => `"${i}"`).join('、')}`;
}

function withoutIds(field: FormFieldRecord): FormFieldRecord {
  const { id: _id, version: _version, children, ...rest } = field;
  const copy: FormFieldRecord = { ...rest };
  if (Array.isArray(children) && children.length > 0) copy.children = children.map(withoutIds);
  return copy;
}

/** A copy of the form without `id` and `version` anywhere, so the server stores a new record. */
export function removeIdAndVersion(form: FormConfigRecord): FormConfigRecord {
  const { id: _id, version: _version, fields, ...rest } = form;
  return { ...rest, fields: Array.isArray(fields) ? fields.map(withoutIds) : fields };
}
