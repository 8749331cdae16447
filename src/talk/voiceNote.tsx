// The buttons over the user's portrait: a voice call, and a voice note to self that
// is uploaded to the journal, or waits on the phone until it is sent again.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';
import { router } from 'expo-router';
import {
  copyIntoDocumentFolder,
  deleteDocumentAt,
  documentLocation,
  listDocumentFolder,
  makeDocumentFolder,
} from '@/core/platform/documentFolders';
import { connectionNow, onConnection } from '@/core/connection';
import { lightTap, mediumTap, selectionTick, successTick, warningTick } from '@/core/platform/haptics';
import { holdAwake, releaseAwake } from '@/core/platform/keepAwake';
import { askRecordPermission, createRecorder, setRecordingMode, type Recorder } from '@/core/platform/recorder';
import type { Answer, Older, WIRE } from '@/core/api';
import { voiceNotes } from '@/core/streams';
import { useOneAtATime } from './oneAtATime';
import { Icon } from '@/ui/text';

/**
 * Checked by the poll, so a recording ends at the first reading that reaches this length.
 */
export const MAX_NOTE_SECONDS = 300;
/**
 * A file in this folder stands for a note not yet known to be sent: it is put here before the
 * upload and deleted after a successful one.
 */
export const WAITING_FOLDER = 'voice-notes-waiting';
const AWAKE_TAG = 'voicenote';
const POLL_MS = 80;
const SAVED_REST_MS = 6000;
const FAILED_REST_MS = 4000;

/**
 * `k` decides the icon, the label, the caption and what a press does. `unsent` carries all that a
 * new attempt needs, and `why` is shown as the caption word for word.
 */
export type NoteState =
  | { k: 'idle' }
  | { k: 'recording' }
  | { k: 'saving' }
  | { k: 'saved'; entryId?: string }
  | { k: 'unsent'; file: string; seconds: number }
  | { k: 'failed'; why: 'Mic is off' | "Couldn't record" | 'Too short' };

interface Waiting {
  file: string;
  seconds: number;
}

/**
 * With no slash, `lastIndexOf` gives −1 and the whole string is returned. The name is passed to
 * `save` with the note, so a retry of the same file repeats the same key.
 */
const nameOf = (file: string) => file.slice(file.lastIndexOf('/') + 1);

/** The first waiting note in the listing's order, or none (also when the files cannot be read). */
function findWaiting(): Waiting | null {
  try {
    // Made before listing, so that a first run without the folder lists an empty one.
    makeDocumentFolder(WAITING_FOLDER);
    const name = listDocumentFolder(WAITING_FOLDER).find((n) => n.endsWith('.m4a'));
    if (!name) return null;
    // The length lives in the file name alone: `note-1-5.m4a` gives 5. A name without that ending
    // number gives 0 and is still offered. Changing the name pattern in `stop` means changing this
    // expression too.
    const seconds = Number(/-(\d+)\.m4a$/.exec(name)?.[1] ?? 0);
    return { file: documentLocation(WAITING_FOLDER, name), seconds };
  } catch {
    return null;
  }
}

/** The level while recording: −50 dB and below give 0, 0 dB gives 1. */
export function noteLevel(metering: number | undefined): number {
  // A reading of −20 gives 30 / 50 = 0.6. A missing one counts as −160, gives −2.2 and is raised
  // to 0; readings above 0 dB are held at 1.
  return Math.min(1, Math.max(0, ((metering ?? -160) + 50) / 50));
}

/**
 * 65.9 gives `1:05`: both parts are rounded down, and the seconds are padded to two digits.
 */
const clockOf = (seconds: number) => `${Math.floor(seconds / 60)}:${String(Math.floor(seconds % 60)).padStart(2, '0')}`;

