/*
 * Renders text and icons and checks the styles that reach the native elements. The text cases
 * cover line height, tone colour and the order in which styles override one another. The icon
 * cases look glyphs up by their mapped names and check size, weight, colour source and hiding from
 * screen readers.
 */
import { Text } from 'react-native';
import { render, screen } from '@/test/render';
import { glassTheme } from './glass';
import { Icon, Txt } from './text';
import { lift, ThemePin, themes } from './theme';

describe('Txt', () => {
  // The two caption rows fit one proportion: 11 × 16 / 12 is 14.67, which rounds to 15.
  it.each([
    ['caption', 11, 15],
    ['body', 15, 24],
    ['label', 13, 17],
    ['caption', 12, 16],
  ] as const)('%s at font size %p gets line height %p', (v, fontSize, lineHeight) => {
    render(
      <Txt v={v} style={{ fontSize }}>
        Words
      </Txt>,
    );
    expect(screen.getByText('Words')).toHaveStyle({ fontSize, lineHeight });
  });

  // Scaling steps aside in both cases: a line height from the caller is kept, and without a font
  // size there is nothing to scale.
  it('keeps a line height the caller sets, and the style’s own when the caller sets neither', () => {
    const { rerender } = render(<Txt style={{ fontSize: 30, lineHeight: 31 }}>Words</Txt>);
    expect(screen.getByText('Words')).toHaveStyle({ fontSize: 30, lineHeight: 31 });
    rerender(<Txt v="title">Words</Txt>);
    expect(screen.getByText('Words')).toHaveStyle({ fontSize: 22, lineHeight: 28, fontWeight: '500', letterSpacing: -0.3 });
  });

  it.each([
    ['default', 'text'],
    ['muted', 'textMuted'],
    ['faint', 'textFaint'],
    ['accent', 'accent'],
    ['danger', 'danger'],
    ['inverse', 'bubbleText'],
    ['shouting', 'text'],
  ] as const)('the %s tone takes %s', (tone, key) => {
    // The cast lets "shouting" past the type check, so the last row can show an unknown tone
    // falling back to the text colour.
    render(<Txt tone={tone as never}>Toned</Txt>, { choice: 'dark' });
    expect(screen.getByText('Toned')).toHaveStyle({ color: themes.dark[key] });
  });

  it('centres when asked, lets the caller’s style win and passes platform props through', () => {
    render(
      <Txt center numberOfLines={2} accessibilityRole="header" style={{ color: 'red' }}>
        Head
      </Txt>,
    );
    expect(screen.getByRole('header', { name: 'Head' })).toHaveStyle({ textAlign: 'center', color: 'red' });
    expect(screen.getByText('Head')).toHaveProp('numberOfLines', 2);
  });

  it('leaves the caption without letter spacing', () => {
    render(<Txt v="caption">Small</Txt>);
    // The style prop is an array that may hold nested arrays and nulls, so it is flattened and
    // each entry is read null-safely. Checking for the key itself also catches a spacing of 0.
    expect(screen.getByText('Small').props.style.flat(3).some((s: { letterSpacing?: number } | null) => s?.letterSpacing !== undefined)).toBe(false);
  });
});

describe('Icon', () => {
  // Icons are hidden from accessibility, so a query must ask for hidden elements to find the glyph
  // at all.
  const glyph = (name: string) => screen.getByText(name, { includeHiddenElements: true });

  it('draws the mapped symbol at its size in the theme’s text colour, hidden from screen readers', () => {
    render(<Icon name="checkmark.circle.fill" size={24} />);
    expect(glyph('check_circle')).toHaveStyle({ fontSize: 24, width: 24, height: 24, color: themes.light.text, fontWeight: '500' });
    // The same text without that option finds nothing, which proves the glyph is hidden and not
    // merely absent.
    expect(screen.queryByText('check_circle')).toBeNull();
  });

  it('draws "circle" for a name the map does not know', () => {
    render(<Icon name="no.such.symbol" />);
    expect(glyph('circle')).toHaveStyle({ fontSize: 20 });
  });

  it('follows light, dark, pinned and lifted themes unless given a colour', () => {
    const { rerender } = render(<Icon name="xmark" />, { choice: 'dark' });
    expect(glyph('close')).toHaveStyle({ color: themes.dark.text });
    // The pin supplies the light theme here, and lifting it leaves its text colour as it was.
    rerender(
      <ThemePin theme={lift(themes.light)}>
        <Icon name="xmark" />
      </ThemePin>,
    );
    expect(glyph('close')).toHaveStyle({ color: themes.light.text });
    rerender(
      <ThemePin theme={glassTheme(themes.dark)}>
        <Icon name="xmark" color="#123456" weight="regular" />
        <Text>after</Text>
      </ThemePin>,
    );
    // A given colour wins over the pinned theme, and "regular" maps to 400 in place of the default
    // 500.
    expect(glyph('close')).toHaveStyle({ color: '#123456', fontWeight: '400' });
  });
});
