/*
 * Renders the own, team and member count screens in a navigation stack and checks the month
 * arithmetic, the row titles, the request arguments and the resulting routes. Only the two census
 * requests are replaced; their default answers and the stored user are set before each test,
 * because the screens read the user from storage. Single tests then override an answer or the user
 * to reach one case, such as a late answer, a refusal or a missing member.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { fakeToast } from '../../platform/toast/fake';
import type { ApiResponse } from '../../services/http';
import Storage from '../../services/storage';
import { RouteProbe, renderInStack } from '../../../test/render';
import ReportPeronStatic from './ReportPeronStatic';
import ReportStatic from './ReportStatic';
import ReportStaticSteam from './ReportStaticSteam';
import { censusMonth, dayTitle, monthRange } from './censusMonth';
import * as requests from './reportRequests';

// The actual module is spread in first, so only the two census calls become mocks and everything
// else in it keeps working. Jest lifts this call above the imports, which is why the screens
// already receive the mocks.
jest.mock('./reportRequests', () => ({ ...jest.requireActual('./reportRequests'), personalCensus: jest.fn(), teamCensus: jest.fn() }));
const mocked = jest.mocked(requests);
const ok = <T,>(data: T): ApiResponse<T> => ({ data: { success: true, msg: '', data } });

// The stored ids come back in the requests: 'u1' as userId for the own counts and 'd2' as deptId
// for the team's. The second day, '2024-5-7', is deliberately unpadded and so yields a row titled
// 无数据.
beforeEach(async () => {
  await Storage.set('userInfo', { id: 'u1', departmentId: 'd2', isSupervisor: true });
  mocked.personalCensus.mockResolvedValue(ok({ result: [{ day: '2024-05-06', num: 2 }, { day: '2024-5-7', num: 1 }], submitNum: 3 }));
  mocked.teamCensus.mockResolvedValue(
    ok({ result: [{ id: 'u2', name: '李四', department: '高一年级组', num: 3 }, { id: 'u3', name: '王五', department: '总务处', num: 0 }], submitNum: 1, noNum: 1 }),
  );
});
// The first test below fakes the clock, so real timers are put back for the others. Clearing mocks
// removes recorded calls but not implementations; those are replaced by the next beforeEach.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

// 2024 is a leap year, so the range of February ends on the 29th. The label is written with a dot,
// the month sent to the server with a hyphen.
it.each([
  ['2024.05', '2024.05.01 ~ 2024.05.31', '2024-05'],
  ['2024.02', '2024.02.01 ~ 2024.02.29', '2024-02'],
])('month %p has the range %p and is sent as %p', (label, range, sent) => {
  expect(monthRange(label)).toBe(range);
  expect(censusMonth(label)).toBe(sent);
});

// A day must be zero-padded and exist in the calendar: '2024-5-7', 30 February and undefined all
// give 无数据, although each comes with one report.
it.each([
  ['2024-05-06', 2, '05月06日 - 汇报2次'],
  ['2024-5-7', 1, '无数据'],
  ['2024-02-30', 1, '无数据'],
  [undefined, 1, '无数据'],
])('day %p with %p reports is titled %p', (day, num, title) => {
  expect(dayTitle(day, num)).toBe(title);
});

/**
 * Reads the label anew at each call, so the same helper serves before and after a press.
 */
const label = () => screen.getByTestId('period-label').props.children;

