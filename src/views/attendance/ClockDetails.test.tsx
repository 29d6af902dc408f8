/*
 * Tests the own, team and subordinate clock-detail screens against a mocked attendance API and
 * dictionary. A case sets the answers it is about, renders one screen in a stack with route
 * params, and checks the requests made, the rows and colours drawn or the route reached by a
 * press. The hooks supply empty lists, an empty dictionary and a stored user beforehand and reset
 * the mocks afterwards, so answers and call counts do not carry over between cases.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fakeToast } from '../../platform/toast/fake';
import * as dict from '../../services/dict';
import type { ApiResponse } from '../../services/http';
import Storage from '../../services/storage';
import { renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import * as api from './attendanceApi';
import ClockDetails from './ClockDetails';
import ClockDetailsSubordinate from './ClockDetailsSubordinate';
import ClockDetailsTeam from './ClockDetailsTeam';

jest.mock('./attendanceApi');
// Replaces the one function that fetches and keeps the rest of the dictionary module real.
jest.mock('../../services/dict', () => ({ ...jest.requireActual('../../services/dict'), getDictValueList: jest.fn() }));
const mocked = jest.mocked(api);
const dictList = jest.mocked(dict.getDictValueList);

const ok = <T,>(data: T): ApiResponse<T> => ({ data: { success: true, msg: '', data } });
/**
 * A refusal is a resolved answer with `success: false` and no `data`, not a rejected promise.
 */
const refused = (msg: string): ApiResponse<never> => ({ data: { success: false, msg } });

const WEEK = '2025.03.03~2025.03.09';
/**
 * `late` is the first filter of the clock tab and `leave` that of the application tab; cases
 * spread this and change single params.
 */
const START = { dateArea: WEEK, tabName: '上下班打卡', clockType: 'late', jiaQinType: 'leave' };

// Both tabs stay mounted; the one behind is hidden from accessibility but still drawn.
configure({ defaultIncludeHiddenElements: true });

beforeEach(async () => {
  dictList.mockResolvedValue({});
  mocked.getStatPersonDateRange.mockResolvedValue(ok([]));
  mocked.getStatPersonApplyDateRange.mockResolvedValue(ok([]));
  mocked.getStatTeamListByDay.mockResolvedValue(ok([]));
  mocked.getStatTeamListDateRange.mockResolvedValue(ok([]));
  mocked.getStatTeamListApplyDateRange.mockResolvedValue(ok([]));
  // The own screen takes the user id from here, which is why its requests are expected with `u1`.
  await Storage.set('userInfo', { id: 'u1', name: '张三' });
});

afterEach(() => {
  // The automocked module may also export things that are not functions, and those have no
  // `mockReset`.
  for (const fn of Object.values(mocked)) if (jest.isMockFunction(fn)) fn.mockReset();
  dictList.mockReset();
});

/**
 * `getByText` throws when two elements carry the text, so a case must use texts that are unique
 * across both mounted tabs.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/** The tab shown by the details screen on top of the stack. */
const shownTab = () => {
  // The nested tab state appears below the top route once the tabs have rendered. Before that this
  // gives undefined, so callers poll it with `waitFor`.
  const top = navigationRef.getRootState()!.routes.at(-1)!.state;
  return top ? top.routes[top.index ?? 0].name : undefined;
};
/**
 * The title is a prop of the native header element, not a text in the tree, so text queries cannot
 * be relied on for it. The last such element is taken.
 */
const headerTitle = () =>
  screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNSScreenStackHeaderConfig').at(-1)?.props.title;
/**
 * Drops the generated route keys so that whole stacks can be compared with `toEqual`.
 */
const rootRoutes = () => navigationRef.getRootState()!.routes.map(r => ({ name: r.name, params: r.params }));

async function openPicker(current: string) {
  // Each tab has its own picker; the shown text tells them apart.
  fireEvent.press(screen.getAllByText(current)[0]);
}

