/*
 * Drives the approval page's buttons and sheets from tap to posted body, against a test server
 * that records the requests. Each test opens the page above a Start route, taps through a sheet,
 * and then compares the bodies sent, the number of instance reads and the route left on top. Two
 * reads of the instance mean that the page reloaded after the action, one that it did not. The
 * clock is held still and moved by hand, because guarded taps that follow too closely are dropped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { renderInStack, RouteProbe } from '../../../test/render';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeToast } from '../../platform/toast/fake';
import { OUTCOME_UNKNOWN_MSG } from '../../services/writeOutcome';
import Storage from '../../services/storage';
import ApplyInfo from './ApplyInfo';
import { REFILL_MS } from '../form/FormUse';
import * as requests from './approvalActions';
import { ok, refused, startApplyInfoServer, type ApplyInfoSample } from '../../../test/applyInfoTestServer';

/**
 * The addresses as the server sees them; in DETAIL the id 'pi 1' is already encoded.
 */
const COMPLETE = '/flow/processInstance/complete';
const REJECT = '/flow/processInstance/reject';
const REVOKE = '/flow/processInstance/stopProcess';
const ASSIGN = '/flow/processInstance/assignTask';
const DELEGATE = '/flow/processInstance/delegateTask';
const LINK = '/framework/form/form/link';
const DETAIL = '/flow/processInstance/detail/pi%201';

let s: ApplyInfoSample;
/**
 * The time the page sees. It stands still until a test adds to it.
 */
let now: number;

beforeEach(async () => {
  s = await startApplyInfoServer();
  // Each decision is accepted by default; a test that needs a refusal sets its own answer for that
  // path afterwards.
  for (const path of [COMPLETE, REJECT, REVOKE, ASSIGN, DELEGATE]) s.server.on(path, ok());
  fakeToast.reset();
  await Storage.set('userInfo', { id: 'u1', name: '张三' });
  // The tap guard reads the clock: each guarded tap of a test comes well after the one before.
  now = Date.now();
  // Only Date.now is replaced. Timers go on running in real time, so the waits below still work.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await s.server.close();
});

// The last match: a sheet's confirm button stands below its title of the same text.
const press = (text: string) => fireEvent.press(screen.getAllByText(text).at(-1)!);
/**
 * For guarded taps: 2000 ms is well past the one second in which a further tap is dropped.
 */
const later = (text: string) => {
  now += 2000;
  press(text);
};

/**
 * Opens the page and returns once it is at rest. Pass the button the sample will really offer, for
 * example 提交 at state 0, or the wait for the default 同意 fails.
 */
async function open(params: Record<string, unknown> = {}, button = '同意') {
  renderInStack({ name: 'Start', component: RouteProbe }, [{ name: 'ApplyInfo', component: ApplyInfo }, 'SelectPersonnelCommon', 'ApplyAdd']);
  await act(async () => {
    navigationRef.navigate('ApplyInfo', { id: 'pi 1', taskId: 't 1', showBtns: ['refuse', 'agree', 'revoke'], ...params });
  });
  // This text belongs to the history form, so the forms have been let through by now.
  await screen.findByText('历史备注');
  await screen.findByText(button);
  // The timeline comes last, under a loading layer of its own that the test's action must not meet.
  await waitFor(() => expect(fakeToast.loadingState()).toBeNull());
}

