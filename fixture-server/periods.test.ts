// The periods the screens open at hold some of the sample account's data whatever the moment: the
// stand-in started at the turns of a day, a week, a month and a year. The phone's day is the
// stand-in's, or the day before for a phone whose zone runs behind (UTC).
import { endOfMonth } from 'date-fns/endOfMonth';
import { endOfWeek } from 'date-fns/endOfWeek';
import { lightFormat } from 'date-fns/lightFormat';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';
import { subDays } from 'date-fns/subDays';
import { standInForFile } from '../test/standInProcess';

const MOMENTS = [
  ['a Monday just after midnight', '2026-12-28T00:30:00+08:00'],
  ['a Sunday before midnight', '2027-01-03T23:30:00+08:00'],
  ['the first of a month, a Monday', '2027-03-01T00:10:00+08:00'],
  ['New Year just after midnight', '2027-01-01T00:10:00+08:00'],
  ['New Year\'s Eve before midnight', '2026-12-31T23:50:00+08:00'],
];
/**
 * date-fns starts weeks on Sunday by default. With Monday, Sunday 2027-01-03 closes the week that
 * began on 2026-12-28 instead of opening a new one.
 */
const MONDAY = { weekStartsOn: 1 } as const;

type Counts = Record<string, Record<string, number>>;
/**
 * True once a single number in any inner group is above zero; an empty object gives false.
 */
const anyCount = (c: Counts) => Object.values(c).some(group => Object.values(group).some(n => n > 0));

describe.each(MOMENTS)('at %s', (_, moment) => {
  const standIn = standInForFile({ now: moment });

  it.each([
    ['the stand-in\'s', 0],
    ['a phone a day behind', 1],
  ])('%s today, week and month', async (__, back) => {
    const { get, post } = await standIn.session('u1');
    // date-fns works in the time zone the tests run in. In +08:00 the first moment gives
    // 2026-12-28, or 2026-12-27 with back at 1, which also moves the week to the one before.
    const phone = subDays(new Date(moment), back);
    const day = lightFormat(phone, 'yyyy-MM-dd');
    const periods = {
      week: [startOfWeek(phone, MONDAY), endOfWeek(phone, MONDAY)],
      month: [startOfMonth(phone), endOfMonth(phone)],
    };
    // Results are gathered by name and judged together at the end, so one empty period does not
    // hide the others.
    const found: Record<string, boolean> = {};
    const dayQuery = (field: string) => ({ page: 1, size: 99, query: [{ fieldName: field, operator: 'EQ', value: day }] });
    // Needs a shift of u1's own, while the roster below is content with any entry for the day.
    found['duty shifts of the day'] = (await post('oa/duty/recording/list', dayQuery('dutyDate'))).data.result.some((s: { dutyPersonId: string }) => s.dutyPersonId === 'u1');
    found['duty roster of the day'] = (await post('oa/duty/detail/list', dayQuery('dutyDate'))).data.result.length > 0;
    found['attendance records of the day'] = (await get(`oa/attendance/stat/person/day?dateStr=${day}&userId=u1`)).data.length > 0;
    for (const [name, [from, to]] of Object.entries(periods)) {
      const [a, b] = [lightFormat(from, 'yyyy-MM-dd'), lightFormat(to, 'yyyy-MM-dd')];
      // The attendance addresses take one dotted range, such as 2026.12.28~2027.01.03, where the
      // duty address takes two dashed dates as path segments.
      const range = `${lightFormat(from, 'yyyy.MM.dd')}~${lightFormat(to, 'yyyy.MM.dd')}`;
      const duty = (await get(`oa/duty/recording/statistics/${a}/${b}`)).data;
      found[`duty counts of the ${name}`] = duty.normalCount + duty.errorCount > 0;
      found[`attendance of the ${name}`] = anyCount((await get(`oa/attendance/stat/person/summary/date/range?dateRange=${range}&userId=u1`)).data);
      found[`team attendance of the ${name}`] = anyCount((await get(`oa/attendance/stat/team/summary/stat/date/range?dateRange=${range}`)).data);
    }
    const month = lightFormat(phone, 'yyyy-MM');
    found['daily reports of the month'] = (await post('oa/work/report/personalCensus', { month, userId: 'u1', reportTemplate: '0' })).data.submitNum > 0;
    found['team daily reports of the month'] = (await post('oa/work/report/teamCensus', { month, deptId: 'd2', reportTemplate: '0' })).data.submitNum > 0;
    found['work-hour days of the month'] = (await get(`oa/workhour/job/unit/dept/count/month/person?date=${month}&userId=u1`)).data.length > 0;
    // The department's day tab opens at the phone's yesterday.
    const yesterday = subDays(phone, 1);
    // The month comes from yesterday and not from the phone's today: on 2027-03-01 this asks for
    // 2027-02 and looks for 2027-02-28, which the list for March would not be expected to hold.
    const deptDays = (await get(`oa/workhour/job/unit/dept/count?date=${lightFormat(yesterday, 'yyyy-MM')}`)).data as Array<{ date: string }>;
    found['department work hours of yesterday'] = deptDays.some(d => d.date === lightFormat(yesterday, 'yyyy-MM-dd'));

    // Keeps the names whose check came out false, so a failure prints which screens would open
    // empty.
    expect(Object.entries(found).filter(([, has]) => !has).map(([what]) => what)).toEqual([]);
  });
});
