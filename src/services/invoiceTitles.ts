// The organisation's invoice titles, which the profile lists and the finance forms offer.
import { apiPost, type ApiResponse } from './http';

const INVOICE_LIST_PATH = 'oa/invoice/list';

/** One company's invoice title. */
export interface InvoiceTitleRecord {
  id?: string;
  unitName?: string;
  taxNum?: string;
  address?: string;
  mobile?: string;
  bankName?: string;
  bankNum?: string;
  [member: string]: unknown;
}

export function getCompanys(): Promise<ApiResponse<{ total?: number; result?: InvoiceTitleRecord[] }>> {
  return apiPost(INVOICE_LIST_PATH, { page: 1, size: 999 });
}
