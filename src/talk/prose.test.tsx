/*
 * Renders Prose and checks what reaches the screen and the screen reader: direction, caret, links,
 * mentions and find marks. Links are mocked at the platform edge, while the parser is the actual
 * one inside a mock function, so its output is real and its calls can be counted. Nested texts
 * inherit style from the texts around them, so direction checks merge styles up the tree.
 * Providers for find and for opening mentions wrap only the tests that need them.
 */
import { StyleSheet } from 'react-native';
import { router } from 'expo-router';
import { openLink } from '@/core/platform/links';
import { render, screen, fireEvent } from '@/test/render';
import { FindProvider, FindScope } from './find';
import { MentionOpenContext } from '@/cards/mentionOpen';
import { Prose } from './prose';

jest.mock('@/core/platform/links');
// The component imports from the same module, so it gets the wrapped parser too; the other exports
// stay actual.
jest.mock('@/lib', () => {
  const lib = jest.requireActual('@/lib');
  return { ...lib, parseProse: jest.fn(lib.parseProse) };
});
const { parseProse } = jest.requireMock<{ parseProse: jest.Mock }>('@/lib');

const ID = '0b6f6d4e-8a1c-4c1e-9d8e-2f1a3b4c5d6e';
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) ?? {};
const CARET = '▍';

// The style a drawn text takes from the texts around it.
function drawnStyle(el: { props: { style?: unknown }; parent: unknown } | null): Record<string, unknown> {
  const styles: Record<string, unknown>[] = [];
  // Ancestors go to the front, so the outermost style is assigned first and the nearest one wins:
  // an rtl parent around an ltr text gives ltr.
  for (let e = el; e; e = e.parent as typeof el) styles.unshift(flat(e));
  return Object.assign({}, ...styles);
}

/**
 * The outer view is a single accessible element, so its label is the text read for the whole
 * reply.
 */
function proseLabel(): string {
  return screen.getByTestId('prose').props.accessibilityLabel;
}

