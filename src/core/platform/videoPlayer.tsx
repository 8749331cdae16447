// A looping, muted video of a local file filling its box, as the photo loop
// plays: paused at its start when asked, told when its first frame shows and
// what size its frames are. No controls, no sound, no picture-in-picture.
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';

export type LoopVideoProps = {
  uri: string;
  /** Held on its first frame (reduced motion). */
  paused: boolean;
  /** Its first frame is on screen. */
  onFirstFrame(): void;
  /** The frames' size in pixels, once known. */
  onSize?(width: number, height: number): void;
  style?: StyleProp<ViewStyle>;
};

export function LoopVideo({ uri, paused, onFirstFrame, onSize, style }: LoopVideoProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.muted = true;
    p.volume = 0;
  });
  const sized = useRef(onSize);
  useEffect(() => {
    sized.current = onSize;
  });
  useEffect(() => {
    const take = (track: { size?: { width: number; height: number } } | null) => {
      if (track?.size && track.size.width > 0) sized.current?.(track.size.width, track.size.height);
    };
    take(player.videoTrack);
    const subscription = player.addListener('videoTrackChange', ({ videoTrack }) => take(videoTrack));
    return () => subscription.remove();
  }, [player]);
  useEffect(() => {
    if (paused) {
      player.pause();
      player.seekBy(-player.currentTime);
    } else player.play();
  }, [paused, player]);
  return (
    <VideoView
      player={player}
      nativeControls={false}
      contentFit="cover"
      allowsPictureInPicture={false}
      fullscreenOptions={{ enable: false }}
      onFirstFrameRender={onFirstFrame}
      pointerEvents="none"
      style={style}
    />
  );
}
