// The sheet a share from another app opens onto: it keeps the link, words,
// picture or voice memo in the Library, shows it being read, takes a note and
// collections, and leads on to the reader or home. A founder is first asked
// whether to keep it or post it.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRouter } from 'expo-router';
import { kindOfUrl } from '@/lib';
import { api, filePart, type FormFields } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { newRequestKey } from '@/wire/chat';
import { errorTick, selectionTick, successTick } from '@/core/platform/haptics';
import { useReducedMotion } from '@/core/platform/motion';
import { saveJpeg } from '@/core/platform/pictures';
import type { ShareIntentPayload } from '@/core/platform/sharePayload';
import { Button, type ButtonProps } from '@/ui/buttons';
import { alertMenu, askText } from '@/ui/dialogs';
import { Field } from '@/ui/field';
import { HOME_HREF } from '@/ui/glass';
import { GlassChip } from '@/ui/glassControls';
import { GlassOrb } from '@/ui/orb';
import { BottomSheet, SHEET_GUTTER } from '@/ui/sheets';
import { Icon, Txt } from '@/ui/text';
import { space } from '@/ui/theme';
import { arr, itemPath, LIBRARY, type KeepReceipt, type KeptItem, type LibraryCollection } from './libraryResource';
import { ShareCard, type ShareGuess } from './shareCard';
import { COMPANIES_PATH, companiesIn, firstFile, hasPath, isPicture, useShare, wordsAndLink } from './sharing';

export const COMPANIES_WAIT_MS = 2500;
export const NOTHING_WAIT_MS = 1500;
export const PEEK_EVERY_MS = 900;
export const PEEK_FOR_MS = 12_000;
export const OPEN_AFTER_MS = 320;
export const UPLOAD_PATH = `${LIBRARY}/upload`;
const NOTE_MAX = 2000;
const GENERIC = 'Something went wrong on our side. Nothing you did.';
const TRY_AGAIN = [{ text: 'OK' }];

type Step = 'saving' | 'kept' | 'failed' | 'whose' | 'which' | 'video' | 'nothing';
type Destination = 'pending' | 'library' | 'post';
type Saved = { key: string | null; title: string; existed: boolean };
/** One request key per share: "Try again" and the client's retries send the same, so the words are kept once. */
type KeepBody = { url: string | null; text: string | null; title: string | null; via: 'share'; requestKey: string };
type SharedFile = { path: string; mimeType?: string | null; fileName?: string | null };
/** What the last keep sent, for "Try again": a link or words, or the file of a picture or voice memo. */
type LastKeep = { kind: 'words'; body: KeepBody } | { kind: 'picture'; file: SharedFile; note: string | null } | { kind: 'voice'; file: SharedFile; theirs: boolean };

const VIDEO_NAME = /\.(?:mov|mp4|m4v)$/i;
const AUDIO_NAME = /\.(?:m4a|mp3|wav|aac|caf)$/i;
const typeOf = (file: SharedFile) => (file.mimeType ?? '').toLowerCase();
const nameOf = (file: SharedFile) => file.fileName || file.path;
const isVideo = (file: SharedFile) => typeOf(file).startsWith('video/') || VIDEO_NAME.test(nameOf(file));
const isAudio = (file: SharedFile) => typeOf(file).startsWith('audio/') || AUDIO_NAME.test(nameOf(file));

const HEADER: Record<Exclude<Step, 'kept'>, string> = {
  saving: 'Keeping it…',
  failed: "That didn't keep",
  whose: 'Is this you talking?',
  which: 'Keep it, or post it?',
  video: "I can't keep a video yet",
  nothing: 'Nothing here I could keep',
};
const LINE: Partial<Record<Step, string>> = {
  whose: "Your own voice is kept as your words. Anyone else's is kept to read, and never read as you.",
  which: 'Keep it in your Library, or post it on one of your accounts. You choose where and when, and see the post before it goes out.',
  video: "Share its link instead, from the app it's in, and I'll keep that or write a post about it.",
  nothing: 'A link, some text, a picture or a voice memo works.',
};

/** Sends the picture or voice memo; a failure of any kind is thrown plainly. */
async function upload(keep: Exclude<LastKeep, { kind: 'words' }>): Promise<KeepReceipt> {
  if (keep.kind === 'picture') {
    const jpeg = await saveJpeg(keep.file.path, 1600, 0.8);
    const form: FormFields = [
      ['kind', 'picture'],
      ['file', filePart(jpeg, 'picture.jpg', 'image/jpeg')],
    ];
    if (keep.note) form.push(['note', keep.note]);
    return api.upload<KeepReceipt>(UPLOAD_PATH, form);
  }
  return api.upload<KeepReceipt>(UPLOAD_PATH, [
    ['kind', 'voice'],
    ['theirs', keep.theirs ? 'yes' : 'no'],
    ['file', filePart(keep.file.path, keep.file.fileName || 'memo.m4a', keep.file.mimeType || 'audio/m4a')],
  ]);
}

