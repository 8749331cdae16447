/*
 * Tests the presence point by reading the props of the rectangles it renders, not pixels. Fake
 * timers stand in for the display's frames, so a test renders a field, moves time forward and
 * compares the rectangles before and after. The reduced-motion hook is mocked to switch the
 * movement off, and some tests spy on the geometry function to see the inputs the loop passes in.
 * The last group covers the wrapper's touch and no-touch forms.
 */
import { makeMutable } from 'react-native-reanimated';
import Svg, { Rect } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';
import { useReducedMotion } from '@/core/platform/motion';
import { act, fireEvent, render, screen } from '@/test/render';
import { Field, GlassOrb } from './orb';
import * as geometry from './pointGeometry';
import { themes } from './theme';
import { ASH } from './tokens';

jest.mock('@/core/platform/motion');

beforeEach(() => {
  jest.useFakeTimers();
  // Set anew for each test, because some tests switch reduced motion on.
  jest.mocked(useReducedMotion).mockReturnValue(false);
});
afterEach(() => {
  // Also removes a spy on pointFrame when a test fails before reaching its own mockRestore.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * One visible rectangle in canvas units, with the origin at the centre of the point: a still point
 * of 41 starts at -20.5.
 */
interface Drawn {
  x: number;
  y: number;
  w: number;
  h: number;
  fill: string;
  stroke?: string;
  strokeWidth?: number;
  alpha: number;
  glow: boolean;
}

/** The rectangles on the canvas as drawn (a glow's blurred copy is folded into its rectangle). */
function drawn(): Drawn[] {
  const rects = screen.UNSAFE_getAllByType(Rect);
  const out: Drawn[] = [];
  for (const r of rects) {
    // A rectangle with a filter is the blurred copy; it is counted only through the glow flag of
    // its sibling in the same group.
    if (r.props.filter) continue;
    const group = r.parent as ReactTestInstance;
    const glow = rects.some((o) => o !== r && o.props.filter && o.parent === group);
    out.push({
      x: r.props.x,
      y: r.props.y,
      w: r.props.width,
      h: r.props.height,
      fill: r.props.fill,
      stroke: r.props.stroke,
      strokeWidth: r.props.strokeWidth,
      alpha: groupOpacity(r),
      glow,
    });
  }
  return out;
}

function groupOpacity(r: ReactTestInstance): number {
  let node: ReactTestInstance | null = r.parent;
  // Takes the nearest ancestor that sets an opacity, without multiplying nested ones. An opacity
  // of 0 is kept, and 1 is returned when no ancestor sets one.
  while (node && node.props.opacity === undefined) node = node.parent;
  return node?.props.opacity ?? 1;
}

/**
 * Needs exactly one canvas on screen, since the query throws for none or several.
 */
function boxSide(): number {
  return screen.UNSAFE_getByType(Svg).props.width;
}

/** Runs the display frames forward. */
function frames(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('Field', () => {
  it('takes at least a 20-point area and a point of 34 % of it', () => {
    const { rerender } = render(<Field size={10} />);
    expect(boxSide()).toBe(20);
    // 34 % of the 20-point minimum is 6.8 and of 120 is 40.8, which the field draws as 7 and 41.
    expect(drawn()[0].w).toBe(7);
    rerender(<Field size={120} />);
    expect(boxSide()).toBe(120);
    expect(drawn()[0].w).toBe(41);
  });

  it('starts with the still point and then breathes on the display frames', () => {
    render(<Field />);
    // No time has passed yet, so this is the still point the feed was created with.
    const [first] = drawn();
    expect(first).toMatchObject({ w: 41, alpha: 1, fill: themes.light.model, glow: false });
    frames(200);
    const [later] = drawn();
    expect(later.w).not.toBe(41);
    expect(later.glow).toBe(true);
  });

  it.each([
    ['error', 0.7, ASH.day],
    ['thinking', 1, themes.light.model],
    ['idle', 1, themes.light.model],
  ] as const)('under reduced motion a %s field stands still at opacity %p', (state, alpha, fill) => {
    jest.mocked(useReducedMotion).mockReturnValue(true);
    render(<Field state={state} />);
    const before = drawn();
    frames(1000);
    expect(drawn()).toEqual(before);
    expect(before).toEqual([expect.objectContaining({ w: 41, h: 41, x: -20.5, y: -20.5, alpha, fill })]);
  });

  it('draws the ash of the dark palette on a dark theme', () => {
    jest.mocked(useReducedMotion).mockReturnValue(true);
    render(<Field state="error" />, { choice: 'dark' });
    expect(drawn()[0].fill).toBe(ASH.night);
  });

  it('a mono field is drawn in the text colour and does not move', () => {
    render(<Field mono state="thinking" />, { choice: 'dark' });
    const before = drawn();
    frames(1000);
    expect(drawn()).toEqual(before);
    expect(before).toEqual([expect.objectContaining({ w: 41, fill: themes.dark.text })]);
  });

  it('computes at most one frame per 33 ms, with the frame time in seconds', () => {
    const spy = jest.spyOn(geometry, 'pointFrame');
    render(<Field state="thinking" />);
    frames(330);
    const times = spy.mock.calls.map(([input]) => input.t);
    expect(times.length).toBeGreaterThanOrEqual(5);
    // The first frame is computed at once, as the loop's last time starts at minus infinity; hence
    // 330 / 33 = 10 intervals allow 11 frames.
    expect(times.length).toBeLessThanOrEqual(Math.floor(330 / 33) + 1);
    // The times are in seconds, so the gap is turned back into milliseconds and rounded to drop
    // floating-point noise.
    for (let i = 1; i < times.length; i++) expect(Math.round((times[i] - times[i - 1]) * 1000)).toBeGreaterThanOrEqual(33);
    spy.mockRestore();
  });

  it('moves fields in the same state in step', () => {
    render(
      <>
        <Field state="thinking" />
        <Field state="thinking" />
      </>,
    );
    frames(1234);
    const all = drawn();
    // Four rectangles for each field. Both get the same frame time, not a time counted from their
    // own mounting, so the two halves must match.
    expect(all).toHaveLength(8);
    expect(all.slice(0, 4)).toEqual(all.slice(4));
  });

  it('listening without hearing uses the made-up voice even when a level is given', () => {
    const spy = jest.spyOn(geometry, 'pointFrame');
    render(<Field state="listening" level={1} />);
    frames(500);
    expect(spy.mock.calls.length).toBeGreaterThan(0);
    // Field reads level only while speaking; listening without a hearing value passes null.
    for (const [input] of spy.mock.calls) expect(input).toMatchObject({ state: 'listening', S: 41, level: null });
    const [outline] = drawn();
    const width = Math.max(1, 0.07 * 41);
    // the stroke stays inside the square's edges
    expect(outline).toMatchObject({ fill: 'none', stroke: themes.light.model, strokeWidth: width });
    // A stroke is centred on its outline, so the rectangle is pulled in by half the stroke: 0.07 ×
    // 41 = 2.87 gives x = -19.065 and a width of 38.13.
    expect(outline.x).toBeCloseTo(-20.5 + width / 2);
    expect(outline.w).toBeCloseTo(41 - width);
    spy.mockRestore();
  });

  it('follows a change of the hearing value at the next computed frame', () => {
    const hearing = makeMutable(0);
    render(<Field state="listening" hearing={hearing} />);
    frames(100);
    expect(drawn()[1].h).toBe(0);
    act(() => {
      hearing.value = 1;
    });
    // Longer than the 33 ms interval, to leave room for a newly computed frame. The loop reads the
    // shared value then, with no new render needed.
    frames(40);
    expect(drawn()[1].h).toBe(41);
    hearing.value = 0.5;
    frames(40);
    expect(drawn()[1].h).toBeCloseTo(41 * 0.525);
  });

  it('speaking with a voice ignores the level; without one it uses the level', () => {
    const voice = makeMutable(0);
    const { rerender } = render(<Field state="speaking" voice={voice} level={1} />);
    frames(100);
    const w = 0.36 * 41;
    // The voice is silent at 0 but still given, so it wins over the level of 1 and the three bars
    // stay at their resting height of 14.76.
    expect(drawn().map((r) => r.h)).toEqual([w, w, w]);
    // State and size are unchanged, so the loop goes on running and picks up the new inputs
    // through its ref.
    rerender(<Field state="speaking" level={1} />);
    frames(100);
    const [left, middle] = drawn();
    // At full level the middle bar is 14.76 × 3.1 ≈ 45.8 high, and the left one 14.76 × 2.575 ≈
    // 38.0.
    expect(middle.h).toBeCloseTo(w * 3.1);
    expect(left.h).toBeCloseTo(w * (1 + 2.1 * 0.75));
  });

  it('stops its loop on unmount', () => {
    const { unmount } = render(<Field state="thinking" />);
    frames(100);
    unmount();
    // A frame still scheduled after unmounting would show up here as a pending fake timer.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('GlassOrb', () => {
  it('as a touch target reports a finger down and up, hidden from accessibility', () => {
    const onTouch = jest.fn();
    render(<GlassOrb touch onTouch={onTouch} style={{ margin: 4 }} />);
    // The target is hidden from accessibility, so the query has to ask for hidden elements as
    // well.
    const area = screen.getByTestId('orb-touch', { includeHiddenElements: true });
    expect(area.props.importantForAccessibility).toBe('no-hide-descendants');
    fireEvent(area, 'pressIn');
    expect(onTouch).toHaveBeenLastCalledWith(true);
    fireEvent(area, 'pressOut');
    expect(onTouch).toHaveBeenLastCalledWith(false);
  });

  it('without touch answers no touches', () => {
    render(<GlassOrb style={{ margin: 4 }} />);
    expect(screen.queryByTestId('orb-touch')).toBeNull();
    // Keeps host elements only, whose type is a string, so a prop on a component that is not
    // passed down does not count.
    const box = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.pointerEvents === 'none');
    expect(box.length).toBeGreaterThan(0);
  });
});
