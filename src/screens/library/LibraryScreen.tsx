// The Library: everything the user kept as a grid of cards, filtered by
// collection, tag, channel, unread or archived, and searched; the search pod
// also keeps a pasted link. Opened with `pick`, it fills one collection.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { WIRE } from '@/core/api';
import { selectionTick } from '@/core/platform/haptics';
import { invalidate, useResource } from '@/core/resourceCache';
import { useLatest } from '@/ui/useLatest';
import { Button } from '@/ui/buttons';
import type { MenuItem } from '@/ui/chrome';
import { useFloatingGutter } from '@/ui/keyboardLift';
import { PageFrameList } from '@/ui/pageFrame';
import { PANE_BACK_ROOM, usePageWidth, usePaneFoot } from '@/ui/paneContext';
import { PodAction, PodLine, POD_CLEARANCE, SearchPod } from '@/ui/searchPod';
import { Unreachable, type UnreachableError } from '@/ui/states';
import { Txt } from '@/ui/text';
import { motion, space, useTheme } from '@/ui/theme';
import { GroupsOffer } from './groups';
import { hostOf, KeptCard } from './keptCards';
import { useKeepLink, useLibraryActs } from './libraryActs';
import { LibraryEmpty } from './libraryEmpty';
import { LibraryHead } from './libraryHead';
import { baseList, isSearch, linkIn, SEARCH_MOST, shownList, type Acted, type ShowMode } from './libraryLists';
import { useLibraryPages, pageQuery, useNearEnd } from './libraryPages';
import { arr, fileItem, FIRST_PAGE, LIBRARY, type KeptItem, type KeptPage, type LibraryCollection, type LibraryTopic, type ServedGroup } from './libraryResource';
import { usePicking, type Picking } from './picking';
import { useShareHowTo } from './shareHowTo';

export { EmptyBox, EmptySlots, QuietEmpty } from './libraryEmpty';
export { ShowToggle } from './libraryHead';

const SEARCH_WAIT_MS = 350;
const ANIMATED_CARDS = 8;
// The grid's list counts rows of two cards. Enough of them for a tall screen before the first
// measure. The list's scroll ends where its drawn rows end, and a scroll that reaches that end draws
// one batch at once, the rest only once the page is idle: a wheel stops at that end, so a batch is
// more than one turn of a wheel (two screens of rows), or the grid seems to end there for minutes.
// And two screens are kept drawn either side (the list's window counts in screens, the one seen
// included): on a busy page the rows a scroll asks for come a moment after it, and a turn of the
// wheel that came to the drawn end in that moment would be lost.
const FIRST_ROWS = 6;
const ROWS_PER_BATCH = 8;
const SCREENS_KEPT = 5;
const GAP = 12;

/** The search term sent to the server: the trimmed text, 350 ms after the last change, from 3 characters, cut to the longest search the server takes. */
function useSearchTerm(text: string): string | null {
  const [term, setTerm] = useState<string | null>(null);
  const trimmed = text.trim().slice(0, SEARCH_MOST).trimEnd();
  const long = isSearch(text) && trimmed.length >= 3;
  useEffect(() => {
    if (!long) return;
    const id = setTimeout(() => setTerm(trimmed), SEARCH_WAIT_MS);
    return () => clearTimeout(id);
  }, [long, trimmed]);
  return long ? term : null;
}

type LibraryParams = { collection?: string; pick?: string };

/** The collections of several pages, each once, in the order first named. */
function oneEach(...lists: LibraryCollection[][]): LibraryCollection[] {
  const seen = new Set<string>();
  return lists.flat().filter((c) => !seen.has(c.id) && !!seen.add(c.id));
}

/**
 * What the Library shows: its pages as narrowed, the collection being filled, the filters and the
 * search, and the rows they leave. The filters' counts and the collections come with every page,
 * worked out over the whole Library; the first page with nothing narrowed says what is kept at all.
 */
