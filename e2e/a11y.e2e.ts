/*
 * Walks the main screens in a browser and checks them in two ways: axe looks at the finished page,
 * and the Tab key visits what can take focus. A test first waits for a text of the screen, and
 * mostly for the loading toast to go, because axe judges only what is drawn at that moment.
 * `expectClean` compares axe's findings with an empty list. `tabRound` moves the focus while
 * `focusedStop` reads and marks each element in the page, which is how the round knows that it has
 * closed.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { openAppRoute } from './appRoute';
import { conversationLines, expect, openWithSession, snap, test } from './fixtures';

/**
 * What axe finds of impact serious or critical. Colour contrast is left out: the colours are the
 * ones the product is drawn in.
 */
async function serious(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // One line per offending element, with the rule, the impact, the selector and the first 160
  // characters of its markup, so a failed comparison shows where to look.
  return violations
    .filter(v => v.impact === 'serious' || v.impact === 'critical')
    .flatMap(v => v.nodes.map(n => `${v.id} (${v.impact}): ${n.target.join(' ')} ${n.html.slice(0, 160)}`));
}

/**
 * Comparing the list itself, not its length, puts the findings into the failure message; `where`
 * tells which screen of a longer test they came from.
 */
async function expectClean(page: Page, where: string): Promise<void> {
  expect(await serious(page), where).toEqual([]);
}

/**
 * An empty role or name means that none was found. The sizes are those of the element's box on the
 * page.
 */
interface TabStop {
  role: string;
  name: string;
  width: number;
  height: number;
}

/** The focused element as a screen reader and a sighted keyboard user meet it. */
function focusedStop(page: Page): Promise<(TabStop & { seen: boolean }) | null> {
  // This function runs inside the page and cannot reach anything of the test file, so all it needs
  // is declared within it.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // When nothing has the focus, the document reports its body as the active element.
    if (!el || el === document.body) return null;
    // The old mark is read before the new one is set, so `seen` is false on the first visit and
    // true on the next. Marks stay on the elements: a second round over the same document would
    // stop at the first marked one.
    const seen = el.dataset.tabSeen === '1';
    el.dataset.tabSeen = '1';
    const tag = el.tagName.toLowerCase();
    // Roles that these tags carry without an attribute. A focusable `div` with no role attribute
    // gets an empty role and so counts as faulty.
    const native: Record<string, string> = { a: 'link', button: 'button', input: 'textbox', textarea: 'textbox' };
    const labelledBy = el.getAttribute('aria-labelledby');
    // An input has no text content, so its placeholder stands in as the name of last resort.
    const entry = tag === 'input' || tag === 'textarea' ? (el as HTMLInputElement).placeholder : el.textContent;
    // Tried in order: the label attribute, the labelling element, then the placeholder or text.
    // `??` passes on only null and undefined, so an empty `aria-label` stays empty and is reported
    // as nameless.
    const name = el.getAttribute('aria-label') ?? (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ?? entry ?? '';
    const box = el.getBoundingClientRect();
    return { role: el.getAttribute('role') ?? native[tag] ?? '', name: name.trim(), width: box.width, height: box.height, seen };
  });
}

/** Every stop of the Tab key once round the page (at most `limit`). */
async function tabRound(page: Page, limit: number): Promise<TabStop[]> {
  const stops: TabStop[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusedStop(page);
    // The focus can rest on nothing between the last stop and the first. Such a press adds no stop
    // but still counts towards the limit.
    if (!stop) continue;
    // Back at a marked element, so the round is complete. It must not be added a second time.
    if (stop.seen) break;
    stops.push({ role: stop.role, name: stop.name, width: stop.width, height: stop.height });
  }
  return stops;
}

/** Stops that a keyboard user cannot see or a screen reader cannot say. */
const faultyStops = (stops: TabStop[]) => stops.filter(s => s.role === '' || s.name === '' || s.width === 0 || s.height === 0);

