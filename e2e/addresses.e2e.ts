/*
 * Checks that the address and the browser's history stay true to what is on the screen: on a
 * reload, in a new tab, on Back and on the header's own back. `watch` collects what happens on a
 * page from the moment it is called, and a test reads the lists at its end. `pathOf` gives the
 * path to compare, while `rootRoutes` tells which screens the app itself holds. Movements within
 * one screen are expected to leave the path alone and still take one Back each.
 */
import type { Page } from '@playwright/test';
import { openAppRoute, rootRoutes } from './appRoute';
import { expect, openWithSession, test } from './fixtures';

/** The addresses the page passes through, the answers that failed and the console's errors. */
function watch(page: Page) {
  const addresses: string[] = [];
  const failed: string[] = [];
  const errors: string[] = [];
  page.on('framenavigated', frame => {
    // Frames inside the page navigate too and are left out. The address is decoded so that it can
    // be searched for `[object Object]`, whose brackets are escaped in a URL.
    if (frame === page.mainFrame()) addresses.push(decodeURIComponent(frame.url()));
  });
  page.on('response', response => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  page.on('console', message => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // The arrays go on filling after the return, so `watch` has to be called before the steps it
  // should cover, and the lists read after them.
  return { addresses, failed, errors };
}

const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

// Each pair makes a test of its own: the address of a tab inside a screen, and a text that only
// has to appear once that tab is drawn. The second address has a Chinese segment, which must
// survive the encoding.
for (const [address, shown] of [
  ['/AattendanceClockInTabs/ClockIn', '重新定位'],
  ['/ToDoList/已处理', '王五的加班申请'],
] as const) {
  test(`${address} draws on reload and in a new tab`, async ({ page, server, pageErrors }) => {
    await openWithSession(page, server, 'u1');
    // Called once the session is open, so answers from before that point are not counted.
    const seen = watch(page);
    await page.goto(`${server.url}${address}`);
    await expect(page.getByText(shown).first()).toBeVisible();
    await page.reload();
    await expect(page.getByText(shown).first()).toBeVisible();
    // A redirect to the first tab or to the work page could go unnoticed in the text, but not in
    // the path.
    expect(pathOf(page)).toBe(address);

    // A page of the same context shares its cookies and local storage, but starts with no history
    // of its own.
    const other = await page.context().newPage();
    const seenThere = watch(other);
    await other.goto(`${server.url}${address}`);
    await expect(other.getByText(shown).first()).toBeVisible();
    expect(pathOf(other)).toBe(address);
    await other.close();

    expect([...seen.failed, ...seenThere.failed]).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
}

test('a new application keeps its kind in the address across the person picker and a reload', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('工作', { exact: true })).toBeVisible();
  const seen = watch(page);
  await openAppRoute(page, 'ApplyAdd', { category: 'wcsq', title: '外出申请', backPath: 'ApplyFor' });
  await expect(page.getByText('外出地点', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: '添加审批人' }).click();
  // The picker goes down two levels before it lists the person.
  await page.getByRole('button', { name: '教务处' }).click();
  await page.getByRole('button', { name: '高一年级组' }).click();
  await page.getByRole('checkbox', { name: '李四' }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('李四', { exact: true })).toBeVisible();
  // Polled, because the address may change a moment after the screen does.
  await expect.poll(() => new URL(page.url()).searchParams.get('category')).toBe('wcsq');

  // After the reload the form has to be rebuilt from the address, so the title and the fields
  // below show that the kind was kept.
  await page.reload();
  await expect(page.getByText('外出申请', { exact: true })).toBeVisible();
  await expect(page.getByText('外出地点', { exact: true })).toBeVisible();
  await expect(page.getByText('部门审批', { exact: true })).toBeVisible();
  // This text would appear if a parameter holding an object had been written into the address as a
  // plain string.
  expect(seen.addresses.filter(a => a.includes('[object Object]'))).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test("the browser's Back goes up the address book's levels before it leaves", async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  const seen = watch(page);
  await page.getByText('通讯录', { exact: true }).last().click();
  // Rows are looked up anew on each use, so the same helper serves every level.
  const row = (name: string) => page.getByRole('button', { name, exact: true });
  await row('教务处').click();
  await row('高一年级组').click();
  await expect(row('李四')).toBeVisible();
  // Two levels down the path is still that of the tab: the levels take entries in the history, not
  // segments of the path.
  expect(pathOf(page)).toBe('/AddressBook');

  // The first of three steps back: from the group to its department, then to the top level, and
  // only then out to the work page.
  await page.goBack();
  await expect(row('张三')).toBeVisible();
  // The lower level must be gone, not merely covered by the one above it.
  await expect(row('李四')).toBeHidden();
  expect(pathOf(page)).toBe('/AddressBook');
  await page.goBack();
  await expect(row('教务处')).toBeVisible();
  await expect(row('张三')).toBeHidden();
  expect(pathOf(page)).toBe('/AddressBook');

  await page.goBack();
  await expect(page.getByText('常用', { exact: true })).toBeVisible();
  expect(pathOf(page)).toBe('/');
  // Going back has to work without the console reporting an error that mentions BackHandler.
  expect(seen.errors.filter(e => e.includes('BackHandler'))).toEqual([]);
  expect(seen.addresses.filter(a => a.includes('[object Object]'))).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test("the browser's Back climbs the cost types, and the header's back leaves from any depth", async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('工作', { exact: true })).toBeVisible();
  const seen = watch(page);
  // Matches by contained text, so a row may show more than the name of its type.
  const row = (name: string) => page.getByTestId('cost-type-row').filter({ hasText: name });
  await openAppRoute(page, 'CostType', {});
  await row('差旅费').click();
  await row('交通费').click();
  await expect(row('飞机')).toBeVisible();

  await page.goBack();
  await expect(row('住宿费')).toBeVisible();
  await expect(row('飞机')).toBeHidden();
  expect(pathOf(page)).toBe('/CostType');
  await page.goBack();
  await expect(row('日常费用')).toBeVisible();
  // The two levels are used up by now, so this step leaves the screen.
  await page.goBack();
  await expect(page.getByText('常用', { exact: true })).toBeVisible();
  expect(pathOf(page)).toBe('/');

  // Opened again for the other way out: one level down, a single press of the header's back has to
  // leave the screen, where the browser's Back would only climb.
  await openAppRoute(page, 'CostType', {});
  await row('差旅费').click();
  await expect(row('住宿费')).toBeVisible();
  await page.getByRole('link', { name: '返回', exact: true }).click();
  // The path alone would not show a screen left underneath, so the app's own routes are compared.
  // Only the tabs may remain.
  await expect.poll(async () => (await rootRoutes(page)).names).toEqual(['RoutingLevelOneTabs']);
  expect(seen.errors.filter(e => e.includes('BackHandler'))).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a detail opened first leads back to the work page', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  // Loaded straight from its address, so there was no step from the work page to go back to. The
  // reload then repeats the same start.
  await page.goto(`${server.url}/GoodsManage`);
  await expect(page.getByText('物品管理', { exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByText('物品管理', { exact: true })).toBeVisible();

  // The way back has to be supplied by the app, and it must lead to the work page with its tabs.
  await page.getByRole('link', { name: '返回', exact: true }).click();
  await expect(page.getByText('常用', { exact: true })).toBeVisible();
  await expect(page.getByText('工作', { exact: true })).toBeVisible();
  expect(pathOf(page)).toBe('/');
  expect(pageErrors).toEqual([]);
});

test("an initiator's approval page keeps its initiate-again button across a reload", async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'InitiatedFlowAll');
  // An application an administrator has ended.
  await page.getByText('张三的加班申请-数学竞赛').first().click();
  // Screens further down the stack can stay in the page unseen, so only a visible match counts.
  await expect(page.getByText('已终止', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: '再次发起', exact: true })).toBeVisible();
  // Read before the reload, to have something to compare with afterwards.
  const before = (await rootRoutes(page)).top.params;
  await page.reload();
  await expect(page.getByText('审批流程', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '再次发起', exact: true })).toBeVisible();
  // The button's presence could have other causes; this checks that the list of buttons itself
  // came through. Other parameters are free to differ, as only the named one is compared.
  expect((await rootRoutes(page)).top.params).toMatchObject({ showBtns: (before as { showBtns: string[] }).showBtns });
  expect(pageErrors).toEqual([]);
});
