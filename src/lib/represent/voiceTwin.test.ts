/*
 * Holds the voice twin's rules at the values where their answer changes: 90 and 160 words, 8
 * messages, 60 words without a stop. Conversations are built in memory with plain numbers as
 * times, so order and cut-offs can be read from the data. The groups follow the twin's own path,
 * from building items and holding some out for a test, through scoring the judgements, to copying
 * the hand and sorting out written pieces.
 */
import {
  asTyped,
  inTwinHand,
  looksDictated,
  nearest,
  sharedRuns,
  splitHeldOut,
  twinHand,
  twinItems,
  voiceMatch,
  writtenPieces,
  type TwinItem,
} from './voiceTwin';

/**
 * The words all differ and carry no stop, so in looksDictated they miss the repeat checks and
 * reach only the length rule.
 */
const words = (n: number): string => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');
const m = (role: string, text: string, at: number, threadId = 't', spoken?: boolean) => ({ threadId, role, text, at, ...(spoken ? { spoken } : {}) });

describe('twinItems', () => {
  // Both user messages form one turn, joined by a line break and dated 3, the time of the later
  // one.
  it('merges a run of user messages into one reply at the last time', () => {
    const items = twinItems([m('assistant', 'How was it?', 1), m('user', 'good', 2), m('user', 'really good', 3)]);
    expect(items).toEqual([{ threadId: 't', at: 3, prompt: 'How was it?', context: [], reply: 'good\nreally good' }]);
  });
  // The spoken flag sits on the assistant's message, yet it lifts the limit for the user's reply
  // from 90 words to 160, because one spoken message marks the whole thread.
  it.each([
    ['a typed reply of 91 words', [m('assistant', 'Hi there', 1), m('user', words(91), 2)], 0],
    ['the same in a spoken thread', [m('assistant', 'Hi there', 1, 't', true), m('user', words(91), 2)], 1],
    ['a spoken reply of 161 words', [m('assistant', 'Hi there', 1, 't', true), m('user', words(161), 2)], 0],
    ['a link alone', [m('assistant', 'Hi there', 1), m('user', 'https://x.io/a', 2)], 0],
    ['a slash command', [m('assistant', 'Hi there', 1), m('user', '/reset', 2)], 0],
    ['a one-character prompt', [m('assistant', '?', 1), m('user', 'yes', 2)], 0],
    ['a user turn opening the thread', [m('user', 'hello', 1)], 0],
  ])('%s', (_label, messages, count) => expect(twinItems(messages)).toHaveLength(count));
  it('keeps the last six turns of context', () => {
    // The ten turns alternate, so none merge. The prompt lands at index 10 and the context is the
    // slice from 4 up to 10.
    const msgs = Array.from({ length: 10 }, (_, i) => m(i % 2 ? 'user' : 'assistant', `turn ${i}`, i));
    const items = twinItems([...msgs, m('assistant', 'the prompt', 20), m('user', 'the reply', 21)]);
    expect(items[items.length - 1].context.map((t) => t.text)).toEqual(['turn 4', 'turn 5', 'turn 6', 'turn 7', 'turn 8', 'turn 9']);
  });
});

describe('splitHeldOut', () => {
  const item = (threadId: string, at: number): TwinItem => ({ threadId, at, prompt: 'p', context: [], reply: 'r' });
  // Thread A holds times 1 to 5, B holds 6 to 8 and C holds 9 and 10. With n = 3 the test reaches
  // back to 8, which lies in B, so 6 and 7 leave the pool as well.
  const items = [1, 2, 3, 4, 5].map((t) => item('A', t)).concat([6, 7, 8].map((t) => item('B', t)), [9, 10].map((t) => item('C', t)));
  it.each([
    [2, [9, 10], [1, 2, 3, 4, 5, 6, 7, 8]],
    [3, [8, 9, 10], [1, 2, 3, 4, 5]],
  ])('n = %i', (n, test, pool) => {
    const split = splitHeldOut(items, n);
    expect(split.test.map((i) => i.at)).toEqual(test);
    expect(split.pool.map((i) => i.at)).toEqual(pool);
  });
});

it('finds the nearest vectors, ties by position', () => {
  // Length does not matter to a cosine: [1, 0] and [2, 0] both score 1 and keep their given order,
  // then [1, 1] follows at about 0.71.
  expect(nearest([1, 0], [[0, 1], [1, 0], [2, 0], [1, 1]], 3)).toEqual([1, 2, 3]);
});

