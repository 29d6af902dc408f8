/*
 * Drives the enterprise activity screen against a local HTTP server with fakes for position,
 * dialogs and toasts. The detail handler serves the shared `activity`, which tests replace before
 * `open()` and which a successful sign-up extends, so the reload sees the user as signed up.
 * Sign-up by button and sign-up by scanned code have separate addresses, and the logged queries
 * tell which was used and with what. Stored user data decides whose view is drawn, so it is set
 * before the screen opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, renderInStack, RouteProbe } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { config } from '../../config';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeGeolocation } from '../../platform/geolocation/fake';
import { fakeToast } from '../../platform/toast/fake';
import Storage from '../../services/storage';
import type { EnterpriseActivityRecord } from './activityApi';
import TechActivityDetail from './TechActivityDetail';
import TechActivityPeople from './TechActivityPeople';

const TYPES = '/oa/enterprise/activity/sign/type/combo';
const SIGN = '/oa/enterprise/activity/sign';
const QR = '/oa/enterprise/activity/sign/for/phone';
let server: TestServer;
let activity: EnterpriseActivityRecord;

/**
 * Counted by prefix, so a load of any id is included.
 */
const detailLoads = () => server.requests.filter(r => r.url.startsWith('/oa/enterprise/activity/detail/')).length;
/**
 * The "?" keeps the sign-up address apart from the longer ones that begin with it, such as the
 * type list. The host is there just because `URL` cannot parse a bare path; "?id=ea-1&lat=0&lng=0"
 * gives `{ id: 'ea-1', lat: '0', lng: '0' }`, with texts throughout.
 */
const queryOf = (path: string) => server.requests.filter(r => r.url.startsWith(`${path}?`)).map(r => Object.fromEntries(new URL(r.url, 'http://x').searchParams));

/**
 * Defaults give u1 an open button sign-up: u1 is invited with result "2", not signed up, and the
 * end is days ahead. The counts 1 and 2 make "1/3人". `creator` equals the stored `username`, not
 * the user id, which the QR code test relies on.
 */
function record(over: Partial<EnterpriseActivityRecord> = {}): EnterpriseActivityRecord {
  return {
    id: 'ea-1',
    title: '教工篮球友谊赛',
    address: '学校体育馆',
    activeDate: '2024-03-12 15:00:00',
    activityContent: '<p>欢迎</p>',
    signType: 3,
    signStartTime: '2024-03-06 08:00:00',
    signEndTime: '2024-03-10 18:00:00',
    signAddress: JSON.stringify({ positionName: '学校正门' }),
    signedCount: 1,
    noSignCount: 2,
    creator: 'zhangsan',
    persons: [
      { id: 'p1', personId: 'u2', personName: '李四', signResult: '1' },
      { id: 'p2', personId: 'u1', personName: '张三', signResult: '2' },
    ],
    ...over,
  };
}

