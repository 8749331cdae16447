/*
 * Runs a chat whose turns are held in this screen's state until the user chooses to keep them.
 * Text from the composer goes to send, which appends the user's turn, streams the answer through
 * streamReply and appends it once finished; keep sends the transcript off and moves to the thread
 * that comes back. React state drives the drawing, while the now ref holds the same values for
 * async work and handlers, so a handler that changes one has to change the other. The close guard
 * reads that ref too, and asks before leaving once the user has said something.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFocusEffect, useRouter } from 'expo-router';
import { ApiError, keepOffRecord, prefixOf, sendKeyed, streamOffRecord, WIRE, type OffRecordMessage } from '@/core/api';
import { onBackPress } from '@/core/platform/backButton';
import { softTap, successTick } from '@/core/platform/haptics';
import { invalidate } from '@/core/resourceCache';
import { BAR_H, HeaderCircle } from '@/ui/chrome';
import { Glass } from '@/ui/glass';
import { Field } from '@/ui/orb';
import { usePaneBack } from '@/ui/paneContext';
import { SkeletonLines } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { Composer, ComposerError } from './composer';
import { Prose, textDirectionStyle } from './prose';
import { systemAlert } from './systemAlert';
import { OffRecordIcon } from './voiceNote';
import { useKeyboardLift } from '@/ui/keyboardLift';

/**
 * The time in at is an ISO string taken on the device when the turn is added; asMessages leaves it
 * out of what is sent.
 */
export interface OffRecordTurn {
  role: 'user' | 'assistant';
  content: string;
  at: string;
}

/**
 * This text is also a signal: send compares what streamReply noted with it to decide whether the
 * words go back to the composer, so both must use this one constant.
 */
export const UNREACHED_HERE = "That didn't reach Dorv. Your words are still here, so try again.";
/**
 * Covers a thrown error other than an ApiError with status 0, and also a stream that ends with
 * neither text nor an error.
 */
export const NO_REPLY = "I couldn't reply just now. Nothing you said here was kept.";
export const NOT_KEPT = "That didn't keep. Nothing was saved, so try again.";

/**
 * Both sides of the bar take this width even when empty, which keeps the title centred as the
 * close and Keep buttons come and go.
 */
const KEEP_WIDTH = 88;

/** Fixed for the screen's life, so keeping twice is one conversation. */
const newRequestKey = () => `${Date.now()}-${Math.random().toString(36).slice(2)}`;

const asMessages = (turns: readonly OffRecordTurn[]): OffRecordMessage[] => turns.map(({ role, content }) => ({ role, content }));

type Router = ReturnType<typeof useRouter>;

