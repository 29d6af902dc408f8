/*
 * Runs the personal report and the weekly page inside a real navigation stack, with the HTTP
 * calls, toasts and web view replaced by fakes. Before each test the storage gets a user and a
 * token and the month path gets its default answer; a test can then replace that answer by calling
 * serve again. Results are checked at the outer edges: the texts drawn, the paths asked for, the
 * address given to the web view and the route reached.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { lightFormat } from 'date-fns/lightFormat';
import { subMonths } from 'date-fns/subMonths';
import { navigationRef } from '../../navigation';
import { config } from '../../config';
import { fakeToast } from '../../platform/toast/fake';
import { fakeWebView } from '../../platform/webview/fake';
import * as http from '../../services/http';
import Storage from '../../services/storage';
import { RouteProbe, currentRoute, renderInStack } from '../../../test/render';
import SelfReport from './SelfReport';
import WeekReport from './WeekReport';
import { answerPaths, failed, okData, type Handler } from '../../../test/hourTestServer';
import { currentWeek } from './hourPages';

// Only the two request functions are replaced. The rest of the module stays real, because the
// screens also import TOKEN_KEY from it to find the stored token.
jest.mock('../../services/http', () => ({ ...jest.requireActual('../../services/http'), apiGet: jest.fn(), apiPost: jest.fn() }));

/**
 * Each row stands for a different case: a full day, a missing day, a missing day with a remark and
 * no work time, a refilled day with its hours as text, and a rest day.
 */
const days = [
  { date: '3月4日', workTime: 8, status: '正常' },
  { date: '3月5日', workTime: 0, status: '缺失' },
  { date: '3月6日', status: '缺失(请假)' },
  { date: '3月7日', workTime: '7.5', status: '补录' },
  { date: '3月9日', workTime: 0, status: '休息' },
];
function serve(extra: Record<string, Handler> = {}) {
  // The extra handlers are spread last, so one given for the same path replaces the default
  // answer.
  answerPaths({ 'oa/workhour/job/unit/dept/count/month/person': () => okData(days), ...extra });
}

/**
 * The config object is shared and changed in place, so its values are kept here and put back after
 * the tests.
 */
const saved = { host: config.serverHost, scheme: config.serverScheme };
beforeAll(() => {
  config.serverHost = 'oa.example.cn';
  config.serverScheme = 'https';
});
afterAll(() => {
  config.serverHost = saved.host;
  config.serverScheme = saved.scheme;
});
beforeEach(async () => {
  // The weekly address is built from this department id and name, and the month request from the
  // user's id.
  await Storage.set('userInfo', { id: 'u1', departmentId: 'd2', departmentName: '教务处' });
  await Storage.set('QIR_Token_RN', 'tok.en');
  serve();
});
afterEach(() => {
  // Forgets the recorded calls between tests; the checks on asked() compare whole lists and would
  // otherwise see requests of earlier tests.
  jest.clearAllMocks();
  fakeWebView.reset();
});

/**
 * Starts on a neutral screen and then navigates, so that the page under test receives its params
 * through the route.
 */
async function open(name: 'SelfReport' | 'WeekReport', params?: object) {
  renderInStack({ name: 'Start', component: RouteProbe }, [{ name: 'SelfReport', component: SelfReport }, { name: 'WeekReport', component: WeekReport }, 'HourReport']);
  await act(async () => navigationRef.navigate(name, params));
}
const asked = () => jest.mocked(http.apiGet).mock.calls.map(c => c[0]);