describe('own clock details', () => {
  it('mounts and loads both tabs at once, opening on the named tab', async () => {
    renderInStack({ name: 'ClockDetails', component: ClockDetails, params: { ...START, tabName: '假勤' } });
    // Each tab loads on its own mount.
    await waitFor(() => expect(mocked.getStatPersonApplyDateRange).toHaveBeenCalledWith(WEEK, 'u1', 'leave'));
    await waitFor(() => expect(mocked.getStatPersonDateRange).toHaveBeenCalledWith(WEEK, 'u1', 'late'));
    // Each entry is one call's argument list holding one array of codes, hence the three levels of
    // brackets. The order of the two calls does not matter.
    expect(dictList.mock.calls).toEqual(expect.arrayContaining([[['clockType']], [['personalApplyType']]]));
    await waitFor(() => expect(shownTab()).toBe('ApplyTypeList'));
    // One range text for each mounted tab, the hidden one included.
    expect(screen.getAllByText(WEEK)).toHaveLength(2);
  });

  it('offers its own clock options until the dictionary comes, then the dictionary\'s', async () => {
    let answer: (d: dict.DictAnswer) => void = () => undefined;
    // Holds back the `clockType` answer alone, so the picker has to work with its built-in options
    // until `answer` is called.
    dictList.mockImplementation(codes => (codes[0] === 'clockType' ? new Promise(r => (answer = r)) : Promise.resolve({})));
    renderInStack({ name: 'ClockDetails', component: ClockDetails, params: START });
    await screen.findByText('迟到');
    await openPicker('迟到');
    for (const name of ['全部', '早退', '缺卡', '正常', '范围外']) expect(screen.getByText(name)).toBeTruthy();
    fireEvent.press(screen.getByText('全部'));
    await waitFor(() => expect(mocked.getStatPersonDateRange).toHaveBeenLastCalledWith(WEEK, 'u1', 'all'));
    // The chosen value `all` survives the change of options and still reads "全部", which is the
    // text the picker is opened by next.
    await act(async () => answer({ clockType: [{ name: '全部', value: 'all' }, { name: '严重迟到', value: 'seriousLate' }] }));
    await openPicker('全部');
    // "早退" was a built-in option, so its absence shows that the dictionary replaces the built-in
    // list and is not merged into it.
    expect(screen.queryByText('早退')).toBeNull();
    fireEvent.press(screen.getByText('严重迟到'));
    await waitFor(() => expect(mocked.getStatPersonDateRange).toHaveBeenLastCalledWith(WEEK, 'u1', 'seriousLate'));
  });

  it('"请选择" empties the list without asking', async () => {
    mocked.getStatPersonDateRange.mockResolvedValue(ok([{ date: '2025-03-04', info: '迟到' }]));
    renderInStack({ name: 'ClockDetails', component: ClockDetails, params: START });
    await screen.findByText('03月04日-迟到');
    await openPicker('迟到');
    fireEvent.press(screen.getAllByText('请选择')[0]);
    await waitFor(() => expect(screen.queryByText('03月04日-迟到')).toBeNull());
    expect(screen.getAllByText('暂无数据').length).toBeGreaterThan(0);
    // The one call is the load on mount; choosing "请选择" added none.
    expect(mocked.getStatPersonDateRange).toHaveBeenCalledTimes(1);
  });

  it('colours results and offers "处理" on all but "正常" and "休息"', async () => {
    mocked.getStatPersonDateRange.mockResolvedValue(
      ok([
        { date: '2025-03-03', info: '正常' },
        { date: '2025-03-04', info: '休息' },
        { date: '2025-03-05', info: '核算中' },
        { date: '2025-03-06', info: '缺卡' },
      ]),
    );
    mocked.getStatPersonApplyDateRange.mockResolvedValue(ok([{ date: '2025-03-07', info: '请假 1天' }]));
    renderInStack({ name: 'ClockDetails', component: ClockDetails, params: START });
    await screen.findByText('缺卡');
    await screen.findByText('请假 1天');
    expect([colourOf('正常'), colourOf('休息'), colourOf('核算中'), colourOf('缺卡'), colourOf('请假 1天')]).toEqual([
      '#101010',
      '#101010',
      '#101010',
      '#ff1313',
      '#101010',
    ]);
    const rows = screen.getAllByTestId('details-row');
    // The first four rows are the clock tab's in the order of the answer, the fifth is the
    // application. "核算中" is drawn in the normal colour and still gets the action.
    expect(rows.map(r => within(r).queryByText('处理') !== null)).toEqual([false, false, true, true, false]);
  });

  it('"处理" puts the clock-correction application in place of the details', async () => {
    mocked.getStatPersonDateRange.mockResolvedValue(ok([{ date: '2025-03-06', info: '缺卡' }]));
    renderInStack({ name: 'ClockDetails', component: ClockDetails, params: START }, ['ApplyAdd']);
    fireEvent.press(await screen.findByText('处理'));
    // The whole root stack is compared: a single entry proves that the details screen was
    // replaced, not covered.
    await waitFor(() =>
      expect(rootRoutes()).toEqual([
        {
          name: 'ApplyAdd',
          params: { category: 'bksq', title: '补卡申请', backPath: 'Home', type: 'handleExceptions', exceptionData: { selected: '2025-03-06' } },
        },
      ]),
    );
  });

  it('a failed list says why and shows "暂无数据"', async () => {
    mocked.getStatPersonApplyDateRange.mockResolvedValue(refused('服务器异常'));
    renderInStack({ name: 'ClockDetails', component: ClockDetails, params: START });
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['服务器异常']));
    // Two texts, because the clock tab is empty too, from the default answer of the setup.
    expect(screen.getAllByText('暂无数据')).toHaveLength(2);
  });

  it('without a range shows a blank panel and asks nothing', async () => {
    // An empty string is falsy, so `ready` is false although the other params are present.
    renderInStack({ name: 'ClockDetails', component: ClockDetails, params: { ...START, dateArea: '' } });
    expect(await screen.findByTestId('details-empty')).toBeTruthy();
    expect(mocked.getStatPersonDateRange).not.toHaveBeenCalled();
  });
});

