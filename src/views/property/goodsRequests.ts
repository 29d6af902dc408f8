// Requests and queries of the goods and warehouse screens.
import type { Option } from '../../components/OaPicker';
import type { PageQuery } from '../../components/pageQuery';
import { dialogs } from '../../platform/dialogs';
import Api, { withSegment } from '../../services/api';
import type { DictItem } from '../../services/dict';
import { apiGet, apiPost } from '../../services/http';
import { recordsOf, type FormRecord } from './propertyForm';
import { NEWEST_FIRST, condition } from './useFilterableList';

/** Positions of the goods list's filters in its `query`. */
export const GOODS_FILTER = { goodsName: 0, goodsType: 1, warehouseId: 2, isSafe: 3 } as const;

export function goodsListQuery(): PageQuery {
  return {
    page: 1,
    size: 10,
    query: [
      condition('goodsName', 'LIKE', null),
      condition('goodsType', 'LIKE', null),
      condition('warehouseId', 'EQ', null),
      condition('isSafe', 'EQ', null),
    ],
    example: {},
    sorters: NEWEST_FIRST,
  };
}

export function warehouseListQuery(): PageQuery {
  return { page: 1, size: 10, query: [condition('name', 'LIKE', '')], example: {}, sorters: NEWEST_FIRST };
}

/** The list request that finds one record by its id. */
export function oneRowQuery(id: unknown): PageQuery {
  return { page: 1, size: 10, query: [condition('id', 'EQ', id)], example: {}, sorters: NEWEST_FIRST };
}

/** The warehouses to choose from, offered by name; none when the request fails. */
export async function getWarehouseCombo(): Promise<Option[]> {
  const res = await apiGet<unknown>(Api.asset.warehouseCombo);
  if (!res.data.success) return [];
  return recordsOf(res.data.data).map(w => ({ ...w, value: w.id as string, name: typeof w.name === 'string' ? w.name : '' }));
}

/** The first row that the list gives for `id`, or null after the alert of a failed load. */
async function firstRow(path: string, id: unknown): Promise<FormRecord | null> {
  const res = await apiPost<{ result?: unknown }>(path, oneRowQuery(id));
  if (!res.data.success) {
    dialogs.alert('提示', '信息获取失败', [{ text: '确定' }]);
    return null;
  }
  return recordsOf(res.data.data?.result)[0] ?? null;
}

export function getGoodsInfo(id: unknown): Promise<FormRecord | null> {
  return firstRow(Api.asset.goodsList, id);
}

export function getGoodsDetail(id: unknown) {
  return apiGet<FormRecord>(withSegment(Api.asset.goodsInfo, String(id)));
}

export function saveGoods(record: FormRecord, isUpdate: boolean) {
  return apiPost(isUpdate ? Api.asset.goodsUpdate : Api.asset.goodsAdd, record);
}

export function storeGoods(entries: FormRecord[]) {
  return apiPost(Api.asset.goodsStorge, entries);
}

/** The enabled and disabled states of a warehouse; looked up by the text form of `enable`. */
export const warehouseStatus: DictItem[] = [
  { name: '启用', value: 'true', dictKey: '启用', id: '0', sort: 0, collection: 'warehouseStatus', collectionName: '仓库状态' },
  { name: '停用', value: 'false', dictKey: '停用', id: '1', sort: 1, collection: 'warehouseStatus', collectionName: '仓库状态' },
];

/** The keeper's name of a warehouse record: `user.user.name`, else nothing. */
export function keeperName(record: FormRecord): string {
  const user = record.user as { user?: { name?: unknown } } | undefined;
  const name = user && typeof user === 'object' ? user.user?.name : undefined;
  return typeof name === 'string' ? name : '';
}

/** One warehouse for the form and the detail, with the keeper's name and `enable` as text. */
export async function getAssetManageInfo(id: unknown): Promise<FormRecord | null> {
  const row = await firstRow(Api.asset.warehouseList, id);
  if (!row) return null;
  return { ...row, userName: keeperName(row), enable: typeof row.enable === 'boolean' ? String(row.enable) : row.enable };
}

export function saveWarehouse(record: FormRecord, isUpdate: boolean) {
  return apiPost(isUpdate ? Api.asset.warehouseUpdate : Api.asset.warehouseAdd, record);
}

export function deleteWarehouse(id: unknown) {
  return apiPost(Api.asset.warehouseDelete, [id]);
}

/** The whole number at the start of a typed count (blanks and one sign before it), or null. */
export function leadingWholeNumber(text: unknown): number | null {
  const m = typeof text === 'string' ? /^\s*([+-]?\d+)/.exec(text) : null;
  return m ? parseInt(m[1], 10) : null;
}

/** The safe stock stored for a typed text: a decimal number other than 0 as it reads, else 0. */
export function safeStockOf(text: string): number {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}
