// The call engine for the call screen: made once when the screen mounts, over
// the phone's own modules, dialling at once and hanging up when it goes.
import { useEffect, useRef, useState } from 'react';
import { useSharedValue } from 'react-native-reanimated';

import { trackCall } from '@/core/tracker';
import { appStateNow } from '@/core/platform/appState';
import { createPlayback } from '@/core/platform/audioPlayer';
import { callAudioMode } from '@/core/platform/callAudio';
import { createCallRecorder } from '@/core/platform/callRecorder';
import { cacheBytesUri, deleteBytesAt, readBytesAt, writeCacheBytes } from '@/core/platform/cacheBytes';
import { holdAwake, releaseAwake } from '@/core/platform/keepAwake';
import { askRecordPermission } from '@/core/platform/recorder';
import { callLine, selfCall } from '@/core/streams';
import { onFrame } from '@/ui/frameClock';

import { createCallEngine, initialCallView, type CallEngine, type CallView, type EnginePorts, type ReplyClip } from './callEngine';
import { seenForTurn } from './callSight';
import { keptLine } from './openCall';
import { nativeRecorder, platformRecorder } from './recorders';
import { ring } from './ring';
import { takeVoiceChange } from './voiceChange';

/**
 * React Native's `require` of an asset gives a numeric id for the bundled file, not its bytes.
 */
const RINGBACK: number = require('../../assets/sounds/ringback.wav');

/**
 * Read once, from the first render. Left out, `mode` becomes 'video', `via` becomes 'app', and
 * `ring`, `face` and `agent` become null.
 */
export interface CallOptions {
  drive: EnginePorts['drive'];
  ring?: string | null;
  mode?: 'voice' | 'video';
  via?: string;
  face?: EnginePorts['face'];
  agent?: { company: string; agent: string } | null;
}

/**
 * Gathers what the engine needs from the phone, so the engine itself imports none of these modules
 * here. If `ring.mic()` gives a microphone, it is recorded from; otherwise a platform recorder is
 * made. `answeredAway` needs all three conditions: a voice call with a ring, answered while the
 * app is in the background, gives true, and the same call in video gives false.
 */
function portsFor(o: CallOptions, level: EnginePorts['level'], onChange: (v: CallView) => void): EnginePorts {
  const mode = o.mode ?? 'video';
  const callMic = ring.mic();
  return {
    mode,
    ring: o.ring ?? null,
    via: o.via ?? 'app',
    agent: !!o.agent,
    face: o.face ?? null,
    drive: o.drive,
    level,
    line: keptLine(callLine(o.agent ?? undefined), o.agent ?? null),
    ringApi: ring,
    recorder: callMic ? nativeRecorder(callMic) : platformRecorder(createCallRecorder()),
    files: { readBytesAt, deleteBytesAt, write: writeCacheBytes, uriOf: cacheBytesUri },
    player: createPlayback,
    ringback: RINGBACK,
    askPermission: askRecordPermission,
    audioMode: callAudioMode,
    answeredAway: mode === 'voice' && !!o.ring && appStateNow() !== 'active',
    now: () => Date.now(),
    // For measuring spans: unlike `Date.now()`, this does not jump when the phone's clock is set.
    monotonic: () => performance.now(),
    random: Math.random,
    track: trackCall,
    diag: (callId, step, ms, detail) => selfCall.diag(callId, step, ms, detail),
    revoice: (callId) => selfCall.revoice(callId) as Promise<{ said?: ReplyClip | null }>,
    takeVoiceChange,
    seenForTurn,
    keepAwake: { hold: holdAwake, release: releaseAwake },
    onFrame,
    onChange,
  };
}

export function useCall(options: CallOptions) {
  const level = useSharedValue(0);
  const [view, setView] = useState<CallView>(() => initialCallView(options.ring ?? null));
  const engine = useRef<CallEngine | null>(null);
  // The engine is built from these first options. Options passed on a later render neither rebuild
  // it nor reach it.
  const first = useRef(options);

  useEffect(() => {
    const made = createCallEngine(portsFor(first.current, level, setView));
    engine.current = made;
    // The view is copied before `mount()`, so a change that mounting reports through `onChange` is
    // not overwritten by the older one.
    setView(made.view());
    made.mount();
    return () => {
      made.unmount();
    };
  }, [level]);

  return {
    ...view,
    level,
    // The engine is made in an effect, after the first render. Until then these controls do
    // nothing, `hangUp` gives a settled promise, and the two counts read 0.
    toggleSpeaker: () => engine.current?.toggleSpeaker(),
    toggleMute: () => engine.current?.toggleMute(),
    tap: () => engine.current?.tap(),
    hangUp: () => engine.current?.hangUp() ?? Promise.resolve(),
    hold: () => engine.current?.hold(),
    resume: () => void engine.current?.resume(),
    turnCount: () => engine.current?.turnCount() ?? 0,
    seconds: () => engine.current?.seconds() ?? 0,
  };
}
