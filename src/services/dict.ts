import { apiPost, type ApiResponse } from './http';
import { entriesOf, textOf } from '../serverText';

/** One entry of a server dictionary. */
export interface DictItem {
  name: string;
  value: string;
  dictKey?: string;
  label?: string;
  [member: string]: unknown;
}

/** Dictionaries keyed by code; after a failed request every code gives nothing. */
export type DictAnswer = Record<string, DictItem[] | undefined>;

export const DICT_PATH = 'dict/findDictByCollection';

export function getDictValueByCollectionList(codes: string[]): Promise<ApiResponse<DictAnswer>> {
  return apiPost<DictAnswer>(DICT_PATH, codes);
}

/** Each dictionary of an answer with its entries that are records; a dictionary that is no list gives none. */
export function dictsOf(answer: object): DictAnswer {
  const dicts: DictAnswer = {};
  for (const [key, list] of Object.entries(answer)) dicts[key] = Array.isArray(list) ? entriesOf<DictItem>(list) : undefined;
  return dicts;
}

/** The dictionaries of `codes`, or an empty list when the request fails. Never fails. */
export async function getDictValueList(codes: string[]): Promise<DictAnswer> {
  const res = await getDictValueByCollectionList(codes);
  if (res.data.success && res.data.data && typeof res.data.data === 'object') {
    return dictsOf(res.data.data);
  }
  return [] as unknown as DictAnswer;
}

/** `name` of the first entry whose `value` equals `value` exactly, else the value itself. */
export function getDictName(list: DictItem[] | undefined | null, value: unknown): unknown {
  const hit = entriesOf<DictItem>(list).find(item => item.value === value);
  return hit ? hit.name : value;
}

/**
 * The `field` of every entry whose `value` (or `keyField`) equals the value as text, joined
 * with nothing between; the value itself when none matches.
 */
export function getDictLabel(
  value: unknown,
  entries: DictItem[] | Record<string, DictItem> | undefined | null,
  field: string = 'label',
  keyField?: string,
): string {
  const text = value === undefined || value === null ? '\u0000absent' : String(value);
  const list = entriesOf<DictItem>(Array.isArray(entries) ? entries : entries ? Object.values(entries) : []);
  // An entry without a key (absent or null) matches nothing, not even the empty value.
  const hits = list.filter(e => {
    const key = keyField ? e[keyField] : e.value;
    return key !== undefined && key !== null && String(key) === text;
  });
  const items = hits.length > 0 ? hits.map(e => e[field]) : [value];
  return items.map(textOf).join('');
}

/** The list unchanged (callers that feed a wheel picker copy `name` into `label` themselves). */
export function dictWithLabel(list: DictItem[]): DictItem[] {
  return list;
}

/** The value of the `sys_config` switch `dictKey` (first match), e.g. "1" for on. */
export function sysSwitch(dicts: DictAnswer, dictKey: string): string | undefined {
  return entriesOf<DictItem>(dicts.sys_config).find(i => i.dictKey === dictKey)?.value;
}
