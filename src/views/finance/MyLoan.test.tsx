/*
 * Drives the loan overview and the loan detail page inside a test navigation stack, with the
 * requests and the dictionary lookup replaced by mocks. The overview tests share one count answer
 * set before each test, while the detail tests set their own answer before opening the page. Where
 * a press should lead elsewhere, the target route is a probe that prints its name and params, so
 * navigation is checked as text. Both groups also cover a refused answer, which must raise a toast
 * and leave the page usable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fakeToast } from '../../platform/toast/fake';
import * as dict from '../../services/dict';
import type { ApiResponse } from '../../services/http';
import { RouteProbe, renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { RingChart } from '../../components/RingChart';
import type { LoanRepayCount, LoanRepayDetail } from './financeRecords';
import * as requests from './financeRequests';
import MyLoan from './MyLoan';
import MyLoanDetail from './MyLoanDetail';

jest.mock('./financeRequests');
// Just the list request is replaced; the rest of the dictionary module stays real, so status
// values are turned into names by the real code.
jest.mock('../../services/dict', () => ({ ...jest.requireActual('../../services/dict'), getDictValueList: jest.fn() }));
const mocked = jest.mocked(requests);
const dictList = jest.mocked(dict.getDictValueList);

const ok = <T,>(data: T): ApiResponse<T> => ({ data: { success: true, msg: '', data } });

/**
 * Months count from zero, so 2 is March. The stamp is built in local time in mid-afternoon, so it
 * falls on 31 March in whatever zone the tests run.
 */
const MARCH_31 = new Date(2026, 2, 31, 15, 0).getTime();
/**
 * The three parts add up to the total: 2000 + 4000 + 3200 = 9200. The first two rows carry the
 * same day in two forms, a time stamp and a date text, and the status 'odd' is deliberately absent
 * from the mocked dictionary.
 */
const COUNT: LoanRepayCount = {
  total: 9200,
  unrepay: 2000,
  repaying: 4000,
  repaid: 3200,
  unrepayList: [{ processInstanceId: 'p1', loanReason: '差旅借款', itemNo: 'JK001', unrepay: 2000, repaid: 0, returnTime: MARCH_31, loanStatus: 'unrepay' }],
  repayingList: [{ processInstanceId: 'p2', loanReason: '备用金', itemNo: 'JK002', unrepay: 0, repaid: 0, returnTime: '2026-03-31', loanStatus: 'odd' }],
  repaidList: [{ processInstanceId: 'p3', loanReason: '物资借款', itemNo: 'JK003', unrepay: 0, repaid: 3200, loanStatus: 'repaid' }],
};

beforeEach(() => {
  mocked.getMyRepayCount.mockResolvedValue(ok(COUNT));
  dictList.mockResolvedValue({ loanStatus: [{ name: '待还款', value: 'unrepay' }, { name: '已还款', value: 'repaid' }] });
});
// Resetting drops both the answers and the recorded calls. The check that no detail was asked for
// depends on this, as earlier tests do call that request.
afterEach(() => {
  mocked.getMyRepayCount.mockReset();
  mocked.getMyRepayCountDetailByProcessInstanceId.mockReset();
  dictList.mockReset();
});

/**
 * The text is the route name, a space and the params as JSON. It is compared as a string, so the
 * order of the keys in the expected objects counts.
 */
const probe = () => screen.getByTestId('route-probe').props.children as string;

/**
 * Waits for the first card, so the count has been answered before a test looks at the page.
 */
async function openLoans() {
  renderInStack({ name: 'MyLoan', component: MyLoan }, ['MyLoanDetail', 'ApplyAddFinance']);
  await screen.findByText('差旅借款');
}

