/*
 * Drives the writing screen through new reports, drafts and changes to sent ones, with the four
 * server calls mocked and storage, dialogs and toasts observed. Each kind keeps its draft under
 * three storage keys: the report, its receivers and its files. Leaving the screen or sending the
 * app to the background writes them, a successful submission empties them, and changing a sent
 * report leaves them alone. Those writes are not awaited by the screen, so tests call settle
 * before they look at storage.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeToast } from '../../platform/toast/fake';
import type { ApiResponse } from '../../services/http';
import Storage from '../../services/storage';
import { RouteProbe, currentRoute, renderInStack } from '../../../test/render';
import ReportWrite from './ReportWrite';
import { attachmentEntriesOf, reportDateByRule } from './reportRecords';
import * as requests from './reportRequests';

// Everything but these four calls stays real. Each mock needs an answer before a screen is
// rendered, which beforeEach provides.
jest.mock('./reportRequests', () => ({
  ...jest.requireActual('./reportRequests'),
  getReportUser: jest.fn(),
  getHistoryReceiver: jest.fn(),
  reportSubmit: jest.fn(),
  reportUpdate: jest.fn(),
}));
const mocked = jest.mocked(requests);

const ok = <T,>(data: T): ApiResponse<T> => ({ data: { success: true, msg: '', data } });
/**
 * A refusal arrives as an ordinary resolved response with success false and no data, not as a
 * rejected promise.
 */
const refused = (msg: string): ApiResponse<never> => ({ data: { success: false, msg } });
/**
 * One person carries the name in title, the other in name. Both shapes have to show up as a
 * receiver.
 */
const lisi = { id: 'u2', title: '李四', avatar: '' };
const wangwu = { id: 'u3', name: '王五', avatar: '' };

/**
 * Handlers currently subscribed to app state changes, kept so that a test can play the move to the
 * background.
 */
let appStateHandlers: Array<(s: AppStateStatus) => void>;

beforeEach(() => {
  appStateHandlers = [];
  // The returned remove drops its handler from the list, so the list holds only those still
  // subscribed. The variable is reassigned rather than mutated, so it must be read afresh at each
  // use.
  (AppState.addEventListener as jest.Mock).mockImplementation((_type, handler) => {
    appStateHandlers.push(handler);
    return { remove: () => (appStateHandlers = appStateHandlers.filter(h => h !== handler)) };
  });
  // The user sits two data levels deep: ok adds the outer one, and the answer itself holds another
  // around userInfo.
  mocked.getReportUser.mockResolvedValue(ok({ data: { userInfo: { id: 'u1', name: '张三' } } }));
  mocked.getHistoryReceiver.mockResolvedValue(ok([wangwu]));
  mocked.reportSubmit.mockResolvedValue(ok(undefined));
  mocked.reportUpdate.mockResolvedValue(ok(undefined));
});
afterEach(() => jest.clearAllMocks());

/**
 * Places a screen beneath the form so that going back has a target. Waiting for 张三 means the
 * reporter has loaded, so this helper cannot serve a test in which that request is refused.
 */
async function open(params: object) {
  renderInStack({ name: 'ReportWorkTabs', component: RouteProbe }, [{ name: 'ReportWrite', component: ReportWrite }, 'SelectPersonnelCommon']);
  await act(async () => navigationRef.navigate('ReportWrite', params));
  await screen.findByText('张三');
}

/**
 * Plays the return from the person selection: the open form receives new parameters with the
 * chosen users instead of being opened again.
 */
const pick = (user: object) =>
  act(async () => navigationRef.navigate('ReportWrite', { from: 'SelectPersonnelCommon', to: 'ReportWrite', data: { userList: [user] } }));

/** Waits for the writes that the leave handler issues without waiting. */
const settle = () =>
  act(async () => {
    // The value read is irrelevant; awaiting it inside act gives the pending writes and state
    // updates their turn.
    await Storage.get('cacheDayWorkReport');
  });

/**
 * Going back alone is not enough before checking storage, since the draft is written without
 * anyone waiting for it.
 */
async function leave() {
  await act(async () => navigationRef.goBack());
  await settle();
}

/**
 * The date is far in the past, so a restored draft that kept its own date would be noticed. The
 * upper-case extension makes the file count as other, not as a picture, when judged by its address
 * alone.
 */
