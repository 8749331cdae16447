/*
 * Checks colour helpers, picture addresses, edge fades, warm gradients and brand marks. Pure
 * functions are called with tables of inputs and exact outputs. Components are rendered through
 * the project's own `render`, which also takes the theme choice and signal, and are then read back
 * from the element tree. Where a drawing's detail has no label or text to query, `drawn` collects
 * the native vector elements, and `signed`, `fillOf` and `unsigned` bring colours to one number
 * form so that they can be compared.
 */
import { Platform, processColor, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text as SvgText } from 'react-native-svg';
import { act, fireEvent, render, screen } from '@/test/render';
import { withAlpha } from './alpha';
import { Avatar, clerkImage, IMAGE_HOST, SignedInPicture } from './avatar';
import { EdgeFade } from './edgeFade';
import { badgeMarkTransform, isSocialMarkNetwork, Logo, SOCIAL_MARKS, SocialBadge, SocialMark, socialMarkInks, WhatsAppGlyph } from './marks';
import { themes, useTheme } from './theme';
import { ON_WARM, rampAt, WarmField, WarmFill, WarmGlow, WarmThread } from './warm';
import { WEB_SYSTEM_FONT } from './tokens';

const PICTURE = `${IMAGE_HOST}abc123`;

/** A colour as vector drawings hold it: signed in gradients, unsigned in fills. */
const signed = (hex: string) => (processColor(hex) as number) | 0;
/**
 * Both sides need the same reading of the 32 colour bits: `>>> 0` reads them as unsigned, `| 0` as
 * signed, so opaque white is 4294967295 here and -1 in a gradient. A fill that points to a
 * gradient has no payload and comes out as 0, so those are compared by `brushRef` instead.
 */
const fillOf = (el: ReactTestInstance) => (el.props.fill?.payload as number) >>> 0;
const unsigned = (hex: string) => (processColor(hex) as number) >>> 0;

/** Host elements of one kind of vector drawing inside a tree. */
function drawn(root: ReactTestInstance, kind: string): ReactTestInstance[] {
  // The tree holds component instances as well as host elements. Testing for a string type leaves
  // only the host ones, so a count is the number of shapes really drawn. Results come in tree
  // order, which the checks by index rely on.
  return root.findAll((n) => typeof n.type === 'string' && n.type === kind);
}

describe('withAlpha', () => {
  // The rows cover three and six digits, with and without `#`, in upper and lower case. For
  // example `4e4c48` splits into 4e, 4c and 48, which are 78, 76 and 72.
  it.each([
    ['#FFF', 1, 'rgba(255,255,255,1)'],
    ['FFFFFF', 1, 'rgba(255,255,255,1)'],
    ['#0A0A0A', 0.9, 'rgba(10,10,10,0.9)'],
    ['4e4c48', 0, 'rgba(78,76,72,0)'],
  ])('%s at %p is %s', (hex, alpha, rgba) => {
    expect(withAlpha(hex, alpha)).toBe(rgba);
  });
});

describe('clerkImage', () => {
  it.each([
    [PICTURE, 28, `${PICTURE}?width=84&height=84`],
    [PICTURE, 26.5, `${PICTURE}?width=80&height=80`],
    [`${PICTURE}?fit=crop`, 28, `${PICTURE}?fit=crop&width=84&height=84`],
    ['https://elsewhere.example/abc', 28, 'https://elsewhere.example/abc'],
    [`http://${IMAGE_HOST.slice(8)}abc`, 28, `http://${IMAGE_HOST.slice(8)}abc`],
  ])('%s at %p → %s', (url, size, out) => {
    expect(clerkImage(url, size)).toBe(out);
  });
});

