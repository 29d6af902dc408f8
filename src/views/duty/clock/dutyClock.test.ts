/*
 * Checks the duty clock's rules at their edges, without drawing anything. Positions are built by
 * moving a known number of metres north of a clock point, and times are written with a +08:00
 * offset. Because `signTimeOfDay` formats in local time, the expected texts for millisecond values
 * hold only when the tests run in a UTC+8 time zone.
 */
import { createActivationGate } from '../../attendance/clock/activationGate';
import { dutyPromptRow, dutyRangeResult, isInDutyWindow, reportFormShown, signTimeOfDay, toClockInfo } from './dutyClock';

const at = (hms: string) => new Date(`2024-03-05T${hms}+08:00`);
// One degree of latitude is about 111195 m on the 6371 km sphere.
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;
/**
 * Moves along a meridian, where distance is proportional to latitude, so `metres` is the real
 * distance from the point at latitude 30: 1000 m adds about 0.009 degrees.
 */
const north = (metres: number) => ({ longitude: 120, latitude: 30 + metres / METRES_PER_DEGREE });
/**
 * Sits exactly where `north(0)` lies, so only the radius varies.
 */
const point = (distance: number | string) => ({ longi: 120, lati: 30, distance });

describe('dutyPromptRow', () => {
  // The columns are type, window list present, in range, located, prompt and colour. The first two
  // rows have no location and still expect their own prompt, which pins the order of the tests in
  // `dutyPromptRow`.
  it.each([
    ['in', true, false, false, '请进行值班打卡', '#60AB47'],
    ['sign', true, false, false, '值班打卡成功', '#60AB47'],
    ['out', true, true, true, '', '#999'],
    ['out', false, true, true, '今日无值班信息！', '#999'],
    // Types without a row of their own fall back to the range rows.
    ['other', true, true, true, '你已在打卡范围内', '#60AB47'],
    ['', true, false, true, '你未在打卡范围内', '#FF7E00'],
    [undefined, true, true, false, '定位中', undefined],
  ])('%s (list %s, in range %s, located %s) gives "%s"', (type, list, inRange, located, prompt, color) => {
    expect(dutyPromptRow(type, list, inRange, located)).toEqual(color ? { prompt, color } : { prompt });
  });
});

describe('dutyRangeResult', () => {
  // 100.4 m rounds to 100 and is admitted by a radius of 100, while 101 m is not. In the case with
  // two points the fix is about 1112 m from the first, far outside its radius of 10, but exactly
  // on the second.
  it.each([
    ['a rounded distance equal to the radius counts', [point(100)], north(100.4), true],
    ['one metre beyond the radius does not', [point(100)], north(101), false],
    ['5000 m never counts, whatever the radius', [point(9000)], north(5000), false],
    ['4999 m counts with a wide radius', [point(9000)], north(4999), true],
    ['one of several points suffices', [point(10), { longi: 120, lati: 30.01, distance: 50 }], north(0.01 * METRES_PER_DEGREE), true],
    ['a radius given as text', [point('100')], north(50), true],
  ])('%s', (_name, points, fix, expected) => {
    expect(dutyRangeResult(points, fix)).toBe(expected);
  });

  it.each([
    ['no points', [], north(0)],
    ['absent points', null, north(0)],
    ['no longitude', [point(100)], { longitude: '' as const, latitude: 30 }],
    ['no latitude', [point(100)], { longitude: 120, latitude: '' as const }],
  ])('cannot run with %s', (_name, points, fix) => {
    // Null, not false: a caller must be able to tell a test that could not run from a position out
    // of range.
    expect(dutyRangeResult(points, fix)).toBeNull();
  });
});

describe('isInDutyWindow', () => {
  const morning = [{ time: '08:00-08:30' }];
  // Both ends belong to the window to the second: 08:30:00 is inside, 08:30:01 is not. An empty or
  // null list admits any time, but a list whose only entry is unreadable admits none.
  it.each([
    [morning, '07:59:59', false],
    [morning, '08:00:00', true],
    [morning, '08:30:00', true],
    [morning, '08:30:01', false],
    [[{ time: '06:00-07:00' }, { time: '12:00-13:00' }], '12:30:00', true],
    // A window ending before its start runs across midnight.
    [[{ time: '22:00-06:00' }], '23:30:00', true],
    [[{ time: '22:00-06:00' }], '05:59:00', true],
    [[{ time: '22:00-06:00' }], '12:00:00', false],
    [[], '03:00:00', true],
    [null, '03:00:00', true],
    [[{ time: 'bad' }], '03:00:00', false],
  ])('%j at %s: %s', (times, hms, expected) => {
    expect(isInDutyWindow(times, at(hms))).toBe(expected);
  });
});

describe('the stored record and the form', () => {
  it('adds the list flag and the current sign time, and stores a null fileJson as "[]"', () => {
    const info = toClockInfo({
      currentClockTime: '12:00-13:00',
      clockTimeList: [{ time: '08:00-09:00', realTime: '2024-03-05 08:10:00' }, { time: '12:00-13:00', realTime: '2024-03-05 12:05:00' }],
      fileJson: null,
    });
    // The sign time comes from the entry whose `time` equals `currentClockTime`, here the second
    // one, and not from the first signed entry.
    expect(info).toMatchObject({ isHasClockList: true, currentRealTime: '2024-03-05 12:05:00', fileJson: '[]' });
    // An empty `realTime` counts as unsigned, so the property is left out altogether instead of
    // being stored empty.
    expect(toClockInfo({ currentClockTime: '08:00-09:00', clockTimeList: [{ time: '08:00-09:00', realTime: '' }] })).not.toHaveProperty('currentRealTime');
    expect(toClockInfo({ clockTimeList: null }).isHasClockList).toBe(false);
  });

  // Empty text and null both count as missing, but "[]" counts as content. `reportFormShown`
  // therefore has to see the server's record before `toClockInfo` turns a null `fileJson` into
  // "[]".
  it.each([
    [{ signSubmitTime: '08:00-09:00', fileJson: null, otherSituation: '', violateContent: null }, true],
    [{ signSubmitTime: '', fileJson: null }, false],
    [{ signSubmitTime: null }, false],
    [{ signSubmitTime: '08:00-09:00', violateContent: '迟到' }, false],
    [{ signSubmitTime: '08:00-09:00', otherSituation: '无' }, false],
    [{ signSubmitTime: '08:00-09:00', fileJson: '[]' }, false],
  ])('%j shows the form: %s', (data, shown) => {
    expect(reportFormShown(data)).toBe(shown);
  });

  // A text of digits alone is read as milliseconds, like a number; any other text is searched for
  // its first hour and minute.
  it.each([
    ['2024-03-05 08:07:30', '08:07'],
    [new Date('2024-03-05T09:05:00+08:00').getTime(), '09:05'],
    [String(new Date('2024-03-05T09:05:00+08:00').getTime()), '09:05'],
    ['', ''],
    [undefined, ''],
  ])('sign time %s shows as "%s"', (value, text) => {
    expect(signTimeOfDay(value)).toBe(text);
  });
});

describe('createActivationGate', () => {
  it('restarts on the first return, then only after more than 5000 ms since the previous return', () => {
    const gate = createActivationGate();
    // The gaps between returns are 3000, 6000, 5000 and 5001 ms. Exactly 5000 is still refused,
    // and one millisecond more is accepted.
    expect([0, 3000, 9000, 14000, 19001].map(t => gate(t))).toEqual([true, false, true, false, true]);
  });
});