/** The longest run of shared words the card shows before anything is kept. */
const PREVIEW_MOST = 120;

/** What the card shows of a held share before it is sorted: a picture, a voice memo, a link or the words. */
export function previewOf(share: ShareIntentPayload): ShareGuess | null {
  const file = firstFile(share);
  if (hasPath(file) && isPicture(file)) return { url: null, title: 'A picture', kind: 'image' };
  if (hasPath(file) && isAudio(file)) return { url: null, title: 'A voice memo', kind: 'audio' };
  const { link, rest } = wordsAndLink(share);
  if (!link && !rest) return null;
  const words = rest.length > PREVIEW_MOST ? `${rest.slice(0, PREVIEW_MOST).trimEnd()}…` : rest;
  return { url: link, title: share.meta?.title?.trim() || (link ? null : words), kind: link ? kindOfUrl(link) : 'note' };
}

export function ShareIntentScreen() {
  const router = useRouter();
  const navigation = useNavigation();
  const { held, share, drop } = useShare();
  const [step, setStep] = useState<Step>('saving');
  const [destination, setDestination] = useState<Destination>('pending');
  const [guess, setGuess] = useState<ShareGuess | null>(null);
  const [saved, setSaved] = useState<Saved | null>(null);
  const [note, setNote] = useState('');
  const [leaving, setLeaving] = useState<'see' | 'done' | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [lastKeep, setLastKeep] = useState<LastKeep | null>(null);
  const [voice, setVoice] = useState<SharedFile | null>(null);

  const { live, later, cancel } = useLater();
  const started = useRef(false);
  const touched = useRef(false);
  const lastNote = useRef<string | null>(null);
  const destinationNow = useRef<Destination>('pending');
  const current = useRef({ share, drop });

  useEffect(() => {
    current.current = { share, drop };
  });

  // With nothing held, a share may still come: wait a moment before saying so.
  useEffect(() => {
    if (held || started.current) return;
    const timer = later(NOTHING_WAIT_MS, () => setStep((now) => (now === 'saving' && !started.current ? 'nothing' : now)));
    return () => cancel(timer);
  }, [held, later, cancel]);

  const { keepWords, keepFile } = useKeeping(live, setStep, setSaved, setFailure);

  // Sorting, once the share goes to the Library: once per sheet.
  const sort = useCallback(() => {
    if (started.current) return;
    started.current = true;
    const { share: now, drop: dropNow } = current.current;
    sortShare(now, dropNow, { setGuess, setLastKeep, setStep, setVoice, keepFile, keepWords });
  }, [keepFile, keepWords]);

  const choose = useCallback((to: Exclude<Destination, 'pending'>) => {
    if (destinationNow.current !== 'pending') return;
    destinationNow.current = to;
    setDestination(to);
    if (to === 'library') sort();
  }, [sort]);

  // Whether to keep or post, asked once a share is held.
  useAskWhere(held, share, destinationNow, choose, { live, later, cancel }, () => setStep('which'));
  const key = saved?.key ?? null;
  const { entry, peeked, collections, setCollections, filed, setFiled } = useKeptPeek(key, { live, later, cancel }, (next) => {
    if (touched.current || (next ?? null) === lastNote.current) return;
    lastNote.current = next ?? null;
    setNote(next ?? '');
  });

  const keepNote = useCallback(async () => {
    if (!key) return;
    const text = note.trim();
    if (text === (lastNote.current ?? '')) return;
    const reply = await api.post<{ entry?: { note?: string | null } }>(LIBRARY, { key, action: 'edit', note: text });
    lastNote.current = reply?.entry?.note ?? null;
  }, [key, note]);

  const home = () => {
    const routes = (navigation.getState()?.routes ?? []) as { name: string }[];
    if (routes.some((r) => r.name === 'glass')) router.back();
    else {
      if (router.canDismiss()) router.dismissAll();
      router.replace(HOME_HREF);
    }
  };

  return (
    <BottomSheet onClosed={home} onDismissed={() => void keepNote().catch(() => undefined)}>
      {(close) => {
        // The sheet's own close: the note goes without waiting, the share is dropped unless it goes on to be posted.
        const leave = () => {
          void keepNote().catch(() => undefined);
          if (destinationNow.current !== 'post') drop();
          close();
        };
        const leaveBy = async (how: 'see' | 'done') => {
          if (leaving) return;
          setLeaving(how);
          try {
            await keepNote();
          } catch {
            if (live.current) setLeaving(null);
            alertMenu("Your note didn't save", TRY_AGAIN, 'Try again.');
            return;
          }
          leave();
          if (how === 'see' && key) setTimeout(() => router.push({ pathname: '/library-item', params: { key } }), OPEN_AFTER_MS);
        };
        const toPost = () => {
          choose('post');
          leave();
          setTimeout(() => router.push('/post-with-dorv'), OPEN_AFTER_MS);
        };
        const keepIt = () => {
          setStep('saving');
          choose('library');
        };
        const sendVoice = (theirs: boolean) => {
          if (!voice) return;
          setStep('saving');
          setGuess({ url: null, title: 'A voice memo', kind: 'audio' });
          const keep: LastKeep = { kind: 'voice', file: voice, theirs };
          setLastKeep(keep);
          void keepFile(keep).then((ok) => ok && drop());
        };
        const tryAgain = () => {
          if (!lastKeep) return;
          setStep('saving');
          if (lastKeep.kind === 'words') void keepWords(lastKeep.body);
          else void keepFile(lastKeep).then((ok) => ok && drop());
        };

        const reading = step === 'saving' || (step === 'kept' && !!key && (!peeked || entry?.reading === true));
        const header = step === 'kept' ? (saved?.existed ? 'Already in your Library' : 'Kept in your Library') : HEADER[step];
        const showCard = (step === 'saving' || step === 'kept') && guess !== null && destination !== 'post';
        // Before it is kept, what is being shared is shown all the same, so the choice is made seeing it.
        const preview = step === 'which' || step === 'whose' ? previewOf(share) : null;
        const line = step === 'failed' ? failure || GENERIC : LINE[step];
        return (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            <View style={styles.header}>
              <GlassOrb size={26} state={reading ? 'thinking' : step === 'failed' ? 'error' : 'idle'} />
              <View style={styles.headerText}>
                <Reveal key={header} ms={220}>
                  <Txt v="title" accessibilityRole="header">
                    {header}
                  </Txt>
                </Reveal>
              </View>
            </View>
            {showCard && guess ? <ShareCard guess={guess} entry={entry} title={entry?.title || saved?.title || guess.title} reading={reading} landed={step === 'kept'} /> : null}
            {preview ? <ShareCard guess={preview} entry={null} title={preview.title} reading={false} landed={false} /> : null}
            {line ? (
              <Txt v="body" tone="muted">
                {line}
              </Txt>
            ) : null}
            {step === 'kept' && key ? (
              <KeptExtras
                itemKey={key}
                live={live}
                note={note}
                onNote={(text) => {
                  touched.current = true;
                  setNote(text);
                }}
                collections={collections}
                setCollections={setCollections}
                filed={filed}
                setFiled={setFiled}
              />
            ) : null}
            <StepControls
              step={step}
              hasKey={!!key}
              leaving={leaving}
              canRetry={lastKeep !== null}
              leave={leave}
              leaveBy={(how) => void leaveBy(how)}
              sendVoice={sendVoice}
              keepIt={keepIt}
              toPost={toPost}
              tryAgain={tryAgain}
            />
          </ScrollView>
        );
      }}
    </BottomSheet>
  );
}

