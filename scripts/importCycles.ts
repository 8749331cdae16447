// The import graph of the app, the routes and the server, read with the type checker's parser:
// how often each feature reads each other one, and every pair of files that import each other.
// `npx tsx scripts/importCycles.ts` prints both, and the longer cycles; `--tests` counts test files too.
// An import counts whether it carries values or only types (`import type`, or every name
// marked `type`); the pairs say which, since only a value import is left in the bundle.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
/**
 * These are root-relative with forward slashes, the one form every path in the graph takes, so the
 * prefix tests and map keys below can compare them as plain strings.
 */
const SCANNED = ['src', 'routes', 'server/src'];
/**
 * The order carries the rule: a feature may read those after it, and an import whose target stands
 * earlier counts as upward. From src/cards (3) into src/glass (0) is upward; the other way round
 * is not.
 */
export const FEATURE_ORDER = ['src/glass', 'src/screens', 'src/talk', 'src/cards', 'src/calls', 'src/figures', 'src/phone'];
const SOURCE = /\.(ts|tsx)$/;
const TEST = /(\.test\.tsx?$|\/__mocks__\/|^src\/test\/|^src\/core\/testing\/)/;
/**
 * The first hit wins, so order matters. The empty ending serves names that already carry an
 * extension. Where a module has only .web.ts and .native.ts twins, the edge goes to the .web.ts
 * one.
 */
const TRIES = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '/index.ts', '/index.tsx'];

type Edge = { from: string; to: string; typeOnly: boolean };

/**
 * Walks down recursively and joins names with "/" whatever the platform. A scanned folder that
 * does not exist gives an empty list instead of throwing.
 */
function filesUnder(dir: string): string[] {
  const full = path.join(ROOT, dir);
  if (!fs.existsSync(full)) return [];
  return fs.readdirSync(full, { withFileTypes: true }).flatMap((d) => {
    const rel = `${dir}/${d.name}`;
    if (d.isDirectory()) return d.name === 'node_modules' ? [] : filesUnder(rel);
    return SOURCE.test(d.name) && !d.name.endsWith('.d.ts') ? [rel] : [];
  });
}

/**
 * Turns an import's text into a root-relative file: from src/ui/a.ts, "../talk/composer" becomes
 * src/talk/composer and then gets each ending in turn. Package names give null, as does a path
 * that leads to no file.
 */
function resolve(from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = `src/${spec.slice(2)}`;
  else if (spec.startsWith('.')) base = path.posix.normalize(path.posix.join(path.posix.dirname(from), spec));
  else return null;
  for (const tail of TRIES) {
    const file = base + tail;
    // The isFile test matters because the empty ending also matches a folder: "@/talk" finds the
    // folder src/talk first and must go on to its index file.
    if (fs.existsSync(path.join(ROOT, file)) && fs.statSync(path.join(ROOT, file)).isFile()) return file;
  }
  return null;
}

function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const names = node.exportClause && ts.isNamedExports(node.exportClause) ? node.exportClause.elements : null;
    // `every` is true on an empty list, so without the length test `export {} from './x'` would
    // count as type-only.
    return !!names && names.length > 0 && names.every((n) => n.isTypeOnly);
  }
  const clause = node.importClause;
  // An import with no clause, `import './x'`, runs the module for its effects, so it counts as a
  // value import.
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  // The marker on single names does not cover a default name: `import a, { type B }` still brings
  // in the value a.
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return !!bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((n) => n.isTypeOnly);
}

function edgesOf(file: string): Edge[] {
  const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
  // Parent links are left off because the walk only goes downwards. The script kind follows the
  // ending, since an angle-bracket cast is valid in .ts but reads as JSX in .tsx.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const edges: Edge[] = [];
  const add = (spec: string, typeOnly: boolean) => {
    const to = resolve(file, spec);
    // Packages resolve to null and drop out here. A file importing itself is dropped too, so it
    // never shows up as a cycle of one.
    if (to && to !== file) edges.push({ from: file, to, typeOnly });
  };
  const visit = (node: ts.Node) => {
    // `export { a }` without a source has no module specifier and makes no edge.
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      add(node.moduleSpecifier.text, isTypeOnly(node));
    } else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteral(node.arguments[0])) {
      const callee = node.expression;
      const named = ts.isIdentifier(callee) && callee.text === 'require';
      // `require('…')` and `import('…')` load the module when they run, so they always count as
      // values. A name that is not a plain string literal is passed over.
      if (named || callee.kind === ts.SyntaxKind.ImportKeyword) add(node.arguments[0].text, false);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      add(node.argument.literal.text, true);
    }
    // The whole tree is walked, not just the top level, because calls and `import('./x').T` types
    // can sit at any depth.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

/**
 * Test files are dropped at both ends: as importers before they are read, as targets once
 * resolved. There is one edge per import found, so two imports of the same file give two edges.
 */
export function importGraph(withTests = false): Edge[] {
  return SCANNED.flatMap(filesUnder)
    .filter((f) => withTests || !TEST.test(f))
    .flatMap(edgesOf)
    .filter((e) => withTests || !TEST.test(e.to));
}

