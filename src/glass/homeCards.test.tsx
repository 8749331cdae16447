/*
 * Checks the swipe on its own first, then the lead card and the home rows that sit in it. Widgets
 * are put in the registry under a key, the component is rendered with that key, and gestures,
 * presses or accessibility actions are fired at it. The checks read the host callbacks, the
 * springs asked for, and the names and words drawn. Swipes need the fake clock to move on, because
 * a card is reported away only when its spring has finished.
 */
import { Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import * as Reanimated from 'react-native-reanimated';
import { selectionTick } from '@/core/platform/haptics';
import { FLING, SPRING, quickOf, type QuickAct } from '@/glass/rules';
import { act, fireEvent, render, screen } from '@/test/render';
import { shownInName } from '@/test/shownWords';
import { WhatsAppGlyph } from '@/ui/marks';
import { HomeRow, LeadCard, SwipeRow, Trail } from './homeCards';
import { putWidget, registerHome } from './registry';

jest.mock('@/core/platform/haptics');
// The doubles are required inside each factory because jest moves these calls above the imports,
// where an imported name would not be ready yet.
jest.mock('@/figures/GrainPortrait', () => jest.requireActual('@/test/figureDoubles').portraitModule);
jest.mock('@/figures/GatheringGrain', () => jest.requireActual('@/test/figureDoubles').gatheringModule);
jest.mock('@/figures/agents/Character', () => jest.requireActual('@/test/figureDoubles').characterModule);
// The mock must call the real withSpring: SwipeRow reports a card away from the spring's finish
// callback, which a bare mock would not run.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { __esModule: true, ...actual, withSpring: jest.fn(actual.withSpring) };
});

const withSpring = Reanimated.withSpring as unknown as jest.Mock;

// This resets the clock and the mocks' calls, not the registry, so a test puts its widget in
// before it renders.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

function swipe(points: number[], velocityX: number) {
  fireGestureHandler(getByGestureTestId('swipe-row'), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: 0, velocityX: 0 },
    ...points.map((translationX) => ({ state: State.ACTIVE, translationX, velocityX })),
    { state: State.END, translationX: points[points.length - 1], velocityX },
  ]);
  // Lets the spring run to its end, so that a missing onAway means the card came back and not that
  // it is still moving.
  act(() => jest.advanceTimersByTime(1_000));
}

describe('SwipeRow', () => {
  // Each row gives the finger's points, the release speed, the direction expected (null for a
  // return) and the spring's settings. Distance alone does not decide: 30 points go away at 1,000
  // pt/s, while 150 points come back when released at 500 pt/s the other way.
  it.each<[string, number[], number, 'done' | 'later' | null, unknown]>([
    ['30 points released at 1,000 pt/s right is handled', [10, 30], 1_000, 'done', SPRING],
    ['150 points right released at 500 pt/s left springs back', [60, 150], -500, null, FLING],
    ['20 points right released at 2,000 pt/s left springs back', [10, 20], -2_000, null, FLING],
    ['a slow 200 points left is put off until tomorrow', [-100, -200], -100, 'later', SPRING],
  ])('%s', (_what, points, velocity, away, spring) => {
    const onAway = jest.fn();
    render(
      <SwipeRow enabled onAway={onAway}>
        <Text>card</Text>
      </SwipeRow>,
    );
    swipe(points, velocity);
    // Compares the whole list of calls, so a second report of the same swipe fails too.
    expect(onAway.mock.calls).toEqual(away ? [[away]] : []);
    const [to, config] = withSpring.mock.calls[withSpring.mock.calls.length - 1];
    expect(to).toBe(away === 'done' ? 460 : away === 'later' ? -460 : 0);
    // Only part of the settings is compared, since SwipeRow adds the release velocity to them.
    expect(config).toMatchObject(spring as object);
  });

  it('draws its hints from the first swipe on, not at rest', () => {
    render(
      <SwipeRow enabled onAway={jest.fn()}>
        <Text>card</Text>
      </SwipeRow>,
    );
    // The hints are hidden from screen readers, and a query passes over such elements unless told
    // to include them.
    const hint = (words: string) => screen.queryByText(words, { includeHiddenElements: true });
    expect(hint('Handled')).toBeNull();
    // A swipe to the right alone mounts both hints; which one can be seen is left to their
    // opacity.
    swipe([40], 0);
    act(() => jest.runOnlyPendingTimers());
    expect(hint('Handled')).toBeTruthy();
    expect(hint('Tomorrow')).toBeTruthy();
  });

  it('ticks once going past 110 points and once coming back, and does nothing released there', () => {
    const onAway = jest.fn();
    render(
      <SwipeRow enabled onAway={onAway}>
        <Text>card</Text>
      </SwipeRow>,
    );
    // 60 is short of the mark, 120 passes it (first tick), 130 stays past it, 90 is back inside
    // (second tick) and 40 changes nothing. The release clears the mark without a tick.
    swipe([60, 120, 130, 90, 40], 0);
    expect(selectionTick).toHaveBeenCalledTimes(2);
    expect(onAway).not.toHaveBeenCalled();
  });
});

