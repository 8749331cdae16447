/*
 * Tests the charts and cards that draw days, nights, drivers and milestones over time. Layout does
 * not happen under Jest, so tests that depend on positions first send a layout event with a chosen
 * width and then aim gestures at x values worked out from it. Chart pieces get their data as
 * props, while the long view reads the arc and life records from the cache. Any read that the
 * cache can't answer is rejected as offline. The cache and the recorded pushes are cleared before
 * each test.
 */
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { api } from '@/core/api';
import { clearCache, write } from '@/core/resourceCache';
import { act, fireEvent, render, screen } from '@/test/render';
import type { ArcDay, ArcDriver, ArcSleep } from './arc';
import { PatternGlance, SleepLine, WhatMovesYou } from './bodyPieces';
import { FeelingsChart } from './FeelingsChart';
import { LongView } from './LongView';

const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return { useRouter: () => mockRouter, useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]) };
});
jest.mock('@/core/platform/haptics');

/**
 * Counts from 1 January 2026, so index 0 is "2026-01-01" and index 31 rolls over to "2026-02-01".
 * Building and printing the date in UTC keeps the machine's time zone from shifting the day.
 */
const dayOf = (i: number): ArcDay => {
  const date = new Date(Date.UTC(2026, 0, 1 + i)).toISOString().slice(0, 10);
  return { date, valence: 0.5, low: 0.5, high: 0.5, count: 1, energy: null, feelings: [] };
};
const range = (n: number) => Array.from({ length: n }, (_, i) => dayOf(i));
/**
 * The width is what gesture positions are measured against, so call this after render and before
 * any drag or press.
 */
const lay = (testID: string, width: number) => fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { width, height: 130 } } });

let get: jest.SpyInstance;
beforeEach(() => {
  clearCache();
  mockRouter.push.mockClear();
  // The rejection is set before each test, so a component whose record was not written goes down
  // its failure path instead of waiting.
  get = jest.spyOn(api, 'get').mockRejectedValue(new Error('offline'));
});
afterEach(() => get.mockRestore());

describe('FeelingsChart', () => {
  // The two rows sit on either side of the limit: 39 days still get one dot each, and from 40 on
  // no dots are drawn.
  it.each([
    [39, 39],
    [40, 0],
  ])('%p days draw %p dots', (n, dots) => {
    const days = range(n);
    render(<FeelingsChart days={days} from={days[0].date} to={days[n - 1].date} />);
    lay('feelings-chart', 300);
    expect(screen.queryAllByTestId('chart-dot')).toHaveLength(dots);
  });

  it('reads the day under a drag and opens it on release', async () => {
    // The middle day has two check-ins and a low and high that differ, so the drag passes over a
    // day with a range as well as days with a single value.
    const days = [dayOf(0), { ...dayOf(1), count: 2, low: 0.2, high: 0.8 }, dayOf(2)];
    // the drag reads the second day, the tap the third
    const onOpenDay = jest.fn();
    const onHoverDay = jest.fn();
    render(<FeelingsChart days={days} from={days[0].date} to={days[2].date} onOpenDay={onOpenDay} onHoverDay={onHoverDay} extra={() => 'slept 7h 00m'} />);
    lay('feelings-chart', 200);
    await act(async () => {
      // With three days across a width of 200, x 10 lies nearest the first day and x 110 nearest
      // the second.
      fireGestureHandler(getByGestureTestId('feelings-chart'), [
        { state: State.BEGAN, x: 10 },
        { state: State.ACTIVE, x: 110 },
        { state: State.END, x: 110 },
      ]);
    });
    // The first touch already reports a day, moving reports the next, and release reports null.
    // Ending at the same x does not report the second day again.
    expect(onHoverDay.mock.calls).toEqual([['2026-01-01'], ['2026-01-02'], [null]]);
    expect(onOpenDay).toHaveBeenLastCalledWith('2026-01-02');
    expect(screen.getByText('How you felt')).toBeTruthy();
    // The tap is a separate gesture with its own test id. At x 190 it lands on the third day, and
    // the caption then joins the date, the feeling and the text returned by extra.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('feelings-chart-tap'), [
        { state: State.BEGAN, x: 190 },
        { state: State.ACTIVE, x: 190 },
        { state: State.END, x: 190 },
      ]);
    });
    expect(onOpenDay).toHaveBeenLastCalledWith('2026-01-03');
    expect(screen.getByText('Sat 3 Jan · pleasant · slept 7h 00m')).toBeTruthy();
  });
});

