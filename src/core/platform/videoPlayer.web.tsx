// The browser's twin: a muted, looping, inline video element filling the box.
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LoopVideoProps } from './videoPlayer';

export type { LoopVideoProps } from './videoPlayer';

export function LoopVideo({ uri, paused, onFirstFrame, onSize, style }: LoopVideoProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // `autoPlay` covers only the start, so this effect follows later changes of `paused`. It also
  // depends on `uri`, because a new file in the same element must be played or held again. A
  // rejected play is swallowed, leaving the video still instead of raising an unhandled rejection.
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    if (paused) {
      v.pause();
      v.currentTime = 0;
    } else void v.play()?.catch(() => undefined);
  }, [paused, uri]);
  return (
    <View style={style} pointerEvents="none">
      {createElement('video', {
        ref: video,
        src: uri,
        muted: true,
        loop: true,
        playsInline: true,
        autoPlay: !paused,
        preload: 'auto',
        tabIndex: -1,
        'aria-hidden': true,
        onLoadedData: (e: { currentTarget: HTMLVideoElement }) => {
          const { videoWidth, videoHeight } = e.currentTarget;
          // A width of 0 gives no usable size, so it is not reported, but the first frame is still
          // announced.
          if (videoWidth > 0) onSize?.(videoWidth, videoHeight);
          onFirstFrame();
        },
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' },
      })}
    </View>
  );
}
