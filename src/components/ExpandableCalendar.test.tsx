/*
 * Drives the calendar through a small stateful owner that records each reported day and passes it
 * back as the selection. The tests press arrows, days and the knob by test ID, then compare the
 * recorded days and the visible grid. Steps build on earlier ones within a test, so the order of
 * presses matters.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ExpandableCalendar } from './ExpandableCalendar';

/**
 * Shared by the whole file and emptied before each test. It lists reports in order, including days
 * reported more than once.
 */
const reported: string[] = [];

/**
 * The calendar holds no selection of its own, so without `setSelected` each arrow press would
 * start again from the same day. `firstOfMonth` switches on both the open start and the arrows
 * that select the 1st.
 */
function Harness({ start, max, disableRight, firstOfMonth }: { start: string; max?: string; disableRight?: boolean; firstOfMonth?: boolean }) {
  const [selected, setSelected] = useState(start);
  return (
    <ExpandableCalendar
      selected={selected}
      maxDate={max}
      disableArrowRight={disableRight}
      initiallyOpen={firstOfMonth}
      monthArrowSelectsFirst={firstOfMonth}
      onDateChanged={d => {
        reported.push(d);
        setSelected(d);
      }}
    />
  );
}

/**
 * Reads the days in drawing order from their test IDs, so the result shows both the range and the
 * order of the grid.
 */
const shownDays = () =>
  screen.getAllByTestId(/^calendar-day-/).map(e => String(e.props.testID).replace('calendar-day-', ''));
const isSelected = (day: string) => screen.getByTestId(`calendar-day-${day}`).props.accessibilityState.checked;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

beforeEach(() => {
  reported.length = 0;
});

describe('ExpandableCalendar', () => {
  it('shows the Monday-first week of the selected day, opens to the month and stays open on a tap', () => {
    render(<Harness start="2024-05-15" />);
    expect(shownDays()).toEqual(['2024-05-13', '2024-05-14', '2024-05-15', '2024-05-16', '2024-05-17', '2024-05-18', '2024-05-19']);
    press('calendar-knob');
    const days = shownDays();
    expect(days[0]).toBe('2024-04-29');
    expect(days.at(-1)).toBe('2024-06-02');
    // May 2024 needs five full weeks, 29 April to 2 June, hence 35 cells.
    expect(days).toHaveLength(35);
    // A day of the month before is selected, but the grid stays on May.
    press('calendar-day-2024-04-30');
    expect(reported).toEqual(['2024-04-30']);
    expect(isSelected('2024-04-30')).toBe(true);
    expect(screen.getByText('May 2024')).toBeTruthy();
    expect(shownDays()[0]).toBe('2024-04-29');
    press('calendar-knob');
    // Closing returns to the week of the selected 30 April, which also begins on 29 April.
    expect(shownDays()[0]).toBe('2024-04-29');
    expect(shownDays()).toHaveLength(7);
  });

  it('steps a week while closed and a month while open, never past the latest day', () => {
    render(<Harness start="2024-05-08" max="2024-05-20" />);
    press('calendar-arrow-right');
    press('calendar-arrow-right');
    // The second step would reach 22 May and is cut back to the latest day, 20 May. The step left
    // then counts from the 20th and gives the 13th.
    expect(reported).toEqual(['2024-05-15', '2024-05-20']);
    press('calendar-arrow-left');
    expect(reported.at(-1)).toBe('2024-05-13');
    press('calendar-knob');
    press('calendar-arrow-left');
    press('calendar-arrow-left');
    expect(reported.slice(-2)).toEqual(['2024-04-13', '2024-03-13']);
    expect(screen.getByText('March 2024')).toBeTruthy();
    press('calendar-arrow-right');
    press('calendar-arrow-right');
    press('calendar-arrow-right');
    expect(reported.slice(-2)).toEqual(['2024-04-13', '2024-05-13']);
    // Of the three presses to the right, the last would show June, which begins after 20 May, so
    // it reports nothing and the count stays at seven.
    expect(reported).toHaveLength(7);
    expect(screen.getByTestId('calendar-day-2024-05-21').props.accessibilityState.disabled).toBe(true);
    press('calendar-day-2024-05-21');
    expect(reported).toHaveLength(7);
  });

  it('keeps the day of the month where the new month has it, else takes its last day', () => {
    render(<Harness start="2024-03-31" />);
    press('calendar-knob');
    press('calendar-arrow-left');
    // February 2024 has 29 days, so the 31st becomes the 29th.
    expect(reported).toEqual(['2024-02-29']);
  });

  it('a disabled arrow does nothing', () => {
    render(<Harness start="2024-05-08" disableRight />);
    // Pressed once closed and once open, since the arrow takes a different path in each state.
    press('calendar-arrow-right');
    press('calendar-knob');
    press('calendar-arrow-right');
    expect(reported).toEqual([]);
  });

  it('can start open with month arrows that select the 1st of the month, past the latest day too', () => {
    render(<Harness start="2024-05-20" max="2024-05-20" firstOfMonth />);
    expect(shownDays()).toHaveLength(35);
    press('calendar-arrow-left');
    expect(screen.getByText('April 2024')).toBeTruthy();
    press('calendar-arrow-right');
    press('calendar-arrow-right');
    // 1 June lies past the latest day of 20 May. In this mode the limit stops taps but not arrows.
    expect(reported).toEqual(['2024-04-01', '2024-05-01', '2024-06-01']);
    expect(isSelected('2024-06-01')).toBe(true);
  });
});
