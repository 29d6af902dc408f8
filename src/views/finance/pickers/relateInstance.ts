import type { PageQuery } from '../../../components/pageQuery';
import { getDictValueList, type DictAnswer } from '../../../services/dict';
import { categoryItems, getAllCategory } from '../../flow/flowInstanceRows';

export { nameIn, statusColor as stateColour } from '../../flow/flowInstanceRows';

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

/** The dictionaries of the rows, "flowType" replaced by the process categories once they come. */
export async function loadRowDicts(): Promise<DictAnswer> {
  const dicts = { ...(await getDictValueList(['flowType', 'urgencyDegree', 'flowStatus'])) };
  const res = await getAllCategory();
  if (res.data.success && Array.isArray(res.data.data)) dicts.flowType = categoryItems(res.data.data);
  return dicts;
}

/** The user's instances in state "2", newest handled first, titled like the search text. */
export function relateQuery(inputStr: string, category: string, focused: boolean): PageQuery {
  const example: Record<string, unknown> = { itemTitle: inputStr, instanceStatus: '2', category, urgencyDegree: '' };
  // After focus the example carries `id` null, so that it counts as a new one.
  if (focused) example.id = null;
  return { page: 1, size: 10, query: [], sorters: [{ property: 'handleTaskTime', direction: 'DESC' }], example };
}
