/*
 * Runs the department hour screens in a real navigation stack against canned server answers, from
 * the chart to the persons list to one person's month, plus the web page of the project chart.
 * Requests go through the mocked http functions, so a test can check both what is shown and which
 * paths were asked, in order. The stored user and the answer table are set before each test,
 * because the screens read both as soon as they open. Recorded calls and the fake web view are
 * emptied afterwards, which lets the exact request lists start from nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { lightFormat } from 'date-fns/lightFormat';
import { subDays } from 'date-fns/subDays';
import { subMonths } from 'date-fns/subMonths';
import { navigationRef } from '../../navigation';
import { config } from '../../config';
import { fakeToast } from '../../platform/toast/fake';
import { fakeWebView } from '../../platform/webview/fake';
import * as http from '../../services/http';
import Storage from '../../services/storage';
import { RouteProbe, currentRoute, renderInStack } from '../../../test/render';
import DepartmentalHoursChart from './DepartmentalHoursChart';
import DepartmentaOnePersonlHours from './DepartmentaOnePersonlHours';
import DepartmentaPersonlHours from './DepartmentaPersonlHours';
import ProjectHoursChart from './ProjectHoursChart';
import { answerPaths, failed, okData, type Handler } from '../../../test/hourTestServer';

// Spreading the real module keeps its other exports working; apiGet and apiPost alone become mocks
// that the answer table drives.
jest.mock('../../services/http', () => ({ ...jest.requireActual('../../services/http'), apiGet: jest.fn(), apiPost: jest.fn() }));

/**
 * Both dates are taken once when the module loads. The served day entry is dated today while the
 * chart selects yesterday, so the selected day has no entry and its counts stay 0.
 */
const yesterday = lightFormat(subDays(new Date(), 1), 'yyyy-MM-dd');
const today = lightFormat(new Date(), 'yyyy-MM-dd');

/**
 * Extra handlers are spread last, so a test replaces a default answer by repeating its key and
 * keeps the others.
 */
function serve(extra: Record<string, Handler> = {}) {
  answerPaths({
    'oa/workhour/job/unit/dept/count?date=': () => okData([{ date: today, status: 'unnormal', detail: { normal: 9 } }]),
    'oa/workhour/job/unit/dept/count/month?date=': () => okData({ normal: 17, unnormal: 3, lackCount: 4, refillCount: 2, unAuditCount: 5 }),
    'oa/workhour/job/unit/dept/count/detail?date=': () => okData([{ name: '张三', userId: 'u1', deptName: '教务处', status: '缺失' }]),
    'oa/workhour/job/unit/dept/count/month/detail?date=': () => okData([{ userName: '李四', userId: 'u2', deptName: '高一年级组', status: '缺失-请假' }]),
    'oa/workhour/job/unit/dept/count/month/person': () => okData([{ date: '3月4日', workTime: 8, status: '补录' }, { date: '3月5日', status: '缺失(请假)' }, { date: '3月6日', status: '正常' }]),
    'framework/admin/department/treeList': () => okData({ combo: [{ id: 'd1', label: `岫衡'"\\学校\n` }] }),
    ...extra,
  });
}

// The day tab selects a date only once a stored user has been read; without this record it would
// send no request.
beforeEach(async () => {
  await Storage.set('userInfo', { id: 'u1' });
  serve();
});
afterEach(() => {
  jest.clearAllMocks();
  fakeWebView.reset();
});

/**
 * The stack has to be rendered before navigationRef can move it. The async act lets the opened
 * screen's first effects and answers settle.
 */
async function open(name: string, params?: object) {
  renderInStack({ name: 'Start', component: RouteProbe }, [
    { name: 'DepartmentalHoursChart', component: DepartmentalHoursChart },
    { name: 'DepartmentaPersonlHours', component: DepartmentaPersonlHours },
    { name: 'DepartmentaOnePersonlHours', component: DepartmentaOnePersonlHours },
    { name: 'ProjectHoursChart', component: ProjectHoursChart },
  ]);
  await act(async () => navigationRef.navigate(name, params));
}
/**
 * Lists the path of each apiGet call since the mocks were last cleared, oldest first.
 */
const asked = () => jest.mocked(http.apiGet).mock.calls.map(c => c[0]);

