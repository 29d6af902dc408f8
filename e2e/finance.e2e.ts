import { openAppRoute, rootRoutes } from './appRoute';
import { expect, openWithSession, phoneTime, snap, test } from './fixtures';
import { chineseDayText } from './flowDates';

test('the notebook notes a new item: a walk down the cost types reaches the expense-item screen', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'PersonalCostNoticeList');
  // The user's three unused records of the stand-in; the used one and another user's stay out.
  await expect(page.getByTestId('cost-notice-row')).toHaveCount(3);
  await expect(page.getByText('消费事由：赴京参加教研会')).toBeVisible();
  // Ticking the first record makes its amount the total; 1280.5 in the record is shown with two
  // decimals.
  await page.getByRole('checkbox').first().click();
  await expect(page.getByText('共1280.50元')).toBeVisible();
  await snap(page, 'cost-notice-list');

  await page.getByText('记费用', { exact: true }).click();
  // Two levels are opened here and stay in the picker; 飞机 below is a leaf, and choosing it ends
  // the walk.
  await page.getByText('差旅费', { exact: true }).click();
  await page.getByText('交通费', { exact: true }).click();
  await expect(page.getByText('飞机', { exact: true })).toBeVisible();
  await snap(page, 'cost-type-level');
  await page.getByText('飞机', { exact: true }).click();

  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('ConsumptionDetails');
  const { names, top } = await rootRoutes(page);
  // Neither the list nor the levels of the picker may remain in the stack, or going back from the
  // new item would land in the finished walk.
  expect(names).not.toContain('PersonalCostNoticeList');
  expect(names).not.toContain('CostType');
  // fromType tells the item page where the walk began, and relateMobileFormPath comes along with
  // the chosen type. toMatchObject lets the type carry further fields.
  expect(top.params).toMatchObject({ type: 'ConsumptionTypeInfo', fromType: 'PersonalCostNoticeList', data: { costName: '飞机', relateMobileFormPath: 'Airplane' } });
  expect(pageErrors).toEqual([]);
});

