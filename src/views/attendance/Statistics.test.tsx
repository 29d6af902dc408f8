/*
 * Tests the statistics screen and its day, week and month tabs against a mocked API module, with
 * the clock fixed at a known Wednesday so that every expected date can be worked out by hand. Most
 * tests call `open`, switch tab or press a calendar element, then check the arguments of the
 * latest request and what is drawn. Where the order of answers matters, a test holds a promise
 * back and settles it later. Navigation is checked through the current route or the probe shown on
 * the target screens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fakeToast } from '../../platform/toast/fake';
import type { ApiResponse } from '../../services/http';
import Storage from '../../services/storage';
import { currentRoute, renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import * as api from './attendanceApi';
import Statistics from './Statistics';

// The module is replaced automatically, so its functions return undefined until `beforeEach` gives
// them answers.
jest.mock('./attendanceApi');
const mocked = jest.mocked(api);

const ok = <T,>(data: T): ApiResponse<T> => ({ data: { success: true, msg: '', data } });
const refused = (msg: string): ApiResponse<never> => ({ data: { success: false, msg } });

/**
 * Months count from zero, so 2 is March: `AT(8, 17)` is 4 March 2025, 08:17 local time. Local time
 * keeps the displayed 08:17 the same in every time zone.
 */
const AT = (h: number, m: number) => new Date(2025, 2, 4, h, m).getTime();
/**
 * The first record is late and the second carries no flag, so a day with both has exactly one
 * abnormal record.
 */
const DAY_RECORDS: api.ClockInRecord[] = [
  { id: 'r1', clockInType: 'On', onWorkTime: '08:00', workTime: '08:00', clockInDate: AT(8, 17), isLate: true },
  { id: 'r2', clockInType: 'Off', offWorkTime: '17:30', workTime: '17:30', clockInDate: AT(17, 40) },
];

/**
 * The figures 4 and 8 occur once each, which lets the colour test find them by their text.
 */
const SUMMARY = {
  clockInStat: { normalDate: 3, abnormalDate: 1, lateCount: 2, earlyCount: 0, missingCount: 1, outOfRangeCount: 4 },
  applyStat: { leaveCount: 5, cardReplaceCount: 6, businessTripCount: 7, outsideCount: 8 },
};

/** Wednesday 5 March 2025, 10:00 local. */
const NOW = new Date(2025, 2, 5, 10, 0);

// The default answers are a day without records, a month without marks and a full summary. Tests
// override just the part they are about.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  mocked.getStatPersonByDay.mockResolvedValue(ok([]));
  mocked.getStatPersonCanlader.mockResolvedValue(ok({}));
  mocked.getStatPersonBySummary.mockResolvedValue(ok(SUMMARY));
  await Storage.set('userInfo', { id: 'u1', name: '张三', isSupervisor: false });
});

afterEach(() => {
  jest.useRealTimers();
  // Resetting also drops one-time answers that a test queued but did not use, which would
  // otherwise be served to the next test. The check skips exports that are not mock functions.
  for (const fn of Object.values(mocked)) if (jest.isMockFunction(fn)) fn.mockReset();
});

/**
 * Waits for the marks request, which goes out after the day's records are answered, so both first
 * requests have been made when this returns. The extra names are the routes the tests navigate to.
 */
async function open() {
  renderInStack({ name: 'Statistics', component: Statistics }, ['StatisticsTeam', 'ApplyAdd', 'ClockDetails']);
  await waitFor(() => expect(mocked.getStatPersonCanlader).toHaveBeenCalled());
}

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * The style may be an array or nested, so it is flattened before the colour is read.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const probe = () => screen.getByTestId('route-probe').props.children as string;

