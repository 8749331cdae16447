import { act, renderHook } from '@testing-library/react-native';
import type * as FsMock from '@/core/platform/__mocks__/fileSystem';
import * as fs from '@/core/platform/fileSystem';
import { clearOutbox, OUTBOX_FILE, useOutbox, waiting } from './outbox';

const files = fs as unknown as typeof FsMock;

describe('clearOutbox', () => {
  it('empties the list, tells its readers, and deletes the file', async () => {
    files.seedCacheFile(OUTBOX_FILE, '[{"key":"w-1-a","threadId":null,"content":"hi","queuedAt":"2026-01-01T00:00:00Z"}]');
    files.seedCacheFile('other-v1.json', '{}');
    const { result } = renderHook(() => useOutbox());
    const before = result.current;
    await act(async () => clearOutbox());
    expect(waiting()).toEqual([]);
    expect(result.current).not.toBe(before);
    expect(files.cacheFiles()).toEqual({ 'other-v1.json': '{}' });
  });

  it('ignores a file system that fails', async () => {
    files.failFileSystem(true);
    expect(() => clearOutbox()).not.toThrow();
    await Promise.resolve();
    expect(waiting()).toEqual([]);
  });
});
