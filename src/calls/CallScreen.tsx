// The call: connecting while the call settings load, then the live call over
// the user's own portrait (or the agent's orb), then a short ended panel that
// may ask once a day how the call was, and leaves on its own.
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDerivedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError } from '@/core/api';
import { useMe } from '@/core/me';
import { mediumTap, selectionTick } from '@/core/platform/haptics';
import { getItem, setItem } from '@/core/platform/secureStore';
import { selfCall } from '@/core/streams';
import { Button } from '@/ui/buttons';
import { EdgeFade } from '@/ui/edgeFade';
import { HOME_HREF } from '@/ui/glass';
import { GlassOrb } from '@/ui/orb';
import { Icon, Txt } from '@/ui/primitives';
import { ThemePin, themes, useTheme } from '@/ui/theme';

import { markCalled, inCallLab, useVideoCall } from './access';
import { AnamFace, type AnamFaceHandle } from './AnamFace';
import type { CallPhase } from './callEngine';
import { useFaceDrive } from './faceDrive';
import { ring } from './ring';
import { SelfView } from './SelfView';
import { useCall } from './useCall';

export const LAB_REFUSED = "Calls are a lab for now, and this account isn't in it.";
export const CALL_COULD_NOT_START = "The call couldn't start.";
export const LOAD_RETRY_MS = 1500;
export const LEAVE_AFTER_MS = 6000;
export const RATE_AFTER_SECONDS = 20;
/** A second tap on Hang up lands where the ended panel's buttons appear: they wait this long before they take one. */
export const END_GUARD_MS = 800;
export const RATED_DAY_KEY = 'dorv.call.rated.day';

type Mode = 'voice' | 'video';
type CallSettings = { voice?: { status?: unknown } | null };
type Agent = { company: string; agent: string } | null;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const text = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v) ?? '';

