/*
 * Tests the clock-in screen through its real requests: a local server answers the attendance and
 * geocoder calls, while position, device, dialogs and toasts are fakes that a case can steer and
 * inspect. The setup gives each case a new server, a date that stands still and a default day
 * record. A case changes the record, a server answer or the position, usually before opening the
 * screen because the load reads them, then presses or emits fixes. What it checks is the bodies
 * sent, the messages shown and the number of loads, position requests and watches.
 */
import { AppState, Linking, StyleSheet, type AppStateStatus } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, renderInStack, RouteProbe } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { resetDebounceMemory } from '../../components/debounce';
import { config } from '../../config';
import { fakeDevice } from '../../platform/device/fake';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeGeolocation, type FakeOutcome } from '../../platform/geolocation/fake';
import { fakeToast } from '../../platform/toast/fake';
import Storage from '../../services/storage';
import { OUTCOME_UNKNOWN_MSG } from '../../services/writeOutcome';
import { getTodayAttendanceInfo, type ClockInRecord, type TodayAttendanceRecord } from './attendanceApi';
import ClockIn from './ClockIn';
import { ONE_FIX_OPTIONS, WATCH_OPTIONS } from './clock/clockInSession';
import { reverseGeocode, type GeocodeResult } from './geocoder';

// The mock calls through to the real lookup by default, so a case can count the calls or replace
// single answers.
jest.mock('./geocoder', () => {
  const actual = jest.requireActual('./geocoder');
  return { ...actual, reverseGeocode: jest.fn(actual.reverseGeocode) };
});
// Wrapped in the same way so that `loads` can count how often the day's record is read.
jest.mock('./attendanceApi', () => {
  const actual = jest.requireActual('./attendanceApi');
  return { ...actual, getTodayAttendanceInfo: jest.fn(actual.getTodayAttendanceInfo) };
});

const NOW = new Date('2024-03-05T08:30:00+08:00').getTime();
const SCHOOL = { longitude: 120.1551, latitude: 30.2741 };
/**
 * About 15 m from the school point, well within the 300 m radius; `INSIDE_TOO` is about 30 m away
 * and `OUTSIDE` about 5 km.
 */
const INSIDE = { longitude: 120.1552, latitude: 30.2742 };
const INSIDE_TOO = { longitude: 120.1553, latitude: 30.2743 };
const OUTSIDE = { longitude: 120.2, latitude: 30.3 };
const CLOCK = '/oa/attendance/record/clock/in';
const INFO = '/boot/oa/user/clock/in/info';

const onRecord: ClockInRecord = { id: 'on-1', clockInType: 'On', onWorkTime: '08:00', clockInPeriod: '07:00~12:00', clockInDateStr: '2024-03-05', clockInStatus: 'UnClockIn' };
const offRecord: ClockInRecord = { id: 'off-1', clockInType: 'Off', offWorkTime: '17:30', clockInPeriod: '12:00~23:59', clockInDateStr: '2024-03-05', clockInStatus: 'UnClockIn' };

/**
 * The server handler reads this variable at each request, so a case changes the next load by
 * assigning it.
 */
let record: TodayAttendanceRecord;
let server: TestServer;
let appStateHandlers: Array<(s: AppStateStatus) => void>;

/**
 * `serverTime` is the faked current time at the moment of the call, so phone and server agree
 * unless a case overrides it.
 */
function todayRecord(over: Partial<TodayAttendanceRecord> = {}): TodayAttendanceRecord {
  return {
    name: '张三',
    avatar: '',
    clockInRuleId: 12,
    clockInRuleName: '岫衡学校考勤组',
    serverTime: Date.now(),
    todayClockInfo: [onRecord, offRecord],
    currentType: 'in',
    currentPeriod: onRecord,
    locations: [{ ...SCHOOL, radius: 300 }],
    ...over,
  };
}

const clockBodies = () => server.requests.filter(r => r.url === CLOCK).map(r => JSON.parse(r.body));
const loads = () => (getTodayAttendanceInfo as jest.Mock).mock.calls.length;
/**
 * The address is made from the longitude, so a text such as 岫衡路120.1552 tells which fix it belongs
 * to.
 */
const addressOf = (lon: number) => `岫衡路${lon}`;
const emitAppState = (s: AppStateStatus) => act(() => appStateHandlers.forEach(h => h(s)));
const buttonColour = () => StyleSheet.flatten(screen.getByTestId('clock-button').props.style).backgroundColor;

