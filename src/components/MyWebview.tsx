import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Linking, StyleSheet, View, useWindowDimensions } from 'react-native';
import { serverOrigin } from '../config';
import { WebView, type WebViewHandle } from '../platform/webview';
import { debugLog } from '../log';
import { HEIGHT_SCRIPT, reportedHeight } from './MyHtml';

export interface MyWebviewProps {
  url: string;
  /** The starting height; the window's height when not given. */
  height?: number;
  /** Run in the page after each of its loads, after the height script. */
  injectedJavaScript?: string;
  /** Each time the page has finished loading. */
  onLoad?: () => void;
  /** Calls into the loaded page. */
  ref?: React.Ref<WebViewHandle>;
  /** Fills its parent and scrolls by itself instead of growing to the page's reported height. */
  fill?: boolean;
  /** The address carries the session token: the view keeps nothing of the page in its cache. */
  noCache?: boolean;
}

/** Whether an address lies on the server's origin. */
export function isServerPage(url: string): boolean {
  const origin = serverOrigin().toLowerCase();
  return url.toLowerCase().startsWith(`${origin}/`) || url.toLowerCase() === origin;
}

// Addresses of server pages carry the session token: they are never written to the log.
const openOutside = (url: string) => {
  Linking.openURL(url).catch(() => debugLog('open link failed'));
};

/**
 * A server page in a web view that grows to the height the page reports and does not scroll by
 * itself. An address of another origin is not shown: it opens outside.
 */
export function MyWebview({ url, height, injectedJavaScript, onLoad, ref, fill, noCache }: MyWebviewProps): React.JSX.Element | null {
  const screen = useWindowDimensions();
  const [viewHeight, setViewHeight] = useState(height ?? screen.height);
  const own = isServerPage(url);
  const source = useMemo(() => ({ uri: url }), [url]);
  const heightScript = fill ? '' : HEIGHT_SCRIPT;
  const script = useMemo(() => [heightScript, injectedJavaScript].filter(Boolean).join('\n') || undefined, [heightScript, injectedJavaScript]);

  useEffect(() => {
    if (!own && url !== '') openOutside(url);
  }, [own, url]);

  const onMessage = useCallback((message: string) => {
    const next = reportedHeight(message);
    if (next !== undefined) setViewHeight(next);
  }, []);

  if (!own) return null;
  return (
    <View style={[styles.box, fill ? styles.fill : { height: viewHeight }]} testID="my-webview">
      <WebView
        ref={ref}
        onLoad={onLoad}
        source={source}
        scriptable
        injectedJavaScript={script}
        onMessage={fill ? undefined : onMessage}
        onOpenLink={openOutside}
        scrollEnabled={!!fill}
        noCache={noCache}
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
  web: { flex: 1, backgroundColor: 'transparent' },
});

export default MyWebview;
