/*
 * Exercises the header bar in its back, menu and down forms, its right-hand action, and the hooks
 * that place page content and reveal the title. Cases that depend on navigation mount a small
 * in-memory route tree with renderRouter and query it through routerScreen; the others render one
 * component and query screen. Expected heights are sums of a top inset, 47 outside a sheet and 14
 * inside one, and the bar's own 54. A spy stands in for the keyboard's dismissal in each test, so
 * press cases can assert on it.
 */
import type { ReactNode } from 'react';
import { Keyboard, Text } from 'react-native';
import { router } from 'expo-router';
import Drawer, { useDrawerStatus } from 'expo-router/drawer';
import Stack from 'expo-router/stack';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { renderHook } from '@testing-library/react-native';
import { untilScrollSettles } from '@/core/scrolling';
import { act, fireEvent, render, screen } from '@/test/render';
import { BackChrome, Chrome, DownChrome, ScreenTitle, useChromeTop, useScrollTitle, type ChromeAct } from './chrome';
import { Dialogs } from './dialogs';
import { GlassPane } from './pane';
import { SheetGround } from './sheets';
import { ThemeChoiceProvider, themes } from './theme';

jest.mock('@/core/platform/haptics');

beforeEach(() => {
  // Made again for each test because afterEach restores the real method; calls recorded in one
  // test therefore never satisfy an assertion in the next.
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Wrapper for the renderRouter cases. Fixed metrics give the safe-area hooks their insets at once,
 * with no native measurement to wait for.
 */
function Themed({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}>
      <ThemeChoiceProvider choice="light">{children}</ThemeChoiceProvider>
    </SafeAreaProvider>
  );
}

describe('BackChrome', () => {
  it('goes back one step in the stack', async () => {
    const app = renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        first: () => <Text>first</Text>,
        second: () => <BackChrome />,
      },
      { initialUrl: '/first', wrapper: Themed },
    );
    // Pushing leaves "/first" beneath the new screen, so canGoBack() is true and the press takes
    // the router.back() branch.
    act(() => router.push('/second'));
    fireEvent.press(routerScreen.getByRole('button', { name: 'Back' }));
    expect(Keyboard.dismiss).toHaveBeenCalled();
    expect(app.getPathname()).toBe('/first');
  });

  it('on the first screen of the stack replaces the route with "/"', () => {
    const app = renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => <Text>start</Text>,
        deep: () => <BackChrome />,
      },
      { initialUrl: '/deep', wrapper: Themed },
    );
    // The app starts directly on "/deep", so there is no earlier entry and BackChrome falls
    // through to router.replace('/'). The index route has to exist for that target to resolve.
    fireEvent.press(routerScreen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/');
    expect(routerScreen.getByText('start')).toBeTruthy();
  });
});

describe('Chrome', () => {
  // Turns the drawer's state into text that a query can find. It has to sit inside the Drawer
  // layout, whose context useDrawerStatus reads.
  function Status() {
    return <Text>drawer {useDrawerStatus()}</Text>;
  }

  it('its "Menu" button dismisses the keyboard and opens the side drawer of the signed-in group', () => {
    // The group must be called "(app)": useOpenDrawer looks up the parent navigator by "/(app)"
    // and does nothing when it finds none. Group names stay out of the URL, hence the initial
    // "/talk".
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        '(app)/_layout': () => <Drawer screenOptions={{ headerShown: false }} />,
        '(app)/talk': () => (
          <>
            <Status />
            <Chrome />
          </>
        ),
      },
      { initialUrl: '/talk', wrapper: Themed },
    );
    expect(routerScreen.getByText('drawer closed')).toBeTruthy();
    fireEvent.press(routerScreen.getByRole('button', { name: 'Menu' }));
    expect(Keyboard.dismiss).toHaveBeenCalled();
    expect(routerScreen.getByText('drawer open')).toBeTruthy();
  });

  it('inside a glass pane still shows its "Menu" button, without a title', () => {
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => (
          <GlassPane onClose={() => undefined}>
            <Chrome title="Memory" titleShown />
          </GlassPane>
        ),
      },
      { initialUrl: '/', wrapper: Themed },
    );
    // Inside a pane the bar drops its left button only when that button's label is "Back", so the
    // menu button survives.
    expect(routerScreen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(routerScreen.queryByText('Memory')).toBeNull();
  });
});

