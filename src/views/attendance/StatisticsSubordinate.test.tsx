/*
 * Renders the subordinate's screen in a navigation stack with the request module mocked, then
 * checks which requests go out, for which period and user id, and what the screen shows for the
 * answers. The shared setup fixes the clock and gives default answers; a test replaces an answer
 * before the action that is to meet it. The last two groups call the period and status functions
 * directly, without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fakeToast } from '../../platform/toast/fake';
import type { ApiResponse } from '../../services/http';
import Storage from '../../services/storage';
import { renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import * as api from './attendanceApi';
import StatisticsSubordinate from './StatisticsSubordinate';
import { startFromCaller } from './statistics/periods';
import { subordinateStatus } from './statistics/StatusItemSubordinate';

jest.mock('./attendanceApi');
const mocked = jest.mocked(api);

/**
 * Two layers of `data`: the outer one is the response body, the inner one the payload the screen
 * reads.
 */
const ok = <T,>(data: T): ApiResponse<T> => ({ data: { success: true, msg: '', data } });
/**
 * A refusal resolves with `success: false` instead of rejecting, so the screen has to look at the
 * flag. `never` lets the value stand in for an answer of any payload type.
 */
const refused = (msg: string): ApiResponse<never> => ({ data: { success: false, msg } });

/**
 * Local time on 4 March 2025, months counting from 0. AT(8, 12) is shown as "08:12" whatever the
 * time zone of the machine.
 */
const AT = (h: number, m: number) => new Date(2025, 2, 4, h, m).getTime();
const SUMMARY = {
  clockInStat: { normalDate: 3, abnormalDate: 1, lateCount: 2, earlyCount: 0, missingCount: 1, outOfRangeCount: 4 },
  applyStat: { leaveCount: 5, cardReplaceCount: 6, businessTripCount: 7, outsideCount: 8 },
};

beforeEach(async () => {
  // Wednesday 5 March 2025.
  jest.useFakeTimers({ now: new Date(2025, 2, 5, 10, 0) });
  mocked.getStatPersonByDay.mockResolvedValue(ok([]));
  // One normal and one abnormal day, so that both dot colours can be checked.
  mocked.getStatPersonCanlader.mockResolvedValue(ok({ '2025-03-03': true, '2025-03-05': false }));
  mocked.getStatPersonBySummary.mockResolvedValue(ok(SUMMARY));
  // The supervisor; no request may name this id.
  await Storage.set('userInfo', { id: 'boss', isSupervisor: true });
});

afterEach(() => {
  jest.useRealTimers();
  // A reset drops answers as well as recorded calls; otherwise a refusal set by one test would
  // reach the next, and the `not.toHaveBeenCalled` checks would see old calls.
  for (const fn of Object.values(mocked)) if (jest.isMockFunction(fn)) fn.mockReset();
});

/**
 * The title is a prop of the native header element, not a text on the screen, so it is looked up
 * by element type. The last match is taken; without a match the result is undefined.
 */
const headerTitle = () =>
  screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNSScreenStackHeaderConfig').at(-1)?.props.title;
/**
 * The tabs are a navigator nested in the stack's first route. That route has no state until the
 * nested navigator has mounted, which gives undefined here.
 */
const shownTab = () => {
  const top = navigationRef.getRootState()!.routes[0].state;
  return top ? top.routes[top.index ?? 0].name : undefined;
};
/**
 * The probe's text is the route name, a space and the route's params as JSON.
 */
const probe = () => screen.getByTestId('route-probe').props.children as string;

/**
 * `params` is spread last, so a test can also replace the user id or the name.
 */
function open(params: object) {
  renderInStack({ name: 'StatisticsSubordinate', component: StatisticsSubordinate, params: { userId: 'u2', name: '李四', ...params } }, [
    'ClockDetailsSubordinate',
  ]);
}

