// The user's verdict on one belief: no, partly or yes (for something going on
// now: never was, not anymore, yes still), what the answer did, and after a
// "no" the finer answers.
import { useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { PartlySheet } from '@/cards/partly';
import { FollowUps } from '@/cards/swipeAnswer';
import { WIRE, type Answer as RouteAnswer } from '@/core/api';
import { reviewClaim } from '@/core/reviews';
import { webUrl } from '@/core/apiBase';
import { lightTap } from '@/core/platform/haptics';
import { openLink } from '@/core/platform/links';
import {
  answerWords,
  isSituation,
  NOT_ABOUT_ME,
  outcomeSentence,
  PARTLY_LABEL,
  reviewQuestion,
  SITUATION_ENDED,
  SITUATION_NEVER,
  SITUATION_YES,
} from '@/lib';
import { done } from '@/ui/doneToast';
import { Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { claimIdOf, claimWebPath } from './claimPath';

type ReviewResult = RouteAnswer<typeof WIRE.claims.review>;

export const NOT_SAVED = "That didn't save. Try again in a moment.";

/**
 * Names the buttons, not the kinds that are sent: "deny" is "no" for a belief but "never" for a
 * situation.
 */
type Choice = 'no' | 'partly' | 'yes' | 'never' | 'ended' | 'still';

/**
 * Any kind not listed ends up as "no", which is how "past" and "not_a_belief" keep the No button
 * selected and the finer answers open. Null means not answered yet.
 */
function beliefChoice(kind: string | null): Choice | null {
  if (kind === null) return null;
  if (kind === 'confirm' || kind === 'hadnt_articulated') return 'yes';
  if (kind === 'complicate') return 'partly';
  return 'no';
}

/**
 * Unlike for beliefs, an unlisted kind selects nothing.
 */
function situationChoice(kind: string | null): Choice | null {
  if (kind === 'confirm') return 'still';
  if (kind === 'past') return 'ended';
  if (kind === 'deny') return 'never';
  return null;
}

/**
 * current is read once, as the starting answer; a later change to it does not move the selection.
 * onAnswered is called after a successful save, with the server's result.
 */
export interface VerdictProps {
  claimId: string;
  statement: string;
  current: string | null;
  layer: string;
  onAnswered?: (result: ReviewResult) => void;
}

/**
 * The kind last saved decides the selected button, and with it the caption and whether the finer
 * answers show. Buttons, chips and the partly sheet all save through choose, so they share one
 * guard against overlapping saves.
 */
export function Verdict({ claimId, statement, current, layer, onAnswered }: VerdictProps) {
  const theme = useTheme();
  const [answer, setAnswer] = useState<string | null>(current);
  // Stays null until something is saved here, which separates an earlier answer from one just
  // given.
  const [result, setResult] = useState<ReviewResult | null>(null);
  const [saving, setSaving] = useState(false);
  const [sheet, setSheet] = useState(false);
  // Read at once, so a second press before the first redraw sends nothing.
  const busy = useRef(false);
  const situation = isSituation(layer);

  // The selection moves after the server has accepted the answer, not at the press, so a failed
  // save leaves the earlier answer standing with nothing to undo.
  const choose = async (kind: string, note?: string) => {
    const id = claimIdOf(claimId);
    // An id that cannot be used stops here, before the buttons are disabled or anything is sent.
    if (busy.current || id === null) return;
    busy.current = true;
    setSaving(true);
    lightTap();
    try {
      // The note key is left out when there is no note, so the body is just the kind.
      const saved = await reviewClaim(id, note ? { kind, note } : { kind });
      setSheet(false);
      setAnswer(kind);
      setResult(saved);
      onAnswered?.(saved);
      // A kind without words of its own saves without a toast.
      const words = answerWords(kind);
      if (words) done(words);
    } catch {
      // Closing the sheet here too means the next press on "Partly" turns it from false to true
      // and opens it again.
      setSheet(false);
      done(NOT_SAVED, { tone: 'failed' });
    } finally {
      // Runs after success and failure alike; without it one failed save would block the buttons
      // for good.
      busy.current = false;
      setSaving(false);
    }
  };

  // Does nothing when no path can be made from the id, and a link that fails to open is ignored.
  const notAboutMe = () => {
    const path = claimWebPath(claimId, 'something-wrong');
    if (path) void openLink(webUrl(path)).catch(() => undefined);
  };

  const selected = situation ? situationChoice(answer) : beliefChoice(answer);
  // "partly" opens the sheet; every other button sends its kind.
  const buttons: { choice: Choice; text: string; kind: string }[] = situation
    ? [
        { choice: 'never', text: SITUATION_NEVER, kind: 'deny' },
        { choice: 'ended', text: SITUATION_ENDED, kind: 'past' },
        { choice: 'still', text: SITUATION_YES, kind: 'confirm' },
      ]
    : [
        { choice: 'no', text: 'No', kind: 'deny' },
        { choice: 'partly', text: PARTLY_LABEL, kind: 'partly' },
        { choice: 'yes', text: 'Yes', kind: 'confirm' },
      ];
  // "partly" is not a kind that gets sent: it opens the sheet, whose save goes out as
  // "complicate".
  const press = (kind: string) => {
    if (kind === 'partly') setSheet(true);
    else void choose(kind);
  };
  const chosen = buttons.find((b) => b.choice === selected);
  const sentence = result ? outcomeSentence(result) : undefined;
  let caption: string | null = null;
  // The reminder is for an answer from before. Once a save has a result, the outcome sentence
  // takes its place: an earlier "confirm" reads "You said yes. You can change it any time." until
  // then.
  if (!result && chosen) {
    caption = situation ? `You said “${chosen.text.toLowerCase()}”. You can change it any time.` : `You said ${chosen.text.toLowerCase()}. You can change it any time.`;
  }
  // Covers "never" as well, so a situation also gets the link; the chips are held back for
  // ordinary beliefs.
  const noSelected = selected === 'no' || selected === 'never';

  return (
    <View style={{ gap: space.md }}>
      <Txt style={{ fontSize: 16, lineHeight: 21, fontWeight: '500' }}>{reviewQuestion(layer)}</Txt>
      {situation ? null : (
        <PartlySheet
          statement={statement}
          visible={sheet}
          onCancel={() => setSheet(false)}
          onSave={(note) => void choose('complicate', note.trim() === '' ? undefined : note.trim())}
        />
      )}
      <View style={{ flexDirection: 'row', gap: space.sm }}>
        {buttons.map((b) => (
          <Answer key={b.choice} text={b.text} selected={b.choice === selected} disabled={saving} onPress={() => press(b.kind)} />
        ))}
      </View>
      {result ? <Txt v="caption">{sentence ?? ''}</Txt> : null}
      {caption ? (
        <Txt v="caption" tone="muted">
          {caption}
        </Txt>
      ) : null}
      {noSelected ? (
        <View style={{ gap: space.sm }}>
          {situation ? null : <FollowUps current={answer} disabled={saving} onPick={(kind) => void choose(kind)} />}
          <Txt v="caption" tone="muted" accessibilityRole="link" onPress={notAboutMe} style={{ textDecorationLine: 'underline', color: theme.textMuted }}>
            {`${NOT_ABOUT_ME} ↗`}
          </Txt>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Being selected does not disable a button; the caller disables the whole row while a save runs.
 */
export interface AnswerProps {
  text: string;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
}

/** One answer button. */
export function Answer({ text, selected, disabled, onPress }: AnswerProps) {
  // Selected wins over pressed in the background, so a chosen button keeps its fill under the
  // finger.
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected, disabled }}
      aria-pressed={selected}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => ({
        flex: 1,
        height: 42,
        borderRadius: 12,
        borderWidth: 1,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: space.xs,
        borderColor: selected ? theme.text : theme.lineStrong,
        backgroundColor: selected ? theme.text : pressed ? theme.surface2 : theme.surface,
        opacity: disabled ? 0.5 : 1,
      })}
    >
      <Txt numberOfLines={1} style={{ fontSize: 15, lineHeight: 19, fontWeight: '500', color: selected ? theme.onFill : theme.text }}>
        {text}
      </Txt>
    </Pressable>
  );
}
