/*
 * Tests the cost notebook: the query it sends, the rows it shows, the running total of ticked rows
 * and the routes it leads to. Each test starts with a stored user and a mocked answer of two
 * records, and the ones that need rows wait for the first before acting. The closing group calls
 * the helpers behind the rows directly, to pin down which line supplies a value and how amounts
 * are added up.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeToast } from '../../platform/toast/fake';
import type { ApiResponse } from '../../services/http';
import Storage from '../../services/storage';
import { renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { handleListShow, totalOf } from './costNotice';
import type { DetailLine, PersonalCostRecord } from './financeRecords';
import * as requests from './financeRequests';
import PersonalCostNoticeList from './PersonalCostNoticeList';

jest.mock('./financeRequests');
const mocked = jest.mocked(requests);

const ok = <T,>(data: T): ApiResponse<T> => ({ data: { success: true, msg: '', data } });

/**
 * The record's id and the id inside `costVars` differ on purpose ('1' and 'item-1'), so a mix-up
 * of the two shows. The cost type line is marked not to be shown, yet its value still serves as
 * the row's type.
 */
const record = (id: string, lines: DetailLine[]): PersonalCostRecord => ({
  id,
  costTypeId: 'ct',
  costCode: 'c',
  invalidStatus: true,
  costVars: { id: `item-${id}`, formData: { amount: 1 }, detailData: [{ label: '费用类型', value: `类型${id}`, show: false }, ...lines] },
});

const R1 = record('1', [
  { label: '金额', value: '0.1' },
  { label: '日期', value: '2026-03-02' },
  { label: '消费事由', value: '教研会' },
]);
/**
 * Uses other labels than the first record for amount and date, a date range, and no reason line at
 * all.
 */
const R2 = record('2', [
  { label: '消费金额', value: '0.2' },
  { label: '费用日期', value: '2026-03-02~2026-03-04' },
]);

beforeEach(async () => {
  // The query holds the user's id, so it has to be stored before the page is rendered.
  await Storage.set('userInfo', { id: 'u1' });
  mocked.getPersonalCostNotice.mockResolvedValue(ok({ total: 2, result: [R1, R2] }));
});
afterEach(() => mocked.getPersonalCostNotice.mockReset());

const rows = () => screen.getAllByTestId('cost-notice-row');
/**
 * Returns the whole stack, so a single route in an expected value proves the notebook was replaced
 * and not covered.
 */
const routes = () => navigationRef.getRootState()!.routes.map(r => ({ name: r.name, params: r.params }));

async function open() {
  renderInStack({ name: 'PersonalCostNoticeList', component: PersonalCostNoticeList }, ['FeeApplication', 'CostType', 'ConsumptionDetails']);
  await screen.findByText('类型1');
}

