/*
 * Checks the mood sheet through what it puts on screen, with the arc read replaced by canned
 * answers keyed on the request path. Each test calls answer before rendering, because useResource
 * is reset between tests and would otherwise return nothing to destructure. The builders make
 * windows of consecutive days, and small readers turn drawn bars back into a gap, a height or a
 * place in percent.
 */
import { StyleSheet } from 'react-native';
import { pathOf, type RouteRef } from '@/core/api';
import { useResource } from '@/core/resourceCache';
import { ApiError } from '@/core/apiError';
import { render, screen } from '@/test/render';
import { CLOSING_LINE, EMPTY_LINE, HowYouveBeen, RETRY_LINE } from './HowYouveBeen';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the imports and refuses other
 * outer variables in its factory. The object is read only when useRouter runs, by which time it
 * exists.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/core/resourceCache', () => ({ ...jest.requireActual('@/core/resourceCache'), useResource: jest.fn() }));
jest.mock('@/core/platform/haptics');

const use = useResource as jest.Mock;
const reload = jest.fn();
const DAY_MS = 86_400_000;
/**
 * Counted in UTC, so the date does not depend on the machine's time zone. Day 0 is 2025-02-02 and
 * day 29 is 2025-03-03, February having 28 days.
 */
const dateOf = (n: number) => new Date(Date.UTC(2025, 1, 2) + n * DAY_MS).toISOString().slice(0, 10);

/**
 * The first day gets the lowest valence and the others the highest, so both ends of the bar scale
 * are drawn. Fields in more replace the defaults, as needed for a count of 0, where the default
 * end falls before the start.
 */
function arcOf(count: number, more: Record<string, unknown> = {}) {
  const days = Array.from({ length: count }, (_, i) => ({ date: dateOf(i), valence: i === 0 ? -1 : 1, feelings: ['calm'], energy: null }));
  return { from: dateOf(0), to: dateOf(count - 1), today: dateOf(count - 1), days, avgValence: 0.5, trend: 'up', drivers: [], year: [], ...more };
}
function answer(byPath: Record<string, unknown>, error: ApiError | null = null) {
  use.mockImplementation((ref: RouteRef, where: never) => {
    const path = pathOf(ref, where);
    // The error is reported only for a path without an answer, as on a failed first read.
    return { data: byPath[path] ?? null, error: byPath[path] ? null : error, loading: false, reload };
  });
}
/**
 * Finds bars by the end of their label, so it sees only days whose valence reads as one of the two
 * extremes. Tests with milder values look bars up by testID.
 */
const bars = () => screen.getAllByRole('button').filter((b) => /, (Very pleasant|Very unpleasant)$/.test(b.props.accessibilityLabel ?? ''));
/**
 * Half the gap stands on either side of a bar, so the space between neighbours is twice one
 * margin.
 */
const gapOf = () => 2 * StyleSheet.flatten(screen.getAllByTestId(/^bar-/)[0].props.style).marginHorizontal;
const placeOf = (date: string) => {
  const { left, width } = StyleSheet.flatten(screen.getByTestId(`slot-${date}`).props.style) as { left: string; width: string };
  return [parseFloat(left), parseFloat(width)];
};
const heightOf = (date: string) => StyleSheet.flatten(screen.getByTestId(`bar-${date}`).props.style).height;
const paths = () => use.mock.calls.map(([ref, where]: [RouteRef, never]) => pathOf(ref, where));

beforeEach(() => {
  use.mockReset();
  mockRouter.push.mockReset();
});