/** Presses a text a little later than the previous press, past the tap guard. */
function pressLater(text: string, ms = 1500) {
  jest.setSystemTime(Date.now() + ms);
  fireEvent.press(screen.getByText(text));
}

async function openClockIn() {
  // "Start" lies below the clock-in screen so that cases can leave the screen and come back to it.
  renderInStack({ name: 'Start', component: RouteProbe }, [{ name: 'ClockIn', component: ClockIn }, 'ClockInRule', 'Statistics']);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('ClockIn'));
  // The name comes from the day's record, so seeing it means that the first load has been
  // answered.
  await screen.findByText('张三');
}

beforeEach(async () => {
  // The date is faked and stands still until `setSystemTime` moves it. The timers listed stay
  // real, because the HTTP server and `waitFor` need them to make progress.
  jest.useFakeTimers({ now: NOW, doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  // The date goes back to NOW for each case, so press times remembered from an earlier case must
  // not count.
  resetDebounceMemory();
  server = await startTestServer();
  config.debugLog = false;
  config.geocoderUrl = '/geo/geocoder';
  config.geocoderToken = '0123456789abcdef0123456789abcdef';
  record = todayRecord();
  server.on(INFO, () => ({ json: { success: true, msg: '', data: record } }));
  server.on(CLOCK, { json: { success: true, msg: '上班打卡成功' } });
  server.on('/geo/geocoder', req => {
    // The lookup carries its coordinates in the query string; the longitude is read back from the
    // decoded URL and returned inside the address.
    const lon = /'lon':([\d.]+)/.exec(decodeURIComponent(req.url))?.[1];
    return { json: { status: '0', result: { formatted_address: addressOf(Number(lon)) } } };
  });
  fakeGeolocation.setPosition({ ...INSIDE, mocked: false });
  fakeDevice.set({ brand: 'HUAWEI', deviceName: 'Mate 60', buildNumber: '42' });
  appStateHandlers = [];
  // Collects the screen's handlers so that `emitAppState` can call them. `remove` takes a handler
  // out again, so an unmounted screen hears nothing more.
  (AppState.addEventListener as jest.Mock).mockImplementation((_type, handler) => {
    appStateHandlers.push(handler);
    return { remove: () => (appStateHandlers = appStateHandlers.filter(h => h !== handler)) };
  });
  // Reset, so a one-time answer that a case left unused does not reach the next case.
  (getTodayAttendanceInfo as jest.Mock).mockReset().mockImplementation(jest.requireActual('./attendanceApi').getTodayAttendanceInfo);
  (reverseGeocode as jest.Mock).mockReset().mockImplementation(jest.requireActual('./geocoder').reverseGeocode);
  (Linking.openURL as jest.Mock).mockClear();
  (Linking.canOpenURL as jest.Mock).mockImplementation(async () => true);
});

afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

describe('ClockIn', () => {

  // Wrong-typed fields lose what they carry only: never "定位中" for good, never a false "请校准时间".
  it.each([
    ['places as a text', { locations: 'abc' }, '你未在打卡范围内'],
    ['places as a record', { locations: { a: 1 } }, '你未在打卡范围内'],
    ['places with no record among them', { locations: [null, 'x'] }, '你未在打卡范围内'],
    ['a server time as a record', { serverTime: { a: 1 } }, '你已在打卡范围内'],
    ['a server time of true', { serverTime: true }, '你已在打卡范围内'],
    ['a server time as a list', { serverTime: [1] }, '你已在打卡范围内'],
  ])('%s: the prompt reads %s and the button shows', async (_what, over, prompt) => {
    // The cast lets in values that the record type forbids, which is the point of these cases.
    record = todayRecord(over as unknown as Partial<TodayAttendanceRecord>);
    await openClockIn();
    expect(await screen.findByText(prompt)).toBeTruthy();
    expect(screen.getByText('上班打卡')).toBeTruthy();
    // An unreadable server time must not be taken for a wrong phone clock, so no dialog may be
    // open.
    expect(fakeDialogs.current()).toBeUndefined();
  });
  it('watches the position, clocks in with the fix, its address and the phone, then reloads with one watch left', async () => {
    await openClockIn();
    expect(await screen.findByText('你已在打卡范围内')).toBeTruthy();
    expect(await screen.findByText(addressOf(INSIDE.longitude))).toBeTruthy();
    expect(buttonColour()).toBe('#007af6');
    expect(fakeGeolocation.configurations()).toEqual([{ skipPermissionRequests: true, locationProvider: 'auto' }]);
    expect(fakeGeolocation.authorizations()).toBe(1);
    // The load makes one single-position request and, beside it, starts one watch.
    expect(fakeGeolocation.requests()).toEqual([ONE_FIX_OPTIONS]);
    expect(fakeGeolocation.watchIds()).toHaveLength(1);
    expect(fakeGeolocation.watchOptions(fakeGeolocation.watchIds()[0])).toEqual(WATCH_OPTIONS);

    pressLater('上班打卡');
    await waitFor(() => expect(fakeToast.texts('info')).toEqual(['上班打卡成功']));
    // The device name joins brand and model with a hyphen, and `appVersion` is the build number of
    // the fake device.
    expect(clockBodies()).toEqual([
      { recordId: 'on-1', ...INSIDE, address: addressOf(INSIDE.longitude), deviceName: 'HUAWEI-Mate 60', auto: false, mocked: false, appVersion: '42' },
    ]);
    // The opening read shows its loading state; the reload after the clock leaves the clock's toast.
    expect(fakeToast.texts('loading')).toEqual(['数据加载中', '数据提交中']);
    await waitFor(() => expect(loads()).toBe(2));

    pressLater('上班打卡');
    await waitFor(() => expect(loads()).toBe(3));
    await waitFor(() => expect(fakeGeolocation.requests()).toHaveLength(3));
    // Three loads made three single requests but leave one watch, so a reload has to stop the old
    // watch when it starts a new one.
    expect(fakeGeolocation.watchIds()).toHaveLength(1);
  });

  it('out of range turns orange and asks first; "取消" sends nothing, "确认打卡" clocks', async () => {
    fakeGeolocation.setPosition(OUTSIDE);
    await openClockIn();
    expect(await screen.findByText('你未在打卡范围内')).toBeTruthy();
    expect(buttonColour()).toBe('#FF7E00');
    pressLater('上班打卡');
    expect(await screen.findByText('是否进行范围外打卡')).toBeTruthy();
    // That nothing is sent here is proved further down: after the later confirmation there is
    // exactly one body.
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('是否进行范围外打卡')).toBeNull());
    pressLater('上班打卡');
    fireEvent.press(await screen.findByText('确认打卡'));
    await waitFor(() => expect(clockBodies()).toHaveLength(1));
    expect(clockBodies()[0]).toMatchObject({ ...OUTSIDE, auto: false });
    await waitFor(() => expect(screen.queryByText('是否进行范围外打卡')).toBeNull());
  });

  it('a refused clock shows the server message and reloads nothing', async () => {
    server.on(CLOCK, { json: { success: false, msg: '不在考勤时间内' } });
    await openClockIn();
    await screen.findByText('你已在打卡范围内');
    pressLater('上班打卡');
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['不在考勤时间内']));
    // A successful clock would bring a second load; a refused one leaves the count at the opening
    // load.
    expect(loads()).toBe(1);
  });

  // The clocked view offers "更新时间" even before any fix, which is how a press without a position happens.
  it.each([
    ['an end of work before its time asks about leaving early', offRecord, '17:00', { dialog: '早退打卡  17:00' }],
    ['an end time with seconds counts like its minute', { ...offRecord, offWorkTime: '17:30:00' }, '17:00', { dialog: '早退打卡  17:00' }],
    ['an end of work past its time needs a position', offRecord, '17:45', { error: '获取位置失败，无法打卡' }],
    ['an end time that is no time skips the early check', { ...offRecord, offWorkTime: '25:00' }, '17:00', { error: '获取位置失败，无法打卡' }],
    ['a start of work needs a position', onRecord, '08:30', { error: '获取位置失败，无法打卡' }],
  ])('%s', async (_what, period, time, expected) => {
    // The time is set before the record is built, since the record takes its server time from it.
    // With 08:30 left in the record, a phone time of 17:00 would count as a wrong clock and raise
    // the time dialog.
    jest.setSystemTime(new Date(`2024-03-05T${time}:00+08:00`));
    // The position request stays unanswered, so the screen has no fix when the button is pressed.
    fakeGeolocation.setPosition('hold');
    record = todayRecord({ currentType: 'upComplete', currentPeriod: period, todayClockInfo: [onRecord, { ...offRecord, type: 'Normal' }] });
    await openClockIn();
    pressLater('更新时间', 0);
    if ('dialog' in expected) {
      expect(await screen.findByText(expected.dialog)).toBeTruthy();
      fireEvent.press(screen.getByText('确认打卡'));
      // Confirming the early leave sends the clock even without a fix, whereas the cases without
      // this dialog are refused for lack of a position.
      await waitFor(() => expect(clockBodies()).toHaveLength(1));
      // No fix yet: empty coordinates and no address at all.
      expect(clockBodies()[0]).toEqual({ recordId: 'off-1', longitude: '', latitude: '', deviceName: 'HUAWEI-Mate 60', auto: false, mocked: null, appVersion: '42' });
    } else {
      await waitFor(() => expect(fakeToast.texts('error')).toEqual([expected.error]));
      expect(clockBodies()).toEqual([]);
    }
  });

  // The two rows lie on either side of two minutes: after 119 s the fix from the load is still
  // sent, after 121 s the press asks for a new one and waits for it.
  it.each([
    [119, false],
    [121, true],
  ])('a press %i s after the load waits for a fresh fix: %s', async (seconds, fresh) => {
    // Refused, so no reload asks for positions of its own.
    server.on(CLOCK, { json: { success: false, msg: '已打卡' } });
    await openClockIn();
    await screen.findByText(addressOf(INSIDE.longitude));
    // Queued after the load has had its answer, so the hold meets the next single request, which
    // is made in the 121 s row alone.
    fakeGeolocation.queue('hold');
    // The new fix's lookup is slow: the clock goes without waiting for it.
    (reverseGeocode as jest.Mock).mockImplementationOnce(() => new Promise(() => {}));
    // Counted from NOW and not with `pressLater`, so that the age of the fix is exact.
    jest.setSystemTime(NOW + seconds * 1000);
    fireEvent.press(screen.getByText('上班打卡'));
    if (fresh) {
      await waitFor(() => expect(fakeGeolocation.held()).toBe(1));
      // The request is pending and nothing has been sent: the clock waits for the position, though
      // not for its address.
      expect(clockBodies()).toEqual([]);
      act(() => fakeGeolocation.settle(INSIDE_TOO));
    }
    await waitFor(() => expect(clockBodies()).toHaveLength(1));
    const body = clockBodies()[0];
    if (fresh) {
      // The new fix's lookup has not answered: the older fix's address does not go with it.
      expect(body).toMatchObject(INSIDE_TOO);
      expect(body).not.toHaveProperty('address');
    } else {
      expect(body).toMatchObject({ ...INSIDE, address: addressOf(INSIDE.longitude) });
      // Still the one request of the load, so the older fix was used without asking again.
      expect(fakeGeolocation.requests()).toHaveLength(1);
    }
  });

  it('fixes faster than their lookups: the newest answered address shows, never an older one over a newer one, and only the fix\'s own goes with the clock', async () => {
    // Keeps the resolver of each lookup in call order, which lets the case answer them out of
    // order.
    const answers: Array<(r: GeocodeResult) => void> = [];
    (reverseGeocode as jest.Mock).mockImplementation(() => new Promise(resolve => answers.push(resolve)));
    await openClockIn();
    await waitFor(() => expect(answers).toHaveLength(1));
    act(() => fakeGeolocation.emit(INSIDE_TOO));
    act(() => fakeGeolocation.emit({ ...INSIDE_TOO, longitude: 120.1554 }));
    // Index 0 belongs to `INSIDE`, 1 to `INSIDE_TOO` and 2 to the fix at 120.1554.
    expect(answers).toHaveLength(3);
    // The first address shows although two newer lookups are still open, because nothing newer has
    // been answered yet.
    await act(async () => answers[0]({ kind: 'address', address: '第一处' }));
    screen.getByText('第一处');
    await act(async () => answers[2]({ kind: 'address', address: '第三处' }));
    // This lookup is older than the one already shown, so its answer must be dropped.
    await act(async () => answers[1]({ kind: 'address', address: '第二处' }));
    screen.getByText('第三处');
    expect(screen.queryByText('第二处')).toBeNull();
    pressLater('上班打卡');
    await waitFor(() => expect(clockBodies()).toHaveLength(1));
    // The newest fix has its own answered address, so both go out together.
    expect(clockBodies()[0]).toMatchObject({ longitude: 120.1554, address: '第三处' });
  });

  it('while a clock request runs, presses send nothing and "数据提交中" stays until its answer', async () => {
    // The delay runs in real time, which leaves the request open while the presses below are made.
    server.on(CLOCK, { json: { success: true, msg: '上班打卡成功' }, delayMs: 300 });
    await openClockIn();
    await screen.findByText(addressOf(INSIDE.longitude));
    pressLater('上班打卡');
    await waitFor(() => expect(server.requests.filter(r => r.url === CLOCK)).toHaveLength(1));
    // Each of these presses comes 1500 ms after the last and so passes the tap guard; it is the
    // running request that has to hold them back.
    pressLater('上班打卡');
    pressLater('上班打卡');
    expect(fakeToast.history().at(-1)).toEqual({ kind: 'loading', text: '数据提交中' });
    await waitFor(() => expect(fakeToast.texts('info')).toEqual(['上班打卡成功']));
    expect(clockBodies()).toHaveLength(1);
    // The overlay is hidden before the result appears, so the result is the last toast and stays
    // visible.
    expect(fakeToast.history().slice(-3)).toEqual([{ kind: 'loading', text: '数据提交中' }, { kind: 'hide' }, { kind: 'info', text: '上班打卡成功' }]);
  });

  it('"重新定位" beside a running watch ends with the restarted watch\'s fix when the one-shot request never answers', async () => {
    await openClockIn();
    await screen.findByText('你已在打卡范围内');
    const before = fakeGeolocation.watchIds();
    // With the single request held, the restarted watch is the one source left that can end the
    // relocation.
    fakeGeolocation.queue('hold');
    fireEvent.press(screen.getByText('重新定位'));
    expect(fakeGeolocation.watchIds()).toHaveLength(1);
    // A new id shows that the watch was restarted at the press and not merely kept.
    expect(fakeGeolocation.watchIds()).not.toEqual(before);
    act(() => fakeGeolocation.emit(INSIDE_TOO));
    await waitFor(() => expect(fakeToast.texts('info')).toEqual(['重新定位成功']));
    expect(fakeToast.history().slice(-3)).toEqual([{ kind: 'loading', text: '定位中' }, { kind: 'hide' }, { kind: 'info', text: '重新定位成功' }]);
  });

  it('a failed load of the day\'s record says so in place of "定位中"', async () => {
    server.on(INFO, { status: 500 });
    // Rendered directly, since `openClockIn` waits for the user's name, which never appears when
    // the load fails.
    renderInStack({ name: 'ClockIn', component: ClockIn });
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['服务器异常']));
    // The prompt line says it too, beside the toast.
    expect(screen.getAllByText('服务器异常')).toHaveLength(2);
    expect(screen.queryByText('定位中')).toBeNull();
  });

  it('an older lookup never replaces the address of a newer fix, and an unusable one changes nothing', async () => {
    let answerFirst: (r: GeocodeResult) => void = () => {};
    // The first lookup is held, the second answers at once and the third gives nothing usable.
    (reverseGeocode as jest.Mock)
      .mockImplementationOnce(() => new Promise(resolve => (answerFirst = resolve)))
      .mockImplementationOnce(async () => ({ kind: 'address', address: '新位置' }))
      .mockImplementationOnce(async () => ({ kind: 'unusable' }));
    await openClockIn();
    await waitFor(() => expect(reverseGeocode).toHaveBeenCalledTimes(1));
    act(() => fakeGeolocation.emit(INSIDE_TOO));
    expect(await screen.findByText('新位置')).toBeTruthy();
    // The late answer belongs to the first fix, while the address of the second is already on
    // screen.
    await act(async () => answerFirst({ kind: 'address', address: '旧位置' }));
    act(() => fakeGeolocation.emit(OUTSIDE));
    await waitFor(() => expect(reverseGeocode).toHaveBeenCalledTimes(3));
    // The changed prompt proves that the third fix was taken in, even though its lookup left the
    // address alone.
    expect(await screen.findByText('你未在打卡范围内')).toBeTruthy();
    expect(screen.getByText('新位置')).toBeTruthy();
    expect(screen.queryByText('旧位置')).toBeNull();
  });

  it.each([
    ['a refusal by the user', { code: 1, message: 'User denied access to location services.' }, '请到设置中进行定位授权'],
    ['another code 1', { code: 1, message: 'Location permission not granted.' }, null],
    ['no position', { code: 2 }, '定位失败，请打开系统定位'],
  ])('a fix that fails with %s', async (_what, outcome, message) => {
    fakeGeolocation.setPosition(outcome as FakeOutcome);
    await openClockIn();
    await waitFor(() => expect(fakeGeolocation.requests()).toHaveLength(1));
    if (message) await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message }));
    else expect(fakeDialogs.current()).toBeUndefined();
    // No fix has succeeded, so the prompt stays at "定位中" with or without a dialog.
    expect(screen.getByText('定位中')).toBeTruthy();
  });

  it('time-outs are asked again at most three times in a row; a watch time-out asks again too', async () => {
    fakeGeolocation.setPosition({ code: 3 });
    await openClockIn();
    // One request and three repeats make four; after that the chain gives up.
    await waitFor(() => expect(fakeGeolocation.requests()).toHaveLength(4));
    act(() => fakeGeolocation.emit({ code: 3 }));
    // The watch's time-out starts a new round with a new allowance, again one request and three
    // repeats: 4 + 4 = 8.
    await waitFor(() => expect(fakeGeolocation.requests()).toHaveLength(8));
    act(() => fakeGeolocation.emit({ code: 2 }));
    expect(fakeDialogs.current()).toMatchObject({ message: '定位失败，请打开系统定位' });
    // Code 2 raises the dialog at once and is not asked again, so the count stays at 8.
    expect(fakeGeolocation.requests()).toHaveLength(8);
  });

  it('a watch the platform refuses raises "持续定位异常" with the error as JSON', async () => {
    fakeGeolocation.refuseWatch({ code: 2, message: 'no provider' });
    await openClockIn();
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '持续定位异常', message: '{"code":2,"message":"no provider"}' }));
  });

  it('a clock whose answer never comes says that its outcome is unknown and reads the day\'s records again', async () => {
    // The module as the screen sees it (mocked above, so a namespace import would be a copy).
    const api = jest.requireMock<typeof import('./attendanceApi')>('./attendanceApi');
    // The server message in this answer must not be shown: `timedOut` means that the clock may
    // have been recorded, so the text for an unknown outcome takes its place.
    jest.spyOn(api, 'ToClock').mockImplementationOnce(async () => ({ data: { success: false, msg: '服务器异常', timedOut: true } }));
    await openClockIn();
    await screen.findByText('你已在打卡范围内');
    await screen.findByText(addressOf(INSIDE.longitude));
    pressLater('上班打卡');
    await waitFor(() => expect(fakeToast.texts('error')).toEqual([OUTCOME_UNKNOWN_MSG]));
    await waitFor(() => expect(loads()).toBe(2));
    // Checked after the second load, because the reload must not cover the message with its own
    // loading toast.
    expect(fakeToast.current()).toMatchObject({ kind: 'error', text: OUTCOME_UNKNOWN_MSG });
    jest.restoreAllMocks();
  });

  it('"重新定位" shows "定位中" until the fix and announces it; a failure takes the overlay away', async () => {
    await openClockIn();
    await screen.findByText('你已在打卡范围内');
    fireEvent.press(screen.getByText('重新定位'));
    await waitFor(() => expect(fakeToast.texts('info')).toEqual(['重新定位成功']));
    fakeGeolocation.setPosition({ code: 2 });
    fireEvent.press(screen.getByText('重新定位'));
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ message: '定位失败，请打开系统定位' }));
    // The whole history is compared: a failed relocation ends with `hide` and adds no toast, as
    // the dialog gives the reason.
    expect(fakeToast.history()).toEqual([
      { kind: 'loading', text: '数据加载中' },
      { kind: 'hide' },
      { kind: 'loading', text: '定位中' },
      { kind: 'hide' },
      { kind: 'info', text: '重新定位成功' },
      { kind: 'loading', text: '定位中' },
      { kind: 'hide' },
    ]);
  });

  // The tolerance is 300000 ms in both directions, with the limit itself still accepted; one
  // millisecond more raises the dialog.
  it.each([
    ['ahead by exactly five minutes', 300000, null],
    ['the settings open', 300001, true],
    ['no settings to open: back out of the screen', -300001, false],
  ])('phone time %s', async (_what, skew, settingsOpen) => {
    // A positive skew puts the server behind the phone, a negative one ahead of it.
    record = todayRecord({ serverTime: NOW - skew });
    (Linking.canOpenURL as jest.Mock).mockImplementation(async () => settingsOpen !== false);
    await openClockIn();
    if (settingsOpen === null) {
      await screen.findByText(addressOf(INSIDE.longitude));
      expect(fakeDialogs.current()).toBeUndefined();
      return;
    }
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '请校准时间', buttons: [{ text: '确认' }] }));
    // The same button either opens the system settings or, when these cannot be opened, goes back
    // from the screen.
    fakeDialogs.press('确认');
    if (settingsOpen) {
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('android.settings'));
      expect(currentRoute()?.name).toBe('ClockIn');
    } else {
      await waitFor(() => expect(currentRoute()?.name).toBe('Start'));
      expect(fakeGeolocation.watchIds()).toEqual([]);
    }
  });

  it('reloads when the app becomes active with a user stored, at most once per 5000 ms, the first always', async () => {
    await openClockIn();
    expect(loads()).toBe(1);
    // No user is stored yet, so this activation reloads nothing and must not use up the first
    // reload.
    await emitAppState('active');
    await Storage.set('userInfo', { id: 'u1' });
    jest.setSystemTime(NOW + 1000);
    await emitAppState('background');
    await emitAppState('active');
    // 3000 ms after the reload at NOW + 1000, so this activation is skipped.
    jest.setSystemTime(NOW + 4000);
    await emitAppState('active');
    // 8001 ms after that reload and 5001 ms after the skipped activation, so it loads again: the
    // opening, NOW + 1000 and NOW + 9001 make three.
    jest.setSystemTime(NOW + 9001);
    await emitAppState('active');
    // Storage answers in order, so the earlier activations were judged before the last one reloaded.
    await waitFor(() => expect(loads()).toBe(3));
    // One more storage read lets earlier ones finish, so a late reload would show in the count
    // below.
    await act(() => Storage.get('userInfo'));
    expect(loads()).toBe(3);
  });

  it('leaving stops the watch and the position chain; coming back starts a new watch', async () => {
    await openClockIn();
    await screen.findByText('你已在打卡范围内');
    const first = fakeGeolocation.watchIds();
    expect(first).toHaveLength(1);
    fakeGeolocation.queue('hold');
    fireEvent.press(screen.getByText('重新定位'));
    await waitFor(() => expect(fakeGeolocation.held()).toBe(1));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('Start'));
    expect(fakeGeolocation.watchIds()).toEqual([]);
    // On an open screen a time-out would be asked again; after leaving it must not be.
    fakeGeolocation.settle({ code: 3 });
    await act(() => Storage.get('anything'));
    // One request from the load and one from "重新定位"; the settled time-out added no third.
    expect(fakeGeolocation.requests()).toHaveLength(2);
    // A pending overlay does not outlive the screen.
    expect(fakeToast.history().at(-1)).toEqual({ kind: 'hide' });

    act(() => navigationRef.navigate('ClockIn'));
    await waitFor(() => expect(fakeGeolocation.watchIds()).toHaveLength(1));
    expect(fakeGeolocation.watchIds()).not.toEqual(first);
  });

  it('the rule opens its page and the records open the day statistics', async () => {
    record = todayRecord({ todayClockInfo: [{ ...onRecord, isLate: true, clockInStatus: 'Abnormal' }, offRecord] });
    await openClockIn();
    expect(screen.getByText('迟到')).toBeTruthy();
    fireEvent.press(screen.getByText('岫衡学校考勤组'));
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'ClockInRule', params: { id: 12 } }));
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByText('上班08:00'));
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'Statistics', params: { tabName: '日统计' } }));
  });

  it('a rest day shows its picture and no records', async () => {
    // The record still holds both clock entries, so their absence from the screen comes from the
    // type `none` alone.
    record = todayRecord({ currentType: 'none' });
    await openClockIn();
    expect(screen.getByText('今日休息！')).toBeTruthy();
    expect(screen.getByTestId('clock-picture-rest')).toBeTruthy();
    expect(screen.queryByText('上班08:00')).toBeNull();
  });
});
