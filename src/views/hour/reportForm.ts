// Rules of the daily report form: rows, time checks, validation, dates and the bodies sent.
import { lightFormat } from 'date-fns/lightFormat';
import { periodRefusal } from '../../components/periodOrder';
import type { WorkHourEntryRecord, WorkHourReportRecord } from './hourRecords';

export const newLocalKey = (): number => Math.random();

export function newRow(startTime = '', endTime = ''): WorkHourEntryRecord {
  return { id: newLocalKey(), projectId: '', projectName: '', startTime, endTime, jobContent: '' };
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** Minutes since midnight of an "H:mm" text; NaN when it reads as no time. */
export function minutesOf(time: unknown): number {
  const m = typeof time === 'string' ? /^(\d{1,2}):(\d{2})/.exec(time.trim()) : null;
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
}

/** The message that refuses a wheel pick against the row's other time, if any. */
export function refusePick(which: 'start' | 'end', picked: string, row: WorkHourEntryRecord): string | undefined {
  const p = minutesOf(picked);
  if (which === 'start' && filled(row.endTime)) return periodRefusal(p, minutesOf(row.endTime));
  if (which === 'end' && filled(row.startTime)) return periodRefusal(minutesOf(row.startTime), p, { changed: 'end' });
  return undefined;
}

/** The first failing check of the form, row by row; undefined when it may be sent. */
export function validateParams(form: WorkHourReportRecord, rows: WorkHourEntryRecord[]): string | undefined {
  if (!filled(form.workDate)) return '请选择工时日期';
  if (!filled(form.auditorId)) return '请选择审批人';
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i];
    if (!filled(row.projectId)) return '请选择关联项目';
    if (!filled(row.startTime) || !filled(row.endTime)) return '请选择工作时长';
    const start = minutesOf(row.startTime);
    const order = periodRefusal(start, minutesOf(row.endTime));
    if (order) return order;
    if (i > 0 && minutesOf(rows[i - 1].endTime) > start) return '开始时间不能早于上一条的结束时间';
    if (!filled(row.jobContent)) return '请填写工作内容';
  }
  return undefined;
}

/** "2024-3-4" as "2024-03-04"; a text of another form stays as it is. */
export function padDate(text: unknown): string {
  const s = typeof text === 'string' ? text.trim() : '';
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(s);
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : typeof text === 'string' ? text : '';
}

export const todayText = (now = new Date()): string => lightFormat(now, 'yyyy-MM-dd');

/** Whether a work date names today's calendar day (with or without leading zeros). */
export function isToday(workDate: unknown, now = new Date()): boolean {
  return padDate(workDate) === todayText(now);
}

/** A time of today as a date, for the wheel; undefined when the text reads as no time. */
export function timeToday(time: unknown, now = new Date()): Date | undefined {
  const minutes = minutesOf(time);
  if (Number.isNaN(minutes)) return undefined;
  const d = new Date(now);
  d.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
  return d;
}

export const EIGHT_O_CLOCK = '08:00';

/** A new report: only its date, its approver and the slots without their keys. */
export function addBody(form: WorkHourReportRecord, rows: WorkHourEntryRecord[]): WorkHourReportRecord {
  return {
    workDate: form.workDate,
    auditorId: form.auditorId,
    auditorName: form.auditorName,
    workHours: rows.map(({ id: _key, ...slot }) => slot),
  };
}

/** An edited report: the loaded one with the form's date, approver and slots; a rejected one goes back to pending. */
export function editBody(loaded: WorkHourReportRecord, form: WorkHourReportRecord, rows: WorkHourEntryRecord[]): WorkHourReportRecord {
  const body: WorkHourReportRecord = {
    ...loaded,
    workDate: form.workDate,
    auditorId: form.auditorId,
    auditorName: form.auditorName,
    workHours: rows.map(r => ({ ...r })),
  };
  if (String(body.status) === '1') body.status = '0';
  return body;
}

/** The rows of a restored draft: its own, unless the first has no times (then the default row). */
export function draftRowsUsable(formList: WorkHourEntryRecord[]): boolean {
  const first = formList[0];
  return !!first && (filled(first.startTime) || filled(first.endTime));
}
