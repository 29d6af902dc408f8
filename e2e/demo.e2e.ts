// The demo as a new user meets it under `npm start`: the main lists of each account and a detail of
// each read like one school's working weeks, with no test sample in them and every time stamp in
// working hours; the loans' rows agree with their rings.
import type { Locator, Page } from '@playwright/test';
import { openAppRoute } from './appRoute';
import { conversationLines, expect, openWithSession, snap, test, type StandIn } from './fixtures';

/** What a test sample or a fault leaves in a text: markup, a placeholder address, a counter after a sentence, a value that is no text. */
const SAMPLE_MARKS = [/<\/?script/i, /alert\(/, /不应显示/, /example\.(org|com)/, /[\u4e00-\u9fff？！。，]（\d+）/, /\[object Object\]/, /\bundefined\b/, /\bNaN\b/];

const WORK_FROM = 8 * 60;
const WORK_TO = 18 * 60;

/** The date-time stamps of a text ("yyyy-MM-dd HH:mm", "MM-dd HH:mm", "MM/dd HH:mm", "yy-MM-dd HH:mm"), as dates near `now`. */
function stamps(text: string, now: Date): Array<{ shown: string; at: Date }> {
  const found: Array<{ shown: string; at: Date }> = [];
  for (const m of text.matchAll(/(?:(\d{2}|\d{4})[-/.])?(\d{1,2})[-/](\d{1,2}) (\d{1,2}):(\d{2})/g)) {
    const [shown, year, month, day, hours, minutes] = m;
    const at = (y: number) => new Date(y, Number(month) - 1, Number(day), Number(hours), Number(minutes));
    // A stamp without its year is the one nearest to now.
    const y = year ? Number(year.length === 2 ? `20${year}` : year) : [now.getFullYear() - 1, now.getFullYear(), now.getFullYear() + 1].sort((a, b) => Math.abs(at(a).getTime() - now.getTime()) - Math.abs(at(b).getTime() - now.getTime()))[0];
    found.push({ shown, at: at(y) });
  }
  return found;
}

/**
 * Whether a stamp lies in working hours; before eight in the morning today's samples can only be
 * earlier that night.
 */
function inWorkingHours(at: Date, now: Date): boolean {
  const minutes = at.getHours() * 60 + at.getMinutes();
  if (minutes >= WORK_FROM && minutes <= WORK_TO) return true;
  const today = at.toDateString() === now.toDateString();
  return today && now.getHours() * 60 + now.getMinutes() < WORK_FROM && at <= now;
}

/** The texts the page shows, its framed pages' included. */
async function shownText(page: Page): Promise<string> {
  const texts = await Promise.all(page.frames().map(f => f.locator('body').innerText().catch(() => '')));
  return texts.join('\n');
}

/** Checks what the page shows now: no sample marks, and every time stamp in working hours; gives how many stamps it read. */
async function checkShown(page: Page, server: StandIn, where: string): Promise<number> {
  const text = await shownText(page);
  const now = new Date(server.now());
  expect([where, SAMPLE_MARKS.filter(mark => mark.test(text)).map(String)]).toEqual([where, []]);
  const found = stamps(text, now);
  expect([where, found.filter(s => !inWorkingHours(s.at, now)).map(s => s.shown)]).toEqual([where, []]);
  return found.length;
}

/**
 * A step of the walk: a screen reached by its route or by a press, ready once `ready` shows (a
 * locator, or a text that may lie in a framed page).
 */
type Step = { name: string; route?: string; params?: object; press?: (page: Page) => Locator; ready: ((page: Page) => Locator) | string };

const text = (t: string | RegExp) => (page: Page) => page.getByText(t, { exact: typeof t === 'string' }).filter({ visible: true }).first();
const byTestId = (id: string) => (page: Page) => page.getByTestId(id).filter({ visible: true }).first();
const tab = (name: string) => (page: Page) => page.getByRole('tab', { name }).filter({ visible: true }).first();

/** Walks the steps, checking each screen; the lists show time stamps, so some are read. */
async function walk(page: Page, server: StandIn, steps: Step[]): Promise<void> {
  let read = 0;
  for (const step of steps) {
    if (step.route) await openAppRoute(page, step.route, step.params ?? {});
    if (step.press) await step.press(page).click();
    const { ready } = step;
    if (typeof ready === 'string') await expect.poll(() => shownText(page)).toContain(ready);
    else await expect(ready(page)).toBeVisible();
    await expect(page.getByTestId('toast-loading')).toHaveCount(0);
    read += await checkShown(page, server, step.name);
  }
  expect(read).toBeGreaterThan(0);
}

const messageLists: Step[] = [
  { name: 'the message centre', press: page => page.getByText('消息', { exact: true }).last(), ready: text('审批类消息') },
  { name: 'the approval messages', press: text('审批类消息'), ready: byTestId('audit-card') },
];

test('张三\'s lists and details', async ({ page, server, pageErrors }) => {
  test.setTimeout(120_000);
  const lines = await conversationLines(server);
  await openWithSession(page, server, 'u1');
  await walk(page, server, [
    { name: 'the work page', ready: text('【置顶】校园安全月活动') },
    ...messageLists,
    { name: 'the attendance messages', route: 'AttendNoticeList', ready: text(/上班打卡成功/) },
    { name: 'the work-hour messages', route: 'HourNoticeList', ready: text('工时未填报') },
    { name: 'the report messages', route: 'ReportNoticeList', ready: text('李四的日报-日报') },
    { name: 'the notices', route: 'NoticeList', ready: text('关于期中考试安排的通知') },
    { name: 'a notice', press: text('关于期中考试安排的通知'), ready: '期中考试定于下周一开始。' },
    { name: 'the news', route: 'CampusNews', ready: text('【置顶】新校区奠基') },
    { name: 'a news item', press: text('我校运动会圆满落幕'), ready: '昨日，第十届田径运动会闭幕。' },
    { name: 'the waiting approvals', route: 'ToDoList', ready: text('李四的请假申请') },
    { name: 'the handled approvals', press: tab('已处理'), ready: text('王五的加班申请') },
    { name: 'the copied approvals', press: tab('抄送我'), ready: text('赵六的请假申请') },
    { name: 'his applications', route: 'InitiatedFlowAll', ready: text('张三的报销申请-差旅') },
    { name: 'an application an administrator ended', press: text('张三的加班申请-数学竞赛'), ready: page => page.getByRole('button', { name: '再次发起', exact: true }) },
    { name: 'the reports', route: 'ReportWorkTabs', params: { screen: 'ReportList' }, ready: text(/^李四\d{2}月\d{2}日的日报$/) },
    { name: 'a report', press: text(/^李四\d{2}月\d{2}日的日报$/), ready: '完成了高一年级的课表调整' },
    { name: 'his work hours', route: 'HourMyInit', ready: byTestId('hour-report-card') },
    { name: 'a work-hour report', press: byTestId('hour-report-card'), ready: text(/^今日工时总长/) },
    { name: 'the work hours to approve', route: 'HourMyReceived', ready: byTestId('hour-report-card') },
    { name: 'the department\'s week', route: 'WeekReport', ready: '部门工时周报' },
    { name: 'the chats', route: 'RoutingLevelOneTabs', press: page => page.getByRole('tab', { name: /聊天/ }), ready: page => page.getByRole('button', { name: '李四' }) },
    { name: 'a conversation', route: 'ChatInfo', params: { toUserId: 'u2', title: '李四' }, ready: text(lines.at(-1)!) },
    { name: 'the activities', route: 'TechActivityTabs', ready: text('校园开放日志愿者') },
    { name: 'the duty records', route: 'DutyRecords', ready: text('值班打卡') },
    { name: 'the safety trainings', route: 'SafetyTrainingList', ready: text('校园消防安全培训') },
    { name: 'the notebook', route: 'PersonalCostNoticeList', ready: text('消费事由：赴京参加教研会') },
  ]);
  await snap(page, 'demo-zhangsan');
  expect(pageErrors).toEqual([]);
});

test('the loans: each uncleared row reads the amount its ring has in the row\'s state', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'MyLoan');
  const cards = page.getByTestId('loan-card').filter({ visible: true });
  await expect(cards).toHaveCount(2);
  await checkShown(page, server, 'the loans');
  const states = ['待还款', '还款中'];
  for (let i = 0; i < 2; i++) {
    const card = cards.nth(i);
    const shown = (await card.innerText()).replace(/\s+/g, ' ');
    const [, amount] = /(\d+(?:\.\d+)?)元/.exec(shown) ?? [];
    const state = states.find(s => shown.includes(s));
    expect([shown, amount !== undefined && state !== undefined]).toEqual([shown, true]);
    await card.click();
    // The ring's legend line of that state, on the loan's own page.
    const legend = page.getByText(state!, { exact: true }).filter({ visible: true }).first().locator('..');
    await expect(legend).toHaveText(`${state}${amount}元`);
    await checkShown(page, server, `the loan ${shown}`);
    await page.goBack();
    await expect(cards).toHaveCount(2);
  }
  expect(pageErrors).toEqual([]);
});

