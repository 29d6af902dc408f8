/*
 * Checks the finance approval page against a local test server, from opening an instance through
 * agreeing, rejecting and paying, and tests the small functions behind its buttons and amounts
 * directly. The answers set up first describe an instance whose open node belongs to the stored
 * user `u2`; the payment cases replace some of them with an instance at the payment step. A second
 * read of the instance detail is the sign that the page has loaded again after an action.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { renderInStack, RouteProbe } from '../../../test/render';
import { navigationRef, type AnyNavigation } from '../../navigation';
import { config } from '../../config';
import { resetDebounceMemory } from '../../components/debounce';
import Storage from '../../services/storage';
import ApplyInfoFinance, { customBtnsVisibleFinance } from './ApplyInfoFinance';
import { financeProcessVars } from './useApplyInfoFinance';
import { isShowPayButton, payMoneyFen } from './payStep';

const ok = (data?: unknown) => ({ json: { success: true, msg: '', data } });
const DETAIL = '/flow/processInstance/detail/I1';
const COMPLETE = '/flow/processInstance/complete';
const REJECT = '/flow/processInstance/reject';

let server: TestServer;
const bodies = (path: string) => server.requests.filter(r => r.url.split('?')[0] === path).map(r => JSON.parse(r.body));
/**
 * Counts requests without parsing them, as reads of the detail need not carry a JSON body.
 */
const asked = (path: string) => server.requests.filter(r => r.url.split('?')[0] === path).length;

beforeEach(async () => {
  server = await startTestServer();
  config.debugLog = false;
  resetDebounceMemory();
  await Storage.set('userInfo', { id: 'u2', name: '李四' });
  server.on(DETAIL, ok({ id: 'I1', instanceId: 'E1', itemTitle: '张三的报销', initiatorId: 'u1', initiatorName: '张三', departmentName: '教务处', instanceStatus: '1' }));
  server.on('/flow/processInstance/getForm', ok({ processVars: { companyName: '岫衡教育集团', title: '三月报销', files: '["/f/a.pdf"]', consumptionDetailsInfo: [] }, processFormId: 'fd1', canApproval: true }));
  server.on('/oa/finance/form/detail/fd1', ok({ mobileComponentPath: 'DailyReimburseComponent' }));
  // The approver `u2` is the user stored above, which makes the node the viewer's own to decide.
  server.on('/oa/mobile/flow/processInstance/getMobileProcessDiagram/I1', ok([{ status: '-1', taskStatus: '-1', multiType: 'sequence', approvalList: [{ status: '-1', assigneeId: 'u2' }] }]));
  server.on('/dict/findDictByCollection', ok({ agreeComment: [{ name: '同意报销', value: '1' }], flowStatus: [{ name: '审批中', value: '1' }] }));
  server.on('/oa/invoice/list', ok({ result: [] }));
  server.on('/oa/finance/pay_account/findAll', ok([]));
  server.on(COMPLETE, ok());
  server.on(REJECT, ok());
});

afterEach(() => server.close());

async function openPage(params: Record<string, unknown>) {
  renderInStack({ name: 'Start', component: RouteProbe }, [{ name: 'ApplyInfoFinance', component: ApplyInfoFinance as React.ComponentType<{ navigation: AnyNavigation }> }]);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('ApplyInfoFinance', params));
}

