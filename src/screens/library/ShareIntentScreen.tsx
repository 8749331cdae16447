// The sheet a share from another app opens onto: it keeps the link, words,
// picture or voice memo in the Library, shows it being read, takes a note and
// collections, and leads on to the reader or home. A founder is first asked
// whether to keep it or post it.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRouter } from 'expo-router';
import { kindOfUrl, shareView, type ShareStep } from '@/lib';
import { useReducedMotion } from '@/core/platform/motion';
import type { ShareIntentPayload } from '@/core/platform/sharePayload';
import { Button, type ButtonProps } from '@/ui/buttons';
import { alertMenu } from '@/ui/dialogs';
import { Field } from '@/ui/field';
import { HOME_HREF } from '@/ui/glass';
import { GlassChip } from '@/ui/glassControls';
import { GlassOrb } from '@/ui/orb';
import { BottomSheet, SHEET_GUTTER } from '@/ui/sheets';
import { Icon, Txt } from '@/ui/text';
import { space } from '@/ui/theme';
import type { LibraryCollection } from './libraryResource';
import { ShareCard, type ShareGuess } from './shareCard';
import { firstFile, hasPath, isPicture, wordsAndLink } from './sharing';
import { isAudio, TRY_AGAIN, useShareSheet } from './useShareSheet';

export { COMPANIES_WAIT_MS, NOTHING_WAIT_MS, PEEK_EVERY_MS, PEEK_FOR_MS, UPLOAD_PATH } from './useShareSheet';
/**
 * Milliseconds between asking the sheet to close and pushing the next screen. Both ways on use it:
 * "See it" to the kept item and "Post with Dorv" to the post screen.
 */
export const OPEN_AFTER_MS = 320;
/**
 * Longest note in characters, enforced here by the field's maxLength, so longer typing or pasting
 * is cut at 2000.
 */
const NOTE_MAX = 2000;

/** The longest run of shared words the card shows before anything is kept. */
const PREVIEW_MOST = 120;

/** What the card shows of a held share before it is sorted: a picture, a voice memo, a link or the words. */
export function previewOf(share: ShareIntentPayload): ShareGuess | null {
  // The file is tried before the text, so a picture shared with a caption shows as a picture. A
  // file that is neither picture nor audio, or has no path, falls through to the link and words.
  const file = firstFile(share);
  if (hasPath(file) && isPicture(file)) return { url: null, title: 'A picture', kind: 'image' };
  if (hasPath(file) && isAudio(file)) return { url: null, title: 'A voice memo', kind: 'audio' };
  const { link, rest } = wordsAndLink(share);
  // With no usable file, link or words there is nothing to show, and the caller then draws no
  // preview card.
  if (!link && !rest) return null;
  // Words of up to 120 characters pass whole. A run of 300 is cut to its first 120, loses any
  // space left at the cut and gains an ellipsis, so the result is at most 121 long.
  const words = rest.length > PREVIEW_MOST ? `${rest.slice(0, PREVIEW_MOST).trimEnd()}…` : rest;
  // A title sent with the share wins unless it is blank after trimming. Without one, a link gets
  // null, while plain words become their own title: "Buy milk" alone gives title "Buy milk" and
  // kind 'note'.
  return { url: link, title: share.meta?.title?.trim() || (link ? null : words), kind: link ? kindOfUrl(link) : 'note' };
}

/**
 * Draws whatever step the useShareSheet hook is on. The hook holds the share, the note and the
 * save, while this component decides how the sheet is left and which screen follows.
 */
