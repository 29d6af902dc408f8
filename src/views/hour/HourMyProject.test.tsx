/*
 * Runs the linked-projects screen and the add-projects screen inside a navigation stack, with
 * server answers supplied by handlers keyed by request path. Before each test the stored user and
 * the linked rows are set afresh and the default handlers installed; a test calls serve again with
 * its own handlers to change an answer midway. The assertions compare what the screens show with
 * the bodies that were sent, so they pin down both the visible state and the order of requests.
 * The delete handler really shortens the linked rows, which lets a reload be told apart from a
 * purely local removal.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { navigationRef } from '../../navigation';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeToast } from '../../platform/toast/fake';
import type { PageQuery } from '../../components/pageQuery';
import Storage from '../../services/storage';
import { RouteProbe, currentRoute, renderInStack } from '../../../test/render';
import HourMyProject from './HourMyProject';
import HourMyProjectAdd from './HourMyProjectAdd';
import { projectCode } from './projectRows';
import { answerPaths, calls, failed, okData, type Handler } from '../../../test/hourTestServer';

// Only the two request functions are replaced and the rest of the module stays real. Jest hoists
// this call above the imports, so the screens already load with the mocks.
jest.mock('../../services/http', () => ({ ...jest.requireActual('../../services/http'), apiGet: jest.fn(), apiPost: jest.fn() }));

/**
 * The three codes cover a usable one, the text "null" and an empty one; the link ids differ from
 * the contract ids, so a delete body shows which of the two was sent.
 */
const mine = [
  { id: 'l1', contractId: 'c1', contractName: '智慧校园', contractCode: 'HT-1' },
  { id: 'l2', contractId: 'c2', contractName: '教务系统', contractCode: 'null' },
  { id: 'l3', contractId: 'c3', contractName: '图书馆', contractCode: '' },
];
/**
 * Thirteen entries at ten a page give one full page and a short one of three.
 */
const contracts = Array.from({ length: 13 }, (_, i) => ({ id: i + 1, contractName: `合同${i + 1}`, contractCode: i === 0 ? 'null' : `HT-${i + 1}`, amount: 100 + i }));

let linked: typeof mine;
/**
 * The extra handlers are spread last, so a test's handler wins over the default for the same path
 * while the other paths keep answering.
 */
function serve(extra: Record<string, Handler> = {}) {
  answerPaths({
    'oa/workhour/project/list': () => okData({ total: linked.length, result: linked }),
    'oa/workhour/project/delete': body => {
      linked = linked.filter(l => !(body as string[]).includes(l.id));
      return okData();
    },
    'oa/workhour/project/contracts': body => {
      const { page, size } = body as PageQuery;
      // Page 2 of size 10 slices from 10 to 20 and returns entries 11 to 13; a page past the end
      // returns an empty list with the total unchanged.
      return okData({ total: contracts.length, result: contracts.slice((page - 1) * size, page * size) });
    },
    'oa/workhour/project/batch/add': () => okData('添加成功'),
    ...extra,
  });
}

beforeEach(async () => {
  await Storage.set('userInfo', { id: 'u1' });
  linked = [...mine];
  serve();
});
afterEach(() => jest.clearAllMocks());

async function open(name: 'HourMyProject' | 'HourMyProjectAdd') {
  renderInStack({ name: 'Start', component: RouteProbe }, [
    { name: 'HourMyProject', component: HourMyProject },
    { name: 'HourMyProjectAdd', component: HourMyProjectAdd },
  ]);
  // The navigation starts from a first screen, so the opened one has a route below it. Waiting for
  // a row means the user id has been read and the first request answered before a test goes on.
  await act(async () => navigationRef.navigate(name));
  await screen.findAllByTestId('project-row');
}

// An absent or empty code turns into dashes only among my projects; the text "null" does so in
// both lists.
it.each([
  [undefined, '---', ''],
  ['', '---', ''],
  ['null', '---', '---'],
  ['HT-1', 'HT-1', 'HT-1'],
])('the code %j shows %j among my projects and %j among contracts', (code, inMine, inContracts) => {
  expect([projectCode(code, 'mine'), projectCode(code, 'contracts')]).toEqual([inMine, inContracts]);
});

