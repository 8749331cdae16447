// The server's log: lines are gathered and written together once the current
// answers are out, so writing the log never holds an answer back.

export type Log = (line: string) => void;

export function laterLog(write: (text: string) => void): Log & { flush: () => void } {
  let pending: string[] = [];
  const flush = () => {
    if (pending.length === 0) return;
    const text = `${pending.join('\n')}\n`;
    pending = [];
    write(text);
  };
  const log = (line: string) => {
    if (pending.length === 0) setImmediate(flush);
    pending.push(line);
  };
  return Object.assign(log, { flush });
}

let stdoutLog: (Log & { flush: () => void }) | null = null;

/** The process's one log to standard output; what is still pending is written on exit. */
export function standardLog(): Log {
  if (stdoutLog === null) {
    const made = laterLog((text) => process.stdout.write(text));
    process.on('exit', made.flush);
    stdoutLog = made;
  }
  return stdoutLog;
}
