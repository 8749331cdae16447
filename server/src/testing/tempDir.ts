// For tests: temporary folders that go when the test file is done. A suite that runs often on one
// machine otherwise fills its disk with servers' data folders and builds.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Jest loads this module afresh for every test file, so each file ends its own.
const ends: (() => void)[] = [];

function endAll(): void {
  // Last made, first ended: what a folder holds (an open database) closes before the folder goes.
  for (const end of ends.splice(0).reverse()) end();
}

if (typeof afterAll === 'function') afterAll(endAll);
else process.on('exit', endAll);

/** Runs `end` when the test file is done, before the folders made ahead of it are removed. */
export function atFileEnd(end: () => void): void {
  ends.push(end);
}

/** A new empty folder under the temporary folder, removed with all it holds when the file is done. */
export function tempDir(prefix = 'dorv-test-'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  atFileEnd(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}
