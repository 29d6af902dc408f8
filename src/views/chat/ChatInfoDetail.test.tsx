/*
 * Opens the chat settings on top of a conversation and checks them against a local server that
 * answers every request of the screen. Most cases follow the same path: open with one of the
 * parameter sets, press a control, and, where a picker takes part, come back with returnWith as
 * that picker would. Results are read from the member tiles, the current route and the recorded
 * requests. The server is new for each case, and a case that needs another answer registers it
 * before the request is made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { fakeToast } from '../../platform/toast/fake';
import Storage from '../../services/storage';
import { newestKey } from './messageCache';
import ChatInfoDetail from './ChatInfoDetail';

const ME = { id: 'u1', name: '张三' };
const MEMBERS = '/oa/chat/group/user/list';

let server: TestServer;
let log: jest.SpyInstance;

/**
 * The number ties a tile to its id, so "成员19" on screen and "m19" in a request body are the same
 * member.
 */
const member = (i: number) => ({ userId: `m${i}`, userName: `成员${i}`, userAvatar: '' });
/**
 * Gives one entry for each request to exactly this path, in order of arrival. A request without a
 * body counts too, as undefined.
 */
const bodiesTo = (path: string) => server.requests.filter(r => r.url === path).map(r => (r.body ? JSON.parse(r.body) : undefined));
const paths = () => server.requests.map(r => r.url);

/**
 * Answers like a paged list: total is the full count, while the rows are cut to the size asked
 * for. A total of 20 with size 18 gives 18 rows, which is how members beyond the tiles arise.
 */
function membersAnswer(total: number) {
  server.on(MEMBERS, req => {
    const size = JSON.parse(req.body).size;
    return { json: { success: true, msg: '', data: { total, result: Array.from({ length: Math.min(total, size) }, (_, i) => member(i + 1)) } } };
  });
}

beforeEach(async () => {
  server = await startTestServer();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Success is the default for all actions. A case that wants a failure registers its own answer
  // for the same path, which takes the place of this one.
  for (const p of ['/oa/chat/group/invite', '/oa/chat/group/update', '/oa/chat/group/move/g1', '/oa/chat/message/group/clear/g1', '/oa/chat/message/clear/u1_u2', '/oa/chat/group/leave/g1']) {
    server.on(p, { json: { success: true, msg: '' } });
  }
  for (const p of ['/oa/chat/view/ignore/v7', '/oa/chat/view/receive/v7', '/oa/chat/view/on/top/v7', '/oa/chat/view/off/top/v7']) server.on(p, { json: { success: true, msg: '' } });
  server.on('/oa/chat/group/add', { json: { success: true, msg: '', data: { groupId: 'g9', groupName: '李四、王五' } } });
});
afterEach(async () => {
  log.mockRestore();
  await server.close();
});

const GROUP = { toUserId: 'g1', isGroup: true, title: '教研群', viewId: 'v7', managerId: 'u2', userInfo: ME };
/**
 * The manager's id equals the user's own id, and that alone turns the member of GROUP into the
 * manager.
 */
const MANAGED = { ...GROUP, managerId: 'u1' };
const ONE = { toUserId: 'u2', isGroup: false, title: '李四', avatar: '', viewId: 'v7', userInfo: ME };

/**
 * Starts on the conversation and navigates to the settings from there, so that going back or
 * replacing the settings has a route below to show.
 */
function open(params: Record<string, unknown>) {
  renderInStack({ name: 'ChatInfo', component: () => null }, [
    { name: 'ChatInfoDetail', component: ChatInfoDetail },
    'SelectPersonnelCommonMultiple',
    'GroupUsers',
    'ContactInfo',
    'ChatInfoSearch',
    'RoutingLevelOneTabs',
  ]);
  act(() => navigationRef.navigate('ChatInfoDetail', params));
}

/** Returns to the settings as a picker does: its answer takes the place of the parameters. */
function returnWith(from: string, userList: unknown[], context: Record<string, unknown>) {
  // With pop the existing settings route gets the new parameters and the picker above it is
  // removed; a plain navigate could push a second settings screen. The context is spread first, so
  // from, to and data of the answer win.
  act(() => navigationRef.navigate('ChatInfoDetail', { ...context, from, to: 'ChatInfoDetail', data: { userList } }, { pop: true } as never));
}

