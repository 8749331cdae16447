/*
 * Pins down the connection rules: the exact wording, how device and server state combine into one,
 * and when a queued item counts as already among the messages. The tables pass plain values, with
 * no clock or network, and most message times are offsets from the item's queue time. Matching by
 * words and time is covered first, then matching by key, which takes precedence. The namespace
 * import serves only to list the exports.
 */
import * as member from './connectionLine';
import { alreadyArrived, CONNECTION_LINE, connectionOf, TRY_AGAIN, UNREACHED_SENTENCE, WAITING_TO_SEND } from './connectionLine';

describe('connection wording', () => {
  it('holds the texts character for character', () => {
    expect(CONNECTION_LINE).toEqual({ offline: 'No connection', unreached: "Can't connect just now" });
    // Being online has no line at all, so a lookup for it gives undefined rather than an empty
    // text.
    expect('online' in CONNECTION_LINE).toBe(false);
    expect(UNREACHED_SENTENCE).toBe("That didn't go through. Try again in a moment.");
    expect(TRY_AGAIN).toBe('Try again');
    expect(WAITING_TO_SEND).toBe("Sends when you're back online");
  });

  it('exports its six public names and nothing else', () => {
    // Only runtime values show up as keys, so exported types do not count here; sorting both sides
    // makes the order irrelevant.
    expect(Object.keys(member).sort()).toEqual(
      ['CONNECTION_LINE', 'TRY_AGAIN', 'UNREACHED_SENTENCE', 'WAITING_TO_SEND', 'alreadyArrived', 'connectionOf'].sort(),
    );
  });
});

describe('connectionOf', () => {
  // Only an explicit false from the device means offline, and it outranks the server's state. An
  // unknown device state, null or undefined, leaves the decision to the server, where only
  // 'unreached' counts against being online.
  it.each([
    [false, 'ok', 'offline'],
    [false, 'unreached', 'offline'],
    [false, undefined, 'offline'],
    [true, 'unreached', 'unreached'],
    [null, 'unreached', 'unreached'],
    [undefined, 'unreached', 'unreached'],
    [true, 'ok', 'online'],
    [undefined, undefined, 'online'],
    [true, null, 'online'],
  ] as const)('device %p, server %p gives %p', (device, server, state) => {
    expect(connectionOf(device, server)).toBe(state);
  });
});

describe('alreadyArrived', () => {
  // The blanks around the content are deliberate: the matches below hold only if both sides are
  // compared trimmed.
  const item = { key: 'w-1-a', threadId: 't1', content: '  Hello there ', queuedAt: '2026-03-01T12:00:00.000Z' };
  // Gives a time relative to the queue time of 12:00:00.000, so at(-600_000) is 11:50:00.000, the
  // earliest time that still matches, and at(-600_001) is 11:49:59.999, which does not.
  const at = (ms: number) => new Date(Date.parse(item.queuedAt) + ms).toISOString();

  // A missing time and an unreadable one differ: without a time the words alone decide, while a
  // time that does not parse rules the message out.
  it.each([
    ['a user message created just now', [{ role: 'user', content: 'Hello there', createdAt: at(1000) }], true],
    ['one created exactly ten minutes before', [{ role: 'user', content: 'Hello there', createdAt: at(-600_000) }], true],
    ['one created a moment more than ten minutes before', [{ role: 'user', content: 'Hello there', createdAt: at(-600_001) }], false],
    ['one without a time', [{ role: 'user', content: 'Hello there' }], true],
    ['one whose time does not read', [{ role: 'user', content: 'Hello there', createdAt: 'yesterday' }], false],
    ['the same words from the assistant', [{ role: 'assistant', content: 'Hello there', createdAt: at(0) }], false],
    ['other words', [{ role: 'user', content: 'Hello', createdAt: at(0) }], false],
    ['words that differ only by blanks around them', [{ role: 'user', content: '\nHello there\t', createdAt: at(0) }], true],
    ['no messages', [], false],
  ])('%s: %p', (_what, messages, expected) => {
    expect(alreadyArrived(item, messages)).toBe(expected);
  });

  // Once a user message carries a key, equal words no longer count, so a second "ok" is not taken
  // for the first. In the last row only the assistant's message has a key, so the words decide
  // again and the user message matches.
  it.each([
    ['its own key', [{ role: 'user', content: 'other words', requestKey: 'w-1-a' }], true],
    ['the same words under another key ("ok" sent twice)', [{ role: 'user', content: 'Hello there', createdAt: at(0), requestKey: 'w-0-z' }], false],
    [
      'the same words without a key beside keyed messages',
      [
        { role: 'user', content: 'Hello there', createdAt: at(0) },
        { role: 'user', content: 'earlier', requestKey: 'w-0-z' },
      ],
      false,
    ],
    ['its key on an assistant message only', [{ role: 'assistant', content: 'Hello there', requestKey: 'w-1-a' }, { role: 'user', content: 'Hello there' }], true],
  ])('asks by key first: %s: %p', (_what, messages, expected) => {
    expect(alreadyArrived(item, messages)).toBe(expected);
  });

  // Without a readable queue time there is no window to measure, so even a message from 2001
  // matches on its words.
  it('takes any matching user message when the queue time does not read', () => {
    const bad = { ...item, queuedAt: 'not a time' };
    expect(alreadyArrived(bad, [{ role: 'user', content: 'Hello there', createdAt: '2001-01-01T00:00:00Z' }])).toBe(true);
  });

  it('passes over messages without text content', () => {
    // The first entry has null content and must be passed over without throwing; the second shows
    // that the search goes on after it.
    const messages = [{ role: 'user', content: null as unknown as string }, { role: 'user', content: 'Hello there' }];
    expect(alreadyArrived(item, messages.slice(0, 1))).toBe(false);
    expect(alreadyArrived(item, messages)).toBe(true);
  });
});