interface Sorting {
  setGuess: (guess: ShareGuess) => void;
  setLastKeep: (keep: LastKeep) => void;
  setStep: (step: Step) => void;
  setVoice: (file: SharedFile) => void;
  keepFile: (keep: Exclude<LastKeep, { kind: 'words' }>) => Promise<boolean>;
  keepWords: (body: KeepBody) => Promise<boolean>;
}

/** Sorts what was shared: a picture goes up, a video is refused, a voice memo asks whose it is, words and links are kept. */
function sortShare(now: ShareIntentPayload, dropNow: () => void, { setGuess, setLastKeep, setStep, setVoice, keepFile, keepWords }: Sorting) {
  const file = firstFile(now);
  if (hasPath(file) && isPicture(file)) {
    setGuess({ url: null, title: 'A picture', kind: 'image' });
    const keep: LastKeep = { kind: 'picture', file, note: (now.text ?? '').trim() || null };
    setLastKeep(keep);
    // A picture that did not go up stays held, so "Try again" can send it.
    void keepFile(keep).then((ok) => ok && dropNow());
    return;
  }
  if (hasPath(file) && isVideo(file)) {
    setStep('video');
    dropNow();
    return;
  }
  if (hasPath(file) && isAudio(file)) {
    setVoice(file);
    setStep('whose');
    return;
  }
  const { link, rest } = wordsAndLink(now);
  if (!link && !rest) {
    setStep('nothing');
    dropNow();
    return;
  }
  const title = now.meta?.title?.trim() || null;
  setGuess({ url: link, title, kind: link ? kindOfUrl(link) : 'note' });
  const body: KeepBody = { url: link, text: link ? rest || null : rest, title, via: 'share', requestKey: newRequestKey(Date.now(), Math.random()) };
  setLastKeep({ kind: 'words', body });
  void keepWords(body).then(() => dropNow());
}

