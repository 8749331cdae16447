/*
 * Pins down the waiting line shown before a reply: which rolling words a message earns, when the
 * line changes, and how the reported steps are worded. The word lists are compared whole, because
 * their order is fixed by a seed taken from the message text. The wait is tested without a real
 * clock: each test passes its own times and feeds the returned state into the next call. Later
 * groups check the wording with missing or malformed arguments, and the two message tests that
 * share the whole-word matching.
 */
import * as member from './thinkingWords';
import {
  advanceWait,
  asksAboutBody,
  quietWait,
  startWait,
  THINKING_STEP_MS,
  THINKING_WORD_MS,
  thinkingStep,
  thinkingWords,
} from './thinkingWords';
import { ODD_TEXTS } from '@/test/oddTexts';

/**
 * Page mention in message markup. The seed is taken before mentions are made plain, so changing
 * the id here would change the word order expected for the row that uses it.
 */
const SAM = '@[Sam Reed](page:0b9c6f1e-3d2a-4c5b-8e7f-1a2b3c4d5e6f)';

describe('the thinking-words member', () => {
  // Both sides are sorted, so only the set of names counts. Exported types are absent because they
  // do not exist at run time.
  it('exports its eight names', () => {
    expect(Object.keys(member).sort()).toEqual(
      ['THINKING_STEP_MS', 'THINKING_WORD_MS', 'advanceWait', 'asksAboutBody', 'quietWait', 'startWait', 'thinkingStep', 'thinkingWords'].sort(),
    );
    // The 400 ms wait before a first step is not exported, so only the timing rows further down
    // hold it in place.
    expect([THINKING_STEP_MS, THINKING_WORD_MS]).toEqual([1300, 2400]);
  });
});

// The order is two picks, three general words, the remaining picks, then the other general words.
// Each of the first two themes gives two picks and a page mention gives one, so choice plus hello
// makes 15 + 4 = 19 words, and a page plus one theme makes 18. A leading feeling returns its own
// four words and nothing else.
describe('thinkingWords', () => {
  // Orders worked out apart from this code, with the same hash and generator.
  it.each([
    [
      'an empty message: the general words only',
      '',
      ['Marinating', 'Brewing a thought', 'Thinking it through', 'Pondering', 'Ruminating', 'Noodling', 'Chewing on it', 'Percolating',
        'Musing', 'Mulling', 'Joining threads', 'Connecting dots', 'Sifting', 'Untangling', 'Combobulating'],
    ],
    [
      'two themes, choice before hello as the table orders them',
      'hey, should I take the job?',
      ['Turning both sides over', 'Weighing it', 'Connecting dots', 'Ruminating', 'Marinating', 'Pulling up a chair', 'Clearing my throat',
        'Chewing on it', 'Thinking it through', 'Mulling', 'Joining threads', 'Brewing a thought', 'Sifting', 'Untangling', 'Percolating',
        'Noodling', 'Musing', 'Pondering', 'Combobulating'],
    ],
    [
      'a feeling, although the past matches too',
      'I feel low about last week',
      ['Taking that in', 'Sitting with that', 'Holding that a moment', 'Listening properly'],
    ],
    [
      'a page mention and one theme',
      `What did ${SAM} say yesterday?`,
      ['Thinking about Sam Reed', 'Dusting off old notes', 'Connecting dots', 'Joining threads', 'Percolating', 'Rummaging through your memory',
        'Combobulating', 'Pondering', 'Thinking it through', 'Mulling', 'Sifting', 'Ruminating', 'Marinating', 'Musing', 'Brewing a thought',
        'Noodling', 'Untangling', 'Chewing on it'],
    ],
  ])('%s', (_case, message, words) => {
    expect(thinkingWords(message)).toEqual(words);
  });

  // Covers four of the six themes. A stray past or choice match would show up through the word
  // count instead, since it would add two words.
  const THEME_WORDS: Record<string, string[]> = {
    hello: ['Pulling up a chair', 'Waving back', 'Putting the kettle on', 'Clearing my throat'],
    feeling: ['Taking that in', 'Sitting with that', 'Listening properly', 'Holding that a moment'],
    self: ['Checking my notes on you', 'Holding up the mirror', 'Cross-referencing you', 'Going through what I believe'],
    plan: ['Looking at the week ahead', 'Mapping it out', "Checking what's on your plate", 'Sketching the shape of it'],
  };

  // Greetings count at the start of a message only, so "say hi to her" stays at the 15 general
  // words. Word boundaries keep "feelings" from matching "feeling", while the blank inside "burnt
  // out" may be absent or repeated.
  it.each([
    ['HI there', 'hello', 17],
    ['say hi to her', null, 15],
    ['I am burntout', 'feeling', 4],
    ['burned  out again', 'feeling', 4],
    ['feelings', null, 15],
    ['what do you THINK of it', 'self', 17],
    ['gonna try', 'plan', 17],
  ])('%j is themed %s', (message, theme, count) => {
    const words = thinkingWords(message);
    expect(words).toHaveLength(count);
    // Comparing the pair of name and result makes a failure show which theme was wrongly present
    // or absent.
    for (const [name, list] of Object.entries(THEME_WORDS)) expect([name, words.some((w) => list.includes(w))]).toEqual([name, name === theme]);
  });

  it('never fails on odd input', () => {
    for (const text of [...ODD_TEXTS, null, 42]) expect(thinkingWords(text as string).length).toBeGreaterThan(0);
  });
});

