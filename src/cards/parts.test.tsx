/*
 * Checks the dot, the colour lookup and the radar through labels and test ids, not through drawn
 * geometry. The radar needs a layout event to learn its size, so the tests go through drawRadar,
 * which renders it and then sends one. Selection is followed by what appears and disappears: the
 * close button, the selected axis and the link to open the part.
 */
import { act, fireEvent, render, screen } from '@/test/render';
import { PART_WARM } from '@/ui/tokens';
import { PartDot, PartsRadar, partWarm, type RadarPart } from './parts';

/**
 * The name is the id with a capital, so core becomes Core. The extra fields are spread last and
 * can override it.
 */
const part = (id: string, value: number, more: Partial<RadarPart> = {}): RadarPart => ({ id, name: id[0].toUpperCase() + id.slice(1), value, ...more });
const SIX = ['core', 'behavioral', 'directional', 'relationships', 'narrative', 'contextual'].map((id) => part(id, 0.5));
/**
 * Queries skip elements hidden from accessibility by default, so the drawn shapes are looked up
 * with this option.
 */
const all = { includeHiddenElements: true };

function drawRadar(parts: RadarPart[], onOpen?: (id: string) => void) {
  const r = render(<PartsRadar parts={parts} label="Your parts" onOpen={onOpen} />);
  // Uses the query form because fewer than three parts draw no box, and then there is nothing to
  // lay out.
  const box = screen.queryByLabelText('Your parts');
  // The test renderer computes no layout, so the size has to be sent by hand.
  if (box) act(() => fireEvent(box, 'layout', { nativeEvent: { layout: { width: 400, height: 400 } } }));
  return r;
}

describe('PartDot and partWarm', () => {
  // The expected radii fit a quarter of the size with a floor of 2: 12 gives 3, 8 gives 2, and 4
  // would give 1 but is held at 2.
  it.each([
    [4, 2],
    [8, 2],
    [12, 3],
  ])('a dot of size %d has a corner radius of %d', (size, radius) => {
    render(<PartDot id="narrative" size={size} />);
    expect(screen.getByTestId('part-dot-narrative', all).props.style).toMatchObject({ width: size, height: size, borderRadius: radius, backgroundColor: PART_WARM.story });
  });

  // toString is inherited by plain objects, so a bare lookup by id would find a function there. It
  // has to count as unknown, like the empty id.
  it('draws nothing for no part or another id', () => {
    render(
      <>
        <PartDot id="" />
        <PartDot id="toString" />
        <PartDot />
      </>,
    );
    expect(screen.queryAllByTestId(/^part-dot/, all)).toHaveLength(0);
    expect([partWarm('directional'), partWarm('relationships'), partWarm('x')]).toEqual([PART_WARM.drives, PART_WARM.relationships, null]);
  });
});

describe('PartsRadar', () => {
  it('draws nothing for two parts, a triangle for three, the first of a repeated id', () => {
    drawRadar([part('core', 1), part('narrative', 1)]);
    expect(screen.queryByLabelText('Your parts')).toBeNull();
    screen.unmount();
    // Of the five parts, "other" is unknown and the second core is a repeat, which leaves three.
    // They are given with contextual first, yet the wedges come out in the radar's own order.
    drawRadar([part('contextual', 0.5), part('core', 0.5, { name: 'First' }), part('core', 0.9, { name: 'Second' }), part('other', 1), part('behavioral', 0.5)]);
    expect(screen.getAllByTestId('radar-spoke', all)).toHaveLength(3);
    expect(screen.getAllByTestId(/^radar-wedge-/, all).map((w) => w.props.testID)).toEqual(['radar-wedge-core', 'radar-wedge-behavioral', 'radar-wedge-contextual']);
    expect(screen.getByLabelText('First')).toBeTruthy();
    expect(screen.queryByLabelText('Second')).toBeNull();
  });

  // A value of 0.01 falls under the threshold, so the grid remains while the wedges go and the
  // labels can't be pressed.
  it('is empty below 0.02: rings, spokes, disabled labels and no wedges', () => {
    drawRadar(SIX.map((p) => ({ ...p, value: 0.01 })));
    expect(screen.getAllByTestId('radar-ring', all)).toHaveLength(4);
    expect(screen.getAllByTestId('radar-spoke', all)).toHaveLength(6);
    expect(screen.queryAllByTestId(/^radar-wedge-/, all)).toHaveLength(0);
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    expect(screen.getByLabelText('Core').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('selects a part: its card, dashed axis and the open link; pressing again clears it', async () => {
    const onOpen = jest.fn();
    // Index 2 is directional. Its label is read out as name, note and detail joined by full stops,
    // which is the text looked up below.
    const parts = SIX.map((p, i) => (i === 2 ? { ...p, note: '60%', detail: 'Where you are going.' } : p));
    const { press } = drawRadar(parts, onOpen);
    const label = screen.getByLabelText('Directional. 60%. Where you are going.');
    await press(label);
    expect(screen.getByTestId('radar-selected', all)).toBeTruthy();
    expect(screen.getByLabelText('Close')).toBeTruthy();
    await press(screen.getByText('See what I believe here'));
    expect(onOpen).toHaveBeenCalledWith('directional');
    // The label is looked up again because the selection has redrawn the radar since the first
    // press.
    await press(screen.getByLabelText('Directional. 60%. Where you are going.'));
    expect(screen.queryByLabelText('Close')).toBeNull();
    expect(screen.queryByTestId('radar-selected', all)).toBeNull();
  });
});
