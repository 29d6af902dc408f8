/*
 * Tests the report detail screen inside a real navigation stack, with the two server requests
 * mocked and fake dialogs, toast and web view standing for the platform. Each case sets the
 * answers of the requests, opens the screen through the shared open helper, and then checks the
 * rendered texts, the dialogs or the route reached. Probe routes take the place of the screens
 * that the detail screen leads to. A table of cases also checks the reporter line without
 * rendering.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeToast } from '../../platform/toast/fake';
import { fakeWebView } from '../../platform/webview/fake';
import type { ApiResponse } from '../../services/http';
import { RouteProbe, currentRoute, renderInStack } from '../../../test/render';
import ReportDetail, { reporterLine } from './ReportDetail';
import * as requests from './reportRequests';

// Replaces just the two requests; the module's other exports stay real, so whatever the screen
// uses of them runs in these tests.
jest.mock('./reportRequests', () => ({
  ...jest.requireActual('./reportRequests'),
  getReportDetail: jest.fn(),
  deleteReport: jest.fn(),
}));
const mocked = jest.mocked(requests);

const ok = <T,>(data: T): ApiResponse<T> => ({ data: { success: true, msg: '', data } });
/**
 * A refusal is a resolved answer with success false, not a rejected promise, so the screen has to
 * look at the flag.
 */
const refused = (msg: string): ApiResponse<never> => ({ data: { success: false, msg } });

/**
 * checkIds is JSON text naming u3 alone, so of the two receivers the second counts as having read
 * the report. The attachment's name is percent-encoded and the summary holds a line break, which
 * the first case checks in decoded and converted form.
 */
const sample = {
  id: 'r1',
  created: '2024-05-06 18:30:00',
  time: '05-06 18:30',
  reporterName: '张三',
  reporterAvator: '',
  reportDate: '2024-05-06',
  reportWay: '1',
  reportTemplate: '0',
  workSummary: '上午听课\n下午教研',
  workPlan: '',
  otherItem: '',
  attachments: ['https://h/f/%E6%95%99%E6%A1%88.pdf'],
  receiverList: [
    { id: 'u2', name: '李四', avatar: '' },
    { id: 'u3', name: '王五', avatar: '' },
  ],
  checkIds: '[{"id":"u3"}]',
};

beforeEach(() => {
  // Set again before each test, since clearAllMocks wipes recorded calls but leaves an
  // implementation set by an earlier test in place.
  mocked.getReportDetail.mockResolvedValue(ok(sample) as never);
  mocked.deleteReport.mockResolvedValue(ok(undefined));
});
afterEach(() => jest.clearAllMocks());

async function open(params: object) {
  renderInStack({ name: 'ReportWorkTabs', component: RouteProbe }, [{ name: 'ReportDetail', component: ReportDetail }, 'ReportWrite', 'ReportNoticeList']);
  // The async act lets the already resolved detail answer reach the screen before the test goes
  // on.
  await act(async () => navigationRef.navigate('ReportDetail', params));
}

// The cases cover an empty date, which drops the day, and the unknown template '7', which falls to
// the monthly name.
it.each([
  [{ reportWay: '0', reportTemplate: '0', reportDate: '2024-05-06' }, '张三05月06日的日报'],
  [{ reportWay: '1', reportTemplate: '0', reportDate: '2024-05-06' }, '张三05月06日的部门日报'],
  [{ reportWay: '0', reportTemplate: '1', reportDate: '' }, '张三的周报'],
  [{ reportWay: '0', reportTemplate: '7', reportDate: '2024-12-01' }, '张三12月01日的月报'],
])('the reporter line of %p is %p', (fields, line) => {
  expect(reporterLine({ reporterName: '张三', ...fields })).toBe(line);
});

