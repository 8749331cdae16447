// The generated export block of an index gathered by src/lib/gather.ts: one
// type-only star per wired member, then every gathered value name. The
// library index and the work sub-index both keep theirs in step with it.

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
 * The block an index over `rows` must hold, given the names their gathering
 * gives; `listFile` imports the members and sits beside the index.
 */
export function gatheredBlock(rows: readonly Row[], names: readonly string[], listFile: string): string {
  const paths = memberPaths(listFile);
  const typeLines = rows
    .filter((row) => row.module !== undefined && row.names !== 'namespace')
    .map((row) => {
      const specifier = paths.get(row.module as object);
      if (!specifier) throw new Error(`member ${row.order} is not imported in ${path.basename(listFile)}`);
      return `export type * from '${specifier}';`;
    });
  const valueLines = names.length === 0 ? ['export const {} = library;'] : ['export const {', ...names.map((n) => `  ${n},`), '} = library;'];
  return ['// <gathered>', ...typeLines, ...valueLines, '// </gathered>'].join('\n');
}

/** Rewrites the block of `indexFile` when asked to (UPDATE_LIBRARY_INDEX=1). */
export function updateGatheredBlock(indexFile: string, block: string): void {
  if (process.env.UPDATE_LIBRARY_INDEX !== '1') return;
  const source = fs.readFileSync(indexFile, 'utf8');
  fs.writeFileSync(indexFile, source.replace(GATHERED_BLOCK, block));
}
