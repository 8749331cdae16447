// Small pieces of the journal: the square mark of a reading, the voice-note
// player and the body's measures of a day.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Rect } from 'react-native-svg';
import { againstUsual, clockOf, duration, hoursAndMinutes, workoutWords } from '@/lib';
import { cachedSound, createPlayback, dropCachedSound, setPlaybackMode, type Playback } from '@/core/platform/audioPlayer';
import { onPhone } from '@/core/settings';
import { voiceNotes } from '@/core/streams';
import { Icon, Txt } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';
import type { HealthDayBody } from '@/wire/health';
import type { Older } from '@/wire/route';

/** Where a reading's dot sits in a square `size` across; an unknown energy sits on the middle line, hollow. */
export function markPoint(valence: number, energy: number | null, size: number): { x: number; y: number; hollow: boolean } {
  // Both axes run from -1 to 1 and are scaled to the square, with y turned round so that high
  // energy sits at the top. At size 56, valence 0.5 and energy -1 give x 42 and y 56. Callers keep
  // both within that range, since a reading outside it lands outside the square.
  return { x: ((valence + 1) / 2) * size, y: ((1 - (energy ?? 0)) / 2) * size, hollow: energy === null };
}

/**
 * Hidden from screen readers, so whoever shows the mark has to put the reading into words if it
 * should be heard.
 */
export function SquareMark({ valence, energy, size = 56, color }: { valence: number; energy: number | null; size?: number; color?: string }) {
  const theme = useTheme();
  const ink = color ?? theme.text;
  const { x, y, hollow } = markPoint(valence, energy, size);
  return (
    <View accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants" testID="square-mark">
      <Svg width={size} height={size}>
        <Rect x={0.5} y={0.5} width={size - 1} height={size - 1} rx={6} stroke={theme.hairline} strokeWidth={1} fill="none" />
        <Line x1={size / 2} y1={0} x2={size / 2} y2={size} stroke={theme.hairline} strokeWidth={1} />
        <Line x1={0} y1={size / 2} x2={size} y2={size / 2} stroke={theme.hairline} strokeWidth={1} />
        <Circle cx={x} cy={y} r={5} stroke={ink} strokeWidth={1.5} fill={hollow ? 'none' : ink} />
      </Svg>
    </View>
  );
}

/**
 * barHeights and the played test in VoicePlayer share this count. The 31 in the sine of barHeights
 * is the last index, so the two change together.
 */
export const BARS = 32;

/** Fixed bar heights per entry, as whole percentages of the row. */
export function barHeights(entryId: string): number[] {
  // Hashes the id into an unsigned 32-bit seed, so an entry gets the same bars at each render with
  // nothing stored. The modulo at each step keeps h below 2^32 and h * 31 an exact integer.
  let h = 0;
  for (let i = 0; i < entryId.length; i++) h = (h * 31 + entryId.charCodeAt(i)) % 2 ** 32;
  const out: number[] = [];
  for (let i = 0; i < BARS; i++) {
    // One step of a linear congruential generator, cut to 32 bits by >>> 0. Products past 2^53 are
    // rounded as doubles first, so moving to Math.imul would change shapes that entries already
    // have.
    h = (h * 1103515245 + 12345) >>> 0;
    // The sine lifts the middle bars and the upper 16 bits of h add a fraction from 0 up to 1; the
    // 0.22 floor keeps a bar from vanishing. With a fraction of 0.5 the first bar comes to 47 and
    // the sixteenth to 75.
    out.push(Math.round(100 * (0.22 + 0.78 * (0.35 * Math.sin((Math.PI * i) / 31) + 0.65 * ((h >>> 16) / 65536)))));
  }
  return out;
}

/**
 * Keeps letters, digits, _ and - only, so a slash in an id does not split the name into folders:
 * a/b:1 gives voice-note-ab1.m4a.
 */
export const soundFileOf = (entryId: string) => `voice-note-${entryId.replace(/[^A-Za-z0-9_-]/g, '')}.m4a`;

/**
 * Seconds as m:ss, rounded down and held at zero or above: 75.9 gives 1:15 and -1 gives 0:00.
 */
const clock = (s: number) => {
  const whole = Math.max(0, Math.floor(s));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
};

/**
 * idle stands both for not yet played and for played to the end. A load that ends in failed leaves
 * no player behind, so the next press loads again.
 */
type PlayState = 'idle' | 'loading' | 'playing' | 'paused' | 'failed';
const NEAR_END_S = 0.2;

/**
 * Nothing is fetched until the first press; after that one Playback is kept in a ref for pause,
 * resume and replay. Position and length are held twice: the state redraws the bars and the label,
 * while the refs give press the newest numbers without rebuilding it on each status report.
 */