describe('agree', () => {
  // Covers the whole path of a decision: fill the comment with a phrase, save both forms, post,
  // reload.
  it('saves the task form, then the process form, and posts one decision however often it is tapped', async () => {
    await open();
    press('同意');
    fireEvent.press(screen.getAllByText('情况属实').at(-1)!);
    now += 2000;
    press('确认同意');
    // 300 ms after the accepted tap, so the guard drops this one and a single body is posted.
    now += 300;
    press('确认同意');
    await waitFor(() => expect(fakeToast.texts()).toContain('操作成功'));
    // The order counts. The task form is saved first and becomes saved-1, the process form second
    // and becomes saved-2. The process form was not edited, so it keeps its id and version.
    expect(s.bodies(LINK)).toEqual([
      expect.objectContaining({ fields: [expect.objectContaining({ value: '' })] }),
      expect.objectContaining({ id: 'pf-1', version: 1 }),
    ]);
    // The body is a list with one entry. Both ids returned by the form saves must be in it, which
    // is why the decision can go out only after them; changeFormRecord is empty as nothing was
    // edited.
    expect(s.bodies(COMPLETE)).toEqual([
      [
        {
          comment: '情况属实',
          taskId: 't 1',
          variables: { files: [], days: '1', reason: '家中有事', initName: '李四', initDept: '教务处', processFormId: 'saved-2' },
          taskVariables: { opinion: '', taskFormId: 'saved-1', changeFormRecord: '' },
        },
      ],
    ]);
    // The reload ends with the timeline, which now shows the decision.
    s.nodes[0].approvalList = [{ status: '1', assigneeId: 'u1', assigneeName: '张三', comment: '已审批完成' }];
    await screen.findByText('已审批完成');
    // One read on opening, one after the decision.
    expect(s.urls(DETAIL)).toHaveLength(2);
    expect(screen.queryByText('确认同意')).toBeNull();
  });

  // An edited process form must not overwrite the record it came from, so its ids are left out of
  // the save.
  it('notes changed process-form fields and saves the changed form as a new record', async () => {
    await open();
    fireEvent.changeText(screen.getByDisplayValue('家中有事'), '家中老人生病');
    press('同意');
    later('确认同意');
    await waitFor(() => expect(s.bodies(COMPLETE)).toHaveLength(1));
    // Index 1, because the task form was saved before it.
    const processForm = s.bodies(LINK)[1] as { id?: string; version?: unknown; fields: Array<{ id?: string }> };
    expect(processForm.id).toBeUndefined();
    expect(processForm.version).toBeUndefined();
    // The field ids belong to the old record too, so they have to go along with the form's own.
    expect(processForm.fields.every(f => f.id === undefined)).toBe(true);
    const [[body]] = s.bodies(COMPLETE) as Array<Array<{ taskVariables: Record<string, unknown> }>>;
    expect(body.taskVariables.changeFormRecord).toBe('修改了"请假事由"');
  });

  it.each([
    ['the timeline read again shows the decision', true],
    ['the timeline fails too: the decided task still offers nothing', false],
  ])('after a decision, a reload whose instance read fails: %s', async (_what, timelineAnswers) => {
    // The page must open with good answers first; the refusals may begin only with the reload.
    await open();
    // The decision goes through; the reads after it are refused.
    s.server.on(DETAIL, refused('查询失败'));
    s.server.on('/flow/processInstance/getForm', refused('查询失败'));
    if (timelineAnswers) s.nodes[0].approvalList = [{ status: '1', assigneeId: 'u1', assigneeName: '张三', comment: '已审批完成' }];
    else s.server.on('/oa/mobile/flow/processInstance/getMobileProcessDiagram/pi%201', refused('查询失败'));
    press('同意');
    later('确认同意');
    // The second read of each address proves that the reload took place, so the check for missing
    // buttons does not simply run too early.
    await waitFor(() => expect(s.urls(DETAIL)).toHaveLength(2));
    await waitFor(() => expect(s.urls('/oa/mobile/flow/processInstance/getMobileProcessDiagram/pi%201')).toHaveLength(2));
    if (timelineAnswers) await screen.findByText('已审批完成');
    expect(fakeToast.texts('error')).toContain('查询失败');
    // In the second case no answer tells that the task is closed. The page has to remember its own
    // decision, or the buttons would invite a second one.
    for (const button of ['同意', '拒绝', '转办', '加签']) expect(screen.queryByText(button)).toBeNull();
  });

  it('keeps the sheet and its comment when the decision is refused, and says so', async () => {
    s.server.on(COMPLETE, refused('任务已处理'));
    await open();
    press('同意');
    fireEvent.changeText(screen.getByPlaceholderText('请输入意见'), '可以');
    later('确认同意');
    await waitFor(() => expect(fakeDialogs.current()?.message).toBe('提交失败！'));
    expect(screen.getByDisplayValue('可以')).toBeTruthy();
    // Still one read: a refused decision changes nothing, so the page does not reload and the
    // typed comment survives.
    expect(s.urls(DETAIL)).toHaveLength(1);
  });

  it('stops when the form save fails', async () => {
    s.server.on(LINK, refused('表单保存失败'));
    await open();
    press('同意');
    later('确认同意');
    await waitFor(() => expect(fakeToast.texts('error')).toContain('表单保存失败'));
    // The form save comes before the decision, so nothing may be posted once it is refused.
    expect(s.bodies(COMPLETE)).toEqual([]);
  });

  it('submits at once at state 0', async () => {
    s.detail.instanceStatus = '0';
    await open({}, '提交');
    // One guarded tap posts straight away, with no sheet in between and therefore with an empty
    // comment.
    later('提交');
    await waitFor(() => expect(s.bodies(COMPLETE)).toHaveLength(1));
    expect((s.bodies(COMPLETE)[0] as Array<{ comment: string }>)[0].comment).toBe('');
  });
});

