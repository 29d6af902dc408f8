/*
 * Drives the daily report form inside a navigation stack, with its server requests mocked and its
 * storage, dialogs, toasts and date wheel observed from outside. Each test starts from a stored
 * user, one linked project and a working time of 08:30 to 17:30; the helpers then open the form,
 * fill its row, hand over an approver or leave. The groups cover submitting, the drafts kept per
 * work date, and editing an existing report. Most dates are computed from the current day, because
 * the form asks for confirmation when the work date is another day.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { lightFormat } from 'date-fns/lightFormat';
import { subDays } from 'date-fns/subDays';
import { navigationRef } from '../../navigation';
import { fakeDateWheel } from '../../platform/dateWheel/fake';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeToast } from '../../platform/toast/fake';
import type { ApiResponse } from '../../services/http';
import Storage from '../../services/storage';
import { RouteProbe, currentRoute, renderInStack } from '../../../test/render';
import HourReport from './HourReport';
import * as requests from './hourRequests';

// The module's other exports stay real. getHourDetail gets no default answer below, so a test that
// opens an existing report must supply one.
jest.mock('./hourRequests', () => ({
  ...jest.requireActual('./hourRequests'),
  addHours: jest.fn(),
  updateHours: jest.fn(),
  getHourDetail: jest.fn(),
  getMyContract: jest.fn(),
  getWorkTime: jest.fn(),
}));
const mocked = jest.mocked(requests);

const ok = <T,>(data: T): ApiResponse<T> => ({ data: { success: true, msg: '', data } });
/**
 * A refusal is a resolved answer with success false, not a rejected promise, so it takes the form
 * through its message handling.
 */
const refused = (msg: string): ApiResponse<never> => ({ data: { success: false, msg } });

const today = lightFormat(new Date(), 'yyyy-MM-dd');
const yesterday = lightFormat(subDays(new Date(), 1), 'yyyy-MM-dd');
/**
 * Reads what was actually stored, so a test can check a draft after the form is gone.
 */
const drafts = () => Storage.get<Array<{ formData: Record<string, unknown>; formList: unknown[] }>>('cacheHourReport');

beforeEach(async () => {
  await Storage.set('userInfo', { id: 'u1' });
  // The link id and the contract id differ on purpose for the assertions: a submitted row must
  // carry c1, not l1.
  mocked.getMyContract.mockResolvedValue(ok({ total: 1, result: [{ id: 'l1', contractId: 'c1', contractName: '智慧校园' }] }));
  mocked.getWorkTime.mockResolvedValue(ok({ start: '08:30', end: '17:30' }));
  mocked.addHours.mockResolvedValue(ok('提交成功'));
  mocked.updateHours.mockResolvedValue(ok('保存成功'));
});
// Clears the recorded calls but not the answers; a refusal set by one test is undone by beforeEach
// setting the defaults again.
afterEach(() => jest.clearAllMocks());

async function open(params?: object) {
  renderInStack({ name: 'Start', component: RouteProbe }, [{ name: 'HourReport', component: HourReport }, 'HourMyInit', 'SelectPersonnelCommon']);
  await act(async () => navigationRef.navigate('HourReport', params));
  // Shows only that the project request went out. The default row may come later, so tests also
  // wait for a time such as 17:30 before they edit.
  await waitFor(() => expect(mocked.getMyContract).toHaveBeenCalled());
}

const rowConfirm = () => screen.getByText('确定');

/**
 * Sets the project and the content but leaves the times alone, so they come from the default row.
 */
async function fillRow() {
  fireEvent.press(await screen.findByText('+ 点击选择所属项目'));
  fireEvent.press(await screen.findByText('智慧校园'));
  fireEvent.changeText(screen.getByPlaceholderText('请输入详细的工作内容'), '备课');
}

/**
 * Delivers the choice as route parameters to the form that is already open, without going through
 * the selection screen.
 */
async function pickApprover(id = 'u2', title = '李四') {
  await act(async () => navigationRef.navigate('HourReport', { from: 'SelectPersonnelCommon', to: 'HourReport', data: { userList: [{ id, title }] } }));
  await screen.findByText(title);
}

async function leave() {
  await act(async () => navigationRef.goBack());
  // The leave handler's write is not awaited by the navigation.
  await act(async () => {
    await Storage.get('cacheHourReport');
  });
}

