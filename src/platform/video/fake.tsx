import React from 'react';
import { Text, View } from 'react-native';
import type { InlineVideoProps } from './types';

export type { InlineVideoProps } from './types';

const shown: InlineVideoProps[] = [];

/** Shows its address and play state; tests drive it through `fakeVideo`. */
export function InlineVideo(props: InlineVideoProps): React.JSX.Element {
  shown.push(props);
  return (
    <View testID={props.testID ?? 'inline-video'} style={props.style}>
      <Text>{`${props.uri} ${props.paused ? 'paused' : 'playing'}`}</Text>
    </View>
  );
}

export const fakeVideo = {
  /** The props of the newest drawing of each address. */
  last: (uri: string) => [...shown].reverse().find(p => p.uri === uri),
  reset(): void {
    shown.length = 0;
  },
};
