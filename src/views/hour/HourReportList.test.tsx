/*
 * Tests both report lists through real navigation, with only the two HTTP calls replaced. Each
 * test sets the shared rows if it needs others, opens a page, acts on it and then checks either
 * the screen or the newest list request. The fake server reads the rows at the time of each
 * request and ignores the filters, so what a filter sends is checked on the query and not on the
 * cards that come back.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeToast } from '../../platform/toast/fake';
import type { PageQuery } from '../../components/pageQuery';
import Storage from '../../services/storage';
import { RouteProbe, currentRoute, renderInStack } from '../../../test/render';
import HourMyInitial from './HourMyInit';
import HourMyReceived from './HourMyReceived';
import { rangeText } from './hourLists';
import { answerPaths, calls, failed, okData, type Handler } from '../../../test/hourTestServer';
import type { WorkHourReportRecord } from './hourRecords';

// Jest hoists this call above the imports, so the pages get the mocks too. The rest of the module
// stays real.
jest.mock('../../services/http', () => ({ ...jest.requireActual('../../services/http'), apiGet: jest.fn(), apiPost: jest.fn() }));

/**
 * The day is (id % 9) + 1, which stays between 1 and 9 and so fits behind the fixed "0": id 4
 * gives 2024-03-05 and id 9 gives 2024-03-01.
 */
const row = (id: number, status: string, statusName: string, workHours: WorkHourReportRecord['workHours'] = []): WorkHourReportRecord => ({
  id,
  title: `汇报${id}`,
  status,
  statusName,
  created: `2024-03-0${(id % 9) + 1} 18:05:00`,
  workHours,
});

/**
 * Read by the handler at each request, so a test may assign other rows after serve() as long as it
 * does so before open().
 */
let rows: WorkHourReportRecord[];
/**
 * The extra handlers are spread last, so one with the same path replaces the default answer.
 */
function serve(extra: Record<string, Handler> = {}) {
  answerPaths({
    'oa/workhour/job/unit/list': body => {
      // Pages count from 1: with 60 rows and a size of 50, page 2 is slice(50, 100) and returns
      // the last 10, while total still says 60.
      const { page, size } = body as PageQuery;
      return okData({ total: rows.length, result: rows.slice((page - 1) * size, page * size) });
    },
    'oa/workhour/job/unit/status/combo': () => okData([{ name: '已通过', value: '2' }, { name: '待审批', value: '0' }, { name: '驳回', value: '1' }]),
    'oa/workhour/job/unit/batch/audit': () => okData(),
    ...extra,
  });
}

// The stored user must be there before a page opens, since the lists send no request until they
// have read it. Row 2 has code "1" but is named as pending, which tells a badge chosen by code
// from one chosen by name.
beforeEach(async () => {
  await Storage.set('userInfo', { id: 'u1' });
  rows = [row(1, '0', '待审批'), row(2, '1', '待审批'), row(3, '2', '已通过')];
  serve();
});
// Clears the recorded calls, so that counts and the newest query belong to one test alone.
afterEach(() => jest.clearAllMocks());

const lastQuery = () => {
  const pages = calls('oa/workhour/job/unit/list') as PageQuery[];
  return pages[pages.length - 1];
};
/**
 * The filter values in query order: title, status, date range, person and the user's id. An entry
 * without a value key gives undefined, not null.
 */
const values = () => lastQuery().query.map(f => ('value' in f ? f.value : undefined));

/**
 * Waits until at least one card is drawn, so the rows must not be empty when this is called.
 */
async function open(name: 'HourMyInit' | 'HourMyReceived') {
  renderInStack({ name: 'Start', component: RouteProbe }, [
    { name: 'HourMyInit', component: HourMyInitial },
    { name: 'HourMyReceived', component: HourMyReceived },
    'HourInfo',
    'SelectPersonnelCommon',
  ]);
  await act(async () => navigationRef.navigate(name));
  await screen.findAllByTestId('hour-report-card');
}

/**
 * Plays the answer of a person picker: navigating to the page that is already open gives it new
 * params, which its effect then reads.
 */
