// The generated export block of an index gathered by src/lib/gather.ts: one
// type-only star per wired member, then each value name re-exported straight
// from the member that won it, so a bundler keeps only the members app code
// uses. The library index and the work sub-index both keep theirs in step
// with it.

import fs from 'fs';
import path from 'path';

// The rows as the member tables give them; the gathering itself is the caller's.
type Row = { readonly order: number; readonly names: unknown; readonly module: object | undefined };

export const GATHERED_BLOCK = /\/\/ <gathered>[\s\S]*\/\/ <\/gathered>/;

// The module path of each wired member, read from the imports of its list file.
function memberPaths(listFile: string): Map<object, string> {
  const source = fs.readFileSync(listFile, 'utf8');
  const paths = new Map<object, string>();
  for (const [, specifier] of source.matchAll(/^import \* as \w+ from '([^']+)';$/gm)) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    paths.set(require(path.resolve(path.dirname(listFile), specifier)) as object, specifier);
  }
  return paths;
}

/**
 * The block an index over `rows` must hold, given the names the gathering lets
 * each row add (`addedOf`); `listFile` imports the members and sits beside the
 * index. A 'namespace' row is re-exported whole under `namespaceName`.
 */
export function gatheredBlock(
  rows: readonly Row[],
  addedOf: (row: Row) => readonly string[],
  listFile: string,
  namespaceName = '',
): string {
  const paths = memberPaths(listFile);
  const wired = rows.filter((row) => row.module !== undefined);
  const specifierOf = (row: Row) => {
    const specifier = paths.get(row.module as object);
    if (!specifier) throw new Error(`member ${row.order} is not imported in ${path.basename(listFile)}`);
    return specifier;
  };
  const typeLines = wired.filter((row) => row.names !== 'namespace').map((row) => `export type * from '${specifierOf(row)}';`);
  const valueLines = wired.flatMap((row) => {
    const added = addedOf(row);
    if (added.length === 0) return [];
    if (row.names === 'namespace') return [`export * as ${namespaceName} from '${specifierOf(row)}';`];
    return ['export {', ...added.map((n) => `  ${n},`), `} from '${specifierOf(row)}';`];
  });
  return ['// <gathered>', ...typeLines, ...valueLines, '// </gathered>'].join('\n');
}

/** Rewrites the block of `indexFile` when asked to (UPDATE_LIBRARY_INDEX=1). */
export function updateGatheredBlock(indexFile: string, block: string): void {
  if (process.env.UPDATE_LIBRARY_INDEX !== '1') return;
  const source = fs.readFileSync(indexFile, 'utf8');
  fs.writeFileSync(indexFile, source.replace(GATHERED_BLOCK, block));
}