describe('my loans', () => {
  it('draws the three amounts in order and colour, with the legend and the centre total', async () => {
    await openLoans();
    // Values and colours are not visible as text, so the chart is found by its component type and
    // its props are read.
    const ring = screen.UNSAFE_getAllByType(RingChart)[0];
    expect(ring.props.parts).toEqual([
      { value: 2000, color: '#4a9799' },
      { value: 4000, color: '#81c5e5' },
      { value: 3200, color: '#7bd4a6' },
    ]);
    expect(ring.props.size).toBe(200);
    // The total is drawn twice, and the two texts differ only by a space; each exact match
    // therefore finds one element.
    expect(screen.getByText('借款总额9200元')).toBeTruthy();
    expect(screen.getByText('借款总额 9200元')).toBeTruthy();
    expect(screen.getByText('4000元')).toBeTruthy();
  });

  it('"未结清" lists the unrepaid then the repaying loans with their status, a time stamp and a date text alike', async () => {
    await openLoans();
    // The settled tab is lazy, so until it is opened the cards on the page are those of the first
    // tab.
    const cards = screen.getAllByTestId('loan-card');
    // `getByText` throws on several matches, so the pattern has to hit the reason alone. '待还款' and
    // '还款' do not contain '借款'.
    expect(cards.map(c => within(c).getByText(/借款|备用金/).props.children)).toEqual(['差旅借款', '备用金']);
    expect(within(cards[0]).getByText('2000元')).toBeTruthy();
    expect(within(cards[0]).getByText('待还款')).toBeTruthy();
    // With no dictionary entry for it, the status is shown as its raw value.
    expect(within(cards[1]).getByText('odd')).toBeTruthy();
    expect(within(cards[0]).getByText('2026年03月31日')).toBeTruthy();
    expect(within(cards[1]).getByText('2026年03月31日')).toBeTruthy();
  });

  it('the search keeps rows whose reason or number holds the text, case counting, and clearing brings all back', async () => {
    await openLoans();
    const box = screen.getByPlaceholderText('搜索标题或借款单号');
    fireEvent.changeText(box, 'JK002');
    expect(screen.getAllByTestId('loan-card')).toHaveLength(1);
    expect(screen.getByText('备用金')).toBeTruthy();
    // Lower-case 'jk' finds nothing although both numbers start with 'JK'.
    fireEvent.changeText(box, 'jk');
    expect(screen.queryAllByTestId('loan-card')).toHaveLength(0);
    fireEvent.changeText(box, '');
    expect(screen.getAllByTestId('loan-card')).toHaveLength(2);
  });

  it('"还款" starts a repayment with the row, without opening the detail; a card opens the detail', async () => {
    await openLoans();
    fireEvent.press(screen.getAllByText('还款')[0]);
    await screen.findByTestId('route-probe');
    // Had the press also reached the card around the button, the probe would name MyLoanDetail
    // instead.
    expect(probe()).toBe(`ApplyAddFinance ${JSON.stringify({ category: 'huankuan', title: '还款申请', pageFrom: 'MyLoan', data: COUNT.unrepayList![0] })}`);
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByText('备用金'));
    // The loan's id travels beside the row as well as in it, so the detail page can still find the
    // loan when the row is gone.
    await waitFor(() => expect(probe()).toBe(`MyLoanDetail ${JSON.stringify({ data: COUNT.repayingList![0], processInstanceId: COUNT.repayingList![0].processInstanceId })}`));
  });

  it('"已结清" shows repaid amounts and no status or button', async () => {
    await openLoans();
    fireEvent.press(screen.getByRole('tab', { name: '已结清' }));
    await screen.findByText('物资借款');
    // Cards of the first tab may still be mounted, so the settled one is picked by its reason and
    // not by position.
    const card = screen.getAllByTestId('loan-card').find(c => within(c).queryByText('物资借款'))!;
    expect(within(card).getByText('3200元')).toBeTruthy();
    // The dictionary does have a name for 'repaid', so its absence here comes from the tab leaving
    // the status out.
    expect(within(card).queryByText('已还款')).toBeNull();
    expect(within(card).queryByText('还款')).toBeNull();
  });

  it('a refused count says why and keeps what was shown', async () => {
    await openLoans();
    mocked.getMyRepayCount.mockResolvedValue({ data: { success: false, msg: '服务器异常' } });
    // Leaving and coming back makes the page ask again, this time with the refusal; the cards of
    // the first answer have to survive it.
    act(() => navigationRef.navigate('MyLoanDetail'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['服务器异常', '服务器异常']));
    expect(screen.getByText('差旅借款')).toBeTruthy();
  });
});

