// What the organisation-life detail derives from an answer: who signed in and who is on leave, the
// counts, the sign-in place, and whether the sign-in buttons are due.
import { beforeEnd, placeName } from './activityRecord';

export interface OrgPerson {
  id?: string | number;
  userId?: string | number;
  /** "sign", "leave" or "no". */
  status?: string;
  title?: string;
  personName?: string;
  avatar?: string;
}

export interface OrgActivityRecord {
  id?: string | number;
  topic?: string;
  address?: string;
  activeDate?: string;
  endDate?: string;
  detail?: string | null;
  signEndTime?: string;
  signRange?: string | null;
  userIds?: OrgPerson[] | null;
}

export interface ShownOrgActivity extends OrgActivityRecord {
  leaves: OrgPerson[];
  signs: OrgPerson[];
  signInfo: string;
  leaveInfo: string;
  positionName?: string;
  type?: string;
  allUsers: OrgPerson[];
}

const entries = (value: unknown): OrgPerson[] =>
  Array.isArray(value) ? value.filter((p): p is OrgPerson => typeof p === 'object' && p !== null) : [];

export function toShownOrgActivity(record: OrgActivityRecord, classify: string | undefined): ShownOrgActivity {
  const all = entries(record.userIds);
  const total = Array.isArray(record.userIds) ? record.userIds.length : 0;
  const leaves = all.filter(p => p.status === 'leave');
  const signs = all.filter(p => p.status === 'sign');
  return {
    ...record,
    leaves,
    signs,
    signInfo: `${signs.length}/${total}人`,
    leaveInfo: `${leaves.length}/${total}人`,
    positionName: placeName(record.signRange),
    type: classify,
    allUsers: all,
  };
}

/** The sign-in is due before its end while the user is neither signed in nor on leave (identical ids only). */
export function signInDue(activity: ShownOrgActivity, userId: unknown, now: Date): boolean {
  return beforeEnd(activity.signEndTime, now) && ![...activity.leaves, ...activity.signs].some(p => p.userId === userId);
}

/** Signed in, then on leave, then not signed in, each in the order given; others are left out. */
export function signInOrder(users: unknown): OrgPerson[] {
  const all = entries(users);
  return ['sign', 'leave', 'no'].flatMap(status => all.filter(p => p.status === status));
}