async function pick(from: string, userList: object[], route: string) {
  await act(async () => navigationRef.navigate(route, { from, to: route, data: { userList } }));
}

describe('report lists', () => {
  it('my reports: five filters from the start, the search text in place ("" when emptied), badges by name', async () => {
    await open('HourMyInit');
    expect(lastQuery()).toMatchObject({ size: 10, sorters: [{ property: 'created', direction: 'DESC' }] });
    // All five places exist from the start, empty ones as null, because later changes write to a
    // place by its index.
    expect(values()).toEqual([null, null, null, null, 'u1']);
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), '张');
    await waitFor(() => expect(values()[0]).toBe('张'));
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), '');
    // The search text is passed on as typed, so an emptied field sends "" and does not go back to
    // null.
    await waitFor(() => expect(values()[0]).toBe(''));
    // Status "1" named as pending is blue here.
    await screen.findAllByTestId('hour-report-card');
    expect(screen.getAllByTestId('status-badge-pending')).toHaveLength(2);
  });

  it('received: pending first, badges by code, the person by name and cleared by an empty pick', async () => {
    await open('HourMyReceived');
    expect(lastQuery()).toMatchObject({ size: 15, sorters: [{ property: 'sortField' }, { property: 'created' }] });
    expect(values()).toEqual([null, '0', null, null, 'u1']);
    // Only row 1 has the code "0", so row 2 is not pending here in spite of its name.
    expect(screen.getAllByTestId('status-badge-pending')).toHaveLength(1);
    expect(screen.getAllByTestId('status-badge-other')).toHaveLength(1);
    // The name for "0" comes from the dictionary, which loads on its own, hence the waiting query.
    expect(await within(screen.getByTestId('hour-filters')).findByText('待审批')).toBeTruthy();

    await pick('SelectPersonnelCommon', [{ id: 'u2', title: '李四' }], 'HourMyReceived');
    await waitFor(() => expect(values()[3]).toBe('李四'));
    expect(screen.getByText('李四')).toBeTruthy();
    // An empty list has no first person, so the filter returns to null and the button to its grey
    // label.
    await pick('SelectPersonnelCommonSearch', [], 'HourMyReceived');
    await waitFor(() => expect(values()[3]).toBeNull());
    expect(screen.getByText('提交人')).toBeTruthy();
  });

  it('a date range is fixed at the choice and shown as its text', async () => {
    await open('HourMyInit');
    fireEvent.press(screen.getByText('日期范围'));
    fireEvent.press(screen.getByText('一周内'));
    const week = rangeText(7);
    await waitFor(() => expect(values()[2]).toBe(week));
    expect(screen.getByText(week)).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), 'x');
    // The later search replaces only its own place, and the range text is sent again unchanged.
    await waitFor(() => expect(values()).toEqual(['x', null, week, null, 'u1']));
  });

  it('a card shows its day, time and slots, and opens the detail with the rows and their setter', async () => {
    rows = [row(4, '0', '待审批', [{ projectName: '智慧校园', startTime: '08:00', endTime: '12:00', workTime: 4, jobContent: '备课' }])];
    await open('HourMyReceived');
    const card = screen.getByTestId('hour-report-card');
    expect(within(card).getByText('2024-03-05')).toBeTruthy();
    expect(within(card).getByText('18:05')).toBeTruthy();
    expect(within(card).getByText('时间：08:00-12:00（4h)')).toBeTruthy();
    // The card writes a space after the title, and the exact match needs it.
    fireEvent.press(within(card).getByText('汇报4 '));
    await waitFor(() => expect(currentRoute()?.name).toBe('HourInfo'));
    const params = currentRoute()!.params as { item: unknown; type: string; data: unknown[]; setData: (r: unknown[]) => void };
    expect(params).toMatchObject({ item: 4, type: 'receive', data: rows });
    // The detail's pass drops the row from the list without a new request.
    const before = calls('oa/workhour/job/unit/list').length;
    await act(async () => navigationRef.goBack());
    // The page handed its own setter to the detail, so calling it with an empty list changes the
    // copy that the list draws.
    await act(async () => params.setData([]));
    expect(screen.queryByTestId('hour-report-card')).toBeNull();
    expect(calls('oa/workhour/job/unit/list')).toHaveLength(before);
  });
});

