/*
 * Runs the new finance application page against a local test server, with a fake form in place of
 * the real ones. The fake form records what the page offers it and hands back whatever `record`
 * holds when "提交" is pressed. The cases then read the requests that reached the server to check
 * the variables sent, the total, the marking of notebook records and the page shown next. Server
 * answers, the recorded offers and the stored user are set up anew before each case, and a case
 * overrides only the answers it is about.
 */
import React, { lazy, useImperativeHandle } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, renderInStack, RouteProbe } from '../../../test/render';
import { navigationRef, type AnyNavigation, type RouteParams } from '../../navigation';
import { config } from '../../config';
import { resetDebounceMemory } from '../../components/debounce';
import { fakeToast } from '../../platform/toast/fake';
import Storage from '../../services/storage';
import ApplyAddFinance, { TOTAL_FAILED } from './ApplyAddFinance';
import type { financeForms } from './DynamicFinanceComponentLoader';
import type { LoadedFormProps } from './formSlot';

const PROCESS = '/flow/process/getProcess/bxsq';
const PATH = '/oa/finance/form/detail/fd1';
const INITIATE = '/flow/processInstance/initiateProcess';
const BATCH = '/oa/personal/cost_record/batch_update_mobile';
const ok = (data?: unknown) => ({ json: { success: true, msg: '', data } });
const refused = (msg: string) => ({ json: { success: false, msg } });

let server: TestServer;
let inits: Array<[Record<string, unknown>, unknown]>;
/**
 * What the fake form returns on submission. It is read at the time of the call, so a case may
 * replace it after the form is mounted.
 */
let record: Record<string, unknown> | false;

function FakeForm({ ref }: LoadedFormProps<Record<string, unknown>>) {
  // The offered data is copied before it is kept, so a later change to the same object cannot
  // alter what a case compares.
  useImperativeHandle(ref, () => ({ returnData: async () => record, initData: (data, mode) => void inits.push([{ ...data }, mode]) }), []);
  return null;
}
/**
 * Wrapped in `lazy` because the page expects a table of lazily loaded forms; the key must equal
 * the `mobileComponentPath` the server answers, or the page finds no form.
 */
const forms = { DailyReimburseComponent: lazy(async () => ({ default: FakeForm })) } as unknown as typeof financeForms;

/**
 * Compares the path without its query string and returns the parsed bodies in the order of
 * arrival, so the length also tells how often the path was asked.
 */
const bodies = (path: string) => server.requests.filter(r => r.url.split('?')[0] === path).map(r => JSON.parse(r.body));
const item = (amount: unknown) => ({ id: Math.random(), formData: { amount }, detailData: [] });
const notebook = [
  { id: 'pc1', invalidStatus: true, costVars: item('0.1') },
  { id: 'pc2', invalidStatus: true, costVars: item('0.2') },
];

/**
 * Navigation has to be ready before `navigate` is called. The wrapper exists to hand the page the
 * fake table of forms, which a route cannot pass.
 */
async function openPage(params: RouteParams) {
  const Page = (props: { navigation: AnyNavigation; route: { params?: RouteParams } }) => <ApplyAddFinance {...props} forms={forms} />;
  renderInStack({ name: 'Start', component: RouteProbe }, [{ name: 'ApplyAddFinance', component: Page }, 'ApplyInfoFinance']);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('ApplyAddFinance', params));
}

beforeEach(async () => {
  server = await startTestServer();
  config.debugLog = false;
  // Debounce memory outlives a single case; left alone, the press in one case could swallow the
  // press in the next.
  resetDebounceMemory();
  inits = [];
  await Storage.set('userInfo', { id: 'u1', name: '张三', username: 'zhangsan' });
  server.on(PROCESS, ok({ id: 'p1', processDefKey: 'k', deployId: 'd', category: 'bxsq', processDefId: 'pd', processFormDefId: 'fd1', staticForm: true }));
  // One approver node with the key `fin` and user `u2` already selected, which is why `fin: 'u2'`
  // turns up among the submitted variables.
  server.on('/flow/processBus/getProcessDefRecord/p1', ok([{ nodeKey: 'n1', name: '财务', assigneeKey: 'fin', needChange: false, selectUsers: [{ id: 'u2', user: { id: 'u2', name: '李四' } }] }]));
  server.on('/flow/processBus/getProcessBusListener/p1', ok({ listen: 'L' }));
  // The delay outlasts two 500 ms polls, so the first offers meet a page without a form and the
  // poll has to go on.
  server.on(PATH, { json: { success: true, msg: '', data: { mobileComponentPath: 'DailyReimburseComponent' } }, delayMs: 1200 });
  server.on(INITIATE, ok({ id: 'new1', taskId: 't1' }));
  server.on(BATCH, ok());
  record = { companyId: 'c1', title: '报销', consumptionDetailsInfo: [item('0.1'), item('0.2')] };
});

afterEach(() => server.close());

async function submit() {
  fireEvent.press(screen.getByText('提交'));
}

