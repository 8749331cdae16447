/*
 * Fixes the rules of a run by example: starting credits by role, when recent steps count as stuck,
 * the text key that identifies a call's arguments, and how earlier turns are set before a new
 * message. The step helper builds its key with argsKey, so the noProgress rows rely on that key
 * ignoring member order, and a break there can fail both groups.
 */
import { ODD_TEXTS } from '@/test/oddTexts';

import { DEFAULT_RUN_CREDITS, MAX_STEP_BUDGET, STOP_REASONS, argsKey, defaultRunCredits, noProgress, withEarlierTurns } from './runs';
import type { RunStep } from './runs';

const step = (tool: string | undefined, args: unknown, ok = true): RunStep => ({ kind: 'tool', tool, ok, argsKey: argsKey(args) });

describe('budgets', () => {
  it.each([
    ['capital', 150],
    ['content', 60],
    ['counsel', 60],
    [undefined, 60],
  ])('a run of %p starts with %p credits', (role, credits) => {
    expect(defaultRunCredits(role)).toBe(credits);
  });

  it('keeps its vocabularies frozen', () => {
    expect([DEFAULT_RUN_CREDITS, MAX_STEP_BUDGET, Object.isFrozen(STOP_REASONS), STOP_REASONS.length]).toEqual([60, 40, true, 9]);
  });
});

describe('noProgress', () => {
  // Steps count as stuck when the whole window failed, or when it repeats one tool with one key,
  // whether or not a step in it failed. Two equal steps are too few by default, while a window of
  // 2 judges only the last two. Zero and NaN fall back to the default.
  it.each([
    ['two steps under the default window', [step('a', {}), step('a', {})], undefined, false],
    ['three failures of three tools', [step('a', 1, false), step('b', 2, false), step('c', 3, false)], undefined, true],
    ['one call whose members only moved', [step('a', { x: 1, y: 2 }), step('a', { y: 2, x: 1 }), step('a', { x: 1, y: 2 })], undefined, true],
    ['one call with one value changed', [step('a', { x: 1 }), step('a', { x: 2 }), step('a', { x: 1 })], undefined, false],
    ['one failure among one call', [step('a', {}), step('a', {}, false), step('a', {})], undefined, true],
    ['one failure among two tools', [step('a', {}), step('b', {}, false), step('a', {})], undefined, false],
    ['absent tools and keys', [{ kind: 'think', ok: true }, { kind: 'think', ok: true, tool: null }, { kind: 'note', ok: true }], undefined, true],
    ['only the window counts', [step('b', {}), step('a', {}), step('a', {})], 2, true],
    ['a window of four', [step('a', {}), step('a', {}), step('a', {})], 4, false],
    ['a window of nothing is the default one', [step('a', {}), step('b', {})], 0, false],
    ['a window that is no number is the default one', [step('a', {}), step('a', {}), step('b', {})], Number.NaN, false],
  ] as const)('%s', (_case, steps, window, expected) => {
    expect(noProgress(steps as readonly RunStep[], window)).toBe(expected);
  });
});

describe('argsKey', () => {
  // By code unit "B" would come first and "é" last. Names such as "2" and "10" lead because
  // JavaScript lists integer keys first, rising; "02" is not one of them. JSON.parse is needed for
  // __proto__, since in an object literal that name sets the prototype and adds no member.
  it.each([
    ['absent', undefined, 'null'],
    ['empty', {}, '{}'],
    ['nested in lists', [{ b: 1, a: [{ d: null, c: 'x' }] }], '[{"a":[{"c":"x","d":null}],"b":1}]'],
    ['collated, not by code unit', { b: 1, B: 2, a: 3, é: 4, f: 5 }, '{"a":3,"b":1,"B":2,"é":4,"f":5}'],
    ['whole-number names first, rising', { b: 1, 10: 2, 2: 3, '02': 4, a: 5 }, '{"2":3,"10":2,"02":4,"a":5,"b":1}'],
    ['a member named __proto__', JSON.parse('{"__proto__":{"z":1,"y":2},"a":1}'), '{"__proto__":{"y":2,"z":1},"a":1}'],
    ['texts as themselves', { q: 'café “ok”' }, '{"q":"café “ok”"}'],
  ])('%s', (_case, args, key) => {
    expect(argsKey(args)).toBe(key);
  });

  it('does not depend on member order at any depth', () => {
    expect(argsKey({ a: { c: 1, d: [{ f: 1, e: 2 }] }, b: 2 })).toBe(argsKey({ b: 2, a: { d: [{ e: 2, f: 1 }], c: 1 } }));
  });
});

describe('withEarlierTurns', () => {
  it.each([
    ['no turns', []],
    ['only blank turns', [{ who: 'Founder', text: ' \n\t ' }]],
  ])('returns the text alone with %s', (_case, turns) => {
    expect(withEarlierTurns('Now what?', turns)).toBe('Now what?');
  });

  it('collapses each turn and cuts it at 1,200 characters', () => {
    // With white space collapsed, 1,200 characters is exactly 240 repeats of "word ", so the cut
    // ends on a space, and the expected text keeps it.
    const long = `${'word '.repeat(299)}x\n\n${'y'.repeat(300)}`;
    const text = withEarlierTurns('And now?', [
      { who: 'Founder', text: '  Draft the\n\nupdate  ' },
      { who: 'Chief of staff', text: '' },
      { who: 'Agent', text: long },
    ]);
    const cut = long.replace(/\s+/g, ' ').slice(0, 1200);
    expect(text).toBe(`Earlier in this conversation:\nFounder: Draft the update\nAgent: ${cut}\n\nWhat they say now:\nAnd now?`);
    expect(cut).toHaveLength(1200);
  });

  it.each(ODD_TEXTS.map((odd) => [odd]))('keeps every line one line for an odd text %#', (odd) => {
    const text = withEarlierTurns('now', [{ who: 'A', text: odd }]);
    // Five lines are the heading, the turn, a blank line, the second heading and the message. A
    // line break surviving from the odd text would make more; a text that is blank leaves the
    // message alone.
    expect(text === 'now' || text.split('\n').length === 5).toBe(true);
  });
});