/** A note that waits goes by itself once the connection is back. */
function useSendWhenBack(unsent: Waiting | null, sendIt: (w: Waiting) => void): void {
  const sendRef = useRef<() => void>(() => undefined);
  // Without a dependency list this runs after each render, so the listener below calls the newest
  // `sendIt` with the newest note and needs no new subscription.
  useEffect(() => {
    sendRef.current = () => {
      // Checked when the listener fires, because a connection report can also say that it is lost.
      if (unsent && connectionNow() === 'online') sendIt(unsent);
    };
  });
  const waits = unsent !== null;
  // Depends on whether a note waits, not on which one. The value returned by `onConnection` serves
  // as the effect's cleanup and ends the subscription once nothing waits.
  useEffect(() => (waits ? onConnection(() => sendRef.current()) : undefined), [waits]);
}

/** Sends a note; a sent one leaves the phone, and one that fails waits there to go again. */
async function sendNote(file: string, length: number, show: (next: NoteState) => void): Promise<void> {
  show({ k: 'saving' });
  try {
    const answer = (await voiceNotes.save(file, length, nameOf(file))) as Older<Answer<typeof WIRE.journal.voice>> | null;
    // A try of its own: a delete that fails after a successful upload must not reach the outer
    // catch, which would give the warning tick for a note that was sent.
    try {
      deleteDocumentAt(file);
    } catch {
      // found again later and offered for sending
    }
    successTick();
    // Another file in the folder goes before the saved mark. With notes of 5 and 9 seconds
    // waiting, sending the first shows the second as unsent, and `saved` appears after the last.
    const next = findWaiting();
    if (next) show({ k: 'unsent', ...next });
    else show({ k: 'saved', entryId: typeof answer?.entryId === 'string' ? answer.entryId : undefined });
  } catch {
    warningTick();
    // The file is still in the waiting folder, so the same path and length can be sent again, now
    // or after a restart.
    show({ k: 'unsent', file, seconds: length });
  }
}

/** What the button does in each state: stops a recording, sends a waiting note, opens a saved one, or starts. */
function pressIn(state: NoteState, acts: { stop: () => void; send: (w: Waiting) => void; start: () => void }): void {
  // The default covers `idle` and `failed`, so a new recording can start while an error is still
  // showing.
  switch (state.k) {
    case 'recording':
      return acts.stop();
    case 'unsent':
      return acts.send(state);
    case 'saved':
      // The id is encoded because a character such as a slash or an ampersand would otherwise
      // change the route. Without an id the journal opens.
      return router.push(state.entryId ? `/entry?id=${encodeURIComponent(state.entryId)}` : '/journal');
    case 'saving':
      return;
    default:
      return acts.start();
  }
}

/** A saved or failed note goes back to rest after a while, unless the state moved on. */
function useBackToRest(state: NoteState, show: (next: NoteState) => void): void {
  useEffect(() => {
    if (state.k !== 'saved' && state.k !== 'failed') return;
    const timer = setTimeout(() => show({ k: 'idle' }), state.k === 'saved' ? SAVED_REST_MS : FAILED_REST_MS);
    // A new state clears the old timer, so a recording begun soon after a failure isn't put back
    // to idle by it.
    return () => clearTimeout(timer);
  }, [state, show]);
}

