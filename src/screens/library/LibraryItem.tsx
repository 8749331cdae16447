// One kept thing, read in the app: its picture, what it is, its title and the
// user's note, its tags and collections, the passages kept from it and its
// readable text, with a glass bar to open, share, organise and act on it.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { isFurniture, libraryChannelLabel, libraryKindLabel, likeTopic, tidyTitle, videoStill, type LibraryChannel } from '@/lib';
import { webUrl, WIRE } from '@/core/api';
import { openPage } from '@/core/platform/browser';
import { selectionTick, successTick } from '@/core/platform/haptics';
import { shareMessage } from '@/core/platform/share';
import { WAITING_SENTENCE } from '@/core/keptSends';
import { useResource } from '@/core/resourceCache';
import { WEB_ORIGIN } from '@/core/settings';
import { KindIcon } from '@/cards/pieces';
import { Button } from '@/ui/buttons';
import { alertMenu, chooseFrom, type DialogChoice } from '@/ui/dialogs';
import { done } from '@/ui/doneToast';
import { Glass } from '@/ui/glass';
import { PageFrame } from '@/ui/pageFrame';
import { PANE_BACK_ROOM, usePaneFoot } from '@/ui/paneContext';
import { Icon, Txt } from '@/ui/text';
import { Problem } from '@/ui/states';
import { radius, space, useTheme } from '@/ui/theme';
import { BrandMark, channelOf, KindGradient, pictureOf, PlayOver } from './keptCards';
import { notSaved, viaWords } from './LibraryEdit';
import { actOn, arr, CANNOT_SHARE_HERE, editItem, keepPassage, letPassageGo, WENT_WRONG, type ItemAction, type KeptItem, type KeptItemDetail, type LibraryCollection, type PassageReply } from './libraryResource';
import { keepNote, NOTE_WAITING, useWaitingNote, waitsAfter } from './keptNotes';
import { keepPassageToSend, useWaitingPassages } from './keptPassages';
import { HIGHLIGHT, HighlightHint, KeepPassageSheet, NoteSheet, SelectableParagraph } from './passages';

const BAR_H = 58;
const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

/** The kept link when it is a web page; anything else (javascript:, intent:, file:) is never opened. */
export function webLink(url: string | null | undefined): string | undefined {
  if (typeof url !== 'string') return undefined;
  const link = url.trim();
  if (!/^https?:\/\//i.test(link)) return undefined;
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:' ? link : undefined;
  } catch {
    return undefined;
  }
}

export interface Opener {
  word: 'Watch' | 'Listen' | 'Open';
  icon: string;
}

export function openerOf(kind: string | undefined): Opener {
  if (kind === 'video') return { word: 'Watch', icon: 'play.fill' };
  if (kind === 'podcast' || kind === 'audio') return { word: 'Listen', icon: 'headphones' };
  return { word: 'Open', icon: 'safari' };
}

export function metaLine(entry: Pick<KeptItem, 'kind' | 'minutes' | 'publisher' | 'via'> & { state?: string }): string {
  const minutes = typeof entry.minutes === 'number' ? `${entry.minutes} min` : undefined;
  const archived = entry.state === 'archived' ? 'Archived' : undefined;
  return [libraryKindLabel(entry.kind), minutes, entry.publisher, viaWords(entry.via), archived].filter((p): p is string => !!p).join(' · ');
}

const DONE_WORDS: Partial<Record<ItemAction, string>> = { remove: 'Taken out of your Library', archive: 'Archived', unarchive: 'Back in your Library' };
const SIGN_OFF_DOMAIN = WEB_ORIGIN.replace(/^[a-z]+:\/\//i, '').split(/[/:?#]/)[0];

export function BarButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        selectionTick();
        onPress();
      }}
      style={({ pressed }) => [styles.barButton, { opacity: pressed ? 0.55 : 1 }]}
    >
      <Icon name={icon} size={19} color={theme.text} />
      <Txt v="caption" style={styles.barLabel}>
        {label}
      </Txt>
    </Pressable>
  );
}

