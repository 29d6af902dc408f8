/*
 * Opens the entries of the application menu one after another and checks that each leads to its
 * route and draws its content. The table of groups drives both tests: the loop makes one test per
 * group out of it, and the last test looks for its group names among the work page's tabs. Every
 * visit is a round trip from the workbench and back, with the app's own navigation state telling
 * when a step has finished.
 */
import type { Page } from '@playwright/test';
import { rootRoutes } from './appRoute';
import { expect, openWithSession, snap, test } from './fixtures';

// Every entry of the stand-in's application menu, by group (the common applications, which the
// workbench shows above the groups, with theirs): its label, the route it opens and a text that the
// opened screen draws once it has loaded.
const groups: Array<[string, Array<[string, string, string | RegExp]>]> = [
  ['行政办公', [
    ['通知公告', 'NoticeList', '关于期中考试安排的通知'],
    ['新闻动态', 'CampusNews', '【置顶】新校区奠基'],
    ['文档', 'Document', '教学资料'],
    ['企业活动', 'TechActivityTabs', '邀请我的'],
  ]],
  ['考勤', [
    ['考勤打卡', 'AattendanceClockInTabs', '打卡'],
    ['考勤管理', 'AttendanceManagementTabs', '我审批的'],
    ['团队考勤', 'StatisticsTeam', '上下班打卡'],
  ]],
  ['审批', [
    ['发起申请', 'AllApplyFor', '请假申请'],
    ['待办事项', 'ToDoList', '待处理'],
    ['我发起的', 'InitiatedFlowAll', '张三的报销申请-差旅'],
  ]],
  ['财务', [
    ['费用申请', 'FeeApplication', '申请历史'],
    ['财务审批', 'FeeApplicationTabs', '我审批的'],
    ['我的借款', 'MyLoan', '北京教研会差旅借款'],
    ['随手记', 'PersonalCostNoticeList', '记费用'],
  ]],
  ['汇报工时', [
    ['工作汇报', 'ReportWorkTabs', '看汇报'],
    ['工时汇报', 'HourMyInit', /需求评审/],
    ['工时审批', 'HourMyReceived', '批量审批'],
    ['参与项目', 'HourMyProject', '智慧校园平台'],
    ['工时周报', 'WeekReport', /^\d{4}\.\d{2}\.\d{2} - \d{4}\.\d{2}\.\d{2}$/],
    ['个人工时', 'SelfReport', '月度工时'],
    ['部门工时', 'DepartmentalHoursChart', '查看项目工时'],
  ]],
  ['值班安全', [
    ['值班信息', 'DutyInformation', /^值班信息1 /],
    ['值班打卡', 'DutyClockIn', '请进行值班打卡'],
    ['值班记录', 'DutyRecords', '值班时间1'],
    ['安全培训', 'SafetyTrainingList', '校园消防安全培训'],
    ['岗位职责', 'JobResponsibilityList', '班主任岗位职责'],
  ]],
  ['资产', [
    ['资产信息', 'AssetInformation', '投影仪—EB-X51'],
    ['物品管理', 'GoodsManage', 'A4复印纸'],
    ['仓库管理', 'StoreManage', '一号仓库'],
    ['资产采购', 'AssetPurchaseTabs', '张三的资产采购-办公椅'],
    ['资产处置', 'AssetsDisposalTabs', '我审批的'],
    ['物品领用', 'GoodSrecieveTabs', '我审批的'],
    ['资产报修', 'AssetRepairTabs', '我审批的'],
  ]],
  ['其他', [['岫澄记事本', 'Note', '待办清单']]],
];

// Screens left below the top one stay in the page, hidden.
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Expects the work page of 张三 to be loading or loaded, and ends on the workbench.
 */
async function openWorkbench(page: Page): Promise<void> {
  await expect(page.getByText('您好，张三')).toBeVisible();
  // The work page has more than one "更多"; the first belongs to the notices, the second leads to
  // the workbench.
  await page.getByText('更多').nth(1).click();
  await expect(page.getByText('工作台')).toBeVisible();
}

// The group name is part of the test title, and Playwright rejects two tests with the same title
// in a file, so group names must differ.
for (const [group, entries] of groups) {
  test(`the workbench's group ${group} opens each of its screens`, async ({ page, server, pageErrors }) => {
    await openWithSession(page, server, 'u1');
    await openWorkbench(page);
    await expect(shown(page, group)).toBeVisible();
    for (const [label, route, drawn] of entries) {
      // The visible filter matters here: a label can also stand on the work page, which stays in
      // the page underneath.
      await shown(page, label).click();
      await expect.poll(async () => (await rootRoutes(page)).top.name).toBe(route);
      // A string must be the whole text, so '打卡' is not satisfied by '考勤打卡'; a pattern sets its
      // own bounds. Several elements may match, as with repeated rows, and the first visible one
      // is enough.
      await expect(page.getByText(drawn, { exact: typeof drawn === 'string' }).filter({ visible: true }).first()).toBeVisible();
      await expect(page.getByText('页面加载失败')).toHaveCount(0);
      await snap(page, `menu-${route}`);
      await page.getByRole('link', { name: '返回', exact: true }).click();
      // Waits until the workbench is on top again, otherwise the next label would be looked for
      // while the old screen is still leaving.
      await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('Staging');
    }
    // Checked after the whole group, so an error thrown by any of its screens fails the test.
    expect(pageErrors).toEqual([]);
  });
}

test('the work page\'s menu tabs show their groups, and a tile opens its screen', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('您好，张三')).toBeVisible();
  // Attached is enough at this point: a tab need not be visible to count as present.
  for (const [group] of groups) await expect(page.getByRole('tab', { name: group })).toBeAttached();
  await page.getByRole('tab', { name: '值班安全' }).click();
  // This entry belongs to the pressed group, so seeing it shows that the tab has switched before
  // the tile is pressed.
  await expect(page.getByText('岗位职责', { exact: true })).toBeVisible();
  await snap(page, 'menu-home-duty');
  await page.getByText('安全培训', { exact: true }).click();
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('SafetyTrainingList');
  expect(pageErrors).toEqual([]);
});
