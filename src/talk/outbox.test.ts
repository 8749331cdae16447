/*
 * Drives the outbox through its exported functions over a mocked file system, comparing the list
 * in memory with the JSON on disk. The list, the keys being sent and the chain of writes are
 * module state, so they are reset before each test. enqueue, dequeue and clearOutbox return before
 * their write is done, so a test awaits outboxWritten before it looks at the file. Seeding a file
 * plays a restart, and failing the file system plays a broken disk.
 */
import { act, renderHook } from '@testing-library/react-native';
import type * as FsMock from '@/core/platform/__mocks__/fileSystem';
import * as fs from '@/core/platform/fileSystem';
import {
  clearOutbox,
  dequeue,
  enqueue,
  keepSending,
  loadOutbox,
  markSending,
  OUTBOX_FILE,
  outboxWritten,
  resetOutboxForTests,
  useOutbox,
  waiting,
} from './outbox';

/**
 * The import carries the real module's type; the cast opens the mock's helpers for seeding,
 * listing and failing files.
 */
const files = fs as unknown as typeof FsMock;
/**
 * Undefined means that no file exists, which is how an empty outbox is stored: persist deletes the
 * file instead of writing an empty array.
 */
const inFile = () => {
  const text = files.documentFiles()[OUTBOX_FILE];
  return text === undefined ? undefined : (JSON.parse(text) as { key: string; content: string }[]);
};
const item = (key: string, content = 'hi', threadId: string | null = null) => ({ key, threadId, content, queuedAt: '2026-01-01T00:00:00.000Z' });

// Also clears the flag that a read has happened, without which only the first loadOutbox of the
// run would do anything.
beforeEach(() => resetOutboxForTests());

describe('the list and its file', () => {
  it('keeps the file in the documents directory, and enqueue then dequeue leaves no file behind', async () => {
    const a = enqueue('  hello  ', 't1');
    expect(a).toMatchObject({ threadId: 't1', content: 'hello' });
    expect(a.key).toMatch(/^w-\d+-[0-9a-z]{1,6}$/);
    await outboxWritten();
    expect(inFile()).toEqual([a]);
    expect(files.cacheFiles()).toEqual({});
    dequeue(a.key);
    await outboxWritten();
    expect(files.documentFiles()).toEqual({});
  });

  it('hands readers a new copy on each change', async () => {
    const { result } = renderHook(() => useOutbox());
    const before = result.current;
    // enqueue sets the store before it returns, and act lets the hook render with that new list
    // before the identity check.
    await act(async () => void enqueue('one', null));
    expect(result.current).not.toBe(before);
    expect(result.current.map((i) => i.content)).toEqual(['one']);
  });

  it('writes a message being sent before it resolves, holds it apart from the waiting ones, and keeps its key when it waits again', async () => {
    const kept = await keepSending('ok', 't1');
    // No outboxWritten is needed here, because keepSending itself waits for the chain of writes.
    expect(inFile()).toEqual([kept]);
    expect(waiting()).toEqual([]);
    markSending(kept.key, false);
    expect(waiting()).toEqual([kept]);
    markSending(kept.key, true);
    expect(waiting()).toEqual([]);
    dequeue(kept.key);
    await outboxWritten();
    expect(inFile()).toBeUndefined();
  });

  it('goes on in memory when the file system fails', async () => {
    files.failFileSystem(true);
    const a = enqueue('still here', null);
    // persist swallows the failed write, so the chain still resolves and later writes can follow
    // it.
    await outboxWritten();
    expect(waiting()).toEqual([a]);
    expect(() => clearOutbox()).not.toThrow();
    await outboxWritten();
    expect(waiting()).toEqual([]);
  });
});

describe('loadOutbox', () => {
  it('puts the file first and what was queued before behind it, the one in memory winning a shared key, once per process', async () => {
    const queued = enqueue('typed before the read', null);
    // The queued key is known before the file is walked, so 'stale copy' is skipped; 'twice' is
    // skipped because 'first' has already taken w-1-a. That leaves two read items in front of the
    // queued one.
    files.seedDocumentFile(OUTBOX_FILE, JSON.stringify([item('w-1-a', 'first'), item(queued.key, 'stale copy'), item('w-1-a', 'twice'), item('w-2-b', 'second', 't9')]));
    await loadOutbox();
    expect(waiting().map((i) => i.content)).toEqual(['first', 'second', 'typed before the read']);
    await outboxWritten();
    expect(inFile()?.map((i) => i.key)).toEqual(['w-1-a', 'w-2-b', queued.key]);
    // A second load returns at once, so w-3-c is not merged and the count stays at three.
    files.seedDocumentFile(OUTBOX_FILE, JSON.stringify([item('w-3-c')]));
    await loadOutbox();
    expect(waiting()).toHaveLength(3);
  });

  it.each([
    ['text that is not JSON', '[{"key":'],
    ['an object', '{"key":"w-1-a","content":"hi"}'],
    ['entries without text content or key', JSON.stringify([null, 3, { key: 'w-1-a', content: 4 }, { content: 'no key' }])],
  ])('loads nothing from %s and leaves the file alone', async (_what, text) => {
    files.seedDocumentFile(OUTBOX_FILE, text);
    await expect(loadOutbox()).resolves.toBeUndefined();
    await outboxWritten();
    expect(waiting()).toEqual([]);
    // Nothing usable was read, so loadOutbox returns before it persists and the text stays exactly
    // as it was.
    expect(files.documentFiles()[OUTBOX_FILE]).toBe(text);
  });

  it('never fails when the file cannot be read', async () => {
    files.failFileSystem(true);
    await expect(loadOutbox()).resolves.toBeUndefined();
  });
});

describe('clearOutbox', () => {
  it('empties the list, tells its readers, and deletes the file', async () => {
    files.seedDocumentFile(OUTBOX_FILE, JSON.stringify([item('w-1-a')]));
    files.seedCacheFile('other-v1.json', '{}');
    await loadOutbox();
    const sent = await keepSending('in flight', null);
    const { result } = renderHook(() => useOutbox());
    const before = result.current;
    await act(async () => clearOutbox());
    await outboxWritten();
    expect(waiting()).toEqual([]);
    expect(result.current).not.toBe(before);
    // A request that ends after the clear finds no item under its key, so it cannot bring the
    // message back.
    markSending(sent.key, false);
    expect(waiting()).toEqual([]);
    expect(files.documentFiles()).toEqual({});
    expect(files.cacheFiles()).toEqual({ 'other-v1.json': '{}' });
  });
});
