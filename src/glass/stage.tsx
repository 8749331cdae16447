// The figures of the home: the ground behind everything, the user's Dorv with
// its Call and Note discs, an agent in its state with its own two discs, and
// the user's portrait in a small circle.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import { tryKeptAgain, WAITING_LABEL } from '@/core/keptSends';
import { lightTap } from '@/core/platform/haptics';
import { GatheringGrain, GrainPortrait } from '@/figures/grainParts';
import { clockOf } from '@/glass/rules';
import { agentOf } from '@/glass/registry';
import { Disc } from '@/talk/voiceNote';
import { Glass } from '@/ui/glass';
import { Icon } from '@/ui/text';
import { useTheme } from '@/ui/theme';
import { Initials, Who, type FigureState } from './kit/figures';
import { T } from './kit/text';
import { isKeptOnDevice, useWaitingVoiceNotes } from './keptVoiceNotes';
import { useNoteRecorder, type NoteKeeper } from './voiceNotes';

/** The night's lights: centre and radius as shares of the window's width and height, and the inner colour. */
export const NIGHT_LIGHTS = [
  { cx: 0.14, cy: 0.1, r: 1.1, from: 'rgba(255,255,255,0.075)', to: 'rgba(255,255,255,0)' },
  { cx: 0.94, cy: 0.44, r: 0.95, from: 'rgba(255,255,255,0.075)', to: 'rgba(255,255,255,0)' },
  { cx: 0.2, cy: 0.95, r: 1, from: 'rgba(0,0,0,0.3)', to: 'rgba(0,0,0,0)' },
] as const;

/**
 * Lights are stored as shares so they follow the window when it changes size. The radius is a
 * share of the width alone, which keeps each light a circle: in a window of 400 by 800 the first
 * has its centre at 56, 80 and a radius of 440. userSpaceOnUse makes those numbers count in the
 * drawing's own units instead of fractions of the filled rectangle. The base fill must come before
 * the lights, since later rectangles paint over earlier ones.
 */
export function Ground() {
  const t = useTheme();
  const { width, height } = useWindowDimensions();
  // Both hooks run before this return, so switching between day and night keeps the hook order the
  // same.
  if (!t.dark) return <View testID="ground" pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: t.surface }]} />;
  return (
    <View testID="ground" pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width={width} height={height}>
        <Defs>
          {NIGHT_LIGHTS.map((l, i) => (
            <RadialGradient key={i} id={`light${i}`} gradientUnits="userSpaceOnUse" cx={l.cx * width} cy={l.cy * height} r={l.r * width}>
              <Stop offset={0} stopColor={l.from} />
              <Stop offset={1} stopColor={l.to} />
            </RadialGradient>
          ))}
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill="rgb(40,40,39)" />
        {NIGHT_LIGHTS.map((_, i) => (
          <Rect key={i} x={0} y={0} width={width} height={height} fill={`url(#light${i})`} />
        ))}
      </Svg>
    </View>
  );
}

/**
 * The round clip is what makes the square portrait a circle, and its background shows wherever the
 * portrait leaves gaps. decorative goes to the fallback as well, so the initials and the portrait
 * are announced alike.
 */
export function Face({ size, decorative = false }: { size: number; decorative?: boolean }) {
  const t = useTheme();
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', backgroundColor: t.dark ? 'rgb(28,28,28)' : 'rgb(228,228,226)' }}>
      <GrainPortrait decorative={decorative} size={size} resolution={0.92} fallback={<Initials size={size} decorative={decorative} />} moving={false} />
    </View>
  );
}

/**
 * a11y doubles as the React key in the row, so the two discs of a pair need different ones. A disc
 * that keeps its a11y while its icon changes, as from Kept to Note, stays the same mounted button.
 */
type FigureDisc = { icon: string; label: string; a11y: string; run: () => void };

/** The two discs at the foot of a figure's box; touches between them reach the deck. */
function DiscRow({ discs, face }: { discs: readonly [FigureDisc, FigureDisc]; face: (icon: string) => ReactNode }) {
  return (
    <View pointerEvents="box-none" style={styles.discRow}>
      {discs.map((d) => (
        <View key={d.a11y} pointerEvents="box-none" style={styles.discCell}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={d.a11y}
            onPress={() => {
              // The tap is felt before the action starts, whatever the action then does or how
              // long it takes.
              lightTap();
              d.run();
            }}
            // the focus ring follows the round face
            style={styles.round}
          >
            {face(d.icon)}
          </Pressable>
          <T size={12} center numberOfLines={1}>
            {d.label}
          </T>
        </View>
      ))}
    </View>
  );
}

/**
 * onNote receives the finished recording, and its answer decides whether the disc may say Kept:
 * false means the note was not saved and is offered again.
 */
export interface StandProps {
  size: number;
  bare?: boolean;
  onCall: () => void;
  onNote: NoteKeeper;
}

/**
 * The left disc is Cancel while recording and Call otherwise. The right one takes the first case
 * that holds: recording, a note the device could not hold, notes waiting to be sent, a note just
 * kept, then rest. The order matters, because a note held only in this component would be lost
 * from view if the waiting or Kept label came first.
 */
