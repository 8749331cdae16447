/*
 * Tests the opening hero as drawn, using fake timers to step its typing, fades and pulses frame by
 * frame. The helpers build a hero with fixed screen measurements, read animated values and feed in
 * layouts, since the test renderer measures nothing itself. Typing and announcements outlive a
 * single hero, so both are reset before each test. The placement cases check heroOffset alone
 * first and then the same sums through a laid-out hero.
 */
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { getAnimatedStyle, makeMutable } from 'react-native-reanimated';
import type { OpeningMessage } from '@/lib';
import { openLink } from '@/core/platform/links';
import { useReducedMotion } from '@/core/platform/motion';
import { act, fireEvent, render, screen } from '@/test/render';
import * as geometry from '@/ui/pointGeometry';
import { DorvOpeningHero, heroOffset, resetAnnouncedForTests, type DorvOpeningHeroProps } from './openingHero';
import { resetTyping, startTyping } from './typing';

jest.mock('@/core/platform/motion');
jest.mock('@/core/platform/links');
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/clipboard');
// The double is loaded with requireActual inside the factory because Jest hoists mock calls above
// the imports, where an imported name couldn't be used yet.
jest.mock('@/core/api', () => jest.requireActual('@/test/apiDouble').apiModule({ get: true, post: async () => ({}) }));

const headline = 'The canal path reopens on Monday';
/**
 * Overrides are spread last, so a test can empty the rest or the sources and keep the other
 * fields.
 */
const brief = (more: Partial<Extract<OpeningMessage, { kind: 'brief' }>> = {}): OpeningMessage => ({
  kind: 'brief',
  headline,
  lead: 'The council finished the resurfacing early.',
  rest: ['It cuts ten minutes off your ride.'],
  sources: [{ title: 'Council notice', url: 'https://example.org/canal' }],
  ...more,
});

let announce: jest.SpyInstance;
// Nearly every test uses the id m1; with the announced set left filled, a later test would hear no
// announcement for it.
beforeEach(() => {
  jest.useFakeTimers();
  resetTyping();
  resetAnnouncedForTests();
  jest.mocked(useReducedMotion).mockReturnValue(false);
  jest.mocked(openLink).mockClear();
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});
afterEach(() => {
  announce.mockRestore();
  jest.useRealTimers();
});

const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// React draws what a frame changed once the act ends; what that drawing starts runs after.
const settle = () => {
  frames(1500);
  frames(400);
};

/**
 * With a screen of 844 and a dock of 100, the dock's top edge sits at 744 while the keyboard is
 * down.
 */
function hero(props: Partial<DorvOpeningHeroProps> = {}) {
  const all: DorvOpeningHeroProps = {
    mode: 'shown',
    opening: brief(),
    messageId: 'm1',
    feedback: null,
    onFeedback: jest.fn(),
    lift: makeMutable(0),
    dockH: 100,
    screenH: 844,
    topInset: 47,
    contentTop: 54,
    ...props,
  };
  return <DorvOpeningHero {...all} />;
}

/**
 * Reads the animated style, as the style prop alone wouldn't show how far a fade has come.
 */
const opacityOf = (testID: string) => getAnimatedStyle(screen.getByTestId(testID)).opacity as number;
/**
 * The line's children are the revealed string and, while typing, a nested transparent text with
 * the remainder. Keeping only strings leaves what the reader can see.
 */
const lineText = () => {
  const children = screen.getByTestId('hero-line').props.children as unknown[];
  return children.filter((c): c is string => typeof c === 'string').join('');
};
const layout = (y: number, height: number) =>
  fireEvent(screen.getByTestId('opening-hero-box'), 'layout', { nativeEvent: { layout: { x: 0, y, width: 350, height } } });

describe('a brief typing out', () => {
  it('types its headline while the lead, "Read the rest" and the actions stay hidden, then shows them', () => {
    // Typing has to be started before the render; the tests that skip this get the whole line and
    // a working button straight away.
    startTyping('m1');
    render(hero());
    frames(16);
    expect(lineText().length).toBeGreaterThan(0);
    expect(lineText().length).toBeLessThan(headline.length);
    // the line keeps its whole label and size from the start
    expect(screen.getByTestId('hero-line').props.accessibilityLabel).toBe(headline);
    // The remainder is drawn too, in transparent text, which is how the line takes up its full
    // size before it is typed.
    expect(screen.getByText(headline.slice(lineText().length))).toBeTruthy();
    expect(opacityOf('hero-after')).toBe(0);
    expect(opacityOf('hero-actions')).toBe(0);
    expect(screen.getByRole('button', { name: 'Read the rest' })).toBeDisabled();
    settle();
    expect(lineText()).toBe(headline);
    expect(opacityOf('hero-after')).toBe(1);
    expect(opacityOf('hero-actions')).toBe(1);
  });

  it('finishes at once when the line is pressed', () => {
    startTyping('m1');
    render(hero());
    frames(16);
    expect(lineText()).not.toBe(headline);
    fireEvent.press(screen.getByTestId('hero-line'));
    expect(lineText()).toBe(headline);
  });

  it.each([
    ['neither rest lines nor sources', { rest: [], sources: [] }, false],
    ['rest lines only', { sources: [] }, true],
    ['sources only', { rest: [] }, true],
  ])('with %s offers "Read the rest": %p', (_what, more, offered) => {
    render(hero({ opening: brief(more) }));
    expect(!!screen.queryByText('Read the rest')).toBe(offered);
  });

  it('opens the rest and each source at its address, ignoring a link that fails', async () => {
    jest.mocked(openLink).mockRejectedValueOnce(new Error('no handler'));
    render(hero());
    fireEvent.press(screen.getByText('Read the rest'));
    expect(screen.getByText('It cuts ten minutes off your ride.')).toBeTruthy();
    expect(screen.getByText('Where this came from')).toBeTruthy();
    // The async act lets the rejected openLink promise settle inside it, so the component's catch
    // has run before the checks.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Council notice' })));
    expect(openLink).toHaveBeenCalledWith('https://example.org/canal');
    expect(screen.queryByText('Read the rest')).toBeNull();
  });
});