export function featureOf(file: string): string | null {
  // The added slash keeps a folder whose name merely begins with a feature's name from matching
  // it.
  return FEATURE_ORDER.find((dir) => file.startsWith(`${dir}/`)) ?? null;
}

/** Imports from each feature into each other one, keyed "from→to". */
export function crossFeature(edges: Edge[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const { from, to } of edges) {
    const a = featureOf(from);
    const b = featureOf(to);
    if (!a || !b || a === b) continue;
    counts.set(`${a}→${b}`, (counts.get(`${a}→${b}`) ?? 0) + 1);
  }
  return counts;
}

/** Every pair of files that import each other, with whether each way carries values. */
export function twoFileCycles(edges: Edge[]): { a: string; b: string; values: [boolean, boolean] }[] {
  const ways = new Map<string, boolean>();
  for (const { from, to, typeOnly } of edges) {
    const key = `${from}\n${to}`;
    // Several imports the same way merge into one entry, true as soon as one carries values: a
    // type import (false) followed by a value import gives true.
    ways.set(key, (ways.get(key) ?? false) || !typeOnly);
  }
  const pairs: { a: string; b: string; values: [boolean, boolean] }[] = [];
  for (const [key, value] of ways) {
    const [a, b] = key.split('\n');
    const back = ways.get(`${b}\n${a}`);
    // `back` may be false, meaning a type-only import exists, so only undefined means no way back.
    // Each pair sits in the map under both orders; a < b keeps one of them.
    if (back !== undefined && a < b) pairs.push({ a, b, values: [value, back] });
  }
  return pairs.sort((x, y) => x.a.localeCompare(y.a));
}

/** The groups of three or more files that reach each other through their imports (strongly connected). */
export function longerCycles(edges: Edge[]): string[][] {
  // Tarjan's algorithm: `index` numbers files as they are found, `low` is the smallest number
  // known to be reachable among files still on the stack, and `held` mirrors the stack for quick
  // lookup. For a→b→c→a the numbers are 0, 1, 2; c sees a and takes low 0, which passes back to b
  // and a.
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) next.set(from, [...(next.get(from) ?? []), to]);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const held = new Set<string>();
  const groups: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    held.add(file);
    for (const to of next.get(file) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (held.has(to)) low.set(file, Math.min(low.get(file)!, index.get(to)!));
    }
    // Only the first file found in a group keeps low equal to its index. The others return here
    // and stay on the stack until that one pops them all.
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let top: string;
    do {
      top = stack.pop()!;
      held.delete(top);
      group.push(top);
    } while (top !== file);
    // Single files and groups of two are left out; twoFileCycles lists the pairs.
    if (group.length > 2) groups.push(group.sort());
  };
  // Starting from files that import something is enough: one that imports nothing cannot be in a
  // cycle.
  for (const file of next.keys()) if (!index.has(file)) visit(file);
  return groups;
}

// The report prints only when the script is run directly, so importing its functions elsewhere
// prints nothing.
if (require.main === module) {
  const edges = importGraph(process.argv.includes('--tests'));
  const counts = crossFeature(edges);
  const short = (dir: string) => dir.replace('src/', '');
  console.log(`imports from (row) into (column)\n${['', ...FEATURE_ORDER.map(short)].map((s) => s.padStart(8)).join('')}`);
  for (const a of FEATURE_ORDER) {
    const row = FEATURE_ORDER.map((b) => (a === b ? '·' : String(counts.get(`${a}→${b}`) ?? 0)));
    console.log([short(a), ...row].map((s) => s.padStart(8)).join(''));
  }
  // crossFeature has already dropped imports within a feature, so this total equals the number of
  // lines the loop below prints.
  const upward = [...counts].filter(([key]) => {
    const [a, b] = key.split('→');
    return FEATURE_ORDER.indexOf(b) < FEATURE_ORDER.indexOf(a);
  });
  console.log(`upward: ${upward.reduce((n, [, c]) => n + c, 0)}`);
  for (const e of edges) {
    const a = featureOf(e.from);
    const b = featureOf(e.to);
    if (a && b && FEATURE_ORDER.indexOf(b) < FEATURE_ORDER.indexOf(a)) console.log(`  ${e.from} → ${e.to}${e.typeOnly ? ' (type)' : ''}`);
  }
  const cycles = twoFileCycles(edges);
  console.log(`two-file cycles: ${cycles.length} (values both ways: ${cycles.filter((c) => c.values[0] && c.values[1]).length})`);
  // A double arrow marks a way that carries values, a single one a way that carries only types.
  for (const { a, b, values } of cycles) console.log(`  ${a} ${values[0] ? '⇒' : '→'}/${values[1] ? '⇐' : '←'} ${b}`);
  const longer = longerCycles(edges);
  console.log(`groups of three or more files in a cycle: ${longer.length}`);
  for (const group of longer) console.log(`  ${group.length} files: ${group.slice(0, 4).join(', ')}${group.length > 4 ? ', …' : ''}`);
}
