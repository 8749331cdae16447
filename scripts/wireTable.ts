// Writes src/wire/table.ts: every declared route's method and path, without its
// schemas, so the app reads paths from the wire and carries no schema code.
// Run it after a route is added or changed: `npx tsx scripts/wireTable.ts`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { FAMILIES } from '../src/wire/families';
import { tableEntry } from '../src/wire/tableEntry';

const families = Object.entries(FAMILIES).map(([family, routes]) => {
  const lines = Object.entries(routes).map(([name, declared]) => `    ${name}: { ${Object.entries(tableEntry(declared)).map(([key, value]) => `${key}: ${typeof value === 'string' ? `'${value}'` : value}`).join(', ')} },`);
  return `  ${family}: {\n${lines.join('\n')}\n  },`;
});

const text = `// Written by scripts/wireTable.ts from the families: each route's method and
// path, with its declared types beside it. The app reads its paths here; a test
// holds this table to the families.
import type { Families } from './families';
import type { Wired } from './route';

const TABLE = {
${families.join('\n')}
} as const;

/** Every route, by family and name, typed with its declaration. */
export const WIRE = TABLE as unknown as Wired<typeof TABLE, Families>;
`;

writeFileSync(path.join(__dirname, '..', 'src', 'wire', 'table.ts'), text);