describe('month tab', () => {
  it('lists the days of the route\'s month with their states, and "补写" writes a missing day', async () => {
    await open('SelfReport', { month: '2024.03' });
    expect(await screen.findByText('3月4日-工作时长8')).toBeTruthy();
    // The route's "2024.03" is sent as "2024-03". Comparing the full list also proves that opening
    // the page asks only once.
    expect(asked()).toEqual(['oa/workhour/job/unit/dept/count/month/person?date=2024-03&userId=u1']);
    expect(screen.getByText('缺失').props.style).toMatchObject({ color: 'red' });
    expect(screen.getByText('（补录）').props.style).toMatchObject({ color: '#FF9900' });
    expect(screen.getByText('缺失(请假)').props.style).toBeNull();
    // Three rows have a status that starts with "缺失" or "补录", yet only the exact "缺失" offers the
    // button.
    expect(screen.getAllByText('补写')).toHaveLength(1);
    // A past month from the route shows the right arrow.
    expect(screen.getByTestId('period-right')).toBeTruthy();
    fireEvent.press(screen.getByText('补写'));
    // The row's "3月5日" gets its year from the shown month and is passed on without leading zeros,
    // as "2024-3-5".
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'HourReport', params: { type: 'rewriteWorkingHours', date: '2024-3-5' } }));
  });

  it('steps from the current month, keeping only the shown month\'s answer and its rows after a failure', async () => {
    // Both labels come from the clock, because without a month param the page opens on the current
    // one.
    const now = lightFormat(new Date(), 'yyyy.MM');
    const before = lightFormat(subMonths(new Date(), 1), 'yyyy.MM');
    await open('SelfReport');
    await screen.findByText('3月4日-工作时长8');
    expect(screen.getByTestId('period-label').props.children).toBe(now);
    expect(screen.queryByTestId('period-right')).toBeNull();

    let release: () => void = () => undefined;
    // This answer stays pending until release is called, which leaves the previous month's request
    // open while the user moves on.
    serve({ 'oa/workhour/job/unit/dept/count/month/person': () => new Promise(r => (release = () => r(okData([{ date: '旧', status: '休息' }])))) });
    fireEvent.press(screen.getByTestId('period-left'));
    expect(screen.getByTestId('month-loading')).toBeTruthy();
    // Swapped in after the first step was taken, so it applies to the next request and not to the
    // pending one.
    serve({ 'oa/workhour/job/unit/dept/count/month/person': () => failed('服务器异常') });
    fireEvent.press(screen.getByTestId('period-right'));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['服务器异常']));
    // The older answer arrives last, after the failure. It belongs to a month no longer shown, so
    // the rows loaded at the start must still stand.
    await act(async () => release());
    expect(screen.queryByText('旧-')).toBeNull();
    expect(screen.getByText('3月4日-工作时长8')).toBeTruthy();
    expect(screen.getByTestId('period-label').props.children).toBe(now);
    // The first request came from opening the page; the last two are the step back and the step
    // forward, in that order.
    expect(asked().slice(-2)).toEqual([
      `oa/workhour/job/unit/dept/count/month/person?date=${before.replace('.', '-')}&userId=u1`,
      `oa/workhour/job/unit/dept/count/month/person?date=${now.replace('.', '-')}&userId=u1`,
    ]);
  });

  it('the project tab shows the yearly page with the bare token, from height 0, kept out of the cache', async () => {
    await open('SelfReport');
    // The tab's title can be found more than once in the rendered tree, so the first match is
    // pressed.
    fireEvent.press((await screen.findAllByText('项目工时'))[0]);
    await waitFor(() => expect(fakeWebView.last()?.source).toEqual({ uri: 'https://oa.example.cn/apppersonreport?token=tok.en' }));
    expect(fakeWebView.last()?.noCache).toBe(true);
    expect(screen.getByText('本年度工时统计')).toBeTruthy();
  });
});

describe('weekly page', () => {
  it('opens on the current week without a next arrow, and steps back to an earlier week\'s address', async () => {
    await open('WeekReport');
    const now = currentWeek();
    // The page reads the token and the user from storage first, so the web view appears only after
    // a wait.
    await waitFor(() => expect(fakeWebView.last()).toBeDefined());
    // The address carries the token.
    expect(fakeWebView.last()?.noCache).toBe(true);
    expect(screen.getByTestId('period-label').props.children).toBe(now.week);
    expect(screen.queryByTestId('period-right')).toBeNull();
    const url = new URL((fakeWebView.last()!.source as { uri: string }).uri);
    // Parsing the address undoes its percent-encoding. The department's id and name travel as one
    // value joined by a comma.
    expect(Object.fromEntries(url.searchParams)).toEqual({ token: 'tok.en', departmentId: 'd2,教务处', weekNumber: now.weekNumber, weekStartEnd: now.week });

    fireEvent.press(screen.getByTestId('period-left'));
    expect(screen.getByTestId('period-right')).toBeTruthy();
    expect((fakeWebView.last()!.source as { uri: string }).uri).not.toBe(url.toString());
    fireEvent.press(screen.getByTestId('period-right'));
    // Back on the current week there is no later one to step to, so the arrow disappears again.
    expect(screen.queryByTestId('period-right')).toBeNull();
  });

  it('loads no page before a token is stored', async () => {
    // Undoes part of the shared setup, which stores a token before every test.
    await Storage.delete('QIR_Token_RN');
    await open('WeekReport');
    await act(async () => {
      // One more storage read inside act gives the page's own reads time to finish; otherwise the
      // missing web view could merely mean that it was checked too early.
      await Storage.get('userInfo');
    });
    expect(fakeWebView.last()).toBeUndefined();
  });
});
