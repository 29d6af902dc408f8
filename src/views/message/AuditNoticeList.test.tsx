/*
 * Renders the approval message list in a navigation stack and works it by taps, checking the
 * requests that reach a test server, the toasts, the dialogs and the current route. The setup
 * before each test gives one waiting message, a form that can be decided from the list, and
 * successful answers. A test changes rows or registers another answer before the step that asks
 * for it. Decisions run through several requests, so most checks wait for a visible result or a
 * counted request.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderInStack } from '../../../test/render';
import { withTestServer } from '../../../test/httpServer';
import { navigationRef } from '../../navigation';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeToast } from '../../platform/toast/fake';
import { OUTCOME_UNKNOWN_MSG } from '../../services/writeOutcome';
import Storage from '../../services/storage';
import AuditNoticeList from './AuditNoticeList';
import * as requests from './messageRequests';
import type { NoticeMessage } from './messageRequests';

const LIST = '/oa/message/notice/list';
const FORM = '/flow/processInstance/getForm';
const COMPLETE = '/flow/processInstance/complete';
const REJECT = '/flow/processInstance/reject';

/**
 * Builds a message waiting for a decision. The approval state stands in two places: the one in
 * fields chooses the label or buttons on the card, the one in data decides what a tap on the card
 * does. Entries of data are merged into the default data, whereas a data key inside fields would
 * replace it whole.
 */
function approvalMessage(id: string, fields: Partial<NoticeMessage> = {}, data: Record<string, unknown> = {}): NoticeMessage {
  return {
    id,
    messageType: 'approval',
    sendUserId: 'u1',
    title: '审批提醒',
    created: '2025-03-02 10:15:00',
    readStatus: 1,
    status: 1,
    approvalStatus: 1,
    dataJson: JSON.stringify({ processType: 'oa' }),
    data: { itemTitle: `${id}的申请`, processInstanceId: `pi-${id}`, taskId: `t-${id}`, processType: 'oa', approvalStatus: 1, ...data },
    ...fields,
  };
}

const server = withTestServer();
let rows: NoticeMessage[];

beforeEach(async () => {
  await Storage.set('userInfo', { id: 'u1', name: '张三' });
  rows = [approvalMessage('a1')];
  // The handler reads rows when the request arrives, so a test may assign them at any time before
  // the list loads. It pages as the request asks: with 12 rows and size 10, page 2 starts at index
  // 10 and returns the last 2.
  server.on(LIST, req => {
    const body = JSON.parse(req.body);
    const start = (body.page - 1) * body.size;
    return { json: { success: true, msg: '', data: { total: rows.length, result: rows.slice(start, start + body.size) } } };
  });
  // No form of its own and no editable field, so the card may decide without opening the approval
  // page. The nested object in processVars shows that the variables are sent on whole.
  server.on(FORM, { json: { success: true, msg: '', data: { taskFormId: null, formOperators: [{ canEdit: false }], processVars: { days: 1, who: { id: 'u2' } } } } });
  server.on(COMPLETE, { json: { success: true, msg: '操作成功' } });
  server.on(REJECT, { json: { success: true, msg: '操作成功' } });
  server.on('/flow/processInstance/judgeTaskNeedApproval/t-a1', { json: { success: true, msg: '' } });
});

/**
 * The query string is cut off before comparing, so a request with parameters is counted under its
 * path.
 */
const requestsTo = (path: string) => server.requests.filter(r => r.url.split('?')[0] === path);
/**
 * Throws while no card is shown, which waitFor takes as a reason to try again.
 */
const cards = () => screen.getAllByTestId('audit-card');
/**
 * Looks the card up afresh on each call, so a check made after a state change does not hold on to
 * an old element.
 */
const card = (i = 0) => within(cards()[i]);

/**
 * The default count is evaluated at the call, after the test has set its rows. The first page
 * holds at most 10 cards, so 12 rows wait for 10. At least one row is needed, because cards()
 * throws on an empty list.
 */