test('a notebook item opens with every value it keeps, and saved unchanged goes back as it came', async ({ page, server, pageErrors }) => {
  type CostRecord = { id: string; costVars: { formData: { costDate: string } } };
  const { personalCostRecords } = (await server.control('state')) as { personalCostRecords: CostRecord[] };
  const { costDate } = personalCostRecords.find(r => r.id === 'pc1')!.costVars.formData;
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'PersonalCostNoticeList');
  await page.getByText('差旅费/交通费/飞机', { exact: true }).click();
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('ConsumptionDetails');
  await expect(page.getByTestId('cost-type-field').getByText('差旅费/交通费/飞机', { exact: true })).toBeVisible();
  for (const shown of ['待开发票', costDate, '经济舱']) await expect(page.getByText(shown, { exact: true })).toBeVisible();
  // Text in input boxes is not found by getByText, so the live values are read from the elements.
  // It is a function so that the poll reads them again while the form is still filling.
  const typed = () => page.locator('input, textarea').evaluateAll(boxes => boxes.map(box => (box as HTMLInputElement).value));
  // arrayContaining ignores order and further boxes. The amount stands here as 1280.5, without the
  // padding that the list gives it.
  await expect.poll(typed).toEqual(expect.arrayContaining(['1280.5', '赴京参加教研会']));
  await snap(page, 'consumption-details-notebook-edit');

  await page.getByText('保存', { exact: true }).click();
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('PersonalCostNoticeList');
  const updated = (await server.requests()).filter(r => r.path === 'oa/personal/cost_record/update');
  // Exactly one update: saving twice would fail here even if both bodies were right.
  expect(updated).toHaveLength(1);
  // The record's own id pc1 and the inner costVars id 101 are separate and both have to survive
  // the round trip. The amount must stay the string '1280.5' and not turn into a number or
  // '1280.50'.
  expect(updated[0].body).toMatchObject({
    id: 'pc1',
    costVars: { id: 101, formData: { amount: '1280.5', invoiceWay: 'willInvoice', costDate, airplaneType: '经济舱', reason: '赴京参加教研会', consumptionTypeInfo: { id: 'ct111', label: '差旅费/交通费/飞机' } } },
  });
  await expect(page.getByText('消费事由：赴京参加教研会')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the city picker walks the tree under its breadcrumb and the search returns a city', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  // The item page is opened first so that the picker has a page to return to; pageNavTo names that
  // page.
  await openAppRoute(page, 'ConsumptionDetails', {});
  await openAppRoute(page, 'SelectCity', { pageNavTo: 'ConsumptionDetails' });
  await page.getByText('浙江省', { exact: true }).click();
  await page.getByText('杭州市', { exact: true }).click();
  // Choosing a city in the tree opens its districts and does not end the picking, so the picker is
  // still there for the search.
  await expect(page.getByText('西湖区', { exact: true })).toBeVisible();
  await expect(page.getByText('全部', { exact: true })).toBeVisible();
  await snap(page, 'select-city');

  // The box on this page is a way into the SearchCity route. The typing has to wait until that
  // route is on top.
  await page.getByPlaceholder('搜索').click();
  await expect(page.getByText('搜索城市', { exact: true })).toBeVisible();
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('SearchCity');
  // The tree page may still be in the document with the same placeholder, so the selector takes
  // the box that is visible.
  await page.locator('input[placeholder="搜索"]:visible').fill('州');
  await page.getByText('广州市', { exact: true }).click();
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('ConsumptionDetails');
  const { names, top } = await rootRoutes(page);
  // The answer has to take away both picker routes, the search and the tree under it.
  expect(names.filter(n => n === 'SelectCity' || n === 'SearchCity')).toEqual([]);
  // toEqual allows no params besides these two. The page was opened with empty params, so nothing
  // else is due here.
  expect(top.params).toEqual({ type: 'CitySelectPage', data: expect.objectContaining({ title: '广州市', leaf: true }) });
  expect(pageErrors).toEqual([]);
});