/**
 * Matches names made of "成员" and a number, which keeps labels such as "移除成员" out of the count.
 */
const tiles = () => screen.queryAllByText(/^成员\d+$/).map(t => t.props.children);

describe('who sees what', () => {
  it.each([
    ['one-to-one', ONE, { peer: true, rename: false, leave: false, remove: false }],
    ['a member', GROUP, { peer: false, rename: true, leave: true, remove: false }],
    ['the manager', MANAGED, { peer: false, rename: true, leave: true, remove: true }],
  ])('%s', async (_name, params, seen) => {
    // Registered for the one-to-one case as well, so the last check shows that the members are not
    // asked for there, rather than that the request failed.
    membersAnswer(2);
    open(params);
    await screen.findByText('查找聊天记录');
    if (params.isGroup) await waitFor(() => expect(tiles()).toEqual(['成员1', '成员2']));
    expect(!!screen.queryByLabelText('李四')).toBe(seen.peer);
    expect(screen.getByLabelText('邀请成员')).toBeTruthy();
    expect(!!screen.queryByText('群名称')).toBe(seen.rename);
    expect(!!screen.queryByText('退出群聊')).toBe(seen.leave);
    expect(!!screen.queryByLabelText('移除成员')).toBe(seen.remove);
    expect(paths().includes(MEMBERS)).toBe(params.isGroup);
  });

  // 18 is both the page size and the limit of the link: with 18 members every one has a tile, with
  // 19 one is left out.
  it.each([
    [18, false],
    [19, true],
  ])('with %i members the link to all members shows: %p, over at most 18 tiles', async (total, link) => {
    membersAnswer(total);
    open(GROUP);
    await waitFor(() => expect(tiles()).toHaveLength(18));
    expect(bodiesTo(MEMBERS)[0]).toEqual({ page: 1, size: 18, query: [], example: { groupId: 'g1' } });
    expect(!!screen.queryByText('查看更多群成员')).toBe(link);
    if (link) {
      fireEvent.press(screen.getByText('查看更多群成员'));
      expect(currentRoute()).toMatchObject({ name: 'GroupUsers', params: { groupId: 'g1', isEdit: false } });
    }
  });
});

