/*
 * Checks the first-run rules by building a state and a set of marks, passing both to nextStep, and
 * comparing the whole returned object, so a stray empty or again key fails a test. Each case
 * starts from a user of whom nothing is known and overrides only the fields it is about. The step
 * order, the captions and the offered name are tested apart from that choice.
 */
import {
  START_LABEL, START_LOOK, START_ORDER, isLookStep, nextStep, offeredName, startCaption, stepDone, stepNumber, stepReady,
  type StartFlags, type StartState,
} from './firstRun';

const NOTHING: StartState = {
  named: false, broughtIn: false, settled: false, checkedIn: false, read: 0, people: 0, beliefs: 0, reviewed: false, committed: false,
};
const NO_MARKS: StartFlags = { done: [], skipped: [], declined: false };
/**
 * Spreads the overrides last, so they win over the blank baseline, and returns a new object,
 * leaving NOTHING unchanged between tests.
 */
const state = (over: Partial<StartState>): StartState => ({ ...NOTHING, ...over });
const flags = (over: Partial<StartFlags>): StartFlags => ({ ...NO_MARKS, ...over });

describe('the first-run order', () => {
  it('holds eight steps, three of them look steps with sentences', () => {
    expect(START_ORDER).toEqual(['name', 'bringIn', 'checkin', 'memory', 'mind', 'model', 'commitment', 'finish']);
    expect(Object.keys(START_LABEL)).toEqual([...START_ORDER]);
    expect(Object.keys(START_LOOK)).toEqual(['memory', 'mind', 'model']);
    expect(START_ORDER.filter(isLookStep)).toEqual(['memory', 'mind', 'model']);
    expect(START_ORDER.map(stepNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // indexOf gives -1 for a value outside the order, and adding 1 turns that into 0.
    expect([stepNumber('tour'), stepNumber(''), stepNumber(undefined)]).toEqual([0, 0, 0]);
  });

  it('offers "name" first to someone of whom nothing is known', () => {
    expect(nextStep(NOTHING, NO_MARKS)).toEqual({ step: 'name' });
  });

  it('passes over look steps still being read, then waits', () => {
    // Something came in but has not settled and the counts are 0, so the three look steps are
    // pending yet not ready. The choice jumps to "commitment", and once that is marked done only
    // waiting is left. With read at 3, "memory" becomes ready and comes first again.
    const reading = state({ named: true, broughtIn: true, checkedIn: true });
    expect(stepReady('memory', reading)).toBe(false);
    expect(nextStep(reading, NO_MARKS)).toEqual({ step: 'commitment' });
    expect(nextStep(reading, flags({ done: ['commitment'] }))).toEqual({ waiting: true });
    expect(nextStep(state({ ...reading, read: 3 }), NO_MARKS)).toEqual({ step: 'memory' });
  });

  it('offers an empty look step once what came in has settled, and counts the others done', () => {
    const settled = state({ named: true, broughtIn: true, settled: true, checkedIn: true });
    // With read at 0, "memory" is ready only because the intake settled, hence the empty mark. No
    // people finishes "mind", and nothing read finishes "model".
    expect(nextStep(settled, NO_MARKS)).toEqual({ step: 'memory', empty: true });
    expect([stepDone('mind', settled, NO_MARKS), stepDone('model', settled, NO_MARKS)]).toEqual([true, true]);
    expect(nextStep(settled, flags({ done: ['memory'] }))).toEqual({ step: 'commitment' });
    expect(nextStep({ ...settled, committed: true }, flags({ done: ['memory'] }))).toEqual({ step: 'finish' });
  });

  it('offers "bringIn" again after a skip, and not once declined', () => {
    // broughtIn stays false, so the look steps are still pending here but never ready. They don't
    // hold back "finish" once the user has declined.
    const skipped = state({ named: true, checkedIn: true, committed: true });
    expect(nextStep(skipped, flags({ skipped: ['bringIn'] }))).toEqual({ step: 'bringIn', again: true });
    expect(nextStep(skipped, flags({ skipped: ['bringIn'], declined: true }))).toEqual({ step: 'finish' });
    expect(startCaption({ step: 'bringIn', again: true })).toBe('Next: Bring something in');
  });

  it('never offers a skipped step again, and ends once "finish" is done', () => {
    // people is 1, so "mind" needs a done mark, as "memory" does in any state; reviewed alone
    // finishes "model".
    const all = state({ named: true, broughtIn: true, settled: true, checkedIn: true, read: 1, people: 1, beliefs: 1, reviewed: true, committed: true });
    expect(nextStep(state({ named: false }), flags({ skipped: ['name'] }))).toEqual({ step: 'bringIn' });
    expect(nextStep(all, flags({ skipped: ['memory'] }))).toEqual({ step: 'mind' });
    expect(nextStep(all, flags({ done: ['memory', 'mind'] }))).toEqual({ step: 'finish' });
    expect(nextStep(all, flags({ done: ['memory', 'mind', 'finish'] }))).toEqual({ finished: true });
  });

  // The "__proto__" row makes sure the label is looked up among own keys only; a plain index would
  // return an inherited object and put it into the caption.
  it.each([
    [{ finished: true } as const, 'All set'],
    [{ waiting: true } as const, 'Reading what you brought in'],
    [{ step: 'memory', empty: true } as const, 'Next: What came in'],
    [{ step: 'commitment' } as const, "Next: One thing you'll do"],
    [{ step: '__proto__' } as unknown as { step: 'name' }, 'Next: '],
  ])('captions %j as "%s"', (next, caption) => {
    expect(startCaption(next)).toBe(caption);
  });

  // A given name of blanks counts as none and falls through to the full name, whose first word may
  // end at any whitespace, a newline included.
  it.each([
    ['', '  Ada   Lovelace  ', 'Ada'],
    ['  Addie ', 'Ada Lovelace', 'Addie'],
    ['   ', null, ''],
    [undefined, undefined, ''],
    [null, '\tGrace\nHopper', 'Grace'],
  ])('offers %p with full name %p as %p', (given, full, offered) => {
    expect(offeredName(given, full)).toBe(offered);
  });

  it('takes unknown steps as ready and not done', () => {
    // "tour" is no look step, so it waits for nothing, and only a done mark can finish it.
    expect(stepReady('tour', NOTHING)).toBe(true);
    expect(stepDone('tour', NOTHING, NO_MARKS)).toBe(false);
    expect(stepDone('tour', NOTHING, flags({ done: ['tour'] }))).toBe(true);
  });
});