describe('SleepLine', () => {
  const window = { from: '2026-01-01', to: '2026-01-10' };
  // Workout minutes are null on every day, so only sleep and steps have something to show, and
  // that gives the two radios. The nights run 410, 420, 430 and 440 minutes.
  const withSteps: ArcSleep = {
    nights: [1, 2, 3, 4].map((d) => ({ date: `2026-01-0${d}`, minutes: 400 + d * 10 })),
    days: [1, 2, 3].map((d) => ({ date: `2026-01-0${d}`, steps: 5000 * d, workoutMinutes: null })),
    lastNight: '2026-01-04',
    patterns: [],
  };

  it('offers two measures and falls back to sleep when steps are gone, keeping the choice', () => {
    const view = render(<SleepLine sleep={withSteps} {...window} />);
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    fireEvent.press(screen.getByRole('radio', { name: 'Steps' }));
    // Taking the steps away leaves one measure, so the switch disappears and sleep is drawn. The
    // choice of steps must survive in state, because it is expected back once the data returns.
    const noSteps = { ...withSteps, days: [] };
    view.rerender(<SleepLine sleep={noSteps} {...window} />);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText('Sleep')).toBeTruthy();
    view.rerender(<SleepLine sleep={withSteps} {...window} />);
    expect(screen.getByRole('radio', { checked: true })).toBeTruthy();
    // Steps is the second radio, so this shows that the earlier choice came back, where the line
    // above only shows that something is checked.
    expect(screen.getAllByRole('radio')[1].props.accessibilityState).toEqual({ checked: true });
  });

  it('reads a pressed bar and clears it on a second press', async () => {
    render(<SleepLine sleep={{ ...withSteps, days: [] }} {...window} felt={new Map([['2026-01-02', 'pleasant']])} />);
    // The resting caption is kept from before any press, to compare with the one shown after the
    // bar is cleared.
    const summary = screen.getByTestId('sleep-caption').props.children as string;
    lay('sleep-area', 100);
    // Ten days over a width of 100 give each bar 10, so the second bar spans 10 to 20 and its
    // middle is 15. Its night has 400 + 2 * 10 = 420 minutes, read out as 7h 00m.
    const bar2 = 10 + 5;
    // Each call plays a whole gesture from start to end, so two calls at one x are two separate
    // presses and the second one clears the first.
    const press = (x: number) =>
      act(async () => {
        fireGestureHandler(getByGestureTestId('sleep-strip'), [{ state: State.BEGAN, x }, { state: State.ACTIVE, x }, { state: State.END, x }]);
      });
    await press(bar2);
    expect(screen.getByTestId('sleep-caption').props.children).toBe('Friday 2 January — slept 7h 00m · felt pleasant');
    await press(bar2);
    expect(screen.getByTestId('sleep-caption').props.children).toBe(summary);
  });

  it('says there are no nights without body values', () => {
    render(<SleepLine sleep={{ nights: [], days: [], lastNight: null, patterns: [] }} {...window} />);
    expect(screen.getByText('No nights in this window yet.')).toBeTruthy();
  });
});

describe('WhatMovesYou', () => {
  it('shows six of seven drivers, with bars and values', () => {
    // Seven drivers are given and "D" is the last, so it is the one cut off. "Weather" has no
    // delta and is not established, which brings out the wording for a driver without a number.
    const drivers: ArcDriver[] = [
      { label: 'Running', delta: 0.02, direction: 'lifts', established: true },
      { label: 'Work', delta: -1.5, direction: 'drags', established: true },
      { label: 'Weather', direction: 'drags', established: false },
      ...['A', 'B', 'C', 'D'].map((label) => ({ label, delta: 0.5, direction: 'lifts' as const, established: true })),
    ];
    render(<WhatMovesYou drivers={drivers} />);
    expect(screen.getByLabelText('Running lifts you')).toBeTruthy();
    expect(screen.getByLabelText('Weather weighs on you, not a pattern yet')).toBeTruthy();
    expect(screen.queryByLabelText('D lifts you')).toBeNull();
    const bars = screen.getAllByTestId('driver-bar');
    // Bars grow from the centre line: a lifting one starts at 50% and runs right, while a dragging
    // one ends there, so a full-width drag starts at 0% and is 50% wide.
    expect(bars[0]).toHaveStyle({ left: '50%', width: '1%' });
    expect(bars[1]).toHaveStyle({ left: '0%', width: '50%' });
    // A delta of 0.02 rounds to "+0.0" but keeps its sign, and the driver without a delta shows a
    // word instead. The lookup itself throws if a text is missing or appears twice.
    expect(['+0.0', '-1.5', 'weighs'].map((t) => screen.getByText(t))).toHaveLength(3);
  });
});

