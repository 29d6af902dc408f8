/*
 * Renders the team screen with mocked requests and follows it from the opening day through a
 * chosen day, week or month to the details screen. Each test starts with a stored supervisor, a
 * fixed clock and successful answers. Tests that need a refusal put it in place after opening and
 * before the press that sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fakeToast } from '../../platform/toast/fake';
import type { ApiResponse } from '../../services/http';
import Storage from '../../services/storage';
import { renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import * as api from './attendanceApi';
import StatisticsTeam from './StatisticsTeam';

jest.mock('./attendanceApi');
const mocked = jest.mocked(api);

const ok = <T,>(data: T): ApiResponse<T> => ({ data: { success: true, msg: '', data } });
const refused = (msg: string): ApiResponse<never> => ({ data: { success: false, msg } });

/**
 * `lateCount` is a decoy: the counters show persons, so "迟到/人" has to read 1 from `lateUsers` and
 * not 99.
 */
const TEAM = {
  clockInStat: { normalUsers: 6, abnormalUsers: 2, lateUsers: 1, earlyUsers: 3, missingUsers: 2, outOfRangeUsers: 5, lateCount: 99 },
  applyStat: { leaveCount: 4, cardReplaceCount: 0, businessTripCount: 1, outsideCount: 0 },
};

beforeEach(async () => {
  // Wednesday 5 March 2025.
  jest.useFakeTimers({ now: new Date(2025, 2, 5, 10, 0) });
  mocked.getStatTeamByDay.mockResolvedValue(ok(TEAM));
  mocked.getStatTeamCanlader.mockResolvedValue(ok({ '2025-03-03': true }));
  mocked.getStatTeamSummaryByRange.mockResolvedValue(ok(TEAM));
  // The id goes out with the month's marks; the day request carries only the date.
  await Storage.set('userInfo', { id: 'u1', name: '张三', isSupervisor: true });
});

afterEach(() => {
  jest.useRealTimers();
  for (const fn of Object.values(mocked)) if (jest.isMockFunction(fn)) fn.mockReset();
});

/**
 * The marks request needs the stored user's id, so once it has gone out the asynchronous read of
 * storage is over. A test without an id cannot use this helper, as the wait would never end.
 */
async function open() {
  renderInStack({ name: 'StatisticsTeam', component: StatisticsTeam }, ['ClockDetailsTeam']);
  await waitFor(() => expect(mocked.getStatTeamCanlader).toHaveBeenCalled());
}

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const probe = () => screen.getByTestId('route-probe').props.children as string;
/**
 * Looks inside one counter only: the same number may stand elsewhere, as 1 does for both late
 * persons and business trips.
 */
const count = (label: string) => within(screen.getByTestId(`count-${label}`));

