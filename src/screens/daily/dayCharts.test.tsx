/*
 * Renders the two day charts and checks the drawn shapes by their props. For the half-year grid it
 * counts squares, tells sleep marks apart by their testID and compares positions and opacities.
 * For the map it fires a layout event first, because no points or press area exist until a width
 * is known, and then presses at chosen distances from a dot.
 */
import { Circle, Rect } from 'react-native-svg';
import { fireEvent, render, screen } from '@/test/render';
import { DayMap, YearOfDays } from './dayCharts';

describe('the year of days', () => {
  it('draws no day after today, and a sleep mark scaled to the longest night', () => {
    // 480 minutes is the longest night, so 48 minutes gives a mark 1 wide and 0 minutes gives
    // none.
    render(<YearOfDays days={[{ date: '2026-12-29', valence: 1 }, { date: '2026-12-28', valence: null }]} today="2026-12-29" sleep={{ '2026-12-28': 480, '2026-12-27': 48, '2026-12-26': 0 }} />);
    const rects = screen.UNSAFE_getAllByType(Rect);
    const marks = rects.filter((r) => r.props.testID === 'sleep-mark').map((r) => r.props.width);
    // 25 full weeks and Monday, Tuesday of the last
    expect(rects.length - marks.length).toBe(25 * 7 + 2);
    expect(marks).toEqual([1, 10]);
    const last = rects.filter((r) => r.props.testID !== 'sleep-mark').at(-1);
    // Tuesday is row 1, and rows are 16 apart once sleep is given; a valence of 1 is density 1, so
    // full opacity.
    expect(last?.props).toMatchObject({ x: 25 * 13, y: 16, opacity: 1 });
    expect(rects.find((r) => r.props.stroke)?.props).toMatchObject({ width: 9, x: 25 * 13 + 0.5, y: 0.5 });
    expect(screen.getByLabelText(/and a line under it for that night's sleep\.$/)).toBeTruthy();
  });

  it('keeps rows 13 apart without sleep', () => {
    render(<YearOfDays days={[]} today="2026-12-27" />);
    expect(screen.UNSAFE_getAllByType(Rect).at(-1)?.props).toMatchObject({ y: 6 * 13, opacity: 0.05 });
    expect(screen.getByLabelText('The last six months, a square a day, darker the better the day felt.')).toBeTruthy();
  });
});

describe('the day map', () => {
  const days = [
    { date: '2026-12-01', valence: -1, energy: 1 },
    { date: '2026-12-02', valence: 1, energy: -1 },
  ];

  it('opens a day 23 points away and not 24', () => {
    const onOpenDay = jest.fn();
    render(<DayMap days={days} onOpenDay={onOpenDay} />);
    // 280.7 is floored to 280, and 280 / 1.4 makes the height 200.
    fireEvent(screen.getByTestId('day-map'), 'layout', { nativeEvent: { layout: { width: 280.7, height: 200 } } });
    // the oldest point sits at the margin, (6, 6)
    fireEvent.press(screen.getByTestId('day-map-press'), { nativeEvent: { locationX: 6 + 24, locationY: 6 } });
    expect(onOpenDay).not.toHaveBeenCalled();
    // 23 squared is 529, under the limit of 576; 24 squared is exactly 576 and misses.
    fireEvent.press(screen.getByTestId('day-map-press'), { nativeEvent: { locationX: 6 + 23, locationY: 6 } });
    expect(onOpenDay).toHaveBeenCalledWith('2026-12-01');
    const dots = screen.UNSAFE_getAllByType(Circle);
    // the ring, then a dot per day, the newest at the far corner
    expect(dots[0].props).toMatchObject({ r: 9, cx: 274, cy: 200 - 6 });
    expect(dots.slice(1).map((d) => [d.props.r, d.props.opacity])).toEqual([
      [4, 0.15],
      [5, 0.9],
    ]);
  });

  it('draws nothing when no day has energy', () => {
    render(<DayMap days={[{ date: '2026-12-01', valence: 0, energy: null }]} />);
    expect(screen.queryByTestId('day-map')).toBeNull();
  });
});
