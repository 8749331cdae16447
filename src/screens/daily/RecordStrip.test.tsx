import { act, fireEvent, render, screen } from '@/test/render';
import { Legend } from './Marks';
import { RecordStrip, stripLabel } from './RecordStrip';
import type { RecordMark } from './recordGeometry';

jest.mock('@/core/platform/haptics');
const { selectionTick } = jest.requireMock<typeof import('@/core/platform/__mocks__/haptics')>('@/core/platform/haptics');

const TODAY = '2026-03-11T08:00:00Z';
const MARKS: RecordMark[] = [
  { id: 'a', act: 'Send the budget', mark: 'kept', due: '2026-03-09' },
  { id: 'b', act: 'Book the dentist', mark: 'lapsed', due: '2026-03-04' },
  { id: 'c', act: 'Long ago', mark: 'released', due: '2025-10-01' },
  { id: 'd', act: 'Soon', mark: 'unanswered', due: '2026-03-10' },
];

describe('Legend', () => {
  it('draws nothing for one kind, and the kinds in their order for more', () => {
    const { rerender } = render(<Legend marks={[{ mark: 'kept' }, { mark: 'kept' }]} />);
    expect(screen.queryByText('Kept')).toBeNull();
    rerender(<Legend marks={[{ mark: 'lapsed' }, { mark: 'kept' }, { mark: 'other' }]} />);
    expect(screen.getAllByText(/^(Kept|Didn't happen)$/).map((t) => t.props.children)).toEqual(['Kept', "Didn't happen"]);
  });
});

describe('RecordStrip', () => {
  const layout = () => act(() => fireEvent(screen.getByTestId('strip-box'), 'layout', { nativeEvent: { layout: { width: 300, height: 60, x: 0, y: 0 } } }));

  it('tells its counts, and what lies beyond it until a mark is touched', async () => {
    expect(stripLabel(MARKS)).toBe("Your commitments over recent weeks: 1 kept, 1 didn't happen, 1 let go, 1 open.");
    render(<RecordStrip marks={MARKS} today={TODAY} />);
    await layout();
    expect(screen.getByText('Touch a mark to see what it was · 1 earlier')).toBeTruthy();
  });

  it('picks the nearest mark with a tick, opens it when it can, and a touch far off picks none', async () => {
    const onOpen = jest.fn();
    render(<RecordStrip marks={MARKS} today={TODAY} onOpen={onOpen} />);
    await layout();
    const strip = screen.getByRole('image');
    // width 300, ten weeks back: today at x = 10 + 70/84 × 280; 9 March two days before it
    const x = 10 + (68 / 84) * 280;
    await act(async () => fireEvent.press(strip, { nativeEvent: { locationX: x, locationY: 31 } }));
    expect(selectionTick).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/Send the budget/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(/Send the budget/)));
    expect(onOpen).toHaveBeenCalledWith('a');
    await act(async () => fireEvent.press(strip, { nativeEvent: { locationX: 2, locationY: 2 } }));
    expect(screen.getByText(/^Touch a mark/)).toBeTruthy();
  });
});
