// Under a reply that stood on beliefs: how many, and, opened, the beliefs
// themselves, each leading to its page.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { evidenceWords, layerName, sureWord } from '@/lib';
import { PartDot } from '@/cards/parts';
import { call, WIRE, type Answer } from '@/core/api';
import { ApiError, OUR_SIDE_SENTENCE } from '@/core/apiError';
import { lightTap } from '@/core/platform/haptics';
import { Problem } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { motion, radius, space, useTheme } from '@/ui/theme';

export const NOTHING_HELD = 'Nothing it still holds — it has since stopped believing those, or replaced them.';

/**
 * Taken from the endpoint's own definition, so a change to the answer's shape shows up here as a
 * type error.
 */
export type GroundingClaim = Answer<typeof WIRE.messages.grounding>['claims'][number];

/**
 * Null means no answer to show yet, whether or not a request is running. An empty `claims` is a
 * real answer and is kept apart from `failed`, which carries the sentence to show.
 */
type Loaded = { claims: GroundingClaim[] } | { failed: string } | null;

const plural = (count: number) => (count === 1 ? 'belief' : 'beliefs');

/** The line under a belief: its part, how sure, and on how much. */
const metaWords = (c: GroundingClaim) => `${layerName(c.layer) ?? c.layer} · ${sureWord(c.confidence)} · ${evidenceWords(c.certainty)}`;

export function Grounding({ messageId, count, openSignal = 0 }: { messageId: string; count: number; openSignal?: number }) {
  const theme = useTheme();
  const router = useRouter();
  const [expanded, setExpanded] = useState(false);
  const [loaded, setLoaded] = useState<Loaded>(null);
  // Mirrors `loaded` after each commit, so `load` checks the latest answer even when called from a
  // closure made in an earlier render.
  const held = useRef<Loaded>(null);
  useEffect(() => {
    held.current = loaded;
  }, [loaded]);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup, not only at creation: React's Strict Mode runs the cleanup and setup
    // once more on the same ref, and a flag left false would discard every answer.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Asked whenever it opens with nothing held, so a slow first answer is asked again.
  const load = () => {
    // Claims, even an empty list, are final while this component stays mounted. A failure or null
    // goes on to ask.
    if (held.current && 'claims' in held.current) return;
    // Clearing the failure puts the spinner in place of the problem while the retry runs.
    if (held.current) setLoaded(null);
    call(WIRE.messages.grounding, { params: { id: messageId } }).then(
      (body) => {
        if (!mounted.current) return;
        // A body without a list becomes an empty one, so the drawing below can rely on `length`
        // and `map`.
        setLoaded({ claims: Array.isArray(body?.claims) ? body.claims : [] });
      },
      (e: unknown) => {
        if (!mounted.current) return;
        // Two requests can overlap when the line is closed and reopened before an answer. If one
        // brings claims and the other then fails, the claims stay; in the opposite order the
        // claims replace the failure.
        setLoaded((now) => (now && 'claims' in now ? now : { failed: e instanceof ApiError ? e.readable : OUR_SIDE_SENTENCE }));
      },
    );
  };

  // Starts at the first value given, so mounting with a signal of 3 opens nothing; only a later
  // change does.
  const lastSignal = useRef(openSignal);
  useEffect(() => {
    if (openSignal === lastSignal.current) return;
    lastSignal.current = openSignal;
    // A return to 0 is remembered but opens nothing, so going 1, 0, 1 opens the line again on the
    // last step.
    if (openSignal <= 0) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the signal is the parent's ask to open
    setExpanded(true);
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openSignal]);

  // Has to stay below the hooks: `count` may drop from 3 to 0 between renders, and React needs the
  // same hooks called each time.
  if (count <= 0) return null;

  const press = () => {
    lightTap();
    // Worked out once, so the new state and the decision to load agree; closing never asks.
    const next = !expanded;
    setExpanded(next);
    if (next) load();
  };

  let content = null;
  if (expanded) {
    if (loaded === null) content = <ActivityIndicator color={theme.textFaint} style={styles.start} />;
    else if ('failed' in loaded) content = <Problem onRetry={load}>{loaded.failed}</Problem>;
    else if (loaded.claims.length === 0) {
      content = (
        <Txt v="caption" tone="muted">
          {NOTHING_HELD}
        </Txt>
      );
    } else {
      // The id is encoded into the route because a slash in it would otherwise split the path.
      content = loaded.claims.map((c) => (
        <Pressable
          key={c.id}
          accessibilityRole="button"
          accessibilityLabel={`${c.statement}, ${metaWords(c)}`}
          onPress={() => router.push(`/model/${encodeURIComponent(c.id)}`)}
          style={[styles.card, { backgroundColor: theme.surface }]}
        >
          <Txt followed>{c.statement}</Txt>
          <View style={styles.meta}>
            <PartDot id={c.layer} size={7} />
            <Txt v="label" tone="faint">
              {metaWords(c)}
            </Txt>
          </View>
        </Pressable>
      ));
    }
  }

  // The animated wrapper stays mounted while the line is open, so the fade plays on opening and
  // not again when the spinner gives way to the beliefs.
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        accessibilityLabel={`Standing on ${count} ${plural(count)}`}
        hitSlop={8}
        onPress={press}
        style={styles.line}
      >
        <Txt v="label" tone="faint">{`standing on ${count} ${plural(count)}`}</Txt>
        <Icon name={expanded ? 'chevron.up' : 'chevron.down'} size={11} color={theme.textFaint} />
      </Pressable>
      {content !== null ? (
        <Animated.View entering={FadeIn.duration(motion.quick)} style={styles.column}>
          {content}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.xs, alignSelf: 'flex-start' },
  start: { alignSelf: 'flex-start' },
  card: { borderRadius: radius.lg, padding: space.md, gap: space.xs },
  meta: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
});