describe('team day tab', () => {
  it("asks for the team's day and the month's marks, and shows persons", async () => {
    await open();
    expect(mocked.getStatTeamByDay).toHaveBeenCalledWith('2025-03-05');
    expect(mocked.getStatTeamCanlader).toHaveBeenCalledWith('2025-03', 'u1');
    // The week and month tabs ask for their range only once they are opened.
    expect(mocked.getStatTeamSummaryByRange).not.toHaveBeenCalled();
    expect(await screen.findByText('正常人数：6')).toBeTruthy();
    expect(screen.getByText('异常人数：2')).toBeTruthy();
    expect(count('迟到/人').getByText('1')).toBeTruthy();
    expect(count('范围外/人').getByText('5')).toBeTruthy();
    expect(count('请假').getByText('4')).toBeTruthy();
    expect(screen.getByTestId('calendar-dot-2025-03-03')).toBeTruthy();
  });

  it('"缺卡/人" opens the team details of the selected day; coming back sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('calendar-day-2025-03-04'));
    await waitFor(() => expect(mocked.getStatTeamByDay).toHaveBeenLastCalledWith('2025-03-04'));
    await screen.findByText('正常人数：6');
    fireEvent.press(screen.getByText('缺卡/人'));
    await screen.findByTestId('route-probe');
    // A day goes out as "2025-03-04" with the kind "date"; week and month ranges use dots and a
    // tilde.
    expect(probe()).toBe(
      `ClockDetailsTeam ${JSON.stringify({ dateArea: '2025-03-04', dateOrRangeType: 'date', tabName: '上下班打卡', clockType: 'missing', jiaQinType: 'all' })}`,
    );
    act(() => navigationRef.goBack());
    await screen.findByText('正常人数：6');
    // Gives a delayed request time to go out before the calls are counted.
    await act(async () => jest.advanceTimersByTime(500));
    // One call for the opening day and one for 4 March; the return adds none.
    expect(mocked.getStatTeamByDay).toHaveBeenCalledTimes(2);
  });

  it("a failed day request says why and shows none of the day before's figures; a failed marks request says why", async () => {
    await open();
    await screen.findByText('正常人数：6');
    mocked.getStatTeamByDay.mockResolvedValue(refused('查询失败'));
    mocked.getStatTeamCanlader.mockResolvedValue(refused('月份统计失败'));
    fireEvent.press(screen.getByTestId('calendar-day-2025-03-03'));
    // Both refusals are reported, the day's before that of the marks.
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['查询失败', '月份统计失败']));
    // The earlier 6 must not stay on screen, where it would pass for the figure of the newly
    // chosen day.
    expect(screen.getByText('正常人数：0')).toBeTruthy();
  });

  it('without a stored user id selects no day and sends nothing', async () => {
    // Replaces the user stored by the setup with one that has no id.
    await Storage.set('userInfo', { name: '张三' });
    renderInStack({ name: 'StatisticsTeam', component: StatisticsTeam });
    await act(async () => jest.advanceTimersByTime(500));
    expect(mocked.getStatTeamByDay).not.toHaveBeenCalled();
    expect(mocked.getStatTeamCanlader).not.toHaveBeenCalled();
    expect(screen.getByText('正常人数：0')).toBeTruthy();
  });
});

describe('team week and month tabs', () => {
  it('the header "假勤/人" of February opens the team details of that month', async () => {
    // Set before rendering, because the tabs take their first period from the clock. 2024 is a
    // leap year, so the step back from March has to end on 29 February.
    jest.setSystemTime(new Date(2024, 2, 10, 10, 0));
    await open();
    tab('月统计');
    await waitFor(() => expect(mocked.getStatTeamSummaryByRange).toHaveBeenCalledWith('2024.03.01~2024.03.31'));
    fireEvent.press(screen.getByTestId('period-left'));
    await waitFor(() => expect(mocked.getStatTeamSummaryByRange).toHaveBeenLastCalledWith('2024.02.01~2024.02.29'));
    fireEvent.press(await screen.findByText('假勤/人'));
    await screen.findByTestId('route-probe');
    expect(probe()).toBe(
      `ClockDetailsTeam ${JSON.stringify({ dateArea: '2024.02.01~2024.02.29', dateOrRangeType: 'monthly', tabName: '假勤', clockType: 'all', jiaQinType: 'all' })}`,
    );
  });

  it('a failed range request shows zeros and the reason', async () => {
    await open();
    // Early enough although the screen is already open: the range request goes out only with the
    // press on the tab.
    mocked.getStatTeamSummaryByRange.mockResolvedValue(refused('统计失败'));
    tab('周统计');
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['统计失败']));
    expect(mocked.getStatTeamSummaryByRange).toHaveBeenCalledWith('2025.03.03~2025.03.09');
    await screen.findByText('正常人数：0');
    // Goes through the clock-in and the application counters, so one left blank by the refusal
    // would be noticed.
    for (const label of ['迟到/人', '早退/人', '缺卡/人', '范围外/人', '请假', '补卡', '出差', '外勤']) {
      expect(count(label).getByText('0')).toBeTruthy();
    }
  });

  it('opened on a Sunday, the week tab shows Monday to that Sunday without the right arrow', async () => {
    // A Sunday is the edge case: `getDay()` gives 0 for it, and a week counted from Sunday would
    // run from 9 to 15 March instead of 3 to 9 March.
    jest.setSystemTime(new Date(2025, 2, 9, 22, 0));
    await open();
    tab('周统计');
    await waitFor(() => expect(mocked.getStatTeamSummaryByRange).toHaveBeenCalledWith('2025.03.03~2025.03.09'));
    expect(screen.getByTestId('period-label').props.children).toBe('2025.03.03~2025.03.09');
    // The week that ends today is still the current one, so there is no later week to step to.
    expect(screen.queryByTestId('period-right')).toBeNull();
  });
});
