/*
 * Covers three chat screens against a local test server: searching a conversation, forwarding a
 * message and picking a group. They are driven as a user would, by typing, scrolling and pressing,
 * and checked by the request bodies the server received, the toasts and the current route. The
 * forwarding tests don't open a picker; they navigate back with the parameters a picker would hand
 * over. The group list tests check the other half of that handover, the parameters sent on a tap.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { fakeToast } from '../../platform/toast/fake';
import ChatForward from './ChatForward';
import ChatInfoSearch from './ChatInfoSearch';
import GroupList from './GroupList';

let server: TestServer;
let log: jest.SpyInstance;

beforeEach(async () => {
  server = await startTestServer();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  log.mockRestore();
  await server.close();
});

/**
 * Bodies of the requests to exactly this path, in order of arrival, so a comparison with a whole
 * list also proves that nothing more was sent.
 */
const bodiesTo = (path: string) => server.requests.filter(r => r.url === path).map(r => JSON.parse(r.body));
const ME = { id: 1, name: '张三', avatar: '' };
const T = Date.parse('2024-05-06T09:05:00+08:00');
/**
 * Each row is sent `id` minutes after `T`, so a higher id is a newer message. The sender varies in
 * type on purpose, as text or number.
 */
const row = (id: number, from: unknown) => ({ id, fromUserId: from, content: `内容${id}`, sendDateMills: String(T + id * 60_000) });

describe('ChatInfoSearch', () => {
  function open(params: Record<string, unknown>) {
    renderInStack({ name: 'ChatInfoSearch', component: ChatInfoSearch, params });
  }
  // Reads the list's data instead of the drawn rows, because the list draws only its first rows at
  // once.
  const shown = () => (screen.UNSAFE_getByType(FlatList).props.data as Array<{ id: number }>).map(r => r.id);

  // The slash in the id "u/2" has to arrive as "%2F"; unescaped it would split the path into one
  // more segment.
  it.each([
    ['one-to-one', false, '/oa/chat/message/user/history/u%2F2'],
    ['group', true, '/oa/chat/message/group/history/u%2F2'],
  ])('%s: every non-empty text reloads page 1 with one LIKE entry; the empty text keeps the results', async (_n, isGroup, path) => {
    server.on(path, { json: { success: true, msg: '', data: { total: 2, result: [row(1, '1'), row(2, 7)] } } });
    open({ toUserId: 'u/2', isGroup, title: '李四', avatar: '', userInfo: ME });
    expect(screen.queryByText('内容1')).toBeNull();
    const box = screen.getByPlaceholderText('搜索');
    fireEvent.changeText(box, '');
    // Nothing has been searched yet, so the empty text must not ask for the whole history.
    expect(server.requests).toHaveLength(0);
    fireEvent.changeText(box, '内');
    await screen.findByText('内容1');
    fireEvent.changeText(box, '内容');
    await waitFor(() => expect(bodiesTo(path)).toHaveLength(2));
    expect(bodiesTo(path)).toEqual([
      { page: 1, size: 20, query: [{ fieldName: 'content', operator: 'LIKE', value: '内' }] },
      { page: 1, size: 20, query: [{ fieldName: 'content', operator: 'LIKE', value: '内容' }] },
    ]);
    fireEvent.changeText(box, '');
    // No change is expected, so there is nothing to wait for; the pause gives an unwanted third
    // request time to arrive before the count is checked.
    await act(async () => new Promise(r => setTimeout(r, 30)));
    expect(server.requests).toHaveLength(2);
    expect(screen.getByText('内容2')).toBeTruthy();
  });

  it('own rows show the user, others the conversation; "MM/dd HH:mm"; every page reads newest first', async () => {
    // Ids 21 to 40, oldest first, the reverse of what the screen shows. Odd ids come from the user
    // as "1", even ids from "u2".
    const page1 = Array.from({ length: 20 }, (_, i) => row(i + 21, i % 2 === 0 ? '1' : 'u2'));
    const page2 = [row(1, 'u2'), row(2, 1)];
    // The answer depends on the page asked for, so the second page appears only if the screen
    // really requests page 2.
    server.on('/oa/chat/message/group/history/g1', req => ({ json: { success: true, msg: '', data: { total: 22, result: JSON.parse(req.body).page === 1 ? page1 : page2 } } }));
    open({ toUserId: 'g1', isGroup: true, title: '教研群', avatar: '', userInfo: ME });
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), '内容');
    await waitFor(() => expect(shown()).toHaveLength(20));
    expect(shown().slice(0, 2)).toEqual([40, 39]);
    // Row 40 is 40 minutes after 09:05, hence 09:45.
    expect(screen.getByText('05/06 09:45')).toBeTruthy();
    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
    await waitFor(() => expect(shown()).toHaveLength(22));
    // Page 2 arrives as 1, 2 and is shown as 2, 1 below row 21: each page is turned newest first
    // and added at the end, leaving the rows already shown in place.
    expect(shown().slice(-3)).toEqual([21, 2, 1]);
    // Row 40 came from "u2" (the group's), row 39 from the user (1 and "1" are one id).
    // Of the ten rows drawn (40 to 31), those of "u2" show the group, those of 1 and "1" the user.
    expect(screen.getAllByText('教')).toHaveLength(5);
    expect(screen.getAllByText('张')).toHaveLength(5);
  });
});

