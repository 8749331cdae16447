/*
 * Checks the functions behind the activity figures with fixed inputs and exact expected results.
 * Bands are tested for one person and as a series over days, funnels on three small histories and
 * then on generated crowds. The settings cases change a valid object one piece at a time and
 * expect the exact message. The timeline cases go by the real catalogue, so changing a label or
 * prop there can break them.
 */
import { seededRandom } from '../../test/seeded';
import { activityBandOf, activityBandSeries, checkSettings, funnel, timelineRow } from './activityFunnel';

/**
 * Each number is the last whole day still inside its band: day 3 is active, 4 drifting and 61
 * gone.
 */
const BANDS = { active: 3, drifting: 14, quiet: 60 };
const D = 86_400_000;
const NOW = Date.parse('2026-12-17T09:00:00Z');

describe('activity bands', () => {
  it('places one person by whole days since', () => {
    // Three days and 23 hours still count as 3, so part days are rounded down.
    expect(activityBandOf(NOW - 3 * D - 23 * 3_600_000, NOW, BANDS)).toBe('active');
    expect(activityBandOf(NOW - 4 * D, NOW, BANDS)).toBe('drifting');
    expect(activityBandOf(NOW - 61 * D, NOW, BANDS)).toBe('gone');
    expect(activityBandOf(null, NOW, BANDS)).toBe('never');
  });

  it('counts people per band over reported days, never before their first day', () => {
    const active = { a: ['2026-03-01', '2026-03-05'], b: ['2026-01-01'], c: [] as string[] };
    // Every row adds up to these four people. 'nobody' has no entry and c an empty one, and both
    // count as never, as does a before the first active day.
    const series = activityBandSeries(active, ['a', 'b', 'c', 'nobody'], ['2026-02-28', '2026-03-01', '2026-03-04', '2026-03-16', '2026-03-20'], BANDS);
    expect(series).toEqual([
      { day: '2026-02-28', active: 0, drifting: 0, quiet: 1, gone: 0, never: 3 },
      { day: '2026-03-01', active: 1, drifting: 0, quiet: 1, gone: 0, never: 2 },
      { day: '2026-03-04', active: 1, drifting: 0, quiet: 0, gone: 1, never: 2 },
      { day: '2026-03-16', active: 0, drifting: 1, quiet: 0, gone: 1, never: 2 },
      { day: '2026-03-20', active: 0, drifting: 0, quiet: 1, gone: 1, never: 2 },
    ]);
    // Activity may also come as a Map, and 3 days across a month's end still count as active.
    expect(activityBandSeries(new Map([['a', ['2026-03-29']]]), ['a'], ['2026-04-01'], BANDS)[0]?.active).toBe(1);
  });
});

describe('funnel', () => {
  const e = (name: string, at: number) => ({ name, at });
  it('matches each step strictly after the one before, and never rises', () => {
    const people = {
      a: [e('turn.sent', 1), e('app.opened', 2)],
      b: [e('app.opened', 1), e('turn.sent', 1), e('turn.sent', 2), e('checkin.done', 3)],
      c: [e('app.opened', 5), e('checkin.done', 6), e('turn.sent', 7)],
    };
    // All three opened the app. Person a spoke only before that, so stops at one step. For b the
    // turn at time 1 ties with the opening and doesn't count, but the one at 2 does, and the
    // check-in at 3 completes the funnel. Person c checked in before speaking and stops at two.
    expect(funnel(people, ['app.opened', 'turn.sent', 'checkin.done'])).toEqual([3, 2, 1]);
    expect(funnel({ a: people.a }, ['app.opened', 'turn.sent'])).toEqual([1, 0]);
    expect(funnel({}, ['app.opened'])).toEqual([0]);
    expect(funnel(people, [])).toEqual([]);
  });

  // Forty people of twelve events each, some out of order, unreadable, written as text or missing.
  const NAMES = ['app.opened', 'turn.sent', 'checkin.done', 'commitment.made'];
  // The expected counts depend on the order of the next() calls, so adding, removing or swapping
  // one changes the crowd.
  const crowd = (seed: number) => {
    const next = seededRandom(seed);
    const out: Record<string, unknown[]> = {};
    for (let p = 0; p < 40; p += 1) {
      const list: unknown[] = [];
      let at = 0;
      for (let i = 0; i < 12; i += 1) {
        const r = next();
        // Odd seeds step by -1, 0 or 1, which puts events out of order; even seeds step by 0 to 2,
        // giving ties but no step back.
        at += Math.floor(next() * 3) - (seed % 2 ? 1 : 0);
        const name = NAMES[Math.floor(next() * NAMES.length)];
        list.push(r < 0.05 ? null : r < 0.1 ? { name, at: 'not a time' } : r < 0.15 ? { name, at: new Date(Date.UTC(2026, 0, 1) + at).toISOString() } : { name, at });
      }
      out[`p${p}`] = list;
    }
    return out;
  };
  // Counts the earlier step-by-step search gave for these crowds.
  it.each([
    [1, NAMES, [36, 13, 3, 1]],
    [1, ['turn.sent', 'turn.sent', 'checkin.done'], [39, 19, 4]],
    [2, NAMES, [39, 31, 17, 7]],
    [2, ['turn.sent', 'turn.sent', 'checkin.done'], [37, 24, 12]],
    [5, NAMES, [37, 20, 3, 0]],
    [5, NAMES.slice(0, 2), [37, 20]],
    [6, NAMES, [37, 26, 15, 3]],
    [6, ['turn.sent', 'turn.sent', 'checkin.done'], [40, 30, 18]],
  ])('counts the crowd of seed %p through %p as %p', (seed, steps, counts) => {
    expect(funnel(crowd(seed) as never, steps)).toEqual(counts);
  });
});

