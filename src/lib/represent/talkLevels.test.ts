import {
  ANY_HAND,
  contractionCounts,
  hasDash,
  hasLaugh,
  inTheirHand,
  lengthCeiling,
  registerOf,
  talkFacets,
  talkHand,
  talkLead,
  talkLevelNumber,
  talkLevelOf,
  talkLines,
  talkMessages,
  talkProfile,
  talkWords,
  type Hand,
  type TalkProfile,
} from './talkLevels';

const conv = (id: string, turns: string[], sourceClass?: string) => ({
  id,
  sourceType: 'model_conversation',
  raw: turns.map((t) => `user: ${t}\nassistant: ok`).join('\n'),
  occurredAt: 0,
  ...(sourceClass ? { sourceClass } : {}),
});
const many = (n: number, text = 'so I went out today'): string[] => Array.from({ length: n }, (_, i) => `${text} ${i}`);

const profile = (over: Partial<TalkProfile> = {}): TalkProfile => ({
  messages: 40,
  conversations: 6,
  messageWords: 10,
  lowercase: null,
  noFullStop: 0,
  emoji: 0.05,
  laughs: 0,
  questions: 0,
  exclamations: 0,
  dashes: 0.5,
  contractions: null,
  curly: null,
  arabic: 0,
  arabizi: 0,
  secondLanguage: null,
  openers: [],
  expressions: [],
  ...over,
});

describe('levels and counters', () => {
  it('gives fully to everyone and numbers levels', () => {
    expect([talkLevelOf(undefined), talkLevelOf('off')]).toEqual(['fully', 'fully']);
    expect([talkLevelNumber('a_little'), talkLevelNumber('loud')]).toEqual([1, null]);
  });
  it.each([
    [0, 15],
    [5, 20],
    [15, 30],
    [20, 40],
  ])('lengthCeiling(%i) is %i', (w, c) => expect(lengthCeiling(w)).toBe(c));
  it.each([
    ["I'm sure you can't, they’re not", 3, 0],
    ['dont im thats', 3, 0],
    ['I am sure it is not. We cannot', 0, 3],
  ])('contractionCounts(%j)', (text, contracted, expanded) =>
    expect(contractionCounts(text)).toEqual({ contracted, expanded }),
  );
  it.each([
    ['a — b', true],
    ['a–b', true],
    ['a -- b', true],
    ['a--b', false],
    ['well-known', false],
  ])('hasDash(%j)', (text, dash) => expect(hasDash(text)).toBe(dash));
  it.each([
    ['hahaha', true],
    ['ha', false],
    ['LOL ok', true],
    ['heheee', true],
    ['lollipop', false],
    ['😂', true],
  ])('hasLaugh(%j)', (text, laugh) => expect(hasLaugh(text)).toBe(laugh));
});

describe('registerOf', () => {
  it('gives zeros and nones for no messages', () => {
    expect(registerOf([])).toMatchObject({ messages: 0, words: 0, emoji: 0, lowercase: null, contractions: null, curly: null });
  });
  it('rounds a median half up and skips short messages for the full stop', () => {
    const r = registerOf(['two words', 'three words here.']);
    expect(r.words).toBe(3);
    expect(r).toMatchObject({ noFullStop: 0, endsWithPeriod: 1 });
  });
  it('measures lowercase from eight Latin starts only', () => {
    const arabic = Array.from({ length: 10 }, () => 'مرحبا كيف الحال');
    expect(registerOf([...many(7), ...arabic]).lowercase).toBeNull();
    expect(registerOf([...many(6), ...many(2, 'Hi there')]).lowercase).toBe(0.75);
  });
  it('needs four contracted or expanded forms', () => {
    expect(registerOf(["I'm", "don't", "can't"]).contractions).toBeNull();
    expect(registerOf(["I'm", "don't", "can't", "won't"]).contractions).toBe(1);
  });
  it('reads closing marks, curly apostrophes and language', () => {
    const r = registerOf(['he said “done.”', 'it’s fine it’s ok', 'don’t can’t', 'انا هنا الآن']);
    expect(r.endsWithPeriod).toBe(1 / 3);
    expect(r.curly).toBe(1);
    expect(r.arabic).toBe(0.25);
  });
});

