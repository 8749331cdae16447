// Setup's first step: who the user is. Without a name on record, one question
// a page (name, other names, birthday, city, work, LinkedIn); with one, the
// "known" page with the name and the photo. The flow owns the page, its
// primary button, Skip and Back; each page hands it what that button does.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { readBirthday, type SetupStatus } from '@/lib';
import { call, WIRE } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { useUser } from '@/core/identity';
import { useMe } from '@/core/me';
import { timeZoneName } from '@/core/platform/appInfo';
import { selectionTick, successTick } from '@/core/platform/haptics';
import { clerkImage } from '@/ui/avatar';
import { Icon, Problem, Txt } from '@/ui/primitives';
import { space, useTheme } from '@/ui/theme';
import { TypographicField } from '@/ui/typographicField';
import type { AboutAt } from './flowRules';
import { PHOTO_FAILED, pickProfilePhoto, uploadProfilePhoto } from './photo';

export const NOT_SAVED = "That didn't save. Try again.";
/**
 * The limit for every question's field, the link included.
 */
const MAX_ANSWER_CHARS = 120;
/**
 * Used twice: as the size asked for when the stored image is fetched, and as the width and height
 * of the circle it fills.
 */
const PHOTO_PT = 128;

/**
 * The answers a profile can already hold. The name and the other names are kept apart, because
 * they are not filled from the profile.
 */
type Answer = 'birthday' | 'city' | 'work' | 'linkedin';
type Answers = Record<Answer, string>;

/**
 * "known" has no question, so `AboutQuestions` must return before it looks a page up here.
 */
const QUESTIONS: Record<Exclude<AboutAt, 'known'>, { question: string; help: string; placeholder: string }> = {
  name: { question: 'What should I call you?', help: "I'll use it when I talk to you.", placeholder: 'Your name' },
  names: { question: 'Do you go by any other names?', help: 'A nickname, or your name in another script. Then I know they\'re you.', placeholder: 'What friends call you' },
  birthday: { question: "When's your birthday?", help: 'So I can wish you on the day. You can skip this.', placeholder: '14 June 1990' },
  city: { question: 'Where do you live?', help: 'The city is enough. You can skip this.', placeholder: 'Cairo' },
  work: { question: 'What do you do?', help: 'In your own words. You can skip this.', placeholder: 'Product designer' },
  linkedin: { question: 'Your LinkedIn?', help: 'The link to your profile. You can skip this.', placeholder: 'linkedin.com/in/…' },
};

/**
 * Numbers count as text because the birth year is one: 1990 gives "1990". Null, undefined and
 * anything else give an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The answers the profile already holds; the birthday's day and year shown together. */
export function prefillOf(profile: Record<string, unknown>): Answers {
  // Blank parts are dropped before joining, so no stray space appears: "14 June" and 1990 give "14
  // June 1990", while null and 1990 give "1990".
  return {
    birthday: [text(profile.birthday), text(profile.birthYear)].filter((p) => p.trim() !== '').join(' '),
    city: text(profile.location),
    work: text(profile.occupation),
    linkedin: text(profile.linkedinUrl),
  };
}

/** Changed: not blank, and not what the profile already held. */
export const changed = (answer: string, prefill: string) => answer.trim() !== '' && answer.trim() !== prefill.trim();

/**
 * An `ApiError` brings a sentence fit for the user; any other failure gets the general one, so raw
 * error text never reaches the page.
 */
const readable = (e: unknown) => (e instanceof ApiError ? e.readable : NOT_SAVED);

/**
 * The contract with the flow: the step reports through `setReady` and `setBusy`, and puts the
 * primary button's action in `submitRef`. `onSaved` is awaited after the name is stored and before
 * the page changes; `next` is called only after the last question.
 */
export interface QuestionsProps {
  /**
   * May be null; the name then starts empty and the user counts as not yet named.
   */
  status: SetupStatus | null;
  at: AboutAt;
  setAt: (at: AboutAt) => void;
  onSaved: () => Promise<void>;
  next: () => void;
  setBusy: (busy: boolean) => void;
  setReady: (ready: boolean) => void;
  submitRef: RefObject<(() => void) | null>;
}