describe('ChatForward', () => {
  const FILE = { _id: 5, text: '', msgType: 'FILE', fileUrl: 'https://f.example.org/a.pdf', fileName: 'a.pdf', fileSize: 12 };

  // `ChatInfo` lies beneath the forwarding screen, so going back has a screen to land on, and the
  // route name tells whether it happened.
  function open() {
    renderInStack({ name: 'ChatInfo', component: () => null }, [{ name: 'ChatForward', component: ChatForward }, 'SelectPersonnelCommonSearch']);
    act(() => navigationRef.navigate('ChatForward', { message: FILE, userId: 'u1' }));
  }
  // Plays a picker's return. `pop` goes back to the `ChatForward` already in the stack instead of
  // opening a second one. The message goes along, as the group list also hands it back.
  const answer = (params: Record<string, unknown>) => act(() => navigationRef.navigate('ChatForward', { ...params, message: FILE }, { pop: true } as never));

  it('to a person: back at once, then the view id and the send with the file fields; "转发成功"', async () => {
    server.on('/oa/chat/view/get', { json: { success: true, msg: '', data: { id: 'v9' } } });
    // The delay keeps the send open while the next checks run: the screen must already be closed,
    // and no success may be reported before the server has answered.
    server.on('/oa/chat/message/user/send', { delayMs: 150, json: { success: true, msg: '' } });
    open();
    // Two persons are handed back, but the expected bodies name only "u3": the first is used and
    // "u4" gets nothing.
    answer({ from: 'SelectPersonnelCommon', to: 'ChatForward', data: { userList: [{ id: 'u3', title: '王五' }, { id: 'u4' }] } });
    expect(currentRoute()?.name).toBe('ChatInfo');
    expect(fakeToast.texts()).toEqual([]);
    await waitFor(() => expect(fakeToast.texts('info')).toEqual(['转发成功']));
    expect(bodiesTo('/oa/chat/view/get')).toEqual([{ toUserId: 'u3' }]);
    // Compared in full, so an extra field such as the message's `_id` would fail. The message's
    // `text` travels as `content`, here empty because a file is sent.
    expect(bodiesTo('/oa/chat/message/user/send')).toEqual([
      { viewId: 'v9', content: '', toUserId: 'u3', msgType: 'FILE', fileUrl: 'https://f.example.org/a.pdf', fileName: 'a.pdf', fileSize: 12, platform: 'app' },
    ]);
  });

  // A missing view id doesn't stop the forwarding: the send still goes out, and its own refusal is
  // the one error shown, not the "无" of the first request.
  it('from the search screen, with a failed view id: sends with "" and shows the refusal', async () => {
    server.on('/oa/chat/view/get', { json: { success: false, msg: '无' } });
    server.on('/oa/chat/message/user/send', { json: { success: false, msg: '对方已离职' } });
    open();
    answer({ from: 'SelectPersonnelCommonSearch', to: 'ChatForward', data: { userList: [{ id: 7 }] } });
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['对方已离职']));
    expect(bodiesTo('/oa/chat/message/user/send')[0]).toMatchObject({ viewId: '', toUserId: 7 });
  });

  it('to a group: the view id of the group, then the group send', async () => {
    server.on('/oa/chat/view/get', { json: { success: true, msg: '', data: { id: 'vg' } } });
    server.on('/oa/chat/message/user/group/send', { json: { success: true, msg: '' } });
    open();
    // A group comes back as a bare id, not as a `userList`. Both requests then carry `groupId`
    // where a person's carry `toUserId`.
    answer({ from: 'GroupList', to: 'ChatForward', data: 'g2' });
    await waitFor(() => expect(fakeToast.texts('info')).toEqual(['转发成功']));
    expect(bodiesTo('/oa/chat/view/get')).toEqual([{ groupId: 'g2' }]);
    expect(bodiesTo('/oa/chat/message/user/group/send')[0]).toMatchObject({ viewId: 'vg', groupId: 'g2', msgType: 'FILE', platform: 'app' });
  });

  it('an empty userList leaves the screen open and sends nothing', async () => {
    open();
    answer({ from: 'SelectPersonnelCommon', to: 'ChatForward', data: { userList: [] } });
    await act(async () => new Promise(r => setTimeout(r, 30)));
    expect(navigationRef.getRootState()!.routes.at(-1)?.name).toBe('ChatForward');
    // Looks only at the view id and send requests, so other traffic wouldn't fail the test.
    expect(server.requests.filter(r => /view\/get|send/.test(r.url))).toEqual([]);
    expect(screen.getAllByText('选人').length).toBeGreaterThan(0);
    expect(screen.getAllByText('选群').length).toBeGreaterThan(0);
  });
});

