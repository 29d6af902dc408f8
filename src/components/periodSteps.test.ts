/*
 * Checks the month bar's steps on "yyyy.MM" labels: when the right arrow shows, which months lie
 * on either side across a year's end, and which texts throw instead of reading as a month.
 */
import { monthRightArrow, onPressLeft, onPressRight, parseMonthLabel } from './periodSteps';

describe('month stepper', () => {
  it.each([
    ['2024.03', new Date(2024, 2, 1, 0, 0), false],
    ['2024.03', new Date(2024, 2, 31, 23, 59), false],
    ['2024.02', new Date(2024, 2, 1, 0, 0), true],
    // Only the current month hides it: a later month from outside shows it.
    ['2024.05', new Date(2024, 2, 1), true],
  ])('the right arrow on %s at %s shows: %s', (label, now, shows) => {
    // `now` is passed in, so the result does not depend on the day the tests run.
    expect(monthRightArrow(label, now)).toBe(shows);
  });
});

describe('month labels', () => {
  it.each([
    ['2024.01', '2023.12', '2024.02'],
    ['2024.12', '2024.11', '2025.01'],
  ])('%s steps back to %s and on to %s', (label, before, after) => {
    expect(onPressLeft(label)).toBe(before);
    expect(onPressRight(label)).toBe(after);
  });

  it.each(['2024.13', '2024-01', '2024.01.05', ''])('%p is no month', label => {
    expect(() => parseMonthLabel(label)).toThrow('not a month');
  });
});
