/*
 * Checks the flow lists against a local HTTP server, mostly by reading the request bodies the
 * screens send and the route a pressed row opens. Each test gets a fresh server with two rows, the
 * dictionaries and one category; a test that needs other answers registers them before it renders.
 * Rows and dictionaries arrive in separate answers, so the tests wait for a text before they press
 * or compare. The cases cover the colour table, the list of one category, the list of all started
 * flows and the detail placeholder.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigationRef } from '../../navigation';
import { renderInStack, RouteProbe } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import ApprovalDetail from './ApprovalDetail';
import FlowList from './FlowList';
import { getColor } from './flowColors';
import InitiatedFlowAll from './InitiatedFlowAll';
import type { FlowInstanceRow } from './flowInstanceRows';

const MINE = '/flow/processInstance/myProcess';
const DONE = '/flow/processInstance/complete/list';
/**
 * The envelope the screens expect: they look at `success` before they use `data`.
 */
const ok = (data?: unknown) => ({ json: { success: true, msg: '', data } });

let server: TestServer;
/**
 * Built anew for each test, together with the server, so one test's answers don't reach the next.
 */
let mine: FlowInstanceRow[];

beforeEach(async () => {
  server = await startTestServer();
  // The rows differ on purpose. The first has an apply type, urgency and status that the
  // dictionaries can name. The second has no apply type, codes without an entry and a finance
  // process type, so it exercises the fallbacks and the finance route.
  mine = [
    { id: 'm1', taskId: '', itemTitle: '我的采购', category: 'cgsq', created: '2024-05-01 09:00:00', urgencyDegree: '1', instanceStatus: '2', processVars: { applyType: 'office', flowStatus: '2' } },
    { id: 'm2', itemTitle: '我的报销', category: 'bxsq', created: '2024-05-02 09:00:00', urgencyDegree: 'x', instanceStatus: '7', processVars: { processType: 'finance' } },
  ];
  server.on(MINE, ok({ total: 2, result: mine }));
  server.on(DONE, ok({ total: 0, result: [] }));
  // One answer serves every dictionary request, whatever codes were asked for.
  server.on('/dict/findDictByCollection', ok({ flowStatus: [{ name: '已完成', value: '2' }], urgencyDegree: [{ name: '紧急', value: '1' }], purchasingType: [{ name: '办公设备', value: 'office' }] }));
  // Only cgsq has a category, which leaves the bxsq row without a name from this source.
  server.on('/flow/group/findAllCategory', ok([{ id: 'g1', title: '资产采购', groupCode: 'cgsq' }]));
});

afterEach(async () => {
  await server.close();
});

/**
 * Parsed bodies of the requests to one path, in the order they were recorded, so index 0 is the
 * first load and `at(-1)` the latest. The query string is cut off before the comparison.
 */
