// Something the user said they would do: worded with mentions, given a day and a cost.
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { addDays, dateShort, localDay } from '@/lib';
import { timeZoneName } from '@/core/platform/appInfo';
import { mediumTap } from '@/core/platform/haptics';
import { call, useKeyedSend, WIRE } from '@/core/api';
import { MentionSheet, MentionText, useMentionDraft } from './mentions';
import { Chip } from '@/ui/buttons';
import { Field } from '@/ui/field';
import { Problem } from '@/ui/states';
import { NOT_THROUGH, openView, postArtifact, readableOf, text, type Artifact, type CardMessage } from './artifact';
import { Caption, Shell, styles } from './shell';

export interface CommitProps {
  messageId: string;
  artifact: Artifact;
  threadId?: string;
  /**
   * Gets the message that comes back from opening the schedule view; without it the view is still
   * opened.
   */
  onTurn?: (message: CardMessage) => void;
}

/**
 * Each pair is a chip's words and how many days it lies after today. This week is simply 5 days
 * on, whatever the weekday: from 2026-12-29 it gives 2027-01-03. The words also serve as the
 * chips' React keys, so they must differ from each other.
 */
const PRESETS = [
  ['Today', 0],
  ['Tomorrow', 1],
  ['This week', 5],
  ['Next week', 10],
] as const;

/**
 * Turns a calendar day into an instant in the middle of that day in UTC, so formatting it in UTC
 * gives back the same day.
 */
const atNoonUtc = (day: string) => Date.parse(`${day}T12:00:00Z`);

/** The due chips counted from the phone's calendar day; the extra one shows a day none of them is. */
export function dueChips(now: number, zone: string, due: string | null): { text: string; day: string; selected: boolean }[] {
  const today = localDay(now, zone);
  const presets = PRESETS.map(([words, n]) => ({ text: words as string, day: addDays(today, n), selected: false }));
  const out = presets.map((p) => ({ ...p, selected: p.day === due }));
  // A null day, or one not written as year-month-day, adds no chip.
  if (due && /^\d{4}-\d{2}-\d{2}$/.test(due) && !presets.some((p) => p.day === due)) {
    // Today goes along as the reference that decides whether the year is written: seen from
    // 2026-12-29, 2026-12-31 reads 31 Dec and 2027-02-14 reads 14 Feb 2027.
    out.unshift({ text: dateShort(atNoonUtc(due), 'UTC', atNoonUtc(today)), day: due, selected: true });
  }
  return out;
}

/**
 * Shows one of three faces: nothing once put away, a confirmation once made, else the form. The
 * artifact only seeds the state on the first render; after that save and putAway move the card on,
 * and a later change of its act, day or status is not picked up.
 */
export function Commit({ messageId, artifact, threadId, onTurn }: CommitProps) {
  const [act, setAct] = useState(text(artifact.act));
  const [due, setDue] = useState<string | null>(text(artifact.suggestedDue) || null);
  const [cost, setCost] = useState('');
  // The saved wording with its mention tokens, as MentionText draws it; act holds the plain text
  // being edited.
  const [shown, setShown] = useState(text(artifact.act));
  const [busy, setBusy] = useState(false);
  const [made, setMade] = useState(artifact.status === 'created');
  const [away, setAway] = useState(artifact.status === 'dismissed');
  const [error, setError] = useState<string | null>(null);
  const [madeId, setMadeId] = useState<string | null>(null);
  // A ref, because it changes at once: a second press before the next render would still see busy
  // as false and send the commitment twice.
  const flying = useRef(false);
  const keyed = useKeyedSend();
  // Today is read once the card is drawn, so its chips stay put while it is shown.
  const [now] = useState(Date.now);
  // Both drafts stand above the early returns, since React needs the same hooks in the same order
  // on every render.
  const actMentions = useMentionDraft(act, setAct, !made);
  const costMentions = useMentionDraft(cost, setCost, !made);

  // Comes before the made check, so a save that finishes after Not this was pressed does not bring
  // the card back.
  if (away) return null;
  if (made) {
    // A card that arrives already made has its id in the artifact; one made here has it from the
    // reply to save.
    const id = text(artifact.commitmentId) || madeId;
    const makeTime = () => {
      if (!threadId || !id) return;
      // A failed opening leaves the card as it is, so the button can be pressed again.
      openView(threadId, 'schedule', { commitmentId: id }).then((m) => m && onTurn?.(m), () => undefined);
    };
    return (
      <Shell label="You said you would">
        <MentionText text={shown} />
        <Caption>I’ll ask once, next time you check in.</Caption>
        {threadId && id ? (
          <View style={styles.chips}>
            <Chip text="Make time for it" onPress={makeTime} />
          </View>
        ) : null}
      </Shell>
    );
  }

  // Sends the commitment and turns the card into its confirmation only after the reply. On failure
  // the words, day and cost stay in the form with an error under them.
  const save = async () => {
    if (!due || act.trim() === '' || flying.current) return;
    flying.current = true;
    setBusy(true);
    setError(null);
    try {
      const content = actMentions.toContent(act.trim());
      const costText = cost.trim();
      // The keyed sender supplies the request key and may run this callback again with a new one,
      // so the body is built inside it.
      const reply = await keyed((requestKey) =>
        call(WIRE.commitments.post, { body: { act: content, dueAt: due, cost: costText === '' ? null : costMentions.toContent(costText), requestKey } }),
      );
      // A reply without an id still counts as made; the card then offers Make time for it only if
      // the artifact names a commitment.
      if (reply && 'id' in reply && typeof reply.id === 'string') setMadeId(reply.id);
      setShown(content);
      mediumTap();
      setMade(true);
    } catch (e) {
      setError(readableOf(e, NOT_THROUGH));
    } finally {
      // Runs after success and failure alike; left set after a failure, it would make every
      // further press return at the guard.
      flying.current = false;
      setBusy(false);
    }
  };
  const putAway = () => {
    // The card goes before the request is answered, and a failed request does not bring it back.
    setAway(true);
    postArtifact(messageId, { action: 'dismiss' }).catch(() => undefined);
  };
  return (
    <Shell label="Something you said you'd do">
      {actMentions.open ? <MentionSheet m={actMentions} /> : null}
      <Field
        multiline
        value={act}
        onChangeText={actMentions.onChangeText}
        onSelectionChange={actMentions.onSelectionChange}
        accessibilityLabel="What you said you'd do"
      />
      <Caption>By when?</Caption>
      <View style={styles.chips}>
        {dueChips(now, timeZoneName(), due).map((c) => (
          <Chip key={c.text} text={c.text} selected={c.selected} onPress={() => setDue(c.day)} />
        ))}
      </View>
      {costMentions.open ? <MentionSheet m={costMentions} /> : null}
      <Field
        multiline
        value={cost}
        onChangeText={costMentions.onChangeText}
        onSelectionChange={costMentions.onSelectionChange}
        placeholder="What does it give up? (optional)"
        accessibilityLabel="What does it give up?"
      />
      {error !== null ? <Problem>{error}</Problem> : null}
      <View style={styles.chips}>
        {due && act.trim() !== '' ? <Chip text={busy ? '…' : "I'll do it"} onPress={() => void save()} /> : null}
        <Chip text="Not this" onPress={putAway} />
      </View>
    </Shell>
  );
}
