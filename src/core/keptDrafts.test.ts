/*
 * Checks kept drafts through to a mocked file system: words enter by keepDraft or by the hook,
 * pass through the outbox into its file, and are looked up again after a simulated restart. Order
 * matters: settle must let started work reach the file before reload empties the memory and reads
 * it back.
 */
import type * as FsMock from '@/core/platform/__mocks__/fileSystem';
import * as fs from '@/core/platform/fileSystem';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { draftsRead, dropDraft, keepDraft, keptDraft, keptDraftOf, useKeptWords } from './keptDrafts';
import { clearKeptSends, KEPT_SENDS_FILE, keptNow, keptWritten, resetKeptSendsForTests, sendKept } from './keptSends';

const files = fs as unknown as typeof FsMock;
/**
 * keepDraft returns before its write is queued, because keepToSend first awaits the file's read.
 * The timer lets those promise steps run, so keptWritten then returns a chain that includes the
 * write.
 */
const settle = async () => {
  await new Promise((r) => setTimeout(r, 0));
  await keptWritten();
};
/** What a reload finds: the same device file, read by a fresh process. */
const reload = async () => {
  // Only memory is emptied; the mocked file stays, so whatever is found next came from it.
  resetKeptSendsForTests();
  await draftsRead();
};

beforeEach(() => {
  resetKeptSendsForTests();
  files.resetFileSystem();
});
afterEach(() => clearKeptSends());

describe('kept drafts', () => {
  it('keeps words per name on the device and gives them back after a reload', async () => {
    keepDraft('talk:t1', 'Half a thought');
    keepDraft('talk:t2', 'Another');
    keepDraft('post', 'My post', { level: 'light' });
    await settle();
    await reload();
    expect(keptDraft('talk:t1')).toBe('Half a thought');
    expect(keptDraft('talk:t2')).toBe('Another');
    expect(keptDraftOf('post')).toEqual({ name: 'post', text: 'My post', extra: { level: 'light' } });
    expect(keptDraft('talk:t3')).toBe('');
  });

  it.each([
    ['blank words', (name: string) => keepDraft(name, '   ')],
    ['a drop', (name: string) => dropDraft(name)],
  ])('forgets what was kept on %s, even one asked for in the same moment as the keep', async (_, forget) => {
    keepDraft('talk:t1', 'Gone soon');
    // The keep is still waiting for the file's read here, so an immediate removal would find
    // nothing and the words would land after it. The drop waits on the same read and takes its
    // turn second.
    forget('talk:t1');
    await settle();
    expect(keptDraft('talk:t1')).toBe('');
    await reload();
    expect(keptDraft('talk:t1')).toBe('');
    expect(files.documentFiles()[KEPT_SENDS_FILE]).toBeUndefined();
  });

  it('is never sent, and leaves with everything else at sign-out', async () => {
    keepDraft('talk:t1', 'Stays here');
    await settle();
    // No sender is registered for drafts, so sendOne answers "refused" before touching the item,
    // and the draft stays as it was.
    await sendKept();
    expect(keptNow().map((i) => i.key)).toEqual(['draft:talk:t1']);
    clearKeptSends();
    await settle();
    await reload();
    expect(keptDraft('talk:t1')).toBe('');
  });
});

describe('a field whose words are kept', () => {
  it('gives back the words kept before, then keeps what is typed', async () => {
    keepDraft('mind-note:p1', 'Runs on Thursdays');
    await settle();
    await reload();
    const field = renderHook(() => useKeptWords('mind-note:p1'));
    await waitFor(() => expect(field.result.current[0]).toBe('Runs on Thursdays'));
    act(() => field.result.current[1]('Runs on Fridays'));
    expect(field.result.current[0]).toBe('Runs on Fridays');
    await settle();
    await reload();
    expect(keptDraft('mind-note:p1')).toBe('Runs on Fridays');
    field.unmount();
  });

  it('keeps nothing without a name', async () => {
    const field = renderHook(() => useKeptWords(null));
    act(() => field.result.current[1]('Nowhere to go'));
    expect(field.result.current[0]).toBe('Nowhere to go');
    await settle();
    expect(keptNow()).toEqual([]);
    field.unmount();
  });
});

