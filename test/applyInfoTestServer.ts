// A stand-in server for the approval page's tests: one instance with a process form, a task form,
// one earlier handler's form and a timeline naming the user as the pending approver.
import { startTestServer, type TestServer } from './httpServer';
import type { FormFieldRecord } from '../src/views/form/formModel';
import type { FlowNodeRecord } from '../src/views/flow/timelineText';

/**
 * Carries no status, so the server sends HTTP 200; without an argument, `data` is undefined and
 * JSON.stringify leaves the key out.
 */
export const ok = (data?: unknown) => ({ json: { success: true, msg: '操作成功', data } });
/**
 * Also goes out as HTTP 200: only `success: false` marks the refusal.
 */
export const refused = (msg: string) => ({ json: { success: false, msg } });

/**
 * `id` doubles as code and name, while the record's own id gets a prefix: 'days' gives 'f-days'.
 * The code is what `formOperators` refers to by `fieldCode`.
 */
export const textField = (id: string, title: string, value: unknown, type = 'Text'): FormFieldRecord => ({
  id: `f-${id}`,
  version: 1,
  value,
  fieldDef: { id, code: id, name: id, title, fieldType: { type }, attributes: '{}', customAttributes: '' },
});

export interface ApplyInfoSample {
  server: TestServer;
  /**
   * `detail`, `formInfo` and `nodes` are read at each request, so a test may edit or replace them
   * after the start, before the screen asks.
   */
  detail: Record<string, unknown>;
  formInfo: Record<string, unknown>;
  nodes: FlowNodeRecord[];
  /** Paths (with query) requested so far, of one path without its query. */
  urls(path: string): string[];
  /** Parsed bodies posted to a path. */
  bodies(path: string): unknown[];
}

export async function startApplyInfoServer(): Promise<ApplyInfoSample> {
  const server = await startTestServer();
  const s: ApplyInfoSample = {
    server,
    detail: { id: 'pi 1', instanceId: 'pi 1', itemTitle: '李四的请假申请', initiatorId: 'u2', initiatorName: '李四', departmentName: '教务处', instanceStatus: '1', category: 'qjsq' },
    formInfo: {
      processVars: { files: 'not json', days: 1 },
      processFormId: 'pf-1',
      taskFormDefId: 'tfd-1',
      canApproval: true,
      formOperators: [{ fieldCode: 'days', readOnly: true }, { fieldCode: 'reason', canEdit: true, readOnly: false }],
      historyTaskForms: [{ assignee: { user: { name: '王五' } }, handlingTime: '2024-05-06 11:02', taskFormId: 'hf-1' }],
    },
    nodes: [{ name: '校长审批', multiType: 'sequence', status: '-1', taskStatus: '-1', approvalList: [{ status: '-1', assigneeId: 'u1', assigneeName: '张三' }] }],
    // Compares the raw request path, so escapes must be kept: ask for `pi%201`, not `pi 1`.
    urls: path => server.requests.filter(r => r.url.split('?')[0] === path).map(r => r.url),
    // Does not filter by method; every request to the path needs a JSON body, as JSON.parse throws
    // on an empty one.
    bodies: path => server.requests.filter(r => r.url.split('?')[0] === path).map(r => JSON.parse(r.body) as unknown),
  };
  // A function rather than a fixed answer, so that a replaced `s.detail` is served.
  server.on('/flow/processInstance/detail/pi%201', () => ok(s.detail));
  server.on('/flow/processInstance/getForm', () => ok(s.formInfo));
  server.on('/oa/mobile/flow/processInstance/getMobileProcessDiagram/pi%201', () => ok(s.nodes));
  server.on('/flow/processInstance/flowRecord/pi%201', ok([]));
  server.on('/flow/processInstance/flowRecords/pi%201', ok([]));
  server.on('/dict/findDictByCollection', ok({ flowStatus: [{ name: '审批中', value: '1' }], agreeComment: [{ name: '同意', value: '1' }, { name: '情况属实', value: '2' }] }));
  server.on('/framework/form/form/info', req => {
    // `req.url` holds only path and query; the base merely lets URL parse it.
    const q = new URL(req.url, 'http://x').searchParams;
    if (q.get('formId') === 'pf-1') return ok({ id: 'pf-1', version: 1, fields: [textField('days', '请假天数', '1'), textField('reason', '请假事由', '家中有事')] });
    if (q.get('formDefId') === 'tfd-1') return ok({ fields: [textField('opinion', '审批备注', '')] });
    if (q.get('formId') === 'hf-1') return ok({ id: 'hf-1', fields: [textField('opinion', '历史备注', '已核实')] });
    return refused('表单不存在');
  });
  let saved = 0;
  // Counts up per request and from one for each server: `saved-1`, then `saved-2`.
  server.on('/framework/form/form/link', () => ok({ id: `saved-${++saved}` }));
  return s;
}
