/*
 * Mounts the page in a navigation stack, lets it talk to a local HTTP server and checks what it
 * requests, which toasts and dialogs appear and where it navigates. Before each test the server,
 * its routes, the approver nodes and a hand-driven clock are set up anew, so a test overrides only
 * the routes it cares about. The usual path is open, fill in the fields, pick an approver through
 * a stub screen, then submit, which saves the form first and initiates the process second. The
 * helpers wait for loaded content before touching it, and assertions read the recorded requests
 * afterwards.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, openRoute, type AnyNavigation, type RouteParams } from '../../navigation';
import { renderInStack, RouteProbe } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeToast } from '../../platform/toast/fake';
import ApplyAdd from './ApplyAdd';
import { ok, refused, textField } from '../../../test/applyInfoTestServer';

/**
 * The category used in the tests is "w/c"; its slash has to arrive escaped as %2F, or the request
 * would hit a different path and find no handler.
 */
const PROCESS = '/flow/process/getProcess/w%2Fc';
const LINK = '/framework/form/form/link';
const INITIATE = '/flow/processInstance/initiateProcess';
const INFO = '/framework/form/form/info';

let server: TestServer;
/**
 * Returns a copy whose attributes are replaced by the JSON text of a required flag; the
 * incomplete-form test depends on it.
 */
const required = (f: ReturnType<typeof textField>) => ({ ...f, fieldDef: { ...f.fieldDef, attributes: JSON.stringify({ required: true }) } });
/**
 * The time that Date.now returns during a test. It stands still until a test adds to it.
 */
let now: number;
let nodes: unknown[];

/**
 * Matches on the path without its query and parses the bodies as JSON, so it suits only requests
 * that carry a JSON body; parsing an empty one would throw.
 */
const bodies = (path: string) => server.requests.filter(r => r.url.split('?')[0] === path).map(r => JSON.parse(r.body));
/**
 * Keeps the query string, so tests can check how ids are escaped.
 */
const urls = (path: string) => server.requests.filter(r => r.url.split('?')[0] === path).map(r => r.url);

// Stands in for the person picker: one button per person, returning as the picker does.
let pickNext: Array<Record<string, unknown>> = [];
/**
 * Hands back the parameters it was opened with, overriding the sender, the picked list and the
 * field name, and goes to the route named in "from". The page therefore receives new route
 * parameters in place of its opening ones.
 */
function PickerStub({ navigation, route }: { navigation: AnyNavigation; route: { params?: RouteParams } }) {
  return (
    <Pressable onPress={() => openRoute(navigation, String(route.params?.from), { ...route.params, from: 'SelectPersonnelCommon', data: { userList: pickNext }, fieldName: '' })}>
      <Text>确定选择</Text>
    </Pressable>
  );
}

