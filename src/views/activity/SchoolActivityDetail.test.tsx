/*
 * Drives the organisation-activity screens against a local HTTP server with fakes for position and
 * toasts, and checks the sign-in helpers on plain records. The detail handlers read the shared
 * `activity` at request time, so a test assigns it before `open()` and the next load serves it.
 * The default sign-in handler swaps it for a signed-in state, which the reload then shows. Paths
 * and bodies are checked from the requests the server has logged.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { config } from '../../config';
import { fakeGeolocation } from '../../platform/geolocation/fake';
import { fakeToast } from '../../platform/toast/fake';
import Storage from '../../services/storage';
import type { OrgActivityRecord } from './orgActivityRecord';
import { signInDue, signInOrder, toShownOrgActivity } from './orgActivityRecord';
import SchoolActivityDetail from './SchoolActivityDetail';
import SchoolActivityLeavePeople from './SchoolActivityLeavePeople';
import SchoolActivitySignInPeople from './SchoolActivitySignInPeople';
import ReleaseActivity from './ReleaseActivity';

const ORG = '/oa/party/orglife/detail/';
const VOLUNTEER = '/oa/party/volunteer/detail/';
const SIGN = '/oa/party/activity/sign';
let server: TestServer;
let activity: OrgActivityRecord;

/**
 * The entry id differs from the user id ("e-u1" against "u1"), so code that matched a person by
 * the wrong one would fail here.
 */
const person = (userId: string, status: string, title = `人${userId}`) => ({ id: `e-${userId}`, userId, status, title, personName: title });
/**
 * Defaults describe an activity whose sign-in is still open at the pinned time, with one person in
 * each status. The slash in the id makes encoding matter: "a/1" must travel as "a%2F1" to stay one
 * path segment. `over` comes last, so a test's fields win.
 */
const record = (over: Partial<OrgActivityRecord> = {}): OrgActivityRecord => ({
  id: 'a/1',
  topic: '三月主题党日',
  address: '会议室',
  activeDate: '2024-03-06 09:00:00',
  endDate: '2024-03-06 11:00:00',
  detail: '<p>学习<strong>法规</strong></p><script>alert(1)</script>',
  signEndTime: '2024-03-06 12:00:00',
  signRange: JSON.stringify({ positionName: '学校会议室' }),
  userIds: [person('u1', 'no'), person('u2', 'sign'), person('u3', 'leave')],
  ...over,
});
const signBodies = () => server.requests.filter(r => r.url === SIGN).map(r => JSON.parse(r.body));
/**
 * The sign-in path shares the "/oa/party/" prefix and has to be left out, or a sign-in would count
 * as a load.
 */
const detailPaths = () => server.requests.filter(r => r.url.startsWith('/oa/party/') && r.url !== SIGN).map(r => r.url);