function useLibraryView(params: LibraryParams) {
  const everything = useResource(WIRE.library.page, FIRST_PAGE);
  const whole: KeptPage | null = everything.data ?? null;
  // A page names only the largest collections, and always the one it narrows to: a collection
  // opened to be filled that the first page leaves out is named by its own page.
  const pickLeftOut = !!params.pick && !!whole && !arr<LibraryCollection>(whole.collections).some((c) => c.id === params.pick);
  const pickPage = useResource(WIRE.library.page, pickLeftOut ? { query: { page: 'first', show: 'all', in: params.pick } } : null);
  const named = oneEach(arr<LibraryCollection>(whole?.collections), arr<LibraryCollection>(pickPage.data?.collections));
  const pickCollection = params.pick ? named.find((c) => c.id === params.pick) : undefined;
  const picking = usePicking((key, on) => fileItem(key, params.pick as string, on));
  const pickMode = !!pickCollection && picking.picked !== null;

  const [chosenCollection, setChosenCollection] = useState<string>(params.collection ?? 'all');
  const collection = pickCollection || chosenCollection === 'all' ? null : chosenCollection;
  const [mode, setMode] = useState<ShowMode>('all');
  const [channel, setChannel] = useState<string | null>(null);
  const [tag, setTag] = useState<string | null>(null);
  const [acted, setActed] = useState<Acted>(new Map());
  const [text, setText] = useState('');

  const searching = isSearch(text);
  const term = useSearchTerm(text);
  const baseQuery = useMemo(() => pageQuery({ show: mode, in: collection ?? undefined, channel: channel ?? undefined, tag: tag ?? undefined }), [mode, collection, channel, tag]);
  const searchQuery = useMemo(() => (term ? pageQuery({ ...baseQuery, q: term }) : null), [baseQuery, term]);
  const pages = useLibraryPages(baseQuery);
  const found = useLibraryPages(searchQuery);
  const collections = oneEach(named, arr<LibraryCollection>(pages.page?.collections));
  const chosen = collection ? collections.find((c) => c.id === collection) : undefined;
  const { start } = picking;
  useEffect(() => {
    if (pickCollection && pages.entries) start(pages.entries.filter((e) => arr<string>(e.collectionIds).includes(pickCollection.id)).map((e) => e.key));
  }, [pickCollection, pages.entries, start]);

  // The server's search answers once asked; until then the pages held are searched here for the words a card shows.
  const read = searching && found.entries ? found : pages;
  // A new narrowing shows its own first page once read, never the cards of the one before.
  const held = read.entries;
  const base = useMemo(() => baseList(held ?? [], acted, collection, mode === 'archived'), [held, acted, collection, mode]);
  const shown = useMemo(() => (searching && !found.entries ? shownList(base, { search: text, mode: 'all' }) : base), [base, searching, found.entries, text]);
  // The chips are counted over all in view, whatever channel, tag or Unread narrows it: while a new
  // narrowing is read, the whole Library's own serve outside a collection and the archive.
  const page = pages.page ?? (mode !== 'archived' && !collection ? whole : null);
  const unnarrowed = mode === 'all' && !collection && !channel && !tag;
  const channels = arr<string>(page?.channels);
  const tags = arr<LibraryTopic & { count: number }>(page?.tags);
  const chosenTag = tag ? [...arr<LibraryTopic>(pages.page?.topics), ...arr<LibraryTopic>(whole?.topics)].find((t) => t.id === tag) : undefined;
  const offer = whole?.groups;
  const groups = Array.isArray(offer?.groups) ? (offer.groups as ServedGroup[]) : null;
  // More collections than the first page names: the rest are offered from a list.
  const moreCollections = typeof whole?.collectionsInAll === 'number' && whole.collectionsInAll > arr(whole.collections).length;
  // Anything kept but archived: the first page's count over all of it.
  const keptAny = (typeof whole?.total === 'number' ? whole.total : arr(whole?.entries).length) > 0;
  // One read when the view is the unnarrowed first page itself.
  const reload = () => {
    pages.first.reload();
    if (!unnarrowed) everything.reload();
  };

  return {
    reload, loaded: pages.entries !== null, failedFirst: pages.entries ? null : pages.first.error, keptAny, collections, picking, pickCollection, pickMode, setChosenCollection, collection, chosen,
    mode, setMode, channel, setChannel, tag, setTag, chosenTag, setActed, text, setText, searching, term, shown, channels, tags, groups, moreCollections,
    offered: offer?.offered === true, more: read.more && !(searching && !found.entries), failed: read.failed, loadMore: read.loadMore,
  };
}

