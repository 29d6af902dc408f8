/*
 * Checks the period arithmetic with fixed dates, mostly where a week, month or year ends. Range
 * and month labels go in and come out as text, so a step is checked by the label it yields. The
 * current day is passed in wherever it matters, so results don't depend on the day of the run.
 */
import {
  calendarRightDisabled,
  getMonthDateArea,
  getNextWeekDateArea,
  getPreWeekDateArea,
  getRightArrow,
  getWeekDateArea,
  getWeekNumber,
  onPressLeft,
  onPressRight,
  parseDay,
} from './periods';

/**
 * `parseDay` can give null; the assertion holds because the texts passed here are valid days.
 */
const day = (text: string) => parseDay(text)!;

describe('periods', () => {
  // Covers a midweek day, both edges of a week, a year change and a leap day. Sunday 2024-05-19
  // closes the week begun on the 13th instead of opening a new one.
  it.each([
    ['2024-05-15', '2024.05.13~2024.05.19'],
    ['2025-01-01', '2024.12.30~2025.01.05'],
    ['2024-05-13', '2024.05.13~2024.05.19'],
    ['2024-05-19', '2024.05.13~2024.05.19'],
    ['2024-02-29', '2024.02.26~2024.03.03'],
  ])('the week of %s is %s', (d, range) => {
    expect(getWeekDateArea(day(d))).toBe(range);
  });

  it('steps weeks from the first day of the range, across years', () => {
    expect(getNextWeekDateArea('2024.12.23~2024.12.29')).toBe('2024.12.30~2025.01.05');
    expect(getPreWeekDateArea('2024.12.30~2025.01.05')).toBe('2024.12.23~2024.12.29');
  });

  it.each([
    ['2024.01', 'left', '2023.12'],
    ['2023.12', 'right', '2024.01'],
    ['2024.09', 'right', '2024.10'],
  ])('month %s stepped %s is %s', (label, dir, want) => {
    expect(dir === 'left' ? onPressLeft(label) : onPressRight(label)).toBe(want);
  });

  it.each([
    ['2024.02', '2024.02.01~2024.02.29'],
    ['2023.02', '2023.02.01~2023.02.28'],
    ['2024.12', '2024.12.01~2024.12.31'],
  ])('the month %s spans %s', (label, range) => {
    expect(getMonthDateArea(label)).toBe(range);
  });

  it('hides the right arrow on the current period only', () => {
    // Months count from 0, so 4 is May. Late on a Sunday is the last stretch of a Monday-to-Sunday
    // week, where a wrong week start or a shift to another time zone would show.
    const now = new Date(2024, 4, 19, 23, 30); // a Sunday
    expect(getRightArrow('weekly', '2024.05.13~2024.05.19', now)).toBe(false);
    expect(getRightArrow('weekly', '2024.05.06~2024.05.12', now)).toBe(true);
    expect(getRightArrow('monthly', '2024.05', now)).toBe(false);
    expect(getRightArrow('monthly', '2024.04', now)).toBe(true);
  });

  // Weeks count from 1 January and turn on Mondays. 2024 began on a Monday, so 29 December, day
  // 364, ends week 52 (364 / 7) and the 30th opens week 53.
  it.each([
    ['2025-01-01', 1],
    ['2024-12-29', 52],
    ['2024-12-30', 53],
    ['2022-12-31', 53],
    // 2012 starts on a Sunday and is a leap year, so its 31 December is in week 54.
    ['2012-12-31', 54],
  ])('%s is in week %i of its year', (d, n) => {
    expect(getWeekNumber(day(d))).toBe(n);
  });

  // Closed, the calendar steps by weeks; open, by months. With today 2025-03-12, the 10th is in
  // the current week and 1 March in the current month, so both disable the arrow.
  it.each([
    // selected, open, today, disabled
    ['2024-12-30', false, '2025-01-01', false],
    ['2025-01-01', false, '2025-01-01', true],
    ['2025-03-03', false, '2025-03-12', false],
    ['2025-03-10', false, '2025-03-12', true],
    ['2025-03-01', true, '2025-03-12', true],
    ['2025-02-28', true, '2025-03-12', false],
    ['', false, '2025-03-12', true],
  ])('calendar right arrow for %s (open %s, today %s) disabled: %s', (selected, open, today, disabled) => {
    expect(calendarRightDisabled(selected, open, day(today))).toBe(disabled);
  });
});