export function ShareIntentScreen() {
  const router = useRouter();
  const navigation = useNavigation();
  const sheet = useShareSheet();
  const { s, key, keepNote } = sheet;

  // Runs once the sheet has closed. If the 'glass' route is already in the stack, going back is
  // enough; otherwise the stack is emptied and home put in its place, as when a share opened the
  // app straight onto this sheet.
  const home = () => {
    const routes = (navigation.getState()?.routes ?? []) as { name: string }[];
    if (routes.some((r) => r.name === 'glass')) router.back();
    else {
      // dismissAll needs something to dismiss, so canDismiss is asked first. The replace then
      // swaps the one screen left for home, leaving no share sheet to go back to.
      if (router.canDismiss()) router.dismissAll();
      router.replace(HOME_HREF);
    }
  };

  // A dismissal that bypasses the buttons still sends the note through onDismissed. Its failure is
  // swallowed there, since the person has already left.
  return (
    <BottomSheet onClosed={home} onDismissed={() => void keepNote().catch(() => undefined)}>
      {(close) => {
        // The sheet's own close: the note goes without waiting, the share is dropped unless it goes on to be posted.
        const leave = () => {
          void keepNote().catch(() => undefined);
          sheet.dropUnlessPosted();
          close();
        };
        // The careful way out for a kept item: it waits for the note and closes only once that has
        // saved. A failed save leaves the sheet open with the typed note still in it.
        const leaveBy = async (how: 'see' | 'done') => {
          // A second press while the note is still saving does nothing, so the sheet can't be
          // closed twice or two screens pushed.
          if (s.leaving) return;
          sheet.setLeaving(how);
          try {
            await keepNote();
          } catch {
            // The wait can outlast the sheet, so state is touched only while it is live. Setting
            // null takes the spinner off and lets both buttons be pressed again.
            if (sheet.live.current) sheet.setLeaving(null);
            alertMenu("Your note didn't save", TRY_AGAIN, 'Try again.');
            return;
          }
          leave();
          // The push is timed from the call to close, and the timer isn't cleared on unmount, so
          // it still fires after the sheet has gone. Without a key there is no item to open and
          // the sheet simply closes.
          if (how === 'see' && key) setTimeout(() => router.push({ pathname: '/library-item', params: { key } }), OPEN_AFTER_MS);
        };
        // The choice must be recorded before leave runs, because leave calls dropUnlessPosted,
        // which would otherwise let go of the share the post screen is about to need.
        const toPost = () => {
          sheet.choose('post');
          leave();
          setTimeout(() => router.push('/post-with-dorv'), OPEN_AFTER_MS);
        };
        const view = shareView(s);
        // The raw share is read only for steps the view marks as previewed. Other steps show the
        // guess held in the sheet's state, when there is one.
        const preview = view.previewed ? previewOf(sheet.share) : null;
        return (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            <View style={styles.header}>
              <GlassOrb size={26} state={view.reading ? 'thinking' : s.step === 'failed' ? 'error' : 'idle'} />
              <View style={styles.headerText}>
                <Reveal key={view.header} ms={220}>
                  <Txt v="title" accessibilityRole="header">
                    {view.header}
                  </Txt>
                </Reveal>
              </View>
            </View>
            {view.showCard && s.guess ? <ShareCard guess={s.guess} entry={s.entry} title={s.entry?.title || s.saved?.title || s.guess.title} reading={view.reading} landed={s.step === 'kept'} /> : null}
            {preview ? <ShareCard guess={preview} entry={null} title={preview.title} reading={false} landed={false} /> : null}
            {view.line ? (
              <Txt v="body" tone="muted">
                {view.line}
              </Txt>
            ) : null}
            {s.step === 'kept' && key ? <KeptExtras note={s.note} onNote={sheet.setNote} collections={s.collections} filed={s.filed} onToggle={sheet.toggle} onNew={sheet.newBox} /> : null}
            <StepControls
              step={s.step}
              hasKey={!!key}
              leaving={s.leaving}
              canRetry={s.lastKeep !== null}
              leave={leave}
              leaveBy={(how) => void leaveBy(how)}
              sendVoice={sheet.sendVoice}
              keepIt={sheet.keepIt}
              toPost={toPost}
              tryAgain={sheet.tryAgain}
            />
          </ScrollView>
        );
      }}
    </BottomSheet>
  );
}

/**
 * The note and filings live in the sheet's hook, not here, so they outlast this part being
 * redrawn. `filed` holds collection ids, matched against each collection's `id`.
 */
interface KeptExtrasProps {
  note: string;
  onNote: (text: string) => void;
  collections: LibraryCollection[];
  filed: string[];
  onToggle: (collection: LibraryCollection) => void;
  onNew: () => void;
}

/** Once kept: why it was kept, and the collections to put it in, with a new one made on the spot. */
function KeptExtras({ note, onNote, collections, filed, onToggle, onNew }: KeptExtrasProps) {
  return (
    <>
      <Reveal ms={320} delay={200} rise={16}>
        <Field multiline value={note} onChangeText={onNote} maxLength={NOTE_MAX} placeholder="Why you kept it" accessibilityLabel="Why you kept it" style={{ minHeight: 64 }} />
      </Reveal>
      <Reveal ms={320} delay={250} rise={16}>
        <View style={{ gap: space.sm }}>
          <Txt v="caption" tone="faint">
            Put it in a collection
          </Txt>
          <ScrollView horizontal keyboardShouldPersistTaps="always" showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {collections.map((c) => {
              // Being filed decides both the chip's selected look and its icon, so a toggle
              // changes the two together.
              const on = filed.includes(c.id);
              return (
                <GlassChip
                  key={c.id}
                  label={c.name}
                  selected={on}
                  icon={(colour) => <Icon name={on ? 'checkmark' : 'square.stack'} size={13} color={colour} />}
                  onPress={() => onToggle(c)}
                />
              );
            })}
            <GlassChip label={collections.length === 0 ? 'New collection' : 'New'} icon={(colour) => <Icon name="plus" size={13} color={colour} />} onPress={onNew} />
          </ScrollView>
        </View>
      </Reveal>
    </>
  );
}

