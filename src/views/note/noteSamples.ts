// The notepad's fixed sample content: its lists and detail hold no data of the user's yet.
import { addDays } from 'date-fns/addDays';
import { lightFormat } from 'date-fns/lightFormat';
import { startOfDay } from 'date-fns/startOfDay';

export interface NoteReminderRecord {
  id: string;
  title: string;
  /** 0 due soon, 1 done, 2 expired. */
  status: number;
  /** A login name. */
  user: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  date: string;
}

export const SAMPLE_TITLE = '周五下午提交本学期教学计划';
export const SAMPLE_BODY = `${SAMPLE_TITLE}等事项`;
export const SAMPLE_REPEAT = '每周';
export const SAMPLE_WEEKDAYS = ['周一', '周三', '周五'];
export const SAMPLE_TIME = '09:00';

/** 17:00 two days after `now`: ahead of any moment of today, so "即将到期" holds. */
export function sampleDateAfter(now: Date): string {
  return lightFormat(addDays(startOfDay(now), 2), 'yyyy-MM-dd 17:00:00');
}

// One value for the whole run of the app.
const SAMPLE_DATE = sampleDateAfter(new Date());

/** Done, due soon, expired: the order of every group, all of one date. */
export function sampleReminders(): NoteReminderRecord[] {
  return [1, 0, 2].map((status, i) => ({ id: String(i + 1), title: SAMPLE_TITLE, status, user: 'zhangsan', date: SAMPLE_DATE }));
}

export const NOTE_STATUS: Record<number, { word: string; color: string }> = {
  0: { word: '即将到期', color: '#f2a755' },
  1: { word: '已完成', color: '#999999' },
  2: { word: '已过期', color: 'red' },
};
