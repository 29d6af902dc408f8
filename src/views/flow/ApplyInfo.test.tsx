import { screen, waitFor } from '@testing-library/react-native';
import { renderInStack } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { fakeToast } from '../../platform/toast/fake';
import Storage from '../../services/storage';
import ApplyInfo from './ApplyInfo';
import * as flowRequests from './flowRequests';
import type { FlowNodeRecord } from './timelineText';

const ok = (data?: unknown) => ({ json: { success: true, msg: '', data } });
const field = (id: string, title: string, value: unknown) => ({ id: `f-${id}`, value, fieldDef: { id, code: id, name: id, title, fieldType: { type: 'Text' } } });

let server: TestServer;
let log: jest.SpyInstance;
let detail: Record<string, unknown>;
let formInfo: Record<string, unknown>;
let nodes: FlowNodeRecord[];

beforeEach(async () => {
  server = await startTestServer();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeToast.reset();
  await Storage.set('userInfo', { id: 'u1', name: '张三' });
  detail = { id: 'pi 1', instanceId: 'pi 1', itemTitle: '李四的请假申请', initiatorId: 'u2', initiatorName: '李四', departmentName: '教务处', instanceStatus: '1', category: 'qjsq' };
  formInfo = {
    processVars: { files: 'not json', days: 1 },
    processFormId: 'pf-1',
    taskFormDefId: 'tfd-1',
    canApproval: true,
    formOperators: [{ fieldCode: 'days', readOnly: true }],
    historyTaskForms: [{ assignee: { user: { name: '王五' } }, handlingTime: '2024-05-06 11:02', taskFormId: 'hf-1' }],
  };
  nodes = [{ name: '校长审批', multiType: 'sequence', status: '-1', taskStatus: '-1', approvalList: [{ status: '-1', assigneeId: 'u1', assigneeName: '张三' }] }];
  server.on('/flow/processInstance/detail/pi%201', () => ok(detail));
  server.on('/flow/processInstance/getForm', () => ok(formInfo));
  server.on('/oa/mobile/flow/processInstance/getMobileProcessDiagram/pi%201', () => ok(nodes));
  server.on('/flow/processInstance/flowRecord/pi%201', ok([]));
  server.on('/flow/processInstance/flowRecords/pi%201', ok([]));
  server.on('/dict/findDictByCollection', ok({ flowStatus: [{ name: '审批中', value: '1' }] }));
  server.on('/framework/form/form/info', req => {
    const q = new URL(req.url, 'http://x').searchParams;
    if (q.get('formId') === 'pf-1') return ok({ id: 'pf-1', fields: [field('days', '请假天数', '1')] });
    if (q.get('formDefId') === 'tfd-1') return ok({ fields: [field('opinion', '审批备注', '')] });
    if (q.get('formId') === 'hf-1') return ok({ id: 'hf-1', fields: [field('opinion', '历史备注', '已核实')] });
    return { json: { success: false, msg: '表单不存在' } };
  });
});

afterEach(async () => {
  log.mockRestore();
  jest.restoreAllMocks();
  await server.close();
});

const urls = (path: string) => server.requests.filter(r => r.url.split('?')[0] === path).map(r => r.url);

function open(params: Record<string, unknown>) {
  renderInStack({ name: 'ApplyInfo', component: ApplyInfo, params: { id: 'pi 1', ...params } }, ['ApplyAdd']);
}

describe('approval page', () => {
  it('loads the instance, its forms, the history and the timeline', async () => {
    open({ taskId: 't 1', pageType: 'detail', showBtns: ['refuse', 'agree', 'revoke'] });
    await screen.findByText('李四的请假申请');
    await screen.findByText('历史备注');
    expect(screen.getByText('审批中')).toBeTruthy();
    expect(screen.getByText('王五(2024-05-06 11:02)')).toBeTruthy();
    expect(screen.getByText('请假天数')).toBeTruthy();
    expect(screen.getByText('审批备注')).toBeTruthy();
    expect(screen.getByText('处理记录')).toBeTruthy();
    await screen.findByText('转办');
    expect(['加签', '拒绝', '同意'].map(t => screen.queryByText(t) !== null)).toEqual([true, true, true]);
    expect(screen.queryByText('撤销')).toBeNull();
    expect(urls('/flow/processInstance/detail/pi%201')).toEqual(['/flow/processInstance/detail/pi%201?taskId=t%201']);
    expect(urls('/flow/processInstance/getForm')).toEqual(['/flow/processInstance/getForm?id=pi%201&&taskId=t%201']);
    expect(urls('/framework/form/form/info').sort()).toEqual([
      '/framework/form/form/info?formDefId=tfd-1',
      '/framework/form/form/info?formId=hf-1',
      '/framework/form/form/info?formId=pf-1',
    ]);
  });

  it('shows "提交" in place of "同意" at state 0, and only approval buttons on an "or" node', async () => {
    detail.instanceStatus = '0';
    nodes[0].multiType = 'or';
    open({ taskId: 't 1' });
    await screen.findByText('提交');
    expect(screen.getByText('拒绝')).toBeTruthy();
    expect(screen.queryByText('同意')).toBeNull();
    expect(screen.queryByText('转办')).toBeNull();
  });

  it('offers the initiator revoke and urge on a running instance from the own list', async () => {
    detail.initiatorId = 'u1';
    formInfo = { ...formInfo, canApproval: false, historyTaskForms: [], cancelTime: undefined };
    detail.cancelTime = '2024-05-07 10:00';
    detail.cancelReason = '重复提交';
    open({ showBtns: ['revoke', 'urging', 'initiateAgain', 'myInitiated'] });
    await screen.findByText('撤销');
    expect(screen.getByText('催办')).toBeTruthy();
    expect(screen.queryByText('再次发起')).toBeNull();
    expect(screen.queryByText('处理记录')).toBeNull();
    expect(screen.getByText('取消意见：重复提交')).toBeTruthy();
    expect(urls('/flow/processInstance/getForm')).toEqual(['/flow/processInstance/getForm?id=pi%201']);
    expect(urls('/flow/processInstance/detail/pi%201')).toEqual(['/flow/processInstance/detail/pi%201']);
  });

  it('says so when the task form cannot be read, and shows the rest', async () => {
    const real = flowRequests.dynamicFromInfo;
    jest.spyOn(flowRequests, 'dynamicFromInfo').mockImplementation((def, rec) => (def === 'tfd-1' ? Promise.reject(new Error('x')) : real(def, rec)));
    open({ taskId: 't 1' });
    await waitFor(() => expect(fakeToast.texts('error')).toContain('流程表单获取失败！请联系管理员'));
    expect(screen.getByText('请假天数')).toBeTruthy();
  });

  it('keeps the forms empty and shows the message when the form answer fails', async () => {
    server.on('/flow/processInstance/getForm', { json: { success: false, msg: '流程不存在' } });
    open({ taskId: 't 1' });
    await waitFor(() => expect(fakeToast.texts('error')).toContain('流程不存在'));
    expect(screen.queryByText('请假天数')).toBeNull();
    // The timeline loads whatever the forms did; without the mode dictionary the code stands in.
    await screen.findByText('校长审批sequence');
  });
});