describe('daily report form', () => {
  it('opens on today with the working time as its row and the remembered approver, and submits the add body once', async () => {
    // The remembered approver is stored as JSON text, unlike the drafts, which are stored as
    // objects.
    await Storage.set('auditor', JSON.stringify({ auditorId: 'u9', auditorName: '赵六' }));
    await open();
    expect(mocked.getMyContract).toHaveBeenCalledWith({ page: 1, size: 999, query: [{ fieldName: 'userId', operator: 'EQ', value: 'u1' }] });
    expect(await screen.findByText('17:30')).toBeTruthy();
    expect(screen.getByText('08:30')).toBeTruthy();
    expect(await screen.findByText('赵六')).toBeTruthy();
    await fillRow();
    // Nothing is awaited between the two presses, so the second arrives while the first submit is
    // still running.
    fireEvent.press(screen.getByText('提交'));
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(currentRoute()?.name).toBe('HourMyInit'));
    expect(mocked.addHours).toHaveBeenCalledTimes(1);
    // The row goes out with the contract's id as projectId and with the times of the working day;
    // the form's own row fields do not appear.
    expect(mocked.addHours.mock.calls[0][0]).toEqual({
      workDate: today,
      auditorId: 'u9',
      auditorName: '赵六',
      workHours: [{ projectId: 'c1', projectName: '智慧校园', startTime: '08:30', endTime: '17:30', jobContent: '备课' }],
    });
    expect(fakeToast.texts('info')).toContain('提交成功');
    await act(async () => {
      await Storage.get('cacheHourReport');
    });
    // A successful submit also leaves the form, yet that must not store the sent report as a
    // draft.
    expect(await drafts()).toBeUndefined();
  });

  it('remembers the approver before sending, also when the submit fails, and keeps the form', async () => {
    mocked.addHours.mockResolvedValue(refused('提交失败'));
    await open();
    await screen.findByText('17:30');
    await fillRow();
    await pickApprover();
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['提交失败']));
    // Compared as raw text, so the order of the two fields counts too.
    expect(await Storage.get('auditor')).toBe('{"auditorId":"u2","auditorName":"李四"}');
    expect(currentRoute()?.name).toBe('HourReport');
    expect(screen.getByDisplayValue('备课')).toBeTruthy();
  });

  it('asks before submitting a past day, sending once for two taps on "确认"', async () => {
    // Strips the leading zeros of month and day, turning a part like 03-04 into 3-4.
    await open({ type: 'rewriteWorkingHours', date: yesterday.replace(/-0/g, '-') });
    await screen.findByText('17:30');
    await fillRow();
    await pickApprover();
    // The row and the approver are complete, so only the date question stands between this press
    // and the request.
    fireEvent.press(screen.getByText('提交'));
    expect(await screen.findByText('工时日期并非当前日期')).toBeTruthy();
    expect(mocked.addHours).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('确认'));
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(currentRoute()?.name).toBe('HourMyInit'));
    expect(mocked.addHours).toHaveBeenCalledTimes(1);
    // The rewrite date arrives without zeros and is sent padded.
    expect(mocked.addHours.mock.calls[0][0].workDate).toBe(yesterday);
  });

  it('opens the wheels at their positions and refuses picks against the other time', async () => {
    // Without a working time the row has no times, which leaves the wheels on their fallback
    // positions.
    mocked.getWorkTime.mockResolvedValue(refused('无考勤'));
    await open({ type: 'rewriteWorkingHours', date: yesterday });
    // Once for the opening and once for the default row.
    await waitFor(() => expect(fakeDialogs.open()).toHaveLength(2));
    expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '无考勤' });
    act(() => fakeDialogs.press('确定'));
    act(() => fakeDialogs.press('确定'));
    const wheelAt = () => lightFormat(fakeDateWheel.last()!.date, 'yyyy-MM-dd HH:mm');

    fireEvent.press(screen.getByLabelText(/^开始时间/));
    // The wheel stands on today even though the report is for yesterday; only its time of day
    // matters here.
    expect(wheelAt()).toBe(`${today} 08:00`);
    expect(fakeDateWheel.last()).toMatchObject({ mode: 'time', minuteInterval: 30 });
    // Turning moves the wheel only; the row takes the time once "确定" is pressed.
    act(() => fakeDateWheel.turn(new Date(`${today}T09:00:00`)));
    fireEvent.press(rowConfirm());
    expect(await screen.findByText('09:00')).toBeTruthy();

    // No end and no working time: the end wheel stands where this row's wheel last stood.
    fireEvent.press(screen.getByLabelText(/^结束时间/));
    expect(wheelAt()).toBe(`${today} 09:00`);
    fireEvent.press(rowConfirm());
    // The end wheel confirmed at 09:00 equals the start, so the pick is refused and the end stays
    // unset; 09:00 remains on screen once, as the start.
    expect(fakeToast.texts('info')).toEqual(['结束时间不能等于开始时间']);
    expect(screen.getAllByText('请选择').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('09:00')).toHaveLength(1);
  });

  it('"+" starts at the last end, "-" shows only with two rows', async () => {
    await open();
    await screen.findByText('17:30');
    expect(screen.queryByLabelText('删除此条')).toBeNull();
    fireEvent.press(screen.getByLabelText('添加一条'));
    // One is the end of the first row, the other the start of the new one.
    expect(screen.getAllByText('17:30')).toHaveLength(2);
    expect(screen.getAllByLabelText('删除此条')).toHaveLength(2);
    fireEvent.press(screen.getAllByLabelText('删除此条')[0]);
    expect(screen.queryByLabelText('删除此条')).toBeNull();
  });
});

