// Request functions of the finance area over its own path table. Thin wrappers: each sends one
// request and hands the HTTP client's answer back unchanged.
import type { PageCondition, PageQuery, PageResult } from '../../components/pageQuery';
import { withSegment } from '../../services/api';
import { apiGet, apiPost, type ApiResponse } from '../../services/http';
import type { CityNode, CostStandardRule, CostTypeNode, LoanRepayCount, LoanRepayDetail, PayRecord, PersonalCostRecord } from './financeRecords';

const paths = {
  CityTree: 'oa/china/city/getFilterTree',
  CostType: 'oa/cost/type/getTree/filters',
  ParentName: 'oa/cost/type/parent/names?costCode=',
  AmountComputeRule: 'oa/finance/cost/standard/getCityCostStandard?',
  PayRecord: 'oa/pay/record/list',
  PersonalCostNotice: 'oa/personal/cost_record/list',
  AddPersonalCostNotice: 'oa/personal/cost_record/add',
  DeletePersonalCostNotice: 'oa/personal/cost_record/delete',
  UpdatePersonalCostNotice: 'oa/personal/cost_record/update',
  UpdatePersonalCostNotices: 'oa/personal/cost_record/batch_update_mobile',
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

/** The names of a cost type's ancestors, topmost first; the code is encoded as one query value. */
export const getParentNames = (costCode: string | number): Promise<ApiResponse<string[]>> => apiGet<string[]>(withSegment(paths.ParentName, costCode));

/** The city cost standards of a cost type in a city; the initiator only when one is given. */
export function getAmountComputeRules(costCode: string | number, cityId: string | number, initiator?: string | number | null): Promise<ApiResponse<CostStandardRule[]>> {
  let path = `${withSegment(`${paths.AmountComputeRule}costCode=`, costCode)}${withSegment('&cityId=', cityId)}`;
  if (initiator !== undefined && initiator !== null && initiator !== '') path = withSegment(`${path}&INITIATOR=`, initiator);
  return apiGet<CostStandardRule[]>(path);
}

export const getPayRecords = (query: PageQuery): Promise<ApiResponse<PageResult<PayRecord>>> => apiPost<PageResult<PayRecord>>(paths.PayRecord, query);

export const addPersonalCostNotice = (record: Partial<PersonalCostRecord>): Promise<ApiResponse> => apiPost(paths.AddPersonalCostNotice, record);

/** The body is the list of record ids. */
export const deletePersonalCostNotice = (ids: Array<string | number>): Promise<ApiResponse> => apiPost(paths.DeletePersonalCostNotice, ids);

export const updatePersonalCostNotice = (record: PersonalCostRecord): Promise<ApiResponse> => apiPost(paths.UpdatePersonalCostNotice, record);

/** The body is the list of records. */
export const updatePersonalCostNotices = (records: PersonalCostRecord[]): Promise<ApiResponse> => apiPost(paths.UpdatePersonalCostNotices, records);

/** The signed-in user's loans and their amounts. */
export const getMyRepayCount = (): Promise<ApiResponse<LoanRepayCount>> => apiGet<LoanRepayCount>(paths.RepayCount);

/** One loan with its application and repayments; the id is encoded as one query value. */
export const getMyRepayCountDetailByProcessInstanceId = (processInstanceId: string | number): Promise<ApiResponse<LoanRepayDetail>> =>
  apiGet<LoanRepayDetail>(withSegment(paths.RepayCountDetail, processInstanceId));