describe('supervisor entry', () => {
  it.each([
    [false, false],
    [undefined, false],
    [true, true],
  ])('isSupervisor %s shows the entry: %s', async (isSupervisor, shown) => {
    await Storage.set('userInfo', { id: 'u1', isSupervisor });
    await open();
    // No further wait is needed, even for the absent entry: `open` returns after a request that
    // carries the stored user id, so `userInfo` has been read by then.
    expect(screen.queryByText('查看团队统计') !== null).toBe(shown);
  });

  it('opens the team statistics', async () => {
    await Storage.set('userInfo', { id: 'u1', isSupervisor: true });
    await open();
    fireEvent.press(await screen.findByText('查看团队统计'));
    await waitFor(() =>
      expect(currentRoute()).toEqual(
        expect.objectContaining({ name: 'StatisticsTeam', params: { title: '团队考勤', backPath: 'AattendanceClockInTabs' } }),
      ),
    );
  });
});

describe('day tab', () => {
  it("shows today's records and the month's marks, only its own requests at first", async () => {
    mocked.getStatPersonByDay.mockResolvedValue(ok(DAY_RECORDS));
    mocked.getStatPersonCanlader.mockResolvedValue(ok({ '2025-03-03': true, '2025-03-04': false }));
    await open();
    expect(mocked.getStatPersonByDay).toHaveBeenCalledWith('2025-03-05', 'u1');
    expect(mocked.getStatPersonCanlader).toHaveBeenCalledWith('2025-03', 'u1');
    // The summary belongs to the week and month tabs and must not be loaded before one of them is
    // opened.
    expect(mocked.getStatPersonBySummary).not.toHaveBeenCalled();
    await screen.findByText('迟到 (08:17)');
    expect(colourOf('迟到 (08:17)')).toBe('#FF0404');
    expect(screen.getByText('正常 (17:40)')).toBeTruthy();
    const dot = (day: string) => StyleSheet.flatten(screen.getByTestId(`calendar-dot-${day}`).props.style).backgroundColor;
    // A mark of true gives a blue dot and false a red one. A day missing from the answer, like 5
    // March below, gets none, so missing is not the same as false.
    expect(dot('2025-03-03')).toBe('#007af6');
    expect(dot('2025-03-04')).toBe('#ff3e3e');
    expect(screen.queryByTestId('calendar-dot-2025-03-05')).toBeNull();
  });

  it('hands an abnormal record of the selected day to a clock-correction application', async () => {
    await open();
    // The answer is changed after opening, so the records can only come from the newly selected
    // day.
    mocked.getStatPersonByDay.mockResolvedValue(ok(DAY_RECORDS));
    fireEvent.press(screen.getByTestId('calendar-day-2025-03-04'));
    await waitFor(() => expect(mocked.getStatPersonByDay).toHaveBeenLastCalledWith('2025-03-04', 'u1'));
    // `findByText` fails on several matches, so this also shows that the normal record r2 offers
    // no correction. The id and work time expected below are those of r1.
    fireEvent.press(await screen.findByText('处理异常'));
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        key: expect.any(String),
        name: 'ApplyAdd',
        params: {
          category: 'bksq',
          title: '补卡申请',
          backPath: 'Home',
          type: 'handleExceptions',
          exceptionData: { selected: '2025-03-04', workTime: '08:00', clockInRecordId: 'r1' },
        },
      }),
    );
  });

  it('reloads the selected day whenever it regains focus; the week tab does not', async () => {
    await open();
    tab('周统计');
    await waitFor(() => expect(mocked.getStatPersonBySummary).toHaveBeenCalledTimes(1));
    tab('日统计');
    // The day requests add up as follows: one on opening, a second on return to the tab, a third
    // for the pressed day and a fourth on coming back from the other screen.
    await waitFor(() => expect(mocked.getStatPersonByDay).toHaveBeenCalledTimes(2));
    fireEvent.press(screen.getByTestId('calendar-day-2025-03-03'));
    await waitFor(() => expect(mocked.getStatPersonByDay).toHaveBeenCalledTimes(3));
    act(() => navigationRef.navigate('ClockDetails'));
    await screen.findByTestId('route-probe');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(mocked.getStatPersonByDay).toHaveBeenCalledTimes(4));
    // The reload uses the day selected before leaving, not today.
    expect(mocked.getStatPersonByDay).toHaveBeenLastCalledWith('2025-03-03', 'u1');
    tab('周统计');
    await screen.findByText('迟到/次');
    // Showing the week tab again sends nothing, so the count stays at one.
    expect(mocked.getStatPersonBySummary).toHaveBeenCalledTimes(1);
  });

  it('enables the calendar right arrow before the current week while closed, the current month while open', async () => {
    await open();
    const rightDisabled = () => screen.getByTestId('calendar-arrow-right').props.accessibilityState.disabled;
    expect(rightDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('calendar-arrow-left'));
    await waitFor(() => expect(rightDisabled()).toBe(false));
    // While closed, the calendar steps by a week: 5 March minus 7 days is 26 February.
    expect(mocked.getStatPersonByDay).toHaveBeenLastCalledWith('2025-02-26', 'u1');
    fireEvent.press(screen.getByTestId('calendar-knob'));
    // Once open, the arrow is measured by month, and February still lies before March.
    expect(rightDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('calendar-arrow-right'));
    await waitFor(() => expect(mocked.getStatPersonByDay).toHaveBeenLastCalledWith('2025-03-05', 'u1'));
    expect(rightDisabled()).toBe(true);
    // 2 March is a Sunday. It lies in the current month but in the week before, which runs from 24
    // February to 2 March, so closing the calendar must enable the arrow again.
    fireEvent.press(screen.getByTestId('calendar-day-2025-03-02'));
    fireEvent.press(screen.getByTestId('calendar-knob'));
    await waitFor(() => expect(rightDisabled()).toBe(false));
  });

  it('a failed day shows its reason and no record of the day before; the marks still load, a failed marks request says why', async () => {
    // This one-time answer serves the first load alone; the refusals set below apply from the next
    // day pressed.
    mocked.getStatPersonByDay.mockResolvedValueOnce(ok(DAY_RECORDS));
    await open();
    await screen.findByText('正常 (17:40)');
    mocked.getStatPersonByDay.mockResolvedValue(refused('查询失败'));
    mocked.getStatPersonCanlader.mockResolvedValue(refused('月份统计失败'));
    fireEvent.press(screen.getByTestId('calendar-day-2025-03-04'));
    // The exact list shows that the marks failure is the sole toast. The reason for the failed day
    // appears on the page instead.
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['月份统计失败']));
    expect(mocked.getStatPersonCanlader).toHaveBeenLastCalledWith('2025-03', 'u1');
    screen.getByText('查询失败');
    // Nothing of the day before is left to correct.
    expect(screen.queryByText('正常 (17:40)')).toBeNull();
    expect(screen.queryByText('处理异常')).toBeNull();
    // A failed day must not look like a day without records.
    expect(screen.queryByText('暂无考勤任务')).toBeNull();
  });

  it("a superseded day's marks never replace those of the month shown", async () => {
    await open();
    // The assignment happens inside the promise callback, where TypeScript cannot follow it, hence
    // the `!`.
    let answerMarch!: (r: ApiResponse<api.DayMarks>) => void;
    let answerFebDay!: (r: ApiResponse<api.ClockInRecord[]>) => void;
    mocked.getStatPersonCanlader.mockImplementationOnce(() => new Promise(r => (answerMarch = r)));
    fireEvent.press(screen.getByTestId('calendar-day-2025-03-04'));
    await waitFor(() => expect(mocked.getStatPersonCanlader).toHaveBeenLastCalledWith('2025-03', 'u1'));
    // Holding this day's records back also holds back the February marks request, which follows
    // them. The March marks thus arrive while nothing newer has been answered.
    mocked.getStatPersonByDay.mockImplementationOnce(() => new Promise(r => (answerFebDay = r)));
    fireEvent.press(screen.getByTestId('calendar-arrow-left'));
    await waitFor(() => expect(mocked.getStatPersonByDay).toHaveBeenLastCalledWith('2025-02-25', 'u1'));
    // 1 March lies in the visible week of 24 February to 2 March, so its dot would show if the
    // outdated answer were accepted.
    await act(async () => answerMarch(ok({ '2025-03-01': false })));
    expect(screen.queryByTestId('calendar-dot-2025-03-01')).toBeNull();
    mocked.getStatPersonCanlader.mockResolvedValueOnce(ok({ '2025-02-24': true }));
    // Answering the day lets the marks request for 2025-02 go out.
    await act(async () => answerFebDay(ok([])));
    await waitFor(() => expect(mocked.getStatPersonCanlader).toHaveBeenLastCalledWith('2025-02', 'u1'));
    await screen.findByTestId('calendar-dot-2025-02-24');
  });

  it('shows "暂无考勤任务" for a day without records', async () => {
    await open();
    expect(await screen.findByText('暂无考勤任务')).toBeTruthy();
    expect(screen.getByText('上下班打卡')).toBeTruthy();
  });

  it('shows the answer of the newest day when an older one arrives late', async () => {
    await open();
    let answerOld!: (r: ApiResponse<api.ClockInRecord[]>) => void;
    // One-time answers are used in order: the press on 3 March gets the pending promise, and the
    // press on 4 March gets the immediate answer.
    mocked.getStatPersonByDay.mockImplementationOnce(() => new Promise(r => (answerOld = r)));
    mocked.getStatPersonByDay.mockResolvedValueOnce(ok([DAY_RECORDS[1]]));
    fireEvent.press(screen.getByTestId('calendar-day-2025-03-03'));
    await waitFor(() => expect(mocked.getStatPersonByDay).toHaveBeenLastCalledWith('2025-03-03', 'u1'));
    fireEvent.press(screen.getByTestId('calendar-day-2025-03-04'));
    await screen.findByText('正常 (17:40)');
    // The async `act` lets the late answer be processed before the check; otherwise the text could
    // be absent merely because nothing had run yet.
    await act(async () => answerOld(ok([DAY_RECORDS[0]])));
    expect(screen.queryByText('迟到 (08:17)')).toBeNull();
  });

  it('sends nothing without a stored user id', async () => {
    await Storage.set('userInfo', { name: '张三' });
    // `open` cannot be used here, since it waits for a request that must not be sent.
    renderInStack({ name: 'Statistics', component: Statistics });
    await act(async () => jest.advanceTimersByTime(500));
    expect(mocked.getStatPersonByDay).not.toHaveBeenCalled();
    expect(mocked.getStatPersonCanlader).not.toHaveBeenCalled();
  });
});

