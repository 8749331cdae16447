import type * as FsMock from '@/core/platform/__mocks__/fileSystem';
import * as fs from '@/core/platform/fileSystem';
import { draftsRead, dropDraft, keepDraft, keptDraft, keptDraftOf } from './keptDrafts';
import { clearKeptSends, KEPT_SENDS_FILE, keptNow, keptWritten, resetKeptSendsForTests, sendKept } from './keptSends';

const files = fs as unknown as typeof FsMock;
const settle = async () => {
  await new Promise((r) => setTimeout(r, 0));
  await keptWritten();
};
/** What a reload finds: the same device file, read by a fresh process. */
const reload = async () => {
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
    await sendKept();
    expect(keptNow().map((i) => i.key)).toEqual(['draft:talk:t1']);
    clearKeptSends();
    await settle();
    await reload();
    expect(keptDraft('talk:t1')).toBe('');
  });
});
