// The grain figures on the web. The portrait in its own colours and the gathering grains are the
// page's own drawing; the other portraits show their caller's fallback until the canvas chunk is
// in, and keep showing it if the chunk cannot load.
import { StyleSheet, View } from 'react-native';
import { useStore } from '@/core/store';
import { useAfterPaint } from '@/ui/afterPaint';
import { useSeen } from '@/ui/seen';
import { useCanvasParts } from './canvasPartsLoader';
import { GatheringGrain as PlainGatheringGrain } from './GatheringGrain.web';
import { GL_PORTRAIT } from './glPortrait';
import { grainGlDraws } from './grainGl';
import { PortraitFrame, type GrainPortraitProps } from './portraitFrame';

export function GrainPortrait(props: GrainPortraitProps) {
  const own = useStore(grainGlDraws) && props.look !== 'grain';
  return own ? <PortraitFrame {...props} drawing={GL_PORTRAIT} /> : <CanvasPortrait {...props} />;
}

/** The portrait as the canvas library draws it, once its chunk is in. */
function CanvasPortrait(props: GrainPortraitProps) {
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

// A figure for a wait, not the first thing a screen shows: its grains start once the screen has
// drawn and the page is idle. They are the page's own drawing, so they never wait on the canvas chunk.
export function GatheringGrain({ size }: { size: number }) {
  const idle = useAfterPaint();
  if (idle) return <PlainGatheringGrain size={size} />;
  return <View style={{ width: size, height: size }} />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  over: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
});
