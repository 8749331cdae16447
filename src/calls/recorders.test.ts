/*
 * Checks the two adapters that give the call engine a single recorder shape, each over a fake of
 * what it wraps. The native cases log the order of microphone calls, because there `prepare`
 * starts the recording and `record` adds nothing. The platform cases check plain forwarding, with
 * path and level read from the wrapped recorder on demand. Errors are expected to pass through
 * unchanged.
 */
import type { Recorder } from '@/core/platform/recorder';

import { nativeRecorder, platformRecorder, type CallMic } from './recorders';

/**
 * `begin` falls back to a sample path only when the option is undefined, so a test can still pass
 * null. `end` returns just what it was given, undefined by default.
 */
function fakeMic(paths: { begin?: string | null; end?: string | null } = {}) {
  const calls: string[] = [];
  const mic: CallMic = {
    begin: jest.fn(async () => {
      calls.push('begin');
      return paths.begin === undefined ? 'file:///call/1.aac' : paths.begin;
    }),
    end: jest.fn(async () => {
      calls.push('end');
      return paths.end;
    }),
    shutdown: jest.fn(async () => {
      calls.push('shutdown');
    }),
    level: jest.fn(() => -42),
    onLog: jest.fn(() => () => {}),
    onTick: jest.fn(() => () => {}),
  };
  return { mic, calls };
}

describe('nativeRecorder', () => {
  it('records from prepare, keeps the begin path when end gives nothing, and releases the mic', async () => {
    // An empty string is falsy, so `stop` must leave the path from `begin` in place.
    const { mic, calls } = fakeMic({ end: '' });
    const rec = nativeRecorder(mic);
    expect([rec.native, rec.uri]).toEqual([true, null]);
    await rec.prepare();
    rec.record();
    // Checked after `record()`: the list still holds the single `begin` from `prepare`.
    expect(calls).toEqual(['begin']);
    expect(rec.level()).toBe(-42);
    await rec.stop();
    expect(rec.uri).toBe('file:///call/1.aac');
    await rec.release();
    expect(calls).toEqual(['begin', 'end', 'shutdown']);
  });

  it('takes the path end gives over the one from begin', async () => {
    const rec = nativeRecorder(fakeMic({ end: 'file:///call/1-final.aac' }).mic);
    await rec.prepare();
    await rec.stop();
    expect(rec.uri).toBe('file:///call/1-final.aac');
  });

  it('lets a failing begin reach the caller', async () => {
    const { mic } = fakeMic();
    (mic.begin as jest.Mock).mockRejectedValueOnce(new Error('mic busy'));
    await expect(nativeRecorder(mic).prepare()).rejects.toThrow('mic busy');
  });
});

describe('platformRecorder', () => {
  function fakeRecorder(metering?: number) {
    // Null until `prepare` runs, so the test can tell a live read of the path from one taken at
    // construction.
    let uri: string | null = null;
    const recorder: Recorder = {
      prepare: jest.fn(async () => {
        uri = 'file:///rec.m4a';
      }),
      record: jest.fn(),
      stop: jest.fn(async () => {}),
      currentSeconds: () => 0,
      status: () => ({ durationMs: 0, metering }),
      uri: () => uri,
    };
    return recorder;
  }

  it('passes prepare, record and stop on and reads the level and path from the recorder', async () => {
    const recorder = fakeRecorder(-31);
    const rec = platformRecorder(recorder);
    expect(rec.native).toBe(false);
    expect(rec.uri).toBeNull();
    await rec.prepare();
    rec.record();
    await rec.stop();
    expect([recorder.prepare, recorder.record, recorder.stop].map((f) => (f as jest.Mock).mock.calls.length)).toEqual([1, 1, 1]);
    expect(rec.uri).toBe('file:///rec.m4a');
    expect(rec.level()).toBe(-31);
    // Without metering the status holds undefined, and the level falls back to -160.
    expect(platformRecorder(fakeRecorder()).level()).toBe(-160);
  });

  it('settles release at once and leaves the recorder untouched', async () => {
    const recorder = fakeRecorder(-31);
    await expect(platformRecorder(recorder).release()).resolves.toBeUndefined();
    expect((recorder.stop as jest.Mock).mock.calls).toHaveLength(0);
  });
});
