// Thumbnails are made on a thread of their own, one at a time: unpacking a
// large picture takes seconds, and on the server's own thread every other
// request would wait for it. Where no thread can be started the work is done
// here, as before.
import { Worker } from 'node:worker_threads';
import { thumbnail } from './thumbnail';

type Job = { bytes: Uint8Array; mime: string; resolve: (b: Uint8Array) => void };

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

export interface ThumbnailMaker {
  /** The thumbnail of a picture, made off the server's thread; the bytes themselves when it can't be made. */
  make(bytes: Uint8Array, mime: string): Promise<Uint8Array>;
  /** Where the work is done: on a thread of its own, or here once no thread could be had. */
  runsOn(): 'thread' | 'here';
  /** Ends the thread; later work is done in this thread. */
  close(): Promise<void>;
}

export function thumbnailMaker(options: { thread?: boolean } = {}): ThumbnailMaker {
  const queue: Job[] = [];
  let worker: Worker | null = null;
  let working: Job | null = null;
  let threadOk = options.thread !== false;

  const inline = (job: Job) => {
    let out = job.bytes;
    try {
      out = thumbnail(job.bytes, job.mime);
    } catch {
      // As the bytes were.
    }
    job.resolve(out);
  };

  const next = () => {
    if (working || queue.length === 0) return;
    const job = queue.shift() as Job;
    const thread = threadOk ? start() : null;
    if (!thread) {
      inline(job);
      next();
      return;
    }
    working = job;
    thread.ref();
    thread.postMessage({ bytes: job.bytes, mime: job.mime });
  };

  const settle = (out: Uint8Array) => {
    const job = working;
    working = null;
    worker?.unref();
    job?.resolve(out);
    next();
  };

  const start = (): Worker | null => {
    if (worker) return worker;
    try {
      const w = new Worker(THREAD_CODE, { eval: true, workerData: { loader: require.resolve('tsx/cjs/api'), module: require.resolve('./thumbnail') } });
      w.on('message', (out: Uint8Array) => settle(new Uint8Array(out.buffer, out.byteOffset, out.byteLength)));
      // A thread that fails takes its job back here, and no thread is tried again.
      w.on('error', () => {
        threadOk = false;
        worker = null;
        const job = working;
        working = null;
        if (job) inline(job);
        next();
      });
      w.on('exit', () => {
        if (worker === w) worker = null;
      });
      w.unref();
      worker = w;
      return w;
    } catch {
      threadOk = false;
      return null;
    }
  };

  return {
    make: (bytes, mime) =>
      new Promise<Uint8Array>((resolve) => {
        queue.push({ bytes, mime, resolve });
        next();
      }),
    runsOn: () => (threadOk ? 'thread' : 'here'),
    close: async () => {
      threadOk = false;
      const w = worker;
      worker = null;
      if (w) await w.terminate();
      const job = working;
      working = null;
      if (job) inline(job);
      next();
    },
  };
}

let shared: ThumbnailMaker | null = null;
/** The one maker the server's routes share, so at most one picture is unpacked at a time. */
export function sharedThumbnailMaker(): ThumbnailMaker {
  shared ??= thumbnailMaker();
  return shared;
}
