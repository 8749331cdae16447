/*
 * Pins down how written pieces become a measured profile and how that profile is worded for the
 * user and for a prompt. Most cases repeat one text three times, since a profile needs three
 * non-empty pieces and identical pieces make medians and shares easy to work out by hand. Other
 * cases go straight to phrase counting, piece selection and the comparison of keep ratios. The
 * last one feeds in malformed and very large input. No state is shared beyond a few constants, so
 * the cases can run in any order.
 */
import {
  SET_PHRASES,
  closenessSentence,
  opensAndCloses,
  profileLines,
  profilePieces,
  recurringPhrases,
  voiceProfile,
  type VoiceProfile,
} from './voiceProfile';

const NAMES = { names: ['Sam'] };
const written = (text: string) => ({ text });
/**
 * Two sentences of 7 and 8 words, 15 in all. The counts expected below rest on these numbers, so a
 * rewording here changes them.
 */
const body = 'I sent the plan over this morning. It should cover the budget and the dates.';

/**
 * Fails loudly when no profile comes back, so the cases can read fields without checking for null.
 * The talk flag applies to every text in the call.
 */
const profileOf = (texts: string[], talk = false): VoiceProfile => {
  const out = voiceProfile(
    texts.map((text) => ({ text, talk })),
    NAMES,
  );
  if (!out) throw new Error('no profile');
  return out;
};

it('holds its set phrases', () => expect(SET_PHRASES).toHaveLength(42));

