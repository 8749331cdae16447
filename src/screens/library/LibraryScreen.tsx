// The Library: everything the user kept as a grid of cards, filtered by
// collection, tag, channel, unread or archived, and searched; the search pod
// also keeps a pasted link. Opened with `pick`, it fills one collection.
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { libraryChannelLabel, type LibraryChannel } from '@/lib';
import { selectionTick, successTick } from '@/core/platform/haptics';
import { invalidate, useResource } from '@/core/resourceCache';
import { Button } from '@/ui/buttons';
import { BackChrome, useChromeTop, useScrollTitle, type MenuItem } from '@/ui/chrome';
import { alertMenu, askText, chooseFrom } from '@/ui/dialogs';
import { done } from '@/ui/doneToast';
import { GlassChip } from '@/ui/glassControls';
import { PageHead } from '@/ui/listKit';
import { PANE_BACK_ROOM, usePaneFoot } from '@/ui/paneContext';
import { PodAction, PodLine, POD_CLEARANCE, SearchPod } from '@/ui/searchPod';
import { Icon, Txt } from '@/ui/text';
import { motion, space, useTheme } from '@/ui/theme';
import { askNewCollection, GroupsOffer } from './groups';
import { BrandSquare, hostOf, KeptCard } from './keptCards';
import { baseList, channelsOffered, isSearch, linkIn, shownList, tagsOffered, type Acted, type ShowMode } from './libraryLists';
import {
  actOn,
  arr,
  ARCHIVED_PATH,
  failureLine,
  fileItem,
  keepLink,
  WENT_WRONG,
  LIBRARY,
  LISTING_PATH,
  removeCollection,
  renameCollection,
  searchPath,
  type ItemAction,
  type KeptItem,
  type LibraryCollection,
  type LibraryListing,
  type ServedGroup,
} from './libraryResource';
import { usePicking } from './picking';
import { ShareHowToCard, useShareHowTo } from './shareHowTo';

const SEARCH_WAIT_MS = 350;
const ANIMATED_CARDS = 8;
const GAP = 12;
const OK = [{ text: 'OK' }];
/** The longest search text echoed back in full; a longer one is cut with an ellipsis. */
const ECHO_MOST = 60;
const echoOf = (text: string) => (text.length > ECHO_MOST ? `${text.slice(0, ECHO_MOST).trimEnd()}…` : text);

/** The search term sent to the server: the trimmed text, 350 ms after the last change, from 3 characters. */
function useSearchTerm(text: string): string | null {
  const [term, setTerm] = useState<string | null>(null);
  const trimmed = text.trim();
  const long = isSearch(text) && trimmed.length >= 3;
  useEffect(() => {
    if (!long) return;
    const id = setTimeout(() => setTerm(trimmed), SEARCH_WAIT_MS);
    return () => clearTimeout(id);
  }, [long, trimmed]);
  return long ? term : null;
}

export function ShowToggle({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      onPress={() => {
        selectionTick();
        onPress();
      }}
      style={styles.target}
    >
      <Txt tone={on ? 'default' : 'faint'} style={on ? styles.on : null}>
        {label}
      </Txt>
    </Pressable>
  );
}

export function QuietEmpty({ icon, title, line }: { icon: string; title: string; line: string }) {
  const theme = useTheme();
  return (
    <View style={styles.quiet}>
      <View style={[styles.quietIcon, { backgroundColor: theme.surface }]}>
        <Icon name={icon} size={24} color={theme.textMuted} />
      </View>
      <Txt center style={styles.quietTitle}>
        {title}
      </Txt>
      <Txt center tone="muted">
        {line}
      </Txt>
    </View>
  );
}

export function EmptySlots({ size }: { size: number }) {
  const theme = useTheme();
  const gap = Math.round(size * 0.05);
  const side = Math.floor((size * 0.56 - gap) / 2);
  const r = Math.round(side * 0.18);
  return (
    <View style={{ width: side * 2 + gap, flexDirection: 'row', flexWrap: 'wrap', gap }}>
      {[1, 0.82, 0.64, 0.46].map((o) => (
        <View key={o} style={{ width: side, height: side, borderRadius: r, opacity: o, backgroundColor: theme.surfaceStrong }} />
      ))}
    </View>
  );
}