describe('day tab', () => {
  it("titles the screen, starts on the caller's day and marks the month", async () => {
    mocked.getStatPersonByDay.mockResolvedValue(
      ok([
        { id: 'r1', clockInType: 'On', onWorkTime: '08:00', clockInDate: AT(8, 12), isLate: true },
        { id: 'r2', clockInType: 'Off', offWorkTime: '17:30' },
      ]),
    );
    open({ dateOrRangeType: 'date', dateArea: '2025-03-04' });
    await waitFor(() => expect(mocked.getStatPersonCanlader).toHaveBeenCalledWith('2025-03', 'u2'));
    // The id comes from the route's params; the stored user is "boss", so reading the id from
    // storage would fail here.
    expect(mocked.getStatPersonByDay).toHaveBeenCalledWith('2025-03-04', 'u2');
    expect(headerTitle()).toBe('李四的考勤明细');
    expect(shownTab()).toBe('DailyStatisticsSubordinate');
    expect(await screen.findByText('迟到 (08:12)')).toBeTruthy();
    expect(screen.getAllByTestId('status-item')).toHaveLength(2);
    // The mark false gives the red dot, the mark true the blue one.
    expect(StyleSheet.flatten(screen.getByTestId('calendar-dot-2025-03-05').props.style).backgroundColor).toBe('#ff3e3e');
    expect(StyleSheet.flatten(screen.getByTestId('calendar-dot-2025-03-03').props.style).backgroundColor).toBe('#007af6');
  });

  it('a failed day keeps the shown records silently; failed marks say why', async () => {
    mocked.getStatPersonByDay.mockResolvedValue(ok([{ id: 'r1', clockInType: 'On', onWorkTime: '08:00', clockInDate: AT(7, 55) }]));
    open({ dateOrRangeType: 'date', dateArea: '2025-03-04' });
    await screen.findByText('正常 (07:55)');
    // Replaced only after the first day is on screen, so the press below is what meets both
    // refusals.
    mocked.getStatPersonByDay.mockResolvedValue(refused('查询失败'));
    mocked.getStatPersonCanlader.mockResolvedValue(refused('标记失败'));
    fireEvent.press(screen.getByTestId('calendar-day-2025-03-03'));
    // The exact list also proves the silence: a toast for the refused day would add "查询失败".
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['标记失败']));
    expect(screen.getByText('正常 (07:55)')).toBeTruthy();
  });

  it('"date" without a day selects nothing and asks nothing', async () => {
    open({ dateOrRangeType: 'date' });
    // Waiting for rendered content first keeps the next check from passing merely because nothing
    // has mounted yet.
    await screen.findByText('上下班打卡');
    expect(mocked.getStatPersonByDay).not.toHaveBeenCalled();
  });
});

describe('week and month tabs', () => {
  // Columns: kind, the caller's period, the tab to open, the label, and the period one step back.
  // A month is labelled "2024.05" but requested as a full range, and the step back from May has to
  // end on 30 April, not on the 31st.
  it.each([
    ['weekly', '2025.02.24~2025.03.02', 'WeeklyStatisticsSubordinate', '2025.02.24~2025.03.02', '2025.02.17~2025.02.23'],
    ['monthly', '2024.05.01~2024.05.31', 'MonthlyStatisticsSubordinate', '2024.05', '2024.04.01~2024.04.30'],
  ])('"%s" opens its tab on the caller\'s period and steps back and forth', async (kind, dateArea, tabName, label, before) => {
    open({ dateOrRangeType: kind, dateArea });
    await waitFor(() => expect(shownTab()).toBe(tabName));
    await waitFor(() => expect(mocked.getStatPersonBySummary).toHaveBeenCalledWith(dateArea, 'u2'));
    // The day tab is built first all the same, on today.
    await waitFor(() => expect(mocked.getStatPersonByDay).toHaveBeenCalledWith('2025-03-05', 'u2'));
    expect(screen.getByTestId('period-label').props.children).toBe(label);
    fireEvent.press(screen.getByTestId('period-left'));
    await waitFor(() => expect(mocked.getStatPersonBySummary).toHaveBeenLastCalledWith(before, 'u2'));
    fireEvent.press(screen.getByTestId('period-right'));
    await waitFor(() => expect(mocked.getStatPersonBySummary).toHaveBeenLastCalledWith(dateArea, 'u2'));
    // Both periods lie before the current one, so stepping forward stays possible.
    expect(screen.getByTestId('period-right')).toBeTruthy();
  });

  it("a counter opens the subordinate's clock details of the shown period", async () => {
    open({ dateOrRangeType: 'monthly', dateArea: '2025.03.01~2025.03.31' });
    await screen.findByText('正常天数：3');
    // March 2025 is the current month under the fixed clock, so there is no arrow to a later one.
    expect(screen.queryByTestId('period-right')).toBeNull();
    fireEvent.press(screen.getByText('补卡'));
    await screen.findByTestId('route-probe');
    // Compared as text, so the order of the keys counts too. "补卡" belongs to the "假勤" tab: it sets
    // `jiaQinType` to "replaceCard" and leaves `clockType` at "all".
    expect(probe()).toBe(
      `ClockDetailsSubordinate ${JSON.stringify({ dateArea: '2025.03.01~2025.03.31', tabName: '假勤', clockType: 'all', jiaQinType: 'replaceCard', userId: 'u2', name: '李四' })}`,
    );
  });
});