/** The other names added on this page, each ticked. */
function OtherNames({ names }: { names: string[] }) {
  const theme = useTheme();
  return (
    <View style={styles.chips}>
      {names.map((n) => (
        <View key={n} style={[styles.chip, { borderColor: theme.line }]}>
          <Icon name="checkmark" size={12} />
          <Txt v="caption">{n}</Txt>
        </View>
      ))}
    </View>
  );
}

/** The answers typed on these pages; the profile's answers, taken once, fill only what the user left empty. */
function usePrefilledAnswers() {
  const { me } = useMe();
  const [answers, setAnswers] = useState<Answers>({ birthday: '', city: '', work: '', linkedin: '' });
  // Keeps what the profile held, for comparing later. A ref is enough because nothing drawn
  // depends on it; null means the profile hasn't been taken yet.
  const prefill = useRef<Answers | null>(null);
  const profile = me?.profile;
  useEffect(() => {
    // Waits for a profile, then runs its course once. A later refresh of the profile can't put
    // back text the user has since cleared.
    if (!profile || prefill.current) return;
    const from = prefillOf(profile);
    prefill.current = from;
    // The profile may arrive after typing has begun. With "Lima" typed and "Cairo" on record,
    // "Lima" stays in the field and "Cairo" becomes the value to compare with, so the answer
    // counts as changed and is sent.
    setAnswers((typed) => ({
      birthday: typed.birthday || from.birthday,
      city: typed.city || from.city,
      work: typed.work || from.work,
      linkedin: typed.linkedin || from.linkedin,
    }));
  }, [profile]);
  return { answers, setAnswers, prefill };
}

/** A write with the page busy: true once it is made, and a failure made the page's error. */
function savingWith(setBusy: (busy: boolean) => void, setError: (text: string | null) => void) {
  // Failures come back as false and are not thrown, so callers can write "if saved, move on". The
  // old error goes before the work starts, and `finally` ends the busy state on both paths.
  return async (work: () => Promise<void>): Promise<boolean> => {
    setBusy(true);
    setError(null);
    try {
      await work();
      return true;
    } catch (e) {
      setError(readable(e));
      return false;
    } finally {
      setBusy(false);
    }
  };
}

function AddName({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Add this name" onPress={onPress} style={[styles.add, { backgroundColor: theme.text }]}>
      <Icon name="checkmark" size={16} color={theme.bg} />
    </Pressable>
  );
}

