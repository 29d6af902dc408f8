// The figures of a summary request, of a person or of a team.

export interface ClockInStat {
  normalDate: number;
  abnormalDate: number;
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

export function emptySummary(): AttendanceSummaryRecord {
  return {
    clockInStat: {
      normalDate: 0,
      abnormalDate: 0,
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

/** The answer's figures; a group or value the server left out reads 0. */
export function readSummary(data: unknown): AttendanceSummaryRecord {
  const out = emptySummary();
  const src = (data ?? {}) as { clockInStat?: Record<string, unknown>; applyStat?: Record<string, unknown> };
  const fill = <T extends object>(into: T, from: Record<string, unknown> | undefined) => {
    for (const key of Object.keys(into) as Array<keyof T & string>) {
      const v = Number(from?.[key]);
      if (Number.isFinite(v)) (into as Record<string, number>)[key] = v;
    }
  };
  fill(out.clockInStat, src.clockInStat);
  fill(out.applyStat, src.applyStat);
  return out;
}
