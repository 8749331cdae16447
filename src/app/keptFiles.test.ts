/* eslint-disable @typescript-eslint/no-require-imports -- the modules load afresh, as in a new run of the app */
import type * as BytesMock from '@/core/platform/__mocks__/cacheBytes';
import type * as FsMock from '@/core/platform/__mocks__/fileSystem';

it('has sign-out forget the outbox, what waits to be sent and the photo files of a face, opened or not', async () => {
  jest.useFakeTimers();
  // An emptied module registry gives `keptFiles` an unset `registered` flag, and the mocks
  // required below are then the same instances the cache code loads, so the files seeded here are
  // the ones it clears.
  jest.resetModules();
  const fs = require('@/core/platform/fileSystem') as typeof FsMock;
  const photos = require('@/core/platform/cacheBytes') as typeof BytesMock;
  fs.resetFileSystem();
  fs.seedDocumentFile('dorv-outbox-v1.json', '[]');
  fs.seedDocumentFile('dorv-kept-sends-v1.json', '[{"key":"k","kind":"checkin","body":{}}]');
  photos.seedCacheBytes('photo-strip-v1-1x1x1f1.jpg');
  photos.seedCacheBytes('photo-loop-full-v1.mp4');
  const { clearPersisted } = require('@/core/cacheFile') as typeof import('@/core/cacheFile');
  (require('./keptFiles') as typeof import('./keptFiles')).registerKeptFiles();
  await clearPersisted();
  // Timers the clearing may have left pending get ten seconds of fake time before the files are
  // counted.
  await jest.advanceTimersByTimeAsync(10_000);
  jest.useRealTimers();
  expect(fs.documentFiles()).toEqual({});
  expect(photos.cacheNames()).toEqual([]);
});
