/*
 * Tests the attendance forms at two levels: pure record helpers called directly, and mounted forms
 * driven through the loader's handle as a host would. Each test gets its own local HTTP server,
 * which answers the dictionary request and, for clock corrections, the request for a day's shifts.
 * Mounted tests call `toInitData` to open a form, change inputs or route parameters, then compare
 * the answer of `getRuturnData` and the recorded toast messages. The order matters, because a form
 * draws nothing before it has a mode.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { startTestServer, type TestServer } from '../../../../test/httpServer';
import { fakeToast, ToastHost } from '../../../platform/toast/fake';
import { ok, refused } from '../../../../test/applyInfoTestServer';
import { convertCorrection, shiftLabel, shiftOptions, withDay, withShift } from './CardReplacementApplication';
import { DynamicComponentLoader, type DynamicComponentLoaderHandle } from './DynamicComponentLoader';
import { firstFailure } from './formParts';
import { convertHalfDay, FORM_CONFIGS, takeOverLeave, withEntry } from './HalfDayForms';

let server: TestServer;
// The toast record is shared by all tests and must be emptied, since the tests compare the whole
// list of messages. The dictionary answer is set up here because the half-day forms ask for it as
// soon as they mount.
beforeEach(async () => {
  server = await startTestServer();
  fakeToast.reset();
  server.on('/dict/findDictByCollection', ok({ leaveType: [{ name: '事假', value: 'personal' }], urgencyDegree: [{ name: '紧急', value: '2' }] }));
});
afterEach(async () => {
  await server.close();
});

/**
 * `rerender` draws the same tree with other route parameters and the same ref. The form stays
 * mounted and keeps its mode and entries, which is how a picker's answer reaches a form already
 * open.
 */
function mount(address: string | undefined, params?: Record<string, unknown>) {
  const ref = createRef<DynamicComponentLoaderHandle>();
  const view = (p?: Record<string, unknown>) => (
    <NavigationContainer>
      <DynamicComponentLoader ref={ref} address={address} route={{ params: p }} />
      <ToastHost />
    </NavigationContainer>
  );
  const r = render(view(params));
  return { ref, rerender: (p: Record<string, unknown>) => r.rerender(view(p)) };
}

describe('the length of a half-day period', () => {
  // Lengths count halves with both ends included. 2024-03-04 上午 to 2024-03-06 下午 covers six
  // halves, 3 days. In the last row the end lies one half before the start, which gives 0.
  it.each([
    ['2024-03-04 上午', '2024-03-04 下午', 1],
    ['2024-03-04 上午', '2024-03-04 上午', 0.5],
    ['2024-03-04 下午', '2024-03-05 上午', 1],
    ['2024-03-04 上午', '2024-03-06 下午', 3],
    ['2024-03-04 下午', '2024-03-04 上午', 0],
  ])('%s to %s is %d days', (start, end, days) => {
    expect(withEntry(withEntry({}, 'startTime', start), 'endTime', end).duration).toBe(days);
  });

  it('a typed length stays until start or end changes again', () => {
    let r = withEntry(withEntry({}, 'startTime', '2024-03-04 上午'), 'endTime', '2024-03-04 下午');
    r = withEntry(r, 'duration', '2');
    r = withEntry(r, 'reason', 'x');
    expect(r.duration).toBe('2');
    // The new end makes four halves, so the typed text '2' is replaced by the number 2; `toBe`
    // tells the two apart.
    expect(withEntry(r, 'endTime', '2024-03-05 下午').duration).toBe(2);
  });
});