describe('how you have been', () => {
  it('draws thirty days three points apart, the last shown, opened on a second press, another chosen', async () => {
    answer({ '/api/v1/arc': arcOf(30, { sleep: { nights: [{ date: dateOf(29), minutes: 452 }], patterns: [] } }) });
    const { press } = render(<HowYouveBeen />);
    expect(screen.getByText('Mostly pleasant, and lifting lately')).toBeTruthy();
    const all = bars();
    expect(all).toHaveLength(30);
    expect(gapOf()).toBe(3);
    expect([heightOf(dateOf(0)), heightOf(dateOf(29))]).toEqual(['18%', '100%']);
    // 452 minutes are 7 × 60 + 32, hence 7h 32m.
    expect(screen.getByText('Monday 3 March · slept 7h 32m')).toBeTruthy();
    expect(screen.getByText('2 February')).toBeTruthy();

    await press(all[29]);
    expect(mockRouter.push).toHaveBeenCalledWith('/entry?day=2025-03-03');
    await press(bars()[0]);
    // The count stays at one: pressing a bar that is not shown only chooses it.
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sunday 2 February')).toBeTruthy();
    expect(screen.getByText('Very unpleasant · calm')).toBeTruthy();
  });

  it.each([
    [1, 5],
    [21, 3],
    [41, 1.5],
    [300, 1],
  ])('sets %i bars %d apart and keeps each labelled', (count, gap) => {
    answer({ '/api/v1/arc': arcOf(count) });
    render(<HowYouveBeen />);
    const all = bars();
    expect(all).toHaveLength(count);
    expect(gapOf()).toBe(gap);
  });

  it('stands one check-in at its own day of the window, at the right end on the window\'s last day', () => {
    // 2 to 31 December is 30 days with both ends counted, so the last day starts at 29/30, about
    // 96.7%, and is about 3.3% wide.
    answer({ '/api/v1/arc': { ...arcOf(1), from: '2026-12-02', to: '2026-12-31', days: [{ date: '2026-12-31', valence: 0.2, feelings: [] }] } });
    render(<HowYouveBeen />);
    const [left, width] = placeOf('2026-12-31');
    expect(left).toBeCloseTo((29 / 30) * 100);
    expect(width).toBeCloseTo(100 / 30);
    expect(left + width).toBeCloseTo(100);
  });

  it('leaves the places of the days without a check-in empty', () => {
    const days = Array.from({ length: 30 }, (_, i) => ({ date: dateOf(i), valence: 0, feelings: [] })).filter((_, i) => ![3, 4, 10, 11, 12].includes(i));
    answer({ '/api/v1/arc': { ...arcOf(30), days } });
    render(<HowYouveBeen />);
    expect(screen.getAllByTestId(/^bar-/)).toHaveLength(25);
    // Day 5 is the fourth bar drawn but keeps the sixth place, since places follow the date and
    // not the index.
    expect(placeOf(dateOf(5))[0]).toBeCloseTo((5 / 30) * 100);
    expect(placeOf(dateOf(29))[0]).toBeCloseTo((29 / 30) * 100);
  });

  it('leaves out days that are no real day or have no valence in range, with no "Invalid Date" or NaN', () => {
    // The unreadable start of the window must neither remove the two good bars nor show up as a
    // date under them.
    const arc = arcOf(2);
    arc.days.push({ date: '2025-02-30', valence: 0.5, feelings: [], energy: null }, { date: dateOf(5), valence: Number.NaN, feelings: [], energy: null });
    answer({ '/api/v1/arc': { ...arc, from: 'whenever' } });
    render(<HowYouveBeen />);
    expect(bars()).toHaveLength(2);
    expect(screen.queryByText(/Invalid|NaN/)).toBeNull();
  });

  it('chooses "Week", then "Week" again goes back to the read without days', async () => {
    // Three days against seven: the number of bars tells which read is on screen.
    answer({ '/api/v1/arc': arcOf(3), '/api/v1/arc?days=7': arcOf(7) });
    const { press } = render(<HowYouveBeen />);
    await press(screen.getByText('Week'));
    expect(paths().at(-1)).toBe('/api/v1/arc?days=7');
    expect(bars()).toHaveLength(7);
    await press(screen.getByText('Week'));
    expect(paths().at(-1)).toBe('/api/v1/arc');
    expect(bars()).toHaveLength(3);
  });

  it('says nothing is here yet with data and no valued day, and shows only the first card and the closing line', () => {
    answer({ '/api/v1/arc': arcOf(0, { from: dateOf(0), to: dateOf(6) }) });
    render(<HowYouveBeen />);
    expect(screen.getByText(EMPTY_LINE)).toBeTruthy();
    for (const title of ['Your body', 'What moves your days', 'Where your days sat', 'Every day']) expect(screen.queryByText(title)).toBeNull();
    expect(screen.getByText(CLOSING_LINE)).toBeTruthy();
  });

  it('offers a retry when the first read failed, and still the window chips', async () => {
    answer({}, new ApiError(0, 'unreachable'));
    const { press } = render(<HowYouveBeen />);
    await press(screen.getByText(RETRY_LINE));
    expect(reload).toHaveBeenCalled();
    // Without a record the sheet can't know that there are no days, so the empty line must stay
    // away.
    expect(screen.queryByText(EMPTY_LINE)).toBeNull();
    expect(screen.getByText('3 months')).toBeTruthy();
  });
});