function useVoiceNote() {
  // The function form reads the folder on mount and not on each render. A note left by an earlier
  // instance thus comes up as unsent from the first frame.
  const [state, setState] = useState<NoteState>(() => {
    const waiting = findWaiting();
    return waiting ? { k: 'unsent', ...waiting } : { k: 'idle' };
  });
  const [seconds, setSeconds] = useState(0);
  const level = useSharedValue(0);
  const recorder = useRef<Recorder | null>(null);
  // The duration seen by the last poll, kept for `stop` in case the recorder reports no length by
  // then.
  const lastMs = useRef(0);
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);
  const live = useRef(true);
  // The interval is created once per recording and would otherwise hold the `stop` of an old
  // render; through this ref it reaches the current one.
  const stopRef = useRef<(keep: boolean) => void>(() => undefined);

  // An upload can outlast the component. Its result is then dropped here, while the work on the
  // file still goes to its end. The stable identity also keeps `useBackToRest` from restarting its
  // timer on each render.
  const show = useCallback((next: NoteState) => {
    if (live.current) setState(next);
  }, []);

  const endPolling = () => {
    if (poll.current) clearInterval(poll.current);
    poll.current = null;
  };

  useEffect(() => {
    // Set again here and not just in `useRef`, since React may clean up an effect and run it again
    // on the same instance, as Strict Mode does; `show` would then stay silent.
    live.current = true;
    return () => {
      live.current = false;
      endPolling();
      releaseAwake(AWAKE_TAG);
    };
  }, []);

  useBackToRest(state, show);

  const send = (file: string, length: number) => sendNote(file, length, show);
  // Starting, stopping and sending again share this one guard. `stop` calls `send` directly,
  // because it already runs inside it.
  const once = useOneAtATime();

  const start = () =>
    once(async () => {
      try {
        if (!(await askRecordPermission())) {
          show({ k: 'failed', why: 'Mic is off' });
          return;
        }
        // A mode that can't be set is ignored, and the recording is tried anyway; if that throws,
        // the catch below shows the failure.
        await setRecordingMode(true).catch(() => undefined);
        const r = createRecorder();
        await r.prepare();
        r.record();
        // Stored after `record()` has returned, so a start that threw before this point leaves
        // `stop` nothing to act on.
        recorder.current = r;
        lastMs.current = 0;
        setSeconds(0);
        holdAwake(AWAKE_TAG);
        mediumTap();
        show({ k: 'recording' });
        poll.current = setInterval(() => {
          // The level goes to a shared value, which moves the rings without a render. The seconds
          // are rounded down first, so React sees a changed value about once a second although the
          // poll runs every 80 ms.
          const status = r.status();
          lastMs.current = status.durationMs;
          level.set(noteLevel(status.metering));
          setSeconds(Math.floor(status.durationMs / 1000));
          if (status.durationMs / 1000 >= MAX_NOTE_SECONDS) stopRef.current(true);
        }, POLL_MS);
      } catch {
        show({ k: 'failed', why: "Couldn't record" });
      }
    });

  const stop = (keep: boolean) =>
    once(async () => {
      const r = recorder.current;
      if (!r) return;
      // Cleared before the first await: a second stop, from a tap at the same moment as the time
      // limit, finds no recorder and returns.
      recorder.current = null;
      endPolling();
      level.set(0);
      try {
        // Read before the recorder is stopped. A length of 0 falls back to the last poll, so 7400
        // ms gives 7.4.
        const length = r.currentSeconds() || lastMs.current / 1000;
        await r.stop().catch(() => undefined);
        releaseAwake(AWAKE_TAG);
        await setRecordingMode(false).catch(() => undefined);
        // Leaves before the copy below, so a note thrown away doesn't reach the waiting folder or
        // the upload.
        if (!keep) {
          selectionTick();
          show({ k: 'idle' });
          return;
        }
        const uri = r.uri();
        // Compares the unrounded length: 0.8 is too short here although it would round to 1.
        if (length < 1 || !uri) {
          show({ k: 'failed', why: 'Too short' });
          return;
        }
        // Copied before the upload starts, so the note outlives a failed request or an unmount.
        // The time sets names apart, and the rounded length at the end is what `findWaiting` reads
        // back.
        const file = await copyIntoDocumentFolder(uri, WAITING_FOLDER, `note-${Date.now()}-${Math.round(length)}.m4a`);
        selectionTick();
        await send(file, Math.round(length));
      } catch {
        // Reached when a step such as the copy throws; a failed upload is handled inside
        // `sendNote` and ends as unsent.
        show({ k: 'failed', why: "Couldn't record" });
      }
    });

  useEffect(() => {
    stopRef.current = (keep) => void stop(keep);
  });

  // The unsent state has the fields of `Waiting`, so it is passed as it is; any other state passes
  // null and ends the subscription.
  useSendWhenBack(state.k === 'unsent' ? state : null, (w) => void once(() => send(w.file, w.seconds)));

  const press = () =>
    pressIn(state, {
      stop: () => void stop(true),
      send: (w) => void once(() => send(w.file, w.seconds)),
      start: () => void start(),
    });

  return { state, seconds, level, press, throwAway: () => void stop(false) };
}

