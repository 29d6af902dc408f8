// Requests of the attendance applications. Path segments go in encoded.
import type { PageQuery, PageResult } from '../../components/pageQuery';
import { withSegment } from '../../services/api';
import { apiPost, type ApiResponse } from '../../services/http';

const paths = {
  leaveMine: 'oa/leave/mine/list',
  management: 'flow/processInstance/myProcess',
  abnormalClockDetail: 'oa/mobile/clock/abnormalClockDetail',
  applyDetail: 'oa/mobile/clock/applyDetail',
  onDutyDetail: 'oa/mobile/clock/onDutyDetail',
};

type Id = string | number;

/** One of the user's leave applications. */
export interface LeaveMineRecord {
  /**
   * The named fields are all optional and any other member is typed unknown, so a reader has to
   * handle absence and narrow the rest.
   */
  id?: string;
  itemTitle?: string;
  startTime?: string;
  endTime?: string;
  leaveType?: string;
  [member: string]: unknown;
}

export const getLeaveMineList = (body: PageQuery | Record<string, unknown>): Promise<ApiResponse<PageResult<LeaveMineRecord>>> =>
  apiPost<PageResult<LeaveMineRecord>>(paths.leaveMine, body);

export const getManagementList = (body: PageQuery | Record<string, unknown>): Promise<ApiResponse> => apiPost(paths.management, body);

/**
 * The slash between the two values is added outside withSegment, so it stays a separator while
 * each value is encoded on its own. The path ends in `a/b`, so swapping the arguments asks for
 * something else. Both values travel in the path and the POST has no body.
 */
export const getAbnormalClockDetail = (a: Id, b: Id): Promise<ApiResponse> =>
  apiPost(withSegment(withSegment(`${paths.abnormalClockDetail}/`, a) + '/', b), undefined);

export const getApplyDetail = (a: Id, b: Id): Promise<ApiResponse> => apiPost(withSegment(withSegment(`${paths.applyDetail}/`, a) + '/', b), undefined);

/**
 * Takes a single segment, unlike the two requests above.
 */
export const getOnDutyDetail = (a: Id): Promise<ApiResponse> => apiPost(withSegment(`${paths.onDutyDetail}/`, a), undefined);
