/*
 * Renders the Mind list against a cache filled by hand and checks what is drawn and where presses
 * lead. Each test passes its data to `show`, which writes it into the resource cache before
 * rendering, so the first draw already has it. The network read is replaced by a promise that
 * never settles, except in the failure test, which makes it reject. Navigation goes to one shared
 * mock router, whose last call tells which page, pane or form was opened.
 */
import { api } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { clearCache, write } from '@/core/resourceCache';
import { act, fireEvent, render, screen } from '@/test/render';
import { scrollUntil } from '@/test/scrollList';
import { MindList } from './MindList';
import type { MindEntry } from './mindTypes';

/**
 * The `mock` prefix is required: jest lifts jest.mock above the other code and lets its factory
 * refer only to outer names that begin this way.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => {
  // React is fetched inside the factory, since the factory can't use the file's own imports.
  const React = jest.requireActual<typeof import('react')>('react');
  // There is no navigator here, so a focus effect runs as a plain effect: the screen counts as
  // focused from the moment it mounts.
  return { useRouter: () => mockRouter, useNavigation: () => ({ getParent: () => null }), useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]) };
});
jest.mock('@/core/platform/haptics');

/**
 * These have to match the cache keys the list reads under; otherwise `show` would fill entries the
 * screen never looks at.
 */
const MIND_PATH = '/api/v1/mind';
const SHAPE_PATH = '/api/v1/mind/shape';

const e = (id: string, name: string, kind: string, more: Partial<MindEntry> = {}): MindEntry => ({ id, name, kind, hidden: false, mentionCount: 2, emails: [], ...more });
/**
 * One entry for each case: a single occasion, the default two, none at all, and a hidden one. That
 * makes four entries, three of them visible.
 */
const ENTRIES = [e('t', 'Tom', 'person', { mentionCount: 1 }), e('p', 'Priya Shah', 'person'), e('b', 'Biscuit', 'pet', { mentionCount: 0 }), e('m', 'Marco', 'person', { hidden: true })];
const world = (id: string, name: string, share = 0.3) => ({ id, name, names: [], state: 'growing', origin: '', share, size: 1, marks: [] });
/**
 * Running stands in both the recent and the earlier part under one id, while Priory walks is found
 * only in 2024.
 */
const SHAPE = { lately: [world('w1', 'Running')], smaller: [], earlier: [{ year: 2024, worlds: [world('w1', 'Running'), world('w2', 'Priory walks')] }] };

let get: jest.SpyInstance;
beforeEach(() => {
  // The cache outlives a render, so without this a test would start with the lists written by the
  // one before.
  clearCache();
  mockRouter.push.mockClear();
  // Never settles, so no answer can replace the data a test has written.
  get = jest.spyOn(api, 'get').mockReturnValue(new Promise(() => undefined));
  // The list batches its rendering on a timer; held, it can't fire after a test has let go of it.
  jest.useFakeTimers();
});
afterEach(() => {
  get.mockRestore();
  jest.useRealTimers();
});

/**
 * Leaving an argument out gives the sample data, while an empty array is a held list with nothing
 * in it.
 */
function show(entries: unknown = ENTRIES, shape: unknown = SHAPE) {
  // null: nothing held
  if (entries !== null) write(MIND_PATH, entries);
  if (shape !== null) write(SHAPE_PATH, shape);
  render(<MindList />);
}
async function search(text: string) {
  // The pattern matches only the start of the label, so words after "Search" don't matter.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Search\b/ })));
  await act(async () => fireEvent.changeText(screen.getByLabelText('Find a name'), text));
}

