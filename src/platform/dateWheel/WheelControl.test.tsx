/*
 * Presses the browser wheel's step buttons and checks the dates it reports. The date prop stays
 * the same throughout a test, so each press starts from that date and does not build on the press
 * before.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { WheelControl } from './WheelControl';

describe('browser date wheel', () => {
  it('steps each unit, never past the latest date', () => {
    const changes: Date[] = [];
    const date = new Date(2024, 0, 31, 8, 5);
    const max = new Date(2024, 1, 10, 0, 0);
    render(<WheelControl date={date} onDateChange={d => changes.push(d)} mode="datetime" locale="zh-CN" maximumDate={max} />);
    expect(screen.getByText('2024年')).toBeTruthy();
    expect(screen.getByText('05分')).toBeTruthy();
    // addMonths keeps to the end of a shorter month, so 31 January gives 29 February 2024; that is
    // past 10 February, and the maximum is reported in its place.
    fireEvent.press(screen.getByLabelText('月加'));
    fireEvent.press(screen.getByLabelText('日减'));
    fireEvent.press(screen.getByLabelText('分加'));
    expect(changes).toEqual([max, new Date(2024, 0, 30, 8, 5), new Date(2024, 0, 31, 8, 6)]);
  });

  it('shows only the hours and minutes in time mode', () => {
    render(<WheelControl date={new Date(2024, 0, 1, 9, 0)} onDateChange={() => undefined} mode="time" locale="zh-CN" />);
    expect(screen.getByText('09时')).toBeTruthy();
    expect(screen.queryByText('2024年')).toBeNull();
  });

  it('steps minutes on the interval grid, from an off-grid start too', () => {
    const changes: Date[] = [];
    render(<WheelControl date={new Date(2024, 0, 1, 8, 15)} onDateChange={d => changes.push(d)} mode="time" locale="zh-CN" minuteInterval={30} />);
    fireEvent.press(screen.getByLabelText('分加'));
    fireEvent.press(screen.getByLabelText('分减'));
    // Up from 8:15 is 8:45, cut back to 8:30; down is 7:45, cut back to 7:30.
    expect(changes).toEqual([new Date(2024, 0, 1, 8, 30), new Date(2024, 0, 1, 7, 30)]);
  });
});