describe('voiceProfile', () => {
  // The whitespace-only piece is trimmed to nothing and dropped before the count, which leaves two
  // and gives null.
  it('needs three non-empty pieces', () => {
    expect(voiceProfile([written('a'), written('b'), written('  \n')])).toBeNull();
    expect(voiceProfile([written('a'), written('b'), written('c')])).not.toBeNull();
    expect(voiceProfile('pieces')).toBeNull();
  });

  // Greeting, sign-off and name all leave the body, so the word count is 3 × 15 = 45. “Thanks!” is
  // reported as “Thanks,” because closing punctuation is stripped and a comma put back.
  it('reads a greeting, a sign-off above the name, and the body between', () => {
    const piece = `Hi Jo,\n\n${body}\n\nThanks!\nSam`;
    const p = profileOf([piece, piece, piece]);
    expect(p).toMatchObject({ greeting: 'Hi', signOff: 'Thanks,', signOffs: ['Thanks,'], opensKnown: true });
    expect(p.words).toBe(45);
    expect(p.summary).toBe('Very short pieces and short sentences. You open with “Hi” and close with “Thanks,”.');
    expect(opensAndCloses(p)).toBe('Open with “Hi” · close with “Thanks,”');
  });

  it.each([
    ['the name alone', `${body}\nSam`, 'Your name alone'],
    ['the name on two lines keeps the upper', `${body}\nSam\nSam`, 'Your name alone'],
    ['a sign-off above a line that is not the name', `${body}\nBest,\nP.S. call me`, null],
    ['a sign-off on the last line, any punctuation', `${body}\nkind regards —`, 'kind regards,'],
  ])('closing: %s', (_label, text, signOff) => expect(profileOf([text, text, text]).signOff).toBe(signOff));

  // Only one name line is taken as the closing. The other stays in the first body, which therefore
  // has 16 words against 15 in the other two.
  it('keeps the upper name line in the body', () => {
    const p = profileOf([`${body}\nSam\nSam`, body, body]);
    expect(p.words).toBe(15 * 3 + 1);
  });

  // The first line has seven words, one over the limit for a greeting. “Hiya” fails because a
  // letter follows “hi”. The evening forms are reported under the one word that stands for their
  // group.
  it.each([
    ['Hello there my dear old friend Jo,', null],
    ['Hiya Jo,', null],
    ['Good evening all,', 'Good morning'],
    ['مساء الخير يا سارة', 'صباح الخير'],
    ['as-salamu alaykum Jo', 'Salam'],
  ])('greeting of %j', (first, greeting) => {
    const text = `${first}\n${body}`;
    expect(profileOf([text, text, text]).greeting).toBe(greeting);
  });

  // The share must reach 0.4: one of three is about 0.33 and falls short, while two of five is
  // exactly 0.4 and counts.
  it.each([
    [1, 3, null],
    [2, 5, 'Hi'],
  ])('greets on %i of %i pieces', (greeted, of, greeting) => {
    const texts = Array.from({ length: of }, (_, i) => (i < greeted ? `Hi Jo,\n${body}` : body));
    expect(profileOf(texts).greeting).toBe(greeting);
  });

  // With no written pieces at all, openings count as unknown, so the summary stops after its first
  // sentence and the label falls back to neutral wording.
  it('judges no openings from talk alone', () => {
    const p = profileOf([`Hi,\n${body}\nThanks`, body, body], true);
    expect(p).toMatchObject({ opensKnown: false, greeting: null, signOff: null, signOffs: [] });
    expect(p.summary).toBe('Very short pieces and short sentences.');
    expect(opensAndCloses(p)).toBe('How you open and close');
    expect(profileLines(p)).toEqual(
      expect.arrayContaining(['They usually start straight in, with no greeting.', 'They usually close without a sign-off.']),
    );
  });

  // The three contractions here are one short of the four forms needed for a rate. With no
  // greeting or sign-off either, formality has nothing to average and takes the midpoint.
  it('leaves contractions unknown below four forms and rests formality on what else there is', () => {
    const p = profileOf(["I'm here. It's fine. Don't go.", 'Plain words here.', 'More plain words.']);
    expect(p.contractions).toBeNull();
    expect(p.habits.map((h) => h.label)).not.toContain('Contractions');
    expect(p.traits[1]).toMatchObject({ position: 0.5, word: 'In between', because: 'nothing in it leans either way' });
  });

  it('measures contractions, hedges and the traits built on them', () => {
    const text = "I think I'm late. I don't know. I am sure it is fine, maybe. I think we're ok.";
    const p = profileOf([text, text, text]);
    expect(p.contractions).toBeCloseTo(0.6);
    expect(p.traits[3].because).toBe('a lot of hedging — “I think”, “maybe”');
    expect(p.traits[3].word).toBe('Softened');
    expect(p.habits).toContainEqual({ label: 'Contractions', word: 'often' });
  });

  // Position is clamped at both ends: 3 words count as 20 and give 0, and 700 lies past the
  // 600-word top and gives 1. The cases with null check the wording only.
  it.each([
    [3, 'about 5 words a piece', 0],
    [73, 'about 75 words a piece', null],
    [148, 'about 150 words a piece', null],
    [700, 'about 700 words a piece', 1],
  ])('length of %i words', (n, because, position) => {
    const text = Array.from({ length: n }, () => 'word').join(' ');
    const trait = profileOf([text, text, text]).traits[0];
    expect(trait.because).toBe(because);
    if (position !== null) expect(trait.position).toBe(position);
  });

  // One question, one exclamation and one spaced dash over three sentences give a share of a third
  // each. That passes the top threshold for the first two (0.3) but only the middle one for dashes
  // (0.2, with the top at 0.6).
  it('counts questions, exclamations, dashes, emoji and Arabic as habits', () => {
    const text = 'Is it done? Yes! We ship — finally 🎉 مرحبا بكم جميعا في البيت';
    const habits = Object.fromEntries(profileOf([text, text, text]).habits.map((h) => [h.label, h.word]));
    expect(habits).toMatchObject({
      Questions: 'nearly always',
      'Exclamation marks': 'nearly always',
      Dashes: 'often',
      Emoji: 'nearly always',
      Paragraphs: 'about 3 sentences',
    });
    expect(habits.Arabic).toMatch(/^about \d+% of what you write$/);
  });

  // The sentence median lies between 7 and 8, and 7.5 rounds up to 8. There is no contractions
  // line because the body has neither contracted nor full forms to measure.
  it('writes prompt lines in the third person', () => {
    const piece = `Hi Jo,\n\n${body}\n\nThanks!\nSam`;
    expect(profileLines(profileOf([piece, piece, piece]))).toEqual([
      'Their pieces run about 15 words.',
      'Their sentences run about 8 words, and their paragraphs about 2 sentences.',
      'They usually open with “Hi”.',
      'They usually close with “Thanks,”.',
      'Questions: never.',
      'Exclamation marks: never.',
      'Dashes: never.',
      'Emoji: never.',
    ]);
  });
});