describe('checks and the handed-back record', () => {
  const checks = FORM_CONFIGS.LeaveApplication.checks;
  // 下午 to the next 上午 is two halves, so the duration of 1 agrees with the period and each row
  // below can break one thing at a time.
  const full = { leaveType: 'personal', startTime: '2024-03-04 下午', endTime: '2024-03-05 上午', duration: 1 };
  // The number 0 counts as missing, but the typed text '0' passes, because only a text below zero
  // is refused. In the rows with a reversed period the duration of '1' would pass; the message
  // comes from the end's check, which runs earlier.
  it.each([
    [{}, '请选择请假类型'],
    [{ ...full, startTime: '' }, '请选择开始时间'],
    [{ ...full, endTime: null }, '请选择结束时间'],
    [{ ...full, duration: 0 }, '请填写请假时长'],
    // A computed length below zero is no period either.
    [{ ...full, duration: -0.5 }, '请填写请假时长'],
    [{ ...full, duration: '0' }, null],
    [{ ...full, duration: '-1' }, '请填写请假时长'],
    // An end before its start is refused whatever length was typed, as the work-hour form does; the same half is half a day.
    [{ ...full, startTime: '2026-12-27 上午', endTime: '2026-12-26 下午', duration: '1' }, '开始时间不能晚于结束时间'],
    [{ ...full, startTime: '2026-12-27 下午', endTime: '2026-12-27 上午', duration: '1' }, '开始时间不能晚于结束时间'],
    [{ ...full, startTime: '2026-12-27 下午', endTime: '2026-12-27 下午', duration: 0.5 }, null],
    [full, null],
  ])('%j → %s', (record, message) => {
    expect(firstFailure(record, checks)).toBe(message);
  });

  it('turns half days into the server times in field order, and leaves unpicked times absent', () => {
    const fields = FORM_CONFIGS.LeaveApplication.fields;
    const out = convertHalfDay({ reason: 'r', ...full, fileList: [] }, fields);
    expect(out).toEqual({ fileList: [], duration: 1, startTime: '2024-03-04 12:00:00', endTime: '2024-03-05 12:00:00', leaveType: 'personal', reason: 'r' });
    // `toEqual` ignores the order of keys, so the field order needs this separate comparison. The
    // start's 下午 and the end's 上午 both turn into 12:00:00, as noon closes one half and opens the
    // other.
    expect(Object.keys(out)).toEqual(fields);
    expect(convertHalfDay({ fileList: [] }, fields)).toEqual({ fileList: [], duration: undefined, startTime: undefined, endTime: undefined, leaveType: undefined, reason: undefined });
  });

  it('a cancellation takes over the chosen leave with its period as half days and its length', () => {
    // The leave brings no duration: the expected 1.5 is computed from the three halves between its
    // times. 'keep' shows that fields outside the leave survive.
    const r = takeOverLeave({ reason: 'keep' }, { id: 'lv-1', itemTitle: '事假', startTime: '2024-03-04 00:00:00', endTime: '2024-03-05 12:00:00', leaveType: 'personal' });
    expect(r).toEqual({ reason: 'keep', leaveId: 'lv-1', itemTitle: '事假', cancelType: 'personal', startTime: '2024-03-04 上午', endTime: '2024-03-05 上午', duration: 1.5 });
  });
});

