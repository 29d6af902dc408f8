/*
 * Tests the clock-in rule page and its text helpers. The page tests go through a test HTTP server,
 * so the request path and the handling of the answer are covered together; the server is started
 * and the user stored before each test.
 */
import { screen } from '@testing-library/react-native';
import { renderInStack } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import Storage from '../../services/storage';
import ClockInRule, { clockTimes, dayOrPeriod, weekDays } from './ClockInRule';

// The path of the rule request starts with a slash of its own.
const RULE = '//oa/attendance/clockIn/rule/detail/r%201';
let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  await Storage.set('userInfo', { id: 'u1', name: '张三' });
});

afterEach(async () => {
  await server.close();
});

it('formats days, times and periods', () => {
  // Sunday is day 7 and therefore comes last, although the input names it first.
  expect(weekDays('7,1')).toBe('周一,周日');
  expect(weekDays('5,1,3')).toBe('周一,周三,周五');
  expect(clockTimes([{ workTime: '08:30' }, { workTime: '17:30' }])).toBe('08:30,17:30');
  // The stray `periodStartDate` shows that a `Single` entry ignores the period fields.
  expect(dayOrPeriod({ mode: 'Single', singleDate: '2024-05-01', periodStartDate: 'x' })).toBe('2024-05-01');
  expect(dayOrPeriod({ mode: 'Period', periodStartDate: '2024-05-01', periodEndDate: '2024-05-05' })).toBe('2024-05-01~2024-05-05');
});

it('shows the rule with only the sections that have dates', async () => {
  server.on(RULE, {
    json: {
      success: true,
      msg: '',
      data: {
        name: '教职工考勤',
        workDayConfigs: [{ days: '1,2,3,4,5', commuteTimeConfigs: [{ workTime: '08:30' }, { workTime: '17:30' }] }],
        necessaryClockInConfigs: [{ mode: 'Single', singleDate: '2024-05-11', commuteTimeConfigs: [{ workTime: '09:00' }] }],
        unnecessaryClockInConfigs: [],
        clockInLocations: [{ address: '教学楼A座' }],
        replaceLimit: 0,
      },
    },
  });
  // The id contains a space, so the request matches `RULE` only if the id is encoded as `r%201`.
  renderInStack({ name: 'ClockInRule', component: ClockInRule, params: { id: 'r 1' } });
  await screen.findByText('教职工考勤');
  expect(screen.getByText('张三')).toBeTruthy();
  expect(screen.getByText('周一,周二,周三,周四,周五')).toBeTruthy();
  expect(screen.getByText('08:30,17:30')).toBeTruthy();
  expect(screen.getByText('2024-05-11')).toBeTruthy();
  // The answer holds an empty list for this section, which must hide its heading too.
  expect(screen.queryByText('无需打卡日期')).toBeNull();
  expect(screen.getByText('教学楼A座')).toBeTruthy();
  // A limit of 0 is a real value and must be printed, not treated as missing.
  expect(screen.getByText(' 每月允许补卡次数：0次')).toBeTruthy();
});

it('keeps the placeholder rule when the request fails', async () => {
  server.on(RULE, { json: { success: false, msg: '考勤规则不存在' } });
  renderInStack({ name: 'ClockInRule', component: ClockInRule, params: { id: 'r 1' } });
  expect(await screen.findByText('xx')).toBeTruthy();
  expect(screen.getByText('上下班打卡')).toBeTruthy();
  expect(screen.queryByText('必须打卡日期')).toBeNull();
  // The placeholder rule has no limit, so the sentence appears without a number.
  expect(screen.getByText(' 每月允许补卡次数：次')).toBeTruthy();
  // The stored user loads independently of the rule, so the name appears even though the request
  // failed.
  await screen.findByText('张三');
});