// The shorter runs inside “got the green light”, such as “green light”, are found in the same two
// texts, so the longest one absorbs them.
describe('recurringPhrases', () => {
  it.each([
    [7, 2, ['got the green light']],
    [8, 2, []],
  ])('with %i texts a phrase in %i is recurring only below eight', (count, holding, expected) => {
    const texts = Array.from({ length: count }, (_, i) => (i < holding ? 'We got the green light.' : `Note ${i}.`));
    expect(recurringPhrases(texts).map((p) => p.text)).toEqual(expected);
  });
  // When the shorter phrase is in more texts (4 against 3) it replaces the longer one. When both
  // are in three, the longer one wins.
  it.each([
    [4, 3, ['happy to']],
    [3, 3, ['happy to help']],
  ])('happy to in %i texts, happy to help in %i', (to, help, expected) => {
    const texts = Array.from({ length: 5 }, (_, i) =>
      i < help ? 'Happy to help.' : i < to ? 'Happy to talk.' : 'Nothing here.',
    );
    expect(recurringPhrases(texts).map((p) => p.text)).toEqual(expected);
  });
  it('leaves addresses and numbers out and keeps fillers', () => {
    const texts = ['Mail sam@x.io at https://x.io/a today, honestly 42 apples', 'Mail sam@x.io www.x.io now. Honestly 42 apples'];
    const found = recurringPhrases(texts).map((p) => p.text);
    expect(found).toContain('honestly');
    expect(found.some((t) => /x\.io|42/.test(t))).toBe(false);
  });
  // Alphabetical order alone would put “apple pie” first, so this shows that the number of texts
  // is compared before anything else.
  it('orders by texts, then words, then alphabet', () => {
    const texts = ['zebra crossing. apple pie.', 'zebra crossing. apple pie.', 'zebra crossing.'];
    expect(recurringPhrases(texts)).toEqual([
      { text: 'zebra crossing', pieces: 3 },
      { text: 'apple pie', pieces: 2 },
    ]);
  });
});

// The fifth “thread” row is passed over, yet the loop goes on and still takes the older talk row
// from another context.
describe('profilePieces', () => {
  it('caps contexts at four and marks talk', () => {
    const rows = Array.from({ length: 6 }, (_, i) => ({
      id: `r${i}`,
      sourceType: i === 5 ? 'model_conversation' : 'writing_sample',
      raw: i === 5 ? `user: ${'t'.repeat(150)}` : 'w'.repeat(150),
      occurredAt: 1000 - i,
      sourceClass: i === 5 ? 'conv' : 'thread',
    }));
    expect(profilePieces(rows).map((p) => p.talk === true)).toEqual([false, false, false, false, true]);
  });
});

// The seven-value case has an odd count, so its middle value belongs to neither half: 0.9 is
// compared with 0.5. In the last case the halves differ by only 0.05.
describe('closenessSentence', () => {
  it.each([
    [[0.4, 0.5, 0.45, 0.6, 0.62], null],
    [[0.4, 0.5, 0.45, 0.6, 0.62, 0.7], /^You keep more/],
    [[0.9, 0.9, 0.9, 0.5, 0.5, 0.5, 0.5], /^You keep less/],
    [[0.5, 0.5, 0.5, 0.55, 0.55, 0.55], /^You keep about as much/],
  ])('%j', (ratios, expected) => {
    const out = closenessSentence(ratios);
    if (expected === null) expect(out).toBeNull();
    else expect(out).toMatch(expected);
  });
});

it('reads hostile pieces without throwing', () => {
  const big = 'word '.repeat(20_000);
  expect(voiceProfile([{ text: big }, { text: 42 }, null, { text: big }, { text: '\u{D800}x' }])?.pieces).toBe(3);
  expect(profilePieces(null)).toEqual([]);
  expect(profileLines(null)).toEqual([]);
});
