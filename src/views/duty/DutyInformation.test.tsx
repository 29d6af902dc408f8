/*
 * Runs the roster screen against a local HTTP server and checks both the cards drawn and the
 * request bodies sent. The server picks its answer by the day in the request, from `rows` unless a
 * test has put an entry for that day in `answers`. The date is fixed before each test, because the
 * screen's first request is for the current day.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { renderInStack } from '../../../test/render';
import { config } from '../../config';
import { fakeDialogs } from '../../platform/dialogs/fake';
import DutyInformation from './DutyInformation';

const LIST = '/oa/duty/detail/list';
let server: TestServer;
let answers: Record<string, { delayMs?: number; json: unknown }>;

/**
 * The first row of 5 March has two periods and so gives two cards with the same persons. The
 * second has empty person text and gives a card without names, and the third has no periods and
 * gives no card. Any day not listed here has an empty roster.
 */
const rows = (day: string) => ({
  '2024-03-05': [
    { dutyPeriodJson: JSON.stringify([{ signStart: '07:00', signEnd: '12:00' }, { signStart: '12:00', signEnd: '18:00' }]), dutyPersonJson: JSON.stringify([{ name: '张三' }, { name: '李四' }]) },
    { dutyPeriodJson: JSON.stringify([{ signStart: '18:00', signEnd: '22:00' }]), dutyPersonJson: '' },
    { dutyPersonJson: JSON.stringify([{ name: '无班次' }]) },
  ],
  '2024-03-06': [{ dutyPeriodJson: JSON.stringify([{ signStart: '08:00', signEnd: '09:00' }]), dutyPersonJson: JSON.stringify([{ name: '王五' }]) }],
}[day] ?? []);

const bodies = () => server.requests.filter(r => r.url === LIST).map(r => JSON.parse(r.body));

beforeEach(async () => {
  // The listed timers stay real so that server answers, waitFor and the 400 ms wait below still
  // run; the clock itself is faked. 10:00 at +08:00 is 02:00 UTC, so the day is 5 March in both
  // zones.
  jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00+08:00'), doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  server = await startTestServer();
  config.debugLog = false;
  answers = {};
  // `answers` is read when a request arrives, so a test can set an entry after the screen has
  // rendered.
  server.on(LIST, req => {
    const day = JSON.parse(req.body).query[0].value as string;
    return answers[day] ?? { json: { success: true, msg: '', data: { total: rows(day).length, result: rows(day) } } };
  });
});

afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

describe('DutyInformation', () => {
  it("asks for today's roster and numbers one card per period with its own row's persons", async () => {
    renderInStack({ name: 'DutyInformation', component: DutyInformation });
    expect(await screen.findByText('值班信息1    07:00-12:00')).toBeTruthy();
    expect(bodies()).toEqual([{ page: 1, size: 100, query: [{ fieldName: 'dutyDate', operator: 'EQ', value: '2024-03-05' }] }]);
    expect(screen.getByText('值班信息2    12:00-18:00')).toBeTruthy();
    expect(screen.getByText('值班信息3    18:00-22:00')).toBeTruthy();
    expect(screen.queryByText('值班信息4', { exact: false })).toBeNull();
    // 张三 appears twice because both periods of the first row repeat that row's persons.
    expect(screen.getAllByText('张三')).toHaveLength(2);
    expect(screen.getByText('暂无值班人员')).toBeTruthy();
    expect(screen.queryByText('无班次')).toBeNull();
  });

  it('a week move loads nothing; a chosen day replaces the cards, an empty day shows the empty view', async () => {
    renderInStack({ name: 'DutyInformation', component: DutyInformation });
    await screen.findByText('值班信息1    07:00-12:00');
    fireEvent.press(screen.getByTestId('week-arrow-right'));
    expect(screen.getByTestId('week-day-2024-03-12')).toBeTruthy();
    expect(screen.getByText('值班信息1    07:00-12:00')).toBeTruthy();
    expect(bodies()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('week-day-2024-03-13'));
    expect(await screen.findByTestId('no-data')).toBeTruthy();
    fireEvent.press(screen.getByTestId('week-arrow-left'));
    fireEvent.press(screen.getByTestId('week-day-2024-03-06'));
    expect(await screen.findByText('王五')).toBeTruthy();
    // Three bodies for the first load and two chosen days show that neither arrow press sent a
    // request.
    expect(bodies().map(b => b.query[0].value)).toEqual(['2024-03-05', '2024-03-13', '2024-03-06']);
  });

  it('shows only the answer for the day chosen last, and alerts a failure keeping the cards', async () => {
    renderInStack({ name: 'DutyInformation', component: DutyInformation });
    await screen.findByText('值班信息1    07:00-12:00');
    answers['2024-03-06'] = { delayMs: 300, json: { success: true, msg: '', data: { total: 1, result: rows('2024-03-06') } } };
    fireEvent.press(screen.getByTestId('week-day-2024-03-06'));
    fireEvent.press(screen.getByTestId('week-day-2024-03-05'));
    // The delayed answer for 6 March is overtaken by the one for 5 March. All three requests must
    // have arrived before the wait starts, so that 400 ms surely outlasts the 300 ms delay and the
    // late answer has had its chance to replace the cards.
    await waitFor(() => expect(bodies()).toHaveLength(3));
    await new Promise(r => setTimeout(r, 400));
    expect(screen.queryByText('王五')).toBeNull();
    expect(screen.getByText('值班信息1    07:00-12:00')).toBeTruthy();

    answers['2024-03-07'] = { json: { success: false, msg: '排班查询失败' } };
    fireEvent.press(screen.getByTestId('week-day-2024-03-07'));
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '排班查询失败' }));
    expect(screen.getByText('值班信息1    07:00-12:00')).toBeTruthy();
  });
});
