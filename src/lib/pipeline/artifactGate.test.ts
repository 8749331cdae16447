/*
 * Checks the gate from the inside out: first the word tools that turn text into stems, then
 * verdicts by kind of card, then the commitment checks, and last the sentence-level promise test
 * by itself. A small helper boils a verdict down to ok or its refusal code; tests of exact wording
 * look at the whole verdict or its reason. A commitment stops at the first check that refuses it,
 * so a case expecting a late code also shows that its act got through the earlier ones.
 */
import { artifactPossible, contentWords, gateArtifact, promised, promisesIt, stem, type ArtifactProposal } from './artifactGate';

/**
 * With modelWords left out, the model shares 0 stems with the act, so models_own_words is out of
 * reach and the person's words alone decide.
 */
const commitment = (act: string, modelWords?: string): ArtifactProposal => ({ kind: 'commitment', act, modelWords });
const verdict = (proposal: ArtifactProposal, words: string) => gateArtifact(proposal, words);
/**
 * A kind without a verdict comes out as undefined, which differs from 'ok' and from every code.
 */
const code = (proposal: ArtifactProposal, words: string) => {
  const v = verdict(proposal, words);
  return v?.ok ? 'ok' : v?.rejection;
};

describe('word tools', () => {
  // One ending at most comes off, and only if three letters remain. "ties" cannot lose "es", which
  // would leave ti, so it loses "s"; "sing" and "bed" would be cut to one letter and stay whole.
  it.each([
    ['moving', 'mov'], ['move', 'mov'], ['parents', 'parent'], ['ties', 'tie'], ['goes', 'goe'], ['sing', 'sing'], ['organizing', 'organiz'], ['bed', 'bed'],
  ])('stem(%p) is %p', (word, s) => {
    expect(stem(word)).toBe(s);
  });

  it('cuts on letters, numbers and apostrophes, with two capitals only outside the short words', () => {
    // Of the two-letter pieces only HR and UK survive: PM is on the short list, OR is a stop word
    // and the later hr is not in capitals. "it's" turns into its, a stop word, while "don't" turns
    // into dont, which is not on that list.
    expect(contentWords("HR and UK, PM OR hr — I'm sure it's done; don't move 300 ŝtěp")).toEqual(['hr', 'uk', 'sur', 'dont', 'mov', '300', 'ŝtěp']);
    expect(contentWords('naïve café')).toEqual(['naïv', 'café']);
    expect(contentWords(undefined)).toEqual([]);
    expect(artifactPossible('ok so yes')).toBe(false);
    expect(artifactPossible('garden')).toBe(true);
  });
});