export function Hero({ entry, link, opener, onOpen }: { entry: KeptItem; link: string | undefined; opener: Opener; onOpen: () => void }) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  const picture = pictureOf(entry);
  const whole = !!entry.picture;
  const still = videoStill(picture);
  const channel = channelOf(entry);
  const face =
    picture && !failed ? (
      <View style={[styles.heroFrame, { aspectRatio: whole ? 1 : 16 / 9, backgroundColor: theme.surface }]}>
        <Image testID="hero-picture" source={{ uri: webUrl(picture) }} resizeMode={whole ? 'contain' : 'cover'} style={StyleSheet.absoluteFill} onError={() => setFailed(true)} />
        {(still.video || entry.kind === 'video') && !still.playDrawn ? (
          <View testID="play-mark" style={StyleSheet.absoluteFill} pointerEvents="none">
            <PlayOver />
          </View>
        ) : null}
      </View>
    ) : (
      <View testID="hero-gradient">
        <KindGradient kind={entry.kind} style={[styles.heroFrame, styles.centre, { aspectRatio: 16 / 9 }]}>
          {channel === 'web' || channel === 'digest' ? <KindIcon format={entry.kind} size={40} color={theme.text} /> : <BrandMark channel={channel} size={44} />}
        </KindGradient>
      </View>
    );
  if (!link) {
    return (
      <View accessible accessibilityRole="image" accessibilityLabel={entry.title}>
        {face}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${opener.word} ${entry.title}`}
      onPress={onOpen}
      style={({ pressed }) => (pressed ? { opacity: 0.85, transform: [{ scale: 0.985 }] } : null)}
    >
      {face}
    </Pressable>
  );
}

/** A wordless press over words that are read on their own: the control's name is all it shows. */
function PressOver({ label, onPress }: { label: string; onPress: () => void }) {
  return <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={StyleSheet.absoluteFill} />;
}

type AskState = 'no' | 'asking' | 'asked' | 'failed';

export const READ_FAILED = 'That didn’t go through. Try again in a moment.';
export const NO_SOUND = 'This voice memo was kept without its sound, so there is nothing to play.';

/** The link-only notice: the opener's own verb ("Listen to it"), and a try again only where a button offers one. */
export function linkOnlyLine(publisher: string, opener: Opener, canAsk: boolean): string {
  const go = opener.word === 'Listen' ? 'Listen to it' : `${opener.word} it`;
  return `${publisher} didn't let me read this one when you kept it, so I only have the link. ${go} from the bar below${canAsk ? ', or I can try again' : ''}.`;
}

/** How often a reading asked for is looked at again, until it ends. */
export const READ_CHECK_MS = 3000;

/**
 * The link-only notice and its "Read it again". An ask the server took is followed, reading the item
 * again until its reading ends: with the words still missing, the reading failed, and says so.
 */
export function LinkOnly({ entry, site, opener, onCheck }: { entry: KeptItem; site: string; opener: Opener; onCheck?: () => void }) {
  const [state, setState] = useState<AskState>('no');
  // the item as it was read when the ask was taken: only a later read can tell how the reading ended
  const [askedOf, setAskedOf] = useState<KeptItem | null>(null);
  const publisher = entry.publisher || (site === 'web' ? 'The page' : (libraryChannelLabel(site as LibraryChannel) ?? 'The page'));
  const following = state === 'asked' && (entry === askedOf || entry.reading === true);
  if (state === 'asked' && !following) setState(entry.linkOnly ? 'failed' : 'no');

  const check = useRef(onCheck);
  useEffect(() => {
    check.current = onCheck;
  });
  useEffect(() => {
    if (!following) return;
    const timer = setInterval(() => check.current?.(), READ_CHECK_MS);
    return () => clearInterval(timer);
  }, [following]);

  if (entry.reading || following) {
    return <Txt tone="muted">I’m reading it now. Its picture and words will be here in a minute or two.</Txt>;
  }
  const ask = async () => {
    setState('asking');
    try {
      await actOn(entry.key, 'reread');
      selectionTick();
      setAskedOf(entry);
      setState('asked');
      onCheck?.();
    } catch {
      setState('failed');
    }
  };
  return (
    <View style={styles.linkOnly}>
      <Txt tone="muted">{linkOnlyLine(publisher, opener, !!entry.linkOnly)}</Txt>
      {entry.linkOnly ? (
        <Button kind="secondary" compact title={state === 'asking' ? 'Reading…' : 'Read it again'} disabled={state === 'asking'} onPress={() => void ask()} />
      ) : null}
      {state === 'failed' ? (
        <Txt v="caption" tone="muted" accessibilityRole="alert">
          {READ_FAILED}
        </Txt>
      ) : null}
    </View>
  );
}

interface Kept {
  base: KeptItemDetail | null;
  highlights: string[];
  notes: Record<string, string>;
}

const notesOf = (value: unknown): Record<string, string> => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, string>) : {});

