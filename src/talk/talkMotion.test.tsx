/*
 * Drives the real Talk screen with useTalk, the router and the API mocked, and checks what moves
 * on it: the figure's bloom, the opening hero's fades and the switch between the conversation and
 * Today. A test puts a chosen state into mockTalk through draw, swaps it with redraw, and reads
 * positions and opacities from the animated styles. Time is jest's fake clock, so an animation
 * advances only when frames or settle moves it. Typing, the shown floor and the keyboard's place
 * live outside the rendered tree, so they are put back before each test.
 */
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { requestFloor, shownFloor, setShownFloor, newConversationRequested } from '@/core/buses';
import { selectionTick } from '@/core/platform/haptics';
import { trackScreen } from '@/core/tracker';
import { act, fireEvent, render, screen } from '@/test/render';
import { heldTalk as held, talkMessage as msg, talkState as state } from '@/test/talkState';
import { Talk } from './talk';
import type { TodayFloorProps } from './floors';
import type { TalkThread } from './talkTypes';
import type { Talk as TalkState } from './useTalk';
import { isTyping, resetTyping, startTyping } from './typing';
import * as geometry from '@/ui/pointGeometry';

jest.mock('@/core/platform/motion');
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/clipboard');
jest.mock('@/ui/keyboardTracker');
// The tracker stays real except for trackScreen, which the floor tests count to learn which moves
// settled.
jest.mock('@/core/tracker', () => ({ ...jest.requireActual('@/core/tracker'), trackScreen: jest.fn() }));
// Jest lifts these mock calls above the imports, so a factory cannot use an imported name; it
// fetches its double with requireActual when it runs.
jest.mock('@/figures/GrainPortrait', () => jest.requireActual('@/test/figureDoubles').portraitModule);
jest.mock('@/figures/GatheringGrain', () => jest.requireActual('@/test/figureDoubles').gatheringModule);
// The parameters are read from mockParams on each render, so a test changes the route by assigning
// a new object and redrawing.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn() }),
  useLocalSearchParams: () => mockParams,
  useNavigation: () => ({ getParent: () => null }),
}));
jest.mock('@/core/api', () => jest.requireActual('@/test/apiDouble').apiModule({ get: true, post: async () => ({}) }));
jest.mock('@/core/me', () => ({ useMe: () => ({ me: { profile: { preferredName: 'Maya' } }, loading: false }) }));
// A loaded but null user makes Portrait fall back on the quick cache's hasPhoto. Nothing here sets
// that, so the figure offers "Add your photo", the button the bloom test looks for.
jest.mock('@/core/identity/provider', () => ({ useUser: () => ({ isLoaded: true, user: null }) }));
// Whether calls are open is asked of the server; these tests are about motion, so it is a plain no.
jest.mock('@/calls/access', () => ({ ...jest.requireActual('@/calls/access'), useCallLab: () => false, useVideoCall: () => false }));
// The hook hands back whatever mockTalk holds at that render. No session runs, so fresh, heroMode,
// threadLoading and the rest change only when a test redraws with another state.
jest.mock('./useTalk', () => ({ useTalk: () => mockTalk.state }));

/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to a variable of this file; the
 * same goes for mockTalk.
 */
let mockParams: Record<string, string> = {};
const mockTalk: { state: TalkState } = { state: null as unknown as TalkState };
// The floor's own content is the daily-life screens'; here it only reports what it was handed.
const mockToday: { props: TodayFloorProps | null } = { props: null };
/**
 * Keeping the props lets a test act as Today's content: it calls onDown, or changes atTop to say
 * whether the list is scrolled to its top.
 */
function Today(props: TodayFloorProps) {
  mockToday.props = props;
  return null;
}
/**
 * This is the control of the same mocked module the screen imports, so moving the keyboard here
 * moves the lift the dock and figure read.
 */
const { __keyboard: keyboard } = jest.requireMock<typeof import('@/ui/__mocks__/keyboardTracker')>('@/ui/keyboardTracker');

/**
 * The window height all the drags are measured against: 30 % of it is 240 points, so a drag of 250
 * is past that mark and one of 200, at 25 %, is not.
 */
const WIN_H = 800;
/**
 * A conversation that already has messages: the figure is shrunk for it, and going to Today starts
 * a new one behind.
 */
