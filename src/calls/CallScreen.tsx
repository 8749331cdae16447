// The call: connecting while the call settings load, then the live call over
// the user's own portrait (or the agent's orb), then a short ended panel that
// may ask once a day how the call was, and leaves on its own.
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDerivedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError } from '@/core/api';
import { useMe } from '@/core/me';
import { selfCall } from '@/core/streams';
import { Button } from '@/ui/buttons';
import { EdgeFade } from '@/ui/edgeFade';
import { HOME_HREF } from '@/ui/glass';
import { GlassOrb } from '@/ui/orb';
import { Txt } from '@/ui/primitives';
import { ThemePin, themes, useTheme } from '@/ui/theme';

import { markCalled, inCallLab, useVideoCall } from './access';
import type { AnamFaceHandle } from './AnamFace';
import { useFaceDrive } from './faceDrive';
import { CallControls, CallStage, CallStatus, CallTopRow, EndedPanel, HangUp, styles as pieceStyles } from './inCallPieces';
import { ring } from './ring';
import { clockOf } from './rules/voiceScreen';
import { useCall } from './useCall';
import { useCallEnd, type LiveCall } from './useCallEnd';

export const LAB_REFUSED = "Calls are a lab for now, and this account isn't in it.";
export const CALL_COULD_NOT_START = "The call couldn't start.";
export const LOAD_RETRY_MS = 1500;

type Mode = 'voice' | 'video';
/**
 * The server's answer is cast and not checked, so `status` stays `unknown`; the screen only
 * compares it with 'ready'.
 */
type CallSettings = { voice?: { status?: unknown } | null };
type Agent = { company: string; agent: string } | null;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * A parameter given more than once arrives as an array and its first value counts; a missing one
 * becomes an empty string, so callers can test it plainly.
 */
const text = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v) ?? '';

/** The version number at the start of the model version's label; 0 without one. */
function versionNumber(label: string | null | undefined): number {
  // The number has to lead the label: "3.2 beta" gives 3.2, while "beta 3" gives 0.
  const found = /^\s*(\d+(?:\.\d+)?)/.exec(label ?? '');
  return found ? Number(found[1]) : 0;
}

/**
 * A 404 means the account is not in the lab, other API errors bring their own sentence, and
 * anything else gets the general one.
 */
function loadFailure(error: unknown): string {
  if (error instanceof ApiError) return error.status === 404 ? LAB_REFUSED : error.readable;
  return CALL_COULD_NOT_START;
}

/**
 * Worth one more try: status 0, a 5xx, or an error that is not an `ApiError`. A 404 or another 4xx
 * is shown at once.
 */
const retried = (error: unknown) => !(error instanceof ApiError) || error.status === 0 || error.status >= 500;

export function CallScreen() {
  const params = useLocalSearchParams<{ mode?: string; ring?: string; company?: string; agent?: string; name?: string; via?: string }>();
  const router = useRouter();
  const company = text(params.company);
  const agentId = text(params.agent);
  // Both ids are needed; with one missing this is a call with yourself. Memoised on the two
  // strings, so the object keeps its identity between renders.
  const agent: Agent = useMemo(() => (company && agentId ? { company, agent: agentId } : null), [company, agentId]);
  const who = agent ? text(params.name).trim() || 'Your agent' : 'Dorv';
  // An agent call ignores any ring id in the link.
  const ringId = agent ? null : text(params.ring) || null;
  const via = text(params.via) === 'widget' ? 'widget' : 'app';
  const wantsVideo = text(params.mode) === 'video';
  const videoOpen = useVideoCall();
  // Video needs the request, the access and no agent; if one is lacking the call opens as voice.
  const mode: Mode = wantsVideo && videoOpen && !agent ? 'video' : 'voice';

  const [settings, setSettings] = useState<CallSettings | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // Set for a video request until the lab check has answered. It keeps `InCall` unmounted, so
  // `useCall` does not start in a mode that is still undecided.
  const [labWait, setLabWait] = useState(wantsVideo);
  // False once the screen has unmounted; the loads look at it after their waits, before they set
  // state.
  const shown = useRef(true);

  const load = useCallback(async () => {
    let answer: CallSettings;
    try {
      try {
        answer = (await selfCall.state()) as CallSettings;
      } catch (first) {
        if (!retried(first)) throw first;
        await sleep(LOAD_RETRY_MS);
        // Left during the wait: the second request is not made. If that request fails, its error
        // reaches the outer catch, so there is no third try.
        if (!shown.current) return;
        answer = (await selfCall.state()) as CallSettings;
      }
    } catch (error) {
      if (shown.current) setFailure(loadFailure(error));
      return;
    }
    // An empty answer becomes `{}`, because null settings mean "still loading" and would leave the
    // screen connecting.
    if (shown.current) setSettings(answer ?? {});
  }, []);

  useEffect(() => {
    shown.current = true;
    markCalled();
    void load();
    if (wantsVideo) {
      // The answer itself is not used here; that it has come is enough, and `useVideoCall` decides
      // whether video opens.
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
    // Without the retry and the failure text of `load`: a failed read leaves the settings, and the
    // running call, as they were.
    selfCall.state().then(
      (answer) => {
        if (shown.current && answer) setSettings(answer as CallSettings);
      },
      () => undefined,
    );
  }, []);

  const onLeave = useCallback(() => {
    // Opened straight from a link there may be no screen to go back to, so the home takes this
    // one's place.
    if (router.canGoBack()) router.back();
    else router.replace(HOME_HREF);
  }, [router]);
  const onAgain = useCallback(() => {
    // Replaces the route, so the finished call is not left underneath the new one. The values are
    // encoded because a name may hold a space or an `&`.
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
              // Cleared first, so the connecting view stands in while the load runs again.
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
              // `InCall` is not mounted yet, so the ringing call has to be ended here before the
              // screen is left.
              if (ringId) ring.end(ringId);
              onLeave();
            }}
          />
        )}
      </CallBody>
    </ThemePin>
  );
}

