/*
 * Runs the chat screen against a test server, a fake web socket and fakes of the clipboard,
 * dialogs, pickers and toasts. Each test opens the screen through `open`, which sets the history,
 * renders the screen in a navigation stack and waits for it to settle. The tests then press or
 * type as a user would and check what is drawn, which route is current, what the fakes recorded
 * and which requests reached the server. Answers that differ from the server's defaults must be
 * registered before the step that asks for them.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ME, PEER, rows, startChatServer, type ChatTestServer, type Row } from '../../../test/chatFixture';
import { FakeWebSocket } from '../../../test/fakeWebSocket';
import { currentRoute, renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { fakeClipboard } from '../../platform/clipboard/fake';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeDocumentPicker } from '../../platform/documentPicker/fake';
import { fakeImagePicker } from '../../platform/imagePicker/fake';
import { fakeToast } from '../../platform/toast/fake';
import type { ChatOpenParams } from './chatRecords';
import ChatInfo from './ChatInfo';
import { readCache } from './messageCache';

let server: ChatTestServer;
let log: jest.SpyInstance;
let restore: () => void;

// The server and the fake socket must stand before a test renders the screen, which connects while
// opening. `console.log` is silenced for the length of the test.
beforeEach(async () => {
  server = await startChatServer();
  restore = FakeWebSocket.install();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Leaves the chat screen first, while the server and the fake socket are still there, so that
  // whatever it does on leaving does not meet a closed server or the real socket. Tests that ended
  // on another route skip this.
  if (navigationRef.isReady() && currentRoute()?.name === 'ChatInfo') act(() => navigationRef.navigate('Other'));
  restore();
  log.mockRestore();
  await server.close();
});

/**
 * Read once, so the rows of this run are dated from the same moment.
 */
const NOW = Date.now();
/**
 * Has no `viewId`; the header test expects `v12` to be known by the time the settings open.
 */
const oneToOne: ChatOpenParams = { toUserId: PEER.id, title: PEER.name, userInfo: ME, top: false, ignored: true };
/**
 * The title has 11 characters, one more than the group header shows.
 */
const group: ChatOpenParams = { toUserId: 'g1', isGroup: true, title: '高一年级组语文教研群聊', viewId: 'vg', managerId: 'u1', userInfo: ME };
/**
 * Names registered beside `ChatInfo` so that navigation has somewhere to go; `Other` is the one
 * `afterEach` moves to.
 */
const ROUTES = ['Other', 'ChatInfoDetail', 'ContactInfo', 'GroupUserRead', 'ChatForward'];
/**
 * Counts the list's data rather than drawn rows, because a `FlatList` may draw just some of them.
 */
const shownCount = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
/**
 * The title is a property of the native header and not a text in the tree, so it is read from the
 * header's configuration element.
 */
const headerTitle = () => screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNSScreenStackHeaderConfig').at(0)?.props.title;
const composer = () => screen.getByLabelText('消息输入框');
/**
 * Gives one's own text message, sent a minute before `NOW`; a test names just the fields it cares
 * about. The time is a string of milliseconds.
 */
const row = (fields: Partial<Row>): Row => ({ id: 1, content: '你好', msgType: 'TEXT', sendDateMills: String(NOW - 60_000), fromUserId: ME.id, ...fields });

/**
 * The history is set before rendering, so the first load already finds it. Waiting for the rows
 * and for both sockets keeps a test from acting on a half-opened screen.
 */
async function open(p: ChatOpenParams, history: Row[] = []) {
  server.history = history;
  renderInStack({ name: 'ChatInfo', component: ChatInfo, params: p as never }, ROUTES);
  await waitFor(() => expect(composer()).toBeTruthy());
  await waitFor(() => expect(shownCount()).toBe(history.length));
  await waitFor(() => expect(FakeWebSocket.all).toHaveLength(2));
}

