// The grain figures on the web: each shows its caller's fallback until the canvas chunk is in,
// and keeps showing it if the chunk cannot load.
import { StyleSheet, View } from 'react-native';
import { useSeen } from '@/ui/seen';
import type { GrainPortraitProps } from './GrainPortrait';
import { useCanvasParts } from './canvasPartsLoader';

export function GrainPortrait(props: GrainPortraitProps) {
  const { parts } = useCanvasParts(useSeen());
  if (parts) return <parts.GrainPortrait {...props} />;
  const w = props.width ?? props.size ?? 0;
  const h = props.height ?? props.size ?? 0;
  return (
    <View style={[styles.box, { width: w, height: h }, props.style]}>
      {props.fallback}
      {props.children ? (
        <View pointerEvents="box-none" style={[styles.over, { width: w, height: h }]}>
          {props.children}
        </View>
      ) : null}
    </View>
  );
}

export function GatheringGrain({ size }: { size: number }) {
  const { parts } = useCanvasParts(useSeen());
  if (parts) return <parts.GatheringGrain size={size} />;
  return <View style={{ width: size, height: size }} />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  over: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
});
