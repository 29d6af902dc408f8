import { openAppRoute, rootRoutes } from './appRoute';
import { expect, openWithSession, snap, test } from './fixtures';

test('the notebook notes a new item: a walk down the cost types reaches the expense-item screen', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'PersonalCostNoticeList');
  // The user's three unused records of the stand-in; the used one and another user's stay out.
  await expect(page.getByTestId('cost-notice-row')).toHaveCount(3);
  await expect(page.getByText('消费事由：赴京参加教研会')).toBeVisible();
  await page.getByRole('checkbox').first().click();
  await expect(page.getByText('共1280.50元')).toBeVisible();
  await snap(page, 'cost-notice-list');

  await page.getByText('记费用', { exact: true }).click();
  await page.getByText('差旅费', { exact: true }).click();
  await page.getByText('交通费', { exact: true }).click();
  await expect(page.getByText('飞机', { exact: true })).toBeVisible();
  await snap(page, 'cost-type-level');
  await page.getByText('飞机', { exact: true }).click();

  await expect(page.getByTestId('placeholder-name').getByText('ConsumptionDetails')).toBeVisible();
  const { names, top } = await rootRoutes(page);
  expect(names).not.toContain('PersonalCostNoticeList');
  expect(names).not.toContain('CostType');
  expect(top.params).toMatchObject({ type: 'ConsumptionTypeInfo', fromType: 'PersonalCostNoticeList', data: { costName: '飞机', relateMobileFormPath: 'Airplane' } });
  expect(pageErrors).toEqual([]);
});

test('the city picker walks the tree under its breadcrumb and the search returns a city', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'ConsumptionDetails', {});
  await openAppRoute(page, 'SelectCity', { pageNavTo: 'ConsumptionDetails' });
  await page.getByText('浙江省', { exact: true }).click();
  await page.getByText('杭州市', { exact: true }).click();
  await expect(page.getByText('西湖区', { exact: true })).toBeVisible();
  await expect(page.getByText('全部', { exact: true })).toBeVisible();
  await snap(page, 'select-city');

  await page.getByPlaceholder('搜索').click();
  await expect(page.getByText('搜索城市', { exact: true })).toBeVisible();
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('SearchCity');
  await page.locator('input[placeholder="搜索"]:visible').fill('州');
  await page.getByText('广州市', { exact: true }).click();
  await expect(page.getByTestId('placeholder-name').getByText('ConsumptionDetails')).toBeVisible();
  const { names, top } = await rootRoutes(page);
  expect(names.filter(n => n === 'SelectCity' || n === 'SearchCity')).toEqual([]);
  expect(top.params).toEqual({ type: 'CitySelectPage', data: expect.objectContaining({ title: '广州市', leaf: true }) });
  expect(pageErrors).toEqual([]);
});

test('the related-approval picker hands a searched, selected application back to the finance application', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'ApplyAddFinance', { category: 'ccbx', title: '差旅报销' });
  await openAppRoute(page, 'ToDoListComponentPage', { fieldsName: 'relateInstanceId', category: 'ccsq' });
  // The user's finished business-trip applications only: not the one still running, nor another user's.
  await expect(page.getByTestId('relate-row')).toHaveCount(2);
  await expect(page.getByText('事项类型：出差申请').first()).toBeVisible();
  await page.getByPlaceholder('搜索').fill('北京');
  await expect(page.getByTestId('relate-row')).toHaveCount(1);
  await page.getByText('张三的出差申请-北京教研会').click();
  await expect(page.getByTestId('pick-circle-on')).toHaveCount(1);
  await snap(page, 'relate-instance-picker');
  await page.getByText('确定', { exact: true }).click();

  await expect(page.getByTestId('placeholder-name').getByText('ApplyAddFinance')).toBeVisible();
  const { names, top } = await rootRoutes(page);
  expect(names).not.toContain('ToDoListComponentPage');
  expect(top.params).toEqual({
    type: 'relateInstance',
    fieldName: 'relateInstanceId',
    selectedItems: [expect.objectContaining({ id: 'fi1', itemNo: 'CC20260301001', selected: true })],
  });
  expect(pageErrors).toEqual([]);
});

test('the receiving-account picker returns one account', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'ApplyAddFinance', {});
  await openAppRoute(page, 'PaymentInformatiCononentPage', { fieldsName: 'receiveAccountId' });
  await expect(page.getByTestId('account-row')).toHaveCount(3);
  await page.getByText('岫衡学校', { exact: true }).click();
  await expect(page.getByText('账号类型：对公账户')).toBeVisible();
  await snap(page, 'receive-account-picker');
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('placeholder-name').getByText('ApplyAddFinance')).toBeVisible();
  const { top } = await rootRoutes(page);
  expect(top.params).toMatchObject({ type: 'PaymentInformation', fieldName: 'receiveAccountId', selectedItems: [{ id: 'ra2', selected: true }] });
  expect(pageErrors).toEqual([]);
});
