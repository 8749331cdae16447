/*
 * Checks the sheet of version moves and the pure functions that lay out its journey. The sheet
 * tests feed a list of moves, newest first, through a mocked useResource, and watch the post that
 * marks moves as seen, the refresh after it and what the chips unfold. The journey tests call
 * journeyGeometry, levelOf and moveChips directly and pin exact coordinates. The mocks are set up
 * again before each test, because some tests change what they return.
 */
import { api } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { useMe } from '@/core/me';
import { useResource } from '@/core/resourceCache';
import { act, fireEvent, render, screen } from '@/test/render';
import { journeyGeometry, levelOf, moveChips, type VersionMove } from './versionJourney';
import { moveDate, VersionMoved } from './VersionMoved';

const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// Keeps the real module and swaps only api.post, so the path and options that the sheet's call
// produces are still the real ones and can be checked.
jest.mock('@/core/api', () => {
  const actual = jest.requireActual('@/core/api');
  actual.api.post = jest.fn();
  return actual;
});
jest.mock('@/core/me', () => ({ useMe: jest.fn() }));
jest.mock('@/core/resourceCache', () => ({ ...jest.requireActual('@/core/resourceCache'), useResource: jest.fn() }));
jest.mock('@/core/platform/appInfo', () => ({ timeZoneName: () => 'Europe/London' }));
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/motion');

const post = api.post as jest.Mock;
const refresh = jest.fn();
const noteVersion = jest.fn();

/**
 * Move n goes from 1.(n-1) to 1.n, so move(2) is "1.1 to 1.2". It counts as seen by default; a
 * test that expects a post has to pass seen: false.
 */
const move = (n: number, more: Partial<VersionMove> = {}): VersionMove => ({
  id: `m${n}`,
  from: `1.${n - 1}`,
  to: `1.${n}`,
  seen: true,
  occurredAt: '2026-03-03T10:00:00Z',
  changes: null,
  because: [],
  sentence: null,
  ...more,
});
/**
 * The counts differ from the lists on purpose: 3 formed are listed of 5, which gives "and 2 more".
 * The arrived chip adds up the observations, 4 + 3 = 7. There is no ended count, as one test
 * depends on it being absent.
 */
const changes = {
  formed: [1, 2, 3].map((i) => ({ claimId: `b/${i}`, statement: `Formed ${i}`, from: null, to: 0.7 })),
  strengthened: [{ claimId: 'b4', statement: 'Surer one', from: 0.55, to: 0.85 }],
  weakened: [],
  formedCount: 5,
  strengthenedCount: 1,
  weakenedCount: 0,
  retiredCount: 1,
  arrived: [{ label: 'Your journal', observations: 4 }, { label: 'Calendar', observations: 3 }],
};

/**
 * Takes unknown, so a test can hand in any data. The mocked answer stays the same after a post:
 * moves given as unseen remain unseen.
 */
function draw(moves: unknown) {
  jest.mocked(useResource).mockReturnValue({ data: moves, error: null, loading: false, reload: jest.fn() } as never);
  return render(<VersionMoved />);
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(useMe).mockReturnValue({ noteVersion, refresh } as never);
  // Clearing the mocks forgets calls but keeps implementations, so the success answer is set again
  // here; otherwise the rejection from one test would carry over to the next.
  post.mockResolvedValue({ seen: 1 });
});