describe('announcing', () => {
  it('announces an opening once for the run, also when it is drawn again', () => {
    const first = render(hero());
    expect(announce).toHaveBeenCalledWith(`${headline}. The council finished the resurfacing early.`);
    first.unmount();
    // A new mount with the same id stays silent, because the set of announced ids belongs to the
    // module and not to the component.
    render(hero());
    expect(announce).toHaveBeenCalledTimes(1);
    render(hero({ messageId: 'm2', opening: { kind: 'question', text: 'How did this morning go?' } }));
    expect(announce).toHaveBeenLastCalledWith('How did this morning go?');
  });
});

describe('reduced motion', () => {
  it('shows the line whole, keeps the bars still and fades in over 160 ms', () => {
    jest.mocked(useReducedMotion).mockReturnValue(true);
    startTyping('m1');
    const view = render(hero());
    expect(lineText()).toBe(headline);
    // 160 ms is the whole reduced fade, so the hero is fully opaque by now; the next test finds
    // the ordinary fade unfinished at the same moment.
    frames(160);
    expect(opacityOf('opening-hero')).toBe(1);
    view.rerender(hero({ mode: 'writing', opening: null, messageId: null }));
    frames(1000);
    expect(screen.getAllByTestId('hero-bar').map((b) => getAnimatedStyle(b).opacity)).toEqual([0.5, 0.5, 0.5]);
  });

  it('otherwise fades in over the longer base time and pulses the bars', () => {
    render(hero({ mode: 'writing', opening: null, messageId: null }));
    expect(screen.getByRole('progressbar', { name: 'Writing' })).toBeTruthy();
    frames(160);
    expect(opacityOf('opening-hero')).toBeLessThan(1);
    frames(400);
    const bars = screen.getAllByTestId('hero-bar').map((b) => getAnimatedStyle(b).opacity as number);
    // About 560 ms have passed. The first bar has no delay and is near the top of its 620 ms rise,
    // while the third waited 320 ms and is only some 240 ms into its own.
    expect(bars[0]).toBeGreaterThan(0.5);
    expect(bars[2]).toBeLessThan(bars[0]);
  });

  it('draws the bars at half strength while the conversation loads', () => {
    render(hero({ mode: 'loading', opening: null, messageId: null }));
    expect(StyleSheet.flatten(screen.getByRole('progressbar', { name: 'Writing' }).props.style).opacity).toBe(0.5);
  });
});

describe('placement', () => {
  it.each([
    // the free space between the top and the dock is 47 + 6 .. 744: centred at 398.5
    ['centred in the free space', { natural: 60, height: 200 }, 398.5 - 100 - 60],
    ['never below where its bottom meets the dock', { natural: 0, height: 700 }, 44],
    ['never above its place in the list', { natural: 400, height: 300 }, 0],
  ])('%s', (_what, g, offset) => {
    // In the first row centring gives 238.5, well under the dock limit of 484. In the second it
    // gives 48.5, but the limit is 744 - 700 = 44, so 44 wins. In the third both the centring and
    // the limit come to -151.5 and 44, and the negative result is raised to 0.
    expect(heroOffset({ screenH: 844, dockH: 100, lift: 0, topInset: 47, ...g })).toBeCloseTo(offset, 9);
  });

  it('moves the laid-out hero down by that offset and follows the keyboard', () => {
    const lift = makeMutable(0);
    render(hero({ lift }));
    // The list content starts at 54 and the box lies 6 below that, which gives the natural place
    // of 60 used in the first row above.
    layout(6, 200);
    frames(300);
    const offset = () => (getAnimatedStyle(screen.getByTestId('opening-hero')).transform as { translateY: number }[])[0].translateY;
    expect(offset()).toBeCloseTo(398.5 - 100 - 60, 9);
    act(() => lift.set(300));
    frames(16);
    // bottom 444, centre 248.5: the hero sits centred at 148.5, 88.5 below its place
    expect(offset()).toBeCloseTo(88.5, 9);
  });

  it('turns compact and hides its orb with the keyboard up under a tall brief, and back when it goes', () => {
    const lift = makeMutable(0);
    render(hero({ lift }));
    // The hero's place is 60 and a lift of 300 brings the dock's top to 444, leaving 384 for a
    // height of 520, so it turns compact. The 380 measured later would fit into 384; if it
    // replaced the full height, the hero would switch back and forth.
    layout(6, 520);
    frames(300);
    expect(StyleSheet.flatten(screen.getByTestId('hero-line').props.style).fontSize).toBe(26);
    act(() => lift.set(300));
    settle();
    expect(StyleSheet.flatten(screen.getByTestId('hero-line').props.style).fontSize).toBe(22);
    expect(opacityOf('hero-orb')).toBe(0);
    // hidden, the orb computes no frames
    const moved = jest.spyOn(geometry, 'pointFrame');
    frames(300);
    expect(moved).not.toHaveBeenCalled();
    // measured while compact, the shorter height does not count as the full one
    layout(6, 380);
    act(() => lift.set(0));
    settle();
    expect(StyleSheet.flatten(screen.getByTestId('hero-line').props.style).fontSize).toBe(26);
    expect(opacityOf('hero-orb')).toBe(1);
    // The same spy now records calls, which shows that the silence before came from the hidden orb
    // and not from a spy on the wrong function.
    expect(moved).toHaveBeenCalled();
    moved.mockRestore();
  });
});