describe('Prose', () => {
  // The side is judged by row direction alone: the bar or marker comes first in the tree, and
  // row-reverse moves it to the right.
  it.each([
    ['quote bar on the left for English', '> keep going', 'prose-quote', { flexDirection: 'row' }],
    ['quote bar on the right for Hebrew', '> שלום עולם', 'prose-quote', { flexDirection: 'row-reverse' }],
    ['list marker on the right for Arabic', '- مرحبا بالعالم', 'prose-list-row', { flexDirection: 'row-reverse' }],
  ])('%s', (_name, text, testID, style) => {
    render(<Prose text={text} />);
    expect(flat(screen.getByTestId(testID))).toMatchObject(style);
  });

  it('keeps code left to right and unwrapped inside an Arabic reply', () => {
    render(<Prose text={'مرحبا بالعالم كله\n\n```js\nconst a = 1;\n```'} />);
    expect(screen.getByTestId('prose-code').props.horizontal).toBe(true);
    // The code text sets its own direction, so the Arabic paragraph before it has no effect.
    expect(drawnStyle(screen.getByText('const a = 1;'))).toMatchObject({ writingDirection: 'ltr', textAlign: 'left' });
    expect(drawnStyle(screen.getByText('مرحبا بالعالم كله'))).toMatchObject({ writingDirection: 'rtl', textAlign: 'right' });
  });

  it('numbers an ordered list from 1 whatever the text wrote', () => {
    render(<Prose text={'3. first\n4. second'} />);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.queryByText('3.')).toBeNull();
  });

  it('draws an Arabic paragraph right-aligned beside an English list', () => {
    render(<Prose text={'هذا نص عربي قصير\n\n- one thing\n- another'} />);
    expect(drawnStyle(screen.getByText('هذا نص عربي قصير'))).toMatchObject({ textAlign: 'right' });
    // Blocks that are not right-to-left get no alignment style at all, so the merged value is
    // undefined, not 'left'.
    expect(drawnStyle(screen.getByText('one thing')).textAlign).toBeUndefined();
  });

  // Only a paragraph draws the caret, and only as the last block. In the heading case 'Hello' is a
  // paragraph but not last, and the heading is last but draws none.
  it.each([
    ['a trailing paragraph', 'Hello there', true],
    ['a trailing list', 'Hello\n\n- one', false],
    ['a trailing heading', 'Hello\n\n# Title', false],
    ['an open code fence', 'Hello\n\n```\nstill code', false],
  ])('while streaming, shows the caret only after %s', (_name, text, caret) => {
    render(<Prose text={text} streaming />);
    expect(screen.queryByText(CARET) !== null).toBe(caret);
  });

  it('shows no caret once the reply has finished, parsing nothing again for it', () => {
    const { rerender } = render(<Prose text="Hello there" streaming />);
    // Forgets the parse of the first render, so the counts below cover only the rerenders.
    parseProse.mockClear();
    rerender(<Prose text="Hello there" />);
    expect(screen.queryByText(CARET)).toBeNull();
    // The blocks are memoized on the text, so a change of streaming alone renders again from the
    // same blocks.
    expect(parseProse).not.toHaveBeenCalled();
    rerender(<Prose text="Hello there, more" />);
    expect(parseProse).toHaveBeenCalledTimes(1);
  });

  it('is read once as plain text, and as nothing when blank', () => {
    const { rerender } = render(<Prose text={`**Hi** @[Sam](page:${ID})\n\n- a\n- b`} />);
    // Emphasis marks and the mention token are gone; blocks are parted by a blank line and list
    // items by a single line break.
    expect(proseLabel()).toBe('Hi Sam\n\na\nb');
    rerender(<Prose text="   " />);
    expect(proseLabel()).toBe('');
  });

  it('shows and reads a mention inside emphasis as its name, and leaves code as written', () => {
    render(<Prose text={`You saw **@[Priya Shah](page:${ID})** and _@[Sam](page:${ID})_, not \`@[x](page:${ID})\``} />);
    expect(screen.getByText('Priya Shah')).toBeTruthy();
    expect(screen.getByText('Sam')).toBeTruthy();
    expect(screen.getByText(`@[x](page:${ID})`)).toBeTruthy();
    // The pattern names just the two emphasised mentions, because the token written as code keeps
    // its raw form in the label.
    expect(proseLabel()).not.toMatch(/@\[(Priya|Sam)/);
  });

  it('opens a web link through the platform', () => {
    render(<Prose text="See [the site](https://example.com/a) now" />);
    fireEvent.press(screen.getByText('the site'));
    expect(openLink).toHaveBeenCalledWith('https://example.com/a');
  });

  it('opens a page mention with its id encoded, and a decision only where the screen provides it', () => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    const decision = `@[Move](decision:${ID})`;
    const { rerender } = render(<Prose text={`@[Sam](page:${ID}) and ${decision}`} />);
    fireEvent.press(screen.getByText('Sam'));
    expect(push).toHaveBeenCalledWith(`/mind/${ID}`);
    // With no provider there is no action for a decision, so it is drawn as strong text without a
    // press handler.
    expect(screen.getByText('Move').props.onPress).toBeUndefined();
    const open = jest.fn();
    rerender(
      <MentionOpenContext.Provider value={open}>
        <Prose text={decision} />
      </MentionOpenContext.Provider>,
    );
    fireEvent.press(screen.getByText('Move'));
    // The handler receives the whole mention, not just its id, so a screen can choose by kind.
    expect(open).toHaveBeenCalledWith({ label: 'Move', kind: 'decision', id: ID });
    push.mockRestore();
  });

  it('marks find matches inside its runs, the current one inverted', () => {
    render(
      <FindProvider query="cat" current={{ messageId: 'm1', nth: 1 }}>
        <FindScope messageId="m1">
          <Prose text={'A cat and **another cat**'} />
        </FindScope>
      </FindProvider>,
    );
    // The text holds two matches in separate spans; one is drawn as the current match under its
    // own test id, which leaves one plain mark.
    expect(screen.getAllByTestId('find-mark')).toHaveLength(1);
    expect(screen.getByTestId('find-current').props.children).toBe('cat');
  });
});
