/*
 * Renders the buttons, feet and small controls and checks what a user meets: roles, names, icons,
 * colours, sizes, the haptic and whether a press acts. Real presses go through the render helper,
 * while a pressed look is read by calling the pressable's own style function. Feet choose their
 * layout from a measured width, so those tests call onLayout by hand and read the styles
 * afterwards. The haptic module is mocked for the whole file and its record is shared between
 * tests, so it is cleared before each one.
 */
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { selectionTick } from '@/core/platform/haptics';
import { act, render, screen } from '@/test/render';
import { Button, ButtonPair, Card, Chip, Divider, FLOW_MIN_WIDTH, Foot, IconButton, Row, WayOut } from './buttons';
import { glassWell } from './glass';
import { GlassButton, GlassChip, SheetLoading, SheetTitle } from './glassControls';
import { GlassPane } from './pane';
import { themes } from './theme';

// Jest hoists this call above the imports, so the controls receive the same mocked selectionTick
// that the tests inspect.
jest.mock('@/core/platform/haptics');

// Clears the recorded calls but keeps the mock itself, so both the "called once" and the "not
// called" checks count from zero in each test.
beforeEach(() => jest.mocked(selectionTick).mockClear());

/** How a pressable looks while a finger is on it (its style function asked for the pressed state). */
function pressedLook(el: ReactTestInstance, pressed = true): ViewStyle {
  // The search starts at the element itself and climbs. A role query can return a host view whose
  // style is already resolved, while the style function sits on the Pressable above it.
  let node: ReactTestInstance | null = el;
  // Anything with a plain style object is passed over; the first function met belongs to the
  // nearest pressable.
  while (node && typeof node.props.style !== 'function') node = node.parent;
  if (!node) throw new Error('no pressable above');
  // Calling the function directly needs no touch and no new render. Flattening lets later entries
  // win and drops nulls, so a look that is not applied leaves its key absent, which the undefined
  // checks rely on.
  return StyleSheet.flatten(node.props.style({ pressed, hovered: false })) as ViewStyle;
}

/** The nearest host view above an element. */
function hostAbove(el: ReactTestInstance): ReactTestInstance {
  // Starts at the parent, so the element itself is never the answer. Host nodes have a string as
  // their type and components do not, which is how wrappers are skipped.
  let node = el.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no host above');
  return node;
}

/**
 * Reads a style that is already resolved, so it suits host nodes; a Pressable's style function has
 * to go through pressedLook instead.
 */
function look(el: ReactTestInstance): ViewStyle {
  return StyleSheet.flatten(el.props.style) as ViewStyle;
}

/** The Material names of the icons drawn inside an element, in order. */
function iconsIn(el: ReactTestInstance): string[] {
  // An icon is recognised by its symbol font, and its text child is the symbol's name, such as
  // "add" for the icon "plus". Only host nodes count, because a component passing the same style
  // down would list the icon twice.
  return el
    .findAll((n) => typeof n.type === 'string' && n.props.style && StyleSheet.flatten(n.props.style)?.fontFamily === 'MaterialSymbolsOutlined')
    .map((n) => String(n.props.children));
}

