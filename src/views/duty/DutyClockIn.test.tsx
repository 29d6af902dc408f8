/*
 * Runs the duty clock-in screen in a navigator against a local server, with fakes for position,
 * dialogs, toasts and the photo picker. The date stands still until a test moves it, while
 * timeouts and intervals run for real. The server answers each load from a shared record, so a
 * test decides what the next load finds by assigning a new one. The tests then compare the number
 * of loads, the bodies sent and the positions asked for.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { config } from '../../config';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeGeolocation } from '../../platform/geolocation/fake';
import { fakeImagePicker } from '../../platform/imagePicker/fake';
import { fakeToast } from '../../platform/toast/fake';
import Storage from '../../services/storage';
import { OUTCOME_UNKNOWN_MSG, READ_AGAIN_MS } from '../../services/writeOutcome';
import * as dutyApi from './dutyApi';
import type { DutySignInfoRecord } from './dutyApi';
import DutyClockIn from './DutyClockIn';
import { DUTY_FIX_OPTIONS } from './clock/dutyClockSession';

/**
 * A quarter past eight lies in the middle of the default window 08:00-08:30, so a test that leaves
 * the date alone may sign.
 */
const NOW = new Date('2024-03-05T08:15:00+08:00').getTime();
/**
 * The first position below is about 15 m from this point and the second about 5 km, so one falls
 * within its distance and the other does not. The point and the positions name their coordinates
 * differently.
 */
const POINT = { longi: 120.1551, lati: 30.2741, distance: 300 };
const INSIDE = { longitude: 120.1552, latitude: 30.2742 };
const OUTSIDE = { longitude: 120.2, latitude: 30.3 };
const INFO = '/oa/mobile/duty/attend/info';
const SIGN = '/oa/mobile/duty/attend/sign';
const SUBMIT = '/oa/mobile/duty/attend/submit';

let server: TestServer;
let record: DutySignInfoRecord;
let appStateHandlers: Array<(s: AppStateStatus) => void>;

/**
 * By default a person due to sign in, with one window, one clock point, no sign yet and an empty
 * report. The overrides are spread last and therefore win.
 */
function dutyRecord(over: Partial<DutySignInfoRecord> = {}): DutySignInfoRecord {
  return {
    userId: 'u1',
    username: '张三',
    attendanceId: 'att-7',
    attendanceName: '晚自习值班',
    currentType: 'in',
    currentClockTime: '08:00-08:30',
    clockTimeList: [{ time: '08:00-08:30', realTime: '' }],
    attendanceClockInList: [POINT],
    signSubmitTime: '',
    violateContent: null,
    otherSituation: null,
    fileJson: null,
    ...over,
  };
}

/**
 * The URL is compared whole, so a request with a query string would not be counted. Every matching
 * body has to be JSON.
 */
const bodies = (path: string) => server.requests.filter(r => r.url === path).map(r => JSON.parse(r.body));
const loads = () => server.requests.filter(r => r.url === INFO).length;
/**
 * Calls the handlers still registered at that moment, inside act so that the state changes they
 * cause are applied before the test goes on.
 */
const emitAppState = (s: AppStateStatus) => act(() => appStateHandlers.forEach(h => h(s)));
const clockButton = () => screen.findByTestId('duty-clock-button');

/**
 * The awaited name comes from the record, so the first load has been answered when this returns.
 */
async function openDutyClockIn() {
  renderInStack({ name: 'DutyClockIn', component: DutyClockIn });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await screen.findByText('晚自习值班');
}

