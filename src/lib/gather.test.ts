/*
 * Gathers one small table at load time, and most tests read that frozen result. Its rows cover a
 * name three members share, a member without a module, a member with its own `firstMinute`, and a
 * namespace row placed fourth. The checks look at values, key order, the step report and, through
 * the type checker, the types.
 */
import { NAMESPACE_NAME, gather, gatherSteps } from './gather';
import type { MemberRow, NameCount } from './gather';

/**
 * `N` stays a literal such as 'namespace', which the types in gather.ts match to tell that row
 * from the spread ones.
 */
function row<const N extends NameCount, M extends object | undefined>(order: number, names: N, module: M): MemberRow<M, N> {
  return { order, label: `member ${order}`, family: 'library core', names, module };
}

const TABLE = Object.freeze({ a: 1 });
const first = { shared: 1, onlyFirst: TABLE, default: 'first default' };
const second = { shared: 'two', onlySecond: (x: number) => x * 2, default: 'second default', firstMinute: 'spread' };
const third = { shared: true, onlyThird: 'c' };
const spaced = { yearLine: () => 'the year', predict: () => 0.5 };

/**
 * `as const` keeps a tuple, so the types can walk it row by row. The numeric counts are not
 * enforced by `gather`: row 3 states 2 but adds only `onlySecond`.
 */
const rows = [
  row(1, 2, first),
  row(2, 3, undefined),
  row(3, 2, second),
  row(4, 'namespace', spaced),
  row(5, 1, third),
] as const;

const library = gather(rows);

describe('gather', () => {
  it('gives a repeated name to the first member in the order', () => {
    expect(library.shared).toBe(1);
    // With `third` ahead of `first`, `shared` is true instead of 1, so position alone decides.
    expect(gather([row(1, 2, third), row(2, 2, first)] as const).shared).toBe(true);
  });

  it('takes a name defined once whatever its member’s place', () => {
    expect(library.onlyFirst).toBe(TABLE);
    expect(library.onlySecond(2)).toBe(4);
    expect(library.onlyThird).toBe('c');
  });

  it('designates the member’s own entities, read-only, with nothing else in it', () => {
    expect(library.onlyFirst).toBe(first.onlyFirst);
    expect(Object.isFrozen(library)).toBe(true);
    expect('toString' in library).toBe(false);
    // `firstMinute` leads although its row is fourth, because it is bound before the loop.
    expect(Object.keys(library)).toEqual([NAMESPACE_NAME, 'shared', 'onlyFirst', 'onlySecond', 'onlyThird']);
  });

  it('never makes "default" a flat name', () => {
    expect('default' in library).toBe(false);
  });

  it('binds the namespace member whole, first, under its one name', () => {
    expect(library.firstMinute).toBe(spaced);
    expect('yearLine' in library).toBe(false);
    expect('predict' in library).toBe(false);
  });

  it('leaves a member without a module out', () => {
    const lone = gather([row(1, 1, undefined), row(2, 1, { x: 1 })] as const);
    expect(Object.keys(lone)).toEqual(['x']);
    expect(NAMESPACE_NAME in lone).toBe(false);
  });

  it('reports what each member added and which names it found taken', () => {
    // Order 2 has no step because its module is undefined, and `default` appears in neither list.
    expect(gatherSteps(rows)).toEqual([
      { order: 1, added: ['shared', 'onlyFirst'], passedOver: [] },
      { order: 3, added: ['onlySecond'], passedOver: ['shared', 'firstMinute'] },
      { order: 4, added: ['firstMinute'], passedOver: [] },
      { order: 5, added: ['onlyThird'], passedOver: ['shared'] },
    ]);
  });

  it('keeps each name’s type as its first definer has it', () => {
    const n: number = library.shared;
    const doubled: number = library.onlySecond(n);
    const year: string = library.firstMinute.yearLine();
    // @ts-expect-error a later member's type of a repeated name does not win
    const s: string = library.shared;
    // @ts-expect-error "default" is never a flat name
    void library.default;
    // @ts-expect-error the namespace member's names are reached only through it
    void library.yearLine;
    expect([n, doubled, year, s]).toEqual([1, 2, 'the year', 1]);
  });
});