const weekDraft = {
  attachments: ['https://h/f/plan.PNG'],
  otherItem: '无',
  receiverIds: ['u2'],
  reportTemplate: '1',
  reportWay: '0',
  reporterId: 'u1',
  reporterName: '张三',
  workPlan: '下周备课',
  workSummary: '本周听课三节',
  reportDate: '2020-01-01',
};

describe('the work date rule', () => {
  // The work day turns at 8:00 local time: 07:59 on 6 May still counts as 5 May, 8:00 as 6 May.
  // The last two cases step back over a leap-year February and over the new year. Months in Date
  // are zero-based, so 4 is May.
  it.each([
    [new Date(2024, 4, 6, 7, 59), '2024-05-05'],
    [new Date(2024, 4, 6, 8, 0), '2024-05-06'],
    [new Date(2024, 2, 1, 7, 30), '2024-02-29'],
    [new Date(2024, 0, 1, 0, 0), '2023-12-31'],
  ])('at %p gives %p', (now, expected) => {
    expect(reportDateByRule(now)).toBe(expected);
  });
});

it('attachment entries are pictures only for lower-case picture extensions', () => {
  expect(attachmentEntriesOf(['https://h/a.jpeg', 'https://h/b.JPG', 'https://h/c.gif', 'https://h/d.pdf']).map(e => e.type)).toEqual([
    'image',
    'other',
    'image',
    'other',
  ]);
  // With nothing but an address to go by, the whole address serves as the name.
  expect(attachmentEntriesOf(['https://h/a.png'])[0]).toEqual({ file: 'https://h/a.png', name: 'https://h/a.png', type: 'image' });
});

