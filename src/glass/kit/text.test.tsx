/*
 * Checks the text primitive's measures and the small markup of `Prose` through the rendered tree.
 * Styles are flattened first, so a test sees the values that win. The markup tests look for both
 * what is drawn and what must vanish, such as stars, hashes and link addresses.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@/test/render';
import { themes } from '@/ui/theme';
import { Prose, T } from './text';

/**
 * A line's style is an array of a base and an optional override; flattening merges them, later
 * entries winning.
 */
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

describe('T', () => {
  // Line height and spacing follow from the size alone here. The three smaller sizes share one
  // spacing and 25 is tighter, so the change falls somewhere above 20 and no later than 25.
  it.each([
    [25, 34, -0.4],
    [20, 27, -0.1],
    [15, 20, -0.1],
    [14.5, 19, -0.1],
  ])('size %s gives line %s and spacing %s', (size, line, spacing) => {
    render(<T size={size}>Hi</T>);
    expect(flat(screen.getByText('Hi'))).toMatchObject({ fontSize: size, lineHeight: line, letterSpacing: spacing });
  });

  // The default size of 15 would give a line of 20, so 30 shows that a given height wins.
  it('takes the secondary ink when muted, a given line height, and centres', () => {
    render(
      <T muted line={30} center weight="500">
        Hi
      </T>,
    );
    expect(flat(screen.getByText('Hi'))).toMatchObject({ color: themes.light.text2, lineHeight: 30, textAlign: 'center', fontWeight: '500' });
  });
});

describe('Prose', () => {
  it('draws a heading bare at weight 500', () => {
    render(<Prose text="## **Title**" />);
    const title = screen.getByText('Title');
    // Size and weight are found on the same element, so the weight is the heading line's own; a
    // strong part nested in a line sets the weight alone.
    expect(flat(title)).toMatchObject({ fontWeight: '500', fontSize: 16, lineHeight: 23 });
    expect(screen.queryByText(/\*\*|#/)).toBeNull();
  });

  // The marker is drawn as a text of its own beside the item, which is why it can be matched
  // exactly and has its own colour.
  it('draws list markers: a number as written in secondary ink, a star as a bullet', () => {
    render(<Prose text={'1) first\n* second'} />);
    expect(flat(screen.getByText('1)'))).toMatchObject({ color: themes.light.text2 });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('•')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('draws single stars and code plain, double stars strong, and a link as its label alone', () => {
    render(<Prose text={'a *b* `c` **d** [the page](https://example.com/x)'} />);
    // The strong part is a nested text, so the line is found by its plain start and then compared
    // as a whole.
    const line = screen.getByText(/^a b c/);
    expect(line).toHaveTextContent('a b c d the page');
    expect(flat(screen.getByText('d'))).toMatchObject({ fontWeight: '500' });
    expect(screen.queryByText(/example\.com/)).toBeNull();
  });

  it('gives three blank lines the same gap as one, and keeps a line of blanks inside a paragraph', () => {
    // Comparing the serialised trees catches any difference in structure, including an extra empty
    // block.
    const drawn = (text: string) => JSON.stringify(render(<Prose text={text} />).toJSON());
    const one = drawn('a\n\nb');
    expect(drawn('a\r\n\n\n\nb')).toBe(one);
    expect(one).toContain('{"gap":10}');
    // A line holding blanks is not an empty line, so it must not split the paragraph the way
    // `\n\n` does.
    expect(drawn('a\n   \nb')).not.toBe(one);
  });
});
