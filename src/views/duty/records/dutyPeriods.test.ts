/*
 * Pins the text formats that the duty records pass around and the way roster rows become cards.
 * The period cases follow one label through its life: made from today's date, stepped back or
 * forth, then turned into the range that is asked for. The roster cases feed rows whose periods
 * and persons are JSON texts and check which rows yield cards.
 */
import { rosterCards } from '../dutyRoster';
import { currentPeriod, monthDayText, periodRange, stepPeriod } from './dutyPeriods';

/**
 * 10:00 at +08:00 is 02:00 UTC, so the local date equals the written one in zones from UTC-2
 * eastwards. The tested functions read local date parts and depend on that.
 */
const day = (text: string) => new Date(`${text}T10:00:00+08:00`);

describe('duty periods', () => {
  it.each([
    ['a Monday starts its own week', 'weekly', '2024-01-01', '2024-01-01/2024-01-07'],
    ['a Sunday ends its own week', 'weekly', '2024-01-07', '2024-01-01/2024-01-07'],
    ['a week across the year end', 'weekly', '2025-01-02', '2024-12-30/2025-01-05'],
    ['a month', 'monthly', '2024-02-10', '2024-02'],
  ] as const)('%s', (_what, type, today, shown) => {
    expect(currentPeriod(type, day(today))).toBe(shown);
  });

  // Each step has to land on a whole neighbouring period, also over a month or year end: Monday
  // 2024-12-30 less 7 days is 2024-12-23, whose week ends on 2024-12-29.
  it.each([
    ['weekly', '2024-12-30/2025-01-05', -1, '2024-12-23/2024-12-29'],
    ['weekly', '2024-12-23/2024-12-29', 1, '2024-12-30/2025-01-05'],
    ['weekly', '2024-01-29/2024-02-04', 1, '2024-02-05/2024-02-11'],
    ['monthly', '2024-01', -1, '2023-12'],
    ['monthly', '2023-12', 1, '2024-01'],
  ] as const)('%s %s stepped by %i is %s', (type, shown, by, next) => {
    expect(stepPeriod(type, shown, by)).toBe(next);
  });

  it.each([
    ['monthly', '2024-02', '2024-02-01/2024-02-29'],
    ['monthly', '2023-12', '2023-12-01/2023-12-31'],
    ['weekly', '2024-12-30/2025-01-05', '2024-12-30/2025-01-05'],
  ] as const)('%s %s asks for %s', (type, shown, range) => {
    expect(periodRange(type, shown)).toBe(range);
  });

  it('writes a day as month and day without leading zeros', () => {
    expect(monthDayText('2025-01-05')).toBe('1月5日');
    expect(monthDayText('2024-12-25')).toBe('12月25日');
  });
});

describe('rosterCards', () => {
  // The casts let a case hand over undefined or broken text where the row type expects a string.
  const row = (periods: unknown, persons: unknown) => ({ dutyDate: '2024-03-05', dutyPeriodJson: periods as string, dutyPersonJson: persons as string });

  it('gives one card per period with the persons of its own row, in answer order', () => {
    const cards = rosterCards([
      row(JSON.stringify([{ signStart: '07:00', signEnd: '12:00' }, { signStart: '12:00', signEnd: '18:00' }]), JSON.stringify([{ name: '张三' }, { name: '李四' }])),
      row(JSON.stringify([{ signStart: '18:00', signEnd: '22:00' }]), ''),
    ]);
    expect(cards).toEqual([
      { signStart: '07:00', signEnd: '12:00', persons: ['张三', '李四'] },
      { signStart: '12:00', signEnd: '18:00', persons: ['张三', '李四'] },
      { signStart: '18:00', signEnd: '22:00', persons: [] },
    ]);
  });

  // Unreadable persons drop the whole row even though its period is fine, whereas the empty
  // persons text in the case before still gives a card with no persons.
  it.each([
    ['no period text', row(undefined, JSON.stringify([{ name: '张三' }]))],
    ['an empty period text', row('', JSON.stringify([{ name: '张三' }]))],
    ['periods that do not read', row('[{"signStart":', JSON.stringify([{ name: '张三' }]))],
    ['persons that do not read', row(JSON.stringify([{ signStart: '07:00', signEnd: '12:00' }]), 'not json')],
    ['a period text that is no list', row('{"signStart":"07:00"}', '')],
  ])('a row with %s gives no card', (_what, r) => {
    expect(rosterCards([r])).toEqual([]);
  });
});
