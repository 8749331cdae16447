// The web's figures load the canvas only once one shows, keep their fallback until it is in or
// if it fails, and a failed load is tried again by the next figure that shows; the gathering
// grains draw without it.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Seen } from '@/ui/seen';
import { GatheringGrain, GrainPortrait } from './grainParts.web';

const mockCanvasParts = jest.fn();
jest.mock('./canvasPartsFetch', () => ({ fetchCanvasParts: () => mockCanvasParts() }));

function Drawn() {
  return <View testID="drawn" />;
}
const parts = { GrainPortrait: Drawn, GatheringGrain: Drawn, FigureCanvas: Drawn };

describe('the web figures and the canvas chunk', () => {
  it('waits for a seen figure, keeps the fallback through a failed load, and the next figure to show tries again', async () => {
    mockCanvasParts.mockRejectedValueOnce(new Error('offline'));
    const portrait = (seen: boolean) => (
      <Seen when={seen}>
        <GrainPortrait size={40} fallback={<Text>initials</Text>} />
      </Seen>
    );
    const first = render(portrait(false));
    expect(screen.getByText('initials')).toBeTruthy();
    expect(mockCanvasParts).not.toHaveBeenCalled();

    first.rerender(portrait(true));
    await waitFor(() => expect(mockCanvasParts).toHaveBeenCalledTimes(1));
    // the failure settles
    await act(async () => undefined);
    expect(screen.getByText('initials')).toBeTruthy();
    expect(screen.queryByTestId('drawn')).toBeNull();
    first.unmount();

    mockCanvasParts.mockResolvedValue(parts);
    render(
      <>
        <GrainPortrait size={40} fallback={<Text>initials</Text>} />
        <GrainPortrait size={40} fallback={<Text>initials</Text>} />
      </>,
    );
    expect(await screen.findAllByTestId('drawn')).toHaveLength(2);
    expect(screen.queryByText('initials')).toBeNull();
    // one load for every figure that asked
    expect(mockCanvasParts).toHaveBeenCalledTimes(2);
  });

  it('draws the gathering grains on their own, never asking for the chunk', async () => {
    mockCanvasParts.mockClear();
    const view = render(<GatheringGrain size={40} />);
    // drawn once the page has painted and gone idle
    await waitFor(() => expect(view.toJSON()).toMatchObject({ children: [{ type: 'canvas' }] }));
    expect(mockCanvasParts).not.toHaveBeenCalled();
    view.unmount();
  });
});
