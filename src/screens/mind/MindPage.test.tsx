/*
 * Renders the whole page screen with the network methods spied on, and checks what is shown, what
 * is fetched and what a press sends. A case that needs a page seeds the resource cache first,
 * writing the page and its side reads under their API paths, so the screen draws from held data at
 * once. Reads do not settle unless a case says otherwise, which keeps unseeded sections absent.
 * The route id sits in one shared object that is set back to p1 before each case, so a case that
 * needs another id must change it before rendering.
 */
import { api } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { clearCache, write } from '@/core/resourceCache';
import { systemAlert } from '@/talk/systemAlert';
import { act, fireEvent, render, screen } from '@/test/render';
import { chooseFrom } from '@/ui/dialogs';
import { MindPageScreen } from './MindPage';
import type { MindPage, MindPageAsk, PageOccasion } from './mindTypes';
import { shownInName } from '@/test/shownWords';

const MAP_PATH = '/api/v1/mind/map';

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the other code and lets a factory
 * refer to outside variables only when their names begin that way.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
/**
 * Cases change this object's id in place, since the mocked useLocalSearchParams hands back this
 * same object on every render.
 */
const mockParams: { id?: string } = {};
jest.mock('expo-router', () => {
  // Loaded inside the factory because a lifted factory cannot reach the file's own imports.
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    useNavigation: () => ({ getParent: () => null }),
    // Focus is reduced to a plain effect: it runs on mount and again whenever the callback's
    // identity changes, with no real navigation behind it.
    useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]),
  };
});
jest.mock('@/core/platform/haptics');
jest.mock('@/talk/systemAlert', () => ({ systemAlert: jest.fn() }));
// The other dialogs stay real. chooseFrom resolves to null, so no entry is ever picked, but its
// arguments are recorded and menu reads the entries from them.
jest.mock('@/ui/dialogs', () => ({ ...jest.requireActual('@/ui/dialogs'), chooseFrom: jest.fn(() => Promise.resolve(null)) }));

/**
 * The barest loaded page, a person with every list empty and every optional part null. The
 * overrides are spread last, so each case names only the fields it is about.
 */
const page = (more: Partial<MindPage> = {}): MindPage => ({
  id: 'p1',
  name: 'Priya Shah',
  kind: 'person',
  photoId: null,
  emails: [],
  aliases: [],
  mentionCount: 4,
  firstSeenAt: null,
  self: null,
  hidden: false,
  merges: [],
  summary: null,
  summaryUpdatedAt: null,
  patterns: [],
  side: null,
  claims: [],
  occasions: [],
  ...more,
});
/**
 * A loaded answer saying that nothing has happened yet, which differs from no data at all: the
 * menu offers to ask only when this is held.
 */
const NO_ASK: MindPageAsk = { answer: null, pending: null, answeredAnonymously: false, declined: false };
/**
 * Months count from zero, so 2 is March and occ('m', 20) falls on 20 March 2026. Noon UTC keeps
 * that calendar day in zones less than twelve hours away.
 */
const occ = (id: string, day: number, more: Partial<PageOccasion> = {}): PageOccasion => ({
  id,
  label: 'a call',
  title: `Call ${id}`,
  occurredAt: new Date(Date.UTC(2026, 2, day, 12)).toISOString(),
  erased: false,
  evidence: [],
  ...more,
});
const claim = (id: string) => ({ id, statement: `Belief ${id}`, layer: 'core', confidence: 0.7, certainty: 0.5, direction: 'supports' });

let get: jest.SpyInstance;
let post: jest.SpyInstance;
// The cache outlives a single render, so without clearing it a page seeded by one case would be
// drawn in the next.
beforeEach(() => {
  clearCache();
  mockRouter.push.mockClear();
  mockParams.id = 'p1';
  jest.mocked(systemAlert).mockClear();
  jest.mocked(chooseFrom).mockClear();
  // A read that never settles leaves the screen in its first state, with no late update arriving
  // after the case has ended.
  get = jest.spyOn(api, 'get').mockReturnValue(new Promise(() => undefined));
  post = jest.spyOn(api, 'post').mockResolvedValue({});
});
afterEach(() => {
  get.mockRestore();
  post.mockRestore();
});

/**
 * The writes must come before the render, because the first draw looks in the cache. The page's id
 * also has to match the route id, or the screen would ask for a different path.
 */