export function VoicePlayer({ entryId, seconds }: { entryId: string; seconds: number }) {
  const theme = useTheme();
  const [state, setState] = useState<PlayState>('idle');
  const [position, setPosition] = useState(0);
  const [length, setLength] = useState(seconds);
  const player = useRef<Playback | null>(null);
  // False once the cleanup has run; code after the awaits and the status callback check it before
  // they touch state.
  const live = useRef(true);
  const positionRef = useRef(0);
  const lengthRef = useRef(seconds);
  const file = soundFileOf(entryId);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      // The player lets go of the file before the file is dropped, and live is already false, so a
      // late status report is ignored.
      player.current?.release();
      player.current = null;
      void dropCachedSound(file).catch(() => undefined);
    };
  }, [file]);

  const press = useCallback(async () => {
    const p = player.current;
    if (!p) {
      // A second press while the sound loads would otherwise fetch it again and make a second
      // player.
      if (state === 'loading') return;
      setState('loading');
      try {
        // A refused playback mode does not stop the note; a failure to get the source or the sound
        // below does, and shows as failed.
        await setPlaybackMode().catch(() => undefined);
        const source = await voiceNotes.source(entryId);
        const uri = await cachedSound(file, source.uri, source.headers);
        // The view may have gone during the awaits. A player made now would miss the cleanup and
        // not be released.
        if (!live.current) return;
        const made = createPlayback(uri, (s) => {
          if (!live.current) return;
          positionRef.current = s.position;
          setPosition(s.position);
          // Until the player reports a finite duration above zero, the seconds given with the
          // entry stand.
          if (Number.isFinite(s.duration) && s.duration > 0) {
            lengthRef.current = s.duration;
            setLength(s.duration);
          }
          // At the end the player is rewound and kept, so the next press plays from the start
          // without loading again.
          if (s.finished) {
            positionRef.current = 0;
            setPosition(0);
            setState('idle');
            void player.current?.seekTo(0).catch(() => undefined);
          }
        });
        player.current = made;
        void made.play().catch(() => undefined);
        setState('playing');
      } catch {
        if (live.current) setState('failed');
      }
      return;
    }
    if (state === 'playing') {
      p.pause();
      setState('paused');
      return;
    }
    // Resuming in the last 0.2 seconds would end almost at once, so the note starts over: at 9.85
    // of 10 seconds 0.15 is left, and it rewinds. The ref is reset by hand rather than left to the
    // next status report. A length of 0 means unknown and skips this.
    if (lengthRef.current > 0 && lengthRef.current - positionRef.current <= NEAR_END_S) {
      await p.seekTo(0).catch(() => undefined);
      positionRef.current = 0;
      setPosition(0);
    }
    void p.play().catch(() => undefined);
    setState('playing');
  }, [entryId, file, state]);

  // The cap covers a position reported past the length. A bar counts as played when i / 32 is
  // below this, so at 0.5 bars 0 to 15 are filled.
  const progress = length > 0 ? Math.min(1, position / length) : 0;
  const heights = barHeights(entryId);
  // At rest this is the whole length; while playing, or paused part way, it is the time played so
  // far.
  const label = state === 'failed' ? '—' : clock(state === 'playing' || position > 0 ? position : length || 0);
  return (
    <View style={[styles.pill, { backgroundColor: theme.fill }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={state === 'playing' ? 'Pause the voice note' : 'Play the voice note'}
        onPress={() => void press()}
        style={[styles.play, { backgroundColor: theme.text }]}
      >
        {state === 'loading' ? (
          <ActivityIndicator size="small" color={theme.bg} />
        ) : (
          <Icon name={state === 'playing' ? 'pause.fill' : 'play.fill'} size={15} color={theme.bg} />
        )}
      </Pressable>
      <View style={styles.bars} accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants">
        {heights.map((h, i) => (
          <View
            key={i}
            testID={i / BARS < progress ? 'bar-played' : 'bar'}
            style={{ flex: 1, height: `${h}%`, borderRadius: 1, backgroundColor: i / BARS < progress ? theme.text : theme.textFaint, opacity: i / BARS < progress ? 1 : 0.45 }}
          />
        ))}
      </View>
      <Txt v="caption" tone="muted" testID="voice-time" style={styles.time}>
        {label}
      </Txt>
    </View>
  );
}

/** A day's measures as served; one a cache kept from an older answer may lack any of them. */
export type BodyRecord = Older<HealthDayBody>;

interface BodyRow {
  key: string;
  label: string;
  value: string;
  detail: string;
  /**
   * Left out when the usual is missing or 0, which also keeps railFill from dividing by zero.
   */
  rail?: { value: number; usual: number };
  plain?: boolean;
}

const joined = (parts: (string | null | undefined | false)[]) => parts.filter((p): p is string => !!p).join(' · ');

/**
 * Rows come in a fixed order, and a missing measure gives no row. The != null tests let a counted
 * zero through for sleep, steps and workouts, while null and the undefined of an older cached
 * answer are both passed over.
 */
export function bodyRows(body: BodyRecord | null | undefined): BodyRow[] {
  if (!body) return [];
  const rows: BodyRow[] = [];
  const { sleep, steps, workouts } = body;
  if (sleep?.minutes != null) {
    const span = sleep.start != null && sleep.end != null ? `${clockOf(sleep.start)} – ${clockOf(sleep.end)}` : null;
    rows.push({
      key: 'sleep',
      label: 'Sleep',
      value: hoursAndMinutes(sleep.minutes),
      detail: joined([span, againstUsual(sleep.minutes, sleep.usual, 'minutes')]),
      rail: sleep.usual ? { value: sleep.minutes, usual: sleep.usual } : undefined,
    });
  }
  if (steps?.count != null) {
    rows.push({
      key: 'steps',
      label: 'Steps',
      value: steps.count.toLocaleString('en-GB'),
      detail: againstUsual(steps.count, steps.usual, 'steps') ?? '',
      rail: steps.usual ? { value: steps.count, usual: steps.usual } : undefined,
    });
  }
  if (workouts?.count != null) {
    // Duplicates are removed after the wording, so two kinds that share a word show once.
    const kinds = [...new Set((workouts.kinds ?? []).map(workoutWords))].join(', ');
    rows.push({
      key: 'workouts',
      label: workouts.count === 1 ? 'Workout' : 'Workouts',
      value: workouts.minutes ? duration(workouts.minutes) : String(workouts.count),
      detail: joined([workouts.count > 1 && `${workouts.count} workouts`, kinds]),
    });
  }
  // A plain truth test, so zero mindful or daylight minutes give no row, unlike zero steps above.
  if (body.mindfulMinutes) rows.push({ key: 'mindful', label: 'Mindful', value: duration(body.mindfulMinutes), detail: '' });
  if (body.daylightMinutes) rows.push({ key: 'daylight', label: 'Daylight', value: duration(body.daylightMinutes), detail: '' });
  if (body.cycle) rows.push({ key: 'cycle', label: 'Cycle', value: body.cycle, detail: '', plain: true });
  return rows;
}

/** The fill of a value against its usual: the usual sits at two thirds, one and a half times fills it. */
export const railFill = (value: number, usual: number) => Math.max(0, Math.min(1, value / (1.5 * usual)));

/**
 * The drawing is 300 units wide and stretched to the row. The tick is centred on 200, where
 * railFill puts a value equal to its usual; 6000 steps against 8000 fill 0.5, so 150 units. The
 * 1.5 in railFill and the tick have to change together.
 */
function Rail({ value, usual }: { value: number; usual: number }) {
  const theme = useTheme();
  return (
    <Svg width="100%" height={12} viewBox="0 0 300 12" preserveAspectRatio="none" testID="rail">
      <Rect x={0} y={2} width={300} height={8} rx={4} fill={theme.hairline} />
      <Rect testID="rail-fill" x={0} y={2} width={300 * railFill(value, usual)} height={8} rx={4} fill={theme.textMuted} />
      <Rect x={199} y={0} width={2} height={12} fill={theme.text} />
    </Svg>
  );
}

/**
 * Draws nothing without rows, so the caption does not stand alone over an empty day.
 */
export function BodyDay({ body }: { body: BodyRecord | null | undefined }) {
  const rows = bodyRows(body);
  if (rows.length === 0) return null;
  return (
    <View style={{ gap: space.md }}>
      <Txt v="caption" tone="faint">{`Your body that day · ${onPhone('Apple Health', 'Health Connect')}`}</Txt>
      {rows.map((r) => (
        <View key={r.key} style={{ gap: space.xs }}>
          <View style={styles.bodyLine}>
            <Txt tone="muted">{r.label}</Txt>
            <Txt v={r.plain ? 'body' : 'heading'} style={styles.figure}>
              {r.value}
            </Txt>
          </View>
          {r.rail ? <Rail value={r.rail.value} usual={r.rail.usual} /> : null}
          {r.detail ? (
            <Txt v="caption" tone="faint">
              {r.detail}
            </Txt>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Equal-width digits and the minimum width of time keep the bars from shifting as the clock
 * counts.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.sm, paddingRight: space.lg, borderRadius: radius.pill },
  play: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  bars: { flex: 1, height: 28, flexDirection: 'row', alignItems: 'center', gap: 2 },
  time: { fontSize: 12, fontVariant: ['tabular-nums'], minWidth: 30, textAlign: 'right' },
  bodyLine: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: space.md },
  figure: { fontVariant: ['tabular-nums'], textAlign: 'right', flexShrink: 1 },
});