/** A 46-point circle with a dark veil and a light rim. */
export function Disc({ children, ground }: { children?: ReactNode; ground?: string }) {
  // The layers are drawn in order: the optional ground, the veil holding the icon, then the rim.
  // The rim ignores touches so that it doesn't cover the content for them.
  return (
    <View style={styles.disc}>
      {ground ? <View style={[StyleSheet.absoluteFill, { backgroundColor: ground }]} /> : null}
      <View style={[StyleSheet.absoluteFill, styles.veil]}>{children}</View>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.rim]} />
    </View>
  );
}

/** The caption under a disc. */
export function Word({ children, onPress }: { children?: ReactNode; onPress?: () => void }) {
  // White on a pale portrait (a light grain, a bright photo) needs a ground of its own: a small dark pill.
  const text = (
    <View style={styles.wordBox}>
      <Text numberOfLines={1} accessibilityLiveRegion="polite" aria-live="polite" style={styles.word}>
        {children}
      </Text>
    </View>
  );
  // Without a handler the caption stays plain text, so screen readers aren't offered a button that
  // does nothing.
  if (!onPress) return text;
  return (
    <Pressable accessibilityRole="button" hitSlop={8} onPress={onPress}>
      {text}
    </Pressable>
  );
}

/**
 * A failed note shares its icon and label with the idle one, because a press does the same in
 * both: it starts a recording. The icon for `saving` isn't drawn, since a spinner takes its place.
 */
const LOOK: Record<NoteState['k'], { icon: string; size: number; label: string }> = {
  idle: { icon: 'waveform', size: 19, label: 'Record a voice note to yourself' },
  recording: { icon: 'stop.fill', size: 16, label: 'Stop and keep the voice note' },
  saving: { icon: '', size: 0, label: 'Record a voice note to yourself' },
  saved: { icon: 'checkmark', size: 18, label: 'Open the voice note you kept' },
  unsent: { icon: 'arrow.clockwise', size: 18, label: 'Send the voice note again' },
  failed: { icon: 'waveform', size: 19, label: 'Record a voice note to yourself' },
};

function Rings({ level }: { level: ReturnType<typeof useSharedValue<number>> }) {
  // From silence to full level the halo goes from 1.2 to 1.9 times the disc's size and from 0.15
  // to 0.5 in opacity. The inner ring goes from 1.08 to 1.5, so both stay larger than the disc
  // even at level 0.
  const halo = useAnimatedStyle(() => ({ opacity: 0.15 + 0.35 * level.value, transform: [{ scale: 1.2 + 0.7 * level.value }] }));
  const ring = useAnimatedStyle(() => ({ opacity: 0.55 + 0.45 * level.value, transform: [{ scale: 1.08 + 0.42 * level.value }] }));
  return (
    <>
      <Animated.View pointerEvents="none" style={[styles.ring, styles.halo, halo]} />
      <Animated.View pointerEvents="none" style={[styles.ring, styles.inner, ring]} />
    </>
  );
}