/** Whole seconds as "m:ss". */
export function clockOf(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The local date as weekday, month, day and year, e.g. "Tue Dec 29 2026". */
function dayOf(now: Date): string {
  return now.toDateString();
}

/** True once a day per mode, marking the day as it says so; false when the store fails. */
export async function mayAskToday(mode: Mode, now: Date = new Date()): Promise<boolean> {
  try {
    const key = `${RATED_DAY_KEY}.${mode}`;
    const today = dayOf(now);
    if ((await getItem(key)) === today) return false;
    await setItem(key, today);
    return true;
  } catch {
    return false;
  }
}

/** The version number at the start of the model version's label; 0 without one. */
function versionNumber(label: string | null | undefined): number {
  const found = /^\s*(\d+(?:\.\d+)?)/.exec(label ?? '');
  return found ? Number(found[1]) : 0;
}

function orbState(phase: CallPhase, ended: boolean) {
  if (ended) return 'idle' as const;
  if (phase === 'listening') return 'listening' as const;
  if (phase === 'thinking' || phase === 'connecting') return 'thinking' as const;
  if (phase === 'speaking') return 'speaking' as const;
  return 'idle' as const;
}

function loadFailure(error: unknown): string {
  if (error instanceof ApiError) return error.status === 404 ? LAB_REFUSED : error.readable;
  return CALL_COULD_NOT_START;
}

const retried = (error: unknown) => !(error instanceof ApiError) || error.status === 0 || error.status >= 500;

export function CallScreen() {
  const params = useLocalSearchParams<{ mode?: string; ring?: string; company?: string; agent?: string; name?: string; via?: string }>();
  const router = useRouter();
  const company = text(params.company);
  const agentId = text(params.agent);
  const agent: Agent = useMemo(() => (company && agentId ? { company, agent: agentId } : null), [company, agentId]);
  const who = agent ? text(params.name).trim() || 'Your agent' : 'Dorv';
  const ringId = agent ? null : text(params.ring) || null;
  const via = text(params.via) === 'widget' ? 'widget' : 'app';
  const wantsVideo = text(params.mode) === 'video';
  const videoOpen = useVideoCall();
  const mode: Mode = wantsVideo && videoOpen && !agent ? 'video' : 'voice';

  const [settings, setSettings] = useState<CallSettings | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [labWait, setLabWait] = useState(wantsVideo);
  const shown = useRef(true);

  const load = useCallback(async () => {
    let answer: CallSettings;
    try {
      try {
        answer = (await selfCall.state()) as CallSettings;
      } catch (first) {
        if (!retried(first)) throw first;
        await sleep(LOAD_RETRY_MS);
        if (!shown.current) return;
        answer = (await selfCall.state()) as CallSettings;
      }
    } catch (error) {
      if (shown.current) setFailure(loadFailure(error));
      return;
    }
    if (shown.current) setSettings(answer ?? {});
  }, []);

  useEffect(() => {
    shown.current = true;
    markCalled();
    void load();
    if (wantsVideo) {
      void inCallLab().then(() => {
        if (shown.current) setLabWait(false);
      });
    }
    return () => {
      shown.current = false;
    };
    // The call is fixed by the params it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back from another screen (making the call voice): the settings are read again, failures kept quiet.
  const refresh = useCallback(() => {
    selfCall.state().then(
      (answer) => {
        if (shown.current && answer) setSettings(answer as CallSettings);
      },
      () => undefined,
    );
  }, []);

  const onLeave = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(HOME_HREF);
  }, [router]);
  const onAgain = useCallback(() => {
    if (agent) router.replace(`/call?mode=voice&company=${encodeURIComponent(agent.company)}&agent=${encodeURIComponent(agent.agent)}&name=${encodeURIComponent(who)}`);
    else router.replace(`/call?mode=${mode}`);
  }, [agent, mode, router, who]);
  const onVoice = useCallback(() => router.push('/call-voice?from=call'), [router]);

  return (
    <ThemePin theme={themes.dark}>
      <CallBody>
        {settings && !labWait ? (
          <InCall state={settings} agent={agent} who={who} ring={ringId} mode={mode} via={via} onLeave={onLeave} onAgain={onAgain} onVoice={onVoice} onBack={refresh} />
        ) : failure ? (
          <LoadFailure
            text={failure}
            onRetry={() => {
              setFailure(null);
              void load();
            }}
            onClose={onLeave}
          />
        ) : (
          <Connecting
            who={who}
            ring={ringId}
            onCancel={() => {
              if (ringId) ring.end(ringId);
              onLeave();
            }}
          />
        )}
      </CallBody>
    </ThemePin>
  );
}

function CallBody({ children }: { children: React.ReactNode }) {
  const theme = useTheme();
  return <View style={{ flex: 1, backgroundColor: theme.ground }}>{children}</View>;
}

function LoadFailure({ text: said, onRetry, onClose }: { text: string; onRetry: () => void; onClose: () => void }) {
  return (
    <View style={styles.centre}>
      <Txt v="body" center style={{ marginBottom: 24, maxWidth: 320 }}>
        {said}
      </Txt>
      <Button title="Try again" onPress={onRetry} />
      <Button title="Close" kind="secondary" onPress={onClose} style={{ marginTop: 12 }} />
    </View>
  );
}

export function Connecting({ who, ring: ringId, onCancel }: { who: string; ring: string | null; onCancel: () => void }) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.connecting, { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 32 }]}>
      <View style={{ alignItems: 'center' }}>
        <Txt v="title">{who}</Txt>
        <Txt tone="muted" style={{ marginTop: 6 }}>
          {ringId ? 'Connecting…' : 'Calling…'}
        </Txt>
      </View>
      <GlassOrb state="thinking" size={Math.min(280, width * 0.6)} />
      <HangUp onPress={onCancel} />
    </View>
  );
}

