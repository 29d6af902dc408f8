/*
 * Tests three picker screens that return a choice to the page below them: one for related
 * approvals and two for accounts. Each test opens a picker over an empty receiver route, with a
 * local HTTP server answering its requests. The request bodies show what was asked, and the final
 * route list shows that the picker closed and which parameters the receiver got. In all three
 * pickers one row can be chosen, and it comes back marked `selected`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeToast } from '../../platform/toast/fake';
import { config } from '../../config';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import PaymentInformatiCononentPage from './PaymentInformatiCononentPage';
import ReceiveInformatiCononentPage from './ReceiveInformatiCononentPage';
import ToDoListComponentPage from './ToDoListComponentPage';

let server: TestServer;
beforeEach(async () => {
  config.debugLog = false;
  server = await startTestServer();
  // Names for the codes in the rows. State "9" is left out on purpose of the table, so a row with
  // it has no name to show.
  server.on('/dict/findDictByCollection', {
    json: { success: true, msg: '', data: { flowType: [], urgencyDegree: [], flowStatus: [{ name: '已完成', value: '2' }, { name: '审批中', value: '1' }] } },
  });
  server.on('/flow/group/findAllCategory', { json: { success: true, msg: '', data: [{ id: 'c1', title: '出差申请', groupCode: 'ccsq' }] } });
});
afterEach(async () => {
  await server.close();
});

const ok = (data: unknown) => ({ json: { success: true, msg: '', data } });
/**
 * Parsed bodies of the requests to one path, oldest first, with the query string ignored; `at(-1)`
 * is therefore the latest request.
 */
const bodies = (path: string) => server.requests.filter(r => r.url.split('?')[0] === path).map(r => JSON.parse(r.body));
const routes = () => navigationRef.getRootState()!.routes.map(r => ({ name: r.name, params: r.params }));
const Receiver = () => null;

/**
 * A finished instance by default. `extra` is spread last, so a test can override any field, such
 * as the state or the category.
 */
const ROW = (id: string, extra: object = {}) => ({ id, itemTitle: `申请${id}`, category: 'ccsq', itemNo: `NO${id}`, created: '2026-03-01 09:00:00', instanceStatus: '2', processVars: { itemTitle: `申请${id}` }, ...extra });

/**
 * The receiver has to be in the stack before the picker opens, because the choice is delivered to
 * that existing route and not to a new one.
 */
function openOver(receiver: string, picker: string, component: React.ComponentType<any>, params: Record<string, unknown>) {
  renderInStack({ name: receiver, component: Receiver }, [{ name: picker, component }]);
  act(() => navigationRef.navigate(picker, params));
}