describe('voiceMatch', () => {
  const times = (n: number, v: boolean | null) => Array.from({ length: n }, () => v);
  // A null judgement counts as half, so three nulls and three trues give 4.5 / 6 = 0.75 and a
  // match of 0.5. Six falses would give a match of 2, which is capped at 1.
  it.each([
    [[...times(5, true), ...times(5, false)], 0.5, 0.2366, 0.7634, 1],
    [times(6, true), 1, 0.6097, 1, 0],
    [times(6, false), 0, 0, 0.3903, 1],
    [[...times(3, null), ...times(3, true)], 0.75, null, null, 0.5],
  ])('%j', (judgements, p, low, high, match) => {
    const out = voiceMatch(judgements);
    expect(out?.pickedHuman).toBeCloseTo(p);
    if (low !== null) expect(out?.low).toBeCloseTo(low, 3);
    if (high !== null) expect(out?.high).toBeCloseTo(high, 3);
    expect(out?.match).toBeCloseTo(match);
  });
  it('is null without judgements', () => expect(voiceMatch([])).toBeNull());
});

describe('the twin hand', () => {
  // No message here ends in a stop in either row; only the count differs, and seven messages are
  // too few to decide.
  it.each([
    [7, false],
    [8, true],
  ])('%i messages without a stop', (n, noFinalStop) => {
    expect(twinHand(Array.from({ length: n }, () => 'fine see you then')).noFinalStop).toBe(noFinalStop);
  });
  const hand = { capitals: null, noDashes: false, apostrophe: null, noFinalStop: true };
  // A closing quote mark and trailing spaces may follow the stop that is dropped. The dots of an
  // ellipsis stay.
  it.each([
    ['ok then.', 'ok then'],
    ['he said "go."  ', 'he said "go"  '],
    ['Wait...', 'Wait...'],
  ])('%j', (text, out) => expect(inTwinHand(text, hand)).toBe(out));
});

describe('looksDictated', () => {
  it.each([
    ['um so I went there', true],
    [words(65), true],
    [words(59), false],
    ['I went and But then it rained', true],
    ['we went to the the the shop', true],
    ['you know you know so', true],
    ['I think I think so', false],
    ['A plain typed note. Nothing odd.', false],
    ['', false],
  ])('%j', (text, dictated) => expect(looksDictated(text)).toBe(dictated));
  it('takes 100 KB without running away', () => {
    // The text is about 105,000 characters, far past the 20,000 the repeat checks look at. Only
    // the type is asserted, since the point is that the call returns.
    expect(typeof looksDictated('ab '.repeat(35_000))).toBe('boolean');
  });
});

describe('asTyped', () => {
  it('drops a wrapped quoted thread of a mail and joins hard wraps', () => {
    // Sixty characters is over the 55 that mark a line as hard-wrapped, so the next line is joined
    // to it with a space.
    const long = 'x'.repeat(60);
    const mail = `${long}\nnext line\r\n\nOn Tue, 3 May 2026 at 10:00, Sam Long Name\n<sam@x.io> wrote:\n> old`;
    expect(asTyped(mail, 'google_gmail')).toBe(`${long} next line`);
  });
  it('keeps short and quoted lines of other text', () => {
    expect(asTyped('a  \n> b\n', 'writing_sample')).toBe('a\n> b');
  });
});

// Five words hold no run of six, so even equal texts share 0. Seven words hold two runs, and both
// are shared.
it.each([
  ['one two three four five', 'one two three four five', 0],
  ['one two three four five six seven', 'one two three four five six seven', 1],
])('sharedRuns', (a, b, share) => expect(sharedRuns(a, b)).toBe(share));

// Both writing samples hold the same words; the three line breaks in a row are what drop the one
// called gap.
it('lists written pieces, never talk, skipping two blank lines', () => {
  const text = 'w '.repeat(100);
  const rows = [
    { id: 'c', sourceType: 'model_conversation', raw: `user: ${text}`, occurredAt: 3 },
    { id: 'gap', sourceType: 'writing_sample', raw: `${text}\n\n\n${text}`, occurredAt: 2 },
    { id: 'ok', sourceType: 'writing_sample', raw: text, occurredAt: 1 },
  ];
  expect(writtenPieces(rows).map((p) => p.id)).toEqual(['ok']);
});
