/*
 * Drives the finance forms as their host does: mount one, hand it a record through initData, then
 * ask returnData for the values. The helper show does the mounting inside a navigation stack and
 * wraps both calls, so a test compares the returned record and the error toast together. Requests
 * go to a local server that is started afresh for each test with two companies and one open loan,
 * beside a stored user. The last table tests the amount rule on its own, without a form.
 */
import React, { createRef } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../../../test/httpServer';
import { renderInStack } from '../../../../test/render';
import { navigationRef } from '../../../navigation';
import { config } from '../../../config';
import { fakeToast } from '../../../platform/toast/fake';
import Storage from '../../../services/storage';
import type { LoadedFormHandle } from '../formSlot';
import DailyReimburseComponent from './DailyReimburseComponent';
import { companyChange, isMissingAmount, type FinanceValues } from './financeForm';
import LoanApplicationComponent from './LoanApplicationComponent';
import PayComponent from './PayComponent';
import RepayApplicationComponent from './RepayApplicationComponent';
import TravelReimbursementComponent from './TravelReimbursementComponent';

type Form = (props: { ref?: React.Ref<LoadedFormHandle<FinanceValues> | null> }) => React.JSX.Element | null;

let server: TestServer;
/**
 * The envelope the forms read: they look at success first, show msg when it is false, and take the
 * lists out of data.
 */
const ok = (data: unknown) => ({ json: { success: true, msg: '', data } });

async function show(Form: Form, params?: Record<string, unknown>) {
  const handle = createRef<LoadedFormHandle<FinanceValues>>();
  const Host = () => <Form ref={handle} />;
  renderInStack({ name: 'Host', component: Host, params });
  // The handle is attached only once the navigator has mounted the screen, so both are awaited
  // before the non-null assertion below.
  await waitFor(() => expect(navigationRef.isReady() && handle.current).toBeTruthy());
  // Taking the handle once is enough: useFinanceForm builds it a single time, and its methods read
  // the current values through refs.
  const form = handle.current!;
  return {
    init: (record: FinanceValues, mode?: string) => act(() => form.initData!(record, mode)),
    // Earlier toasts are cleared first, so the toast returned comes from this check; it is
    // undefined when no check fails.
    check: async (validate?: boolean) => {
      fakeToast.reset?.();
      let answer: FinanceValues | false = false;
      await act(async () => {
        answer = await form.returnData(validate);
      });
      return { answer, toast: fakeToast.texts('error').at(-1) };
    },
  };
}

const user = { reimburseUserId: '5', reimburseUserTitle: '林一' };
/**
 * The checks look only at whether the list of expense items is filled, so the content of the item
 * matters just for comparing the record handed back.
 */
const item = { id: 0.1, formData: { amount: '10' }, detailData: [] };

// The answers and the user must be in place before a form mounts, because the company list, the
// open loans and the stored user are each read once, on mount.
beforeEach(async () => {
  server = await startTestServer();
  config.debugLog = false;
  server.on('/oa/invoice/list', ok({ total: 2, result: [{ id: 'c1', unitName: '岫衡教育集团' }, { id: 'c2', unitName: '岫衡科技' }] }));
  server.on('/oa/loan/application/repay/count', ok({ unrepayList: [{ processInstanceId: 'L1', loanReason: '差旅借款', unrepay: 300 }] }));
  await Storage.set('userInfo', { id: '42', username: 'linyi', name: '林一' });
});

afterEach(() => server.close());