describe('the version moves sheet', () => {
  it('with no moves says so and posts nothing', async () => {
    draw([]);
    await act(async () => {});
    expect(screen.getByText('It hasn’t moved yet. When it does, you’ll see why here.')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('marks unseen moves seen once, then fetches the "me" record again; notes the newest version', async () => {
    // The first of the list is the newest, hence noteVersion gets "1.2".
    const view = draw([move(2, { seen: false }), move(1)]);
    await act(async () => {});
    expect(post).toHaveBeenCalledWith('/api/v1/version/moves', {}, { retry: false });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(noteVersion).toHaveBeenCalledWith('1.2');
    // The data still says unseen on this second render, so a repeated post would show up in the
    // count.
    view.rerender(<VersionMoved />);
    await act(async () => {});
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('does not refresh when marking fails, and posts nothing when every move is seen', async () => {
    post.mockRejectedValue(new ApiError(0, 'unreachable'));
    draw([move(1, { seen: false })]);
    await act(async () => {});
    expect(refresh).not.toHaveBeenCalled();
    // Unmounting gives the next draw a new component, whose own mark for having posted starts as
    // false. That way the second half tests the seen list and not the leftover mark.
    screen.unmount();
    post.mockClear();
    draw([move(1)]);
    await act(async () => {});
    expect(post).not.toHaveBeenCalled();
  });

  it('shows the chips of a move, their details, the rest not listed and the reasons', async () => {
    draw([move(3, { changes, because: ['More came in.'], sentence: 'It moves when I know more.' })]);
    await act(async () => {});
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(expect.arrayContaining(['5 new', '1 surer', '1 let go', '7 came in']));
    // A count of 0 gives no chip at all.
    expect(screen.queryByLabelText('0 less sure')).toBeNull();
    fireEvent.press(screen.getByLabelText('5 new'));
    expect(screen.getByText('Formed 3')).toBeTruthy();
    expect(screen.getByText('and 2 more')).toBeTruthy();
    fireEvent.press(screen.getByText('Formed 1'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/model/[id]', params: { id: 'b/1' } });
    // One chip is open at a time, so opening this one folds the formed list away.
    fireEvent.press(screen.getByLabelText('1 surer'));
    expect(screen.queryByText('Formed 1')).toBeNull();
    // The certainties 0.55 and 0.85 are shown as words, not numbers.
    expect(screen.getByText('leaning → confident')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('1 let go'));
    expect(screen.getByText('The evidence no longer held it up.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('7 came in'));
    expect(screen.getByText('Your journal')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Why the number moved'));
    expect(screen.getByText('More came in.')).toBeTruthy();
    expect(screen.getByText('It moves when I know more.')).toBeTruthy();
  });

  it('starts a picked move afresh, with its chips closed', async () => {
    draw([move(2, { changes }), move(1, { changes })]);
    await act(async () => {});
    // The newest move is picked at the start, so this chip belongs to 1.1 to 1.2. Both moves carry
    // the same changes, so a chip left open after the pick would still show "Formed 1".
    fireEvent.press(screen.getByLabelText('5 new'));
    expect(screen.getByText('Formed 1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('1.0 to 1.1'));
    expect(screen.queryByText('Formed 1')).toBeNull();
    expect(screen.getByLabelText('1.0 to 1.1').props.accessibilityState).toEqual({ selected: true });
  });

  it('writes the move’s day with its weekday', () => {
    expect(moveDate('2026-03-03T10:00:00Z', 'Europe/London')).toBe('Tue 3 Mar 2026');
  });
});

describe('the journey', () => {
  it('puts one move in the middle with the lead-in to its left', () => {
    // In a width of 334 the single point stands at 334 / 2 = 167, and the line comes in from 22.4
    // to its left.
    const g = journeyGeometry([{ from: null, to: '1.0' }], 334);
    expect(g.points).toEqual([{ x: 167, y: 75 }]);
    expect(g.path).toBe('M 144.6 75 H 167 V 75');
  });

  it('lays equal levels flat at 75, and a first move down starts at the top of the scale', () => {
    expect(journeyGeometry([{ from: '1.2', to: '1.2' }, { from: '1.2', to: '1.2' }], 334).points.map((p) => p.y)).toEqual([75, 75]);
    // The first move's starting level belongs to the scale too. Here 2.0 is the highest, so the
    // line enters at 46, the top, and drops to 122 for 1.5, the lowest. The outer points keep 28
    // from each edge: 28 and 334 - 28 = 306.
    const down = journeyGeometry([{ from: '2.0', to: '1.5' }, { from: '1.5', to: '1.8' }], 334);
    expect(down.path.startsWith('M 5.6 46 H 28 V 122')).toBe(true);
    expect(down.points.map((p) => p.x)).toEqual([28, 306]);
  });

  it.each([
    ['up, then down through the label', [{ from: '1.0', to: '1.2' }, { from: '1.2', to: '1.1' }], [false, true]],
    ['a first move down', [{ from: '2.0', to: '1.5' }], [true]],
    ['level', [{ from: '1.2', to: '1.2' }, { from: '1.2', to: '1.2' }], [false, false]],
  ])('sets a label under its point where the line comes down onto it: %s', (_, moves, below) => {
    expect(journeyGeometry(moves, 334).labelsBelow).toEqual(below);
  });

  it('gives each move at least 64 across', () => {
    // 8 moves at 64 each need 512, more than the 334 given, so the drawing grows wider and the
    // sheet scrolls it sideways.
    expect(journeyGeometry(Array.from({ length: 8 }, (_, i) => ({ from: `1.${i}`, to: `1.${i + 1}` })), 334).width).toBe(512);
  });

  it.each([
    ['3.4', 3.4],
    ['2', 2],
    [null, 0],
    ['.5', 0.5],
  ])('reads the level of %j as %d', (label, level) => {
    // Compared as close, since the levels are floating-point numbers.
    expect(levelOf(label)).toBeCloseTo(level, 9);
  });

  it('leaves out "ended" when its count is missing', () => {
    // Needs both cases: a retired count of 0 and a missing ended count each leave their chip out,
    // while an ended count of 2 brings the chip even though its list is empty.
    expect(moveChips({ ...changes, retiredCount: 0 }).map((c) => c.label)).toEqual(['5 new', '1 surer', '7 came in']);
    expect(moveChips({ ...changes, endedCount: 2, ended: [] }).map((c) => c.kind)).toContain('ended');
  });
});
