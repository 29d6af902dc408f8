// The order of a period's two ends, as the work-hour form has always judged its slots: every form
// with a period refuses one whose end does not come after its start.

export const START_AFTER_END = '开始时间不能晚于结束时间';
export const START_AT_END = '开始时间不能等于结束时间';
export const END_BEFORE_START = '结束时间不能早于开始时间';
export const END_AT_START = '结束时间不能等于开始时间';

export interface PeriodOrderOptions {
  /** The side just picked, whose words the message uses; the start by default. */
  changed?: 'start' | 'end';
  /** Ends that are units (days, half days) rather than moments: the same unit is one unit long. */
  sameAllowed?: boolean;
}

/**
 * Why a period from `start` to `end` (comparable numbers: minutes, milliseconds, half-day counts)
 * is refused; undefined when it runs forward, or when either end is unknown (NaN).
 */
export function periodRefusal(start: number, end: number, { changed = 'start', sameAllowed = false }: PeriodOrderOptions = {}): string | undefined {
  if (Number.isNaN(start) || Number.isNaN(end)) return undefined;
  if (start > end) return changed === 'start' ? START_AFTER_END : END_BEFORE_START;
  if (start === end && !sameAllowed) return changed === 'start' ? START_AT_END : END_AT_START;
  return undefined;
}