async function open(params: Record<string, unknown> = { id: 'a/1', classify: 'orglife' }) {
  renderInStack({ name: 'SchoolActivityDetail', component: SchoolActivityDetail, params }, [
    'ApplyAdd',
    { name: 'SchoolActivitySignInPeople', component: SchoolActivitySignInPeople },
    { name: 'SchoolActivityLeavePeople', component: SchoolActivityLeavePeople },
  ]);
  // Tests read `navigationRef` right after this, which needs a mounted navigator.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

beforeEach(async () => {
  // Pins the date a day before the default sign-in end, while timeouts, ticks and microtasks stay
  // real; the HTTP server and `waitFor` depend on those to make progress.
  jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00+08:00'), doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  server = await startTestServer();
  config.debugLog = false;
  await Storage.set('userInfo', { id: 'u1', name: '张三' });
  activity = record();
  // A function, not a fixed reply: it picks up whatever `activity` holds when the request arrives,
  // including the state left by a sign-in.
  const answer = () => ({ json: { success: true, msg: '', data: activity } });
  server.on(`${ORG}${encodeURIComponent('a/1')}`, answer);
  server.on(`${VOLUNTEER}${encodeURIComponent('a/1')}`, answer);
  server.on('/dict/findDictByCollection', { json: { success: true, msg: '', data: { partyLeaveType: [{ name: '组织生活', value: 'orglife' }] } } });
  // A sign-in turns u1 from "no" to "sign", so the next load counts u1 and u2 and the row goes
  // from "1/3人" to "2/3人".
  server.on(SIGN, () => {
    activity = record({ userIds: [person('u1', 'sign'), person('u2', 'sign'), person('u3', 'leave')] });
    return { json: { success: true, msg: '' } };
  });
  fakeGeolocation.setPosition({ longitude: 120.1551, latitude: 30.2741 });
});

afterEach(async () => {
  // Gives the next test the real date back before it pins its own.
  jest.useRealTimers();
  await server.close();
});

describe('the organisation-life record', () => {
  // The first case passes on both conditions: u1 has status "no" and the end lies ahead. The ended
  // case closes at 09:00, an hour before the pinned 10:00. In the last, the person's id is the
  // text "7" and the user's the number 7; they do not match, so the buttons stay due.
  it.each([
    ['neither signed in nor on leave, before the end', {}, 'u1', true],
    ['signed in', {}, 'u2', false],
    ['on leave', {}, 'u3', false],
    ['after the end', { signEndTime: '2024-03-05 09:00:00' }, 'u1', false],
    ['an id of another type', { userIds: [person('7', 'sign')] }, 7, true],
  ])('buttons for a user %s: %s', (_what, over, userId, due) => {
    expect(signInDue(toShownOrgActivity(record(over), 'orglife'), userId, new Date())).toBe(due);
  });

  it('orders the sign-in list and counts everyone after "/"', () => {
    // Input order a, b, c, d, e becomes c, d, b, a: signed in, on leave, not signed in, with c and
    // d keeping their order. The status "gone" has no place in the list, yet e still counts in the
    // total, hence "2/5人" and "1/5人".
    const users = [person('a', 'no'), person('b', 'leave'), person('c', 'sign'), person('d', 'sign'), person('e', 'gone')];
    expect(signInOrder(users).map(p => p.userId)).toEqual(['c', 'd', 'b', 'a']);
    expect(toShownOrgActivity({ userIds: users }, undefined)).toMatchObject({ signInfo: '2/5人', leaveInfo: '1/5人' });
  });
});

describe('SchoolActivityDetail', () => {
  // A missing `classify` behaves like "orglife" in both title and path; "volunteer" is the value
  // that switches them.
  it.each([
    ['volunteer', '志愿服务详情', VOLUNTEER],
    ['orglife', '组织活动详情', ORG],
    [undefined, '组织活动详情', ORG],
  ])('classify %s gives "%s" and its detail path', async (classify, title, path) => {
    await open({ id: 'a/1', classify });
    await screen.findByText('三月主题党日');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title });
    // The first logged path is enough here, because later loads repeat the same address.
    expect(detailPaths()[0]).toBe(`${path}${encodeURIComponent('a/1')}`);
  });

  it('lays out the description without scripts, names the type from the dictionary, or shows the text itself', async () => {
    await open();
    expect(await screen.findByText('组织生活')).toBeTruthy();
    expect(screen.getByText('法规')).toBeTruthy();
    expect(screen.queryByText('alert(1)')).toBeNull();
    expect(screen.getByText('学校会议室')).toBeTruthy();
    screen.unmount();
    // The dictionary served above knows just "orglife", so "volunteer" has no name to show and the
    // row falls back to the raw text.
    await open({ id: 'a/1', classify: 'volunteer' });
    await screen.findByText('三月主题党日');
    expect(await screen.findByText('volunteer')).toBeTruthy();
  });

  it('signs in with the position, then shows "完成签到", drops the buttons and loads again', async () => {
    await open();
    fireEvent.press(await screen.findByText('签到'));
    await waitFor(() => expect(fakeToast.texts('info')).toEqual(['完成签到']));
    // Exactly one body: the press sends the fake position as numbers, together with the id and the
    // type.
    expect(signBodies()).toEqual([{ id: 'a/1', type: 'orglife', latitude: 30.2741, longitude: 120.1551 }]);
    await waitFor(() => expect(screen.queryByText('签到')).toBeNull());
    expect(screen.queryByText('请假')).toBeNull();
    await waitFor(() => expect(detailPaths().length).toBeGreaterThanOrEqual(2));
    expect(screen.getByText('2/3人')).toBeTruthy();
  });

  it('without a fix sends empty coordinates; a refusal keeps the buttons with its message', async () => {
    // An error instead of a position does not stop the request; both coordinates go out as empty
    // text and the server decides. Its refusal replaces the success handler from `beforeEach`.
    fakeGeolocation.setPosition({ code: 2 });
    server.on(SIGN, { json: { success: false, msg: '未获取到位置，无法签到' } });
    await open();
    fireEvent.press(await screen.findByText('签到'));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['未获取到位置，无法签到']));
    expect(signBodies()).toEqual([{ id: 'a/1', type: 'orglife', latitude: '', longitude: '' }]);
    expect(screen.getByText('签到')).toBeTruthy();
  });

  it('"请假" pushes the new application of an activity leave', async () => {
    await open();
    fireEvent.press(await screen.findByText('请假'));
    // The leave request starts as a fresh application: the route gets a category and a title, but
    // no activity id.
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'ApplyAdd', params: { category: 'hdqj', title: '党务活动请假申请' } }));
  });

  it('the person rows open their lists only with someone in them', async () => {
    activity = record({ userIds: [person('u1', 'no'), person('u2', 'no')] });
    await open();
    await screen.findByText('三月主题党日');
    // Two matches, because the sign-in row and the leave row both read "0/2人". Neither is a
    // button, as there is nobody to list.
    expect(screen.getAllByText('0/2人')).toHaveLength(2);
    expect(screen.queryAllByRole('button', { name: /签到人员|请假人员/ })).toHaveLength(0);
    screen.unmount();

    // One person in each known status and one "gone": both rows read "1/4人", so index 0 is the
    // sign-in row and index 1 the leave row.
    activity = record({ userIds: [person('u1', 'no', '张三'), person('u2', 'leave', '李四'), person('u3', 'sign', '王五'), person('u4', 'gone', '赵六')] });
    await open();
    fireEvent.press((await screen.findAllByText('1/4人'))[0]);
    expect(await screen.findByText('签到/邀请：1/4人')).toBeTruthy();
    // The sign-in list holds three of the four: 王五 signed in, 李四 on leave, 张三 not signed in. 赵六
    // appears in the count alone.
    expect(screen.getAllByText(/^(张三|李四|王五|赵六)$/).map(t => t.props.children)).toEqual(['王五', '李四', '张三']);
    expect(screen.getByText('已签到')).toBeTruthy();
    expect(screen.getByText('已请假')).toBeTruthy();
    act(() => navigationRef.goBack());
    fireEvent.press((await screen.findAllByText('1/4人'))[1]);
    expect(await screen.findByText('请假/邀请：1/4人')).toBeTruthy();
    expect(screen.getAllByText(/^(张三|李四|王五|赵六)$/).map(t => t.props.children)).toEqual(['李四']);
  });

  it.each([
    ['SchoolActivitySignInPeople', SchoolActivitySignInPeople],
    ['SchoolActivityLeavePeople', SchoolActivityLeavePeople],
  ])('%s opened without its persons (a reload) gives its place to the activity', async (name, component) => {
    // Parameters as they stand without the `users` list: the id, the kind and the count texts
    // remain.
    renderInStack({ name, component, params: { id: 'a/1', classify: 'volunteer', signInfo: '1/4人', leaveInfo: '1/4人' } }, [
      { name: 'SchoolActivityDetail', component: SchoolActivityDetail },
    ]);
    expect(await screen.findByText('三月主题党日')).toBeTruthy();
    // One route is left, so the list was replaced and not covered, and going back cannot land on
    // it. The count texts are not carried over.
    expect(navigationRef.getRootState()?.routes.map(r => [r.name, r.params])).toEqual([['SchoolActivityDetail', { id: 'a/1', classify: 'volunteer' }]]);
    // The set folds repeated loads into one path; what matters is that "volunteer" survived the
    // change of screen.
    expect([...new Set(detailPaths())]).toEqual([`${VOLUNTEER}${encodeURIComponent('a/1')}`]);
  });

  it('a failed load shows its message', async () => {
    // Overrides the default answer, so no activity arrives and there is nothing to offer a sign-in
    // for.
    server.on(`${ORG}${encodeURIComponent('a/1')}`, { json: { success: false, msg: '活动不存在' } });
    await open();
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['活动不存在']));
    expect(screen.queryByText('签到')).toBeNull();
  });
});

describe('ReleaseActivity', () => {
  it('"Go to 登录页" opens the login', async () => {
    // `Login` is registered as a bare route name, enough to see where the press leads.
    renderInStack({ name: 'ReleaseActivity', component: ReleaseActivity }, ['Login']);
    fireEvent.press(await screen.findByText('Go to 登录页'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
  });
});