describe('week and month tabs', () => {
  it('the month tab opens on the current month without the right arrow; left loads the month before', async () => {
    await open();
    tab('月统计');
    // The request takes the full range from first to last day, while the label shows the month
    // alone.
    await waitFor(() => expect(mocked.getStatPersonBySummary).toHaveBeenCalledWith('2025.03.01~2025.03.31', 'u1'));
    expect(screen.getByTestId('period-label').props.children).toBe('2025.03');
    expect(screen.queryByTestId('period-right')).toBeNull();
    expect(await screen.findByText('正常天数：3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('period-left'));
    expect(screen.getByTestId('period-label').props.children).toBe('2025.02');
    // The last day follows the month's length, which is 28 for February 2025.
    await waitFor(() => expect(mocked.getStatPersonBySummary).toHaveBeenLastCalledWith('2025.02.01~2025.02.28', 'u1'));
    fireEvent.press(await screen.findByTestId('period-right'));
    await waitFor(() => expect(mocked.getStatPersonBySummary).toHaveBeenLastCalledWith('2025.03.01~2025.03.31', 'u1'));
    expect(screen.queryByTestId('period-right')).toBeNull();
  });

  it('a failed summary shows zeros, equal halves and the reason', async () => {
    await open();
    tab('周统计');
    // Waiting for the real figure first makes the later zero proof that the failed answer replaced
    // it.
    await screen.findByText('正常天数：3');
    mocked.getStatPersonBySummary.mockResolvedValue(refused('统计失败'));
    fireEvent.press(screen.getByTestId('period-left'));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['统计失败']));
    // The week before 3 to 9 March starts on 24 February and ends on 2 March.
    expect(mocked.getStatPersonBySummary).toHaveBeenLastCalledWith('2025.02.24~2025.03.02', 'u1');
    await screen.findByText('正常天数：0');
    expect(screen.getByText('异常天数：0')).toBeTruthy();
    for (const label of ['迟到/次', '早退/次', '缺卡/次', '范围外/次', '请假', '补卡', '出差', '外勤']) {
      // Many counts read 0 at once, so each is looked up inside its own labelled element.
      expect(within(screen.getByTestId(`count-${label}`)).getByText('0')).toBeTruthy();
    }
  });

  // The columns are the tab, the text pressed, the expected range, and then the details tab, clock
  // type and `jiaQinType` handed on. Pressing a clock count narrows `clockType`, while an
  // application count narrows `jiaQinType`; the other stays `all`.
  it.each([
    ['周统计', '上下班打卡', '2025.03.03~2025.03.09', '上下班打卡', 'all', 'all'],
    ['周统计', '迟到/次', '2025.03.03~2025.03.09', '上下班打卡', 'late', 'all'],
    ['周统计', '早退/次', '2025.03.03~2025.03.09', '上下班打卡', 'early', 'all'],
    ['月统计', '缺卡/次', '2025.03.01~2025.03.31', '上下班打卡', 'missing', 'all'],
    ['月统计', '范围外/次', '2025.03.01~2025.03.31', '上下班打卡', 'outOfRange', 'all'],
    ['月统计', '假勤/次', '2025.03.01~2025.03.31', '假勤', 'all', 'all'],
    ['周统计', '请假', '2025.03.03~2025.03.09', '假勤', 'all', 'leave'],
    ['周统计', '补卡', '2025.03.03~2025.03.09', '假勤', 'all', 'replaceCard'],
    ['月统计', '出差', '2025.03.01~2025.03.31', '假勤', 'all', 'businessTrip'],
    ['月统计', '外勤', '2025.03.01~2025.03.31', '假勤', 'all', 'outside'],
  ])('on %s, "%s" opens the clock details of %s', async (tabName, element, dateArea, detailsTab, clockType, jiaQinType) => {
    await open();
    tab(tabName);
    await screen.findByText('正常天数：3');
    // A label may occur more than once, as 上下班打卡 is also found on the day tab, so the last match
    // is pressed.
    fireEvent.press(screen.getAllByText(element).at(-1)!);
    await screen.findByTestId('route-probe');
    // The parameters are compared as JSON text, so the order of their keys matters too.
    expect(probe()).toBe(`ClockDetails ${JSON.stringify({ dateArea, tabName: detailsTab, clockType, jiaQinType })}`);
  });

  it('counts show the figures received, the clock counts in red', async () => {
    await open();
    tab('月统计');
    await screen.findByText('正常天数：3');
    expect(screen.getByText('异常天数：1')).toBeTruthy();
    // 4 is the out-of-range count from `clockInStat`, and 8 comes from `applyStat`, which is not
    // drawn in red.
    expect(colourOf('4')).toBe('#FF6D6D');
    expect(colourOf('8')).toBe('#101010');
  });
});

describe('on new year', () => {
  it('the week tab opens on the week across the years', async () => {
    // The date must be moved before the screen opens, because the first week is worked out from
    // it. 1 January 2025 is a Wednesday, so its week runs from Monday 30 December 2024 to Sunday 5
    // January.
    jest.setSystemTime(new Date(2025, 0, 1, 9, 0));
    await open();
    tab('周统计');
    await waitFor(() => expect(mocked.getStatPersonBySummary).toHaveBeenCalledWith('2024.12.30~2025.01.05', 'u1'));
    expect(screen.getByTestId('period-label').props.children).toBe('2024.12.30~2025.01.05');
  });
});