describe('report detail', () => {
  it('shows the report with its titles, attachments and read marks, the texts growing to their height', async () => {
    await open({ id: 'a/b', type: 'receive' });
    // The slash in the id must arrive at the request function unchanged.
    expect(mocked.getReportDetail).toHaveBeenCalledWith('a/b');
    expect(await screen.findByText('张三05月06日的部门日报')).toBeTruthy();
    expect(screen.getByText('今日工作总结：')).toBeTruthy();
    expect(screen.getByText('明日工作计划：')).toBeTruthy();
    expect(screen.getByText('教案.pdf')).toBeTruthy();
    // Only the summary has text; the empty plan and other matters show their titles alone.
    expect(screen.getAllByTestId('my-html')).toHaveLength(1);
    expect(screen.getByTestId('webview-source').props.children).toContain('<body>上午听课<br>下午教研</body>');
    const chips = screen.getAllByTestId('receiver-chip');
    // Hidden elements are included so that a glyph kept from accessibility is still found; the
    // result follows the receiver order, u2 unread and u3 read.
    expect(chips.map(c => within(c).queryByTestId('read-mark', { includeHiddenElements: true }) !== null)).toEqual([false, true]);
    // The page reports its height as a message: 240 is taken over, while the non-numeric "x" that
    // follows must leave it at 240.
    act(() => fakeWebView.post('240'));
    act(() => fakeWebView.post('x'));
    expect(StyleSheet.flatten(screen.getByTestId('my-html').props.style).height).toBe(240);
    expect(screen.queryByText('删除')).toBeNull();
  });

  it('for the sender: the bar shows at once, a failed delete keeps the dialog, a second tap waits, success returns to the lists', async () => {
    let answer!: (r: ApiResponse<unknown>) => void;
    // This load never settles, which proves that the bar depends on the route's type and not on a
    // loaded report.
    mocked.getReportDetail.mockReturnValue(new Promise(() => undefined));
    await open({ id: 'r1', type: 'send' });
    expect(screen.getByText('修改')).toBeTruthy();
    fireEvent.press(screen.getByText('删除'));
    expect(screen.getByText('删除提交结果')).toBeTruthy();
    expect(screen.getByText('删除后，此提交结果不再计入统计，也无法再次访问。')).toBeTruthy();

    mocked.deleteReport.mockResolvedValueOnce(refused('无权删除'));
    // With the dialog open two texts read "删除": index 0 is the bar's button, index 1 the dialog's
    // confirm button.
    await act(async () => fireEvent.press(screen.getAllByText('删除')[1]));
    expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '无权删除' });
    fakeDialogs.press('确定');
    expect(screen.getByText('删除提交结果')).toBeTruthy();

    // The answer is held back so that the second tap falls while the first request is still
    // running.
    mocked.deleteReport.mockReturnValueOnce(new Promise(resolve => (answer = resolve)));
    fireEvent.press(screen.getAllByText('删除')[1]);
    fireEvent.press(screen.getAllByText('删除')[1]);
    await act(async () => answer(ok(undefined)));
    // One call was refused and one succeeded; a third would mean that the second tap had sent its
    // own request.
    expect(mocked.deleteReport).toHaveBeenCalledTimes(2);
    expect(mocked.deleteReport).toHaveBeenLastCalledWith('r1');
    expect(fakeToast.texts('info')).toEqual(['操作成功']);
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'ReportWorkTabs', params: { screen: 'ReportList' } }));
  });

  it('"修改" hands the marked record to the writing screen', async () => {
    await open({ id: 'r1', type: 'send' });
    await screen.findByText('张三05月06日的部门日报');
    fireEvent.press(screen.getByText('修改'));
    const route = currentRoute() as { name: string; params: { reportTemplate: string; from: string; reportData: string } };
    expect(route).toMatchObject({ name: 'ReportWrite', params: { reportTemplate: '0', from: 'ReportDetail' } });
    // The record travels as JSON text, and its receivers now carry isChecked worked out from
    // checkIds, while the other fields stay as loaded.
    expect(JSON.parse(route.params.reportData)).toEqual({
      ...sample,
      receiverList: [
        { id: 'u2', name: '李四', avatar: '', isChecked: false },
        { id: 'u3', name: '王五', avatar: '', isChecked: true },
      ],
    });
  });

  it('a report that cannot be loaded leads to the report messages and shows nothing', async () => {
    mocked.getReportDetail.mockResolvedValue(refused('汇报不存在或已删除'));
    await open({ id: 'gone', type: 'info' });
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '汇报不存在或已删除' }));
    expect(screen.queryByText('今日工作总结：')).toBeNull();
    fakeDialogs.press('确定');
    // The move happens once the message is confirmed, and no section title may appear before that.
    expect(currentRoute()?.name).toBe('ReportNoticeList');
  });
});