test('the login screen and its consent dialogue: named, reachable, and nothing unseen in the way', async ({ page, server }) => {
  await page.goto(server.url);
  const consent = page.getByRole('dialog', { name: '登录前请您先阅读并同意《App隐私保护指引》' });
  await expect(consent.getByRole('link', { name: '《App隐私保护指引》' })).toBeVisible();
  await expectClean(page, 'consent dialogue');
  // The dialogue has to be gone before the login form is examined, as it would otherwise still be
  // part of the page.
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Agreeing in the dialogue also ticks the box on the form behind it.
  await expect(page.getByRole('checkbox', { name: '我已阅读同意《App隐私保护指引》' })).toBeChecked();
  await expect(page.getByRole('link', { name: '用户注册' })).toBeVisible();
  await expectClean(page, 'login');
  // Twenty presses are more than the seven stops expected, so an extra stop would appear in the
  // list and not be cut off.
  const stops = await tabRound(page, 20);
  expect(faultyStops(stops)).toEqual([]);
  // Compares the order as well as the names: a missing, added or moved stop fails here.
  expect(stops.map(s => `${s.role} ${s.name}`)).toEqual([
    'textbox 请输入用户名',
    'textbox 请输入密码',
    'button 显示密码',
    'link 用户注册',
    'button 登录',
    'checkbox 我已阅读同意《App隐私保护指引》',
    'link 《App隐私保护指引》',
  ]);
});

