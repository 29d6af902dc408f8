/*
 * Checks how recordStatus turns a clock record's flags and times into the heading, tags, status
 * text and kind. The first table varies the flags on a common clock-on record, and the second
 * varies the clock type, which alone decides the heading's word and which work time is read.
 */
import { recordStatus } from './StatusItem';
import type { ClockInRecord } from '../attendanceApi';

// 09:07 local time (the tests run in Asia/Shanghai).
const AT_0907 = new Date(2024, 4, 15, 9, 7).getTime();
/**
 * extra is spread last, so a row can override the base record's fields as well as add to them.
 */
const on = (extra: Partial<ClockInRecord>): ClockInRecord => ({ id: 1, clockInType: 'On', onWorkTime: '09:00', ...extra });

describe('recordStatus', () => {
  // A row lists only the fields it is about. In 'on leave and missing' the leave tag outweighs the
  // missing mark: the kind is 'tagged', and so canHandle is false.
  it.each<[string, Partial<ClockInRecord>, Partial<ReturnType<typeof recordStatus>>]>([
    [
      'early and late, clocked',
      { isEarly: true, isLate: true, clockInDate: AT_0907 },
      { kind: 'abnormal', statusText: '早退 迟到 ', clockTime: '(09:07)', canHandle: true, tags: [] },
    ],
    [
      'on leave and missing',
      { isLeaved: true, isMissing: true },
      { kind: 'tagged', tags: ['请假'], statusText: '缺卡 ', clockTime: '', canHandle: false },
    ],
    [
      'missing alone hides the clock time',
      { isMissing: true, clockInDate: AT_0907 },
      { kind: 'abnormal', statusText: '缺卡 ', clockTime: '', canHandle: true },
    ],
    [
      'missing and out of range keeps it',
      { isMissing: true, isOutOfRange: true, clockInDate: AT_0907 },
      { statusText: '缺卡 范围外 ', clockTime: '(09:07)' },
    ],
    ['abnormal, correction already asked for', { isLate: true, hasSubmitReplaced: true }, { kind: 'abnormal', canHandle: false }],
    ['clocked, no marks', { clockInDate: AT_0907 }, { kind: 'normal', statusText: '正常 ', clockTime: '(09:07)' }],
    ['not clocked, no marks', { clockInDate: '' }, { kind: 'empty', statusText: '', clockTime: '', canHandle: false }],
    [
      'all four tags in order',
      { isReplaced: true, isOutside: true, isLeaved: true, isOnBusiness: true, clockInDate: AT_0907 },
      { kind: 'tagged', tags: ['出差', '请假', '外出', '补卡'], statusText: '正常 ' },
    ],
    ['a clock time given as text', { clockInDate: '2024-05-15 08:57:31' }, { clockTime: '(08:57)' }],
  ])('%s', (_name, record, want) => {
    // toMatchObject ignores fields a row leaves out but compares arrays in full, so tags: []
    // demands that there are none.
    expect(recordStatus(on(record))).toMatchObject(want);
  });

  // The 'Other' row has an onWorkTime to show that an unknown type leaves the heading empty even
  // so.
  it.each([
    [{ clockInType: 'On', onWorkTime: '08:30' }, '08:30', '上班'],
    [{ clockInType: 'Off', offWorkTime: '17:30' }, '17:30', '下班'],
    [{ clockInType: 'Other', onWorkTime: '08:30' }, '', ''],
  ])('heads %j with "%s %s"', (record, time, word) => {
    expect(recordStatus({ id: 1, ...record })).toMatchObject({ time, word });
  });
});
