// The mirror round: the same two questions to up to four people who know the user.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { ApiError } from '@/core/apiError';
import { successTick } from '@/core/platform/haptics';
import { call, WIRE, type Answer } from '@/core/api';
import { Button, WayOut } from '@/ui/buttons';
import { Field, GROWING_FIELD_MAX } from '@/ui/field';
import { Txt } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';
import { postArtifact, records, text, type Artifact } from './artifact';
import { fold, NOTE_LEAST, type PickedPerson } from './askRules';
import { PersonSearch } from './personSearch';

/**
 * Kept in two places: add refuses a fifth person, and the search disappears at four. PRIMARY needs
 * one title for each count up to this number, so the two have to change together.
 */
export const ROUND_MOST = 4;
const NONE_WENT = 'None of those went. They may already have one out from you — give those a chance to come back.';
/**
 * Indexed by the number of people picked: 0 gives "Pick someone", 1 leaves the count out, and 3
 * gives "send to three".
 */
const PRIMARY = ['Pick someone', 'Read it once more, then send', 'Read it once more, then send to two', 'Read it once more, then send to three', 'Read it once more, then send to four'];

/** Where each asked address of a round stands. */
type AskedStatus = Answer<typeof WIRE.asked.round>['people'][number];

/**
 * Compose and Sent each mount their own frame, so the fade runs again when one replaces the other.
 */
function Frame({ children }: { children: React.ReactNode }) {
  const theme = useTheme();
  return (
    <Animated.View entering={FadeIn} style={[styles.frame, { backgroundColor: theme.surface }]}>
      {children}
    </Animated.View>
  );
}

/**
 * Keeps its own copy of the artifact and picks the view from its status: nothing for dismissed,
 * the sent list for created, and the compose form for anything else. The prop only seeds the copy,
 * so a later artifact does not replace it while the card stays mounted.
 */
export function MirrorRound({ messageId, artifact }: { messageId: string; artifact: Artifact }) {
  const [copy, setCopy] = useState<Artifact>(artifact);
  if (copy.status === 'dismissed') return null;
  if (copy.status === 'created') return <Sent artifact={copy} />;
  return (
    <Compose
      messageId={messageId}
      artifact={copy}
      onSent={(people) => setCopy({ ...copy, status: 'created', people, sent: people.length })}
      onAway={() => {
        // The card goes away before the request is made and does not wait for it. A failed
        // dismissal is swallowed, and the card stays hidden for as long as it is mounted.
        setCopy({ ...copy, status: 'dismissed' });
        postArtifact(messageId, { action: 'dismiss' }).catch(() => undefined);
      }}
    />
  );
}

/**
 * Holds the picks and the note until a send succeeds. Success calls onSent, and the parent then
 * swaps this view for the sent one. After a failure it stays mounted, which is what keeps the
 * picks and the note for another try.
 */