test('the related-approval picker hands a searched, selected application back to the finance application', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  // The application has params of its own from the start, so the end of the test can tell whether
  // the answer was merged into them or replaced them.
  await openAppRoute(page, 'ApplyAddFinance', { category: 'ccbx', title: '差旅报销' });
  // The picker lists another category, ccsq, than the ccbx application that asks; fieldsName is
  // the field the answer is meant for.
  await openAppRoute(page, 'ToDoListComponentPage', { fieldsName: 'relateInstanceId', category: 'ccsq' });
  // The user's finished business-trip applications only: not the one still running, nor another user's.
  await expect(page.getByTestId('relate-row')).toHaveCount(2);
  await expect(page.getByText('事项类型：出差申请').first()).toBeVisible();
  // Narrowing two rows to one shows that the search works before a row is ticked.
  await page.getByPlaceholder('搜索').fill('北京');
  await expect(page.getByTestId('relate-row')).toHaveCount(1);
  await page.getByText('张三的出差申请-北京教研会').click();
  await expect(page.getByTestId('pick-circle-on')).toHaveCount(1);
  await snap(page, 'relate-instance-picker');
  await page.getByText('确定', { exact: true }).click();

  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('ApplyAddFinance');
  // One read gives both the names and the top params, so the checks below describe the same
  // moment.
  const { names, top } = await rootRoutes(page);
  expect(names).not.toContain('ToDoListComponentPage');
  // The application keeps its kind and title beside the answer.
  expect(top.params).toEqual({
    category: 'ccbx',
    title: '差旅报销',
    type: 'relateInstance',
    fieldName: 'relateInstanceId',
    selectedItems: [expect.objectContaining({ id: 'fi1', itemNo: expect.stringMatching(/^CCSQ\d+/), selected: true })],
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
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('ApplyAddFinance');
  const { top } = await rootRoutes(page);
  // An array inside toMatchObject must match in length too, so exactly one account comes back, and
  // it is the one that was clicked.
  expect(top.params).toMatchObject({ type: 'PaymentInformation', fieldName: 'receiveAccountId', selectedItems: [{ id: 'ra2', selected: true }] });
  expect(pageErrors).toEqual([]);
});

test('my loans: the amounts, a search by loan number, and the detail with its application and a repayment', async ({ page, server, pageErrors }) => {
  // returnTime may come as a number or as text, which is why it goes through Number before it is
  // turned into a day.
  type Flow = { id: string; itemNo: string; processVars: { returnTime: number | string } };
  const { flow } = (await server.control('state')) as { flow: { instances: Flow[] } };
  const flowOf = (id: string) => flow.instances.find(i => i.id === id)!;
  // Looked up in the state because the loan's number and deadline are used below as search text
  // and expected date.
  const loan = flowOf('loan1');
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'MyLoan');
  // The stand-in's three loans of 5000, 3000 and 1200, of which 4200 is repaid and 3000 in repayment.
  await expect(page.getByText('借款总额9200元')).toBeVisible();
  // Differs from the text above by one space: the total appears in two places with different
  // spacing. 5000 + 3000 + 1200 gives the 9200.
  await expect(page.getByText('借款总额 9200元')).toBeVisible();
  await expect(page.getByText('4200元', { exact: true })).toBeVisible();
  // The totals cover three loans, while the list shows two cards at first.
  await expect(page.getByTestId('loan-card')).toHaveCount(2);
  // A deadline sent as a time stamp, the day it falls on in the phone's zone.
  await expect(page.getByText(chineseDayText(await phoneTime(page, Number(loan.processVars.returnTime))))).toBeVisible();
  await snap(page, 'my-loan');

  // Searching the full number leaves one card, so the click below cannot open another loan.
  await page.getByPlaceholder('搜索标题或借款单号').fill(loan.itemNo);
  await expect(page.getByTestId('loan-card')).toHaveCount(1);
  await page.getByText('北京教研会差旅借款').click();

  await expect(page.getByText(`单号：${loan.itemNo}`)).toBeVisible();
  await expect(page.getByText('张三获得借款')).toBeVisible();
  await expect(page.getByText('还款审核')).toBeVisible();
  await expect(page.getByText('张三的还款申请-第二期')).toBeVisible();
  // The second repayment's date, worked out in the phone's zone just like the loan's deadline in
  // the list.
  await expect(page.getByText(chineseDayText(await phoneTime(page, Number(flowOf('rp2').processVars.returnTime))))).toBeVisible();
  await snap(page, 'my-loan-detail');
  await page.getByText('张三的还款申请-第一期').click();
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('ApplyInfoFinance');
  // The repayment opens on the general finance approval page, found by its own id rtp1 in place of
  // the loan's.
  expect((await rootRoutes(page)).top.params).toMatchObject({ id: 'rp1', pageType: 'detail' });
  await expect(page.getByText('已完成', { exact: true })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the finance field rows: a typed amount, a picked date and an uploaded file come back as the finance forms keep them', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server);
  await page.goto(`${server.url}/harness/index.html?component=financeFields`);
  await expect(page.getByText('收款信息', { exact: true })).toBeVisible();
  await expect(page.getByText('0.00元', { exact: true })).toBeVisible();
  await expect(page.getByText('差旅费/交通费/飞机', { exact: true })).toBeVisible();
  await expect(page.getByText('请输入')).toHaveCount(0);

  // nth counts from 0, so this is the second box with that placeholder.
  await page.getByPlaceholder('请填写').nth(1).fill('12.50');
  // The date row is the first picker after the single choice.
  await page.getByText('请选择').nth(1).click();
  await page.getByText('确定', { exact: true }).click();
  // The wheel has to be gone before the next row is clicked, or it could still cover it.
  await expect(page.getByTestId('date-wheel')).toBeHidden();

  // Index 1 again, but now another row: the date row shows its day and no longer counts as
  // unfilled, so the file row has moved up into its place.
  await page.getByText('请选择').nth(1).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择文件').last().click();
  await (await chooser).setFiles({ name: '发票.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 sample') });
  // The row shows the stored name in percent-encoded form, so 发票.pdf appears as
  // %E5%8F%91%E7%A5%A8.pdf at the end of the text.
  await expect(page.getByText(new RegExp(`${encodeURIComponent('发票')}\\.pdf$`))).toBeVisible();
  await expect(page.getByText('选择图库')).toBeHidden();
  await snap(page, 'finance-field-rows');
  await page.getByText('其他', { exact: true }).scrollIntoViewIfNeeded();
  await expect(page.getByText('--', { exact: true })).toBeVisible();
  await expect(page.getByText('添加发票', { exact: true })).toBeVisible();
  await snap(page, 'finance-field-rows-end');

  await page.getByText('取值', { exact: true }).click();
  const shown = JSON.parse((await page.getByTestId('handed-back').textContent()) ?? '{}');
  // The amount comes back as typed: a string with its trailing zero.
  expect(shown.amount).toBe('12.50');
  expect(shown.day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // The files field is JSON text within the JSON, so it is parsed once more; it holds a list with
  // one address.
  expect(JSON.parse(shown.files)).toEqual([expect.stringMatching(/\/files\/\w+\/.+\.pdf$/)]);
  expect(pageErrors).toEqual([]);
});

test('a travel allowance in a city with a daily standard: three days give the amount, which cannot be typed', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await page.goto(`${server.url}/harness/index.html?component=costForm`);
  await expect(page.getByText('消费城市', { exact: true })).toBeVisible();
  // The city comes before the dates, as the daily standard that sets the amount depends on it.
  await page.getByTestId('city-field').click();
  // The region, then the city of the same name under it.
  await page.getByTestId('city-row').filter({ hasText: '北京市' }).click();
  await expect(page.getByText('全部', { exact: true })).toBeVisible();
  // Waiting for a single row makes sure the region's level has gone; until then the next click
  // could hit the region, which bears the same name.
  await expect(page.getByTestId('city-row')).toHaveCount(1);
  await page.getByTestId('city-row').filter({ hasText: '北京市' }).click();
  await expect(page.getByTestId('city-field').getByText('北京市')).toBeVisible();

  // The start today, the end two days later.
  await page.getByText('请选择', { exact: true }).nth(1).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('date-wheel')).toBeHidden();
  // The start row is filled by now, so index 1 among the unfilled rows has become the end row.
  await page.getByText('请选择', { exact: true }).nth(1).click();
  await page.getByRole('button', { name: '日加' }).click();
  await page.getByRole('button', { name: '日加' }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('date-wheel')).toBeHidden();
  // Both ends count: today, tomorrow and the day after are three days, so 450 stands for 150 a
  // day.
  await expect(page.getByText('450', { exact: true })).toBeVisible();
  // An amount that could be typed would add a box of its own and raise this count.
  await expect(page.getByPlaceholder('请输入')).toHaveCount(2);
  await snap(page, 'travel-allowance');

  await page.getByText('取值', { exact: true }).click();
  const shown = JSON.parse((await page.getByTestId('handed-back').textContent()) ?? '{}');
  // The computed amount is handed back as the number 450, unlike a typed amount, which stays a
  // string.
  expect(shown.formData).toMatchObject({ amount: 450, costCity: { id: '110100' } });
  // toEqual checks the order as well: the detail lines must follow this sequence of labels.
  expect(shown.detailData.map((l: { label: string }) => l.label)).toEqual(['金额', '消费城市', '日期', '消费事由']);
  expect(pageErrors).toEqual([]);
});