describe('MindList', () => {
  it('heads with the visible count, lists sections by kind, the hidden one dimmed, and the lately card', () => {
    show();
    // Marco is hidden and left out of the count: 4 entries, 3 counted.
    expect(screen.getByText('3 things in your life')).toBeTruthy();
    expect(screen.getByText('People')).toBeTruthy();
    expect(screen.getByText('Pets')).toBeTruthy();
    expect(screen.getByText('Not part of your life')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tom. 1 occasion' })).toBeTruthy();
    // A string name has to match in full, so this also proves that zero mentions add no occasion
    // count.
    expect(screen.getByRole('button', { name: 'Biscuit' })).toBeTruthy();
    expect(screen.getByText('Most of your life lately')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'All the parts of your life' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/mind/shape');
    fireEvent.press(screen.getByRole('button', { name: 'Running' }));
    // The pane's own params travel as JSON text inside `p`.
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/pane', params: { id: 'world', p: '{"id":"w1"}' } });
  });

  it('filters by a chip and clears it when pressed again; one kind alone has no chips', async () => {
    show();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pets 1' })));
    expect(screen.queryByText('People')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pets 1' })));
    expect(screen.getByText('People')).toBeTruthy();
  });

  it('reads the earlier {entries} form and offers no chips for a single kind', () => {
    // The null keeps the shape out of the cache, which is why the lately card is missing below.
    show({ entries: [e('t', 'Tom', 'person'), e('s', 'Sam', 'person')] }, null);
    expect(screen.getByText('2 things in your life')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Everything' })).toBeNull();
    expect(screen.queryByText('Most of your life lately')).toBeNull();
  });

  it('counts a search, and lists each matching world once', async () => {
    show();
    await search('pri');
    // 'pri' finds Priya Shah and Priory walks, which makes 2. The 4 is the number of entries, with
    // the hidden one included and worlds left out.
    expect(screen.getByText('2 of 4')).toBeTruthy();
    expect(screen.getByText('Parts of your life')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Priory walks' })).toBeTruthy();
    expect(screen.queryByText('Most of your life lately')).toBeNull();
  });

  it('offers to add a name nobody has, with the selected kind', async () => {
    show();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pets 1' })));
    // The two spaces are deliberate: the offered name and the one passed on both have a single
    // space.
    await search('Rosa  Lind');
    expect(screen.getByText('No one called “Rosa Lind” yet.')).toBeTruthy();
    fireEvent.press(screen.getByText('Add “Rosa Lind” to your Mind'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/add-to-mind', params: { name: 'Rosa Lind', kind: 'pet' } });
  });

  it('opens the page a name already has when its kind hides it', async () => {
    show();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pets 1' })));
    // Tom is a person, so the Pets chip leaves no row for him; the name still matches whatever its
    // case.
    await search('tom');
    expect(screen.getByText('“Tom” is already in your Mind.')).toBeTruthy();
    fireEvent.press(screen.getByText('Open Tom'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/mind/t');
  });

  it('reaches and opens a row far past the first screenful of a long list', async () => {
    // The padded numbers make name order and number order the same, so Name 599 comes last in its
    // kind.
    const many = Array.from({ length: 600 }, (_, i) => e(`n${i}`, `Name ${String(i).padStart(3, '0')}`, i % 2 ? 'person' : 'place'));
    show(many, null);
    const last = () => screen.queryByRole('button', { name: 'Name 599. 2 occasions' }) !== null;
    // Has to be false first; if the row were drawn from the start, the scrolling would prove
    // nothing.
    expect(last()).toBe(false);
    await scrollUntil(last);
    fireEvent.press(screen.getByRole('button', { name: 'Name 599. 2 occasions' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/mind/n599');
  });

  it('shows the empty state for an empty list', () => {
    show([], null);
    expect(screen.getByText('Nobody in here yet.')).toBeTruthy();
  });

  it('shows the failure with its retry when no list is held', async () => {
    // Replaces the promise that never settles from beforeEach, and has to come before the render
    // that starts the read.
    get.mockRejectedValue(new ApiError(0, 'unreachable'));
    show(null, null);
    expect(await screen.findByText("That didn't go through. Try again in a moment.")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
