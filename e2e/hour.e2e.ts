import { endOfWeek } from 'date-fns/endOfWeek';
import { lightFormat } from 'date-fns/lightFormat';
import { getISOWeek } from 'date-fns/getISOWeek';
import { startOfWeek } from 'date-fns/startOfWeek';
import { subDays } from 'date-fns/subDays';
import { openAppRoute, rootRoutes } from './appRoute';
import { expect, openWithSession, phoneTime, snap, test } from './fixtures';

import type { Page } from '@playwright/test';

// Closed sheets linger in the browser's page; the open one is the dialog.
const sheet = (page: Page) => page.getByRole('dialog');

// The steps build on each other: date, first slot, second slot, approver, submit. The same page
// then changes user twice, to u2 for the approval and back to u1 to see the result.
test('a day\'s report of two slots goes to the chosen approver for yesterday, through the dialog, who passes it', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'HourMyInit');
  await page.getByTestId('header-button-HourMyInit').click();
  await expect(page.getByText('工时汇报', { exact: true })).toBeVisible();
  // The first slot starts as today's working time of the stand-in.
  await expect(page.getByText('17:30', { exact: true })).toBeVisible();

  // A new date starts over with its own draft or the default row, so it comes first.
  const phone = await phoneTime(page);
  const today = lightFormat(phone, 'yyyy-MM-dd');
  // subDays crosses month ends correctly: from 2026-03-01 it gives 2026-02-28. The same text is
  // later expected as workDate and inside the title.
  const yesterday = lightFormat(subDays(phone, 1), 'yyyy-MM-dd');
  // The list below keeps its reports' days, which may be the same texts.
  const dateField = (day: string) => page.getByText(day, { exact: true }).filter({ visible: true });
  await dateField(today).click();
  await sheet(page).getByLabel('日减').click();
  await sheet(page).getByText('确定', { exact: true }).click();
  // Waiting for the new date keeps the entries below from going into the draft of the old one.
  await expect(dateField(yesterday)).toBeVisible();

  // Works on the whole page because there is only one slot so far.
  await page.getByText('+ 点击选择所属项目').click();
  await page.getByRole('dialog').getByText('智慧校园平台', { exact: true }).click();
  await page.getByPlaceholder('请输入详细的工作内容').fill('编写需求说明');

  await page.getByLabel('添加一条').click();
  await expect(page.getByTestId('report-item')).toHaveCount(2);
  // Both slots carry the same labels and placeholders, so from here on the lookups are limited to
  // the second one.
  const second = page.getByTestId('report-item').nth(1);
  await second.getByText('+ 点击选择所属项目').click();
  await page.getByRole('dialog').getByText('教务系统升级', { exact: true }).click();
  await second.getByLabel('结束时间').click();
  // One press has to be enough to reach 18:00, so this relies on the picker's starting value and
  // minute step.
  await sheet(page).getByLabel('分加').click();
  await sheet(page).getByText('确定', { exact: true }).click();
  await expect(second.getByText('18:00', { exact: true })).toBeVisible();
  await second.getByPlaceholder('请输入详细的工作内容').fill('加班联调');

  await page.getByLabel('添加审批人').click();
  await page.getByRole('button', { name: '教务处' }).click();
  await page.getByRole('button', { name: '高一年级组' }).click();
  await page.getByRole('checkbox', { name: '李四' }).click();
  // Other sheets can leave their own 确定 in the page; the approver picker's is the last.
  await page.getByText('确定', { exact: true }).last().click();
  await expect(page.getByTestId('auditor-chip').getByText('李四')).toBeVisible();
  await snap(page, 'hour-report');

  await page.getByText('提交', { exact: true }).click();
  // Because the chosen day is not today, the submit first asks; the form goes out only after 确认.
  await expect(page.getByText('工时日期并非当前日期')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('HourMyInit');

  const sent = (await server.requests()).filter(r => r.path === 'oa/workhour/job/unit/submit');
  // The whole list is compared, so a second submit would fail as well. Both slots travel in one
  // request, and the second starts at 17:30, where the first ends.
  expect(sent.map(r => r.body)).toEqual([
    {
      workDate: yesterday,
      auditorId: 'u2',
      auditorName: '李四',
      workHours: [
        { projectId: 'c1', projectName: '智慧校园平台', startTime: '08:30', endTime: '17:30', jobContent: '编写需求说明' },
        { projectId: 'c2', projectName: '教务系统升级', startTime: '17:30', endTime: '18:00', jobContent: '加班联调' },
      ],
    },
  ]);
  const title = `张三${yesterday}工时汇报`;
  // The locator is evaluated at each use, so it also serves after the page has been reopened for
  // another user and on another list.
  const card = page.getByTestId('hour-report-card').filter({ hasText: title });
  await expect(card).toContainText('待审批');

  // 李四 finds it among the reports to approve and passes it; 张三 then sees it passed.
  await openWithSession(page, server, 'u2');
  await openAppRoute(page, 'HourMyReceived');
  await card.getByText(title).click();
  // The slots run from 08:30 to 18:00, which is 9.5 hours on the clock, yet the expected total is
  // 8h: it is not the plain span.
  await expect(page.getByText('今日工时总长：8h')).toBeVisible();
  await page.getByRole('button', { name: '通过', exact: true }).click();
  await expect(page.getByText('已通过', { exact: true }).first()).toBeVisible();
  // Opening the session again loads the list anew for 张三, so the status shown comes from the
  // server.
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'HourMyInit');
  await expect(card).toContainText('已通过');
  expect(pageErrors).toEqual([]);
});

