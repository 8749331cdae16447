/*
 * Exercises the Library from its list rules up to the whole screen: pure functions are called with
 * a small fixture, single components are rendered alone, and the screen runs inside real routes
 * against a fake server. That server answers by method and exact path, so the paths double as
 * checks on which query the screen sends. Tests change its answers between presses to play out a
 * failure and a retry, or hold an answer back to look at the moment before it comes. Screen tests
 * share one server variable, set as each begins and restored after it.
 */
import { Dimensions, StyleSheet, Text, VirtualizedList } from 'react-native';
import { contrast } from '@/lib';
import { InGlassPane, PANE_SIDE } from '@/ui/paneContext';
import { space, themes } from '@/ui/theme';
import { useLocalSearchParams } from 'expo-router';
import { done } from '@/ui/doneToast';
import type { Answer, Older, WIRE } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { hydrate } from '@/core/resourceCache';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { renderRoutes } from '@/test/routerRender';
import { act, fireEvent, render, screen } from '@/test/render';
import { GroupsChooser, LibraryOrganise } from './groups';
import { BrandSquare, channelOf, KeptCard, pictureOf } from './keptCards';
import { baseList, channelsOffered, isSearch, linkIn, SEARCH_MOST, shownList, tagsOffered } from './libraryLists';
import type { KeptItem } from './libraryResource';
import { LibraryHead } from './libraryHead';
import { LibraryScreen } from './LibraryScreen';
import { usePicking } from './picking';
import { Dialogs } from '@/ui/dialogs';
import { shownInName } from '@/test/shownWords';
import { QUERY_MAX } from '@/wire/library';

// Jest lifts its mock calls above the imports, so the screens load with haptics already replaced.
jest.mock('@/core/platform/haptics');

/** The first page of the Library, as narrowed by `more` (a query's further fields). */
const pagePath = (more = '', show = 'all') => `/api/v1/library?page=first&show=${show}${more}`;
/**
 * With no narrowing this is /api/v1/library?page=first&show=all. The same string keys the fake
 * server's answers and, in the pick test, the hydrated cache entry, so it has to match what the
 * screen asks for to the letter.
 */
const FIRST = pagePath();
/** A page as a test writes it: what it leaves out is read as missing. */
type LibraryPage = Older<Answer<typeof WIRE.library.page>>;
// Keeps the real module and replaces done alone, so that tests can read the words and tone of the
// last toast.
jest.mock('@/ui/doneToast', () => ({ ...jest.requireActual('@/ui/doneToast'), done: jest.fn() }));

/**
 * The defaults give a read article without a link, which makes its channel "web"; each test
 * overrides what it cares about.
 */
const item = (over: Partial<KeptItem>): KeptItem => ({ key: 'k', title: 'Kept', kind: 'article', from: 'saved', state: 'read', ...over });

/**
 * Four items chosen to differ along each filter. Only the first is unread, a and c are in
 * collection c1, and b is the one video. c has no link but a publisher to search by, and d links
 * to x.com yet came from the digest. By topic id, t1 is on a, c and d and t2 on b and c. d carries
 * an id without a topic name, so counting by names would give a different answer.
 */
const ITEMS: KeptItem[] = [
  item({ key: 'a', title: 'Sleep article', url: 'https://sleep.example/a', topics: ['sleep'], topicIds: ['t1'], collectionIds: ['c1'], state: 'unread' }),
  item({ key: 'b', title: 'Zone 2', kind: 'video', url: 'https://www.youtube.com/watch?v=1', topics: ['running'], topicIds: ['t2'] }),
  item({ key: 'c', title: 'Nap notes', publisher: 'Slumber Weekly', topics: ['sleep', 'running'], topicIds: ['t1', 't2'], collectionIds: ['c1'] }),
  item({ key: 'd', title: 'Dog walks', from: 'digest', url: 'https://x.com/a/status/1', topicIds: ['t1'] }),
];

describe('the lists of the library screen', () => {
  it.each([
    ['https://example.com/a   ', true, false],
    ['  HTTP://example.com', true, false],
    ['see https://example.com/a', null, true],
    ['https://', null, true],
    ['   ', null, false],
    ['sl', null, true],
    ['www.example.org/page', 'https://www.example.org/page', false],
    ['www.example.org', 'https://www.example.org', false],
    ['example.org/page?a=1', 'https://example.org/page?a=1', false],
    ['node.js', null, true],
    ['www sleep', null, true],
  ])('reads %p as the link %p, a search %p', (text, link, search) => {
    // Turns the table's shorthand into the value linkIn should return; null and strings pass
    // through as they are.
    const expected = link === true ? text.trim() : link === false ? null : link;
    expect([linkIn(text), isSearch(text)]).toEqual([expected, search]);
  });

  // Covers the time between an act and the next read of the list. An archived item must leave the
  // ordinary list but stay in the archived one, a brought-back item does the reverse, and a
  // removed one is gone even from the archived list.
  it.each([
    ['archived from the list', 'archive', false, []],
    ['archived, in the archived list', 'archive', true, ['c']],
    ['brought back, in the archived list', 'unarchive', true, []],
    ['brought back from the list', 'unarchive', false, ['c']],
    ['removed', 'remove', true, []],
  ] as const)('keeps an item %s only where it now belongs', (_, action, archivedList, keys) => {
    // The item's own state is "read" in each row, so the expected keys turn on the pending action
    // and on which list is shown.
    const only = [ITEMS[2]];
    expect(baseList(only, new Map([['c', action]]), null, archivedList).map((e) => e.key)).toEqual(keys);
  });

  it('takes the base list of a collection less the acted keys, then searches and filters it', () => {
    // Collection c1 holds a and c; c has just been archived, so a alone is left.
    const base = baseList(ITEMS, new Map([['c', 'archive']]), 'c1');
    expect(base.map((e) => e.key)).toEqual(['a']);
    const all = baseList(ITEMS, new Map(), null);
    // The search ignores case and reaches the publisher: "SLUMBER" finds c through "Slumber
    // Weekly", though its title is "Nap notes".
    expect(shownList(all, { search: 'SLUMBER', mode: 'all' }).map((e) => e.key)).toEqual(['c']);
    // No item contains "zzz". b comes back because the given set of matches decides, which is how
    // hits found by the server on words the card does not show can be listed.
    expect(shownList(all, { search: 'zzz', matches: new Set(['b']), mode: 'all' }).map((e) => e.key)).toEqual(['b']);
    expect(shownList(all, { mode: 'unread' }).map((e) => e.key)).toEqual(['a']);
    expect(shownList(all, { mode: 'all', channel: 'youtube' }).map((e) => e.key)).toEqual(['b']);
    // d is found under digest although its link is on x.com, in line with what channelOf answers
    // for it.
    expect(shownList(all, { mode: 'all', channel: 'digest' }).map((e) => e.key)).toEqual(['d']);
    expect(shownList(all, { mode: 'all', tag: 't2' }).map((e) => e.key)).toEqual(['b', 'c']);
  });

  it('offers channels in the catalogue order and tags by count, dropping those with nothing', () => {
    // The items arrive as web, youtube, web, digest, so the expected order cannot come from the
    // order of the list.
    expect(channelsOffered(ITEMS)).toEqual(['youtube', 'digest', 'web']);
    const topics = [
      { id: 't2', name: 'running' },
      { id: 't1', name: 'sleep' },
      { id: 't9', name: 'unused' },
    ];
    // t1 is on three items and t2 on two, so sleep comes before running although the topics are
    // given the other way round. t9 is on none and is dropped.
    expect(tagsOffered(topics, ITEMS).map((t) => [t.name, t.count])).toEqual([
      ['sleep', 3],
      ['running', 2],
    ]);
  });
});

