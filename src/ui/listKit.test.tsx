/*
 * Renders the list pieces and checks what is drawn, how it is announced, what a press does and
 * which sizes and colours come out. The project's own `render` takes the signal colour or the
 * theme choice as an option and gives back `press`, which is awaited. Sizes that the components
 * compute, such as the fill of a bar, are compared as numbers, while colours are mostly compared
 * with the theme's own values so that a palette change doesn't break them.
 */
import { StyleSheet, Text } from 'react-native';
import { selectionTick } from '@/core/platform/haptics';
import { render, screen } from '@/test/render';
import { FilterChip, LabelWith, ListCard, ListLabel, ListRow, NewDot, PageHead, Panel, RowAct, ShareBar } from './listKit';
import { themes } from './theme';

// Mocked so that a test can assert that pressing a row makes no tick.
jest.mock('@/core/platform/haptics');

function chevrons() {
  // The icon is found as text, under `chevron_right` and not the `chevron.right` that the row
  // passes. Hidden elements are included so that an icon kept from screen readers still counts,
  // and the query gives an empty array instead of throwing when there is none.
  return screen.queryAllByText('chevron_right', { includeHiddenElements: true });
}

describe('ListCard', () => {
  it('draws only element children, with one line between two rows', () => {
    render(
      <ListCard>
        <ListRow title="First" />
        {false}
        {null}
        bare text
        <ListRow title="Second" />
      </ListCard>,
    );
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('bare text')).toBeNull();
    const lines = screen.getAllByTestId('list-card-line');
    // Had the dropped children kept their places, they would have brought lines of their own; two
    // drawn rows leave one.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toHaveStyle({ borderTopWidth: 1, borderTopColor: themes.light.line });
  });
});

describe('ListRow', () => {
  it('without onPress: no chevron unless asked, and not a button', () => {
    const { rerender } = render(<ListRow title="Plain" detail="Detail" />);
    expect(chevrons()).toHaveLength(0);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<ListRow title="Plain" chevron />);
    expect(chevrons()).toHaveLength(1);
  });

  it('with onPress: a button announced as title and detail, no haptic, chevron unless turned off', async () => {
    const onPress = jest.fn();
    const { press, rerender } = render(<ListRow title="Alice" detail="Sister" onPress={onPress} />);
    const row = screen.getByRole('button', { name: 'Alice. Sister' });
    expect(chevrons()).toHaveLength(1);
    await press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(selectionTick).not.toHaveBeenCalled();
    // A `label` replaces the composed name entirely, and `chevron={false}` wins over the default
    // that `onPress` brings.
    rerender(<ListRow title="Alice" onPress={onPress} chevron={false} label="Open Alice" />);
    expect(chevrons()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Open Alice' })).toBeTruthy();
  });

  it('takes the fill while pressed and dims when asked', () => {
    render(<ListRow title="Pressed" onPress={() => undefined} dim />);
    let node = screen.getByRole('button').parent;
    // The role query returns a node whose style is already resolved, so this climbs to the
    // ancestor that still holds the style as a function. Calling that function by hand shows both
    // states without holding a press.
    while (node && typeof node.props.style !== 'function') node = node.parent;
    const pressed = StyleSheet.flatten(node!.props.style({ pressed: true }));
    expect(pressed).toMatchObject({ backgroundColor: themes.light.fill, opacity: 0.45, minHeight: 52 });
    expect(StyleSheet.flatten(node!.props.style({ pressed: false })).backgroundColor).toBeUndefined();
  });

  it('lets a long title take the lines it is given while the detail keeps one', () => {
    render(<ListRow title="A very long title indeed" detail="And a detail" numberOfLines={2} />);
    expect(screen.getByText('A very long title indeed')).toHaveProp('numberOfLines', 2);
    // The `numberOfLines` of 2 reaches the title alone; the detail is fixed at one line.
    expect(screen.getByText('And a detail')).toHaveProp('numberOfLines', 1);
  });
});