test('李四\'s and 王五\'s lists and details', async ({ page, server, pageErrors }) => {
  test.setTimeout(120_000);
  await openWithSession(page, server, 'u2');
  await walk(page, server, [
    { name: '李四\'s work page', ready: text('您好，李四') },
    ...messageLists,
    { name: '李四\'s waiting approvals', route: 'ToDoList', ready: text('张三的报销申请-差旅') },
    { name: 'a repayment to approve', press: text('张三的还款申请-第二期'), ready: text('审批流程') },
    { name: '李四\'s handled approvals', route: 'ToDoList', press: tab('已处理'), ready: text('张三的还款申请-备用金') },
    { name: '李四\'s applications', route: 'InitiatedFlowAll', ready: text('李四的外出申请-区教研活动') },
    { name: 'a withdrawn application', press: text('李四的外出申请-区教研活动'), ready: page => page.getByRole('button', { name: '再次发起', exact: true }) },
    { name: '李四\'s reports', route: 'ReportWorkTabs', params: { screen: 'ReportList' }, ready: text(/^张三\d{2}月\d{2}日的部门周报$/) },
    { name: '李四\'s work hours', route: 'HourMyInit', ready: byTestId('hour-report-card') },
    { name: '李四\'s chats', route: 'RoutingLevelOneTabs', press: page => page.getByRole('tab', { name: /聊天/ }), ready: page => page.getByRole('button', { name: '张三' }) },
  ]);
  await snap(page, 'demo-lisi');

  await openWithSession(page, server, 'u3');
  await walk(page, server, [
    { name: '王五\'s work page', ready: text('您好，王五') },
    ...messageLists,
    { name: '王五\'s waiting approvals', route: 'ToDoList', ready: text('王五的外出申请-领取教材') },
    { name: 'his draft', press: text('王五的外出申请-领取教材'), ready: page => page.getByRole('button', { name: '提交', exact: true }) },
    { name: '王五\'s applications', route: 'InitiatedFlowAll', ready: text('王五的资产采购-显示器') },
    { name: '王五\'s reports', route: 'ReportWorkTabs', params: { screen: 'ReportList' }, ready: text(/^李四\d{2}月\d{2}日的日报$/) },
    { name: '王五\'s chats', route: 'RoutingLevelOneTabs', press: page => page.getByRole('tab', { name: /聊天/ }), ready: page => page.getByRole('button', { name: '高一年级教研群' }) },
  ]);
  await snap(page, 'demo-wangwu');
  expect(pageErrors).toEqual([]);
});
