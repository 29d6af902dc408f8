// Uploading picked invoice files one after another and taking what the server recognised in them.
import { upLoadFile } from '../../components/fileHelpers';
import { dialogs } from '../../platform/dialogs';
import type { Toast } from '../../platform/toast';
import Api from '../../services/api';
import { apiPost } from '../../services/http';
import { readOwn } from './formValues';

/** One recognised invoice; kept exactly as the server gave it. */
export interface InvoiceRecord {
  type?: string;
  errorInfo?: string;
  typeName?: string;
  invoiceType?: string;
  checkStatus?: boolean;
  title?: string;
  invoiceDate?: string;
  totalAmount?: number | string;
  invoiceTax?: number | string;
  fileUrl?: string;
  [member: string]: unknown;
}

interface RecognisedEntry {
  invoices?: InvoiceRecord[];
  [member: string]: unknown;
}

const invoicesOf = (entry: unknown): InvoiceRecord[] => {
  const list = readOwn(entry, 'invoices');
  return Array.isArray(list) ? (list as InvoiceRecord[]) : [];
};

/** The invoices of one stored file, or none when the server refused one of them (each refusal shown). */
async function recognise(fileUrl: string): Promise<InvoiceRecord[]> {
  const res = await apiPost<RecognisedEntry[]>(Api.finance.invoiceCheck, { fileUrl });
  if (!res.data.success) return [];
  const entries = Array.isArray(res.data.data) ? res.data.data : [];
  let failed = false;
  for (const entry of entries) {
    for (const invoice of invoicesOf(entry)) {
      const error = readOwn(invoice, 'errorInfo');
      if (readOwn(invoice, 'type') === 'invoice' && typeof error === 'string' && error !== '') {
        failed = true;
        dialogs.alert('提示', `发票识别失败：${error}`);
      }
    }
  }
  return failed ? [] : invoicesOf(entries[0]);
}

/** The list after uploading and recognising each form in turn; a failed file adds nothing. */
export async function uploadInvoiceBatch(list: InvoiceRecord[], forms: FormData[], toast: Pick<Toast, 'loading' | 'hide'>): Promise<InvoiceRecord[]> {
  const next = [...list];
  toast.loading('文件上传中');
  try {
    for (const form of forms) {
      const upload = await upLoadFile(form);
      const file = upload.result.file;
      if (upload.status !== 'success' || typeof file !== 'string') {
        dialogs.alert('提示', '上传失败', [{ text: '确定' }]);
        continue;
      }
      next.push(...(await recognise(file)));
    }
  } finally {
    toast.hide();
  }
  return next;
}