describe('writing a new report', () => {
  it('starts from the history receivers, checks in order, asks, posts once and clears the kind after leaving', async () => {
    await open({ reportTemplate: '0', from: 'ReportTag' });
    expect(mocked.getHistoryReceiver).toHaveBeenCalledWith('0');
    expect(await screen.findByText('王五')).toBeTruthy();
    expect(screen.getByText(reportDateByRule(new Date()))).toBeTruthy();

    // The history has already supplied a receiver, so the empty summary is what stops this
    // attempt.
    fireEvent.press(screen.getByText('提交'));
    expect(fakeToast.texts('error')).toEqual(['请填写工作总结！']);
    expect(screen.getByText('请填写今日工作总结')).toBeTruthy();

    // Two spaces count as a filled summary and are sent untrimmed, as the posted body below shows.
    // Removing the only receiver makes the next check fail instead, and the first error text
    // disappears.
    fireEvent.changeText(screen.getAllByPlaceholderText('请填写')[0], '  ');
    fireEvent.press(screen.getByLabelText('移除王五'));
    fireEvent.press(screen.getByText('提交'));
    expect(fakeToast.texts('error')).toEqual(['请填写工作总结！', '请选择汇报指定人员！']);
    expect(screen.queryByText('请填写今日工作总结')).toBeNull();
    expect(screen.getByText('请选择汇报指定人')).toBeTruthy();

    await pick(lisi);
    fireEvent.press(screen.getByText('提交'));
    expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '确认要提交?' });
    expect(screen.queryByText('请选择汇报指定人')).toBeNull();
    // The answer is held back so that the first post is still on its way when the second attempt
    // is made.
    let answer!: (r: ApiResponse<unknown>) => void;
    mocked.reportSubmit.mockReturnValue(new Promise(resolve => (answer = resolve)));
    fakeDialogs.press('确认');
    // A second confirmation while the first is on its way posts nothing.
    fireEvent.press(screen.getByText('提交'));
    // The second press may or may not open a dialog; in either case only one post is allowed.
    if (fakeDialogs.current()) fakeDialogs.press('确认');
    await act(async () => answer(ok(undefined)));

    expect(mocked.reportSubmit).toHaveBeenCalledTimes(1);
    expect(mocked.reportSubmit.mock.calls[0][0]).toEqual({
      attachments: [],
      otherItem: '',
      receiverIds: ['u2'],
      reportTemplate: '0',
      reportWay: '0',
      reporterId: 'u1',
      reporterName: '张三',
      workPlan: '',
      workSummary: '  ',
      reportDate: reportDateByRule(new Date()),
      version: null,
    });
    // After success the form leaves the stack and the tabs below it are switched to ReportList.
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'ReportWorkTabs', params: { screen: 'ReportList' } }));
    expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['ReportWorkTabs']);
    expect(fakeToast.texts('info')).toEqual([]);
    await settle();
    // The keys hold null because they were cleared; a key that was not written at all reads as
    // undefined, as the last test of this file relies on.
    for (const key of ['cacheDayWorkReport', 'cacheDayUserList', 'cacheDayFileList']) expect(await Storage.get(key)).toBeNull();
  });

  it('restores the kind\'s draft with its stored receivers and files, dates it by the rule, and keeps the others untouched', async () => {
    // Seeds a complete weekly draft and, beside it, a daily one that must survive unchanged.
    await Storage.set('cacheWeekWorkReport', weekDraft);
    await Storage.set('cacheWeekUserList', [lisi]);
    // The stored entry has a short name, so seeing plan.PNG proves that the entry came from here
    // and was not rebuilt from the address in the draft.
    await Storage.set('cacheWeekFileList', [{ file: 'https://h/f/plan.PNG', name: 'plan.PNG', type: 'image/png' }]);
    await Storage.set('cacheDayWorkReport', { ...weekDraft, reportTemplate: '0', workSummary: '日报草稿' });
    await open({ reportTemplate: '1', from: 'ReportTag' });
    expect(screen.getByDisplayValue('本周听课三节')).toBeTruthy();
    expect(screen.getByDisplayValue('下周备课')).toBeTruthy();
    expect(screen.getByText('李四')).toBeTruthy();
    expect(screen.getByText('plan.PNG')).toBeTruthy();
    expect(screen.getByText(reportDateByRule(new Date()))).toBeTruthy();
    expect(mocked.getHistoryReceiver).not.toHaveBeenCalled();

    // 李四 is already a receiver, so picking him again must not add him twice: the list ends as 李四,
    // 王五 in that order.
    await pick(wangwu);
    await pick(lisi);
    const writes: string[] = [];
    // Keeps the original, bound method before the spy is installed; the spy can then record the
    // key and still write. Calling Storage.set inside the spy would recurse.
    const write = Storage.set.bind(Storage);
    const set = jest.spyOn(Storage, 'set').mockImplementation((key, value) => {
      writes.push(key);
      return write(key, value);
    });
    await leave();
    set.mockRestore();
    // The order is part of the check: files, then receivers, then the report itself.
    expect(writes).toEqual(['cacheWeekFileList', 'cacheWeekUserList', 'cacheWeekWorkReport']);
    expect(await Storage.get('cacheWeekUserList')).toEqual([lisi, wangwu]);
    expect(await Storage.get('cacheWeekWorkReport')).toMatchObject({ receiverIds: ['u2', 'u3'], reportDate: reportDateByRule(new Date()) });
    expect(await Storage.get('cacheDayWorkReport')).toMatchObject({ workSummary: '日报草稿' });
  });

  it('asks the history for a draft without receivers, and a late answer leaves a pick alone', async () => {
    // The draft names no attachments, so the file list still lying in storage has to be ignored.
    await Storage.set('cacheWeekWorkReport', { ...weekDraft, receiverIds: [], attachments: [] });
    await Storage.set('cacheWeekFileList', [{ file: 'https://h/stale.pdf', name: 'stale.pdf' }]);
    let answer!: (r: Awaited<ReturnType<typeof requests.getHistoryReceiver>>) => void;
    // The promise executor runs at once, so answer is assigned before the screen is opened, and
    // the history stays unanswered until the test calls it.
    mocked.getHistoryReceiver.mockReturnValue(new Promise(resolve => (answer = resolve)));
    await open({ reportTemplate: '1', from: 'ReportTag' });
    expect(mocked.getHistoryReceiver).toHaveBeenCalledWith('1');
    expect(screen.queryByText('stale.pdf')).toBeNull();
    await pick(lisi);
    // The history arrives after a person has been picked and must not replace or extend that
    // choice.
    await act(async () => answer(ok([wangwu])));
    expect(screen.getByText('李四')).toBeTruthy();
    expect(screen.queryByText('王五')).toBeNull();
  });

  it('an emptied receivers list is kept as none, so the draft reopens with the history', async () => {
    await open({ reportTemplate: '2', from: 'ReportTag' });
    fireEvent.press(await screen.findByLabelText('移除王五'));
    await leave();
    // No receivers are stored as null, not as an empty list, while the report keeps an empty
    // receiverIds. That is the state in which the previous test sees the history being asked.
    expect(await Storage.get('cacheMonthUserList')).toBeNull();
    expect(await Storage.get('cacheMonthWorkReport')).toMatchObject({ receiverIds: [], reportTemplate: '2' });
  });

  it('keeps the draft when the app goes to the background', async () => {
    await open({ reportTemplate: '0', from: 'ReportTag' });
    await screen.findByText('王五');
    fireEvent.changeText(screen.getAllByPlaceholderText('请填写')[0], '批改作业');
    // Calls the subscribed handlers directly; the screen stays open, so the draft is not written
    // by leaving.
    await act(async () => appStateHandlers.forEach(h => h('background')));
    await settle();
    expect(await Storage.get('cacheDayWorkReport')).toMatchObject({ workSummary: '批改作业', receiverIds: ['u3'] });
    expect(await Storage.get('cacheDayUserList')).toEqual([wangwu]);
  });

  it('a refused submission shows the server\'s text and the report stays a draft', async () => {
    mocked.reportSubmit.mockResolvedValue(refused('汇报已存在'));
    await open({ reportTemplate: '0', from: 'ReportTag' });
    await screen.findByText('王五');
    fireEvent.changeText(screen.getAllByPlaceholderText('请填写')[0], '值周');
    fireEvent.press(screen.getByText('提交'));
    await act(async () => fakeDialogs.press('确认'));
    expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '汇报已存在', buttons: [{ text: '确认' }] });
    // Only success clears the draft. After a refusal the form stays open, and leaving it writes
    // the text as usual.
    await leave();
    expect(await Storage.get('cacheDayWorkReport')).toMatchObject({ workSummary: '值周' });
  });

  it('without the reporter it says so and refuses to submit', async () => {
    mocked.getReportUser.mockResolvedValue(refused('x'));
    // Renders by itself instead of calling open, which would wait for a reporter name that does
    // not come.
    renderInStack({ name: 'Start', component: RouteProbe }, [{ name: 'ReportWrite', component: ReportWrite }]);
    await act(async () => navigationRef.navigate('ReportWrite', { reportTemplate: '0', from: 'ReportTag' }));
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '获取信息失败' }));
    fakeDialogs.press('确定');
    // The receivers load even though the reporter failed, so summary and receivers are both filled
    // and the missing reporter is the only thing left to refuse.
    await screen.findByText('王五');
    fireEvent.changeText(screen.getAllByPlaceholderText('请填写')[0], '值周');
    fireEvent.press(screen.getByText('提交'));
    expect(fakeToast.texts('error')).toEqual(['请填入必填项数据！']);
  });
});