test('the approver rejects a pending report with a phrase and a typed reason, and the list no longer shows it', async ({ page, server, pageErrors }) => {
  // 李四's pending report of the last working day.
  const { hourReports } = (await server.control('state')) as { hourReports: Array<{ id: string; title: string }> };
  // Taken from the server's state because the report belongs to a day that moves with the
  // calendar. If h3 were absent, the test would stop here.
  const title = hourReports.find(r => r.id === 'h3')!.title;
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'HourMyReceived');
  // Pending reports sent to 张三 only, at the start.
  await expect(page.getByTestId('hour-report-card')).toHaveCount(2);
  await snap(page, 'hour-received');
  await page.getByText(title).click();
  await expect(page.getByText('今日工时总长：8h')).toBeVisible();
  await snap(page, 'hour-info');

  await page.getByRole('button', { name: '驳回', exact: true }).click();
  // Typed before the phrase is picked, because fill replaces the whole content. The phrase must be
  // appended to the typed text, not put in its place.
  await sheet(page).getByPlaceholder('请输入意见').fill('请补充：');
  await sheet(page).getByText('工作内容不够详细', { exact: true }).click();
  await expect(sheet(page).getByPlaceholder('请输入意见')).toHaveValue('请补充：工作内容不够详细');
  await snap(page, 'hour-reject');
  await sheet(page).getByRole('button', { name: '确认驳回' }).click();
  await expect(page.getByText('原因：请补充：工作内容不够详细')).toBeVisible();

  await page.getByRole('button', { name: '返回', exact: true }).click();
  // The count goes from 2 to 1. Checking it first shows that the list is there, so the missing
  // title below means removal and not an empty screen.
  await expect(page.getByTestId('hour-report-card')).toHaveCount(1);
  await expect(page.getByText(title)).toHaveCount(0);
  const rejects = (await server.requests()).filter(r => r.path === 'oa/workhour/job/unit/reject');
  // objectContaining leaves the other fields of the body open, but the array around it still
  // demands exactly one reject request.
  expect(rejects.map(r => r.body)).toEqual([expect.objectContaining({ id: 'h3', reason: '请补充：工作内容不够详细', totalTime: 8, status: '0' })]);
  // The list was not asked again.
  expect((await server.requests()).filter(r => r.path === 'oa/workhour/job/unit/list')).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test('one project is removed in edit mode, then two contracts are added, one from the second page', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'HourMyProject');
  await expect(page.getByText('共3个项目')).toBeVisible();
  await page.getByText('编辑', { exact: true }).click();
  // Edit mode offers the remove control; the count is read only after 完成 has ended that mode.
  await page.getByLabel('移除教务系统升级').click();
  await page.getByText('完成', { exact: true }).click();
  await expect(page.getByText('共2个项目')).toBeVisible();
  await snap(page, 'hour-my-project');

  await page.getByText('添加', { exact: true }).click();
  await expect(page.getByText('选中0个项目')).toBeVisible();
  await page.getByText('实验室改造', { exact: true }).click();
  // The end of the first page asks for the second.
  await page.getByText('校本课程开发6', { exact: true }).scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  // The click waits until this row of the second page exists.
  await page.getByText('校本课程开发9', { exact: true }).click();
  // A count of 2 shows that the choice from the first page survived the loading of the second.
  await expect(page.getByText('选中2个项目')).toBeVisible();
  await snap(page, 'hour-project-add');
  // The list screen stays below with its own "添加".
  await page.getByText('添加', { exact: true }).last().click();
  // Three projects, less one removed, plus two added make 4.
  await expect(page.getByText('共4个项目')).toBeVisible();

  const requests = await server.requests();
  // The outer array holds the requests and the inner one is the body, a plain list of ids. Removal
  // uses the id of the user's own list entry, l2, while adding uses contract ids such as c4.
  expect(requests.filter(r => r.path === 'oa/workhour/project/delete').map(r => r.body)).toEqual([['l2']]);
  expect(requests.filter(r => r.path === 'oa/workhour/project/batch/add').map(r => r.body)).toEqual([
    [
      { id: 'c4', contractName: '实验室改造', contractCode: 'null', isSelected: true, userId: 'u1', contractId: 'c4' },
      { id: 'c13', contractName: '校本课程开发9', contractCode: 'HT-2026-108', isSelected: true, userId: 'u1', contractId: 'c13' },
    ],
  ]);
  expect(pageErrors).toEqual([]);
});

