/*
 * Checks the rules around removing a belief: which reasons exist, how long an erasure can be
 * undone, and how a tally of erasures is judged. The time cases measure from one fixed instant,
 * and the tally cases build small counts whose shares can be worked out by hand. The exact reason
 * strings are compared too, so a change of wording in the summary fails here.
 */
import { emptyReasonTally, erasureShape, ERASURE_REASONS, indictsSource, isErasureReason, shreddable, undoable } from './erasure';
import type { ErasureTally } from './erasure';

const ERASED = '2024-03-01T09:00:00.000Z';
/**
 * Takes fractions of a day and negative days, which lets the cases sit just short of the limit or
 * before the erasure itself.
 */
const after = (days: number) => new Date(Date.parse(ERASED) + days * 86_400_000).toISOString();

describe('erasure reasons', () => {
  it('knows the four reasons exactly', () => {
    expect(ERASURE_REASONS.every(isErasureReason)).toBe(true);
    expect(isErasureReason('Not_Mine')).toBe(false);
    expect(isErasureReason(3)).toBe(false);
    expect(isErasureReason(undefined)).toBe(false);
  });

  it('does not count a misread source against the source', () => {
    // The results follow the order of ERASURE_REASONS, where the misread source is third.
    expect(ERASURE_REASONS.map(indictsSource)).toEqual([true, true, false, true]);
  });

  // Changing the first record would show up in the second if both were one shared object.
  it('gives a fresh record of zero counts each time', () => {
    const a = emptyReasonTally();
    a.not_mine = 4;
    expect(emptyReasonTally()).toEqual({ not_about_me: 0, not_mine: 0, misread_source: 0, never_meant_to_share: 0 });
  });
});

describe('grace period', () => {
  // The two answers swap at exactly 7 days. A clock that reads earlier than the erasure still
  // counts as within the grace period.
  it.each([
    [6.99, false, true],
    [7, true, false],
    [30, true, false],
    [-1, false, true],
  ])('after %p days: shreddable %p, undoable %p', (days, shred, undo) => {
    expect(shreddable(ERASED, after(days))).toBe(shred);
    expect(undoable(ERASED, null, after(days))).toBe(undo);
  });

  // The first case is only two days old, so it is the shredding that blocks the undo, not the
  // time.
  it('never undoes what is shredded, nor an erasure whose time cannot be read', () => {
    expect(undoable(ERASED, after(1), after(2))).toBe(false);
    expect(undoable('whenever', null, after(2))).toBe(false);
    expect(shreddable('whenever', after(2))).toBe(false);
  });
});

describe('erasureShape', () => {
  const tally = (total: number, uncomfortable: number, byReason: Partial<ErasureTally['byReason']> = {}): ErasureTally => ({
    total,
    uncomfortable,
    byReason: { ...emptyReasonTally(), ...byReason },
  });

  // Shares are still worked out below five, as 4 / 4 and 1 / 4 show, but no verdict is given even
  // with the ratio drifting. With no erasures they are null, which avoids dividing by zero.
  it('waits for five erasures', () => {
    expect(erasureShape(tally(0, 0), { flatteryDrifting: true })).toEqual({
      uncomfortableShare: null,
      builtForShare: null,
      routedAround: false,
      reason: '0 erasure(s); need 5 before a shape means anything',
    });
    expect(erasureShape(tally(4, 4, { not_mine: 1 }), { flatteryDrifting: true })).toEqual({
      uncomfortableShare: 1,
      builtForShare: 0.25,
      routedAround: false,
      reason: '4 erasure(s); need 5 before a shape means anything',
    });
  });

  // 3 of 5 is 0.6, exactly on the threshold, so the limit itself counts as skewed.
  it('reads unwelcome erasures while the ratio falls as routing around', () => {
    const shape = erasureShape(tally(5, 3), { flatteryDrifting: true });
    expect(shape.routedAround).toBe(true);
    expect(shape.reason).toBe(
      '60% of 5 erasures removed a claim the person would not endorse, WHILE the unflattering ratio is falling — §10 is being routed around rather than argued with',
    );
  });

  it('reads the same skew while the ratio holds as the case erasure was built for', () => {
    for (const drift of [{ flatteryDrifting: false }, undefined]) {
      const shape = erasureShape(tally(5, 3), drift);
      expect(shape.routedAround).toBe(false);
      expect(shape.reason).toBe(
        'erasures skew unwelcome (60% of 5), but the unflattering ratio is holding — consistent with the misattribution case this was built for',
      );
    }
  });

  // Drift is on, yet 2 of 10 is below the threshold, so nothing is routed around. The built-for
  // share adds two reasons: (3 + 1) / 10.
  it('otherwise gives both shares in whole per cent', () => {
    const shape = erasureShape(tally(10, 2, { not_about_me: 3, not_mine: 1 }), { flatteryDrifting: true });
    expect(shape).toEqual({
      uncomfortableShare: 0.2,
      builtForShare: 0.4,
      routedAround: false,
      reason: '20% of 10 erasures unwelcome, 40% for the reason it was built for',
    });
    // 1 of 8 is 12.5 per cent, which rounds up to 13.
    expect(erasureShape(tally(8, 1, { not_mine: 1 })).reason).toBe('13% of 8 erasures unwelcome, 13% for the reason it was built for');
  });
});
