/*
 * Checks the arithmetic that reads a past year in windows. A frontier holds two ends,
 * `readThrough` towards now and `readBackTo` towards the floor; `nextWindow` proposes a range at
 * one of them and `advanceFrontier` moves that end once the range is read. The gap up to now is
 * closed before history is extended, and the floor ends the walk. `halveWindow` shrinks a range,
 * and `backfillProgress` tells how far back the reading has come. Instants are in milliseconds,
 * and invalid ones are tested beside the ordinary cases.
 */
import {
  BACKFILL_MONTHS,
  MIN_WINDOW_MS,
  advanceFrontier,
  backfillFloor,
  backfillProgress,
  halveWindow,
  initialFrontier,
  nextWindow,
  type BackfillFrontier,
  type BackfillWindow,
} from './backfill';
import { runInZone } from '../../test/zones';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const at = (iso: string) => Date.parse(iso);

// Jest runs in UTC (jest.config.js); the floor follows the machine's own
// months, so other zones are tried in child processes.
const NOW = at('2026-06-15T12:00:00Z');
/**
 * Twelve months before `NOW`, which here is exactly 365 days; the window counts below rely on
 * that.
 */
const FLOOR = at('2025-06-15T12:00:00Z');

describe('backfillFloor', () => {
  // A day missing in the target month runs over into the next: 29 February 2023 becomes 1 March,
  // and 31 February 2026, three days past the 28th, becomes 3 March.
  it.each([
    ['2024-02-29T20:00:00Z', 12, '2023-03-01T20:00:00.000Z'],
    ['2026-06-15T12:00:00Z', 12, '2025-06-15T12:00:00.000Z'],
    ['2026-03-31T08:00:00Z', 1, '2026-03-03T08:00:00.000Z'],
    ['2026-06-15T12:00:00Z', 0, '2026-06-15T12:00:00.000Z'],
  ])('%s less %i months is %s', (now, months, floor) => {
    expect(new Date(backfillFloor(at(now), months)).toISOString()).toBe(floor);
  });

  it.each([
    // 1 March 05:00 in Tokyo: the month before has its 1st, so nothing runs over
    ['Asia/Tokyo', ['2023-02-28T20:00:00.000Z', '2024-01-01T12:00:00.000Z']],
    // 29 February 15:00 in New York runs over into 1 March; 08:00 summer time
    // six months back is 08:00 winter time, an hour later in UTC
    ['America/New_York', ['2023-03-01T20:00:00.000Z', '2024-01-01T13:00:00.000Z']],
  ])('follows the months of a machine in %s', (zone, floors) => {
    // The code is passed as text because it runs in another process and cannot see `at` or other
    // names from here. In Tokyo, which has no summer time, the July case stays at 12:00 UTC; in
    // New York it moves to 13:00.
    const body = `return [[Date.parse('2024-02-29T20:00:00Z'), 12], [Date.parse('2024-07-01T12:00:00Z'), 6]]
      .map(([now, months]) => new Date(m.backfillFloor(now, months)).toISOString());`;
    expect(runInZone(zone, 'src/phone/rules/backfill.ts', body)).toEqual(floors);
  });

  it('goes back twelve months by default and takes Dates and ISO texts', () => {
    expect(BACKFILL_MONTHS).toBe(12);
    expect(backfillFloor(NOW)).toBe(FLOOR);
    expect(backfillFloor(new Date(NOW))).toBe(FLOOR);
    expect(backfillFloor('2026-06-15T12:00:00Z')).toBe(FLOOR);
    // An invalid instant or month count comes out as NaN, not as an error, so callers have to
    // expect it.
    expect(backfillFloor(NaN)).toBeNaN();
    expect(backfillFloor(NOW, NaN)).toBeNaN();
  });
});

