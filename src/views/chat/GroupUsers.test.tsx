/*
 * Renders the member list and the read-status screen against a test server and checks what is
 * drawn, which requests go out and which route and parameters result. Each test registers the
 * server's answer before it renders, because the screens load on their own once mounted.
 */
import { FlatList } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, renderInStack } from '../../../test/render';
import { fakeDialogs } from '../../platform/dialogs/fake';
import GroupUserRead from './GroupUserRead';
import GroupUsers from './GroupUsers';

let server: TestServer;
let log: jest.SpyInstance;

beforeEach(async () => {
  // Started anew for each test, so `server.requests` holds the requests of that test alone and
  // their count can be checked exactly.
  server = await startTestServer();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  log.mockRestore();
  await server.close();
});

/**
 * One member for each kind of isOwner: a text, the number 0 and a boolean. The userIds mix strings
 * with a number, so choosing is tried with both.
 */
const ROWS = [
  { userId: 'u1', userName: '张三', userAvatar: '', isOwner: '群主' },
  { userId: 2, userName: '李四', userAvatar: '', isOwner: 0 },
  { userId: 'u3', userName: '王五', userAvatar: '', isOwner: true },
];

/**
 * By default the total equals the rows given; the paging test passes its own.
 */
function answerMembers(rows: unknown[], total = rows.length) {
  server.on('/oa/chat/group/user/list', { json: { success: true, msg: '', data: { total, result: rows } } });
}

const OTHER = { toUserId: 'g1', isGroup: true, title: '教研群', viewId: 'v7', managerId: 'u1', userInfo: { id: 'u1' }, top: true, ignored: false, avatar: '' };

/**
 * ChatInfoDetail is registered as a further route, so that confirming has a screen to land on.
 */
function openUsers(params: Record<string, unknown>) {
  renderInStack({ name: 'GroupUsers', component: GroupUsers, params }, ['ChatInfoDetail']);
}

describe('GroupUsers', () => {
  // The 0 has to appear although it is falsy, while `true` must draw nothing. The last pattern is
  // anchored at the start only, so it would catch the confirm button with or without a count.
  it('view mode shows isOwner only when a text or a number', async () => {
    answerMembers(ROWS);
    openUsers({ groupId: 'g1', isEdit: false });
    await screen.findByText('王五');
    expect(screen.getByText('群主')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByText('true')).toBeNull();
    expect(screen.queryByText(/^确定/)).toBeNull();
  });

  // The choice grows to 王五, 张三, 李四, hence the 3. Pressing 李四 again removes it, the chip removes
  // 张三, and its row adds it back, leaving two. The result is ROWS[2] before ROWS[0]: the order of
  // choosing, not the order of the list.
  it('edit mode: rows and bar unchoose, the button counts, and whole rows return with the context', async () => {
    answerMembers(ROWS);
    openUsers({ groupId: 'g1', isEdit: true, from: 'ChatInfoDetail', other: OTHER });
    fireEvent.press(await screen.findByRole('checkbox', { name: '王五' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '张三' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '李四' }));
    expect(screen.getByText('确定（3）')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: '李四' }));
    fireEvent.press(screen.getByLabelText('移除张三'));
    fireEvent.press(screen.getByRole('checkbox', { name: '张三' }));
    fireEvent.press(screen.getByText('确定（2）'));
    // The navigator generates the key, so only its type is checked.
    expect(currentRoute()).toEqual({
      name: 'ChatInfoDetail',
      key: expect.any(String),
      params: { ...OTHER, to: 'ChatInfoDetail', from: 'GroupUsers', data: { userList: [ROWS[2], ROWS[0]] } },
    });
  });

  // The blank context is not uniform: isGroup comes back as '' while top and ignored are false and
  // userInfo is an empty object.
  it('nothing chosen returns an empty list; without other the context is blank', async () => {
    answerMembers(ROWS);
    openUsers({ groupId: 'g1', isEdit: true, from: 'ChatInfoDetail' });
    fireEvent.press(await screen.findByText('确定'));
    expect(currentRoute()?.params).toEqual({
      to: 'ChatInfoDetail',
      from: 'GroupUsers',
      data: { userList: [] },
      title: '',
      toUserId: '',
      avatar: '',
      isGroup: '',
      managerId: '',
      viewId: '',
      userInfo: {},
      top: false,
      ignored: false,
    });
  });

  it('a full page of 200 asks for a second page at the end', async () => {
    answerMembers(Array.from({ length: 200 }, (_, i) => ({ userId: `m${i}`, userName: `成员${i}` })), 200);
    openUsers({ groupId: 'g1' });
    // Read from the list's data prop because a FlatList mounts only part of 200 rows. The wait
    // also makes sure that the first page is in place before the end is reported.
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(200));
    answerMembers([], 200);
    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // Only `page` may differ between the two bodies; size, query and the group id have to be
    // repeated unchanged.
    expect(server.requests.map(r => JSON.parse(r.body))).toEqual([
      { page: 1, size: 200, query: [], example: { groupId: 'g1' } },
      { page: 2, size: 200, query: [], example: { groupId: 'g1' } },
    ]);
  });

  it('a failed page shows the list alert', async () => {
    server.on('/oa/chat/group/user/list', { json: { success: false, msg: '错误' } });
    openUsers({ groupId: 'g1' });
    await waitFor(() => expect(fakeDialogs.open().map(d => d.message)).toContain('信息获取异常'));
  });
});

describe('GroupUserRead', () => {
  // Filtering by testID keeps any other FlatList on the screen out. The result follows the order
  // of the tabs, readers first.
  const readLists = () => screen.UNSAFE_getAllByType(FlatList).filter(l => l.props.testID === 'read-list');

  // The slash in the id is deliberate: the answer is registered under m%2F1, so it is found only
  // if the id is encoded into a single path segment.
  function openRead(answer: unknown) {
    server.on('/oa/chat/message/group/read/info/m%2F1', { json: answer });
    renderInStack({ name: 'GroupUserRead', component: GroupUserRead, params: { msgId: 'm/1' } });
  }

  it('splits the answer by isRead, in order', async () => {
    // 王五 carries no isRead at all and has to end up among the unread; 赵六 stays behind 李四 as in the
    // answer.
    openRead({ success: true, msg: '', data: [{ userName: '李四', isRead: true }, { userName: '王五' }, { userName: '赵六', isRead: true }] });
    await screen.findByText('赵六');
    const names = () => readLists().map(l => (l.props.data as Array<{ userName: string }>).map(e => e.userName));
    expect(names()).toEqual([['李四', '赵六'], ['王五']]);
    expect(screen.getAllByText('已读人员').length).toBeGreaterThan(0);
    expect(screen.getAllByText('未读人员').length).toBeGreaterThan(0);
  });

  it('with none read all are under 未读人员', async () => {
    openRead({ success: true, msg: '', data: [{ userName: '李四' }, { userName: '王五', isRead: false }] });
    await waitFor(() => expect(readLists().map(l => l.props.data.length)).toEqual([0, 2]));
  });

  // The lists also start out empty, so the wait shows that a request was really sent. Unlike the
  // member list, this screen must not open a dialog on failure.
  it('a failed request leaves both tabs empty', async () => {
    openRead({ success: false, msg: '失败' });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(readLists().map(l => l.props.data.length)).toEqual([0, 0]);
    expect(fakeDialogs.open()).toEqual([]);
  });
});