describe('kept cards', () => {
  // The rows go down the order of precedence: a channel set on the item beats its link, the digest
  // beats the link's host, a link that does not parse falls back to web, and a plain link gives
  // its host's channel.
  it.each([
    [{ channel: 'linkedin', url: 'https://x.com/a' }, 'linkedin'],
    [{ from: 'digest', url: 'https://x.com/a' }, 'digest'],
    [{ url: 'not a link' }, 'web'],
    [{ url: 'https://www.youtube.com/watch?v=1' }, 'youtube'],
  ])('takes the channel of %p as %p', (over, channel) => {
    expect(channelOf(item(over))).toBe(channel);
  });

  // In the second row the u parameter holds a percent-encoded address that isPlaceholderImage has
  // to recognise inside the media path; the item then has no picture at all. The first row shows
  // that picture wins when both are there.
  it.each([
    [{ picture: '/media/p', image: '/media/i' }, '/media/p'],
    [{ image: '/media/i?u=https%3A%2F%2Fabs.twimg.com%2Frweb%2Fssr%2Fdefault%2Fv2%2Fog%2Fimage.png' }, undefined],
    [{ image: '/media/i' }, '/media/i'],
    [{}, undefined],
  ])('takes the picture of %p as %p', (over, picture) => {
    expect(pictureOf(item(over))).toBe(picture);
  });

  // 30% of 20 is exactly 6, while 30% of 52 is 15.6, so the second row fails if the corner is no
  // longer rounded to a whole number.
  it.each([
    [20, 6],
    [52, 16],
  ])('rounds a brand square of %p to a corner of %p', (size, corner) => {
    render(<BrandSquare channel="youtube" size={size} />);
    const square = screen.getByTestId('brand-square');
    expect(square).toHaveStyle({ width: size, borderRadius: corner });
    expect(screen.getByLabelText('YouTube')).toBeTruthy();
  });

  // Undefined, false and true are three separate cases: no layer, an empty ring under a veil, and
  // a filled ring without one.
  it.each([
    [undefined, null, false],
    [false, 'not-picked', true],
    [true, 'picked', false],
  ])('draws the selection layer for selected %p', (selected, mark, veil) => {
    render(<KeptCard item={item({ title: 'A thing', minutes: 6 })} width={160} selected={selected} />);
    // The card's face is hidden from assistive technology, and queries skip hidden elements by
    // default, so looking inside the face needs this option.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByTestId('picked', hidden) ? 'picked' : screen.queryByTestId('not-picked', hidden) ? 'not-picked' : null).toBe(mark);
    expect(!!screen.queryByTestId('veil', hidden)).toBe(veil);
    // The role changes with the mode: a card is a button in the plain list and a checkbox while
    // picking. The name stays the title in both.
    const card = screen.getByRole(selected === undefined ? 'button' : 'checkbox', { name: 'A thing' });
    expect(card.props.accessibilityState?.checked).toBe(selected);
    expect(screen.getByText('Article · 6 min', hidden)).toBeTruthy();
    // The caption found a line above with hidden elements included must not be found without them;
    // otherwise a screen reader would read the face as well as the button's name.
    expect(screen.queryByText('Article · 6 min')).toBeNull();
  });
});

describe('picking into a collection', () => {
  // A bare component around usePicking, with one control for each call and the picked keys printed
  // in sorted order, so that the assertions do not depend on the order of insertion.
  function Picker({ write }: { write: (key: string, on: boolean) => Promise<unknown> }) {
    const p = usePicking(write);
    return (
      <>
        <Text onPress={() => p.start(['a'])}>start</Text>
        <Text onPress={() => p.toggle('a')}>tap a</Text>
        <Text onPress={() => p.toggle('b')}>tap b</Text>
        <Text testID="picked">{p.picked ? [...p.picked].sort().join(',') : 'none'}</Text>
      </>
    );
  }

  // Guards two rules. Writes for one card go out in the order of the taps, each waiting for the
  // one before, while different cards do not wait for each other. A failed write undoes its own
  // card alone.
  it('sends quick taps on one card one after another, and a failure puts back only its own card', async () => {
    const sent: string[] = [];
    const waiting: { resolve: () => void; reject: () => void; what: string }[] = [];
    // Notes each write as it is sent and leaves its promise open until the test settles it by
    // index, so the order of answers is under the test's control.
    const write = (key: string, on: boolean) =>
      new Promise<void>((resolve, reject) => {
        sent.push(`${key}:${on}`);
        waiting.push({ resolve, reject, what: `${key}:${on}` });
      });
    render(<Picker write={write} />);
    const picked = () => screen.getByTestId('picked').props.children as string;
    // Picking starts with a in. The taps take a out, put it back and add b, so the screen shows a
    // and b at once, before any write has been answered.
    fireEvent.press(screen.getByText('start'));
    fireEvent.press(screen.getByText('tap a'));
    fireEvent.press(screen.getByText('tap a'));
    fireEvent.press(screen.getByText('tap b'));
    // An empty async act lets queued promise work and state updates run before the sends are read.
    await act(async () => undefined);
    expect(picked()).toBe('a,b');
    // the second tap on a waits for the first
    expect(sent).toEqual(['a:false', 'b:true']);
    // Settling the first write on a releases the second, which becomes the third entry in both
    // lists.
    await act(async () => waiting[0].resolve());
    expect(sent).toEqual(['a:false', 'b:true', 'a:true']);
    // b fails: only b goes back
    await act(async () => waiting[1].reject());
    // With b refused, a stays in although its own second write is still open.
    expect(picked()).toBe('a');
    // the last tap on a fails: a shows what the server holds, out
    await act(async () => waiting[2].reject());
    // The server accepted a:false and refused a:true, so a has to end out. Going back to the set
    // from before all the taps would wrongly show it in.
    expect(picked()).toBe('');
  });
});

