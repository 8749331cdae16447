// Accounts whose deletion was asked for are destroyed once their days have
// run out: every record, the recordings on disk and the sessions. The sweep
// runs when the server starts and every hour after; it also lets go of the
// request keys past their day, so their table cannot grow without end.
import fs from 'node:fs';
import type { Db } from './db';
import { pruneRequestKeys } from './requestKeys';
import type { SampleClock } from './sampleClock';
import { accountStore, DELETION_DAYS } from './stores/account';
import { userRecordStore } from './stores/userRecords';

export const SWEEP_EVERY_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** Deletes every account that is due; the ids deleted. */
export function sweepDeletions(db: Db, now: number): string[] {
  const due = accountStore(db).askedBy(now - DELETION_DAYS * DAY_MS);
  const records = userRecordStore(db);
  for (const userId of due) {
    const files = records.files(userId);
    records.deleteAll(userId);
    // The rows are gone first, so a file left by a failed removal is one nothing points at.
    for (const file of files) fs.rmSync(file, { force: true });
  }
  return due;
}

/**
 * Sweeps now, every hour and whenever the clock is moved, on the server's
 * clock; the stop function clears the timer.
 */
export function startDeletionSweep(db: Db, clock: Pick<SampleClock, 'now' | 'onMove'>, log: (line: string) => void): () => void {
  let stopped = false;
  const sweep = () => {
    if (stopped) return;
    try {
      const gone = sweepDeletions(db, clock.now());
      if (gone.length > 0) log(`[account] deleted ${gone.length} account${gone.length === 1 ? '' : 's'} whose time had run out`);
    } catch (e) {
      log(`[account] deletion sweep failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    try {
      pruneRequestKeys(db, clock.now());
    } catch (e) {
      log(`[keys] letting go of old request keys failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  sweep();
  clock.onMove(sweep);
  const timer = setInterval(sweep, SWEEP_EVERY_MS);
  // The sweep alone never keeps the process alive.
  (timer as unknown as { unref?: () => void }).unref?.();
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}
