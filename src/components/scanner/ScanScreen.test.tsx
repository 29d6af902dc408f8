/*
 * Runs the scanner screen in a navigation stack, with fakes in place of the camera, the permission
 * service and the dialogs. A test opens the scanner over a page, feeds it codes or answers
 * dialogs, and then compares the stack's route names, keys and parameters with what the screen
 * should have done. The three groups cover handing a code to the receiving route, asking for
 * camera access, and returning to a form that is already open. Navigation and detections run
 * inside act, so React has applied their updates before the next check.
 */
import { Platform } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakePermissions } from '../../platform/permissions/fake';
import { fakeScanner } from '../../platform/scanner/fake';
import { renderInStack } from '../../../test/render';
import ScanScreen from './ScanScreen';

/**
 * Needs a mounted navigation container, so call it only after isReady has turned true. The key
 * tells a fresh screen from the same screen with changed parameters, which the name alone cannot
 * show.
 */
function stack() {
  return navigationRef.getRootState()!.routes.map(r => ({ name: r.name, key: r.key, params: r.params }));
}

/** The work page below, the scanner opened over it for `from`. */
async function openScanner(from = 'ScanLogin') {
  renderInStack({ name: 'Home', component: () => null }, [{ name: 'ScanScreen', component: ScanScreen }, from, 'Other']);
  // A navigate call made before the container is ready is not carried out, so the scanner would
  // never open.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('ScanScreen', { from }));
  // `active` follows the screen's focus, so from here on the scanner is mounted and focused.
  await waitFor(() => expect(fakeScanner.props()?.active).toBe(true));
}

describe('ScanScreen', () => {
  it.each([
    ['a QR code', ['https://x/qr?c=1']],
    ['two codes in one picture: the first', ['first', 'second']],
    ['a bar code, as its digits', [{ value: '6901234567892', type: 'ean-13' }]],
  ])('replaces itself with the receiving route for %s', async (_name, codes) => {
    await openScanner();
    const value = typeof codes[0] === 'string' ? codes[0] : codes[0].value;
    act(() => {
      fakeScanner.detect(codes);
    });
    await waitFor(() => expect(stack().map(r => r.name)).toEqual(['Home', 'ScanLogin']));
    // The code arrives twice, as `data.value` and as `id`, while its type is dropped: the bar code
    // row gives '6901234567892' in both places and no 'ean-13'.
    expect(stack()[1].params).toEqual({ to: 'ScanLogin', from: 'QrCode', data: { value }, id: value });
  });

  it('hands on only the first code when more detections arrive before it has gone', async () => {
    await openScanner('AssetTakeStockAdd');
    // Taken once, so both detections below go through the same onCodes callback, as from a camera
    // that has not yet been rendered again.
    const probe = fakeScanner.props()!;
    act(() => {
      probe.onCodes([{ value: 'A' }]);
      // Comes before React can render again, so a flag kept in state would still read false here;
      // the screen's ref already reads true and drops 'B'.
      probe.onCodes([{ value: 'B' }]);
    });
    await waitFor(() => expect(stack().map(r => r.name)).toEqual(['Home', 'AssetTakeStockAdd']));
    expect(stack()[1].params).toMatchObject({ id: 'A' });
  });

  it('ignores a detection whose first code has no value', async () => {
    await openScanner();
    act(() => {
      // Only the first entry is looked at: its missing value ends the handling, and 'later' is not
      // tried in its place. The screen is not marked as done, so a later detection could still be
      // handed on.
      fakeScanner.detect([{ type: 'qr' }, 'later']);
    });
    expect(stack().map(r => r.name)).toEqual(['Home', 'ScanScreen']);
  });

  it('switches the torch and runs the camera only while focused', async () => {
    await openScanner();
    // A function, so that each check finds the glyph as last rendered; hidden elements are
    // included in case the icon is kept from accessibility.
    const glyph = () => screen.getByTestId('torch-glyph', { includeHiddenElements: true });
    expect(fakeScanner.props()?.torch).toBe(false);
    expect(glyph()).toHaveStyle({ color: '#fff' });
    fireEvent.press(screen.getByLabelText('手电筒'));
    expect(fakeScanner.props()?.torch).toBe(true);
    expect(glyph()).toHaveStyle({ color: 'yellow' });
    fireEvent.press(screen.getByLabelText('手电筒'));
    expect(glyph()).toHaveStyle({ color: '#fff' });

    // The scanner stays mounted below 'Other', so only the loss of focus can turn the camera off.
    act(() => navigationRef.navigate('Other'));
    await waitFor(() => expect(fakeScanner.props()?.active).toBe(false));
    expect(fakeScanner.detect(['unseen'])).toBe(false);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(fakeScanner.props()?.active).toBe(true));
  });
});

