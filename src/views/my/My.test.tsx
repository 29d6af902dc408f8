/*
 * Drives the root stack against a test server and platform fakes to check the My tab: logging out,
 * loading the profile and changing the avatar. Tests seed the storage and the server's answers,
 * render the stack, press what the screen shows, and then read the outcome from the recorded
 * requests, the stored values, the drawn text and the fakes' toasts, dialogs and picker calls. The
 * work page is mocked as an empty component, so its requests do not mix with the ones counted
 * here. The loading and avatar tests share answerProfile and openMy, while the logout tests set
 * themselves up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRootStack, setRootStack, topRootRoute } from '../../../test/renderApp';
import { fakeKeyValueStore } from '../../platform/keyValueStore/fake';
import Storage from '../../services/storage';
import { withTestServer } from '../../../test/httpServer';
import { FakeWebSocket } from '../../../test/fakeWebSocket';
import { initWebsocket } from '../home/noticeSocket';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeImagePicker } from '../../platform/imagePicker/fake';
import { fakePermissions } from '../../platform/permissions/fake';
import { fakeToast } from '../../platform/toast/fake';
import { fakeNotifications, notifications } from '../../platform/notifications/fake';
import { fakePush, push } from '../../platform/push/fake';

// The shell is tested without the work page's own requests and session checks.
jest.mock('../home/Home', () => () => null);

const server = withTestServer();

describe('"退出登录"', () => {
  it('clears the storage, keeps the privacy consent and replaces the tabs with "Login"', async () => {
    await Storage.set('QIR_Token_RN', 'tok-1');
    await Storage.set('userInfo', { id: 'u1' });
    // Neither a token nor a user record, so the dump expected below also shows that other cached
    // entries go.
    await Storage.set('cacheDayWorkReport', { a: 1 });
    // Stored as false, so the 'true' expected below must have been written after this; a value
    // that merely survived would still be false.
    await Storage.set('isAgreePrivacy', false);
    renderRootStack();
    await setRootStack({ name: 'RoutingLevelOneTabs', params: { screen: 'My' } });
    // Waiting for the detail request keeps it in front of the `before` mark, so it is not counted
    // as sent by the logout.
    await waitFor(() => expect(server.requests.map(r => r.url)).toContain('/oa/user/detail/u1'));
    const before = server.requests.length;
    fireEvent.press(await screen.findByText('退出登录'));
    expect(topRootRoute().name).toBe('Login');
    // Compares the whole store, so a single key left behind fails the test.
    await waitFor(() => expect(fakeKeyValueStore.dump()).toEqual({ isAgreePrivacy: 'true' }));
    // The login screen reads its switches; logging out itself sends nothing.
    expect(server.requests.slice(before).map(r => r.url).filter(u => !u.startsWith('/dict/'))).toEqual([]);
    // Gives late effects 50 ms to draw the consent prompt; checking its absence at once could pass
    // too early.
    await act(() => new Promise(r => setTimeout(r, 50)));
    expect(screen.queryByText('同意并继续')).toBeNull();
  });

  it('removes the shown notifications, the push service\'s too, and the icon number of the user who left', async () => {
    await Storage.set('QIR_Token_RN', 'tok-1');
    await Storage.set('userInfo', { id: 'u1' });
    await notifications.display({ title: '张三', body: '明天开会', channelId: 'dev' });
    // Starts at 3, so the 0 expected below shows a real change.
    push.setBadge(3);
    renderRootStack();
    await setRootStack({ name: 'RoutingLevelOneTabs', params: { screen: 'My' } });
    fireEvent.press(await screen.findByText('退出登录'));
    await waitFor(() => expect(fakeNotifications.shown().length).toBe(0));
    expect(fakePush.clears()).toBe(1);
    expect(fakePush.badge()).toBe(0);
  });
});

describe('"退出登录" and the session\'s requests', () => {
  it('drops the answer in flight, and a return to the tabs sends nothing that needs the session', async () => {
    await Storage.set('QIR_Token_RN', 'tok-1');
    await Storage.set('userInfo', { id: 'u1' });
    // The 200 ms delay keeps this answer on its way while the logout is pressed.
    server.on('//oa/unit/config/info', { json: { success: true, msg: '', data: { name: '岫衡教育集团' } }, delayMs: 200 });
    renderRootStack();
    await setRootStack({ name: 'RoutingLevelOneTabs', params: { screen: 'My' } });
    await waitFor(() => expect(server.requests.map(r => r.url)).toContain('//oa/unit/config/info'));
    fireEvent.press(await screen.findByText('退出登录'));
    // The emptied storage shows that the logout has done its clearing; requests are counted from
    // here on.
    await waitFor(() => expect(fakeKeyValueStore.dump()).toEqual({ isAgreePrivacy: 'true' }));
    const before = server.requests.length;
    // As the browser's back button does: the tabs come again without a session.
    await setRootStack({ name: 'RoutingLevelOneTabs', params: { screen: 'My' } });
    await screen.findByText('退出登录');
    // The dictionary request proves that the screen has begun loading again, so the next check,
    // that nothing outside /dict/ was sent, is not made before anything could be.
    await waitFor(() => expect(server.requests.slice(before).map(r => r.url)).toContain('/dict/findDictByCollection'));
    expect(server.requests.slice(before).map(r => r.url).filter(u => !u.startsWith('/dict/'))).toEqual([]);
    // The name could come only from the delayed answer or from a new company request, and neither
    // may reach the screen.
    expect(screen.queryByText('岫衡教育集团')).toBeNull();
  });
});

describe('"退出登录" and the notice socket', () => {
  it('closes the notice socket for good, so the next account gets none of these notices', async () => {
    // Undone in the finally block even when an expectation fails, so the fake does not leak into
    // later tests.
    const restore = FakeWebSocket.install();
    try {
      await Storage.set('userInfo', { id: 'u1' });
      await initWebsocket({ id: 'u1' });
      renderRootStack();
      await setRootStack({ name: 'RoutingLevelOneTabs', params: { screen: 'My' } });
      const logout = await screen.findByText('退出登录');
      // The async act lets promise work started by the press settle before the sockets are read.
      await act(async () => fireEvent.press(logout));
      // One true means one socket, closed by the app itself; a reconnect by now would have added a
      // second entry.
      expect(FakeWebSocket.all.map(s => s.closedByApp)).toEqual([true]);
    } finally {
      restore();
    }
  });
});

/**
 * These match the codes in DETAIL: sex "1" is drawn as 男 and position "p2" as 教务主任.
 */