/** What the reader does: open and share the thing, keep and let go of passages, its note, and the item's own acts. */
function useItemActs(key: string, entry: KeptItem, data: KeptItemDetail | null | undefined, setKept: (kept: Kept) => void) {
  const router = useRouter();
  const [savedNote, setSavedNote] = useState<string | null | undefined>(undefined);
  // one item action at a time: a second tap on "Archive" sends nothing more
  const acting = useRef(false);
  const link = webLink(entry.url);
  // A voice memo has no link: "Listen" plays its own sound, which is never shared on.
  const listen = link ?? (entry.audio ? webUrl(entry.audio) : undefined);

  const open = () => {
    if (!listen) return;
    actOn(key, 'open').catch(() => undefined);
    openPage(listen).catch(() => undefined);
  };

  const share = async () => {
    const text = link ? `${entry.title}\n${link}` : entry.text || entry.title;
    const result = await shareMessage(`${text}\n\nKept in Dorv · ${SIGN_OFF_DOMAIN}`, link);
    if (result === 'shared') actOn(key, 'shared').catch(() => undefined);
    else if (result === 'copied') done(link ? 'Link copied' : 'Copied');
    else if (result === 'unavailable') done(CANNOT_SHARE_HERE, { tone: 'failed' });
    else if (result === 'failed') done(WENT_WRONG, { tone: 'failed' });
  };

  const organise = () => router.push({ pathname: '/library-edit', params: { key } });

  /** Keeps or lets go of a passage; says so when the write fails, and answers whether it went through. */
  const passageWrite = async (passage: string, keep: boolean, withNote?: string): Promise<boolean> => {
    selectionTick();
    try {
      const reply: PassageReply = await (keep ? keepPassage(key, passage, withNote) : letPassageGo(key, passage));
      setKept({ base: data ?? null, highlights: arr<string>(reply?.highlights), notes: notesOf(reply?.notes) });
      if (keep) successTick();
      return true;
    } catch (e) {
      // A passage kept with no way to the server waits on the device and goes by itself.
      if (keep && waitsAfter(e)) {
        await keepPassageToSend(key, passage, withNote ?? '');
        done(WAITING_SENTENCE, { tone: 'neutral' });
        return true;
      }
      done(WENT_WRONG, { tone: 'failed' });
      return false;
    }
  };

  const letGo = (passage: string) =>
    alertMenu('Let this passage go?', [{ text: 'Let go', style: 'destructive', onPress: () => void passageWrite(passage, false) }, { text: 'Keep it' }]);

  const saveNote = async (text: string) => {
    try {
      const reply = await editItem(key, { note: text });
      setSavedNote(reply?.entry?.note ?? null);
      selectionTick();
    } catch (e) {
      // Out of reach: the note waits on the device and goes once the server can take it.
      if (!waitsAfter(e)) return notSaved();
      setSavedNote(text.trim() === '' ? null : text);
      await keepNote(key, text);
    }
  };

  const act = async (action: ItemAction) => {
    if (acting.current) return;
    acting.current = true;
    selectionTick();
    try {
      await actOn(key, action);
    } catch {
      done(WENT_WRONG, { tone: 'failed' });
      return;
    } finally {
      acting.current = false;
    }
    router.back();
    const words = DONE_WORDS[action];
    if (words) done(words, { afterSheet: true });
  };

  const more = async () => {
    const items = moreChoices(entry, act, () =>
      router.push({ pathname: '/', params: { open: 'find', p: JSON.stringify({ likeKept: key }), n: String(Date.now()) } }),
    );
    const at = await chooseFrom({ title: entry.title, choices: items.map(({ label, icon, tone }) => ({ label, icon, tone })) });
    if (at !== null) items[at]?.run();
  };

  const waiting = useWaitingNote(key);
  const note = waiting ? waiting.note || null : savedNote === undefined ? entry.note : savedNote;
  return { link, listen, open, share, organise, passageWrite, letGo, saveNote, note, waiting, more };
}

