/*
 * Checks two ways a chat message becomes journal text: an explicit request, whose wording is cut
 * away, and a long reflective message, which is kept whole. Tables cover English, Arabic script
 * and Arabizi, and the length limits are tested on both sides. The last block passes odd values
 * and texts near the limit through the functions, asking only that nothing throws.
 */
import { JOURNAL_LIMIT, holdJournal, journalAsked, screenJournal } from './journalRequests';
import { ODD_TEXTS } from '@/test/oddTexts';
import { longTalk } from '@/test/longTalk';

describe('journalAsked', () => {
  // An empty result still means a request was made, only without any text to keep; null is
  // reserved for no request.
  it.each([
    // English, leading
    ['Please write this in my journal: I finally finished the marathon.', 'I finally finished the marathon.'],
    ['Dear diary, today was long.', 'today was long.'],
    ['Journal entry — slept badly again', 'slept badly again'],
    ['diary : rain all day', 'rain all day'],
    ['could you jot the following down into my diary -- ok', 'ok'],
    ['jot this down in my diary: ok', 'ok'],
    ['write this in my journal', ''],
    ['SAVE IT TO MY JOURNAL... the keys are under the mat', 'the keys are under the mat'],
    // English, trailing
    ['I finally finished the marathon. Put that in my diary please!', 'I finally finished the marathon'],
    ['slept ten hours — log it in my journal.', 'slept ten hours'],
    ['a good day, please note this down on my diary', 'a good day'],
    // Arabic script
    ['اكتب ده في يومياتي: النهارده كان يوم طويل', 'النهارده كان يوم طويل'],
    ['اكتب ده في الجورنال بتاعي: النهارده كان يوم طويل', 'النهارده كان يوم طويل'],
    ['ممكن سجلي الكلام ده فاليوميات، خلصت الشغل', 'خلصت الشغل'],
    ['يومياتي : يوم هادي', 'يوم هادي'],
    ['النهارده كان يوم طويل، سجل ده في المذكرات', 'النهارده كان يوم طويل'],
    ['خلصت الشغل - احفظي دي في مذكراتي!', 'خلصت الشغل'],
    // Arabizi
    ['ekteb dah fel yawmeyaty: kont ta3ban awy', 'kont ta3ban awy'],
    ['7oty dafe el journal - yom helw', 'yom helw'],
    ['Sagel f el yawmeyat, 5alast', '5alast'],
  ])('%j gives %j', (text, body) => {
    expect(journalAsked(text)).toBe(body);
  });

  // The near misses include a book word that runs on, "journaling", and an Arabic verb with an
  // extra letter in front, built by the replace call.
  it.each([
    ['I keep a journal'],
    ['my journal is full'],
    ['write this in my journaling app: hi'],
    ['سجل في المذكرات'.replace('سجل', 'مسجل') + ' ده'],
    [''],
  ])('%j is no request', (text) => {
    expect(journalAsked(text)).toBeNull();
  });

  it('reads nothing longer than the limit, whatever it asks', () => {
    const ask = 'write this in my journal: ';
    // The request takes 26 characters, so a message of exactly 8000 leaves a body of 7974; one
    // more character and nothing is read.
    expect(journalAsked(ask.padEnd(JOURNAL_LIMIT, 'x'))).toHaveLength(JOURNAL_LIMIT - ask.length);
    expect(journalAsked(ask.padEnd(JOURNAL_LIMIT + 1, 'x'))).toBeNull();
  });
});

describe('screenJournal and holdJournal', () => {
  const reflective = "I've been thinking about how I always say yes to everything.";
  // Each "my day " adds one self word, and the rain text adds none, so length and self words can
  // be set separately.
  const filler = (length: number, selfWords: number) =>
    `${'my day '.repeat(selfWords)}${'and the rain came down on the town '.repeat(60)}`.slice(0, length);

  // The numeric rows sit on the edges: 39 characters are too few and 40 enough; at 1200 a cue is
  // still required, at 1201 self words can do. For 1500 characters six self words suffice, as 6 ×
  // 250 = 1500, but five give only 1250. In Arabic script a single self word is enough.
  it.each([
    [reflective, true],
    ['I realised at last that the office drains me', true],
    ['i keep saying yes and regretting it every week', true],
    ["I'm starting to realize how much the move cost", true],
    ['I dont like how I talk to my brother when tired', true],
    ['اكتشفت ان الشغل ده مش بتاعي خالص يا جماعة والله', true],
    ['دايما بقول حاضر لكل حاجة حتى لو مش عايزة اعمل كده', true],
    ['kont bafakar fel mawdoo3 da tool el yom w mesh 3aref', true],
    ['I realised something about the office today, right?', false],
    ['I realised this reading https://example.com on the train', false],
    ['Fwd\nSubject: I realised the plan is off for tomorrow', false],
    ['> I realised the plan is off for tomorrow, said Sam', false],
    ['I realised'.padEnd(39, '.'), false],
    ['I realised'.padEnd(40, '.'), true],
    [filler(1200, 10), false],
    [filler(1201, 10), true],
    [filler(1500, 6), true],
    [filler(1500, 5), false],
    [`${'انا '.repeat(1)}${'الجو حلو النهارده '.repeat(80)}`, true],
    ['الجو حلو النهارده '.repeat(80), false],
  ])('%j: %s', (text, expected) => {
    expect(screenJournal(text)).toBe(expected);
  });

  it('counts "i\'m" and "i\'ve" once each', () => {
    // Eight self words cover 8 × 250 = 2000 characters, so 2000 passes and 2001 fails. Counting a
    // contraction twice would let the second text through.
    const words = "i'm i've i’m i've me my myself I ".padEnd(500, ' ');
    expect(screenJournal(`${words}${'x'.repeat(1500)}`.slice(0, 2000))).toBe(true);
    expect(screenJournal(`${words}${'x'.repeat(1600)}`.slice(0, 2001))).toBe(false);
  });

  it('refuses anything longer than the limit, and holds the trimmed message', () => {
    // The opening would pass as a reflection, so only the length can refuse it.
    expect(screenJournal(`${reflective} `.padEnd(JOURNAL_LIMIT + 1, 'x'))).toBe(false);
    expect(holdJournal(`  ${reflective}\n`)).toBe(reflective);
    expect(holdJournal('too short')).toBeNull();
  });
});

describe('any input', () => {
  it('is taken, and so is hostile text at the limit', () => {
    for (const odd of [...ODD_TEXTS, undefined, {}]) {
      expect(() => [journalAsked(odd), screenJournal(odd), holdJournal(odd)]).not.toThrow();
    }
    // The long run of spaces keeps the message under the limit, so the patterns really run on it
    // instead of the length check returning early.
    const texts = [...longTalk(JOURNAL_LIMIT), `write this in my journal${' '.repeat(JOURNAL_LIMIT - 30)}x`];
    for (const text of texts) expect(() => [journalAsked(text), screenJournal(text)]).not.toThrow();
  });
});
