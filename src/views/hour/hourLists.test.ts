/*
 * Checks the pure helpers behind the two report lists, with no server involved. A start query is
 * built for one list kind and compared position by position, then passed through withFilter to see
 * what is replaced and what is kept. The other cases use fixed dates, slots and rows, so no result
 * depends on the clock.
 */
import { sevenDays } from '../../components/dateHelpers';
import { rangeText, startQuery, totalHours, withFilter, withoutReport } from './hourLists';

describe('list queries', () => {
  it.each([
    ['init', 10, ['title', 'status', 'workDate', 'auditorName', 'userId'], null, [{ property: 'created', direction: 'DESC' }]],
    [
      'receive',
      15,
      ['title', 'status', 'workDate', 'userName', 'auditorId'],
      '0',
      [
        { property: 'sortField', direction: 'ASC' },
        { property: 'created', direction: 'DESC' },
      ],
    ],
  ] as const)('%s starts with all five filters at their positions', (kind, size, fields, status, sorters) => {
    const q = startQuery(kind, 'u1');
    expect(q).toMatchObject({ page: 1, size, sorters, example: {} });
    // Order counts as much as the names, because withFilter finds a filter by its index alone.
    expect(q.query.map(f => ('fieldName' in f ? f.fieldName : ''))).toEqual(fields);
    expect(q.query.map(f => ('value' in f ? f.value : undefined))).toEqual([null, status, null, null, 'u1']);
    expect(q.query.map(f => ('operator' in f ? f.operator : ''))).toEqual(['LIKE', 'LIKE', 'BT', 'EQ', 'EQ']);
  });

  it('a filter change is a new filter list, other positions kept', () => {
    const q = startQuery('receive', 'u1');
    const next = withFilter(q, 0, '', 50);
    expect(next.query).not.toBe(q.query);
    expect(next.query[0]).toMatchObject({ value: '' });
    // Only the filter at position 0 is copied; the others are carried over as the same objects.
    expect(next.query[1]).toBe(q.query[1]);
    expect(next.size).toBe(50);
  });
});

describe('date ranges', () => {
  // Both ends count: 7 days ending on 2 March 2024 go back six days, across 29 February, to 25
  // February.
  it.each([
    [7, new Date(2024, 2, 2, 9), '2024-02-25~2024-03-02'],
    [30, new Date(2024, 2, 2, 9), '2024-02-02~2024-03-02'],
    [7, new Date(2024, 0, 3, 23, 59), '2023-12-28~2024-01-03'],
  ])('%i days ending %s', (days, now, text) => {
    expect(rangeText(days, now)).toBe(text);
  });
  it('lists the days newest first', () => {
    expect(sevenDays(3, new Date(2024, 2, 1))).toEqual(['2024-03-01', '2024-02-29', '2024-02-28']);
  });
});

describe('report totals and rows', () => {
  // The comparison is exact: plain addition of 0.1 and 0.2 gives 0.30000000000000004, while 10 +
  // 20 hundredths divided by 100 give 0.3.
  it.each([
    [['0.5', '1.5', '2'], 4],
    [[0.1, 0.2], 0.3],
    [['7.25', 'x', null, -3], 7.25],
    [[], 0],
  ])('%j sums to %d', (times, total) => {
    expect(totalHours(times.map(workTime => ({ workTime })))).toBe(total);
  });
  it('drops a report by id, a number and its text alike', () => {
    const rows = [{ id: 42 }, { id: '42' }, { id: 7 }];
    expect(withoutReport(rows, '42')).toEqual([{ id: 7 }]);
    expect(withoutReport(rows, 42)).toEqual([{ id: 7 }]);
  });
});