describe('batch pass', () => {
  it('marks only pending rows, "全选" takes every loaded page, and a pass gives a fresh list', async () => {
    // Row 1 carries the pending code but another name. The batch rules go by the name, so this row
    // must be refused and left out.
    rows = Array.from({ length: 60 }, (_, i) => row(i + 1, '0', i === 0 ? '已通过' : '待审批'));
    await open('HourMyReceived');
    fireEvent.press(screen.getByText('批量审批'));
    await waitFor(() => expect(lastQuery().size).toBe(50));
    expect(values()[1]).toBe('0');
    fireEvent.press(screen.getByLabelText('选择汇报1'));
    expect(fakeToast.texts('info')).toEqual(['请选择待审批工时']);
    // The refused tick left no mark, so this press ends in a notice and sends nothing.
    fireEvent.press(screen.getByText('全部通过'));
    expect(fakeToast.texts('info')).toContain('无待审批工时');

    // Scroll on to the second page, then tick all.
    const list = () => screen.UNSAFE_getByType(FlatList);
    // Called by hand, since nothing scrolls in the test renderer. The second page adds 10 rows to
    // the first 50.
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(list().props.data).toHaveLength(60));
    fireEvent.press(screen.getByText(' 全选'));
    fireEvent.press(screen.getByText('全部通过'));
    await waitFor(() => expect(calls('oa/workhour/job/unit/batch/audit')).toHaveLength(1));
    const sent = calls('oa/workhour/job/unit/batch/audit')[0] as string[];
    // 60 loaded rows less row 1 make 59. The id "60" lies on the second page and shows that
    // ticking all reaches beyond the first; ids are strings because they were keys of the marks.
    expect(sent).toHaveLength(59);
    expect(sent).toContain('60');
    expect(sent).not.toContain('1');
    await waitFor(() => expect(fakeToast.texts('info')).toContain('操作成功'));
    // The size falls from 50 back to 15 because the page was replaced and started over with its
    // first query.
    await waitFor(() => expect(lastQuery().size).toBe(15));
    expect(screen.getByText('批量审批')).toBeTruthy();
  });

  it('a failed pass keeps the marks; ticking all twice leaves none; the placeholder stays "待审批"', async () => {
    // Sets the handlers again with only the batch answer changed to a failure.
    serve({ 'oa/workhour/job/unit/batch/audit': () => failed('x') });
    await open('HourMyReceived');
    fireEvent.press(screen.getByText('批量审批'));
    fireEvent.press(await screen.findByLabelText('选择汇报2'));
    fireEvent.press(screen.getByText('全部通过'));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['操作失败']));
    expect(screen.getByLabelText('选择汇报2').props.accessibilityState).toMatchObject({ checked: true });

    // The first press marks every pending row and the second sets the same marks to false, so the
    // pass finds no ids.
    fireEvent.press(screen.getByText(' 全选'));
    fireEvent.press(screen.getByText(' 全选'));
    fireEvent.press(screen.getByText('全部通过'));
    expect(fakeToast.texts('info')).toContain('无待审批工时');

    // Any status choice leaves batch mode; the clearing entry now reads "待审批".
    const bar = within(screen.getByTestId('hour-filters'));
    fireEvent.press(bar.getByText('待审批'));
    // The picker's line, then its clearing entry, then the dictionary's item.
    expect(bar.getAllByText('待审批')).toHaveLength(3);
    // Index 1 is the clearing entry. It sends null as the status, and the received list also
    // returns to its normal page size.
    fireEvent.press(bar.getAllByText('待审批')[1]);
    await waitFor(() => expect(values()[1]).toBeNull());
    expect(lastQuery().size).toBe(15);
    expect(screen.getByText('批量审批')).toBeTruthy();
    expect(fakeDialogs.current()).toBeUndefined();
  });
});
