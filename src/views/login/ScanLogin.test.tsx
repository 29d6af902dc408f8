/*
 * Drives the desktop login confirmation against a local test server, from the reported scan to
 * authorising, cancelling or leaving. `open` sets the scan answer, navigates with the params the
 * screen reads its code from and returns once the scan request has arrived. From there the tests
 * compare the requested paths, the route stack and the toasts. A token and a user record are
 * stored before each test, since authorising reads the record and ending the session removes the
 * token.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { fakeToast } from '../../platform/toast/fake';
import { TOKEN_KEY } from '../../services/http';
import Storage from '../../services/storage';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { renderInStack } from '../../../test/render';
import ScanLogin from './ScanLogin';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  await Storage.set(TOKEN_KEY, 'tok');
  // The space in the user name is deliberate: it has to arrive as `%20` in the authorise path.
  await Storage.set('userInfo', { id: 'u1', username: 'zhang san', name: '张三' });
});
afterEach(() => server.close());

/**
 * Holds a slash and a question mark, which unescaped would start a new segment and a query.
 * `ENCODED` is the one segment it must become.
 */
const CODE = 'a/b?c';
const ENCODED = 'a%2Fb%3Fc';
const paths = () => server.requests.map(r => r.url);
const names = () => navigationRef.getRootState()!.routes.map(r => r.name);

/** The work page below and the confirmation as the scanner leaves it. */
async function open(scanOk: boolean) {
  server.on(`/oa//qrcode/login/scan/${ENCODED}`, { json: scanOk ? { success: true, msg: '' } : { success: false, msg: '二维码已失效' } });
  renderInStack({ name: 'Home', component: () => null }, [{ name: 'ScanLogin', component: ScanLogin }, 'Login']);
  // Navigating before the container is ready would not reach the screen.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('ScanLogin', { to: 'ScanLogin', from: 'QrCode', data: { value: CODE }, id: CODE }));
  // Waits for the request, not for its answer, so a test that needs the "登录" button still has to
  // find it asynchronously.
  await waitFor(() => expect(paths()).toContain(`/oa//qrcode/login/scan/${ENCODED}`));
}

describe('ScanLogin', () => {
  it('authorises the stored user name with the code as a path segment, then goes back', async () => {
    server.on(`/oa//qrcode/login/authorize/${ENCODED}/zhang%20san`, { json: { success: true, msg: '授权成功' } });
    await open(true);
    expect(screen.getByText('协同办公系统电脑端登录确认')).toBeTruthy();
    fireEvent.press(await screen.findByText('登录'));
    await waitFor(() => expect(names()).toEqual(['Home']));
    expect(fakeToast.texts('info')).toEqual(['授权成功']);
    // The exact list also shows that the scan was reported once, before the authorisation, and
    // that nothing else was sent.
    expect(paths()).toEqual([`/oa//qrcode/login/scan/${ENCODED}`, `/oa//qrcode/login/authorize/${ENCODED}/zhang%20san`]);
  });

  it('offers only "取消登录" when the server refuses the scan', async () => {
    await open(false);
    // A refused scan changes nothing on the screen that could be waited for, so the answer gets 50
    // ms to arrive before the button's absence is checked.
    await act(() => new Promise(r => setTimeout(r, 50)));
    // A text query matches the whole string, so "取消登录" and the caption do not count as "登录".
    expect(screen.queryByText('登录')).toBeNull();
    expect(screen.getByText('取消登录')).toBeTruthy();
  });

  it.each([
    ['refused', { json: { success: false, msg: '二维码已过期' } }, '二维码已过期'],
    ['failed in transport', { status: 500 }, '服务器异常'],
  ])('stays with an error toast when the authorisation is %s', async (_name, answer, msg) => {
    server.on(`/oa//qrcode/login/authorize/${ENCODED}/zhang%20san`, answer);
    await open(true);
    fireEvent.press(await screen.findByText('登录'));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual([msg]));
    // The screen stays open with its button, so the user can try again.
    expect(names()).toEqual(['Home', 'ScanLogin']);
    expect(screen.getByText('登录')).toBeTruthy();
  });

  it.each([
    [true, ['Home']],
    [false, ['Home', 'ScanLogin']],
  ])('cancels (accepted: %p) and leaves only when the server agrees', async (accepted, after) => {
    server.on(`/oa//qrcode/login/cancel/${ENCODED}`, { json: { success: accepted, msg: '' } });
    await open(true);
    fireEvent.press(screen.getByText('取消登录'));
    await waitFor(() => expect(paths()).toContain(`/oa//qrcode/login/cancel/${ENCODED}`));
    await waitFor(() => expect(names()).toEqual(after));
    // Cancelling must not authorise on the way, even though the scan was accepted.
    expect(paths().some(p => p.includes('authorize'))).toBe(false);
  });

  it('ends the session instead of authorising when no user record is stored', async () => {
    await open(true);
    // Deleted after the screen has opened, which works because the record is read at the press and
    // not when the screen mounts.
    await Storage.delete('userInfo');
    fireEvent.press(await screen.findByText('登录'));
    // The whole stack is replaced, so going back cannot lead to the work page.
    await waitFor(() => expect(names()).toEqual(['Login']));
    expect(await Storage.get(TOKEN_KEY)).toBeUndefined();
    expect(paths().some(p => p.includes('authorize'))).toBe(false);
  });

  it('sends neither authorisation nor cancellation when the user just goes back', async () => {
    await open(true);
    // The button shows that the scan answer has been handled, so going back is tested on a screen
    // that could have authorised.
    await screen.findByText('登录');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(names()).toEqual(['Home']));
    expect(paths()).toEqual([`/oa//qrcode/login/scan/${ENCODED}`]);
  });
});
