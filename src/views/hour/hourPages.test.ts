/*
 * Checks the week arithmetic, the page addresses and the rewrite day of the work-hour pages. Week
 * cases pass local dates in and compare the week text or number, mostly around year ends, where
 * the Monday and the Thursday of one week can lie in different years. Address cases depend on the
 * shared config object, which is set before them and put back afterwards.
 */
import { config } from '../../config';
import { currentWeek, getLastWeekStartEnd, getWeekNo, getWeekSpecial, hourSupple, personPageAddress, weekPageAddress, weekNumberOf } from './hourPages';

describe('weeks of the weekly page', () => {
  // A Sunday closes its week: getDay gives 0, which is read as 7, so 12 May goes back six days to
  // Monday 6 May. The late and early hours show that the time of day is dropped.
  it.each([
    ['a Sunday', new Date(2024, 4, 12, 23), '2024.05.06 - 2024.05.12'],
    ['a Monday', new Date(2024, 4, 6, 0, 5), '2024.05.06 - 2024.05.12'],
    ['across a year end', new Date(2025, 0, 1), '2024.12.30 - 2025.01.05'],
  ])('the current week on %s', (_n, now, week) => {
    expect(getLastWeekStartEnd(now)).toBe(week);
  });

  // The number comes from the week's Thursday: for Monday 28 December 2026 that is 31 December,
  // day 365, and 365 / 7 rounded up is 53.
  it.each([
    [new Date(2024, 4, 6), '2024-19'],
    [new Date(2026, 11, 28), '2026-53'],
    // Week 1 whose Monday lies in December keeps the Monday's year.
    [new Date(2024, 11, 30), '2024-1'],
    [new Date(2024, 0, 1), '2024-1'],
    [new Date(2023, 11, 25), '2023-52'],
  ])('the week of Monday %s is %s', (monday, number) => {
    expect(weekNumberOf(monday)).toBe(number);
  });

  it('steps a week back and forth across the year end', () => {
    expect(getWeekSpecial('2024.01.01 - 2024.01.07', -1)).toEqual({ week: '2023.12.25 - 2023.12.31', weekNumber: '2023-52' });
    expect(getWeekSpecial('2023.12.25 - 2023.12.31', 1)).toEqual({ week: '2024.01.01 - 2024.01.07', weekNumber: '2024-1' });
    // Read from the clock once, so the round trip below compares against a fixed week whatever day
    // the test runs.
    const now = currentWeek();
    expect(getWeekSpecial(getWeekSpecial(now.week, -1)!.week, 1)).toEqual(now);
    expect(getWeekSpecial('no week', 1)).toBeUndefined();
  });

  it('counts ISO weeks by the Thursday', () => {
    // 3 January 2021 is a Sunday whose Thursday is 31 December 2020, day 366, hence week 53; the
    // next day starts week 1.
    expect([getWeekNo(new Date(2021, 0, 3)), getWeekNo(new Date(2021, 0, 4)), getWeekNo(new Date(2020, 11, 31))]).toEqual([53, 1, 53]);
  });
});

describe('page addresses', () => {
  // The two values are copied out, since config itself is changed in place.
  const saved = { host: config.serverHost, scheme: config.serverScheme };
  beforeAll(() => {
    config.serverHost = 'oa.example.cn';
    config.serverScheme = 'https';
  });
  afterAll(() => {
    config.serverHost = saved.host;
    config.serverScheme = saved.scheme;
  });

  it('the weekly page carries the bare token, the department and the week, each encoded once', () => {
    const url = weekPageAddress({ token: 'eyJ.a-b_c', departmentId: 'd2', departmentName: '教务处', weekNumber: '2024-19', week: '2024.05.06 - 2024.05.12' });
    expect(url).toBe(
      'https://oa.example.cn/apprejectreport?token=eyJ.a-b_c&departmentId=d2,%E6%95%99%E5%8A%A1%E5%A4%84&weekNumber=2024-19&weekStartEnd=2024.05.06%20-%202024.05.12',
    );
  });

  it('a name with "&" or "#" stays inside its parameter', () => {
    const url = weekPageAddress({ token: 't', departmentId: 'd2', departmentName: '研发&测试#1', weekNumber: '2024-19', week: 'w' });
    // Parsing the address again shows that the name came through as "%26" and "%23": a raw "&"
    // would add a key, and a raw "#" would cut off the weeks.
    const query = new URL(url).searchParams;
    expect(query.get('departmentId')).toBe('d2,研发&测试#1');
    expect([...query.keys()]).toEqual(['token', 'departmentId', 'weekNumber', 'weekStartEnd']);
  });

  it('the yearly page carries the bare token', () => {
    expect(personPageAddress('abc.def')).toBe('https://oa.example.cn/apppersonreport?token=abc.def');
  });
});

// Only the year is taken from the month text; month and day come from the date text, so they stay
// unpadded.
it.each([
  ['12月31日', '2023.12', '2023-12-31'],
  ['3月4日', '2024.03', '2024-3-4'],
])('"补写" on %s of %s writes %s', (date, month, day) => {
  expect(hourSupple(date, month)).toBe(day);
});
