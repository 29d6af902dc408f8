/*
 * Checks the two ways of reading a date. dateTextOf takes any server value, recognises its form
 * and writes it in a pattern, giving the empty text for what is no date; readDateText accepts only
 * text in one given pattern and fills missing parts from a reference day. The first group freezes
 * the clock because a time alone means today, while the second passes its own reference and does
 * not depend on the clock.
 */
import { dateTextOf, readDateText } from './serverDate';

describe('server dates as text', () => {
  // Months count from 0, so this is 6 May 2024, 09:00, the day that '08:05' is placed on.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 6, 9, 0) }));
  afterEach(() => jest.useRealTimers());

  // Output is in local time, so the row with a zone, 02:15Z read as 10:15, holds only where the
  // tests run at UTC+8.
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

  // Date would roll such parts over, 30 February to 1 March and 10:75 to 11:15; comparing the
  // parts afterwards is what refuses them.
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

describe('a date text in its pattern', () => {
  // An afternoon with no part at zero, so any part that should have been cleared shows up, down to
  // the 345 milliseconds.
  const reference = new Date(2024, 6, 9, 15, 45, 12, 345);
  const local = (...parts: [number, number, number, number?, number?, number?]) => new Date(...parts);

  it.each([
    ['2024-05-06 10:15:30', 'yyyy-MM-dd HH:mm:ss', local(2024, 4, 6, 10, 15, 30)],
    ['2024-5-6', 'yyyy-MM-dd', local(2024, 4, 6)],
    ['2024-02-29 ', 'yyyy-MM-dd', local(2024, 1, 29)],
    ['2024.05', 'yyyy.MM', local(2024, 4, 1)],
    ['2024年05月06日', 'yyyy年MM月dd日', local(2024, 4, 6)],
    ['2024-05-06T08:05', "yyyy-MM-dd'T'HH:mm", local(2024, 4, 6, 8, 5)],
    // Parts above the largest one read come from the reference day.
    ['08:05', 'HH:mm', local(2024, 6, 9, 8, 5)],
    // A 12-hour clock keeps the half of the day it lands in: the reference's, or the morning of a day read.
    ['03:30', 'hh:mm', local(2024, 6, 9, 15, 30)],
    ['2024-05-06 12:30', 'yyyy-MM-dd hh:mm', local(2024, 4, 6, 0, 30)],
  ])('%p in %p', (text, pattern, date) => {
    expect(readDateText(text, pattern, reference)).toEqual(date);
  });

  // In '202411' the year takes 2024 and the month 11, leaving no digit for the day. In
  // '12345-01-01' the year stops at 1234, and the 5 is not the expected '-'.
  it.each([
    ['2023-02-29', 'yyyy-MM-dd'],
    ['2024-13-01', 'yyyy-MM-dd'],
    ['0000-01-01', 'yyyy-MM-dd'],
    ['2024-05-06 24:00', 'yyyy-MM-dd HH:mm'],
    ['2024-05-06 10:15:30', 'yyyy-MM-dd'],
    ['2024/05/06', 'yyyy-MM-dd'],
    [' 2024-05-06', 'yyyy-MM-dd'],
    ['12345-01-01', 'yyyy-MM-dd'],
    // Read one part after the other, as written: no other split of the digits is tried.
    ['202411', 'yyyyMMdd'],
    ['', 'HH:mm'],
    ['Mon 2024-05-06', 'EEE yyyy-MM-dd'],
  ])('%p in %p is no date', (text, pattern) => {
    expect(readDateText(text, pattern, reference)).toBeUndefined();
  });
});