export function AboutQuestions({ status, at, setAt, onSaved, next, setBusy, setReady, submitRef }: QuestionsProps) {
  // The status gives only the starting value; a status that changes later doesn't overwrite what
  // is typed.
  const [name, setName] = useState(status?.facts.name ?? '');
  const [other, setOther] = useState('');
  const [others, setOthers] = useState<string[]>([]);
  const { answers, setAnswers, prefill } = usePrefilledAnswers();
  // An error belongs to the page it was made on; a move to another page clears it.
  const [failure, setFailure] = useState<{ at: AboutAt; text: string } | null>(null);
  // `setError` stores the page of the render it came from. A save that fails after the user has
  // moved on is therefore not shown under the wrong question.
  const error = failure && failure.at === at ? failure.text : null;
  const setError = (text: string | null) => setFailure(text === null ? null : { at, text });
  // Someone already named can only be here to change that name, so saving it leads to the known
  // page and not through the questions.
  const hadName = status?.facts.named === true;

  // Only the name is required. Other pages are ready even when blank, because an empty answer
  // there simply sends nothing.
  useEffect(() => setReady(at !== 'name' || name.trim() !== ''), [at, name, setReady]);

  const save = savingWith(setBusy, setError);

  // A blank field counts as done and makes no request. Otherwise the result is that of the save.
  const addAlias = async (): Promise<boolean> => {
    const alias = other.trim();
    if (alias === '') return true;
    return save(async () => {
      await call(WIRE.setup.record, { body: { alsoCalled: alias } });
      // Reached only once the server has taken the name, so a failure leaves the text in the field
      // for another try. A repeated name is listed once, which `OtherNames` needs, since it uses
      // the names as keys.
      setOthers((list) => (list.includes(alias) ? list : [...list, alias]));
      setOther('');
      selectionTick();
    });
  };

  // Returns the work for `save` without running it. An unchanged or blank answer makes no call,
  // yet `save` still gives true, so the page moves on. With "Cairo" on record, " Cairo " is
  // unchanged and "Lima" is sent.
  const patchIf = (answer: Answer, field: 'location' | 'occupation' | 'linkedinUrl') => async () => {
    if (changed(answers[answer], prefill.current?.[answer] ?? '')) await call(WIRE.me.facts, { body: { [field]: answers[answer].trim() } as Partial<Record<typeof field, string>> });
  };

  // What the primary button and, except on the names page, the return key do. The cases for name,
  // birthday, city, work and LinkedIn move on only when their save gave true; on failure the page
  // stays with its error.
  const submit = async () => {
    switch (at) {
      case 'name': {
        // The return key can get here while the primary button isn't ready, so the blank name is
        // stopped again.
        if (name.trim() === '') return;
        const ok = await save(async () => {
          await call(WIRE.setup.record, { body: { name: name.trim(), tz: timeZoneName() } });
          // Inside the same `save`, so the page stays busy until the flow has caught up, and a
          // failure here also keeps the user on the name.
          await onSaved();
        });
        if (ok) setAt(hadName ? 'known' : 'names');
        return;
      }
      case 'names':
        await addAlias();
        setAt('birthday');
        return;
      case 'birthday': {
        // Refused here in the words the server would use, before anything is sent.
        const read = changed(answers.birthday, prefill.current?.birthday ?? '') ? readBirthday(answers.birthday, Date.now(), timeZoneName()) : null;
        // An unreadable or impossible date, such as "31 February", stops here with its sentence
        // and never starts a save. An unchanged birthday isn't read at all, so a bare "1990" from
        // the profile passes.
        if (read && 'refused' in read) {
          setError(read.refused);
          return;
        }
        // The change is tested again inside the save, so an untouched birthday moves on without a
        // request. What is sent is the user's own trimmed text, not the date that was read from
        // it.
        if (await save(async () => {
          if (changed(answers.birthday, prefill.current?.birthday ?? '')) await call(WIRE.setup.record, { body: { birthday: answers.birthday.trim() } });
        })) setAt('city');
        return;
      }
      case 'city':
        if (await save(patchIf('city', 'location'))) setAt('work');
        return;
      case 'work':
        if (await save(patchIf('work', 'occupation'))) setAt('linkedin');
        return;
      case 'linkedin':
        // The last question hands over to the flow instead of to another page.
        if (await save(patchIf('linkedin', 'linkedinUrl'))) next();
        return;
      default:
    }
  };

  // Runs after every render on purpose: `submit` closes over the current page and answers, and an
  // older one would save stale text or act for the page before.
  useEffect(() => {
    submitRef.current = () => void submit();
  });

  // Has to stay below the hooks, which React needs in the same order on each render. It also rules
  // out "known" for the lookups that follow.
  if (at === 'known') return null;
  const q = QUESTIONS[at];
  // The text lives in three places: the name, the other name being typed, and the answers keyed by
  // page. `onChange` below writes to the same three.
  const value = at === 'name' ? name : at === 'names' ? other : answers[at];
  const onChange = (v: string) => {
    if (at === 'name') setName(v);
    else if (at === 'names') setOther(v);
    else setAnswers((a) => ({ ...a, [at]: v }));
  };
  const link = at === 'linkedin';
  // The field is keyed by page, so each question mounts a new input and takes the focus afresh. On
  // the names page, return submits without closing the keyboard, so several names can be added in
  // a row.
  return (
    <View style={styles.stack}>
      <TypographicField
        key={at}
        question={q.question}
        help={q.help}
        error={error ?? undefined}
        placeholder={q.placeholder}
        value={value}
        onChangeText={onChange}
        autoFocus
        maxLength={MAX_ANSWER_CHARS}
        autoCorrect={false}
        autoCapitalize={link ? 'none' : at === 'work' ? 'sentences' : 'words'}
        keyboardType={link ? 'url' : 'default'}
        returnKeyType={link ? 'done' : 'next'}
        submitBehavior={at === 'names' ? 'submit' : undefined}
        onSubmitEditing={() => (at === 'names' ? void addAlias() : void submit())}
        action={
          at === 'names' && other.trim() !== '' ? <AddName onPress={() => void addAlias()} /> : undefined
        }
      />
      {at === 'names' && others.length > 0 ? <OtherNames names={others} /> : null}
    </View>
  );
}

