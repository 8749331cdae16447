// The row under a finished reply: rate it, say what was wrong, copy it.
// Ratings change on screen at once and fall back when the server refuses.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { BAD_REPLY_REASON_LABEL, BAD_REPLY_REASONS, plainMentions, type BadReplyReason } from '@/lib';
import { call, WIRE } from '@/core/api';
import { copyText } from '@/core/platform/clipboard';
import { lightTap } from '@/core/platform/haptics';
import { Chip } from '@/ui/buttons';
import { Icon, Txt } from '@/ui/text';
import { motion, space, useTheme } from '@/ui/theme';

/**
 * Null stands for no rating, and is also what gets sent to take one back.
 */
export type Rating = 'good' | 'bad' | null;

export const THANKS = 'Thanks, that helps';
export const COPY_FAILED = "Couldn't copy";
export const NOTE_MS = 1800;
export const COPIED_MS = 1600;

/**
 * The owner keeps the rating and reason; the row only reports changes. An undefined rating is read
 * as null, and without onReason no reason chips are shown.
 */
export interface TurnActionsProps {
  messageId: string;
  text: string;
  feedback: Rating | undefined;
  onFeedback: (rating: Rating) => void;
  reason?: string | null;
  onReason?: (reason: string | null) => void;
  onWrongAboutMe?: () => void;
}

/**
 * The on state is given both as a selected accessibility state and as aria-pressed, besides the
 * stronger icon colour.
 */
function ActButton({ label, icon, on, onPress }: { label: string; icon: string; on: boolean; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      aria-pressed={on}
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
    >
      <Icon name={icon} size={16} color={on ? theme.text : theme.textFaint} />
    </Pressable>
  );
}

export function TurnActions({ messageId, text, feedback, onFeedback, reason = null, onReason, onWrongAboutMe }: TurnActionsProps) {
  const [note, setNote] = useState<string | null>(null);
  // Goes up on each show, so the same words shown twice restart the timer; setting an equal string
  // alone would not run the effect again.
  const [noteTick, setNoteTick] = useState(0);
  const [copied, setCopied] = useState(false);
  // Starts closed, so a bad rating from an earlier visit without a reason shows no chips until the
  // user rates again.
  const [chipsOpen, setChipsOpen] = useState(false);
  const rating: Rating = feedback ?? null;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's strict mode runs the cleanup and then the
    // effect once more in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = (words: string) => {
    setNote(words);
    setNoteTick((t) => t + 1);
  };
  // A note clears 1,800 ms after it was set, unless newer words took its place.
  useEffect(() => {
    if (note === null) return;
    const shown = note;
    // Compares with the words it was started for, so a late timer cannot clear a newer note.
    const timer = setTimeout(() => setNote((n) => (n === shown ? null : n)), NOTE_MS);
    return () => clearTimeout(timer);
  }, [note, noteTick]);
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  // Pressing the current rating takes it back: good on good gives null, good on bad gives good.
  // The owner is told before the request goes out.
  const rate = (v: 'good' | 'bad') => {
    // Kept from this render so that a refusal can put both values back, even though the owner has
    // changed them by then.
    const before = rating;
    const reasonBefore = reason;
    const next: Rating = v === rating ? null : v;
    onFeedback(next);
    // The reason belongs to a bad rating only, so any other outcome clears it on screen; the
    // request still carries just the rating.
    if (next !== 'bad' && onReason) onReason(null);
    setChipsOpen(next === 'bad');
    lightTap();
    if (next === 'good') show(THANKS);
    call(WIRE.messages.feedback, { params: { id: messageId }, body: { rating: next } }).catch(() => {
      onFeedback(before);
      if (onReason) onReason(reasonBefore);
    });
  };

  // Picking the current reason again takes it back. With 'tone' set, picking 'tone' sends null and
  // reopens the full list; picking another reason from the open list leaves just that one chip.
  const pick = (k: BadReplyReason) => {
    if (!onReason) return;
    const before = reason;
    const next = k === reason ? null : k;
    onReason(next);
    setChipsOpen(next === null);
    if (next !== null) {
      show(THANKS);
      // Runs only when the reason is picked, not when it is taken back.
      if (next === 'wrong_about_me') onWrongAboutMe?.();
    }
    // Sends the reason without the rating, and a refusal restores the earlier reason.
    call(WIRE.messages.feedback, { params: { id: messageId }, body: { reason: next } }).catch(() => onReason(before));
  };

  const copy = () => {
    lightTap();
    // Mentions are turned into plain labels first, so the clipboard gets "See Tom" and not the
    // token behind the name.
    void copyText(plainMentions(text)).then((ok) => {
      // The copy may finish after the row has gone, and then there is nothing left to update.
      if (!mounted.current) return;
      if (ok) setCopied(true);
      else show(COPY_FAILED);
    });
  };

  // A known reason shows as its own chip whatever chipsOpen says. No reason shows the full list
  // only while chipsOpen is true. A reason outside BAD_REPLY_REASONS matches neither branch and
  // shows nothing.
  let chips: readonly BadReplyReason[] = [];
  if (onReason && rating === 'bad') {
    if (reason && (BAD_REPLY_REASONS as readonly string[]).includes(reason)) chips = [reason as BadReplyReason];
    else if (!reason && chipsOpen) chips = BAD_REPLY_REASONS;
  }

  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <ActButton label="Good answer" icon={rating === 'good' ? 'hand.thumbsup.fill' : 'hand.thumbsup'} on={rating === 'good'} onPress={() => rate('good')} />
        <ActButton label="Bad answer" icon={rating === 'bad' ? 'hand.thumbsdown.fill' : 'hand.thumbsdown'} on={rating === 'bad'} onPress={() => rate('bad')} />
        <ActButton label={copied ? 'Copied' : 'Copy this reply'} icon={copied ? 'checkmark' : 'doc.on.doc'} on={copied} onPress={copy} />
        {note !== null ? (
          <Animated.View entering={FadeIn.duration(motion.quick)} exiting={FadeOut.duration(motion.base)}>
            <Txt v="caption" tone="faint">
              {note}
            </Txt>
          </Animated.View>
        ) : null}
      </View>
      {chips.length > 0 ? (
        <Animated.View entering={FadeIn.duration(motion.quick)} accessibilityLabel="What was wrong with it" style={styles.chips}>
          {chips.map((k) => (
            <Chip key={k} text={BAD_REPLY_REASON_LABEL[k]} selected={reason === k} onPress={() => pick(k)} />
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * A 16 icon in a 34 square leaves 9 on each side, and the hitSlop of 8 widens the touch area to
 * 50.
 */
const styles = StyleSheet.create({
  column: { gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  button: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