describe('the suggested collections chooser', () => {
  // One group has a glimpse of titles and the other has none, which covers button names with and
  // without that part.
  const groups = [
    { id: 't1', name: 'Sleep', glimpse: ['One', 'Two'], tags: ['sleep'] },
    { id: 't2', name: 'Running', glimpse: [], tags: ['running'] },
  ];

  // Both groups start ticked, so the first press leaves one and the button turns singular. The
  // second press leaves none: the wording is plural again and the button is disabled, with "No
  // thanks" still there as the way out.
  it('reads "Make these" for several or none, "Make it" for one, and is off with none ticked', () => {
    render(<GroupsChooser groups={groups} offered onDone={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Make these' })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Make Running' }));
    expect(screen.getByRole('button', { name: 'Make it' })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Make Sleep' }));
    expect(screen.getByRole('button', { name: 'Make these' })).toBeDisabled();
    expect(screen.getByText('No thanks')).toBeTruthy();
    expect(screen.getByText('One · Two')).toBeTruthy();
    // each name button says the words it shows, in their order
    for (const name of ['Sleep, One · Two, #sleep', 'Running, #running']) expect(shownInName(screen.getByRole('button', { name }))).toMatchObject({ inside: true });
  });
});

describe('the library screen', () => {
  // Assigned by show, or directly in the pane test, and read by the tests for what was sent. Its
  // answers can be replaced while a test runs, and the next request sees the new one.
  let server: FakeServer;
  const TOPICS = [
    { id: 't1', name: 'sleep' },
    { id: 't2', name: 'running' },
  ];
  /** A page that holds `entries` and the last of them, its counts worked out over them as the server does. */
  const page = (entries: KeptItem[] = ITEMS, over: Partial<LibraryPage> = {}): LibraryPage => ({
    entries,
    next: null,
    total: entries.length,
    channels: channelsOffered(entries),
    tags: tagsOffered(TOPICS, entries),
    unread: entries.filter((e) => e.state === 'unread').length,
    topics: TOPICS,
    collections: [{ id: 'c1', name: 'Weekend reads' }],
    groups: { groups: [], offered: false },
    ...over,
  });
  // Starts a fake server with the given answers and opens the real screen at a url, whose
  // collection and pick parameters set the state it begins in. It returns the router's view, so a
  // test can ask for the current path.
  const show = (answers: Record<string, unknown>, url = '/library') => {
    server = fakeServer(answers);
    return renderRoutes(
      {
        // Dialogs are mounted beside the screen because menus and messages such as "Already in
        // your Library" are drawn there, and the tests press their buttons.
        library: () => (
          <>
            <LibraryScreen />
            <Dialogs />
          </>
        ),
        'library-item': function Item() {
          // Prints the key it was opened with, so a test can tell both that navigation happened
          // and which item it led to.
          const { key } = useLocalSearchParams<{ key?: string }>();
          return <Text>{`the item ${key}`}</Text>;
        },
        'library-edit': () => null,
        'library-organise': LibraryOrganise,
      },
      url,
    );
  };
  // Runs after each screen test, failed ones too, so that neither the fake server nor fake timers
  // carry over into the next. Going back to real timers does no harm where none were faked.
  afterEach(() => {
    server?.restore();
    jest.useRealTimers();
  });

  it.each([
    ['"Done"', 'Done'],
    ['"No thanks" to the suggestions', 'No thanks'],
  ])('leaves Organise by %s back on the Library it was opened from', async (_, button) => {
    // One suggested group, marked as offered, gives Organise something to show and so brings up
    // both ways of leaving it.
    const groups = { groups: [{ id: 't1', name: 'Sleep', glimpse: [], tags: ['sleep'] }], offered: true };
    const view = show({ [`GET ${FIRST}`]: page(ITEMS, { groups }), 'POST /api/v1/library': {} });
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Organise' })));
    expect(view.getPathname()).toBe('/library-organise');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    // The path alone could be right while the old screen still shows, so the next two checks look
    // for the suggestions gone and a Library card back.
    expect(view.getPathname()).toBe('/library');
    expect(screen.queryByText("Collections I'd make")).toBeNull();
    expect(screen.getByRole('button', { name: 'Nap notes' })).toBeTruthy();
  });

  it('shows chips, channel marks and the cards; a short search stays here, a longer one asks the server 350 ms later', async () => {
    // The clock is faked so that the 350 ms wait can be stepped exactly. Microtasks, nextTick and
    // setImmediate stay real, because promises and act rely on them and the fake server's answers
    // would otherwise not arrive.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // The server's search finds Zone 2 by words its card does not show.
    show({ [`GET ${FIRST}`]: page(), [`GET ${pagePath('&q=nap')}`]: page([ITEMS[1], ITEMS[2]]) });
    await act(async () => undefined);
    for (const name of ['Everything', 'Weekend reads', 'Tags', 'YouTube', 'Your Digest', 'The web']) expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: /^Search\b/ }));
    // A single letter is below the length that goes to the server. The heading speaks of things
    // with the letter "in them", and the collection chips give way to the search.
    fireEvent.changeText(screen.getByLabelText('Search, or paste a link'), 'n');
    expect(screen.getByText('Kept things with “n” in them.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Weekend reads' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search, or paste a link'), 'nap');
    // One millisecond short of the wait, no request may carry a query yet.
    await act(async () => jest.advanceTimersByTime(349));
    expect(server.calls.some((c) => c.path.includes('q='))).toBe(false);
    // until the server answers, the cards held are searched for the words they show
    expect(screen.getByRole('button', { name: 'Nap notes' })).toBeTruthy();
    // Zone 2 does not show "nap" anywhere on its card, so the local search leaves it out until the
    // server names it.
    expect(screen.queryByRole('button', { name: 'Zone 2' })).toBeNull();
    // The 350th millisecond fires the timer, and the empty act after it lets the answer reach the
    // screen.
    await act(async () => jest.advanceTimersByTime(1));
    await act(async () => undefined);
    // Exactly one request for the whole word: typing "n" first did not send one of its own.
    expect(server.sent('GET', pagePath('&q=nap'))).toHaveLength(1);
    expect(screen.getByText('What you kept about nap.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Nap notes' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Zone 2' })).toBeTruthy();
  });

  // If the first guess at the width differed from the measured one, every card would be laid out a
  // second time when the grid reports its size. The test takes a card's width before and after
  // that report and expects no change.
  it('draws its cards at the width the pane gives on the first drawing, so measuring the grid changes nothing', async () => {
    // Builds its own routes because the screen has to sit inside the pane's context, which show
    // does not provide. The server still goes into the shared variable, so the usual clean-up
    // restores it.
    server = fakeServer({ [`GET ${FIRST}`]: page() });
    const pane = { ownBack: () => undefined, drawsBack: true, setBack: () => undefined };
    renderRoutes(
      {
        library: () => (
          <InGlassPane.Provider value={pane}>
            <LibraryScreen />
          </InGlassPane.Provider>
        ),
      },
      '/library',
    );
    await act(async () => undefined);
    // the card's own frame: the nearest holder of its press layer that is given a width
    const cardWidth = () => {
      // The press layer fills its card and has no numeric width, so the search climbs from it to
      // the first ancestor that has one.
      let node = screen.getByRole('button', { name: 'Zone 2' }).parent;
      while (node && typeof StyleSheet.flatten(node.props.style)?.width !== 'number') node = node.parent;
      return StyleSheet.flatten(node?.props.style)?.width;
    };
    const first = cardWidth();
    // The width a pane leaves is the window less its margin on both sides, and the layout event
    // reports the same number.
    const inPane = Dimensions.get('window').width - 2 * PANE_SIDE;
    fireEvent(screen.getByTestId('library-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: inPane, height: 700 } } });
    expect(cardWidth()).toBe(first);
    // Less than half of the space inside the page margins, so two cards fit in a row with a gap
    // between them.
    expect(first).toBeLessThan((inPane - 2 * space.lg) / 2);
  });

  it('cuts a very long search to what the server takes, says so, and says when the search is limited to a collection', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // The query is expected at exactly SEARCH_MOST characters, although 20,000 are typed below. A
    // longer or shorter cut would ask for a path that is not listed here.
    const sent = pagePath(`&in=c1&q=${'x'.repeat(SEARCH_MOST)}`);
    show({ [`GET ${FIRST}`]: page(), [`GET ${pagePath('&in=c1')}`]: page(ITEMS.filter((i) => i.collectionIds?.includes('c1'))), [`GET ${sent}`]: page([]) }, '/library?collection=c1');
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: /^Search\b/ }));
    fireEvent.changeText(screen.getByLabelText('Search, or paste a link'), 'x'.repeat(20_000));
    await act(async () => jest.advanceTimersByTime(350));
    await act(async () => undefined);
    // Compares the whole list of search paths, so it also fails if a second search or an uncut one
    // goes out.
    expect(server.calls.filter((c) => c.path.includes('q=')).map((c) => c.path)).toEqual([sent]);
    // The sentence names the collection and states the cut in words, which holds the limit at 200
    // characters.
    expect(screen.getByText(/^What you kept in Weekend reads about x+….* A search reads its first 200 characters\.$/)).toBeTruthy();
    expect(screen.getByText('Nothing in Weekend reads matches that yet.')).toBeTruthy();
    // The screen's limit and the wire's are separate constants. Should they drift apart, the
    // screen would cut too early or send more than the server takes.
    expect(SEARCH_MOST).toBe(QUERY_MAX);
  });

  // The data is handed over in one page on purpose, so that what keeps the mounted cards few is
  // the grid's windowing and not paging. The bound of 100 is loose, to allow for changes in the
  // size of the window.
  it('of ten thousand kept things mounts only the first window of cards', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => item({ key: `k${i}`, title: `Kept ${i}` }));
    show({ [`GET ${FIRST}`]: page(many) });
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Kept 0' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kept 9999' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Kept \d+$/ }).length).toBeLessThan(100);
  });

  it('shows no channel marks with a single channel', async () => {
    // Both items fall under the web channel, so a choice between channels would change nothing and
    // the marks are left out. The Unread chip stays.
    show({ [`GET ${FIRST}`]: page([ITEMS[0], ITEMS[2]]) });
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'The web' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Unread' })).toBeTruthy();
  });

  // A refusal carries a sentence meant for the reader, so it is shown as it is, without the status
  // number, and what was typed stays in the field to be mended.
  it("shows a refused keep's own sentence and keeps the text", async () => {
    show({ [`GET ${FIRST}`]: page(), 'POST /api/v1/library': new ApiError(400, "That link can't be kept.") });
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: /^Search\b/ }));
    fireEvent.changeText(screen.getByLabelText('Search, or paste a link'), 'http://localhost/x ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Keep it in your Library' })));
    expect(screen.getByText("That didn't keep")).toBeTruthy();
    expect(screen.getByText("That link can't be kept.")).toBeTruthy();
    expect(screen.queryByText('400 That link can’t be kept.')).toBeNull();
    expect(screen.getByLabelText('Search, or paste a link').props.value).toBe('http://localhost/x ');
    // The trailing space is trimmed from the link that is sent, while the field checked above
    // still holds it as typed.
    expect(server.sent('POST', '/api/v1/library')).toEqual([{ url: 'http://localhost/x', via: 'web' }]);
  });

  // Follows one card through archive, a failed return and a successful one. Since it is the only
  // card, each move also brings up the empty state of the list it leaves.
  it('moves an archived card to "Archived" and a brought-back one out of it at once, says a failed act, and shows the empty states in order', async () => {
    show({
      [`GET ${FIRST}`]: page([ITEMS[1]]),
      [`GET ${pagePath('', 'archived')}`]: page([]),
      [`GET ${pagePath('', 'unread')}`]: page([]),
    });
    await act(async () => undefined);
    await act(async () => fireEvent(screen.getByRole('button', { name: 'Zone 2' }), 'longPress'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Archive' })));
    // The act names the item by key, and the card leaves the list without waiting for a fresh
    // page.
    expect(server.sent('POST', '/api/v1/library')).toEqual([{ key: 'b', action: 'archive' }]);
    expect(screen.queryByRole('button', { name: 'Zone 2' })).toBeNull();
    expect(screen.getByText('Nothing kept yet. In any app, tap Share and choose Dorv, or paste a link below.')).toBeTruthy();
    // The answer is replaced before the press, because the archived list should now hold the card,
    // in its archived state, when the screen asks for it.
    server.answers[`GET ${pagePath('', 'archived')}`] = page([{ ...ITEMS[1], state: 'archived' }]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Archived' })));
    expect(screen.getByRole('button', { name: 'Everything' }).props.accessibilityState).toEqual({ selected: false });
    await act(async () => fireEvent(screen.getByRole('button', { name: 'Zone 2' }), 'longPress'));
    // Status 0 means that no answer came. The card must still be in the archived list afterwards,
    // and the toast must have the failed tone.
    server.answers['POST /api/v1/library'] = new ApiError(0, 'unreachable');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bring back' })));
    expect(screen.getByRole('button', { name: 'Zone 2' })).toBeTruthy();
    expect(jest.mocked(done)).toHaveBeenLastCalledWith("That didn't go through.", { tone: 'failed' });
    server.answers['POST /api/v1/library'] = {};
    await act(async () => fireEvent(screen.getByRole('button', { name: 'Zone 2' }), 'longPress'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bring back' })));
    // The same act now succeeds: the card goes and the archived list shows its own empty words,
    // different from those of a Library with nothing kept.
    expect(screen.queryByRole('button', { name: 'Zone 2' })).toBeNull();
    expect(screen.getByText('Nothing archived')).toBeTruthy();
    // Read from aria-pressed, since these two chips are toggles. The checks around it show that
    // they exclude each other: turning Unread on turns Archived off.
    const pressed = (name: string) => screen.getByRole('button', { name }).props['aria-pressed'];
    expect([pressed('Unread'), pressed('Archived')]).toEqual([false, true]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unread' })));
    expect(screen.getByText("You're all caught up")).toBeTruthy();
    expect([pressed('Unread'), pressed('Archived')]).toEqual([true, false]);
  });

  // An empty unread list has two causes. In a collection with nothing in it, "opened everything"
  // would be untrue, so the words about an empty collection must win whether or not Unread is on.
  it('says of an empty collection that nothing is in it, Unread on or off, never that everything in it was opened', async () => {
    // The count of 0 comes with the collection itself, on the first page as well as on the two
    // narrowed ones.
    const collections = [{ id: 'c1', name: 'Weekend reads' }, { id: 'c2', name: 'Work reading', count: 0 }];
    show(
      {
        [`GET ${FIRST}`]: page(ITEMS, { collections }),
        [`GET ${pagePath('&in=c2')}`]: page([], { collections }),
        [`GET ${pagePath('&in=c2', 'unread')}`]: page([], { collections }),
      },
      '/library?collection=c2',
    );
    await act(async () => undefined);
    expect(screen.getByText('Nothing in Work reading yet')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unread' })));
    expect(screen.getByText('Nothing in Work reading yet')).toBeTruthy();
    expect(screen.queryByText(/opened everything/)).toBeNull();
  });

  // Advice on sharing from other apps makes sense only where sharing into this one works, so the
  // empty state has two wordings, and the how-to card appears once or not at all.
  it.each([
    ['the phone', true, 'Nothing kept yet. In any app, tap Share and choose Dorv, or paste a link below.', 1],
    ['a browser, whose apps cannot share into Dorv', false, 'Nothing kept yet. Paste a link below to keep it here.', 0],
  ])('with nothing kept, on %s, says only what works there, and the field below says it takes a link', async (_, fromApps, line, howTos) => {
    // Sets the flag on the mocked module itself, and does so before the screen is rendered and
    // reads it.
    jest.requireMock<typeof import('@/core/platform/__mocks__/shareReceiver')>('@/core/platform/shareReceiver').shareInto.fromApps = fromApps;
    show({ [`GET ${FIRST}`]: page([], { collections: [] }), [`GET ${pagePath('', 'unread')}`]: page([], { collections: [] }) });
    await act(async () => undefined);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryAllByText('Keep things from any app')).toHaveLength(howTos);
    expect(screen.getByRole('button', { name: /^Search\b/ })).toHaveTextContent(/Search, or paste a link$/);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unread' })));
    expect(screen.queryByText(/opened everything/)).toBeNull();
    // Unread over an empty Library keeps the same line, again so as not to claim that everything
    // was opened.
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([
    ['www.example.org/page', 'https://www.example.org/page'],
    ['https://example.org/new', 'https://example.org/new'],
  ])('keeps %p and says it was kept', async (typed, url) => {
    show({ [`GET ${FIRST}`]: page(), 'POST /api/v1/library': { id: 'n1', existed: false, title: 'New' } });
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: /^Search\b/ }));
    fireEvent.changeText(screen.getByLabelText('Search, or paste a link'), typed);
    expect(screen.getByText('example.org')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Keep it in your Library' })));
    // One post, holding the completed link and nothing of how it was typed.
    expect(server.sent('POST', '/api/v1/library')).toEqual([{ url, via: 'web' }]);
    expect(jest.mocked(done)).toHaveBeenLastCalledWith('Kept in your Library');
  });

  it('offers to open a link that was already kept', async () => {
    show({ [`GET ${FIRST}`]: page(), 'POST /api/v1/library': { id: 'a1', existed: true, title: 'Sleep article' } });
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: /^Search\b/ }));
    fireEvent.changeText(screen.getByLabelText('Search, or paste a link'), 'https://sleep.example/a');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Keep it in your Library' })));
    expect(screen.getByText('Already in your Library')).toBeTruthy();
    // Compares the labels as a list, so the order of the two buttons matters as well: opening
    // comes first.
    expect(screen.getAllByRole('button', { name: /^(Open it|OK)$/ }).map((b) => b.props.accessibilityLabel)).toEqual(['Open it', 'OK']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open it' })));
    // The server answers with the id a1 and the item is opened as item:a1, so the prefix is added
    // on the way.
    expect(screen.getByText('the item item:a1')).toBeTruthy();
  });

  // A collection made a moment ago can be missing from the cached page. The screen must then show
  // the ordinary Library rather than a pick mode without a name, and switch once a page that knows
  // the collection arrives.
  it('shows the plain Library for a pick id the cached page lacks, then pick mode with the keys of the page that holds it', async () => {
    let answer!: (l: LibraryPage) => void;
    // The request stays open until answer is called, which leaves time to look at the screen while
    // it has the cached page alone.
    show({ [`GET ${FIRST}`]: () => new Promise((resolve) => (answer = resolve)) }, '/library?collection=all&pick=new');
    // The cached page names just "Weekend reads", so the pick id "new" cannot be matched yet.
    await act(async () => hydrate({ [FIRST]: { data: page(), at: 0 } }));
    expect(screen.getByText('Library')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Everything' })).toBeTruthy();
    // The fresh page brings the collection and one card already in it, so picking must begin with
    // that card ticked and a count of 1. The collection carries no count of its own here.
    const held = page([{ ...ITEMS[0], collectionIds: ['new'] }, ITEMS[1]], { collections: [{ id: 'new', name: 'Bedside' }] });
    await act(async () => answer(held));
    expect(screen.getByText('Add to Bedside')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Everything' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Done · 1 in Bedside' })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Sleep article' }).props.accessibilityState).toEqual({ checked: true });
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Zone 2' })));
    // Each tick is sent by itself, with the collection and the new state, and the number on the
    // button follows at once.
    expect(server.sent('POST', '/api/v1/library')).toEqual([{ key: 'b', action: 'file', collectionId: 'new', on: true }]);
    expect(screen.getByRole('button', { name: 'Done · 2 in Bedside' })).toBeTruthy();
  });

  describe('with a collection the first page leaves out', () => {
    // Of many, the first page names only the largest collections.
    const first = () => page(ITEMS, { collections: [{ id: 'c1', name: 'Weekend reads', count: 40 }] });
    // The narrowed page names c250 besides c1, which is where the screen can learn the name of a
    // collection that the first page does not mention.
    const inBedside = () => page([{ ...ITEMS[1], collectionIds: ['c250'] }], { collections: [{ id: 'c1', name: 'Weekend reads', count: 40 }, { id: 'c250', name: 'Bedside', count: 3 }] });
    const answers = () => ({ [`GET ${FIRST}`]: first(), [`GET ${pagePath('&in=c250')}`]: inBedside(), 'POST /api/v1/library': {} });

    // Opened by url, the collection has no chip to take from the first page, yet its name must
    // appear both on a chosen chip and in the menu for renaming it.
    it('names it, chosen, from the page that narrows to it', async () => {
      show(answers(), '/library?collection=c250');
      await act(async () => undefined);
      expect(screen.getByRole('button', { name: 'Bedside' }).props.accessibilityState).toMatchObject({ selected: true });
      // All there are named: nothing more is offered.
      expect(screen.queryByRole('button', { name: 'More collections' })).toBeNull();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add' })));
      expect(screen.getByText('Rename or remove Bedside')).toBeTruthy();
    });

    // collectionsInAll is 3 while the page names one, and that difference is what brings up "More
    // collections". The full list is then read from a path of its own.
    it('offers it among "More collections", read from every collection, and shows it chosen', async () => {
      const every = { collections: [{ id: 'c1', name: 'Weekend reads' }, { id: 'c250', name: 'Bedside' }, { id: 'c251', name: 'Attic' }], next: null };
      show({ ...answers(), [`GET ${FIRST}`]: page(ITEMS, { ...first(), collectionsInAll: 3 }), 'GET /api/v1/library?collections=0': every });
      await act(async () => undefined);
      expect(screen.queryByRole('button', { name: 'Bedside' })).toBeNull();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'More collections' })));
      // Those the chips name already are not offered again.
      expect([screen.queryByRole('button', { name: 'Attic' }), screen.getAllByRole('button', { name: 'Weekend reads' })]).toEqual([expect.anything(), [expect.anything()]]);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bedside' })));
      expect(server.sent('GET', pagePath('&in=c250'))).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'Bedside' }).props.accessibilityState).toMatchObject({ selected: true });
    });

    // Filling differs from narrowing: the cards shown are those of the whole Library, so the
    // collection's own page is read for its name and count. That is why "3" appears although no
    // card of the first page is in it.
    it('fills it, reading its name and count from its own page', async () => {
      show(answers(), '/library?collection=all&pick=c250');
      await act(async () => undefined);
      expect(server.sent('GET', pagePath('&in=c250'))).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'Done · 3 in Bedside' })).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Nap notes' })));
      expect(server.sent('POST', '/api/v1/library')).toEqual([{ key: 'c', action: 'file', collectionId: 'c250', on: true }]);
    });
  });

  // A hundred cards with consecutive keys: hundred(99) runs from k99 to k198. Tests shift the
  // start to make pages overlap.
  const hundred = (from: number) => Array.from({ length: 100 }, (_, i) => item({ key: `k${from + i}`, title: `Kept ${from + i}` }));

  // Covers the whole life of paging: following the cursor, dropping a card that comes twice, a
  // page that fails and is asked for again, and stopping at the last one.
  it('reads each later page with the cursor the last gave as the grid nears its end, each card once, and offers a failed one again', async () => {
    // A later page has the same path with the cursor in place of "first", so these keys match only
    // if the screen hands back the cursor it was given.
    const second = pagePath().replace('first', '99.k99');
    const third = pagePath().replace('first', '199.k199');
    show({
      [`GET ${FIRST}`]: page(hundred(0), { next: '99.k99', total: 250 }),
      // the second page starts with the first's last card, kept where it first came
      [`GET ${second}`]: page([...hundred(99), ...hundred(199).slice(0, 1)], { next: '199.k199', total: 250 }),
      [`GET ${third}`]: new Error('offline'),
    });
    await act(async () => undefined);
    const grid = screen.getByTestId('library-grid');
    expect(grid.props.data.map((e: KeptItem) => e.key)).toEqual(hundred(0).map((e) => e.key));
    expect(screen.getByLabelText('Loading more of your Library')).toBeTruthy();
    await act(async () => fireEvent(grid, 'onEndReached'));
    // The first page holds k0 to k99 and the second k99 to k199, which is 101 cards with one of
    // them known already, so 200 remain.
    expect(screen.getByTestId('library-grid').props.data).toHaveLength(200);
    await act(async () => fireEvent(grid, 'onEndReached'));
    // The third page has just failed; its answer is replaced before the retry is pressed.
    server.answers[`GET ${third}`] = page(hundred(200).slice(0, 50), { next: null, total: 250 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'More of your Library didn’t load. Try again' })));
    const keys = screen.getByTestId('library-grid').props.data.map((e: KeptItem) => e.key);
    // 200 and 50 make 250. Comparing the length with the size of a set proves that no key appears
    // twice, and the last key shows that the order held.
    expect([keys.length, new Set(keys).size, keys[249]]).toEqual([250, 250, 'k249']);
    expect(screen.queryByLabelText('Loading more of your Library')).toBeNull();
    await act(async () => fireEvent(grid, 'onEndReached'));
    // The third path stands twice, once for the failure and once for the retry. Reaching the end
    // again sent nothing, since the last page gave no cursor.
    expect(server.calls.filter((c) => c.method === 'GET' && !c.path.includes('page=first')).map((c) => c.path)).toEqual([second, third, third]);
  });

  it('reads a search page after page as its cards in sight near the end, with its own cursor, never the listing’s', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const found = pagePath('&q=kept');
    // The search has a cursor of its own. The listing's, 99.k99, has no answer here, so mixing up
    // the two would show in the list of paths below.
    const foundNext = found.replace('first', '99.k1099');
    show({
      [`GET ${FIRST}`]: page(hundred(0), { next: '99.k99', total: 300 }),
      [`GET ${found}`]: page(hundred(1000), { next: '99.k1099', total: 150 }),
      [`GET ${foundNext}`]: page(hundred(1100).slice(0, 50), { next: null, total: 150 }),
    });
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: /^Search\b/ }));
    fireEvent.changeText(screen.getByLabelText('Search, or paste a link'), 'kept');
    await act(async () => jest.advanceTimersByTime(350));
    await act(async () => undefined);
    const grid = () => screen.getByTestId('library-grid');
    expect(grid().props.data.map((e: KeptItem) => e.key)).toEqual(hundred(1000).map((e) => e.key));
    // With 100 cards read, seeing the one at index 70 is near enough to the end to ask for more,
    // without the grid reporting its end.
    await act(async () => fireEvent(grid(), 'onViewableItemsChanged', { viewableItems: [{ index: 70 }], changed: [] }));
    expect(grid().props.data).toHaveLength(150);
    expect(grid().props.data[149].key).toBe('k1149');
    // The search has no cursor left, so the end of the grid must send nothing, and in particular
    // must not go on with the listing behind it.
    await act(async () => fireEvent(grid(), 'onEndReached'));
    const later = server.calls.filter((c) => c.method === 'GET' && !c.path.includes('page=first')).map((c) => c.path);
    expect(later).toEqual([foundNext]);
    expect(screen.queryByLabelText('Loading more of your Library')).toBeNull();
  });

  // A grid whose window is empty draws cards only when the page is idle, never as a scroll reaches them.
  const gridWindow = () => (screen.UNSAFE_getByType(VirtualizedList).instance.state as { cellsAroundViewport: { last: number } }).cellsAroundViewport;

  // Two ways in which a grid goes from no cards to a hundred: the opening of the screen, and a
  // change of channel that empties it first.
  it.each([
    ['the first page comes after the screen opens', '', () => undefined],
    ['a channel is chosen and its page is read', '&channel=youtube', () => fireEvent.press(screen.getByRole('button', { name: 'YouTube' }))],
  ])('draws the cards that come once %s, its window around them', async (_, narrowing, choose) => {
    let answer!: (p: LibraryPage) => void;
    const late = () => new Promise((resolve) => (answer = resolve));
    // Only the page under test is held back. In the channel case the first page is answered at
    // once, since the chip to press comes from it.
    show(narrowing ? { [`GET ${FIRST}`]: page(ITEMS), [`GET ${pagePath(narrowing)}`]: late } : { [`GET ${FIRST}`]: late });
    await act(async () => undefined);
    await act(async () => choose());
    await act(async () => answer(page(hundred(0), { next: '99.k99', total: 300, channels: channelsOffered(ITEMS) })));
    expect(screen.getByTestId('library-grid').props.data).toHaveLength(100);
    // last is the index of the last card in the window, so 0 or more means that the window holds
    // at least one card.
    expect(gridWindow().last).toBeGreaterThanOrEqual(0);
  });

  // The trigger is which cards are in sight, so a jump down the grid counts as much as a slow
  // scroll. The second half checks that the cards of the old list do not linger under a new
  // narrowing.
  it('asks for the next page once cards in sight near the end of those read, however they came there, and shows a narrowing only its own cards', async () => {
    const second = pagePath().replace('first', '99.k99');
    let answer!: (p: LibraryPage) => void;
    show({
      [`GET ${FIRST}`]: page(hundred(0), { next: '99.k99', total: 300, channels: channelsOffered(ITEMS) }),
      [`GET ${second}`]: page(hundred(100), { next: null, total: 200 }),
      // Held open, so that the empty grid and its spinner can be seen before the channel's cards
      // come.
      [`GET ${pagePath('&channel=youtube')}`]: () => new Promise((resolve) => (answer = resolve)),
    });
    await act(async () => undefined);
    // Reports a single card as visible, by its index, in the way the grid would.
    const seen = (index: number) => act(async () => fireEvent(screen.getByTestId('library-grid'), 'onViewableItemsChanged', { viewableItems: [{ index }], changed: [] }));
    await seen(40);
    // Index 40 of 100 is too far from the end to ask for more; index 70 below is not.
    expect(server.sent('GET', second)).toHaveLength(0);
    await seen(70);
    expect(screen.getByTestId('library-grid').props.data).toHaveLength(200);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YouTube' })));
    // While the channel's first page is read, none of the cards before it, and a spinner.
    expect(screen.getByTestId('library-grid').props.data).toHaveLength(0);
    expect(screen.getByLabelText('Loading your Library')).toBeTruthy();
    await act(async () => answer(page([ITEMS[1]], { channels: channelsOffered(ITEMS) })));
    expect(screen.getByTestId('library-grid').props.data.map((e: KeptItem) => e.key)).toEqual(['b']);
    expect(screen.queryByLabelText('Loading your Library')).toBeNull();
  });

  // The failure belongs to the narrowed list, so the cards of the list before it must not be shown
  // as if they were its answer.
  it("says a narrowing's first page didn't load, and reads it again when asked", async () => {
    show({ [`GET ${FIRST}`]: page(ITEMS), [`GET ${pagePath('&channel=youtube')}`]: new Error('offline') });
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YouTube' })));
    expect(screen.getByText("Couldn't reach Dorv")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Nap notes' })).toBeNull();
    // The server recovers before the retry, and the second read has to clear the message as well
    // as bring the card.
    server.answers[`GET ${pagePath('&channel=youtube')}`] = page([ITEMS[1]], { channels: channelsOffered(ITEMS) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByTestId('library-grid').props.data.map((e: KeptItem) => e.key)).toEqual(['b']);
    expect(screen.queryByText("Couldn't reach Dorv")).toBeNull();
  });

  // The page holds videos alone, so channels worked out from its cards would leave YouTube as the
  // only choice. The server's own list is used instead, and the others stay within reach.
  it('narrows on the server by channel, the other channels still on offer', async () => {
    const onlyVideo = [ITEMS[1]];
    show({
      [`GET ${FIRST}`]: page(ITEMS, { tags: [{ id: 't1', name: 'sleep', count: 900 }, { id: 't2', name: 'running', count: 40 }] }),
      [`GET ${pagePath('&channel=youtube')}`]: page(onlyVideo, { channels: channelsOffered(ITEMS) }),
    });
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YouTube' })));
    expect(server.sent('GET', pagePath('&channel=youtube'))).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Zone 2' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Nap notes' })).toBeNull();
    // the other channels stay on offer while one is chosen
    for (const name of ['Your Digest', 'The web']) expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
  });

  // One card of the page is in the collection while its count says 120, so a number worked out
  // from the cards in hand would read 1. The count is the starting point, and each tap moves it by
  // one.
  it('counts a collection being filled by its own count, members on pages not yet read included, moved by each tap', async () => {
    const cards = hundred(0).map((e, i) => (i === 0 ? { ...e, collectionIds: ['c9'] } : e));
    const collections = [{ id: 'c9', name: 'Bedside', count: 120 }];
    show({ [`GET ${FIRST}`]: page(cards, { next: '99.k99', total: 400, collections }) }, '/library?collection=all&pick=c9');
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Done · 120 in Bedside' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Kept 1' })));
    expect(screen.getByRole('button', { name: 'Done · 121 in Bedside' })).toBeTruthy();
    // Kept 0 was in and goes out, which brings 121 to 120. Kept 2 goes in and out again, so the
    // number ends where it was.
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Kept 0' })));
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Kept 2' })));
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Kept 2' })));
    expect(screen.getByRole('button', { name: 'Done · 120 in Bedside' })).toBeTruthy();
    // One post for each of the four taps; the pair on Kept 2 is not folded away though it cancels
    // out.
    expect(server.sent('POST', '/api/v1/library')).toHaveLength(4);
  });
});

