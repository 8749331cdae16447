/*
 * Replays lists of pointer samples through panBegin and panMove, then checks the phase reached or
 * what panReading makes of the final track. Each move builds on the track before it, so samples
 * have to come in time order, and a phase that has left waiting does not change again. Times are
 * in milliseconds.
 */
import { panBegin, panMove, panReading, type PanPoint, type PanTrack } from './panTrack';

const REACH = { takeX: 14, giveUpY: 10 };

/** Follows a pointer through its samples, from the first. */
function follow(points: PanPoint[]): PanTrack {
  const [first, ...rest] = points;
  return rest.reduce((track, p) => panMove(track, p, REACH), panBegin(first as PanPoint));
}

describe('taking or giving up a sideways drag', () => {
  it.each<[string, PanPoint[], PanTrack['phase']]>([
    ['a touch that barely moves waits', [{ x: 0, y: 0, t: 0 }, { x: 14, y: 10, t: 16 }], 'waiting'],
    ['past the sideways reach it is taken', [{ x: 0, y: 0, t: 0 }, { x: -15, y: 3, t: 16 }], 'active'],
    ['up or down first, it is given up', [{ x: 0, y: 0, t: 0 }, { x: 4, y: 11, t: 16 }], 'failed'],
    // Both at once: giving up wins, so a diagonal flick scrolls rather than turns.
    ['both in one move, it is given up', [{ x: 0, y: 0, t: 0 }, { x: 30, y: -30, t: 16 }], 'failed'],
    ['once taken, going up or down keeps it', [{ x: 0, y: 0, t: 0 }, { x: 20, y: 0, t: 16 }, { x: 40, y: 80, t: 32 }], 'active'],
    ['once given up, going sideways does not take it', [{ x: 0, y: 0, t: 0 }, { x: 0, y: 20, t: 16 }, { x: 60, y: 20, t: 32 }], 'failed'],
  ])('%s', (_, points, phase) => {
    // Both reaches must be exceeded, not just met: 14 across with 10 down still waits, while 15
    // across is taken.
    expect(follow(points).phase).toBe(phase);
  });
});

describe('what a drag reads', () => {
  it('travel counts from where the touch came down, the reach included', () => {
    expect(panReading(follow([{ x: 100, y: 0, t: 0 }, { x: 80, y: 0, t: 16 }, { x: 40, y: 5, t: 32 }])).translationX).toBe(-60);
  });

  it('speed is points a second over the last moments, not the whole drag', () => {
    // Slow for a second, then 50 points in the last 50 ms: 1000 points a second.
    const slow = Array.from({ length: 11 }, (_, i) => ({ x: i * 5, y: 0, t: i * 100 }));
    const track = follow([...slow, { x: 75, y: 0, t: 1025 }, { x: 100, y: 0, t: 1050 }]);
    // Only samples from t = 950 on are kept, so the speed is (100 − 50) / (1050 − 1000) × 1000;
    // over the whole drag it would be about 95.
    expect(panReading(track).velocityX).toBeCloseTo(1000);
  });

  it.each<[string, PanPoint[]]>([
    ['a pointer held still before it is let go has no speed', [{ x: 0, y: 0, t: 0 }, { x: 60, y: 0, t: 50 }, { x: 60, y: 0, t: 400 }]],
    ['a touch with no time between its samples has no speed', [{ x: 0, y: 0, t: 5 }, { x: 30, y: 0, t: 5 }]],
  ])('%s', (_, points) => {
    // The held pointer's last sample comes 350 ms after the one before, so it alone is kept and
    // the time span is 0, which would otherwise be a division by zero.
    expect(panReading(follow(points)).velocityX).toBe(0);
  });
});
