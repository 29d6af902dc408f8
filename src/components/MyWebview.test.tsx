/*
 * Renders the server page view over a fake web view and checks its height, its script and its
 * refusal of other origins. The server's address is set for the whole run and put back afterwards.
 */
import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { config } from '../config';
import { fakeWebView } from '../platform/webview/fake';
import { MyWebview } from './MyWebview';

const saved = { host: config.serverHost, scheme: config.serverScheme };
beforeAll(() => {
  config.serverHost = 'oa.example.cn';
  config.serverScheme = 'https';
});
afterAll(() => {
  config.serverHost = saved.host;
  config.serverScheme = saved.scheme;
});
// `last()` must not return a view from an earlier test, since one test expects none.
afterEach(() => fakeWebView.reset());

const height = () => StyleSheet.flatten(screen.getByTestId('my-webview').props.style).height;

describe('server page view', () => {
  it('starts at the given height, follows numeric messages only, and scripts the page', () => {
    render(<MyWebview url="https://oa.example.cn/apppersonreport?token=t" height={0} injectedJavaScript="window.x = 1;" />);
    // A height of 0 counts as given and is not replaced by the window's height.
    expect(height()).toBe(0);
    expect(fakeWebView.last()).toMatchObject({ scriptable: true, scrollEnabled: false });
    expect(fakeWebView.last()?.injectedJavaScript).toContain('window.x = 1;');
    act(() => fakeWebView.post('900'));
    expect(height()).toBe(900);
    act(() => fakeWebView.post('abc'));
    // `Number('')` is 0, so an empty message taken as a number would collapse the view.
    act(() => fakeWebView.post(''));
    expect(height()).toBe(900);
  });

  it('shows no page of another origin and opens it outside', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<MyWebview url="https://elsewhere.example.com/page" />);
    expect(screen.queryByTestId('my-webview')).toBeNull();
    expect(fakeWebView.last()).toBeUndefined();
    expect(openURL).toHaveBeenCalledWith('https://elsewhere.example.com/page');
    openURL.mockRestore();
  });
});
