import Api from '../../services/api';
import { apiGet, type ApiResponse } from '../../services/http';

/** A row of the address book and of the contact search. */
export interface AddressBookEntry {
  id: string;
  name: string;
  /** True for a department. */
  dept?: boolean;
  avatar?: string;
  staffStatus?: string;
  [member: string]: unknown;
}

export const isQuit = (entry: { staffStatus?: unknown }): boolean => entry.staffStatus === 'quit';

/** The departments and persons directly below `parentId` (the empty text: the top). */
export function getAddressBookList(parentId: string): Promise<ApiResponse<AddressBookEntry[]>> {
  return apiGet<AddressBookEntry[]>(Api.addressTel.list, { parentId });
}

export function getListByName(name: string): Promise<ApiResponse<AddressBookEntry[]>> {
  return apiGet<AddressBookEntry[]>(Api.addressTel.search, { name });
}
