import type { PageQuery } from '../../../components/pageQuery';
import { getDictValueList, type DictAnswer, type DictItem } from '../../../services/dict';
import { apiGet } from '../../../services/http';
import { entriesOf, textOf } from '../../../components/serverText';

/** A flow instance the user started, as the related-approval picker shows and hands it back. */
export interface FlowInstanceRow {
  id?: string | number;
  itemTitle?: string;
  category?: string;
  /** The application's number. */
  itemNo?: string;
  created?: string;
  instanceStatus?: string;
  processVars?: Record<string, unknown>;
  selected?: boolean;
  [member: string]: unknown;
}

interface CategoryRecord {
  id?: unknown;
  title?: string;
  groupCode?: string;
}

const CATEGORIES_PATH = 'flow/group/findAllCategory';

const STATE_COLOURS: Record<string, string> = { '0': '#007FFF', '1': '#FF7E00', '2': '#08B023', '3': '#666666', '4': '#FF2525' };
export const stateColour = (status: unknown): string => STATE_COLOURS[String(status ?? '')] ?? '#FF7E00';

/** The name of a code in a dictionary; a code the dictionary lacks shows as itself. */
export function nameIn(list: DictItem[] | undefined, code: unknown): string {
  const text = textOf(code);
  const hit = entriesOf<DictItem>(list).find(i => textOf(i.value) === text);
  return hit && hit.name !== undefined && hit.name !== null ? textOf(hit.name) : text;
}

/** The dictionaries of the rows, "flowType" replaced by the process categories once they come. */
export async function loadRowDicts(): Promise<DictAnswer> {
  const dicts = { ...(await getDictValueList(['flowType', 'urgencyDegree', 'flowStatus'])) };
  const res = await apiGet<CategoryRecord[]>(CATEGORIES_PATH);
  if (res.data.success && Array.isArray(res.data.data)) {
    dicts.flowType = entriesOf<CategoryRecord>(res.data.data).map(c => ({ name: textOf(c.title), value: textOf(c.groupCode), id: c.id }));
  }
  return dicts;
}

/** The user's instances in state "2", newest handled first, titled like the search text. */
export function relateQuery(inputStr: string, category: string, focused: boolean): PageQuery {
  const example: Record<string, unknown> = { itemTitle: inputStr, instanceStatus: '2', category, urgencyDegree: '' };
  // After focus the example carries `id` null, so that it counts as a new one.
  if (focused) example.id = null;
  return { page: 1, size: 10, query: [], sorters: [{ property: 'handleTaskTime', direction: 'DESC' }], example };
}
