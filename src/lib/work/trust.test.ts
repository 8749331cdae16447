/*
 * Pins the trust ladder as pure functions: an act and a rung give a permission or a new rung, and
 * a list of act records gives a calibration that decides readiness. Acts and rungs arrive as plain
 * text, some of it invalid, since the functions accept unknown values and have to fall back
 * towards the lowest rung. Records run oldest to newest, because both the scoring window and the
 * check for recent misses read from the end of the list.
 */
import {
  TRUST_RUNGS,
  TRUST_WORDS,
  calibrationOf,
  calibrationWords,
  mayActAlone,
  nextTrustRung,
  previousTrustRung,
  promote,
  promotionReadiness,
  rungAfterOutcome,
  tellsAfter,
} from './trust';
import type { ActRecord } from './trust';

/**
 * At the default 0.95 each such record adds (0.95 - 1)² = 0.0025 to the Brier sum; with `alone`
 * false it can't count as a recent miss.
 */
const good = (predicted = 0.95): ActRecord => ({ predicted, unchanged: true, alone: false });
const times = (count: number, record: ActRecord) => Array.from({ length: count }, () => record);
/**
 * A miss takes both flags: done alone and then changed. At 0.95 it also costs 0.9025 in the Brier
 * sum.
 */
const missAlone: ActRecord = { predicted: 0.95, unchanged: false, alone: true };

describe('acting alone and telling after', () => {
  // act, rung, mayActAlone, tellsAfter
  it.each([
    ['browse', 'suggest', true, false],
    ['read', 'act_and_tell', true, false],
    ['publish', 'act_and_tell', false, true],
    ['calendar_schedule', 'own', false, false],
    ['email_send', 'suggest', false, false],
    ['email_send', 'act_and_tell', true, true],
    ['email_send', 'own', true, false],
    ['doc_suggest', 'act_and_tell', true, true],
    ['doc_suggest', 'own', true, false],
  ])('%s on %s: alone %p, tells %p', (act, rung, alone, tells) => {
    // Acts that are never asked about pass before the rung is read, so browse goes alone even on
    // suggest; calendar_schedule is refused even on own.
    expect(mayActAlone(act, rung)).toBe(alone);
    // Telling depends on the rung and not on the permission: publish on act_and_tell may not go
    // alone, yet still tells.
    expect(tellsAfter(act, rung)).toBe(tells);
  });

  // Rungs match by exact text, case included, so 'Own' earns nothing.
  it.each([undefined, null, '', 'Own', 'owner', 'trusted'])('lets no act that waits on the rung go alone on the rung %p', (rung) => {
    expect([mayActAlone('email_send', rung), mayActAlone('doc_suggest', rung)]).toEqual([false, false]);
  });

  it('never lets a text that is no act kind go alone', () => {
    // The rung own would let a known act through, so the refusal has to come from the check of the
    // act.
    expect(mayActAlone('emial_send', 'own')).toBe(false);
  });
});

describe('moving between rungs', () => {
  it.each([
    ['suggest', 'act_and_tell', undefined],
    ['act_and_tell', 'own', 'suggest'],
    ['own', undefined, 'act_and_tell'],
    ['boss', 'suggest', undefined],
    [undefined, 'suggest', undefined],
  ])('%p: next %p, previous %p', (rung, next, previous) => {
    // An unknown rung has index -1, and one more is 0, hence suggest; after own the index runs
    // past the end and gives undefined.
    expect(nextTrustRung(rung)).toBe(next);
    expect(previousTrustRung(rung)).toBe(previous);
  });

  it.each([
    ['email_send', 'suggest', 'act_and_tell'],
    ['email_send', 'own', undefined],
    ['email_send', 'nonsense', 'suggest'],
    ['publish', 'suggest', undefined],
    ['read', 'suggest', undefined],
  ])('promote(%s, %p) is %p', (act, rung, expected) => {
    expect(promote(act, rung)).toBe(expected);
  });

  // act, rung, alone, unchanged, new rung, reason
  it.each([
    ['email_send', 'own', true, false, 'act_and_tell', 'miss'],
    ['email_send', 'own', false, false, 'own', null],
    ['email_send', 'own', true, true, 'own', null],
    ['doc_suggest', 'act_and_tell', true, false, 'suggest', 'miss'],
    ['doc_suggest', 'suggest', true, false, 'suggest', null],
    ['submit_application', 'own', false, true, 'suggest', 'miss'],
    ['submit_application', 'suggest', true, false, 'suggest', null],
    ['email_send', undefined, true, false, 'suggest', 'miss'],
    ['email_send', 'Own', true, false, 'suggest', 'miss'],
    ['email_send', undefined, false, true, 'suggest', null],
  ])('rungAfterOutcome(%s, %p, alone %p, unchanged %p) gives %p, %p', (act, rung, alone, unchanged, to, reason) => {
    // An act that always needs asking drops to suggest even after a good outcome, as
    // submit_application on own shows. For other acts only a change to something done alone counts
    // as a miss.
    expect(rungAfterOutcome(act, rung, { alone, unchanged })).toEqual({ rung: to, reason });
  });

  it('words every rung', () => {
    expect(TRUST_RUNGS.map((rung) => TRUST_WORDS[rung])).toEqual(['Asks first', 'Does it and tells you', 'Owns it']);
  });
});

