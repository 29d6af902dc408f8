import { monthRightArrow } from './periodSteps';

describe('month stepper', () => {
  it.each([
    ['2024.03', new Date(2024, 2, 1, 0, 0), false],
    ['2024.03', new Date(2024, 2, 31, 23, 59), false],
    ['2024.02', new Date(2024, 2, 1, 0, 0), true],
    // Only the current month hides it: a later month from outside shows it.
    ['2024.05', new Date(2024, 2, 1), true],
  ])('the right arrow on %s at %s shows: %s', (label, now, shows) => {
    expect(monthRightArrow(label, now)).toBe(shows);
  });
});