const bodies = (path: string) => server.requests.filter(r => r.url.split('?')[0] === path).map(r => JSON.parse(r.body) as Record<string, unknown>);
/**
 * Flattening merges the style array with later entries winning, so the colour set inline on the
 * row is the one read.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

it('colours urgency and status by one table of codes as text', () => {
  // Only urgency '1' has a name here, so '0' and 'weird' must come back as their own code.
  const dicts = { urgencyDegree: [{ name: '紧急', value: '1' }] };
  expect(getColor({ urgencyDegree: '0', instanceStatus: '5' }, dicts)).toEqual({ degreeTip: '0', degreeColor: 'rgba(255,32,32,1)', degreeBgColor: 'rgba(255,234,234,1)', stateColor: '#FF7E00' });
  expect(getColor({ urgencyDegree: '1', instanceStatus: '2' }, dicts)).toMatchObject({ degreeTip: '紧急', degreeColor: 'rgba(255,126,0,1)', stateColor: '#08B023' });
  // The status is the number 4 here, while the other cases use strings: codes are compared as
  // text. An urgency outside the table gets the blue default pair.
  expect(getColor({ urgencyDegree: 'weird', instanceStatus: 4 }, dicts)).toMatchObject({ degreeTip: 'weird', degreeColor: '#48ADFD', degreeBgColor: '#E0E8FC', stateColor: '#FF2525' });
});

describe('flow list of one category', () => {
  // `dictName` matches a key of the dictionary answer above; without that match the apply type of
  // the first row would have no label.
  const Screen = () => <FlowList typeCode="cgsq" typeName="资产采购" dictName="purchasingType" seachFiled="itemTitle" />;

  it('lists the user\'s flows, searches by replacing the query and opens rows with the initiator buttons', async () => {
    renderInStack({ name: 'AssetPurchaseTabs', component: Screen }, ['ApplyInfo']);
    await screen.findByText('我的采购');
    // The first body carries the search condition with a null value, and `id: null` in the
    // example, which the approval lists don't send.
    expect(bodies(MINE)[0]).toEqual({
      page: 1,
      size: 10,
      query: [{ fieldName: 'itemTitle', value: null, operator: 'LIKE' }],
      example: { instanceStatus: '', urgencyDegree: '', category: 'cgsq', id: null },
      sorters: [{ property: 'created', direction: 'DESC' }],
    });
    // The code office is looked up in purchasingType and gives 办公设备.
    expect(await screen.findByText('申请类型：办公设备')).toBeTruthy();
    // The second row has no apply type, so the category name takes its place.
    expect(screen.getByText('申请类型：资产采购')).toBeTruthy();
    // The label comes from `processVars.flowStatus` and the colour from `instanceStatus`; both are
    // '2' in this row.
    expect(colorOf('已完成')).toBe('#08B023');
    // Shown by the apply type filter, which is disabled in this list.
    expect(screen.getByText('无选项')).toBeTruthy();

    fireEvent.changeText(screen.getAllByPlaceholderText('搜索')[0], '采购');
    await waitFor(() => expect(bodies(MINE).at(-1)).toMatchObject({ page: 1, query: [{ fieldName: 'itemTitle', value: '采购', operator: 'LIKE' }] }));
    // Clearing the text removes the condition altogether, so the body has an empty list and not
    // the null condition of the first load.
    fireEvent.changeText(screen.getAllByPlaceholderText('搜索')[0], '');
    await waitFor(() => expect(bodies(MINE).at(-1)).toMatchObject({ query: [] }));

    fireEvent.press(await screen.findByText('我的采购'));
    // The title is the category name, not the title of the row, and `backPath` names the tab the
    // user came from.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ApplyInfo',
      params: { id: 'm1', taskId: '', category: 'cgsq', title: '资产采购', backPath: 'MyInitiated', showBtns: ['revoke', 'urging', 'initiateAgain', 'myInitiated'] },
    });
    // Counted after the row has opened, so the one extra request is the reload on return.
    const before = bodies(MINE).length;
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(bodies(MINE).length).toBe(before + 1));
    // The reload starts from the saved query, so the cleared search is still in force.
    expect(bodies(MINE).at(-1)).toMatchObject({ query: [], example: { id: null } });
  });

  it('approval tabs share the search of their screen and do not reload on a return', async () => {
    renderInStack({ name: 'AssetPurchaseTabs', component: Screen }, ['ApplyInfo']);
    await screen.findByText('我的采购');
    fireEvent.press(screen.getAllByText('我审批的')[0]);
    fireEvent.press(screen.getAllByText('已处理')[0]);
    await waitFor(() => expect(bodies(DONE)).toHaveLength(1));
    // The last search box is the one over the approval tabs; the box of the first tab can still be
    // mounted and match the same placeholder.
    fireEvent.changeText(screen.getAllByPlaceholderText('搜索').at(-1)!, '李四');
    await waitFor(() => expect(bodies(DONE).at(-1)).toMatchObject({ query: [{ fieldName: 'itemTitle', value: '李四', operator: 'LIKE' }], example: { category: 'cgsq' } }));
    // Approval tabs build their example without `id`, and with no reload on focus nothing adds it
    // later.
    expect(bodies(DONE).at(-1)!.example).not.toHaveProperty('id');
  });
});

describe('all flows started by the user', () => {
  it('starts from the preset category, searches the title filter and opens finance rows on their page', async () => {
    renderInStack({ name: 'InitiatedFlowAll', component: InitiatedFlowAll, params: { category: 'cgsq' } }, ['ApplyInfo', 'ApplyInfoFinance']);
    await screen.findByText('我的采购');
    // This list sends three fixed conditions, and the preset category goes into the example
    // instead of the IN condition.
    expect(bodies(MINE)[0]).toEqual({
      page: 1,
      size: 10,
      query: [
        { fieldName: 'urgencyDegree', operator: 'EQ', value: null },
        { fieldName: 'itemTitle', operator: 'LIKE', value: null },
        { fieldName: 'category', operator: 'IN', value: null },
      ],
      example: { instanceStatus: '', category: 'cgsq', id: null },
      sorters: [{ property: 'created', direction: 'DESC' }],
    });
    expect(await screen.findByText('资产采购')).toBeTruthy();
    // No category has this code, so the row shows the code itself.
    expect(screen.getByText('事项类型：bxsq')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), 'x');
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), '');
    // Index 1 is the itemTitle condition. Here a cleared search keeps its condition with an empty
    // string, unlike the list of one category, which drops it.
    await waitFor(() => expect((bodies(MINE).at(-1)!.query as Array<{ value: unknown }>)[1].value).toBe(''));
    fireEvent.press(screen.getByText('我的报销'));
    // The finance process type selects this page, and the title is now the row's own.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ApplyInfoFinance',
      params: { id: 'm2', category: 'bxsq', title: '我的报销', pageType: 'detail', backPath: 'AttendanceManagementTabs' },
    });
  });
  it('with the categories refused, names categories from the flowType dictionary in the rows and the "事项类型" picker', async () => {
    server.on('/dict/findDictByCollection', ok({ flowStatus: [], flowType: [{ name: '采购申请', value: 'cgsq' }, { name: '报销申请', value: 'bxsq' }] }));
    // With `success` false the category items don't replace the dictionary, so flowType goes on
    // naming the rows and the picker.
    server.on('/flow/group/findAllCategory', { json: { success: false, msg: '服务器异常' } });
    renderInStack({ name: 'InitiatedFlowAll', component: InitiatedFlowAll }, ['ApplyInfo']);
    await screen.findByText('事项类型：报销申请');
    expect(screen.getByText('事项类型：采购申请')).toBeTruthy();
    // Text matches in full by default, so this finds the picker and not the rows, whose text goes
    // on after the colon.
    fireEvent.press(screen.getByText('事项类型'));
    // Exactly one hit, the picker's option; the row reads 事项类型：报销申请 and doesn't count.
    expect(await screen.findAllByText('报销申请')).toHaveLength(1);
  });
});

it('the detail placeholder leads to the login screen', async () => {
  // `RouteProbe` takes the place of the login screen, so only the navigation is tested.
  renderInStack({ name: 'ApprovalDetail', component: ApprovalDetail }, [{ name: 'Login', component: RouteProbe }]);
  expect(screen.getByText('代办事项-详情')).toBeTruthy();
  fireEvent.press(screen.getByText('Go to 登录页'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
});
