// The phone web view's load rule and cache switches, read from the props it hands the native view.
import React from 'react';
import { render } from '@testing-library/react-native';
import type { WebViewProps } from './types';

/**
 * A row without `isTopFrame` counts as the top frame, because the rule only tests for false.
 */
type Request = { url: string; isTopFrame?: boolean };
type NativeProps = { onShouldStartLoadWithRequest: (req: Request) => boolean; cacheEnabled?: boolean; cacheMode?: string; mediaCapturePermissionGrantType?: string };

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
let mockNative: NativeProps | undefined;
// The native view is replaced by a function that keeps its props and draws nothing, so the tests
// can call the load rule directly.
jest.mock('react-native-webview', () => ({
  WebView: (props: NativeProps) => {
    mockNative = props;
    return null;
  },
}));

/**
 * Named with its full extension, so the phone file is loaded whichever platform the test run
 * resolves to.
 */
const { WebView } = jest.requireActual<typeof import('./index.native')>('./index.native.tsx');

/**
 * The row's props are spread after the default source, so a row with its own `source` replaces it.
 * Rendering fills `mockNative` before it is returned.
 */
function shown(props: Partial<WebViewProps>): NativeProps {
  render(<WebView source={{ uri: 'https://oa.example.org/page' }} {...props} />);
  return mockNative!;
}

describe('phone web view', () => {
  // Each row gives the props, the request, whether the view loads it, and the address handed to
  // `onOpenLink`, or null for none. In the last row the page's own address is refused, since
  // `mediaOrigin` takes the place of the source's origin: `oa` is not `ai`, so it opens outside.
  it.each<[string, Partial<WebViewProps>, Request, boolean, string | null]>([
    ['an intent link', {}, { url: 'intent://scan/#Intent;scheme=x;end' }, false, null],
    ['a file address', { stayOnOrigin: true }, { url: 'file:///data/data/app/shared_prefs/x.xml' }, false, null],
    ['a page of its origin', { stayOnOrigin: true }, { url: 'https://oa.example.org/next' }, true, null],
    ['another origin of a page kept on its own', { stayOnOrigin: true }, { url: 'https://other.example.org/' }, false, 'https://other.example.org/'],
    ['the blank document', {}, { url: 'about:blank' }, true, null],
    ['a text\'s web link', { source: { html: '<a href="https://x.example.org/">x</a>' } }, { url: 'https://x.example.org/' }, false, 'https://x.example.org/'],
    ['a text\'s intent link', { source: { html: '<a href="intent://x">x</a>' } }, { url: 'intent://x' }, false, null],
    ['the media origin', { allowMedia: true, mediaOrigin: 'https://oa.example.org' }, { url: 'https://oa.example.org/ai' }, true, null],
    // A media view leaves its origin even when nobody takes the link.
    ['another origin of a media view', { allowMedia: true, onOpenLink: undefined }, { url: 'https://evil.example.org/' }, false, null],
    ['a foreign frame of a media view', { allowMedia: true }, { url: 'https://evil.example.org/cam', isTopFrame: false }, false, null],
    ['a page off the media origin', { allowMedia: true, mediaOrigin: 'https://ai.example.org' }, { url: 'https://oa.example.org/page' }, false, 'https://oa.example.org/page'],
  ])('%s: loads %s, opens outside %s', (_name, props, req, loads, outside) => {
    // Put before the row's props, so the row with `onOpenLink: undefined` really runs without a
    // handler; the unused mock then counts no calls.
    const onOpenLink = jest.fn();
    const native = shown({ onOpenLink, ...props });
    expect(native.onShouldStartLoadWithRequest(req)).toBe(loads);
    if (outside) expect(onOpenLink).toHaveBeenCalledWith(outside);
    else expect(onOpenLink).not.toHaveBeenCalled();
  });

  // Only the props listed in a row are compared. The `allowMedia` row names no `mediaOrigin`, so
  // the origin comes from the default source and is not empty, which the grant needs.
  it.each<[Partial<WebViewProps>, object]>([
    [{}, { cacheEnabled: true, cacheMode: 'LOAD_DEFAULT', mediaCapturePermissionGrantType: 'deny' }],
    [{ noCache: true }, { cacheEnabled: false, cacheMode: 'LOAD_NO_CACHE' }],
    [{ allowMedia: true }, { mediaCapturePermissionGrantType: 'grantIfSameHostElseDeny' }],
  ])('%j hands the view %j', (props, expected) => {
    expect(shown(props)).toMatchObject(expected);
  });
});
