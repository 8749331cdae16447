/*
 * Draws the user's own page, the door sheets and the person sheet from hand-made data and checks
 * their words, labels and where each press leads. `ctxOf` builds the context, `show` calls the
 * content function and renders its head and body, and the bar, `send` and `typing` are used
 * directly from the returned content. Nothing feeds back: the spies only record, so a test that
 * needs changed state passes it in or runs the real reducer. The spies are shared by the whole
 * file and cleared before each test.
 */
import { FIRST_STATE, glassReducer, type GlassState, type SheetEntry } from '@/glass/homeState';
import { render, screen } from '@/test/render';
import { doorPane, personPane } from './doorPanes';
import type { SheetContent, SheetContentFn, SheetCtx } from './types';
import { NO_MOODS, youPane } from './youPane';

// The portrait is drawn as nothing, so its call and voice note are outside these tests.
jest.mock('@/glass/stage', () => ({ Stand: () => null }));
// Jest lifts these calls above the imports, so each factory fetches its double itself instead of
// using an imported name.
jest.mock('@/figures/GrainPortrait', () => jest.requireActual('@/test/figureDoubles').portraitModule);
jest.mock('@/figures/GatheringGrain', () => jest.requireActual('@/test/figureDoubles').gatheringModule);
jest.mock('@/figures/agents/Character', () => jest.requireActual('@/test/figureDoubles').characterModule);
// Without a factory Jest makes the mock from the module itself, or takes a manual one kept beside
// it.
jest.mock('@/core/platform/haptics');
// The person's page is a server view: left unfetched here, the pane around it is what is tested.
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useFocusEffect: () => undefined }));
jest.mock('@/glass/HowYouveBeen', () => ({ HowYouveBeen: () => null }));

/**
 * Kept outside `ctxOf` so that a test can check them without digging them out of the context.
 */
const pushSheet = jest.fn();
const set = jest.fn();
const say = jest.fn();
const turnSheet = jest.fn();

/**
 * Each field may be null, meaning not read yet, which the panes tell apart from an empty list. A
 * field left out becomes null in `ctxOf`.
 */
type Data = { people?: unknown[] | null; beliefs?: unknown[] | null; journal?: Record<string, unknown>[] | null; me?: Record<string, unknown> | null; threads?: unknown };

/**
 * The first argument is what the server would have given, the second what the home itself holds.
 * `lab.a` is empty, so a pane that called one of its acts would throw here.
 */
function ctxOf(data: Data = {}, more: { firstName?: string; moods?: unknown[]; state?: Partial<GlassState> } = {}): SheetCtx {
  const home = {
    data: { doors: { people: data.people ?? null, beliefs: data.beliefs ?? null, journal: data.journal ?? null, me: data.me ?? null }, threads: data.threads ?? null },
    firstName: more.firstName ?? '',
    moods: more.moods ?? [],
    pushSheet,
    set,
  };
  return {
    lab: { home, c: { say, keepNote: jest.fn() }, a: {} } as never,
    state: { ...FIRST_STATE, ...more.state },
    level: 0,
    isTop: true,
    runBusy: jest.fn() as never,
    turnSheet,
    openCard: jest.fn(),
  };
}

/**
 * Head and body are rendered together, but the bar is not: its placeholder and its send are
 * checked as plain values on the returned content.
 */
function show(fn: SheetContentFn, entry: SheetEntry, ctx: SheetCtx): SheetContent & { press: (el: Parameters<ReturnType<typeof render>['press']>[0]) => Promise<void> } {
  const content = fn(entry, ctx);
  // A null is a valid answer of a content function, so it is turned into an error here rather than
  // drawn as an empty screen. Tests that expect null call the pane directly.
  if (!content) throw new Error('no content');
  const { press } = render(
    <>
      {content.head}
      {content.node}
    </>,
  );
  return { ...content, press };
}
/**
 * Makes a list of a given length where only the count matters: `n(3)` gives the ids x0, x1 and x2.
 */
