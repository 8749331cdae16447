/*
 * Checks the voice screen's pure rules with tables: which view wins, the reading's button and
 * level bar, the clock and the choice of a failure's sentence. Values go straight into the
 * functions, so no screen or recorder is needed. Rows where two conditions hold at once pin which
 * of them comes first.
 */
import { clockOf, failureWording, levelShare, readingPrimary, voiceView, type VoiceStep } from './voiceScreen';

const READY = { voice: { status: 'ready' }, configured: true, canClone: true };
const NONE = { voice: { status: 'none' }, configured: true, canClone: true };

describe('voiceView, first match wins', () => {
  // The columns are state, step, kept, failed and the view expected. The hear and language rows
  // set `canClone` to false to show that these steps win over 'cant'.
  it.each<[string, object | null, VoiceStep, boolean, boolean, string]>([
    ['no state while loading', null, 'reading', true, false, 'loading'],
    ['no state after a failure', null, 'voice', false, true, 'failed'],
    ['reading over everything', { ...NONE, configured: false }, 'reading', false, false, 'reading'],
    ['recorded with a kept recording', NONE, 'recorded', true, false, 'recorded'],
    ['recorded without one falls through to the invitation', NONE, 'recorded', false, false, 'invite'],
    ['recorded without one, service not set up', { ...NONE, configured: false }, 'recorded', false, false, 'cant'],
    ['hear', { ...NONE, canClone: false }, 'hear', false, false, 'hear'],
    ['done', NONE, 'done', false, false, 'done'],
    ['language', { ...NONE, canClone: false }, 'language', false, false, 'language'],
    ['voice with an own voice', READY, 'voice', false, false, 'voice'],
    ['voice without one', NONE, 'voice', false, false, 'invite'],
    ['cannot clone: only false counts', { ...NONE, canClone: null }, 'agree', false, false, 'invite'],
    ['cannot clone', { ...NONE, canClone: false }, 'agree', false, false, 'cant'],
  ])('%s', (_, state, step, kept, failed, view) => {
    expect(voiceView(state, step, kept, failed)).toBe(view);
  });
});

describe('the reading', () => {
  // At 29.9 the missing 0.1 s is rounded up to 1, so the button doesn't show 0s before it is
  // ready.
  it.each([
    [0, 'Keep reading · 30s', false],
    [29.9, 'Keep reading · 1s', false],
    [30, 'Done', true],
  ])('at %s s the primary reads %s', (seconds, title, ready) => {
    expect(readingPrimary(seconds)).toEqual({ title, ready });
  });

  // The bar runs from -60 to -10 dB: -35 gives 25 / 50, and 0 would give 1.2 but is held at 1.
  it.each([
    [undefined, 0],
    [-60, 0],
    [-35, 0.5],
    [0, 1],
  ])('a level of %s dB fills %s of the bar', (db, share) => {
    expect(levelShare(db)).toBe(share);
  });

  it('counts minutes and two-digit seconds', () => {
    // Part seconds are dropped, so 62.9 is 62 and reads 1:02.
    expect([clockOf(7), clockOf(62.9), clockOf(31)]).toEqual(['0:07', '1:02', '0:31']);
  });
});

describe('failureWording', () => {
  // Gives null for errors without their own words, which sends them on to the message test: 'boom'
  // has no space and falls back.
  const said = (e: unknown) => ((e as { said?: string }).said ?? null);
  it.each([
    ['the server said', Object.assign(new Error('x'), { said: 'Not now.' }), 'Not now.'],
    ['a sentence', new Error('A reading needs at least 30 seconds.'), 'A reading needs at least 30 seconds.'],
    ['an HTTP status', new Error('HTTP 500'), 'That didn’t work.'],
    ['one word', new Error('boom'), 'That didn’t work.'],
    ['not an error', 'nope', 'That didn’t work.'],
  ])('%s', (_, error, wording) => {
    expect(failureWording(error, 'That didn’t work.', said)).toBe(wording);
  });
});
