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

/** "yyyy-MM-dd HH:mm:00" of a time of the day `back` days before today. */
export const daysAgo = (back, hm) => `${dayText(dayFromToday(-back))} ${hm}:00`;

/** "yyyy-MM-dd" of the working day `n` working days before today (Monday to Friday). */
export function workDayBefore(n) {
  const d = dayFromToday(0);
  for (let left = n; left > 0; ) {
    d.setDate(d.getDate() - 1);
    if (d.getDay() !== 0 && d.getDay() !== 6) left--;
  }
  return dayText(d);
}