describe('header', () => {
  // The group's 11 characters become the first 10 and three dots, while the person's 12 characters
  // stay. The settings get the uncut title in both cases, since a shortened one would be shown
  // there as the real name.
  it.each([
    ['a group cuts a long title to 10 characters', group, '高一年级组语文教研群...', { viewId: 'vg', isGroup: true, managerId: 'u1' }],
    ['a person\'s name stays whole', { ...oneToOne, title: '欧阳娜娜欧阳娜娜欧阳娜娜' }, '欧阳娜娜欧阳娜娜欧阳娜娜', { viewId: 'v12', isGroup: false, ignored: true }],
  ])('%s; the settings get the whole title', async (_what, p, shown, detail) => {
    await open(p);
    expect(headerTitle()).toBe(shown);
    fireEvent.press(screen.getByLabelText('聊天信息'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ChatInfoDetail'));
    // `toMatchObject` allows further parameters beside those listed.
    expect(currentRoute()?.params).toMatchObject({ ...detail, title: p.title, toUserId: p.toUserId, userInfo: ME });
  });

  it('without a title there is neither title nor button', async () => {
    await open({ toUserId: PEER.id, userInfo: ME });
    // The route's own title stays (the app's route table gives it none).
    expect(headerTitle()).toBe('ChatInfo');
    expect(screen.queryByLabelText('聊天信息')).toBeNull();
  });
});

describe('messages', () => {
  it('draws invitations with tappable names, and recall notices with " 重新编辑" for one\'s own', async () => {
    // `contentExtend` carries the people as JSON text. The sentence drawn is built from it, with
    // the three names joined by "、", and not from the row's `content`.
    const invitation = JSON.stringify({ type: 'invitation', operator: { userName: '张三' }, users: [{ userId: 'u2', userName: '李四' }, { userId: 'u3', userName: '王五' }, { userId: 'u4', userName: '赵六' }] });
    await open(group, [
      row({ id: 1, msgType: 'GROUP_SYS', content: '邀请', contentExtend: invitation }),
      row({ id: 2, content: '说错了', isBack: true }),
      row({ id: 3, fromUserId: 'u2', fromUserName: '李四', content: '我也是', isBack: true }),
    ]);
    // One invitation and two recall notices.
    expect(screen.getAllByTestId('chat-system-line')).toHaveLength(3);
    // Matched as a part, because one's own notice also contains the link for editing again.
    expect(screen.getByText('你撤回了一条消息', { exact: false })).toBeTruthy();
    expect(screen.getByText('李四撤回了一条消息')).toBeTruthy();
    // No avatar beside a line.
    expect(screen.queryByLabelText('张三的头像')).toBeNull();

    // `getByText` throws on more than one match, so this also shows that the other user's notice
    // has no such link. The leading space belongs to the text.
    fireEvent.press(screen.getByText(' 重新编辑'));
    expect(composer().props.value).toBe('说错了');

    expect(screen.getByText('张三邀请 李四、王五、赵六 加入群聊')).toBeTruthy();
    // Each name is a text of its own: pressing the second of the three opens the contact with id
    // u3.
    fireEvent.press(screen.getByText('王五'));
    await waitFor(() => expect(currentRoute()).toEqual({ name: 'ContactInfo', params: { id: 'u3' }, key: expect.any(String) }));
  });

  it('marks own messages read one-to-one by the glyph', async () => {
    // Three rows give two marks: the peer's message gets neither glyph.
    await open(oneToOne, [row({ id: 1, isRead: true }), row({ id: 2, isRead: false }), row({ id: 3, fromUserId: PEER.id })]);
    expect(screen.getAllByTestId('read-done')).toHaveLength(1);
    expect(screen.getAllByTestId('read-none')).toHaveLength(1);
  });

  it('marks own messages read in a group by the count', async () => {
    // A row with a count of 2 shows the number, and the row without a count shows the unread
    // glyph.
    await open(group, [row({ id: 1, groupReadCount: 2 }), row({ id: 2 })]);
    expect(within(screen.getByTestId('read-count')).getByText('2')).toBeTruthy();
    expect(screen.getAllByTestId('read-none')).toHaveLength(1);
  });

  it('a press on one\'s own group message opens its readers; another\'s does nothing', async () => {
    await open(group, [row({ id: 7, content: '我的' }), row({ id: 8, fromUserId: 'u2', fromUserName: '李四', content: '他的', groupReadCount: 2 })]);
    // Another user's message shows no count even though its row carries one.
    expect(within(screen.getAllByTestId('chat-bubble')[1]).queryByTestId('read-count')).toBeNull();
    fireEvent.press(screen.getByText('他的'));
    // Something that must not happen cannot be waited for, so the test allows 20 ms for a wrong
    // navigation to show itself.
    await act(() => new Promise(r => setTimeout(r, 20)));
    expect(currentRoute()?.name).toBe('ChatInfo');
    fireEvent.press(screen.getByText('我的'));
    await waitFor(() => expect(currentRoute()?.name).toBe('GroupUserRead'));
    expect(currentRoute()?.params).toEqual({ msgId: 7 });
  });

  it('a file from another user opens only when its address is a web address', async () => {
    // The row is drawn as an attachment under its file name. A press must not raise the loading
    // toast, as the address has no web scheme.
    await open(oneToOne, [
      row({ id: 1, fromUserId: PEER.id, msgType: 'IMAGE', fileUrl: 'javascript:alert(1)', filename: 'x.png', content: 'javascript:alert(1)' }),
    ]);
    expect(screen.getByText('x.png')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-attachment'));
    await act(() => new Promise(r => setTimeout(r, 20)));
    expect(fakeToast.texts()).not.toContain('文件加载中');
  });
});

describe('the message sheet', () => {
  // Filters a fixed list by what is on screen, so the comparison tells which choices are offered
  // but not the order they are drawn in.
  const options = () => ['复制', '转发', '删除', '撤回', '取消'].filter(o => screen.queryByRole('button', { name: o }));

  // Recall is offered when the message is both one's own and of today. The older row lies 2 ×
  // 86,400,000 ms back, that is 48 hours, so its date differs at whatever hour the tests run.
  it.each([
    ['one\'s own message of today', row({ id: 1 }), ['复制', '转发', '删除', '撤回', '取消']],
    ['one\'s own message of yesterday', row({ id: 1, sendDateMills: String(NOW - 2 * 86400_000) }), ['复制', '转发', '删除', '取消']],
    ['another\'s message of today', row({ id: 1, fromUserId: PEER.id }), ['复制', '转发', '删除', '取消']],
  ])('the sheet of %s', async (_what, r, offered) => {
    await open(oneToOne, [r]);
    fireEvent(screen.getByText('你好'), 'longPress');
    expect(options()).toEqual(offered);
  });

  it('deletes after the confirmation, from the list and the cache', async () => {
    server.on('/oa/chat/message/delete/2', { json: { success: true, msg: '' } });
    await open(oneToOne, [row({ id: 1, content: '留着' }), row({ id: 2, content: '删掉' })]);
    fireEvent(screen.getByText('删掉'), 'longPress');
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    expect(fakeDialogs.current()?.message).toBe('确认删除消息?');
    // The fake dialog is pressed outside the testing library's own events, so `act` is needed to
    // apply the state changes that follow.
    act(() => fakeDialogs.press('确认'));
    await waitFor(() => expect(fakeToast.texts('info')).toEqual(['删除成功']));
    expect(screen.queryByText('删掉')).toBeNull();
    // The cache is read again until it matches, since it may be written after the toast. Message 1
    // must remain there, so deleting may not empty the whole cache.
    await waitFor(async () => expect((await readCache('v12')).map(m => m._id)).toEqual([1]));
  });

  it('copies a file message as the empty text; recalls ask the server', async () => {
    server.on('/oa/chat/message/back/1', { json: { success: true, msg: '' } });
    await open(oneToOne, [row({ id: 1, msgType: 'FILE', fileUrl: 'https://f.example.org/a.pdf', filename: 'a.pdf', content: 'https://f.example.org/a.pdf' })]);
    fireEvent(screen.getByText('a.pdf'), 'longPress');
    fireEvent.press(screen.getByRole('button', { name: '复制' }));
    // The address in `content` must not reach the clipboard; an empty text is written and still
    // reported as copied.
    expect(fakeClipboard.written()).toEqual(['']);
    expect(fakeToast.texts('info')).toEqual(['复制成功']);
    // The sheet is opened a second time, for the recall.
    fireEvent(screen.getByText('a.pdf'), 'longPress');
    fireEvent.press(screen.getByRole('button', { name: '撤回' }));
    await waitFor(() => expect(server.requests.some(r => r.url === '/oa/chat/message/back/1')).toBe(true));
  });
});

describe('mentions', () => {
  it('"@" typed into the empty composer of a group offers the members; the picks become the composer text', async () => {
    await open(group);
    // Typing before the members have arrived would open a sheet without their names.
    await waitFor(() => expect(server.requests.some(r => r.url === '/oa/chat/group/user/list')).toBe(true));
    fireEvent.changeText(composer(), '@');
    expect(screen.getByRole('checkbox', { name: '所有人' })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: '所有人' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '李四' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '王五' }));
    // The second press takes 王五 out again, so the result holds two names, each followed by a
    // space.
    fireEvent.press(screen.getByRole('checkbox', { name: '王五' }));
    fireEvent.press(screen.getByText('确认'));
    expect(composer().props.value).toBe('@所有人 @李四 ');
    expect(screen.queryByRole('checkbox', { name: '所有人' })).toBeNull();
    // Comparing the whole array also proves that the members were requested once.
    expect(server.bodiesTo('/oa/chat/group/user/list')).toEqual([{ page: 1, size: 200, example: { groupId: 'g1' } }]);
  });

  it.each([
    ['one-to-one', oneToOne, ''],
    ['a composer that is not empty', group, '好'],
  ])('"@" does not open the sheet in %s', async (_what, p, before) => {
    // For the second case the composer goes from "好" to "好@", so the "@" is not its first
    // character.
    await open(p);
    if (before) fireEvent.changeText(composer(), before);
    fireEvent.changeText(composer(), `${before}@`);
    expect(screen.queryByText('确认')).toBeNull();
  });

  it('without a member list "确认" empties the composer', async () => {
    // Replaces the default answer with a refusal. The sheet still opens, and confirming without
    // picks replaces the typed "@" with the empty text.
    server.on('/oa/chat/group/user/list', { json: { success: false, msg: '失败' } });
    await open(group);
    fireEvent.changeText(composer(), '@');
    fireEvent.press(screen.getByText('确认'));
    expect(composer().props.value).toBe('');
  });
});

describe('attachments', () => {
  // The blob "abc" is 3 bytes long, in line with `fileSize`.
  const picked = (name: string, type: string) => ({ uri: `file:///tmp/${name}`, fileName: name, type, fileSize: 3, blob: new Blob(['abc'], { type }) });

  it('uploads the picks one by one, tells of a failed one and sends the others by their kind', async () => {
    server.on('/framework/boot/file/upload', req => {
      // The file name is read from the multipart body, which lets one handler refuse `b.jpg` and
      // answer the others with addresses of their own.
      const name = /filename="([^"]+)"/.exec(req.body)?.[1] ?? '';
      return name === 'b.jpg' ? { status: 500 } : { json: { file: `https://f.example.org/${name}`, path: `/${name}` } };
    });
    await open(group);
    fakeImagePicker.nextLibrary({ assets: [picked('a.jpg', 'image/jpeg'), picked('b.jpg', 'image/jpeg'), picked('c.mp4', 'video/mp4')] });
    fireEvent.press(screen.getByLabelText('选择文件'));
    fireEvent.press(screen.getByText('选择图库'));
    // Three picks give two messages: the failed upload in the middle does not stop the one after
    // it.
    await waitFor(() => expect(server.bodiesTo('/oa/chat/message/user/group/send')).toHaveLength(2));
    // Waits for the loading toast to be hidden, so the checks below see the finished run.
    await waitFor(() => expect(fakeToast.history().at(-1)).toEqual({ kind: 'hide' }));
    expect(fakeDialogs.open().map(d => d.message)).toEqual(['上传失败']);
    expect(server.bodiesTo('/oa/chat/message/user/group/send')).toEqual([
      { viewId: 'vg', groupId: 'g1', content: 'https://f.example.org/a.jpg', fileUrl: 'https://f.example.org/a.jpg', fileName: 'a.jpg', fileSize: 3, msgType: 'IMAGE', platform: 'app' },
      { viewId: 'vg', groupId: 'g1', content: 'https://f.example.org/c.mp4', fileUrl: 'https://f.example.org/c.mp4', fileName: 'c.mp4', fileSize: 3, msgType: 'VIDEO', platform: 'app' },
    ]);
    // One loading toast covers the three uploads.
    expect(fakeToast.texts('loading')).toEqual(['文件上传中']);
    // The sheet closed with the pick.
    expect(screen.queryByText('选择图库')).toBeNull();
  });

  it('a cancelled pick leaves the sheet open and sends nothing; a document goes as a file', async () => {
    server.on('/framework/boot/file/upload', { json: { file: 'https://f.example.org/r.pdf', path: '/r.pdf' } });
    await open(oneToOne);
    fireEvent.press(screen.getByLabelText('选择文件'));
    // No result has been queued in the image picker, which stands for a cancelled pick.
    fireEvent.press(screen.getByText('选择图库'));
    await act(() => new Promise(r => setTimeout(r, 20)));
    expect(screen.getByText('选择图库')).toBeTruthy();
    // The type is empty, yet the message goes out as `FILE`. The blob holds 1 byte while 9 is
    // expected below, so the size sent is the picker's figure.
    fakeDocumentPicker.next([{ uri: 'content://r.pdf', name: 'r.pdf', type: '', size: 9, blob: new Blob(['x']) }]);
    // Found by its text, this is the entry in the sheet; the button that opened the sheet was
    // found by its label of the same wording.
    fireEvent.press(screen.getByText('选择文件'));
    await waitFor(() => expect(server.bodiesTo('/oa/chat/message/user/send')).toHaveLength(1));
    expect(server.bodiesTo('/oa/chat/message/user/send')[0]).toMatchObject({ msgType: 'FILE', fileName: 'r.pdf', fileSize: 9, toUserId: PEER.id });
  });
});

// The number follows Chinese text without a space and must still become a link of its own, holding
// just the 11 digits.
it('phone numbers in texts are links', async () => {
  await open(oneToOne, [row({ id: 1, fromUserId: PEER.id, content: '有事打13800000002' })]);
  expect(screen.getByRole('link', { name: '13800000002' })).toBeTruthy();
  void rows;
});
