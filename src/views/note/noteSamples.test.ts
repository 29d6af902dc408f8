/*
 * Checks that the sample date falls at 17:00 two calendar days on and is shared by all samples.
 */
import { sampleDateAfter, sampleReminders } from './noteSamples';

describe('the sample date', () => {
  // The inputs are fixed at +08:00 but the function works in local time, so these expectations
  // hold when the tests run in that zone.
  it.each([
    ['2024-05-10T00:00:00+08:00', '2024-05-12 17:00:00'],
    ['2024-05-10T23:59:59+08:00', '2024-05-12 17:00:00'],
    // Across a month and a year end.
    ['2024-12-30T12:00:00+08:00', '2025-01-01 17:00:00'],
  ])('at %s is %s', (now, expected) => {
    expect(sampleDateAfter(new Date(now))).toBe(expected);
  });

  it('is one value, ahead of now, for the three samples and every list', () => {
    const dates = [...sampleReminders(), ...sampleReminders()].map(r => r.date);
    expect(new Set(dates).size).toBe(1);
    // The space becomes a `T` to give the ISO form, which without an offset is parsed as local
    // time.
    expect(new Date(dates[0].replace(' ', 'T')).getTime()).toBeGreaterThan(Date.now());
  });
});