describe('talkProfile', () => {
  it.each([
    ['twelve in one conversation', [conv('a', many(12))], false],
    ['eleven over three', [conv('a', many(4)), conv('b', many(4)), conv('c', many(3))], false],
    ['twelve over two', [conv('a', many(6)), conv('b', many(6))], true],
  ])('%s', (_label, sources, made) => expect(talkProfile(sources) !== null).toBe(made));

  it('holds apart classes from the register but counts their messages', () => {
    const apart = new Set(['group']);
    const tenApart = [conv('a', many(10, 'Hi there'), 'group'), conv('b', many(10))];
    const mixed = talkProfile(tenApart, [], apart);
    expect(mixed).toMatchObject({ messages: 20, lowercase: null, curly: null });
    const twelveOwn = talkProfile([conv('a', many(8, 'Hi there'), 'group'), conv('b', many(12))], [], apart);
    expect(twelveOwn).toMatchObject({ messages: 20, lowercase: 1 });
  });

  it('leaves out sources by id or conversation key', () => {
    const sources = [conv('a', many(6), 'c1'), conv('b', many(6), 'c2'), conv('c', many(6), 'c3')];
    expect(talkProfile(sources, ['c1', 'b'])).toBeNull();
    expect(talkMessages(sources, ['c1'])).toHaveLength(12);
  });

  it.each([
    [30, 3, [{ text: 'so', messages: 3 }]],
    [40, 3, []],
  ])('an opener of %i messages that opens %i', (total, opened, openers) => {
    const msgs = Array.from({ length: total }, (_, i) => (i < opened ? `So, I went ${i}` : `went out ${i}`));
    const p = talkProfile([conv('a', msgs.slice(0, total / 2)), conv('b', msgs.slice(total / 2))]);
    expect(p?.openers).toEqual(openers);
  });

  it.each([
    [7, ['tbh']],
    [8, []],
  ])('an expression in 2 of %i conversations', (count, texts) => {
    const sources = Array.from({ length: count }, (_, i) =>
      conv(`c${i}`, i < 2 ? ['tbh fine', ...many(1)] : many(2)),
    );
    expect(talkProfile(sources)?.expressions.map((e) => e.text)).toEqual(texts);
  });

  it('keeps the longer expression that holds a shorter one', () => {
    const sources = Array.from({ length: 4 }, (_, i) => conv(`c${i}`, ['to be honest it works', ...many(2)]));
    expect(talkProfile(sources)?.expressions.map((e) => e.text)).toEqual(['to be honest']);
  });
});

describe('talkWords', () => {
  const p = profile({ openers: [{ text: 'so', messages: 5 }], expressions: [{ text: 'i mean', conversations: 3 }] });
  it('lists learned words, then added ones, with edits', () => {
    expect(talkWords(p, { mine: ['So', 'yalla'], notMine: [] })).toEqual([
      { text: 'so', added: false },
      { text: 'I mean', added: false },
      { text: 'yalla', added: true },
    ]);
    expect(talkWords(p, { mine: ['so'], notMine: ['so'] })).toEqual([
      { text: 'I mean', added: false },
      { text: 'so', added: true },
    ]);
    expect(talkWords(null)).toEqual([]);
  });
});

describe('talkLines and hand', () => {
  it('writes the full-level lines only when fully', () => {
    const p = profile({ lowercase: 0.7, noFullStop: 0.8 });
    const little = talkLines(p, 'a_little');
    const full = talkLines(p, 'fully');
    expect(little.some((l) => l.includes('lowercase'))).toBe(false);
    expect(little.some((l) => l.includes('full stop off'))).toBe(false);
    expect(full.some((l) => l.includes('lowercase'))).toBe(true);
    expect(full.some((l) => l.includes('full stop off'))).toBe(true);
    expect(talkLines(p, 'off')).toEqual([]);
  });
  it('words one word and its ceiling', () => {
    expect(talkLines(profile({ messageWords: 1 }), 'fully')[0]).toMatch(/run about 1 word\. .*no more than about 16 words/);
  });
  it.each([
    [0.33, 0, 'About 35% of their messages are in Arabic.'],
    [0.1, 0.12, 'About 20% of their messages are in Arabic and Arabic in Latin letters.'],
  ])('arabic %f, arabizi %f', (arabic, arabizi, start) => {
    expect(talkLines(profile({ arabic, arabizi }), 'fully').some((l) => l.startsWith(start))).toBe(true);
  });
  it('lists openers capitalised for an upper hand, and keeps them out of the words', () => {
    const p = profile({ lowercase: 0.1, openers: [{ text: 'so', messages: 5 }], expressions: [{ text: 'tbh', conversations: 3 }] });
    const lines = talkLines(p, 'fully');
    expect(lines).toContain('They often open a message with “So”. You may open that way now and then.');
    expect(lines.find((l) => l.startsWith('Words and phrases'))).toMatch(/^Words and phrases they reach for: “tbh”\./);
  });
  it.each([
    [profile({ lowercase: 0.6, dashes: 0.02, curly: 0.8 }), 'fully', { capitals: 'lower', noDashes: true, apostrophe: 'curly' }],
    [profile({ lowercase: 0.55, curly: 0.5 }), 'fully', { capitals: null, noDashes: false, apostrophe: null }],
    [profile({ lowercase: 0.4, curly: 0.2 }), 'a_little', { capitals: 'upper', noDashes: false, apostrophe: 'straight' }],
    [profile({ lowercase: 0.4 }), 'off', ANY_HAND],
    [null, 'fully', ANY_HAND],
  ])('talkHand %#', (p, level, hand) => expect(talkHand(p, level)).toEqual(hand));
});

