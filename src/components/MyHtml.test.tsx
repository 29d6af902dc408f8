/*
 * Covers the rich-text page from its composed HTML to its behaviour in a web view. The fake web
 * view stands in for the page: the tests read the props it was given, post height messages through
 * it and call its link handler directly.
 */
import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { config } from '../config';
import { fakeWebView } from '../platform/webview/fake';
import { HEIGHT_SCRIPT, MyHtml, composeRichTextPage } from './MyHtml';

/**
 * The style is an array of the fixed box style and the current height, so it is flattened before
 * reading.
 */
const height = () => StyleSheet.flatten(screen.getByTestId('my-html').props.style).height;

describe('MyHtml', () => {
  it('composes the page from the cleaned fragment and the server style sheets in order', () => {
    // `config` is shared by whatever imports it, so the host is put back in `finally` even when a
    // check fails.
    const saved = config.serverHost;
    config.serverHost = 'oa.example.cn';
    try {
      const page = composeRichTextPage('<p onclick="x()">正文</p><script>steal()</script>');
      const sheets = [...page.matchAll(/<link rel="stylesheet" href="([^"]+)">/g)].map(m => m[1]);
      expect(sheets).toEqual([
        'https://oa.example.cn/app/css/quill.bubble.css',
        'https://oa.example.cn/app/css/quill.core.css',
        'https://oa.example.cn/app/css/quill.snow.css',
      ]);
      expect(page).toContain('<meta charset="utf-8">');
      expect(page).toContain('user-scalable=no');
      expect(page).toContain('<body><p>正文</p></body>');
      // The bare word "script" can be ruled out because the height script is injected separately
      // and is not part of the page text.
      expect(page).not.toMatch(/script|onclick|steal/);
    } finally {
      config.serverHost = saved;
    }
  });

  it('grows from its starting height to each numeric report, ignoring other messages', () => {
    render(<MyHtml data="" height={0} />);
    expect(height()).toBe(0);
    expect(fakeWebView.last()?.injectedJavaScript).toBe(HEIGHT_SCRIPT);
    // The messages go to one view in turn, so a rejected one must leave the last height, 120, in
    // place. The blank message needs its own check in the code, as `Number('')` is 0. The final
    // 300 after 480.5 shows that the view can also shrink.
    for (const [message, expected] of [
      ['120', 120],
      ['', 120],
      ['undefined', 120],
      ['abc', 120],
      ['-5', 120],
      ['480.5', 480.5],
      ['300', 300],
    ] as const) {
      act(() => fakeWebView.post(message));
      expect(height()).toBe(expected);
    }
  });

  it('starts at the window height when no height is given', () => {
    render(<MyHtml data="<p>x</p>" />);
    expect(height()).toBeGreaterThan(0);
  });

  it('opens tapped web links outside and ignores other addresses', () => {
    // The component calls `catch` on the result, so the mock has to return a promise.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<MyHtml data='<a href="https://host/doc">文档</a>' height={0} />);
    fakeWebView.last()?.onOpenLink?.('https://host/doc');
    fakeWebView.last()?.onOpenLink?.('javascript:alert(1)');
    expect(openURL.mock.calls).toEqual([['https://host/doc']]);
  });
});
