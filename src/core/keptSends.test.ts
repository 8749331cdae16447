/*
 * Runs the outbox against a mocked file system and a connection switched by hand, with senders
 * that succeed, throw or hang on demand. Items are kept, a round is started, and the list in
 * memory or the file shows what became of them. A kind needs its sender registered before a round
 * can send it, and queued writes must be awaited before the file is inspected.
 */
import { ApiError } from '@/core/apiError';
import type * as FsMock from '@/core/platform/__mocks__/fileSystem';
import * as fs from '@/core/platform/fileSystem';
import { clearKeptSends, keepToSend, KEPT_SENDS_FILE, keptNow, keptWritten, loadKeptSends, registerKeptSender, resetKeptSendsForTests, sendKept, tryKeptAgain } from './keptSends';

const files = fs as unknown as typeof FsMock;
/**
 * Jest hoists the mock factory above the imports and lets it refer to outer variables like this
 * one because the name starts with "mock". The object is read only when the functions are called.
 */
const mockConnection = { state: 'online', listeners: new Set<() => void>() };
jest.mock('@/core/connection', () => ({
  connectionNow: () => mockConnection.state,
  onConnection: (l: () => void) => {
    mockConnection.listeners.add(l);
    return () => mockConnection.listeners.delete(l);
  },
}));
/**
 * The state changes first, since the outbox's listener asks connectionNow when called and does
 * nothing unless it says online.
 */
const goOnline = () => {
  mockConnection.state = 'online';
  for (const l of mockConnection.listeners) l();
};

const settle = () => new Promise((r) => setTimeout(r, 0));
const inFile = () => JSON.parse(files.documentFiles()[KEPT_SENDS_FILE] ?? '[]') as { key: string }[];

beforeEach(() => {
  resetKeptSendsForTests();
  mockConnection.state = 'online';
  mockConnection.listeners.clear();
});

describe('kept sends', () => {
  it('is in the file before its request goes out, is sent once, and leaves once the server holds it', async () => {
    const seen: string[] = [];
    registerKeptSender('note', async (item) => {
      // Recorded at the moment of sending, so "k1:k1" shows that the key was already in the file.
      seen.push(`${item.key}:${inFile().map((i) => i.key).join(',')}`);
    });
    await keepToSend('note', 'k1', { text: 'hello' });
    await sendKept();
    await keptWritten();
    expect(seen).toEqual(['k1:k1']);
    expect(keptNow()).toEqual([]);
    expect(files.documentFiles()[KEPT_SENDS_FILE]).toBeUndefined();
  });

  it('waits through an unreached server and a restart, then goes by itself once the connection is back', async () => {
    let up = false;
    const sent: unknown[] = [];
    const sender = async (item: { body: unknown }) => {
      if (!up) throw new ApiError(0, 'unreachable');
      sent.push(item.body);
    };
    registerKeptSender('note', sender);
    await keepToSend('note', 'k1', { text: 'first' });
    await keepToSend('note', 'k2', { text: 'second' });
    await sendKept();
    // Status 0 on k1 ends the round, so k2 is not tried. Both keep a null problem, which is what
    // lets a later plain round pick them up.
    expect(keptNow().map((i) => [i.key, i.problem])).toEqual([['k1', null], ['k2', null]]);
    await keptWritten();

    // A new process reads the file back.
    const kept = files.documentFiles()[KEPT_SENDS_FILE];
    resetKeptSendsForTests();
    files.seedDocumentFile(KEPT_SENDS_FILE, kept);
    mockConnection.state = 'offline';
    // The reset forgot the senders, so the kind counts as new again and the items read back start
    // a round without asking about the connection. With the server still down, both go on waiting.
    registerKeptSender('note', sender);
    await loadKeptSends();
    await settle();
    expect(keptNow().map((i) => i.key)).toEqual(['k1', 'k2']);
    up = true;
    goOnline();
    // goOnline has already started a round; this call gets that round's promise and asks for one
    // more pass, which finds nothing left.
    await sendKept();
    expect(sent).toEqual([{ text: 'first' }, { text: 'second' }]);
    expect(keptNow()).toEqual([]);
  });

  it('lets an item go here at once once another tab has sent it, and tries nothing while offline', async () => {
    const server = new Set<string>();
    let up = false;
    registerKeptSender('note', async (item) => {
      if (!up) throw new ApiError(0, 'unreachable');
      // A repeat of a key the server holds is answered as the first was.
      server.add(item.key);
    });
    await keepToSend('note', 'k1', { text: 'hello' });
    await sendKept();
    expect(keptNow().map((i) => i.key)).toEqual(['k1']);
    // The other tab sends it and writes the file without it; offline here, nothing is tried.
    mockConnection.state = 'offline';
    files.writeDocumentElsewhere(KEPT_SENDS_FILE, null);
    await settle();
    expect(keptNow().map((i) => i.key)).toEqual(['k1']);
    up = true;
    mockConnection.state = 'online';
    // The changed file doesn't remove k1 by itself: it starts a round, the sender repeats the key,
    // and that success drops the item.
    files.writeDocumentElsewhere(KEPT_SENDS_FILE, null);
    await settle();
    expect(keptNow()).toEqual([]);
    expect([...server]).toEqual(['k1']);
  });

  it('keeps what the server refused with its reason until tried again, and forgets all at sign-out', async () => {
    let refuse = true;
    registerKeptSender('note', async () => {
      if (refuse) throw new ApiError(404, 'not_found');
    });
    await keepToSend('note', 'k1', {});
    await sendKept();
    // 404 is neither 0 nor at least 500, so the item is refused and carries the error's readable
    // sentence.
    expect(keptNow()[0].problem).toBe("That isn't there any more.");
    // A plain round leaves it be: only the user's "Try again" sends it.
    refuse = false;
    await sendKept();
    expect(keptNow()).toHaveLength(1);
    await tryKeptAgain('k1');
    expect(keptNow()).toEqual([]);

    await keepToSend('other', 'k2', {});
    clearKeptSends();
    await keptWritten();
    expect(keptNow()).toEqual([]);
    expect(files.documentFiles()[KEPT_SENDS_FILE]).toBeUndefined();
  });

  it('never sends one item twice at once', async () => {
    let calls = 0;
    let release!: () => void;
    registerKeptSender('note', () => {
      calls += 1;
      return new Promise<void>((r) => (release = r));
    });
    await keepToSend('note', 'k1', {});
    // The first call starts the round; the other two find it running and share its promise. The
    // extra pass they ask for comes after k1 has left, so the count stays at 1.
    const rounds = [sendKept(), sendKept(), tryKeptAgain('k1')];
    // The round must reach the sender first, because release is assigned only there.
    await settle();
    release();
    await Promise.all(rounds);
    expect(calls).toBe(1);
    expect(keptNow()).toEqual([]);
  });
});
