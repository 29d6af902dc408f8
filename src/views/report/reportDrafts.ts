// The unfinished report of each kind, kept in three storage keys: form, receivers, attachments.
import type { UploadedFileEntry } from '../../components/UploadFileView';
import Storage from '../../services/storage';
import { REPORT_KINDS, type ReceiverEntry, type ReportKind, type WorkReportRecord } from './reportRecords';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export interface ReportDraft {
  form: WorkReportRecord;
  /** Stored receivers, or undefined when the draft names none and the history is to be asked. */
  receivers?: ReceiverEntry[];
  attachments: UploadedFileEntry[];
}

/** The kind's draft; nothing when its form key holds no record (a failed read counts as none). */
export async function readReportDraft(kind: ReportKind): Promise<ReportDraft | undefined> {
  const keys = REPORT_KINDS[kind];
  const stored = await Storage.get(keys.formKey);
  if (!isRecord(stored)) return undefined;
  const form = { ...(stored as WorkReportRecord) };
  const withReceivers = Array.isArray(form.receiverIds) && form.receiverIds.length > 0;
  const receivers = withReceivers ? await Storage.get<ReceiverEntry[]>(keys.receiversKey) : undefined;
  const withFiles = Array.isArray(form.attachments) && form.attachments.length > 0;
  const attachments = withFiles ? await Storage.get<UploadedFileEntry[]>(keys.attachmentsKey) : undefined;
  return {
    form,
    receivers: withReceivers ? (Array.isArray(receivers) ? receivers : []) : undefined,
    attachments: Array.isArray(attachments) ? attachments : [],
  };
}

/** Keeps the report as its kind's draft: attachments, then receivers, then the form, each after the one before. */
export async function writeReportDraft(
  kind: ReportKind,
  draft: { form: WorkReportRecord; receivers: ReceiverEntry[] | null; attachments: UploadedFileEntry[] },
): Promise<void> {
  const keys = REPORT_KINDS[kind];
  await Storage.set(keys.attachmentsKey, draft.attachments);
  await Storage.set(keys.receiversKey, draft.receivers);
  await Storage.set(keys.formKey, draft.form);
}

/** Empties the kind's three keys after a submission. */
export function clearReportDraft(kind: ReportKind): Promise<unknown> {
  const keys = REPORT_KINDS[kind];
  return Promise.all([Storage.set(keys.formKey, null), Storage.set(keys.receiversKey, null), Storage.set(keys.attachmentsKey, null)]);
}