describe('changing a sent report', () => {
  it('keeps id, date and version, takes reportWay "0", and never touches the drafts', async () => {
    // reportWay is '1' here so that its change to '0' can be seen; receiverList and checkIds are
    // fields the form does not edit and has to send back as they came.
    const sent = {
      ...weekDraft,
      id: 'r9',
      version: 3,
      reportWay: '1',
      reportDate: '2024-05-06',
      attachments: ['https://h/f/a.jpg'],
      receiverList: [{ id: 'u2', name: '李四', avatar: '', isChecked: true }],
      checkIds: '[{"id":"u2"}]',
    };
    // The report travels as a JSON string in the route parameters. Its own date is shown, not the
    // one given by the work date rule.
    await open({ reportTemplate: '1', from: 'ReportDetail', reportData: JSON.stringify(sent) });
    expect(screen.getByText('2024-05-06')).toBeTruthy();
    expect(screen.getByText('李四')).toBeTruthy();
    expect(screen.getByText('https://h/f/a.jpg')).toBeTruthy();
    fireEvent.press(screen.getByText('提交'));
    await act(async () => fakeDialogs.press('确认'));
    expect(mocked.reportUpdate.mock.calls[0][0]).toEqual({ ...sent, reportWay: '0', reporterId: 'u1', reporterName: '张三', receiverIds: ['u2'] });
    expect(mocked.reportSubmit).not.toHaveBeenCalled();
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['ReportWorkTabs']));
    await settle();
    // undefined, unlike null, means that the keys were neither filled nor cleared.
    for (const key of ['cacheWeekWorkReport', 'cacheWeekUserList', 'cacheWeekFileList']) expect(await Storage.get(key)).toBeUndefined();
  });
});