async function openList(count = rows.length) {
  renderInStack({ name: 'AuditNoticeList', component: AuditNoticeList }, ['ApplyInfo', 'ApplyInfoFinance', 'Login']);
  await waitFor(() => expect(cards()).toHaveLength(Math.min(count, 10)));
}

describe('approval message list', () => {
  it('asks for the user\'s approval messages, unread first, then newest', async () => {
    await openList();
    // toEqual compares arrays in order, so the sequence of the sorters is part of the check: read
    // state first, then date.
    expect(JSON.parse(requestsTo(LIST)[0].body)).toEqual({
      page: 1,
      size: 10,
      query: [
        { fieldName: 'title', operator: 'LIKE', value: '' },
        { fieldName: 'messageType', operator: 'EQ', value: 'approval' },
        { fieldName: 'sendUserId', operator: 'EQ', value: 'u1' },
      ],
      sorters: [
        { property: 'readStatus', direction: 'ASC' },
        { property: 'created', direction: 'DESC' },
      ],
    });
  });

  // State 1 is the only one where dataJson matters: finance gives a label without buttons, while
  // missing, null or unreadable JSON gives the buttons. States 5 and 11 have no label, so the row
  // ends empty.
  it.each([
    [0, undefined, '已退回'],
    [1, JSON.stringify({ processType: 'finance' }), '待审批'],
    [1, undefined, 'buttons'],
    [1, 'not json {', 'buttons'],
    [1, null, 'buttons'],
    [2, undefined, '已同意'],
    [3, undefined, '已取消'],
    [4, undefined, '已拒绝'],
    [5, undefined, ''],
    [6, undefined, '已提交'],
    [7, undefined, '待支付'],
    [8, undefined, '已支付'],
    [9, undefined, '已转办'],
    [10, undefined, '已委派'],
    [11, undefined, ''],
  ])('state %s with dataJson %j ends the approval card with %j', async (state, dataJson, last) => {
    // An explicit undefined in fields still overwrites the builder's dataJson, so those rows
    // really test a message without it.
    rows = [approvalMessage('a1', { approvalStatus: state, dataJson })];
    await openList();
    const labels = ['已退回', '待审批', '已同意', '已取消', '已拒绝', '已提交', '待支付', '已支付', '已转办', '已委派'];
    // A string query matches the whole text, so "同意" on the button and "已同意" on the label are
    // never confused.
    const shown = labels.filter(l => card().queryByText(l));
    // Buttons and an empty row both give no label here; the two checks that follow tell them
    // apart.
    expect(shown).toEqual(last === 'buttons' || last === '' ? [] : [last]);
    expect(card().queryByText('同意')).toEqual(last === 'buttons' ? expect.anything() : null);
    expect(card().queryByText('拒绝')).toEqual(last === 'buttons' ? expect.anything() : null);
    card().getByText('a1的申请');
  });

  // Status 5 is the lowest that adds the summary card, so a1 shows both cards. a2 has status 6 but
  // no approval state and shows the summary alone.
  it('draws the heading, form rows, time and unread dot, and the summary card beside the approval card', async () => {
    rows = [
      approvalMessage('a1', { title: '催办消息', readStatus: 0, status: 5, approvalStatus: 2 }, {
        itemTitle: '李四的请假申请',
        form: [{ name: '请假类型', value: '事假' }],
        data: { size: 7 },
      }),
      approvalMessage('a2', { approvalStatus: undefined, status: 6 }, { data: { size: 3 } }),
    ];
    await openList();
    card(0).getByText('03-02 10:15');
    // The record's own title is appended to the item title only when it is the urging title; the
    // default "审批提醒" would not appear.
    card(0).getByText('李四的请假申请催办消息');
    card(0).getByTestId('unread-dot');
    card(0).getByText('请假类型');
    card(0).getByText('事假');
    card(0).getByText('已同意');
    card(0).getByText('审批消息');
    card(0).getByText('7');
    card(0).getByText('待处理审批数');
    card(0).getByText('截止目前你共有7条审批，请及时处理！');
    card(0).getByText('前往审批');
    // Without an approval state only the summary shows.
    expect(card(1).queryByText('a2的申请')).toBeNull();
    card(1).getByText('截止目前你共有3条审批，请及时处理！');
    expect(card(1).queryByTestId('unread-dot')).toBeNull();
  });

  // The route follows processType inside data. The dataJson of the record stays "oa" in both rows,
  // so it has no part in the choice.
  it.each([
    ['oa', 'ApplyInfo', ['refuse', 'agree', 'revoke']],
    ['finance', 'ApplyInfoFinance', ['refuse', 'agree', 'revoke', 'pay']],
  ])('a tap on a %s card marks it read and, the task being open, opens %s', async (processType, route, showBtns) => {
    rows = [approvalMessage('a1', {}, { processType })];
    await openList();
    fireEvent.press(cards()[0]);
    // The page opens only after the server has confirmed that the task still needs approval, hence
    // the wait.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      id: 'pi-a1',
      taskId: 't-a1',
      title: '待办详情',
      pageType: 'detail',
      backPath: 'AuditNoticeList',
      showBtns,
    });
    expect(requestsTo('/oa/message/notice/readOne/a1')).toHaveLength(1);
  });

  it('a tap on a decided task says so and opens nothing; one without a business state only marks read', async () => {
    // a2 has state 0 in its data only. Its card still shows buttons, but the tap stops after
    // marking the message read.
    rows = [approvalMessage('a1'), approvalMessage('a2', {}, { approvalStatus: 0 })];
    server.on('/flow/processInstance/judgeTaskNeedApproval/t-a1', { json: { success: false, msg: '已处理' } });
    await openList();
    fireEvent.press(cards()[0]);
    await waitFor(() => expect(fakeToast.texts('info')).toEqual(['您已完成本条消息的审批，请到待办事项-已处理中查看']));
    fireEvent.press(cards()[1]);
    await waitFor(() => expect(requestsTo('/oa/message/notice/readOne/a2')).toHaveLength(1));
    // The single request belongs to a1, which shows that the tap on a2 never asked about its task.
    expect(server.requests.filter(r => r.url.includes('judgeTaskNeedApproval'))).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('AuditNoticeList');
  });

  it('"同意" on a task without a form posts at once and shows "已同意" only once the answer is in', async () => {
    // The delay opens a gap between the arrival of the post and its answer, in which the label can
    // be checked to be still absent.
    server.on(COMPLETE, { json: { success: true, msg: '操作成功' }, delayMs: 150 });
    await openList();
    fireEvent.press(card().getByText('同意'));
    // At most one decision: the buttons go at the tap; the label waits for the answer.
    expect(card().queryByText('同意')).toBeNull();
    expect(card().queryByText('拒绝')).toBeNull();
    await waitFor(() => expect(requestsTo(COMPLETE)).toHaveLength(1));
    expect(card().queryByText('已同意')).toBeNull();
    await waitFor(() => expect(card().getByText('已同意')).toBeTruthy());
    expect(requestsTo(FORM)[0].url).toBe(`${FORM}?id=pi-a1&taskId=t-a1`);
    // The body is an array with one task in it, and its variables are the processVars from the
    // form answer, unchanged.
    expect(requestsTo(COMPLETE).map(r => JSON.parse(r.body))).toEqual([[{ comment: '', taskId: 't-a1', variables: { days: 1, who: { id: 'u2' } } }]]);
    // The decision raises three toasts: loading for the form, loading for the post, then success.
    // slice(1) drops the one recorded before them.
    expect(fakeToast.texts().slice(1)).toEqual(['数据加载中', '数据加载中', '操作成功']);
    expect(fakeDialogs.current()).toBeUndefined();
    expect(screen.queryByPlaceholderText('请输入审批意见')).toBeNull();
  });

  it.each([
    ['typed', '理由不充分'],
    ['empty', ''],
  ])('"拒绝" asks for a comment and posts the refusal with the %s text', async (_what, comment) => {
    await openList();
    fireEvent.press(card().getByText('拒绝'));
    const input = await screen.findByPlaceholderText('请输入审批意见');
    // The empty row confirms the untouched field, so an empty comment is accepted and posted as an
    // empty text.
    if (comment) fireEvent.changeText(input, comment);
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(card().getByText('已拒绝')).toBeTruthy());
    expect(requestsTo(REJECT).map(r => JSON.parse(r.body))).toEqual([[{ comment, taskId: 't-a1', variables: { days: 1, who: { id: 'u2' } } }]]);
    // A refusal goes to its own path and must not touch the one for agreeing.
    expect(requestsTo(COMPLETE)).toEqual([]);
    expect(screen.queryByPlaceholderText('请输入审批意见')).toBeNull();
  });

  it('taps inside the comment dialog reach only the dialog, not the card under it', async () => {
    await openList();
    fireEvent.press(card().getByText('拒绝'));
    const input = await screen.findByPlaceholderText('请输入审批意见');
    fireEvent.press(input);
    fireEvent(input, 'focus');
    // Nothing visible marks the absence of a request, so the test waits a moment to give an
    // unwanted one time to reach the server.
    await act(async () => new Promise(r => setTimeout(r, 50)));
    expect(server.requests.filter(r => /readOne|judgeTaskNeedApproval/.test(r.url))).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('AuditNoticeList');
  });

  it('"取消" in the comment dialog posts nothing and brings the buttons back', async () => {
    await openList();
    fireEvent.press(card().getByText('拒绝'));
    fireEvent.changeText(await screen.findByPlaceholderText('请输入审批意见'), '写了一半');
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByPlaceholderText('请输入审批意见')).toBeNull();
    // Cancelling ends the running decision, and that alone brings the buttons back; no request is
    // involved.
    card().getByText('同意');
    expect(card().queryByText('已拒绝')).toBeNull();
    // The dialog opens empty the next time.
    fireEvent.press(card().getByText('拒绝'));
    expect((await screen.findByPlaceholderText('请输入审批意见')).props.value).toBe('');
    expect(requestsTo(REJECT)).toEqual([]);
  });

  it('a refused post shows "提交失败！" with the message and gives the buttons back', async () => {
    server.on(COMPLETE, { json: { success: false, msg: '流程已结束' } });
    await openList();
    fireEvent.press(card().getByText('同意'));
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '提交失败！流程已结束' }));
    expect(fakeDialogs.current()!.buttons.map(b => b.text)).toEqual(['确定']);
    // The approval state is changed only on success, so after a refused post the card is still in
    // state 1 and can be decided again.
    card().getByText('同意');
    expect(card().queryByText('已同意')).toBeNull();
    expect(fakeToast.texts('info')).toEqual([]);
  });

  it.each([
    ['carried out: the card shows the decision', true, '已同意'],
    ['not carried out: the buttons come back', false, '同意'],
  ])('a decision whose answer never comes says the outcome is unknown and reads the task again; %s', async (_what, carriedOut, shown) => {
    // Stands for the server's view of the task. The form handler is a function, so each read
    // reports canApproval by the value at that moment.
    let decided = false;
    server.on(FORM, () => ({ json: { success: true, msg: '', data: { taskFormId: null, formOperators: [], processVars: {}, canApproval: !decided } } }));
    const real = requests.postDecision;
    // Replaces one call only. In the first row the real post reaches the server and just its
    // answer is lost; in the second nothing is sent. The card gets the same timed-out answer both
    // times, so only the second form read can tell the cases apart.
    jest.spyOn(requests, 'postDecision').mockImplementationOnce(async (decision, body) => {
      if (carriedOut) {
        await real(decision, body);
        decided = true;
      }
      return { data: { success: false, msg: '服务器异常', timedOut: true } };
    });
    await openList();
    fireEvent.press(card().getByText('同意'));
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: OUTCOME_UNKNOWN_MSG }));
    // One read comes before the post, to see whether the list may decide, and one after the
    // timeout, to learn the outcome.
    await waitFor(() => expect(requestsTo(FORM)).toHaveLength(2));
    await waitFor(() => card().getByText(shown));
    expect(requestsTo(COMPLETE)).toHaveLength(carriedOut ? 1 : 0);
    jest.restoreAllMocks();
  });

  // Unlike a cancelled comment, which is dropped, a confirmed one is kept as a draft until a
  // decision succeeds, so the user need not type it again.
  it('a failed refusal keeps the typed comment for the next one', async () => {
    server.on(REJECT, { json: { success: false, msg: '流程已结束' } });
    await openList();
    fireEvent.press(card().getByText('拒绝'));
    fireEvent.changeText(await screen.findByPlaceholderText('请输入审批意见'), '材料不全');
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ message: '提交失败！流程已结束' }));
    fakeDialogs.press('确定');
    fireEvent.press(card().getByText('拒绝'));
    expect((await screen.findByPlaceholderText('请输入审批意见')).props.value).toBe('材料不全');
  });

  // Each row fails a different condition for deciding from the list. In the second, one editable
  // field among two is enough. Only the failed request shows an error toast, yet it opens the
  // approval page as well.
  it.each([
    ['a form of its own', { json: { success: true, msg: '', data: { taskFormId: 'tf-1', formOperators: [], processVars: {} } } }, []],
    ['an editable field', { json: { success: true, msg: '', data: { formOperators: [{ canEdit: false }, { canEdit: true }] } } }, []],
    ['a failed form request', { json: { success: false, msg: '表单不存在' } }, ['表单不存在']],
  ])('"同意" on a task with %s opens the approval page, posts nothing and shows the buttons again', async (_what, answer, errors) => {
    // Registered before the tap, because the form is requested only once a decision button is
    // pressed.
    server.on(FORM, answer);
    await openList();
    fireEvent.press(card().getByText('同意'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ApplyInfo'));
    expect(fakeToast.texts('error')).toEqual(errors);
    expect(requestsTo(COMPLETE)).toEqual([]);
    await act(async () => navigationRef.goBack());
    // Back on the list it starts again from page 1.
    await waitFor(() => expect(requestsTo(LIST)).toHaveLength(2));
    await waitFor(() => expect(card().getByText('同意')).toBeTruthy());
  });

  it('a further page keeps the labels that taps have set on the cards shown', async () => {
    // 12 rows make a full first page of 10 and a second page of 2.
    rows = Array.from({ length: 12 }, (_, i) => approvalMessage(`m${i}`, {}, { taskId: 't-a1' }));
    await openList();
    fireEvent.press(card(0).getByText('同意'));
    await waitFor(() => expect(card(0).getByText('已同意')).toBeTruthy());
    // The list's handler is called directly, in place of scrolling to the end.
    await act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(12));
    // The server's rows still say state 1, so this label lives only in the card's own copy. It
    // survives as long as loading a further page does not remount the cards or reset that copy.
    card(0).getByText('已同意');
    expect(JSON.parse(requestsTo(LIST)[1].body).page).toBe(2);
  });

  it('without a stored user it clears the storage, opens the login and asks for no list', async () => {
    await Storage.delete('userInfo');
    // An unrelated key, to show that the whole storage is cleared and not just the user entry.
    await Storage.set('cache', 1);
    // Rendered directly, because openList would wait for cards that never come.
    renderInStack({ name: 'AuditNoticeList', component: AuditNoticeList }, ['Login']);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    expect(await Storage.get('cache')).toBeUndefined();
    expect(server.requests).toEqual([]);
  });
});
