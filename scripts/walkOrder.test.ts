// The walks' order across clones: lengths kept by repository path, read back by another checkout.
import fs from 'fs';
import path from 'path';
import { tempDir } from '../server/src/testing/tempDir';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const LongestFirst = require('./walkOrder.js') as new () => {
  sort: (tests: Walk[]) => Walk[];
  cacheResults: (tests: Walk[], results: { testResults: Result[] }) => void;
};

interface Walk {
  path: string;
  /**
   * `cacheResults` falls back on this when a result has no `runtime`; the results made by `ran`
   * have one.
   */
  duration?: number;
  context: { config: { rootDir: string; cacheDirectory: string; cache: boolean }; hasteFS: { getSize: (file: string) => number } };
}
interface Result {
  testFilePath: string;
  skipped: boolean;
  numFailingTests: number;
  perfStats: { runtime: number; start: number; end: number };
}

/** A checkout at `rootDir` whose walks are `names`, each file's size its place in the list from the end. */
function checkout(rootDir: string, cacheDirectory: string, names: string[]): Walk[] {
  // Four names get sizes 4, 3, 2 and 1, so ordering by size, largest first, gives back the list as
  // written. The keys are full paths because `getSize` is asked by full path.
  const sizes = new Map(names.map((name, i) => [path.join(rootDir, 'e2e', name), names.length - i]));
  // One context object serves the whole checkout, since the sequencer keeps its table by context.
  // With `cache` false it would not read the shared file at all.
  const context = { config: { rootDir, cacheDirectory, cache: true }, hasteFS: { getSize: (file: string) => sizes.get(file) ?? 0 } };
  return names.map((name) => ({ path: path.join(rootDir, 'e2e', name), context }));
}

const ran = (walks: Walk[], lengths: Record<string, number>, failed: string[] = []): { testResults: Result[] } => ({
  testResults: walks.map((w) => {
    const name = path.basename(w.path);
    // A walk missing from `lengths` counts as 0, which `??` in `cacheResults` keeps as a real
    // runtime, so `start` and `end` play no part.
    return { testFilePath: w.path, skipped: false, numFailingTests: failed.includes(name) ? 1 : 0, perfStats: { runtime: lengths[name] ?? 0, start: 0, end: 0 } };
  }),
});

/**
 * A new sequencer each time, because one that has already sorted holds its table in memory and
 * would not see lengths written since. The copy leaves the caller's list in its own order.
 */
const order = (walks: Walk[]) => new LongestFirst().sort([...walks]).map((w) => path.basename(w.path));

describe('the walks, longest first, across clones', () => {
  const NAMES = ['big.e2e.ts', 'firefox.e2e.ts', 'quick.e2e.ts', 'calls.e2e.ts'];

  it('orders a fresh clone by the lengths another clone ran, failed ones first and walks never run before them', () => {
    // One cache folder for each clone below, while every clone has its own root: lengths can carry
    // over only if they are kept by path inside the repository.
    const cache = tempDir('dorv-walk-order-');
    const first = checkout(tempDir('dorv-clone-'), cache, NAMES);
    // with nothing known, by file size, as jest orders them
    expect(order(first)).toEqual(NAMES);
    new LongestFirst().cacheResults(first, ran(first, { 'big.e2e.ts': 30, 'firefox.e2e.ts': 200, 'quick.e2e.ts': 8, 'calls.e2e.ts': 115 }));
    expect(JSON.parse(fs.readFileSync(path.join(cache, 'dorv-walk-lengths.json'), 'utf8'))).toEqual({
      'e2e/big.e2e.ts': [1, 30],
      'e2e/firefox.e2e.ts': [1, 200],
      'e2e/quick.e2e.ts': [1, 8],
      'e2e/calls.e2e.ts': [1, 115],
    });

    // The added walk is last in the list and so the smallest file, yet it comes first for having
    // no length. The others follow by 200, 115, 30 and 8.
    const fresh = checkout(tempDir('dorv-clone-'), cache, [...NAMES, 'new.e2e.ts']);
    expect(order(fresh)).toEqual(['new.e2e.ts', 'firefox.e2e.ts', 'calls.e2e.ts', 'big.e2e.ts', 'quick.e2e.ts']);

    // a later run of only some walks keeps what the others took
    const some = fresh.filter((w) => /quick|new/.test(w.path));
    // The file now holds 200, 115, 50 and 30 for walks that passed, and 9 for the quick one, which
    // failed. The failure puts it first although it is the shortest; the new walk, now known,
    // falls between 115 and 30.
    new LongestFirst().cacheResults(some, ran(some, { 'quick.e2e.ts': 9, 'new.e2e.ts': 50 }, ['quick.e2e.ts']));
    expect(order(checkout(tempDir('dorv-clone-'), cache, [...NAMES, 'new.e2e.ts']))).toEqual(['quick.e2e.ts', 'firefox.e2e.ts', 'calls.e2e.ts', 'new.e2e.ts', 'big.e2e.ts']);
    // The file written under the process id was renamed over the real one, so no second file may
    // remain.
    expect(fs.readdirSync(cache)).toEqual(['dorv-walk-lengths.json']);
  });

  it.each([
    ['is not JSON', '{"e2e/firefox.e2e.ts": [1, 2'],
    ['is a list', '[1, 2]'],
  ])('orders by file size when the kept lengths file %s', (_what, text) => {
    const cache = tempDir('dorv-walk-order-');
    // The first text throws in `JSON.parse`; the second parses but is refused as an array. Both
    // end as an empty table, leaving file size to decide.
    fs.writeFileSync(path.join(cache, 'dorv-walk-lengths.json'), text);
    expect(order(checkout(tempDir('dorv-clone-'), cache, NAMES))).toEqual(NAMES);
  });
});
