// The rows of a sub-table field: ids, the completeness check, the source list titles and adding.
import { textOf } from '../../serverText';
import { fieldTypeOf } from './formFields';
import type { FormFieldRecord } from './formTypes';
import { isEmptyValue, readAttributes, readOwn } from './formValues';

export type TableRow = Record<string, unknown> & { uid?: string };

/** A source record in the picker: its title and the JSON text of the record (with its `uid`). */
export interface SourceEntry {
  title: string;
  id: string;
  record: TableRow;
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** 8 letters and digits. */
export function generateRandomId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < 8; i += 1) id += ID_CHARS[Math.floor(random() * ID_CHARS.length) % ID_CHARS.length];
  return id;
}

/** Loose equality of ids: a number matches the same digits as text; absent ids never match. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return a === b || String(a) === String(b);
}

/** The rows held in a table value (JSON text or a list); anything else gives none. */
export function rowsOfValue(data: unknown): TableRow[] {
  let list: unknown = data;
  if (typeof data === 'string') {
    if (data === '') return [];
    try {
      list = JSON.parse(data);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((r): r is TableRow => r !== null && typeof r === 'object' && !Array.isArray(r)) : [];
}

/** Every row has its required cells filled, and a required table has a row. */
export function validateTable(config: FormFieldRecord | undefined, rows: TableRow[]): boolean {
  if (readAttributes(config?.fieldDef).required === true && rows.length === 0) return false;
  const required = (config?.children ?? [])
    .filter(c => c?.fieldDef && readAttributes(c.fieldDef).required === true)
    .map(c => c.fieldDef!.name)
    .filter((name): name is string => typeof name === 'string');
  return rows.every(row => required.every(name => !isEmptyValue(readOwn(row, name))));
}

/** The table's value: null without rows, else the JSON text of the rows; undefined when incomplete. */
export function tableValue(config: FormFieldRecord | undefined, rows: TableRow[]): string | null | undefined {
  if (rows.length === 0) return null;
  return validateTable(config, rows) ? JSON.stringify(rows) : undefined;
}

function memberText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '--';
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return textOf(value);
}

/** The title of a source record: its shown members joined by " | ", "Select" columns by option name. */
export function sourceTitle(config: FormFieldRecord | undefined, record: TableRow): string {
  const keys = readAttributes(config?.fieldDef).tableShowFields;
  const columns = config?.children ?? [];
  const parts = (Array.isArray(keys) ? keys : []).map((entry: unknown) => {
    const key = readOwn(entry, 'key');
    const member = readOwn(record, key);
    const column = columns.find(c => c?.fieldDef?.name === key);
    if (column && fieldTypeOf(column.fieldDef) === 'Select') {
      const option = (column.fieldDef?.options ?? []).find(o => o && sameId(o.value, member));
      return option ? memberText(option.name) : '--';
    }
    return memberText(member);
  });
  return parts.join(' | ');
}

/** The source records as picker entries, each with a new `uid`. */
export function sourceEntries(config: FormFieldRecord | undefined, records: unknown, newId: () => string = generateRandomId): SourceEntry[] {
  return rowsOfValue(records).map(r => {
    const record: TableRow = { ...r, uid: newId() };
    return { title: sourceTitle(config, record), id: JSON.stringify(record), record };
  });
}

/** A table's rows after adding a record (or an empty row); 'duplicate' when its `id` is already there. */
export function addRow(rows: TableRow[], record?: TableRow, newId: () => string = generateRandomId): TableRow[] | 'duplicate' {
  if (!record) return [...rows, { uid: newId() }];
  if (rows.some(r => sameId(r.id, record.id))) return 'duplicate';
  return [...rows, { ...record }];
}