/** The conversation nothing keeps: its turns, the reply streaming in, and the keep that turns it into one kept. */
function useOffRecord(router: Router) {
  const [transcript, setTranscript] = useState<OffRecordTurn[]>([]);
  const [draft, setDraft] = useState('');
  const [replying, setReplying] = useState(false);
  // Three states: null when no reply is under way, an empty string while waiting for the first
  // token, and otherwise the text so far.
  const [live, setLive] = useState<string | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [keeping, setKeeping] = useState(false);
  // A keep that fails keeps its key for the next press; a transcript grown since goes under a new one.
  const requestKey = useRef(newRequestKey());
  const mounted = useRef(true);
  // The latest values, for handlers that outlive a render.
  const now = useRef({ transcript, replying, keeping });
  // With no dependency list this runs after every render, bringing the ref back in line with the
  // state that was just drawn.
  useEffect(() => {
    now.current = { transcript, replying, keeping };
  });
  useEffect(() => {
    // Set again here and not just in useRef, because Strict Mode in development runs the cleanup
    // and then the effect once more; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Sends the given text, or the draft when none is given, and waits for the whole reply. The
  // outcome is one of three: the answer is appended, the user's turn is taken back out, or the
  // turn stays and a problem is shown.
  const send = useCallback(async (given?: string) => {
    const text = (given ?? draft).trim();
    // The ref is read, not the replying state, so a second press before the next render is already
    // turned away.
    if (text === '' || now.current.replying) return;
    const asked: OffRecordTurn[] = [...now.current.transcript, { role: 'user', content: text, at: new Date().toISOString() }];
    // Written before the first await and before React renders, so that keep and another send see
    // the new turn and the busy mark at once.
    now.current = { ...now.current, transcript: asked, replying: true };
    setProblem(null);
    setDraft('');
    setTranscript(asked);
    setReplying(true);
    setLive('');
    softTap();
    const { reply, noted } = await streamReply(asked, (sofar) => {
      if (mounted.current) setLive(sofar);
    });
    // A reply that ends after the screen has gone is dropped.
    if (!mounted.current) return;
    setLive(null);
    setReplying(false);
    now.current = { ...now.current, replying: false };
    const said = reply.trim();
    if (noted === UNREACHED_HERE) {
      // Nothing reached the server: the words go back into the composer (in memory only, as
      // everything here) to be sent again, and out of the transcript so they are not sent twice.
      const before = asked.slice(0, -1);
      now.current = { ...now.current, transcript: before };
      setTranscript(before);
      // Uses the updater form because the draft may have changed since send began. With "See you"
      // sent and "soon" typed meanwhile, the composer ends up with "See you soon"; a blank draft
      // is simply replaced.
      setDraft((typed) => (typed.trim() === '' ? text : `${text} ${typed}`));
      setProblem(noted);
      return;
    }
    // A partial answer is discarded when an error was noted. The user's turn stays in the
    // transcript, so it goes out again as part of the history with the next message.
    if (noted !== null || said === '') {
      setProblem(noted ?? NO_REPLY);
      return;
    }
    const answered: OffRecordTurn[] = [...asked, { role: 'assistant', content: said, at: new Date().toISOString() }];
    now.current = { ...now.current, transcript: answered };
    setTranscript(answered);
  }, [draft]);

  // Sends the transcript as it stands at the press, with invisible passed straight on. It refuses
  // while a reply is streaming or another keep is running, and when the user has said nothing.
  const keep = useCallback(async (invisible: boolean) => {
    const { transcript: turns, replying: busy, keeping: already } = now.current;
    if (already || busy || !turns.some((t) => t.role === 'user')) return;
    // Marked in the ref before the await, so a second call made before the next render returns
    // early.
    now.current = { ...now.current, keeping: true };
    setKeeping(true);
    setProblem(null);
    try {
      const sent = await sendKeyed(requestKey.current, (key) => keepOffRecord(asMessages(turns), key, invisible), newRequestKey);
      // The key that comes back may differ from the one passed in, since newRequestKey is handed
      // over too; storing it makes a later keep start from the key last used.
      requestKey.current = sent.key;
      const kept = sent.answer;
      successTick();
      // The cached thread list was read before this conversation was part of it, so it is
      // invalidated before the move to the new thread.
      invalidate(prefixOf(WIRE.threads.list));
      // Replacing, not pushing, leaves no off-record screen underneath to go back to. The keeping
      // mark is not cleared on success, so another keep can't start while the screen is on its way
      // out.
      router.replace({ pathname: '/', params: { thread: String(kept?.id ?? '') } });
    } catch {
      // The ref is released even when the screen is gone; the state setters below it run only
      // while mounted.
      now.current = { ...now.current, keeping: false };
      if (!mounted.current) return;
      setKeeping(false);
      setProblem(NOT_KEPT);
    }
  }, [router]);

  // Reads the ref and has no dependencies, so its identity never changes and the close handler
  // built on it isn't rebuilt with each turn.
  const hasWordsNow = useCallback(() => now.current.transcript.some((t) => t.role === 'user'), []);
  return { transcript, draft, setDraft, replying, live, problem, keeping, send, keep, hasWordsNow };
}

/** The reply to the turns so far, its text passed on as it grows; what went wrong, if anything did. */
async function streamReply(asked: readonly OffRecordTurn[], grown: (sofar: string) => void): Promise<{ reply: string; noted: string | null }> {
  let reply = '';
  let noted: string | null = null;
  try {
    // Tokens add up and each one passes on the whole text so far: "He" then "llo" gives
    // grown("He") and grown("Hello"). Events of other kinds or with a non-string value are
    // ignored.
    for await (const event of streamOffRecord(asMessages(asked))) {
      if (event.t === 'token' && typeof event.v === 'string') {
        reply += event.v;
        grown(reply);
      } else if (event.t === 'error' && typeof event.v === 'string') {
        // An error event doesn't end the loop. Later events are still read, and an exception
        // thrown afterwards replaces this note.
        noted = event.v;
      } else if (event.t === 'final' && typeof event.text === 'string') {
        // The final text replaces the sum of the tokens and isn't passed to grown; it shows when
        // send appends the finished turn.
        reply = event.text;
      }
    }
  } catch (error) {
    noted = error instanceof ApiError && error.status === 0 ? UNREACHED_HERE : NO_REPLY;
  }
  return { reply, noted };
}

/** Closing asks first once something was said, from the close button, the pane's back and the back button. */
function useCloseGuard(router: Router, hasWordsNow: () => boolean) {
  // A screen opened directly has no history to go back to, so it is replaced by the home route.
  const leave = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  // Leaves at once when the user has said nothing; otherwise leaving waits for the alert's Leave
  // button.
  const close = useCallback(() => {
    Keyboard.dismiss();
    if (!hasWordsNow()) {
      leave();
      return;
    }
    systemAlert('Leave this conversation?', "It's off the record, so nothing of it is kept.", [
      { text: 'Stay', style: 'cancel' },
      { text: 'Leave', style: 'destructive', onPress: leave },
    ]);
  }, [leave, hasWordsNow]);

  // The same close serves the pane's back, and the result tells the bar to leave out its own close
  // button.
  const inPane = usePaneBack(close);
  useFocusEffect(
    useCallback(
      () =>
        onBackPress(() => {
          close();
          // True marks the press as handled, so the system's own back action doesn't leave the
          // screen while the alert is asking.
          return true;
        }),
      [close],
    ),
  );
  return { close, inPane };
}

interface BarProps {
  top: number;
  inPane: boolean;
  hasWords: boolean;
  titled: boolean;
  /**
   * True while keeping or replying, and disables the Keep button; keeping by itself changes only
   * the button's label.
   */
  busy: boolean;
  keeping: boolean;
  onClose: () => void;
  onKeep: () => void;
}

function OffRecordBar({ top, inPane, hasWords, titled, busy, keeping, onClose, onKeep }: BarProps) {
  const theme = useTheme();
  return (
    <View style={[styles.bar, { paddingTop: top, height: top + BAR_H }]}>
      <View style={styles.side}>
        {inPane ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hasWords ? 'Leave this conversation' : 'Back to an ordinary conversation'}
            onPress={onClose}
          >
            <HeaderCircle>
              <Icon name="xmark" size={16} color={theme.text} />
            </HeaderCircle>
          </Pressable>
        )}
      </View>
      <View style={styles.centre}>
        {titled ? (
          <>
            <OffRecordIcon size={17} color={theme.text} />
            <Txt style={styles.barTitle}>Off the record</Txt>
          </>
        ) : null}
      </View>
      <View style={[styles.side, styles.right]}>
        {hasWords ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Keep this conversation"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onKeep}
            style={{ opacity: busy ? 0.5 : 1 }}
          >
            <Glass radius={20} control style={styles.keep}>
              <Txt style={styles.keepText}>{keeping ? 'Keeping…' : 'Keep'}</Txt>
            </Glass>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Index keys hold here because turns are only appended or dropped from the end, so a turn never
 * changes its place.
 */
function OffRecordTranscript({ transcript, live }: { transcript: readonly OffRecordTurn[]; live: string | null }) {
  const theme = useTheme();
  return (
    <>
      <Txt v="caption" tone="faint" center>
        Nothing here is kept. When you close it, it’s gone.
      </Txt>
      {transcript.map((turn, i) =>
        turn.role === 'user' ? (
          <View key={i} style={[styles.bubble, { backgroundColor: theme.bubble }]}>
            <Txt style={[styles.bubbleText, { color: theme.bubbleText }, textDirectionStyle(turn.content)]}>{turn.content}</Txt>
          </View>
        ) : (
          <Prose key={i} text={turn.content} />
        ),
      )}
      {live === null ? null : live === '' ? (
        <View testID="off-record-waiting" style={{ gap: space.md }}>
          <Field state="thinking" size={26} />
          <SkeletonLines lines={2} />
        </View>
      ) : (
        <Prose text={live} streaming />
      )}
    </>
  );
}

function OffRecordEmpty() {
  const theme = useTheme();
  return (
    <Animated.View entering={FadeIn} style={[styles.fill, styles.empty]}>
      <OffRecordIcon size={44} color={theme.text} />
      <Txt v="heading">Off the record</Txt>
      <Txt tone="muted" center>
        Dorv keeps nothing from this conversation. When you close it, it’s gone.
      </Txt>
    </Animated.View>
  );
}

/** The route "off-record": a conversation nothing keeps unless the user keeps it. */
export function OffRecordScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { transcript, draft, setDraft, replying, live, problem, keeping, send, keep, hasWordsNow } = useOffRecord(router);
  const { close, inPane } = useCloseGuard(router, hasWordsNow);
  // The dock floats over the scroller, so its measured height becomes bottom padding; otherwise
  // the last turn would end up behind the composer. It is 0 until the first layout and grows when
  // a problem line appears.
  const [dockHeight, setDockHeight] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const hasWords = transcript.some((t) => t.role === 'user');

  const chooseKeep = () => {
    // Checked here to avoid a pointless alert, and again in keep, because things can change while
    // the alert is open.
    if (keeping || replying || !hasWords) return;
    systemAlert(
      'Keep this conversation?',
      "As a conversation, Dorv learns from it like any other. Invisible, it's saved for you to read and never learned from.",
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Invisible to Dorv', onPress: () => void keep(true) },
        { text: 'As a conversation', onPress: () => void keep(false) },
      ],
    );
  };

  // When a first message fails to reach the server, the transcript is emptied and live is null
  // again, so the empty view comes back with the problem above the composer.
  const shown = transcript.length > 0 || live !== null;
  useEffect(() => {
    // Depends on live as well, so the view follows a reply as it streams.
    if (transcript.length > 0) scroller.current?.scrollToEnd({ animated: true });
  }, [transcript, live]);

  const { style: lifted } = useKeyboardLift(insets.bottom);

  return (
    <View style={[styles.fill, { backgroundColor: 'transparent' }]}>
      <OffRecordBar
        top={insets.top}
        inPane={inPane}
        hasWords={hasWords}
        titled={transcript.length > 0}
        busy={keeping || replying}
        keeping={keeping}
        onClose={close}
        onKeep={chooseKeep}
      />
      {shown ? (
        <ScrollView ref={scroller} keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.column, { paddingBottom: dockHeight + space.lg }]}>
          <OffRecordTranscript transcript={transcript} live={live} />
        </ScrollView>
      ) : (
        <OffRecordEmpty />
      )}
      <Animated.View style={[styles.dock, lifted]} onLayout={(e) => setDockHeight(e.nativeEvent.layout.height)}>
        {problem ? <ComposerError>{problem}</ComposerError> : null}
        <Composer value={draft} onChange={setDraft} onSubmit={(text) => void send(text)} placeholder="Say anything" busy={replying || keeping} bottomInset={insets.bottom} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg },
  side: { width: KEEP_WIDTH },
  right: { alignItems: 'flex-end' },
  keep: { height: 40, paddingHorizontal: space.lg, alignItems: 'center', justifyContent: 'center' },
  keepText: { fontSize: 15, fontWeight: '500' },
  centre: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs },
  barTitle: { fontSize: 15, fontWeight: '500' },
  column: { paddingHorizontal: space.xl, paddingTop: space.lg, gap: space.lg },
  bubble: { alignSelf: 'flex-end', maxWidth: '78%', borderRadius: 20, paddingHorizontal: space.lg, paddingVertical: space.sm },
  bubbleText: { fontSize: 16, lineHeight: 23 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: space.md, paddingHorizontal: space.xl },
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