/** The voice note button and its caption. */
export function VoiceNote() {
  const { state, seconds, level, press, throwAway } = useVoiceNote();
  const look = LOOK[state.k];
  const word =
    state.k === 'idle'
      ? 'Note'
      : state.k === 'recording'
        ? clockOf(seconds)
        : state.k === 'saving'
          ? 'Saving'
          : state.k === 'saved'
            ? 'Saved'
            : state.k === 'unsent'
              ? 'Not sent · retry'
              : state.why;
  // The rings come before the disc and so lie behind it. The throw-away button is a sibling of the
  // disc's button, not its child, so a press on it doesn't also stop and keep the note.
  return (
    <View style={styles.item}>
      <View>
        {state.k === 'recording' ? <Rings level={level} /> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={look.label}
          accessibilityState={{ disabled: state.k === 'saving' }}
          disabled={state.k === 'saving'}
          onPress={press}
        >
          <Disc>{state.k === 'saving' ? <ActivityIndicator color="#fff" /> : <Icon name={look.icon} size={look.size} color="#fff" weight={state.k === 'saved' ? 'medium' : undefined} />}</Disc>
        </Pressable>
        {state.k === 'recording' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Throw the voice note away" hitSlop={10} onPress={throwAway} style={styles.throw}>
            <Icon name="xmark" size={10} color="#fff" />
          </Pressable>
        ) : null}
      </View>
      <Word onPress={state.k === 'saved' ? press : undefined}>{word}</Word>
    </View>
  );
}

/** The row over the bottom of the portrait: the call (when open to this user) and the voice note. */
export function PhotoButtons({ callLab, onCall }: { callLab: boolean; onCall: () => void }) {
  // `box-none` lets touches between the buttons through to what lies below the row, while the
  // buttons still take their own.
  return (
    <View pointerEvents="box-none" style={styles.row}>
      {callLab ? (
        <View style={styles.item}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Voice call"
            onPress={() => {
              lightTap();
              onCall();
            }}
          >
            <Disc>
              <Icon name="phone.fill" size={18} color="#fff" />
            </Disc>
          </Pressable>
          <Word>Call</Word>
        </View>
      ) : null}
      <VoiceNote />
    </View>
  );
}

/** The off-the-record mark: a speech bubble drawn as an outline. */
export function OffRecordIcon({ size = 23, color }: { size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M11.5 16.5 H17.5 A3 3 0 0 0 20.5 13.5 V7.5 A3 3 0 0 0 17.5 4.5 H6.5 A3 3 0 0 0 3.5 7.5 V13.5 A3 3 0 0 0 6.5 16.5 H8 M11.5 16.5 L8 19.6 V16.5"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The caption's pill: white text on it keeps 4.5:1 even over the lightest ground. */
export const WORD_GROUND = 'rgba(0,0,0,0.55)';

/**
 * The caption box is 128 wide in an item of 64, so a long text such as the retry caption can reach
 * past its disc without moving the row. The rings take the disc's 46 points and radius of 23,
 * which keeps them centred on it as they scale. The pill's black at 0.55 over pure white gives a
 * grey of about 115, on which white text has a contrast of roughly 4.7:1.
 */
const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, bottom: 2, flexDirection: 'row', justifyContent: 'center', gap: 22 },
  item: { width: 64, alignItems: 'center', gap: 4 },
  disc: { width: 46, height: 46, borderRadius: 23, overflow: 'hidden' },
  veil: { backgroundColor: 'rgba(0,0,0,0.38)', alignItems: 'center', justifyContent: 'center' },
  rim: { borderRadius: 23, borderWidth: StyleSheet.hairlineWidth, borderColor: 'rgba(255,255,255,0.55)' },
  wordBox: { width: 128, alignItems: 'center' },
  word: {
    // no wider than the caption's own width, also where a one-line text is held to its parent's (the web's)
    maxWidth: 128,
    overflow: 'hidden',
    paddingHorizontal: 6,
    borderRadius: 7,
    backgroundColor: WORD_GROUND,
    fontSize: 12,
    lineHeight: 15,
    color: '#fff',
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
    textShadowColor: 'rgba(0,0,0,0.45)',
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
  ring: { position: 'absolute', top: 0, left: 0, width: 46, height: 46, borderRadius: 23, borderColor: '#fff' },
  halo: { borderWidth: 6, borderColor: 'rgba(255,255,255,0.5)' },
  inner: { borderWidth: 1.5 },
  throw: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