describe('gateArtifact by kind', () => {
  it('passes a tension at once and gives no verdict for another kind', () => {
    expect(verdict({ kind: 'tension' }, '')).toEqual({ ok: true, reason: 'bound to a known, evidence-backed tension' });
    expect(verdict({ kind: 'wish' }, 'anything')).toBeUndefined();
    // The cast gets undefined past the type checker: a missing proposal must yield no verdict
    // rather than an exception.
    expect(gateArtifact(undefined as unknown as ArtifactProposal, undefined)).toBeUndefined();
  });

  // The act check runs before the overlap check, which is why "next friday" gives not_an_act
  // against empty words while "water the garden" gives not_in_their_words.
  it.each([
    ['empty words refuse a decision', { kind: 'decision', options: ['stay', 'go'] }, '', 'options_not_theirs'],
    ['empty words refuse a claim', { kind: 'claim', statement: 'You like gardens.' }, '', 'not_in_their_words'],
    ['empty words refuse a reflection', { kind: 'reflection', note: 'Tired.' }, '', 'not_in_their_words'],
    ['empty words refuse an act', commitment('water the garden'), '', 'not_in_their_words'],
    ['empty words and no act', commitment('next friday'), '', 'not_an_act'],
    ['missing fields', { kind: 'decision' }, 'words', 'options_not_theirs'],
  ])('%s', (_what, proposal, words, rejection) => {
    expect(code(proposal as ArtifactProposal, words)).toBe(rejection);
  });

  it('words the decision refusal with its counts, and keeps only the options that passed', () => {
    const six = ['Plan a hike', 'Organise shelves', 'Start a journal', 'Bake bread', 'Call a friend', 'Sketch daily'];
    expect(verdict({ kind: 'decision', options: six }, 'hi there')).toEqual({
      ok: false,
      rejection: 'options_not_theirs',
      reason: "only 0 of 6 options are in the person's own words; the rest came from the model",
    });
    // "Take the offer" has the stems tak and offer; one is shared, and 1 × 3 reaches 2. "Ask for a
    // raise" keeps only rais, which the person did not say, so it drops out and two options
    // remain.
    expect(verdict({ kind: 'decision', options: ['Take the offer', 'Stay with the team', 'Ask for a raise'] }, 'offer or my team?')).toEqual({
      ok: true,
      reason: 'the person named the options',
      options: ['Take the offer', 'Stay with the team'],
    });
  });

  it.each([
    ['1 of 3 passes', 'garden hose tap', 'the garden', true],
    ['1 of 4 fails', 'garden hose tap valve', 'the garden', false],
  ])('a claim sharing %s', (_what, statement, words, ok) => {
    const v = verdict({ kind: 'claim', statement }, words);
    expect(v?.ok).toBe(ok);
    if (!ok) expect(v?.reason).toBe('the statement shares 1 of 4 words with what the person said');
  });

  it('passes an Arabic reflection on one shared word, and refuses one with nothing shared', () => {
    expect(verdict({ kind: 'reflection', note: 'تعبان' }, 'أنا تعبان جدا')?.ok).toBe(true);
    expect(verdict({ kind: 'reflection', note: 'Calm.' }, 'status?')).toEqual({ ok: false, rejection: 'not_in_their_words', reason: 'the note shares nothing with what the person said' });
  });
});

