import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRootStack, setRootStack, topRootRoute } from '../../../test/renderApp';
import { fakeKeyValueStore } from '../../platform/keyValueStore/fake';
import Storage from '../../services/storage';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { FakeWebSocket } from '../../../test/fakeWebSocket';
import { initWebsocket } from '../home/noticeSocket';

// The shell is tested without the work page's own requests and session checks.
jest.mock('../home/Home', () => () => null);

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

describe('"退出登录"', () => {
  it('clears the storage, keeps the privacy consent and replaces the tabs with "Login"', async () => {
    await Storage.set('QIR_Token_RN', 'tok-1');
    await Storage.set('userInfo', { id: 'u1' });
    await Storage.set('cacheDayWorkReport', { a: 1 });
    await Storage.set('isAgreePrivacy', false);
    renderRootStack();
    await setRootStack({ name: 'RoutingLevelOneTabs', params: { screen: 'My' } });
    fireEvent.press(await screen.findByText('退出登录'));
    expect(topRootRoute().name).toBe('Login');
    await waitFor(() => expect(fakeKeyValueStore.dump()).toEqual({ isAgreePrivacy: 'true' }));
    // The login screen reads its switches; logging out itself sends nothing.
    expect(server.requests.map(r => r.url).filter(u => !u.startsWith('/dict/'))).toEqual([]);
  });
});

describe('"退出登录" and the notice socket', () => {
  it('closes the notice socket for good, so the next account gets none of these notices', async () => {
    const restore = FakeWebSocket.install();
    try {
      await Storage.set('userInfo', { id: 'u1' });
      await initWebsocket({ id: 'u1' });
      renderRootStack();
      await setRootStack({ name: 'RoutingLevelOneTabs', params: { screen: 'My' } });
      fireEvent.press(await screen.findByText('退出登录'));
      expect(FakeWebSocket.all.map(s => s.closedByApp)).toEqual([true]);
    } finally {
      restore();
    }
  });
});
