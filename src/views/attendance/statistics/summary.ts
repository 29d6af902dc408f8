// The figures of a summary request, of a person or of a team.

import { countOf } from '../../../components/serverValues';

export interface ClockInStat {
  /** Left out of a subordinate's zero summary, so its ring shows no day count. */
  normalDate?: number;
  abnormalDate?: number;
  lateCount: number;
  earlyCount: number;
  missingCount: number;
  outOfRangeCount: number;
  normalCount: number;
  abnormalCount: number;
  normalUsers: number;
  abnormalUsers: number;
  lateUsers: number;
  earlyUsers: number;
  missingUsers: number;
  outOfRangeUsers: number;
}

export interface ApplyStat {
  leaveCount: number;
  cardReplaceCount: number;
  businessTripCount: number;
  outsideCount: number;
}

export interface AttendanceSummaryRecord {
  clockInStat: ClockInStat;
  applyStat: ApplyStat;
}

/** Every figure 0; `withDays` false leaves out the two day counts, as a subordinate's summary does. */
export function emptySummary(withDays = true): AttendanceSummaryRecord {
  return {
    clockInStat: {
      ...(withDays ? { normalDate: 0, abnormalDate: 0 } : {}),
      lateCount: 0,
      earlyCount: 0,
      missingCount: 0,
      outOfRangeCount: 0,
      normalCount: 0,
      abnormalCount: 0,
      normalUsers: 0,
      abnormalUsers: 0,
      lateUsers: 0,
      earlyUsers: 0,
      missingUsers: 0,
      outOfRangeUsers: 0,
    },
    applyStat: { leaveCount: 0, cardReplaceCount: 0, businessTripCount: 0, outsideCount: 0 },
  };
}

/**
 * The answer's figures; a group or value the server left out reads 0, or stays out for day counts
 * without `withDays`; one that is no count (below 0, no number) reads NaN, which draws as "-".
 */
export function readSummary(data: unknown, withDays = true): AttendanceSummaryRecord {
  const out = emptySummary(withDays);
  const days = ['normalDate', 'abnormalDate'] as const;
  const src = (data ?? {}) as { clockInStat?: Record<string, unknown>; applyStat?: Record<string, unknown> };
  const fill = <T extends object>(into: T, from: Record<string, unknown> | undefined) => {
    for (const key of Object.keys(into) as Array<keyof T & string>) {
      const raw = from?.[key];
      if (raw === undefined || raw === null) continue;
      (into as Record<string, number>)[key] = countOf(raw) ?? NaN;
    }
  };
  fill(out.clockInStat, src.clockInStat);
  if (!withDays) {
    for (const key of days) {
      const raw = src.clockInStat?.[key];
      if (raw !== undefined && raw !== null) out.clockInStat[key] = countOf(raw) ?? NaN;
    }
  }
  fill(out.applyStat, src.applyStat);
  return out;
}