describe('members', () => {
  it('an invite appends the tiles and raises the total; the picker gets the tiles as locked and the context', async () => {
    // 17 members leave the link hidden, and two invited ones raise the total to 19, past the limit
    // of 18. The tiles also grow to 19, as an invite appends without cutting back to 18.
    membersAnswer(17);
    open(GROUP);
    await waitFor(() => expect(tiles()).toHaveLength(17));
    fireEvent.press(screen.getByLabelText('邀请成员'));
    const picker = currentRoute()?.params as Record<string, any>;
    // other carries the settings' own parameters through the picker. They have to come back with
    // the answer, because the answer replaces the parameters and the group would otherwise be
    // lost.
    expect(picker).toMatchObject({ from: 'ChatInfoDetail', title: '发起群聊', other: { toUserId: 'g1', title: '教研群', viewId: 'v7' } });
    expect(picker.selects).toHaveLength(17);

    const invited = [member(30), member(31)];
    returnWith('SelectPersonnelCommonMultiple', invited, picker.other);
    await waitFor(() => expect(tiles()).toHaveLength(19));
    expect(tiles().slice(-2)).toEqual(['成员30', '成员31']);
    expect(bodiesTo('/oa/chat/group/invite')).toEqual([{ id: 'g1', groupUsers: invited }]);
    expect(screen.getByText('查看更多群成员')).toBeTruthy();
    // A return never reloads the members.
    expect(bodiesTo(MEMBERS)).toHaveLength(1);
  });

  it('a removal shows "操作成功", drops the tiles and lowers the total by the number returned', async () => {
    // The total falls from 20 to 17, so the link disappears. Just one of the three removed members
    // has a tile, so the tiles go from 18 to 17.
    membersAnswer(20);
    open(MANAGED);
    await waitFor(() => expect(tiles()).toHaveLength(18));
    fireEvent.press(screen.getByLabelText('移除成员'));
    const other = (currentRoute()?.params as Record<string, any>).other;
    expect(currentRoute()).toMatchObject({ name: 'GroupUsers', params: { from: 'ChatInfoDetail', groupId: 'g1', isEdit: true } });
    // 成员19 and 成员20 are beyond the tiles, yet count.
    returnWith('GroupUsers', [member(1), member(19), member(20)], other);
    await waitFor(() => expect(fakeToast.texts('info')).toEqual(['操作成功']));
    expect(bodiesTo('/oa/chat/group/move/g1')).toEqual([['m1', 'm19', 'm20']]);
    expect(tiles()).toHaveLength(17);
    expect(tiles()).not.toContain('成员1');
    expect(screen.queryByText('查看更多群成员')).toBeNull();
  });

  it.each(['SelectPersonnelCommonMultiple', 'GroupUsers'])('a return from %s with nobody chosen sends nothing', async from => {
    membersAnswer(3);
    open(MANAGED);
    await waitFor(() => expect(tiles()).toHaveLength(3));
    const before = server.requests.length;
    returnWith(from, [], MANAGED);
    // A request that must not happen can't be waited for, so the pause gives it time to arrive
    // before the requests are counted again.
    await act(async () => new Promise(r => setTimeout(r, 50)));
    expect(server.requests.length).toBe(before);
    expect(tiles()).toHaveLength(3);
  });

  it('one-to-one: the add tile locks the peer; a choice makes a group with the peer first and replaces the settings', async () => {
    open(ONE);
    fireEvent.press(await screen.findByLabelText('邀请成员'));
    const picker = currentRoute()?.params as Record<string, any>;
    // The peer is passed as already selected, built from the title, id and avatar of the
    // parameters, as no member list exists for a one-to-one conversation.
    expect(picker.selects).toEqual([{ userName: '李四', userId: 'u2', userAvatar: '' }]);
    returnWith('SelectPersonnelCommonMultiple', [{ userName: '王五', userId: 'u3' }], picker.other);
    await waitFor(() => expect(currentRoute()?.name).toBe('ChatInfo'));
    expect(bodiesTo('/oa/chat/group/add')).toEqual([{ groupName: '', groupUsers: [{ userName: '李四', userId: 'u2', userAvatar: '' }, { userName: '王五', userId: 'u3' }] }]);
    // The id and name come from the server's answer. managerId is the user's own id, since whoever
    // creates the group manages it.
    expect(currentRoute()?.params).toEqual({ toUserId: 'g9', title: '李四、王五', avatar: null, isGroup: true, managerId: 'u1' });
    // The one-to-one conversation stays below.
    expect(navigationRef.getRootState()!.routes.map(r => r.name)).toEqual(['ChatInfo', 'ChatInfo']);
  });
});

