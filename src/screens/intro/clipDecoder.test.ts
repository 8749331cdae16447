/*
 * Runs ClipDecoder on the real clip file, with the browser's decoder, chunk class and fetch
 * replaced by fakes on the global object. The real file parser feeds encoded samples to
 * FakeDecoder, which hands back FakeFrames carrying only times, and the hooks collect what the
 * clip shows. Time moves only through advance, so each expected frame follows from the
 * milliseconds given. The fakes' static switches are shared between tests and are reset before
 * each one.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ClipDecoder } from './clipDecoder';

const CLIP = fs.readFileSync(path.join(__dirname, '../../../assets/intro/face.mp4'));

/** A frame as a decoder hands it out: its time, and whether it was let go. */
class FakeFrame {
  closed = false;
  constructor(readonly timestamp: number) {}
  close() {
    this.closed = true;
  }
}

/**
 * A decoder that, as a real one with reordered frames, holds what it is given and puts frames out
 * in the order they show, two behind its input; `flush` empties it.
 */
class FakeDecoder {
  static made: FakeDecoder[] = [];
  static supported = true;
  static fails = false;
  state = 'unconfigured';
  /**
   * Stays 0 because decode() does its work at once, so the clip's look-ahead is limited only by
   * the frames it holds.
   */
  decodeQueueSize = 0;
  readonly held: number[] = [];
  readonly given: number[] = [];
  readonly out: FakeFrame[] = [];
  private listeners: (() => void)[] = [];
  constructor(private readonly init: { output: (frame: FakeFrame) => void; error: (e: Error) => void }) {
    FakeDecoder.made.push(this);
  }
  static isConfigSupported = async () => ({ supported: FakeDecoder.supported });
  configure() {
    this.state = 'configured';
  }
  addEventListener(_: string, listener: () => void) {
    this.listeners.push(listener);
  }
  decode(chunk: { timestamp: number; type: string }) {
    if (FakeDecoder.fails) return this.init.error(new Error('broken'));
    this.given.push(chunk.timestamp);
    this.held.push(chunk.timestamp);
    this.held.sort((a, b) => a - b);
    // Given 0, 100 and 50 in that order, the third call leaves three held and puts out 0. The
    // output runs inside decode(), so the clip's guard against feeding within feeding is exercised
    // too.
    if (this.held.length > 2) this.put(this.held.shift()!);
  }
  async flush() {
    for (const t of this.held.splice(0)) this.put(t);
  }
  private put(timestamp: number) {
    const frame = new FakeFrame(timestamp);
    this.out.push(frame);
    this.init.output(frame);
  }
  close() {
    this.state = 'closed';
  }
}

const realFetch = global.fetch;
beforeEach(() => {
  FakeDecoder.made = [];
  FakeDecoder.supported = true;
  FakeDecoder.fails = false;
  Object.assign(global, { VideoDecoder: FakeDecoder, EncodedVideoChunk: class {
    constructor(init: object) {
      Object.assign(this, init);
    }
  } });
  // A new Response for each call, as a body can be read only once.
  global.fetch = jest.fn(async () => new Response(CLIP)) as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
  delete (global as Partial<typeof globalThis>).VideoDecoder;
  delete (global as Partial<typeof globalThis>).EncodedVideoChunk;
});

/**
 * The frame hook keeps frames without closing them, so a closed frame in a test was closed by
 * ClipDecoder.
 */
function hooks() {
  const shown: FakeFrame[] = [];
  return { shown, failed: jest.fn(), frame: (f: VideoFrame) => shown.push(f as unknown as FakeFrame) };
}

describe('ClipDecoder', () => {
  it('shows the first frame at once, then each frame as the clock reaches it, a few decoded ahead and across the loop', async () => {
    const h = hooks();
    const clip = (await ClipDecoder.open('http://door.test/face.mp4', false, h))!;
    expect(h.shown.map((f) => f.timestamp)).toEqual([0]);
    // ahead of the clock, but only a few: the clip stands until the drawer's frames move it
    const fed = clip.fed;
    // One frame shown, three waiting ahead and two held in the decoder make six.
    expect(fed).toBeLessThanOrEqual(6);
    clip.advance(0);
    expect(clip.fed).toBe(fed);

    clip.advance(50);
    expect(h.shown.at(-1)!.timestamp).toBe(50_000);
    // a slow frame: the one passed is let go, the one due shows
    clip.advance(120);
    // The clock stands at 50 + 120 = 170 ms, so the frames at 100 and 150 ms are both due and only
    // the later one shows.
    expect(h.shown.at(-1)!.timestamp).toBe(150_000);
    const passed = FakeDecoder.made[0].out.find((f) => f.timestamp === 100_000)!;
    expect([passed.closed, h.shown.includes(passed)]).toEqual([true, false]);

    // on past the clip's end, its times go on rising into the next loop
    for (let i = 0; i < 80; i++) clip.advance(50);
    const times = h.shown.map((f) => f.timestamp);
    // Eighty steps of 50 ms bring the clock to 170 + 4000 = 4170 ms; the latest frame at or before
    // that is at 4150 ms.
    expect(times.at(-1)).toBe(4_150_000);
    expect(times.every((t, i) => i === 0 || t > times[i - 1])).toBe(true);
    clip.close();
    expect(FakeDecoder.made[0].state).toBe('closed');
    clip.advance(50);
    expect(h.shown.length).toBe(times.length);
  });

  it('under reduced motion decodes the first frame once, and nothing after', async () => {
    const h = hooks();
    const clip = (await ClipDecoder.open('http://door.test/face.mp4', true, h))!;
    expect(h.shown.map((f) => f.timestamp)).toEqual([0]);
    expect(FakeDecoder.made[0].state).toBe('closed');
    const fed = clip.fed;
    clip.advance(500);
    expect([clip.fed, h.shown.length]).toEqual([fed, 1]);
  });

  // Each case breaks open() at a different point. The dropped connection and the unreadable file
  // end in its catch, the others in an early return of null.
  it.each([
    ['the browser has no decoder', () => delete (global as Partial<typeof globalThis>).VideoDecoder],
    ['the decoder does not take the codec', () => (FakeDecoder.supported = false)],
    ['the file does not come', () => (global.fetch = jest.fn(async () => new Response('', { status: 404 })) as typeof fetch)],
    ['the connection drops', () => (global.fetch = jest.fn(async () => Promise.reject(new TypeError('offline'))) as typeof fetch)],
    ['the file is no clip', () => (global.fetch = jest.fn(async () => new Response('<html></html>')) as typeof fetch)],
  ])('opens none when %s, so the page plays the clip itself', async (_, arrange) => {
    arrange();
    expect(await ClipDecoder.open('http://door.test/face.mp4', false, hooks())).toBeNull();
  });

  it('tells once when its decoder fails while playing, and stops', async () => {
    const h = hooks();
    const clip = (await ClipDecoder.open('http://door.test/face.mp4', false, h))!;
    FakeDecoder.fails = true;
    // The clock moves, a frame shows, and the refill meets the error, which closes the clip. The
    // second advance then returns at once, so failed is not called again.
    clip.advance(50);
    clip.advance(50);
    expect(h.failed).toHaveBeenCalledTimes(1);
    expect(FakeDecoder.made[0].state).toBe('closed');
  });
});
