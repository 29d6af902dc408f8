// Request functions of the finance area over its own path table. Thin wrappers: each sends one
// request and hands the HTTP client's answer back unchanged.
import type { PageCondition, PageQuery, PageResult } from '../../components/pageQuery';
import { apiPost, type ApiResponse } from '../../services/http';
import type { CityNode, CostTypeNode, PersonalCostRecord } from './financeRecords';

const paths = {
  CityTree: 'oa/china/city/getFilterTree',
  CostType: 'oa/cost/type/getTree/filters',
  PersonalCostNotice: 'oa/personal/cost_record/list',
};

/** The whole body is the filter list, not a paged query. */
export const getCostTypeList = (filters: PageCondition[]): Promise<ApiResponse<CostTypeNode[]>> =>
  apiPost<CostTypeNode[]>(paths.CostType, filters);

/** One level of cities; the whole body is the filter list. */
export const getChinaCity = (filters: PageCondition[]): Promise<ApiResponse<CityNode[]>> =>
  apiPost<CityNode[]>(paths.CityTree, filters);

export const getPersonalCostNotice = (query: PageQuery): Promise<ApiResponse<PageResult<PersonalCostRecord>>> =>
  apiPost<PageResult<PersonalCostRecord>>(paths.PersonalCostNotice, query);
