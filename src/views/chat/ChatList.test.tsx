/*
 * Mounts the conversation list against a local test server and fake sockets, and checks its rows,
 * the long-press sheet, live frames and the creation of a group. Each test starts with a stored
 * user and with answers for every address the screen normally calls. Actions are made through
 * labels and buttons, then judged by toasts, by recorded requests or by the list's data. Several
 * tests note a request count first, so that only what follows is measured.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FakeWebSocket } from '../../../test/fakeWebSocket';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { customEventStore } from '../../app/store';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeKeyValueStore, keyValueStore } from '../../platform/keyValueStore/fake';
import { fakeToast } from '../../platform/toast/fake';
import Storage from '../../services/storage';
import ChatList from './ChatList';
import * as listSocket from './listSocket';

const ME = { id: 'u1', name: '张三' };
/**
 * One pinned, muted group and one plain conversation, so that both wordings of the sheet and the
 * border between pinned and other rows can be tested.
 */
const rows = [
  { id: 'v3', isGroup: true, group: { id: 'g1', groupName: '教研群', managerId: 'u1', avatar: '' }, top: true, ignored: true, latestMessageContent: '开会', latestMessageSendDate: '2024-05-06 09:30:00', unReadCount: 2 },
  { id: 'v1', isGroup: false, oaUserId: 'u2', oaUserName: '李四', fromUserId: 'u2', top: false, ignored: false, latestMessageContent: '好的', unReadCount: 0 },
];

let server: TestServer;
let log: jest.SpyInstance;
let restore: () => void;

beforeEach(async () => {
  server = await startTestServer();
  restore = FakeWebSocket.install();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Stored before any render, because the screen reads the user when it gains focus and goes to
  // the login without one.
  await Storage.set('userInfo', ME);
  server.on('/oa/chat/view/mine/top/list', { json: { success: true, msg: '', data: { total: rows.length, result: rows } } });
  server.on('/oa/chat/message/config', { json: { success: true, msg: '', data: { wsBaseUrl: 'wss://chat.example.org' } } });
  server.on('/oa/message/notice/unreadCount', { json: { success: true, msg: '', data: 4 } });
  server.on('/oa/chat/message/mine/unread/count', { json: { success: true, msg: '', data: 3 } });
  // Row actions are answered for v1 only, so tests that pin, mute or delete work on that row.
  for (const p of ['on/top', 'off/top', 'ignore', 'receive', 'delete']) server.on(`/oa/chat/view/${p}/v1`, { json: { success: true, msg: '' } });
  server.on('/oa/chat/group/add', { json: { success: true, msg: '', data: { groupId: 'g9', groupName: '张三、李四、王五' } } });
});
afterEach(async () => {
  // Leaving the tab closes its socket while the fake class is still installed. The current route
  // is checked first, because some tests have already moved on.
  if (navigationRef.isReady() && currentRoute()?.name === 'ChatList') act(() => navigationRef.navigate('Other'));
  restore();
  log.mockRestore();
  await server.close();
});

const requestsTo = (path: string) => server.requests.filter(r => r.url === path);
/**
 * Reads the data handed to the list, which still contains deleted rows that are no longer drawn.
 */
const shown = () => (screen.UNSAFE_getByType(FlatList).props.data as Array<{ id: string; isDel?: boolean }>);

async function open() {
  renderInStack({ name: 'ChatList', component: ChatList }, ['Other', 'ChatInfo', 'Login', 'SelectPersonnelCommonMultiple', 'AddressBookSearch']);
  await waitFor(() => expect(screen.getByText('李四')).toBeTruthy());
}

it('lists the conversations and recounts the unread messages into the store', async () => {
  await open();
  expect(screen.getByText('05/06 09:30')).toBeTruthy();
  expect(screen.getByTestId('muted-mark')).toBeTruthy();
  // The two numbers come from different requests: 4 from the notice count and 3 from the chat
  // count.
  await waitFor(() => expect(customEventStore.getState().customEventData).toEqual({ readNum: 4, chatNum: 3 }));
});

it('the sheet of a pinned muted row offers to undo both', async () => {
  await open();
  fireEvent(screen.getByLabelText('教研群'), 'longPress');
  for (const o of ['取消置顶', '删除', '取消免打扰', '取消']) expect(screen.getByRole('button', { name: o })).toBeTruthy();
});

it('pins and mutes with their toasts, and fetches the first rows again after a pin', async () => {
  await open();
  // Counted once the list is showing, so the one extra request below is the refresh that follows a
  // successful pin.
  const lists = requestsTo('/oa/chat/view/mine/top/list').length;
  fireEvent(screen.getByLabelText('李四'), 'longPress');
  fireEvent.press(screen.getByRole('button', { name: '置顶' }));
  await waitFor(() => expect(fakeToast.texts('info')).toEqual(['置顶成功']));
  await waitFor(() => expect(requestsTo('/oa/chat/view/mine/top/list').length).toBe(lists + 1));
  fireEvent(screen.getByLabelText('李四'), 'longPress');
  fireEvent.press(screen.getByRole('button', { name: '免打扰' }));
  await waitFor(() => expect(fakeToast.texts('info')).toEqual(['置顶成功', '免打扰设置成功']));
});