describe('drafts of the form', () => {
  it('leaving keeps the form as its date\'s draft, and the next opening shows it', async () => {
    await open();
    await screen.findByText('17:30');
    await fillRow();
    await leave();
    // Matches only the listed fields, so the row's times and other fields are not checked here.
    expect((await drafts())?.[0]).toMatchObject({ formData: { workDate: today }, formList: [{ projectId: 'c1', jobContent: '备课' }] });
  });

  it('a draft supplies the form and hides the remembered approver; a first row without times gives the default row', async () => {
    await Storage.set('auditor', JSON.stringify({ auditorId: 'u9', auditorName: '赵六' }));
    // The draft has a blank approver and a row without times. The blank still counts, so the
    // remembered approver is not filled in, while the row is replaced as a whole and its old
    // content disappears.
    await Storage.set('cacheHourReport', [
      { formData: { workDate: yesterday, auditorId: '', auditorName: '' }, formList: [{ id: 0.3, jobContent: '旧内容' }] },
    ]);
    await open({ type: 'rewriteWorkingHours', date: yesterday });
    expect(await screen.findByText('17:30')).toBeTruthy();
    expect(screen.queryByDisplayValue('旧内容')).toBeNull();
    expect(screen.getByLabelText('添加审批人')).toBeTruthy();
    expect(screen.queryByText('赵六')).toBeNull();
  });

  it('a new date saves the old date\'s draft before reading its own', async () => {
    // Stored as a single draft object here, not a list; the form must still read it and later
    // write a list.
    await Storage.set('cacheHourReport', { formData: { workDate: yesterday, auditorId: 'u5', auditorName: '钱七' }, formList: [{ id: 0.2, startTime: '13:00', endTime: '14:00', jobContent: '昨天的' }] });
    await open();
    await screen.findByText('17:30');
    await fillRow();
    fireEvent.press(screen.getByText(today));
    act(() => fakeDateWheel.turn(subDays(new Date(), 1)));
    fireEvent.press(screen.getByText('确定'));
    expect(await screen.findByDisplayValue('昨天的')).toBeTruthy();
    expect(screen.getByText('钱七')).toBeTruthy();
    const saved = await drafts();
    // The existing draft keeps its place and today's is added behind it, which shows that saving
    // one date does not overwrite another.
    expect(saved?.map(d => d.formData.workDate)).toEqual([yesterday, today]);
    expect(saved?.[1].formList).toMatchObject([{ jobContent: '备课' }]);
  });
});

describe('editing a report', () => {
  // A rejected report on a past day, so saving it has to pass the date question as well.
  const report = {
    id: 42,
    status: '1',
    statusName: '驳回',
    workDate: '2024-03-04',
    auditorId: 'u2',
    auditorName: '李四',
    workHours: [{ id: 's1', projectId: 'c1', projectName: '智慧校园', startTime: '08:00', endTime: '12:00', jobContent: '备课', workTime: 4 }],
  };

  it('saves a rejected report as pending with its id and slot ids, and removes its date\'s draft on leaving', async () => {
    mocked.getHourDetail.mockResolvedValue(ok(report));
    // A draft for the report's own date and a remembered approver are both present; the loaded
    // report must win over them.
    await Storage.set('cacheHourReport', [{ formData: { workDate: '2024-03-04' }, formList: [] }]);
    await Storage.set('auditor', JSON.stringify({ auditorId: 'u9', auditorName: '赵六' }));
    await open({ hourId: 42 });
    expect(await screen.findByDisplayValue('备课')).toBeTruthy();
    expect(screen.getByText('李四')).toBeTruthy();
    expect(screen.queryByText('赵六')).toBeNull();
    fireEvent.press(screen.getByText('保存'));
    expect(await screen.findByText('工时日期并非当前日期')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(currentRoute()?.name).toBe('HourMyInit'));
    // The status changes from "1" to "0", while the report id and the slot id are sent back
    // unchanged.
    expect(mocked.updateHours.mock.calls[0][0]).toMatchObject({ id: 42, status: '0', workHours: [{ id: 's1', workTime: 4 }] });
    await act(async () => {
      await Storage.get('cacheHourReport');
    });
    // The draft was taken out of the list, leaving an empty list in storage.
    expect(await drafts()).toEqual([]);
  });

  it('after a failed load says why "保存" sends nothing, and removes no draft', async () => {
    mocked.getHourDetail.mockResolvedValue(refused('不存在'));
    // This draft is the witness: neither the failed load nor leaving the form may change or remove
    // it.
    await Storage.set('cacheHourReport', [{ formData: { workDate: today }, formList: [] }]);
    await open({ hourId: 42 });
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ message: '不存在' }));
    fireEvent.press(screen.getByText('保存'));
    // The press is answered with a reason instead of a request, since there is no loaded report to
    // save.
    expect(fakeToast.texts('info')).toEqual(['工时记录加载失败，无法保存']);
    await leave();
    expect(mocked.updateHours).not.toHaveBeenCalled();
    expect(mocked.addHours).not.toHaveBeenCalled();
    expect(await drafts()).toEqual([{ formData: { workDate: today }, formList: [] }]);
  });
});
