// What the activity screens derive from an answer: the signed-up persons, the sign-up type's name,
// the place, the period and the counts, and whether the sign-up button is due.
import { readDateText } from '../../components/serverDate';
import type { ActivityPerson, EnterpriseActivityRecord, SignTypeEntry } from './activityApi';

export interface ShownActivity extends EnterpriseActivityRecord {
  signs: ActivityPerson[];
  positionName?: string;
  signTypeName?: string;
  startEnd: string;
  signPeopleCount: string;
}

export const personsOf = (value: unknown): ActivityPerson[] =>
  Array.isArray(value) ? value.filter((p): p is ActivityPerson => typeof p === 'object' && p !== null) : [];

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** A "yyyy-MM-dd HH:mm:ss" text (seconds may be left out) as a local moment, or null. */
export function readDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  for (const pattern of ['yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd HH:mm']) {
    const d = readDateText(value.trim(), pattern, new Date(2000, 0, 1));
    if (d) return d;
  }
  return null;
}

/** Whether `now` lies before the end text; an end that is no date-time has not come. */
export function beforeEnd(end: unknown, now: Date): boolean {
  const d = readDateTime(end);
  return d !== null && now.getTime() < d.getTime();
}

/** `positionName` of a JSON place text; nothing when the text is empty or does not read. */
export function placeName(json: unknown): string | undefined {
  if (typeof json !== 'string' || json === '') return undefined;
  try {
    const place: unknown = JSON.parse(json);
    const name = typeof place === 'object' && place !== null ? (place as { positionName?: unknown }).positionName : undefined;
    return typeof name === 'string' ? name : undefined;
  } catch {
    return undefined;
  }
}

/** A number and its decimal text match; nothing else is converted. */
export function looseEqual(a: unknown, b: unknown): boolean {
  const plain = (v: unknown) => typeof v === 'string' || typeof v === 'number';
  return plain(a) && plain(b) && String(a) === String(b);
}

export function toShownActivity(record: EnterpriseActivityRecord, types: SignTypeEntry[] | null | undefined): ShownActivity {
  const signs = personsOf(record.persons).filter(p => p.signResult === '1');
  const type = (Array.isArray(types) ? types : []).find(t => t && looseEqual(t.value, record.signType));
  const signed = Number(record.signedCount) || 0;
  const total = signed + (Number(record.noSignCount) || 0);
  return {
    ...record,
    signs,
    positionName: placeName(record.signAddress),
    signTypeName: type?.name,
    startEnd: `${text(record.signStartTime)}至${text(record.signEndTime)}`,
    signPeopleCount: `${text(record.signedCount)}/${total}人`,
  };
}

/** The sign-up is due before the end while no signed-up person is the user (identical ids only). */
export function signUpDue(activity: ShownActivity, userId: unknown, now: Date): boolean {
  return beforeEnd(activity.signEndTime, now) && !activity.signs.some(p => p.personId === userId);
}

/** Signed up first, then not signed up, each in answer order; other entries are left out but counted. */
export function orderedPeople(persons: unknown): { listed: ActivityPerson[]; count: string } {
  const all = personsOf(persons);
  const signed = all.filter(p => p.signResult === '1');
  const listed = [...signed, ...all.filter(p => p.signResult === '2')];
  return { listed, count: `${signed.length}/${Array.isArray(persons) ? persons.length : 0}人` };
}