describe('nextWindow', () => {
  it('asks a new frontier for the back window first', () => {
    // A new frontier has no gap up to now, so the first window goes straight into history.
    expect(nextWindow(initialFrontier(NOW), NOW, 30 * DAY)).toEqual({ after: NOW - 30 * DAY, before: NOW, direction: 'back' });
  });

  // The columns are `readThrough`, `readBackTo` and the expected window. Both directions are
  // clipped: one day above the floor gives a one-day window despite the 30-day step, and two days
  // behind now gives a two-day one. A gap of 60 days is closed from its older side, 30 days at a
  // time. A `readThrough` ahead of now asks for no forward window.
  it.each([
    ['above the floor by less than a step', NOW, FLOOR + DAY, { after: FLOOR, before: FLOOR + DAY, direction: 'back' }],
    ['at the floor', NOW, FLOOR, null],
    ['below the floor', NOW, FLOOR - DAY, null],
    ['behind now, history not complete', NOW - 2 * DAY, NOW - 40 * DAY, { after: NOW - 2 * DAY, before: NOW, direction: 'forward' }],
    ['far behind now', NOW - 60 * DAY, FLOOR, { after: NOW - 60 * DAY, before: NOW - 30 * DAY, direction: 'forward' }],
    ['ahead of now', NOW + DAY, NOW - DAY, { after: NOW - 31 * DAY, before: NOW - DAY, direction: 'back' }],
  ])('a frontier %s', (_, readThrough, readBackTo, window) => {
    expect(nextWindow({ readThrough, readBackTo }, NOW, 30 * DAY)).toEqual(window);
  });

  it('reads the whole year in order and then stops', () => {
    let frontier: BackfillFrontier = { readThrough: NOW - 3 * DAY, readBackTo: NOW - 3 * DAY };
    const seen: BackfillWindow[] = [];
    // The cap of 100 ends the loop if the frontier ever stops moving, so the test fails instead of
    // hanging.
    for (let window = nextWindow(frontier, NOW, 7 * DAY); window !== null && seen.length < 100; window = nextWindow(frontier, NOW, 7 * DAY)) {
      seen.push(window);
      frontier = advanceFrontier(frontier, window);
    }
    expect(seen[0]).toEqual({ after: NOW - 3 * DAY, before: NOW, direction: 'forward' });
    expect(seen.slice(1).every((w) => w.direction === 'back')).toBe(true);
    expect(seen[seen.length - 1].after).toBe(FLOOR);
    // One forward window closes the three days; the other 362 days at 7 each need 52 windows, the
    // last only 5 days long, so 53 in all.
    expect(seen).toHaveLength(1 + Math.ceil((NOW - 3 * DAY - FLOOR) / (7 * DAY)));
    expect(backfillProgress(frontier, NOW)).toEqual({ floor: FLOOR, readBackTo: FLOOR, complete: true, fraction: 1 });
  });

  // A bad step throws, since a zero or negative one could never move the frontier; the text '1' is
  // refused too, not converted.
  it.each([0, -HOUR, NaN, Infinity, '1' as unknown as number])('refuses a step of %p', (step) => {
    expect(() => nextWindow(initialFrontier(NOW), NOW, step)).toThrow(RangeError);
  });

  it('hands out nothing for an instant that is none', () => {
    // Unlike a bad step, an unusable instant gives null, the same answer as finished history.
    // Callers that must tell the two apart need `backfillProgress`.
    expect(nextWindow(initialFrontier(NaN), NOW, HOUR)).toBeNull();
    expect(nextWindow(initialFrontier(NOW), NaN, HOUR)).toBeNull();
    expect(nextWindow(initialFrontier(NOW), 'yesterday', HOUR)).toBeNull();
  });
});

describe('advanceFrontier', () => {
  it('moves only the end the window read, keeping other fields', () => {
    // The extra `source` field shows that whatever a caller stores beside the two ends survives
    // the move.
    const frontier = { readThrough: NOW - DAY, readBackTo: NOW - 2 * DAY, source: 'cal-1' };
    expect(advanceFrontier(frontier, { after: NOW - DAY, before: NOW, direction: 'forward' })).toEqual({ ...frontier, readThrough: NOW });
    expect(advanceFrontier(frontier, { after: NOW - 9 * DAY, before: NOW - 2 * DAY, direction: 'back' })).toEqual({
      ...frontier,
      readBackTo: NOW - 9 * DAY,
    });
  });
});

