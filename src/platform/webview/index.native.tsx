import React, { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewProps } from './types';

export type { WebViewHandle, WebViewProps, WebSource } from './types';

function originOf(url: string): string {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return m ? m[1].toLowerCase() : '';
}

export function WebView(props: WebViewProps): React.JSX.Element {
  const { source, injectedJavaScript, onMessage, onOpenLink, onLoad, allowMedia, scriptable, stayOnOrigin, scalesPageToFit, scrollEnabled, style, testID, ref } = props;
  const view = useRef<React.ComponentRef<typeof NativeWebView>>(null);
  useImperativeHandle(ref, () => ({ injectJavaScript: (code: string) => view.current?.injectJavaScript(code) }), []);
  const isHtml = 'html' in source;
  return (
    <NativeWebView
      ref={view}
      testID={testID}
      onLoadEnd={() => onLoad?.()}
      style={style}
      source={source}
      originWhitelist={['*']}
      injectedJavaScript={injectedJavaScript}
      scrollEnabled={scrollEnabled}
      onMessage={e => onMessage?.(e.nativeEvent.data)}
      mediaPlaybackRequiresUserAction={!allowMedia}
      // iOS only: the user answers the page's camera or microphone request in the view's prompt.
      mediaCapturePermissionGrantType={allowMedia ? 'prompt' : 'deny'}
      scalesPageToFit={scalesPageToFit}
      onShouldStartLoadWithRequest={req => {
        // HTML texts: a web address leaves the view for the caller (the system browser). Android
        // reports every navigation as "other", so no tap can be told apart: every http(s) navigation
        // goes out; the text itself loads from its base address, if it has one.
        const base = isHtml ? source.baseUrl : undefined;
        if (isHtml && onOpenLink && /^https?:/i.test(req.url) && req.url !== base) {
          onOpenLink(req.url);
          return false;
        }
        // A server page stays on its origin; addresses elsewhere open outside.
        if (!isHtml && (scriptable || stayOnOrigin) && onOpenLink && /^https?:/i.test(req.url) && originOf(req.url) !== originOf(source.uri)) {
          onOpenLink(req.url);
          return false;
        }
        return true;
      }}
    />
  );
}
