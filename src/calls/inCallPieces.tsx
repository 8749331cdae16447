// The drawn parts of a live call: the stage (the portrait or the orb, the
// face), the top row, the status under it, the controls and the ended panel.
import { useState, type RefObject } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { mediumTap, selectionTick } from '@/core/platform/haptics';
import { GatheringGrain } from '@/figures/grainParts';
import { Button } from '@/ui/buttons';
import { GlassOrb } from '@/ui/orb';
import { Icon, Txt } from '@/ui/primitives';
import { useTheme } from '@/ui/theme';

import { AnamFace, type AnamFaceHandle } from './AnamFace';
import type { CallPhase } from './callEngine';
import { ring } from './ring';
import { SelfView } from './SelfView';
import type { LiveCall, Rating } from './useCallEnd';

type Orb = 'idle' | 'listening' | 'thinking' | 'speaking';

/**
 * Turns the call's phase into what the orb shows. `ended` is tested first because it must win over
 * whatever phase the call stopped in: a call that ends while speaking shows an idle orb.
 * Connecting borrows the thinking look, and a phase not named here falls through to idle.
 */
export function orbState(phase: CallPhase, ended: boolean): Orb {
  if (ended) return 'idle';
  if (phase === 'listening') return 'listening';
  if (phase === 'thinking' || phase === 'connecting') return 'thinking';
  if (phase === 'speaking') return 'speaking';
  return 'idle';
}

export function HangUp({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Hang up"
      onPress={onPress}
      style={({ pressed }) => [styles.hangUp, { backgroundColor: theme.danger, opacity: pressed ? 0.7 : 1 }]}
    >
      <Icon name="phone.down.fill" size={28} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * A round toggle. `lit` swaps the colours, text colour behind and ground colour for the icon,
 * while `selected` is what assistive technology is told; both callers below pass the same value
 * for the two, and they should agree.
 */
function Disc({ lit, icon, label, selected, onPress }: { lit: boolean; icon: string; label: string; selected: boolean; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={() => {
        selectionTick();
        onPress();
      }}
      style={[styles.disc, lit ? { backgroundColor: theme.text } : { backgroundColor: theme.glass, borderWidth: StyleSheet.hairlineWidth, borderColor: theme.hairline }]}
    >
      <Icon name={icon} size={24} color={lit ? theme.ground : theme.text} />
    </Pressable>
  );
}

/**
 * The disc is 44 wide and `hitSlop` adds 8 on each side, so the touch area is 60 across.
 */
function Thumb({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={[styles.thumb, { backgroundColor: theme.glass }]}>
      <Icon name={icon} size={22} color={theme.text} />
    </Pressable>
  );
}

/**
 * Side of the small orb over the portrait. The grain's position and size are worked out from it
 * too, so the two keep clear of each other when it changes. On a stage 390 by 800 the grain's box
 * ends 400 + 48 + 12 = 460 above the bottom, leaving 340 of height, and the grain is the smaller
 * of 312 and 400 - 96 = 304, so it fits.
 */
const SELF_ORB = 96;

interface StageProps {
  call: LiveCall;
  agent: boolean;
  mode: 'voice' | 'video';
  ended: boolean;
  /**
   * Runs from 1, the full picture, to 0, faded to 0.35 and shrunk to 0.94. Halfway, at 0.5, the
   * opacity is 0.675 and the scale 0.97.
   */
  settle: Animated.Value;
  version: number;
  voice: SharedValue<number>;
  /**
   * Filled only while the face is mounted, which takes video mode and a call that hasn't ended;
   * code using the ref must expect null.
   */
  face: RefObject<AnamFaceHandle | null>;
  /**
   * Owned by the caller and reported through `onFaceLive`. Once true, the small orb is taken away,
   * but the portrait or grain behind the face stays.
   */
  faceLive: boolean;
  onFaceLive: (live: boolean) => void;
}

/** The picture: the agent's orb, or the user's portrait with the small orb until the face is live; it settles back once ended. */
export function CallStage({ call, agent, mode, ended, settle, version, voice, face, faceLive, onFaceLive }: StageProps) {
  // The window's size drives the layout: the agent's orb is half the width up to 220, so 390 gives
  // 195, and a width of 440 or more gives the full 220.
  const { width, height } = useWindowDimensions();
  const orb = orbState(call.phase, ended);
  // Without a photo the user is the gathering grain the home draws, live face or not: never a black stage.
  const [noPhoto, setNoPhoto] = useState(false);
  return (
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        { alignItems: 'center', justifyContent: 'center' },
        { opacity: settle.interpolate({ inputRange: [0, 1], outputRange: [0.35, 1] }), transform: [{ scale: settle.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] }) }] },
      ]}
    >
      {agent ? (
        <GlassOrb state={orb} size={Math.min(220, width / 2)} hearing={call.level} voice={voice} />
      ) : (
        <SelfView version={version} width={width} height={height} touch onNoPhoto={() => setNoPhoto(true)}>
          {noPhoto ? (
            // Above the small orb, which stays at the middle of the stage: the two never overlap.
            <View testID="call-self-grain" pointerEvents="none" style={[styles.selfGrain, { bottom: height / 2 + SELF_ORB / 2 + 12 }]}>
              <GatheringGrain size={Math.min(width * 0.8, height / 2 - SELF_ORB)} />
            </View>
          ) : null}
          {faceLive ? null : (
            <View testID="call-orb" pointerEvents="none">
              <GlassOrb state={orb} size={SELF_ORB} hearing={call.level} voice={voice} />
            </View>
          )}
        </SelfView>
      )}
      {mode === 'video' && !ended ? <AnamFace ref={face} onLive={onFaceLive} /> : null}
    </Animated.View>
  );
}