describe('department charts', () => {
  it('the day tab starts on yesterday; a day without an entry shows zeros and equal halves; its row opens that day\'s persons', async () => {
    await open('DepartmentalHoursChart');
    expect(await screen.findByText('正常人数：0')).toBeTruthy();
    expect(screen.getByText('异常人数：0')).toBeTruthy();
    // A day is asked for by its month: 2024-03-04 becomes date=2024-03. The exact list also proves
    // that the month tab, not opened yet, has sent nothing.
    expect(asked()).toEqual([`oa/workhour/job/unit/dept/count?date=${yesterday.slice(0, 7)}`]);
    fireEvent.press(screen.getByText('部门人员工时统计'));
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'DepartmentaPersonlHours', params: { type: 'day', date: yesterday } }));
  });

  it('the month tab counts the month and steps back asking once for the month before', async () => {
    await open('DepartmentalHoursChart');
    await screen.findByText('正常人数：0');
    // The title may match several nodes, so the first match is pressed.
    fireEvent.press(screen.getAllByText('月统计')[0]);
    expect(await screen.findByText('正常天数：17')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('缺失/次')).toBeTruthy();
    // The label is dotted, as in 2024.02, while the request needs 2024-02. The route to the
    // persons keeps the dotted form.
    const before = lightFormat(subMonths(new Date(), 1), 'yyyy.MM');
    fireEvent.press(screen.getByTestId('period-left'));
    await waitFor(() => expect(screen.getByTestId('period-label').props.children).toBe(before));
    // The summary gives way to a spinner during loading, so finding this text again means the
    // second month has been answered.
    await screen.findByText('正常天数：17');
    // The question mark in the prefix keeps the month/detail and month/person paths out of the
    // count.
    expect(asked().filter(a => a.startsWith('oa/workhour/job/unit/dept/count/month?'))).toEqual([
      `oa/workhour/job/unit/dept/count/month?date=${lightFormat(new Date(), 'yyyy-MM')}`,
      `oa/workhour/job/unit/dept/count/month?date=${before.replace('.', '-')}`,
    ]);
    fireEvent.press(screen.getByText('部门人员工时统计'));
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'DepartmentaPersonlHours', params: { type: 'month', date: before } }));
  });

  it('a failed day keeps its counts and says why', async () => {
    serve({ 'oa/workhour/job/unit/dept/count?date=': () => failed('服务器异常') });
    await open('DepartmentalHoursChart');
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['服务器异常']));
    // No day was answered before the failure, so the counts that are kept are the initial zeros.
    expect(screen.getByText('正常人数：0')).toBeTruthy();
  });
});

describe('persons and one person', () => {
  it('a day list shows names with status colours and a tap does nothing', async () => {
    await open('DepartmentaPersonlHours', { type: 'day', date: '2024-03-04' });
    expect(await screen.findByText('张三')).toBeTruthy();
    expect(screen.getByText('2024.03.04')).toBeTruthy();
    expect(screen.getByText('缺失').props.style).toEqual(expect.arrayContaining([{ color: '#FF0404' }]));
    fireEvent.press(screen.getByText('张三'));
    expect(currentRoute()?.name).toBe('DepartmentaPersonlHours');
  });

  it('a month list takes userName as the name and opens the person\'s month', async () => {
    await open('DepartmentaPersonlHours', { type: 'month', date: '2024.02' });
    // The dotted month is spelled out as its first and last day; 2024 is a leap year, hence the
    // 29th.
    expect(await screen.findByText('2024.2.1~2024.2.29')).toBeTruthy();
    fireEvent.press(await screen.findByText('李四'));
    expect(asked()).toContain('oa/workhour/job/unit/dept/count/month/detail?date=2024-02');
    // The next route receives the dashed month, although this screen was opened with the dotted
    // one.
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'DepartmentaOnePersonlHours', params: { type: 'month', date: '2024-02', name: '李四', userId: 'u2' } }));
  });

  it('missing parameters load nothing and show "暂无数据"', async () => {
    await open('DepartmentaPersonlHours', {});
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(asked()).toEqual([]);
  });

  it('one person\'s month labels days by their first characters, and an empty month empties the rows', async () => {
    await open('DepartmentaOnePersonlHours', { type: 'month', date: '2024-03', name: '李四', userId: 'u2' });
    expect(await screen.findByText('(补录)')).toBeTruthy();
    expect(screen.getByText('缺失(请假)').props.style).toEqual({ color: '#ff0000' });
    expect(asked()).toEqual(['oa/workhour/job/unit/dept/count/month/person?date=2024-03&userId=u2']);
    expect(screen.queryByText('补写')).toBeNull();
    // The empty answer has to be in place before the press, since stepping back sends the next
    // request.
    serve({ 'oa/workhour/job/unit/dept/count/month/person': () => okData([]) });
    fireEvent.press(screen.getByTestId('period-left'));
    await waitFor(() => expect(screen.queryAllByTestId('person-day')).toHaveLength(0));
    expect(asked()[1]).toBe('oa/workhour/job/unit/dept/count/month/person?date=2024-02&userId=u2');
  });
});

describe('project chart', () => {
  // The config object is shared by the module's importers, so the host and scheme are put back
  // once this group is done.
  const saved = { host: config.serverHost, scheme: config.serverScheme };
  beforeAll(() => {
    config.serverHost = 'oa.example.cn';
  });
  afterAll(() => {
    config.serverHost = saved.host;
    config.serverScheme = saved.scheme;
  });

  it('feeds the page the tree after every load, and a refused tree only says so', async () => {
    await open('ProjectHoursChart');
    await waitFor(() => expect(fakeWebView.last()).toBeDefined());
    expect(fakeWebView.last()?.source).toEqual({ uri: `${config.serverScheme}://oa.example.cn/appdepreport` });
    // Reports the page as loaded, which is the moment the screen fetches the tree and injects it.
    await act(async () => fakeWebView.load());
    await waitFor(() => expect(fakeWebView.injected()).toHaveLength(1));
    let received: unknown;
    // Runs the injected script with a local object as window and catches the handler's argument.
    // The label holds both kinds of quote, a backslash and a line break, so badly escaped script
    // would fail to parse or change the text. The page receives a JSON string, not an object.
    new Function('window', fakeWebView.injected()[0])({ handleInitMobileDepChart: (t: unknown) => (received = t) });
    expect(received).toBe(JSON.stringify([{ id: 'd1', label: `岫衡'"\\学校\n` }]));

    serve({ 'framework/admin/department/treeList': () => failed('无权限') });
    await act(async () => fakeWebView.load());
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['无权限']));
    // Still the one script from the first load: the refused tree injected nothing.
    expect(fakeWebView.injected()).toHaveLength(1);
  });
});
