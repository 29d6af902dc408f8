/*
 * Exercises the single-person picker and its name search inside a navigation stack, with a test
 * server answering the tree and address-book requests. Each case opens the picker over a caller
 * route and taps by visible text or accessibility label. It then reads the stack and the top
 * route's parameters, because the answer lands in the caller's parameters. The server is started
 * before each case and closed after it, so a case can replace a handler without affecting the
 * next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, type RouteParams } from '../../navigation';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, renderInStack } from '../../../test/render';
import { SAMPLE_TREE } from '../../../test/orgTreeSample';
import SelectPersonnelCommon from './SelectPersonnelCommon';
import SelectPersonnelCommonSearch from './SelectPersonnelCommonSearch';

const TREE = SAMPLE_TREE;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  server.on('/oa/user/department/treeCombo', { json: { success: true, msg: '', data: TREE } });
  server.on('/oa/mobile/address/book/queryByName', req => {
    // The request URL is a bare path, which URL can't parse without a base; the host in it plays
    // no part.
    const name = new URL(req.url, 'http://x').searchParams.get('name') ?? '';
    const rows = [
      { id: 'u2_d4', name: '李四', avatar: '', staffStatus: 'service' },
      { id: 'u9', name: '李离', avatar: '', staffStatus: 'quit' },
    ];
    // Matching is by substring, so an empty name returns both rows, and so does 李.
    return { json: { success: true, msg: '', data: rows.filter(r => r.name.includes(name)) } };
  });
});
afterEach(() => server.close());

/**
 * The caller's own `to` names a different route on purpose: an answer with `to` set to Caller
 * shows that the picker replaced it with the opening `from`.
 */
const CALLER_PARAMS = { from: 'Caller', fieldName: 'approver', message: { id: 7 }, to: 'Elsewhere' };
/**
 * Labels come in render order with the crumbs before the rows; controls without an accessibility
 * label are dropped.
 */
const rowTitles = () => screen.queryAllByRole(/checkbox|button/).map(n => n.props.accessibilityLabel).filter(Boolean);
const stackNames = () => navigationRef.getRootState()!.routes.map(r => r.name);
const reply = () => currentRoute()?.params as RouteParams;

/** The caller below, the picker opened over it with `params`. */
async function open(params: RouteParams = CALLER_PARAMS, callerOwn?: RouteParams) {
  renderInStack({ name: 'Caller', component: () => null, params: callerOwn }, [
    { name: 'SelectPersonnelCommon', component: SelectPersonnelCommon },
    { name: 'SelectPersonnelCommonSearch', component: SelectPersonnelCommonSearch },
  ]);
  // A navigation sent before the container is ready would not be handled.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('SelectPersonnelCommon', params));
}

describe('SelectPersonnelCommon', () => {
  it('shows the first top node\'s children: persons first, departments with persons at any depth', async () => {
    await open();
    await screen.findByText('王五');
    // The blank at the end stands before an empty body. Comparing the whole array also proves that
    // the tree is asked for exactly once.
    expect(server.requests.map(r => `${r.method} ${r.url} ${r.body}`)).toEqual(['POST /oa/user/department/treeCombo ']);
    expect(rowTitles()).toEqual(['学校', '王五', '教务处', '空部门']);
    expect(screen.getByText('(已离职)')).toBeTruthy();
    // 教务处 holds 张三 directly and 李四 one level down in 年级组, which makes 2.
    expect(screen.getByText('（2）')).toBeTruthy();
    expect(screen.getByText('（0）')).toBeTruthy();
  });

  it('hands the marked person back with the caller\'s parameters and the id cut at the first "_"', async () => {
    await open();
    fireEvent.press(await screen.findByLabelText('王五'));
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(stackNames()).toEqual(['Caller']));
    expect(reply()).toEqual({
      from: 'SelectPersonnelCommon',
      fieldName: 'approver',
      message: { id: 7 },
      to: 'Caller',
      data: { userList: [expect.objectContaining({ id: 'u3', title: '王五', avatar: '' })] },
    });
  });

  // A mark lives in the shown level only, so a second tap or a change of level leaves nothing to
  // return. Confirming then still closes the picker, with an empty list instead of an alert.
  it.each([
    ['nobody marked', [] as string[]],
    ['the marked person tapped again', ['王五', '王五']],
    ['a department opened after marking', ['王五', '教务处']],
    ['a crumb tapped after marking', ['教务处', '张三', '学校']],
  ])('returns an empty userList with %s', async (_name, taps) => {
    await open({ from: 'Caller' });
    await screen.findByText('王五');
    for (const label of taps) fireEvent.press(screen.getAllByLabelText(label)[0]);
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(stackNames()).toEqual(['Caller']));
    expect(reply()).toMatchObject({ from: 'SelectPersonnelCommon', to: 'Caller', fieldName: '', data: { userList: [] } });
  });

  it('opens departments along the breadcrumb and returns by an earlier crumb', async () => {
    await open();
    fireEvent.press(await screen.findByLabelText('教务处'));
    expect(rowTitles()).toEqual(['学校', '教务处', '张三', '年级组']);
    // The last crumb does nothing.
    fireEvent.press(screen.getAllByText('教务处')[0]);
    expect(rowTitles()).toEqual(['学校', '教务处', '张三', '年级组']);
    fireEvent.press(screen.getByLabelText('年级组'));
    // Each opened department adds one crumb, so three crumbs now stand before the single row 李四.
    expect(rowTitles()).toEqual(['学校', '教务处', '年级组', '李四']);
    fireEvent.press(screen.getByText('学校'));
    expect(rowTitles()).toEqual(['学校', '王五', '教务处', '空部门']);
  });

  it('stays empty and asks nothing without `from`', async () => {
    await open({});
    // Gives a request that should not be sent 50 ms to reach the server before the log is checked.
    await act(() => new Promise(r => setTimeout(r, 50)));
    expect(server.requests).toEqual([]);
    expect(rowTitles()).toEqual([]);
  });

  it('tells a failed tree request and can still be left with an empty choice', async () => {
    server.on('/oa/user/department/treeCombo', { json: { success: false, msg: '无权限' } });
    await open();
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '无权限', buttons: [{ text: '确定' }] }));
    // The dialog's button has the same text as the picker's own, so it is pressed through the fake
    // and not looked up on the screen.
    act(() => fakeDialogs.press('确定'));
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(stackNames()).toEqual(['Caller']));
    expect(reply()).toMatchObject({ data: { userList: [] } });
  });
});

