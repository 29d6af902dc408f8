/*
 * Checks the day and hour range fields together with the pure length calculations behind them.
 * Hosted acts as the form: it stores what a field hands back, returns it as the new value, and
 * records the sequence in `seen`, so an unwanted answer to an echo shows up as an extra entry. The
 * pick helpers operate the fake date wheel the way a user would, row by row. A local test server
 * supplies the lengths in the server-measured case, where the order of its answers matters.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { withTestServer } from '../../../test/httpServer';
import { fakeDateWheel } from '../../platform/dateWheel/fake';
import { fakeToast } from '../../platform/toast/fake';
import { DateRangeHoursJsonStr, DateRangeJsonStr } from './DateRangeFields';
import { dayDuration, hoursDuration } from './dateRanges';
import type { FormFieldRecord } from './formTypes';

/**
 * The attributes are JSON text inside the field definition; this setting switches the field from
 * its own calculation to asking the server.
 */
const hasRest = { fieldDef: { attributes: JSON.stringify({ hasRest: true }) } };

/** Chooses a half-day on the start (0) or end (1) row. */
function pickHalf(row: 0 | 1, date: Date, half: '上午' | '下午') {
  // Only buttons that state `disabled: false` are counted, so that index 0 is the start row and
  // index 1 the end row.
  fireEvent.press(screen.getAllByRole('button').filter(b => b.props.accessibilityState?.disabled === false)[row]);
  act(() => fakeDateWheel.turn(date));
  fireEvent.press(screen.getAllByText(half).at(-1)!);
  fireEvent.press(screen.getByText('确定'));
}

/**
 * As above, but for pickers that give a time and have no half-day to choose.
 */
function pickMoment(row: 0 | 1, date: Date) {
  fireEvent.press(screen.getAllByRole('button').filter(b => b.props.accessibilityState?.disabled === false)[row]);
  act(() => fakeDateWheel.turn(date));
  fireEvent.press(screen.getByText('确定'));
}

/** A range field whose value lives with the caller, as in a form. */
function Hosted({ hours, seen, initial, config }: { hours?: boolean; seen: string[]; initial?: string; config?: FormFieldRecord }) {
  // Starts with the empty text, which is also what a field hands back for an unfinished period.
  const [value, setValue] = useState(initial ?? '');
  const onConfirm = (v: string) => {
    seen.push(v);
    setValue(v);
  };
  return hours ? (
    <DateRangeHoursJsonStr value={value} onConfirm={onConfirm} />
  ) : (
    <DateRangeJsonStr value={value} onConfirm={onConfirm} config={config} />
  );
}

describe('day ranges', () => {
  // Lengths count half-days with both ends included: from afternoon to the next morning is two
  // halves, so 1. Backwards, from the 3rd to the 1st is -4 halves, plus the included one gives -3,
  // so -1.5.
  it.each([
    ['2024-05-01 上午', '2024-05-01 下午', 1],
    ['2024-05-01 上午', '2024-05-01 上午', 0.5],
    ['2024-05-01 下午', '2024-05-02 上午', 1],
    ['2024-05-01 上午', '2024-05-03 下午', 3],
    ['2024-05-01 下午', '2024-05-01 上午', 0],
    ['2024-05-03 上午', '2024-05-01 上午', -1.5],
  ])('%s to %s is %p days', (start, end, days) => {
    expect(dayDuration({ start, end, duration: '' })).toBe(days);
  });

  it('hands back the empty text until the period is whole, then the record in its member order', () => {
    const seen: string[] = [];
    render(<Hosted seen={seen} />);
    expect(screen.getAllByText('*', { includeHiddenElements: true })).toHaveLength(3);
    pickHalf(0, new Date(2024, 4, 1), '上午');
    // One end alone makes no period, so the form receives the empty text.
    expect(seen).toEqual(['']);
    pickHalf(1, new Date(2024, 4, 1), '下午');
    // Compared as text, which also fixes the member order; the halves are written as "1" for 上午
    // and "2" for 下午.
    expect(seen[1]).toBe('{"startTime":"2024-05-01","endTime":"2024-05-01","startHalf":"1","endHalf":"2","duration":1}');
    fireEvent.changeText(screen.getByDisplayValue('1'), '2.5');
    // A typed length stays text, while a computed one is a number.
    expect(JSON.parse(seen[2]).duration).toBe('2.5');
    pickHalf(1, new Date(2024, 4, 3), '下午');
    // Choosing a new end measures again and overwrites the typed 2.5.
    expect(JSON.parse(seen[3]).duration).toBe(3);
    // A period of no length goes back as it is, for the form's check to refuse with its reason.
    pickHalf(1, new Date(2024, 3, 30), '下午');
    // Months count from 0, so the end is 30 April in the afternoon, one half before the start: -1
    // + 1 gives 0.
    expect(screen.getByDisplayValue('0')).toBeTruthy();
    expect(JSON.parse(seen[4]).duration).toBe(0);
    expect(seen).toHaveLength(5);
  });

  it('a stored value shows its halves, is measured anew, and its echo changes nothing', () => {
    const seen: string[] = [];
    // Deliberately uneven input: a time part on one date, a number as one half, and a length of 9
    // that does not fit the period.
    const stored = JSON.stringify({ startTime: '2024-05-06 00:00:00', endTime: '2024-05-07', startHalf: 1, endHalf: '2', duration: 9 });
    render(<Hosted seen={seen} initial={stored} />);
    expect(screen.getByText('2024-05-06 上午')).toBeTruthy();
    expect(screen.getByText('2024-05-07 下午')).toBeTruthy();
    // One entry only: the normalised value with length 2 goes out once, and its return through the
    // host causes no second one.
    expect(seen).toEqual(['{"startTime":"2024-05-06","endTime":"2024-05-07","startHalf":"1","endHalf":"2","duration":2}']);
  });

  it('disabled: the rows show the period in grey and nothing opens or edits', () => {
    const stored = JSON.stringify({ startTime: '2024-05-06', endTime: '2024-05-06', startHalf: '1', endHalf: '1', duration: 0.5 });
    render(<DateRangeJsonStr value={stored} disabled />);
    // Start and end are the same half-day, so the text occurs twice and the first match is taken.
    expect(StyleSheet.flatten(screen.getAllByText('2024-05-06 上午')[0].props.style).color).toBe('#666666');
    fireEvent.press(screen.getAllByText('2024-05-06 上午')[0]);
    expect(screen.queryByText('确定')).toBeNull();
    expect(screen.getByDisplayValue('0.5').props.editable).toBe(false);
  });
});

