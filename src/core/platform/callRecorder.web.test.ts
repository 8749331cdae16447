/*
 * Drives the browser call recorder through prepare, record, slices and stop against fakes put on
 * the global object. Each test calls browserWith first, which resets the shared recorder list and
 * stop count; the recorder then builds a FakeRecorder that adds itself to that list, so the test
 * can push slices by hand. What was recorded is read back from the calls made to the mocked
 * holdBlob.
 */
import { createCallRecorder } from './callRecorder.web';

const fileSystem = jest.requireMock<typeof import('./__mocks__/fileSystem')>('./fileSystem');

// A browser's media pieces without a browser: which types it records, whether the microphone is given,
// and a recorder that hands over one slice each time the test says.
type Browser = { types?: string[]; microphone?: 'ok' | 'NotAllowedError' | 'NotFoundError' };
let recorders: FakeRecorder[] = [];
let stopped = 0;

class FakeRecorder {
  static supported: string[] = [];
  static isTypeSupported = (t: string) => FakeRecorder.supported.includes(t);
  state: 'inactive' | 'recording' = 'inactive';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor(
    readonly stream: unknown,
    readonly options: { mimeType: string },
  ) {
    recorders.push(this);
  }
  start() {
    this.state = 'recording';
  }
  slice(text: string) {
    this.ondataavailable?.({ data: new Blob([text]) });
  }
  /**
   * Hands over the last slice before onstop, as a browser does: the recorder's stop() waits for
   * onstop and then holds the file, so "last" must already be among its chunks.
   */
  stop() {
    this.state = 'inactive';
    this.slice('last');
    this.onstop?.();
  }
}

function browserWith({ types = ['audio/mp4;codecs=opus', 'audio/mp4'], microphone = 'ok' }: Browser) {
  FakeRecorder.supported = types;
  recorders = [];
  stopped = 0;
  const getUserMedia = jest.fn(async () => {
    // The name stands in the message too, because toThrow compares a string with the message.
    if (microphone !== 'ok') throw Object.assign(new Error(microphone), { name: microphone });
    return { getTracks: () => [{ stop: () => (stopped += 1) }] };
  });
  // A constant 0.5 is half of full scale: 20 × log10(0.5) ≈ -6.02 dBFS, the level the first test
  // expects.
  const analyser = { fftSize: 0, getFloatTimeDomainData: (out: Float32Array) => out.fill(0.5) };
  Object.assign(global, {
    MediaRecorder: FakeRecorder,
    AudioContext: class {
      createAnalyser = () => analyser;
      createMediaStreamSource = () => ({ connect: () => undefined });
      /**
       * Must return a promise, as close must: the recorder chains catch on both results.
       */
      resume = async () => undefined;
      close = async () => undefined;
    },
  });
  Object.defineProperty(global, 'navigator', { configurable: true, value: { mediaDevices: { getUserMedia } } });
}

const original = Object.getOwnPropertyDescriptor(global, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(global, 'navigator', original);
  Object.assign(global, { MediaRecorder: undefined, AudioContext: undefined });
});

/**
 * Each slice holds the whole file again, so the latest call for an address has its full content;
 * null means nothing was held there.
 */
const heldText = async (uri: string) => {
  const calls = fileSystem.holdBlob.mock.calls.filter(([at]) => at === uri);
  return calls.length ? await (calls[calls.length - 1][1] as Blob).text() : null;
};

it('records MP4 from the microphone, its file whole at every slice, its level from the analyser, the microphone let go at the stop', async () => {
  browserWith({});
  const rec = createCallRecorder();
  await rec.prepare();
  rec.record();
  expect(recorders[0].options.mimeType).toBe('audio/mp4;codecs=opus');
  const uri = rec.uri()!;
  recorders[0].slice('head+one ');
  expect(await heldText(uri)).toBe('head+one ');
  recorders[0].slice('two ');
  expect(await heldText(uri)).toBe('head+one two ');
  expect(rec.status().metering).toBeCloseTo(-6.02, 1);
  await rec.stop();
  expect(await heldText(uri)).toBe('head+one two last');
  expect(stopped).toBe(1);
  // the next take is a file of its own
  await rec.prepare();
  // The address carries a counter raised by each successful prepare.
  expect(rec.uri()).not.toBe(uri);
});

it.each<[string, Browser, string]>([
  ['the microphone refused', { microphone: 'NotAllowedError' }, 'NotAllowedError'],
  ['no microphone', { microphone: 'NotFoundError' }, 'NotFoundError'],
  ['a browser that records no audio it can send', { types: ['audio/wav'] }, "can't record a call"],
])('fails to start with %s, so the call says it cannot hear', async (_, browser, said) => {
  browserWith(browser);
  const rec = createCallRecorder();
  await expect(rec.prepare()).rejects.toThrow(said);
  // The failed prepare left no media recorder behind, so record() throws its own error instead of
  // starting.
  expect(() => rec.record()).toThrow('not available');
});

it('records WebM Opus in a browser that records no MP4, under a name that says so', async () => {
  browserWith({ types: ['audio/webm;codecs=opus'] });
  const rec = createCallRecorder();
  await rec.prepare();
  rec.record();
  expect(recorders[0].options.mimeType).toBe('audio/webm;codecs=opus');
  expect(rec.uri()).toMatch(/\.webm$/);
  await rec.stop();
});