beforeEach(async () => {
  server = await startTestServer();
  fakeToast.reset();
  now = Date.now();
  // With the clock frozen, the gap between two taps is exactly what a test adds to "now", however
  // slow the run is.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  // Two contrasting nodes: n1 takes a single approver and starts empty, so a submit needs a pick;
  // n2 takes several, is preset and cannot be changed. The type "odd" is absent from the
  // dictionary below on purpose of the fallback check.
  nodes = [
    { nodeKey: 'n1', name: '部门审批', assigneeKey: 'leader', multiApprovals: false, needChange: true, multiType: 'sequence', showMultiStatus: true },
    { nodeKey: 'n2', name: '备案', assigneeKey: 'office', multiApprovals: true, needChange: false, multiType: 'odd', showMultiStatus: true, selectUsers: [{ id: 'u3', staffStatus: 'quit', user: { id: 'u3', name: '王五', avatar: '' } }] },
  ];
  // The ids contain spaces, so the follow-up paths must carry "p 1" as p%201.
  server.on(PROCESS, ok({ id: 'p 1', processDefKey: 'k', deployId: 'd', category: 'w/c', processDefId: 'pd', processFormDefId: 'fd 1', processVars: {} }));
  server.on('/flow/processBus/getProcessDefRecord/p%201', () => ok(nodes));
  // The listener supplies "place" as well, the same key as a form field, which shows whose value
  // wins in the merged variables.
  server.on('/flow/processBus/getProcessBusListener/p%201', ok({ listen: 'L', place: 'from listener' }));
  server.on('/dict/findDictByCollection', ok({ flowMultiType: [{ name: '（依次审批）', value: 'sequence' }] }));
  // Answers only for the definition id that the process record names, after decoding. The request
  // url is relative, so URL needs some base to parse it; the host plays no part.
  server.on(INFO, req =>
    new URL(req.url, 'http://x').searchParams.get('formDefId') === 'fd 1'
      ? ok({ id: 'def', version: 3, fields: [required(textField('place', '外出地点', '')), textField('urgencyDegree', '紧急程度', '')] })
      : refused('无表单'),
  );
  // Counts the saves, so the first record is rec-1 and a repeated save gets rec-2.
  let saved = 0;
  server.on(LINK, () => ok({ id: `rec-${++saved}` }));
  server.on(INITIATE, ok({ id: 'new 1', taskId: 't 9' }));
  // The picked person has also left, so the mark for departed staff must appear on picked
  // approvers and not just on preset ones.
  pickNext = [{ id: 'u2', title: '李四', avatar: '', staffStatus: 'quit' }];
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * The screens the page can move on to in these tests. They must be registered in the stack, or the
 * navigation would have nowhere to land.
 */
const others = () => [{ name: 'SelectPersonnelCommon', component: PickerStub }, 'ApplyInfo', 'InitiatedFlowAll', 'AssetPurchaseTabs'];

/**
 * Starts on another screen and navigates from there, so that going back from the page has a
 * target.
 */
async function open(params: RouteParams) {
  renderInStack({ name: 'Start', component: RouteProbe }, [{ name: 'ApplyAdd', component: ApplyAdd }, ...others()]);
  await act(async () => {
    navigationRef.navigate('ApplyAdd', params);
  });
}

/**
 * Waits for a form field and for a node, as both arrive by request. The inputs are then addressed
 * by position: index 0 is the place, index 1 the urgency.
 */
async function openFilled() {
  await open({ category: 'w/c', title: '外出申请' });
  await screen.findByText('外出地点');
  await screen.findByText('部门审批');
  fireEvent.changeText(screen.getAllByPlaceholderText('请填写')[0], '市教育局');
  fireEvent.changeText(screen.getAllByPlaceholderText('请填写')[1], '紧急');
}

/**
 * Moves the clock two seconds before pressing, which sets this tap clearly apart from the one
 * before. A test that wants a rapid double tap presses the button itself.
 */
const submit = () => {
  now += 2000;
  fireEvent.press(screen.getByText('提交'));
};

/**
 * Needs exactly one add button on screen, so call it only while n1 has no approver; the lookup
 * throws on none or several.
 */
async function pickApprover() {
  fireEvent.press(screen.getByLabelText('添加审批人'));
  fireEvent.press(await screen.findByText('确定选择'));
  await screen.findByText('李四');
}

describe('a new application', () => {
  it('shows the nodes, takes the picked approver, saves the form and initiates with the variables in order', async () => {
    await openFilled();
    // The tag shows the label, or the code the dictionary lacks; a preset approver cannot be removed.
    expect(screen.getByText('（依次审批）')).toBeTruthy();
    expect(screen.getByText('odd')).toBeTruthy();
    expect(screen.queryByLabelText('移除王五')).toBeNull();
    await pickApprover();
    // One mark belongs to the picked approver and one to the preset approver of n2.
    expect(screen.getAllByText('（已离职）')).toHaveLength(2);
    // One approver for this node: the add button is gone until the approver is removed.
    expect(screen.queryByLabelText('添加审批人')).toBeNull();

    submit();
    // This second tap comes 500 ms after the first and must start nothing; the single initiate
    // body checked below proves it.
    now += 500;
    fireEvent.press(screen.getByText('提交'));
    // The probe prints the route name, a space and the parameters as JSON, so cutting off the name
    // leaves parseable text. Until the page has moved on, the lookup throws and waitFor tries
    // again.
    await waitFor(() => expect(JSON.parse(screen.getByTestId('route-probe').props.children.slice('ApplyInfo '.length))).toEqual({
      id: 'new 1', taskId: 't 9', backPath: 'Home', showBtns: ['refuse', 'agree', 'revoke'], pageType: 'detail',
    }));
    // A first application saves the definition with its id and version intact, unlike initiating
    // again.
    expect(bodies(LINK)).toEqual([expect.objectContaining({ id: 'def', version: 3 })]);
    const [body] = bodies(INITIATE);
    expect(bodies(INITIATE)).toHaveLength(1);
    // The single-approver node gives a plain id, leader "u2", while the multi-approver node gives
    // a list, office ["u3"]. The typed place "市教育局" has lost to the listener's value, and the
    // urgency appears both at the top level and among the variables.
    expect(body).toEqual({
      processId: 'p 1', processDefKey: 'k', deployId: 'd', itemTitle: '', category: 'w/c', urgencyDegree: '紧急', processDefId: 'pd', files: '',
      processVars: { leader: 'u2', office: ['u3'], place: 'from listener', urgencyDegree: '紧急', processFormId: 'rec-1', category: 'w/c', files: '', listen: 'L' },
      defRecord: [expect.objectContaining({ nodeKey: 'n1', selectUsers: [{ id: 'u2', staffStatus: 'quit', user: { name: '李四', id: 'u2', avatar: '' } }] }), expect.objectContaining({ nodeKey: 'n2' })],
    });
    // Keys in merge order: the node variables first, the listener's last.
    expect(Object.keys(body.processVars)).toEqual(['leader', 'office', 'place', 'urgencyDegree', 'processFormId', 'category', 'files', 'listen']);
    expect(fakeToast.texts()).toContain('操作成功');
  });

  it('stops before any request without a form, after saving at a node without approver, and each stop lets the next tap run', async () => {
    server.on(INFO, refused('无表单'));
    await open({ category: 'w/c' });
    await screen.findByText('部门审批');
    await waitFor(() => expect(fakeToast.texts('error')).toContain('请求动态表单数据出错'));
    // Drops the toast from loading, so the ones counted below come from the submits.
    act(() => fakeToast.reset());
    // Taken after loading has settled; the final comparison then shows that neither submit sent a
    // request.
    const before = server.requests.length;
    submit();
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['请求动态表单数据出错']));
    // A second error toast can appear only if the first stop released the submit again.
    submit();
    await waitFor(() => expect(fakeToast.texts('error')).toHaveLength(2));
    expect(server.requests.length).toBe(before);
  });

  it('an incomplete form stops before saving; a node left empty stops after saving; the next submit saves again and initiates', async () => {
    await open({ category: 'w/c' });
    await screen.findByText('外出地点');
    // The required place is still empty, so the form itself refuses and no save request goes out.
    submit();
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['请填写或选择外出地点']));
    expect(bodies(LINK)).toHaveLength(0);
    act(() => fakeToast.reset());
    fireEvent.changeText(screen.getAllByPlaceholderText('请填写')[0], '市教育局');
    // Now the form is complete but n1 has no approver. The record is saved before that is noticed,
    // hence one save and no initiation.
    submit();
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['请选择部门审批的审批用户']));
    expect(bodies(LINK)).toHaveLength(1);
    expect(bodies(INITIATE)).toHaveLength(0);
    await pickApprover();
    // Removing the approver must bring the add button back, as the node is below its limit of one
    // again.
    fireEvent.press(screen.getByLabelText('移除李四'));
    expect(screen.getByLabelText('添加审批人')).toBeTruthy();
    await pickApprover();
    submit();
    await waitFor(() => expect(bodies(INITIATE)).toHaveLength(1));
    // The earlier saved record is not reused: the second complete submit saves once more.
    expect(bodies(LINK)).toHaveLength(2);
  });

  it('a refused save or initiation is reported and the page stays', async () => {
    server.on(LINK, refused('保存失败'));
    await openFilled();
    await pickApprover();
    submit();
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['保存失败']));
    // Registering the path again replaces the refusal, so the next submit gets past saving and
    // meets the refused initiation.
    server.on(LINK, ok({ id: 'rec-x' }));
    server.on(INITIATE, refused('流程已停用'));
    submit();
    // A refused initiation is shown in a dialog, whereas a refused save is shown as an error
    // toast.
    await waitFor(() => expect(fakeDialogs.current()).toEqual(expect.objectContaining({ title: '提示', message: '流程已停用' })));
    expect(screen.getByText('提交')).toBeTruthy();
  });
});