describe('the wait', () => {
  // No word here begins with "s", because the timing rows use that letter to tell a step from a
  // word.
  const words = ['one', 'two', 'three'];

  it('starts on the first word, or on "Thinking" without words', () => {
    // The next word is already 1, since word 0 is on show; starting at 0 would show "one" twice
    // running.
    expect(startWait(words, 1000)).toEqual({ text: 'one', step: false, since: 1000, nextStep: 0, nextWord: 1 });
    expect(startWait([], 5).text).toBe('Thinking');
    expect(advanceWait(undefined as never, [], words, 7)).toEqual(startWait(words, 7));
  });

  // A step needs 400 ms after a word but 1,300 ms after another step. A word needs 2,400 ms,
  // movement switched on and no step left to show; steps go on even when movement is off. The last
  // row passes no steps, so index 0 is already past the end and the word rolls.
  it.each([
    ['the first step, word shown 399 ms', { step: false, nextStep: 0 }, 399, ['s1'], true, null],
    ['the first step, word shown 400 ms', { step: false, nextStep: 0 }, 400, ['s1'], true, 's1'],
    ['a second step, first shown 1,299 ms', { step: true, nextStep: 1 }, 1299, ['s1', 's2'], true, null],
    ['a second step, first shown 1,300 ms', { step: true, nextStep: 1 }, 1300, ['s1', 's2'], true, 's2'],
    ['a word after the last step, shown 2,399 ms', { step: true, nextStep: 1 }, 2399, ['s1'], true, null],
    ['a word after the last step, shown 2,400 ms', { step: true, nextStep: 1 }, 2400, ['s1'], true, 'two'],
    ['a word while still', { step: true, nextStep: 1 }, 2400, ['s1'], false, null],
    ['a step while still', { step: false, nextStep: 0 }, 400, ['s1'], false, 's1'],
    ['a word while a step is to come', { step: false, nextStep: 0 }, 2400, [], true, 'two'],
  ])('%s', (_case, from, elapsed, steps, moving, shown) => {
    const wait = { ...startWait(words, 0), ...from };
    const next = advanceWait(wait, steps, words, elapsed, moving);
    // An unchanged wait must be the same object, not an equal copy: the loops below detect a
    // change by identity.
    if (shown === null) expect(next).toBe(wait);
    else expect(next).toMatchObject({ text: shown, since: elapsed, step: shown.startsWith('s') });
  });

  // Changes fall at 2,400, 4,800, 7,200 and 9,600 ms, so the last tick must be included. The word
  // count keeps growing and is reduced by the list length: 3 % 3 gives "one" again.
  it('rolls the words round and round every 2,400 ms', () => {
    let wait = startWait(words, 0);
    const seen: string[] = [wait.text];
    for (let t = 200; t <= 4 * 2400; t += 200) {
      const next = advanceWait(wait, [], words, t);
      if (next !== wait) seen.push(next.text);
      wait = next;
    }
    expect(seen).toEqual(['one', 'two', 'three', 'one', 'two']);
  });

  // "a" shows from 400 ms and is due to go at 1,700, which the 200 ms ticks first notice at 1,800.
  // The words return 2,400 ms after "b", at "two", because steps leave the word count untouched.
  it('shows each step in turn, then goes back to the words', () => {
    let wait = startWait(words, 0);
    const shown: [number, string][] = [];
    for (let t = 200; t <= 6000; t += 200) {
      const next = advanceWait(wait, ['a', 'b'], words, t);
      if (next !== wait) shown.push([t, next.text]);
      wait = next;
    }
    expect(shown).toEqual([
      [400, 'a'],
      [1800, 'b'],
      [4200, 'two'],
    ]);
  });
});