const DICTS = {
  sex: [{ name: '男', value: '1' }],
  position: [{ name: '教务主任', value: 'p2' }],
};
const DETAIL = {
  id: 's-u1',
  userId: 'u1',
  user: { name: '张三', phone: '13912345678', address: '学府路', email: 'a@b.cn', avatar: '' },
  sex: '1',
  position: 'p2',
  departmentName: '教务处',
  birthDate: '1988-06-12',
  graduationSchool: '师范大学',
};

/**
 * Answers the three loading requests with success. A later `server.on` for the same path replaces
 * its answer, which is how a test makes a single request fail, so such overrides must come after
 * this call.
 */
function answerProfile(detail: object = DETAIL) {
  server.on('/dict/findDictByCollection', { json: { success: true, msg: '', data: DICTS } });
  server.on('/oa/user/detail/u1', { json: { success: true, msg: '', data: detail } });
  server.on('//oa/unit/config/info', { json: { success: true, msg: '', data: { name: '岫衡教育集团' } } });
}

async function openMy() {
  renderRootStack();
  await setRootStack({ name: 'RoutingLevelOneTabs', params: { screen: 'My' } });
}

/**
 * Method and path together, so an expectation also fixes the verb.
 */
const paths = () => server.requests.map(r => `${r.method} ${r.url}`);

