// The stand-in's flow data is dated relative to its today: the same days and texts for the tests.
import { atWorkDay, dateTimeText, dayText } from '../fixture-server/dates.mjs';

const pad = (n: number) => String(n).padStart(2, '0');

/** A time "HH:mm" of the working day `days` working days before the stand-in's today. */
export const ago = (days: number, hm = '09:00'): Date => atWorkDay(days, hm);

/** "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss", as the server sends days and times. */
export { dayText, dateTimeText };

/** "MM-dd HH:mm", as the lists show times. */
export const shortTimeText = (d: Date) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** "yyyy年MM月dd日". */
export const chineseDayText = (d: Date) => `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`;