// Short terms are dropped before the first two are taken, so "ab" does not use up a place and
// "lease" and "rent" remain. Page names are trimmed before duplicates go, which makes " Sam " and
// "Sam" one name. Counts are spelled out up to ten.
describe('thinkingStep', () => {
  it.each([
    ['searching', [['ab', 'lease', 'rent', 'deposit']], 'Looking through what you\'ve told me for “lease” and “rent”'],
    ['searching', [['sam']], 'Looking through what you\'ve told me for “sam”'],
    ['searching', [['a', 'bc']], null],
    ['found', [0], 'Nothing earlier on this'],
    ['found', [-2], 'Nothing earlier on this'],
    ['found', [1], "Found one thing you've said about it"],
    ['found', [3], "Found three things you've said about it"],
    ['found', [12], "Found 12 things you've said about it"],
    ['believe', [0], null],
    ['believe', [1], 'Going over one thing I believe that bears on this'],
    ['believe', [10], 'Going over ten things I believe that bear on this'],
    ['pages', [[' Sam ', 'Sam', '', 'Ada', 'Tom']], "Opening Sam's and Ada's pages"],
    ['pages', [['James']], "Opening James' page"],
    ['pages', [['  ']], null],
    ['kept', [0], null],
    ['kept', [1], 'Found something you kept about this'],
    ['kept', [4], 'Found four things you kept about this'],
    ['weighing', [], "Going back over what you're weighing"],
    ['body', [], 'Checking your week from Apple Health'],
    ['web', [], 'Looking it up on the web'],
    ['writing', [], 'Putting it into words'],
  ])('%s %j says %j', (step, args, text) => {
    // The wordings take different arguments, so the cast gives them one call shape for the whole
    // table.
    const wording = thinkingStep[step as keyof typeof thinkingStep] as (...a: unknown[]) => string | null;
    expect(wording(...args)).toBe(text);
  });

  it.each([['Chris', "Chris'"], ['JAMES', "JAMES'"], ['Ada', "Ada's"]])('possessive of %s is %s', (name, said) => {
    expect(thinkingStep.possessive(name)).toBe(said);
  });

  // NaN counts as zero, and a value that is not an array counts as an empty list.
  it('takes odd input without failing', () => {
    expect(thinkingStep.found(NaN)).toBe('Nothing earlier on this');
    expect(thinkingStep.pages(null as unknown as string[])).toBeNull();
    expect(thinkingStep.searching(undefined as unknown as string[])).toBeNull();
  });
});

describe('message tests of the wait', () => {
  // Only the first theme in table order decides. Past stands before hello, so "hey, do you
  // remember the lease?" is not quiet; hello stands before plan, so "hey, gonna go" is.
  it.each([
    ['I feel drained', true],
    ['hey there', true],
    ['hey, do you remember the lease?', false],
    ['hey, gonna go', true],
    ['what do you know about me', false],
    ['', false],
  ])('quietWait(%j) is %s', (message, quiet) => {
    expect(quietWait(message)).toBe(quiet);
  });

  // This is word matching, not meaning: "running late" counts, while "the runner" fails at the
  // word boundary. In the mention row the only body word is the label.
  it.each([
    ['how did I sleep', true],
    ['should I work  out today', true],
    ['@[Gym](page:0b9c6f1e-3d2a-4c5b-8e7f-1a2b3c4d5e6f) again', true],
    ['running late', true],
    ['the runner', false],
    ['', false],
  ])('asksAboutBody(%j) is %s', (message, body) => {
    expect(asksAboutBody(message)).toBe(body);
  });
});
