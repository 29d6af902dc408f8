import React, { useImperativeHandle } from 'react';
import { Text, View } from 'react-native';
import type { WebViewProps } from './types';

export type { WebViewHandle, WebViewProps, WebSource } from './types';

const injected: string[] = [];

let last: WebViewProps | undefined;

/** Shows what it would load, so tests can read it; the last props can post messages. */
export function WebView(props: WebViewProps): React.JSX.Element {
  last = props;
  useImperativeHandle(props.ref, () => ({ injectJavaScript: (code: string) => void injected.push(code) }), []);
  const shown = 'html' in props.source ? props.source.html : props.source.uri;
  return (
    <View testID={props.testID ?? 'webview'}>
      <Text testID="webview-source">{shown}</Text>
    </View>
  );
}

export const fakeWebView = {
  last: () => last,
  /** Delivers a text as if the page had posted it. */
  post(data: string): void {
    last?.onMessage?.(data);
  },
  /** As if the page had finished loading. */
  load(): void {
    last?.onLoad?.();
  },
  /** Scripts the app ran in the page through the handle, oldest first. */
  injected: (): string[] => [...injected],
  reset(): void {
    last = undefined;
    injected.length = 0;
  },
};