describe('related-approval picker', () => {
  const MY = '/flow/processInstance/myProcess';

  it('asks the user\'s finished instances, again with `id` null after focus, and again for each text', async () => {
    server.on(MY, ok({ total: 1, result: [ROW('1')] }));
    openOver('ApplyAddFinance', 'ToDoListComponentPage', ToDoListComponentPage, { fieldsName: 'relate', category: 'ccsq' });
    await screen.findByText('申请1');
    // Opening sends two requests, one on mount and one after focus, so tests that count requests
    // start from 2.
    await waitFor(() => expect(bodies(MY)).toHaveLength(2));
    // The two bodies differ only in `id`: the first lacks the key, the second has it as null. The
    // text goes into `example`, and `query` stays empty.
    const example = { itemTitle: '', instanceStatus: '2', category: 'ccsq', urgencyDegree: '' };
    expect(bodies(MY)).toEqual([
      { page: 1, size: 10, query: [], sorters: [{ property: 'handleTaskTime', direction: 'DESC' }], example },
      { page: 1, size: 10, query: [], sorters: [{ property: 'handleTaskTime', direction: 'DESC' }], example: { ...example, id: null } },
    ]);
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), '北京');
    // The typed text changes `itemTitle` alone; state, category and the null `id` are carried
    // over.
    await waitFor(() => expect(bodies(MY).at(-1).example).toEqual({ ...example, itemTitle: '北京', id: null }));
  });

  it('shows categories by the category list and states in their colours, an unknown state as its code', async () => {
    server.on(MY, ok({ total: 3, result: [ROW('1'), ROW('2', { instanceStatus: '1', category: 'zzz' }), ROW('3', { instanceStatus: '9' })] }));
    openOver('ApplyAddFinance', 'ToDoListComponentPage', ToDoListComponentPage, { category: '' });
    // The names come with the dictionaries, which may answer after the rows.
    await waitFor(() => expect(screen.getAllByText('事项类型：出差申请')).toHaveLength(2));
    await screen.findByText('已完成');
    // Rows come in the order of the answer: finished, in progress with an unlisted category, and
    // unknown state "9". That unlisted category is why just two of the three rows carry the 出差申请
    // label.
    const [r1, r2, r3] = screen.getAllByTestId('relate-row');
    expect(within(r1).getByText('事项编号：NO1')).toBeTruthy();
    // Styles may be nested arrays, so they are flattened before the colour is read.
    const colour = (row: typeof r1, text: string) => StyleSheet.flatten(within(row).getByText(text).props.style).color;
    // The unknown state prints its raw code and shares the orange of the one in progress; green
    // belongs to the finished state.
    expect([colour(r1, '已完成'), colour(r2, '审批中'), colour(r3, '9')]).toEqual(['#08B023', '#FF7E00', '#FF7E00']);
    expect(bodies(MY)[0].example.category).toBe('');
  });

  it('a tap selects one row and a second tap keeps it; "确定" returns that row to the finance page', async () => {
    server.on(MY, ok({ total: 2, result: [ROW('1'), ROW('2')] }));
    openOver('ApplyAddFinance', 'ToDoListComponentPage', ToDoListComponentPage, { fieldsName: 'relate', category: 'ccsq' });
    await screen.findByText('申请2');
    // Both opening requests must be out before a row is tapped, since a reload clears the
    // selection.
    await waitFor(() => expect(bodies(MY)).toHaveLength(2));
    fireEvent.press(screen.getByText('确定'));
    // Confirming with nothing chosen only shows a hint; the picker stays open, and the rows are
    // tapped right after.
    expect(fakeToast.texts('info')).toEqual(['请选择审批单']);
    fireEvent.press(await screen.findByText('申请1'));
    fireEvent.press(screen.getByText('申请2'));
    // A second tap on the chosen row does not toggle it off, so one circle remains on and it is
    // row 2, not row 1.
    fireEvent.press(screen.getByText('申请2'));
    expect(screen.getAllByTestId('pick-circle-on')).toHaveLength(1);
    fireEvent.press(screen.getByText('确定'));
    // A single route in the list means the picker was removed. The `fieldsName` it was opened with
    // comes back under the key `fieldName`, telling the page which field to fill.
    await waitFor(() =>
      expect(routes()).toEqual([
        { name: 'ApplyAddFinance', params: { type: 'relateInstance', selectedItems: [{ ...ROW('2'), selected: true }], fieldName: 'relate' } },
      ]),
    );
  });

  it('a new text reloads and clears the selection', async () => {
    server.on(MY, ok({ total: 1, result: [ROW('1')] }));
    openOver('ApplyAddFinance', 'ToDoListComponentPage', ToDoListComponentPage, {});
    await waitFor(() => expect(bodies(MY)).toHaveLength(2));
    fireEvent.press(await screen.findByText('申请1'));
    expect(screen.getAllByTestId('pick-circle-on')).toHaveLength(1);
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), '申');
    // The third request follows the two from opening, and it is the one caused by the typed text.
    await waitFor(() => expect(bodies(MY)).toHaveLength(3));
    await screen.findByText('申请1');
    // The same row is back on screen but no longer marked, so a choice doesn't outlive the list it
    // was made from.
    expect(screen.queryAllByTestId('pick-circle-on')).toHaveLength(0);
  });
});

