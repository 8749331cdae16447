// The web's canvas library has no video player to run here (its loader needs
// a worklet runtime of its own, which the web lacks), so the disc gets no
// frames: it shows the glass rim over what lies behind it, the agents flowing.
import type { SkImage } from '@shopify/react-native-skia';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

export function useFaceFrame(): SharedValue<SkImage | null> {
  return useSharedValue<SkImage | null>(null);
}