describe('GroupList', () => {
  const GROUPS = { json: { success: true, msg: '', data: { total: 1, result: [{ id: 'g1', groupName: '高一年级教研群', avatar: '' }] } } };

  // The first request goes out on opening, before anything is typed. The new text starts at page 1
  // again and keeps the sorting.
  it('asks with the empty text sorted by created, searches every change, and hands the id back with its parameters', async () => {
    server.on('/oa/chat/group/list', GROUPS);
    const message = { _id: 1, text: '你好' };
    renderInStack({ name: 'GroupList', component: GroupList, params: { from: 'ChatForward', to: 'ChatForward', message } }, ['ChatForward']);
    await screen.findByText('高一年级教研群');
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), '高一');
    await waitFor(() => expect(bodiesTo('/oa/chat/group/list')).toHaveLength(2));
    expect(bodiesTo('/oa/chat/group/list')).toEqual([
      { page: 1, size: 10, query: [{ operator: 'LIKE', fieldName: 'group.groupName', value: '' }], sorters: [{ property: 'created', direction: 'DESC' }] },
      { page: 1, size: 10, query: [{ operator: 'LIKE', fieldName: 'group.groupName', value: '高一' }], sorters: [{ property: 'created', direction: 'DESC' }] },
    ]);
    // Looked up again after the search, since the second answer may have redrawn the row.
    fireEvent.press(await screen.findByRole('button', { name: '高一年级教研群' }));
    // `to` and `message` come back unchanged beside the picked id; without the message the
    // forwarding screen would have nothing to send.
    expect(currentRoute()).toMatchObject({ name: 'ChatForward', params: { from: 'GroupList', to: 'ChatForward', data: 'g1', message } });
  });

  // `ChatForward` is registered here too, so a handover would be possible and would show as a
  // changed route.
  it('opened without from, a tap hands nothing back', async () => {
    server.on('/oa/chat/group/list', GROUPS);
    renderInStack({ name: 'GroupList', component: GroupList }, ['ChatForward']);
    fireEvent.press(await screen.findByRole('button', { name: '高一年级教研群' }));
    expect(currentRoute()?.name).toBe('GroupList');
  });
});
