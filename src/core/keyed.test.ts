/*
 * Drives keyedPresses with senders that record the key they are handed, so a case compares keys
 * across sends without knowing their values. A rejecting sender plays the lost answer and leaves
 * its key held; a resolving one frees it.
 */
import { ApiError } from './apiError';
import { keyedPresses } from './keyed';

const KEY = /^w-\d+-[0-9a-z]{6}$/;
const lost = () => Promise.reject(new TypeError('Network request failed'));

describe('keyedPresses', () => {
  it('keeps a press’s key until its answer comes, then gives the same press a new one', async () => {
    const presses = keyedPresses();
    const sent: string[] = [];
    await expect(presses('note', (key) => (sent.push(key), lost()))).rejects.toThrow('Network request failed');
    await expect(presses('note', async (key) => (sent.push(key), 'kept'))).resolves.toBe('kept');
    await presses('note', async (key) => void sent.push(key));
    expect(sent[0]).toMatch(KEY);
    // The rejection left before keys.delete, so the second send found the first key; its answer
    // then removed the entry, and the third had to make another.
    expect(sent[1]).toBe(sent[0]);
    expect(sent[2]).not.toBe(sent[0]);
  });

  it('keys each press apart, so a lost one does not lend its key to another', async () => {
    const presses = keyedPresses();
    const sent: Record<string, string> = {};
    await expect(presses('a', (key) => ((sent.a = key), lost()))).rejects.toThrow();
    await presses('b', async (key) => void (sent.b = key));
    expect(sent.b).not.toBe(sent.a);
  });

  it('goes once more under a new key when the server holds the key with other words', async () => {
    const presses = keyedPresses();
    const sent: string[] = [];
    await expect(presses('a', (key) => (sent.push(key), lost()))).rejects.toThrow();
    const answer = await presses('a', async (key) => {
      sent.push(key);
      // The lost send already put one key in the list, so length 2 is this call's first try;
      // sendKeyed then runs the same sender again, at length 3, and it answers.
      if (sent.length === 2) throw new ApiError(422, 'key_reused');
      return 'kept';
    });
    expect(answer).toBe('kept');
    expect([sent[1] === sent[0], sent[2] === sent[0]]).toEqual([true, false]);
  });
});
