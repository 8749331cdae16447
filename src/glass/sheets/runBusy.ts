// The guarded write of the glass sheets: one at a time under the home's busy
// line, a failure told in the sheet note. The in-flight flag is the write's
// own: a push or close clears the busy line, but a second write must still
// wait for the first to end.
export const NOTE_UNREACHABLE = 'I can’t reach Dorv right now. Try again in a moment.';
export const NOTE_FAILED = 'That didn’t go through. Try again.';

export type RunBusy = <R>(busy: string, call: () => Promise<R>, then?: (reply: R) => void) => Promise<void>;

/** The note for a failed write, by the error's message. */
export function busyNote(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /unreachable|network|fetch/i.test(message) ? NOTE_UNREACHABLE : NOTE_FAILED;
}

/** The two lines of the home's state a guarded write reads and sets. */
export type BusyLines = { barStatus: string | null; sheetError: string | null };

export type BusyDeps = {
  read: () => BusyLines;
  set: (change: Partial<BusyLines>) => void;
  inFlight: { current: boolean };
};

/** One guarded write: ignored while another runs, else under the busy line. */
export async function busyRun<R>({ read, set, inFlight }: BusyDeps, busy: string, call: () => Promise<R>, then?: (reply: R) => void): Promise<void> {
  if (inFlight.current || read().barStatus !== null) return;
  inFlight.current = true;
  set({ sheetError: null, barStatus: busy });
  let reply: R;
  try {
    reply = await call();
  } catch (e) {
    set({ barStatus: null, sheetError: busyNote(e) });
    return;
  } finally {
    inFlight.current = false;
  }
  set({ barStatus: null });
  then?.(reply);
}

export const makeRunBusy =
  (deps: BusyDeps): RunBusy =>
  (busy, call, then) =>
    busyRun(deps, busy, call, then);