/** The "More" menu's choices: a digest pick only leaves; a kept thing finds more like it, archives or comes back, and is removed after asking. */
function moreChoices(entry: KeptItem, act: (action: ItemAction) => Promise<void>, findLike: () => void): (DialogChoice & { run: () => void })[] {
  if (entry.from === 'digest') return [{ label: 'Take out of your Library', icon: 'bookmark.slash', tone: 'danger', run: () => void act('remove') }];
  const items: (DialogChoice & { run: () => void })[] = [];
  if (likeTopic(entry)) items.push({ label: 'More like this', icon: 'magnifyingglass', run: findLike });
  if (entry.state === 'archived') items.push({ label: 'Bring back', icon: 'tray.and.arrow.up', run: () => void act('unarchive') });
  else items.push({ label: 'Archive', icon: 'archivebox', run: () => void act('archive') });
  items.push({
    label: 'Remove',
    icon: 'trash',
    tone: 'danger',
    run: () => alertMenu('Remove it from your Library?', [{ text: 'Remove', style: 'destructive', onPress: () => void act('remove') }, { text: 'Keep it' }], "It's gone for good."),
  });
  return items;
}

/** The kind, the title and the user's note, or a way to add one (a digest pick has none). */
function ItemHead({ entry, note, onNote }: { entry: KeptItem; note: string | null | undefined; onNote: () => void }) {
  const theme = useTheme();
  const meta = metaLine(entry);
  return (
    <View style={styles.head}>
      <View style={styles.metaRow}>
        <KindIcon format={entry.kind} size={13} color={theme.textFaint} />
        {meta ? (
          <Txt v="caption" tone="faint" style={styles.meta}>
            {meta}
          </Txt>
        ) : null}
      </View>
      <Txt v="title">{tidyTitle(entry.title, entry.url)}</Txt>
      {entry.from === 'digest' ? null : note ? (
        <View style={styles.note}>
          <Txt tone="muted" style={{ flexShrink: 1 }}>
            {note}
          </Txt>
          <Icon name="pencil" size={12} color={theme.textFaint} />
          <PressOver label="Edit your note" onPress={onNote} />
        </View>
      ) : (
        <Pressable accessibilityRole="button" accessibilityLabel="Add a note" onPress={onNote} hitSlop={6}>
          <Txt v="caption" tone="muted">
            Add a note
          </Txt>
        </Pressable>
      )}
    </View>
  );
}

/** The collections it is in and its tags, one press to organise them. */
function ItemChips({ collections, tags, onOrganise }: { collections: LibraryCollection[]; tags: string[]; onOrganise: () => void }) {
  const theme = useTheme();
  if (tags.length === 0 && collections.length === 0) return null;
  return (
    <View style={styles.chips}>
      {collections.map((c) => (
        <View key={c.id} style={[styles.chip, { backgroundColor: theme.surface }]}>
          <Icon name="square.stack" size={12} color={theme.textMuted} />
          <Txt style={styles.chipText}>{c.name}</Txt>
        </View>
      ))}
      {tags.map((t) => (
        <View key={t} style={[styles.chip, { backgroundColor: theme.surface }]}>
          <Txt style={styles.chipText}>{`#${t}`}</Txt>
        </View>
      ))}
      <PressOver label="Organise" onPress={onOrganise} />
    </View>
  );
}

