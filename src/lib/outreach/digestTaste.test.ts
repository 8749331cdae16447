/*
 * Pins how past picks turn into taste and blocked subjects, and how a search query is judged.
 * Small pick literals go through `tasteFrom`, whose result feeds `hasTaste`, `tasteNudge`,
 * `kindsToTry` and `tasteLines`; the same pick shape goes through `turnedDownFrom`, whose
 * `blocked` list feeds `inBlockedSubject`. `gateQuery` stands apart and needs only a query and
 * what is known of the user. The cases share no changing state, so their order does not matter.
 */
import {
  gateQuery,
  hasTaste,
  inBlockedSubject,
  kindsToTry,
  subjectsOf,
  tasteFrom,
  tasteLines,
  tasteNudge,
  turnedDownFrom,
} from './digestTaste';

/**
 * The pick type is not exported, so it is read off the parameter of `tasteFrom` and follows any
 * change there.
 */
type Past = Parameters<typeof tasteFrom>[0][number];
const saved = (over: Partial<Past> = {}): Past => ({ format: 'article', saved: true, ...over });

describe('tasteFrom', () => {
  it('counts five signals before the taste turns on', () => {
    // Four saves already weigh 4 × 2 = 8, so it is only the signal count that keeps the taste off.
    // The fifth makes 10, and 10 / 4 = 2.5 is cut to 1.5.
    const four = [saved(), saved(), saved(), saved()];
    expect(hasTaste(tasteFrom(four))).toBe(false);
    expect(tasteNudge(tasteFrom(four), 'article')).toBe(0);
    expect(tasteLines(tasteFrom(four), [])).toEqual([]);
    const five = tasteFrom([...four, saved()]);
    expect(tasteNudge(five, 'article')).toBe(1.5);
    expect(tasteLines(five, [])).toEqual(['They keep and like: articles.']);
  });

  it('weighs opened and knew_it as the table says', () => {
    const t = tasteFrom([
      { format: 'video', opened: true, sourceName: 'Tube · channel' },
      { format: 'podcast', reaction: 'knew_it', sourceName: 'Pod' },
    ]);
    // Opening adds weight but is no signal, so only the reaction is counted here.
    expect(t.signals).toBe(1);
    expect(t.byKind).toEqual({ video: 0.5, podcast: -0.5 });
    expect(t.givenByKind).toEqual({ video: 1, podcast: 1 });
  });

  it.each([
    [8, 1.5],
    [-10, -1.5],
    [2, 0.5],
  ])('a weight of %p nudges by %p', (weight, nudge) => {
    // Built by hand to set the weight directly, with `signals` just at the threshold. 8 / 4 = 2
    // and -10 / 4 = -2.5 are cut to the limits, while 2 / 4 stays 0.5.
    const t = { byKind: { video: weight }, givenByKind: {}, liked: [], disliked: [], kept: [], signals: 5 };
    expect(tasteNudge(t, 'video')).toBe(nudge);
    expect(tasteNudge(t, 'book')).toBe(0);
  });

  it('keeps the five most disliked publishers from the top', () => {
    const picks: Past[] = [];
    for (let i = 1; i <= 7; i += 1)
      for (let j = 0; j < i; j += 1) picks.push({ format: 'article', reaction: 'not_for_me', sourceName: `P${i}` });
    expect(tasteFrom(picks).disliked).toEqual(['P1', 'P2', 'P3', 'P4', 'P5']);
  });

  it('words every line in order', () => {
    const picks: Past[] = [
      saved({ format: 'book', title: 'Range', sourceName: 'Penguin' }),
      saved({ format: 'book', title: 'Deep Work', sourceName: 'Penguin' }),
      { format: 'video', reaction: 'not_for_me', sourceName: 'Clickbait' },
      saved({ format: 'watch', title: 'Talk', sourceName: 'TED' }),
      { format: 'article', reaction: 'useful', sourceName: 'TED' },
    ];
    // The `watch` save (+2) and the `video` turn-down (-2) must land on one kind and cancel, which
    // is why neither is named in the lines below. Penguin and TED both reach 4 and keep their
    // order of appearance.
    const t = tasteFrom(picks);
    expect(kindsToTry(t, ['movie', 'book', 'course', 'tool', 'podcast'])).toEqual(['movie', 'course', 'tool', 'podcast']);
    expect(tasteLines(t, ['movie', 'book'])).toEqual([
      'They keep and like: books, articles.',
      'Publishers they have liked: Penguin, TED.',
      'Publishers they turned down — avoid: Clickbait.',
      'Things they kept lately: "Range"; "Deep Work"; "Talk".',
      'Kinds they have hardly been given, for a try: movies.',
    ]);
  });
});