describe('a decision begun on the to-do preview', () => {
  it.each([
    ['agree', '确认同意', COMPLETE],
    ['reject', '确认拒绝', REJECT],
  ])('%s opens its sheet with the opinion typed there, and is posted here with it', async (decision, confirm, path) => {
    await open({ decision, comment: '已核对材料' }, '转办');
    expect(await screen.findByDisplayValue('已核对材料')).toBeTruthy();
    // Arriving with a decision opens the sheet but posts nothing; that takes the tap on confirm.
    expect(s.bodies(path)).toEqual([]);
    later(confirm);
    await waitFor(() => expect(s.bodies(path)).toHaveLength(1));
    expect((s.bodies(path)[0] as Array<{ comment: string }>)[0].comment).toBe('已核对材料');
  });

  it('opens no sheet where the page does not offer that decision', async () => {
    // At state 0 the bar offers 提交 in place of 同意, so the handed 'agree' matches no button.
    s.detail.instanceStatus = '0';
    await open({ decision: 'agree', comment: '已核对材料' }, '提交');
    expect(screen.queryByDisplayValue('已核对材料')).toBeNull();
    expect(screen.queryByText('确认同意')).toBeNull();
  });
});

describe('reject and revoke', () => {
  it('asks for a reject comment, then posts it', async () => {
    await open();
    press('拒绝');
    later('确认拒绝');
    // The first confirm finds the comment empty and shows this message instead of posting. Typing
    // then clears it.
    await screen.findByText('请输入拒绝意见！');
    fireEvent.changeText(screen.getByPlaceholderText('请输入意见'), '材料不全');
    expect(screen.queryByText('请输入拒绝意见！')).toBeNull();
    // The failed attempt above counted for the tap guard as well, so the clock has to move on
    // again.
    later('确认拒绝');
    await waitFor(() => expect(s.bodies(REJECT)).toHaveLength(1));
    expect((s.bodies(REJECT)[0] as Array<{ comment: string; taskId: string }>)[0]).toMatchObject({ comment: '材料不全', taskId: 't 1' });
  });

  it('drops the message for a missing comment once a phrase fills the emptied comment', async () => {
    // Gives the reject sheet a phrase to offer; the phrase must be in place before the page reads
    // its dictionaries.
    s.server.on('/dict/findDictByCollection', ok({ flowStatus: [], agreeComment: [], rejectComment: [{ name: '材料不全', value: '1' }] }));
    await open();
    press('拒绝');
    fireEvent.changeText(screen.getByPlaceholderText('请输入意见'), 'x');
    // Emptying the comment brings the message up without a tap on confirm.
    fireEvent.changeText(screen.getByPlaceholderText('请输入意见'), '');
    await screen.findByText('请输入拒绝意见！');
    fireEvent.press(await screen.findByText('材料不全'));
    expect(screen.queryByText('请输入拒绝意见！')).toBeNull();
    later('确认拒绝');
    await waitFor(() => expect(s.bodies(REJECT)).toHaveLength(1));
    expect((s.bodies(REJECT)[0] as Array<{ comment: string }>)[0].comment).toBe('材料不全');
  });

  // The guard is shared between actions: a tap on one sheet's confirm also holds back the next
  // sheet's.
  it('drops a decision tapped within a second of the previous guarded tap', async () => {
    await open();
    press('转办');
    // This tap passes the guard and stops for want of a person, which is enough to start the
    // second.
    later('确认转办');
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['请选择转办人']));
    press('拒绝');
    fireEvent.changeText(screen.getByPlaceholderText('请输入意见'), '材料不全');
    // 900 ms after the guarded tap is still inside the second, so the reject below is dropped
    // though its comment is filled in.
    now += 900;
    press('确认拒绝');
    // A guarded tap well after that one runs, and would wait behind a decision under way.
    press('转办');
    later('确认转办');
    // The second message shows that a later guarded tap has run its course. Only then does the
    // empty list of rejections prove anything.
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['请选择转办人', '请选择转办人']));
    expect(s.bodies(REJECT)).toEqual([]);
  });

  it('revokes with the instance and no task', async () => {
    s.detail.initiatorId = 'u1';
    s.detail.instanceStatus = '0';
    // Without the approval right revoke is left on the bar, as for an initiator who opens an own
    // instance.
    Object.assign(s.formInfo, { taskFormDefId: '', canApproval: false });
    renderInStack({ name: 'ApplyInfo', component: ApplyInfo, params: { id: 'pi 1', pageType: 'detail', showBtns: ['revoke'] } });
    await screen.findByText('撤销');
    press('撤销');
    later('确认撤销');
    await waitFor(() => expect(fakeToast.texts('error')).toContain('请输入意见'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入意见'), '填错了');
    later('确认撤销');
    await waitFor(() => expect(s.bodies(REVOKE)).toHaveLength(1));
    const body = s.bodies(REVOKE)[0] as Record<string, unknown>;
    expect(body).toMatchObject({ comment: '填错了', instanceId: 'pi 1' });
    // The page was opened without a taskId, and the key must be absent rather than sent empty.
    expect(body).not.toHaveProperty('taskId');
  });
});