describe('the finance approval page', () => {
  // The first case is refused in a normal answer and brings its own message; the second fails with
  // status 500 and no body, so the page has to supply the text.
  it.each([
    ['the server\'s message', { status: 200, json: { success: false, msg: '流程实例不存在' } }, '流程实例不存在'],
    ['"服务器异常" when the read fails in transport', { status: 500 }, '服务器异常'],
  ])('a failed instance read shows %s and a way back, not an empty page', async (_what, answer, message) => {
    server.on(DETAIL, answer);
    await openPage({ id: 'I1', taskId: 'T1', pageType: 'detail', showBtns: ['refuse', 'agree'] });
    // The page draws its sections until the read has failed.
    await waitFor(() => expect(screen.queryByText('审批流程')).toBeNull());
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('返回'));
    await screen.findByTestId('route-probe');
  });

  it('shows the finance form read-only and agrees with a phrase, then loads again', async () => {
    await openPage({ id: 'I1', taskId: 'T1', pageType: 'detail', showBtns: ['refuse', 'agree'] });
    expect(await screen.findByText('岫衡教育集团')).toBeTruthy();
    expect(screen.getByText('审批中')).toBeTruthy();
    fireEvent.press(screen.getByText('同意'));
    fireEvent.press(await screen.findByText('同意报销'));
    // The text can be drawn more than once, so the last match is pressed, here and in the cases
    // below.
    fireEvent.press(screen.getAllByText('确认同意').at(-1)!);
    await waitFor(() => expect(bodies(COMPLETE)).toHaveLength(1));
    // The body is a list with one entry per completed task, hence the double unpacking: first
    // request, first entry.
    const [[body]] = bodies(COMPLETE);
    // `files` arrives as JSON text and must go back as a list, with the initiator's name and
    // department added from the instance.
    expect(body).toMatchObject({ comment: '同意报销', taskId: 'T1', variables: { processFormId: 'fd1', initName: '张三', initDept: '教务处', files: ['/f/a.pdf'] }, taskVariables: { changeFormRecord: '' } });
    // One read for opening and one after agreeing.
    await waitFor(() => expect(asked(DETAIL)).toBe(2));
  });

  // No `showBtns` is passed here, yet the button to refuse is still drawn. An empty opinion must
  // be sent as an empty string and not block the action.
  it('rejects with an empty opinion', async () => {
    await openPage({ id: 'I1', taskId: 'T1', pageType: 'detail' });
    fireEvent.press(await screen.findByText('拒绝'));
    fireEvent.press(screen.getAllByText('确认拒绝').at(-1)!);
    await waitFor(() => expect(bodies(REJECT)).toHaveLength(1));
    expect(bodies(REJECT)[0][0].comment).toBe('');
  });
});

describe('customBtnsVisibleFinance', () => {
  // Revoking in state 7 needs both `revoke` and `myInitiated`, while in state 0 `revoke` alone is
  // enough; `myInitiated` by itself shows nothing. Urging appears in state 1 but not in state 2.
  it.each([
    ['revoke', ['revoke', 'myInitiated'], '7', true],
    ['revoke', ['revoke'], '7', false],
    ['revoke', ['revoke'], '0', true],
    ['revoke', ['myInitiated'], '1', false],
    ['initiateAgain', ['initiateAgain'], '3', true],
    ['urging', ['urging'], '1', true],
    ['urging', ['urging'], '2', false],
  ])('%s with %j in state %s: %s', (key, buttons, status, shown) => {
    expect(customBtnsVisibleFinance(key, buttons, 'u1', 'u1', status)).toBe(shown);
    // The same buttons and state with two different user ids: someone other than the initiator
    // gets none of these buttons.
    expect(customBtnsVisibleFinance(key, buttons, 'u2', 'u1', status)).toBe(false);
  });
});

// JSON text is parsed, text that is not JSON stays as it is, and a list passes through untouched.
it.each([
  ['["/a.pdf"]', ['/a.pdf']],
  ['not json', 'not json'],
  [['/b.pdf'], ['/b.pdf']],
])('the attachments %j become %j', (files, expected) => {
  // The instance is only partly filled, hence the cast; its missing department becomes an empty
  // string instead of undefined.
  expect(financeProcessVars({ files }, { initiatorName: '张三' } as never)).toEqual({ files: expected, initName: '张三', initDept: '' });
});