describe('PatternGlance', () => {
  it('shows the sentence alone without a title, and sides and weeks with one', () => {
    const view = render(<PatternGlance g={{ title: '', measure: 'Sleep', sentence: 'Just a sentence.' }} />);
    expect(screen.getByText('Just a sentence.')).toBeTruthy();
    view.rerender(
      <PatternGlance
        g={{ title: 'Shorter nights', measure: 'Sleep', sentence: 'You sleep less.', sides: [{ label: 'Lately', words: '6h', share: 0.004 }, { label: 'Before', words: '7h', share: 0.9 }], weeks: { active: 3, of: 5 }, note: 'mostly weekdays' }}
      />,
    );
    expect(screen.getByLabelText('You sleep less.')).toBeTruthy();
    // A share of 0.004 would be a bar of 0.4%, too thin to see, so it is drawn at 2%. The share of
    // 0.9 keeps its true 90%.
    expect(screen.getAllByTestId('glance-share').map((b) => b.props.style.width)).toEqual(['2%', '90%']);
    expect(screen.getAllByTestId('week-on')).toHaveLength(3);
    expect(screen.getByText('3 of 5 weeks · mostly weekdays')).toBeTruthy();
  });
});

describe('LongView', () => {
  // Builds months newest first, from 2025-12 down to 2025-01 for twelve rows, each with one
  // moment. Only the newest is a turning point. From the thirteenth row the months repeat, and the
  // "x" keeps those keys apart from the first twelve.
  const lifeWith = (n: number) => ({
    rows: Array.from({ length: n }, (_, i) => ({
      kind: 'period',
      period: { key: `2025-${String(12 - (i % 12)).padStart(2, '0')}${i >= 12 ? 'x' : ''}`, label: '', moments: [{ id: `m${i}`, title: 't', date: `2025-${String(12 - (i % 12)).padStart(2, '0')}-01`, precision: 'day', turningPoint: i === 0 }] },
    })),
  });

  it('draws the blank line for one day and one milestone, and still opens both pages', () => {
    write('/api/v1/arc', { from: '2026-01-01', to: '2026-01-01', days: [dayOf(0)] });
    write('/api/v1/life', lifeWith(1));
    render(<LongView />);
    // One point can't make a line, so both cards fall back to the blank one.
    expect(screen.getAllByTestId('blank-line')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: /^How you've been/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Your life/ }));
    expect(mockRouter.push.mock.calls).toEqual([['/model/feelings'], ['/model/life']]);
  });

  // Null means the record was never written, and 0 means it was written but is empty. Only the
  // empty one may say that nothing is there yet; an unread record says nothing.
  it.each([
    ['nothing loaded', null, null, []],
    ['no day and no moment', 0, 0, ['A check-in starts the line.', 'Moments you tell me show here.']],
    ['one day and one moment', 1, 1, ['One day so far. A second draws the line.', 'One moment so far.']],
    ['days and moments enough to draw', 3, 12, []],
  ])('says under a card with too little to draw what will draw it: %s', async (_case, days, moments, said) => {
    if (days !== null) write('/api/v1/arc', { from: '2026-01-01', to: '2026-01-03', days: range(days) });
    if (moments !== null) write('/api/v1/life', lifeWith(moments));
    render(<LongView />);
    // a record not written is read, and that read fails (offline): let it end inside act
    await act(async () => {});
    const lines = ['A check-in starts the line.', 'One day so far. A second draws the line.', 'Moments you tell me show here.', 'One moment so far.'];
    // The filter keeps the order of the list above, with the day's sentence before the moment's,
    // so the expected pairs must be given in that order.
    expect(lines.filter((l) => screen.queryByText(l) !== null)).toEqual(said);
    // A screen reader hears the line with the card's title.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      said.length ? [`How you've been. ${said[0]}`, `Your life. ${said[1]}`] : ["How you've been", 'Your life'],
    );
  });

  it('marks only the newest eight of twelve milestones, oldest at the left', () => {
    write('/api/v1/arc', { from: '2026-01-01', to: '2026-01-03', days: range(3) });
    write('/api/v1/life', lifeWith(12));
    render(<LongView />);
    // Each card measures its own drawing area, so both need a layout event before their marks can
    // be placed.
    lay('spark-area', 150);
    lay('thread-area', 150);
    expect(screen.getByTestId('spark-line')).toBeTruthy();
    // The newest eight of the twelve include the one turning point, which is drawn as a diamond,
    // leaving seven rings.
    expect(screen.getAllByTestId('thread-ring')).toHaveLength(7);
    const diamond = screen.getByTestId('thread-diamond');
    expect(diamond.props.transform ?? diamond.props.x).toBeDefined();
  });
});
