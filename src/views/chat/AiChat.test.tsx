/*
 * Runs the assistant screen against a local test server, with fakes for the web view and the
 * permissions. The server's answer supplies the page address, and the tests check whether a page
 * appears, with which settings, and what is asked of the platform. The address rule is also tested
 * alone, under both server schemes.
 */
import { Linking, Platform } from 'react-native';
import { screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { renderInStack } from '../../../test/render';
import { config } from '../../config';
import { fakePermissions } from '../../platform/permissions/fake';
import { fakeWebView } from '../../platform/webview/fake';
import AiChat, { assistantAddress } from './AiChat';

let server: TestServer;
let log: jest.SpyInstance;
beforeEach(async () => {
  server = await startTestServer();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  fakePermissions.reset();
});
afterEach(async () => {
  log.mockRestore();
  await server.close();
});

/**
 * The answer is registered before rendering because the screen sends its request as soon as it
 * mounts.
 */
function open(data: unknown, success = true) {
  server.on('/oa//mobile/chat/info', { json: { success, msg: '', data } });
  renderInStack({ name: 'AiChat', component: AiChat });
}

describe('AiChat', () => {
  it('shows the page of the address with media allowed, on its origin; links elsewhere open outside; no dialog on iOS', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The capitals in the host show the two uses of the address: the page loads the text as given,
    // while the media origin is cut before the path and put in lower case.
    open('https://AI.example.org:8443/chat?x=1');
    await waitFor(() => expect(screen.getByTestId('webview-source').props.children).toBe('https://AI.example.org:8443/chat?x=1'));
    expect(fakeWebView.last()).toMatchObject({ allowMedia: true, mediaOrigin: 'https://ai.example.org:8443', stayOnOrigin: true, scalesPageToFit: false });
    // The link handler is called by hand, standing in for a tap on a link to another origin.
    fakeWebView.last()?.onOpenLink?.('https://other.example.org/');
    expect(openURL).toHaveBeenCalledWith('https://other.example.org/');
    expect(fakePermissions.calls()).toEqual([]);
    openURL.mockRestore();
  });

  // Each of these answers is a success, so it is the address check alone that keeps the page away.
  it.each([
    ['empty data', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
  ])('%s leaves the screen empty', async (_n, data) => {
    open(data);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // An empty screen gives nothing to wait for, and a received request doesn't mean its answer
    // was handled. The pause leaves time for a wrongly accepted address to be drawn.
    await new Promise(r => setTimeout(r, 30));
    expect(screen.queryByTestId('ai-page')).toBeNull();
  });

  it('a failed request leaves the screen empty', async () => {
    // The address itself is valid, so the screen can stay empty only because `success` is false.
    open('https://ai.example.org/chat', false);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await new Promise(r => setTimeout(r, 30));
    expect(screen.queryByTestId('ai-page')).toBeNull();
  });

  it('on Android asks for the microphone with its texts', async () => {
    const os = Platform.OS;
    // Set before the screen opens, since its mount effect reads the platform. `configurable` lets
    // the `finally` block define the property again, so later tests get the old value back.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      open('https://ai.example.org/chat');
      await waitFor(() => expect(fakePermissions.calls()).toHaveLength(1));
      expect(fakePermissions.calls()[0]).toEqual({
        op: 'requestMicrophone',
        rationale: { title: '麦克风权限', message: '我们需要麦克风权限来录制音频。', buttonPositive: '确定', buttonNegative: '拒绝' },
      });
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});

describe('assistantAddress', () => {
  // An http address passes only under the http scheme; ftp fails even there, and a value that is
  // not text gives null.
  it.each([
    ['https://ai.example.org/x', 'https', 'https://ai.example.org/x'],
    ['http://ai.example.org/x', 'https', null],
    ['http://127.0.0.1:8080/ai', 'http', 'http://127.0.0.1:8080/ai'],
    ['ftp://ai.example.org/', 'http', null],
    [42, 'https', null],
  ])('%p under %s gives %p', (value, scheme, expected) => {
    // `config` is shared by the whole module, so the scheme is put back even when the expectation
    // fails.
    const was = config.serverScheme;
    config.serverScheme = scheme as 'http' | 'https';
    try {
      expect(assistantAddress(value)).toBe(expected);
    } finally {
      config.serverScheme = was;
    }
  });
});