describe('initiate again', () => {
  it('reads the earlier record by formId, marks its fields and saves a new record', async () => {
    server.on('/flow/processInstance/getForm', ok({ processFormId: 'old 1' }));
    // Here the form is found by the record id and not by a definition id, so asking for the
    // definition would be refused.
    server.on(INFO, req =>
      new URL(req.url, 'http://x').searchParams.get('formId') === 'old 1'
        ? ok({ id: 'old 1', version: 2, fields: [{ ...textField('place', '外出地点', '旧地点'), id: 'f1', version: 2 }] })
        : refused('无表单'),
    );
    // The flag travels as the text "true", not as a boolean. The slash in the id checks the
    // escaping of the query.
    await open({ category: 'w/c', id: 'i/1', initiateAgain: 'true' });
    await screen.findByDisplayValue('旧地点');
    expect(urls('/flow/processInstance/getForm')).toEqual(['/flow/processInstance/getForm?id=i%2F1']);
    expect(urls(INFO)).toEqual(['/framework/form/form/info?formId=old%201']);
    // The place already holds its old value, so an approver is all that is still needed.
    await pickApprover();
    submit();
    await waitFor(() => expect(bodies(INITIATE)).toHaveLength(1));
    // This form has no urgency field, so the body has none.
    expect('urgencyDegree' in bodies(INITIATE)[0]).toBe(false);
    const [saved] = bodies(LINK);
    // Members set to undefined disappear when the body is turned into JSON, so the server sees
    // neither an id nor a version.
    expect(saved.id).toBeUndefined();
    expect(saved.version).toBeUndefined();
    expect(saved.fields[0]).toEqual(expect.objectContaining({ isInitiateAgain: true, value: '旧地点' }));
    expect(saved.fields[0].id).toBeUndefined();
    expect(saved.fields[0].version).toBeUndefined();
  });

  it('a refused form-info request shows its message, hides the loading toast and shows no form', async () => {
    server.on('/flow/processInstance/getForm', refused('流程不存在'));
    await open({ category: 'w/c', id: 'i1', initiateAgain: 'true', title: '' });
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['流程不存在']));
    await waitFor(() => expect(fakeToast.current()).toBeNull());
    // Without a form record id there is nothing to load, so the form request must not be sent at
    // all.
    expect(urls(INFO)).toHaveLength(0);
    expect(screen.queryByText('外出地点')).toBeNull();
    expect(screen.getByText('新增申请')).toBeTruthy();
  });
});

describe('the header button', () => {
  // One row for each way out: by category, by a known title, and back to the previous screen when
  // neither applies.
  it.each([
    [{ category: 'w/c', title: '外出申请' }, 'InitiatedFlowAll', { category: 'w/c' }],
    [{ title: '采购申请' }, 'AssetPurchaseTabs', undefined],
    [{ title: '别的申请' }, 'Start', undefined],
  ])('%j goes by the opening parameters, also after a picker returned', async (params: RouteParams, target, targetParams) => {
    await open(params);
    await waitFor(() => expect(fakeToast.current()).toBeNull());
    if (params.category) {
      await screen.findByText('部门审批');
      await pickApprover();
    } else {
      // Without a category the page loads no process, form or nodes; dictionary requests are the
      // only ones allowed.
      expect(server.requests.filter(r => !r.url.startsWith('/dict'))).toHaveLength(0);
    }
    // In the row with a category the picker has replaced the route parameters by now, so the
    // target shows that the button still uses the opening ones.
    fireEvent.press(screen.getByTestId('apply-add-header-button'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(target));
    if (targetParams) expect(navigationRef.getCurrentRoute()?.params).toEqual(targetParams);
  });
});
