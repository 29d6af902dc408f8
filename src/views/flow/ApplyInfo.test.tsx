/*
 * Renders the approval page against a test server and checks what it requests, shows and offers as
 * buttons. A test first changes the shared sample or one server answer and then opens the page, so
 * that the opening reads already meet the change. The page loads in several requests, so the tests
 * wait for a text from each part before they judge what is absent. The user stored before each
 * test is u1, which is what makes the initiator's own buttons testable.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderInStack, RouteProbe } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { fakeToast } from '../../platform/toast/fake';
import Storage from '../../services/storage';
import ApplyInfo from './ApplyInfo';
import { startApplyInfoServer, type ApplyInfoSample } from '../../../test/applyInfoTestServer';
import * as flowRequests from './flowRequests';

let s: ApplyInfoSample;
/**
 * These point into the sample the server answers from. Change their fields in place, as assigning
 * a new object here would not reach the server.
 */
let detail: Record<string, unknown>;
let formInfo: Record<string, unknown>;
let nodes: ApplyInfoSample['nodes'];

beforeEach(async () => {
  s = await startApplyInfoServer();
  ({ detail, nodes } = s);
  formInfo = s.formInfo;
  fakeToast.reset();
  await Storage.set('userInfo', { id: 'u1', name: '张三' });
});

afterEach(async () => {
  // Puts back the request spied on in one test, so that the next one reads its forms for real.
  jest.restoreAllMocks();
  await s.server.close();
});

const urls = (path: string) => s.urls(path);

/**
 * The id holds a space on purpose: 'pi 1' must appear as pi%201 in the requested addresses. The
 * given params are spread last and may override it.
 */
function open(params: Record<string, unknown>) {
  renderInStack({ name: 'ApplyInfo', component: ApplyInfo, params: { id: 'pi 1', ...params } }, ['ApplyAdd']);
}

describe('approval page', () => {
  // The second case has success true but no instance in it. It must count as a failure, and its
  // cheerful msg must not be shown as the reason.
  it.each([
    ['a refusal: the server\'s message', { success: false, msg: '流程实例不存在' }, '流程实例不存在'],
    ['a success without the instance: no success text', { success: true, msg: '操作成功' }, '服务器异常'],
  ])('a failed instance read shows why and a way back, not an empty page; %s', async (_what, answer, shown) => {
    s.server.on('/flow/processInstance/detail/pi%201', { json: answer });
    // Start lies beneath the page, so the back button has a route to return to.
    renderInStack({ name: 'Start', component: RouteProbe }, [{ name: 'ApplyInfo', component: ApplyInfo }]);
    await act(async () => {
      navigationRef.navigate('ApplyInfo', { id: 'pi 1', taskId: 't 1', pageType: 'detail', showBtns: ['agree'] });
    });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText('操作成功')).toBeNull();
    expect(screen.queryByText('审批流程')).toBeNull();
    fireEvent.press(screen.getByText('返回'));
    await screen.findByTestId('route-probe');
  });

  it('loads the instance, its forms, the history and the timeline', async () => {
    open({ taskId: 't 1', pageType: 'detail', showBtns: ['refuse', 'agree', 'revoke'] });
    await screen.findByText('李四的请假申请');
    // The process, task and history forms arrive in their own requests, in any order.
    await screen.findByText('历史备注');
    await screen.findByText('请假天数');
    await screen.findByText('审批备注');
    expect(screen.getByText('审批中')).toBeTruthy();
    expect(screen.getByText('王五(2024-05-06 11:02)')).toBeTruthy();
    expect(screen.getByText('处理记录')).toBeTruthy();
    await screen.findByText('转办');
    // The approval buttons come from the form answer and the nodes, so 转办 and 加签 show although
    // showBtns does not name them.
    expect(['加签', '拒绝', '同意'].map(t => screen.queryByText(t) !== null)).toEqual([true, true, true]);
    // Being named in showBtns is not enough for revoke; the tests that expect it first make u1 the
    // initiator.
    expect(screen.queryByText('撤销')).toBeNull();
    expect(urls('/flow/processInstance/detail/pi%201')).toEqual(['/flow/processInstance/detail/pi%201?taskId=t%201']);
    // The exact text of the query is pinned, double ampersand included. Without a task the address
    // ends after the id, as the initiator's test below shows.
    expect(urls('/flow/processInstance/getForm')).toEqual(['/flow/processInstance/getForm?id=pi%201&&taskId=t%201']);
    // Sorted because the three requests have no fixed order. The task form still to be filled is
    // read by its definition id, the saved process and history forms by their form id.
    expect(urls('/framework/form/form/info').sort()).toEqual([
      '/framework/form/form/info?formDefId=tfd-1',
      '/framework/form/form/info?formId=hf-1',
      '/framework/form/form/info?formId=pf-1',
    ]);
  });

  it('shows "提交" in place of "同意" at state 0, and only approval buttons on an "or" node', async () => {
    detail.instanceStatus = '0';
    // With 'or' on the node the user may still approve or refuse, but transfer and add signer
    // disappear.
    nodes[0].multiType = 'or';
    open({ taskId: 't 1' });
    await screen.findByText('提交');
    expect(screen.getByText('拒绝')).toBeTruthy();
    expect(screen.queryByText('同意')).toBeNull();
    expect(screen.queryByText('转办')).toBeNull();
  });

  it('offers the initiator revoke and urge on a running instance from the own list', async () => {
    detail.initiatorId = 'u1';
    // No approval right removes the approve and refuse pair, and an empty history must take its
    // heading away too.
    Object.assign(formInfo, { canApproval: false, historyTaskForms: [] });
    detail.cancelTime = '2024-05-07 10:00';
    detail.cancelReason = '重复提交';
    open({ showBtns: ['revoke', 'urging', 'initiateAgain', 'myInitiated'] });
    await screen.findByText('撤销');
    expect(screen.getByText('催办')).toBeTruthy();
    // Asked for in showBtns, yet withheld while the instance is still running.
    expect(screen.queryByText('再次发起')).toBeNull();
    // The page shows once its forms are in.
    expect(await screen.findByText('取消意见：重复提交')).toBeTruthy();
    expect(screen.queryByText('处理记录')).toBeNull();
    expect(urls('/flow/processInstance/getForm')).toEqual(['/flow/processInstance/getForm?id=pi%201']);
    expect(urls('/flow/processInstance/detail/pi%201')).toEqual(['/flow/processInstance/detail/pi%201']);
  });

  it('says so when the task form cannot be read, and shows the rest', async () => {
    // Taken before the spy is set; calling through the module afterwards would end in the mock
    // itself.
    const real = flowRequests.dynamicFromInfo;
    jest.spyOn(flowRequests, 'dynamicFromInfo').mockImplementation((def, rec) => (def === 'tfd-1' ? Promise.reject(new Error('x')) : real(def, rec)));
    open({ taskId: 't 1' });
    await waitFor(() => expect(fakeToast.texts('error')).toContain('流程表单获取失败！请联系管理员'));
    expect(await screen.findByText('请假天数')).toBeTruthy();
  });

  it('keeps the forms empty and shows the message when the form answer fails', async () => {
    // Set before opening, so the very first form read is refused while the instance and the
    // timeline still answer.
    s.server.on('/flow/processInstance/getForm', { json: { success: false, msg: '流程不存在' } });
    open({ taskId: 't 1' });
    await waitFor(() => expect(fakeToast.texts('error')).toContain('流程不存在'));
    expect(screen.queryByText('请假天数')).toBeNull();
    // The timeline loads whatever the forms did; without the mode dictionary the code stands in.
    await screen.findByText('校长审批sequence');
  });
});
