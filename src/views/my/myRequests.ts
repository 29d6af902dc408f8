import { dateTextOf } from '../../components/serverDate';
import Api, { withSegment } from '../../services/api';
import { getDictName, getDictValueList, type DictAnswer } from '../../services/dict';
import { apiGet, apiPost, type ApiResponse } from '../../services/http';
import type { InvoiceTitleRecord } from '../../services/invoiceTitles';

/** The staff record of one person, as the user-detail request gives it and the saves post it back. */
export interface UserDetailRecord {
  user?: {
    name?: string;
    phone?: string;
    address?: string;
    email?: string;
    avatar?: string;
    [member: string]: unknown;
  };
  sex?: string | null;
  position?: string;
  staffType?: string;
  politicalStatus?: string;
  departmentName?: string;
  birthDate?: string;
  graduationSchool?: string;
  staffStatus?: string;
  deviceName?: string;
  deviceBindTime?: string;
  /** Set only by the avatar update. */
  avatar?: string;
  [member: string]: unknown;
}

// Outside the endpoint table, with its leading "/" as the server knows it.
export const COMPANY_PATH = '/oa/unit/config/info';

export const PROFILE_DICT_CODES = ['position', 'staffType', 'politicalStatus', 'sex', 'nation', 'partyPosition'];

export function getProfileDicts(): Promise<DictAnswer> {
  return getDictValueList(PROFILE_DICT_CODES);
}

export function getUserDetail(id: string | number): Promise<ApiResponse<UserDetailRecord>> {
  return apiGet<UserDetailRecord>(withSegment(Api.my.myInfo, id));
}

export function getCompanyInfo(): Promise<ApiResponse<{ name?: string }>> {
  return apiGet<{ name?: string }>(COMPANY_PATH);
}

export function updateUserDetail(record: UserDetailRecord): Promise<ApiResponse<unknown>> {
  return apiPost(Api.my.myUpdate, record);
}

/** The record goes back whole, with the new picture in its top-level `avatar`. */
export function updateAvatar(record: UserDetailRecord, file: string): Promise<ApiResponse<unknown>> {
  return apiPost(Api.my.avatarUpdate, { ...record, avatar: file });
}

export interface DetailRow {
  title: string;
  detail: unknown;
}

/** A birth date as a date alone ("yyyy-MM-dd"); a text that reads as no date shows as it came, anything else as nothing. */
export function birthDateText(value: unknown): string {
  return dateTextOf(value, 'yyyy-MM-dd') || (typeof value === 'string' ? value : '');
}

/**
 * The seven rows of a person's record, in order; codes show as their dictionary names where known.
 * `dated`: the birth date as a date alone (the profile page), not as the server gives it (the card).
 */
export function detailRows(record: UserDetailRecord, dicts: DictAnswer, dated = false): DetailRow[] {
  return [
    { title: '性别', detail: getDictName(dicts.sex, record.sex) },
    { title: '手机号', detail: record.user?.phone },
    { title: '地址', detail: record.user?.address },
    { title: '邮箱', detail: record.user?.email },
    { title: '部门', detail: record.departmentName },
    { title: '出生日期', detail: dated ? birthDateText(record.birthDate) : record.birthDate },
    { title: '毕业院校', detail: record.graduationSchool },
  ];
}

// Settings and invoice paths outside the endpoint table; "=" ends take their value.
export const SETTING_PATHS = {
  autoClock: 'oa/mobile/device/auto/clock?auto=',
  ignoreMsg: 'oa/mobile/device/ignore/msg?msg=',
  deleteUser: 'oa/user/delete',
  resetPwd: 'framework/admin/user/current/resetPwd',
  invoiceInfo: 'oa/invoice/detail/',
};

export function switchAutoClock(on: boolean): Promise<ApiResponse<unknown>> {
  return apiGet(withSegment(SETTING_PATHS.autoClock, String(on)));
}

export function switchIgnoreMsg(on: boolean): Promise<ApiResponse<unknown>> {
  return apiGet(withSegment(SETTING_PATHS.ignoreMsg, String(on)));
}

export function deleteOwnAccount(id: unknown): Promise<ApiResponse<unknown>> {
  return apiPost(SETTING_PATHS.deleteUser, [id]);
}

export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The body carries passwords, which the client never logs. */
export function changePassword(body: PasswordChange): Promise<ApiResponse<unknown>> {
  return apiPost(SETTING_PATHS.resetPwd, body);
}

export function getInvoiceInfoById(id: string): Promise<ApiResponse<InvoiceTitleRecord>> {
  return apiGet<InvoiceTitleRecord>(withSegment(SETTING_PATHS.invoiceInfo, id));
}
