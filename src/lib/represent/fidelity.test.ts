/*
 * Exercises the fidelity measures from pairing messages with replies up to correction lines and
 * rank correlation. Conversations are built by msg and exchange, whose times come from one shared
 * counter, so the order of creation is the order of time. Register cases copy one base register
 * and override a share or two, so a single facet decides the result. Many rows sit right on a
 * threshold, with a neighbour just past it, and so fix which side the boundary belongs to.
 */
import {
  conversationFidelity,
  medianOf,
  pieceStyle,
  pieceStyleMatch,
  registerGap,
  replyPairs,
  spearman,
  voiceCorrections,
  type GapFacet,
} from './fidelity';
import { registerOf } from './talkLevels';

/**
 * Rises with each msg call across the whole file, so no two built messages tie on time.
 */
let clock = 0;
const msg = (role: string, text: string, threadId = 't1') => ({ threadId, role, text, at: (clock += 1) });
const exchange = (n: number, said = 'so what do you think', reply = 'i think it is fine') =>
  Array.from({ length: n }, () => [msg('user', said), msg('dorv', reply)]).flat();

describe('replyPairs', () => {
  // The link and the bare ** clean down to nothing and join no run, while the quote mark is
  // stripped from "second one". "another reply" finds nothing pending. The emoji reply has no
  // words, so it discards "never answered" and leaves "late reply" with nothing to answer.
  it('joins pending messages, passes over empty ones and ends a run at a wordless reply', () => {
    const pairs = replyPairs([
      msg('user', 'https://x.io/a'),
      msg('user', '**'),
      msg('user', 'first one'),
      msg('user', '> second one'),
      msg('dorv', 'a reply'),
      msg('dorv', 'another reply'),
      msg('user', 'never answered'),
      msg('dorv', '🎉'),
      msg('dorv', 'late reply'),
    ]);
    expect(pairs.map((p) => [p.said, p.reply])).toEqual([['first one\nsecond one', 'a reply']]);
  });
});

describe('conversationFidelity', () => {
  it.each([
    [7, false],
    [8, true],
  ])('%i pairs', (n, made) => expect(conversationFidelity(exchange(n)) !== null).toBe(made));
  it('counts unanswered user messages and judges language only where it can', () => {
    // All eight answered messages have two words, under the three needed to judge this kind of
    // text, so no pair is judged and the match is null rather than 0. The ninth message has no
    // reply but still counts for the person.
    const twoWords = conversationFidelity([...exchange(8, 'ok then'), msg('user', 'one more thing here')]);
    expect(twoWords?.person.messages).toBe(9);
    expect(twoWords?.languageMatch).toBeNull();
    const arabicReply = conversationFidelity(exchange(8, 'what about today', 'تمام كده'));
    expect(arabicReply?.languageMatch).toBe(0);
    expect(conversationFidelity(null)).toBeNull();
  });
});

describe('registerGap', () => {
  const base = registerOf(Array.from({ length: 8 }, () => 'fine then ok'));
  // 0.55 falls between the two bands, so no capitals facet is made at all. At 0.6 the replies must
  // reach 0.6 too.
  it.each([
    [0.55, 0.9, undefined],
    [0.6, 0.6, true],
    [0.6, 0.5, false],
  ])('capitals at lowercase %f against %f', (theirs, dorv, ok) => {
    const gap = registerGap({ ...base, lowercase: theirs }, { ...base, lowercase: dorv });
    expect(gap.facets.find((f) => f.facet === 'capitals')?.ok).toBe(ok);
  });
  it('compares endsWithPeriod when they leave the stop off', () => {
    // The reported figure is 1 minus endsWithPeriod, here 1 - 0.
    const gap = registerGap({ ...base, noFullStop: 0.6 }, { ...base, noFullStop: 1, endsWithPeriod: 0 });
    expect(gap.facets.find((f) => f.facet === 'fullStop')).toMatchObject({ ok: true, dorv: 1 });
  });
  it.each([
    [0.9, true],
    [0.89, false],
  ])('language %f', (match, ok) => {
    const f = registerGap(base, base, match).facets.find((x) => x.facet === 'language');
    expect(f?.ok).toBe(ok);
  });
});

describe('voiceCorrections', () => {
  const failed = (name: GapFacet['facet'], theirs: number, dorv: number): GapFacet => ({ facet: name, ok: false, theirs, dorv, says: '' });
  // Eight failures give six lines at the full level: dashes have no line, nor do capitals when the
  // person mostly starts with a capital (0.2). The lower level keeps length and language.
  const facets = [
    failed('length', 5, 30),
    failed('language', 1, 0.89),
    failed('emoji', 0, 0.2),
    failed('exclamations', 0, 0.3),
    failed('fullStop', 0.8, 0.1),
    failed('capitals', 0.8, 0.1),
    failed('capitals', 0.2, 0.5),
    failed('dashes', 0, 0.4),
  ];
  it('gives only the lines the level allows', () => {
    expect(voiceCorrections({ pairs: 9, facets }, 'off')).toEqual([]);
    const little = voiceCorrections({ pairs: 9, facets }, 'a_little');
    expect(little).toHaveLength(2);
    expect(little[0]).toMatch(/^Measured last night: your last 9 replies to them ran about 30 words, and their messages run about 5\./);
    expect(little[1]).toMatch(/^Measured: 11% of your replies were not/);
    expect(voiceCorrections({ pairs: 9, facets }, 'fully')).toHaveLength(6);
  });
});

describe('piece style', () => {
  it('reads apostrophes and sentences', () => {
    // Two straight and two curly marks tie, and a tie reads as straight.
    const style = pieceStyle("don't can't it’s we’re. ok!");
    expect(style).toMatchObject({ apostrophe: 'straight', exclamations: 0.5, fragments: 1, lowercase: 1 });
  });
  const words = (n: number): string => Array.from({ length: n }, () => 'word').join(' ');
  // The band is 0.6 to 1.6 times the reference, both ends included.
  it.each([
    [60, true],
    [160, true],
    [59, false],
    [161, false],
  ])('a candidate of %i words against 100', (n, ok) => {
    const match = pieceStyleMatch(pieceStyle(words(100)), pieceStyle(words(n)));
    expect(match.facets[0]).toEqual({ facet: 'length', ok });
  });
});

it.each([
  [[], 0],
  [[1, 2, 3, 4], 2.5],
])('medianOf(%j)', (list, m) => expect(medianOf(list)).toBe(m));

it.each([
  [[1, 2, 3], [10, 20, 30], 1],
  [[1, 2, 3], [30, 20, 10], -1],
  [[1, 2, 3], [5, 5, 5], 0],
  [[1, 2], [1, 2], 0],
  [[1, 2, 2, 3], [1, 3, 2, 4], 4.5 / Math.sqrt(22.5)],
])('spearman(%j, %j)', (xs, ys, r) => expect(spearman(xs, ys)).toBeCloseTo(r));