describe('cost notebook', () => {
  it("asks the user's unused records on one page and shows their lines", async () => {
    await open();
    expect(mocked.getPersonalCostNotice).toHaveBeenCalledWith({
      page: 1,
      size: 999,
      query: [
        { type: 'aggregation', relation: 'OR', filterList: [] },
        { fieldName: 'userId', operator: 'EQ', value: 'u1' },
        { fieldName: 'invalidStatus', operator: 'EQ', value: true },
      ],
    });
    expect(within(rows()[0]).getByText('0.1元')).toBeTruthy();
    expect(within(rows()[0]).getByText('消费事由：教研会')).toBeTruthy();
    expect(within(rows()[1]).getByText('消费日期：2026-03-02~2026-03-04')).toBeTruthy();
    // A record without a reason line shows '无' rather than an empty place.
    expect(within(rows()[1]).getByText('消费事由：无')).toBeTruthy();
    expect(screen.getByText('共0.00元')).toBeTruthy();
  });

  it('adds ticked amounts in fen, and unticking takes them off again', async () => {
    await open();
    const [tick1, tick2] = screen.getAllByRole('checkbox');
    fireEvent.press(tick1);
    fireEvent.press(tick2);
    // Plain addition would give 0.30000000000000004; in fen it is 10 + 20 = 30, shown as 0.30.
    expect(screen.getByText('共0.30元')).toBeTruthy();
    fireEvent.press(tick2);
    expect(screen.getByText('共0.10元')).toBeTruthy();
  });

  it('"发起报销" needs a ticked row, then hands the server records on without the screen\'s fields', async () => {
    await open();
    fireEvent.press(screen.getByText('发起报销'));
    // With nothing ticked the press ends in a hint; the same button goes on once a row is ticked.
    expect(fakeToast.texts('info')).toEqual(['请选择费用明细']);
    fireEvent.press(screen.getAllByRole('checkbox')[1]);
    fireEvent.press(screen.getByText('发起报销'));
    // The record must equal the server's own, so a leftover `isSelected` or `listShow` would fail
    // here. Only the ticked second record is passed.
    await waitFor(() => expect(routes()).toEqual([{ name: 'FeeApplication', params: { type: 'PersonalCostNoticeList', data: [R2] } }]));
  });

  it('"记费用" puts the cost type picker in the notebook\'s place', async () => {
    await open();
    fireEvent.press(screen.getByText('记费用'));
    await waitFor(() => expect(routes()).toEqual([{ name: 'CostType', params: { fromType: 'PersonalCostNoticeList' } }]));
  });

  it('a row opens its item for editing', async () => {
    await open();
    fireEvent.press(screen.getByText('类型1'));
    // `editId` is the item's id from `costVars`, while the whole record goes along separately.
    await waitFor(() =>
      expect(routes()).toEqual([
        {
          name: 'ConsumptionDetails',
          params: {
            formData: R1.costVars!.formData,
            editId: 'item-1',
            type: 'PersonalCostNoticeListEdit',
            fromType: 'PersonalCostNoticeList',
            PersonalCostNoticeListItemData: R1,
          },
        },
      ]),
    );
  });

  it('an empty notebook shows "暂无数据"; a refusal shows the alert', async () => {
    // Replaces the answer set before each test, so it has to come before the page is rendered.
    mocked.getPersonalCostNotice.mockResolvedValue({ data: { success: false, msg: '查询失败' } });
    renderInStack({ name: 'PersonalCostNoticeList', component: PersonalCostNoticeList });
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '查询失败' }));
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('asks nothing without a stored user id', async () => {
    await Storage.set('userInfo', { name: '张三' });
    renderInStack({ name: 'PersonalCostNoticeList', component: PersonalCostNoticeList });
    await screen.findByText('暂无数据');
    // An absent call proves little until it has had time to happen: the stored user is read
    // asynchronously, and the empty text may be on screen before that.
    await new Promise(r => setTimeout(r, 20));
    expect(mocked.getPersonalCostNotice).not.toHaveBeenCalled();
  });
});

describe('shown values', () => {
  // Amount and date follow different rules. For the amount the label decides, so '金额' with 7 beats
  // an earlier '消费金额' with 5; for the date the first matching line wins, whatever its label.
  it.each<[string, DetailLine[], Partial<ReturnType<typeof handleListShow>>]>([
    ['"金额" wins though it comes later', [{ label: '消费金额', value: '5' }, { label: '金额', value: '7' }], { amount: '7' }],
    ['"费用金额" when alone', [{ label: '费用金额', value: '9' }], { amount: '9' }],
    ['no amount line reads 0', [], { amount: '0', reason: '' }],
    ['the first date line in line order', [{ label: '消费日期', value: 'b' }, { label: '日期', value: 'a' }], { costDate: 'b' }],
  ])('%s', (_what, lines, want) => {
    expect(handleListShow(record('x', lines))).toMatchObject(want);
  });

  it('an amount that is no number adds nothing', () => {
    // All rows share one record, so the total can only differ through the amount in `listShow`.
    const row = (amount: string) => ({ record: R1, listShow: { costType: '', amount, costDate: '', reason: '' }, isSelected: true });
    // 'abc' and '' add 0. Each amount is rounded to fen before adding: 12.345 gives 1235 and 0.015
    // gives 2, together 1237 or 12.37. Rounding only the sum would give 12.36.
    expect(totalOf([row('abc'), row(''), row('12.345'), row('0.015')])).toBe('12.37');
  });
});
