import React, { useCallback, useMemo, useState } from 'react';
import { Linking, StyleSheet, View, useWindowDimensions } from 'react-native';
import { serverOrigin } from '../config';
import { WebView } from '../platform/webview';
import { debugLog } from '../log';
import { isOpenableLink, sanitizeHtml } from './sanitizeHtml';

const STYLE_SHEETS = ['app/css/quill.bubble.css', 'app/css/quill.core.css', 'app/css/quill.snow.css'];

const PAGE_RULES =
  'body{white-space:pre-wrap;word-break:break-all;}' + 'img{display:block;margin:0 auto;max-width:100%;height:auto;}';

/** Links to the server's rich-text style sheets, in their order. */
export function richTextStyleLinks(): string {
  return STYLE_SHEETS.map(sheet => `<link rel="stylesheet" href="${serverOrigin()}/${sheet}">`).join('');
}

/** The page around a fragment: the server's rich-text style sheets and the rules above; the fragment is cleaned first. */
export function composeRichTextPage(data: string | null | undefined): string {
  const links = richTextStyleLinks();
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no">' +
    `${links}<style>${PAGE_RULES}</style></head><body>${sanitizeHtml(data)}</body></html>`
  );
}

// Reports the content's height once the page has loaded, and the largest page height whenever a
// picture finishes loading (pictures grow the page after the first report). A frame may be laid
// out only after its load (browsers size out-of-process frames later), so the body's height is
// reported again whenever its size changes.
export const HEIGHT_SCRIPT = `(function(){
  function post(h){ window.ReactNativeWebView.postMessage(String(h)); }
  // The body's scroll height leaves out its margins and the paragraph margins collapsed into
  // them, which would cut off the last line; the root element's box holds them.
  function bodyHeight(){
    post(Math.max(document.body.scrollHeight, Math.ceil(document.documentElement.getBoundingClientRect().height)));
  }
  function largest(){
    var b = document.body, d = document.documentElement;
    post(Math.max(b.scrollHeight, d.scrollHeight, b.offsetHeight, d.offsetHeight, d.clientHeight));
  }
  for (var i = 0; i < document.images.length; i++) document.images[i].addEventListener('load', largest);
  if (document.readyState === 'complete') bodyHeight(); else window.addEventListener('load', bodyHeight);
  if (window.ResizeObserver) new ResizeObserver(bodyHeight).observe(document.body);
})();
true;`;

/** A message from the page as a height; anything that is not a number is no height. */
export function reportedHeight(message: string): number | undefined {
  if (message.trim() === '') return undefined;
  const value = Number(message);
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

export interface MyHtmlProps {
  data?: string | null;
  /** The starting height; the window's height when not given. */
  height?: number;
}

export interface SelfSizingPageProps {
  /** The whole page to show. */
  html: string;
  /** The starting height; the window's height when not given. */
  height?: number;
}

/** A page in a web view that grows to the height its script reports and opens tapped web links outside. */
export function SelfSizingPage({ html, height }: SelfSizingPageProps): React.JSX.Element {
  const screenSize = useWindowDimensions();
  const [viewHeight, setViewHeight] = useState(height ?? screenSize.height);
  const source = useMemo(() => ({ html }), [html]);

  const onMessage = useCallback((message: string) => {
    const next = reportedHeight(message);
    if (next !== undefined) setViewHeight(next);
  }, []);

  const onOpenLink = useCallback((url: string) => {
    if (!isOpenableLink(url)) return;
    Linking.openURL(url).catch(error => debugLog('open link failed:', url, error));
  }, []);

  return (
    <View style={[styles.box, { height: viewHeight }]} testID="my-html">
      <WebView
        source={source}
        injectedJavaScript={HEIGHT_SCRIPT}
        onMessage={onMessage}
        onOpenLink={onOpenLink}
        scrollEnabled={false}
        style={styles.web}
      />
    </View>
  );
}

/** Server rich text in a web view that grows to the height of its content; the screen around it scrolls. */
export function MyHtml({ data, height }: MyHtmlProps): React.JSX.Element {
  const html = useMemo(() => composeRichTextPage(data), [data]);
  return <SelfSizingPage html={html} height={height} />;
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  // A web view of no height lays nothing out (browsers skip frames without area), so it keeps at
  // least one point for the first report to measure.
  web: { flex: 1, minHeight: 1, backgroundColor: 'transparent' },
});

export default MyHtml;