function HangUp({ onPress }: { onPress: () => void }) {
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

type InCallProps = {
  state: CallSettings;
  agent: Agent;
  who: string;
  ring: string | null;
  mode: Mode;
  via: string;
  onLeave: () => void;
  onAgain: () => void;
  onVoice: () => void;
  /** Called each time the call comes back into view after another screen. */
  onBack?: () => void;
};

export function InCall({ state, agent, who, ring: ringId, mode, via, onLeave, onAgain, onVoice, onBack }: InCallProps) {
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const drive = useFaceDrive();
  const face = useRef<AnamFaceHandle | null>(null);
  const call = useCall({ drive, ring: ringId, mode, via, face: mode === 'video' ? face : null, agent });
  const { me } = useMe();
  const version = versionNumber(me?.version?.label);
  const voice = useDerivedValue<number>(() => (drive.mouth.value > 0 ? 0.85 : 0.2));

  const [endedMark, setEndedMark] = useState<string | null>(null);
  const [rating, setRating] = useState<'ask' | 'thanks' | null>(null);
  const [faceLive, setFaceLive] = useState(false);
  const [clock, setClock] = useState('0:00');
  const [settle] = useState(() => new Animated.Value(1));
  const [left] = useState(() => new Animated.Value(1));
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const endedAt = useRef(0);
  const keptCall = useRef<string | null>(null);
  const endedOnce = useRef(false);
  const callNow = useRef(call);
  useEffect(() => {
    callNow.current = call;
  });

  const ended = endedMark !== null;

  /** Leaves on its own after a while, the progress line running out with it. */
  const leaveLater = useCallback(() => {
    if (leaveTimer.current) clearTimeout(leaveTimer.current);
    left.setValue(1);
    Animated.timing(left, { toValue: 0, duration: LEAVE_AFTER_MS, easing: Easing.linear, useNativeDriver: false }).start();
    leaveTimer.current = setTimeout(onLeave, LEAVE_AFTER_MS);
  }, [left, onLeave]);
  const stopLeave = useCallback(() => {
    if (leaveTimer.current) clearTimeout(leaveTimer.current);
    leaveTimer.current = null;
    left.stopAnimation();
    left.setValue(1);
  }, [left]);
  /** The ended panel's buttons take no tap meant for Hang up. */
  const settled = () => Date.now() - endedAt.current >= END_GUARD_MS;
  const selfCallHere = !agent;

  useEffect(() => {
    const tick = setInterval(() => setClock(clockOf(callNow.current.seconds())), 1000);
    return () => clearInterval(tick);
  }, []);

  useEffect(
    () => () => {
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  const endHere = useCallback(() => {
    if (endedOnce.current) return;
    endedOnce.current = true;
    const now = callNow.current;
    const seconds = now.seconds();
    keptCall.current = now.callId;
    endedAt.current = Date.now();
    setEndedMark(clockOf(seconds));
    Animated.timing(settle, { toValue: 0, duration: 700, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
    leaveLater();
    void now.hangUp();
    if (selfCallHere && now.callId && seconds >= RATE_AFTER_SECONDS && now.turnCount() > 0 && !now.error) {
      void mayAskToday(mode).then((ask) => {
        if (!ask) return;
        // the question stays until it is answered or the user leaves
        stopLeave();
        setRating((r) => r ?? 'ask');
      });
    }
  }, [leaveLater, stopLeave, mode, selfCallHere, settle]);

  useEffect(
    () =>
      ring.onEnded((id) => {
        if (id === callNow.current.systemKey) endHere();
      }),
    [endHere],
  );
  useEffect(() => {
    if (call.timeUp) endHere();
  }, [call.timeUp, endHere]);

  const backNow = useRef(onBack);
  useEffect(() => {
    backNow.current = onBack;
  });
  const focusedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      callNow.current.resume();
      if (focusedOnce.current) backNow.current?.();
      focusedOnce.current = true;
      return () => callNow.current.hold();
    }, []),
  );

  const rate = (good: boolean) => {
    setRating('thanks');
    leaveLater();
    selectionTick();
    const id = keptCall.current;
    if (id) selfCall.rate(id, good, mode, callNow.current.seconds()).catch(() => undefined);
  };

  const orb = orbState(call.phase, ended);
  const micFailed = call.mic === 'failed';
  const stage = (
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
        <SelfView version={version} width={width} height={height}>
          {faceLive ? null : (
            <View testID="call-orb" pointerEvents="none">
              <GlassOrb state={orb} size={96} hearing={call.level} voice={voice} />
            </View>
          )}
        </SelfView>
      )}
      {mode === 'video' && !ended ? <AnamFace ref={face} onLive={setFaceLive} /> : null}
    </Animated.View>
  );

  const status = micFailed ? null : call.muted ? 'Muted' : call.phase === 'listening' ? 'Listening' : call.phase === 'thinking' ? 'Thinking' : ' ';
  const ownVoice = state.voice?.status === 'ready';

  return (
    <View style={{ flex: 1 }}>
      {micFailed ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Try the microphone again" onPress={call.tap} style={StyleSheet.absoluteFill}>
          {stage}
        </Pressable>
      ) : (
        stage
      )}
      <EdgeFade edge="top" height={insets.top + 140} fade={140} ground={theme.ground} />
      <EdgeFade edge="bottom" height={insets.bottom + 240} fade={200} ground={theme.ground} />

      <View style={[styles.topRow, { top: insets.top + 12 }]} pointerEvents="box-none">
        <Txt v="label" style={{ fontVariant: ['tabular-nums'] }}>
          {ended ? '' : call.phase === 'connecting' ? 'Connecting…' : clock}
        </Txt>
        {agent ? (
          <Txt v="label">{who}</Txt>
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel={ownVoice ? 'Your voice' : 'Make your voice'} onPress={onVoice} hitSlop={10}>
            <Txt v="label">{ownVoice ? 'Your voice' : 'Make your voice'}</Txt>
          </Pressable>
        )}
      </View>

      <View style={[styles.bottom, { paddingBottom: insets.bottom + 28 }]} pointerEvents="box-none">
        {ended ? null : (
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
        )}
        {ended ? (
          <View style={styles.ended}>
            <Txt v="title">Call ended</Txt>
            <Txt tone="muted" style={{ fontVariant: ['tabular-nums'], marginTop: 4 }}>
              {endedMark}
            </Txt>
            {rating === 'ask' ? (
              <View style={styles.rateRow}>
                <Txt>How was that?</Txt>
                <Thumb icon="hand.thumbsup" label="It was good" onPress={() => rate(true)} />
                <Thumb icon="hand.thumbsdown" label="It wasn't good" onPress={() => rate(false)} />
              </View>
            ) : rating === 'thanks' ? (
              <Txt style={{ marginTop: 16 }}>Thanks.</Txt>
            ) : null}
            {rating === 'ask' ? null : (
              <View style={[styles.progress, { backgroundColor: theme.hairline }]}>
                <Animated.View
                  style={{ height: 2, backgroundColor: theme.text, width: left.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }}
                />
              </View>
            )}
            <View style={styles.endButtons}>
              <Button
                title="Call again"
                kind="secondary"
                onPress={() => {
                  if (!settled()) return;
                  stopLeave();
                  onAgain();
                }}
                style={{ flex: 1 }}
              />
              <Button
                title="Done"
                onPress={() => {
                  if (!settled()) return;
                  stopLeave();
                  onLeave();
                }}
                style={{ flex: 1 }}
              />
            </View>
          </View>
        ) : (
          <View style={styles.controls}>
            <Disc lit={call.muted} icon={call.muted ? 'mic.slash.fill' : 'mic.fill'} label={call.muted ? 'Unmute' : 'Mute'} selected={call.muted} onPress={call.toggleMute} />
            {call.canSwitchSpeaker ? (
              <Disc
                lit={call.output === 'speaker'}
                icon={call.output === 'speaker' ? 'speaker.wave.2.fill' : call.output === 'headset' ? 'headphones' : 'speaker.fill'}
                label={call.output === 'speaker' ? 'Speaker on' : call.output === 'headset' ? 'Playing in your headphones. Speaker off' : 'Speaker off'}
                selected={call.output === 'speaker'}
                onPress={call.toggleSpeaker}
              />
            ) : null}
            <HangUp
              onPress={() => {
                mediumTap();
                if (call.systemKey) ring.end(call.systemKey);
                endHere();
              }}
            />
          </View>
        )}
      </View>
    </View>
  );
}

function Thumb({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={[styles.thumb, { backgroundColor: theme.glass }]}>
      <Icon name={icon} size={22} color={theme.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  connecting: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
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
