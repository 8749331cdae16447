/*
 * Renders the donut with small hand-made belief lists and checks what a user can press and what
 * gets drawn. The first test goes through the ring button and the legend to the two callbacks. The
 * other two pin the SVG output: arcs when several parts have beliefs, a circle for a single part,
 * and nothing at all when no belief falls in a part.
 */
import { Circle, Path } from 'react-native-svg';
import type { ClaimRow } from '@/lib';
import { fireEvent, render, screen } from '@/test/render';
import { PartsDonut } from './PartsDonut';

/**
 * The cast lets a row carry just these fields; extra is spread last, so a test can override a
 * default or add a flag such as relationships.
 */
const belief = (id: string, layer: string, extra: Partial<ClaimRow> = {}): ClaimRow =>
  ({ id, statement: id, layer, confidence: 0.5, certainty: 0.5, status: 'active', supersededBy: null, myReview: null, occasions: 1, formedAt: '2026-01-01', ...extra }) as ClaimRow;

const noop = () => undefined;

describe('the parts donut', () => {
  it('names the ring with the name and number, and opens a part from the legend', () => {
    const onPick = jest.fn();
    const onVersion = jest.fn();
    render(<PartsDonut beliefs={[belief('a', 'core'), belief('b', 'core'), belief('c', 'narrative')]} name="Ada" number="2.3" onVersion={onVersion} onPick={onPick} />);
    fireEvent.press(screen.getByRole('button', { name: 'How well I know you: Ada 2.3' }));
    expect(onVersion).toHaveBeenCalledTimes(1);
    // The ring is the first button in render order, so dropping it leaves the legend entries.
    const legend = screen.getAllByRole('button').slice(1);
    expect(legend).toHaveLength(2);
    expect(legend[1].props.accessibilityLabel).toMatch(/, 1$/);
    fireEvent.press(legend[1]);
    expect(onPick).toHaveBeenCalledWith('narrative');
  });

  it('draws 3 and 1 beliefs as two wedges', () => {
    render(<PartsDonut beliefs={[belief('a', 'core'), belief('b', 'core'), belief('c', 'core'), belief('d', 'narrative')]} onVersion={noop} onPick={noop} />);
    // With centre 85 and radius 73 the first arc starts at the top (85, 12) and covers three
    // quarters, so its large-arc flag is 1. It stops at (12.07, 88.18), just short of the leftmost
    // point (12, 85) where the second arc begins; that shortfall is the gap between wedges.
    expect(screen.UNSAFE_getAllByType(Path).map((p) => p.props.d)).toEqual(['M 85.00 12.00 A 73 73 0 1 1 12.07 88.18', 'M 12.00 85.00 A 73 73 0 0 1 81.82 12.07']);
    expect(screen.getByRole('button', { name: 'How well I know you: ' })).toBeTruthy();
  });

  it('draws one part as a whole circle, and nothing for beliefs outside the parts', () => {
    const { rerender } = render(<PartsDonut beliefs={[belief('a', 'behavioral', { relationships: true })]} onVersion={noop} onPick={noop} />);
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    // No part takes the layer "dreams", so there are no wedges and the legend goes along with the
    // ring.
    rerender(<PartsDonut beliefs={[belief('a', 'dreams')]} onVersion={noop} onPick={noop} />);
    expect(screen.queryByTestId('parts-donut')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
