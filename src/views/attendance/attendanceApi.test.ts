/*
 * Sends the request functions through the HTTP client to a local test server, one per test, and
 * checks what arrives there and what comes back. The first group compares method, address and
 * body; the second checks that answers and failures are handed on as values.
 */
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { config } from '../../config';
import * as attendance from './attendanceApi';

let server: TestServer;

beforeEach(async () => {
  config.debugLog = false;
  server = await startTestServer();
});

afterEach(async () => {
  await server.close();
});

describe('attendance request addresses', () => {
  // Columns: name, call, method, address, body. A null body is not compared, while an empty string
  // demands that nothing was sent. The client puts "/" before each path, so the rule's path, which
  // has its own slash, arrives with two. Reserved characters in a value are escaped: "a/b?c"
  // becomes "a%2Fb%3Fc" and cannot add a segment or start a query. Dots and "~" need no escaping,
  // so ranges arrive as written.
  it.each<[string, () => Promise<unknown>, string, string, string | null]>([
    ['today\'s record', () => attendance.getTodayAttendanceInfo(), 'GET', '/boot/oa/user/clock/in/info', null],
    ['the rule keeps its leading slash', () => attendance.getClockRule(12), 'GET', '//oa/attendance/clockIn/rule/detail/12', null],
    ['a rule id is one path segment', () => attendance.getClockRule('a/b?c'), 'GET', '//oa/attendance/clockIn/rule/detail/a%2Fb%3Fc', null],
    ['the apply list posts the codes', () => attendance.getApplyList(['kq']), 'POST', '/flow/process/applyList', '["kq"]'],
    ['the clock posts its body', () => attendance.ToClock({ recordId: 'r1', longitude: 1, latitude: 2, deviceName: 'a-b', auto: true, mocked: null, appVersion: '7' }), 'POST', '/oa/attendance/record/clock/in', '{"recordId":"r1","longitude":1,"latitude":2,"deviceName":"a-b","auto":true,"mocked":null,"appVersion":"7"}'],
    ['the day record is a POST without a body', () => attendance.getDayClockRecord('x y'), 'POST', '/oa/mobile/clock/dayClockRecord/x%20y', ''],
    ['two segments', () => attendance.getDateAreaClockStatistics('a/b', 'c'), 'GET', '/oa/mobile/clock/statistics/a%2Fb/c', null],
    ['personal day marks of a month', () => attendance.getStatPersonCanlader('2024-03', 7), 'GET', '/oa/attendance/stat/person/day_of_month?month=2024-03&userId=7', null],
    ['personal day', () => attendance.getStatPersonByDay('2024-03-05', 7), 'GET', '/oa/attendance/stat/person/day?dateStr=2024-03-05&userId=7', null],
    ['a one-day range goes out as it is', () => attendance.getStatPersonBySummary('2024.03.05~2024.03.05', 7), 'GET', '/oa/attendance/stat/person/summary/date/range?dateRange=2024.03.05~2024.03.05&userId=7', null],
    ['team applications', () => attendance.getStatTeamListApplyDateRange('2024.03.05~2024.03.05', 'leave'), 'GET', '/oa/attendance/stat/team/apply/stat/date/range?dateRange=2024.03.05~2024.03.05&type=leave', null],
    ['query values are encoded', () => attendance.getStatPersonByDay('2024-03-05&userId=1', 'u 7'), 'GET', '/oa/attendance/stat/person/day?dateStr=2024-03-05%26userId%3D1&userId=u%207', null],
  ])('%s', async (_what, call, method, url, body) => {
    await call();
    // Exactly one, so a repeated or additional request fails as well.
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect([req.method, req.url]).toEqual([method, url]);
    if (body !== null) expect(req.body).toBe(body);
  });

  it('hands the answer back unchanged and never throws', async () => {
    // `extra` is not in the declared type; it has to come through all the same.
    const data = { todayClockInfo: [], currentType: 'none', extra: 1 };
    server.on('/boot/oa/user/clock/in/info', { json: { success: true, msg: 'ok', data } });
    await expect(attendance.getTodayAttendanceInfo()).resolves.toEqual({ data: { success: true, msg: 'ok', data } });
    server.on('/oa/attendance/record/clock/in', { json: { success: false, msg: '不在打卡时间' } });
    const refused = await attendance.ToClock({ recordId: 1, longitude: '', latitude: '', deviceName: '', auto: false, mocked: null, appVersion: '1' });
    expect(refused.data).toEqual({ success: false, msg: '不在打卡时间' });
    // No answer was set for this address. The promise still resolves, with `success: false` and a
    // general message, so callers check the flag and need no `catch`.
    await expect(attendance.getStatTeamByDay('2024-03-05')).resolves.toEqual({ data: { success: false, msg: '服务器异常' } });
  });
});