describe('rename, switches, clear and leave', () => {
  it('a name of 10 is sent with bulletin "--"; 11 is refused and the dialog stays', async () => {
    membersAnswer(1);
    open(GROUP);
    fireEvent.press(await screen.findByText('群名称'));
    fireEvent.changeText(screen.getByLabelText('群名称输入框'), '一二三四五六七八九十一');
    fireEvent.press(screen.getByText('确认'));
    expect(fakeToast.texts('error')).toEqual(['群组名称不能大于10个字']);
    expect(screen.getByText('修改群名称')).toBeTruthy();
    // Nine characters and an emoji look like ten, but the emoji takes two UTF-16 units, which
    // makes a length of 11. The second refusal shows that the limit counts units, not visible
    // characters.
    fireEvent.changeText(screen.getByLabelText('群名称输入框'), '一二三四五六七八九😀');
    fireEvent.press(screen.getByText('确认'));
    expect(fakeToast.texts('error')).toHaveLength(2);

    fireEvent.changeText(screen.getByLabelText('群名称输入框'), '一二三四五六七八九十');
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(screen.queryByText('修改群名称')).toBeNull());
    // The list has one entry, so neither of the refused names reached the server.
    expect(bodiesTo('/oa/chat/group/update')).toEqual([{ groupId: 'g1', groupName: '一二三四五六七八九十', bulletin: '--' }]);
    expect(screen.getByText('一二三四五六七八九十')).toBeTruthy();
    // The new name travels on as the context.
    fireEvent.press(screen.getByLabelText('邀请成员'));
    expect((currentRoute()?.params as Record<string, any>).other.title).toBe('一二三四五六七八九十');
  });

  it('mute and pin send by the switch value, silently, and the switches follow the parameters at every change', async () => {
    open({ ...ONE, ignored: true });
    const mute = await screen.findByLabelText('消息免打扰');
    const pin = screen.getByLabelText('置顶聊天');
    expect([mute.props.value, pin.props.value]).toEqual([true, false]);
    // The switch is moved off and on by its event, and each new value is awaited because it
    // changes once the server has answered. Mute off calls receive, pin on calls on/top.
    fireEvent(mute, 'valueChange', false);
    await waitFor(() => expect(screen.getByLabelText('消息免打扰').props.value).toBe(false));
    fireEvent(pin, 'valueChange', true);
    await waitFor(() => expect(screen.getByLabelText('置顶聊天').props.value).toBe(true));
    expect(paths().filter(p => p.startsWith('/oa/chat/view/'))).toEqual(['/oa/chat/view/receive/v7', '/oa/chat/view/on/top/v7']);
    expect(fakeToast.texts('info')).toEqual([]);
    // Mute was just switched off and pin on; the new parameters say the opposite of both, so each
    // switch has to turn back. The empty user list keeps the return from inviting anyone.
    returnWith('SelectPersonnelCommonMultiple', [], { ...ONE, ignored: true, top: false });
    await waitFor(() => expect(screen.getByLabelText('消息免打扰').props.value).toBe(true));
    expect(screen.getByLabelText('置顶聊天').props.value).toBe(false);
  });

  it('a failed pin leaves the switch', async () => {
    server.on('/oa/chat/view/on/top/v7', { json: { success: false, msg: '失败' } });
    open(ONE);
    fireEvent(await screen.findByLabelText('置顶聊天'), 'valueChange', true);
    await waitFor(() => expect(paths()).toContain('/oa/chat/view/on/top/v7'));
    // The request has been recorded but its answer may still be on the way. The pause lets the
    // refusal be handled before the switch is read.
    await act(async () => new Promise(r => setTimeout(r, 30)));
    expect(screen.getByLabelText('置顶聊天').props.value).toBe(false);
  });

  // The group path ends in the group id, the one-to-one path in the user's id and the peer's id
  // joined by an underscore: u1 and u2 give u1_u2.
  it.each([
    ['a group', GROUP, '/oa/chat/message/group/clear/g1'],
    ['one-to-one', ONE, '/oa/chat/message/clear/u1_u2'],
  ])('clearing %s uses its path, drops the cache entry and the newest beside it, and goes back', async (_n, params, path) => {
    membersAnswer(1);
    // Both entries are filled beforehand, because an entry that never existed would also read as
    // undefined and prove nothing.
    await Storage.set('v7', '[]');
    await Storage.set(newestKey('v7'), '[]');
    open(params);
    fireEvent.press(await screen.findByText('清空聊天记录'));
    expect(screen.getByText('确定要清空聊天记录？')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(fakeToast.texts('info')).toEqual(['清空聊天记录成功']));
    expect(paths()).toContain(path);
    expect(await Storage.get('v7')).toBeUndefined();
    expect(await Storage.get(newestKey('v7'))).toBeUndefined();
    await waitFor(() => expect(currentRoute()?.name).toBe('ChatInfo'));
  });

  it('a failed clear keeps the dialog; leaving lands on the chat tab', async () => {
    server.on('/oa/chat/message/group/clear/g1', { json: { success: false, msg: '失败' } });
    membersAnswer(1);
    open(GROUP);
    fireEvent.press(await screen.findByText('清空聊天记录'));
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(paths()).toContain('/oa/chat/message/group/clear/g1'));
    // The dialog is still open after the refusal, so the user can try again. It is cancelled next,
    // because the leave dialog uses the same "确认" button and two of them would make the lookup
    // ambiguous.
    expect(screen.getByText('确定要清空聊天记录？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));

    fireEvent.press(screen.getByText('退出群聊'));
    expect(screen.getByText('确定要退出群聊？')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'RoutingLevelOneTabs', params: { screen: 'ChatList' } }));
    // The whole list of notices is compared, so this also shows that the failed clear did not
    // announce success.
    expect(fakeToast.texts('info')).toEqual(['退出群聊成功']);
  });
});
