/*
 * Drives the day, week and month tabs of the duty record, and the detail list opened from them,
 * against a local HTTP server. The shift endpoint answers with whatever `shifts` holds when a
 * request arrives, while the count endpoint has one fixed answer per date range. Tests change
 * these between presses and then compare the texts, colours and recorded requests. The clock is
 * fixed because the first day, week and month asked for all derive from it.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, renderInStack } from '../../../test/render';
import { config } from '../../config';
import { fakeToast } from '../../platform/toast/fake';
import Storage from '../../services/storage';
import DutyRecords from './DutyRecords';
import DutyStatistics from './DutyStatistics';

const RECORD = '/oa/duty/recording/list';
const COUNTS = '/oa/duty/recording/statistics';
let server: TestServer;
let shifts: Array<Record<string, unknown>>;
let counts: Record<string, unknown> | null;

const recordBodies = () => server.requests.filter(r => r.url === RECORD).map(r => JSON.parse(r.body));
/**
 * Drops the endpoint and the slash after it, leaving the range alone, such as
 * 2024-12-30/2025-01-05.
 */
const countPaths = () => server.requests.filter(r => r.url.startsWith(COUNTS)).map(r => r.url.slice(COUNTS.length + 1));
/**
 * Flattening is needed because a style prop may be an array; the later entries win, as they do on
 * screen.
 */
const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

/**
 * The range is part of the URL, so each one needs its own handler. Registering a range again
 * replaces its answer for the requests that follow.
 */
function answerCountsAt(path: string, answer: unknown) {
  server.on(`${COUNTS}/${path}`, { json: answer });
}