/** The clock, and who is on the call or the way to the call voice. */
export function CallTopRow({ top, clock, who, ownVoice, onVoice }: { top: number; clock: string; who: string | null; ownVoice: boolean; onVoice: () => void }) {
  // `who` decides the right-hand side: a name is plain text, and null puts the button to the call
  // voice there instead. With `box-none` the row itself takes no touches, so presses between its
  // two ends reach what lies beneath.
  return (
    <View style={[styles.topRow, { top }]} pointerEvents="box-none">
      <Txt v="label" style={{ fontVariant: ['tabular-nums'] }}>
        {clock}
      </Txt>
      {who !== null ? (
        <Txt v="label">{who}</Txt>
      ) : (
        <Pressable accessibilityRole="button" accessibilityLabel={ownVoice ? 'Your voice' : 'Make your voice'} onPress={onVoice} hitSlop={10}>
          <Txt v="label">{ownVoice ? 'Your voice' : 'Make your voice'}</Txt>
        </Pressable>
      )}
    </View>
  );
}

/**
 * One line of state with any error below it. A failed microphone replaces the words with an icon,
 * even when muted, while the error text is shown independently of both.
 */
export function CallStatus({ call }: { call: LiveCall }) {
  const theme = useTheme();
  const micFailed = call.mic === 'failed';
  // Muted wins over the phase. Phases without a word, such as speaking and connecting, give a
  // single space and not an empty string, which keeps the line's height so the layout doesn't jump
  // as phases change.
  const status = call.muted ? 'Muted' : call.phase === 'listening' ? 'Listening' : call.phase === 'thinking' ? 'Thinking' : ' ';
  return (
    <View style={styles.status} pointerEvents="none">
      {micFailed ? (
        <View accessible accessibilityLabel="Can't hear you">
          <Icon name="mic.slash.fill" size={20} color={theme.textMuted} />
        </View>
      ) : (
        <Txt tone="muted">{status}</Txt>
      )}
      {call.error ? (
        <Txt tone="danger" center style={{ marginTop: 8, maxWidth: 320 }}>
          {call.error}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * Mute, speaker and hang-up. The speaker disc is there only when the call says it can switch; its
 * icon and label tell three outputs apart, but it is lit for the speaker alone.
 */
export function CallControls({ call, onHangUp }: { call: LiveCall; onHangUp: () => void }) {
  const speaker = call.output === 'speaker';
  const headset = call.output === 'headset';
  return (
    <View style={styles.controls}>
      <Disc lit={call.muted} icon={call.muted ? 'mic.slash.fill' : 'mic.fill'} label={call.muted ? 'Unmute' : 'Mute'} selected={call.muted} onPress={call.toggleMute} />
      {call.canSwitchSpeaker ? (
        <Disc
          lit={speaker}
          icon={speaker ? 'speaker.wave.2.fill' : headset ? 'headphones' : 'speaker.fill'}
          label={speaker ? 'Speaker on' : headset ? 'Playing in your headphones. Speaker off' : 'Speaker off'}
          selected={speaker}
          onPress={call.toggleSpeaker}
        />
      ) : null}
      <HangUp
        onPress={() => {
          mediumTap();
          // A call without a `systemKey` has nothing to end in `ring`. Where there is one, it is
          // ended before `onHangUp` runs, so it doesn't depend on what that handler does.
          if (call.systemKey) ring.end(call.systemKey);
          onHangUp();
        }}
      />
    </View>
  );
}

interface EndedProps {
  mark: string | null;
  /**
   * 'ask' shows the two thumbs and hides the running-out line, 'thanks' shows the reply with the
   * line, and any other value shows the line alone.
   */
  rating: Rating;
  /**
   * The share of time left, 1 for a full line and 0 for none. It drives a width, which React
   * Native's native driver doesn't support, so its animation has to run with `useNativeDriver:
   * false`. The panel just draws the value; it doesn't act when it reaches 0.
   */
  left: Animated.Value;
  onRate: (good: boolean) => void;
  onAgain: () => void;
  onDone: () => void;
}

/** "Call ended" with its length, the once-a-day question, the running-out line and the two ways on. */
export function EndedPanel({ mark, rating, left, onRate, onAgain, onDone }: EndedProps) {
  const theme = useTheme();
  return (
    <View style={styles.ended}>
      <Txt v="title">Call ended</Txt>
      <Txt tone="muted" style={{ fontVariant: ['tabular-nums'], marginTop: 4 }}>
        {mark}
      </Txt>
      {rating === 'ask' ? (
        <View style={styles.rateRow}>
          <Txt>How was that?</Txt>
          <Thumb icon="hand.thumbsup" label="It was good" onPress={() => onRate(true)} />
          <Thumb icon="hand.thumbsdown" label="It wasn't good" onPress={() => onRate(false)} />
        </View>
      ) : rating === 'thanks' ? (
        <Txt style={{ marginTop: 16 }}>Thanks.</Txt>
      ) : null}
      {rating === 'ask' ? null : (
        <View style={[styles.progress, { backgroundColor: theme.hairline }]}>
          <Animated.View style={{ height: 2, backgroundColor: theme.text, width: left.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }} />
        </View>
      )}
      <View style={styles.endButtons}>
        <Button title="Call again" kind="secondary" onPress={onAgain} style={{ flex: 1 }} />
        <Button title="Done" onPress={onDone} style={{ flex: 1 }} />
      </View>
    </View>
  );
}

/**
 * The round buttons use a radius of half their side, so change width, height and radius together.
 * `minHeight` on the status line keeps the controls from shifting when text gives way to the
 * microphone icon.
 */
export const styles = StyleSheet.create({
  selfGrain: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center', justifyContent: 'flex-end' },
  hangUp: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  topRow: { position: 'absolute', left: 20, right: 20, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingHorizontal: 20 },
  status: { alignItems: 'center', minHeight: 24, marginBottom: 28 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 28 },
  ended: { alignSelf: 'stretch', alignItems: 'center' },
  rateRow: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 16 },
  thumb: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  progress: { alignSelf: 'stretch', height: 2, marginTop: 20, overflow: 'hidden' },
  endButtons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginTop: 20 },
});
