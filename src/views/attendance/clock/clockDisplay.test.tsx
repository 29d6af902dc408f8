/*
 * Checks what the clock-in display shows for given record codes, range results and times. Tables
 * call locationRow, decideClockButton and recordRowView directly, since these are plain functions
 * of their inputs, while rendered tests cover colours, ticking, presses and the dash. The on and
 * off builders supply an unclocked morning and evening record, and each case overrides just the
 * fields it is about. Fake timers are installed for the ClockButton block alone; the decision
 * table passes its time in as an argument.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ClockInRecord } from '../attendanceApi';
import { ClockButton } from './ClockButton';
import { decideClockButton, locationRow, recordRowView } from './clockDisplay';
import { ClockLocation } from './ClockLocation';
import { ClockRecordRow } from './ClockRecordRow';

/**
 * The fixed +08:00 offset makes each moment the same on every machine, e.g. 08:00 is 00:00 UTC.
 * Clock texts expected below, such as 08:15:00, assume the code reads time at that offset.
 */
const at = (hm: string) => new Date(`2024-03-05T${hm}:00+08:00`);

/**
 * No `type` is set, so a list ending in such a record does not count as a finished day; `over` is
 * spread last and wins.
 */
const on = (over: Partial<ClockInRecord> = {}): ClockInRecord => ({
  id: 1,
  clockInType: 'On',
  onWorkTime: '08:00',
  clockInPeriod: '07:00~09:00',
  clockInStatus: 'UnClockIn',
  ...over,
});
/**
 * Its window starts at 17:00 and the morning one ends at 09:00, so 12:00 lies outside both.
 */
const off = (over: Partial<ClockInRecord> = {}): ClockInRecord => ({
  id: 2,
  clockInType: 'Off',
  offWorkTime: '17:30',
  clockInPeriod: '17:00~23:00',
  clockInStatus: 'UnClockIn',
  ...over,
});

describe('ClockLocation prompt', () => {
  // Columns are the code, in range, tested, the prompt and whether the address shows. A code with
  // its own row ignores both flags, as "overtime" with true, true shows; "in", "out" and the empty
  // string have none and fall through to the range test.
  it.each([
    ['in', false, false, '定位中', false],
    ['in', true, true, '你已在打卡范围内', true],
    ['out', false, true, '你未在打卡范围内', true],
    ['', true, true, '你已在打卡范围内', true],
    ['none', false, false, '今日休息！', false],
    ['overtime', true, true, '今日休息！', false],
    ['lateComplete', true, true, '上班打卡，迟到', false],
    ['early', true, true, '下班打卡，早退', false],
    ['noRule', false, false, '未配置考勤组', false],
    ['upComplete', true, true, '上班打卡 正常', false],
    ['downComplete', true, true, '下班打卡 正常', false],
    ['clockComplete', false, true, '今日已打卡完成，好好休息', false],
    // A code that names an inherited member of plain objects is no row of its own.
    ['toString', true, true, '你已在打卡范围内', true],
  ])('%s (in range %s, tested %s) reads %s', (type, inRange, tested, prompt, address) => {
    // toMatchObject leaves the colour out of the comparison, because some rows have none; the next
    // test covers colours.
    expect(locationRow(type, inRange, tested)).toMatchObject({ prompt, address });
  });

  // Flattening merges the style array with later entries winning, so the row colour is read rather
  // than the prompt's default #333.
  it('shows the address in the row colour, in range green and out of range orange', () => {
    const { rerender } = render(<ClockLocation currentType="in" currentLoaction="岫衡路1号" isInRange isGetLocation />);
    expect(StyleSheet.flatten(screen.getByText('你已在打卡范围内').props.style).color).toBe('#60AB47');
    expect(StyleSheet.flatten(screen.getByText('岫衡路1号').props.style).color).toBe('#60AB47');
    rerender(<ClockLocation currentType="in" currentLoaction="岫衡路1号" isInRange={false} isGetLocation />);
    expect(StyleSheet.flatten(screen.getByText('岫衡路1号').props.style).color).toBe('#FF7E00');
    // The address is still passed in here; it disappears because the noRule row has `address:
    // false`.
    rerender(<ClockLocation currentType="noRule" currentLoaction="岫衡路1号" isInRange={false} isGetLocation={false} />);
    expect(screen.queryByText('岫衡路1号')).toBeNull();
  });
});

