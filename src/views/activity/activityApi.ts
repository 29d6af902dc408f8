// Requests of the enterprise activities. Ids and scanned texts are outside input: each goes into the
// path as one encoded segment or query value.
import Api, { withSegment } from '../../services/api';
import { toast } from '../../platform/toast';
import { apiGet, type ApiResponse } from '../../services/http';

export interface ActivityPerson {
  id?: string | number;
  personId?: string | number;
  personName?: string;
  avatar?: string;
  /** "1" signed up, "2" not signed up. */
  signResult?: string;
}

export interface EnterpriseActivityRecord {
  id?: string | number;
  title?: string;
  address?: string;
  activeDate?: string;
  activityContent?: string | null;
  signType?: string | number;
  signStartTime?: string;
  signEndTime?: string;
  signAddress?: string | null;
  signedCount?: number | string;
  noSignCount?: number | string;
  creator?: string;
  persons?: ActivityPerson[] | null;
}

export interface SignTypeEntry {
  name?: string;
  value?: string | number;
}

const q = (value: unknown): string => encodeURIComponent(value === undefined || value === null ? '' : String(value));

export const getSignTypes = (): Promise<ApiResponse<SignTypeEntry[]>> => apiGet<SignTypeEntry[]>(Api.edu.signType);

export const getActivity = (id: string | number): Promise<ApiResponse<EnterpriseActivityRecord>> =>
  apiGet<EnterpriseActivityRecord>(withSegment(Api.edu.activityDetail, id));

export const signUpActivity = (id: unknown, lat: unknown, lng: unknown): Promise<ApiResponse> =>
  apiGet(`${Api.edu.activitySign}?id=${q(id)}&lat=${q(lat)}&lng=${q(lng)}`);

// The sign-up code holds the activity's id as the server writes ids: letters, digits, "-" and "_".
const ACTIVITY_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Whether a scanned text can be an activity's sign-up code; other codes (addresses, goods) are not sent. */
export const isActivityCode = (scanned: unknown): boolean => typeof scanned === 'string' && ACTIVITY_ID.test(scanned);

export const signUpByCode = async (scanned: string, userId: unknown): Promise<ApiResponse> =>
  isActivityCode(scanned)
    ? apiGet(`${Api.edu.qrSign}?id=${q(scanned)}&userId=${q(userId)}`)
    : { data: { success: false, msg: '无效的二维码，请扫描活动的报名二维码' } };

/** The sign-up types, then the activity; a failure of either hides the loading toast, shows its message and gives null. */
export async function fetchActivity(id: string | number): Promise<{ types: SignTypeEntry[]; record: EnterpriseActivityRecord } | null> {
  const types = await getSignTypes();
  if (!types.data.success) {
    toast.hide();
    toast.error(types.data.msg);
    return null;
  }
  const res = await getActivity(id);
  if (!res.data.success || !res.data.data) {
    toast.hide();
    toast.error(res.data.msg);
    return null;
  }
  return { types: Array.isArray(types.data.data) ? types.data.data : [], record: res.data.data };
}