beforeEach(async () => {
  // The timers listed stay real because the waits poll with them and the server answers over a
  // real connection. Faking them too would leave both hanging.
  jest.useFakeTimers({ now: NOW, doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  server = await startTestServer();
  config.debugLog = false;
  config.geocoderUrl = '/geo/geocoder';
  config.geocoderToken = 'token-for-tests';
  record = dutyRecord();
  // A function, so that each request reads the record as it is then; a fixed answer would keep the
  // one from the start of the test.
  server.on(INFO, () => ({ json: { success: true, msg: '', data: record } }));
  server.on(SIGN, { json: { success: true, msg: '打卡成功' } });
  server.on(SUBMIT, { json: { success: true, msg: '' } });
  server.on('/geo/geocoder', { json: { status: '0', result: { formatted_address: '岫衡路1号' } } });
  fakeGeolocation.setPosition(INSIDE);
  appStateHandlers = [];
  // Collects the listeners so that a test can play a return to the app. Removing one takes it off
  // the list, so an unmounted screen hears nothing more.
  (AppState.addEventListener as jest.Mock).mockImplementation((_type, handler) => {
    appStateHandlers.push(handler);
    return { remove: () => (appStateHandlers = appStateHandlers.filter(h => h !== handler)) };
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await server.close();
});

describe('DutyClockIn', () => {
  it('draws no button in the first second, loads again on the first drawing inside the window, signs and shows the result', async () => {
    // The live clock ticks when the test says, so its first second lasts however slow the machine is
    // (the waits' own polling keeps its real interval).
    const ticks: Array<() => void> = [];
    // Taken before the spy is set; otherwise the calls passed on below would run into the spy
    // again.
    const realSetInterval = global.setInterval;
    jest.spyOn(global, 'setInterval').mockImplementation(((run: () => void, ms?: number) => {
      // Only the one-second interval is held back. Its caller still gets a real handle that can be
      // cleared, from an idle interval of 2 ** 30 ms, about 12 days, which is still below the
      // longest delay a timer accepts.
      if (ms !== 1000) return realSetInterval(run, ms);
      ticks.push(run);
      return realSetInterval(() => undefined, 2 ** 30);
    }) as typeof setInterval);
    const tick = () => act(() => ticks.forEach(run => run()));
    await openDutyClockIn();
    // No tick has run yet, so neither the button nor the picture that stands in its place may be
    // drawn.
    expect(screen.queryByTestId('duty-clock-button')).toBeNull();
    expect(screen.queryByTestId('duty-picture-clockComplete')).toBeNull();
    tick();
    await clockButton();
    // One load came from opening the screen, the second from the button's first drawing.
    await waitFor(() => expect(loads()).toBe(2));
    expect(screen.getByText('请进行值班打卡')).toBeTruthy();
    expect(await screen.findByText('岫衡路1号')).toBeTruthy();
    expect(screen.getByText('请于08:00-08:30进行值班签到')).toBeTruthy();
    // Two loads, but only one position was asked for.
    expect(fakeGeolocation.requests()).toEqual([DUTY_FIX_OPTIONS]);

    fireEvent.press(screen.getByTestId('duty-clock-button'));
    expect(await screen.findByText('值班打卡正常')).toBeTruthy();
    expect(screen.getByText('打卡时间 08:15')).toBeTruthy();
    expect(bodies(SIGN)).toEqual([{ attendanceId: 'att-7', currentClockTime: '08:00-08:30' }]);
    // A successful sign loads the record once more.
    await waitFor(() => expect(loads()).toBe(3));

    // Leads from the result back to the main panel, where the button shows again after a tick.
    fireEvent.press(screen.getByText('查看打卡结果'));
    tick();
    await clockButton();
  });

  it('holds the window up to its last second, then shows noToClock and loads again', async () => {
    // 08:30:00 still counts as inside the window; one second later, at 08:30:01, it is over.
    jest.setSystemTime(new Date('2024-03-05T08:30:00+08:00'));
    await openDutyClockIn();
    await clockButton();
    await waitFor(() => expect(loads()).toBe(2));
    jest.setSystemTime(new Date('2024-03-05T08:30:01+08:00'));
    expect(await screen.findByTestId('duty-picture-noToClock')).toBeTruthy();
    await waitFor(() => expect(loads()).toBe(3));
  });

  // Each row gives the seconds since the start, the next position and the outcome. A held position
  // serves up to and including 300 s, so one request means the queued position was never used.
  // Even 301 s is only 08:20:01, well inside the window, so a refusal comes from the position and
  // not from the time.
  it.each([
    ['a press 300 s after the start uses the held fix', 300, INSIDE, { sign: true, fixes: 1 }],
    ['a press 301 s after it takes a new fix', 301, INSIDE, { sign: true, fixes: 2 }],
    ['a new fix that fails refuses the press', 301, { code: 2 }, { error: '获取位置失败，无法打卡', fixes: 2 }],
    ['a new fix outside every point refuses the press', 301, OUTSIDE, { error: '你未在打卡范围内', fixes: 2 }],
  ] as const)('%s', async (_what, seconds, nextFix, expected) => {
    await openDutyClockIn();
    await clockButton();
    fakeGeolocation.queue(nextFix);
    jest.setSystemTime(NOW + seconds * 1000);
    fireEvent.press(screen.getByTestId('duty-clock-button'));
    // Waits for the outcome first, so that the position requests are counted after the press has
    // been dealt with.
    if ('sign' in expected) await waitFor(() => expect(bodies(SIGN)).toHaveLength(1));
    else await waitFor(() => expect(fakeToast.texts('error')).toEqual([expected.error]));
    expect(fakeGeolocation.requests()).toHaveLength(expected.fixes);
    if ('error' in expected) expect(bodies(SIGN)).toEqual([]);
  });

  it('outside every point the button still shows, but a press is refused and signs nothing', async () => {
    // Set before the screen opens, so the very first position is already out of range.
    fakeGeolocation.setPosition(OUTSIDE);
    await openDutyClockIn();
    await clockButton();
    fireEvent.press(screen.getByTestId('duty-clock-button'));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['你未在打卡范围内']));
    expect(bodies(SIGN)).toEqual([]);
  });

  it('a refused sign shows the server message and keeps the main panel', async () => {
    server.on(SIGN, { json: { success: false, msg: '当前不在值班时间' } });
    await openDutyClockIn();
    await clockButton();
    // Waits for both opening loads, so that the same count at the end shows that a refused sign
    // does not load again.
    await waitFor(() => expect(loads()).toBe(2));
    fireEvent.press(screen.getByTestId('duty-clock-button'));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['当前不在值班时间']));
    expect(screen.queryByText('查看打卡结果')).toBeNull();
    expect(screen.getByTestId('duty-clock-button')).toBeTruthy();
    expect(loads()).toBe(2);
  });

  it('a sign whose answer never comes says that its outcome is unknown and reads the record again until it shows, sending nothing more meanwhile', async () => {
    // Replaces a single call, which never reaches the server. The record therefore stays unsigned
    // until the test changes it.
    jest.spyOn(dutyApi, 'postDutySign').mockImplementationOnce(async () => ({ data: { success: false, msg: '服务器异常', timedOut: true } }));
    await openDutyClockIn();
    await clockButton();
    await waitFor(() => expect(loads()).toBe(2));
    // The waits between the reads run when the test says.
    const waits: Array<() => void> = [];
    // The real function is kept before spying, as with the interval above. Only waits of exactly
    // the re-read delay are collected; the others run normally.
    const realSetTimeout = global.setTimeout;
    jest.spyOn(global, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => {
      if (ms !== READ_AGAIN_MS) return realSetTimeout(run, ms);
      waits.push(run);
      return realSetTimeout(() => undefined, 0);
    }) as typeof setTimeout);
    fireEvent.press(screen.getByTestId('duty-clock-button'));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual([OUTCOME_UNKNOWN_MSG]));
    expect(fakeToast.texts('loading')).toEqual(['数据提交中']);
    // The first read again finds no sign yet, and a press meanwhile sends nothing.
    await waitFor(() => expect(waits).toHaveLength(1));
    // The two opening loads and the first read after the unanswered sign.
    expect(loads()).toBe(3);
    jest.setSystemTime(NOW + 2000);
    fireEvent.press(screen.getByTestId('duty-clock-button'));
    await waitFor(() => expect(fakeToast.texts('info')).toEqual([OUTCOME_UNKNOWN_MSG]));
    // The second press got the info toast and no second call.
    expect(dutyApi.postDutySign).toHaveBeenCalledTimes(1);

    // The server records it later; the next read shows it, and the reading stops.
    record = dutyRecord({ currentType: 'sign', clockTimeList: [{ time: '08:00-08:30', realTime: '2024-03-05 08:15:03' }] });
    // Taking the wait off the list as it runs leaves the list empty, so the last check below shows
    // that no further read was scheduled.
    act(() => waits.shift()?.());
    expect(await screen.findByText('值班打卡成功')).toBeTruthy();
    expect(loads()).toBe(4);
    expect(waits).toHaveLength(0);
  });

  it('"重新定位" tells a new fix or its failure, which asks for authorisation again', async () => {
    await openDutyClockIn();
    fireEvent.press(screen.getByText('重新定位'));
    await waitFor(() => expect(fakeToast.texts('info')).toEqual(['重新定位成功']));
    // Queued for the next request only. Code 1 is the geolocation standard's code for a denied
    // permission.
    fakeGeolocation.queue({ code: 1 });
    fireEvent.press(screen.getByText('重新定位'));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['获取定位失败']));
    expect(fakeGeolocation.authorizations()).toBe(1);
  });

  it('without clock points or on "out" without windows, no button: the pictures and prompts say why', async () => {
    record = dutyRecord({ attendanceClockInList: [] });
    await openDutyClockIn();
    expect(await screen.findByTestId('duty-picture-clockComplete')).toBeTruthy();
    expect(screen.getByText('请进行值班打卡')).toBeTruthy();
    // The first screen is removed before the second opens, so that the later queries can only
    // match the new one.
    screen.unmount();
    record = dutyRecord({ currentType: 'out', clockTimeList: [] });
    await openDutyClockIn();
    expect(await screen.findByText('今日无值班信息！')).toBeTruthy();
  });

  it('restarts on returns to the app 3 s apart once, and again 6 s after the previous one', async () => {
    // The restart depends on a stored user: once it is deleted below, another return to the app
    // asks for no position.
    await Storage.set('userInfo', { id: 'u1' });
    await openDutyClockIn();
    await waitFor(() => expect(fakeGeolocation.requests()).toHaveLength(1));
    // Offsets from the start in ms with the expected total of positions. The return at 10 s
    // restarts the screen, the one at 13 s comes 3 s later and is ignored, and the one at 19 s
    // comes 6 s after that and restarts it again.
    for (const [offset, fixes] of [[10000, 2], [13000, 2], [19000, 3]]) {
      jest.setSystemTime(NOW + offset);
      emitAppState('active');
      await waitFor(() => expect(fakeGeolocation.requests()).toHaveLength(fixes));
    }
    await Storage.delete('userInfo');
    jest.setSystemTime(NOW + 40000);
    emitAppState('active');
    // Reads the same storage before counting, so that the total is not taken straight after the
    // event.
    await act(async () => Storage.get('userInfo'));
    expect(fakeGeolocation.requests()).toHaveLength(3);
  });
});

