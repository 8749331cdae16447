// Thumbnails are made on threads of their own: unpacking a large picture takes
// seconds, and on the server's own thread every other request would wait for
// it. Each user's pictures wait behind their own only: users are served in
// turn, and one user's pictures take one thread at a time, so another user's
// thumbnail finds a thread free while someone sends a batch of large ones.
// Where no thread can be started the work is done here, as before.
import os from 'node:os';
import { Worker } from 'node:worker_threads';
import { thumbnail } from './thumbnail';

type Job = { bytes: Uint8Array; mime: string; owner: string; resolve: (b: Uint8Array) => void };

// The thread loads this module's neighbour as the server does, through the TypeScript loader.
const THREAD_CODE = `
const { parentPort, workerData } = require('node:worker_threads');
require(workerData.loader).register();
const { thumbnail } = require(workerData.module);
parentPort.on('message', ({ bytes, mime }) => {
  let out = bytes;
  try { out = thumbnail(bytes, mime); } catch {}
  parentPort.postMessage(out);
});
`;

export interface FairQueue<T> {
  push(owner: string, item: T): void;
  /** The next item of the owner whose turn it is, passing over owners `busy` says are busy. */
  take(busy: (owner: string) => boolean): { owner: string; item: T } | undefined;
  size(): number;
}

/**
 * Items waiting per owner, served in turn: the owner served longest ago goes first, and one
 * never served yet before them all, so a single picture never waits behind someone's batch.
 */
export function fairQueue<T>(): FairQueue<T> {
  type Turn = { items: T[]; served: number; arrived: number };
  // An owner stays known while anything of theirs waits or is being made, so their last turn counts.
  const owners = new Map<string, Turn>();
  let tick = 0;
  let count = 0;
  const before = (a: Turn, b: Turn) => a.served < b.served || (a.served === b.served && a.arrived < b.arrived);
  return {
    push: (owner, item) => {
      let turn = owners.get(owner);
      if (!turn) {
        turn = { items: [], served: 0, arrived: ++tick };
        owners.set(owner, turn);
      }
      turn.items.push(item);
      count += 1;
    },
    take: (busy) => {
      let best: [string, Turn] | null = null;
      for (const [owner, turn] of owners) {
        const isBusy = busy(owner);
        if (turn.items.length === 0) {
          if (!isBusy) owners.delete(owner);
          continue;
        }
        if (!isBusy && (!best || before(turn, best[1]))) best = [owner, turn];
      }
      if (!best) return undefined;
      const [owner, turn] = best;
      turn.served = ++tick;
      count -= 1;
      return { owner, item: turn.items.shift() as T };
    },
    size: () => count,
  };
}

export interface ThumbnailMaker {
  /** The thumbnail of a picture, made off the server's thread in its owner's turn; the bytes themselves when it can't be made. */
  make(bytes: Uint8Array, mime: string, owner?: string): Promise<Uint8Array>;
  /** Where the work is done: on threads of their own, or here once no thread could be had. */
  runsOn(): 'thread' | 'here';
  /** Ends the threads; later work is done in this thread. */
  close(): Promise<void>;
}

type Slot = { worker: Worker | null; job: Job | null };

const inline = (job: Job) => {
  let out = job.bytes;
  try {
    out = thumbnail(job.bytes, job.mime);
  } catch {
    // As the bytes were.
  }
  job.resolve(out);
};

// Two threads: one user's batch holds one, the other is there for everyone else; the server's own thread keeps a core.
const defaultThreads = () => Math.max(1, Math.min(2, os.availableParallelism() - 1));

export function thumbnailMaker(options: { thread?: boolean; threads?: number } = {}): ThumbnailMaker {
  const queue = fairQueue<Job>();
  const slots: Slot[] = Array.from({ length: Math.max(1, options.threads ?? defaultThreads()) }, () => ({ worker: null, job: null }));
  let threadOk = options.thread !== false;
  const busy = (owner: string) => slots.some((s) => s.job?.owner === owner);

  const next = () => {
    for (;;) {
      const slot = slots.find((s) => s.job === null);
      if (!slot || queue.size() === 0) return;
      const taken = queue.take(busy);
      if (!taken) return;
      const job = taken.item;
      const thread = threadOk ? start(slot) : null;
      if (!thread) {
        inline(job);
        continue;
      }
      slot.job = job;
      thread.ref();
      thread.postMessage({ bytes: job.bytes, mime: job.mime });
    }
  };

  const settle = (slot: Slot, out: Uint8Array) => {
    const job = slot.job;
    slot.job = null;
    slot.worker?.unref();
    job?.resolve(out);
    next();
  };

  const start = (slot: Slot): Worker | null => {
    if (slot.worker) return slot.worker;
    try {
      const w = new Worker(THREAD_CODE, { eval: true, workerData: { loader: require.resolve('tsx/cjs/api'), module: require.resolve('./thumbnail') } });
      w.on('message', (out: Uint8Array) => settle(slot, new Uint8Array(out.buffer, out.byteOffset, out.byteLength)));
      // A thread that fails takes its job back here, and no thread is tried again.
      w.on('error', () => {
        threadOk = false;
        slot.worker = null;
        const job = slot.job;
        slot.job = null;
        if (job) inline(job);
        next();
      });
      w.on('exit', () => {
        if (slot.worker === w) slot.worker = null;
      });
      w.unref();
      slot.worker = w;
      return w;
    } catch {
      threadOk = false;
      return null;
    }
  };

  return {
    make: (bytes, mime, owner = '') =>
      new Promise<Uint8Array>((resolve) => {
        queue.push(owner, { bytes, mime, owner, resolve });
        next();
      }),
    runsOn: () => (threadOk ? 'thread' : 'here'),
    close: async () => {
      threadOk = false;
      const held = slots.map((slot) => {
        const { worker, job } = slot;
        slot.worker = null;
        slot.job = null;
        return { worker, job };
      });
      await Promise.all(held.map(({ worker }) => worker?.terminate()));
      for (const { job } of held) if (job) inline(job);
      next();
    },
  };
}

let shared: ThumbnailMaker | null = null;
/** The one maker the server's routes share, so pictures are unpacked a few at a time, each user in turn. */
export function sharedThumbnailMaker(): ThumbnailMaker {
  shared ??= thumbnailMaker();
  return shared;
}
