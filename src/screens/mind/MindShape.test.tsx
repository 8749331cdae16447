/*
 * Checks the life-parts screen from cached data to visible rows, along with two of the rules
 * behind it. Each screen test writes a shape into the resource cache under SHAPE_PATH, renders,
 * and then finds and presses rows by their spoken names. The network read is stubbed with a
 * promise that never settles, so what appears comes from the cache alone. The cache is cleared
 * before each test, and the shared router mock records where a press leads.
 */
import { clearCache, write } from '@/core/resourceCache';
import { act, fireEvent, render, screen } from '@/test/render';
import { MindShapeScreen } from './MindShape';
import type { ShapeWorld } from './readShape';
import { foundMeta, searchWorlds } from './shapeRules';
import { api } from '@/core/api';
import { shownInName } from '@/test/shownWords';

const SHAPE_PATH = '/api/v1/mind/shape';

/**
 * The mock prefix matters: Jest lifts jest.mock above this line and lets its factory refer to
 * outer variables only when their names start that way. The factory reads it lazily, inside
 * useRouter, once it has been assigned.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
// React is required inside the factory because the lifted call cannot use the file's imports.
// Focus effects run as plain effects, as there is no navigator to give focus.
jest.mock('expo-router', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return { useRouter: () => mockRouter, useNavigation: () => ({ getParent: () => null }), useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]) };
});
jest.mock('@/core/platform/haptics');

/**
 * Builds a growing, found world of two things; more is spread last, so it overrides any default.
 */
const w = (id: string, name: string, more: Partial<ShapeWorld> = {}): ShapeWorld => ({ id, name, names: [], state: 'growing', origin: 'found', share: 0.3, size: 2, marks: ['person'], ...more });
/**
 * Holds the awkward cases on purpose: a null year, a finding with nothing to open, and a page id
 * containing a slash.
 */
const SHAPE = {
  lately: [w('a', 'Home', { names: ['Tom', 'Biscuit'] })],
  smaller: [w('s1', 'Tidewater', { state: 'quiet' }), w('s2', 'Family', { origin: 'yours', state: 'steady' })],
  earlier: [
    { year: 2024, worlds: [w('e1', 'The old flat', { names: ['Marco'], lastAt: '2024-03-10T12:00:00Z', state: 'quiet' })] },
    { year: null, worlds: [w('e2', 'University', { names: ['Sam'] })] },
  ],
  findings: [{ sentence: 'Priya is in two parts.', open: { kind: 'page', id: 'p/1' } }, { sentence: 'Nothing to open.' }],
};

let get: jest.SpyInstance;
beforeEach(() => {
  clearCache();
  mockRouter.push.mockClear();
  // A pending promise keeps a reload from replacing or failing the shape each test has written.
  get = jest.spyOn(api, 'get').mockReturnValue(new Promise(() => undefined));
});
afterEach(() => get.mockRestore());

describe('the shape’s words', () => {
  // Fixed so that the year comparison is stable: March 2026 is in the same year and reads "Since
  // March", while March 2024 needs its year.
  const now = new Date('2026-12-28T12:00:00Z');
  it.each([
    [w('x', 'X', { state: 'quiet', lastAt: '2026-03-02T12:00:00Z' }), 'Since March'],
    [w('x', 'X', { state: 'quiet', lastAt: '2024-03-02T12:00:00Z' }), 'Since March 2024'],
    [w('x', 'X', { state: 'quiet' }), undefined],
    [w('x', 'X', { state: 'growing' }), 'Growing'],
    [w('x', 'X', { state: 'steady', lastAt: '2024-03-02T12:00:00Z' }), undefined],
  ])('a found world %#: %s', (world, meta) => {
    expect(foundMeta(world, now)).toBe(meta);
  });

  it('finds a world by the name of something in it', () => {
    // The query is trimmed and matched without regard to case, here against a name inside the
    // world and not its title.
    expect(searchWorlds(SHAPE, ' MARCO ')?.map((x) => x.id)).toEqual(['e1']);
    // A blank query gives null, not an empty list; the screen reads null as "not searching".
    expect(searchWorlds(SHAPE, '  ')).toBeNull();
  });
});

describe('MindShapeScreen', () => {
  it('lists lately, folds the smaller ones, and folds a dated and the undated year apart', async () => {
    write(SHAPE_PATH, SHAPE);
    render(<MindShapeScreen />);
    expect(screen.getByRole('button', { name: 'Home, 2 things' })).toBeTruthy();
    expect(screen.getByText('And 2 smaller ones')).toBeTruthy();
    // a row says each line it shows, its trailing word too, in order
    expect(shownInName(screen.getByRole('button', { name: 'Home. Tom, Biscuit. Growing' }))).toMatchObject({ inside: true });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'And 2 smaller ones. Tidewater, Family' })));
    expect(screen.getByText('Yours')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Undated. University. 1 part' })));
    expect(screen.getByRole('button', { name: 'University. Sam' })).toBeTruthy();
    // The 2024 group is still folded here, which shows that opening the undated group did not open
    // its neighbour.
    expect(screen.queryByRole('button', { name: /^The old flat\. Marco\b/ })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '2024. The old flat. 1 part' })));
    // Under its year heading the world shows the month of lastAt alone.
    expect(screen.getByText('March')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Undated' }).props.accessibilityState).toEqual({ expanded: true });
  });

  it('opens a finding’s page as one encoded segment, and leaves one without open untouchable', async () => {
    write(SHAPE_PATH, SHAPE);
    render(<MindShapeScreen />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Priya is in two parts.' })));
    // Unencoded, the slash in p/1 would split the id into two path segments.
    expect(mockRouter.push).toHaveBeenLastCalledWith('/mind/p%2F1');
    expect(screen.queryByRole('button', { name: 'Nothing to open.' })).toBeNull();
  });

  it('shows the empty state without the pod when no list holds a world', () => {
    // A year group without worlds and a finding are both present, yet neither counts as a world,
    // so the screen is still empty.
    write(SHAPE_PATH, { lately: [], smaller: [], earlier: [{ year: 2024, worlds: [] }], findings: [{ sentence: 'x' }] });
    render(<MindShapeScreen />);
    expect(screen.getByText('Nothing grouped yet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Search\b/ })).toBeNull();
  });
});
