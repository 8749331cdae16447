// The clip's frames for the disc: a looping, silent player made once the clip
// is a local file; the canvas library keeps it on the display thread, pulls its
// new frames there, and releases it there when the scene goes away. Paused,
// it shows no new frame, so the canvas has nothing new to draw.
import { useVideo, type SkImage } from '@shopify/react-native-skia';
import type { SharedValue } from 'react-native-reanimated';
import { useClipAddress } from './faceClip';

export function useFaceFrame(paused: boolean): SharedValue<SkImage | null> {
  const clip = useClipAddress();
  return useVideo(clip, { looping: true, volume: 0, paused }).currentFrame;
}
