// What the property screens (assets, goods, warehouses) share of their forms: the required-field
// check, the picker returns and attachments kept as JSON texts of path lists.
import type { UploadedFileEntry } from '../../components/UploadFileView';

export type FormRecord = Record<string, unknown>;
export type RequiredFieldFlags = Record<string, boolean>;

/** Missing, null, the empty text, the number 0, false and an empty list are empty; "0" and blanks are filled. */
export function isEmptyField(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/** All flags false, as a form opens. */
export function requiredFlags(keys: readonly string[]): RequiredFieldFlags {
  return Object.fromEntries(keys.map(k => [k, false]));
}

/** New flags for every key of `flags`: true where `record` holds nothing for it. */
export function isWriteIn(record: FormRecord, flags: RequiredFieldFlags): RequiredFieldFlags {
  return Object.fromEntries(Object.keys(flags).map(k => [k, isEmptyField(record[k])]));
}

export function areAllPropertiesFalse(flags: RequiredFieldFlags): boolean {
  return Object.values(flags).every(f => !f);
}

interface PickedEntry {
  id?: unknown;
  title?: unknown;
}

function pickedList(params: unknown, key: 'userList' | 'deptList'): PickedEntry[] | undefined {
  const data = (params as { data?: unknown } | undefined)?.data;
  const list = data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
  return Array.isArray(list) ? (list as PickedEntry[]) : undefined;
}

/**
 * The record with a picker's answer merged in: a department into `deptId`/`deptName`, a person
 * into `userId`/`userName`. An empty person list clears the person unless `keepPersonOnEmpty`.
 * Parameters that carry no answer give the record unchanged.
 */
export function withPickerReturn<R extends FormRecord>(record: R, params: unknown, keepPersonOnEmpty = false): R {
  let next = record;
  const users = pickedList(params, 'userList');
  if (users && users.length > 0) {
    next = { ...next, userId: users[0]?.id, userName: users[0]?.title };
  } else if (users && !keepPersonOnEmpty) {
    next = { ...next, userId: null, userName: null };
  }
  const depts = pickedList(params, 'deptList');
  if (depts && depts.length > 0) {
    next = { ...next, deptId: depts[0]?.id, deptName: depts[0]?.title };
  }
  return next;
}

/** The stored text of an attachment field: the JSON list of the uploaded files' addresses. */
export function fileListText(entries: readonly UploadedFileEntry[]): string {
  return JSON.stringify(entries.map(e => e.file));
}

/** The paths of an attachment field's text; anything but a JSON list of texts gives none. */
export function parsePathList(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) && list.every(p => typeof p === 'string') ? (list as string[]) : [];
  } catch {
    return [];
  }
}

/** A server value as shown: texts and numbers as they are, anything else as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The day of a server time ("yyyy-MM-dd ..." text or milliseconds) as "yyyy-MM-dd". */
export function dayOf(value: unknown): string {
  if (typeof value === 'string') return /^\d{4}-\d{2}-\d{2}/.exec(value)?.[0] ?? '';
  if (typeof value === 'number' && Number.isFinite(value)) {
    const d = new Date(value);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }
  return '';
}

/** A server list member as records; anything else gives none. */
export function recordsOf(value: unknown): FormRecord[] {
  return Array.isArray(value) ? value.filter((e): e is FormRecord => typeof e === 'object' && e !== null) : [];
}