describe('ClockButton decision', () => {
  // On its own this base gives the blue 上班打卡 button at 08:00, so each case changes what its name
  // says.
  const base = { type: 'in', clockTimeList: [on(), off()], isInRange: true, isGetLocation: true };
  // Mostly a test of precedence. With the last record Normal at 12:00, the type first becomes
  // clockComplete, yet no window holds 12:00 and the noToClock picture wins. When untested at
  // 08:00, that same Normal record replaces the positioning state, so the clocked view shows
  // instead of the blank.
  it.each([
    ['no rule beats everything', { type: 'noRule', isGetLocation: false, clockTimeList: [] }, '08:00', { kind: 'picture', picture: 'biao' }],
    ['rest day even before a range test', { type: 'none', isGetLocation: false }, '08:00', { kind: 'picture', picture: 'rest' }],
    ['not yet tested holds the room', { isGetLocation: false }, '08:00', { kind: 'blank' }],
    ['clocked day shows even untested', { isGetLocation: false, clockTimeList: [on({ type: 'Normal' }), off({ type: 'Normal' })] }, '08:00', { kind: 'clocked' }],
    ['clocked day outside every window', { clockTimeList: [on(), off({ type: 'Normal' })] }, '12:00', { kind: 'picture', picture: 'noToClock' }],
    ['outside every window', {}, '12:00', { kind: 'picture', picture: 'noToClock' }],
    ['window ends belong to it', {}, '09:00', { kind: 'button', label: '上班打卡', color: '#007af6' }],
    ['in, in range', {}, '08:00', { kind: 'button', label: '上班打卡', color: '#007af6' }],
    ['in, out of range', { isInRange: false }, '08:00', { kind: 'button', label: '上班打卡', color: '#FF7E00' }],
    ['out, out of range', { type: 'out', isInRange: false }, '18:00', { kind: 'button', label: '下班打卡', color: '#FF7E00' }],
    ['late keeps its colour out of range', { type: 'late', isInRange: false }, '08:00', { kind: 'button', label: '迟到打卡', color: '#ff9126' }],
    ['overtime', { type: 'overtime' }, '08:00', { kind: 'button', label: '加班打卡', color: '#007af6' }],
    ['empty list makes no window test', { type: 'outside', clockTimeList: [] }, '12:00', { kind: 'button', label: '外勤打卡', color: '#ff9126' }],
    ['early is a clocked view', { type: 'early' }, '18:00', { kind: 'clocked' }],
    ['an unknown code shows nothing', { type: 'weird' }, '08:00', { kind: 'nothing' }],
  ])('%s', (_name, over, time, expected) => {
    expect(decideClockButton({ ...base, ...over }, at(time))).toEqual(expected);
  });

  // The null check comes after the noRule and rest-day pictures, so those two would still show
  // without a time; an ordinary "in" day does not.
  it('shows nothing until the running time has a value', () => {
    expect(decideClockButton(base, null)).toEqual({ kind: 'nothing' });
  });
});