describe('GlassButton', () => {
  it('plays the haptic before it acts, and shrinks while pressed', async () => {
    // The expectation inside the handler is what proves the order: when onPress runs, the tick
    // must already be on record. Checking both counts afterwards could not tell which came first.
    const onPress = jest.fn(() => expect(selectionTick).toHaveBeenCalledTimes(1));
    const { press } = render(<GlassButton label="Go on" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Go on' });
    await press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(pressedLook(button).transform).toEqual([{ scale: 0.97 }]);
  });

  // Covers a press that must leave no trace, so the handler, the haptic and the look are checked
  // separately.
  it('ignores a disabled press: no haptic, no act, no shrinking', async () => {
    const onPress = jest.fn();
    const { press } = render(<GlassButton label="Go on" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Go on' });
    expect(button).toBeDisabled();
    await press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(selectionTick).not.toHaveBeenCalled();
    // pressedLook claims a finger is down whatever the disabled state, so this holds only if the
    // style function itself takes disabled into account.
    expect(pressedLook(button).transform).toBeUndefined();
    expect(screen.getByText('Go on')).toHaveStyle({ color: themes.light.textFaint });
  });

  it('keeps its size under the spinner while loading and takes no press', async () => {
    const onPress = jest.fn();
    const { press } = render(<GlassButton label="Saving" loading onPress={onPress} />);
    // The label stays in the tree at zero opacity, so its text still gives the button its width
    // while the spinner shows. The host above the label is the box that carries the height.
    expect(hostAbove(screen.getByText('Saving'))).toHaveStyle({ opacity: 0, height: 50 });
    expect(screen.getByRole('button', { name: 'Saving' })).toHaveProp('accessibilityState', { disabled: true });
    await press(screen.getByRole('button', { name: 'Saving' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Each entry gives size, height, font size and side padding. The test title uses only the first
  // three; the padding is checked without being named.
  it.each([
    ['act', 50, 15.5, 22],
    ['compact', 40, 15, 16],
    ['door', 58, 17, 22],
  ] as const)('size %s is %p high with a %p-point label', (size, height, fontSize, padding) => {
    render(<GlassButton label="Size" size={size} />);
    expect(screen.getByText('Size')).toHaveStyle({ fontSize, lineHeight: 20, fontWeight: '500' });
    expect(hostAbove(screen.getByText('Size'))).toHaveStyle({ height, paddingHorizontal: padding });
  });

  it('draws a glyph in place of the icon', () => {
    // The glyph function prints the colour it was handed, which lets the next check read that
    // colour as text.
    render(<GlassButton label="Both" icon="plus" glyph={(colour) => <Text testID="glyph">{colour}</Text>} />);
    expect(screen.getByTestId('glyph')).toHaveTextContent(themes.light.text);
    // An empty list shows that "plus" was not drawn as well: the glyph replaces the icon and does
    // not join it.
    expect(iconsIn(screen.getByRole('button'))).toEqual([]);
  });
});

describe('GlassChip', () => {
  // Without onPress there is nothing to select, so the chip keeps the ordinary text colour and has
  // no button role even though selected is passed.
  it('is a tag without onPress, even when selected', () => {
    render(<GlassChip label="Tag" selected />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Tag')).toHaveStyle({ fontSize: 13, color: themes.light.text2 });
  });

  it('shows and announces its selection, and plays the haptic on press', async () => {
    const onPress = jest.fn();
    const { press } = render(<GlassChip label="Calm" selected onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Calm' });
    expect(chip).toBeSelected();
    // A selected chip writes in the theme's background colour, the reverse of its usual look, so
    // the selection is visible as well as announced.
    expect(screen.getByText('Calm')).toHaveStyle({ color: themes.light.bg });
    await press(chip);
    expect(selectionTick).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('sheet titles and the waiting line', () => {
  it('titles a sheet as a header and waits with "One moment"', () => {
    render(
      <>
        <SheetTitle>Settings</SheetTitle>
        <SheetLoading />
      </>,
    );
    expect(screen.getByRole('header', { name: 'Settings' })).toHaveStyle({ fontSize: 25, lineHeight: 30 });
    expect(screen.getByText('One moment')).toBeTruthy();
  });
});

describe('Button', () => {
  it('draws primary, inverted and secondary alike', () => {
    // Each kind is rendered alone and serialised before it is unmounted, since an unmounted tree
    // has nothing left to serialise.
    const looks = (['primary', 'inverted', 'secondary'] as const).map((kind) => {
      const { toJSON, unmount } = render(<Button title="Same" kind={kind} />);
      const json = JSON.stringify(toJSON());
      unmount();
      return json;
    });
    // A set keeps one copy of equal strings, so a size of one means all three trees match to the
    // last property.
    expect(new Set(looks).size).toBe(1);
  });

  // With advance, a given icon takes the chevron's place at the end: "plus" gives only "add", and
  // no icon gives "chevron_right". Comparing the whole list also rules out a second, leading
  // symbol.
  it.each([
    ['plus', ['add']],
    [undefined, ['chevron_right']],
  ])('with advance and icon %p it shows only the trailing symbol', (icon, icons) => {
    render(<Button title="Next" advance icon={icon} />);
    expect(iconsIn(screen.getByRole('button', { name: 'Next' }))).toEqual(icons);
  });

  // The same icon as above but without advance: it is drawn once, and no chevron is added.
  it('keeps a leading icon without advance', () => {
    render(<Button title="Add" icon="plus" />);
    expect(iconsIn(screen.getByRole('button', { name: 'Add' }))).toEqual(['add']);
  });

  it('quiet and loading reads "…" and still acts', async () => {
    const onPress = jest.fn();
    const { press } = render(<Button title="Send" kind="quiet" loading onPress={onPress} />);
    expect(screen.getByText('…')).toBeTruthy();
    // The accessible name comes from the title and not from the visible text, so the button is
    // still found as "Send" while it shows "…".
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toHaveProp('accessibilityState', { disabled: true });
    await press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(selectionTick).not.toHaveBeenCalled();
  });

  it('quiet and disabled neither changes when pressed nor acts', async () => {
    const onPress = jest.fn();
    const { press } = render(<Button title="Send" kind="quiet" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Send' });
    await press(button);
    expect(onPress).not.toHaveBeenCalled();
    // The property must be missing altogether, because the disabled branch adds null where the
    // pressed look would stand.
    expect(pressedLook(button)).not.toHaveProperty('opacity');
  });

  it('quiet dims and shrinks slightly while pressed, and advancing spreads to 168', () => {
    render(<Button title="More" kind="quiet" advance />);
    const button = screen.getByRole('button', { name: 'More' });
    // The pressed look is merged over the resting one, so the width and gap of an advancing button
    // must survive beside the opacity and scale.
    expect(pressedLook(button)).toMatchObject({ opacity: 0.8, transform: [{ scale: 0.985 }], minWidth: FLOW_MIN_WIDTH, gap: 24 });
    expect(pressedLook(button, false)).toMatchObject({ height: 50, borderRadius: 14, justifyContent: 'space-between' });
  });
});

describe('Foot', () => {
  it('with only a primary, pushes it to the right end', () => {
    const { UNSAFE_root } = render(<Foot primary={{ title: 'Continue' }} />);
    // The foot's row is found by its least height of 50. The search lists outer nodes before inner
    // ones, so the first match is the row and not something inside it.
    const row = UNSAFE_root.findAll((n) => typeof n.type === 'string' && look(n).minHeight === 50)[0];
    // With nothing on the left, space-between would leave a lone button at the start, hence
    // flex-end here.
    expect(look(row)).toMatchObject({ justifyContent: 'flex-end', gap: 24 });
    expect(iconsIn(screen.getByRole('button', { name: 'Continue' }))).toEqual(['chevron_right']);
  });

  it('beside a back button the primary is at least 168 wide; beside back and leading, 0', () => {
    const { rerender } = render(<Foot onBack={() => undefined} primary={{ title: 'Continue' }} />);
    // No layout has been reported yet, so the foot's width is unknown and the full 168 applies.
    expect(pressedLook(screen.getByRole('button', { name: 'Continue' }), false).minWidth).toBe(168);
    rerender(<Foot onBack={() => undefined} leading={<WayOut title="Not now" />} primary={{ title: 'Continue', style: { minWidth: 200 } }} />);
    // The caller's style is merged after the foot's own, so 200 wins over the 0 that back and
    // leading together would give.
    expect(pressedLook(screen.getByRole('button', { name: 'Continue' }), false).minWidth).toBe(200);
    rerender(<Foot onBack={() => undefined} leading={<WayOut title="Not now" />} primary={{ title: 'Continue' }} />);
    expect(pressedLook(screen.getByRole('button', { name: 'Continue' }), false).minWidth).toBe(0);
  });

  // The least width is the smaller of 168 and the foot's width: 150 gives 150, and 300 gives 168.
  // With a way out and no back button no least width is set at all, hence undefined.
  it.each([
    ['back and the way on', {}, 150, 150],
    ['back and the way on', {}, 300, FLOW_MIN_WIDTH],
    ['a way out and the way on', { leading: <WayOut title="Not now" /> }, 150, undefined],
  ])('with %s in a foot %p wide, wraps the way on under the rest and keeps it %p wide at the least, within the foot', (_what, extra, across, least) => {
    // A back button is passed only where the entry brings no leading element, so the two
    // arrangements are not mixed.
    const { UNSAFE_root } = render(<Foot onBack={'leading' in extra ? undefined : () => undefined} {...extra} primary={{ title: 'Continue' }} />);
    const row = UNSAFE_root.findAll((n) => typeof n.type === 'string' && look(n).minHeight === 50)[0];
    // The test renderer measures nothing, so the width is reported by hand; act applies the
    // resulting state before the styles are read.
    act(() => row.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: across, height: 50 } } }));
    expect(look(row).flexWrap).toBe('wrap');
    const way = pressedLook(screen.getByRole('button', { name: 'Continue' }), false);
    // Outside a pane no room is set aside for a pane's back button, so the greatest width equals
    // the whole foot. The auto margin keeps the button at the right even on a line of its own.
    expect({ min: way.minWidth, max: way.maxWidth, pushedRight: way.marginLeft }).toEqual({ min: least, max: across, pushedRight: 'auto' });
  });

  // At 400 wide, 400 − 64 leaves 336, enough for the 168 the way on needs, so it stays beside the
  // pane's back. At 131 only 67 is left, so the row takes its full width and adds 50 + 12 = 62 of
  // bottom padding for the back button.
  it.each([
    ['beside the pane back, within what is left of the row', 400, { left: 64, bottom: 0 }, 400 - 64],
    ['under the pane back, across the whole row, the back given a line beneath', 131, { left: 0, bottom: 50 + 12 }, 131],
  ])('in a pane, a foot %p wide (%p px) keeps the way on %p', (_what, across, row, most) => {
    const { UNSAFE_root } = render(
      <GlassPane onClose={() => undefined}>
        <Foot leading={<WayOut title="Just write" />} primary={{ title: 'Next' }} />
      </GlassPane>,
    );
    // A function and not a stored node, so the row is looked up again after the layout has changed
    // its styles.
    const foot = () => UNSAFE_root.findAll((n) => typeof n.type === 'string' && look(n).minHeight === 50)[0];
    act(() => foot().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: across, height: 50 } } }));
    // A padding that is absent counts as zero, so the two arrangements can be compared in the same
    // shape.
    expect({ left: look(foot()).paddingLeft ?? 0, bottom: look(foot()).paddingBottom ?? 0 }).toEqual(row);
    expect(pressedLook(screen.getByRole('button', { name: 'Next' }), false).maxWidth).toBe(most);
  });

  // Goes through ButtonPair, so it also shows that the label and handler reach the foot. As with
  // GlassButton, the check inside the handler proves that the tick comes first.
  it('its back button plays the haptic and goes back under its label', async () => {
    const onBack = jest.fn(() => expect(selectionTick).toHaveBeenCalled());
    const { press } = render(<ButtonPair onBack={onBack} backLabel="Previous" primary={{ title: 'Next' }} />);
    await press(screen.getByRole('button', { name: 'Previous' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('in a pane: leaves room for the pane back, or replaces it with its own', () => {
    const { rerender, UNSAFE_root } = render(
      <GlassPane onClose={() => undefined}>
        <Foot primary={{ title: 'Continue' }} />
      </GlassPane>,
    );
    // The foot has no onBack here, so this button can only be the pane's own.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    const row = UNSAFE_root.findAll((n) => typeof n.type === 'string' && look(n).minHeight === 50)[0];
    expect(look(row).paddingLeft).toBe(64);
    rerender(
      <GlassPane onClose={() => undefined}>
        <Foot onBack={() => undefined} backLabel="Back a step" primary={{ title: 'Continue' }} />
      </GlassPane>,
    );
    // The name must match exactly, so "Back a step" does not satisfy this query; finding nothing
    // means the pane has withdrawn its own button in favour of the foot's.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back a step' })).toBeTruthy();
  });
});

describe('small pressables', () => {
  it('IconButton plays the haptic, draws the icon at half its size and dims while pressed', async () => {
    const onPress = jest.fn();
    // The odd size is chosen to show the rounding: half of 45 is 22.5, kept as the corner radius
    // but rounded to 23 for the icon.
    const { press } = render(<IconButton name="xmark" label="Close" size={45} tone="filled" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Close' });
    await press(button);
    expect(selectionTick).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(pressedLook(button)).toMatchObject({ opacity: 0.55, transform: [{ scale: 0.92 }], borderRadius: 22.5, backgroundColor: themes.light.surface });
    // The icon's text is hidden from accessibility, so the query has to ask for hidden elements to
    // find it.
    expect(screen.getByText('close', { includeHiddenElements: true })).toHaveStyle({ fontSize: 23 });
  });

  // These three hand onPress straight to their pressable. Each has its own handler, so a press
  // reaching the wrong control would show in the counts.
  it('WayOut, Card and Row give no haptic', async () => {
    const way = jest.fn();
    const card = jest.fn();
    const row = jest.fn();
    const { press } = render(
      <>
        <WayOut title="Not now" onPress={way} />
        <Card label="A card" onPress={card}>
          <Text>inside</Text>
        </Card>
        <Row title="Privacy" onPress={row} />
      </>,
    );
    await press(screen.getByRole('button', { name: 'Not now' }));
    await press(screen.getByRole('button', { name: 'A card' }));
    await press(screen.getByRole('button', { name: 'Privacy' }));
    expect([way, card, row].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(selectionTick).not.toHaveBeenCalled();
    // The test renders in the light theme, so the expected well is the one for dark being false.
    expect(pressedLook(screen.getByRole('button', { name: 'A card' }))).toMatchObject({ opacity: 0.7, borderRadius: 22, backgroundColor: glassWell(false) });
  });

  // WayOut sets only the font size; the 24-point line comes from the default text style, and a
  // change there would show here.
  it('WayOut reads at 15 points on a 24-point line', () => {
    render(<WayOut title="Cancel" />);
    expect(screen.getByText('Cancel')).toHaveStyle({ fontSize: 15, lineHeight: 24, color: themes.light.textMuted });
  });

  // The detail is joined to the title with a full stop and a space, so a screen reader pauses
  // between them; without a detail no stray stop is added.
  it.each([
    [{ title: 'Privacy', detail: 'Who sees what' }, 'Privacy. Who sees what'],
    [{ title: 'Privacy' }, 'Privacy'],
  ])('Row %p is announced as %p', (props, name) => {
    render(<Row {...props} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('a danger Row colours its icon and title', () => {
    // The dark theme is chosen so that the expected danger colour is read from a theme other than
    // the default one.
    render(<Row title="Delete" icon="trash" tone="danger" />, { choice: 'dark' });
    expect(screen.getByText('Delete')).toHaveStyle({ color: themes.dark.danger });
    // Here "delete" in lower case is the symbol's name for "trash", while "Delete" above is the
    // title. The exact, case-sensitive match keeps the two apart.
    expect(screen.getByText('delete', { includeHiddenElements: true })).toHaveStyle({ color: themes.dark.danger });
  });

  it('Chip passes its text and selection to the glass chip', () => {
    render(<Chip text="Mornings" selected onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Mornings' })).toBeSelected();
  });

  it('Divider is a hairline with its inset', () => {
    const { toJSON } = render(<Divider inset={16} />);
    expect(toJSON()).toBeTruthy();
    // The inset is looked for in the serialised tree, since a divider has neither text nor role to
    // query by.
    expect(JSON.stringify(toJSON())).toContain('"marginLeft":16');
  });
});