describe('Avatar', () => {
  it('shows the person symbol when the user has no picture, or the address is empty', () => {
    const { rerender } = render(<Avatar />);
    // `includeHiddenElements` lets the query find the symbol even when it is hidden from screen
    // readers. No size is given here, so 28 is the default.
    expect(screen.getByText('account_circle', { includeHiddenElements: true })).toHaveStyle({ fontSize: 28, fontWeight: '400' });
    rerender(<Avatar uri="" size={40} />);
    expect(screen.getByText('account_circle', { includeHiddenElements: true })).toHaveStyle({ fontSize: 40 });
  });

  it("sizes the signed-in user's picture and uses a given one unchanged", () => {
    const { UNSAFE_root, rerender } = render(
      <SignedInPicture.Provider value={PICTURE}>
        <Avatar size={30} />
      </SignedInPicture.Provider>,
    );
    // A function rather than a value, so that each call reads the tree again after `rerender`. It
    // looks at component instances only, where `source.uri` is still the address that was passed
    // down.
    const sources = () => UNSAFE_root.findAll((n) => n.props.source?.uri !== undefined && typeof n.type !== 'string').map((n) => n.props.source.uri);
    expect(sources()).toContain(`${PICTURE}?width=90&height=90`);
    rerender(
      <SignedInPicture.Provider value={PICTURE}>
        <Avatar uri={PICTURE} size={30} />
      </SignedInPicture.Provider>,
    );
    // `toContain` compares whole array items, so the sized address with its query would not
    // satisfy this. The given picture stays unsized although it is on the same host as the
    // provider's.
    expect(sources()).toContain(PICTURE);
  });
});

describe('EdgeFade', () => {
  function gradient() {
    return screen.getByTestId('edge-fade');
  }

  it('at the top: opaque at the edge, 0.9 at its height, clear at the far end', () => {
    render(<EdgeFade edge="top" height={12} fade={36} ground="#0A0A0A" />);
    expect(gradient()).toBeTruthy();
    // Searching from the `EdgeFade` instance reaches the gradient with the props it was handed, so
    // colours are still `rgba` strings and stops still fractions.
    const fade = screen.UNSAFE_getByType(EdgeFade).findByProps({ testID: 'edge-fade' });
    expect(fade.props.colors).toEqual(['rgba(10,10,10,1)', 'rgba(10,10,10,0.9)', 'rgba(10,10,10,0)']);
    // The middle stop is the height's share of the whole: 12 / (12 + 36) = 0.25, with a total
    // height of 48.
    expect(fade.props.locations).toEqual([0, 0.25, 1]);
    expect(StyleSheet.flatten(fade.props.style)).toMatchObject({ top: 0, height: 48, pointerEvents: 'none' });
  });

  it('at the bottom: mirrored; with no height it starts at 0.9 at the edge', () => {
    render(<EdgeFade edge="bottom" height={0} ground="FFF" />);
    const fade = screen.UNSAFE_getByType(EdgeFade).findByProps({ testID: 'edge-fade' });
    expect(fade.props.colors).toEqual(['rgba(255,255,255,0)', 'rgba(255,255,255,0.9)', 'rgba(255,255,255,1)']);
    // With height 0 the share is 0, so the middle stop moves to 1 - 0 = 1 and shares its place
    // with the opaque one. The whole 28 of the default fade then runs from clear to 0.9.
    expect(fade.props.locations).toEqual([0, 1, 1]);
    expect(StyleSheet.flatten(fade.props.style)).toMatchObject({ bottom: 0, height: 28 });
  });
});

describe('rampAt', () => {
  // Inputs outside 0 to 1 take the colour of the nearer end. 0.14 is half of 0.28, and its colour
  // is the midpoint of the two around it: (78 + 44) / 2 = 61, (76 + 122) / 2 = 99, (72 + 116) / 2
  // = 94.
  it.each([
    [-1, 'rgb(78,76,72)'],
    [0, 'rgb(78,76,72)'],
    [2, 'rgb(201,246,241)'],
    [1, 'rgb(201,246,241)'],
    [0.28, 'rgb(44,122,116)'],
    [0.14, 'rgb(61,99,94)'],
    [0.5, 'rgb(25,189,177)'],
  ])('at %p is %s', (x, rgb) => {
    expect(rampAt(x)).toBe(rgb);
  });
});

