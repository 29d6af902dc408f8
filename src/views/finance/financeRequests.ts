// Request functions of the finance area over its own path table. Thin wrappers: each sends one
// request and hands the HTTP client's answer back unchanged.
import type { PageCondition, PageQuery, PageResult } from '../../components/pageQuery';
import { withSegment } from '../../services/api';
import { apiGet, apiPost, type ApiResponse } from '../../services/http';
import type { CityNode, CostTypeNode, LoanRepayCount, LoanRepayDetail, PersonalCostRecord } from './financeRecords';

const paths = {
  CityTree: 'oa/china/city/getFilterTree',
  CostType: 'oa/cost/type/getTree/filters',
  PersonalCostNotice: 'oa/personal/cost_record/list',
  RepayCount: 'oa/loan/application/repay/count',
  RepayCountDetail: 'oa/loan/application/repay/count/detail?processInstanceId=',
};

/** The whole body is the filter list, not a paged query. */
export const getCostTypeList = (filters: PageCondition[]): Promise<ApiResponse<CostTypeNode[]>> =>
  apiPost<CostTypeNode[]>(paths.CostType, filters);

/** One level of cities; the whole body is the filter list. */
export const getChinaCity = (filters: PageCondition[]): Promise<ApiResponse<CityNode[]>> =>
  apiPost<CityNode[]>(paths.CityTree, filters);

export const getPersonalCostNotice = (query: PageQuery): Promise<ApiResponse<PageResult<PersonalCostRecord>>> =>
  apiPost<PageResult<PersonalCostRecord>>(paths.PersonalCostNotice, query);

/** The signed-in user's loans and their amounts. */
export const getMyRepayCount = (): Promise<ApiResponse<LoanRepayCount>> => apiGet<LoanRepayCount>(paths.RepayCount);

/** One loan with its application and repayments; the id is encoded as one query value. */
export const getMyRepayCountDetailByProcessInstanceId = (processInstanceId: string | number): Promise<ApiResponse<LoanRepayDetail>> =>
  apiGet<LoanRepayDetail>(withSegment(paths.RepayCountDetail, processInstanceId));