describe('team clock details', () => {
  const MEMBER = { userId: 'u2', name: '李四', deptRuleName: '高一年级组 | 岫衡学校考勤组' };

  it('a day asks the day list by `dateStr` and the applications over that day twice', async () => {
    mocked.getStatTeamListByDay.mockResolvedValue(ok([{ ...MEMBER, info: '迟到 08:12' }]));
    renderInStack({ name: 'ClockDetailsTeam', component: ClockDetailsTeam, params: { ...START, dateArea: '2025-03-04', dateOrRangeType: 'date' } }, [
      'StatisticsSubordinate',
    ]);
    await waitFor(() => expect(mocked.getStatTeamListByDay).toHaveBeenCalledWith('2025-03-04', 'late'));
    // The application request takes a range, so the day 2025-03-04 is written with dots and used
    // as both ends, while the day list gets it unchanged.
    await waitFor(() => expect(mocked.getStatTeamListApplyDateRange).toHaveBeenCalledWith('2025.03.04~2025.03.04', 'leave'));
    // The team list has its own red; the same kind of result is #ff1313 in the personal list.
    expect(colourOf('迟到 08:12')).toBe('#ff0000');
    expect(screen.getByText('四')).toBeTruthy();
    fireEvent.press(screen.getByText('李四'));
    const probe = await screen.findByTestId('route-probe');
    // The probe prints the params as JSON, so the order of the keys counts here as well as their
    // values.
    expect(probe.props.children).toBe(
      `StatisticsSubordinate ${JSON.stringify({ dateOrRangeType: 'date', dateArea: '2025-03-04', userId: 'u2', name: '李四' })}`,
    );
  });

  it('a range asks the range lists; "leave" puts each application on its own line, other filters keep one', async () => {
    mocked.getStatTeamListApplyDateRange.mockResolvedValue(ok([{ ...MEMBER, info: '事假 03-04、病假 03-05' }]));
    renderInStack({ name: 'ClockDetailsTeam', component: ClockDetailsTeam, params: { ...START, dateOrRangeType: 'weekly' } });
    // The info text is split at "、", which turns one member's answer into two separate texts.
    await screen.findByText('事假 03-04');
    expect(screen.getByText('病假 03-05')).toBeTruthy();
    expect(mocked.getStatTeamListDateRange).toHaveBeenCalledWith(WEEK, 'late');
    expect(mocked.getStatTeamListApplyDateRange).toHaveBeenCalledWith(WEEK, 'leave');
  });

  it('under any filter but "leave" the applications stay on one line; a failure there is silent', async () => {
    mocked.getStatTeamListApplyDateRange.mockResolvedValue(ok([{ ...MEMBER, info: '事假 03-04、病假 03-05' }]));
    mocked.getStatTeamListDateRange.mockResolvedValue(refused('查询失败'));
    renderInStack({ name: 'ClockDetailsTeam', component: ClockDetailsTeam, params: { ...START, jiaQinType: 'all', dateOrRangeType: 'monthly' } });
    await screen.findByText('事假 03-04、病假 03-05');
    // The message comes from the refused clock list; the applications beside it still load and
    // show.
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['查询失败']));
  });

  it('without `dateOrRangeType` shows a blank panel and asks nothing', async () => {
    // `START` has a range but no `dateOrRangeType`, and the team screen needs both before it is
    // ready.
    renderInStack({ name: 'ClockDetailsTeam', component: ClockDetailsTeam, params: START });
    expect(await screen.findByTestId('details-empty')).toBeTruthy();
    expect(mocked.getStatTeamListDateRange).not.toHaveBeenCalled();
  });
});

describe('subordinate clock details', () => {
  it("titles itself by the name, lists that person's days and offers no action", async () => {
    // A stored user other than `u2` shows that the requests below take the id from the route and
    // not from storage.
    await Storage.set('userInfo', { id: 'boss' });
    mocked.getStatPersonDateRange.mockResolvedValue(ok([{ date: '2025-03-06', info: '缺卡' }]));
    renderInStack({ name: 'ClockDetailsSubordinate', component: ClockDetailsSubordinate, params: { ...START, userId: 'u2', name: '李四' } });
    await screen.findByText('缺卡');
    expect(mocked.getStatPersonDateRange).toHaveBeenCalledWith(WEEK, 'u2', 'late');
    expect(mocked.getStatPersonApplyDateRange).toHaveBeenCalledWith(WEEK, 'u2', 'leave');
    expect(headerTitle()).toBe('李四的考勤明细');
    // The same "缺卡" row does offer "处理" on the user's own screen.
    expect(screen.queryByText('处理')).toBeNull();
  });
});
