import React from 'react';
import { Text, View } from 'react-native';
import type { WebViewProps } from './types';

export type { WebViewProps, WebSource } from './types';

let last: WebViewProps | undefined;

/** Shows what it would load, so tests can read it; the last props can post messages. */
export function WebView(props: WebViewProps): React.JSX.Element {
  last = props;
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
  reset(): void {
    last = undefined;
  },
};