type LibraryView = ReturnType<typeof useLibraryView>;

/** The foot of the Library: "Done" while a collection is being filled, else the search pod that also keeps a pasted link. */
function LibraryFoot({ view, picking, pickCollection }: { view: LibraryView; picking: Picking; pickCollection: LibraryCollection | undefined }) {
  const router = useRouter();
  const paneFoot = usePaneFoot();
  const { text, setText, chosen } = view;
  const { keeping, keep } = useKeepLink({ reload: view.reload, collection: view.collection, chosen }, () => setText(''));
  // the same margins as the search pod it stands in for, clear of the pane's Back on both sides
  const gutter = useFloatingGutter({ besideBack: false });
  if (view.pickMode && pickCollection) {
    // The collection's own count covers members on pages not yet read; the taps here move it.
    const held = pickCollection.count;
    const pickedCount = typeof held === 'number' ? Math.max(0, held + picking.change) : (picking.picked?.size ?? 0);
    return (
      <Animated.View style={[styles.done, paneFoot, gutter]} pointerEvents="box-none">
        <Button
          title={pickedCount > 0 ? `Done · ${pickedCount} in ${pickCollection.name}` : 'Done'}
          onPress={() => {
            // The collection beneath was read moments ago: it is read anew once the filings are answered.
            void picking.settled().then(() => invalidate(LIBRARY));
            router.back();
          }}
        />
      </Animated.View>
    );
  }
  const link = linkIn(text);
  return (
    <SearchPod
      placeholder="Search, or paste a link"
      // With nothing kept, the Library's line sends the user to paste a link below: the pill says it takes one.
      closedWords={view.loaded && !view.keptAny ? 'Search, or paste a link' : undefined}
      value={text}
      onChange={setText}
      onSubmit={link ? () => void keep(link) : undefined}
      above={
        link ? (
          <View>
            <PodLine>{hostOf(link) ?? 'A link'}</PodLine>
            <PodAction icon="bookmark" label={keeping ? 'Keeping…' : chosen ? `Keep it in ${chosen.name}` : 'Keep it in your Library'} onPress={() => void keep(link)} />
          </View>
        ) : undefined
      }
    />
  );
}

type CardPress = (item: KeptItem, long: boolean) => void;

/**
 * A kept thing's card in the grid; the first few rise in as the page opens. Drawn again only when
 * what it shows changes: the list redraws its rows each time its window moves.
 */
const GridCard = memo(function GridCard({ item, index, width, picked, onPress }: { item: KeptItem; index: number; width: number; picked: boolean | undefined; onPress: CardPress }) {
  const card = <KeptCard item={item} width={width} selected={picked} onPress={() => onPress(item, false)} onLongPress={() => onPress(item, true)} />;
  return index < ANIMATED_CARDS ? <Animated.View entering={FadeInDown.delay(index * 35).duration(motion.base)}>{card}</Animated.View> : <View>{card}</View>;
});

const cardKey = (item: KeptItem) => item.key;