describe('ScanScreen camera access', () => {
  // Sets the platform before the screen mounts, because the access check starts in its first
  // effect.
  const onPlatform = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

  it('on iOS asks at once and opens a fresh scanner with the same `from` on a grant', async () => {
    onPlatform('ios');
    fakePermissions.set({ check: 'denied', request: 'granted' });
    await openScanner('SignIn');
    const first = stack()[1].key;
    // The grant replaces the route with another ScanScreen, which shows only as a new key: name
    // and parameters stay the same.
    await waitFor(() => expect(stack()[1].key).not.toBe(first));
    // As on a phone, access once granted is found granted by the fresh scanner.
    fakePermissions.set({ check: 'granted' });
    expect(stack().map(r => [r.name, r.params])).toEqual([
      ['Home', undefined],
      ['ScanScreen', { from: 'SignIn' }],
    ]);
    expect(fakeDialogs.current()).toBeUndefined();
  });

  it('on Android explains first; a refused request offers the settings', async () => {
    onPlatform('android');
    fakePermissions.set({ check: 'blocked', request: 'blocked' });
    await openScanner();
    await waitFor(() => expect(fakeDialogs.current()?.message).toBe('为了文件上传或扫码识别，请允许此应用访问您的相机'));
    act(() => fakeDialogs.press('确认'));
    await waitFor(() => expect(fakeDialogs.current()?.message).toBe('相机未授权,请到系统设置中授权'));
    act(() => fakeDialogs.press('前往'));
    // One call for each step: the check on mounting, the request after '确认', the settings after
    // '前往'. A 'blocked' check does not open the settings by itself; only 'unavailable' does.
    expect(fakePermissions.calls().map(c => c.op)).toEqual(['check', 'request', 'openSettings']);
    expect(stack().map(r => r.name)).toEqual(['Home', 'ScanScreen']);
  });

  it('on Android "取消" leaves the scanner open without asking the system', async () => {
    onPlatform('android');
    fakePermissions.set({ check: 'denied' });
    await openScanner();
    await waitFor(() => expect(fakeDialogs.current()).toBeDefined());
    act(() => fakeDialogs.press('取消'));
    // The request waits for '确认', so cancelling leaves the check as the only call.
    expect(fakePermissions.calls().map(c => c.op)).toEqual(['check']);
    expect(stack().map(r => r.name)).toEqual(['Home', 'ScanScreen']);
  });

  it('opens the settings for an unavailable camera, then asks as usual', async () => {
    onPlatform('android');
    fakePermissions.set({ check: 'unavailable' });
    await openScanner();
    await waitFor(() => expect(fakeDialogs.current()?.title).toBe('提示'));
    // The check itself opens the settings and then answers false, so the usual explanation still
    // appears. No button is pressed here, hence no request.
    expect(fakePermissions.calls().map(c => c.op)).toEqual(['check', 'openSettings']);
  });

  it('asks nothing where codes are typed instead of scanned', async () => {
    fakeScanner.setCameraScanning(false);
    // Access is denied on purpose: if the screen did check, the call would be recorded and the
    // empty list below would fail.
    fakePermissions.set({ check: 'denied' });
    await openScanner();
    expect(fakePermissions.calls()).toEqual([]);
  });
});

describe('ScanScreen handing back', () => {
  it('goes back to the screen below in `from`, which keeps its own parameters', async () => {
    // Sets up its own stack instead of using openScanner, as the form must be open with parameters
    // before the scanner goes over it.
    renderInStack({ name: 'Home', component: () => null }, [{ name: 'ScanScreen', component: ScanScreen }, 'ApplyAdd']);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigationRef.navigate('ApplyAdd', { category: 'lysq' }));
    act(() => navigationRef.navigate('ScanScreen', { from: 'ApplyAdd', back: true }));
    await waitFor(() => expect(fakeScanner.props()?.active).toBe(true));
    // The same key afterwards proves that the open form came back, not a new one of the same name.
    const below = stack()[1].key;
    act(() => {
      fakeScanner.detect(['G1']);
    });
    await waitFor(() => expect(stack().map(r => r.name)).toEqual(['Home', 'ApplyAdd']));
    // `category` survives only because the answer is merged; a plain navigate would put the answer
    // in place of the form's parameters.
    expect(stack()[1]).toMatchObject({ key: below, params: { category: 'lysq', to: 'ApplyAdd', from: 'QrCode', data: { value: 'G1' }, id: 'G1' } });
  });
});
