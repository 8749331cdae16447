import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FullWindowOverlay } from 'react-native-screens';
import { errorTick, successTick } from '@/core/platform/haptics';
import { useReducedMotion } from '@/core/platform/motion';
import { onFrame } from './frameClock';
import { DAY } from './palette';
import { PointCanvas } from './pointCanvas';
import { pointTick, TICK_SECONDS, type PointRect } from './pointGeometry';
import { Txt } from './text';
import { radius, space, useTheme } from './theme';

export type DoneTone = 'done' | 'failed' | 'neutral';

/** One toast. */
export interface DoneNote {
  words: string;
  tone: DoneTone;
  /** Rises by one for every note raised in the app's lifetime, the first being 1. */
  key: number;
  action?: DoneAction;
}

/** A second thought offered in the band, such as "Undo": run once at the most, and the band leaves. */
export interface DoneAction {
  label: string;
  run: () => void;
}

export interface DoneOptions {
  tone?: DoneTone;
  /** Wait for a closing sheet to leave before showing. */
  afterSheet?: boolean;
  action?: DoneAction;
}

/** The time a closing sheet needs to leave. */
export const SHEET_DISMISS_MS = 380;

const SHOW_MS: Record<DoneTone, number> = { done: 2600, failed: 3600, neutral: 3000 };
/** A band with an action stays long enough to reach for it. */
export const ACTION_SHOW_MS = 6000;

// Where the band waits above its place, and how it comes and goes.
const HIDDEN_Y = -240;
const ENTER_FADE_MS = 180;
const ENTER_SLIDE_MS = 280;
const EXIT_MS = 240;
const STILL_FADE_MS = 200;

// The band's layer sits above the stack, the dialog host and the lock gate drawn beside it.
const TOP_LAYER = 10_000;

const strips = new Set<(note: DoneNote) => void>();
let lastKey = 0;

function handOut(note: DoneNote): void {
  for (const strip of [...strips]) strip(note);
}

/** Confirms something with the band at the top of the window; with no strip mounted the note is dropped. */
export function done(words: string, options: DoneOptions = {}): void {
  lastKey += 1;
  const note: DoneNote = { words, tone: options.tone ?? 'done', key: lastKey, ...(options.action ? { action: options.action } : {}) };
  if (options.afterSheet) setTimeout(() => handOut(note), SHEET_DISMISS_MS);
  else handOut(note);
}

const DoneContext = createContext<typeof done>(done);

/** The `done` of the nearest provider; without one, the same `done`. */
export function useDone(): typeof done {
  return useContext(DoneContext);
}

/** Hands out `done` and lays the band over everything it holds. */
export function DoneProvider({ children }: { children?: ReactNode }) {
  const layer = (
    <View testID="done-layer" pointerEvents="box-none" style={styles.layer}>
      <DoneStrip />
    </View>
  );
  return (
    <DoneContext.Provider value={done}>
      <View style={styles.fill}>
        {children}
        {/* iOS can lift the band above modal windows too; elsewhere it tops the app's own tree */}
        {Platform.OS === 'ios' ? <FullWindowOverlay>{layer}</FullWindowOverlay> : layer}
      </View>
    </DoneContext.Provider>
  );
}

function playFor(tone: DoneTone): void {
  try {
    if (tone === 'done') successTick();
    else if (tone === 'failed') errorTick();
  } catch {
    // a haptic never stops the note
  }
}