describe('the duty report', () => {
  // The size of 3 is the length of the blob's "abc" and turns up again in the filed photo list.
  const picked = (name: string) => ({ uri: `file:///tmp/${name}`, fileName: name, type: 'image/jpeg', fileSize: 3, blob: new Blob(['abc'], { type: 'image/jpeg' }) });

  // Runs after the outer setup, so the server is already up and this record replaces the default
  // one. A signed record without report contents is what brings up the form.
  beforeEach(() => {
    record = dutyRecord({ currentType: 'sign', signSubmitTime: '08:00-08:30' });
    let n = 0;
    server.on('/framework/boot/file/upload', () => {
      // Numbers the uploads so that each gets its own address; the first becomes /files/1/p1.jpg.
      n += 1;
      return { json: { file: `${server.origin}/files/${n}/p${n}.jpg`, path: `/files/${n}/p${n}.jpg` } };
    });
  });

  // The picker's answer is set before the presses that ask for it. Seeing the name means the photo
  // has reached the form.
  async function addPhoto(name: string) {
    fakeImagePicker.nextLibrary({ assets: [picked(name)] });
    fireEvent.press(screen.getByText('请选择'));
    fireEvent.press(await screen.findByText('选择图库'));
    expect(await screen.findByText(name)).toBeTruthy();
  }

  it('keeps typed text and photos over reloads, and files them', async () => {
    await Storage.set('userInfo', { id: 'u1' });
    await openDutyClockIn();
    expect(screen.getByText('现场照片')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请填写检查学生行为、纪律、迟到、服装、发式、校内溜车以及突发事件处理等内容'), '两人迟到');
    await addPhoto('a.jpg');
    // Back from the photo picker: the screen starts again, the form keeps what was entered.
    jest.setSystemTime(NOW + 10000);
    emitAppState('active');
    await waitFor(() => expect(loads()).toBeGreaterThanOrEqual(2));
    // Lets the reload's pending updates settle, so that the checks below look at the form after it
    // and not before.
    await act(async () => undefined);
    expect(screen.getByDisplayValue('两人迟到')).toBeTruthy();
    expect(screen.getByText('a.jpg')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请填写'), '无');

    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(bodies(SUBMIT)).toHaveLength(1));
    // The photo list travels as JSON text inside the JSON body, so its key order matters in this
    // comparison. The name is the picked one, the path the server's.
    expect(bodies(SUBMIT)[0]).toEqual({
      violateContent: '两人迟到',
      otherSituation: '无',
      fileJson: JSON.stringify([{ name: 'a.jpg', type: 'image/jpeg', size: 3, path: '/files/1/p1.jpg', file: `${server.origin}/files/1/p1.jpg` }]),
      attendanceId: 'att-7',
      currentClockTime: '08:00-08:30',
    });
    await waitFor(() => expect(fakeToast.texts('info')).toEqual(['提交成功']));

    // Once the server holds the report, the next load hides the form.
    record = dutyRecord({ currentType: 'sign', signSubmitTime: '08:00-08:30', violateContent: '两人迟到' });
    // Ten seconds after the previous return, far enough apart for the screen to restart.
    jest.setSystemTime(NOW + 20000);
    emitAppState('active');
    await waitFor(() => expect(loads()).toBeGreaterThanOrEqual(4));
    await waitFor(() => expect(screen.queryByText('现场照片')).toBeNull());
  });

  it('sends "[]" after every photo was added and removed, the server\'s null without any, and alerts a failure', async () => {
    await openDutyClockIn();
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(bodies(SUBMIT)).toHaveLength(1));
    // Untouched fields go back as the record holds them, here null. The record gains no report
    // from this, so the form is still there for the next step.
    expect(bodies(SUBMIT)[0]).toMatchObject({ violateContent: null, otherSituation: null, fileJson: null });

    await addPhoto('a.jpg');
    fireEvent.press(screen.getByLabelText('删除a.jpg'));
    // Takes the place of the successful answer from here on. Its message is empty, and the alert
    // below shows the screen's own text.
    server.on(SUBMIT, { json: { success: false, msg: '' } });
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(bodies(SUBMIT)).toHaveLength(2));
    // An emptied list is sent as such, which differs from the null of a list never touched.
    expect(bodies(SUBMIT)[1].fileJson).toBe('[]');
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '信息提交失败！', buttons: [{ text: '确定' }] }));
    // After a failure the form stays open.
    expect(screen.getByText('现场照片')).toBeTruthy();
  });
});
