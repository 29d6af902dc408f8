// Dates and times in the server's text forms, in the machine's local time; "today" is the stand-in
// clock's (fixture-server/clock.mjs).
import { now } from './clock.mjs';

export const pad = n => String(n).padStart(2, '0');

/** "yyyy-MM-dd". */
export const dayText = d => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "yyyy-MM-dd HH:mm:ss". */
export const dateTimeText = d => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Minutes since midnight of an "HH:mm" text, null for anything else. */
export function minutesOf(text) {
  const m = /^(\d{1,2}):(\d{2})$/.exec(String(text ?? ''));
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** Local midnight of the day `offset` days after today (before it when negative). */
export function dayFromToday(offset) {
  const t = now();
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + offset);
}

const isWorkDay = d => d.getDay() !== 0 && d.getDay() !== 6;

/**
 * Local midnight of the working day (Monday to Friday) `n` working days before today: today itself
 * for 0, working days ahead for a negative `n`. The samples of past work fall on such days.
 */
export function workDay(n) {
  const d = dayFromToday(0);
  const step = n < 0 ? 1 : -1;
  for (let left = Math.abs(n); left > 0; ) {
    d.setDate(d.getDate() + step);
    if (isWorkDay(d)) left--;
  }
  return d;
}

/** A Date at "HH:mm" of the working day `n` working days before today. */
export function atWorkDay(n, hm = '09:00') {
  const [h, m] = hm.split(':').map(Number);
  const d = workDay(n);
  d.setHours(h, m, 0, 0);
  return d;
}

/** "yyyy-MM-dd HH:mm:00" of a time of the working day `back` working days before today. */
export const daysAgo = (back, hm) => dateTimeText(atWorkDay(back, hm));

/** "yyyy-MM-dd" of the working day `n` working days before today. */
export const workDayBefore = n => dayText(workDay(n));

/**
 * Today at "HH:mm" once that has passed, else a few minutes ago (not before midnight): a sample of
 * today that exists whatever the hour.
 */
export function todayAt(hm) {
  const at = atWorkDay(0, hm);
  const moment = now().getTime();
  return at.getTime() <= moment ? at : new Date(Math.max(dayFromToday(0).getTime(), moment - 5 * 60000));
}