interface StepControlsProps {
  step: ShareStep;
  hasKey: boolean;
  /**
   * Which way out is waiting on the note: that button spins while the other is disabled. Null
   * means neither is.
   */
  leaving: 'see' | 'done' | null;
  /**
   * True when the hook still holds a last keep to repeat. Otherwise a failed step offers Done
   * alone.
   */
  canRetry: boolean;
  leave: () => void;
  leaveBy: (how: 'see' | 'done') => void;
  /**
   * True comes from "Yes, it's me" and false from "Someone else", so `theirs` means the voice of
   * the person using the sheet.
   */
  sendVoice: (theirs: boolean) => void;
  keepIt: () => void;
  toPost: () => void;
  tryAgain: () => void;
}

/** The buttons each step offers: see it or done once kept, whose voice, keep or post, try again, done. */
function StepControls({ step, hasKey, leaving, canRetry, leave, leaveBy, sendVoice, keepIt, toPost, tryAgain }: StepControlsProps) {
  // A step not named below gets no buttons, so a new step needs its own branch here. A kept share
  // without a key has no "See it", and its Done calls leave directly instead of waiting for the
  // note.
  return (
    <>
      {step === 'kept' ? (
        <Controls
          left={hasKey ? { title: 'See it', loading: leaving === 'see', disabled: leaving === 'done', onPress: () => leaveBy('see') } : null}
          right={hasKey ? { title: 'Done', loading: leaving === 'done', disabled: leaving === 'see', onPress: () => leaveBy('done') } : { title: 'Done', onPress: leave }}
        />
      ) : null}
      {step === 'whose' ? (
        <Controls
          left={{ title: "Yes, it's me", disabled: leaving !== null, onPress: () => sendVoice(true) }}
          right={{ title: 'Someone else', disabled: leaving !== null, onPress: () => sendVoice(false) }}
        />
      ) : null}
      {step === 'which' ? (
        <Controls left={{ title: 'Keep it', disabled: leaving !== null, onPress: keepIt }} right={{ title: 'Post with Dorv', disabled: leaving !== null, onPress: toPost }} />
      ) : null}
      {step === 'which' || step === 'whose' ? <Button kind="quiet" title="Cancel" disabled={leaving !== null} onPress={leave} style={styles.cancel} /> : null}
      {step === 'failed' ? <Controls left={canRetry ? { title: 'Try again', onPress: tryAgain } : null} right={{ title: 'Done', onPress: leave }} /> : null}
      {step === 'video' || step === 'nothing' ? <Controls left={null} right={{ title: 'Done', onPress: leave }} /> : null}
    </>
  );
}

/** Fades its content in (and, with `rise`, up from below) after `delay`; at once when motion is reduced. */
function Reveal({ children, ms, delay = 0, rise = 0 }: { children: ReactNode; ms: number; delay?: number; rise?: number }) {
  const still = useReducedMotion();
  // Created once and kept across renders, so a redraw doesn't restart the fade. A caller replays
  // it by changing the `key`, as the sheet's header does when its words change.
  const [shown] = useState(() => new Animated.Value(still ? 1 : 0));
  useEffect(() => {
    if (still) return;
    const motion = Animated.timing(shown, { toValue: 1, duration: ms, delay, useNativeDriver: false });
    motion.start();
    // Stops the timing when the content goes away or its timings change, so an old run doesn't
    // keep driving the value.
    return () => motion.stop();
  }, [shown, still, ms, delay]);
  // Turns progress into an offset of (shown - 1) × -rise. With rise 16 the content starts 16
  // points low, is 8 low halfway and ends at 0. Without a rise there is no transform.
  const lift = rise ? [{ translateY: Animated.multiply(Animated.add(shown, -1), -rise) }] : [];
  return <Animated.View style={{ opacity: shown, transform: lift }}>{children}</Animated.View>;
}

/** The step's buttons, side by side: the quiet one first, the way on last. */
function Controls({ left, right }: { left: ButtonProps | null; right: ButtonProps }) {
  // Both buttons take flex 1, so a pair shares the row equally and a lone right button fills it.
  // The style comes after the spread, so a caller's own style can't break that.
  return (
    <View style={styles.controls}>
      {left ? <Button kind="secondary" {...left} style={styles.control} /> : null}
      <Button {...right} style={styles.control} />
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { flexDirection: 'row', gap: space.md, marginTop: space.xs },
  control: { flex: 1 },
  body: { paddingHorizontal: SHEET_GUTTER, paddingTop: space.lg, paddingBottom: space.xl, gap: space.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1 },
  chips: { gap: space.sm, paddingRight: space.md },
  cancel: { alignSelf: 'center' },
});
