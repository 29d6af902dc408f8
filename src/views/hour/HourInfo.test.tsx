/*
 * Checks the report detail screen from loading to decision: the text and buttons for each status
 * and role, then passing and rejecting with their effect on the caller's list. The server is a
 * table of canned answers, and the report it returns is a variable that a test sets before opening
 * the screen. By default the stored user is the report's approver, so a pending report that was
 * received offers both decisions. Route parameters carry the caller's rows and setter, which the
 * tests watch with a mock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeToast } from '../../platform/toast/fake';
import * as http from '../../services/http';
import Storage from '../../services/storage';
import { RouteProbe, currentRoute, renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import HourInfo from './HourInfo';
import { answerPaths, calls, failed, okData } from '../../../test/hourTestServer';
import type { WorkHourReportRecord } from './hourRecords';

// A pass is sent with apiGet and a reject with apiPost, so both are replaced.
jest.mock('../../services/http', () => ({ ...jest.requireActual('../../services/http'), apiGet: jest.fn(), apiPost: jest.fn() }));

/**
 * The default is a pending report of three slots, 0.5 + 1.5 + 2 = 4 hours, with workTime held as
 * text. Fields passed in overwrite the defaults.
 */
const report = (more: Partial<WorkHourReportRecord> = {}): WorkHourReportRecord => ({
  id: 42,
  title: '张三2024-03-04工时汇报',
  status: '0',
  statusName: '待审批',
  created: '2024-03-04 18:05:00',
  updated: '2024-03-05 09:00:00',
  auditorId: 'u2',
  auditorName: '李四',
  rejectReason: null,
  workHours: [
    { id: 's1', projectName: '智慧校园', startTime: '08:00', endTime: '08:30', workTime: '0.5', jobContent: '晨会' },
    { id: 's2', projectName: '智慧校园', startTime: '09:00', endTime: '10:30', workTime: '1.5', jobContent: '评审' },
    { id: 's3', projectName: '教务系统', startTime: '14:00', endTime: '16:00', workTime: '2', jobContent: '联调' },
  ],
  ...more,
});

/**
 * Read by the info handler when a request arrives, so a test can assign another report after
 * serve() has run, as long as the screen isn't open yet.
 */
let shown: WorkHourReportRecord;
function serve(extra: Record<string, Parameters<typeof answerPaths>[0][string]> = {}) {
  answerPaths({
    'oa/workhour/job/unit/info': () => okData(shown),
    'dict/findDictByCollection': () => okData({ rejectComment: [{ name: '内容不详', value: '1' }, { name: '时间有误', value: '2' }] }),
    'oa/workhour/job/unit/audit?id=': () => okData(undefined, '审批通过'),
    'oa/workhour/job/unit/reject': () => okData(),
    ...extra,
  });
}

beforeEach(async () => {
  await Storage.set('userInfo', { id: 'u2' });
  shown = report();
  serve();
});
afterEach(() => {
  jest.clearAllMocks();
  // Takes away the fixed Date.now of the reject test, which would otherwise stop the clock for
  // later tests.
  jest.restoreAllMocks();
});

// The sheet's title and its button share the text.
const confirmReject = () => screen.getAllByText('确认驳回')[1];

async function open(params: object) {
  renderInStack({ name: 'Start', component: RouteProbe }, [{ name: 'HourInfo', component: HourInfo }, 'HourReport']);
  await act(async () => navigationRef.navigate('HourInfo', params));
}

