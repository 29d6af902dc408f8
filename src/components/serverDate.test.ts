import { dateTextOf } from './serverDate';

describe('server dates as text', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 6, 9, 0) }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a date-time text', '2024-05-06 10:15:30', 'MM-dd HH:mm', '05-06 10:15'],
    ['a date-time without seconds', '2024-05-06 10:15', 'yy-MM-dd HH:mm', '24-05-06 10:15'],
    ['a date with slashes and short parts', '2024/5/6', 'yyyy年MM月dd日', '2024年05月06日'],
    ['a local ISO text', '2024-05-06T10:15:00', 'HH:mm:ss', '10:15:00'],
    ['an ISO text with its zone (read in the organisation\'s zone)', '2024-05-06T02:15:00Z', 'MM月dd日 HH:mm', '05月06日 10:15'],
    ['blanks around the text', ' 2024-05-06 ', 'yyyy-MM-dd', '2024-05-06'],
    ['milliseconds', new Date(2024, 4, 6, 10, 15).getTime(), 'M月d日 H:mm', '5月6日 10:15'],
    ['a time alone, as today', '08:05', 'yyyy-MM-dd HH:mm', '2024-05-06 08:05'],
  ])('%s', (_what, value, pattern, text) => {
    expect(dateTextOf(value, pattern)).toBe(text);
  });

  it.each([
    ['an impossible day', '2024-02-30'],
    ['an hour out of range', '2024-05-06 24:00'],
    ['minutes out of range', '10:75'],
    ['words', '昨天'],
    ['the empty text', ''],
    ['null', null],
    ['an object', { date: '2024-05-06' }],
    ['a number out of the date range', 1e17],
    ['milliseconds below zero', -1000],
  ])('%s is no date', (_what, value) => {
    expect(dateTextOf(value, 'yyyy-MM-dd')).toBe('');
  });
});