describe('the reimbursement and payment forms', () => {
  // Before initData the start values are in force, whose empty companyId fails the first check.
  // This shows that the checks do not depend on the mode or on anything being drawn.
  it('show nothing before initData and in "edit", while returnData still checks the values', async () => {
    const form = await show(DailyReimburseComponent);
    expect(screen.queryByText('公司名称')).toBeNull();
    expect(await form.check()).toEqual({ answer: false, toast: '请选择公司名称' });
    form.init({ ...user }, 'edit');
    expect(screen.queryByText('公司名称')).toBeNull();
    form.init({ ...user }, 'add');
    expect(await screen.findByText('公司名称')).toBeTruthy();
  });

  // Each of the first five records fills what the one before it lacked, so the message moves on by
  // one check. The last two reach the same message by different ways: no list at all, and an empty
  // list.
  it.each([
    [{}, '请选择公司名称'],
    [{ companyId: 'c1' }, '请输入申请标题'],
    [{ companyId: 'c1', title: '差旅' }, '请选择报销人'],
    [{ companyId: 'c1', title: '差旅', ...user }, '请选择收款信息'],
    [{ companyId: 'c1', title: '差旅', ...user, receiveAccountId: 'a1' }, '请添加费用明细'],
    [{ companyId: 'c1', title: '差旅', ...user, receiveAccountId: 'a1', consumptionDetailsInfo: [] }, '请添加费用明细'],
  ])('checks %j in order: %s', async (record, message) => {
    const form = await show(TravelReimbursementComponent);
    form.init(record);
    expect(await form.check()).toEqual({ answer: false, toast: message });
  });

  // These forms do not merge, so the second record drops "extra" and also the start values: an
  // empty remark left over would break the comparison. After init({}) the values are an empty
  // object, which comes back only because the checks are skipped.
  it('a later initData replaces the values whole; the copy keeps extra members; false skips the checks', async () => {
    const form = await show(PayComponent);
    form.init({ ...user, title: 'x', extra: 1 });
    form.init({ companyId: 'c1', title: '付款', ...user, receiveAccountId: 'a1', consumptionDetailsInfo: [item], note: 'n' });
    const { answer } = await form.check();
    expect(answer).toEqual({ companyId: 'c1', title: '付款', ...user, receiveAccountId: 'a1', consumptionDetailsInfo: [item], note: 'n' });
    form.init({});
    expect((await form.check(false)).answer).toEqual({});
  });

  it('"报销人" shows only with an id; "关联申请" only in the travel reimbursement', async () => {
    const travel = await show(TravelReimbursementComponent);
    travel.init({ reimburseUserId: '' });
    expect(await screen.findByText('关联申请')).toBeTruthy();
    expect(screen.queryByText('报销人')).toBeNull();
    travel.init({ ...user });
    expect(await screen.findByText('报销人')).toBeTruthy();
  });

  it('the read-only payment form leaves out the related application and shows the record', async () => {
    const form = await show(PayComponent);
    form.init({ companyName: '岫衡科技', relateInstanceName: '出差单', title: '付款', reimburseUserTitle: '林一', files: ['/f/a.pdf'], consumptionDetailsInfo: [] }, 'detail');
    expect(await screen.findByText('岫衡科技')).toBeTruthy();
    expect(screen.queryByText('出差单')).toBeNull();
    expect(screen.queryByText('关联申请')).toBeNull();
    expect(screen.getByText('说明附件')).toBeTruthy();
  });

  // Registered before the form is shown, since the list is asked for on mount; this answer
  // replaces the one from the shared setup.
  it('a refused company list shows its message', async () => {
    server.on('/oa/invoice/list', { json: { success: false, msg: '无权限' } });
    await show(DailyReimburseComponent);
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['无权限']));
  });

  // With null no choice matches and the patch has no companyName member. As set spreads the patch
  // over the values, the name held before stays.
  it('the top line of "公司名称" clears the id and keeps the name', () => {
    const companies = [{ name: '岫衡科技', value: 'c2' }];
    expect(companyChange(companies, 'c2')).toEqual({ companyId: 'c2', companyName: '岫衡科技' });
    expect(companyChange(companies, null)).toEqual({ companyId: null });
  });
});

describe('the loan form', () => {
  // The first row fails on the dates; the others use the same day for both, which is allowed, and
  // so get to the amount. The text "0" counts as an amount, so the last row goes on to the
  // account.
  it.each([
    ['2024-05-03', '2024-05-02', '1000', '借款日期不能大于还款日期'],
    ['2024-05-03', '2024-05-03', '', '请输入借款金额'],
    ['2024-05-03', '2024-05-03', '1.2.3', '请输入借款金额'],
    ['2024-05-03', '2024-05-03', '0', '请选择收款信息'],
  ])('borrowed %s, due %s, amount %j: %s', async (borrowTime, returnTime, amount, message) => {
    const form = await show(LoanApplicationComponent);
    form.init({ borrowTime, returnTime, amount });
    expect((await form.check()).toast).toBe(message);
  });

  // The stored user arrives some time after mount, hence the repeated check. The second part
  // guards against wrapping twice: "[42]" must come back as the same text, not as a list within a
  // list.
  it('hands the borrower back as a one-element list, the login name as borrower name; a list held from before is unwrapped', async () => {
    const form = await show(LoanApplicationComponent);
    await waitFor(async () => expect((await form.check(false)).answer).toMatchObject({ borrower: '["42"]', borrowerName: 'linyi' }));
    form.init({ borrower: '[42]' });
    expect((await form.check(false)).answer).toMatchObject({ borrower: '[42]' });
  });

  // The pause gives the stored user time to arrive. Without it the check could run first and would
  // pass even if the user later replaced borrower 7.
  it('a record with its own borrower, given before the user is read, stays', async () => {
    const form = await show(LoanApplicationComponent);
    form.init({ borrower: 7, borrowerName: 'other' }, 'detail');
    await act(() => new Promise(r => setTimeout(r, 30)));
    expect((await form.check(false)).answer).toMatchObject({ borrower: '[7]', borrowerName: 'other' });
  });

  it('shows the amount read-only with two decimals', async () => {
    const form = await show(LoanApplicationComponent);
    form.init({ amount: 880.5 }, 'detail');
    expect(await screen.findByText('880.50元')).toBeTruthy();
  });
});

