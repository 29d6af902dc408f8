// Filling the editable form's value map from field entries, with the hand-off of an abnormal clock.
import { dateTextOf } from '../../components/serverDate';
import { isGroup } from './formFields';
import type { FormConfigRecord, FormFieldRecord } from './formTypes';
import { deepCopy, readOwn } from './formValues';
import type { ValueMap } from './formInstance';

/** The route parameters with which the attendance screens hand an abnormal clock to the form. */
export interface HandOff {
  type?: unknown;
  exceptionData?: { selected?: unknown; workTime?: unknown; clockInRecordId?: unknown } | null;
}

export const HAND_OFF_TYPE = 'handleExceptions';

function entryValues(list: FormFieldRecord[], into: Record<string, unknown>): void {
  for (const entry of list) {
    if (!entry?.fieldDef) continue;
    if (isGroup(entry)) {
      entryValues(entry.children ?? [], into);
      continue;
    }
    const name = entry.fieldDef.name;
    if (typeof name === 'string') into[name] = entry.value;
  }
}

/**
 * `initFormData`: the values of the entries (group members included), then, for the top-level
 * list under a hand-off, the correction's date into the first entry and its work time into the
 * fourth (marked `isFirst`). Gives the keys to lay over the value map; the entries are changed.
 */
export function initFormData(list: FormFieldRecord[], handOff?: HandOff | null, top = true): Record<string, unknown> {
  const out = Object.create(null) as Record<string, unknown>;
  entryValues(list, out);
  const data = handOff?.exceptionData;
  if (!top || handOff?.type !== HAND_OFF_TYPE || !data || typeof data !== 'object') return out;
  const selected = readOwn(data, 'selected');
  const workTime = readOwn(data, 'workTime');
  if (selected !== undefined && selected !== null && selected !== '' && workTime !== undefined && workTime !== null && workTime !== '') {
    out.workTime = workTime;
    out.clockInRecordId = readOwn(data, 'clockInRecordId');
    if (list[3]) {
      list[3].value = workTime;
      list[3].isFirst = true;
    }
  }
  if (selected !== undefined && selected !== null && selected !== '') {
    const day = dateTextOf(selected, 'yyyy-MM-dd') || String(selected).slice(0, 10);
    out.replaceDate = day;
    if (list[0]) list[0].value = day;
  }
  return out;
}

/** Lays `keys` over the map in place. */
export function overlay(map: ValueMap, keys: Record<string, unknown>): void {
  for (const key of Object.keys(keys)) map[key] = keys[key];
}

function written(entry: FormFieldRecord, values: ValueMap): FormFieldRecord {
  const name = entry.fieldDef?.name;
  const value = typeof name === 'string' ? readOwn(values, name) : undefined;
  const def = entry.fieldDef;
  const customAttributes = def && def.customAttributes && typeof def.customAttributes === 'object' ? JSON.stringify(def.customAttributes) : def?.customAttributes;
  return { ...entry, value: value === undefined ? '' : value, fieldDef: def ? { ...def, customAttributes } : def };
}

/**
 * `returnForm`: a copy of the working definition with the value map's values written into every
 * top-level entry and group member, and each of their option settings as JSON text.
 */
export function filledForm(working: FormConfigRecord, values: ValueMap): FormConfigRecord {
  const copy = deepCopy(working);
  if (!Array.isArray(copy.fields)) return copy;
  copy.fields = copy.fields.map(entry => {
    if (!entry) return entry;
    const top = written(entry, values);
    if (isGroup(entry) && Array.isArray(entry.children)) top.children = entry.children.map(m => (m ? written(m, values) : m));
    return top;
  });
  return copy;
}