/** The passages kept from it, each with its note; a press lets one go. */
function KeptPassages({ passages, notes, onLetGo }: { passages: string[]; notes: Record<string, string>; onLetGo: (passage: string) => void }) {
  const theme = useTheme();
  if (passages.length === 0) return null;
  return (
    <View style={styles.passages}>
      <Txt v="caption" tone="faint">
        What you kept from it
      </Txt>
      {passages.map((p) => (
        <View key={p} style={[styles.passage, { backgroundColor: theme.surface, borderLeftColor: HIGHLIGHT }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`“${p}”`}
            accessibilityHint="Tap or hold to let it go"
            onPress={() => onLetGo(p)}
            onLongPress={() => onLetGo(p)}
            delayLongPress={350}
          >
            <Txt>{`“${p}”`}</Txt>
          </Pressable>
          {notes[p] ? (
            <Txt v="caption" tone="muted">
              {notes[p]}
            </Txt>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/** A passage whose keep failed, or that waits on the device to be sent, with its note and a way to try again. */
function UnkeptPassage({ unkept, said, onRetry }: { unkept: { passage: string; note: string }; said?: string; onRetry: () => void }) {
  const theme = useTheme();
  return (
    <View testID={said === undefined ? 'unkept' : 'passage-waiting'} style={[styles.passage, styles.unkept, { backgroundColor: theme.surface, borderLeftColor: said === undefined ? theme.danger : theme.textMuted }]}>
      <Txt v="caption" tone="muted">
        {said ?? `${WENT_WRONG} This passage isn't kept yet.`}
      </Txt>
      <Txt>{`“${unkept.passage}”`}</Txt>
      {unkept.note ? (
        <Txt v="caption" tone="muted">
          {unkept.note}
        </Txt>
      ) : null}
      <Button kind="secondary" compact title="Try again" onPress={onRetry} />
    </View>
  );
}

/** Its words: the paragraphs to select passages from, else its own text, else the link-only notice. */
function ItemText({ entry, paragraphs, kept, generation, link, onSelect, onCheck }: { entry: KeptItem; paragraphs: string[]; kept: boolean; generation: number; link: string | undefined; onSelect: (text: string | null) => void; onCheck: () => void }) {
  if (paragraphs.length > 0) {
    return (
      <View style={styles.text}>
        {kept ? (
          <Txt v="caption" tone="faint">
            Select any words to keep them.
          </Txt>
        ) : (
          <HighlightHint />
        )}
        {paragraphs.map((p, i) =>
          p.startsWith('## ') ? (
            <Txt key={`${generation}-${i}`} accessibilityRole="header" style={styles.heading}>
              {p.slice(3)}
            </Txt>
          ) : (
            <SelectableParagraph key={`${generation}-${i}`} text={p} onSelect={onSelect} />
          ),
        )}
      </View>
    );
  }
  const words = !link && entry.text && entry.text !== entry.title ? <Txt style={styles.reading}>{entry.text}</Txt> : null;
  // A voice memo kept without its sound has no Listen: it says so rather than stand blank.
  if (!link && entry.kind === 'audio' && !entry.audio) {
    return (
      <View style={styles.text}>
        {words}
        <Txt tone="muted">{NO_SOUND}</Txt>
      </View>
    );
  }
  if (words) return words;
  if (link) return <LinkOnly entry={entry} site={channelOf(entry)} opener={openerOf(entry.kind)} onCheck={onCheck} />;
  return null;
}

/** The floating bar: open (in the kind's own verb), share, organise, more. */
function ItemBar({ listen, opener, onOpen, onShare, onOrganise, onMore }: { listen: string | undefined; opener: Opener; onOpen: () => void; onShare: () => void; onOrganise: () => void; onMore: () => void }) {
  const paneFoot = usePaneFoot();
  return (
    <View style={[styles.barSpot, paneFoot]} pointerEvents="box-none">
      <Glass radius={BAR_H / 2} control>
        <View style={styles.bar}>
          {listen ? <BarButton icon={opener.icon} label={opener.word} onPress={onOpen} /> : null}
          <BarButton icon="square.and.arrow.up" label="Share" onPress={onShare} />
          <BarButton icon="square.stack" label="Organise" onPress={onOrganise} />
          <BarButton icon="ellipsis" label="More" onPress={onMore} />
        </View>
      </Glass>
    </View>
  );
}

export function LibraryItem() {
  const key = one(useLocalSearchParams<{ key?: string }>().key);
  const detail = useResource(WIRE.library.item, key ? { query: { key } } : null);
  const entry = detail.data?.entry;
  if (!entry || !key) return <PageFrame bar="none" ground />;
  return <Reader key={key} itemKey={key} entry={entry} data={detail.data} onReload={detail.reload} />;
}

function Reader({ itemKey: key, entry, data, onReload }: { itemKey: string; entry: KeptItem; data: KeptItemDetail | null | undefined; onReload: () => void }) {
  const [kept, setKept] = useState<Kept | null>(null);
  const [selection, setSelection] = useState<string | null>(null);
  const [toKeep, setToKeep] = useState<string | null>(null);
  const [generation, setGeneration] = useState(0);
  const [noteOpen, setNoteOpen] = useState(false);
  // a passage whose keep failed, with its note, waiting to be tried again
  const [unkept, setUnkept] = useState<{ passage: string; note: string } | null>(null);
  const [askNote, setAskNote] = useState('');
  const acts = useItemActs(key, entry, data, setKept);
  const waitingPassages = useWaitingPassages(key);

  // The detail's passages until a passage reply replaces them; a newer detail replaces them again.
  const current = kept && kept.base === data ? kept : null;
  const passages = current ? current.highlights : arr<string>(data?.highlights);
  const notes = current ? current.notes : notesOf(data?.notes);
  const opener = openerOf(entry.kind);
  const paragraphs = arr<string>(data?.paragraphs).filter((p) => typeof p === 'string' && !isFurniture(p));
  const ids = arr<string>(entry.collectionIds);
  const collections = arr<LibraryCollection>(data?.collections).filter((c) => ids.includes(c.id));

  const keepChosen = async (withNote: string) => {
    const passage = toKeep;
    try {
      if (passage) {
        const wrote = await acts.passageWrite(passage, true, withNote || undefined);
        setUnkept(wrote ? null : { passage, note: withNote });
      }
    } finally {
      setAskNote('');
      setToKeep(null);
      setSelection(null);
      setGeneration((g) => g + 1);
    }
  };

  const overlay = (
    <>
      {selection ? (
        <View style={[styles.keepSpot, { bottom: BAR_H + space.xxl + space.md }]} pointerEvents="box-none">
          <Button compact title="Keep this passage" icon="highlighter" onPress={() => setToKeep(selection)} style={styles.keep} />
        </View>
      ) : null}
      <ItemBar listen={acts.listen} opener={opener} onOpen={acts.open} onShare={() => void acts.share()} onOrganise={acts.organise} onMore={() => void acts.more()} />
      <KeepPassageSheet passage={toKeep} onClose={() => setToKeep(null)} note={askNote} onKeep={keepChosen} />
      <NoteSheet open={noteOpen} note={acts.note} onSave={acts.saveNote} onClose={() => setNoteOpen(false)} />
    </>
  );

  return (
    <PageFrame bar="none" ground bottom={BAR_H + PANE_BACK_ROOM + space.xxl} contentStyle={styles.content} overlay={overlay} scroll={{ keyboardShouldPersistTaps: 'never' }}>
      <Hero key={entry.key} entry={entry} link={acts.listen} opener={opener} onOpen={acts.open} />
      <ItemHead entry={entry} note={acts.note} onNote={() => setNoteOpen(true)} />
      {acts.waiting ? (
        <View testID="note-waiting">
          <Problem onRetry={acts.waiting.tryAgain}>{acts.waiting.problem ?? NOTE_WAITING}</Problem>
        </View>
      ) : null}
      <ItemChips collections={collections} tags={arr<string>(entry.topics)} onOrganise={acts.organise} />
      <KeptPassages passages={passages} notes={notes} onLetGo={acts.letGo} />
      {waitingPassages
        .filter((w) => !passages.includes(w.passage))
        .map((w) => (
          <UnkeptPassage key={w.passage} unkept={w} said={w.problem ?? WAITING_SENTENCE} onRetry={w.tryAgain} />
        ))}
      {unkept ? (
        <UnkeptPassage
          unkept={unkept}
          onRetry={() => {
            setAskNote(unkept.note);
            setToKeep(unkept.passage);
          }}
        />
      ) : null}
      <ItemText entry={entry} paragraphs={paragraphs} kept={passages.length > 0} generation={generation} link={acts.link} onSelect={setSelection} onCheck={onReload} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { gap: space.lg },
  centre: { alignItems: 'center', justifyContent: 'center' },
  heroFrame: { width: '100%', borderRadius: radius.lg, overflow: 'hidden' },
  head: { gap: space.sm },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  meta: { flexShrink: 1 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: space.md, height: 30, borderRadius: 15 },
  chipText: { fontSize: 14, lineHeight: 18 },
  passages: { gap: space.sm },
  passage: { borderLeftWidth: 3, borderRadius: radius.sm, paddingVertical: space.md, paddingHorizontal: space.md, gap: space.xs },
  text: { gap: space.lg },
  heading: { fontSize: 19, lineHeight: 26, fontWeight: '500', marginTop: space.sm },
  reading: { fontSize: 18, lineHeight: 28 },
  linkOnly: { gap: space.md, alignItems: 'flex-start' },
  unkept: { alignItems: 'flex-start' },
  keepSpot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  keep: { alignSelf: 'center' },
  barSpot: { position: 'absolute', left: 0, right: 0, bottom: space.xl, alignItems: 'center' },
  bar: { height: BAR_H, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.sm },
  barButton: { width: 64, alignItems: 'center', justifyContent: 'center', gap: 2 },
  barLabel: { fontSize: 11, lineHeight: 14 },
});