const talked = (more: Partial<TalkState> = {}) => held([msg('m1', 'user', 'hi'), msg('m2', 'assistant', 'Hello.')], more);

// The fake clock must be in place before the screen is drawn, or its timers and animations would
// run on real time. The window is fixed here because the expected positions are worked out from
// its height.
beforeEach(() => {
  jest.useFakeTimers();
  resetTyping();
  mockParams = {};
  mockToday.props = null;
  keyboard.move(0, 0);
  setShownFloor('conversation');
  jest.mocked(selectionTick).mockClear();
  jest.mocked(trackScreen).mockClear();
  Dimensions.set({ window: { width: 390, height: WIN_H, scale: 2, fontScale: 1 }, screen: { width: 390, height: WIN_H, scale: 2, fontScale: 1 } });
});
afterEach(() => jest.useRealTimers());

// The gesture library hands a changed gesture its new settings on the real next turn of the event loop.
const realImmediate = setImmediate;
/**
 * setImmediate is captured while the file loads, before beforeEach installs the fake clock. The
 * faked one would never fire here, since nothing advances the clock while this promise is awaited.
 */
const gesturesUpdated = () => act(() => new Promise<void>((done) => realImmediate(done)));
/**
 * Advancing inside act also applies the state changes an animation's end asks for, such as the
 * figure leaving the page.
 */
const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// What a frame changes is drawn when the act ends, and what that drawing starts runs after.
const settle = () => {
  frames(1500);
  frames(1500);
};

/**
 * The state is set before rendering because the mocked useTalk reads it during the render. redraw
 * passes the same Today component, so React updates the mounted screen and its running animations
 * carry on instead of starting over.
 */
function draw(s: TalkState) {
  mockTalk.state = s;
  const view = render(<Talk Today={Today} />, { insets: { top: 24, bottom: 0 } });
  const redraw = (next: TalkState) => {
    mockTalk.state = next;
    view.rerender(<Talk Today={Today} />);
  };
  return { ...view, redraw };
}

/**
 * A transform is a list of one-key objects; merging them gives translateY and scale by name. Their
 * order is lost, and a repeated key would keep its last value.
 */
const transformOf = (testID: string, hidden = false) => {
  const t = (getAnimatedStyle(screen.getByTestId(testID, { includeHiddenElements: hidden })).transform ?? []) as unknown as Record<string, number>[];
  return Object.assign({}, ...t) as { translateY?: number; scale?: number };
};
/**
 * Hidden elements are included because the figure at rest and the leaving hero are both out of
 * reach, and a plain query would not find them.
 */
const opacityOf = (testID: string) => getAnimatedStyle(screen.getByTestId(testID, { includeHiddenElements: true })).opacity as number;
// Shrunk away and at rest, the figure is out of the page: not drawn, not reached by Tab or a reader.
const figureGone = () => screen.queryByTestId('figure-group') === null && screen.queryByTestId('figure-group', { includeHiddenElements: true }) !== null;
/**
 * No layout pass runs in the test, so the dock's height has to be reported by hand; the figure's
 * resting place is reckoned from it.
 */
const dockIs = (height: number) =>
  fireEvent(screen.getByTestId('dock'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
const floorProps = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true }).props;
/**
 * Read from the conversation floor giving up touches, which tells what the screen drew, apart from
 * what shownFloor reports.
 */
const onToday = () => floorProps('conversation-floor').pointerEvents === 'none';

/**
 * translationY is the whole distance from where the finger went down, not the step since the last
 * move; negative is up. The gesture ends at the last distance with the given velocity, then the
 * spring is run to its end.
 */
function drag(id: 'floor-up' | 'floor-down', ys: number[], velocityY = 0) {
  fireGestureHandler(getByGestureTestId(id), [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    ...ys.map((translationY) => ({ state: State.ACTIVE, translationY, velocityY })),
    { state: State.END, translationY: ys[ys.length - 1], velocityY },
  ]);
  settle();
}