describe('loan detail', () => {
  const DETAIL: LoanRepayDetail = {
    total: 5000,
    unrepay: 2000,
    repaying: 1000,
    repaid: 2000,
    loanApplications: [
      { itemNo: 'JK001', loanStatus: 'unrepay', returnTime: MARCH_31, applicant: '张三', amount: 5000, borrowTime: '2026-01-10', loanReason: '差旅借款', processInstanceId: 'p1', taskId: 't1' },
    ],
    repayApplications: [{ applicant: '张三', repayAmount: 2000, returnTime: '2026-02-15', itemTitle: '第一期还款', processInstanceId: 'r1', taskId: 'rt1' }],
  };

  // Hands over the row without a separate id, so 'p1' has to be read from the row itself.
  function openDetail() {
    renderInStack({ name: 'MyLoanDetail', component: MyLoanDetail, params: { data: COUNT.unrepayList![0] } }, ['ApplyInfoFinance']);
  }

  it('shows the loan, its history and repayments, each opening its approval page read-only', async () => {
    mocked.getMyRepayCountDetailByProcessInstanceId.mockResolvedValue(ok(DETAIL));
    openDetail();
    await screen.findByText('单号：JK001');
    expect(mocked.getMyRepayCountDetailByProcessInstanceId).toHaveBeenCalledWith('p1');
    expect(screen.getByText('状态待还款')).toBeTruthy();
    expect(screen.getByText('还款期限：2026年03月31日')).toBeTruthy();
    expect(screen.getByText('张三获得借款')).toBeTruthy();
    expect(screen.getByText('+5000')).toBeTruthy();
    expect(screen.getByText('2026年01月10日')).toBeTruthy();
    expect(screen.getByText('还款审核')).toBeTruthy();
    expect(screen.getByText('-2000')).toBeTruthy();
    fireEvent.press(screen.getByText('第一期还款'));
    // The ids are the repayment's own, 'r1' and 'rt1', not the loan's 'p1' and 't1'.
    await waitFor(() => expect(probe()).toBe(`ApplyInfoFinance ${JSON.stringify({ id: 'r1', taskId: 'rt1', pageType: 'detail' })}`));
  });

  it('without a loan application or repayments shows only "操作历史"', async () => {
    mocked.getMyRepayCountDetailByProcessInstanceId.mockResolvedValue(ok({ total: 0, loanApplications: [], repayApplications: [] }));
    openDetail();
    await screen.findByText('借款总额0元');
    expect(screen.getByText('操作历史')).toBeTruthy();
    expect(screen.queryByText(/单号：/)).toBeNull();
    expect(screen.queryByText('还款审核')).toBeNull();
    expect(screen.queryAllByTestId('loan-entry')).toHaveLength(0);
  });

  it.each([
    ['the id of the address', { processInstanceId: 'p1' }, 'p1'],
    ['no loan at all', {}, undefined],
  ])('opened with %s (a reload), asks for that loan or gives its place to the loan list', async (_what, params, asked) => {
    mocked.getMyRepayCountDetailByProcessInstanceId.mockResolvedValue(ok(DETAIL));
    // MyLoan is served by the probe here, so being sent to the list shows up as text.
    renderInStack({ name: 'MyLoanDetail', component: MyLoanDetail, params }, [{ name: 'MyLoan', component: RouteProbe }, 'ApplyInfoFinance']);
    if (asked) {
      await screen.findByText('单号：JK001');
      expect(mocked.getMyRepayCountDetailByProcessInstanceId).toHaveBeenCalledWith(asked);
    } else {
      await waitFor(() => expect(probe()).toBe('MyLoan {}'));
      expect(mocked.getMyRepayCountDetailByProcessInstanceId).not.toHaveBeenCalled();
    }
  });

  it('a refused detail says why', async () => {
    mocked.getMyRepayCountDetailByProcessInstanceId.mockResolvedValue({ data: { success: false, msg: '借款不存在' } });
    openDetail();
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['借款不存在']));
    // No total ever arrived, so nothing stands between the label and the unit; the page is still
    // drawn.
    expect(screen.getByText('借款总额元')).toBeTruthy();
    expect(screen.getByText('操作历史')).toBeTruthy();
  });
});
