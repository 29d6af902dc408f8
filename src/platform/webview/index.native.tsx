import React, { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewProps } from './types';

export type { WebViewHandle, WebViewProps, WebSource } from './types';

function originOf(url: string): string {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return m ? m[1].toLowerCase() : '';
}

// Other schemes (intent:, file:, …) would start apps or read the phone's files from inside the view;
// about: is the view's own blank document.
const loadable = (url: string) => /^(https?:|about:(blank|srcdoc)\b)/i.test(url);

export function WebView(props: WebViewProps): React.JSX.Element {
  const { source, injectedJavaScript, onMessage, onOpenLink, onLoad, allowMedia, mediaOrigin, noCache, scriptable, stayOnOrigin, scalesPageToFit, scrollEnabled, style, testID, ref } =
    props;
  const view = useRef<React.ComponentRef<typeof NativeWebView>>(null);
  useImperativeHandle(ref, () => ({ injectJavaScript: (code: string) => view.current?.injectJavaScript(code) }), []);
  const isHtml = 'html' in source;
  const ownOrigin = isHtml ? '' : originOf(source.uri);
  // A page given the camera and microphone stays on the origin they are granted to.
  const media = allowMedia ? originOf(mediaOrigin ?? (isHtml ? '' : source.uri)) : '';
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
      // iOS only: requests of the media origin's host are granted, any other is refused. Android grants
      // whatever page the view shows, which is why a media view never leaves its origin.
      mediaCapturePermissionGrantType={allowMedia && media !== '' ? 'grantIfSameHostElseDeny' : 'deny'}
      cacheEnabled={!noCache}
      cacheMode={noCache ? 'LOAD_NO_CACHE' : 'LOAD_DEFAULT'}
      scalesPageToFit={scalesPageToFit}
      onShouldStartLoadWithRequest={req => {
        if (!loadable(req.url)) return false;
        if (allowMedia && /^https?:/i.test(req.url) && originOf(req.url) !== media && !(isHtml && req.url === source.baseUrl)) {
          // iOS also asks for the page's frames: those stay unloaded rather than open outside.
          if (req.isTopFrame !== false) onOpenLink?.(req.url);
          return false;
        }
        // HTML texts: a web address leaves the view for the caller (the system browser). Android
        // reports every navigation as "other", so no tap can be told apart: every http(s) navigation
        // goes out; the text itself loads from its base address, if it has one.
        const base = isHtml ? source.baseUrl : undefined;
        if (isHtml && onOpenLink && /^https?:/i.test(req.url) && req.url !== base) {
          onOpenLink(req.url);
          return false;
        }
        // A server page stays on its origin; addresses elsewhere open outside.
        if (!isHtml && (scriptable || stayOnOrigin) && onOpenLink && /^https?:/i.test(req.url) && originOf(req.url) !== ownOrigin) {
          onOpenLink(req.url);
          return false;
        }
        return true;
      }}
    />
  );
}