describe('ClockButton', () => {
  // The faked clock also sets the current date, so the running time starts at exactly 08:15:00.
  beforeEach(() => jest.useFakeTimers({ now: at('08:15') }));
  afterEach(() => jest.useRealTimers());

  it('ticks the running time every second, presses call the action, and the timer stops on unmount', () => {
    const handleClock = jest.fn();
    const { unmount } = render(
      <ClockButton type="in" clockTimeList={[on(), off()]} isInRange isGetLocation realTime="" handleClock={handleClock} />,
    );
    expect(screen.getByText('08:15:00')).toBeTruthy();
    // act lets React apply the state updates the timers cause before the text is read.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('08:15:02')).toBeTruthy();
    fireEvent.press(screen.getByText('上班打卡'));
    expect(handleClock).toHaveBeenCalledTimes(1);
    unmount();
    // A count of zero proves that unmounting cleared the ticking timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The end minute still belongs to the window, so the button shows at 08:15:00; 61 seconds later
  // it is 08:16:01 and the window is over.
  it('leaves the window for the noToClock picture when the running time passes its end', () => {
    render(<ClockButton type="in" clockTimeList={[on({ clockInPeriod: '07:00~08:15' })]} isInRange isGetLocation realTime="" handleClock={jest.fn()} />);
    expect(screen.getByText('上班打卡')).toBeTruthy();
    act(() => jest.advanceTimersByTime(61000));
    expect(screen.queryByText('上班打卡')).toBeNull();
    expect(screen.getByTestId('clock-picture-noToClock')).toBeTruthy();
  });

  it('the clocked view shows the clock time and its link clocks again', () => {
    const handleClock = jest.fn();
    const clocked = at('08:05').getTime();
    const { rerender } = render(
      <ClockButton type="upComplete" clockTimeList={[on({ clockInDate: clocked }), off()]} isInRange isGetLocation realTime={clocked} handleClock={handleClock} />,
    );
    expect(screen.getByTestId('clock-picture-clockCompleteShow')).toBeTruthy();
    expect(screen.getByText('打卡时间 08:05')).toBeTruthy();
    fireEvent.press(screen.getByText('更新时间'));
    expect(handleClock).toHaveBeenCalledTimes(1);
    // With an empty list the decision is still the clocked view, as the window test is skipped;
    // the link goes because there is no record.
    rerender(<ClockButton type="upComplete" clockTimeList={[]} isInRange isGetLocation realTime={clocked} handleClock={handleClock} />);
    expect(screen.queryByText('更新时间')).toBeNull();
  });
});

describe('record row', () => {
  // Colours are written out again instead of imported, so changing them in the display code fails
  // here.
  const ABNORMAL = { color: '#FF7E01', background: '#FFF5EB' };
  const EXCUSED = { color: '#007AF6', background: '#EBF5FF' };
  // Later rules replace earlier ones: late and early together read 早退, and 范围外 appears if neither
  // applies. An excuse then overrides both tag and status, so a missing record going out becomes
  // Normal, while a cancelled leave excuses nothing and stays Missing.
  it.each([
    ['late and out of range', { isLate: true, isOutOfRange: true, clockInStatus: 'Abnormal' }, 'Abnormal', { text: '迟到', ...ABNORMAL }],
    ['late and early', { isLate: true, isEarly: true, clockInStatus: 'Abnormal' }, 'Abnormal', { text: '早退', ...ABNORMAL }],
    ['only out of range', { isOutOfRange: true, clockInStatus: 'Abnormal' }, 'Abnormal', { text: '范围外', ...ABNORMAL }],
    ['missing', { isMissing: true, clockInStatus: 'UnClockIn' }, 'Missing', null],
    ['missing but going out', { isMissing: true, isOutside: true }, 'Normal', { text: '外出', ...EXCUSED }],
    ['late on a business trip', { isLate: true, isOnBusiness: true, clockInStatus: 'Abnormal' }, 'Normal', { text: '出差', ...EXCUSED }],
    ['on leave', { isLeaved: true, clockInStatus: 'Missing' }, 'Normal', { text: '请假', ...EXCUSED }],
    ['cancelled leave', { isLeaved: true, isCancelLeaved: true, isMissing: true }, 'Missing', null],
    ['plain', { clockInStatus: 'Normal' }, 'Normal', null],
  ])('%s', (_name, over, status, tag) => {
    expect(recordRowView(on(over))).toEqual({ status, tag, label: '上班08:00' });
  });

  it('draws the badge, the due time, the tag and a dash after an even position only', () => {
    render(
      <>
        <ClockRecordRow record={on({ isMissing: true })} index={0} />
        <ClockRecordRow record={off({ clockInStatus: 'Normal', isEarly: true })} index={1} />
      </>,
    );
    expect(screen.getByTestId('clock-status-Missing')).toBeTruthy();
    expect(screen.getByText('上班08:00')).toBeTruthy();
    expect(screen.getByText('下班17:30')).toBeTruthy();
    expect(screen.getByText('早退')).toBeTruthy();
    expect(screen.getAllByTestId('clock-record-dash')).toHaveLength(1);
    // Together with the count of one, this places the dash in record 0 and so proves record 1 has
    // none.
    expect(screen.getByTestId('clock-record-0')).toContainElement(screen.getByTestId('clock-record-dash'));
  });
});
