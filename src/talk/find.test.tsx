/*
 * Checks the two visible halves of find: the marks drawn inside message text and the bar that
 * shows the count and steps through matches. Marks depend on a provider for the query and a scope
 * for the message, while the bar takes its numbers as props, so the two are rendered separately.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@/test/render';
import { FindBar, FindProvider, FindScope, useMark } from './find';

/**
 * The hook reads its surroundings from context, so it has to be called in a component below the
 * provider and scope.
 */
function Marked({ text }: { text: string }) {
  const mark = useMark();
  return <Text>{mark(text)}</Text>;
}

describe('useMark', () => {
  it('numbers marks across the runs of a scope, in drawing order', () => {
    render(
      <FindProvider query=" Tea " current={{ messageId: 'm2', nth: 2 }}>
        <FindScope messageId="m1">
          <Marked text="tea and TEA" />
        </FindScope>
        <FindScope messageId="m2">
          <Marked text="tea, tea" />
          <Marked text="more Tea" />
        </FindScope>
      </FindProvider>,
    );
    expect(screen.getAllByTestId('find-mark')).toHaveLength(4);
    // Counting starts at 0 and runs on across both texts of m2: "tea, tea" takes 0 and 1, so nth 2
    // is the capitalised "Tea". The other four of the five matches are plain marks.
    expect(screen.getByTestId('find-current').props.children).toBe('Tea');
  });

  it.each([
    ['no query', '', true],
    ['no scope', 'tea', false],
  ])('leaves text unmarked with %s', (_name, query, scoped) => {
    const inner = <Marked text="tea time" />;
    render(<FindProvider query={query} current={null}>{scoped ? <FindScope messageId="m">{inner}</FindScope> : inner}</FindProvider>);
    expect(screen.queryByTestId('find-mark')).toBeNull();
    expect(screen.getByText('tea time')).toBeTruthy();
  });
});

describe('FindBar', () => {
  // The bar focuses its field from a timer after mounting; fake timers keep that from firing on
  // its own mid-test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const bar = (query: string, index: number, total: number, onStep = jest.fn()) => (
    <FindBar top={60} query={query} onQuery={jest.fn()} index={index} total={total} onStep={onStep} onClose={jest.fn()} />
  );

  // The index counts from 0, so 2 of 3 reads "3 of 3". A query of spaces hides the counter instead
  // of showing "None".
  it.each([
    ['   ', 0, 0, null],
    ['tea', 0, 0, 'None'],
    ['tea', 2, 3, '3 of 3'],
    ['tea', 0, 3, '1 of 3'],
  ])('with %p at %p of %p shows %p', (query, index, total, counter) => {
    render(bar(query, index, total));
    if (counter) expect(screen.getByText(counter)).toBeTruthy();
    else expect(screen.queryByText(/None| of /)).toBeNull();
  });

  it('disables both steps with no matches, and steps forward on submit', () => {
    const onStep = jest.fn();
    const { rerender } = render(bar('tea', 0, 0, onStep));
    expect(screen.getByLabelText('Next match')).toBeDisabled();
    expect(screen.getByLabelText('Previous match')).toBeDisabled();
    rerender(bar('tea', 0, 2, onStep));
    fireEvent.press(screen.getByLabelText('Previous match'));
    fireEvent(screen.getByLabelText('Search in chat'), 'submitEditing');
    expect(onStep.mock.calls).toEqual([[-1], [1]]);
  });
});
