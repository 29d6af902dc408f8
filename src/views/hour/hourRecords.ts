// Records the work-hour screens exchange with the server and keep on the phone.

/** One time slot of a report. A slot made on the phone holds a random number in 0..1 as its key. */
export interface WorkHourEntryRecord {
  id?: unknown;
  projectId?: unknown;
  projectName?: unknown;
  startTime?: string;
  endTime?: string;
  /** Hours as the server computes them: a number or a numeric text. */
  workTime?: unknown;
  jobContent?: string;
  [field: string]: unknown;
}

/** One daily report; `status` "0" pending, "1" rejected, "2" passed. */
export interface WorkHourReportRecord {
  id?: unknown;
  title?: unknown;
  status?: unknown;
  statusName?: unknown;
  workDate?: string;
  userId?: unknown;
  userName?: unknown;
  auditorId?: unknown;
  auditorName?: unknown;
  rejectReason?: unknown;
  created?: unknown;
  updated?: unknown;
  workHours?: WorkHourEntryRecord[];
  [field: string]: unknown;
}

/** The unfinished form of one work date. */
export interface HourReportDraftEntry {
  formData: WorkHourReportRecord;
  formList: WorkHourEntryRecord[];
}

/** A project row: of the user's projects (`id` is the link) or of all contracts (`id` is the contract). */
export interface HourProjectRecord {
  id?: unknown;
  contractId?: unknown;
  contractName?: unknown;
  contractCode?: unknown;
  userId?: unknown;
  isSelected?: boolean;
  [field: string]: unknown;
}

/** Today's working time of the user, "HH:mm". */
export interface WorkTimeRecord {
  start?: string;
  end?: string;
}

export const HOUR_DRAFTS_KEY = 'cacheHourReport';
export const AUDITOR_KEY = 'auditor';
