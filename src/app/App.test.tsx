/*
 * Starts the app shell against a local HTTP server and fake device, dialog, notification and push
 * modules, and checks where it lands and what it asks for. The start tests fill the store first,
 * render App, wait for the splash to go and then read the route, the recorded requests and the
 * icon badge. The version tests call updateApp directly and read the dialog it leaves, then press
 * its button. Each test gets its own server, and its answers must be registered before the code
 * that requests them runs.
 */
import React from 'react';
import { Linking, Platform } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { config } from '../config';
import { fakeDevice } from '../platform/device/fake';
import { fakeDialogs } from '../platform/dialogs/fake';
import { fakeNotifications } from '../platform/notifications/fake';
import { fakePush } from '../platform/push/fake';
import Storage from '../services/storage';
import App from './App';
import { navigationRef } from '../navigation';
import { customEventStore } from './store';
import { checkUserEarly } from './startup';
import { updateApp } from './startTasks';

// The shell is tested without the work page's own requests and session checks.
jest.mock('../views/home/Home', () => () => null);

let server: TestServer;
let log: jest.SpyInstance;

const VERSION = '/oa/app_info/current_version';
const NOTICES = '/oa/message/notice/unreadCount';
const CHATS = '/oa/chat/message/mine/unread/count';

// Rendering App also asks for the current version, so a default answer is in place for the start
// tests; the version tests register their own for the same path. console.log is silenced because
// debug logging is switched on.
beforeEach(async () => {
  server = await startTestServer();
  config.debugLog = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  server.on(VERSION, { json: { success: true, msg: '', data: { versionName: '1.0.0', isForce: false, description: '' } } });
});

afterEach(async () => {
  log.mockRestore();
  await server.close();
});

/**
 * A function, because `server` is replaced before each test and its request list grows while the
 * app runs.
 */
const paths = () => server.requests.map(r => r.url);

/**
 * Waits for the splash to go and then for the navigator, because getCurrentRoute has no route to
 * give before the navigator is ready.
 */
async function startedOn(): Promise<string> {
  await waitFor(() => expect(screen.queryByTestId('splash')).toBeNull());
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return navigationRef.getCurrentRoute()!.name;
}

describe('start', () => {
  it('shows the splash over the server background while the session is checked', async () => {
    render(<App />);
    // Checked straight after render, without waiting: the session is still being read from the
    // store, so the splash must be in the first drawing.
    expect(screen.getByText('加载中,请稍后。。。')).toBeTruthy();
    // getByType throws on a second match, so this also requires the background to be the only
    // Image on the splash.
    expect(screen.UNSAFE_getByType(require('react-native').Image).props.source).toEqual({ uri: `${server.origin}/back.png` });
    expect(await startedOn()).toBe('Login');
  });

  // A session needs both a non-empty token and a user record. In the table undefined means that
  // nothing is stored, which differs from the empty token that is really written.
  it.each([
    ['nothing stored', undefined, undefined],
    ['a token alone', 'tok-1', undefined],
    ['a user record alone', undefined, { id: 'u1' }],
    ['an empty token with a user record', '', { id: 'u1' }],
  ])('%s opens "Login" and fetches no counts', async (_what, token, user) => {
    if (token !== undefined) await Storage.set('QIR_Token_RN', token);
    if (user !== undefined) await Storage.set('userInfo', user);
    render(<App />);
    expect(await startedOn()).toBe('Login');
    // The version request shows that the start tasks have run. Without this wait, the checks below
    // that nothing was fetched could pass just because it was too early.
    await waitFor(() => expect(paths()).toContain(VERSION));
    expect(paths().filter(p => p === NOTICES || p === CHATS)).toEqual([]);
    expect(fakePush.badges()).toEqual([]);
    expect(fakeNotifications.requests()).toBe(1);
  });

  // The badge is the sum of both counts: 3 and the string '2' give 5. A failed answer counts as 0
  // even when it carries data, so the 9 is ignored and 3 remains; null or missing data counts as 0
  // too.
  it.each([
    ['both answer', { success: true, msg: '', data: 3 }, { success: true, msg: '', data: '2' }, 5],
    ['the notice count fails', { success: false, msg: 'x', data: 9 }, { success: true, msg: '', data: 3 }, 3],
    ['the notices carry no value', { success: true, msg: '', data: null }, { success: true, msg: '' }, 0],
  ])('a stored session opens the work tab and sets the icon badge when %s', async (_what, notices, chats, badge) => {
    server.on(NOTICES, { json: notices });
    server.on(CHATS, { json: chats });
    await Storage.set('QIR_Token_RN', 'tok-1');
    await Storage.set('userInfo', { id: 'u1' });
    render(<App />);
    expect(await startedOn()).toBe('Home');
    // The list must hold exactly one entry, so the badge is set once with the total and not once
    // for each count.
    await waitFor(() => expect(fakePush.badges()).toEqual([badge]));
    const counts = server.requests.filter(r => r.url === NOTICES || r.url === CHATS);
    // Checks the order as well, notices before chats, and that both requests carry the stored
    // token.
    expect(counts.map(r => [r.url, r.headers.authorization])).toEqual([
      [NOTICES, 'Bearer tok-1'],
      [CHATS, 'Bearer tok-1'],
    ]);
    // The root leaves the tab badges to the screens that recount.
    expect(customEventStore.getState().customEventData).toEqual({ readNum: 0, chatNum: 0 });
  });

  // The columns are whether a session is stored, whether the check has finished before render, and
  // the expected screen.
  it.each([
    ['answered, without a session', false, true, 'Login'],
    ['answered, with a session', true, true, 'Home'],
    ['still reading, with a session', true, false, 'Home'],
  ])('a session check started before the root is drawn, %s', async (_what, session, answered, route) => {
    server.on(NOTICES, { json: { success: true, msg: '', data: 1 } });
    server.on(CHATS, { json: { success: true, msg: '', data: 1 } });
    if (session) {
      await Storage.set('QIR_Token_RN', 'tok-1');
      await Storage.set('userInfo', { id: 'u1' });
    }
    // Must come after the store is filled and before render. Awaiting it only in some rows gives
    // App a finished check in those and a pending one in the last.
    const check = checkUserEarly();
    if (answered) await check;
    render(<App />);
    // Only a check still waiting for the store leaves something for the splash to cover.
    expect(screen.queryByTestId('splash') !== null).toBe(!answered);
    expect(await startedOn()).toBe(route);
    // One notice and one chat message make 2, set a single time although the check began before
    // App was drawn.
    if (session) await waitFor(() => expect(fakePush.badges()).toEqual([2]));
  });
});