describe('checkSettings', () => {
  const good = { dailyBudget: 2, quietFrom: 22, quietTo: 7, bands: { ...BANDS } };
  const LIMIT = 'The daily limit is a whole number from 0 to 10.';
  const HOURS = 'Quiet hours are hours from 0 to 23.';
  const SAME = 'Quiet hours need to start and end at different hours.';
  const BAND = 'Bands are whole days, each longer than the one before: active < drifting < quiet.';
  // Each case is spread over good, so a bands override replaces the whole object.
  it.each([
    [{ dailyBudget: 11 }, LIMIT],
    [{ dailyBudget: 2.5 }, LIMIT],
    [{ dailyBudget: '5' }, LIMIT],
    [{ quietTo: 24 }, HOURS],
    [{ quietFrom: -1 }, HOURS],
    [{ quietFrom: 22, quietTo: 22 }, SAME],
    [{ bands: { active: 7, drifting: 7, quiet: 30 } }, BAND],
    [{ bands: { active: 0, drifting: 7, quiet: 30 } }, BAND],
    [{ bands: { active: 1, drifting: 7, quiet: 366 } }, BAND],
    [{ bands: undefined }, BAND],
  ])('refuses %p', (over, reason) => {
    expect(checkSettings({ ...good, ...over })).toEqual({ ok: false, reason });
  });

  it('keeps exactly the known fields, a wrapped window included', () => {
    expect(checkSettings({ ...good, extra: 1, bands: { ...BANDS, more: 2 } })).toEqual({ ok: true, value: good });
    // The lowest budget and the outermost hours are accepted.
    expect(checkSettings({ ...good, dailyBudget: 0, quietFrom: 0, quietTo: 23 }).ok).toBe(true);
    expect(checkSettings(null).ok).toBe(false);
  });
});

describe('timelineRow', () => {
  // A true flag shows its prop name, a false one nothing, and a count its number and name. Values
  // the catalogue refuses are left out, as are callId, sendId and a kind with capitals.
  it.each([
    ['call.turn', { heard: true, reply_ms: 840, mode: 'voice' }, 'A turn on a call was answered, or not heard', ['heard', '840 reply_ms', 'voice']],
    ['call.turn', { heard: false, mode: 'audio', reply_ms: '3' }, 'A turn on a call was answered, or not heard', []],
    ['notification.skipped', { kind: 'reach.checkin', reason: 'quiet_hours' }, 'Notification not sent', ['reach.checkin', 'quiet_hours']],
    ['notification.sent', { sendId: 'abc', kind: 'Reach.Checkin', channel: 'app' }, 'Notification sent', ['app']],
    ['call.rated', { callId: 'c1', good: true }, 'Said how a call with themselves was', ['good']],
  ])('%s with %p', (name, props, label, detail) => {
    expect(timelineRow(name, props)).toEqual({ label, detail });
  });

  it('gives nothing for a name not in the catalogue', () => {
    expect(timelineRow('made.up', {})).toBeUndefined();
  });
});
