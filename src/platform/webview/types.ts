import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebSource = { uri: string } | { html: string; baseUrl?: string };

/** Calls into a loaded page (server pages only, see `scriptable`). */
export interface WebViewHandle {
  injectJavaScript: (code: string) => void;
}

export interface WebViewProps {
  source: WebSource;
  /** Script run in the page once it has loaded; it can call window.ReactNativeWebView.postMessage(text). */
  injectedJavaScript?: string;
  /** Texts the page posts with window.ReactNativeWebView.postMessage. */
  onMessage?: (data: string) => void;
  /** Links tapped in the page are handed here instead of navigating the view (open them outside). */
  onOpenLink?: (url: string) => void;
  /**
   * Media may play without a gesture, and the page may use camera and microphone: Android grants
   * its requests (the app holds the runtime permissions), iOS asks the user with the view's prompt.
   */
  allowMedia?: boolean;
  /**
   * With `allowMedia`: the origin that may use camera and microphone (that of `uri` when not given).
   * The view never leaves it: addresses elsewhere go to `onOpenLink` or are refused.
   */
  mediaOrigin?: string;
  /** The address carries the session: nothing of the page is kept in the view's cache. */
  noCache?: boolean;
  /** A page at `uri` stays on its origin: tapped links elsewhere go to `onOpenLink`. */
  stayOnOrigin?: boolean;
  /** Android: false shows the page at its own scale. */
  scalesPageToFit?: boolean;
  /**
   * The page at `uri` is the server's own: it keeps its origin so that `injectedJavaScript` runs in
   * it after every load (in the browser too), and tapped links to other origins go to `onOpenLink`.
   */
  scriptable?: boolean;
  /** Each time the page has finished loading. */
  onLoad?: () => void;
  ref?: React.Ref<WebViewHandle>;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