/** The band: shows the newest note. */
export function DoneStrip() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const reduced = useReducedMotion();
  // `drawn` keeps the last note's words while the band leaves.
  const [{ note, drawn }, setShown] = useState<{ note: DoneNote | null; drawn: DoneNote | null }>({ note: null, drawn: null });
  const everShown = useRef(false);
  const acted = useRef(0);
  const y = useSharedValue(HIDDEN_Y);
  const opacity = useSharedValue(0);

  useEffect(() => {
    const take = (next: DoneNote) => {
      playFor(next.tone);
      setShown({ note: next, drawn: next });
    };
    strips.add(take);
    return () => {
      strips.delete(take);
    };
  }, []);

  useEffect(() => {
    if (!note) return;
    const timer = setTimeout(() => setShown({ note: null, drawn: note }), note.action ? Math.max(ACTION_SHOW_MS, SHOW_MS[note.tone]) : SHOW_MS[note.tone]);
    return () => clearTimeout(timer);
  }, [note]);

  useEffect(() => {
    if (note) {
      everShown.current = true;
      if (reduced) {
        y.value = 0;
        opacity.value = withTiming(1, { duration: STILL_FADE_MS });
      } else {
        opacity.value = withTiming(1, { duration: ENTER_FADE_MS });
        y.value = withTiming(0, { duration: ENTER_SLIDE_MS, easing: Easing.out(Easing.cubic) });
      }
    } else if (everShown.current) {
      if (reduced) {
        opacity.value = withTiming(0, { duration: STILL_FADE_MS });
      } else {
        y.value = withTiming(HIDDEN_Y, { duration: EXIT_MS, easing: Easing.in(Easing.cubic) });
        opacity.value = withTiming(0, { duration: EXIT_MS });
      }
    }
  }, [note, reduced, y, opacity]);

  const leave = () => setShown((now) => ({ note: null, drawn: now.drawn }));
  const runAction = () => {
    if (!note?.action || acted.current === note.key) return;
    acted.current = note.key;
    leave();
    note.action.run();
  };

  const moving = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ translateY: y.value }] }));

  const tone = drawn?.tone ?? 'neutral';
  const ground = tone === 'done' ? theme.model : tone === 'failed' ? theme.text : theme.surface2;
  const ink = tone === 'done' ? DAY.text : tone === 'failed' ? theme.ground : theme.text;
  const shade = !note || note.tone === 'neutral' ? null : note.tone === 'done' || theme.dark ? 'dark-content' : 'light-content';

  return (
    <Animated.View
      testID="done-band"
      pointerEvents={note ? 'auto' : 'none'}
      style={[styles.band, { backgroundColor: ground }, moving]}
    >
      {shade ? <StatusBar barStyle={shade} animated /> : null}
      <View style={styles.line}>
        <Pressable
          accessible={!!note}
          // the web's pressable takes Tab by its tabIndex, whatever `focusable` says
          focusable={!!note}
          tabIndex={note ? 0 : -1}
          accessibilityRole={note ? 'alert' : undefined}
          accessibilityLabel={note ? note.words : undefined}
          accessibilityElementsHidden={!note}
          aria-hidden={!note}
          importantForAccessibility={note ? 'auto' : 'no-hide-descendants'}
          onPress={leave}
          style={[styles.row, { paddingTop: insets.top + space.md }]}
        >
          {drawn && drawn.tone === 'done' ? <TickMark key={drawn.key} size={20} color={ink} still={reduced} /> : null}
          {drawn ? (
            <Txt v="label" numberOfLines={2} style={[styles.words, { color: ink }]}>
              {drawn.words}
            </Txt>
          ) : null}
        </Pressable>
        {drawn?.action ? <BandAction label={drawn.action.label} ink={ink} live={!!note} top={insets.top} onPress={runAction} /> : null}
      </View>
    </Animated.View>
  );
}

/** The band's action, beside its words rather than inside them: a reader reaches it as a button of its own. */
function BandAction({ label, ink, live, top, onPress }: { label: string; ink: string; live: boolean; top: number; onPress: () => void }) {
  return (
    <View style={[styles.actionPlace, { paddingTop: top + space.md }]}>
      <Pressable
        accessible={live}
        focusable={live}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityElementsHidden={!live}
        aria-hidden={!live}
        importantForAccessibility={live ? 'auto' : 'no-hide-descendants'}
        disabled={!live}
        onPress={onPress}
        hitSlop={space.sm}
        style={[styles.action, { borderColor: ink }]}
      >
        <Txt v="label" style={{ color: ink }}>
          {label}
        </Txt>
      </Pressable>
    </View>
  );
}

export interface TickMarkProps {
  size: number;
  color: string;
  still?: boolean;
}

/** The tick of a done note: the point shrinks into the tick's lowest cell and the tick grows out of it. */
export function TickMark({ size, color, still = false }: TickMarkProps) {
  const side = Math.max(7, Math.round(0.86 * size));
  const [frame, setFrame] = useState<readonly PointRect[]>(() => pointTick(still ? TICK_SECONDS : 0, side));
  // A change of side or of `still` starts the tick again.
  const run = `${side}:${still}`;
  const [drawnRun, setDrawnRun] = useState(run);
  if (drawnRun !== run) {
    setDrawnRun(run);
    setFrame(pointTick(still ? TICK_SECONDS : 0, side));
  }

  useEffect(() => {
    if (still) return;
    let start: number | null = null;
    const stop = onFrame((ts) => {
      if (start === null) start = ts;
      const t = (ts - start) / 1000;
      setFrame(pointTick(t, side));
      // the frame computed at the end stays
      if (t >= TICK_SECONDS) stop();
    });
    return stop;
  }, [side, still]);

  return <PointCanvas box={size} side={side} frame={frame} colours={{ signal: color, ash: color }} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, zIndex: TOP_LAYER, elevation: TOP_LAYER },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingBottom: space.lg,
    paddingHorizontal: space.xl,
  },
  words: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'stretch' },
  actionPlace: { justifyContent: 'center', paddingBottom: space.lg, paddingRight: space.xl },
  action: { minHeight: 36, justifyContent: 'center', paddingHorizontal: space.lg, borderRadius: radius.pill, borderWidth: 1.5 },
});
