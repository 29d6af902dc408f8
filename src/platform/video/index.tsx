import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { InlineVideoProps } from './types';

export type { InlineVideoProps } from './types';

/** A muted `<video>` fitted inside its box, playing only while the page is shown. */
export function InlineVideo({ uri, paused, muted = true, style, onPlay, onPause, onEnd, testID }: InlineVideoProps): React.JSX.Element {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (paused) el.pause();
    // Browsers may refuse to start; the element then stays paused.
    else el.play()?.catch(() => undefined);
  }, [paused, uri]);
  useEffect(() => {
    const hidden = () => {
      if (document.hidden) ref.current?.pause();
    };
    document.addEventListener('visibilitychange', hidden);
    return () => document.removeEventListener('visibilitychange', hidden);
  }, []);
  return (
    <View style={style} testID={testID}>
      <video
        ref={ref}
        src={uri}
        muted={muted}
        playsInline
        controls
        preload="metadata"
        style={{ width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000' }}
        onPlay={onPlay}
        onPause={onPause}
        onEnded={onEnd}
      />
    </View>
  );
}