describe('ShareBar', () => {
  // A value of 0 is raised to 0.04, and 0.04 x 70 = 2.8; a value of 1.5 is cut to 1 and fills all
  // 70.
  it.each([
    [0, 2.8],
    [0.5, 35],
    [1.5, 70],
  ])('value %p fills %p of 70 points', (value, fill) => {
    render(<ShareBar value={value} />);
    expect(StyleSheet.flatten(screen.getByTestId('share-bar-fill').props.style).width).toBeCloseTo(fill, 9);
  });

  it('draws in the signal colour on its soft ground', () => {
    // A width of its own scales the fill too: 0.3 of 100 is 30.
    render(<ShareBar value={0.3} width={100} />, { signal: 'pink' });
    expect(screen.getByTestId('share-bar-fill')).toHaveStyle({ backgroundColor: '#D91F7F', width: 30 });
  });
});

describe('the other pieces', () => {
  it('heads a page with a header title and a muted detail', () => {
    render(<PageHead title="Memory" detail="What Dorv keeps" />);
    expect(screen.getByRole('header', { name: 'Memory' })).toBeTruthy();
    expect(screen.getByText('What Dorv keeps')).toHaveStyle({ fontSize: 15, lineHeight: 21, color: themes.light.textMuted });
  });

  it('labels sections, the first without space above', () => {
    render(
      <>
        <ListLabel first>People</ListLabel>
        <ListLabel>Places</ListLabel>
        <LabelWith right={<Text>See all</Text>}>Things</LabelWith>
      </>,
    );
    expect(screen.getByText('People')).toHaveStyle({ marginTop: 0, color: themes.light.textFaint, fontSize: 13.5 });
    expect(screen.getByText('Places')).toHaveStyle({ marginTop: 20 });
    // `LabelWith` draws its words in `text3`, not in the faint tone of `ListLabel`.
    expect(screen.getByText('Things')).toHaveStyle({ color: themes.light.text3 });
    expect(screen.getByText('See all')).toBeTruthy();
  });

  it('filters with glass chips and acts with compact glass buttons', async () => {
    const onFilter = jest.fn();
    const onAct = jest.fn();
    const { press } = render(
      <>
        <FilterChip text="Open" selected onPress={onFilter} />
        <RowAct title="Undo" onPress={onAct} />
        <RowAct title="Gone" disabled onPress={onAct} />
      </>,
    );
    await press(screen.getByRole('button', { name: 'Open' }));
    await press(screen.getByRole('button', { name: 'Undo' }));
    await press(screen.getByRole('button', { name: 'Gone' }));
    expect(screen.getByRole('button', { name: 'Open' })).toBeSelected();
    // The disabled button shares `onAct` with the working one, so a count of 1 shows that only
    // Undo got through.
    expect([onFilter.mock.calls.length, onAct.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByText('Undo')).toHaveStyle({ fontSize: 15 });
  });

  it('a panel and a new dot take the theme', () => {
    const { UNSAFE_root } = render(
      <Panel>
        <NewDot />
      </Panel>,
      { choice: 'dark' },
    );
    // Only nodes whose type is the string `View` are kept, which leaves out the components
    // wrapping them. A view without a style flattens to undefined, hence the empty object.
    const views = UNSAFE_root.findAll((n) => String(n.type) === 'View').map((n) => StyleSheet.flatten(n.props.style) ?? {});
    expect(views).toContainEqual(
      expect.objectContaining({ borderRadius: 16, backgroundColor: themes.dark.surface, paddingVertical: 14, paddingHorizontal: 16 }),
    );
    // The dot is compared whole, so an added style property fails here; the panel above is
    // compared only in the properties listed.
    expect(views).toContainEqual({ width: 6, height: 6, borderRadius: 3, backgroundColor: themes.dark.text });
  });
});