test('a keyboard alone agrees, fills in the account and logs in with Enter', async ({ page, server }) => {
  await page.goto(server.url);
  await expect(page.getByRole('dialog')).toBeVisible();
  const agree = page.getByRole('button', { name: '同意并继续' });
  // Presses Tab only until the button has the focus, five times at most. Where in the dialogue the
  // focus starts is left open, and the check below fails if five were not enough.
  for (let i = 0; i < 5 && !(await agree.evaluate(el => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(agree).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A single Tab after the dialogue closes must land on the user name, so the focus may not be
  // left somewhere further down the page.
  await page.keyboard.press('Tab');
  await expect(page.getByPlaceholder('请输入用户名')).toBeFocused();
  await page.keyboard.type('zhangsan');
  await page.keyboard.press('Tab');
  await expect(page.getByPlaceholder('请输入密码')).toBeFocused();
  await page.keyboard.type('Passw0rd!');
  // Pressed in the password field, so the form has to submit from there without the login button.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: '工作' })).toBeVisible();
  await expect(page.getByPlaceholder('请输入用户名')).toHaveCount(0);
});

test('the five tabs: the badges are spoken as unread counts, and every stop of the work page says what it is', async ({ page, server }) => {
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('李四提交的请假申请待您审批')).toBeVisible();
  // The count is matched as any number, since the point is that the badge is spoken as part of the
  // tab's name.
  await expect(page.getByRole('tab', { name: /^聊天，\d+条未读$/ })).toBeVisible();
  await expect(page.getByRole('tab', { name: /^消息，\d+条未读$/ })).toBeVisible();
  await expect(page.getByRole('tablist').getByRole('tab')).not.toHaveCount(0);
  await expectClean(page, '工作');
  // Only faults are looked for here, not an order, so the work page may gain entries without a
  // change to this line. The round looks at 80 presses at most.
  expect(faultyStops(await tabRound(page, 80))).toEqual([]);

  // Each tab comes with a text that shows its content has arrived.
  const tabs: Array<[string, string]> = [
    ['聊天', '李四'],
    ['消息', '审批类消息'],
    ['通讯录', '教务处'],
    ['我的', '教务主任'],
  ];
  for (const [tab, shown] of tabs) {
    // Matches the start of the name, because a badge adds to it: `聊天` also has to find a tab named
    // like `聊天，3条未读`.
    await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
    await expect(page.getByText(shown, { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId('toast-loading')).toHaveCount(0);
    await expectClean(page, tab);
  }
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByText('删除账户')).toBeVisible();
  await expectClean(page, '设置');
  await page.getByRole('link', { name: '返回', exact: true }).click();
  await expect(page.getByText('删除账户')).toHaveCount(0);
});

test('the to-do list, the approval page and its sheets', async ({ page, server }) => {
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('李四提交的请假申请待您审批')).toBeVisible();
  await page.getByText('待办事项', { exact: true }).first().click();
  await expect(page.getByTestId('flow-row')).toHaveCount(4);
  // The rows can be there while the loading toast still is, and axe would then examine the toast
  // too.
  await expect(page.getByTestId('toast-loading')).toHaveCount(0);
  await expectClean(page, 'to-do list');

  await page.getByTestId('flow-row').first().click();
  await expect(page.getByText('处理记录', { exact: true })).toBeVisible();
  await expect(page.getByTestId('toast-loading')).toHaveCount(0);
  await expect(page).toHaveTitle('待办事项详情');
  await expectClean(page, 'approval page');
  // Each sheet is opened, examined and closed without confirming, so the application stays
  // undecided and the next button is still there to press.
  for (const [button, title] of [
    ['同意', '确认同意'],
    ['拒绝', '确认拒绝'],
    ['转办', '确认转办'],
  ]) {
    await page.getByRole('button', { name: button, exact: true }).click();
    const sheet = page.getByRole('dialog', { name: title });
    await expect(sheet).toBeVisible();
    await expectClean(page, title);
    // Looked up within the sheet, so a close button elsewhere on the page cannot be the one
    // pressed.
    await sheet.getByRole('button', { name: '关闭', exact: true }).click();
    await expect(sheet).toHaveCount(0);
  }
});

test('a new application: its fields are named by their titles, and its pickers by their fields', async ({ page, server }) => {
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('李四提交的请假申请待您审批')).toBeVisible();
  await openAppRoute(page, 'ApplyAdd', { category: 'qjsq', title: '请假申请', backPath: 'ApplyFor' });
  await expect(page.getByText('人事备案', { exact: true })).toBeVisible();
  await expect(page.getByTestId('toast-loading')).toHaveCount(0);
  await expect(page).toHaveTitle('请假申请');
  // An unfilled picker speaks its title, that it is required, and the prompt to choose, in that
  // order.
  for (const name of ['请假类型，必填，请选择', '开始时间，必填，请选择', '结束时间，必填，请选择']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('textbox', { name: '范围时长，必填', exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '请假事由，必填', exact: true })).toBeVisible();
  // An optional field is named by its title alone. The exact match would fail if it were announced
  // as required.
  await expect(page.getByRole('textbox', { name: '交接人', exact: true })).toBeVisible();
  await expectClean(page, 'new application');

  await page.getByRole('button', { name: '请假类型，必填，请选择' }).click();
  const options = page.getByRole('dialog', { name: '请假类型' });
  await expect(options.getByRole('button', { name: '事假', exact: true })).toBeVisible();
  await expectClean(page, 'option picker');
  // Escape must close the picker with nothing chosen, and it has to be gone before the next sheet
  // is looked up.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: '开始时间，必填，请选择' }).click();
  const sheet = page.getByRole('dialog', { name: '开始时间' });
  await expect(sheet.getByRole('radio', { name: '上午' })).toBeChecked();
  await sheet.getByRole('radio', { name: '下午' }).click();
  await expect(sheet.getByRole('radio', { name: '下午' })).toBeChecked();
  await snap(page, 'a11y-half-day-sheet');
  await expectClean(page, 'half-day picker');
  await sheet.getByRole('button', { name: '确定' }).click();
  // The chosen value takes the place of the prompt in the button's name. The date is matched by
  // its shape only, while the half of the day must be the one picked above.
  await expect(page.getByRole('button', { name: /^开始时间，必填，\d{4}-\d\d-\d\d 下午$/ })).toBeVisible();
});

test('a conversation, one to one and in a group', async ({ page, server }) => {
  // Asks the server for the last line, so the test follows its data and not a text written here.
  // The conversation must hold at least one line.
  const newest = (await conversationLines(server)).at(-1)!;
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('李四提交的请假申请待您审批')).toBeVisible();
  await openAppRoute(page, 'ChatInfo', { toUserId: 'u2', title: '李四' });
  await expect(page.getByText(newest)).toBeVisible();
  await expect(page.getByTestId('toast-loading')).toHaveCount(0);
  await expectClean(page, 'conversation');

  await page.getByRole('link', { name: '返回', exact: true }).click();
  // The group opens through the same route as the single chat, told apart by `isGroup`.
  await openAppRoute(page, 'ChatInfo', { toUserId: 'g1', isGroup: true, title: '高一年级教研群', viewId: 'v3', managerId: 'u1' });
  // The number has to be exposed as a link and not as plain text.
  await expect(page.getByRole('link', { name: '13800000002' })).toBeVisible();
  await expect(page.getByTestId('toast-loading')).toHaveCount(0);
  await expectClean(page, 'group conversation');
});
