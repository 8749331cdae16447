// On the web a resting figure is a plain picture and loads no canvas; a moving one asks for the
// canvas and keeps its last picture until the canvas is in.
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Seen } from '@/ui/seen';
import { characterTones } from '../rules/agents/catalogue';
import { characterFrame, characterStill } from '../rules/agents/frames';
import { FigureCanvas } from './canvasPart.web';

const mockCanvasParts = jest.fn();
// Jest lifts this call above the imports, so the factory wraps the mock in an arrow:
// mockCanvasParts is read only when a fetch is made, by which time it is set.
jest.mock('../canvasPartsFetch', () => ({ fetchCanvasParts: () => mockCanvasParts() }));

function Drawn() {
  return <View testID="drawn" />;
}

const tones = characterTones('#FF3366');
const still = characterStill('puff', 'working');
const moving = characterFrame({ kind: 'puff', state: 'working', t: 0.4, still: false });

/**
 * The SVG is percent-encoded in the src, so it is decoded here for the tests to match its plain
 * text.
 */
function pictures(): string[] {
  return screen.UNSAFE_root.findAllByType('img' as never).map((img) => decodeURIComponent(String(img.props.src)));
}

// This clears the mock's calls and return value only. The loader's state lives in its module and
// outlasts a test, so the test that lets the parts arrive comes last.
beforeEach(() => mockCanvasParts.mockReset());

describe('the web figure', () => {
  it.each([
    [24, 'viewBox="9 13 82 82"'],
    [64, 'viewBox="0 0 100 100"'],
  ])('draws a still frame of %i as a picture cropped as the canvas crops it, without the canvas', (size, box) => {
    render(<FigureCanvas frame={still} still tones={tones} size={size} />);
    const [picture] = pictures();
    expect(picture).toMatch(/^data:image\/svg\+xml;charset=utf-8,<svg /);
    expect(picture).toContain(`width="${size}" height="${size}" ${box}`);
    expect(picture).toContain('#FF3366');
    expect(mockCanvasParts).not.toHaveBeenCalled();
  });

  it('asks for the canvas only for a moving frame that is seen, keeping the still picture until it is in', async () => {
    let arrive: (parts: unknown) => void = () => undefined;
    // The promise stays open until arrive is called, which holds the figure between asking and
    // having the canvas.
    mockCanvasParts.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const figure = (frame: typeof still, isStill: boolean, seen: boolean) => (
      <Seen when={seen}>
        <FigureCanvas frame={frame} still={isStill} tones={tones} size={44} />
      </Seen>
    );
    const shown = render(figure(still, true, true));
    const [first] = pictures();

    // A moving frame makes no picture of its own, so the one kept from the first render shows;
    // unseen, it starts no load.
    shown.rerender(figure(moving, false, false));
    expect(mockCanvasParts).not.toHaveBeenCalled();
    shown.rerender(figure(moving, false, true));
    expect(mockCanvasParts).toHaveBeenCalledTimes(1);
    expect(pictures()).toEqual([first]);

    // The async act lets the load's promise chain settle and the figure render again before the
    // checks.
    await act(async () => arrive({ FigureCanvas: Drawn }));
    expect(screen.getByTestId('drawn')).toBeTruthy();
    expect(pictures()).toEqual([]);
  });
});