describe('warm pieces', () => {
  it('WarmFill takes a box for its text and is one labelled picture of it', () => {
    const { rerender } = render(<WarmFill text="v2" size={20} />);
    expect(screen.getByLabelText('v2')).toHaveStyle({ width: 28, height: 25 });
    expect(screen.getByRole('img', { name: 'v2' })).toBeTruthy();
    rerender(<WarmFill text="v2" size={20} tabular />);
    expect(screen.getByLabelText('v2')).toHaveStyle({ width: 30 });
  });

  it.each([
    ['dark', ['#14CFC2', '#74E2D9', '#C9F6F1']],
    ['light', ['#2C7A74', '#14CFC2', '#C9F6F1']],
  ] as const)('WarmFill on %s fills its text with %p towards (1, 0.25)', (choice, colours) => {
    render(<WarmFill text="12" size={30} />, { choice });
    const gradient = drawn(screen.UNSAFE_root, 'RNSVGLinearGradient')[0];
    // The native gradient is one flat list of offset and colour in turn, here with stops at 0,
    // 0.45 and 1.
    expect(gradient.props.gradient).toEqual([0, signed(colours[0]), 0.45, signed(colours[1]), 1, signed(colours[2])]);
    expect([gradient.props.x2, gradient.props.y2]).toEqual(['1', '0.25']);
    const text = drawn(screen.UNSAFE_root, 'RNSVGText')[0];
    // The text is tied to its gradient by name only, so a mismatch would leave the digits without
    // their fill. At size 30 the numbers below are 0.05, 0.95 and -0.03 of the size.
    expect(text.props.fill.brushRef).toBe(gradient.props.name);
    expect(text.props.x).toEqual([1.5]);
    expect(text.props.y).toEqual([28.5]);
    expect(text.props.font.letterSpacing).toBeCloseTo(-0.9, 9);
  });

  it.each([
    ['web', WEB_SYSTEM_FONT],
    ['ios', undefined],
  ] as const)('WarmFill on %s sets its drawn digits in %p, not the browser\'s default face', (os, family) => {
    // The imports have run by now, so the replaced platform takes effect only as long as the font
    // is chosen while rendering and not when the module loads.
    jest.replaceProperty(Platform, 'OS', os);
    render(<WarmFill text="1.3" size={30} />);
    expect(screen.UNSAFE_getByType(SvgText).props.fontFamily).toBe(family);
  });

  it('WarmThread fills its track up to the value, clamped, and reports it', () => {
    render(<WarmThread value={1.4} />);
    const thread = screen.getByRole('progressbar');
    // The bar's width is a share of the measured track, so it stays 0 until a layout arrives. The
    // test renderer measures nothing, hence the layout event fired by hand. The value 1.4 then
    // counts as 1: the full 240, reported as 100.
    expect(screen.getByTestId('warm-thread-bar')).toHaveStyle({ width: 0 });
    act(() => fireEvent(thread, 'layout', { nativeEvent: { layout: { width: 240, height: 4, x: 0, y: 0 } } }));
    expect(screen.getByTestId('warm-thread-bar')).toHaveStyle({ width: 240 });
    expect(thread.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 100 });
  });

  it('WarmThread shows a short bar as the start of the full-width ramp', () => {
    render(<WarmThread value={0.25} />);
    act(() => fireEvent(screen.getByRole('progressbar'), 'layout', { nativeEvent: { layout: { width: 200, height: 4, x: 0, y: 0 } } }));
    expect(screen.getByTestId('warm-thread-bar')).toHaveStyle({ width: 50 });
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(25);
  });

  it('text on a warm field draws in the dark look, with the signal still applied', () => {
    // The probe has to be a component inside the field, because `useTheme` answers for the place
    // in the tree where it is called. The app's choice is light, so `true` can only come from the
    // field, while the model colour still follows the chosen signal.
    function Probe() {
      const theme = useTheme();
      return <Text testID="probe">{`${theme.dark} ${theme.model}`}</Text>;
    }
    render(
      <WarmField>
        <Probe />
      </WarmField>,
      { choice: 'light', signal: 'volt' },
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('true #A8E61F');
  });

  it('WarmGlow is 2.2 times its size and takes no touches; ON_WARM is white', () => {
    const { UNSAFE_root } = render(<WarmGlow size={100} style={{ top: 10 }} />);
    const box = UNSAFE_root.findAll((n) => String(n.type) === 'View' && StyleSheet.flatten(n.props.style)?.position === 'absolute')[0];
    const style = StyleSheet.flatten(box.props.style);
    expect(style).toMatchObject({ pointerEvents: 'none', top: 10 });
    // 2.2 * 100 is not exactly 220 in floating point, so this compares closely instead of exactly.
    expect(style.width).toBeCloseTo(220, 9);
    const glow = drawn(UNSAFE_root, 'RNSVGRadialGradient')[0];
    expect([glow.props.cx, glow.props.cy, glow.props.rx]).toEqual(['50%', '54%', '50%']);
    // Even places in the flat list hold offsets and odd ones colours, so the filter leaves just
    // the stops.
    expect(glow.props.gradient.filter((_: number, i: number) => i % 2 === 0)).toEqual([0, 0.42, 0.7, 1]);
    expect(ON_WARM).toBe('#FFFFFF');
  });
});

