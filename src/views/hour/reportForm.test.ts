/*
 * Checks the rules of the report form on plain records, with no screen rendered. The same slot and
 * form builders feed the validation, the wheel picks and the request bodies, and each case changes
 * only what it is about. A refusal is the message shown to the user, and undefined means the input
 * is accepted.
 */
import type { WorkHourEntryRecord, WorkHourReportRecord } from './hourRecords';
import { addBody, editBody, isToday, padDate, refusePick, validateParams } from './reportForm';

/**
 * `more` is spread last, so a case can blank or replace a default. The id 0.5 stands in the range
 * of keys made on the phone, which a new report must not send.
 */
const slot = (startTime: string, endTime: string, more: Partial<WorkHourEntryRecord> = {}): WorkHourEntryRecord => ({
  id: 0.5,
  projectId: 'p1',
  startTime,
  endTime,
  jobContent: '备课',
  ...more,
});
const form = { workDate: '2024-03-04', auditorId: 'u2', auditorName: '李四' };

describe('validateParams', () => {
  // Touching rows are fine: a slot may start at 10:00 when the previous one ends at 10:00, but
  // 09:30 is refused. In the last case a check going field by field would report the second row's
  // missing project first; going row by row reports the first row's missing content.
  it.each<[string, WorkHourReportRecord, WorkHourEntryRecord[], string | undefined]>([
    ['no date', { ...form, workDate: '' }, [slot('08:00', '09:00')], '请选择工时日期'],
    ['no approver', { ...form, auditorId: null }, [slot('08:00', '09:00')], '请选择审批人'],
    ['no project', form, [slot('08:00', '09:00', { projectId: '' })], '请选择关联项目'],
    ['no end', form, [slot('08:00', '')], '请选择工作时长'],
    ['start after end', form, [slot('10:00', '09:00')], '开始时间不能晚于结束时间'],
    ['start equal to end', form, [slot('09:00', '09:00')], '开始时间不能等于结束时间'],
    ['overlapping the previous row', form, [slot('08:00', '10:00'), slot('09:30', '11:00')], '开始时间不能早于上一条的结束时间'],
    ['no content', form, [slot('08:00', '09:00', { jobContent: '' })], '请填写工作内容'],
    ['a row starting at the previous end', form, [slot('08:00', '10:00'), slot('10:00', '11:00')], undefined],
    ['no rows at all', form, [], undefined],
    // All checks of the first row run before any of the second.
    ['first row before second', form, [slot('08:00', '09:00', { jobContent: '' }), slot('08:00', '08:30', { projectId: '' })], '请填写工作内容'],
  ])('%s', (_name, f, rows, message) => {
    expect(validateParams(f, rows)).toBe(message);
  });
});

describe('wheel picks against the other time', () => {
  // The pick is compared with the opposite time only. An empty opposite time accepts any pick, as
  // with 23:30, and the old value of the picked side (12:00 in the last case) plays no part.
  it.each<['start' | 'end', string, WorkHourEntryRecord, string | undefined]>([
    ['start', '10:00', slot('', '09:30'), '开始时间不能晚于结束时间'],
    ['start', '09:30', slot('', '09:30'), '开始时间不能等于结束时间'],
    ['start', '09:00', slot('', '09:30'), undefined],
    ['start', '23:30', slot('', ''), undefined],
    ['end', '08:30', slot('09:00', ''), '结束时间不能早于开始时间'],
    ['end', '09:00', slot('09:00', ''), '结束时间不能等于开始时间'],
    ['end', '09:30', slot('09:00', '12:00'), undefined],
  ])('%s %s', (which, picked, row, message) => {
    expect(refusePick(which, picked, row)).toBe(message);
  });
});

describe('dates', () => {
  it('pads a date without leading zeros and leaves other texts', () => {
    // Text that is not a date comes back unchanged rather than failing.
    expect(['2024-3-4', '2023-12-31', '2024-03-04', '昨天'].map(padDate)).toEqual(['2024-03-04', '2023-12-31', '2024-03-04', '昨天']);
  });
  it('names today with or without zeros', () => {
    const now = new Date(2024, 0, 5, 10);
    expect([isToday('2024-1-5', now), isToday('2024-01-05', now), isToday('2024-01-04', now)]).toEqual([true, true, false]);
  });
});

describe('bodies', () => {
  it('a new report carries only its date, approver and slots without their keys, whatever the form held', () => {
    // Fields left over from an earlier report, as a restored draft may hold them, must not reach
    // the body of a new one.
    const restored = { ...form, id: 'old-7', status: '1', title: '旧汇报' };
    expect(addBody(restored, [slot('08:00', '09:00')])).toEqual({
      workDate: '2024-03-04',
      auditorId: 'u2',
      auditorName: '李四',
      workHours: [{ projectId: 'p1', startTime: '08:00', endTime: '09:00', jobContent: '备课' }],
    });
  });
  it('an edit is the loaded report with the form\'s date, approver and slots; rejected goes back to pending', () => {
    const loaded = { id: 42, status: '1', title: 't', workDate: '2024-03-01', auditorId: 'u3', auditorName: '王五', workHours: [] };
    // The form's undefined id must not replace the loaded 42, which tells the server which report
    // to update. The slot id "s1" is kept, unlike the numeric key of a slot made on the phone.
    const body = editBody(loaded, { ...form, id: undefined }, [slot('08:00', '09:00', { id: 's1' })]);
    expect(body).toMatchObject({ id: 42, status: '0', title: 't', workDate: '2024-03-04', auditorId: 'u2', workHours: [{ id: 's1' }] });
    // A report that is still pending keeps its status when edited.
    expect(editBody({ ...loaded, status: '0' }, form, []).status).toBe('0');
  });
});
