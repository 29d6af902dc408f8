/*
 * Checks which values the date pickers read as a date and which text they show for them.
 */
import { formatDateValue, readDateValue } from './pickerDates';

describe('the date pickers\' values', () => {
  // A time without a day takes its day from the clock, so "08:30" is 6 May 2024 only while the
  // clock is fixed here.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 6, 9, 0) }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a text in the pattern', '2024-05-06 10:15', 'yyyy-MM-dd HH:mm', new Date(2024, 4, 6, 10, 15)],
    ['a text in another common form', '2024/05/06', 'yyyy-MM-dd HH:mm', new Date(2024, 4, 6)],
    ['a time alone, as today', '08:30', 'HH:mm', new Date(2024, 4, 6, 8, 30)],
    ['an ISO text', '2024-05-06T10:15:00+08:00', 'yyyy-MM-dd', new Date(2024, 4, 6, 10, 15)],
    ['milliseconds', new Date(2024, 4, 6, 7).getTime(), 'yyyy-MM-dd', new Date(2024, 4, 6, 7)],
    ['a server pattern with Chinese text', '2024年5月6日', 'yyyy年MM月dd日', new Date(2024, 4, 6)],
    ['an impossible day', '2024-02-30', 'yyyy-MM-dd', undefined],
    ['words', '明天', 'yyyy-MM-dd', undefined],
  ])('%s', (_what, value, pattern, date) => {
    // The ISO row carries the offset +08:00 while its expected date is built in local time, so the
    // two agree only where local time is UTC+8.
    expect(readDateValue(value, pattern)).toEqual(date);
  });

  it.each([
    ['2024-5-6 8:05', 'yyyy-MM-dd HH:mm', '2024-05-06 08:05'],
    ['2024-05-06 14:05', 'yyyy-MM-dd hh:mm', '2024-05-06 02:05'],
    ['2024-05-06', 'yyyy.MM', '2024.05'],
    // A text that does not read is shown as it came.
    ['明天', 'yyyy-MM-dd', '明天'],
  ])('%p shown in %p is %p', (value, pattern, text) => {
    // "hh" is the 12-hour clock, so 14:05 shows as 02:05.
    expect(formatDateValue(value, pattern)).toBe(text);
  });
});
