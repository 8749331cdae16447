// Nine bars that move while a clip plays, on the shared frame clock.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { onFrame } from '@/ui/frameClock';
import { useTheme } from '@/ui/theme';

const BARS = 9;
const ROW_HEIGHT = 22;

/** One bar's height in points at frame time `t` (ms since the first frame). */
export function waveHeight(i: number, t: number): number {
  return 3 + 19 * (0.5 + 0.5 * Math.sin(t / 120 + 1.1 * i) * Math.sin(t / 290 + 0.6 * i));
}

function Wave({ height, playing }: { height: number; playing: boolean }) {
  const theme = useTheme();
  return <View style={{ width: 3, height: playing ? height : 3, borderRadius: 1.5, opacity: playing ? 1 : 0.35, backgroundColor: theme.text }} />;
}

export function Waves({ playing }: { playing: boolean }) {
  const [t, setT] = useState(0);
  useEffect(() => {
    if (!playing) return;
    let first: number | null = null;
    return onFrame((now) => {
      first ??= now;
      setT(now - first);
    });
  }, [playing]);
  return (
    <View accessible={false} importantForAccessibility="no-hide-descendants" style={{ flexDirection: 'row', alignItems: 'center', gap: 3, height: ROW_HEIGHT }}>
      {Array.from({ length: BARS }, (_, i) => (
        <Wave key={i} playing={playing} height={waveHeight(i, t)} />
      ))}
    </View>
  );
}