beforeEach(async () => {
  // Wednesday 2025-01-01.
  jest.useFakeTimers({ now: new Date('2025-01-01T10:00:00+08:00'), doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  // Each test has its own server, so the recorded requests start empty and the exact lists
  // compared below hold only that test's calls.
  server = await startTestServer();
  config.debugLog = false;
  // The shift requests carry this id as dutyPersonId; without it none is sent, as a test below
  // checks.
  await Storage.set('userInfo', { id: 'u1', name: '张三' });
  // One shift with a sign time and one without, so that a single day shows both the normal and the
  // missed marking.
  shifts = [
    { dutyDate: '2025-01-01', dutyShiftStart: '07:00', dutyShiftEnd: '12:00', signTime: '2025-01-01 07:05:09' },
    { dutyDate: '2025-01-01', dutyShiftStart: '18:00', dutyShiftEnd: '22:00', signTime: '' },
  ];
  // The shifts due are the two counts added, 3 + 1 = 4, which is the number expected in the week
  // tab's heading.
  counts = { normalDay: 2, errorDay: 1, normalCount: 3, errorCount: 1 };
  server.on(RECORD, () => ({ json: { success: true, msg: '', data: { total: shifts.length, result: shifts } } }));
  // Weeks run from Monday to Sunday, so the one around Wednesday 1 January starts on 30 December
  // of the year before.
  answerCountsAt('2024-12-30/2025-01-05', { success: true, msg: '', data: counts });
  answerCountsAt('2025-01-01/2025-01-31', { success: true, msg: '', data: { normalDay: 0, errorDay: 0, normalCount: 0, errorCount: 0 } });
});

afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

/**
 * DutyStatistics is registered beside the first screen so that pressing a count has a route to
 * open.
 */
const open = () => renderInStack({ name: 'DutyRecords', component: DutyRecords }, [{ name: 'DutyStatistics', component: DutyStatistics }]);

describe('DutyRecords, day tab', () => {
  it("asks for today's shifts of the user and marks the clocked and the missed ones", async () => {
    open();
    expect(await screen.findByText('正常 (07:05)')).toBeTruthy();
    expect(recordBodies()).toEqual([
      {
        page: 1,
        size: 99,
        query: [
          { fieldName: 'dutyDate', operator: 'EQ', value: '2025-01-01' },
          { fieldName: 'dutyPersonId', operator: 'EQ', value: 'u1' },
        ],
        sorters: [{ property: 'dutyShiftStart', direction: 'ASC' }],
      },
    ]);
    expect(colour('正常 (07:05)')).toBe('#888888');
    expect(colour('未打卡')).toBe('#FF0404');
    expect(colour('值班时间2')).toBe('#FF0404');
    expect(colour('值班时间1')).not.toBe('#FF0404');
    expect(screen.getByText('07:00-12:00')).toBeTruthy();
  });

  it('starts open; the month arrows select the 1st of the month before and after, past today too; a day without shifts shows "暂无数据"', async () => {
    open();
    await screen.findByText('正常 (07:05)');
    // The handler reads `shifts` on each request, so the days asked for from here on come back
    // empty.
    shifts = [];
    fireEvent.press(screen.getByTestId('calendar-arrow-left'));
    await screen.findByText('暂无数据');
    fireEvent.press(screen.getByTestId('calendar-arrow-right'));
    fireEvent.press(screen.getByTestId('calendar-arrow-right'));
    // One request on opening and one for each of the three arrow presses. The arrows land on the
    // 1st: from 1 January back to 1 December, forward to 1 January again, then on to 1 February,
    // which lies after the fixed today.
    await waitFor(() => expect(recordBodies()).toHaveLength(4));
    expect(recordBodies().map(b => b.query[0].value)).toEqual(['2025-01-01', '2024-12-01', '2025-01-01', '2025-02-01']);
    expect(screen.getByTestId('calendar-day-2025-02-01').props.accessibilityState.checked).toBe(true);
  });

  it('sends nothing without a stored user id', async () => {
    await Storage.set('userInfo', { name: '张三' });
    open();
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // Nothing signals that a request was not sent, so the test waits 100 ms of real time for a
    // stray one to reach the server.
    await new Promise(r => setTimeout(r, 100));
    expect(recordBodies()).toEqual([]);
  });
});

describe('DutyRecords, week and month tabs', () => {
  it('the week tab asks for the week across the year end as two path segments and opens its shifts', async () => {
    open();
    tab('周统计');
    expect(await screen.findByText('值班打卡(应值班打卡4次)')).toBeTruthy();
    expect(screen.getByText('2024-12-30/2025-01-05')).toBeTruthy();
    expect(countPaths()).toEqual(['2024-12-30/2025-01-05']);
    // The period shown is the current one, so there is no arrow to a later period.
    expect(screen.queryByTestId('period-right')).toBeNull();
    expect(screen.getByText('正常天数：2')).toBeTruthy();
    expect(screen.getByText('异常天数：1')).toBeTruthy();

    shifts = [
      { dutyDate: '2025-01-05', dutyShiftStart: '07:00', dutyShiftEnd: '12:00', signTime: '' },
      { dutyDate: '2024-12-30', dutyShiftStart: '18:00', dutyShiftEnd: '22:00', signTime: '2024-12-30 18:01:00' },
    ];
    fireEvent.press(screen.getByText('值班打卡(应值班打卡4次)'));
    expect(await screen.findByText('值班缺卡')).toBeTruthy();
    expect(currentRoute()).toMatchObject({ name: 'DutyStatistics', params: { dutyDate: '2024-12-30/2025-01-05' } });
    // A range differs from a single day in the BT operator, with both dates joined by a slash in
    // one value, and in a second sorter by date.
    expect(recordBodies().at(-1)).toEqual({
      page: 1,
      size: 99,
      query: [
        { fieldName: 'dutyDate', operator: 'BT', value: '2024-12-30/2025-01-05' },
        { fieldName: 'dutyPersonId', operator: 'EQ', value: 'u1' },
      ],
      sorters: [
        { property: 'dutyShiftStart', direction: 'ASC' },
        { property: 'dutyDate', direction: 'ASC' },
      ],
    });
    // Month and day appear without leading zeros: 2025-01-05 becomes 1月5日.
    expect(screen.getByText('1月5日  07:00-12:00  ', { exact: false })).toBeTruthy();
    expect(colour('值班缺卡')).toBe('#FF0000');
    expect(colour('值班正常')).toBe('#000');
  });

  it('a failed count keeps the counts shown; the right arrow shows off the current month; zero due opens nothing', async () => {
    open();
    tab('月统计');
    expect(await screen.findByText('值班打卡(应值班打卡0次)')).toBeTruthy();
    expect(screen.getByText('2025-01')).toBeTruthy();
    expect(screen.queryByTestId('period-right')).toBeNull();
    // January's counts are all zero, so 0 + 0 shifts are due and the press must not leave the
    // tabs.
    fireEvent.press(screen.getByText('值班打卡(应值班打卡0次)'));
    expect(currentRoute()?.name).not.toBe('DutyStatistics');

    // Registered before the arrow press, since the press is what sends the December request.
    answerCountsAt('2024-12-01/2024-12-31', { success: false, msg: '' });
    fireEvent.press(screen.getByTestId('period-left'));
    expect(await screen.findByText('2024-12')).toBeTruthy();
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['信息获取失败！']));
    // The heading has moved to December, but the failed answer leaves the count from January in
    // place.
    expect(screen.getByText('值班打卡(应值班打卡0次)')).toBeTruthy();
    expect(screen.getByTestId('period-right')).toBeTruthy();
    fireEvent.press(screen.getByTestId('period-right'));
    expect(await screen.findByText('2025-01')).toBeTruthy();
    // January is asked for a second time on the way back, so its first answer is not reused.
    expect(countPaths()).toEqual(['2025-01-01/2025-01-31', '2024-12-01/2024-12-31', '2025-01-01/2025-01-31']);
  });
});
