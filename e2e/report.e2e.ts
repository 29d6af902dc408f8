import type { Page } from '@playwright/test';
import { openAppRoute, rootRoutes } from './appRoute';
import { expect, openWithSession, phoneTime, snap, test } from './fixtures';

/**
 * Months and days are written with two digits: 3 becomes '03'.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** The work date a new report gets on the phone: before 08:00 it is still the day before. */
async function ruleDate(page: Page): Promise<string> {
  const d = await phoneTime(page);
  // On the first of a month this passes 0 to setDate, which gives the last day of the month
  // before. 07:30 on 1 May therefore yields 30 April, while 08:00 on 1 May stays 1 May.
  if (d.getHours() < 8) d.setDate(d.getDate() - 1);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Opens the departments down to 李四 in the person picker, ticks the box and confirms. The picker
 * has to be open already. The last 确定 is pressed, since the document may hold more than one.
 */
async function pickLisi(page: Page) {
  await page.getByRole('button', { name: '教务处' }).click();
  await page.getByRole('button', { name: '高一年级组' }).click();
  await page.getByRole('checkbox', { name: '李四' }).click();
  await page.getByText('确定', { exact: true }).last().click();
}

test('a weekly report left unsent comes back as the week\'s draft, is submitted, and its receiver reads it', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'ReportWorkTabs');
  await page.getByText('周报', { exact: true }).click();
  await expect(page.getByText('本周工作总结')).toBeVisible();
  // The stand-in keeps 李四 as the receiver of the last weekly report.
  await expect(page.getByTestId('receiver-chip').getByText('李四')).toBeVisible();
  // Taking 李四 out and adding him again ends with the same receiver, but one now picked by hand,
  // which the draft has to bring back along with the texts.
  await page.getByLabel('移除李四').click();
  await page.getByLabel('添加汇报人').click();
  await pickLisi(page);
  await expect(page.getByTestId('receiver-chip').getByText('李四')).toBeVisible();

  // A locator is looked up afresh at each use, so areas still works after the form has been left
  // and opened again further down.
  const areas = page.getByPlaceholder('请填写');
  await areas.nth(0).fill('完成三节公开课');
  await areas.nth(1).fill('准备期末复习');
  await areas.nth(2).fill('无');
  await page.getByText('请选择', { exact: true }).click();
  // The wait has to begin before the press. Begun after it, the event could already have passed
  // and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择文件').last().click();
  await (await chooser).setFiles({ name: '教案.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 sample') });
  await expect(page.getByText('教案.pdf', { exact: true })).toBeVisible();

  // Leaving without pressing 提交 is what puts the draft to the test; the checks after 周报 is pressed
  // again read the reopened form.
  await page.goBack();
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('ReportWorkTabs');
  await page.getByText('周报', { exact: true }).click();
  await expect(areas.nth(0)).toHaveValue('完成三节公开课');
  await expect(areas.nth(1)).toHaveValue('准备期末复习');
  await expect(areas.nth(2)).toHaveValue('无');
  await expect(page.getByText('教案.pdf', { exact: true })).toBeVisible();
  await expect(page.getByTestId('receiver-chip').getByText('李四')).toBeVisible();
  // Used twice: for the date shown on the form and for reportDate in the request body, so both
  // must agree with the 08:00 rule.
  const reportDate = await ruleDate(page);
  await expect(page.getByText(reportDate, { exact: true })).toBeVisible();
  await expect(page.getByText('张三', { exact: true })).toBeVisible();
  await snap(page, 'report-write');

  await page.getByText('提交', { exact: true }).click();
  await page.getByText('确认', { exact: true }).click();
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('ReportWorkTabs');
  await expect(page.getByText('看汇报', { exact: true })).toBeVisible();

  const sent = (await server.requests()).filter(r => r.path === 'oa/work/report/add');
  // Exactly one such request since the test began, so keeping the draft must not have sent a
  // report of its own.
  expect(sent).toHaveLength(1);
  const body = sent[0].body as Record<string, unknown>;
  expect(body).toMatchObject({
    otherItem: '无',
    receiverIds: ['u2'],
    reportTemplate: '1',
    reportWay: '0',
    reporterId: 'u1',
    reporterName: '张三',
    workPlan: '准备期末复习',
    workSummary: '完成三节公开课',
    reportDate,
    version: null,
  });
  // toMatchObject ignores keys it is not given, so the absence of an id needs a check of its own.
  expect(body).not.toHaveProperty('id');
  expect(body.attachments).toEqual([expect.stringContaining('.pdf')]);

  // In 张三's sent list; 李四 receives it and reads it, which 张三's detail then marks.
  await openAppRoute(page, 'ReportWorkTabs', { screen: 'ReportList' });
  await page.getByRole('tab', { name: '我发出的' }).filter({ visible: true }).click();
  await expect(page.getByTestId('report-row').filter({ hasText: '完成三节公开课' }).filter({ visible: true })).toBeVisible();
  await openWithSession(page, server, 'u2');
  await openAppRoute(page, 'ReportWorkTabs', { screen: 'ReportList' });
  await page.getByTestId('report-row').filter({ hasText: '完成三节公开课' }).filter({ visible: true }).click();
  await expect(page.getByText(/^张三\d{2}月\d{2}日的周报$/).filter({ visible: true })).toBeVisible();
  // Opening the report as 李四 is what marks it as read. The last part of the test, as 张三 again,
  // depends on this visit.
  await expect(page.getByTestId('receiver-chip').filter({ hasText: '李四' }).getByTestId('read-mark')).toBeVisible();
  const { workReports } = (await server.control('state')) as { workReports: Array<{ id: string; workSummary: string }> };
  // The report was sent without an id, so the one it was given is found through the summary typed
  // above.
  const id = workReports.find(r => r.workSummary === '完成三节公开课')!.id;
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'ReportDetail', { id, type: 'send' });
  await expect(page.getByTestId('receiver-chip').filter({ hasText: '李四' }).getByTestId('read-mark')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a sent report grows its texts to their content, opens links outside and opens for editing', async ({ page, server, pageErrors }) => {
  // 张三's weekly report, made long, with a link and a line that reads as markup.
  const longSummary = [
    '教务处本周完成排课，详见 https://example.org/plan，谢谢',
    '页面示例：<script>alert(1)</script>',
    ...Array.from({ length: 12 }, (_, i) => `${i + 1}. 第${i + 1}项工作已按计划完成，相关材料已归档。`),
  ].join('\n');
  const { workReports } = (await server.control('state')) as { workReports: Array<{ id: string }> };
  const weekly = workReports.find(r => r.id === 'rep-2')!;
  // The existing reports are passed along with the copy, so the seeded list holds both. The copy
  // differs from rep-2 in its id and summary alone, and the other texts checked later are those of
  // rep-2.
  await server.control('seed', { workReports: [...workReports, { ...weekly, id: 'rep-long', workSummary: longSummary }] });
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'ReportDetail', { id: 'rep-long', type: 'send' });
  await expect(page.getByText(/^张三\d{2}月\d{2}日的部门周报$/)).toBeVisible();

  const summary = page.locator('iframe[title="web-content"]').first();
  const text = page.frameLocator('iframe[title="web-content"]').first();
  // Finding the tag as visible text shows that it was written out and not taken as a script
  // element.
  await expect(text.getByText('页面示例：<script>alert(1)</script>')).toBeVisible();
  await expect(text.getByText('12. 第12项工作已按计划完成，相关材料已归档。')).toBeVisible();
  // The frame is as tall as its page: nothing of the text is cut off and nothing scrolls inside.
  await expect
    .poll(async () => {
      const box = await summary.boundingBox();
      const content = await text.locator('html').evaluate(el => el.scrollHeight);
      // The minimum of 300 keeps a frame that has not grown yet from passing. A difference of up
      // to 2 pixels is accepted: 640 against 641.5 passes, 640 against 643 does not.
      return box !== null && box.height > 300 && Math.abs(box.height - content) <= 2;
    })
    .toBe(true);
  await snap(page, 'report-detail');

  // The outside address is answered here; this machine reaches no other host.
  await page.context().route('https://example.org/**', route => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
  // The route above is set on the context because one set on the page would not cover the popup.
  // As with the file chooser, the wait has to begin before the press.
  const popup = page.waitForEvent('popup');
  await text.getByText('https://example.org/plan，谢谢').click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toContain('https://example.org/plan');
  await expect(page.getByText('其它事项：')).toBeVisible();
  // The link opens beside the app, so the report must still be the top screen.
  expect((await rootRoutes(page)).top.name).toBe('ReportDetail');

  await page.getByText('修改', { exact: true }).click();
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('ReportWrite');
  await expect(page.getByPlaceholder('请填写').nth(0)).toHaveValue(/^教务处本周完成排课/);
  await expect(page.getByPlaceholder('请填写').nth(1)).toHaveValue('下周组织公开课');
  await expect(page.getByTestId('receiver-chip').getByText('李四').last()).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a person chosen in one list filters the other, and the statistics step back a month and forward again', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'ReportWorkTabs', { screen: 'ReportList' });
  await expect(page.getByText(/^李四\d{2}月\d{2}日的日报$/)).toBeVisible();
  await page.getByText('提交人', { exact: true }).click();
  await pickLisi(page);
  await expect(page.getByText('李四', { exact: true }).first()).toBeVisible();
  await page.getByRole('tab', { name: '我发出的' }).filter({ visible: true }).click();
  await expect(page.getByText(/^张三\d{2}月\d{2}日的部门周报$/)).toBeVisible();
  await expect
    .poll(async () => {
      const sent = (await server.requests()).filter(r => r.path === 'oa/work/report/initiatePage');
      // Reads the query of the latest request and gives undefined while there is none, so the poll
      // goes on instead of throwing. 李四 was chosen as the submitter in the received list; in the
      // sent list the same person is asked for as a receiver, u2.
      return (sent.at(-1)?.body as { query?: unknown[] } | undefined)?.query;
    })
    .toEqual([
      { operator: 'LIKE', fieldName: 'reportTemplate', value: null },
      { operator: 'LIKE', fieldName: 'receiverIds', value: 'u2' },
    ]);
  // The request shows what was asked for; the daily report going away shows that the filtered
  // answer was also drawn.
  await expect(page.getByText(/^张三\d{2}月\d{2}日的日报$/)).toBeHidden();
  // The pages slide; the picture is taken once the sent list has come to rest.
  await expect.poll(async () => (await page.getByText(/^张三\d{2}月\d{2}日的部门周报$/).boundingBox())?.x ?? -1).toBeLessThan(120);
  await snap(page, 'report-list');

  await page.getByText('统计', { exact: true }).click();
  const now = await phoneTime(page);
  // getMonth() counts from 0, so March gives 2 and the label ends in '.03'.
  const current = `${now.getFullYear()}.${pad(now.getMonth() + 1)}`;
  await expect(page.getByTestId('period-label').first()).toHaveText(current);
  // At the current month there is no step to the right. The control appears after a step back and
  // has to be gone again on return.
  await expect(page.getByTestId('period-right')).toHaveCount(0);
  await expect(page.getByText(/^总计汇报\d+次$/).first()).toBeVisible();
  await page.getByTestId('period-left').first().click();
  await expect(page.getByTestId('period-label').first()).not.toHaveText(current);
  await page.getByTestId('period-right').first().click();
  await expect(page.getByTestId('period-label').first()).toHaveText(current);
  await expect(page.getByTestId('period-right')).toHaveCount(0);
  await snap(page, 'report-statistics');
  const census = (await server.requests()).filter(r => r.path === 'oa/work/report/personalCensus').map(r => (r.body as { month: string }).month);
  // The label is written with a dot and the request with a hyphen: 2030.03 is asked for as
  // 2030-03. Being the last request, it also shows that the step forward asked for the current
  // month.
  expect(census.at(-1)).toBe(current.replace('.', '-'));

  // A member of the team takes the team screen's place; back leads to the report tabs.
  await page.getByText('查看团队统计', { exact: true }).click();
  await expect(page.getByText(/^\d+人提交$/)).toBeVisible();
  await page.getByTestId('member-row').filter({ hasText: '李四' }).click();
  await expect(page.getByText('李四的汇报统计', { exact: true })).toBeVisible();
  await page.goBack();
  await expect.poll(async () => (await rootRoutes(page)).names).toEqual(['RoutingLevelOneTabs', 'ReportWorkTabs']);
  expect(pageErrors).toEqual([]);
});
