/*
 * Drives both date pickers through a fake wheel: a press on the field opens the sheet, `turn`
 * moves the wheel, and "确定" or "取消" ends it. What the field shows, what `onConfirm` receives and
 * where the wheel stands are checked separately, since a cancelled turn changes only the last of
 * them.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeDateWheel } from '../platform/dateWheel/fake';
import { MyDateHalfPicker } from './MyDateHalfPicker';
import { MyDatePicker } from './MyDatePicker';

/**
 * Wrapped in `act` so that the picker has taken in the new date before the next press reads it.
 */
const turn = (d: Date) => act(() => fakeDateWheel.turn(d));
const wheelDate = () => fakeDateWheel.last()?.date;

describe('MyDatePicker', () => {
  it('mode "date" without a pattern hands back a date-time and shows the date alone', () => {
    const confirmed: string[] = [];
    render(<MyDatePicker placeholder="请选择日期" mode="date" onConfirm={t => confirmed.push(t)} />);
    expect(StyleSheet.flatten(screen.getByText('请选择日期').props.style).color).toBe('#ccc');
    fireEvent.press(screen.getByText('请选择日期'));
    expect(fakeDateWheel.last()).toMatchObject({ mode: 'date', locale: 'zh-CN' });
    turn(new Date(2024, 0, 1, 8, 30));
    fireEvent.press(screen.getByText('确定'));
    // The time of day is handed back although the field shows only the date, so the caller gets
    // more than the user sees.
    expect(confirmed).toEqual(['2024-01-01 08:30']);
    expect(screen.getByText('2024-01-01')).toBeTruthy();
    expect(screen.queryByTestId('date-wheel')).toBeNull();
  });

  it('mode "time" with "HH:mm" starts at the value and hands back the time alone', () => {
    const confirmed: string[] = [];
    const max = new Date(2030, 0, 1);
    render(<MyDatePicker value="08:15" mode="time" formatt="HH:mm" maximumDate={max} onConfirm={t => confirmed.push(t)} />);
    fireEvent.press(screen.getByText('08:15'));
    // The value "08:15" names no day, so only the hour is compared.
    expect(wheelDate()?.getHours()).toBe(8);
    // `toBe` asks for the same Date object: the limit reaches the wheel as it was passed in.
    expect(fakeDateWheel.last()?.maximumDate).toBe(max);
    turn(new Date(2024, 0, 1, 17, 5));
    fireEvent.press(screen.getByText('确定'));
    expect(confirmed).toEqual(['17:05']);
  });

  it('follows set values only; "取消" and the dimmed area change nothing, and the wheel keeps its place', () => {
    const confirmed: string[] = [];
    const { rerender } = render(<MyDatePicker value="2024-01-02 09:00" onConfirm={t => confirmed.push(t)} />);
    rerender(<MyDatePicker value="2024-02-03" onConfirm={t => confirmed.push(t)} />);
    // A value without a time is shown as midnight in the default pattern.
    expect(screen.getByText('2024-02-03 00:00')).toBeTruthy();
    rerender(<MyDatePicker value="" onConfirm={t => confirmed.push(t)} />);
    // An empty value does not clear the field; the last set one stays.
    expect(screen.getByText('2024-02-03 00:00')).toBeTruthy();

    fireEvent.press(screen.getByText('2024-02-03 00:00'));
    // A later value does not move the wheel from where the first one put it.
    expect(wheelDate()).toEqual(new Date(2024, 0, 2, 9, 0));
    turn(new Date(2024, 5, 6, 7, 8));
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByText('2024-02-03 00:00'));
    // The cancelled turn to 6 June is still on the wheel, though the field kept 3 February and
    // nothing was confirmed.
    expect(wheelDate()).toEqual(new Date(2024, 5, 6, 7, 8));
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.queryByTestId('date-wheel')).toBeNull();
    expect(confirmed).toEqual([]);
    expect(screen.getByText('2024-02-03 00:00')).toBeTruthy();
  });
});

describe('MyDateHalfPicker', () => {
  it('"上午" then "取消" keeps the field; "上午" and "确定" hands it back', () => {
    const confirmed: string[] = [];
    render(<MyDateHalfPicker value="2024-01-01 下午" onConfirm={t => confirmed.push(t)} />);
    fireEvent.press(screen.getByText('2024-01-01 下午'));
    // The wheel carries the day alone, at local midnight; the afternoon is held apart from it as
    // the marked half.
    expect(wheelDate()).toEqual(new Date(2024, 0, 1));
    fireEvent.press(screen.getByText('上午'));
    fireEvent.press(screen.getByText('取消'));
    expect(screen.getByText('2024-01-01 下午')).toBeTruthy();
    expect(confirmed).toEqual([]);

    fireEvent.press(screen.getByText('2024-01-01 下午'));
    // The marked half stayed where the user left it.
    fireEvent.press(screen.getByText('确定'));
    expect(confirmed).toEqual(['2024-01-01 上午']);
    expect(screen.getByText('2024-01-01 上午')).toBeTruthy();
  });

  it('without value and time, a confirm hands back the wheel date and "上午"', () => {
    // The clock is fixed because an empty picker starts its wheel at the current day, which the
    // expected text names.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 9, 30) });
    try {
      const confirmed: string[] = [];
      render(<MyDateHalfPicker placeholder="开始时间" onConfirm={t => confirmed.push(t)} />);
      fireEvent.press(screen.getByText('开始时间'));
      fireEvent.press(screen.getByText('确定'));
      expect(confirmed).toEqual(['2024-03-05 上午']);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the frozen clock.
      jest.useRealTimers();
    }
  });

  it('takes the half of a new value, keeps its own when the value empties, and starts at `time`', () => {
    const confirmed: string[] = [];
    const { rerender } = render(<MyDateHalfPicker placeholder="结束时间" time="下午" onConfirm={t => confirmed.push(t)} />);
    rerender(<MyDateHalfPicker value="2024-04-01" placeholder="结束时间" time="下午" onConfirm={t => confirmed.push(t)} />);
    // A value without a half reads as a morning, even against `time="下午"`: once a value is set,
    // `time` no longer decides.
    expect(screen.getByText('2024-04-01 上午')).toBeTruthy();
    rerender(<MyDateHalfPicker value="" placeholder="结束时间" time="下午" onConfirm={t => confirmed.push(t)} />);
    expect(screen.getByText('2024-04-01 上午')).toBeTruthy();

    // The first picker is still mounted, so this one needs a placeholder of its own to be found
    // by.
    render(<MyDateHalfPicker placeholder="另一个" time="下午" onConfirm={t => confirmed.push(t)} />);
    fireEvent.press(screen.getByText('另一个'));
    turn(new Date(2024, 6, 8));
    fireEvent.press(screen.getByText('确定'));
    expect(confirmed).toEqual(['2024-07-08 下午']);
  });
});