describe('subjects and turn-downs', () => {
  // The last five rows are the near misses: a business word before "health", "check" or "scores"
  // after it, "points" after "pain", and "pain" as the start of a longer word.
  it.each([
    ['Seeing a doctor about it', true],
    ['Living with chronic pain', true],
    ['Diagnosing early', true],
    ['Mayo Clinic guide', true],
    ['Your health, your way', true],
    ['Financial health for founders', false],
    ['A yearly health check', false],
    ['Credit health scores', false],
    ['Customer pain points', false],
    ['Painting lessons', false],
  ])('%p touches health: %p', (text, health) => {
    expect(subjectsOf(text)).toEqual(health ? ['health'] : []);
  });

  const down = (title: string): Past => ({ format: 'article', title, reaction: 'not_for_me' });

  it('blocks after two turn-downs unless a save came first', () => {
    expect(turnedDownFrom([down('Health tips'), down('Hospital food')]).blocked).toEqual(['health']);
    expect(turnedDownFrom([saved({ title: 'Clinic hours' }), down('Health tips'), down('Hospital food')]).blocked).toEqual(
      [],
    );
    // Same three kinds of pick as above, but the save comes last, when the count already stands at
    // 2.
    expect(turnedDownFrom([down('Health tips'), down('Hospital food'), saved({ title: 'Clinic' })]).blocked).toEqual([
      'health',
    ]);
    // A pick with neither a save nor a reaction is passed over, whatever its source.
    expect(turnedDownFrom([down('Money'), { format: 'article', sourceName: 'WebMD' }]).blocked).toEqual([]);
  });

  it('gathers at most twenty titles and finds subjects in the source too', () => {
    const got = turnedDownFrom([
      ...Array.from({ length: 25 }, (_, i) => down(`Title ${i}`)),
      { format: 'article', title: 'Tips', sourceName: 'NHS · guides', reaction: 'not_for_me' },
      { format: 'article', title: 'More', sourceName: 'WebMD', reaction: 'not_for_me' },
    ]);
    // The two health sources come after the title list is full, so this also shows that the cap on
    // titles does not stop the counting.
    expect(got.titles).toHaveLength(20);
    expect(got.blocked).toEqual(['health']);
    expect(inBlockedSubject('NHS waiting times', got.blocked)).toBe(true);
    expect(inBlockedSubject('NHS waiting times', [])).toBe(false);
  });
});

describe('gateQuery', () => {
  // The first sentence has eight words and so four runs of five; the second is shorter than a run
  // and can match nothing.
  const given = { names: ['Sam Hale'], sentences: ['I want to stop working weekends for good', 'too short'] };
  // Rows follow the order of the checks. Eight digits in a row are too short for a phone number,
  // and "to stop working weekends for" is a run shared with the first sentence.
  it.each([
    ['   ', 'empty'],
    [Array.from({ length: 21 }, (_, i) => `w${i}`).join(' '), 'too_long'],
    ['contact sam@example.com please', 'contact'],
    ['call +44 20 7946 0958', 'contact'],
    ['order 12345678 status', null],
    ['see https://x.io', 'contact'],
    ['best running shoes for flat feet', null],
    ['my anxiety and sleep', 'health'],
    ['slept 5 hours', 'health'],
    ['10k steps a day', 'health'],
    ['resting heart rate of 52', 'health'],
    ['7.5 hours of sleep', 'health'],
    ['i am diagnosed with adhd', 'health'],
    ['my sleep tracker reviews', 'health'],
    ['financial health of startups', null],
    ['customer pain points research', null],
    ['gifts for Sam Hale', 'person_name'],
    ['how to stop working weekends for good', 'their_words'],
    ['working weekends and good habits', null],
  ])('%p gives %p', (query, reason) => {
    expect(gateQuery(query, given)).toEqual(reason === null ? { ok: true } : { ok: false, reason });
  });

  it('takes hostile input', () => {
    // Nothing is expected of the verdicts; the calls must just return. The 10,000 letters fold to
    // a single word, so they get past the length check and reach the patterns.
    for (const t of ['a'.repeat(10_000), '1 '.repeat(5_000), `my ${' '.repeat(10_000)}`, 'a.'.repeat(5_000)]) gateQuery(t);
  });
});