describe('"我的" loading', () => {
  it('asks the dictionaries, the stored user\'s detail and the company, and shows names for codes', async () => {
    // The stored name is longer than the one in DETAIL, and getByText matches the whole text, so
    // the test can tell that the stored one is drawn.
    await Storage.set('userInfo', { id: 'u1', name: '张三丰' });
    answerProfile();
    await openMy();
    expect(await screen.findAllByText('岫衡教育集团')).toHaveLength(2);
    await screen.findByText('教务主任');
    expect(screen.getByText('张三丰')).toBeTruthy();
    expect(screen.getByText('男')).toBeTruthy();
    expect(screen.getByText('13912345678')).toBeTruthy();
    // Neither the order nor further requests matter here; only these three must be among those
    // sent.
    expect(paths()).toEqual(expect.arrayContaining(['POST /dict/findDictByCollection', 'GET /oa/user/detail/u1', 'GET //oa/unit/config/info']));
    const dictBody = server.requests.find(r => r.url === '/dict/findDictByCollection')!.body;
    // The body is an exact list, so adding or reordering a dictionary on the screen means changing
    // this line too.
    expect(JSON.parse(dictBody)).toEqual(['position', 'staffType', 'politicalStatus', 'sex', 'nation', 'partyPosition']);
  });

  // The last column is the text expected on the screen, with null for no date at all. The
  // milliseconds are built in local time (month 5 is June), so formatting them in local time gives
  // 12 June in any time zone.
  it.each([
    ['with a time of day', '1988-06-12 08:30:00', '1988-06-12'],
    ['as milliseconds', new Date(1988, 5, 12).getTime(), '1988-06-12'],
    ['as a text that is no date', '八八年', '八八年'],
    ['as milliseconds below zero', -1000, null],
  ])('draws a birth date given %s as a date alone', async (_what, birthDate, shown) => {
    await Storage.set('userInfo', { id: 'u1', name: '张三' });
    answerProfile({ ...DETAIL, birthDate });
    await openMy();
    if (shown) expect(await screen.findByText(shown)).toBeTruthy();
    else {
      // The school comes from the same record, so once it is drawn a date would have been drawn as
      // well.
      await screen.findByText('师范大学');
      // Covers the raw number and a formatted date: -1000 ms is one second before the epoch, which
      // already falls in 1970 in time zones east of UTC.
      expect(screen.queryByText(/-1000|1970/)).toBeNull();
    }
  });

  it('shows codes that no dictionary names, and every code when the dictionaries failed', async () => {
    await Storage.set('userInfo', { id: 'u1', name: '张三' });
    answerProfile({ ...DETAIL, sex: '9', position: 'p7' });
    // Replaces the good dictionaries, leaving the screen no names to put in place of the codes.
    server.on('/dict/findDictByCollection', { status: 500 });
    await openMy();
    await screen.findByText('p7');
    expect(screen.getByText('9')).toBeTruthy();
  });

  // Nothing is stored under `userInfo`, so there is no id to ask the detail with.
  it('without a stored record asks no detail, still shows the company and does not leave', async () => {
    answerProfile();
    await openMy();
    // The company name shows that loading has run, which gives the missing detail request below
    // its meaning.
    await screen.findAllByText('岫衡教育集团');
    expect(paths().some(p => p.includes('/oa/user/detail/'))).toBe(false);
    expect(topRootRoute().name).toBe('RoutingLevelOneTabs');
    expect(screen.queryByText('手机号')).toBeNull();
  });

  it('keeps quiet when the detail fails: the stored name, no rows, no message', async () => {
    await Storage.set('userInfo', { id: 'u1', name: '张三' });
    answerProfile();
    server.on('/oa/user/detail/u1', { json: { success: false, msg: '无权限' } });
    await openMy();
    await screen.findAllByText('岫衡教育集团');
    await waitFor(() => expect(paths()).toContain('GET /oa/user/detail/u1'));
    // The name is drawn once the detail's answer is in.
    expect(await screen.findByText('张三')).toBeTruthy();
    // Only the label is looked for: without a detail record the whole row must be absent, not just
    // its value.
    expect(screen.queryByText('性别')).toBeNull();
    expect(fakeDialogs.current()).toBeUndefined();
  });
});

