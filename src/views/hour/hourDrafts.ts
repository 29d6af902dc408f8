// Drafts of the report form, one per work date, and the remembered approver.
import Storage from '../../services/storage';
import { AUDITOR_KEY, HOUR_DRAFTS_KEY, type HourReportDraftEntry, type WorkHourEntryRecord, type WorkHourReportRecord } from './hourRecords';

// Each draft operation reads and then writes the list; they run one after another so a save is
// complete before a later read or save starts.
let chain: Promise<unknown> = Promise.resolve();
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op, op);
  chain = run.catch(() => undefined);
  return run;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A stored value that is no list counts as a list of that one value. */
function asList(stored: unknown): unknown[] {
  return Array.isArray(stored) ? stored : [stored];
}

const dateOf = (entry: unknown): string | undefined => {
  const form = isRecord(entry) ? entry.formData : undefined;
  return isRecord(form) && form.workDate !== undefined && form.workDate !== null ? String(form.workDate) : undefined;
};

const matches = (entry: unknown, date: unknown): boolean => entry !== null && dateOf(entry) === String(date);

/** The draft of a date, when one with both its form and its rows is stored. */
export function readDraft(date: unknown): Promise<HourReportDraftEntry | undefined> {
  return serial(async () => {
    const stored = await Storage.get(HOUR_DRAFTS_KEY);
    if (stored === undefined || stored === null) return undefined;
    const entry = asList(stored).find(e => matches(e, date));
    if (!isRecord(entry) || !isRecord(entry.formData) || !Array.isArray(entry.formList)) return undefined;
    return entry as unknown as HourReportDraftEntry;
  });
}

/** Keeps the form and rows as the draft of the form's date, in place of any older one. */
export function saveDraft(form: WorkHourReportRecord, rows: WorkHourEntryRecord[]): Promise<void> {
  return serial(async () => {
    const current: HourReportDraftEntry = { formData: form, formList: rows };
    const stored = await Storage.get(HOUR_DRAFTS_KEY);
    if (stored === undefined || stored === null) {
      await Storage.set(HOUR_DRAFTS_KEY, [current]);
      return;
    }
    let matched = false;
    const next = asList(stored)
      .filter(e => e !== null)
      .map(e => {
        if (!matches(e, form.workDate)) return e;
        matched = true;
        return current;
      });
    if (!matched) next.push(current);
    await Storage.set(HOUR_DRAFTS_KEY, next);
  });
}

/** Drops the draft of a date; with nothing stored nothing is written. */
export function removeDraft(date: unknown): Promise<void> {
  return serial(async () => {
    const stored = await Storage.get(HOUR_DRAFTS_KEY);
    if (stored === undefined || stored === null) return;
    await Storage.set(
      HOUR_DRAFTS_KEY,
      asList(stored).filter(e => e !== null && !matches(e, date)),
    );
  });
}

export interface Approver {
  auditorId: unknown;
  auditorName: unknown;
}

/** Kept as the JSON text of the approver, which the storage wraps once more. */
export function rememberApprover(approver: Approver): Promise<void> {
  return Storage.set(AUDITOR_KEY, JSON.stringify({ auditorId: approver.auditorId, auditorName: approver.auditorName }));
}

export async function readRememberedApprover(): Promise<Approver | undefined> {
  const text = await Storage.get(AUDITOR_KEY);
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? { auditorId: value.auditorId, auditorName: value.auditorName } : undefined;
  } catch {
    return undefined;
  }
}