describe('the payment step', () => {
  // The node and its approver entry both carry the payment state, and the approver is the stored
  // user, so the viewer is the payer.
  const payNodes = [{ status: '14', taskStatus: '14', approvalList: [{ status: '14', assigneeId: 'u2' }] }];
  // One amount is a number and the other a text, so the total proves that texts are converted: 100
  // and '50.5' make 150.5, not a joined string.
  const items = [{ formData: { amount: 100 } }, { formData: { amount: '50.5' } }];

  // Runs after the outer setup and replaces its answers for the same paths.
  beforeEach(() => {
    server.on(DETAIL, ok({ id: 'I1', instanceId: 'E1', itemTitle: '张三的报销', initiatorId: 'u1', initiatorName: '张三', instanceStatus: '7' }));
    server.on('/flow/processInstance/getForm', ok({ processVars: { consumptionDetailsInfo: items }, processFormId: 'fd1', canApproval: true }));
    server.on('/oa/mobile/flow/processInstance/getMobileProcessDiagram/I1', ok(payNodes));
    server.on('/dict/findDictByCollection', ok({ payWay: [{ name: '转账', value: 'transfer' }] }));
    server.on('/oa/finance/pay_account/findAll', ok([{ id: 'pa1', accountForm: '中国建设银行', account: '3305' }, { id: 'pa2' }]));
    server.on('/oa/pay/record/list', ok({ result: [{ id: 1, created: '2026-03-01', payAccountName: '基本户', payAmount: 20, payCurrency: '人民币' }] }));
    // The delay keeps the first payment unanswered while the second press comes.
    server.on(COMPLETE, { json: { success: true, msg: '' }, delayMs: 200 });
  });

  it('the payer pays the items\' total from the first account, once, and the page loads again', async () => {
    await openPage({ id: 'I1', taskId: 'T1', pageType: 'detail', showBtns: ['refuse', 'agree', 'revoke', 'pay'] });
    fireEvent.press(await screen.findByText('支付'));
    // At the payment step refusing stays possible, but paying takes the place of agreeing.
    expect(screen.getByText('拒绝')).toBeTruthy();
    expect(screen.queryByText('同意')).toBeNull();
    expect(await screen.findByText('150.50元')).toBeTruthy();
    expect(screen.getByText('中国建设银行')).toBeTruthy();
    expect(screen.getByText('支付金额：20人民币')).toBeTruthy();
    const confirm = screen.getAllByText('确认').at(-1)!;
    fireEvent.press(confirm);
    // The second press comes while the first request is still on its way; it must not pay again.
    fireEvent.press(confirm);
    await waitFor(() => expect(asked(DETAIL)).toBe(2));
    // Compares the whole address including the query, since the two states passed there are what
    // marks this completion as a payment.
    const paid = server.requests.filter(r => r.url === `${COMPLETE}?flowStatus=8&taskStatus=15`).map(r => JSON.parse(r.body));
    expect(paid).toHaveLength(1);
    // The sheet was confirmed without touching its fields, so these are the preset values: the
    // items' total, the first account and the first pay way.
    expect(paid[0]).toEqual([
      expect.objectContaining({ comment: '支付完成！', taskId: 'T1', variables: expect.objectContaining({ payAmount: 150.5, payCurrency: '人民币', payAccountId: 'pa1', payWay: 'transfer' }) }),
    ]);
  });

  it('"操作成功" stays drawn while the page loads again after the payment', async () => {
    await openPage({ id: 'I1', taskId: 'T1', pageType: 'detail', showBtns: ['refuse', 'agree', 'revoke', 'pay'] });
    fireEvent.press(await screen.findByText('支付'));
    await screen.findByText('150.50元');
    // Set only after the first load, so it slows just the reload and leaves 300 ms in which both
    // texts can be seen together.
    server.on(DETAIL, { ...ok({ id: 'I1', instanceId: 'E1', itemTitle: '张三的报销', initiatorId: 'u1', initiatorName: '张三', instanceStatus: '8' }), delayMs: 300 });
    fireEvent.press(screen.getAllByText('确认').at(-1)!);
    await waitFor(() => {
      // Both are checked in one `waitFor` round, so they have to be on screen at the same moment;
      // the loading toast must not push out the success message.
      expect(screen.getByText('数据加载中')).toBeTruthy();
      expect(screen.getByText('操作成功')).toBeTruthy();
    });
  });

  it('without "pay" among the buttons there is no 支付', async () => {
    await openPage({ id: 'I1', taskId: 'T1', pageType: 'detail', showBtns: [] });
    // The button depends on the diagram, so its absence says something only once that was asked
    // for and had a moment to be drawn.
    await waitFor(() => expect(server.requests.some(r => r.url.includes('getMobileProcessDiagram'))).toBe(true));
    await act(() => new Promise(r => setTimeout(r, 100)));
    expect(screen.queryByText('支付')).toBeNull();
  });
});

// Amounts are counted in fen: 100 and '50.5' give 10000 + 5050 = 15050. An empty item list is a
// valid total of 0, while without a list an amount of 0 or none at all gives null.
it.each([
  [{ consumptionDetailsInfo: [{ formData: { amount: 100 } }, { formData: { amount: '50.5' } }] }, 15050],
  [{ consumptionDetailsInfo: [] }, 0],
  [{ amount: 1000 }, 100000],
  [{ amount: 0 }, null],
  [{}, null],
])('the amount to pay of %j is %s fen', (vars, fen) => {
  expect(payMoneyFen(vars)).toBe(fen);
});

// All three conditions have to hold: state 7, `pay` among the buttons, and the user being an
// approver of the paying node. Each of the last three rows breaks just one of them.
it.each([
  ['7', ['pay'], 'u2', true],
  ['7', [], 'u2', false],
  ['1', ['pay'], 'u2', false],
  ['7', ['pay'], 'u3', false],
])('state %s with %j for %s: pay %s', (status, buttons, user, shown) => {
  // The second node has no approver list, which must be passed over without an error.
  const nodes = [{ status: '14', approvalList: [{ status: '14', assigneeId: 'u2' }] }, { status: '14' }];
  expect(isShowPayButton(status, buttons, nodes, user)).toBe(shown);
});
