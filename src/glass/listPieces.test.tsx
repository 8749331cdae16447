/*
 * Renders the list pieces one at a time and checks them as a person or a screen reader meets them:
 * by role, accessible name, shown text and flattened style. Presses go through the `press`
 * returned by the render helper and are awaited before their outcome is read. Haptics are mocked,
 * so `selectionTick` is a counter the tests share, telling apart the pieces that tick from those
 * that pass a press straight on.
 */
import { fireEvent } from '@testing-library/react-native';
import { StyleSheet, Switch } from 'react-native';
import { selectionTick } from '@/core/platform/haptics';
import { InkSwitch } from '@/ui/switch';
import { phoneDay } from '@/glass/rules';
import { contrast } from '@/lib';
import { render, screen } from '@/test/render';
import { shownInName } from '@/test/shownWords';
import { themes } from '@/ui/theme';
import { Bubble, Door, Editable, Feeling, HeadButton, ListRow, TodayLine } from './listPieces';

jest.mock('@/core/platform/haptics');

// Clears recorded calls but keeps mock implementations; otherwise a tick from an earlier test
// would upset the exact counts and the `not.toHaveBeenCalled` checks.
beforeEach(() => jest.clearAllMocks());

describe('ListRow', () => {
  // The row's name is joined from the same shortened detail that is drawn, giving "Nora, Done.". A
  // plain row passes `onPress` straight through, so no tick is expected.
  it('shows one sentence of its detail and a chevron when it can be pressed', async () => {
    const onPress = jest.fn();
    const { press } = render(<ListRow lead={<Bubble icon="person" />} a="Nora" b="Done. Next time sooner." onPress={onPress} />);
    expect(screen.getByText('Done.')).toBeTruthy();
    expect(screen.queryByText(/Next time/)).toBeNull();
    await press(screen.getByRole('button', { name: 'Nora, Done.' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(selectionTick).not.toHaveBeenCalled();
  });

  // Weight follows exact membership in `STRONG_TAILS`: "Needs you" and "Fix" are in it, while "3
  // new" takes the muted branch, which sets no weight itself.
  it.each([
    ['Needs you', '500'],
    ['Fix', '500'],
    ['3 new', '400'],
  ])('draws the tail %p in weight %p', (tail, weight) => {
    render(<ListRow a="Mail" tail={tail} onPress={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByText(tail).props.style).fontWeight).toBe(weight);
  });

  it('cannot be pressed without onPress', () => {
    render(<ListRow a="Version" b="" />);
    expect(screen.getByRole('button', { name: 'Version' })).toBeDisabled();
  });

  // The row reads `on` once, as its initial state, and `on ?? true` makes a missing value start
  // on. The host is handed the flipped value: false after the first press, true after the second.
  it('keeps its own switch state, starting on, and ticks before telling the host', async () => {
    const onToggle = jest.fn();
    const { press } = render(<ListRow a="Morning note" toggle onToggle={onToggle} />);
    // The row is the one control: no second switch inside it for a reader to land on.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    const row = screen.getByRole('switch', { name: 'Morning note' });
    expect(row).toBeChecked();
    await press(row);
    expect(selectionTick).toHaveBeenCalledTimes(1);
    expect(onToggle).toHaveBeenLastCalledWith(false);
    expect(screen.getByRole('switch', { name: 'Morning note' })).not.toBeChecked();
    // `row-switch` is a plain view with no handler, so this press has to reach the pressable row
    // around it.
    await press(screen.getByTestId('row-switch'));
    expect(onToggle).toHaveBeenLastCalledWith(true);
  });

  it('starts off when told', () => {
    // `??` replaces only null and undefined, so an explicit false survives as the starting state.
    render(<ListRow a="Digest" toggle on={false} onToggle={jest.fn()} />);
    expect(screen.getAllByRole('switch', { name: 'Digest' })[0]).not.toBeChecked();
  });
});

describe('off switches in the dark', () => {
  const knobOf = {
    glass: () => {
      render(<ListRow a="Digest" toggle on={false} onToggle={jest.fn()} />, { pin: themes.dark });
      return StyleSheet.flatten(screen.getByTestId('switch-knob').props.style).backgroundColor;
    },
    platform: () => {
      render(<InkSwitch value={false} accessibilityLabel="Birthdays" />, { pin: themes.dark });
      return screen.UNSAFE_getByType(Switch).props.thumbColor;
    },
  };
  it.each(Object.keys(knobOf) as (keyof typeof knobOf)[])('the %s switch shows its knob at 3:1 or more on the dark pane', (kind) => {
    const knob = String(knobOf[kind]());
    // The off knob must stand out on both dark backgrounds; the glass one does so by taking
    // `textFaint` when off instead of `bg`.
    for (const ground of [themes.dark.surface, themes.dark.ground]) expect(contrast(knob, ground)).toBeGreaterThanOrEqual(3);
  });
});

describe('head buttons and doors', () => {
  it('a head button ticks, then acts', async () => {
    // The order is checked inside the handler: when it runs, the tick must already be recorded.
    // The call count below proves this inner check ran.
    const onPress = jest.fn(() => expect(selectionTick).toHaveBeenCalled());
    const { press } = render(<HeadButton icon="gearshape" label="Settings" onPress={onPress} />);
    await press(screen.getByRole('button', { name: 'Settings' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a door', <Door key="d" icon="heart" a="What I believe" b="17 things" onPress={jest.fn()} />, 'What I believe, 17 things'],
    ['a row', <ListRow key="r" a="Send Karl the numbers" b="Due two days ago" onPress={jest.fn()} />, 'Send Karl the numbers, Due two days ago'],
    ['a row with a tail', <ListRow key="t" a="Mail" b="From Nora" tail="Needs you" onPress={jest.fn()} />, 'Mail, From Nora, Needs you'],
  ])('%s is named by the words it shows, each line apart from the next', (_what, node, name) => {
    render(node);
    expect(shownInName(screen.getByRole('button', { name }))).toMatchObject({ inside: true });
  });

  it('a door opens without a tick', async () => {
    const onPress = jest.fn();
    const { press } = render(<Door icon="heart" a="How you've been" b="Last 7 days" onPress={onPress} />);
    await press(screen.getByRole('button', { name: "How you've been, Last 7 days" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(selectionTick).not.toHaveBeenCalled();
  });
});

describe('Feeling', () => {
  const heights = () => screen.getAllByTestId('feeling-bar').map((b) => StyleSheet.flatten(b.props.style));

  it('draws seven of ten entries, -1 at 30% and +1 at 100%, newest at the right in the text ink', () => {
    // Entries come newest first. The first seven are kept and drawn in reverse, so index 0 (value
    // 1) is the rightmost bar at 100% and index 6 (value -1) the leftmost at 30%. The three 0.5
    // values fall past the seventh and are dropped.
    const values = [1, 0, 0, 0, 0, 0, -1, 0.5, 0.5, 0.5];
    render(<Feeling entries={values.map((value, id) => ({ id, value }))} />, { choice: 'dark' });
    const bars = heights();
    expect(bars).toHaveLength(7);
    expect(bars[0]!.height).toBe('30%');
    expect(bars[6]!.height).toBe('100%');
    expect(bars[6]!.backgroundColor).toBe(themes.dark.text);
    expect(bars[0]!.backgroundColor).not.toBe(themes.dark.text);
    expect(screen.queryAllByTestId('feeling-empty')).toHaveLength(0);
  });

  it('draws one entry as one of seven equal places, at the right', () => {
    render(<Feeling entries={[{ id: 0, value: 0 }]} />);
    // The pattern matches empty and filled places in drawing order, so position is checked as well
    // as count: 7 - 1 = 6 empty places, then the bar. Value 0 lies midway between 30% and 100%,
    // hence 65%.
    expect(screen.getAllByTestId(/^feeling-/).map((c) => c.props.testID)).toEqual([...Array(6).fill('feeling-empty'), 'feeling-bar']);
    expect(StyleSheet.flatten(screen.getByTestId('feeling-bar').props.style)).toMatchObject({ flex: 1, height: '65%' });
  });
});

describe('TodayLine', () => {
  // Made with the same `phoneDay` that `TodayLine` uses, so the entries below match the
  // component's day key.
  const today = phoneDay(new Date());

  it('draws nothing while the journal loads', () => {
    render(<TodayLine journal={undefined} onCheckIn={jest.fn()} />);
    expect(screen.queryByText('How are you today?')).toBeNull();
  });

  it('asks when the journal is empty, and checks in on a press', async () => {
    const onCheckIn = jest.fn();
    const { press } = render(<TodayLine journal={[]} onCheckIn={onCheckIn} />);
    expect(screen.getByText('How are you today?')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Check in' }));
    expect(onCheckIn).toHaveBeenCalledTimes(1);
  });

  // Without band or feeling labels the line falls back to "Checked in". With them the band leads
  // and the feeling follows in lower case, so "Good" and "Calm" read "Good · calm".
  it.each([
    [{ localDate: today, valence: 0.2 }, 'Checked in'],
    [{ localDate: today, valence: 0.2, bandLabel: 'Good', feelingLabels: ['Calm'] }, 'Good · calm'],
  ])("reads today's entry", (entry, line) => {
    render(<TodayLine journal={[entry]} onCheckIn={jest.fn()} />);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('Editable', () => {
  const row = { label: 'Home town', from: 'You set this' };

  // The host here is fixed: `value` stays the same after a save, so the text shown after editing
  // is the prop, not the draft.
  function editing(value = 'Leeds') {
    const onSave = jest.fn();
    const view = render(<Editable row={row} value={value} onSave={onSave} />);
    return { onSave, ...view };
  }

  it('shows the value with where it came from, and becomes a field on a press', async () => {
    const { press } = editing();
    expect(screen.getByText('You set this')).toBeTruthy();
    // named by its shown lines, in their order, after what a press does
    const fact = screen.getByRole('button', { name: 'Edit Home town, Leeds, You set this' });
    expect(shownInName(fact)).toMatchObject({ inside: true });
    await press(fact);
    expect(screen.getByLabelText('Home town').props.value).toBe('Leeds');
  });

  // Leaving trims the draft before comparing: "  York " is saved as "York", "Leeds  " trims back
  // to the current value, and spaces alone trim to nothing, which is dropped so that clearing the
  // field keeps the old fact.
  it.each([
    ['a changed draft, trimmed', '  York ', 'York'],
    ['nothing when unchanged', 'Leeds', null],
    ['nothing when only spaces were added', 'Leeds  ', null],
    ['nothing when cleared', '   ', null],
  ])('saves %s', async (_, draft, saved) => {
    const { press, onSave } = editing();
    await press(screen.getByRole('button', { name: /^Edit Home town, / }));
    const field = screen.getByLabelText('Home town');
    fireEvent.changeText(field, draft);
    // Blur is what saves. It has to follow the text change, because leaving reads the current
    // draft and then clears it.
    fireEvent(field, 'blur');
    if (saved === null) expect(onSave).not.toHaveBeenCalled();
    else expect(onSave).toHaveBeenCalledWith(saved);
    // Editing ends, and the host's value stays shown.
    expect(screen.getByText('Leeds')).toBeTruthy();
  });
});