/** Below the cards while later pages remain: a spinner, or a way to try again when one failed. */
function MoreCards({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const theme = useTheme();
  return failed ? (
    <Pressable accessibilityRole="button" onPress={onRetry} style={styles.more}>
      <Txt v="caption" tone="muted" center>
        More of your Library didn’t load. Try again
      </Txt>
    </Pressable>
  ) : (
    <ActivityIndicator accessibilityLabel="Loading more of your Library" style={styles.more} color={theme.textMuted} />
  );
}

/** Where the cards go while a narrowing's first page is read: a spinner, or what went wrong with a way to try again. */
function FirstCards({ error, onRetry }: { error: UnreachableError | null; onRetry: () => void }) {
  const theme = useTheme();
  return error ? <Unreachable error={error} onRetry={onRetry} /> : <ActivityIndicator accessibilityLabel="Loading your Library" style={styles.first} color={theme.textMuted} />;
}

/** The Add button's menu: a new collection, Organise when there is something to organise, and the chosen collection's own. */
function addMenu(acts: ReturnType<typeof useLibraryActs>, organise: () => void, chosen: ReturnType<typeof useLibraryView>['chosen'], canOrganise: boolean, keptAny: boolean): MenuItem[] {
  const menu: MenuItem[] = [{ label: 'New collection', icon: 'square.stack', onPress: () => void acts.newCollection() }];
  if (canOrganise) menu.push({ label: 'Organise', icon: 'wand.and.stars', onPress: organise });
  if (chosen) {
    menu.push({ label: `Rename or remove ${chosen.name}`, icon: 'pencil', onPress: () => void acts.collectionMenu(chosen) });
    if (keptAny) menu.push({ label: `Add to ${chosen.name}`, icon: 'plus.square.on.square', onPress: () => acts.openPick(chosen.id) });
  }
  return menu;
}

/** The grid's head: the title, the search line, the collections' and the filters' chips. */
function libraryHead(
  view: ReturnType<typeof useLibraryView>,
  acts: ReturnType<typeof useLibraryActs>,
  title: string,
  picking: ReturnType<typeof useLibraryView>['pickCollection'] | undefined,
  pickMode: boolean,
  howTo: ReturnType<typeof useShareHowTo>,
) {
  const { collection, mode, tag, channel, searching } = view;
  return (
    <LibraryHead
      title={title}
      picking={picking}
      searching={searching}
      text={view.text}
      term={view.term}
      collections={view.collections}
      collection={collection}
      mode={mode}
      setMode={view.setMode}
      tag={tag}
      tagName={view.chosenTag?.name}
      hasTags={view.tags.length > 0}
      chooseTag={() => void acts.chooseTag()}
      channels={view.channels}
      channel={channel}
      setChannel={view.setChannel}
      chooseCollection={view.setChosenCollection}
      chooseEverything={() => {
        view.setChosenCollection('all');
        view.setTag(null);
        view.setMode('all');
      }}
      collectionMenu={(c) => void acts.collectionMenu(c)}
      moreCollections={view.moreCollections ? () => void acts.moreCollections() : undefined}
      howTo={{ show: howTo.show && view.loaded && !collection && !pickMode && !searching, done: howTo.done }}
    />
  );
}

/** What the grid shows with no cards: the first cards still coming, or why there are none. */
function libraryEmpty(view: ReturnType<typeof useLibraryView>, acts: ReturnType<typeof useLibraryActs>) {
  const { chosen, keptAny, mode, channel, tag, searching } = view;
  if (!view.loaded) return <FirstCards error={view.failedFirst} onRetry={view.reload} />;
  return (
    <LibraryEmpty
      chosen={chosen}
      loaded={view.loaded}
      archivedLoaded={view.loaded}
      mode={mode}
      filtered={!!channel || !!tag || searching}
      searching={searching}
      narrowed={!!channel || !!tag}
      canAdd={keptAny}
      keptAny={keptAny}
      onAdd={() => chosen && acts.openPick(chosen.id)}
    />
  );
}

export function LibraryScreen() {
  const router = useRouter();
  const window = useWindowDimensions();
  const params = useLocalSearchParams<LibraryParams>();
  const view = useLibraryView(params);
  const { picking, pickMode, pickCollection, chosen, keptAny, collection, mode, tag, searching, shown } = view;
  const [answered, setAnswered] = useState(false);
  const howTo = useShareHowTo();
  // Guessed as the pane draws it, so the cards are not drawn again at once when the list measures itself.
  const guessedWidth = Math.round(usePageWidth(window.width));
  const [listWidth, setListWidth] = useState(guessedWidth);
  const acts = useLibraryActs({
    reload: view.reload,
    collection,
    chosen,
    chooseCollection: view.setChosenCollection,
    collections: view.collections,
    setActed: view.setActed,
    tags: view.tags,
    tag,
    setTag: view.setTag,
  });
  const nearEnd = useNearEnd(shown.length, view.more, view.loadMore);
  const cardWidth = Math.floor((listWidth - 2 * space.lg - GAP) / 2);

  const menu = addMenu(acts, () => router.push('/library-organise'), chosen, !!view.groups && keptAny, keptAny);
  const title = pickMode && pickCollection ? `Add to ${pickCollection.name}` : 'Library';
  const press = useLatest<CardPress>((item, long) => {
    if (pickMode) {
      selectionTick();
      picking.toggle(item.key);
    } else if (long) void acts.itemMenu(item);
    else router.push({ pathname: '/library-item', params: { key: item.key } });
  });
  // One press for every card, reading the page as it is at the press, so the cards need not redraw for it.
  const onCard = useCallback<CardPress>((item, long) => press.current(item, long), [press]);
  const picked = pickMode ? picking.picked : null;
  const renderCard = useCallback<ListRenderItem<KeptItem>>(
    ({ item, index }) => <GridCard item={item} index={index} width={cardWidth} picked={picked ? picked.has(item.key) : undefined} onPress={onCard} />,
    [cardWidth, picked, onCard],
  );

  const head = libraryHead(view, acts, title, pickMode ? pickCollection : undefined, pickMode, howTo);
  const empty = libraryEmpty(view, acts);
  // after what the view itself shows, so that a collection's or a filter's own content comes first
  const offer =
    !view.more && view.groups && view.offered && !answered && !params.collection && !collection && mode === 'all' && !pickMode && !searching ? (
      <GroupsOffer
        groups={view.groups}
        onAnswered={() => {
          setAnswered(true);
          view.reload();
        }}
      />
    ) : null;
  const foot = (
    <>
      {view.more ? <MoreCards failed={view.failed} onRetry={view.loadMore} /> : null}
      {offer}
    </>
  );

  return (
    <PageFrameList
      title={title}
      place={pickMode ? undefined : 'library'}
      ground
      bottom={POD_CLEARANCE + PANE_BACK_ROOM + space.xl}
      action={pickMode ? undefined : { icon: 'plus', label: 'Add', menu, menuTitle: 'Library' }}
      overlay={<LibraryFoot view={view} picking={picking} pickCollection={pickCollection} />}
      list={(body) => (
        <FlatList
          {...body}
          // Mounted with no cards, a list's window stays empty once they come and a scroll draws nothing.
          key={shown.length > 0 ? 'cards' : 'none'}
          testID="library-grid"
          data={shown}
          numColumns={2}
          keyExtractor={cardKey}
          extraData={picking.picked}
          initialNumToRender={FIRST_ROWS}
          windowSize={SCREENS_KEPT}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          keyboardDismissMode="on-drag"
          onLayout={(e) => {
            const w = Math.round(e.nativeEvent.layout.width);
            if (w > 0 && w !== listWidth) setListWidth(w);
          }}
          columnWrapperStyle={styles.gridRow}
          ListHeaderComponent={
            <>
              {head}
              {shown.length > 0 ? <View style={styles.gridTop} /> : null}
            </>
          }
          ListEmptyComponent={empty}
          ListFooterComponent={foot}
          // Later pages come as the grid nears its end. No threshold of its own: the list's also says how near
          // its drawn end a scroll draws the next rows at once, not when the page is idle (seldom, when busy).
          onEndReached={view.more ? view.loadMore : undefined}
          onViewableItemsChanged={nearEnd}
          renderItem={renderCard}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  gridTop: { height: space.lg },
  gridRow: { gap: GAP, marginBottom: GAP },
  more: { marginVertical: space.lg },
  first: { marginVertical: space.xxl },
  done: { position: 'absolute', left: 0, right: 0, bottom: 36, alignItems: 'center' },
});