describe('version check', () => {
  // The installed version that the table below is compared with.
  beforeEach(() => fakeDevice.set({ version: '1.2.0' }));

  // Any version name that differs from 1.2.0 prompts, even the older 1.1.9, and an equal one stays
  // silent even with isForce. A truthy isForce such as 1 removes "取消"; 0 or a missing value keeps
  // it. A null in the last column means no dialog.
  it.each([
    ['the same version', { versionName: '1.2.0', isForce: true, description: 'd' }, null],
    ['an older version', { versionName: '1.1.9', isForce: false, description: '修复' }, ['取消', '更新']],
    ['a newer version without isForce', { versionName: '1.3.0', description: '修复' }, ['取消', '更新']],
    ['a forced update', { versionName: '1.3.0', isForce: true, description: '修复' }, ['更新']],
    ['isForce 1', { versionName: '1.3.0', isForce: 1, description: '修复' }, ['更新']],
    ['isForce 0', { versionName: '1.3.0', isForce: 0, description: '修复' }, ['取消', '更新']],
    ['an empty record', {}, null],
    ['no record', undefined, null],
  ])('%s', async (_what, data, buttons) => {
    server.on(VERSION, { json: { success: true, msg: '', data } });
    await updateApp();
    if (buttons === null) {
      expect(fakeDialogs.current()).toBeUndefined();
    } else {
      expect(fakeDialogs.current()).toMatchObject({ title: '版本更新', message: '修复' });
      expect(fakeDialogs.current()!.buttons.map(b => b.text)).toEqual(buttons);
    }
  });

  it('a failed request shows nothing', async () => {
    // updateApp must also resolve here, since a rejection would fail the test at the await.
    server.on(VERSION, { status: 500 });
    await updateApp();
    expect(fakeDialogs.current()).toBeUndefined();
  });

  describe('"更新"', () => {
    beforeEach(() => {
      config.androidDownloadUrl = 'https://example.org/app.apk';
      config.iosStoreUrl = 'itms-apps://example.org/app';
      // Differs from the installed version and sets no isForce, so each test below starts from the
      // dialog with both buttons.
      server.on(VERSION, { json: { success: true, msg: '', data: { versionName: '2.0.0', description: '新' } } });
      jest.clearAllMocks();
    });
    // Puts the real Platform.OS and Linking functions back, so one test's system does not leak
    // into the next.
    afterEach(() => jest.restoreAllMocks());

    // A null address means that nothing may be opened and the "try later" dialog appears instead.
    // `as const` keeps the system names as literal types, which replacing Platform.OS needs.
    it.each([
      ['android', true, 'https://example.org/app.apk'],
      ['ios', true, 'itms-apps://example.org/app'],
      ['android', false, null],
      ['ios', false, null],
    ] as const)('on %s, when the address can be opened: %s', async (os, can, opened) => {
      jest.replaceProperty(Platform, 'OS', os);
      const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      await updateApp();
      fakeDialogs.press('更新');
      // The press does not return the work it starts, so the call is waited for; the address must
      // be the one of the current system.
      await waitFor(() => expect(canOpen).toHaveBeenCalledWith(os === 'android' ? config.androidDownloadUrl : config.iosStoreUrl));
      if (opened) {
        await waitFor(() => expect(open).toHaveBeenCalledWith(opened));
        expect(fakeDialogs.current()).toBeUndefined();
      } else {
        await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '请稍后再试' }));
        // Checked after the dialog has appeared, when the decision not to open is already made.
        expect(open).not.toHaveBeenCalled();
      }
    });

    it('an address the system refuses to look at asks to try later', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      // A rejected canOpenURL must end in the same dialog as an answer of false.
      jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no handler'));
      await updateApp();
      fakeDialogs.press('更新');
      await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '请稍后再试' }));
    });

    it('does nothing but close in the browser', async () => {
      jest.replaceProperty(Platform, 'OS', 'web');
      const canOpen = jest.spyOn(Linking, 'canOpenURL');
      await updateApp();
      fakeDialogs.press('更新');
      expect(fakeDialogs.current()).toBeUndefined();
      expect(canOpen).not.toHaveBeenCalled();
    });
  });
});