/**
 * Once a share is held, asks once whether to keep it or post it: only where the user has companies to post
 * for and the share is a picture or words; the Library when the answer is late or fails.
 */
function useAskWhere(
  held: boolean,
  share: ShareIntentPayload,
  destinationNow: { current: Destination },
  choose: (to: Exclude<Destination, 'pending'>) => void,
  { live, later, cancel }: Later,
  askWhich: () => void,
) {
  const asked = useRef(false);
  const ask = useRef(askWhich);
  useEffect(() => {
    ask.current = askWhich;
  });
  useEffect(() => {
    if (!held || asked.current || destinationNow.current !== 'pending') return;
    asked.current = true;
    const file = firstFile(share);
    if (hasPath(file) && !isPicture(file)) {
      choose('library');
      return;
    }
    let decided = false;
    const fallback = later(COMPANIES_WAIT_MS, () => {
      decided = true;
      choose('library');
    });
    api.get<unknown>(COMPANIES_PATH).then(
      (reply) => {
        if (decided || !live.current) return;
        decided = true;
        cancel(fallback);
        if (companiesIn(reply).length > 0) ask.current();
        else choose('library');
      },
      () => {
        if (decided || !live.current) return;
        decided = true;
        cancel(fallback);
        choose('library');
      },
    );
  }, [held, share, destinationNow, choose, later, cancel, live]);
}

type Later = { live: { current: boolean }; later: (ms: number, run: () => void) => ReturnType<typeof setTimeout>; cancel: (timer: ReturnType<typeof setTimeout> | null) => void };

/** Timers that run only while the sheet is up, all cleared when it goes. */
function useLater(): Later {
  const live = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (live.current) run();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);
  const cancel = useCallback((timer: ReturnType<typeof setTimeout> | null) => {
    if (timer === null) return;
    clearTimeout(timer);
    timers.current.delete(timer);
  }, []);
  useEffect(() => {
    live.current = true;
    const all = timers.current;
    return () => {
      live.current = false;
      all.forEach(clearTimeout);
      all.clear();
    };
  }, []);
  return { live, later, cancel };
}

/** Sends the words or the file kept, and moves the sheet to "kept" or "failed" by the answer. */
function useKeeping(live: { current: boolean }, setStep: (step: Step) => void, setSaved: (saved: Saved) => void, setFailure: (failure: string | null) => void) {
  const landed = useCallback(
    (receipt: KeepReceipt) => {
      if (!live.current) return;
      setSaved({ key: receipt?.id ? `item:${receipt.id}` : null, title: receipt?.title ?? '', existed: receipt?.existed === true });
      setStep('kept');
      successTick();
    },
    [live, setSaved, setStep],
  );
  const failed = useCallback(
    (error: unknown) => {
      if (!live.current) return;
      setFailure(error instanceof ApiError ? error.said : null);
      setStep('failed');
      errorTick();
    },
    [live, setFailure, setStep],
  );
  const keepWords = useCallback(
    async (body: KeepBody) => {
      try {
        landed(await api.post<KeepReceipt>(LIBRARY, body, { retry: true }));
        return true;
      } catch (error) {
        failed(error);
        return false;
      }
    },
    [landed, failed],
  );
  const keepFile = useCallback(
    async (keep: Exclude<LastKeep, { kind: 'words' }>) => {
      try {
        landed(await upload(keep));
        return true;
      } catch (error) {
        failed(error);
        return false;
      }
    },
    [landed, failed],
  );
  return { keepWords, keepFile };
}

