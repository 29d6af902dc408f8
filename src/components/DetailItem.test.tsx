/*
 * Runs the same telephone-link cases against both detail rows, then checks one styling rule of the
 * roomier row alone. Each case picks a platform, renders a row, presses the number and waits for a
 * call on the shared `Linking` mocks or for a dialog, because dialling finishes after the press
 * returns. The mocks are module-wide, so they are set up afresh before each test, and the platform
 * override is undone after it.
 */
import React from 'react';
import { Linking, Platform } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DialogHost, fakeDialogs } from '../platform/dialogs/fake';
import { DetailItem } from './DetailItem';
import { DetailItemCompact } from './DetailItemCompact';

const openURL = Linking.openURL as jest.Mock;
const canOpenURL = Linking.canOpenURL as jest.Mock;

/**
 * Replaces `Platform.OS` through Jest, so `restoreAllMocks` in `afterEach` puts the real value
 * back and no platform leaks into the next test.
 */
function onPlatform(os: 'ios' | 'android' | 'web') {
  jest.replaceProperty(Platform, 'OS', os);
}

// The default is a device that can dial. Resetting also clears the call counts, which the
// `toHaveBeenCalledTimes` checks depend on.
beforeEach(() => {
  openURL.mockReset().mockResolvedValue(undefined);
  canOpenURL.mockReset().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['DetailItem', DetailItem],
  ['DetailItemCompact', DetailItemCompact],
])('%s telephone link', (_name, Row) => {
  it.each([
    ['android', '+86 138', 'tel:%2B86%20138'],
    ['web', '13800001111', 'tel:13800001111'],
    ['ios', '+86 138', 'tel:+86 138'],
  ] as const)('on %s opens the dialler for %s', async (os, number, url) => {
    onPlatform(os);
    render(<Row title="手机号" detail={number} />);
    fireEvent.press(screen.getByText(number));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(url));
    // Only iOS asks `canOpenURL` first. Android and web open the link without asking, and their
    // number arrives percent-encoded.
    expect(canOpenURL).toHaveBeenCalledTimes(os === 'ios' ? 1 : 0);
  });

  it('takes a number as detail', async () => {
    onPlatform('android');
    render(<Row title="手机号" detail={13800001111} />);
    fireEvent.press(screen.getByText('13800001111'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:13800001111'));
  });

  // The title must match exactly: a shorter one, a longer one and one with a leading space all
  // give text without a press handler.
  it.each(['手机', '手机号码', ' 手机号'])('shows plain text under the title %j', title => {
    render(<Row title={title} detail="13800001111" />);
    expect(screen.getByText('13800001111').props.onPress).toBeUndefined();
  });

  it('tells the iOS user when the number cannot be dialled', async () => {
    onPlatform('ios');
    canOpenURL.mockResolvedValue(false);
    render(
      <>
        <Row title="手机号" detail="abc" />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByText('abc'));
    await waitFor(() => expect(fakeDialogs.current()?.message).toBe('无法拨打电话，请检查电话号码或设备支持'));
    expect(fakeDialogs.current()?.title).toBe('提示');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('only logs when opening fails', async () => {
    onPlatform('android');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    openURL.mockRejectedValue(new Error('no dialler'));
    render(<Row title="手机号" detail="110" />);
    fireEvent.press(screen.getByText('110'));
    await waitFor(() => expect(log).toHaveBeenCalledWith('拨打电话时发生错误:', expect.any(Error)));
    expect(fakeDialogs.current()).toBeUndefined();
  });
});

it('draws the link in its own colour and size whatever the row asks', () => {
  render(<DetailItem title="手机号" detail="110" detailSize={12} detailColor="#f00" />);
  // Flattens the nested style arrays and merges them left to right, so a later entry wins as it
  // does on screen.
  const style = Object.assign({}, ...[screen.getByText('110').props.style].flat(5).filter(Boolean));
  expect(style).toMatchObject({ color: '#007cf6', fontSize: 16 });
});