describe('the repayment form', () => {
  // Neither record names the loan, so L1 and 300 are kept only because initData merges here. The
  // same holds for the user from the first record after the second one adds the date. Unlike in
  // the loan form, the borrower stays a plain id.
  it('takes over the loan chosen on the loan list', async () => {
    const form = await show(RepayApplicationComponent, { pageFrom: 'MyLoan', data: { processInstanceId: 'L1', unrepay: 300 } });
    form.init({ ...user });
    expect(await screen.findByText('差旅借款')).toBeTruthy();
    form.init({ returnTime: '2024-06-01' });
    const { answer } = await form.check();
    expect(answer).toMatchObject({ relateInstanceId: 'L1', returnAmount: 300, amount: 300, borrower: '42', borrowerName: 'linyi', ...user });
  });

  // The server offers only L1. After the press the open list shows the name of L1, and the single
  // L9 is the one on the row. The date is filled in so that the amount is the check that fails.
  it('a loan being repaid shows as its id, which the list of open loans does not offer; an open amount of 0 fails', async () => {
    const form = await show(RepayApplicationComponent, { pageFrom: 'MyLoan', data: { processInstanceId: 'L9', unrepay: 0 } });
    form.init({ returnTime: '2024-06-01' });
    fireEvent.press(await screen.findByText('L9'));
    expect(await screen.findByText('差旅借款')).toBeTruthy();
    expect(screen.getAllByText('L9')).toHaveLength(1);
    expect((await form.check()).toast).toBe('请输入还款金额');
  });

  // In floating point 1.15 * 100 gives 114.99999999999999, so a test for whole fen by multiplying
  // would refuse it; read from its text it is 115 fen.
  it('an open amount that binary floating point cannot hold exactly passes as it is', async () => {
    const form = await show(RepayApplicationComponent, { pageFrom: 'MyLoan', data: { processInstanceId: 'L1', unrepay: 1.15 } });
    form.init({ returnTime: '2024-06-01' });
    expect(await screen.findByText('差旅借款')).toBeTruthy();
    const { answer } = await form.check();
    expect(answer).toMatchObject({ returnAmount: 1.15, amount: 1.15 });
  });

  it('shows its own attachments member and the amount read-only', async () => {
    const form = await show(RepayApplicationComponent);
    form.init({ returnAmount: '50.5', reimburseUserTitle: '林一', file: '["/f/r.pdf"]' }, 'detail');
    expect(await screen.findByText('50.50元')).toBeTruthy();
    expect(screen.getByText('还款人')).toBeTruthy();
  });
});

// The number 0 is refused by a strict comparison that the text "0" does not meet. The longest
// amount is refused because its fen, about 10 to the power of 22, lie far above 2 to the power of
// 53, up to which a number holds each integer exactly.
it.each([
  ['', true],
  [0, true],
  ['0', false],
  ['12.5', false],
  ['12.505', true],
  ['-1', true],
  ['.', true],
  [300, false],
  [0.125, true],
  // Amounts that binary floating point cannot hold exactly still pass.
  ['1.15', false],
  [1.15, false],
  ['0.29', false],
  [19.99, false],
  ['1.155', true],
  ['abc', true],
  ['1e5', true],
  ['99999999999999999999.99', true],
])('the amount %j is missing: %s', (value, missing) => {
  expect(isMissingAmount(value)).toBe(missing);
});
