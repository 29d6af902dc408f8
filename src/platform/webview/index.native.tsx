import React from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewProps } from './types';

export type { WebViewProps, WebSource } from './types';

export function WebView(props: WebViewProps): React.JSX.Element {
  const { source, injectedJavaScript, onMessage, onOpenLink, allowMedia, scrollEnabled, style, testID } = props;
  const isHtml = 'html' in source;
  return (
    <NativeWebView
      testID={testID}
      style={style}
      source={source}
      originWhitelist={['*']}
      injectedJavaScript={injectedJavaScript}
      scrollEnabled={scrollEnabled}
      onMessage={e => onMessage?.(e.nativeEvent.data)}
      mediaPlaybackRequiresUserAction={!allowMedia}
      mediaCapturePermissionGrantType={allowMedia ? 'grant' : 'deny'}
      onShouldStartLoadWithRequest={req => {
        // HTML texts: a tapped link leaves the view for the caller (the system browser).
        if (isHtml && onOpenLink && req.navigationType === 'click') {
          onOpenLink(req.url);
          return false;
        }
        return true;
      }}
    />
  );
}