async function open(params: Record<string, unknown> = { id: 'ea-1' }) {
  renderInStack({ name: 'TechActivityDetail', component: TechActivityDetail, params }, [
    'ScanScreen',
    { name: 'TechActivityPeople', component: TechActivityPeople },
    { name: 'Probe', component: RouteProbe },
  ]);
  // The navigator must be up before a test reads the current route or its parameters.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

beforeEach(async () => {
  // Pins the date ahead of the default sign-up end; timeouts stay real, so the short toast delay
  // and the server run as usual.
  jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00+08:00'), doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  server = await startTestServer();
  config.debugLog = false;
  await Storage.set('userInfo', { id: 'u1', username: 'zhangsan', name: '张三' });
  activity = record();
  // The type values are texts, while a record may carry `signType` as 3 or as "2"; the tests use
  // both forms.
  server.on(TYPES, { json: { success: true, msg: '', data: [{ name: '扫码报名', value: '1' }, { name: '围栏报名', value: '2' }, { name: '按钮报名', value: '3' }] } });
  server.on('/oa/enterprise/activity/detail/ea-1', () => ({ json: { success: true, msg: '', data: activity } }));
  // A sign-up the server takes marks the user as signed up.
  const signed = () => {
    // A new object with one more person. u1 is then listed twice, as p2 with "2" and as p9 with
    // "1"; the one signed entry is enough to drop the button.
    activity = { ...activity, persons: [...(activity.persons ?? []), { id: 'p9', personId: 'u1', signResult: '1' }] };
    return { json: { success: true, msg: '报名成功' } };
  };
  // Both ways of signing up end in the same server state, so the reload behaves alike after
  // either.
  server.on(SIGN, signed);
  server.on(QR, signed);
});

afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

describe('TechActivityDetail', () => {
  it('shows the activity; a plain sign-up sends 0 and 0, shows "完成报名" for 500 ms, then drops the button and reloads', async () => {
    await open();
    expect(await screen.findByText('教工篮球友谊赛')).toBeTruthy();
    expect(screen.getByText('1/3人')).toBeTruthy();
    expect(screen.getByText('按钮报名')).toBeTruthy();
    expect(screen.getByText('2024-03-06 08:00:00至2024-03-10 18:00:00')).toBeTruthy();
    expect(screen.queryByText('报名地点')).toBeNull();
    expect(screen.queryByText('报名二维码')).toBeNull();
    // Taken after the first display, so the final check proves a further load and not the initial
    // one.
    const before = detailLoads();
    fireEvent.press(screen.getByText('报名'));
    await waitFor(() => expect(fakeToast.current()).toMatchObject({ kind: 'info', text: '完成报名' }));
    expect(queryOf(SIGN)).toEqual([{ id: 'ea-1', lat: '0', lng: '0' }]);
    // Checked while the toast is still up: the button goes after the toast's delay, not with the
    // server's answer.
    expect(screen.getByText('报名')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('报名')).toBeNull());
    expect(fakeToast.texts('info')).toEqual(['完成报名']);
    await waitFor(() => expect(detailLoads()).toBeGreaterThan(before));
  });

  // Each case breaks one condition of the default record: the user already has result "1", or the
  // end was at 09:00, an hour before the pinned time.
  it.each([
    ['a user among the signed up', { persons: [{ id: 'p', personId: 'u1', signResult: '1' }] }],
    ['a passed end', { signEndTime: '2024-03-05 09:00:00' }],
  ])('no button for %s', async (_what, over) => {
    activity = record(over);
    await open();
    await screen.findByText('教工篮球友谊赛');
    // The missing button proves something only after loading is over, so the test first waits
    // until no toast is left.
    await waitFor(() => expect(fakeToast.current()).toBeFalsy());
    expect(screen.queryByText('报名')).toBeNull();
  });

  it('an unmatched type leaves "报名类型" empty and signs up plainly; a failure keeps the button', async () => {
    // 9 matches none of the served values "1", "2" and "3", so there is no type name; the sign-up
    // then takes the plain path with zeros for the position.
    activity = record({ signType: 9 });
    server.on(SIGN, { json: { success: false, msg: '报名人数已满' } });
    await open();
    fireEvent.press(await screen.findByText('报名'));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['报名人数已满']));
    expect(queryOf(SIGN)).toEqual([{ id: 'ea-1', lat: '0', lng: '0' }]);
    expect(screen.queryByText('按钮报名')).toBeNull();
    expect(screen.getByText('报名')).toBeTruthy();
  });

  it('a position sign-up waits behind "获取定位中"; a refused position alerts and sends empty coordinates', async () => {
    activity = record({ signType: '2' });
    // The position request will fail with a refusal. The sign-up is sent all the same, with empty
    // texts where a plain one sends zeros, so the server can tell them apart.
    fakeGeolocation.setPosition({ code: 1 });
    await open();
    expect(await screen.findByText('学校正门')).toBeTruthy();
    fireEvent.press(screen.getByText('报名'));
    // Read straight after the press, without waiting: the loading toast has to be up before the
    // position is asked for.
    expect(fakeToast.texts('loading')).toContain('获取定位中');
    await waitFor(() => expect(queryOf(SIGN)).toEqual([{ id: 'ea-1', lat: '', lng: '' }]));
    expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '定位失败，请到系统设置中进行授权' });
  });

  it('shows the code to the creator of a scan-type activity only; its button replaces the detail with the scanner', async () => {
    activity = record({ signType: '1' });
    await open();
    expect(await screen.findByText('报名二维码')).toBeTruthy();
    // The label carries the encoded text, which makes the code's content readable here: it is the
    // bare activity id.
    expect(screen.getByTestId('activity-qrcode').props.accessibilityLabel).toBe('ea-1');
    // Found by role, because "扫码报名" also stands in the sign-up type row as plain text.
    fireEvent.press(screen.getByRole('button', { name: '扫码报名' }));
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'ScanScreen', params: { from: 'TechActivityDetail' } }));
    // A single route shows that the scanner replaced the detail instead of lying on top of it.
    expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['ScanScreen']);

    screen.unmount();
    // Same activity, but "lisi" is not its creator "zhangsan", so the code must be gone while the
    // rest is shown.
    await Storage.set('userInfo', { id: 'u2', username: 'lisi' });
    await open();
    await screen.findByText('教工篮球友谊赛');
    expect(screen.queryByText('报名二维码')).toBeNull();
  });

  it('a scanned code signs up with the text and the user id once, then removes it from the parameters', async () => {
    const text = 'ea-1';
    // The parameters as the scanner hands them back: the scanned text stands both in `data.value`
    // and as the id to load.
    await open({ to: 'TechActivityDetail', from: 'QrCode', data: { value: text }, id: text });
    await waitFor(() => expect(fakeToast.texts('info')).toContain('报名成功'));
    // One entry in the log, although the screen renders several times while the code is still in
    // its parameters.
    expect(queryOf(QR)).toEqual([{ id: text, userId: 'u1' }]);
    await waitFor(() => expect((currentRoute()?.params as { data?: unknown }).data).toBeUndefined());
    expect(screen.queryByText('报名')).toBeNull();
  });

  // Near misses: an added query parameter, a full link, stray spaces, too long a text. The first
  // would slip in another user id if it were pasted raw into a query; encoded for the detail path
  // it is "ea-1%26userId%3Du9", a single segment.
  it.each(['ea-1&userId=u9', 'https://oa.example.org/x?id=ea-1', ' ea-1', '6901234567892 ', 'a'.repeat(65), ''])(
    'a scanned %j that is no activity code is refused without a sign-up request; the detail asks for it encoded',
    async text => {
      server.on(`/oa/enterprise/activity/detail/${encodeURIComponent(text)}`, () => ({ json: { success: false, msg: '活动不存在' } }));
      await open({ to: 'TechActivityDetail', from: 'QrCode', data: { value: text }, id: text });
      await waitFor(() => expect(fakeToast.texts('info')).toContain('无效的二维码，请扫描活动的报名二维码'));
      await waitFor(() => expect(server.requests.some(r => r.url === `/oa/enterprise/activity/detail/${encodeURIComponent(text)}`)).toBe(true));
      // Read after the refusal and the detail request have both been seen, so an empty log is not
      // just a log read too early.
      expect(queryOf(QR)).toEqual([]);
    },
  );

  it('a refused scanned code shows its message as an info toast', async () => {
    server.on(QR, { json: { success: false, msg: '二维码无效' } });
    await open({ from: 'QrCode', data: { value: 'ea-1' }, id: 'ea-1' });
    await waitFor(() => expect(fakeToast.texts('info')).toContain('二维码无效'));
    // A refusal from the scan address is shown with the info kind, unlike a refused button
    // sign-up, which uses the error kind.
    expect(fakeToast.texts('error')).toEqual([]);
  });

  // The screen needs both answers: if either the types or the activity fail, the title is not
  // shown.
  it.each([
    ['sign-up types', TYPES],
    ['the activity', '/oa/enterprise/activity/detail/ea-1'],
  ])('a failed request of %s shows its message and stops', async (_what, path) => {
    server.on(path, { json: { success: false, msg: '查询失败' } });
    await open();
    await waitFor(() => expect(fakeToast.texts('error')).toContain('查询失败'));
    expect(screen.queryByText('教工篮球友谊赛')).toBeNull();
  });

  it('the people row opens the list only with someone signed up; the list puts them first', async () => {
    // The count arrives as the text "0" and must still be treated as zero, or the row could be
    // pressed.
    activity = record({ signedCount: '0' });
    await open();
    await screen.findByText('0/2人');
    expect(screen.queryByRole('button', { name: /报名人员/ })).toBeNull();
    screen.unmount();

    // The row and the list count differently: "1/3人" comes from the record's counts 1 and 2,
    // "1/4人" from the four persons. 钱七 has an empty result, so counts there but gets no line; 李四
    // moves to the front, and 王五 and 赵六 keep their order.
    activity = record({
      persons: [
        { id: 'a', personName: '王五', signResult: '2' },
        { id: 'b', personName: '李四', signResult: '1' },
        { id: 'c', personName: '赵六', signResult: '2' },
        { id: 'd', personName: '钱七', signResult: '' },
      ],
    });
    await open();
    fireEvent.press(await screen.findByText('1/3人'));
    expect(await screen.findByText('报名/邀请：1/4人')).toBeTruthy();
    expect(screen.getAllByText(/^(王五|李四|赵六|钱七)$/).map(t => t.props.children)).toEqual(['李四', '王五', '赵六']);
    expect(screen.getAllByText(/^(已报名|未报名)$/).map(t => t.props.children)).toEqual(['已报名', '未报名', '未报名']);
    // Lets pending updates settle inside `act` before the test ends.
    await act(async () => undefined);
  });
});