describe('my projects', () => {
  it('asks by name or code and owner, on each keystroke, showing only the newest answer', async () => {
    await open('HourMyProject');
    expect(calls('oa/workhour/project/list')[0]).toEqual({
      page: 1,
      size: 999,
      query: [
        {
          type: 'aggregation',
          relation: 'OR',
          filterList: [
            { fieldName: 'contractName', value: '', operator: 'LIKE' },
            { fieldName: 'contractCode', value: '', operator: 'LIKE' },
          ],
        },
        { fieldName: 'userId', value: 'u1', operator: 'EQ' },
      ],
    });
    expect(screen.getByText('共3个项目')).toBeTruthy();
    // An older answer that comes last is dropped.
    let releaseOld: () => void = () => undefined;
    // The answer for the first text is held back until released, while the longer text is answered
    // at once with one row.
    serve({
      'oa/workhour/project/list': body => {
        const text = ((body as PageQuery).query[0] as { filterList: Array<{ value: string }> }).filterList[0].value;
        if (text === '智') return new Promise(r => (releaseOld = () => r(okData({ total: 3, result: mine }))));
        return okData({ total: 1, result: [mine[0]] });
      },
    });
    fireEvent.changeText(screen.getByPlaceholderText('搜索项目名称或编号'), '智');
    fireEvent.changeText(screen.getByPlaceholderText('搜索项目名称或编号'), '智慧');
    await screen.findByText('共1个项目');
    // Accepting this late answer would change the count from 1 to 3.
    await act(async () => releaseOld());
    expect(screen.getByText('共1个项目')).toBeTruthy();
  });

  it('"完成" without removals sends nothing; a failed delete keeps edit mode and the pending ids; a retry reloads', async () => {
    await open('HourMyProject');
    fireEvent.press(screen.getByText('编辑'));
    fireEvent.press(screen.getByText('完成'));
    expect(calls('oa/workhour/project/delete')).toEqual([]);
    expect(screen.getByText('编辑')).toBeTruthy();

    // Only the delete fails; the list would still answer, so a reload after the failure would
    // bring the removed row back and be noticed.
    serve({ 'oa/workhour/project/delete': () => failed('删除失败') });
    fireEvent.press(screen.getByText('编辑'));
    fireEvent.press(screen.getByLabelText('移除教务系统'));
    expect(screen.queryByText('教务系统')).toBeNull();
    fireEvent.press(screen.getByText('完成'));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['删除失败']));
    expect(screen.getByText('完成')).toBeTruthy();
    expect(screen.queryByText('教务系统')).toBeNull();

    serve();
    fireEvent.press(screen.getByText('完成'));
    await screen.findByText('共2个项目');
    // Both attempts carry the same single id: the failure neither dropped the pending removal nor
    // added it twice.
    expect(calls('oa/workhour/project/delete')).toEqual([['l2'], ['l2']]);
    expect(fakeToast.texts('info')).toEqual(['操作成功']);
  });

  it('a failed load says so and keeps the rows', async () => {
    await open('HourMyProject');
    serve({ 'oa/workhour/project/list': () => failed('查询失败') });
    fireEvent.changeText(screen.getByPlaceholderText('搜索项目名称或编号'), 'x');
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '查询失败' }));
    expect(screen.getByText('共3个项目')).toBeTruthy();
  });
});

describe('adding projects', () => {
  // The test calls the list's own props for paging and refreshing, so no scroll events are needed.
  const list = () => screen.UNSAFE_getByType(FlatList);
  const nextPage = async () => {
    await act(async () => list().props.onEndReached());
  };

  it('keeps the choice across pages, clears it on a search, and links the chosen rows with all their fields', async () => {
    await open('HourMyProjectAdd');
    expect(calls('oa/workhour/project/contracts')[0]).toEqual({ page: 1, size: 10, query: [], example: { contractName: '', contractCode: '' } });
    fireEvent.press(screen.getByText('合同1'));
    fireEvent.press(screen.getByText('合同2'));
    await nextPage();
    await waitFor(() => expect(list().props.data).toHaveLength(13));
    // The test renderer draws only the first rows; tap the eleventh through its row.
    const eleventh = list().props.renderItem({ item: list().props.data[10], index: 10 });
    expect(eleventh.props.row.contractName).toBe('合同11');
    act(() => eleventh.props.onPress());
    expect(screen.getByText('选中3个项目')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('搜索项目名称或编号'), '合同');
    // The search brings fresh rows without marks, and the count follows the rows.
    await waitFor(() => expect(screen.getByText('选中0个项目')).toBeTruthy());
    fireEvent.press(screen.getByText('添加'));
    expect(fakeToast.texts('info')).toEqual(['请选择项目']);

    fireEvent.press(await screen.findByText('合同3'));
    fireEvent.press(screen.getByText('添加'));
    await waitFor(() => expect(currentRoute()?.name).toBe('HourMyProject'));
    // The one body entry is the contract as received plus the mark, the owner and the contract's
    // own id under contractId.
    expect(calls('oa/workhour/project/batch/add')).toEqual([[{ ...contracts[2], isSelected: true, userId: 'u1', contractId: 3 }]]);
    expect(fakeToast.texts('info')).toContain('添加成功');
    // The old list stays below the new one.
    expect(navigationRef.getRootState()!.routes.map(r => r.name)).toEqual(['Start', 'HourMyProject']);
  });

  it('a full last page asks once more and ends on an empty one; a failed page stops further pages', async () => {
    // Cuts the shared array to exactly one full page for the rest of the file, so tests that need
    // thirteen contracts must run before this one.
    contracts.splice(10);
    await open('HourMyProjectAdd');
    await nextPage();
    await waitFor(() => expect(calls('oa/workhour/project/contracts')).toHaveLength(2));
    expect(await screen.findByText(/我是有底线的/)).toBeTruthy();
    expect(list().props.data).toHaveLength(10);

    // The refresh is the third request and fails; the count staying at three shows that reaching
    // the end afterwards asks for nothing.
    serve({ 'oa/workhour/project/contracts': () => failed('x') });
    await act(async () => list().props.onRefresh());
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '信息获取异常' }));
    await nextPage();
    expect(calls('oa/workhour/project/contracts')).toHaveLength(3);
  });
});