describe('inTheirHand', () => {
  const noDash: Hand = { capitals: null, noDashes: true, apostrophe: null };
  it.each([
    ['We met — it was great', {}, 'We met, it was great'],
    ['I went to the shop — it was closed', {}, 'I went to the shop. It was closed'],
    ['I went to the shop — it was closed', { oneSentence: true }, 'I went to the shop, it was closed'],
    ['pages 10 – 12', {}, 'pages 10-12'],
    ['all done —', {}, 'all done'],
    ['list:\n— one\n  – two', {}, 'list:\n- one\n  - two'],
    ['ذهبنا — كان رائعا', {}, 'ذهبنا، كان رائعا'],
    ['wait -- really?', {}, 'wait, really?'],
  ])('dashes: %j', (text, options, out) => expect(inTheirHand(text, noDash, options)).toBe(out));
  it('keeps a sentence break lowercase for a lower hand', () => {
    const lower: Hand = { ...noDash, capitals: 'lower' };
    expect(inTheirHand('i went to the shop — it was closed', lower)).toBe('i went to the shop. it was closed');
  });
  const upper: Hand = { capitals: 'upper', noDashes: false, apostrophe: null };
  it.each([
    ['hello there', 'Hello there'],
    ['iPhone is here', 'iPhone is here'],
    ['example.com works', 'example.com works'],
    ['ok.', 'Ok.'],
    ['> “well then\n- sure', '> “Well then\n- Sure'],
    ["don't go", "Don't go"],
  ])('capitals: %j', (text, out) => expect(inTheirHand(text, upper)).toBe(out));
  it.each([
    ['curly', "don't 'quote'", 'don’t \'quote\''],
    ['straight', 'don’t ’tis', "don't ’tis"],
  ])('apostrophes %s', (apostrophe, text, out) =>
    expect(inTheirHand(text, { capitals: null, noDashes: false, apostrophe } as Hand)).toBe(out),
  );
  it('changes nothing with any hand or hostile input', () => {
    expect(inTheirHand('a — b', ANY_HAND)).toBe('a — b');
    expect(inTheirHand(null, noDash)).toBe('');
    expect(inTheirHand(`${'word — '.repeat(10_000)}`, noDash).includes('—')).toBe(false);
  });
});

describe('facets and lead', () => {
  it.each([
    [8, 'Very short, about 8 words'],
    [9, 'Short, about 9 words'],
    [41, 'Long, about 41 words'],
  ])('messageWords %i', (messageWords, value) =>
    expect(talkFacets(profile({ messageWords }))[0]).toEqual({ label: 'Messages', value }),
  );
  it('words frequencies and language', () => {
    const facets = Object.fromEntries(
      talkFacets(profile({ contractions: 0.1, arabic: 0.2, arabizi: 0.3 })).map((f) => [f.label, f.value]),
    );
    expect(facets).toMatchObject({ Contractions: 'Sometimes', Questions: 'Never', Language: 'English, some Franco' });
    expect(facets.Capitals).toBeUndefined();
  });
  it('leads at each level', () => {
    expect(talkLead(profile(), 'a_little')).toBe(
      'Counted from 40 of your messages in 6 conversations, and it changes as you talk. I talk to you like this, a little.',
    );
    expect(talkLead(profile(), 'off')).toMatch(/ I talk in my own way for now\.$/);
  });
});
