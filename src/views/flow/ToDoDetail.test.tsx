/*
 * Runs the related-leave picker and the to-do preview in a real navigation stack against a local
 * HTTP server. Each test registers the answers it needs before rendering, because both screens
 * send their requests on mount. The checks then cover what was sent, what is shown, and which
 * route and parameters the user ends up on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { renderInStack, RouteProbe } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { ok, refused } from '../../../test/applyInfoTestServer';
import RelationApplyFor from './RelationApplyFor';
import ToDoDetail from './ToDoDetail';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  // Gives status '1' its name, which the preview's `open` waits for.
  server.on('/dict/findDictByCollection', ok({ flowStatus: [{ name: '审批中', value: '1' }] }));
});
afterEach(async () => {
  await server.close();
});

/**
 * Drops the query string before comparing paths and returns the parsed bodies in the order the
 * requests arrived.
 */
const bodies = (path: string) => server.requests.filter(r => r.url.split('?')[0] === path).map(r => JSON.parse(r.body));

describe('the related-leave picker', () => {
  const leaves = [
    { id: 'lv-1', itemTitle: '事假', startTime: '2024-03-04 12:00:00', endTime: '2024-03-05 23:59:59', leaveType: 'personal' },
    { id: 'lv-2', itemTitle: '病假', startTime: '2024-03-11 00:00:00', endTime: '2024-03-11 12:00:00', leaveType: 'sick' },
  ];

  // Starts on the caller and navigates to the picker, so that there is a screen below to go back
  // to.
  async function open(params: Record<string, unknown>) {
    renderInStack({ name: 'ApplyAdd', component: RouteProbe }, [{ name: 'RelationApplyFor', component: RelationApplyFor }]);
    await act(async () => {
      navigationRef.navigate('RelationApplyFor', params);
    });
  }

  it('asks for all uncancelled leaves, keeps one choice and hands it back to the caller', async () => {
    server.on('/oa/leave/mine/list', ok({ total: 2, result: leaves }));
    await open({ from: 'ApplyAdd' });
    // The half-day wording follows the hour: a start of 12:00:00 already counts as 下午, as does an
    // end of 23:59:59.
    await screen.findByText('请假时间：2024-03-04 下午-2024-03-05 下午');
    // Comparing the whole array also proves that a single request was made.
    expect(bodies('/oa/leave/mine/list')).toEqual([{ example: { isCancel: false }, page: 1, size: 9999 }]);

    // Confirming with nothing selected must only raise the prompt; the dialog is dismissed before
    // the test goes on.
    fireEvent.press(screen.getByText('确定'));
    expect(fakeDialogs.current()).toEqual(expect.objectContaining({ title: '请选择关联申请' }));
    act(() => fakeDialogs.press('确定'));

    const radios = () => screen.getAllByRole('radio').map(r => r.props.accessibilityState.checked);
    // Choosing the second leave must clear the first, and pressing the second again must clear it
    // too, leaving no choice at all.
    fireEvent.press(screen.getByText('事假'));
    fireEvent.press(screen.getByText('病假'));
    expect(radios()).toEqual([false, true]);
    fireEvent.press(screen.getByText('病假'));
    expect(radios()).toEqual([false, false]);
    fireEvent.press(screen.getByText('病假'));
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ApplyAdd'));
    // The local `selected` flag comes back with the record. No `type` was passed in, so none is
    // expected here.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ from: 'RelationApplyFor', data: { ...leaves[1], selected: true } });
  });

  it('a refused list shows its message and leaves nothing to choose', async () => {
    server.on('/oa/leave/mine/list', refused('服务器异常'));
    await open({ from: 'ApplyAdd', type: 'cancel' });
    await waitFor(() => expect(fakeDialogs.current()).toEqual(expect.objectContaining({ title: '提示', message: '服务器异常' })));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

describe('the to-do preview', () => {
  async function open(detail: Record<string, unknown> = {}) {
    // The id 'p 1' contains a space on purpose: the path has to carry it encoded as `p%201`, or
    // this handler is not reached.
    server.on('/flow/processInstance/detail/p%201', ok({ itemTitle: '李四的请假申请', instanceStatus: '1', initiatorName: '李四', ...detail }));
    renderInStack({ name: 'ToDoDetail', component: ToDoDetail, params: { id: 'p 1', taskId: 't1' } }, [
      { name: 'ApplyInfo', component: RouteProbe },
      { name: 'ApplyInfoFinance', component: RouteProbe },
    ]);
    // This text needs both the detail (status '1') and the dictionary (its name), so once it
    // appears both answers have been applied.
    await screen.findByText('审批中');
  }

  const landed = () => ({ name: navigationRef.getCurrentRoute()?.name, params: navigationRef.getCurrentRoute()?.params, below: navigationRef.getRootState()?.routes.length });
  // `below` counts the routes in the stack. A value of 1 means the preview was replaced, so going
  // back cannot return to it.
  const approvalPage = (name: string, decision: string, comment: string, showBtns: string[]) => ({
    name,
    params: { id: 'p 1', taskId: 't1', title: '待办详情', pageType: 'detail', backPath: 'ToDoList', showBtns, decision, comment },
    below: 1,
  });

  it('shows the instance, an empty form box and nothing under the flow heading', async () => {
    await open();
    expect(screen.getByText('李')).toBeTruthy();
    expect(screen.getByText('李四的请假申请')).toBeTruthy();
    expect(screen.getByTestId('todo-form-box').props.children).toBeTruthy();
    expect(screen.queryAllByTestId('timeline-node')).toHaveLength(0);
    expect(server.requests.map(r => r.url)).toContain('/flow/processInstance/detail/p%201?taskId=t1');
  });

  it('the reject sheet insists on an opinion, and a confirmed one opens the approval page with it, sending nothing', async () => {
    await open();
    // Counted after loading has settled; the same count at the end shows that confirming an
    // opinion sends no request.
    const before = server.requests.length;
    fireEvent.press(screen.getByText('拒绝'));
    // The approval page's close mark, not the application glyph.
    const hidden = { includeHiddenElements: true };
    expect(screen.getAllByText(String.fromCharCode(0xe678), hidden).length).toBeGreaterThan(0);
    expect(screen.queryByText(String.fromCharCode(0xe70b), hidden)).toBeNull();
    // The wording is both heading and button text in the sheet; the last match is the button.
    fireEvent.press(screen.getAllByText('确认拒绝').at(-1)!);
    expect(screen.getByText('请输入拒绝意见！')).toBeTruthy();
    const input = screen.getByPlaceholderText('请输入意见');
    // The message follows the field: typing 'a' removes it, and emptying the field brings it back
    // without another confirmation.
    fireEvent.changeText(input, 'a');
    expect(screen.queryByText('请输入拒绝意见！')).toBeNull();
    fireEvent.changeText(input, '');
    expect(screen.getByText('请输入拒绝意见！')).toBeTruthy();
    // A phrase fills the emptied opinion, so the message goes.
    fireEvent.press(screen.getByText('请核实'));
    expect(screen.queryByText('请输入拒绝意见！')).toBeNull();
    // Phrases are appended rather than substituted, so a second press doubles the text.
    fireEvent.press(screen.getByText('请核实'));
    expect(screen.getByDisplayValue('请核实请核实')).toBeTruthy();
    // The close mark empties the reject opinion and keeps the agree one.
    fireEvent.press(screen.getAllByLabelText('关闭').at(-1)!);
    fireEvent.press(screen.getByText('同意'));
    fireEvent.press(screen.getByText('知道了'));
    fireEvent.press(screen.getAllByLabelText('关闭').at(-1)!);
    fireEvent.press(screen.getByText('拒绝'));
    // An empty value on reopening shows that the close mark cleared the reject opinion; the agree
    // sheet below must still hold 知道了 after the same kind of close.
    expect(screen.getByPlaceholderText('请输入意见').props.value).toBe('');
    fireEvent.press(screen.getAllByLabelText('关闭').at(-1)!);
    fireEvent.press(screen.getByText('同意'));
    expect(screen.getByDisplayValue('知道了')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('关闭').at(-1)!);

    fireEvent.press(screen.getByText('拒绝'));
    fireEvent.press(screen.getByText('时间不对'));
    fireEvent.press(screen.getAllByText('确认拒绝').at(-1)!);
    await waitFor(() => expect(landed()).toEqual(approvalPage('ApplyInfo', 'reject', '时间不对', ['refuse', 'agree', 'revoke'])));
    expect(server.requests.length).toBe(before);
  });

  // The two cases differ only in the detail's `processType`, which decides both the target page
  // and whether 'pay' joins the buttons.
  it.each([
    ['an ordinary process', {}, 'ApplyInfo', ['refuse', 'agree', 'revoke']],
    ['a finance process', { processType: 'finance' }, 'ApplyInfoFinance', ['refuse', 'agree', 'revoke', 'pay']],
  ])('"确认同意" of %s opens its approval page with the opinion, empty or not', async (_what, detail, page, showBtns) => {
    await open(detail);
    fireEvent.press(screen.getByText('同意'));
    fireEvent.press(screen.getByText('知道了'));
    fireEvent.press(screen.getAllByText('确认同意').at(-1)!);
    await waitFor(() => expect(landed()).toEqual(approvalPage(page, 'agree', '知道了', showBtns)));
  });
});