export function EmptyBox({ name, canAdd, onAdd }: { name: string; canAdd: boolean; onAdd: () => void }) {
  const theme = useTheme();
  return (
    <View style={styles.quiet}>
      <View style={[styles.emptyBox, { backgroundColor: theme.surface }]}>
        <EmptySlots size={132} />
      </View>
      <Txt center style={styles.quietTitle}>{`Nothing in ${name} yet`}</Txt>
      <Txt center tone="muted">{`Put in what you've already kept, or choose ${name} when you share something to Dorv.`}</Txt>
      {canAdd ? <Button compact kind="secondary" title="Add from your Library" onPress={onAdd} style={{ marginTop: space.md }} /> : null}
    </View>
  );
}

function ChannelMarks({ channels, chosen, onChoose }: { channels: string[]; chosen: string | null; onChoose: (c: string) => void }) {
  const theme = useTheme();
  return (
    <View style={styles.marks}>
      {channels.map((c) => (
        <Pressable
          key={c}
          accessibilityRole="button"
          accessibilityLabel={libraryChannelLabel(c as LibraryChannel) ?? c}
          accessibilityState={{ selected: chosen === c }}
          onPress={() => {
            selectionTick();
            onChoose(c);
          }}
          style={[styles.target, { opacity: chosen && chosen !== c ? 0.35 : 1 }]}
        >
          {c === 'digest' ? (
            <View style={[styles.digestMark, { backgroundColor: theme.surfaceStrong }]}>
              <Icon name="sparkle" size={12} color={theme.text} />
            </View>
          ) : (
            <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
              <BrandSquare channel={c} size={20} />
            </View>
          )}
        </Pressable>
      ))}
    </View>
  );
}

