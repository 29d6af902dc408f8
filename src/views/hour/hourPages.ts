// The server's work-hour pages: their addresses, the week they show, and the month tab's rewrite day.
import { serverOrigin } from '../../config';

const pad = (n: number) => String(n).padStart(2, '0');
const dotted = (d: Date) => `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
const localDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Monday of the Monday-to-Sunday week holding `d`. */
export function mondayOf(d: Date): Date {
  const day = localDay(d);
  const weekday = day.getDay() === 0 ? 7 : day.getDay();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - (weekday - 1));
}

const weekText = (monday: Date) => `${dotted(monday)} - ${dotted(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6))}`;

/** The current week as "yyyy.MM.dd - yyyy.MM.dd". */
export const getLastWeekStartEnd = (now = new Date()): string => weekText(mondayOf(now));

/** ISO 8601 week number of a date. */
export function getWeekNo(d: Date): number {
  const monday = mondayOf(d);
  const thursday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 3);
  const first = new Date(thursday.getFullYear(), 0, 1);
  const days = Math.round((thursday.getTime() - first.getTime()) / 86400000) + 1;
  return Math.ceil(days / 7);
}

/** The week's number as the page takes it: the Monday's own year (also for a week 1 that starts in December). */
export function weekNumberOf(monday: Date): string {
  return `${monday.getFullYear()}-${getWeekNo(monday)}`;
}

function readDotted(text: string): Date | null {
  const m = /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(text.trim());
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** The week text `by` weeks on, with its number; undefined for a text that is no week. */
export function getWeekSpecial(text: string, by: -1 | 1): { week: string; weekNumber: string } | undefined {
  const monday = readDotted(text.split(' - ')[0] ?? '');
  if (!monday) return undefined;
  const next = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7 * by);
  return { week: weekText(next), weekNumber: weekNumberOf(next) };
}

export const currentWeek = (now = new Date()) => {
  const monday = mondayOf(now);
  return { week: weekText(monday), weekNumber: weekNumberOf(monday) };
};

// Each value is escaped as a whole, so a "&", "=" or "#" in a name cannot start another parameter;
// the comma between the department's id and name stays as it is.
const value = (v: unknown) => encodeURIComponent(String(v ?? ''));

export interface WeekPageInput {
  token: string;
  departmentId: unknown;
  departmentName: unknown;
  weekNumber: string;
  week: string;
}

/** The department's weekly page of one week. */
export function weekPageAddress({ token, departmentId, departmentName, weekNumber, week }: WeekPageInput): string {
  return (
    `${serverOrigin()}/apprejectreport?token=${value(token)}` +
    `&departmentId=${value(departmentId)},${value(departmentName)}` +
    `&weekNumber=${value(weekNumber)}&weekStartEnd=${value(week)}`
  );
}

/** The user's yearly page. */
export const personPageAddress = (token: string): string => `${serverOrigin()}/apppersonreport?token=${value(token)}`;

/** The day a "补写" opens: "3月4日" in the month "2024.03" gives "2024-3-4" (not padded). */
export function hourSupple(date: unknown, month: string): string {
  const day = String(date ?? '').replace('月', '-').replace('日', '');
  return `${month.slice(0, 4)}-${day}`;
}
