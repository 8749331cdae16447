/*
 * Gathers the real member table once at load, brings the generated block of index.ts up to date
 * when asked, then compares table, library and index with one another. The later tests read source
 * text as well as loaded modules, since import directions and the generated block can't be seen in
 * the exports. The order matters: the block is handled before the index is first required.
 */
import fs from 'fs';
import path from 'path';

import { NAMESPACE_NAME, gather, gatherSteps } from './gather';
import type { MemberRow } from './gather';
import { FAMILIES } from './families';
import { MEMBERS } from './members';
import { WORK_FAMILIES } from './work/families';
import { GATHERED_BLOCK, gatheredBlock, updateGatheredBlock } from '@/test/gatheredBlock';

const LIB_DIR = __dirname;
const SRC_DIR = path.resolve(LIB_DIR, '..');
const INDEX_FILE = path.join(LIB_DIR, 'index.ts');
const MEMBERS_FILE = path.join(LIB_DIR, 'members.ts');
const WORK_FAMILIES_FILE = path.join(LIB_DIR, 'work', 'families.ts');

const rows: readonly MemberRow[] = MEMBERS;
const library = gather(MEMBERS) as Record<string, unknown>;
/**
 * Keyed by `order`, which works because the first table test holds the orders to be unique and
 * gapless.
 */
const steps = new Map(gatherSteps(MEMBERS).map((step) => [step.order, step]));
const wired = rows.filter((row) => row.module !== undefined);

// Every member adds its stated count, the work sub-index the sum of its families (its own test
// holds each family to its count).
const expectedNames = (row: MemberRow) => row.names as number;

/**
 * A row without a module has no step, so it falls back to an empty list.
 */
const addedOf = (row: { order: number }) => steps.get(row.order)?.added ?? [];
const block = () => gatheredBlock(rows, addedOf, MEMBERS_FILE, NAMESPACE_NAME);
// Runs while the file loads, ahead of the describe body further down that requires the index.
updateGatheredBlock(INDEX_FILE, block());

// The files a member table imports as its members, resolved.
function memberFiles(tableFile: string): string[] {
  const source = fs.readFileSync(tableFile, 'utf8');
  // Only whole-line `import * as x from '…';` statements count as members, so a named or type-only
  // import in a table file is ignored. `require.resolve` turns the extensionless specifier into a
  // full file path that can be compared.
  return [...source.matchAll(/^import \* as \w+ from '([^']+)';$/gm)].map(([, specifier]) =>
    require.resolve(path.resolve(path.dirname(tableFile), specifier)),
  );
}

describe('the member table', () => {
  it('holds its members in gathering order, each row with a family named in words', () => {
    // Orders must run 1, 2, 3 with no gap, so inserting a row means renumbering the ones after it.
    expect(rows.map((row) => row.order)).toEqual(rows.map((_, i) => i + 1));
    for (const row of [...rows, ...WORK_FAMILIES]) expect([row.order, FAMILIES]).toEqual([row.order, expect.arrayContaining([row.family])]);
  });

  it('binds one member whole and spreads one platform package', () => {
    // Both positions are pinned: a row inserted before 77 moves the package to 78 and the
    // namespace to 149, and these numbers must follow.
    expect(rows.filter((row) => row.names === 'namespace').map((row) => row.order)).toEqual([148]);
    expect(rows.filter((row) => row.names === 'package').map((row) => row.order)).toEqual([77]);
  });

  it.each([
    ['library index', MEMBERS_FILE, rows],
    ['work sub-index', WORK_FAMILIES_FILE, WORK_FAMILIES as readonly MemberRow[]],
  ])('of the %s gives every member file it imports a row, and every row its file', (_name, tableFile, table) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const imported = memberFiles(tableFile as string).map((file) => [path.relative(SRC_DIR, file), require(file) as object] as const);
    const modules = (table as readonly MemberRow[]).map((row) => row.module);
    // Compares module objects by identity, so a row wired to another file's module leaves its own
    // file listed here. The paths are kept to make the failure readable.
    expect(imported.filter(([, mod]) => !modules.includes(mod)).map(([file]) => file)).toEqual([]);
    expect((table as readonly MemberRow[]).filter((row) => row.module === undefined).map((row) => row.label)).toEqual([]);
  });
});