describe('social marks', () => {
  it('knows exactly four networks', () => {
    expect(['linkedin', 'instagram', 'x', 'tiktok'].every(isSocialMarkNetwork)).toBe(true);
    // The guard takes values of any type and is case-sensitive: `LinkedIn` fails where `linkedin`
    // passes.
    expect([ 'LinkedIn', 7, 'facebook', undefined].some(isSocialMarkNetwork)).toBe(false);
  });

  it('places the mark by its inset', () => {
    expect(badgeMarkTransform(SOCIAL_MARKS.linkedin)).toBeUndefined();
    // The inset on both sides and the scaled mark fill the 24-unit box: 5 + 14 + 5 here, 5.5 + 13
    // + 5.5 for the next. A mark without an inset gets no transform at all.
    expect(badgeMarkTransform(SOCIAL_MARKS.instagram)).toBe(`translate(5 5) scale(${14 / 24})`);
    expect(badgeMarkTransform(SOCIAL_MARKS.x)).toBe(`translate(5.5 5.5) scale(${13 / 24})`);
  });

  // Only X swaps its inks with the ground. Instagram has no solid ink because its tile is filled
  // by a gradient.
  it.each([
    ['x', true, { solid: '#FFFFFF', knock: '#000000' }],
    ['x', false, { solid: '#000000', knock: '#FFFFFF' }],
    ['instagram', true, { solid: undefined, knock: '#FFFFFF' }],
    ['instagram', false, { solid: undefined, knock: '#FFFFFF' }],
    ['linkedin', true, { solid: '#0A66C2', knock: '#FFFFFF' }],
  ] as const)('%s on dark %p inks %p', (network, dark, inks) => {
    expect(socialMarkInks(SOCIAL_MARKS[network], dark)).toEqual(inks);
  });

  it('LinkedIn as a glyph is still drawn as its tile', () => {
    render(<SocialMark platform="linkedin" variant="glyph" />);
    expect(drawn(screen.UNSAFE_root, 'RNSVGRect')).toHaveLength(1);
    expect(screen.getByLabelText('LinkedIn')).toBeTruthy();
  });

  it('a glyph of X draws no tile', () => {
    render(<SocialMark platform="x" variant="glyph" />);
    expect(drawn(screen.UNSAFE_root, 'RNSVGRect')).toHaveLength(0);
  });

  it('TikTok lays its cyan copy up-left and its red copy down-right under the mark', () => {
    render(<SocialMark platform="tiktok" />);
    const paths = drawn(screen.UNSAFE_root, 'RNSVGPath');
    // Later paths paint over earlier ones, so the order matters: the two coloured copies first,
    // the white mark last. The last two of a matrix's six numbers are its shift, negative being
    // left and up.
    expect(paths.map(fillOf)).toEqual([unsigned('#25F4EE'), unsigned('#FE2C55'), unsigned('#FFFFFF')]);
    expect(paths[0].props.matrix.slice(4)).toEqual([-0.7, -0.6]);
    expect(paths[1].props.matrix.slice(4)).toEqual([0.7, 0.6]);
  });

  it.each([
    [true, '#FFFFFF', '#000000'],
    [false, '#000000', '#FFFFFF'],
  ])('X on dark %p is a %s tile with a %s mark', (dark, tile, mark) => {
    render(<SocialMark platform="x" dark={dark} />);
    expect(fillOf(drawn(screen.UNSAFE_root, 'RNSVGRect')[0])).toBe(unsigned(tile));
    expect(fillOf(drawn(screen.UNSAFE_root, 'RNSVGPath')[0])).toBe(unsigned(mark));
  });

  it('Instagram tiles in its gradient with a white mark, light or dark', () => {
    render(<SocialMark platform="instagram" dark />);
    const gradient = drawn(screen.UNSAFE_root, 'RNSVGLinearGradient')[0];
    expect(drawn(screen.UNSAFE_root, 'RNSVGRect')[0].props.fill.brushRef).toBe(gradient.props.name);
    // The coordinates may be held as strings, so they are turned into numbers first. With y
    // growing downwards, the gradient runs from the lower left to the upper right.
    expect([gradient.props.x1, gradient.props.y1, gradient.props.x2, gradient.props.y2].map(Number)).toEqual([2, 24, 22, 0]);
    expect(fillOf(drawn(screen.UNSAFE_root, 'RNSVGPath')[0])).toBe(unsigned('#FFFFFF'));
  });

  it('without a label it is hidden from screen readers', () => {
    render(<SocialBadge platform="instagram" ring="#FFFFFF" />);
    expect(screen.queryByLabelText('Instagram')).toBeNull();
  });

  it('gives two marks on one screen their own gradient ids', () => {
    render(
      <>
        <SocialMark platform="instagram" />
        <SocialMark platform="instagram" />
      </>,
    );
    const ids = drawn(screen.UNSAFE_root, 'RNSVGLinearGradient').map((g) => g.props.name ?? g.props.id);
    expect(ids).toHaveLength(2);
    // Fills find their gradient by id, so a shared id could paint one mark with the other's
    // gradient. The set drops duplicates and keeps its size only if the ids differ.
    expect(new Set(ids).size).toBe(2);
  });
});

