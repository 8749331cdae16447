// A browser's own runtime folders, kept out of the run's temporary folder. Chromium (and Firefox)
// put a sound server folder ("pulse-…") and other runtime files there when they play or record
// sound; they are the browser's, not ours, so each launch gets a folder of its own that goes when
// the walk's file ends, and the run's check for left files still catches the project's own.
import path from 'node:path';
import { tempDir } from '../server/src/testing/tempDir';

/** The environment to launch a browser with: this process's, its runtime and temporary folders in one of its own. */
export function browserEnv(): Record<string, string | undefined> {
  const dir = tempDir('dorv-browser-');
  return {
    ...process.env,
    XDG_RUNTIME_DIR: dir,
    PULSE_RUNTIME_PATH: path.join(dir, 'pulse'),
    TMPDIR: dir,
    TMP: dir,
    TEMP: dir,
  };
}
