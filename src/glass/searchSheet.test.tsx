/*
 * Checks the search sheet at three levels: searchSections for what is found, SearchBody for what
 * is drawn, and hitIcon with tapHit for what a hit shows and does. The search itself and the
 * capability list are the real ones from the library, while the tap actions are mocks. The cases
 * share the fixtures without changing them.
 */
import type { Mentionable, SearchHit } from '@/lib';
import { capability } from '@/lib';
import { render, screen } from '@/test/render';
import { hitIcon, SEARCH_HINT, SearchBody, searchSections, tapHit, type SearchTapDeps } from './searchSheet';

const thing = (kind: Mentionable['kind'], id: string, label: string): Mentionable => ({ kind, id, label, rank: 1 });
/**
 * Each label holds "Ravi", so one query can hit all five kinds. The tap table below picks these by
 * index, so their order matters.
 */
const THINGS: Mentionable[] = [
  thing('page', 'p1', 'Ravi Mehta'),
  thing('belief', 'b1', 'Ravi likes short posts'),
  thing('moment', 'm1', 'Ravi moved to Leeds'),
  thing('decision', 'd1', 'Ravi as partner'),
  thing('commitment', 'c1', 'Ravi call back'),
];
const THREADS = [{ id: 't1', title: 'Ravi and the launch', updatedAt: 'x' }];

/**
 * Built anew for each case, so calls recorded in one can't satisfy another.
 */
function deps(): jest.Mocked<SearchTapDeps> {
  return { openAct: jest.fn(), openThread: jest.fn(), newThread: jest.fn(), say: jest.fn(), pushSheet: jest.fn(), route: jest.fn() };
}

describe('search sheet', () => {
  // The lists are full here, which shows that a blank query returns before searching. The row of
  // spaces needs the trim.
  it.each(['', '   '])('a blank query %j shows the hint and no sections', (query) => {
    render(<SearchBody inputs={{ query, mentionables: THINGS, threads: THREADS }} deps={deps()} />);
    expect(screen.getByText(SEARCH_HINT)).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(searchSections({ query, mentionables: THINGS, threads: THREADS })).toEqual([]);
  });

  it('shows the loading row above the capability, conversation and ask sections while mentionables load', () => {
    // Null means still loading, and searchSections then searches an empty list of things, so the
    // other sections needn't wait.
    render(<SearchBody inputs={{ query: 'ravi', mentionables: null, threads: THREADS }} deps={deps()} />);
    expect(screen.getByText('One moment')).toBeTruthy();
    expect(screen.getByText('Conversations')).toBeTruthy();
    expect(screen.getByText('Ask')).toBeTruthy();
    expect(screen.getByLabelText(/^Ravi and the launch, /)).toBeTruthy();
    expect(screen.queryByText('In your life')).toBeNull();
  });

  it('lists every kind of hit, and the loading row goes once they are in', () => {
    render(<SearchBody inputs={{ query: 'ravi', mentionables: THINGS, threads: THREADS }} deps={deps()} />);
    expect(screen.queryByText('One moment')).toBeNull();
    // A string must match the whole label. HitRow adds a comma and the detail when there is one,
    // so these rows must have none.
    for (const t of THINGS) expect(screen.getByLabelText(t.label)).toBeTruthy();
    expect(screen.getByLabelText(/^Ask your memory: “ravi”, /)).toBeTruthy();
  });

  const cap = capability('beliefs');
  // The lookup may find nothing. Throwing here narrows the type for the table and stops the run
  // with a clear message.
  if (!cap) throw new Error('no beliefs capability');
  // Each row names the one action a hit must reach and its exact arguments. The last uses a kind
  // with no icon of its own, which falls back to the document icon, and an id holding the same bar
  // that parts kind from JSON in the key.
  it.each<[string, SearchHit, string, keyof SearchTapDeps, unknown[]]>([
    ['capability', { kind: 'capability', capability: cap }, 'square.grid.2x2', 'openAct', ['beliefs']],
    ['conversation', { kind: 'conversation', thread: { id: 't1', title: 'T' } }, 'bubble.left', 'openThread', ['t1']],
    ['page', { kind: 'thing', item: THINGS[0] }, 'person', 'pushSheet', ['person', 'p1']],
    ['belief', { kind: 'thing', item: THINGS[1] }, 'heart', 'pushSheet', ['view', 'belief|{"id":"b1"}']],
    ['moment', { kind: 'thing', item: THINGS[2] }, 'calendar', 'pushSheet', ['view', 'moment|{"id":"m1"}']],
    ['decision', { kind: 'thing', item: THINGS[3] }, 'arrow.triangle.branch', 'route', [{ pathname: '/decision', params: { id: 'd1' } }]],
    ['commitment', { kind: 'thing', item: THINGS[4] }, 'checkmark.circle', 'route', [{ pathname: '/commitment', params: { id: 'c1' } }]],
    ['other thing', { kind: 'thing', item: { kind: 'note', id: 'n|1', label: 'N', rank: 0 } as unknown as Mentionable }, 'doc.text', 'pushSheet', ['view', 'note|{"id":"n|1"}']],
  ])('a %s hit: its icon and its tap', (_, hit, icon, dep, args) => {
    const d = deps();
    expect(hitIcon(hit)).toBe(icon);
    tapHit(hit, d);
    expect(d[dep]).toHaveBeenCalledWith(...args);
  });

  it('the ask hit starts a fresh conversation and says the query there', () => {
    const d = deps();
    tapHit({ kind: 'ask', query: 'what did Ravi say' }, d);
    expect(hitIcon({ kind: 'ask', query: 'x' })).toBe('sparkle.magnifyingglass');
    expect(d.newThread).toHaveBeenCalled();
    expect(d.say).toHaveBeenCalledWith('you', { text: 'what did Ravi say' });
    // Jest numbers calls across all mocks, so the two can be compared: the thread must be started
    // before the words are said.
    expect(d.newThread.mock.invocationCallOrder[0]).toBeLessThan(d.say.mock.invocationCallOrder[0]);
  });

  it('a failed mentionables read searched as an empty list still offers the rest', () => {
    // Threads that aren't an array are read as none, and no capability matches this query, so the
    // ask offer stands alone.
    const sections = searchSections({ query: 'ravi', mentionables: [], threads: 'not a list' });
    expect(sections.map((s) => s.heading)).toEqual(['Ask']);
  });
});