describe('brand marks', () => {
  it('the wordmark keeps its proportions and is labelled "Dorv"', () => {
    render(<Logo width={52} />);
    const logo = screen.getByLabelText('Dorv');
    // Height follows width at a fixed ratio: 27.23 / 96 is about 0.2836, and 52 times that is
    // about 14.75.
    expect(StyleSheet.flatten(logo.props.style).height).toBeCloseTo(14.75, 2);
  });

  it('the default wordmark is 96 by 27.23', () => {
    render(<Logo />, { choice: 'dark' });
    expect(StyleSheet.flatten(screen.getByLabelText('Dorv').props.style).height).toBeCloseTo(27.23, 2);
  });

  it('the messaging glyph is one even-odd outline in its colour, hidden from screen readers', () => {
    const { UNSAFE_root } = render(<WhatsAppGlyph size={20} color={themes.dark.text} />);
    const [path] = drawn(UNSAFE_root, 'RNSVGPath');
    expect(fillOf(path)).toBe(unsigned(themes.dark.text));
    // `react-native-svg` passes the fill rule on as a number, 0 for even-odd and 1 for nonzero.
    // Even-odd is what leaves inner outlines open as holes within a single path.
    expect(path.props.fillRule).toBe(0);
    expect(UNSAFE_root.findAll((n) => n.props.importantForAccessibility === 'no-hide-descendants').length).toBeGreaterThan(0);
  });
});
