/*
 * Tests the page frame's bar, its room at the top and foot, and its long card list. Most tests
 * render the frame alone and drive it with made-up scroll and keyboard events, then read the title
 * or the scroll's content style. The bar control is tested inside a real router stack, because
 * going back needs a page to return to. That group brings its own providers and queries through
 * the router library's screen.
 */
import { Keyboard, ScrollView, Text } from 'react-native';
import { router } from 'expo-router';
import Stack from 'expo-router/stack';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@/test/render';
import { cardItems } from './cardList';
import { PageCards, PageFrame } from './pageFrame';
import { ThemeChoiceProvider } from './theme';
/**
 * The mocked tracker's handle, through which a test sends keyboard events. The jest.mock calls
 * below are hoisted above this line.
 */
const { __keyboard } = jest.requireMock<typeof import('./__mocks__/keyboardTracker')>('./keyboardTracker');

jest.mock('@/core/platform/haptics');
jest.mock('./keyboardTracker');

beforeEach(() => {
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Sends only the vertical offset the frame's handlers are given, and needs exactly one ScrollView
 * on screen.
 */
const scrollTo = (y: number) =>
  act(() => fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 0, y } } }));
const contentOf = () => screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle;

describe('PageFrame', () => {
  it('shows the bar title only once the page has scrolled past its own title', () => {
    render(
      <PageFrame title="Journal">
        <Text>body</Text>
      </PageFrame>,
    );
    expect(screen.queryByText('Journal')).toBeNull();
    scrollTo(120);
    expect(screen.getByText('Journal')).toBeTruthy();
    scrollTo(0);
    expect(screen.queryByText('Journal')).toBeNull();
  });

  it('keeps the title hidden when told to, and puts the content under the bar', () => {
    render(<PageFrame title="Belief" titleHidden topGap={12} bottom={30} />);
    scrollTo(120);
    expect(screen.queryByText('Belief')).toBeNull();
    // The content starts at 47 + 54 + 12 = 113: the first two make up the bar's room and the last
    // is topGap. The style is an array, so the test looks for one entry holding both paddings.
    expect(contentOf()).toEqual(expect.arrayContaining([expect.objectContaining({ paddingTop: 47 + 54 + 12, paddingBottom: 30 })]));
  });

  it.each([
    [true, 40 + 300],
    [false, 40],
  ])('with keyboardInset %p the foot room is %p while the keyboard is up', (inset, room) => {
    render(<PageFrame keyboardInset={inset} bottom={40} />);
    // A keyboard of 300 raises the foot room from 40 to 340 only when the inset is asked for;
    // hiding it brings both cases back to 40.
    act(() => __keyboard.emit('keyboardDidShow', 300));
    expect(contentOf()).toEqual(expect.arrayContaining([expect.objectContaining({ paddingBottom: room })]));
    act(() => __keyboard.emit('keyboardDidHide'));
    expect(contentOf()).toEqual(expect.arrayContaining([expect.objectContaining({ paddingBottom: 40 })]));
  });
});

describe('the bar control', () => {
  // Gives router tests the theme and safe area. With the initial metrics the provider can draw its
  // children at once, without waiting for a native measurement.
  function Themed({ children }: { children?: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}>
        <ThemeChoiceProvider choice="light">{children}</ThemeChoiceProvider>
      </SafeAreaProvider>
    );
  }

  it('is labelled "Back" and goes one step back', () => {
    const app = renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        first: () => <Text>first</Text>,
        second: () => <PageFrame title="Second" />,
      },
      { initialUrl: '/first', wrapper: Themed },
    );
    // Puts the second page on top of the first, so Back has a step to take.
    act(() => router.push('/second'));
    fireEvent.press(routerScreen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/first');
  });

  it('gives way to "Menu" on a page with the menu bar', () => {
    renderRouter({ _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: () => <PageFrame title="Memory" bar="menu" /> }, { initialUrl: '/', wrapper: Themed });
    expect(routerScreen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(routerScreen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('PageCards', () => {
  it('of ten thousand rows mounts only a window of them, with its head and the bar', () => {
    // Enough rows that mounting them all would be plain to see; each text is unique and doubles as
    // its key.
    const rows = Array.from({ length: 10_000 }, (_, i) => `row ${i}`);
    render(
      <PageCards
        title="Library"
        items={cardItems([{ key: 'all', rows }], (r) => r)}
        renderRow={(r) => <Text>{r}</Text>}
        head={<Text>the head</Text>}
      />,
    );
    expect(screen.getByText('the head')).toBeTruthy();
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(screen.queryByText('row 9999')).toBeNull();
    // The pattern is anchored at both ends, so only row texts are counted, not the head.
    expect(screen.getAllByText(/^row \d+$/).length).toBeLessThan(100);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
