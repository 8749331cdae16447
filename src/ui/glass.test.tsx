/*
 * Pins the glass look from two sides: the pure functions that derive themes and fills, and the
 * views `Glass` draws from them. The theme tests check object identity as well as colours, since
 * derived themes are cached per source object. The drawing tests flatten the styles of the
 * rendered views and pick plates out by their corner radius, so they depend on how the views are
 * nested.
 */
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@/test/render';
import { Glass, GLASS_SKIN, glassTheme, glassWell, HOME_HREF, OPENED_ONTO, paneFill, paneTheme } from './glass';
import { themes, withSignal } from './theme';

describe('glassTheme', () => {
  it('gives the same object for the same theme and a new one for a new theme', () => {
    // `toBe` compares identity: an equal but fresh copy would fail here, and would hand theme
    // readers a changed object on each drawing.
    expect(glassTheme(themes.dark)).toBe(glassTheme(themes.dark));
    expect(glassTheme(themes.light)).not.toBe(glassTheme(themes.dark));
    expect(glassTheme(withSignal(themes.dark, 'pink'))).not.toBe(glassTheme(themes.dark));
  });

  it('turns grounds and fills to glass on dark and lightens the faint colours', () => {
    // The whole object is compared, so a field changed beyond those listed fails too.
    expect(glassTheme(themes.dark)).toEqual({
      ...themes.dark,
      ground: 'transparent',
      surface: 'rgba(255,255,255,0.09)',
      fill: 'rgba(255,255,255,0.09)',
      bubble: 'rgba(255,255,255,0.09)',
      surface2: 'rgba(255,255,255,0.14)',
      surface3: 'rgba(255,255,255,0.14)',
      surfaceStrong: 'rgba(255,255,255,0.14)',
      fill2: 'rgba(255,255,255,0.14)',
      text2: 'rgba(255,255,255,0.78)',
      textMuted: 'rgba(255,255,255,0.78)',
      text3: 'rgba(255,255,255,0.64)',
      textFaint: 'rgba(255,255,255,0.64)',
      icon: 'rgba(255,255,255,0.66)',
    });
  });

  it('on light leaves the text and icon colours as they were', () => {
    const glass = glassTheme(themes.light);
    for (const key of ['text2', 'text3', 'icon', 'textMuted', 'textFaint', 'bg', 'model', 'line'] as const) {
      expect(glass[key]).toBe(themes.light[key]);
    }
    expect(glass).toMatchObject({ ground: 'transparent', surface: 'rgba(255,255,255,0.46)', fill2: 'rgba(10,10,10,0.07)' });
  });

  it('has the look constants', () => {
    // The set is spread because its order is pinned along with its members.
    expect([GLASS_SKIN, HOME_HREF, [...OPENED_ONTO]]).toEqual([true, '/glass', ['/shareintent', '/post-with-dorv']]);
    expect([glassWell(true), glassWell(false)]).toEqual(['rgba(255,255,255,0.09)', 'rgba(255,255,255,0.46)']);
  });
});

describe('Glass', () => {
  /** The views of the plate itself (those with a corner radius), outermost first. */
  function views() {
    // Host views have the string 'View' as their type; matching on it leaves out the component
    // wrappers, which would list the same view again.
    return screen.UNSAFE_root
      .findAll((n) => String(n.type) === 'View')
      .map((n) => ({ testID: n.props.testID, style: StyleSheet.flatten(n.props.style) ?? {} }))
      .filter((v) => v.style.borderRadius !== undefined);
  }

  it('draws the panel form, also with liquid but without control', () => {
    render(
      <Glass radius={20} liquid>
        <Text>in</Text>
      </Glass>,
      { choice: 'dark' },
    );
    const [panel] = views();
    expect(panel.style).toMatchObject({ borderRadius: 20, overflow: 'hidden', backgroundColor: 'rgb(66,66,64)', borderColor: 'rgba(255,255,255,0.10)' });
    expect(screen.queryByTestId('glass-inner-rim')).toBeNull();
  });

  it('draws the control form with both rims over the fill, the inner one left out when liquid', () => {
    const { rerender } = render(<Glass radius={25} control />);
    expect(screen.getByTestId('glass-inner-rim')).toHaveStyle({ borderColor: 'rgba(255,255,255,0.8)', borderWidth: 0.5, pointerEvents: 'none' });
    // The outer rim sits half a point outside the plate, so its radius grows by the same half: 25
    // + 0.5 = 25.5, which keeps the two curves concentric.
    expect(screen.getByTestId('glass-outer-rim')).toHaveStyle({ top: -0.5, borderRadius: 25.5, borderColor: 'rgba(0,0,0,0.08)', pointerEvents: 'none' });
    rerender(<Glass radius={25} control liquid />);
    expect(screen.queryByTestId('glass-inner-rim')).toBeNull();
    expect(screen.getByTestId('glass-outer-rim')).toBeTruthy();
  });

  it('lets a style with a background replace the fill in both forms', () => {
    const { rerender } = render(<Glass radius={10} style={{ backgroundColor: 'red' }} />);
    expect(views()[0].style.backgroundColor).toBe('red');
    rerender(<Glass radius={10} control style={{ backgroundColor: 'red' }} />);
    // In the control form index 0 is the unfilled wrapper that holds the rims; the caller's style
    // lands on the plate inside it, index 1.
    const fill = views()[1];
    expect(fill.style).toMatchObject({ backgroundColor: 'red', overflow: 'hidden' });
    expect(screen.getByTestId('glass-outer-rim')).toBeTruthy();
  });
});

describe('paneFill', () => {
  it.each([
    ['web', false, 'rgb(246,246,243)'],
    ['web', true, 'rgb(58,58,56)'],
    ['android', false, 'rgba(246,246,243,0.97)'],
    ['android', true, 'rgba(58,58,56,0.96)'],
  ])('on %s (dark %s) is %s: solid where nothing blurs what lies beneath', (os, dark, fill) => {
    // The platform is passed in, so both outcomes are checked whatever platform the tests run as.
    expect(paneFill(dark, os)).toBe(fill);
  });
});

describe('paneTheme', () => {
  // A screen that paints its ground inside a pane stood black on the grey pane by night.
  it.each([
    ['night', themes.dark, 'rgba(58,58,56,0)'],
    ['day', themes.light, 'rgba(246,246,243,0)'],
  ])('by %s stands on the pane fill and fades into it, the rest as the glass theme', (_name, theme, bgFade) => {
    const pane = paneTheme(theme);
    // `bgFade` keeps the fill's three colour channels and sets alpha to 0, so rgb(58,58,56) and
    // rgba(58,58,56,0.96) both give rgba(58,58,56,0) and the expected value holds on either
    // platform.
    expect({ bg: pane.bg, bgFade: pane.bgFade }).toEqual({ bg: paneFill(theme.dark), bgFade });
    // Both grounds are blanked on each side, so the comparison covers just the fields taken over
    // from the glass theme.
    expect({ ...pane, bg: undefined, bgFade: undefined }).toEqual({ ...glassTheme(theme), bg: undefined, bgFade: undefined });
    expect(paneTheme(theme)).toBe(pane);
  });
});