describe('the wired members', () => {
  it('are wired in table order, each once', () => {
    const modules = wired.map((row) => row.module);
    expect(new Set(modules).size).toBe(modules.length);
  });

  // The filter drops the 'namespace' and 'package' rows, which is what makes the cast in
  // `expectedNames` hold. The count is of names won, not exported: a member with six exports, one
  // of them already taken, must state 5.
  it.each(wired.filter((row) => typeof row.names === 'number').map((row) => [row.order, row.label, row]))(
    'member %p (%s) adds exactly its count of names',
    (_order, _label, row) => {
      const member = row as MemberRow;
      expect(steps.get(member.order)?.added).toHaveLength(expectedNames(member));
    },
  );

  // Being passed over is harmless when a member re-exports the very entity an earlier one gave.
  // Two different things under one name would hide the later one, so that fails.
  it('share a name only where both give the same entity', () => {
    for (const row of wired) {
      for (const name of steps.get(row.order)?.passedOver ?? []) {
        // `firstMinute` holds the whole namespace module, so a member's own export of that name is
        // not expected to be the same entity.
        if (name === NAMESPACE_NAME) continue;
        // Order and name sit beside the result so that a failure shows which member clashes.
        expect([row.order, name, (row.module as Record<string, unknown>)[name] === library[name]]).toEqual([
          row.order,
          name,
          true,
        ]);
      }
    }
  });
});

describe('the index', () => {
  // Read only after the block above was written, so a stale index never stops its own update.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const index = require('./index') as Record<string, unknown>;

  it('exports exactly the gathered names, as its generated block says', () => {
    const source = fs.readFileSync(INDEX_FILE, 'utf8');
    expect(source.match(GATHERED_BLOCK)?.[0]).toBe(block());
    // Sorted on both sides because only the set of names matters. The `export type *` lines add no
    // runtime keys.
    expect(Object.keys(index).sort()).toEqual(Object.keys(library).sort());
  });

  it('designates each member’s own entity', () => {
    // Catches a name re-exported from the wrong member, which the comparison of key names alone
    // would let through.
    for (const name of Object.keys(library)) expect(index[name]).toBe(library[name]);
  });

  it('never holds "default", and holds firstMinute only through its member', () => {
    expect(Object.keys(index)).not.toContain('default');
    const spaced = rows.find((row) => row.names === 'namespace');
    expect(NAMESPACE_NAME in library).toBe(spaced?.module !== undefined);
  });

  it('re-exports from member files alone, so no private helper leaks into it', () => {
    const source = fs.readFileSync(INDEX_FILE, 'utf8');
    const members = new Set(memberFiles(MEMBERS_FILE));
    // Matches type-only and value re-exports alike, so both kinds must come from a file the member
    // table imports.
    const sources = [...source.matchAll(/from '([^']+)';/g)].map(([, specifier]) => require.resolve(path.resolve(LIB_DIR, specifier)));
    expect(sources.filter((file) => !members.has(file)).map((file) => path.relative(SRC_DIR, file))).toEqual([]);
  });

  it('is what app code reads through "@/lib"', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const viaAlias = require('@/lib') as Record<string, unknown>;
    expect(viaAlias).toBe(index);
  });
});

describe('members', () => {
  // Import paths are resolved as text, without adding an extension, so each spelling needs its own
  // entry: '@/lib' gives the folder, '@/lib/index' the bare path.
  const INDEX_PATHS = new Set([path.join(LIB_DIR, 'index'), path.join(LIB_DIR, 'index.ts'), LIB_DIR]);

  function sourcesOf(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return sourcesOf(full);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });
  }

  it('never import the index', () => {
    // Every library file and every rules/ folder, helpers included.
    const rulesFiles = sourcesOf(SRC_DIR).filter((f) => f.split(path.sep).includes('rules'));
    // A set, so a rules folder inside the library is read once although both searches find it.
    const files = new Set([
      ...sourcesOf(LIB_DIR).filter((f) => ![INDEX_FILE, MEMBERS_FILE, path.join(LIB_DIR, 'gather.ts')].includes(f)),
      ...rulesFiles,
    ]);
    const offenders: string[] = [];
    for (const file of files) {
      const source = fs.readFileSync(file, 'utf8');
      // Works on the source text, so a type-only import of the index counts too, though it would
      // leave no trace at run time.
      for (const [, specifier] of source.matchAll(/(?:from|import|require\()\s*['"]([^'"]+)['"]/g)) {
        // '@/lib' becomes `lib` under the source folder, '..' resolves from the importing file,
        // and a package name gives null and is skipped.
        const target = specifier.startsWith('@/')
          ? path.join(SRC_DIR, specifier.slice(2))
          : specifier.startsWith('.')
            ? path.resolve(path.dirname(file), specifier)
            : null;
        if (target !== null && INDEX_PATHS.has(target)) offenders.push(`${path.relative(SRC_DIR, file)}: ${specifier}`);
      }
    }
    // Offenders are collected first, so one run names every file and specifier to change.
    expect(offenders).toEqual([]);
  });
});