describe('the person pickers\' answer', () => {
  // Each row gives a way of picking, then the `from` and the person id expected in the answer.
  it.each([
    ['the tree', async () => {
      fireEvent.press(await screen.findByLabelText('王五'));
      fireEvent.press(screen.getByText('确定'));
    }, 'SelectPersonnelCommon', 'u3'],
    ['the search', async () => {
      fireEvent(await screen.findByPlaceholderText('搜索'), 'focus');
      fireEvent.press(await screen.findByLabelText('李四'));
    }, 'SelectPersonnelCommonSearch', 'u2'],
  ])('from %s joins the caller\'s own parameters, replacing an earlier answer', async (_name, pick, from, id) => {
    // The caller starts with parameters of its own and an old answer. The former must survive,
    // while userList must end with the one new id and not have it added after 'old'.
    await open({ from: 'Caller' }, { category: 'qj', title: '请假', instanceId: 12, data: { userList: [{ id: 'old' }] } });
    await pick();
    await waitFor(() => expect(stackNames()).toEqual(['Caller']));
    expect(reply()).toMatchObject({ category: 'qj', title: '请假', instanceId: 12, from, to: 'Caller' });
    expect((reply().data as { userList: Array<{ id: string }> }).userList.map(u => u.id)).toEqual([id]);
  });
});

describe('SelectPersonnelCommonSearch', () => {
  it('searches by name from the picker and hands the row back past the picker', async () => {
    await open();
    await screen.findByText('王五');
    fireEvent(screen.getByPlaceholderText('搜索'), 'focus');
    await waitFor(() => expect(stackNames()).toEqual(['Caller', 'SelectPersonnelCommon', 'SelectPersonnelCommonSearch']));
    // On the way to the search, `to` becomes the caller and `from` the picker, while fieldName and
    // message pass through unchanged.
    expect(reply()).toEqual({ ...CALLER_PARAMS, to: 'Caller', from: 'SelectPersonnelCommon' });

    // The picker stays mounted below with the same placeholder, so the last box found belongs to
    // the search screen.
    const box = screen.getAllByPlaceholderText('搜索').at(-1)!;
    fireEvent.changeText(box, '李');
    fireEvent(box, 'submitEditing');
    await screen.findByText('(已离职)');
    const names = server.requests.filter(r => r.url.startsWith('/oa/mobile/address/book/queryByName')).map(r => decodeURIComponent(r.url.split('name=')[1]));
    // The empty name is the search made on opening; typing and submitting then send 李 once each.
    expect(names).toEqual(['', '李', '李']);

    fireEvent.press(screen.getByLabelText('李四'));
    await waitFor(() => expect(stackNames()).toEqual(['Caller']));
    // The row's id u2_d4 comes back as u2, and its name is repeated as title, so both pickers
    // answer with a title.
    expect(reply()).toEqual({
      ...CALLER_PARAMS,
      to: 'Caller',
      from: 'SelectPersonnelCommonSearch',
      data: { userList: [{ id: 'u2', name: '李四', title: '李四', avatar: '', staffStatus: 'service' }] },
    });
  });

  it('keeps its rows and tells a failed search', async () => {
    await open();
    await screen.findByText('王五');
    fireEvent(screen.getByPlaceholderText('搜索'), 'focus');
    await screen.findByLabelText('李离');
    // The handler is swapped only after the opening search has filled the list, so the failure
    // hits the next request and there are rows to keep.
    server.on('/oa/mobile/address/book/queryByName', { json: { success: false, msg: '查询失败' } });
    fireEvent.changeText(screen.getAllByPlaceholderText('搜索').at(-1)!, '李');
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '查询失败' }));
    expect(screen.getByLabelText('李离')).toBeTruthy();
  });
});
