export function dayText(d: Date): string;
export function dateTimeText(d: Date): string;
export function dayFromToday(offset: number): Date;
export function workDay(n: number): Date;
export function atWorkDay(n: number, hm?: string): Date;
export function workDayBefore(n: number): string;
export function todayAt(hm: string): Date;