describe('own statistics', () => {
  it('starts on the current month without a right arrow, steps across the year and back', async () => {
    // The clock stands five seconds after local midnight on 1 January 2024, so the current month
    // is 2024.01 and a single step left crosses into 2023.12. With advanceTimers the fake clock
    // moves on with real time, so timers still fire while the test awaits.
    jest.useFakeTimers({ now: new Date(2024, 0, 1, 0, 0, 5), advanceTimers: true });
    renderInStack({ name: 'ReportStatic', component: ReportStatic }, ['ReportStaticSteam']);
    expect(await screen.findByText('05月06日 - 汇报2次')).toBeTruthy();
    expect(screen.getByText('无数据')).toBeTruthy();
    expect(screen.getByText('总计汇报3次')).toBeTruthy();
    expect(label()).toBe('2024.01');
    expect(screen.getByText('2024.01.01 ~ 2024.01.31')).toBeTruthy();
    expect(screen.queryByTestId('period-right')).toBeNull();
    expect(mocked.personalCensus).toHaveBeenCalledWith({ month: '2024-01', reportTemplate: '0', userId: 'u1' });

    // The label changes with the press itself, without waiting for the answer. The right arrow
    // exists only away from the current month, so it is there in 2023.12 and gone again in
    // 2024.01.
    fireEvent.press(screen.getByTestId('period-left'));
    expect(label()).toBe('2023.12');
    fireEvent.press(await screen.findByTestId('period-right'));
    expect(label()).toBe('2024.01');
    await waitFor(() => expect(screen.queryByTestId('period-right')).toBeNull());
    fireEvent.press(screen.getByText('查看团队统计'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('ReportStaticSteam');
  });

  it('applies only the shown month\'s answer, and a failure keeps rows and totals', async () => {
    renderInStack({ name: 'ReportStatic', component: ReportStatic });
    await screen.findByText('总计汇报3次');
    // Collects the resolvers in request order: pending[0] answers the first step left, pending[1]
    // the second, whose month is the one shown.
    const pending: Array<(r: ApiResponse<never>) => void> = [];
    mocked.personalCensus.mockImplementation(() => new Promise(resolve => pending.push(resolve as never)));
    fireEvent.press(screen.getByTestId('period-left'));
    fireEvent.press(screen.getByTestId('period-left'));
    expect(screen.getByTestId('census-loading')).toBeTruthy();
    // This answer belongs to a month that has already been left, so its nine reports must not
    // appear and the spinner has to stay.
    await act(async () => pending[0](ok({ result: [{ day: '2024-04-01', num: 9 }], submitNum: 9 }) as never));
    expect(screen.getByTestId('census-loading')).toBeTruthy();
    // The shown month's own request fails: loading ends, the server's text goes to a toast, and
    // the totals from before the two steps remain.
    await act(async () => pending[1]({ data: { success: false, msg: '统计失败' } } as never));
    expect(fakeToast.texts('error')).toEqual(['统计失败']);
    expect(screen.getByText('总计汇报3次')).toBeTruthy();
    expect(screen.getByText('05月06日 - 汇报2次')).toBeTruthy();
  });

  it('offers no team link to a user who is no supervisor', async () => {
    // The record has no isSupervisor field at all; a missing flag counts as false.
    await Storage.set('userInfo', { id: 'u2', departmentId: 'd4' });
    renderInStack({ name: 'ReportStatic', component: ReportStatic });
    await screen.findByText('总计汇报3次');
    expect(screen.queryByText('查看团队统计')).toBeNull();
  });
});

describe('team statistics', () => {
  it('counts the department per tab, colours members by their number, and a member replaces the team screen', async () => {
    renderInStack({ name: 'Tabs', component: RouteProbe }, [
      { name: 'ReportStaticSteam', component: ReportStaticSteam },
      { name: 'ReportPeronStatic', component: ReportPeronStatic },
    ]);
    await act(async () => navigationRef.navigate('ReportStaticSteam'));
    expect(await screen.findByText('1人提交')).toBeTruthy();
    expect(screen.getByText('  1人未提交')).toBeTruthy();
    // Styles may be arrays or nested, so they are flattened into one object before the colour is
    // read.
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect([colour('汇报3次'), colour('汇报0次')]).toEqual(['#007AF6', '#FF0404']);
    expect(mocked.teamCensus).toHaveBeenLastCalledWith(expect.objectContaining({ reportTemplate: '0', deptId: 'd2' }));

    // The weekly tab's view is mounted only now, and its own request carries template '1' with the
    // same department.
    await act(async () => fireEvent.press(screen.getAllByText('周报')[0]));
    await waitFor(() => expect(mocked.teamCensus).toHaveBeenLastCalledWith(expect.objectContaining({ reportTemplate: '1', deptId: 'd2' })));

    mocked.personalCensus.mockResolvedValue(ok({ result: [], submitNum: 0 }));
    await act(async () => fireEvent.press(screen.getAllByText('李四')[0]));
    // The member's screen takes the team screen's place in the stack, so there are still two
    // routes and going back lands on Tabs.
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['Tabs', 'ReportPeronStatic']));
    await waitFor(() => expect(mocked.personalCensus).toHaveBeenCalledWith(expect.objectContaining({ reportTemplate: '0', userId: 'u2' })));
    expect(navigationRef.getRootState()?.routes[1].params).toMatchObject({ userInfo: { id: 'u2', name: '李四' } });
    await act(async () => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Tabs');
  });

  it('a member\'s counts opened without the member (a reload) give their place to the team\'s', async () => {
    renderInStack({ name: 'Tabs', component: RouteProbe }, [
      { name: 'ReportStaticSteam', component: ReportStaticSteam },
      { name: 'ReportPeronStatic', component: ReportPeronStatic },
    ]);
    // Navigates with empty parameters, the state in which no userInfo has been handed over. That
    // personalCensus is not called shows that the member's tabs were not drawn before the team
    // screen took over.
    await act(async () => navigationRef.navigate('ReportPeronStatic', {}));
    expect(await screen.findByText('1人提交')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['Tabs', 'ReportStaticSteam']);
    expect(mocked.personalCensus).not.toHaveBeenCalled();
  });
});
