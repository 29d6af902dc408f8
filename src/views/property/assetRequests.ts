// Requests and queries of the asset screens.
import type { PageQuery } from '../../components/pageQuery';
import Api, { withSegment } from '../../services/api';
import { apiGet, apiPost } from '../../services/http';
import { NEWEST_FIRST, condition } from './useFilterableList';
import type { FormRecord } from './propertyForm';

export const ASSET_DICTS = ['propertyStatus', 'propertyType'] as const;
export const STOCK_TAKE_DICTS = ['propertyStatus', 'propertyType', 'propertyCheckStatus'] as const;

/** Positions of the asset list's filters in its `query`. */
export const ASSET_FILTER = { name: 0, type: 1, status: 2 } as const;

/** The asset list's request as it opens: name, type and status, always all three. */
export function assetListQuery(): PageQuery {
  return {
    page: 1,
    size: 10,
    sorters: NEWEST_FIRST,
    example: { id: null },
    query: [condition('name', 'LIKE', ''), condition('type', 'EQ', null), condition('status', 'EQ', null)],
  };
}

/** The stock-take's asset choice: the newest 1000 assets, unfiltered. */
export function assetChoiceQuery(): PageQuery {
  return { ...assetListQuery(), size: 1000, example: {} };
}

export function getAssetDetail(id: unknown) {
  return apiGet<FormRecord>(withSegment(Api.asset.assetInfo, String(id)));
}

export function getAssetChoice() {
  return apiPost<{ result?: FormRecord[] }>(Api.asset.assetList, assetChoiceQuery());
}

export function saveAsset(record: FormRecord, isEdit: boolean) {
  return apiPost(isEdit ? Api.asset.assetUpdate : Api.asset.assetInAdd, record);
}

export function checkAsset(record: FormRecord) {
  return apiPost(Api.asset.assetCheck, [record]);
}
