/*
 * Takes a stack of open sheets through its kept text and back into numbered entries, and checks
 * that text it cannot understand gives an empty list instead of throwing.
 */
import { sheetsFrom, sheetsKept } from './keptSheets';

const KINDS: ReadonlySet<string> = new Set(['you', 'threads', 'view']);

describe('the home sheets a reload opens again', () => {
  it('keeps the kinds it knows, with their keys, in order, and leaves a recording out', () => {
    const stack = [
      { id: 100, kind: 'you' },
      { id: 101, kind: 'chat', key: 'you' },
      { id: 102, kind: 'view', key: 'today' },
      { id: 103, kind: 'threads', voice: true },
    ];
    const kept = sheetsKept(stack, KINDS);
    // Chat goes because KINDS does not hold it, and threads because of its voice flag; the two
    // left are numbered afresh from 200, whatever ids they had.
    expect(sheetsFrom(kept, 200, KINDS)).toEqual([
      { id: 200, kind: 'you' },
      { id: 201, kind: 'view', key: 'today' },
    ]);
  });

  it('keeps nothing for a stack with nothing to keep', () => {
    expect(sheetsKept([{ id: 100, kind: 'chat', key: 'you' }], KINDS)).toBeNull();
  });

  it.each([
    ['nothing kept', null],
    ['words that are not JSON', '{not json'],
    ['not a list', '{"kind":"you"}'],
    ['a kind it does not know', '[{"kind":"hire"}]'],
    ['a key that is not words', '[{"kind":"view","key":7}]'],
    ['a null entry', '[null]'],
  ])('opens nothing from %s', (_what, raw) => {
    expect(sheetsFrom(raw, 100, KINDS)).toEqual([]);
  });
});