function show(p: MindPage, held: { asked?: MindPageAsk; map?: unknown; notes?: unknown } = {}) {
  write(`/api/v1/mind/${p.id}`, p);
  if (held.asked) write(`/api/v1/mind/${p.id}/asked`, held.asked);
  if (held.map) write(MAP_PATH, held.map);
  if (held.notes) write(`/api/v1/mind/${p.id}/notes`, held.notes);
  render(<MindPageScreen />);
}
/**
 * The first argument of each read is its path, query string included, so the dates read can be
 * told apart by its entityId.
 */
const fetched = () => get.mock.calls.map((c) => c[0] as string);
/**
 * Takes the latest call to chooseFrom, whose record is cleared before each case, and returns the
 * labels in menu order. The press is awaited inside act so the handler has run before the record
 * is read.
 */
async function menu(): Promise<string[]> {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'More' })));
  return jest.mocked(chooseFrom).mock.calls.at(-1)![0].choices.map((c) => c.label);
}

describe('MindPage', () => {
  // The kind decides the extra reads: an organisation has only notes and the map, a pet adds the
  // dates, and a person adds both the dates and what was asked.
  it.each([
    ['org', ['/api/v1/mind/p1', '/api/v1/mind/p1/notes', '/api/v1/mind/map'], ['Photo', 'Connect to…', 'Fix this page']],
    ['pet', ['/api/v1/mind/p1', '/api/v1/mind/p1/notes', '/api/v1/views/dates?entityId=p1', '/api/v1/mind/map'], ['Photo', 'Connect to…', 'Fix this page']],
    [
      'person',
      ['/api/v1/mind/p1', '/api/v1/mind/p1/notes', '/api/v1/mind/p1/asked', '/api/v1/views/dates?entityId=p1', '/api/v1/mind/map'],
      ['Write to Priya', 'Find a time', 'Ask Priya about you', 'Photo', 'Connect to…', 'Fix this page'],
    ],
  ])('a page of kind %s fetches %j and offers %j', async (kind, paths, entries) => {
    // The asked read has to resolve, since "Ask Priya about you" appears only once it is known
    // that nothing was asked; the other reads may stay pending.
    get.mockImplementation((path: string) => (path.endsWith('/asked') ? Promise.resolve(NO_ASK) : new Promise(() => undefined)));
    // The clock held: on a busy machine the seconds between holding the page and drawing it made it stale.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 2, 8, 9));
    try {
      show(page({ kind }));
      await act(async () => undefined);
      // the page itself is held, so it is fetched again only once stale
      expect(new Set(fetched())).toEqual(new Set(paths.filter((p) => p !== '/api/v1/mind/p1')));
      // Order matters here, unlike for the fetches above, which are compared as sets.
      expect(await menu()).toEqual(entries);
    } finally {
      // Runs even when an expectation throws, so a frozen clock cannot leak into later cases.
      now.mockRestore();
    }
  });

  // The chip and the menu entry exclude each other: a label brings the entry, a side without one
  // brings the chip, and the user's own page or a missing side brings neither.
  it.each([
    ['a labelled side', page({ side: { label: 'Close friend', bonds: [] } }), false, true],
    ['a side without a label', page({ side: { label: null, bonds: [] } }), true, false],
    ['the user’s own page', page({ self: { since: null }, side: { label: 'Partner', bonds: [] } }), false, false],
    ['no side', page(), false, false],
  ])('with %s, the label chip and “Not …?” show or not', async (_, p, chip, not) => {
    show(p, { asked: NO_ASK });
    expect(!!screen.queryByRole('button', { name: 'What Priya is to you' })).toBe(chip);
    // The label is lowercased on its way into the menu, so 'Close friend' is looked for as 'close
    // friend'.
    expect((await menu()).includes('Not close friend?')).toBe(not);
  });

  // Two spaces leave no letter to take an initial from, and a null firstSeenAt leaves no year to
  // add to the line.
  it('heads a nameless page with "?" and the singular occasion, without a year', () => {
    show(page({ name: '  ', kind: 'org', mentionCount: 1 }));
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('Organisation · 1 occasion')).toBeTruthy();
  });

  // Three is the limit: a list of exactly three shows whole, and the fourth brings the row.
  it.each([
    [3, null],
    [4, 'Show all 4'],
  ])('with %i beliefs shows %s', async (n, row) => {
    show(page({ kind: 'org', claims: Array.from({ length: n }, (_, i) => claim(`c${i}`)) }));
    expect(screen.queryByRole('button', { name: /^Show all/ })?.props.accessibilityLabel ?? null).toBe(row);
    if (row) {
      // Ids count from zero, so Belief c3 is the fourth one, hidden until this press.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: row })));
      // a belief says its statement, how sure and its part, as they show
      expect(shownInName(screen.getByRole('button', { name: /^Belief c3, / }))).toMatchObject({ inside: true });
    }
  });

  // Erased occasions count neither as rows nor towards the total. In the last case the erased one
  // is the newest, yet Call o6 still shows and the row says 6, not 7.
  it.each([
    ['only erased occasions', [occ('a', 1, { erased: true })], 'Nothing dated yet', null, null],
    ['five rows', [1, 2, 3, 4, 5].map((d) => occ(`o${d}`, d)), 'Call o5', null, null],
    ['six rows and one erased', [...[1, 2, 3, 4, 5, 6].map((d) => occ(`o${d}`, d)), occ('x', 7, { erased: true })], 'Call o6', 'Show all 6', '1 you removed is not shown.'],
  ])('what happened with %s', (_, occasions, first, more, removed) => {
    show(page({ kind: 'org', occasions }));
    expect(screen.getByText(first)).toBeTruthy();
    expect(screen.queryByText(/^Show all/)?.props.children ?? null).toBe(more);
    expect(screen.queryByText(/you removed/)?.props.children ?? null).toBe(removed);
  });

  it('opens a series to its dates, and a single occasion only when it has evidence', async () => {
    // The same label and title on different days make these three runs one series, shown as a
    // single row reading "3 times".
    const run = (id: string, day: number) => occ(id, day, { label: 'a run', title: 'Run with Priya' });
    const evidence = [{ id: 'e1', excerpt: 'We ran the canal loop.', sourceLabel: 'Journal' }];
    show(page({ kind: 'org', occasions: [run('r1', 2), run('r2', 9), run('r3', 16), occ('m', 20, { label: 'an evening', title: 'Dinner', evidence }), occ('n', 21, { label: 'a call', title: 'Quick call' })] }));
    expect(screen.getByText('Evening · 20 Mar')).toBeTruthy();
    // Without evidence there is nothing to open, so the occasion is plain text and not a button.
    expect(screen.queryByRole('button', { name: /^Quick call/ })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Run with Priya. 3 times · Mar 2026' })));
    expect(screen.getByText('16 Mar 2026 · 9 Mar 2026 · 2 Mar 2026')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dinner. Evening · 20 Mar' })));
    expect(screen.getByText('We ran the canal loop.')).toBeTruthy();
    // Opening the dinner has closed the series, so one row is open at a time.
    expect(screen.queryByText(/^16 Mar 2026/)).toBeNull();
  });

  it('fills two bars for a strength word outside the table, and sends a verdict, reloading the page', async () => {
    const bonds = [
      { stance: 'trust', title: 'You trust Priya.', strength: 'Overwhelming', verdict: null, setAside: false, drifted: true, disputed: true },
      { stance: 'energy', title: 'Runs give you energy.', strength: 'sure', verdict: 'deny' as const, setAside: true, drifted: false, disputed: false },
    ];
    show(page({ kind: 'org', side: { label: null, bonds } }));
    // Both bonds are on the page, so a total of two means the unknown word filled two bars and the
    // bond that was set aside drew none. The bars are hidden from screen readers, hence the
    // option.
    expect(screen.getAllByTestId('bond-bar-filled', { includeHiddenElements: true })).toHaveLength(2);
    // A bond that is both drifted and disputed gets one sentence for each, joined into a single
    // line.
    expect(screen.getByText("Nothing new in months. You said this isn't right; what you do next will settle it.")).toBeTruthy();
    expect(screen.getByText('You said these aren’t right, so they’re set aside:')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Actually, it is: Runs give you energy.' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Not right: You trust Priya.' })));
    expect(post).toHaveBeenCalledWith('/api/v1/chat/call', { call: 'bond.review', args: { entityId: 'p1', stance: 'trust', verdict: 'deny' } }, { retry: false });
    // The page was seeded, so this read of its own path stands for the reload that follows the
    // verdict.
    expect(fetched()).toContain('/api/v1/mind/p1');
  });

  it.each([
    [new ApiError(500, 'server_error'), '500 server_error'],
    [new TypeError('offline'), 'Try again in a moment.'],
  ])('alerts “That didn’t go through” when a review fails (%s)', async (failure, message) => {
    // Only the next post fails. The page is an organisation, which has no answer to mark as seen,
    // so the review is the post that meets this failure.
    post.mockRejectedValueOnce(failure);
    show(page({ kind: 'org', side: { label: null, bonds: [{ stance: 'trust', title: 'T', strength: 'sure', verdict: null, setAside: false, drifted: false, disputed: false }] } }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sounds right: T' })));
    expect(systemAlert).toHaveBeenCalledWith("That didn't go through", message, expect.any(Array));
    // The button must come back after a failure, or the verdict could not be tried again.
    expect(screen.getByRole('button', { name: 'Sounds right: T' }).props.accessibilityState.disabled).toBe(false);
  });

  // An answer given without a name outranks a pending invitation: the first case still has one
  // pending, yet offers no way to withdraw it.
  it.each([
    ['pending and answered without a name', { ...NO_ASK, pending: { id: 'a1', channel: 'email', remindedAt: null }, answeredAnonymously: true }, 'Priya answered without a name, so it isn\'t shown here. You can read it under Questions.', false],
    ['pending on WhatsApp', { ...NO_ASK, pending: { id: 'a1', channel: 'whatsapp', remindedAt: null } }, "It went from your WhatsApp, so there's no reminder.", true],
    ['declined', { ...NO_ASK, declined: true }, 'Priya would rather not, and that is the end of it.', false],
  ])('the asked card when %s', (_, asked, text, takeBack) => {
    show(page(), { asked });
    expect(screen.getByText(text)).toBeTruthy();
    expect(!!screen.queryByRole('button', { name: 'Withdraw the invitation to Priya' })).toBe(takeBack);
  });

  it('shows the answer and marks it seen', async () => {
    const answer = { id: 'ans1', at: '2026-03-03T12:00:00Z', occasion: 'You drove four hours.', gap: 'Kinder to others.' };
    show(page(), { asked: { ...NO_ASK, answer } });
    // Lets the effect that reports the answer as seen, and the promise it starts, settle before
    // the checks.
    await act(async () => undefined);
    expect(screen.getByText('What Priya said about you · 3 Mar 2026')).toBeTruthy();
    expect(screen.getByText('Kinder to others.')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/api/v1/asked/seen', { ids: ['ans1'] }, { retry: false });
  });

  it('lists who it turns up with, skipping ends off the map', () => {
    // The heaviest line leads to 'gone', which has no node and so makes no row. Sam's line names
    // p1 as its b end, which shows that lines are followed from either side.
    const map = { nodes: [{ id: 'p1', name: 'Priya', kind: 'person' }, { id: 's', name: 'Sam', kind: 'person' }, { id: 'r', name: 'Running', kind: 'event' }], lines: [{ a: 'p1', b: 'gone', weight: 9 }, { a: 's', b: 'p1', weight: 2 }, { a: 'p1', b: 'r', weight: 1 }] };
    show(page({ kind: 'org' }), { map });
    expect(screen.getByText('Turns up with')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sam. Person' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/mind/s');
    // The accessible name is the title alone, so the kind 'event' adds no detail, where Sam's row
    // says "Person".
    expect(screen.getByRole('button', { name: 'Running' })).toBeTruthy();
  });

  // As path segments the dots would mean this folder or its parent, and an empty id would leave no
  // segment, so the screen treats all three as not found.
  it.each([['..'], ['.'], ['']])('refuses the id %j before any read', (id) => {
    mockParams.id = id;
    render(<MindPageScreen />);
    expect(screen.getByText("That isn't there any more.")).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });

  it('names each thing kept about them by its kind in the Library, and opens it there', () => {
    // One entry for each outcome: a known kind with a publisher, a known kind alone, and an
    // unknown kind with no publisher, which leaves its row without any detail.
    const kept = [
      { key: 'k1', title: 'Run your first 10k', kind: 'book', publisher: 'Northgate Press' },
      { key: 'k2', title: 'After the canal loop', kind: 'audio' },
      { key: 'k3', title: 'Stretches', kind: 'practice', publisher: null },
    ];
    show(page({ kind: 'org', kept }));
    expect(screen.getByText('Book · Northgate Press')).toBeTruthy();
    expect(screen.getByText('Voice memo')).toBeTruthy();
    // a kind the Library does not have is no word at all, rather than a raw name
    expect(screen.queryByText('practice')).toBeNull();
    fireEvent.press(screen.getByText('Run your first 10k'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/library-item', params: { key: 'k1' } });
  });

  it('reads an id with a slash as one encoded segment', () => {
    mockParams.id = 'a/../b';
    render(<MindPageScreen />);
    // encodeURIComponent alone would leave the dots as they are; here they become %2E too, so no
    // part of the id can be read as a step up the path.
    expect(fetched()).toContain('/api/v1/mind/a%2F%2E%2E%2Fb');
  });
});