describe('the channel marks by night', () => {
  // The thresholds are measured from the rendered styles, so a change in either the theme or the
  // component can fail this test. 3:1 is the contrast WCAG asks of graphical parts.
  it('draws each mark’s edge at 3:1 on the page, and a mark not chosen stays legible', () => {
    const noop = jest.fn();
    // The head is rendered alone with fixed props: three channels with one chosen, which gives
    // both a chosen and a dimmed mark to look at. No handler is pressed, so one empty function
    // serves for them.
    render(
      <LibraryHead
        title="Library"
        picking={undefined}
        searching={false}
        text=""
        term={null}
        collections={[]}
        collection={null}
        mode="all"
        setMode={noop}
        tag={null}
        tagName={undefined}
        hasTags={false}
        chooseTag={noop}
        channels={['youtube', 'x', 'digest']}
        channel="youtube"
        setChannel={noop}
        chooseCollection={noop}
        chooseEverything={noop}
        collectionMenu={noop}
        howTo={{ show: false, done: noop }}
      />,
      { choice: 'dark' },
    );
    const rings = screen.getAllByTestId('channel-ring');
    expect(rings).toHaveLength(3);
    // Each ring is checked, not just the chosen one, against the dark theme's page colour.
    for (const ring of rings) expect(contrast(StyleSheet.flatten(ring.props.style).borderColor as string, themes.dark.bg)).toBeGreaterThanOrEqual(3);
    // X is offered but not chosen, so its mark is dimmed; below 0.6 it would be too faint for this
    // test.
    const dimmed = screen.getByRole('button', { name: /^X/ });
    expect(StyleSheet.flatten(dimmed.props.style).opacity).toBeGreaterThanOrEqual(0.6);
  });
});