describe('the form loader', () => {
  // The first address differs from a real one by case alone. The empty text and undefined stand
  // for a host that has no address yet.
  it.each(['overtimeApplication', '', undefined, 'SomethingElse'])('%j shows nothing and answers false', async address => {
    const { ref } = mount(address);
    expect(await ref.current!.getRuturnData()).toBe(false);
    expect(await ref.current!.toInitData({})).toBe(false);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a form only for "add" or "detail", checks in order and hands back the converted record', async () => {
    const { ref } = mount('OvertimeApplication');
    expect(screen.queryByTestId('form-OvertimeApplication')).toBeNull();
    // The call reaches the form and answers true, yet 'edit' is not a mode that the form draws.
    await act(async () => expect(await ref.current!.toInitData({}, 'edit')).toBe(true));
    expect(screen.queryByTestId('form-OvertimeApplication')).toBeNull();
    // Without a mode the form opens for input.
    await act(async () => expect(await ref.current!.toInitData({ reason: 'not shown' })).toBe(true));
    expect(screen.getByTestId('form-OvertimeApplication')).toBeTruthy();
    expect(screen.queryByDisplayValue('not shown')).toBeNull();
    let answer: unknown;
    await act(async () => {
      answer = await ref.current!.getRuturnData();
    });
    expect(answer).toBe(false);
    expect(fakeToast.texts('error')).toEqual(['请填写加班事由']);
    fireEvent.changeText(screen.getByLabelText('加班事由'), '上线保障');
    await act(async () => {
      answer = await ref.current!.getRuturnData();
    });
    // The list keeps growing within a test, so the second entry shows that the reason now passes
    // and the check has moved on to the start.
    expect(fakeToast.texts('error')).toEqual(['请填写加班事由', '请选择开始时间']);
  });

  it('detail rows read the dictionaries and the half days; unknown values show as they are', async () => {
    const { ref } = mount('LeaveApplication');
    await act(async () => {
      await ref.current!.toInitData(
        { itemNo: 'QJ-1', createTime: '2024-03-01 09:05:33', urgencyDegree: '2', leaveType: 'other', startTime: '2024-03-04 00:00:00', endTime: '2024-03-04 23:59:59', duration: 1, reason: '事由' },
        'detail',
      );
    });
    // Waits for the dictionary answer, before which the raw '2' stands in this row. 'other' has no
    // entry in the dictionary and therefore stays raw even afterwards.
    await screen.findByText('紧急');
    // `getByText` fails on more than one match, so each text must appear exactly once. The submit
    // time loses its seconds.
    for (const text of ['QJ-1', '2024-03-01 09:05', 'other', '2024-03-04 上午', '2024-03-04 下午', '1天', '事由']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('the leave cancellation takes the leave chosen in the picker from the host route', async () => {
    const { ref, rerender } = mount('LeaveCancellationApplication');
    await act(async () => {
      await ref.current!.toInitData({}, 'add');
    });
    // The new parameters arrive with the form already open for input, as after a return from the
    // picker.
    rerender({ from: 'RelationApplyFor', data: { id: 'lv-2', itemTitle: '病假', startTime: '2024-03-11 12:00:00', endTime: '2024-03-12 23:59:59', leaveType: 'personal' } });
    await screen.findByText('请假时间：2024-03-11 下午-2024-03-12 下午');
    fireEvent.changeText(screen.getByLabelText('销假事由'), '提前返岗');
    let answer: unknown;
    await act(async () => {
      answer = await ref.current!.getRuturnData();
    });
    // The times go from server form to half days and back without loss. 2024-03-11 下午 to
    // 2024-03-12 下午 is three halves, hence 1.5.
    expect(answer).toEqual({
      fileList: [], duration: 1.5, startTime: '2024-03-11 12:00:00', endTime: '2024-03-12 23:59:59', cancelType: 'personal', reason: '提前返岗', leaveId: 'lv-2', itemTitle: '病假',
    });
  });
});

describe('the clock correction', () => {
  // An empty `realClockTime` means the label starts directly with 上班 or 下班; with '17:10' the time
  // is put in front.
  const shift = { id: 's1', clockType: 'out', clockTime: '17:30', clockDate: '2024-03-04 00:00:00', replaceClockType: '缺卡', realClockTime: '' };

  it.each([
    [shift, '下班缺卡(应17:30下班)'],
    [{ ...shift, realClockTime: '17:10' }, '17:10下班缺卡(应17:30下班)'],
    [{ ...shift, clockType: 'in', clockTime: '08:30', replaceClockType: '迟到' }, '上班迟到(应08:30上班)'],
  ])('%j is offered as %s', (s, label) => {
    expect(shiftLabel(s)).toBe(label);
  });

  it('a shift fills the moments, a new day clears them, and the record carries full times', () => {
    // The null entry yields no option. An option's value is the whole shift as JSON with its
    // label, so choosing it needs no second lookup.
    const [option] = shiftOptions([shift, null]);
    expect(JSON.parse(option.value)).toEqual({ ...shift, label: '下班缺卡(应17:30下班)' });
    let r = withShift({ fileList: [], reason: 'r' }, option.value, '2024-03-04');
    expect(r).toMatchObject({ abnormalTime: '17:30', normalTime: '2024-03-04 17:30', clockType: 'out', replaceClockId: 's1', replaceDate: '2024-03-04' });
    expect(convertCorrection(r)).toMatchObject({ replaceDate: '2024-03-04 00:00:00', normalTime: '2024-03-04 17:30:00' });
    // `toBe` asks for the very same object: a null choice leaves the record untouched.
    expect(withShift(r, null)).toBe(r);
    r = withDay(r, '2024-03-05 09:00');
    // The moments and the shift's id depend on the day and are cleared, while `clockType` stays.
    // The cleared `abnormalTime` is what makes the check on the next line ask for a shift again.
    expect(r).toMatchObject({ replaceDate: '2024-03-05 09:00', abnormalTime: undefined, normalTime: undefined, replaceClockId: undefined, tempAbnormalTime: null, clockType: 'out' });
    expect(firstFailure(r, [['abnormalTime', '请选择补卡班次']])).toBe('请选择补卡班次');
    expect(convertCorrection({ fileList: [] })).toEqual({ fileList: [] });
  });

  it('the empty line of the shift row clears the shift from the record, so the check asks for one', async () => {
    server.on('/oa/mobile/replaceClock/abnormalRecord/2024-03-04', ok([shift]));
    const { ref } = mount('CardReplacementApplication', { type: 'handleExceptions', exceptionData: { selected: '2024-03-04', clockTime: '17:30' } });
    await act(async () => {
      await ref.current!.toInitData({}, 'add');
    });
    fireEvent.changeText(screen.getByLabelText('补卡事由'), '忘记打卡');
    fireEvent.press(await screen.findByText('下班缺卡(应17:30下班)'));
    // The placeholder text can occur several times on the screen; the last match is taken as the
    // empty line of the shift row. With the reason typed, the missing shift is the one message
    // left.
    fireEvent.press(screen.getAllByText('请选择').at(-1)!);
    let answer: unknown;
    await act(async () => {
      answer = await ref.current!.getRuturnData();
    });
    expect(answer).toBe(false);
    expect(fakeToast.texts('error')).toEqual(['请选择补卡班次']);
  });

  it('a hand-off chooses the shift with its clock time; a refused day shows the message and sets nothing', async () => {
    // The 17:30 shift is second in the answer, so choosing 's1' shows that the clock time decides
    // and not the position.
    server.on('/oa/mobile/replaceClock/abnormalRecord/2024-03-04', ok([{ ...shift, clockType: 'in', clockTime: '08:30', id: 's0' }, shift]));
    server.on('/oa/mobile/replaceClock/abnormalRecord/2024-03-09', refused('无考勤记录'));
    const { ref, rerender } = mount('CardReplacementApplication', { type: 'handleExceptions', exceptionData: { selected: '2024-03-04', clockTime: '17:30' } });
    await act(async () => {
      await ref.current!.toInitData({}, 'add');
    });
    fireEvent.changeText(screen.getByLabelText('补卡事由'), '忘记打卡');
    await screen.findByText('下班缺卡(应17:30下班)');
    let answer: unknown;
    await act(async () => {
      answer = await ref.current!.getRuturnData();
    });
    expect(answer).toMatchObject({ replaceDate: '2024-03-04 00:00:00', abnormalTime: '17:30', normalTime: '2024-03-04 17:30:00', replaceClockId: 's1', clockType: 'out', reason: '忘记打卡' });
    rerender({ type: 'handleExceptions', exceptionData: { selected: '2024-03-09' } });
    // The refusal arrives with the server's answer some time after the rerender, so the toast has
    // to be waited for. The record asked for next still holds the earlier day and shift.
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['无考勤记录']));
    await act(async () => {
      answer = await ref.current!.getRuturnData();
    });
    expect(answer).toMatchObject({ replaceDate: '2024-03-04 00:00:00', replaceClockId: 's1' });
  });
});