it('a deleted row goes but its place stays, last', async () => {
  await open();
  fireEvent(screen.getByLabelText('李四'), 'longPress');
  fireEvent.press(screen.getByRole('button', { name: '删除' }));
  // Choosing delete only opens the confirmation; the request is sent after '确认' is pressed.
  expect(fakeDialogs.current()?.message).toBe('确认删除（记录会清除）?');
  act(() => fakeDialogs.press('确认'));
  await waitFor(() => expect(fakeToast.texts('info')).toEqual(['删除成功']));
  expect(screen.queryByLabelText('李四')).toBeNull();
  // The row has left the screen but remains in the data with its isDel flag, so the number of rows
  // does not change.
  expect(shown().map(r => [r.id, r.isDel === true])).toEqual([
    ['v3', false],
    ['v1', true],
  ]);
});

it('a list frame moves its conversation under the pinned rows and recounts', async () => {
  await open();
  await waitFor(() => expect(FakeWebSocket.all).toHaveLength(1));
  const ws = FakeWebSocket.all[0];
  // The base address comes from the config answer and the userId from the stored user.
  expect(ws.url).toBe('wss://chat.example.org/chat/view/receiver?userId=u1&platform=app');
  act(() => ws.open());
  const counts = requestsTo('/oa/chat/message/mine/unread/count').length;
  // The conversation v7 is not in the list yet. It must be added below the pinned v3, although it
  // is newer, and above v1.
  act(() => ws.receive({ data: { viewId: 'v7', groupId: '', message: '新朋友', sendDate: '2024-05-06 10:00:00', fromUserId: 'u5', fromUserName: '赵六', unRead: 1 } }));
  await waitFor(() => expect(screen.getByText('新朋友')).toBeTruthy());
  expect(shown().map(r => r.id)).toEqual(['v3', 'v7', 'v1']);
  await waitFor(() => expect(requestsTo('/oa/chat/message/mine/unread/count').length).toBe(counts + 1));
});

it('a tab left while it still reads the stored user opens no list socket', async () => {
  // The real method is bound before the spy replaces it. Calling keyValueStore.getItem inside the
  // mock would call the mock itself without end.
  const read = keyValueStore.getItem.bind(keyValueStore);
  let release: () => void = () => {};
  const held = new Promise<void>(r => (release = r));
  const getItem = jest.spyOn(keyValueStore, 'getItem').mockImplementation(async key => {
    // Only the user record is held back; other keys are read as usual.
    if (key === 'userInfo') await held;
    return read(key);
  });
  const opens = jest.spyOn(listSocket, 'openListSocket');
  renderInStack({ name: 'ChatList', component: ChatList }, ['Other']);
  // Makes sure the read has started before the tab is left. Releasing it afterwards gives the
  // order under test: focus, leave, then the user arrives.
  await waitFor(() => expect(getItem).toHaveBeenCalledWith('userInfo'));
  act(() => navigationRef.navigate('Other'));
  release();
  // The list is still asked for, after the place where the socket would have opened.
  await waitFor(() => expect(requestsTo('/oa/chat/view/mine/top/list').length).toBeGreaterThan(0));
  expect(opens).not.toHaveBeenCalled();
  expect(FakeWebSocket.all).toEqual([]);
  getItem.mockRestore();
  opens.mockRestore();
});

describe('a new group', () => {
  it('is made from the persons picked and opened with the user as manager', async () => {
    await open();
    const userList = [{ userId: 'u2', userName: '李四', userAvatar: '' }, { userId: 'u3', userName: '王五', userAvatar: '' }];
    // Plays the part of the picker, which hands its choice back through the route params of this
    // screen.
    act(() => navigationRef.setParams({ from: 'SelectPersonnelCommonMultiple', data: { userList } } as never));
    await waitFor(() => expect(currentRoute()?.name).toBe('ChatInfo'));
    expect(JSON.parse(requestsTo('/oa/chat/group/add')[0].body)).toEqual({ groupName: '', groupUsers: userList });
    // The title is the name the server gave the group, while managerId is the id of the stored
    // user who created it.
    expect(currentRoute()?.params).toEqual({ toUserId: 'g9', title: '张三、李四、王五', avatar: null, isGroup: true, managerId: 'u1' });
  });

  it('is not made when nobody was picked', async () => {
    await open();
    act(() => navigationRef.setParams({ from: 'SelectPersonnelCommonMultiple', data: { userList: [] } } as never));
    // Gives a wrong request time to appear before its absence is checked.
    await act(() => new Promise(r => setTimeout(r, 50)));
    expect(requestsTo('/oa/chat/group/add')).toEqual([]);
  });
});

it('without a user record clears the storage and goes to the login', async () => {
  await Storage.delete('userInfo');
  // An unrelated entry is stored as well, so the empty dump at the end shows that the whole
  // storage was cleared and not just the user.
  await Storage.set('cacheDayWorkReport', { a: 1 });
  renderInStack({ name: 'ChatList', component: ChatList }, ['Login']);
  await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
  expect(fakeKeyValueStore.dump()).toEqual({});
});