describe('halveWindow', () => {
  // The half kept is the one touching what was already read: the earlier half going forward, the
  // later half going back. Keeping the other would leave an unread gap behind the frontier. Two
  // hours still split into one, but a minute less gives null. For the odd span of two hours and 1
  // ms the midpoint is rounded down to a whole millisecond.
  it.each([
    ['forward', 3 * HOUR, { after: 0, before: 1.5 * HOUR, direction: 'forward' }],
    ['back', 3 * HOUR, { after: 1.5 * HOUR, before: 3 * HOUR, direction: 'back' }],
    ['forward', 2 * HOUR, { after: 0, before: HOUR, direction: 'forward' }],
    ['back', 2 * HOUR + 1, { after: HOUR, before: 2 * HOUR + 1, direction: 'back' }],
    ['forward', 2 * HOUR - 60_000, null],
    ['back', 0, null],
    ['back', NaN, null],
  ] as const)('a %s window of %i ms', (direction, span, half) => {
    expect(halveWindow({ after: 0, before: span, direction })).toEqual(half);
  });

  it('never halves below the smallest window', () => {
    // 17 hours halve to 8.5, 4.25, 2.125 and 1.0625; another halving would fall under the minimum,
    // so null ends the loop and `last` holds the 1.0625 hours.
    let window: BackfillWindow | null = { after: 0, before: 17 * HOUR, direction: 'back' };
    let last = window;
    while (window) {
      last = window;
      window = halveWindow(window);
    }
    expect(last.before - last.after).toBeGreaterThanOrEqual(MIN_WINDOW_MS);
    expect(last.before - last.after).toBeLessThan(2 * MIN_WINDOW_MS);
  });
});

describe('backfillProgress', () => {
  // The fraction is measured from now, not from `readThrough`: a frontier read 90 days ahead but
  // not yet back still counts 0. Below the floor it stops at 1, while `readBackTo` is reported
  // unchanged.
  it.each([
    ['no frontier', null, { floor: FLOOR, readBackTo: null, complete: false, fraction: 0 }],
    ['read to the floor', { readThrough: NOW, readBackTo: FLOOR }, { floor: FLOOR, readBackTo: FLOOR, complete: true, fraction: 1 }],
    ['below the floor', { readThrough: NOW, readBackTo: FLOOR - DAY }, { floor: FLOOR, readBackTo: FLOOR - DAY, complete: true, fraction: 1 }],
    ['ahead of now, just begun', { readThrough: NOW + 90 * DAY, readBackTo: NOW }, { floor: FLOOR, readBackTo: NOW, complete: false, fraction: 0 }],
    ['behind now, nothing read', { readThrough: NOW - DAY, readBackTo: NOW }, { floor: FLOOR, readBackTo: NOW, complete: false, fraction: 0 }],
  ])('%s', (_, frontier, progress) => {
    expect(backfillProgress(frontier, NOW)).toEqual(progress);
  });

  it('counts halfway back as about half', () => {
    // The midpoint lies 182.5 days back in a span of 365.
    const progress = backfillProgress({ readThrough: NOW, readBackTo: (NOW + FLOOR) / 2 }, NOW);
    expect(progress.complete).toBe(false);
    expect(progress.fraction).toBeCloseTo(0.5, 9);
  });

  it('is whole with months 0, and empty for a now that is none', () => {
    // With months 0 the floor is now itself, so the span has no length; the result is complete
    // with fraction 1 rather than the NaN of 0 divided by 0.
    expect(backfillProgress(initialFrontier(NOW), NOW, 0)).toEqual({ floor: NOW, readBackTo: NOW, complete: true, fraction: 1 });
    // Only the floor turns NaN; the fraction stays a usable 0 and the stored end is passed
    // through.
    expect(backfillProgress(initialFrontier(NOW), NaN)).toEqual({ floor: NaN, readBackTo: NOW, complete: false, fraction: 0 });
  });
});