/**
 * `setHasPhoto` tells the flow whether a picture is shown, since the primary button then means
 * going on instead of picking. `onChange` runs when the user asks to change the name.
 */
export interface KnownProps {
  name: string;
  onChange: () => void;
  next: () => void;
  setHasPhoto: (has: boolean) => void;
  setBusy: (busy: boolean) => void;
  submitRef: RefObject<(() => void) | null>;
}

export function AboutKnown({ name, onChange, next, setHasPhoto, setBusy, submitRef }: KnownProps) {
  const theme = useTheme();
  const { user } = useUser();
  // The local address of a picture chosen on this page; null until then, and again after a failed
  // upload.
  const [picked, setPicked] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A fresh pick wins over the stored image, so the new picture shows at once without waiting for
  // the user record to refresh.
  const photo = picked ?? (user?.hasImage ? clerkImage(user.imageUrl, PHOTO_PT) : null);
  const has = photo !== null;
  useEffect(() => setHasPhoto(has), [has, setHasPhoto]);

  const choose = async () => {
    setError(null);
    // Null stands for both a cancelled pick and a picker that threw; either way the page stays as
    // it was and says nothing.
    let chosen: { uri: string; dataUrl: string } | null;
    try {
      chosen = await pickProfilePhoto();
    } catch {
      chosen = null;
    }
    // Without a loaded user the pick is dropped before anything is shown or sent.
    if (!chosen || !user) return;
    setBusy(true);
    // Shown before the upload is done. From here `has` is true, which changes the heading and the
    // button's action as well.
    setPicked(chosen.uri);
    try {
      await uploadProfilePhoto(chosen.dataUrl);
      successTick();
    } catch {
      // Takes the early picture back: the stored photo returns if there is one, otherwise the
      // initial and the request to add a photo.
      setPicked(null);
      setError(PHOTO_FAILED);
    } finally {
      setBusy(false);
    }
  };

  // Refreshed on every render, so the button follows the photo: without one it opens the picker,
  // and once one is shown it goes on. Another picture can still be chosen by pressing the circle.
  useEffect(() => {
    submitRef.current = has ? next : () => void choose();
  });

  // Without a photo the circle holds the first letter of the trimmed name in capitals, so " ada"
  // gives "A"; a blank name gives a dot.
  return (
    <View style={[styles.stack, { alignItems: 'center' }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={has ? 'Choose another photo' : 'Choose a photo'} onPress={() => void choose()}>
        <View style={[styles.photo, { backgroundColor: theme.surface2 }]}>
          {photo ? (
            <Image source={{ uri: photo }} style={styles.photo} contentFit="cover" accessibilityIgnoresInvertColors />
          ) : (
            <Txt v="display">{name.trim() ? name.trim()[0].toUpperCase() : '·'}</Txt>
          )}
        </View>
        <View style={[styles.badge, { backgroundColor: theme.text, borderColor: theme.bg }]}>
          <Icon name={has ? 'pencil' : 'plus'} size={14} color={theme.bg} />
        </View>
      </Pressable>
      <Txt v="title" center>{has ? "You're all in" : 'Add a photo'}</Txt>
      <Txt center tone="muted">
        {`Your name is already in: ${name}. `}
        <Txt accessibilityRole="button" tone="faint" onPress={onChange} style={{ textDecorationLine: 'underline' }}>
          Change
        </Txt>
      </Txt>
      <Txt center tone="muted">{has ? 'And your photo. You can change either in Settings.' : 'Add a photo, so it feels like yours.'}</Txt>
      {error ? <Problem>{error}</Problem> : null}
    </View>
  );
}

/**
 * Circles are made with a radius of half the side: 34 with 17, 30 with 15. The badge is placed
 * absolutely, so it overlaps the photo's lower right edge without moving the text below.
 */
const styles = StyleSheet.create({
  stack: { gap: space.lg },
  add: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  photo: { width: PHOTO_PT, height: PHOTO_PT, borderRadius: PHOTO_PT / 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: 4, bottom: 4, width: 30, height: 30, borderRadius: 15, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