describe('transfer and add signer', () => {
  // Plays the picker's return. With pop the navigator goes back to the open ApplyInfo instead of
  // stacking a second one, and the new parameters replace those the page was opened with.
  const pick = async (id: string, title: string) => {
    await act(async () => {
      navigationRef.navigate('ApplyInfo', { from: 'SelectPersonnelCommon', to: 'ApplyInfo', data: { userList: [{ id, title, avatar: '' }] } }, { pop: true } as never);
    });
  };

  it('asks for a person, refuses oneself, and sends the chosen one', async () => {
    await open();
    press('转办');
    later('确认转办');
    await waitFor(() => expect(fakeToast.texts('error')).toContain('请选择转办人'));
    fireEvent.press(screen.getByLabelText('选择转办人'));
    await screen.findByTestId('route-probe');
    // u1 is the stored user, so this choice is refused and the sheet does not open again. The next
    // choice, u3, is accepted.
    await pick('u1', '张三');
    await waitFor(() => expect(fakeToast.texts('error')).toContain('不能选自己'));
    expect(screen.queryByText('确认转办')).toBeNull();
    await pick('u3', '王五');
    await screen.findByText('王五');
    fireEvent.changeText(screen.getByPlaceholderText('请输入意见（选填）'), '请王五处理');
    later('确认转办');
    await waitFor(() => expect(s.bodies(ASSIGN)).toHaveLength(1));
    // taskId and instanceId are still the opening ones, although the picker's return has replaced
    // the route's parameters by now.
    expect(s.bodies(ASSIGN)[0]).toEqual({ assignComment: '请王五处理', userId: 'u3', userName: '王五', userAvatar: '', taskId: 't 1', multiType: 'sequence', instanceId: 'pi 1' });
    // A transfer that succeeds leaves the page.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Start'));
  });

  it('adds a signer with the delegation comment and keeps the sheet when refused', async () => {
    s.server.on(DELEGATE, refused('不可加签'));
    await open();
    press('加签');
    fireEvent.press(screen.getByLabelText('选择加签人'));
    await pick('u3', '王五');
    // Title and confirm button share this text, hence findAll here and the count of two below,
    // which shows the sheet is still open.
    await screen.findAllByText('确认加签');
    later('确认加签');
    await waitFor(() => expect(fakeToast.texts('error')).toContain('操作失败'));
    expect(s.bodies(DELEGATE)[0]).toMatchObject({ userId: 'u3', delegateComment: '', assignComment: '' });
    expect(screen.getAllByText('确认加签')).toHaveLength(2);
    expect(s.bodies(ASSIGN)).toEqual([]);
  });
});

