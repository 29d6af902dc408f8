/*
 * Checks at which second a clock window opens and closes, first for plain periods and then for a
 * day's records. Times are given at +08:00 while the code under test reads local hours, so the
 * expected results hold where the local zone has that offset.
 */
import type { ClockInRecord } from './attendanceApi';
import { handleIsCanClock, isInPeriod } from './clockWindow';

const at = (hms: string) => new Date(`2024-03-05T${hms}+08:00`);

describe('clock windows', () => {
  // Both ends count, so 09:00:00 is inside and one second later is outside. "22:00~02:00" ends
  // before it starts and therefore runs across midnight: 23:30 and 01:59 are inside, noon is not.
  // "08:00~" has an empty end and "" has no "~" at all; neither opens.
  it.each([
    ['08:00~09:00', '07:59:59', false],
    ['08:00~09:00', '08:00:00', true],
    ['08:00~09:00', '09:00:00', true],
    ['08:00~09:00', '09:00:01', false],
    ['22:00~02:00', '23:30:00', true],
    ['22:00~02:00', '01:59:00', true],
    ['22:00~02:00', '12:00:00', false],
    ['08:00~', '08:30:00', false],
    ['', '08:30:00', false],
  ])('%s at %s', (period, time, expected) => {
    expect(isInPeriod(period, at(time))).toBe(expected);
  });
});

describe('handleIsCanClock', () => {
  const on: ClockInRecord = { id: 'on', clockInType: 'On', clockInPeriod: '08:00~09:00' };
  // `clockInPeriod` differs from the 17:30 to 19:00 window on both sides, so the cases show which
  // one is used: 17:29:59 is refused though inside the period, and 19:00:00 is accepted though
  // past it.
  const off: ClockInRecord = { id: 'off', clockInType: 'Off', clockInPeriod: '12:00~18:00', offWorkTime: '17:30', offWorkPermitEndTime: '19:00' };

  // Seconds in a server time are dropped: "19:00:00" closes at 68400 s, and 19:00:59 is 68459 s,
  // hence too late. With no permit end the window does not open, even at 17:45.
  it.each<[string, ClockInRecord[] | undefined, string, boolean]>([
    ['an open, unclocked start of work', [on, off], '08:30:00', true],
    ['a clocked period is not open', [{ ...on, clockInDate: 1709598000000 }, off], '08:30:00', false],
    ['an end of work before its due time, inside its clockInPeriod', [on, off], '17:29:59', false],
    ['an end of work at its due time', [on, off], '17:30:00', true],
    ['an end of work at the end of its permit', [on, off], '19:00:00', true],
    ['an end of work past its permit', [on, off], '19:00:01', false],
    ['an end of work without a permit end', [on, { ...off, offWorkPermitEndTime: undefined }], '17:45:00', false],
    ['server times with seconds, before the due time', [on, { ...off, offWorkTime: '17:30:00', offWorkPermitEndTime: '19:00:00' }], '17:29:59', false],
    ['server times with seconds, at the due time', [on, { ...off, offWorkTime: '17:30:00', offWorkPermitEndTime: '19:00:00' }], '17:30:00', true],
    ['server times with seconds, at the end of the permit', [on, { ...off, offWorkTime: '17:30:00', offWorkPermitEndTime: '19:00:00' }], '19:00:59', false],
    ['no window open', [on, off], '10:00:00', false],
    ['no records', [], '08:30:00', false],
    ['absent records', undefined, '08:30:00', false],
  ])('%s', (_what, records, time, expected) => {
    expect(handleIsCanClock(records, at(time))).toBe(expected);
  });
});