describe('ApplyAddFinance', () => {
  it('a late form path still gets the user; the total in fen, the variables in order, then one batch update and the finance approval page', async () => {
    await openPage({ category: 'bxsq', title: '报销申请', pageFrom: 'PersonalCostNoticeList', PersonalCostNoticeListData: notebook });
    await waitFor(() => expect(inits).toEqual([[{ reimburseUserId: 'u1', reimburseUserTitle: '张三' }, 'add']]));
    await submit();
    await waitFor(() => expect(currentRoute()?.name).toBe('ApplyInfoFinance'));
    const [body] = bodies(INITIATE);
    // The amount has to be exactly 0.3. Adding 0.1 and 0.2 as floating-point numbers gives
    // 0.30000000000000004 and would fail here; 10 fen and 20 fen make 30, which is 0.3.
    expect(body.processVars).toEqual({ companyId: 'c1', title: '报销', consumptionDetailsInfo: record && record.consumptionDetailsInfo, fin: 'u2', listen: 'L', processFormId: 'fd1', amount: 0.3 });
    // One request carries both records, each otherwise unchanged but with `invalidStatus` turned
    // to false.
    expect(bodies(BATCH)).toEqual([notebook.map(r => ({ ...r, invalidStatus: false }))]);
    expect(currentRoute()?.params).toEqual({ id: 'new1', taskId: 't1', backPath: 'Home', showBtns: ['refuse', 'agree', 'revoke'], pageType: 'detail' });
    expect(fakeToast.texts('info')).toContain('操作成功');
  });

  // The application already exists when the marking is refused, so the page must show the message
  // and leave. Staying would invite a second "提交" and a second application.
  it('a refused marking of the notebook records still moves on, with its message', async () => {
    server.on(PATH, ok({ mobileComponentPath: 'DailyReimburseComponent' }));
    server.on(BATCH, refused('更新失败'));
    await openPage({ category: 'bxsq', pageFrom: 'PersonalCostNoticeList', PersonalCostNoticeListData: notebook });
    await waitFor(() => expect(inits).toHaveLength(1));
    await submit();
    await waitFor(() => expect(currentRoute()?.name).toBe('ApplyInfoFinance'));
    expect(fakeToast.texts('error')).toEqual(['更新失败']);
    expect(bodies(INITIATE)).toHaveLength(1);
  });

  // Without items the total falls back to the loan amount, here the text '1000' sent as the number
  // 1000, and to 0 when there is neither. An empty notebook list must not cause a batch request.
  it.each([
    ['a loan amount without items', { amount: '1000' }, 1000],
    ['neither', { title: 'x' }, 0],
  ])('%s gives the amount %s, and no empty batch for an empty notebook list', async (_what, given, amount) => {
    server.on(PATH, ok({ mobileComponentPath: 'DailyReimburseComponent' }));
    record = given;
    await openPage({ category: 'bxsq', pageFrom: 'PersonalCostNoticeList', PersonalCostNoticeListData: [] });
    // The submission reads its values from the mounted form, so each case waits for the first
    // offer before pressing.
    await waitFor(() => expect(inits).toHaveLength(1));
    await submit();
    await waitFor(() => expect(currentRoute()?.name).toBe('ApplyInfoFinance'));
    expect(bodies(INITIATE)[0].processVars.amount).toBe(amount);
    expect(bodies(BATCH)).toEqual([]);
  });

  it('an amount that is no number stops the submission', async () => {
    server.on(PATH, ok({ mobileComponentPath: 'DailyReimburseComponent' }));
    record = { consumptionDetailsInfo: [item('abc')] };
    await openPage({ category: 'bxsq' });
    await waitFor(() => expect(inits).toHaveLength(1));
    await submit();
    await waitFor(() => expect(fakeToast.texts('error')).toEqual([TOTAL_FAILED]));
    expect(bodies(INITIATE)).toEqual([]);
  });

  // The reloaded values contain the earlier approver under the same key `fin` as the node. The
  // form returns it again on submission, so the approver variables have to be laid over the form's
  // values.
  it('initiate again: the earlier values fill the form and the approvers chosen now win', async () => {
    server.on(PATH, ok({ mobileComponentPath: 'DailyReimburseComponent' }));
    server.on('/flow/processInstance/getForm', ok({ processVars: { title: '旧', fin: 'old-approver' } }));
    await openPage({ category: 'bxsq', id: 'old1', initiateAgain: 'true' });
    // Looks at the latest offer, since the form may first be offered data without the earlier
    // values and again once they arrive.
    await waitFor(() => expect(inits.at(-1)?.[0]).toEqual({ title: '旧', fin: 'old-approver', reimburseUserId: 'u1', reimburseUserTitle: '张三' }));
    record = { ...inits.at(-1)![0], consumptionDetailsInfo: [item(5)] };
    await submit();
    await waitFor(() => expect(bodies(INITIATE)).toHaveLength(1));
    expect(bodies(INITIATE)[0].processVars).toMatchObject({ fin: 'u2', title: '旧', amount: 5 });
  });

  // Three ways of learning that no form will come. Each must stop the poll, because otherwise the
  // loading toast would stay for good.
  it.each([
    ['a process without a hand-written form', () => server.on(PROCESS, ok({ id: 'p1', staticForm: false }))],
    ['a refused form path', () => server.on(PATH, refused('无表单'))],
    ['a path that names no form', () => server.on(PATH, ok({ mobileComponentPath: 'Unknown' }))],
  ])('%s: the poll ends with the loading toast, and "提交" sends nothing', async (_what, arrange) => {
    arrange();
    await openPage({ category: 'bxsq' });
    await waitFor(() => expect(fakeToast.current()?.kind === 'loading').toBe(false));
    // Longer than one 500 ms poll interval, so a tick still pending would have run before the
    // second check.
    await new Promise(r => setTimeout(r, 700));
    expect(fakeToast.current()?.kind === 'loading').toBe(false);
    await submit();
    // A request that must not happen cannot be waited for, so this leaves a short time in which a
    // wrong one would arrive.
    await new Promise(r => setTimeout(r, 50));
    expect(bodies(INITIATE)).toEqual([]);
  });
});
