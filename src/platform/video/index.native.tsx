/*
 * Plays an address in the phone's native player: muting becomes volume 0, and the player's single
 * state event is split into `onPlay` while it is playing and `onPause` otherwise.
 */
import React from 'react';
import Video from 'react-native-video';
import type { InlineVideoProps } from './types';

export type { InlineVideoProps } from './types';

export function InlineVideo({ uri, paused, muted = true, style, onPlay, onPause, onEnd, testID }: InlineVideoProps): React.JSX.Element {
  return (
    <Video
      testID={testID}
      source={{ uri }}
      style={style}
      paused={paused}
      volume={muted ? 0 : 1}
      resizeMode="contain"
      playInBackground={false}
      controls
      onPlaybackStateChanged={state => (state.isPlaying ? onPlay?.() : onPause?.())}
      onEnd={onEnd}
    />
  );
}