/**
 * A component of its own because `useTheme` must run beneath `ThemePin`; read in `CallScreen`, it
 * would give the theme from outside the pin.
 */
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
  // Sizes the orb at 60 percent of the width, up to 280: a 390-wide window gives 234, an 800-wide
  // one gives 280.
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

/** The call's clock, read from the engine each second. */
function useCallClock(call: LiveCall): string {
  const [clock, setClock] = useState('0:00');
  // Follows the latest call after each render, so one interval can run for the component's whole
  // life.
  const callNow = useRef(call);
  useEffect(() => {
    callNow.current = call;
  });
  useEffect(() => {
    // The time is read from the engine and not counted here, so a late or skipped tick does not
    // make the clock drift. Until the first tick it shows 0:00.
    const tick = setInterval(() => setClock(clockOf(callNow.current.seconds())), 1000);
    return () => clearInterval(tick);
  }, []);
  return clock;
}

/** Out of view the call holds; back in view it resumes and, after another screen, tells `onBack`. */
function useHoldAway(call: LiveCall, onBack: (() => void) | undefined): void {
  const callNow = useRef(call);
  const backNow = useRef(onBack);
  useEffect(() => {
    callNow.current = call;
    backNow.current = onBack;
  });
  // The first focus is the call opening, with its settings just loaded, so `onBack` waits for the
  // second.
  const focusedOnce = useRef(false);
  // The callback must keep its identity: `useFocusEffect` cleans up and runs again when it
  // changes, which would hold and resume the call in the middle of a render cycle. The refs let it
  // reach current values all the same.
  useFocusEffect(
    useCallback(() => {
      callNow.current.resume();
      if (focusedOnce.current) backNow.current?.();
      focusedOnce.current = true;
      return () => callNow.current.hold();
    }, []),
  );
}

/**
 * Mounted once the settings are in, so the engine hook does not run during loading. The object
 * from `useCall` then feeds the clock, the ending and the hold when out of view, while
 * `useCallEnd` decides whether the bottom shows controls or the ended panel.
 */
export function InCall({ state, agent, who, ring: ringId, mode, via, onLeave, onAgain, onVoice, onBack }: InCallProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const drive = useFaceDrive();
  const face = useRef<AnamFaceHandle | null>(null);
  // The face handle is passed for video alone; a voice call gets null and the engine has no face
  // to drive.
  const call = useCall({ drive, ring: ringId, mode, via, face: mode === 'video' ? face : null, agent });
  const { me } = useMe();
  // Two levels instead of the raw mouth value: 0.85 while the mouth is open at all, 0.2 when it is
  // closed. As a derived value it changes without a React render.
  const voice = useDerivedValue<number>(() => (drive.mouth.value > 0 ? 0.85 : 0.2));
  const [faceLive, setFaceLive] = useState(false);
  // Shown while the call is live; the top row says "Connecting…" before that and is empty after
  // the end.
  const clock = useCallClock(call);
  const end = useCallEnd(call, { mode, selfCall: !agent, onLeave });
  useHoldAway(call, onBack);

  // Kept in a variable because it is placed in one of two ways: on its own, or, when the
  // microphone failed, inside a full-size button whose tap tries the microphone again.
  const stage = (
    <CallStage
      call={call}
      agent={!!agent}
      mode={mode}
      ended={end.ended}
      settle={end.settle}
      version={versionNumber(me?.version?.label)}
      voice={voice}
      face={face}
      faceLive={faceLive}
      onFaceLive={setFaceLive}
    />
  );

  return (
    <View style={{ flex: 1 }}>
      {call.mic === 'failed' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Try the microphone again" onPress={call.tap} style={StyleSheet.absoluteFill}>
          {stage}
        </Pressable>
      ) : (
        stage
      )}
      <EdgeFade edge="top" height={insets.top + 140} fade={140} ground={theme.ground} />
      <EdgeFade edge="bottom" height={insets.bottom + 240} fade={200} ground={theme.ground} />
      <CallTopRow
        top={insets.top + 12}
        clock={end.ended ? '' : call.phase === 'connecting' ? 'Connecting…' : clock}
        who={agent ? who : null}
        ownVoice={state.voice?.status === 'ready'}
        onVoice={onVoice}
      />
      <View style={[pieceStyles.bottom, { paddingBottom: insets.bottom + 28 }]} pointerEvents="box-none">
        {end.ended ? (
          <EndedPanel mark={end.endedMark} rating={end.rating} left={end.left} onRate={end.rate} onAgain={end.settledThen(onAgain)} onDone={end.settledThen(onLeave)} />
        ) : (
          <>
            <CallStatus call={call} />
            <CallControls call={call} onHangUp={end.endHere} />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  connecting: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
});
