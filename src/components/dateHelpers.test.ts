/*
 * Pins down how half-day texts are measured and how they turn into server date-times and back. The
 * field name matters throughout, because 12:00:00 is the afternoon of a start but the morning of
 * an end.
 */
import { getDifferenceDay, getFormatChinese, getFormatTime } from './dateHelpers';

describe('getDifferenceDay', () => {
  it.each([
    ['2024-01-01 上午', '2024-01-01 上午', 0.5],
    ['2024-01-01 上午', '2024-01-01 下午', 1],
    ['2024-01-01 下午', '2024-01-01 下午', 0.5],
    ['2024-01-01 下午', '2024-01-02 上午', 1],
    ['2024-01-01 上午', '2024-01-03 下午', 3],
    ['2024-01-01 下午', '2024-01-03 上午', 2],
    ['2024-01-31 下午', '2024-02-01 下午', 1.5],
    ['2024-01-01 下午', '2024-01-01 上午', 0],
    ['2024-01-03 上午', '2024-01-01 上午', -1.5],
    // counted on the calendar: a leap day and a year end are whole days
    ['2024-02-28 上午', '2024-03-01 下午', 3],
    ['2023-12-31 下午', '2024-01-01 上午', 1],
  ])('%s to %s is %d days', (start, end, days) => {
    // Calendar days apart, plus 0.5 for equal halves, 1 from morning to afternoon and 0 from
    // afternoon to morning: 01-31 下午 to 02-01 下午 is 1 + 0.5 = 1.5.
    expect(getDifferenceDay(start, end)).toBe(days);
  });
});

describe('half-day texts and server date-times', () => {
  it.each([
    ['startTime', '2024-01-01 上午', '2024-01-01 00:00:00'],
    ['startTime', '2024-01-01 下午', '2024-01-01 12:00:00'],
    ['endTime', '2024-01-01 上午', '2024-01-01 12:00:00'],
    ['endTime', '2024-01-01 下午', '2024-01-01 23:59:59'],
  ])('%s %s travels as %s and comes back', (field, half, dateTime) => {
    expect(getFormatTime(field, half)).toBe(dateTime);
    // The way back needs the same field name; 12:00:00 read with the other one gives the opposite
    // half.
    expect(getFormatChinese(field, getFormatTime(field, half))).toBe(half);
  });

  it('treats anything but a morning as an afternoon', () => {
    expect(getFormatTime('startTime', '2024-01-01')).toBe('2024-01-01 12:00:00');
    expect(getFormatTime('endTime', '2024-01-01 xx')).toBe('2024-01-01 23:59:59');
  });

  it.each([
    ['endTime', '2024-01-01 12:00:00', '2024-01-01 上午'],
    ['startTime', '2024-01-01 12:00:00', '2024-01-01 下午'],
    ['startTime', '2024-01-01 09:30:00', '2024-01-01 09:30:00'],
    ['endTime', '2024-01-01 00:00:00', '2024-01-01 00:00:00'],
    ['startTime', '', ''],
  ])('getFormatChinese(%s, %j) is %j', (field, text, expected) => {
    // Only the field's own two times are replaced, so midnight stays as it is for an end.
    expect(getFormatChinese(field, text)).toBe(expected);
  });

  it('leaves an absent text absent', () => {
    expect(getFormatChinese('endTime', undefined)).toBeUndefined();
    expect(getFormatChinese('endTime', null)).toBeNull();
  });
});