describe('the figure', () => {
  it('rests at 184 points, 214 below the top of its group, and at 112 and 100 with the keyboard up', () => {
    draw(state());
    dockIs(100);
    frames(16);
    // Above the dock there are 800 - 30 - 100 = 670 points. The group is 242 tall: 184 for the
    // portrait and 58 for the gaps and greeting. Half of 670 less half of 242 is 214.
    expect(transformOf('figure-photo')).toEqual({ translateY: 214, scale: 1 });
    expect(transformOf('figure-greeting').translateY).toBe(214 + 184 + 8);
    // with no bottom inset the dock rests 8 up, so a keyboard of 300 lifts it by 300
    act(() => keyboard.move(300, 1));
    frames(16);
    // The keyboard leaves 370 points and the group shrinks to 170, so its top is at 185 - 85 =
    // 100. The box keeps its 184-point layout and scales about its centre, so it moves up by half
    // the difference, 36, to put the drawn edge there.
    expect(transformOf('figure-photo')).toEqual({ translateY: 100 - (184 - 112) / 2, scale: 112 / 184 });
    expect(transformOf('figure-greeting').translateY).toBe(100 + 112 + 8);
  });

  it('blooms at once the first time, over 420 ms later, and not while a thread loads', () => {
    const view = draw(state());
    expect(opacityOf('figure-group')).toBe(1);
    expect(figureGone()).toBe(false);
    view.redraw(talked());
    // Halfway through the 420 ms the symmetric easing is near 0.5. The wide bounds leave room for
    // how the frames fall.
    frames(210);
    expect(opacityOf('figure-group')).toBeGreaterThan(0.2);
    expect(opacityOf('figure-group')).toBeLessThan(0.8);
    expect(figureGone()).toBe(false);
    frames(220);
    expect(opacityOf('figure-group')).toBe(0);
    // The shrink ends inside the 430 ms above, but its callback asks for the state change from the
    // display thread, so one more frame lets the figure leave the page.
    frames(16);
    expect(figureGone()).toBe(true);
    expect(screen.queryByRole('button', { name: 'Add your photo' })).toBeNull();
    // While a thread loads, the bloom's effect returns early, so the figure keeps the state it
    // had, whatever fresh says.
    view.redraw(state({ fresh: false, threadLoading: true }));
    frames(500);
    expect(opacityOf('figure-group')).toBe(0);
    view.redraw(state());
    // back in the page as the bloom starts, so it is seen growing
    expect(figureGone()).toBe(false);
    frames(500);
    expect(opacityOf('figure-group')).toBe(1);
    expect(screen.getByRole('button', { name: 'Add your photo' })).toBeTruthy();
  });

  it('moves the orb only while the figure blooms or shrinks: at either end it is not seen', () => {
    const moved = jest.spyOn(geometry, 'pointFrame');
    // out of the page at either end, where it cannot be seen: no Tab, no reader, no canvas
    const orbIn = () => screen.queryByTestId('figure-orb-box') !== null;
    const view = draw(state());
    frames(300);
    expect(moved).not.toHaveBeenCalled();
    expect(orbIn()).toBe(false);
    view.redraw(talked());
    frames(210);
    expect(moved).toHaveBeenCalled();
    expect(orbIn()).toBe(true);
    frames(300);
    // The shrink has ended by 510 ms. Its calls are cleared so that the next 300 ms count only
    // what is drawn at rest.
    moved.mockClear();
    frames(300);
    expect(moved).not.toHaveBeenCalled();
    expect(orbIn()).toBe(false);
    moved.mockRestore();
  });

  // A named route starts the bloom at 0 with the figure already away. When the thread arrives,
  // that first state is set without an animation, so one frame is enough to check it.
  it('starts shrunk when the route names a thread, so nothing flashes before it loads', () => {
    mockParams = { thread: 't1' };
    const view = draw(state({ fresh: false, bare: false, threadLoading: true }));
    expect(opacityOf('figure-group')).toBe(0);
    expect(figureGone()).toBe(true);
    view.redraw(talked());
    frames(16);
    expect(opacityOf('figure-group')).toBe(0);
    expect(figureGone()).toBe(true);
  });
});