describe('the bar', () => {
  it('inside a glass pane a BackChrome shows no left button, no title and no background', () => {
    render(
      <GlassPane onClose={() => undefined}>
        <BackChrome title="Journal" titleShown />
      </GlassPane>,
    );
    // only the pane's own back button
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
    // The title and the fade are drawn in a pane only on the web; elsewhere neither is mounted,
    // even with titleShown set.
    expect(screen.queryByText('Journal')).toBeNull();
    expect(screen.queryByTestId('chrome-fade')).toBeNull();
  });

  it('stands under the top inset, 54 high, over a fade of the ground', () => {
    render(<DownChrome onPress={() => undefined} />);
    // The inset is part of the height: 47 + 54 = 101, with the top padding pushing the buttons
    // below the first 47 points.
    expect(screen.getByTestId('chrome-bar')).toHaveStyle({ height: 47 + 54, paddingTop: 47, paddingHorizontal: 8 });
    const fade = screen.getByTestId('chrome-fade');
    expect(fade.props.pointerEvents).toBe('none');
    // The fade runs 4 points past the bar, to 105. Its gradient stays solid down to 101 - 20 = 81
    // and thins out from there.
    expect(fade).toHaveStyle({ height: 47 + 54 + 4 });
  });

  it('sits 14 points from the top inside a sheet', () => {
    render(
      <SheetGround>
        <DownChrome onPress={() => undefined} />
      </SheetGround>,
    );
    // The sheet's 14 replaces the device inset rather than adding to it, giving 68 in total.
    expect(screen.getByTestId('chrome-bar')).toHaveStyle({ height: 14 + 54, paddingTop: 14 });
  });

  it('shows its title only while titleShown, hidden from accessibility otherwise', () => {
    const { rerender } = render(<DownChrome onPress={() => undefined} title="Mind" titleShown={false} />);
    // Text queries skip elements hidden from accessibility, so null here does not mean unmounted;
    // the next query includes hidden elements and finds the box at opacity 0.
    expect(screen.queryByText('Mind')).toBeNull();
    expect(screen.getByTestId('chrome-title', { includeHiddenElements: true })).toHaveStyle({ opacity: 0 });
    rerender(<DownChrome onPress={() => undefined} title="Mind" titleShown />);
    expect(screen.getByText('Mind')).toHaveStyle({ fontWeight: '500', fontSize: 16.5 });
    const box = screen.getByTestId('chrome-title');
    // Each side keeps clear of a 44-point button slot plus a 12-point gap, which makes 56.
    expect(box).toHaveStyle({ opacity: 1, left: 56, right: 56, height: 54, top: 47 });
    expect(box.props.pointerEvents).toBe('none');
  });

  it('DownChrome dismisses the keyboard and runs its onPress', () => {
    const onPress = jest.fn();
    render(<DownChrome onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back to the conversation' }));
    expect(Keyboard.dismiss).toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the action at the right', () => {
  const chosen = jest.fn();
  // Declared apart from its use, so "as const" is needed to keep the tone a literal type instead
  // of widening it to string.
  const menu = [
    { label: 'Rename', icon: 'pencil', onPress: () => chosen('rename') },
    { label: 'Delete', tone: 'danger' as const, onPress: () => chosen('delete') },
  ];

  // The mock is shared by the whole block, and the Cancel case asserts that it was never called,
  // so earlier choices must be cleared.
  beforeEach(() => chosen.mockClear());

  // Mounts Dialogs beside the bar because GlassMenu has no list of its own: it asks chooseFrom,
  // and the choices appear in Dialogs.
  function WithAction({ action }: { action: ChromeAct }) {
    return (
      <>
        <DownChrome onPress={() => undefined} action={action} />
        <Dialogs />
      </>
    );
  }

  // HeaderAct tests for text before it tests for a menu, so the menu given here is never opened.
  it('with both text and a menu is the text pill, which runs its onPress', () => {
    const onPress = jest.fn();
    render(<WithAction action={{ icon: 'ellipsis', label: 'Edit the list', text: 'Edit', menu, onPress }} />);
    expect(screen.getByText('Edit')).toHaveStyle({ fontSize: 15, fontWeight: '500', color: themes.light.text });
    fireEvent.press(screen.getByRole('button', { name: 'Edit the list' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Rename')).toBeNull();
  });

  it('with a menu opens the choices under its menu title and runs the chosen item', async () => {
    render(<WithAction action={{ icon: 'ellipsis', label: 'More', menu, menuTitle: 'This page' }} />);
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(screen.getByText('This page')).toBeTruthy();
    // The item's onPress runs in a promise callback after the choice resolves. The async act lets
    // that callback finish before the assertion.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
    expect(chosen).toHaveBeenCalledWith('delete');
  });

  it('a menu dismissed with Cancel runs no item; without a menu title it is titled by its label', async () => {
    render(<WithAction action={{ icon: 'ellipsis', label: 'More', menu }} />);
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(screen.getByText('More')).toBeTruthy();
    // Waiting matters for the negative check too: without it, an item run late would go unnoticed.
    // Cancel resolves to a null index, which GlassMenu ignores.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(chosen).not.toHaveBeenCalled();
  });

  // A bare icon fills the whole 44-point slot, while the default one is 40 to match its glass
  // circle.
  it.each([
    [{ bare: true }, 44],
    [{}, 40],
  ])('%p draws an icon button of %p points', (extra, size) => {
    const onPress = jest.fn();
    render(<WithAction action={{ icon: 'plus', label: 'Add', onPress, ...extra }} />);
    const button = screen.getByRole('button', { name: 'Add' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button).toHaveStyle({ width: size, height: size });
  });
});

describe('useScrollTitle', () => {
  it('shows past 52 points, hides at 52, and redraws only when it flips', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useScrollTitle();
    });
    expect(result.current.scrollEventThrottle).toBe(16);
    // The handler reads only contentOffset.y, so a minimal event is enough and the cast covers the
    // missing fields.
    const scroll = (y: number) => act(() => result.current.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } } as never));
    scroll(52);
    expect(result.current.shown).toBe(false);
    scroll(53);
    expect(result.current.shown).toBe(true);
    // Taken after the flip at 53. The scrolls to 80 and 200 are still past the threshold, so the
    // handler returns before setting state and the count must stand still.
    const after = renders;
    scroll(80);
    scroll(200);
    expect(renders).toBe(after);
    scroll(52);
    expect(result.current.shown).toBe(false);
    // every scroll, flip or not, holds work that waits for the page to settle
    expect(untilScrollSettles()).toBeGreaterThan(0);
  });
});

describe('useChromeTop', () => {
  function Top() {
    const top = useChromeTop();
    return <Text>top {top}</Text>;
  }

  // A sheet and a pane both start from 14, but a pane adds an 8-point gap in place of the bar's
  // 54: 22 against 68. A plain screen gives 101.
  it.each([
    ['a plain screen', 47 + 54, (t: ReactNode) => t],
    ['a sheet', 14 + 54, (t: ReactNode) => <SheetGround>{t}</SheetGround>],
    ['a glass pane', 14 + 8, (t: ReactNode) => <GlassPane onClose={() => undefined}>{t}</GlassPane>],
  ])('on %s is %p', (_, top, wrap) => {
    render(<>{wrap(<Top />)}</>);
    expect(screen.getByText(`top ${top}`)).toBeTruthy();
  });
});

describe('ScreenTitle', () => {
  it('is a header in the display type with its detail muted below', () => {
    render(<ScreenTitle title="Memory" detail="What Dorv keeps" />);
    // Found by role as well as name, so losing the header role would fail this even if the text
    // still looked right.
    expect(screen.getByRole('header', { name: 'Memory' })).toHaveStyle({ fontSize: 28, lineHeight: 34, fontWeight: '500' });
    expect(screen.getByText('What Dorv keeps')).toHaveStyle({ color: themes.light.textMuted });
  });
});
