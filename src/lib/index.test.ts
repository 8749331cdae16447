import fs from 'fs';
import path from 'path';

import { NAMESPACE_NAME, gather, gatherSteps } from './gather';
import type { MemberRow } from './gather';
import { MEMBERS } from './members';
import { WORK_FAMILIES } from './work/families';
import * as workIndex from './work/workIndex';
import { GATHERED_BLOCK, gatheredBlock, updateGatheredBlock } from '@/test/gatheredBlock';

const LIB_DIR = __dirname;
const SRC_DIR = path.resolve(LIB_DIR, '..');
const INDEX_FILE = path.join(LIB_DIR, 'index.ts');
const MEMBERS_FILE = path.join(LIB_DIR, 'members.ts');

const rows: readonly MemberRow[] = MEMBERS;
const library = gather(MEMBERS) as Record<string, unknown>;
const steps = new Map(gatherSteps(MEMBERS).map((step) => [step.order, step]));
const wired = rows.filter((row) => row.module !== undefined);
const counted = (row: MemberRow) => (typeof row.names === 'number' ? row.names : 0);

// The work sub-index gives its whole count only once every work family is
// built; until then it gives exactly what its built families count (its own
// test holds each family to its count).
const workBuilt = WORK_FAMILIES.filter((family) => family.module !== undefined);
const expectedNames = (row: MemberRow) =>
  row.module === workIndex && workBuilt.length < WORK_FAMILIES.length
    ? workBuilt.reduce((sum, family) => sum + family.names, 0)
    : (row.names as number);

const addedOf = (row: { order: number }) => steps.get(row.order)?.added ?? [];
const block = () => gatheredBlock(rows, addedOf, MEMBERS_FILE, NAMESPACE_NAME);
updateGatheredBlock(INDEX_FILE, block());

describe('the member table', () => {
  it('holds the 165 members in gathering order', () => {
    expect(rows.map((row) => row.order)).toEqual(Array.from({ length: 165 }, (_, i) => i + 1));
  });

  it('binds one member whole and spreads one platform package', () => {
    expect(rows.filter((row) => row.names === 'namespace').map((row) => row.order)).toEqual([148]);
    expect(rows.filter((row) => row.names === 'package').map((row) => row.order)).toEqual([77]);
  });

  it.each([
    ['3', 380],
    ['4', 125],
    ['5', 34],
    ['6', 53],
    ['7', 81],
    ['10', 74],
    ['13', 16],
    ['14', 63],
    ['15', 262],
    ['16', 285],
    ['17', 167],
    ['18', 70],
    ['19', 77],
    ['19 and 20', 818],
  ])('gives subsystem %s its %p flat names', (subsystem, total) => {
    const sum = rows.filter((row) => row.subsystem === subsystem).reduce((s, row) => s + counted(row), 0);
    expect(sum).toBe(total);
  });

  it('adds up to 2,505 flat names', () => {
    expect(rows.reduce((s, row) => s + counted(row), 0)).toBe(2505);
  });
});

describe('the wired members', () => {
  it('are wired in table order, each once', () => {
    const modules = wired.map((row) => row.module);
    expect(new Set(modules).size).toBe(modules.length);
  });

  it.each(wired.filter((row) => typeof row.names === 'number').map((row) => [row.order, row.label, row]))(
    'member %p (%s) adds exactly its count of names',
    (_order, _label, row) => {
      const member = row as MemberRow;
      expect(steps.get(member.order)?.added).toHaveLength(expectedNames(member));
    },
  );

  it('let a later member pass a name over only when it designates the same entity', () => {
    for (const row of wired) {
      for (const name of steps.get(row.order)?.passedOver ?? []) {
        if (name === NAMESPACE_NAME) continue;
        expect([row.order, name, (row.module as Record<string, unknown>)[name] === library[name]]).toEqual([
          row.order,
          name,
          true,
        ]);
      }
    }
  });

  it('give subsystem 3 its 380 names once all its members are built', () => {
    const own = rows.filter((row) => row.subsystem === '3');
    const built = own.filter((row) => row.module !== undefined);
    const added = built.reduce((s, row) => s + (steps.get(row.order)?.added.length ?? 0), 0);
    expect(added).toBe(built.reduce((s, row) => s + counted(row), 0));
    if (built.length === own.length) expect(added).toBe(380);
  });
});

describe('the index', () => {
  // Read only after the block above was written, so a stale index never stops its own update.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const index = require('./index') as Record<string, unknown>;

  it('exports exactly the gathered names, as its generated block says', () => {
    const source = fs.readFileSync(INDEX_FILE, 'utf8');
    expect(source.match(GATHERED_BLOCK)?.[0]).toBe(block());
    expect(Object.keys(index).sort()).toEqual(Object.keys(library).sort());
  });

  it('designates each member’s own entity', () => {
    for (const name of Object.keys(library)) expect(index[name]).toBe(library[name]);
  });

  it('never holds "default", and holds firstMinute only through its member', () => {
    expect(Object.keys(index)).not.toContain('default');
    const spaced = rows.find((row) => row.names === 'namespace');
    expect(NAMESPACE_NAME in library).toBe(spaced?.module !== undefined);
  });

  it('is what app code reads through "@/lib"', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const viaAlias = require('@/lib') as Record<string, unknown>;
    expect(viaAlias).toBe(index);
  });
});

describe('members', () => {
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
    const files = new Set([
      ...sourcesOf(LIB_DIR).filter((f) => ![INDEX_FILE, MEMBERS_FILE, path.join(LIB_DIR, 'gather.ts')].includes(f)),
      ...rulesFiles,
    ]);
    const offenders: string[] = [];
    for (const file of files) {
      const source = fs.readFileSync(file, 'utf8');
      for (const [, specifier] of source.matchAll(/(?:from|import|require\()\s*['"]([^'"]+)['"]/g)) {
        const target = specifier.startsWith('@/')
          ? path.join(SRC_DIR, specifier.slice(2))
          : specifier.startsWith('.')
            ? path.resolve(path.dirname(file), specifier)
            : null;
        if (target !== null && INDEX_PATHS.has(target)) offenders.push(`${path.relative(SRC_DIR, file)}: ${specifier}`);
      }
    }
    expect(offenders).toEqual([]);
  });
});