const n = (count: number, make: (i: number) => Record<string, unknown> = (i) => ({ id: `x${i}` })) => Array.from({ length: count }, (_, i) => make(i));
const YOU: SheetEntry = { id: 100, kind: 'you' };
const door = (key: string): SheetEntry => ({ id: 101, kind: 'door', key });

// Clears the recorded calls but leaves implementations in place. Without it a
// `toHaveBeenCalledWith` could pass on a press made in an earlier test.
beforeEach(() => jest.clearAllMocks());

describe('the you pane', () => {
  it('shows a single space under the counted doors before the doors data, and still opens them', async () => {
    const { press } = show(youPane, YOU, ctxOf());
    // Two spaces follow the comma: one from the ', ' that joins title and detail, and one that is
    // the detail itself while the data is null.
    for (const a of ['What I believe', 'Your people', 'Your journal']) expect(screen.getByLabelText(`${a},  `)).toBeTruthy();
    expect(screen.getByLabelText('Conversations, Everything we’ve said')).toBeTruthy();
    await press(screen.getByLabelText('Your people,  '));
    expect(pushSheet).toHaveBeenCalledWith('door', 'people');
  });

  // The first row checks the wording for one of each. The second has 40 entries and 25
  // conversations, where the count gains a plus, while 3 beliefs and 2 people are shown as exact
  // numbers.
  it.each([
    [1, 1, 1, 1, ['What I believe, 1 things', 'Your people, 1 person', 'Your journal, 1 entry', 'Conversations, 1 with me']],
    [3, 2, 40, 25, ['What I believe, 3 things', 'Your people, 2 people', 'Your journal, 40+ entries', 'Conversations, 25+ with me']],
  ])('counts %i beliefs, %i people, %i entries and %i conversations', (beliefs, people, journal, threads, labels) => {
    show(youPane, YOU, ctxOf({ beliefs: n(beliefs), people: n(people), journal: n(journal), threads: n(threads) }));
    for (const label of labels) expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // Both cases have no moods; what differs is the journal. An empty list has been read and earns
  // the line, null has not and stays silent.
  it.each([
    ['a new user with an empty journal', [], true],
    ['before the journal is read', null, false],
  ])('says plainly that there are no days yet for %s, and draws no empty bars', (_who, journal, said) => {
    show(youPane, YOU, ctxOf({ journal }, { moods: [] }));
    expect(!!screen.queryByText(NO_MOODS)).toBe(said);
    expect(screen.queryAllByTestId('feeling-bar')).toHaveLength(0);
  });

  it('writes the name and version, the first feeling word, and opens the three rows by their view keys', async () => {
    // The preferred name is blank, so the display name is the one expected, not the shorter first
    // name that the home holds.
    const me = { profile: { preferredName: '', displayName: 'Maya Stone' }, version: { label: '1.3' } };
    // The first mood has no word, so the panel has to pass over it and say 'proud'.
    const moods = [
      { id: 0, when: '', text: '', word: '', value: 0.2 },
      { id: 1, when: '', text: '', word: 'proud', value: 0.6 },
    ];
    const { press } = show(youPane, YOU, ctxOf({ me }, { firstName: 'Maya', moods }));
    expect(screen.getByText('Maya Stone', { exact: false })).toBeTruthy();
    // The leading space is part of the version's own text and is there because a name comes before
    // it.
    expect(screen.getByText(' 1.3')).toBeTruthy();
    expect(screen.getByText('proud')).toBeTruthy();
    expect(screen.getByText('Version 1.3')).toBeTruthy();
    for (const [label, key] of [
      ['What doesn’t add up', 'tensions'],
      ['How well I know you', 'version'],
      ['Who you asked', 'asked'],
    ]) {
      await press(screen.getByText(label));
      // `toHaveBeenLastCalledWith` ties each press to its own key; the looser check would also
      // accept a call from an earlier turn of the loop.
      expect(pushSheet).toHaveBeenLastCalledWith('view', key);
    }
    await press(screen.getByLabelText('How you’ve been, proud'));
    expect(pushSheet).toHaveBeenLastCalledWith('door', 'feelings');
  });

  it('leaves the mood word empty without any, and talks by turning into the chat', () => {
    // With no profile the home's first name is shown, and a single mood without a word leaves the
    // heading alone.
    const content = show(youPane, YOU, ctxOf({}, { firstName: 'Mo', moods: [{ id: 0, when: '', text: '', word: '', value: 0 }] }));
    expect(screen.getByText('Mo')).toBeTruthy();
    expect(screen.queryByText('proud')).toBeNull();
    expect(content.bar.mid).toMatchObject({ kind: 'input', ph: 'Talk to me', plus: true });
    content.send?.({ text: 'Hello' });
    expect(turnSheet).toHaveBeenCalledWith('chat', 'you');
    expect(say).toHaveBeenCalledWith('you', { text: 'Hello' });
  });
});

/**
 * Three names chosen for the search: 'or' is found in Nora and in Orr, but not in Ravi.
 */
const PEOPLE = [
  { id: 'p1', name: 'Nora Quist', line: 'Runs the team' },
  { id: 'p2', name: 'Ravi' },
  { id: 'p3', name: 'Lena Orr' },
];
/**
 * The first belief has both a layer and a relationship, the second just a layer, which lets the
 * tests see under which part each is counted.
 */
const BELIEFS = [
  { id: 'b1', statement: 'Family comes first', layer: 'core', relationships: 'family', confidence: 0.8 },
  { id: 'b2', statement: 'Mornings are for deep work', layer: 'behavioral', confidence: 0.6 },
];

describe('the doors', () => {
  it('filters the people by the shared search and still counts everyone', async () => {
    // The query is in capitals while the names are not, so the match has to ignore case. The
    // heading still says 3 people with two of them listed.
    const content = show(doorPane, door('people'), ctxOf({ people: PEOPLE }, { state: { sheetQuery: 'OR' } }));
    const { press } = content;
    expect(screen.getByText('3 people')).toBeTruthy();
    expect(screen.getByText('Nora Quist')).toBeTruthy();
    expect(screen.getByText('Lena Orr')).toBeTruthy();
    expect(screen.queryByText('Ravi')).toBeNull();
    content.typing?.('x');
    // Typing only reports the new text to the home; the list on screen still follows the query it
    // was drawn with.
    expect(set).toHaveBeenCalledWith({ sheetQuery: 'x' });
    await press(screen.getByText('Nora Quist'));
    expect(pushSheet).toHaveBeenCalledWith('person', 'p1');
  });

  // The first row has a query but no data yet: it must say 'One moment' and not claim that nobody
  // matches. The other two tell a search without matches from a list that is empty.
  it.each([
    [null, 'x', 'One moment', null],
    [PEOPLE, 'zz', '3 people', 'Nobody by that name.'],
    [[], '', '0 people', 'People you talk about will appear here.'],
  ])('says what the people door has: %j with %j', (people, query, count, empty) => {
    show(doorPane, door('people'), ctxOf({ people }, { state: { sheetQuery: query } }));
    expect(screen.getByText(count)).toBeTruthy();
    // Both lines are looked for each time, so showing the wrong one, or both, fails as well.
    for (const line of ['Nobody by that name.', 'People you talk about will appear here.']) {
      if (line === empty) expect(screen.getByText(line)).toBeTruthy();
      else expect(screen.queryByText(line)).toBeNull();
    }
  });

  it('asks about a person by name, and about "them" for a page not among the people', () => {
    // Only the bar matters here, so the pane is called without rendering it.
    expect(personPane({ id: 1, kind: 'person', key: 'p1' }, ctxOf({ people: PEOPLE }))?.bar.mid.ph).toBe('Ask about Nora Quist');
    const content = show(personPane, { id: 1, kind: 'person', key: 'org_1' }, ctxOf({ people: PEOPLE }));
    expect(content.bar.mid.ph).toBe('Ask about them');
    // The page itself is the server's "page" view, read once the sheet is in front.
    expect(screen.getByText('One moment')).toBeTruthy();
  });

  // The belief with a relationship has the layer 'core' too, yet Values stays at 'Nothing yet',
  // which shows that it is counted once.
  it('lists the parts with their counts, a relationship belief under Relationships only, and "Nothing yet" not pressable', async () => {
    const { press } = show(doorPane, door('belief'), ctxOf({ beliefs: BELIEFS }));
    expect(screen.getByText('2 beliefs, by part of you')).toBeTruthy();
    expect(screen.getByLabelText('Relationships, 1 belief')).toBeTruthy();
    expect(screen.getByLabelText('Story, Nothing yet').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByLabelText('Values, Nothing yet')).toBeTruthy();
    await press(screen.getByLabelText('Habits, 1 belief'));
    // The part's key is the layer name after the colon, not the title on screen: Habits stands for
    // 'behavioral'.
    expect(pushSheet).toHaveBeenCalledWith('door', 'belief:behavioral');
  });

  it('says "Nothing like that." under "Values" when the search matches nothing there', () => {
    // 'mornings' does match a belief, but one of the 'behavioral' layer, so this door must not
    // borrow it.
    show(doorPane, door('belief:core'), ctxOf({ beliefs: BELIEFS }, { state: { sheetQuery: 'mornings' } }));
    expect(screen.getByText('Values')).toBeTruthy();
    expect(screen.getByText('Nothing like that.')).toBeTruthy();
  });

  it('keeps the search typed in a part door once it closes, so the overview below lists the matches of all parts', async () => {
    // Uses the real reducer, because what is checked is how the query lives through pushes and
    // removals. The overview is at the bottom of the stack and the part door above it, at index 1.
    let s: GlassState = { ...FIRST_STATE };
    s = glassReducer(s, { type: 'push', kind: 'door', key: 'belief' });
    s = glassReducer(s, { type: 'push', kind: 'door', key: 'belief:core' });
    s = glassReducer(s, { type: 'set', change: { sheetQuery: 'mor' } });
    s = glassReducer(s, { type: 'remove', id: s.stack[1].id });
    expect(s.sheetQuery).toBe('mor');
    const { press } = show(doorPane, s.stack[0], ctxOf({ beliefs: BELIEFS }, { state: s }));
    expect(screen.getByText('What I believe')).toBeTruthy();
    // With a query the overview gives up its list of parts and shows the matching beliefs: 'mor'
    // finds 'Mornings are for deep work'.
    expect(screen.queryByText('2 beliefs, by part of you')).toBeNull();
    const row = screen.getByText('Mornings are for deep work');
    await press(row);
    expect(pushSheet).toHaveBeenCalledWith('view', 'belief|{"id":"b2"}');
    // Opening another door starts with an empty search, so the query outlives a closing sheet but
    // not a new door.
    expect(glassReducer(s, { type: 'push', kind: 'door', key: 'people' }).sheetQuery).toBe('');
  });

  it('offers the decisions and the commitments, and talks a decision through in the chat', async () => {
    const content = show(doorPane, door('decide'), ctxOf());
    const { press } = content;
    await press(screen.getByText('Decisions'));
    expect(pushSheet).toHaveBeenLastCalledWith('view', 'decisions');
    await press(screen.getByText('What you said you’d do'));
    expect(pushSheet).toHaveBeenLastCalledWith('view', 'commitments');
    content.send?.({ text: 'Should I go?' });
    expect(turnSheet).toHaveBeenCalledWith('chat', 'you');
    // A key the door pane doesn't know gives null, so this calls it directly: `show` would throw.
    expect(doorPane(door('nothing'), ctxOf())).toBeNull();
  });
});