export function LibraryScreen() {
  const router = useRouter();
  const theme = useTheme();
  const top = useChromeTop();
  const scroll = useScrollTitle();
  const window = useWindowDimensions();
  const params = useLocalSearchParams<{ collection?: string; pick?: string }>();
  const listing = useResource<LibraryListing>(LISTING_PATH);
  const loaded = listing.data !== null && listing.data !== undefined;
  const entries = useMemo(() => arr<KeptItem>(listing.data?.entries), [listing.data]);
  const collections = arr<LibraryCollection>(listing.data?.collections);
  const pickCollection = params.pick ? collections.find((c) => c.id === params.pick) : undefined;
  const picking = usePicking((key, on) => fileItem(key, params.pick as string, on));
  const { start } = picking;
  useEffect(() => {
    if (pickCollection) start(entries.filter((e) => arr<string>(e.collectionIds).includes(pickCollection.id)).map((e) => e.key));
  }, [pickCollection, entries, start]);
  const pickMode = !!pickCollection && picking.picked !== null;

  const [chosenCollection, setChosenCollection] = useState<string>(params.collection ?? 'all');
  const collection = pickMode || chosenCollection === 'all' ? null : chosenCollection;
  const chosen = collection ? collections.find((c) => c.id === collection) : undefined;
  const [mode, setMode] = useState<ShowMode>('all');
  const archived = useResource<{ entries: KeptItem[] }>(mode === 'archived' ? ARCHIVED_PATH : null);
  const [channel, setChannel] = useState<string | null>(null);
  const [tag, setTag] = useState<string | null>(null);
  const [acted, setActed] = useState<Acted>(new Map());
  const [text, setText] = useState('');
  const [keeping, setKeeping] = useState(false);
  const [answered, setAnswered] = useState(false);
  const howTo = useShareHowTo();
  const paneFoot = usePaneFoot();
  const [gridWidth, setGridWidth] = useState(Math.round(window.width - 40));

  const searching = isSearch(text);
  const term = useSearchTerm(text);
  const matches = useResource<{ entries: KeptItem[] }>(term ? searchPath(term) : null);
  const matchKeys = useMemo(() => new Set(arr<KeptItem>(matches.data?.entries).map((e) => e.key)), [matches.data]);

  const source = mode === 'archived' ? arr<KeptItem>(archived.data?.entries) : entries;
  const base = useMemo(() => baseList(source, acted, collection, mode === 'archived'), [source, acted, collection, mode]);
  const shown = useMemo(
    () => shownList(base, { search: searching ? text : undefined, matches: matchKeys, mode, channel, tag }),
    [base, searching, text, matchKeys, mode, channel, tag],
  );
  const channels = useMemo(() => channelsOffered(base), [base]);
  const tags = useMemo(() => tagsOffered(arr(listing.data?.topics), base), [listing.data, base]);
  const chosenTag = tag ? arr<{ id: string; name: string }>(listing.data?.topics).find((t) => t.id === tag) : undefined;
  const offer = listing.data?.groups;
  const groups = Array.isArray(offer?.groups) ? (offer.groups as ServedGroup[]) : null;
  const cardWidth = Math.floor((gridWidth - GAP) / 2);

  const link = linkIn(text);
  const keep = async () => {
    if (keeping || !link) return;
    setKeeping(true);
    try {
      const receipt = await keepLink(link);
      successTick();
      setText('');
      if (collection && receipt?.id) fileItem(`item:${receipt.id}`, collection, true).catch(() => undefined);
      if (receipt?.existed) {
        const open = receipt.id ? [{ text: 'Open it', onPress: () => router.push({ pathname: '/library-item', params: { key: `item:${receipt.id}` } }) }] : [];
        alertMenu('Already in your Library', [...open, { text: 'OK' }], receipt.title);
      } else done(chosen ? `Kept in ${chosen.name}` : 'Kept in your Library');
      listing.reload();
    } catch (error) {
      alertMenu("That didn't keep", OK, failureLine(error, 'Try again.'));
    } finally {
      setKeeping(false);
    }
  };

  const act = (item: KeptItem, action: ItemAction) => {
    selectionTick();
    actOn(item.key, action).then(
      () => setActed((a) => new Map(a).set(item.key, action as 'archive' | 'unarchive' | 'remove')),
      () => done(WENT_WRONG, { tone: 'failed' }),
    );
  };

  const itemMenu = async (item: KeptItem) => {
    const organise = () => router.push({ pathname: '/library-edit', params: { key: item.key } });
    if (item.from === 'digest') {
      const at = await chooseFrom({ title: item.title, choices: [{ label: 'Organise' }, { label: 'Take out of your Library', tone: 'danger' }] });
      if (at === 0) organise();
      if (at === 1) act(item, 'remove');
      return;
    }
    const isArchived = item.state === 'archived';
    const at = await chooseFrom({
      title: item.title,
      choices: [{ label: 'Organise' }, { label: isArchived ? 'Bring back' : 'Archive' }, { label: 'Remove', tone: 'danger' }],
    });
    if (at === 0) organise();
    if (at === 1) act(item, isArchived ? 'unarchive' : 'archive');
    if (at === 2) {
      alertMenu(
        'Remove it from your Library?',
        [{ text: 'Remove', style: 'destructive', onPress: () => act(item, 'remove') }, { text: 'Keep it' }],
        "It's gone for good.",
      );
    }
  };

  const collectionMenu = async (c: LibraryCollection) => {
    const at = await chooseFrom({ title: c.name, choices: [{ label: 'Rename' }, { label: 'Remove', tone: 'danger' }] });
    if (at === 0) {
      const name = (await askText({ title: 'Rename', value: c.name }))?.trim();
      if (name) renameCollection(c.id, name).then(listing.reload, () => undefined);
    }
    if (at === 1) {
      alertMenu(
        `Remove ${c.name}?`,
        [
          {
            text: 'Remove',
            style: 'destructive',
            onPress: () =>
              removeCollection(c.id).then(() => {
                setChosenCollection('all');
                listing.reload();
              }, () => undefined),
          },
          { text: 'Keep it' },
        ],
        "What's in it stays in your Library.",
      );
    }
  };

  const openPick = (id: string) => router.push({ pathname: '/library', params: { collection: 'all', pick: id } });

  const newCollection = async () => {
    const made = await askNewCollection();
    if (!made) return;
    listing.reload();
    setChosenCollection(made.id);
  };

  const chooseTag = async () => {
    if (tag) return setTag(null);
    const at = await chooseFrom({ title: 'Tags', choices: tags.map((t) => ({ label: `#${t.name}` })) });
    if (at !== null && tags[at]) setTag(tags[at].id);
  };

  const menu: MenuItem[] = [{ label: 'New collection', icon: 'square.stack', onPress: () => void newCollection() }];
  if (groups && entries.length > 0) menu.push({ label: 'Organise', icon: 'wand.and.stars', onPress: () => router.push('/library-organise') });
  if (chosen) {
    menu.push({ label: `Rename or remove ${chosen.name}`, icon: 'pencil', onPress: () => void collectionMenu(chosen) });
    if (entries.length > 0) menu.push({ label: `Add to ${chosen.name}`, icon: 'plus.square.on.square', onPress: () => openPick(chosen.id) });
  }

  const filtered = !!channel || !!tag || searching;
  const empty = (() => {
    if (shown.length > 0) return null;
    if (chosen && loaded && mode === 'all' && !filtered) {
      return <EmptyBox name={chosen.name} canAdd={entries.length > 0} onAdd={() => openPick(chosen.id)} />;
    }
    if (!loaded || (mode === 'archived' && !archived.data)) return null;
    if (mode === 'unread' && !filtered) {
      return (
        <QuietEmpty
          icon="checkmark.circle"
          title="You're all caught up"
          line={chosen ? `You've opened everything in ${chosen.name}.` : "You've opened everything you kept."}
        />
      );
    }
    if (mode === 'archived' && !filtered) return <QuietEmpty icon="archivebox" title="Nothing archived" line="Hold anything you kept and choose Archive to put it here." />;
    const line = searching
      ? 'Nothing you kept matches that yet.'
      : channel || tag
        ? 'Nothing here with that filter.'
        : 'Nothing kept yet. In any app, tap Share and choose Dorv, or paste a link below.';
    return (
      <Txt tone="muted" center style={styles.line}>
        {line}
      </Txt>
    );
  })();

  const title = pickMode && pickCollection ? `Add to ${pickCollection.name}` : 'Library';
  const pickedCount = picking.picked?.size ?? 0;

  return (
    <View style={[styles.root, { backgroundColor: theme.bg }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        onScroll={scroll.onScroll}
        scrollEventThrottle={scroll.scrollEventThrottle}
        contentContainerStyle={[styles.content, { paddingTop: top, paddingBottom: POD_CLEARANCE + PANE_BACK_ROOM + space.xl }]}
      >
        <PageHead title={title} />
        {pickMode && pickCollection ? (
          <Txt tone="muted" style={styles.line}>{`Tap anything to put it in ${pickCollection.name}, and tap again to take it out.`}</Txt>
        ) : null}
        {!pickMode && !searching ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} style={styles.chipRow}>
            <GlassChip
              label="Everything"
              selected={!collection && !tag && mode === 'all'}
              onPress={() => {
                setChosenCollection('all');
                setTag(null);
                setMode('all');
              }}
            />
            {collections.map((c) => (
              <GlassChip
                key={c.id}
                label={c.name}
                selected={collection === c.id}
                onPress={() => setChosenCollection(collection === c.id ? 'all' : c.id)}
                onLongPress={() => void collectionMenu(c)}
                delayLongPress={350}
              />
            ))}
            {tags.length > 0 || tag ? <GlassChip label={chosenTag ? `#${chosenTag.name}` : 'Tags'} selected={!!tag} onPress={() => void chooseTag()} /> : null}
          </ScrollView>
        ) : null}
        {searching ? (
          <Txt tone="muted" style={styles.line}>
            {term ? `What you kept about ${echoOf(term)}.` : `Kept things with “${echoOf(text.trim())}” in them.`}
          </Txt>
        ) : (
          <View style={styles.filterRow}>
            {channels.length > 1 ? <ChannelMarks channels={channels} chosen={channel} onChoose={(c) => setChannel(channel === c ? null : c)} /> : <View />}
            {!pickMode ? (
              <View style={styles.toggles}>
                <ShowToggle label="Unread" on={mode === 'unread'} onPress={() => setMode(mode === 'unread' ? 'all' : 'unread')} />
                <ShowToggle label="Archived" on={mode === 'archived'} onPress={() => setMode(mode === 'archived' ? 'all' : 'archived')} />
              </View>
            ) : null}
          </View>
        )}
        {howTo.show && loaded && !collection && !pickMode && !searching ? <ShareHowToCard onDone={howTo.done} /> : null}
        {shown.length > 0 ? (
          <View
            style={styles.grid}
            onLayout={(e) => {
              const w = Math.round(e.nativeEvent.layout.width);
              if (w > 0 && w !== gridWidth) setGridWidth(w);
            }}
          >
            {shown.map((item, i) => {
              const card = (
                <KeptCard
                  item={item}
                  width={cardWidth}
                  selected={pickMode ? (picking.picked?.has(item.key) ?? false) : undefined}
                  onPress={() => {
                    if (pickMode) {
                      selectionTick();
                      picking.toggle(item.key);
                    } else router.push({ pathname: '/library-item', params: { key: item.key } });
                  }}
                  onLongPress={() => {
                    if (pickMode) {
                      selectionTick();
                      picking.toggle(item.key);
                    } else void itemMenu(item);
                  }}
                />
              );
              return i < ANIMATED_CARDS ? (
                <Animated.View key={item.key} entering={FadeInDown.delay(i * 35).duration(motion.base)}>
                  {card}
                </Animated.View>
              ) : (
                <View key={item.key}>{card}</View>
              );
            })}
          </View>
        ) : (
          empty
        )}
        {/* after what the view itself shows, so that a collection's or a filter's own content comes first */}
        {groups && offer?.offered === true && !answered && !params.collection && !collection && mode === 'all' && !pickMode && !searching ? (
          <GroupsOffer
            groups={groups}
            onAnswered={() => {
              setAnswered(true);
              listing.reload();
            }}
          />
        ) : null}
      </ScrollView>
      <BackChrome title={title} titleShown={scroll.shown} action={pickMode ? undefined : { icon: 'plus', label: 'Add', menu, menuTitle: 'Library' }} />
      {pickMode && pickCollection ? (
        <View style={[styles.done, paneFoot]} pointerEvents="box-none">
          <Button title={pickedCount > 0 ? `Done · ${pickedCount} in ${pickCollection.name}` : 'Done'} onPress={() => {
              // The collection beneath was read moments ago: it is read anew once the filings are answered.
              void picking.settled().then(() => invalidate(LIBRARY));
              router.back();
            }}
          />
        </View>
      ) : (
        <SearchPod
          placeholder="Search, or paste a link"
          value={text}
          onChange={setText}
          onSubmit={link ? () => void keep() : undefined}
          above={
            link ? (
              <View>
                <PodLine>{hostOf(link) ?? 'A link'}</PodLine>
                <PodAction
                  icon="bookmark"
                  label={keeping ? 'Keeping…' : chosen ? `Keep it in ${chosen.name}` : 'Keep it in your Library'}
                  onPress={() => void keep()}
                />
              </View>
            ) : undefined
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: space.lg },
  line: { marginTop: space.md },
  chipRow: { marginTop: space.md, marginHorizontal: -space.lg, flexGrow: 0 },
  chips: { gap: space.sm, paddingHorizontal: space.lg },
  filterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: space.xs, minHeight: 44 },
  marks: { flexDirection: 'row', flexShrink: 1, flexWrap: 'wrap', marginLeft: -12 },
  // a mark or toggle is small to the eye, its touch a full 44 points
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  digestMark: { width: 20, height: 20, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  toggles: { flexDirection: 'row', gap: space.xs },
  on: { fontWeight: '500' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginTop: space.lg },
  quiet: { alignItems: 'center', gap: space.sm, marginTop: space.xxl, paddingHorizontal: space.lg },
  quietIcon: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  quietTitle: { fontWeight: '500', fontSize: 18, lineHeight: 24 },
  emptyBox: { width: 132, height: 132, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  done: { position: 'absolute', left: 0, right: 0, bottom: 36, alignItems: 'center' },
});