describe('account pickers', () => {
  const RECEIVE = '/oa/finance/receive_account/findAll';
  const PAY = '/oa/finance/pay_account/findAll';
  // One account of each type, since the receiving picker turns "person" into 个人 and "public" into
  // 对公账户.
  const ACCOUNTS = [
    { id: 'a1', accountName: '张三', account: '6222', accountForm: '工商银行', accountType: 'person', creator: '张三' },
    { id: 'a2', accountName: '学校', account: '3305', accountForm: '建设银行', accountType: 'public', creator: '财务处' },
  ];

  it('the receiving picker searches name or number and returns exactly one account with the field name', async () => {
    server.on(RECEIVE, ok(ACCOUNTS));
    openOver('ApplyAddFinance', 'PaymentInformatiCononentPage', PaymentInformatiCononentPage, { fieldsName: 'receive' });
    await screen.findByText('账号类型：对公账户');
    expect(screen.getByText('账号类型：个人')).toBeTruthy();
    // The filter for a text: a single OR group, so a match on either the name or the number is
    // enough. "62" finds account 6222 by its number although no name contains it.
    const orGroup = (text: string) => [
      {
        type: 'aggregation',
        relation: 'OR',
        filterList: [
          { fieldName: 'accountName', operator: 'LIKE', value: text },
          { fieldName: 'account', operator: 'LIKE', value: text },
        ],
      },
    ];
    // An empty search still sends the whole group with '' as both values. The size of 999 asks for
    // the accounts in one page.
    expect(bodies(RECEIVE)[0]).toEqual({ query: orGroup(''), page: 1, size: 999 });
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), '62');
    await waitFor(() => expect(bodies(RECEIVE).at(-1).query).toEqual(orGroup('62')));
    fireEvent.press(screen.getByText('确定'));
    // The same guard as in the approval picker, with its own wording, runs before anything is
    // returned.
    expect(fakeToast.texts('info')).toEqual(['请选择一个账户']);
    fireEvent.press(await screen.findByText('学校'));
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() =>
      expect(routes()).toEqual([
        { name: 'ApplyAddFinance', params: { selectedItems: [{ ...ACCOUNTS[1], selected: true }], fieldName: 'receive', type: 'PaymentInformation' } },
      ]),
    );
  });

  it('the paying picker posts one filter, has no search box, and returns to `backPath` without a field name', async () => {
    server.on(PAY, ok(ACCOUNTS));
    openOver('ApplyInfoFinance', 'ReceiveInformatiCononentPage', ReceiveInformatiCononentPage, { backPath: 'ApplyInfoFinance' });
    await screen.findByText('学校');
    // Here the body is the filter object itself, with no `query` array around it and no paging
    // fields.
    expect(bodies(PAY)[0]).toEqual({ fieldName: 'accountName', operator: 'LIKE', value: '' });
    expect(screen.queryByPlaceholderText('搜索')).toBeNull();
    // The owner line must not appear, even though both accounts carry a `creator`.
    expect(screen.queryByText(/所有者/)).toBeNull();
    expect(StyleSheet.flatten(screen.getAllByTestId('account-row')[0].props.style).height).toBe(120);
    fireEvent.press(screen.getByText('张三'));
    fireEvent.press(screen.getByText('确定'));
    // Without `fieldsName` on opening, no field name comes back; the page can tell the result by
    // its `type`, which differs from that of the receiving picker.
    await waitFor(() =>
      expect(routes()).toEqual([{ name: 'ApplyInfoFinance', params: { selectedItems: [{ ...ACCOUNTS[0], selected: true }], type: 'ReceiveInformation' } }]),
    );
  });

  it('a failure alerts and leaves the list empty', async () => {
    // The request itself succeeds, but the envelope says `success: false`. The user gets a fixed
    // alert text, not the server's own message.
    server.on(PAY, { json: { success: false, msg: '拒绝' } });
    openOver('ApplyInfoFinance', 'ReceiveInformatiCononentPage', ReceiveInformatiCononentPage, {});
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '信息获取异常' }));
    expect(screen.queryAllByTestId('account-row')).toHaveLength(0);
  });

  it('an empty answer shows the empty view without the end line', async () => {
    server.on(RECEIVE, ok([]));
    openOver('ApplyAddFinance', 'PaymentInformatiCononentPage', PaymentInformatiCononentPage, {});
    // Makes sure the accounts were asked for, so the empty view that follows belongs to an answer
    // and not to a picker that never loaded.
    await waitFor(() => expect(bodies(RECEIVE).length).toBeGreaterThan(0));
    expect(await screen.findByTestId('no-data')).toBeTruthy();
    // The end-of-list line belongs below rows; with none, the empty view stands alone.
    expect(screen.queryByText(/我是有底线的/)).toBeNull();
  });
});
