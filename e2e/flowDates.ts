// The stand-in's flow data is dated relative to its today: the same days and texts for the tests.
import { now } from '../fixture-server/clock.mjs';

const pad = (n: number) => String(n).padStart(2, '0');

/** A date `days` before the stand-in's today at "HH:mm". */
export function ago(days: number, hm = '09:00'): Date {
  const [h, m] = hm.split(':').map(Number);
  const d = now();
  d.setDate(d.getDate() - days);
  d.setHours(h, m, 0, 0);
  return d;
}

/** "yyyy-MM-dd". */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "yyyy-MM-dd HH:mm:ss", as the server sends times. */
export const dateTimeText = (d: Date) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** "MM-dd HH:mm", as the lists show times. */
export const shortTimeText = (d: Date) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** "yyyy年MM月dd日". */
export const chineseDayText = (d: Date) => `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`;
