// A sideways drag on a piece of the home, on the web: followed from the page's
// own pointer events, so the gesture library need not load for the home. The
// drag is followed on the window once it begins, so it goes on beyond the
// piece, and the buttons beneath still see their own pointer events.
import { cloneElement, useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { panBegin, panMove, panReading, type Pan, type PanTrack } from '@/glass/rules';

type Pointer = { pointerId: number; clientX: number; clientY: number; timeStamp: number; button: number };
type Follow = { id: number; track: PanTrack; stop: () => void };

const at = (e: Pointer) => ({ x: e.clientX, y: e.clientY, t: e.timeStamp });

// Up and down stays the page's own (a scroll); sideways is the drag's. Text is not selected by a drag.
const WEB_DRAG = { touchAction: 'pan-y', userSelect: 'none' } as unknown as ViewStyle;
// The view that hears the pointer makes no box of its own, so the piece lies where it would without it.
const NO_BOX: ViewStyle = { display: 'contents' };

type Piece = ReactElement<{ style?: StyleProp<ViewStyle> }>;

export function PanArea({ pan, children }: { pan: Pan; children: Piece }) {
  const latest = useRef(pan);
  useLayoutEffect(() => {
    latest.current = pan;
  });
  const follow = useRef<Follow | null>(null);
  useEffect(() => () => follow.current?.stop(), []);

  const down = (e: { nativeEvent: object }) => {
    const p = e.nativeEvent as Pointer;
    if (!latest.current.enabled || p.button !== 0) return;
    const before = follow.current;
    if (before && before.id !== p.pointerId) return; // a second finger: the first one's drag goes on
    if (before) {
      // The same pointer down again: its release never reached the page, so that drag ends where it last was.
      before.stop();
      if (before.track.phase === 'active') latest.current.onEnd(panReading(before.track));
    }
    const move = (ev: Pointer) => {
      const now = follow.current;
      if (!now || ev.pointerId !== now.id) return;
      const was = now.track.phase;
      now.track = panMove(now.track, at(ev), latest.current);
      if (now.track.phase === 'failed') return now.stop();
      if (now.track.phase !== 'active') return;
      if (was === 'waiting') latest.current.onStart();
      latest.current.onUpdate(panReading(now.track));
    };
    const end = (ev: Pointer) => {
      const now = follow.current;
      if (!now || ev.pointerId !== now.id) return;
      now.stop();
      if (now.track.phase !== 'active') return;
      latest.current.onEnd(panReading(panMove(now.track, at(ev), latest.current)));
    };
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      follow.current = null;
    };
    follow.current = { id: p.pointerId, track: panBegin(at(p)), stop };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    latest.current.onBegin();
  };

  return (
    <View style={NO_BOX} onPointerDown={down}>
      {pan.enabled ? cloneElement(children, { style: [children.props.style, WEB_DRAG] }) : children}
    </View>
  );
}