describe('day ranges measured by the server', () => {
  const server = withTestServer();

  it('asks under "数据加载中" with the four members; a refusal keeps the length, and a late answer for an older period is dropped', async () => {
    // Used up in order of request: a refusal, then 7 after 150 ms, then an immediate 0. The second
    // answer thus arrives after the third.
    const answers = [{ json: { success: false, msg: 'x' } }, { json: { success: true, data: 7 }, delayMs: 150 }, { json: { success: true, data: 0 } }];
    server.on('/oa/attendance/mine/get/leave/hours', () => answers.shift() ?? { json: { success: false } });
    const seen: string[] = [];
    render(<Hosted seen={seen} config={hasRest} />);
    pickHalf(0, new Date(2024, 4, 1), '上午');
    pickHalf(1, new Date(2024, 4, 2), '下午');
    // The first pick leaves the period unfinished and sends nothing, hence one request after two
    // picks.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(JSON.parse(server.requests[0].body)).toEqual({ startTime: '2024-05-01', endTime: '2024-05-02', startHalf: '1', endHalf: '2' });
    // `toEqual` ignores the order of members, so the order is checked separately.
    expect(Object.keys(JSON.parse(server.requests[0].body))).toEqual(['startTime', 'endTime', 'startHalf', 'endHalf']);
    await waitFor(() => expect(fakeToast.current()).toBeNull());
    expect(fakeToast.texts('loading')).toEqual(['数据加载中']);
    // After the refusal there is still no length, and a period without one goes to the form as the
    // empty text.
    expect(seen.every(v => v === '')).toBe(true);

    pickHalf(1, new Date(2024, 4, 3), '下午');
    pickHalf(1, new Date(2024, 4, 4), '下午');
    await waitFor(() => expect(server.requests).toHaveLength(3));
    // Waits longer than the 150 ms delay, so the late 7 has arrived before the screen is checked.
    await act(async () => new Promise(r => setTimeout(r, 250)));
    // The answer 0 for the newest period stands (0 counts as an answer), the late 7 does not.
    expect(screen.getByDisplayValue('0')).toBeTruthy();
    expect(fakeToast.current()).toBeNull();
  });
});

describe('hour ranges', () => {
  // One decimal, with halves rounded up: 45 minutes are 0.75 and give 0.8. The 9-minute case is
  // the strict one, since 0.15 is stored slightly too small and plain `toFixed(1)` would give 0.1.
  it.each([
    [90, '1.5'],
    [45, '0.8'],
    [20, '0.3'],
    [15, '0.3'],
    [9, '0.2'],
    [510, '8.5'],
    [-30, '-0.5'],
  ])('%p minutes give %p hours', (minutes, hours) => {
    const start = new Date(2024, 4, 1, 8, 0);
    const end = new Date(start.getTime() + minutes * 60000);
    // The fixed month and the single leading zero suffice because the table's cases all stay on 1
    // May.
    const text = (d: Date) => `2024-05-0${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    expect(hoursDuration(text(start), text(end))).toBe(hours);
  });

  it('hands back times as halves; stored halves that are no times show the days at 00:00; clearing keeps the period', () => {
    const seen: string[] = [];
    const { unmount } = render(<Hosted hours seen={seen} />);
    pickMoment(0, new Date(2024, 4, 1, 8, 0));
    pickMoment(1, new Date(2024, 4, 1, 9, 30));
    // Here the half members carry clock times, and the length is text.
    expect(seen.at(-1)).toBe('{"startTime":"2024-05-01","endTime":"2024-05-01","startHalf":"08:00","endHalf":"09:30","duration":"1.5"}');
    // Removed first, so that the following queries find only the second field.
    unmount();

    const stored = JSON.stringify({ startTime: '2024-05-06', endTime: '2024-05-07', startHalf: '1', endHalf: '2', duration: '3' });
    const { rerender } = render(<DateRangeHoursJsonStr value={stored} />);
    expect(screen.getByText('2024-05-06 00:00')).toBeTruthy();
    expect(screen.getByText('2024-05-07 00:00')).toBeTruthy();
    rerender(<DateRangeHoursJsonStr value="" />);
    expect(screen.getByText('2024-05-06 00:00')).toBeTruthy();
    // The length was measured from the two midnights, replacing the stored 3, and it survives the
    // clearing along with the period.
    expect(screen.getByDisplayValue('24.0')).toBeTruthy();
  });
});
