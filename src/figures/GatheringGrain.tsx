// The grains that gather into a head and shoulders while there is no photo:
// each frame is one recorded picture of filled squares, made again on every display frame.
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { Canvas, Picture, Skia } from '@shopify/react-native-skia';
import { useReducedMotion } from '@/core/platform/motion';
import { onFrame } from '@/ui/frameClock';
import { useSeen } from '@/ui/seen';
import { useTheme } from '@/ui/theme';
import { recordGrains } from './grainRecording';
import { grainRamp } from './rules/grain';

export function GatheringGrain({ size }: { size: number }) {
  const still = useReducedMotion();
  const theme = useTheme();
  const ramp = useMemo(() => grainRamp(theme.model, theme.dark ? 'night' : 'day'), [theme.model, theme.dark]);
  const seen = useSeen();
  const [t, setT] = useState(0);
  useEffect(() => {
    if (still || !seen) return;
    let start: number | null = null;
    return onFrame((ms) => {
      start ??= ms;
      setT((ms - start) / 1000);
    });
  }, [still, seen]);
  const picture = useMemo(() => {
    try {
      return recordGrains(Skia, size, ramp, still ? 0 : t, still);
    } catch {
      // No canvas module: nothing to draw with.
      return null;
    }
  }, [size, ramp, t, still]);
  if (!picture) return <View style={{ width: size, height: size }} />;
  return (
    <Canvas style={{ width: size, height: size }} accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants">
      <Picture picture={picture} />
    </Canvas>
  );
}