describe('the track record', () => {
  it('scores 25 confident records as ready, unless the last was a miss done alone', () => {
    const record = times(25, good());
    const ready = promotionReadiness('email_send', 'suggest', record);
    expect(ready).toMatchObject({ ready: true, to: 'act_and_tell', calibration: { n: 25, unchanged: 25, calledIt: 25 } });
    expect(ready.calibration.brier).toBeCloseTo(0.0025, 10);
    // Dropping the first record keeps 25: 24 / 25 = 0.96 unchanged and a Brier score of 0.9625 /
    // 25 = 0.0385. Both pass, so only the recent miss can block.
    expect(promotionReadiness('email_send', 'suggest', [...record.slice(1), missAlone])).toMatchObject({ ready: false, why: 'recent_miss' });
  });

  it('scores only the last 40 of 60 records, and looks for misses in the last five', () => {
    // The 20 oldest records each have an error of 1; counted in, they would give 20 / 60 = 0.33
    // and fail the bound.
    const record = [...times(20, { predicted: 0, unchanged: true, alone: true }), ...times(40, good(1))];
    expect(promotionReadiness('doc_suggest', 'act_and_tell', record)).toMatchObject({ ready: true, to: 'own', calibration: { n: 40, brier: 0 } });
    // The miss sits fourth from the end, inside the last five, while the other bounds still hold.
    const missed = [...record.slice(0, 56), missAlone, ...times(3, good(1))];
    expect(promotionReadiness('doc_suggest', 'act_and_tell', missed)).toMatchObject({ ready: false, why: 'recent_miss' });
  });

  it('passes the bounds exactly: 20 records, 0.9 unchanged, a Brier score of 0.12', () => {
    // Predicted 0 and changed means no error, so only the unchanged share is tested: 18 / 20 =
    // 0.9.
    const changed: ActRecord = { predicted: 0, unchanged: false, alone: false };
    expect(promotionReadiness('email_send', 'suggest', [...times(2, changed), ...times(18, good(1))]).ready).toBe(true);
    // Twelve errors of 0.25 make 3, and 3 / 25 is exactly the allowed 0.12.
    const hedged = [...times(12, good(0.5)), ...times(13, good(1))];
    expect(promotionReadiness('email_send', 'suggest', hedged)).toMatchObject({ ready: true, calibration: { brier: 0.12 } });
  });

  it.each([
    ['calendar_schedule', 'suggest', times(25, good()), 'always_founders'],
    ['read', 'suggest', times(25, good()), 'never_asked'],
    ['email_send', 'own', times(25, good()), 'top'],
    ['email_send', 'suggest', times(19, good(1)), 'short_record'],
    ['email_send', 'suggest', [...times(3, { predicted: 0, unchanged: false, alone: false }), ...times(17, good(1))], 'too_many_changes'],
    ['email_send', 'suggest', times(20, good(0.6)), 'poorly_calibrated'],
  ])('%s on %s is not ready: %#', (act, rung, record, why) => {
    const readiness = promotionReadiness(act, rung, record);
    expect(readiness).toMatchObject({ ready: false, why });
    // Refusals carry the calibration too, whichever check refused first.
    expect(readiness.calibration.n).toBe(Math.min(40, record.length));
  });

  it('clamps predictions and counts what it called right', () => {
    const calibration = calibrationOf([
      { predicted: 1.4, unchanged: true, alone: false },
      { predicted: -0.2, unchanged: false, alone: false },
      { predicted: 0.5, unchanged: false, alone: false },
    ]);
    // 1.4 clamps to 1 and -0.2 to 0, both without error. The 0.5 counts as a guess of unchanged,
    // so it is wrong and adds 0.25.
    expect(calibration).toEqual({ n: 3, unchanged: 1, brier: 0.25 / 3, calledIt: 2 });
    expect(calibrationOf([])).toEqual({ n: 0, unchanged: 0, brier: null, calledIt: 0 });
  });

  it.each([
    [{ n: 1, unchanged: 1, brier: 0, calledIt: 1 }, 'It guessed right 1 time in 1.'],
    [{ n: 3, unchanged: 0, brier: 1, calledIt: 0 }, 'It guessed right 0 times in 3.'],
    [{ n: 0, unchanged: 0, brier: null, calledIt: 0 }, undefined],
  ])('calibrationWords(%p)', (calibration, words) => {
    expect(calibrationWords(calibration)).toBe(words);
  });
});