describe('the avatar', () => {
  // Carries a blob, so AvatarUpload takes the name from `fileName` and not from the uri.
  const picture = { uri: 'file:///tmp/crop/face.jpg', fileName: 'face.jpg', type: 'image/jpeg', fileSize: 3, blob: new Blob(['abc'], { type: 'image/jpeg' }) };

  // Goes as far as choosing the library, so pictures and upload answers must be queued before the
  // call. Answers for the profile paths set earlier would be replaced by answerProfile.
  async function openSheet() {
    await Storage.set('userInfo', { id: 'u1', name: '张三' });
    answerProfile();
    await openMy();
    // The picker is disabled until the record has loaded; the position's name shows that it has.
    await screen.findByText('教务主任');
    fireEvent.press(screen.getByLabelText('头像'));
    fireEvent.press(await screen.findByText('选择图库'));
  }

  it('uploads the cropped picture, posts the record with the top-level avatar and shows it before the reload', async () => {
    fakeImagePicker.nextLibrary({ assets: [picture] });
    server.on('/framework/boot/file/upload', { json: { file: 'http://pics/face.jpg', path: '/face.jpg' } });
    // Registering the new detail answer inside the handler keeps the first load on the record
    // without a picture.
    server.on('/oa/user/avatar/update', () => {
      // The reload that follows answers late, with the new picture.
      server.on('/oa/user/detail/u1', { json: { success: true, msg: '', data: { ...DETAIL, user: { ...DETAIL.user, avatar: 'http://pics/face.jpg' } } }, delayMs: 300 });
      return { json: { success: true, msg: '' } };
    });
    await openSheet();
    await waitFor(() => expect(fakeToast.texts('info')).toContain('头像更新成功'));
    expect(fakeImagePicker.calls().at(-1)).toEqual({ source: 'library', crop: { size: 200, chooseText: '选择', cancelText: '取消' } });
    const update = server.requests.find(r => r.url === '/oa/user/avatar/update')!;
    // The new address goes to the top level of the posted record, while the nested `user.avatar`
    // keeps its old value.
    expect(JSON.parse(update.body)).toEqual({ ...DETAIL, avatar: 'http://pics/face.jpg' });
    expect(/filename="face.jpg"/.test(server.requests.find(r => r.url === '/framework/boot/file/upload')!.body)).toBe(true);
    // The reload may still be on its way when the toast shows.
    await waitFor(() => expect(server.requests.filter(r => r.url === '/oa/user/detail/u1').length).toBe(2));
    // The reload's answer is held back for 300 ms, so the picture is expected from the state set
    // after the update.
    expect(screen.getByTestId('surname-avatar').props.source).toEqual({ uri: 'http://pics/face.jpg' });
    expect(screen.queryByText('选择相机')).toBeNull();
    expect(fakeToast.texts('loading')).toContain('文件上传中');
  });

  // The columns are the name, the upload answer, the update answer, the text expected on the sheet
  // or in the dialog, and the upload and avatar paths sent, in order.
  it.each([
    ['a cancelled pick: the sheet stays and nothing is sent', null, null, '选择相机', []],
    ['an upload answer without a file', { json: { msg: 'no' } }, null, '上传失败', ['/framework/boot/file/upload']],
    ['a refused update', { json: { file: 'http://pics/x.jpg' } }, { json: { success: false, msg: '' } }, '更新失败', ['/framework/boot/file/upload', '/oa/user/avatar/update']],
  ])('%s', async (_name, upload, update, shown, sent) => {
    if (upload) fakeImagePicker.nextLibrary({ assets: [picture] });
    if (upload) server.on('/framework/boot/file/upload', upload);
    if (update) server.on('/oa/user/avatar/update', update);
    await openSheet();
    if (shown === '选择相机') {
      // A cancelled pick leaves no sign to wait for, so a fixed pause gives an unwanted upload
      // time to appear.
      await act(() => new Promise(r => setTimeout(r, 50)));
      expect(screen.getByText(shown)).toBeTruthy();
    } else {
      await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: shown }));
    }
    expect(server.requests.map(r => r.url).filter(u => /upload|avatar/.test(u))).toEqual(sent);
    // The avatar changes only after a successful update, so no image may be drawn in these cases.
    expect(screen.queryByTestId('surname-avatar')).toBeNull();
  });

  it('asks for the camera beside opening it, and uploads the shot', async () => {
    // Permission is refused, yet the shot is still uploaded: the prompt's outcome does not hold
    // back the camera.
    fakePermissions.set({ check: 'denied', request: 'denied' });
    fakeImagePicker.nextCamera({ assets: [picture] });
    server.on('/framework/boot/file/upload', { json: { file: 'http://pics/face.jpg' } });
    server.on('/oa/user/avatar/update', { json: { success: true, msg: '' } });
    await Storage.set('userInfo', { id: 'u1', name: '张三' });
    answerProfile();
    await openMy();
    await screen.findByText('教务主任');
    fireEvent.press(screen.getByLabelText('头像'));
    fireEvent.press(await screen.findByText('选择相机'));
    await waitFor(() => expect(fakeToast.texts('info')).toContain('头像更新成功'));
    // Unlike the library call, the camera call passes no button texts.
    expect(fakeImagePicker.calls().at(-1)).toEqual({ source: 'camera', crop: { size: 200 } });
    // The permission prompt of the platform runs beside the camera, not before it.
    expect(fakeDialogs.current()).toMatchObject({ title: '提示' });
  });

  it('does not open before the record has come', async () => {
    await Storage.set('userInfo', { id: 'u1', name: '张三' });
    answerProfile();
    // A refused detail means no record arrives, so the press below must leave the sheet shut.
    server.on('/oa/user/detail/u1', { json: { success: false, msg: '' } });
    await openMy();
    await screen.findAllByText('岫衡教育集团');
    fireEvent.press(screen.getByLabelText('头像'));
    expect(screen.queryByText('选择图库')).toBeNull();
  });
});
