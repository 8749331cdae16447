// The call's platform recorder as tests drive it: its level, its file, and
// which step fails are plain fields; every step is noted in order.
import type { Recorder } from '../recorder';

export const fakeCallRecorder = {
  steps: [] as string[],
  metering: -160 as number | undefined,
  uri: 'file:///cache/call-1.aac' as string | null,
  failPrepare: false,
  failRecord: false,
};

const fresh = { ...fakeCallRecorder, steps: [] as string[] };

export const createCallRecorder = jest.fn(
  (): Recorder => ({
    prepare: async () => {
      fakeCallRecorder.steps.push('prepare');
      if (fakeCallRecorder.failPrepare) throw new Error('no microphone');
    },
    record: () => {
      fakeCallRecorder.steps.push('record');
      if (fakeCallRecorder.failRecord) throw new Error('record failed');
    },
    stop: async () => void fakeCallRecorder.steps.push('stop'),
    currentSeconds: () => 0,
    status: () => ({ durationMs: 0, metering: fakeCallRecorder.metering }),
    uri: () => fakeCallRecorder.uri,
  }),
);

export function resetCallRecorder(): void {
  Object.assign(fakeCallRecorder, { ...fresh, steps: [] });
  createCallRecorder.mockClear();
}