describe('commitment checks, in order', () => {
  it.each([
    ['an amount alone', '300 dollars', 'about 300 dollars', 'not_an_act'],
    ['a date alone', 'next Friday', 'next friday', 'not_an_act'],
    ['agreement alone', 'sure', 'sure', 'not_an_act'],
    ['an amount inside an act', 'pay the plumber 300 dollars this week', "I'll pay the plumber 300 dollars this week", 'ok'],
    ['the act outside their words', 'call the plumber about the leak', "I'll fix it", 'not_in_their_words'],
    ['an act about the companion', 'connect my Gmail', "I'll connect my Gmail tonight", 'not_a_promise'],
    ['a bank card', 'cancel the old bank card', "I'll cancel the old bank card tomorrow", 'ok'],
    ['"two times a week"', 'go to the gym two times a week', "I'll go to the gym two times a week", 'a_routine'],
    ['"twice a week" (no routine phrase)', 'go to the gym twice a week', "I'll go to the gym twice a week", 'ok'],
    ['a routine in a sentence sharing more than the verb', 'see the physio', "I'll see the physio weekly from now", 'a_routine'],
    ['a routine sharing only the verb', 'run the charity relay', "I run every Saturday. I'll run the charity relay next month.", 'ok'],
    ['a hedge', 'renew my passport', 'I should probably renew my passport.', 'not_a_promise'],
    ['a hedge before "I\'ll"', 'repaint the fence', "Maybe I'll repaint the fence.", 'not_a_promise'],
    ['"sometime"', 'call her mother', "I'll call her mother sometime", 'not_a_promise'],
    ['"sometimes"', 'call her mother', "I'll call her mother sometimes", 'ok'],
    ['a wish', 'learn the cello', 'I want to learn the cello.', 'not_a_promise'],
    ['an obligation without a day', 'renew the lease', 'I have to renew the lease', 'not_a_promise'],
    ['an obligation with a day', 'renew the lease', 'I have to renew the lease by Friday', 'ok'],
    ['a reminder with a date', 'water the plants', 'remind me to water the plants tomorrow', 'ok'],
    ['a reminder without a date', 'water the plants', 'remind me to water the plants', 'not_a_promise'],
    ['a hedge after the reminder', 'water the plants', 'remind me to water the plants, maybe tomorrow', 'not_a_promise'],
    ['a hedge before the reminder', 'water the plants', 'maybe remind me to water the plants tomorrow', 'ok'],
    ['a bare start', 'email the landlord', 'Will email the landlord on Monday', 'ok'],
    ['a question, not a bare start', 'email the landlord', 'Will you email the landlord on Monday', 'not_a_promise'],
    ['a focus phrase with a date', 'finish the report', 'My focus this week is to finish the report', 'ok'],
    ['a focus phrase without one', 'finish the report', 'My focus is to finish the report', 'not_a_promise'],
    ['the past tense', 'send the invoice', 'I sent the invoice yesterday.', 'not_a_promise'],
    ['"ill" as the future', 'feel ill', 'I feel ill', 'ok'],
    ['a decimal as a date', 'run 3.5 km', 'need to run 3.5 km', 'ok'],
    ['an act over two sentences', 'phone the plumber about the boiler', "The boiler is loud.\n\nI'll phone the plumber tomorrow.", 'ok'],
  ])('%s', (_what, act, words, expected) => {
    expect(code(commitment(act), words)).toBe(expected);
  });

  it("refuses the model's offer but not its word-for-word repeat", () => {
    // The act's stems are set, new and laptop. The model used all three and the person two, so 3 ×
    // 5 reaches 3 × 4 and 3 is more than 2. In the dentist case both sides have 2 of 2, and a tie
    // is not more.
    expect(verdict(commitment('set up the new laptop for you', 'I can set up the new laptop for you'), 'the laptop is new, ok')).toEqual({
      ok: false,
      rejection: 'models_own_words',
      reason: "the Model said 3 of the act's 3 words and the person 2 — it is the Model's sentence",
    });
    expect(code(commitment('book the dentist', 'Great, book the dentist this week'), "I'll book the dentist this week"), ).toBe('ok');
  });

  it('words each refusal as written', () => {
    expect(verdict(commitment('300 dollars'), '300')?.reason).toBe('a number, an amount or a date on its own — an answer to a question, with nothing to do in it');
    expect(verdict(commitment('make a pdf'), 'make a pdf')?.reason).toBe('it is about Dorv itself — a request, not a promise about their life');
    expect(verdict(commitment('walk daily'), 'walk daily')?.reason).toBe('it recurs — a routine or a habit, which §14.1 refuses to track');
    // "walked" stems to walk, so the overlap is 1 of 1 and the promise test is the only check left
    // to refuse it.
    expect(verdict(commitment('walk'), 'walked')?.reason).toBe('nothing they said says they WILL do it — a request, a question, or something already done');
  });

  it('passes Arabic words by the first rule of the promise test', () => {
    expect(code(commitment('هكلم الدكتور'), 'هكلم الدكتور بكرة')).toBe('ok');
  });

  it('takes 100 KB of words', () => {
    // The run of a's is the only content word: "every" is a stop word and x is too short. The act
    // therefore shares 1 of 1 with the words and reaches the sentence tests, where the repeated
    // "every" and the long blank stretch work the patterns hard. There is no expectation; the test
    // passes once both calls return.
    const long = `${'a'.repeat(50_000)} ${'every '.repeat(5_000)}${' '.repeat(20_000)}x`;
    gateArtifact(commitment(long), long);
    gateArtifact({ kind: 'decision', options: [long, long] }, long);
  });
});

describe('promised', () => {
  // Accepts any sentence, so a false result cannot come from the sentence test. In the table below
  // no entry holds an ASCII letter, which means the script checks answer before a sentence is even
  // split off.
  const yes = () => true;
  it.each([
    ['', false],
    [undefined, false],
    ['👍', false],
    ['123 456', false],
    ['\u0301\u0301', false],
    ['سأفعل', true],
    ['я сделаю', true],
  ])('words %p promise: %p', (words, result) => {
    expect(promised('send it', words as string, yes)).toBe(result);
  });

  it('needs a sentence that carries the act', () => {
    expect(promised('send the report', "I'll call mum. The report is done.", promisesIt)).toBe(false);
    expect(promised('', 'words', yes)).toBe(false);
  });
});