describe('a decision whose answer never comes', () => {
  // The timedOut flag is what sets this answer apart from an ordinary refusal, after which the
  // sheet would stay open.
  const TIMED_OUT = { data: { success: false, msg: '服务器异常', timedOut: true as const } };

  // The server carries the decision out; only its answer is lost.
  it.each([
    ['同意', '确认同意', 'postComplete', COMPLETE],
    ['拒绝', '确认拒绝', 'postReject', REJECT],
  ] as const)('%s says that the outcome is unknown and reads the instance again', async (button, confirm, request, path) => {
    // Kept before the spy replaces it, so the mock can still send the real request.
    const real = requests[request];
    jest.spyOn(requests, request).mockImplementationOnce(async body => {
      await real(body);
      // Changed once the server has the decision, so the reload finds the task no longer open to
      // the user.
      s.formInfo.canApproval = false;
      return TIMED_OUT;
    });
    await open();
    press(button);
    fireEvent.changeText(screen.getByPlaceholderText('请输入意见'), '可以');
    later(confirm);
    await waitFor(() => expect(fakeDialogs.current()?.message).toBe(OUTCOME_UNKNOWN_MSG));
    await waitFor(() => expect(s.urls(DETAIL)).toHaveLength(2));
    // The page shows what the server holds now: the decision was taken, so no buttons are left.
    await waitFor(() => expect(screen.queryByText('同意')).toBeNull());
    expect(screen.queryByText(confirm)).toBeNull();
    // The unknown outcome must not lead to a second post.
    expect(s.bodies(path)).toHaveLength(1);
  });

  it('a transfer says so too, shows the loading layer while it waits, and reads the instance again', async () => {
    // Holds the promise's resolver, so the test decides when the transfer ends and can look at the
    // page while it waits.
    let answer: (value: typeof TIMED_OUT) => void = () => {};
    jest.spyOn(requests, 'postTransfer').mockImplementationOnce(() => new Promise(resolve => (answer = resolve)));
    // The forms fill again a second after they show and end the loading layer then; here they do so at
    // once, so the layer the test looks for is the transfer's own however slow the machine is.
    const realSetTimeout = global.setTimeout;
    // Only delays equal to REFILL_MS become 0; others keep theirs. The real function was saved
    // first, as the mock would otherwise call itself.
    jest.spyOn(global, 'setTimeout').mockImplementation(((run: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) =>
      realSetTimeout(run, ms === REFILL_MS ? 0 : ms, ...rest)) as typeof setTimeout);
    await open();
    press('转办');
    await act(async () => {
      navigationRef.navigate('ApplyInfo', { from: 'SelectPersonnelCommon', to: 'ApplyInfo', data: { userList: [{ id: 'u3', title: '王五' }] } }, { pop: true } as never);
    });
    await screen.findByText('王五');
    later('确认转办');
    // Read from the calls: a late failure of an earlier test's request may draw a message over the layer.
    await waitFor(() => expect(fakeToast.texts('loading')).toContain('数据提交中'));
    await act(async () => answer(TIMED_OUT));
    await waitFor(() => expect(fakeDialogs.current()?.message).toBe(OUTCOME_UNKNOWN_MSG));
    await waitFor(() => expect(s.urls(DETAIL)).toHaveLength(2));
    // Unlike a transfer known to have succeeded, this one stays on the page, where the user can
    // see what the server holds.
    expect(navigationRef.getCurrentRoute()?.name).toBe('ApplyInfo');
  });
});

describe('initiator actions', () => {
  const mine = { showBtns: ['revoke', 'urging', 'initiateAgain', 'myInitiated'] };
  // Runs after the outer beforeEach, so it changes the fresh sample of the test at hand.
  beforeEach(() => {
    s.detail.initiatorId = 'u1';
    Object.assign(s.formInfo, { canApproval: false, processVars: { pageTitle: '请假申请', itemTitleVisible: true, backPath: 'Home' } });
  });

  it('urges a running instance without reloading', async () => {
    s.server.on('/flow/processInstance/urgentTask/pi%201', ok());
    await open(mine, '催办');
    later('催办');
    await waitFor(() => expect(fakeToast.texts()).toContain('操作成功'));
    // Urging changes nothing that the page shows, so the instance is read just once.
    expect(s.urls(DETAIL)).toHaveLength(1);
  });

  it('starts a finished instance again on the new-application page', async () => {
    // Starting again is offered at state 3, not while the instance runs.
    s.detail.instanceStatus = '3';
    await open(mine, '再次发起');
    later('再次发起');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ApplyAdd'));
    // The title and back path come from the processVars set above. The flags travel as text:
    // itemTitleVisible true arrives as 'true'.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 'pi 1', category: 'qjsq', title: '请假申请', itemTitleVisible: 'true', backPath: 'Home', initiateAgain: 'true' });
  });
});
