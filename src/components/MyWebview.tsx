import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Linking, StyleSheet, View, useWindowDimensions } from 'react-native';
import { serverOrigin } from '../config';
import { WebView, type WebViewHandle } from '../platform/webview';
import { debugLog } from '../services/log';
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
export function MyWebview({ url, height, injectedJavaScript, onLoad, ref }: MyWebviewProps): React.JSX.Element | null {
  const screen = useWindowDimensions();
  const [viewHeight, setViewHeight] = useState(height ?? screen.height);
  const own = isServerPage(url);
  const source = useMemo(() => ({ uri: url }), [url]);
  const script = useMemo(() => (injectedJavaScript ? `${HEIGHT_SCRIPT}\n${injectedJavaScript}` : HEIGHT_SCRIPT), [injectedJavaScript]);

  useEffect(() => {
    if (!own && url !== '') openOutside(url);
  }, [own, url]);

  const onMessage = useCallback((message: string) => {
    const next = reportedHeight(message);
    if (next !== undefined) setViewHeight(next);
  }, []);

  if (!own) return null;
  return (
    <View style={[styles.box, { height: viewHeight }]} testID="my-webview">
      <WebView ref={ref} onLoad={onLoad} source={source} scriptable injectedJavaScript={script} onMessage={onMessage} onOpenLink={openOutside} scrollEnabled={false} style={styles.web} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  web: { flex: 1, backgroundColor: 'transparent' },
});

export default MyWebview;