describe('the opening hero on the screen', () => {
  it('shows the bars while writing, fades the figure out and takes the Today hint and the drag away', () => {
    const view = draw(state());
    expect(screen.getByRole('button', { name: 'Today' })).toBeTruthy();
    view.redraw(state({ heroMode: 'writing' }));
    frames(140);
    expect(opacityOf('figure-group')).toBe(0);
    expect(screen.getByRole('progressbar', { name: 'Writing' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
    // 400 points is half the window, far enough to switch floors on a fresh screen, so staying put
    // shows the drag is off while the hero is up.
    drag('floor-up', [-400]);
    expect(shownFloor()).toBe('conversation');
  });

  it('draws the opening conversation’s only message as the hero', () => {
    const opening = { kind: 'question' as const, text: 'How did this morning go?' };
    const shown: TalkThread = { id: 't3', title: 'Checking in', titledByUser: false, archivedAt: null, fromDorv: true, messages: [msg('o1', 'assistant', opening.text)] } as TalkThread;
    draw(state({ shownThread: shown, threadId: 't3', fresh: false, bare: false, heroMode: 'shown', opening, openingId: 'o1' }));
    expect(screen.getByRole('header', { name: 'How did this morning go?' })).toBeTruthy();
    // One match means the message is drawn as the hero and not a second time in the list.
    expect(screen.getAllByText('How did this morning go?')).toHaveLength(1);
    expect(screen.getByLabelText('Good answer')).toBeTruthy();
  });

  const question = { kind: 'question' as const, text: 'How did this morning go?' };
  const opened = (messages = [msg('o1', 'assistant', question.text)]) =>
    ({ id: 't3', title: 'Checking in', titledByUser: false, archivedAt: null, fromDorv: true, messages }) as TalkThread;
  const heroShown = () => state({ shownThread: opened(), threadId: 't3', fresh: false, bare: false, heroMode: 'shown', opening: question, openingId: 'o1' });
  // Reached looks only at what accessibility can see, while heroIn also counts hidden copies. The
  // gap between the two is a hero that is still fading but can no longer be used.
  const heroReached = () => screen.queryByRole('header', { name: question.text }) !== null;
  const heroIn = () => screen.queryAllByTestId('opening-hero', { includeHiddenElements: true }).length;

  it.each([
    ['another conversation is opened', () => talked(), 'Hello.'],
    [
      'the user answers it',
      () => state({ shownThread: opened([msg('o1', 'assistant', question.text), msg('u1', 'user', 'Slowly.')]), threadId: 't3', fresh: false, bare: false, busy: true }),
      'Slowly.',
    ],
  ])('fades the hero out over what comes after it when %s, out of reach, then lets it go', (_when, next, drawn) => {
    const view = draw(heroShown());
    frames(300);
    expect(heroReached()).toBe(true);
    view.redraw(next());
    // what follows is drawn at once, under the leaving hero
    expect(screen.getByText(drawn)).toBeTruthy();
    expect(heroReached()).toBe(false);
    expect(heroIn()).toBe(1);
    frames(120);
    expect(opacityOf('opening-hero')).toBeGreaterThan(0);
    expect(opacityOf('opening-hero')).toBeLessThan(0.5);
    settle();
    expect(heroIn()).toBe(0);
  });

  it('draws a hero back before it has faded as it was, in reach and whole', () => {
    const view = draw(heroShown());
    frames(300);
    view.redraw(talked());
    frames(100);
    // The hero returns 100 ms into its fade. After settling there must still be one copy at full
    // opacity: the fade's end must not remove it, nor a second be added.
    view.redraw(heroShown());
    expect(heroReached()).toBe(true);
    settle();
    expect(heroIn()).toBe(1);
    expect(opacityOf('opening-hero')).toBe(1);
  });

  it('lets the bars fade while the opening they waited for comes in', () => {
    const view = draw(state({ heroMode: 'writing' }));
    frames(300);
    view.redraw(heroShown());
    expect(heroReached()).toBe(true);
    expect(screen.queryByRole('progressbar', { name: 'Writing' })).toBeNull();
    // The two are the leaving bars and the arriving opening, which share a test ID; the bars are
    // already out of reach.
    expect(heroIn()).toBe(2);
    settle();
    expect(heroIn()).toBe(1);
  });

  it('ends the opening’s typing when the composer takes focus', () => {
    const opening = { kind: 'question' as const, text: 'How did this morning go?' };
    const shown = { id: 't3', title: 'Checking in', titledByUser: false, archivedAt: null, fromDorv: true, messages: [msg('o1', 'assistant', opening.text)] } as TalkThread;
    startTyping('o1');
    draw(state({ shownThread: shown, threadId: 't3', fresh: false, bare: false, heroMode: 'shown', opening, openingId: 'o1' }));
    frames(16);
    expect(isTyping('o1')).toBe(true);
    // Focus reaches the dock's onFocus, which looks up the opening's id in the latest state and
    // finishes its typing. No keyboard event is sent, as on the web.
    fireEvent(screen.getByTestId('composer-input'), 'focus');
    expect(isTyping('o1')).toBe(false);
  });
});

describe('the floors', () => {
  // Each row gives the distances, the release velocity and whether the floor switches. Speed
  // outranks distance both ways: 40 points with a fast upward fling is enough, while 300 points,
  // 37.5 %, is undone by a fling down.
  it.each([
    ['a slow drag past 30 %', [-100, -250], 0, true],
    ['a slow drag to 25 %', [-100, -200], 0, false],
    ['a fast fling from 5 %', [-40], -800, true],
    ['a fling down after passing 30 %', [-300], 800, false],
  ])('%s going up switches to Today: %p', (_what, ys, speed, switches) => {
    draw(state());
    drag('floor-up', ys, speed);
    expect(shownFloor()).toBe(switches ? 'today' : 'conversation');
    expect(onToday()).toBe(switches);
    if (switches) expect(trackScreen).toHaveBeenLastCalledWith('today');
    expect(transformOf('conversation-floor', true).translateY).toBeCloseTo(switches ? -WIN_H : 0, 3);
  });

  it('ticks once each time the drag crosses the arming point', () => {
    draw(state());
    // The arming point is 240 points up. The drag passes it going to -260, back at -200 and again
    // at -300; -310 stays beyond it, so there are three ticks.
    drag('floor-up', [-200, -260, -200, -300, -310]);
    expect(selectionTick).toHaveBeenCalledTimes(3);
  });

  it('counts a drag down only from where Today’s list reached its top', async () => {
    draw(state());
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    settle();
    expect(shownFloor()).toBe('today');
    // The list is scrolled down for the first two moves, then reaches its top.
    const atTop = mockToday.props!.atTop;
    await gesturesUpdated();
    let reads = 0;
    // The first two reads say the list is still scrolled and the later ones that it is at its top.
    // The counter is set back to 0 before the second drag so both drags meet the same list.
    atTop.get = () => reads++ >= 2;
    drag('floor-down', [100, 300, 320, 400]);
    // 100 from the top is an eighth of the window: back up
    expect(shownFloor()).toBe('today');
    reads = 0;
    // Even counted from 320, a drag to 600 leaves 280 points, 35 % of the window.
    drag('floor-down', [100, 300, 320, 600]);
    expect(shownFloor()).toBe('conversation');
    expect(trackScreen).toHaveBeenLastCalledWith('conversation');
  });

  it('does nothing on a drag down that never reached the list’s top', async () => {
    draw(state());
    act(() => requestFloor({ floor: 'today' }));
    settle();
    await gesturesUpdated();
    mockToday.props!.atTop.set(false);
    // Both the distance, 700 of 800 points, and the speed would do on their own, so only the list
    // not being at its top holds Today in place.
    drag('floor-down', [200, 700], 900);
    expect(shownFloor()).toBe('today');
  });

  it('starts one new conversation behind Today for a conversation with messages, and keeps Today when it arrives', async () => {
    const s = talked();
    const view = draw(s);
    act(() => requestFloor({ floor: 'today' }));
    settle();
    // An empty async act lets pending promises run before the calls are counted.
    await act(async () => {});
    expect(s.startNew).toHaveBeenCalledTimes(1);
    act(() => requestFloor({ floor: 'today' }));
    settle();
    expect(s.startNew).toHaveBeenCalledTimes(1);
    // A new thread parameter otherwise brings the conversation back up. This one belongs to the
    // conversation just started behind Today, so Today has to stay.
    mockParams = { thread: 't2' };
    view.redraw(state({ startNew: s.startNew }));
    settle();
    expect(shownFloor()).toBe('today');
    // coming back down shows it fresh
    act(() => requestFloor({ floor: 'conversation' }));
    settle();
    expect(opacityOf('figure-group')).toBe(1);
  });

  it('starts nothing behind Today for a fresh conversation', () => {
    const s = state();
    draw(s);
    act(() => requestFloor({ floor: 'today' }));
    settle();
    expect(s.startNew).not.toHaveBeenCalled();
  });

  it('hands Today the requested moment, keeps it for a request without one, and comes back down on a new conversation', () => {
    draw(state());
    act(() => requestFloor({ floor: 'today', at: '2026-12-27' }));
    settle();
    expect(mockToday.props).toMatchObject({ at: '2026-12-27', shown: true });
    act(() => requestFloor({ floor: 'conversation' }));
    settle();
    expect(mockToday.props).toMatchObject({ at: '2026-12-27', shown: false });
    act(() => requestFloor({ floor: 'today' }));
    settle();
    expect(mockToday.props).toMatchObject({ at: '2026-12-27', shown: true });
    act(() => newConversationRequested());
    settle();
    expect(shownFloor()).toBe('conversation');
  });

  // Here the conversation was fresh and nothing was started behind Today, so a changed parameter
  // means the user is to see that conversation.
  it.each([['thread', { thread: 't9' }], ['open', { open: 'decisions' }]])('brings the conversation back on a new %s parameter', (_name, params) => {
    const view = draw(state());
    act(() => requestFloor({ floor: 'today' }));
    settle();
    mockParams = params;
    view.redraw(state());
    settle();
    expect(shownFloor()).toBe('conversation');
    expect(onToday()).toBe(false);
  });

  it('moves nothing for the floor it already rests on, and tells the tracker nothing', () => {
    draw(state());
    act(() => requestFloor({ floor: 'conversation' }));
    settle();
    expect(trackScreen).not.toHaveBeenCalled();
    act(() => requestFloor({ floor: 'today' }));
    settle();
    act(() => requestFloor({ floor: 'today' }));
    settle();
    expect(trackScreen).toHaveBeenCalledTimes(1);
    expect(shownFloor()).toBe('today');
  });

  it('runs Today’s way down, and settles only a spring that finished', () => {
    draw(state());
    act(() => requestFloor({ floor: 'today' }));
    // 50 ms is too short for the spring to come to rest, so the second request cuts it off. Only
    // the move back finishes, which is why the tracker hears once, and of the conversation alone.
    frames(50);
    // interrupted on its way: the move to Today never settles
    act(() => requestFloor({ floor: 'conversation' }));
    settle();
    expect(trackScreen).toHaveBeenCalledTimes(1);
    expect(trackScreen).toHaveBeenLastCalledWith('conversation');
    act(() => requestFloor({ floor: 'today' }));
    settle();
    act(() => mockToday.props!.onDown());
    settle();
    expect(shownFloor()).toBe('conversation');
  });

  // Both floors stay mounted side by side, so the covered one must give up touches and its place
  // in the accessibility tree, or a reader could land on content that is off screen.
  it('hides the floor that is not shown from touches and from accessibility', () => {
    draw(state());
    act(() => requestFloor({ floor: 'today' }));
    settle();
    expect(floorProps('conversation-floor')).toMatchObject({ pointerEvents: 'none', importantForAccessibility: 'no-hide-descendants' });
    expect(floorProps('today-floor')).toMatchObject({ pointerEvents: 'auto', importantForAccessibility: 'auto' });
    act(() => requestFloor({ floor: 'conversation' }));
    settle();
    expect(floorProps('today-floor')).toMatchObject({ pointerEvents: 'none', importantForAccessibility: 'no-hide-descendants' });
  });

  it('mounts Today after 1,200 ms of a fresh conversation, and not for one with messages', () => {
    const view = draw(talked());
    frames(5000);
    expect(screen.queryByTestId('today-floor', { includeHiddenElements: true })).toBeNull();
    // The wait starts when the conversation becomes fresh. The 5,000 ms already spent do not count
    // towards it, so Today is still absent after 1,100 ms and there at 1,200.
    view.redraw(state());
    frames(1100);
    expect(screen.queryByTestId('today-floor', { includeHiddenElements: true })).toBeNull();
    frames(100);
    expect(screen.getByTestId('today-floor', { includeHiddenElements: true })).toBeTruthy();
  });
});