describe('ring after a bad summary', () => {
  // The second answer succeeds but lacks `normalDate` and `abnormalDate`; it has to end in the
  // same display as a refusal.
  it.each([
    ['a failed answer', refused('统计失败')],
    ['an answer without day counts', ok({ clockInStat: { lateCount: 2 }, applyStat: {} })],
  ])('%s leaves the ring\'s labels without a number', async (_what, answer) => {
    mocked.getStatPersonBySummary.mockResolvedValue(answer);
    open({ dateOrRangeType: 'monthly', dateArea: '2025.03.01~2025.03.31' });
    await waitFor(() => expect(mocked.getStatPersonBySummary).toHaveBeenCalled());
    // A string query matches the whole text, so "正常天数：0" or "正常天数：undefined" would not be found.
    expect(await screen.findByText('正常天数：')).toBeTruthy();
    expect(screen.getByText('异常天数：')).toBeTruthy();
  });
});

describe('start period', () => {
  const now = new Date(2025, 2, 5);
  // Columns: the tab, the caller's kind, the caller's period, the expected start. The caller's
  // period is taken only if its kind is that of the tab and both ends are full dates.
  // "2024.05~2024.05.31" has no day in its first half, so the month tab falls back to the month of
  // `now`; a monthly caller leaves the week tab on 3 to 9 March 2025.
  it.each([
    ['weekly', 'weekly', '2024.05.06~2024.05.12', { label: '2024.05.06~2024.05.12', range: '2024.05.06~2024.05.12' }],
    ['weekly', 'monthly', '2024.05.01~2024.05.31', { label: '2025.03.03~2025.03.09', range: '2025.03.03~2025.03.09' }],
    ['monthly', 'monthly', '2024.05.01~2024.05.31', { label: '2024.05', range: '2024.05.01~2024.05.31' }],
    ['monthly', 'monthly', '2024.05~2024.05.31', { label: '2025.03', range: '2025.03.01~2025.03.31' }],
    ['monthly', 'date', '2024-05-03', { label: '2025.03', range: '2025.03.01~2025.03.31' }],
  ] as const)('%s tab from %s %s', (type, kind, dateArea, want) => {
    expect(startFromCaller(type, kind, dateArea, now)).toEqual(want);
  });
});

describe('record lines', () => {
  const at9 = new Date(2025, 2, 4, 9, 0).getTime();
  const at912 = new Date(2025, 2, 4, 9, 12).getTime();
  // Columns: name, record, line, kind, tags. Spacing is part of the expectation: a tagged record
  // gives "正常(09:00)", an untagged one "正常 (09:00)", and "缺卡 " keeps its trailing space because no
  // time follows. Tags decide the kind even without a clock time: the last record has an empty
  // line but is "tagged", not "empty". The tags come in a fixed order.
  it.each([
    ['late and out of range', { clockInType: 'On', onWorkTime: '09:00', clockInDate: at912, isLate: true, isOutOfRange: true }, '迟到 范围外 (09:12)', 'abnormal', []],
    ['on leave, clocked', { clockInType: 'On', clockInDate: at9, isLeaved: true }, '正常(09:00)', 'tagged', ['请假']],
    ['normal', { clockInType: 'On', clockInDate: at9 }, '正常 (09:00)', 'normal', []],
    ['not clocked', { clockInType: 'Off' }, '', 'empty', []],
    ['missing', { clockInType: 'Off', isMissing: true }, '缺卡 ', 'abnormal', []],
    [
      'every tag',
      { clockInType: 'Off', businessTripId: 't1', isLeaved: true, isOutside: true, isReplaced: true, adminAdjusted: true },
      '',
      'tagged',
      ['出差', '请假', '外出', '补卡', '管理员校准'],
    ],
  ])('%s', (_name, record, line, kind, tags) => {
    const s = subordinateStatus({ id: 'r', ...record });
    expect([s.line, s.kind, s.tags]).toEqual([line, kind, tags]);
  });
});