export function Stand({ size, bare, onCall, onNote }: StandProps) {
  const t = useTheme();
  const rec = useNoteRecorder(onNote);
  // What waits is read from the kept sends alone: it leaves them once the journal holds it, whoever sent it.
  const waiting = useWaitingVoiceNotes();
  // A note even the device could not hold stays only here, to be handed over again.
  const unkept = rec.unsaved !== null && !isKeptOnDevice(rec.unsaved.uri);
  // One refused note is enough: with three waiting and one refused, the disc says Try again for
  // all of them.
  const refused = waiting.some((w) => w.problem !== null);
  const [drawn, setDrawn] = useState(false);
  // Until the portrait reports that it is drawn, the discs have nothing behind them to show
  // through, so they get a solid colour; undefined removes it.
  const ground = drawn ? undefined : t.dark ? 'rgb(56,56,56)' : 'rgb(28,28,28)';
  const discs: [FigureDisc, FigureDisc] = rec.on
    ? [
        { icon: 'xmark', label: 'Cancel', a11y: 'Cancel the note', run: () => void rec.cancel() },
        { icon: 'stop.fill', label: clockOf(rec.seconds), a11y: 'Stop and keep the note', run: () => void rec.stop() },
      ]
    : [
        { icon: 'phone.fill', label: 'Call', a11y: 'Call your Dorv', run: onCall },
        unkept
          ? { icon: 'arrow.clockwise', label: 'Try again', a11y: 'Save the voice note again', run: () => void rec.retry() }
          : waiting.length > 0
          ? {
              icon: 'arrow.clockwise',
              label: refused ? 'Try again' : WAITING_LABEL,
              a11y: refused ? 'Save the voice note again' : `${WAITING_LABEL}. Save the voice note again`,
              // Every waiting note is tried again, including those not refused, and the attempts
              // start together without waiting for one another.
              run: () => void Promise.all(waiting.map((w) => tryKeptAgain(w.key))),
            }
          : rec.saved
            ? { icon: 'checkmark', label: 'Kept', a11y: 'Record a voice note', run: () => void rec.start() }
            : { icon: 'waveform', label: 'Note', a11y: 'Record a voice note', run: () => void rec.start() },
      ];
  return (
    <View style={{ width: size, height: size }} pointerEvents="box-none">
      <View style={styles.anchor} pointerEvents="none">
        <GrainPortrait size={size} resolution={0.92} fallback={<GatheringGrain size={size} />} onShown={setDrawn} />
      </View>
      {bare ? null : (
        <DiscRow
          discs={discs}
          face={(icon) => (
            <Disc ground={ground}>
              <Icon name={icon} size={18} color="#FFFFFF" />
            </Disc>
          )}
        />
      )}
    </View>
  );
}

/**
 * Unlike in Stand, onNote takes no recording here: the disc just hands over, and whoever passes
 * the callback does the recording.
 */
export interface AgentFrontProps {
  id: string;
  size: number;
  bare?: boolean;
  need?: boolean;
  working?: boolean;
  stalled?: boolean;
  onTalk: () => void;
  onNote: () => void;
  onSee: () => void;
}

/**
 * need outranks the rest, so an agent that is working and also needs the user shows as waiting.
 * stalled matters only together with working, where it turns the figure to rest.
 */
export function figureStateOf(need: boolean, working: boolean, stalled: boolean): FigureState {
  if (need) return 'waiting';
  return working && !stalled ? 'working' : 'rest';
}

/**
 * The radius of 27 is half the 54 set in the agentDisc style; change them together or the disc
 * stops being round.
 */
export function AgentDisc({ icon }: { icon: string }) {
  const t = useTheme();
  return (
    <Glass control radius={27} style={styles.agentDisc}>
      <Icon name={icon} size={18} color={t.text} />
    </Glass>
  );
}

/**
 * An id without a registry entry is shown as its own name. The negative margin lifts the figure to
 * leave room for the discs: at size 150 the figure is 111 high and the margin is -12, and because
 * the box centres its content the figure moves up by half of that, 6. The disc row is positioned
 * absolutely, so it does not affect this centring.
 */
export function AgentFront({ id, size, bare, need = false, working = false, stalled = false, onTalk, onNote, onSee }: AgentFrontProps) {
  const name = agentOf(id)?.n ?? id;
  const talk: FigureDisc = { icon: 'bubble.left.fill', label: 'Message', a11y: `Message ${name}`, run: onTalk };
  const right: FigureDisc = need
    ? { icon: 'exclamationmark', label: 'See it', a11y: `See what ${name} needs`, run: onSee }
    : { icon: 'waveform', label: 'Note', a11y: `Send ${name} a voice note`, run: onNote };
  return (
    <View style={[styles.agentBox, { width: size, height: size }]} pointerEvents="box-none">
      <View style={{ marginTop: -0.08 * size }} pointerEvents="none">
        <Who id={id} size={0.74 * size} state={figureStateOf(need, working, stalled)} />
      </View>
      {bare ? null : <DiscRow discs={[talk, right]} face={(icon) => <AgentDisc icon={icon} />} />}
    </View>
  );
}

/**
 * The disc row hangs 8 below its figure's box, so a parent that clips its content would cut the
 * labels.
 */
const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: 0, bottom: 0 },
  discRow: { position: 'absolute', left: 0, right: 0, bottom: -8, flexDirection: 'row', justifyContent: 'center', gap: 28 },
  discCell: { alignItems: 'center', gap: 4 },
  round: { borderRadius: 999 },
  agentBox: { alignItems: 'center', justifyContent: 'center' },
  agentDisc: { width: 54, height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
});
