// Once per run of the walks: a folder for the run's prepared sample person. The first sample walk makes
// the person in it (see `useLocalApp`), so a run of walks without the sample person spends nothing on it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export default async function prepare(): Promise<void> {
  if (!process.env.CHROMIUM_PATH) return;
  process.env.DORV_PREPARED = fs.mkdtempSync(path.join(os.tmpdir(), 'dorv-prepared-'));
}

/** At the run's end: the folder goes, the person in it with it. */
export async function tidy(): Promise<void> {
  const run = process.env.DORV_PREPARED;
  if (run) fs.rmSync(run, { recursive: true, force: true });
}
