/*
 * Checks the path search over weighted links and the reading of two names from a question. Small
 * hand-made graphs pin the choice of route, ties, hop limits and ignored links, and a fixture adds
 * more graphs. Because the search keeps a graph for each list object, some tests ask the same list
 * again, both unchanged and after a change.
 */
import * as member from './strongestPath';
import { PATH_ASKS, PATH_MAX_HOPS, pathNamesIn, strongestPath, type PathLink } from './strongestPath';
import { ODD_TEXTS } from '../../test/oddTexts';
import cases from './fixtures/strongestPaths.json';

const link = (a: string, b: string, weight = 1): PathLink => ({ a, b, weight });

describe('strongestPath', () => {
  it('exports its four names', () => {
    expect(Object.keys(member).sort()).toEqual(['PATH_ASKS', 'PATH_MAX_HOPS', 'pathNamesIn', 'strongestPath']);
    expect([PATH_MAX_HOPS, PATH_ASKS.length]).toEqual([4, 3]);
  });

  // A link costs 1 / weight, so A-B-C costs 1 + 1 = 2 and beats the direct A-C link at 1 / 0.25 =
  // 4.
  const triangle = [link('A', 'B'), link('B', 'C'), link('A', 'C', 0.25)];
  // Both ties are at cost 2. Within one pass the parent that sorts first wins, so B beats C
  // although C's links are listed first. Across passes an equal cost does not replace the earlier
  // one, so the direct A-B stays.
  it.each([
    ['the cheaper two-link road', triangle, 'A', 'C', undefined, ['A', 'B', 'C']],
    ['one link when only one is allowed', triangle, 'A', 'C', 1, ['A', 'C']],
    ['the parent that sorts first on a tie in one pass', [link('A', 'C'), link('C', 'D'), link('A', 'B'), link('B', 'D')], 'A', 'D', undefined, ['A', 'B', 'D']],
    ['fewer links on a tie across passes', [link('A', 'B', 0.5), link('A', 'C'), link('C', 'B')], 'A', 'B', undefined, ['A', 'B']],
    ['none from an id to itself', triangle, 'A', 'A', undefined, null],
    ['none beyond the hop limit', [link('1', '2'), link('2', '3'), link('3', '4'), link('4', '5'), link('5', '6')], '1', '6', undefined, null],
    ['five links when allowed', [link('1', '2'), link('2', '3'), link('3', '4'), link('4', '5'), link('5', '6')], '1', '6', 5, ['1', '2', '3', '4', '5', '6']],
    ['none through ignored links', [link('A', 'B', 0), link('B', 'C', -1), { a: 'A', b: 'C' } as PathLink, link('A', 'A'), link('C', 'D')], 'A', 'C', undefined, null],
    ['none between unlinked ids', [link('A', 'B'), link('C', 'D')], 'A', 'D', undefined, null],
  ])('%s', (_name, links, from, to, hops, path) => {
    expect(strongestPath(from, to, links, hops)).toEqual(path);
  });

  it('never changes its links', () => {
    // Module code runs in strict mode, so any write to the frozen list or its links would throw
    // here.
    const links = Object.freeze(triangle.map((l) => Object.freeze({ ...l })));
    expect(strongestPath('A', 'C', links)).toEqual(['A', 'B', 'C']);
    expect(links).toEqual(triangle);
  });
});

describe('pathNamesIn', () => {
  // A name of 61 letters is one over the limit. A name that is refused ends the search with null;
  // later patterns are not tried.
  it.each([
    ['how is Ada connected to the podcast?', ['Ada', 'the podcast']],
    ['how are Ada and Sam connected', ['Ada', 'Sam']],
    ['How are Ada and Sam tied together?!', ['Ada', 'Sam']],
    ['what links Ada with the band', ['Ada', 'the band']],
    ['how are my sister and Ada connected', null],
    ['what connects me to Ada', null],
    [`how is ${'A'.repeat(61)} related to Sam`, null],
    ['how is Ada doing', null],
    ['what ties Jo\u2019s mum to Sam', ["Jo's mum", 'Sam']],
  ])('%p gives %p', (text, pair) => {
    expect(pathNamesIn(text)).toEqual(pair);
  });

  it('takes hostile text', () => {
    // The repeated question is 14 × 28 = 392 characters, under the 400 limit, so it reaches the
    // patterns instead of being turned away by its length.
    for (const text of [...ODD_TEXTS, undefined, 'how are a and '.repeat(28).slice(0, 400)]) {
      expect(() => pathNamesIn(text)).not.toThrow();
    }
  });
});

describe('strongestPath on links read once into arrays', () => {
  // Paths the earlier search over string maps gave, on small graphs full of ties and bad links.
  type Case = [[string, string, number][], string, string, number, string[] | null];
  it.each(cases as Case[])('case %#', (links, from, to, hops, want) => {
    const list = links.map(([a, b, weight]) => ({ a, b, weight }));
    expect(strongestPath(from, to, list, hops)).toEqual(want);
    // Asked again, from the graph it kept.
    expect(strongestPath(from, to, list, hops)).toEqual(want);
  });

  it('reads a list of links again when one of them changed', () => {
    const links = [{ a: 'A', b: 'B', weight: 1 }, { a: 'B', b: 'C', weight: 1 }, { a: 'A', b: 'C', weight: 0.25 }];
    expect(strongestPath('A', 'C', links)).toEqual(['A', 'B', 'C']);
    // The list is the same object, so the change is noticed only by comparing each link with the
    // values copied earlier. A-C now costs 1 / 4 = 0.25 and beats the 2 of A-B-C.
    links[2].weight = 4;
    expect(strongestPath('A', 'C', links)).toEqual(['A', 'C']);
    links.push({ a: 'C', b: 'D', weight: 1 });
    expect(strongestPath('A', 'D', links)).toEqual(['A', 'C', 'D']);
  });
});
