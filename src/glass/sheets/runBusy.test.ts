/*
 * Runs guarded writes against the real home reducer, to check that one write runs at a time and
 * how its end shows in the state. Promises settled by hand hold a write open while a second is
 * tried.
 */
import { FIRST_STATE, glassReducer, type GlassAction, type GlassState } from '../homeState';
import { busyRun, NOTE_FAILED, NOTE_UNREACHABLE } from './runBusy';

/**
 * The inFlight object is shared by all writes of one home and new for each test, so a write left
 * open cannot block another test.
 */
function home() {
  let state: GlassState = FIRST_STATE;
  const dispatch = (a: GlassAction) => (state = glassReducer(state, a));
  const deps = { read: () => state, set: (change: Partial<GlassState>) => dispatch({ type: 'set', change }), inFlight: { current: false } };
  return { deps, read: () => state, dispatch };
}

/**
 * The promise runs its executor at once, so both functions are set before they are returned.
 */
const later = <T,>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, no) => {
    resolve = ok;
    reject = no;
  });
  return { promise, resolve, reject };
};

describe('the guarded sheet write', () => {
  it('shows the busy line while it runs, ignores a press meanwhile, clears the note and hands on the reply', async () => {
    const h = home();
    h.deps.set({ sheetError: 'old note' });
    const call = later<string>();
    const then = jest.fn();
    const first = busyRun(h.deps, 'Saving', () => call.promise, then);
    expect([h.read().barStatus, h.read().sheetError]).toEqual(['Saving', null]);
    const second = jest.fn(async () => 'x');
    await busyRun(h.deps, 'Again', second);
    expect(second).not.toHaveBeenCalled();
    call.resolve('done');
    await first;
    expect([h.read().barStatus, then.mock.calls]).toEqual([null, [['done']]]);
  });

  // The match ignores case and looks anywhere in the message, so "Failed to FETCH" counts as
  // unreachable, while an empty message gets the general note.
  it.each([
    ['Server unreachable', NOTE_UNREACHABLE],
    ['Network request failed', NOTE_UNREACHABLE],
    ['Failed to FETCH', NOTE_UNREACHABLE],
    ['HTTP 500', NOTE_FAILED],
    ['', NOTE_FAILED],
  ])('a failure "%s" notes "%s" and clears the busy line', async (message, note) => {
    const h = home();
    const then = jest.fn();
    await busyRun(h.deps, 'Saving', () => Promise.reject(new Error(message)), then);
    expect([h.read().barStatus, h.read().sheetError, then.mock.calls.length]).toEqual([null, note, 0]);
  });

  it('refuses a second write while the first runs even after a push cleared the busy line, and takes one after', async () => {
    const h = home();
    const call = later<void>();
    const first = busyRun(h.deps, 'Saving', () => call.promise);
    // The push clears the busy line, leaving only the in-flight flag to refuse the second write.
    h.dispatch({ type: 'push', kind: 'team' });
    expect(h.read().barStatus).toBeNull();
    const second = jest.fn(async () => undefined);
    await busyRun(h.deps, 'Sending', second);
    expect(second).not.toHaveBeenCalled();
    call.resolve();
    await first;
    await busyRun(h.deps, 'Sending', second);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