function Compose({ messageId, artifact, onSent, onAway }: { messageId: string; artifact: Artifact; onSent: (people: PickedPerson[]) => void; onAway: () => void }) {
  const [people, setPeople] = useState<PickedPerson[]>([]);
  const [note, setNote] = useState(text(artifact.note));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, while busy is only seen after the next render. Two presses handled in
  // the same render would both find busy false, and this stops the second from sending the round
  // twice.
  const flying = useRef(false);
  // The note is measured after trimming, so padding does not help: 38 letters and two spaces count
  // as 38.
  const ready = people.length > 0 && note.trim().length >= NOTE_LEAST && !busy;

  // Both checks sit inside the updater so that they see the newest list, even when two picks land
  // before a render. Addresses are compared folded, so the same one in other capitals is not added
  // twice. Returning the old list leaves the state unchanged.
  const add = (p: PickedPerson) =>
    setPeople((list) => (list.length >= ROUND_MOST || list.some((q) => fold(q.email) === fold(p.email)) ? list : [...list, p]));
  const remove = (email: string) => setPeople((list) => list.filter((q) => fold(q.email) !== fold(email)));

  // Posts the picks with the trimmed note and reads the reply's sent list. An error's own text is
  // shown only for a 400 whose code contains whitespace, taken as a sign that it is a sentence:
  // "Pick up to four people." passes, "server_error" does not.
  const send = async () => {
    if (!ready || flying.current) return;
    flying.current = true;
    setBusy(true);
    setError(null);
    try {
      const reply = await postArtifact(messageId, { action: 'mirrorRound', people, note: note.trim() });
      // A reply without a proper list is treated like an empty one, so the user is told that none
      // went and the form stays.
      const sent = Array.isArray(reply?.sent) ? reply.sent : [];
      if (sent.length === 0) setError(NONE_WENT);
      else {
        successTick();
        // Hands over the server's list, which can be shorter than the picks. With three picked and
        // one sent, the next view shows one person.
        onSent(sent);
      }
    } catch (e) {
      // Unlike the single ask, server errors say only that it didn't send.
      setError(e instanceof ApiError && e.status === 400 && /\s/.test(e.code) ? e.code : "That didn't send. Try again in a moment.");
    } finally {
      // Released on success and on failure alike, otherwise one failed send would block all later
      // ones from this form.
      flying.current = false;
      setBusy(false);
    }
  };

  return (
    <Frame>
      <Txt v="label" tone="muted">Ask a few people</Txt>
      <Txt v="heading">The same question, to three or four who know you.</Txt>
      <Txt tone="muted">
        What they say is the one thing nothing you write can show — how you land on somebody else. It is read as being about you, and it never becomes a record about them.
      </Txt>
      <Txt v="label" tone="muted">WHO TO ASK — UP TO 4</Txt>
      {people.map((p) => (
        <Pressable key={fold(p.email)} accessibilityRole="button" accessibilityLabel={`${p.name}, ${p.email}. Remove`} onPress={() => remove(p.email)} style={styles.row}>
          <View style={{ flex: 1 }}>
            <Txt>{p.name}</Txt>
            <Txt v="caption" tone="muted">{p.email}</Txt>
          </View>
          <Txt v="caption" tone="muted">remove</Txt>
        </Pressable>
      ))}
      {people.length < ROUND_MOST ? (
        <PersonSearch
          onPick={add}
          exclude={people.map((p) => p.email)}
          placeholder={people.length === 0 ? 'Type a name or an email address' : 'Someone else — a name or an address'}
        />
      ) : null}
      <Txt v="label" tone="muted">How you introduce it — change anything</Txt>
      <Field multiline value={note} onChangeText={setNote} accessibilityLabel="How you introduce it" style={{ minHeight: 96, maxHeight: GROWING_FIELD_MAX }} />
      <Txt v="label" tone="muted">Each of them is asked, in this order</Txt>
      <Txt v="caption" tone="muted">1 — A specific time you did something that told them something about you. Not a compliment, an occasion.</Txt>
      <Txt v="caption" tone="muted">2 — Something they’d say about you that you probably wouldn’t say about yourself. Optional.</Txt>
      <Txt v="caption" tone="muted">
        About four minutes each. They get their own letter — nobody sees who else you asked — and each one shows who asked, what happens to their answer, and a one-tap way to say no that sends nothing back. Whether you’re told it came from them is their choice, not yours.
      </Txt>
      {error !== null ? <Txt v="caption" tone="danger" accessibilityLiveRegion="polite" aria-live="polite">{error}</Txt> : null}
      <View style={styles.foot}>
        <WayOut title="Not now" onPress={onAway} />
        <Button title={busy ? 'Sending…' : PRIMARY[people.length]} compact disabled={!ready} onPress={() => void send()} />
      </View>
    </Frame>
  );
}

/**
 * Lists the people of a sent round and asks once where each stands. The rows are drawn right away
 * as "asked" and change when the reply arrives.
 */
function Sent({ artifact }: { artifact: Artifact }) {
  // The address is both the row's key and what a state is matched by, so entries without one are
  // left out of the list and of the request.
  const people = records(artifact.people).filter((p) => text(p.email) !== '');
  const [states, setStates] = useState<AskedStatus[]>([]);
  useEffect(() => {
    // Turned off on unmount, so a reply that comes in late is ignored.
    let live = true;
    // The second handler swallows a failure, which leaves states empty and the rows at "asked".
    call(WIRE.asked.round, { body: { people: people.map((p) => ({ name: text(p.name), email: text(p.email) })) } })
      .then((reply) => {
        if (live && Array.isArray(reply?.people)) setStates(reply.people);
      }, () => undefined);
    return () => {
      live = false;
    };
    // asked once, when the sent card is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const stateOf = (email: string) => {
    const s = states.find((x) => fold(x.email) === fold(email));
    if (s?.answered) return 'answered';
    if (s?.declined) return 'would rather not';
    return 'asked';
  };
  return (
    <Frame>
      <Txt v="label" tone="muted">Asked</Txt>
      <Txt tone="muted">
        Nothing to wait for. When any of them answers, it waits behind Memory in the menu, and what they wrote is under Asked and on their page. Any of them can decline, and that sends nothing back.
      </Txt>
      {people.map((p) => (
        <View key={fold(text(p.email))} style={styles.row}>
          <Txt style={{ flex: 1 }}>{text(p.name)}</Txt>
          <Txt v="caption" tone="muted">{stateOf(text(p.email))}</Txt>
        </View>
      ))}
    </Frame>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: radius.xl, padding: space.lg, gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.xs },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md, paddingTop: space.sm },
});