describe('report detail', () => {
  it('shows the slots and their total, asking by the encoded id', async () => {
    await open({ item: 42, type: 'receive' });
    expect(await screen.findByText('今日工时总长：4h')).toBeTruthy();
    expect(screen.getByText('时间：09:00-10:30（1.5h)')).toBeTruthy();
    expect(screen.getByText('已汇报给：李四')).toBeTruthy();
    expect(jest.mocked(http.apiGet).mock.calls[0][0]).toBe('oa/workhour/job/unit/info?id=42');
  });

  it.each<[string, unknown, string[]]>([
    ['init', '待审批', ['返回', '修改']],
    ['init', '驳回', ['返回', '修改']],
    ['init', '已通过', ['返回']],
    ['receive', '待审批', ['驳回', '通过']],
    ['receive', '已通过', ['返回']],
    ['receive', '驳回', ['返回']],
    ['other', '待审批', []],
    ['receive', '已撤回', []],
  ])('%s / %s shows %j', async (type, statusName, buttons) => {
    // Type and status together choose the buttons; pairs such as other / 待审批 give none.
    shown = report({ statusName });
    await open({ item: 42, type });
    await screen.findByText('今日工时总长：4h');
    // The approver's buttons appear only after the stored user has been read, which may be later
    // than the report, so the first expected button is awaited before counting.
    if (buttons.length > 0) await screen.findByRole('button', { name: buttons[0] });
    const all = ['返回', '修改', '驳回', '通过'].filter(t => screen.queryAllByRole('button', { name: t }).length > 0);
    // Both sides are sorted: this checks which buttons exist, not their order.
    expect(all.sort()).toEqual([...buttons].sort());
    if (statusName === '已撤回') expect(screen.getByTestId('status-badge-other')).toBeTruthy();
  });

  it.each<[string, unknown, string[]]>([
    ['the stored user, as a number', 2, ['驳回', '通过']],
    ['another user', 'u9', []],
    ['nobody', null, []],
  ])('a pending report received whose approver is %s shows %j', async (_who, auditorId, buttons) => {
    // The stored id and the first auditorId are the number 2, compared as text by the screen. The
    // value u9 differs, and null never counts as a match.
    await Storage.set('userInfo', { id: 2 });
    shown = report({ auditorId });
    await open({ item: 42, type: 'receive' });
    await screen.findByText('今日工时总长：4h');
    // The screen's read of the stored user has answered once a later read has.
    await act(async () => {
      await Storage.get('userInfo');
    });
    const all = ['返回', '修改', '驳回', '通过'].filter(t => screen.queryAllByRole('button', { name: t }).length > 0);
    expect(all.sort()).toEqual([...buttons].sort());
  });

  it.each<[unknown, string | null]>([
    ['null', '原因：'],
    ['写得太简略', '原因：写得太简略'],
    ['', null],
  ])('a rejected report with the reason %j', async (rejectReason, line) => {
    // The server may send the word null as text, which shows the bare label, whereas an empty
    // reason leaves the line out.
    shown = report({ statusName: '驳回', rejectReason });
    await open({ item: 42, type: 'init' });
    await screen.findByText('今日工时总长：4h');
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/原因：/)).toBeNull();
  });

  it('a failed load says so and shows no buttons', async () => {
    serve({ 'oa/workhour/job/unit/info': () => failed('x') });
    await open({ item: 42, type: 'receive' });
    // The server's own msg, x, is replaced by a fixed text.
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['获取详情信息异常']));
    expect(screen.queryByRole('button', { name: '通过' })).toBeNull();
  });

  it('"修改" puts the form in the detail\'s place with the report id', async () => {
    shown = report({ statusName: '驳回' });
    await open({ item: 42, type: 'init' });
    fireEvent.press(await screen.findByText('修改'));
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'HourReport', params: { hourId: 42 } }));
    // HourInfo is no longer in the stack, so going back from the form leads to Start and not to an
    // outdated detail.
    expect(navigationRef.getRootState()!.routes.map(r => r.name)).toEqual(['Start', 'HourReport']);
  });
});

describe('pass and reject', () => {
  it('a pass drops the report from the caller\'s rows by value and reloads; a refusal shows its msg', async () => {
    const setData = jest.fn();
    // The row's id is the text 42 and the report's is the number 42; the row must still go.
    const data = [{ id: '42' }, { id: 7 }];
    await open({ item: 42, type: 'receive', data, setData });
    fireEvent.press(await screen.findByText('通过'));
    await waitFor(() => expect(setData).toHaveBeenCalledWith([{ id: 7 }]));
    expect(fakeToast.texts('info')).toEqual(['通过']);
    // One request from opening and one from the reload after the pass.
    await waitFor(() => expect(calls('oa/workhour/job/unit/info')).toHaveLength(2));

    serve({ 'oa/workhour/job/unit/audit?id=': () => failed('已被处理') });
    // The served report is still pending, so the button is there for a second, refused pass.
    fireEvent.press(screen.getByRole('button', { name: '通过' }));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['已被处理']));
    expect(setData).toHaveBeenCalledTimes(1);
  });

  it('rejects with chips appended to the typed reason, keeping the text across closing, once for two taps', async () => {
    const setData = jest.fn();
    // Types are the other way round here: the route's item is text and the row's id a number.
    await open({ item: '42', type: 'receive', data: [{ id: 42 }], setData });
    fireEvent.press(await screen.findByText('驳回'));
    // Confirming without a reason runs at once and is refused, yet it still starts the 1000 ms
    // guard.
    fireEvent.press(confirmReject());
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['请输入意见']));
    fireEvent.changeText(screen.getByPlaceholderText('请输入意见'), '请补充');
    fireEvent.press(screen.getByText('内容不详'));
    fireEvent.press(screen.getByText('时间有误'));
    fireEvent.press(screen.getByLabelText('关闭'));
    fireEvent.press(screen.getByText('驳回'));
    expect(screen.getByDisplayValue('请补充内容不详时间有误')).toBeTruthy();

    // Later than the guard's 1000 ms after the empty try; the second tap comes within them.
    const later = Date.now() + 2000;
    // The clock stands still from here. The first tap comes at least 2000 ms after the empty try
    // and runs; the second comes 0 ms after the first and is dropped.
    jest.spyOn(Date, 'now').mockReturnValue(later);
    await act(async () => {
      fireEvent.press(confirmReject());
      fireEvent.press(confirmReject());
    });
    await waitFor(() => expect(setData).toHaveBeenCalledWith([]));
    // A list of exactly one call shows that the second tap sent nothing. The body is the loaded
    // report plus the computed total of 4 and the reason.
    expect(calls('oa/workhour/job/unit/reject')).toEqual([expect.objectContaining({ id: 42, totalTime: 4, reason: '请补充内容不详时间有误', workHours: shown.workHours })]);
    expect(fakeToast.texts('info')).toContain('操作成功');
  });

  it('a refused reject says "操作失败" and keeps the sheet with its text', async () => {
    serve({ 'oa/workhour/job/unit/reject': () => failed('服务器忙') });
    await open({ item: 42, type: 'receive' });
    fireEvent.press(await screen.findByText('驳回'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入意见'), '不对');
    fireEvent.press(confirmReject());
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['操作失败']));
    // The text can only be found while the sheet is open, so this also shows that the failure
    // didn't close it.
    expect(screen.getByDisplayValue('不对')).toBeTruthy();
  });
});
