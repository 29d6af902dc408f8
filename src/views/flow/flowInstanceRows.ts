// Rows of the flow-instance lists: their record, status colours, category names and the approval
// page a row opens.
import type { Option } from '../../components/OaPicker';
import { entriesOf, textOf } from '../../serverText';
import { apiGet, type ApiResponse } from '../../services/http';
import type { DictItem } from '../../services/dict';

export interface FlowInstanceRow {
  id?: string;
  taskId?: string;
  itemTitle?: string;
  category?: string;
  created?: string;
  handleTaskTime?: string;
  instanceStatus?: unknown;
  urgencyDegree?: unknown;
  processVars?: Record<string, unknown> | null;
  [member: string]: unknown;
}

export interface ProcessCategory {
  id?: string;
  title?: string;
  groupCode?: string;
}

const STATUS_COLORS: Record<string, string> = { '0': '#007FFF', '1': '#FF7E00', '2': '#08B023', '3': '#666666', '4': '#FF2525' };

export function statusColor(status: unknown): string {
  return STATUS_COLORS[textOf(status)] ?? '#FF7E00';
}

export const getAllCategory = (): Promise<ApiResponse<ProcessCategory[]>> => apiGet<ProcessCategory[]>('flow/group/findAllCategory');

/** Categories as picker items: the name shown, the code chosen. */
export function categoryItems(list: unknown): Array<{ name: string; value: string; id?: string }> {
  if (!Array.isArray(list)) return [];
  return list
    .filter((c): c is ProcessCategory => typeof c === 'object' && c !== null)
    .map(c => ({ name: textOf(c.title), value: textOf(c.groupCode), id: c.id }));
}

/** The name of a code among items (matched as text), or the code itself. */
export function nameIn(items: ReadonlyArray<Option | DictItem> | undefined, code: unknown): string {
  const c = textOf(code);
  const hit = entriesOf<Option | DictItem>(items).find(i => textOf(i.value) === c);
  return hit && hit.name !== undefined && hit.name !== null ? textOf(hit.name) : c;
}

export const isFinanceRow = (row: FlowInstanceRow): boolean => row.processVars?.processType === 'finance';

/** The approval page of a row, finance processes on their own page. */
export function rowRoute(row: FlowInstanceRow, showBtns?: string[], financeShowBtns?: string[]) {
  const finance = isFinanceRow(row);
  const btns = finance ? financeShowBtns : showBtns;
  return {
    name: finance ? 'ApplyInfoFinance' : 'ApplyInfo',
    params: { id: row.id, taskId: row.taskId, pageType: 'detail', ...(btns ? { showBtns: btns } : {}) },
  };
}