/**
 * The first action stands both as the widget's own action and in its item's list. With no actions,
 * the action key is left out altogether.
 */
const personal = (key: string, s: string, actions: Record<string, unknown>[], title = 'Send Priya the budget') =>
  putWidget(key, { ty: 'personal', t: title, s, ag: 'you', ...(actions[0] ? { action: actions[0] } : {}), item: { title, actions } });

describe('LeadCard', () => {
  const lead = (k: string, quick: QuickAct[], onAway = jest.fn(), onQuick = jest.fn()) => {
    render(<LeadCard k={k} kind="Waiting on you" badge="Due today" quick={quick} onOpen={jest.fn()} onQuick={onQuick} onAway={onAway} />);
    return { onAway, onQuick };
  };

  it('hides a subtitle equal to a quick action’s label, and shows another', () => {
    personal('p:a', 'Read it', [{ kind: 'open', view: 'digest', label: 'Read it' }], 'Your Daily Digest');
    lead('p:a', quickOf('p:a', { ty: 'personal', t: 'Your Daily Digest', s: 'Read it', action: { kind: 'open', view: 'digest', label: 'Read it' }, item: { actions: [{ kind: 'open', view: 'digest', label: 'Read it' }] } }));
    // The quick action's button carries its label only as an accessible name, so this text could
    // come from nothing but the subtitle.
    expect(screen.queryByText('Read it')).toBeNull();
    expect(screen.getByRole('button', { name: 'For you · Waiting on you Due today. Your Daily Digest' })).toBeTruthy();
    // The second card's name begins with the same words, so both on screen would make the query by
    // pattern below find two buttons.
    screen.unmount();
    personal('p:b', 'by 28 December', [{ kind: 'call', call: 'commitment.resolve', args: { id: 'c1' } }]);
    // "Done" differs from "by 28 December", so this time the subtitle stays.
    lead('p:b', [{ label: 'Done', icon: 'checkmark', primary: true, press: { do: 'away', direction: 'done' } }]);
    expect(screen.getByText('by 28 December')).toBeTruthy();
    // Its four lines are read one after another, never run together.
    expect(shownInName(screen.getByRole('button', { name: /^For you · Waiting on you Due today\./ }))).toMatchObject({ inside: true });
    expect(screen.getByText('Due today')).toBeTruthy();
  });

  it('offers "Done" and "Tomorrow" to screen readers', () => {
    personal('p:c', '', []);
    const { onAway } = lead('p:c', [{ label: 'Open', icon: 'arrow.up.right', primary: true, press: { do: 'runPersonal' } }]);
    const card = screen.getByRole('button', { name: /^For you · Waiting on you/ });
    expect(card.props.accessibilityActions).toEqual([
      { name: 'handled', label: 'Done' },
      { name: 'later', label: 'Tomorrow' },
    ]);
    // The action called "handled" reaches the host as "done". No clock has to run, because these
    // actions skip the spring.
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'later' } });
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'handled' } });
    expect(onAway.mock.calls).toEqual([['later'], ['done']]);
  });

  it('shows the WhatsApp glyph on a "Write to …" action and runs it when pressed', () => {
    const item = { title: "Tom's birthday is on Friday", actions: [{ kind: 'open', view: 'writeTo', label: 'Write to Tom', params: { to: 't' } }] };
    putWidget('p:tom', { ty: 'personal', t: item.title, s: '', ag: 'you', action: item.actions[0], item });
    const quick = quickOf('p:tom', { ty: 'personal', t: item.title, action: item.actions[0], item });
    expect(quick[0]).toMatchObject({ label: 'Write to Tom', glyph: 'whatsapp' });
    const { onQuick } = lead('p:tom', quick);
    expect(screen.UNSAFE_getAllByType(WhatsAppGlyph)).toHaveLength(1);
    // The button shows only a glyph, so it is found by its accessible name.
    fireEvent.press(screen.getByRole('button', { name: 'Write to Tom' }));
    expect(onQuick).toHaveBeenCalledWith(quick[0]);
  });

  it('draws nothing for a key without a card', () => {
    lead('p:none', []);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('HomeRow and Trail', () => {
  it('labels a row with its title and subtitle and offers "Handled" and "Tomorrow"', () => {
    registerHome({ agents: [{ id: 'ag_nora', name: 'Nora', role: 'Chief of staff', character: 'puff' }], needs: [], counts: {} });
    putWidget('n:q1', { ty: 'ask', t: 'Thursday or Friday?', s: 'Nora needs an answer', ag: 'ag_nora' });
    const onPress = jest.fn();
    render(<HomeRow k="n:q1" onPress={onPress} onAway={jest.fn()} />);
    // The name is the title and subtitle joined by a comma; an ask has no trailing words to add.
    const row = screen.getByRole('button', { name: 'Thursday or Friday?, Nora needs an answer' });
    expect(row.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual(['Handled', 'Tomorrow']);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an ask', { ty: 'ask', t: 'Thursday or Friday?', s: 'Nora needs an answer' }, 'Thursday or Friday?, Nora needs an answer'],
    ['a short metric', { ty: 'metric', t: 'Signups', s: 'This week', big: '+12%' }, 'Signups, This week, +12%'],
  ])('names %s by every word it shows, its lines kept apart', (_what, widget, name) => {
    putWidget('n:w', { ag: 'ag_nora', ...widget });
    render(<HomeRow k="n:w" onPress={jest.fn()} onAway={jest.fn()} />);
    expect(shownInName(screen.getByRole('button', { name }))).toMatchObject({ inside: true });
  });

  it('drops the press that ends a swipe', () => {
    putWidget('n:q2', { ty: 'ask', t: 'Which day?', ag: 'ag_nora' });
    const onPress = jest.fn();
    render(<HomeRow k="n:q2" onPress={onPress} onAway={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Which day?' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // 60 points at no speed spring back, so the row is still there to press. The mark left by the
    // drag is cleared by the next touch, not by time, and fireEvent.press sends no touch to the
    // pan, so the press below is dropped.
    swipe([40, 60], 0);
    fireEvent.press(screen.getByRole('button', { name: 'Which day?' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The last column is null for nothing drawn, "chevron" for anything drawn, a test id when it
  // starts with "trail-", and otherwise the text itself. "1,234,567 views" has 15 characters, too
  // many for a metric; the funnel's 11 are drawn because funnels have no limit.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a personal card', { ty: 'personal' }, 'chevron'],
    ['a form nearly done', { ty: 'form', done: 9, total: 10 }, 'trail-ring'],
    ['a deck', { ty: 'deck' }, 'trail-slide'],
    ['a short metric', { ty: 'metric', big: '+12%' }, '+12%'],
    ['a long metric', { ty: 'metric', big: '1,234,567 views' }, null],
    ['a funnel', { ty: 'funnel', big: '34 → 12 → 3' }, '34 → 12 → 3'],
    ['an ask', { ty: 'ask' }, null],
  ])('%s', (_what, widget, mark) => {
    putWidget('n:t', { t: 'x', ...widget });
    render(
      <View testID="box">
        <Trail k="n:t" />
      </View>,
    );
    // The box holds the Trail element even when that draws nothing, so this looks one level
    // deeper, at what Trail returned. A null there leaves an empty list.
    const drawn = screen.getByTestId('box').children.flatMap((c) => (typeof c === 'string' ? [c] : c.children));
    if (mark === null) expect(drawn).toEqual([]);
    else if (mark === 'chevron') expect(drawn).not.toEqual([]);
    else if (mark.startsWith('trail-')) expect(screen.getByTestId(mark)).toBeTruthy();
    else expect(screen.getByText(mark)).toBeTruthy();
  });
});
