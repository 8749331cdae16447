// Every migration, read from this folder: a file named for its id (`NNN-what-it-adds.ts`) exporting
// `migration`. A new one is a new file with the next id above the last; nothing else lists it.
import fs from 'node:fs';
import path from 'node:path';
import type { Migration } from './migration';

const FILE = /^(\d{3})-[a-z0-9-]+\.ts$/;
const NOT_ONE = new Set(['index.ts', 'migration.ts']);

function fromFolder(folder: string): Migration[] {
  const names = fs.readdirSync(folder).filter((name) => /\.[jt]s$/.test(name) && !NOT_ONE.has(name) && !/\.test\.[jt]s$/.test(name));
  // a file misnamed would otherwise never run
  const misnamed = names.filter((name) => !FILE.test(name));
  if (misnamed.length) throw new Error(`Migrations must be named NNN-what-it-adds.ts: ${misnamed.join(', ')}.`);
  return names
    .sort()
    .map((name) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the folder is the list
      const { migration } = require(path.join(folder, name)) as { migration?: Migration };
      const id = Number(FILE.exec(name)![1]);
      if (!migration || migration.id !== id) throw new Error(`${name} must export the migration ${id}.`);
      return migration;
    });
}

export const MIGRATIONS: readonly Migration[] = fromFolder(__dirname);