test('the month tab lists the stand-in\'s days, "补写" opens that day\'s form, and the weekly page grows to its height', async ({ page, server, pageErrors }) => {
  const { token } = await openWithSession(page, server, 'u1');
  // The route takes the month with a dot, 2026.03, while the request checked below must carry it
  // with a hyphen, 2026-03.
  await openAppRoute(page, 'SelfReport', { month: '2026.03' });
  await expect(page.getByText('3月2日-', { exact: false }).first()).toBeVisible();
  await expect(page.getByText('3月5日-工作时长8')).toBeVisible();
  await snap(page, 'hour-self-month');
  // The first 补写 belongs to the earliest day listed with one, so the form must open on 2026-03-02.
  await page.getByText('补写', { exact: true }).first().click();
  await expect(page.getByText('2026-03-02', { exact: true })).toBeVisible();
  const asked = (await server.requests()).filter(r => r.path === 'oa/workhour/job/unit/dept/count/month/person');
  expect(asked.map(r => r.query)).toEqual([{ date: '2026-03', userId: 'u1' }]);

  await openAppRoute(page, 'WeekReport');
  // Web pages opened earlier can remain in the document, so the last frame is the one just opened.
  const frame = page.frameLocator('iframe[title="web-page"]').last();
  await expect(frame.getByText('部门工时周报')).toBeVisible();
  // The phone's current week, Monday to Sunday, numbered by the ISO week of its Monday in the Monday's year,
  // of the user's department, whose members are listed; the page shows nothing of the session.
  const phone = await phoneTime(page);
  // date-fns starts weeks on Sunday unless told otherwise. With Monday as the start, Sunday
  // 2026-03-08 still belongs to the week 2026.03.02 - 2026.03.08.
  const monday = startOfWeek(phone, { weekStartsOn: 1 });
  const week = `${lightFormat(monday, 'yyyy.MM.dd')} - ${lightFormat(endOfWeek(phone, { weekStartsOn: 1 }), 'yyyy.MM.dd')}`;
  // Year and week number can come from different years around New Year: for Monday 2025-12-29 the
  // expected text is 2025年第1周.
  await expect(frame.getByText(`教务处 · ${monday.getFullYear()}年第${getISOWeek(monday)}周 · ${week}`)).toBeVisible();
  await expect(frame.getByRole('row')).toHaveCount(3);
  await expect(frame.getByRole('cell', { name: '李四' })).toBeVisible();
  // The text content of the html element includes script text as well as what is displayed, so a
  // token written into a script would be found too.
  expect(await frame.locator('html').textContent()).not.toContain(token);
  // The view grows to the page's height: nothing of it is cut off and nothing scrolls inside.
  await expect
    .poll(async () => {
      // Polled because the height settles only after the page has loaded. The box is null while
      // the view is not visible, the lower limit of 100 keeps an empty page from passing, and 2
      // pixels are allowed for rounding: content of 640 accepts a box of 641 but not 643.
      const box = await page.getByTestId('my-webview').last().boundingBox();
      const content = await frame.locator('html').evaluate(el => el.scrollHeight);
      return box !== null && content > 100 && Math.abs(box.height - content) <= 2;
    })
    .toBe(true);
  await snap(page, 'hour-week');
  expect(pageErrors).toEqual([]);
});

