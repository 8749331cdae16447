import type { IdentityBelief } from './identityCategories';
import { offersStart, startLinesOf } from './startLines';

const NOW = Date.UTC(2026, 5, 15);
const DAY = 86_400_000;

const belief = (id: string, over: Partial<IdentityBelief> = {}): IdentityBelief => ({
  id,
  statement: `You keep promise ${id}`,
  layer: 'core',
  status: 'active',
  disputedAt: null,
  myReview: 'confirm',
  confidence: 0.7,
  certainty: 0.5,
  formedAt: NOW - 30 * DAY,
  ...over,
});

describe('startLinesOf', () => {
  it('lists granted lines, new ones as asks, refused ones not at all', () => {
    const beliefs = [
      belief('new', { myReview: null, formedAt: NOW - 3 * DAY }),
      belief('rel', { domain: 'relationships' }),
      belief('odd', { layer: 'nowhere' }),
      belief('denied', { myReview: 'deny' }),
      belief('ok', { confidence: 0.95 }),
    ];
    expect(startLinesOf(beliefs, [], ['values'], NOW)).toEqual([
      { id: 'ok', statement: 'You keep promise ok', category: 'values', sure: 'sure', state: 'out' },
      { id: 'new', statement: 'You keep promise new', category: 'values', sure: 'likely', state: 'ask' },
    ]);
    expect(startLinesOf(beliefs, [], ['values', 'relationships'], NOW).map((l) => l.id)).toEqual(['rel', 'ok', 'new']);
  });

  it('keeps the first twelve that may go out before any ask', () => {
    const beliefs = [
      ...Array.from({ length: 3 }, (_, i) => belief(`n${i}`, { myReview: null, formedAt: NOW - DAY })),
      ...Array.from({ length: 15 }, (_, i) => belief(`o${i}`)),
    ];
    const lines = startLinesOf(beliefs, [], ['values'], NOW);
    expect(lines.map((l) => l.id)).toEqual(Array.from({ length: 12 }, (_, i) => `o${i}`));
    expect(startLinesOf(null as never, null as never, null as never, NOW)).toEqual([]);
  });

  it.each([
    [4, true, true],
    [5, true, false],
    [0, false, false],
  ])('offersStart(%i, %s) is %s', (count, eligible, want) => {
    expect(offersStart(count, eligible)).toBe(want);
  });
});