/** Watches the kept thing while the server reads it: its entry, the collections and where it is filed, and its note. */
function useKeptPeek(key: string | null, { live, later, cancel }: Later, onNote: (note: string | null | undefined) => void) {
  const [entry, setEntry] = useState<KeptItem | null>(null);
  const [peeked, setPeeked] = useState(false);
  const [collections, setCollections] = useState<LibraryCollection[]>([]);
  const [filed, setFiled] = useState<string[]>([]);
  const noteOf = useRef(onNote);
  useEffect(() => {
    noteOf.current = onNote;
  });
  useEffect(() => {
    if (!key) return;
    const deadline = Date.now() + PEEK_FOR_MS;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const peek = async () => {
      let again = true;
      try {
        const reply = await api.get<{ entry?: KeptItem; collections?: LibraryCollection[] }>(`${itemPath(key)}&peek=1`);
        if (stopped || !live.current) return;
        const next = reply?.entry ?? null;
        setEntry(next);
        setPeeked(true);
        setCollections(arr<LibraryCollection>(reply?.collections));
        setFiled(arr<string>(next?.collectionIds));
        if (next) noteOf.current(next.note);
        if (next?.reading === false) again = false;
      } catch {
        if (stopped || !live.current) return;
      }
      if (again && Date.now() < deadline) timer = later(PEEK_EVERY_MS, () => void peek());
    };
    void peek();
    return () => {
      stopped = true;
      cancel(timer);
    };
  }, [key, live, later, cancel]);
  return { entry, peeked, collections, setCollections, filed, setFiled };
}

type Setter<T> = (change: (now: T) => T) => void;

interface KeptExtrasProps {
  itemKey: string;
  live: { current: boolean };
  note: string;
  onNote: (text: string) => void;
  collections: LibraryCollection[];
  setCollections: Setter<LibraryCollection[]>;
  filed: string[];
  setFiled: Setter<string[]>;
}

/** Once kept: why it was kept, and the collections to put it in, with a new one made on the spot. */
function KeptExtras({ itemKey: key, live, note, onNote, collections, setCollections, filed, setFiled }: KeptExtrasProps) {
  const toggle = (collection: LibraryCollection) => {
    const on = !filed.includes(collection.id);
    selectionTick();
    const flip = (to: boolean) => setFiled((now) => (to ? [...now.filter((id) => id !== collection.id), collection.id] : now.filter((id) => id !== collection.id)));
    flip(on);
    api.post(LIBRARY, { key, action: 'file', collectionId: collection.id, on }).catch(() => {
      if (live.current) flip(!on);
    });
  };
  const newBox = async () => {
    const name = await askText({ title: 'New collection', message: 'It goes in, and you can add more later.', ok: 'Make it' });
    if (name === null || name.trim() === '') return;
    try {
      const reply = await api.post<{ collection: { id: string; name: string } }>(LIBRARY, { action: 'makeCollection', name, key });
      successTick();
      const made = reply.collection;
      if (!live.current) return;
      setCollections((now) => (now.some((c) => c.id === made.id) ? now : [{ ...made, count: 1, cover: null, coverKind: null }, ...now]));
      setFiled((now) => (now.includes(made.id) ? now : [...now, made.id]));
    } catch {
      alertMenu("That didn't work", TRY_AGAIN, 'Try again.');
    }
  };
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
              const on = filed.includes(c.id);
              return (
                <GlassChip
                  key={c.id}
                  label={c.name}
                  selected={on}
                  icon={(colour) => <Icon name={on ? 'checkmark' : 'square.stack'} size={13} color={colour} />}
                  onPress={() => toggle(c)}
                />
              );
            })}
            <GlassChip label={collections.length === 0 ? 'New collection' : 'New'} icon={(colour) => <Icon name="plus" size={13} color={colour} />} onPress={() => void newBox()} />
          </ScrollView>
        </View>
      </Reveal>
    </>
  );
}

interface StepControlsProps {
  step: Step;
  hasKey: boolean;
  leaving: 'see' | 'done' | null;
  canRetry: boolean;
  leave: () => void;
  leaveBy: (how: 'see' | 'done') => void;
  sendVoice: (theirs: boolean) => void;
  keepIt: () => void;
  toPost: () => void;
  tryAgain: () => void;
}

/** The buttons each step offers: see it or done once kept, whose voice, keep or post, try again, done. */
function StepControls({ step, hasKey, leaving, canRetry, leave, leaveBy, sendVoice, keepIt, toPost, tryAgain }: StepControlsProps) {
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
  const [shown] = useState(() => new Animated.Value(still ? 1 : 0));
  useEffect(() => {
    if (still) return;
    const motion = Animated.timing(shown, { toValue: 1, duration: ms, delay, useNativeDriver: false });
    motion.start();
    return () => motion.stop();
  }, [shown, still, ms, delay]);
  const lift = rise ? [{ translateY: Animated.multiply(Animated.add(shown, -1), -rise) }] : [];
  return <Animated.View style={{ opacity: shown, transform: lift }}>{children}</Animated.View>;
}

/** The step's buttons, side by side: the quiet one first, the way on last. */
function Controls({ left, right }: { left: ButtonProps | null; right: ButtonProps }) {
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