test('the day tab opens yesterday\'s persons, and the project chart page receives the department tree unchanged', async ({ page, server, pageErrors }) => {
  // A department name with quotes, a backslash and a line break must reach the page as it is.
  const state = (await server.control('state')) as { departments: Array<{ id: string; title: string }> };
  // In this literal the double backslash is a single one and \n is a real line break. Such
  // characters would end or break a script string if the tree were pasted into code without
  // escaping.
  const departments = state.departments.map((d, i) => (i === 0 ? { ...d, title: `岫衡'"\\学校\n本部` } : d));
  // Seeded before the session opens, so the app loads the changed name from the start.
  await server.control('seed', { departments });
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'DepartmentalHoursChart');
  await expect(page.getByText('正常人数：', { exact: false })).toBeVisible();
  await snap(page, 'hour-dept-day');
  await page.getByText('部门人员工时统计', { exact: true }).click();
  const yesterday = lightFormat(subDays(await phoneTime(page), 1), 'yyyy-MM-dd');
  // The screen writes the day with dots, for example 2026.03.04, while the route parameter keeps
  // the hyphens.
  await expect(page.getByText(yesterday.replace(/-/g, '.'), { exact: true })).toBeVisible();
  await expect(page.getByTestId('dept-person').first()).toBeVisible();
  expect((await rootRoutes(page)).top.params).toEqual({ type: 'day', date: yesterday });
  await snap(page, 'hour-dept-persons');

  await openAppRoute(page, 'ProjectHoursChart');
  const frame = page.frameLocator('iframe[title="web-page"]').last();
  await expect(frame.getByText('项目工时报表')).toBeVisible();
  await expect(frame.locator('#tree')).not.toBeEmpty();
  // The page collects what it is given in receivedTrees as JSON text. Exactly one entry is
  // expected, so a repeated delivery would fail too.
  const received = await frame.locator('body').evaluate(() => (window as unknown as { receivedTrees: string[] }).receivedTrees);
  expect(received).toHaveLength(1);
  const tree = JSON.parse(received[0]) as Array<{ label: string }>;
  // On an array toContain compares whole elements, so a doubled backslash or a lost line break in
  // the name would fail.
  expect(tree.map(n => n.label)).toContain(`岫衡'"\\学校\n本部`);
  // The server's page runs its scripts without the app's origin: the app's storage and its token are out of its reach.
  const reach = await frame.locator('body').evaluate(() => {
    // Runs inside the frame with the frame's own origin. A sandbox without allow-same-origin gives
    // it an opaque origin, where touching localStorage throws and leads to the catch.
    try {
      return localStorage.getItem('qir:QIR_Token_RN') === null ? 'nothing' : 'the token';
    } catch {
      return 'refused';
    }
  });
  // The answer 'nothing' would fail as well: access itself must be refused, not merely find no
  // token.
  expect(reach).toBe('refused');
  // The attribute has to be present, because toContain raises an error on null even when negated.
  expect(await page.locator('iframe[title="web-page"]').last().getAttribute('sandbox')).not.toContain('allow-same-origin');
  // The chart fills the screen under its heading, whatever height its content has.
  const chartBox = await page.locator('iframe[title="web-page"]').last().boundingBox();
  // An absent box counts as height 0 and fails. In a viewport 800 pixels high the chart must be
  // taller than 560.
  expect(chartBox?.height ?? 0).toBeGreaterThan((page.viewportSize()?.height ?? 0) * 0.7);
  await snap(page, 'hour-project-chart');
  expect(pageErrors).toEqual([]);
});
