/*
 * Runs autoClock against a local HTTP server with fake position, storage, dialogs and toast, and
 * judges it by the requests it leaves behind. The defaults set before each test let a run succeed,
 * so each test changes just the condition it is about. The date stands still at NOW, which makes
 * the limits of the guard and the time check exact to the millisecond. How far a run got can be
 * read from the number of record, position, address and clock requests.
 */
import { Linking } from 'react-native';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { config } from '../../config';
import { fakeDevice } from '../../platform/device/fake';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeGeolocation, type FakeOutcome } from '../../platform/geolocation/fake';
import { fakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { fakeToast } from '../../platform/toast/fake';
import Storage from '../../services/storage';
import type { TodayAttendanceRecord } from './attendanceApi';
import { autoClock } from './autoClock';

/**
 * 08:30 at UTC+8: inside the window 07:00~09:00 of the first period and before 12:00~19:00 of the
 * second.
 */
const NOW = new Date('2024-03-05T08:30:00+08:00').getTime();
const SCHOOL = { latitude: 30.2741, longitude: 120.1551 };
/**
 * 0.0001 degrees off in both directions, roughly 15 m from SCHOOL and so well within the radius of
 * 300.
 */
const INSIDE = { longitude: 120.1552, latitude: 30.2742 };
const TIMEOUT: FakeOutcome = { code: 3 };

const CLOCK_PATH = '/oa/attendance/record/clock/in';
const INFO_PATH = '/boot/oa/user/clock/in/info';

/**
 * The overrides replace whole top-level fields: passing `locations: []` leaves no place at all, it
 * does not merge with the default.
 */
function todayRecord(over: Partial<TodayAttendanceRecord> = {}): TodayAttendanceRecord {
  return {
    serverTime: NOW,
    todayClockInfo: [
      { id: 'on-1', clockInType: 'On', onWorkTime: '08:00', clockInPeriod: '07:00~09:00' },
      { id: 'off-1', clockInType: 'Off', offWorkTime: '17:30', offWorkPermitEndTime: '19:00', clockInPeriod: '12:00~19:00' },
    ],
    // The server names the period; the run sends it even though the open window is another one's.
    currentPeriod: { id: 'off-1', clockInType: 'Off' },
    locations: [{ ...SCHOOL, radius: 300 }],
    ...over,
  };
}

let server: TestServer;

const hits = (path: string) => server.requests.filter(r => r.url.split('?')[0] === path);
const clockBodies = () => hits(CLOCK_PATH).map(r => JSON.parse(r.body));

/**
 * A refusal still carries the record, so a run that looked only at the data and not at the success
 * flag would be noticed.
 */
function answerInfo(record: TodayAttendanceRecord | null, success = true) {
  server.on(INFO_PATH, { json: { success, msg: success ? '' : '无权限', data: record } });
}

beforeEach(async () => {
  // The date is frozen, but timers, ticks and immediates stay real; the HTTP exchange and the
  // awaits of the tests depend on them.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
  server = await startTestServer();
  config.debugLog = false;
  config.geocoderUrl = '/geo/geocoder';
  config.geocoderToken = '0123456789abcdef0123456789abcdef';
  answerInfo(todayRecord());
  server.on('/geo/geocoder', { json: { status: '0', result: { formatted_address: '岫衡学校正门' } } });
  server.on(CLOCK_PATH, { json: { success: true, msg: '打卡成功' } });
  // `mocked: true` differs from the null used when the flag is absent, so the body shows that the
  // value was passed on.
  fakeGeolocation.setPosition({ ...INSIDE, mocked: true });
  fakeDevice.set({ brand: 'HUAWEI', deviceName: 'Mate 60', buildNumber: '42' });
  // mockClear forgets the calls but keeps the mocked behaviour.
  (Linking.canOpenURL as jest.Mock).mockClear();
  (Linking.openURL as jest.Mock).mockClear();
});

afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

describe('autoClock', () => {
  it('clocks the server\'s current period with the fix, the address and the phone', async () => {
    await expect(autoClock({})).resolves.toBe(true);
    // Comparing the whole array proves both that exactly one clock was sent and that the body has
    // no further fields.
    expect(clockBodies()).toEqual([
      {
        recordId: 'off-1',
        longitude: INSIDE.longitude,
        latitude: INSIDE.latitude,
        address: '岫衡学校正门',
        deviceName: 'HUAWEI-Mate 60',
        auto: true,
        mocked: true,
        appVersion: '42',
      },
    ]);
    expect(fakeGeolocation.requests()).toEqual([{ timeout: 15000, maximumAge: 15000, distanceFilter: 2 }]);
    expect(fakeToast.history()).toEqual([{ kind: 'info', text: '打卡成功' }]);
    expect(await Storage.get('clockInTime')).toBe(NOW);
    expect(fakeDialogs.current()).toBeUndefined();
  });

  it('sends a null mocked flag when the platform gives none, and "异常地址" for an unusable lookup', async () => {
    fakeGeolocation.setPosition(INSIDE);
    // The address in this answer must not be used: status '1' makes the lookup unusable, yet the
    // run still clocks. Only a lookup without any answer ends it.
    server.on('/geo/geocoder', { json: { status: '1', result: { formatted_address: 'ignored' } } });
    await expect(autoClock()).resolves.toBe(true);
    expect(clockBodies()[0]).toMatchObject({ mocked: null, address: '异常地址' });
  });

  describe('the 5000 ms guard', () => {
    // The limit itself passes: 4999 < 5000 blocks, 5000 < 5000 does not. A time 60000 ms ahead
    // gives a difference of -60000, which is below the limit and blocks too. An unreadable value
    // counts as nothing stored.
    it.each<[string, string | null, boolean]>([
      ['nothing stored', null, true],
      ['4999 ms after the stored time', String(NOW - 4999), false],
      ['5000 ms after the stored time', String(NOW - 5000), true],
      ['a stored time in the future', String(NOW + 60000), false],
      ['an unreadable stored value', '{oops', true],
    ])('%s', async (_what, raw, runs) => {
      if (raw !== null) fakeKeyValueStore.setRaw('clockInTime', raw);
      await expect(autoClock()).resolves.toBe(runs);
      expect(hits(INFO_PATH)).toHaveLength(runs ? 1 : 0);
      // A run that passes stores its own start; a blocked one leaves the old value, so repeated
      // starts do not extend the wait.
      expect(fakeKeyValueStore.dump().clockInTime).toBe(runs ? String(NOW) : raw);
    });

    // Both calls begin before either has stored its time. The chained guard lets the second one
    // read only after the first has written, so it finds a difference of 0.
    it('lets only one of two starts in the same moment through', async () => {
      const results = await Promise.all([autoClock(), autoClock()]);
      // Sorting puts false before true, so the test does not depend on which start wins.
      expect(results.sort()).toEqual([false, true]);
      expect(hits(INFO_PATH)).toHaveLength(1);
      expect(hits(CLOCK_PATH)).toHaveLength(1);
    });
  });

  describe('ends silently', () => {
    const allClocked = todayRecord();
    allClocked.todayClockInfo = allClocked.todayClockInfo?.map(r => ({ ...r, clockInDate: NOW - 1000 }));
    const notOpen = todayRecord();
    // Opens one minute after NOW, for both periods.
    notOpen.todayClockInfo = notOpen.todayClockInfo?.map(r => ({ ...r, clockInPeriod: '08:31~09:00' }));

    // The rows follow the steps of the run, and the counts show where it stopped: 0 and 0 before
    // the position, 1 and 0 between position and address, 1 and 1 after the address. The missing
    // current period ends the run last because it is checked only when the clock is about to be
    // sent.
    it.each<[string, () => void, { positions: number; geocodes: number }]>([
      ['when today\'s record fails', () => server.on(INFO_PATH, { status: 500 }), { positions: 0, geocodes: 0 }],
      ['when the server refuses today\'s record', () => answerInfo(todayRecord(), false), { positions: 0, geocodes: 0 }],
      ['when every period is clocked', () => answerInfo(allClocked), { positions: 0, geocodes: 0 }],
      ['when no window is open', () => answerInfo(notOpen), { positions: 0, geocodes: 0 }],
      ['when there is no position', () => fakeGeolocation.setPosition({ code: 2 }), { positions: 1, geocodes: 0 }],
      ['when the position is out of range', () => fakeGeolocation.setPosition({ longitude: 120.2, latitude: 30.3 }), { positions: 1, geocodes: 0 }],
      ['when the rule has no places', () => answerInfo(todayRecord({ locations: [] })), { positions: 1, geocodes: 0 }],
      ['when the lookup gets no answer', () => server.on('/geo/geocoder', { drop: true }), { positions: 1, geocodes: 1 }],
      ['without a current period', () => answerInfo(todayRecord({ currentPeriod: null })), { positions: 1, geocodes: 1 }],
    ])('%s', async (_what, arrange, expected) => {
      // Runs after beforeEach, so its answers take the place of the defaults.
      arrange();
      await expect(autoClock()).resolves.toBe(false);
      expect(fakeGeolocation.requests()).toHaveLength(expected.positions);
      expect(hits('/geo/geocoder')).toHaveLength(expected.geocodes);
      expect(hits(CLOCK_PATH)).toHaveLength(0);
      expect(fakeToast.history()).toEqual([]);
      expect(fakeDialogs.current()).toBeUndefined();
    });

    it('when the server refuses the clock', async () => {
      server.on(CLOCK_PATH, { json: { success: false, msg: '不在打卡范围' } });
      await expect(autoClock()).resolves.toBe(false);
      expect(hits(CLOCK_PATH)).toHaveLength(1);
      expect(fakeToast.history()).toEqual([]);
    });

    it('asking for authorisation when the permission is missing', async () => {
      fakeGeolocation.setPermission(false);
      await expect(autoClock()).resolves.toBe(false);
      expect(fakeGeolocation.authorizations()).toBe(1);
      // The run asks for the permission but does not ask for the position again; a later run has
      // to use the new permission.
      expect(fakeGeolocation.requests()).toHaveLength(1);
      expect(hits(CLOCK_PATH)).toHaveLength(0);
    });
  });

  // The first request plus three retries make four at most. Three time-outs leave the fourth
  // request to succeed; four use up every attempt.
  it.each([
    [2, 3, true],
    [3, 4, true],
    [4, 4, false],
  ])('after %i time-outs in a row it asks %i times and clocks: %s', async (timeouts, asked, clocks) => {
    // Queued outcomes are used up first; after them the position from beforeEach answers.
    fakeGeolocation.queue(...Array.from({ length: timeouts }, () => TIMEOUT));
    await expect(autoClock()).resolves.toBe(clocks);
    expect(fakeGeolocation.requests()).toHaveLength(asked);
    expect(hits(CLOCK_PATH)).toHaveLength(clocks ? 1 : 0);
  });

  describe('the time check', () => {
    // The offset is the server's time minus the phone's, hence negative when the phone is ahead. A
    // difference of exactly 300000 ms is still accepted, one more raises the alert in either
    // direction.
    it.each([
      ['phone 300000 ms ahead', -300000, false],
      ['phone 300001 ms ahead', -300001, true],
      ['phone 300001 ms behind', 300001, true],
    ])('%s', async (_what, serverOffset, alerts) => {
      answerInfo(todayRecord({ serverTime: NOW + serverOffset }));
      // The alert does not stop the run.
      await expect(autoClock()).resolves.toBe(true);
      const dialog = fakeDialogs.current();
      if (!alerts) {
        expect(dialog).toBeUndefined();
        return;
      }
      expect(dialog).toMatchObject({ title: '提示', message: '请校准时间' });
      expect(dialog?.buttons.map(b => b.text)).toEqual(['确认']);
    });

    it.each([
      [true, ['android.settings']],
      [false, []],
    ])('"确认" opens the system settings when the platform can: %s', async (can, opened) => {
      // Holds for one call only, so the other tests keep the usual answer.
      (Linking.canOpenURL as jest.Mock).mockResolvedValueOnce(can);
      answerInfo(todayRecord({ serverTime: NOW - 600000 }));
      await autoClock();
      fakeDialogs.press('确认');
      // The button does not wait for the settings to open. This real setImmediate lets the pending
      // promises finish before the calls are checked.
      await new Promise(resolve => setImmediate(resolve));
      expect(Linking.canOpenURL).toHaveBeenCalledWith('android.settings');
      expect((Linking.openURL as jest.Mock).mock.calls.map(c => c[0])).toEqual(opened);
      expect(fakeDialogs.current()).toBeUndefined();
    });
  });
});
