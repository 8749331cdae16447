/*
 * Checks how free text is read for the people in a user's life: which listed names it mentions,
 * whether it describes one of them, and whether it asks for an interview or for advice about
 * relationships. It also fixes the wording of the activity line built from a tally. Most cases are
 * tables of near misses, where one changed word, sign or space turns the result, so a loosened
 * pattern shows up as a single failing row.
 */
import {
  PEOPLE_DRIVERS,
  STANCES,
  activityLine,
  asksAboutTheirPeople,
  asksWhatToWorkOn,
  describesThem,
  isStance,
  linkableNames,
  namesInObservation,
  namesPeopleArea,
  relationalMention,
} from './stances';

describe('stances', () => {
  it('lists the seven stances in order', () => {
    expect(STANCES).toEqual(['trust', 'closeness', 'reliance', 'energy', 'friction', 'care', 'distance']);
    expect(isStance('care')).toBe(true);
    // Stances are matched in their exact case.
    expect(isStance('Care')).toBe(false);
    expect(isStance(1)).toBe(false);
  });

  it('takes the people drivers from the check-in drivers', () => {
    expect(PEOPLE_DRIVERS).toEqual(['partner', 'family', 'friends', 'community', 'dating']);
    // One people driver among others is enough, and a missing list counts as naming none.
    expect(namesPeopleArea(['work', 'dating'])).toBe(true);
    expect(namesPeopleArea(['work'])).toBe(false);
    expect(namesPeopleArea(undefined)).toBe(false);
  });
});

describe('namesInObservation', () => {
  // The one-letter part of A Lee is the trap here: the a in a friend of mine must not bring up
  // that person, while lee does.
  const names = ['Sam Merrow', 'Jo', 'A Lee'];

  // Names come back in the order of the list, not of the text: jo and Sam Merrow met gives Sam
  // Merrow first. A person mentioned by two parts of the name appears once.
  it.each([
    ['Merrow said sam was right', ['Sam Merrow']],
    ['Sam called', ['Sam Merrow']],
    ['jo and Sam Merrow met', ['Sam Merrow', 'Jo']],
    ['a friend of mine', []],
    ['lee was there with a', ['A Lee']],
  ])('%s', (text, expected) => {
    expect(namesInObservation(names, text)).toEqual(expected);
  });

  it('splits at apostrophes and folds width, and takes a name once', () => {
    // Duplicates are told apart by exact spelling, so Sam and sam both stay and only the second
    // Sam is dropped.
    expect(namesInObservation(['Sam', 'sam', 'Sam'], "Sam's party")).toEqual(['Sam', 'sam']);
    // The name is returned as the list spells it, in full-width letters, although it was found
    // through plain ones.
    expect(namesInObservation(['ＳＡＭ'], 'sam')).toEqual(['ＳＡＭ']);
  });

  it('reads a list again when it changes between calls', () => {
    const names = ['Sam'];
    expect(namesInObservation(names, 'jo came')).toEqual([]);
    // The same array is changed in place, so a result remembered by the array's identity alone
    // would be stale and fail the next check.
    names.push('Jo');
    expect(namesInObservation(names, 'jo came')).toEqual(['Jo']);
    const people = [{ name: 'Sam' }];
    expect(relationalMention('I miss Jo', people)).toBeNull();
    // The same trap one level deeper: the array keeps its length and its object, and only the name
    // inside changes.
    people[0].name = 'Jo';
    expect(relationalMention('I miss Jo', people)).toBe('Jo');
    expect(relationalMention('I miss Jo', [{ name: 'Jo' }])).toBe('Jo');
  });

  it('gives nothing for a missing list', () => {
    expect(namesInObservation(undefined, 'Sam')).toEqual([]);
    expect(namesInObservation([], 'Sam')).toEqual([]);
  });
});

describe('describesThem', () => {
  // Saying who someone is (my brother, an old friend) is not a description, while saying what they
  // are like is. The name has to open the text in the rows that hold. Extra words are accepted
  // after is, as in is just really kind, but not in Sam Merrow really is kind. A possessive counts
  // for temper and not for birthday.
  it.each([
    ['Sam is always late', 'Sam', true],
    ['Sam is my brother', 'Sam', false],
    ['Sam is an old friend', 'Sam', false],
    ['Sam is a friend', 'Sam', false],
    ['I had lunch with Sam is fun', 'Sam', false],
    ["Sam's birthday is soon", 'Sam', false],
    ["Sam's temper scares me", 'Sam', true],
    ["I saw Sam's", 'Sam', false],
    ['Sam is', 'Sam', true],
    ['Sam Merrow really is kind', 'Sam Merrow', false],
    ['Sam Merrow is just really kind', 'Sam Merrow', true],
    ["Sam doesn't listen", 'Sam', true],
    ['Sam went home', 'Sam', false],
    ['Sam is visiting', 'Sam', false],
    ['', 'Sam', false],
    ['Sam is kind', '', false],
  ])('%s / %s → %p', (text, name, expected) => {
    expect(describesThem(text, name)).toBe(expected);
  });

  it('keeps only the names that are not described', () => {
    // Each name is judged on its own within one text: Sam is described and drops out, while Jo is
    // only placed as a sister and stays.
    expect(linkableNames(['Sam', 'Jo'], 'Sam is always late and Jo is my sister')).toEqual(['Jo']);
  });
});

describe('asksAboutTheirPeople', () => {
  // Repeated spaces and missing apostrophes (id, im) are accepted. The topic has to be people, so
  // a question about the job fails, and task me shows that ask must be a word of its own.
  it.each([
    ['Can you ask me about the people in my life?', true],
    ['interview me a few questions about my   family', true],
    ['Question me some questions about my friendships', true],
    ["Let's map out my relationships", true],
    ['id like to map the people im close to', true],
    ['I want to map the people around me', true],
    ['ask me about my job', false],
    ['task me about my family', false],
    ['Let’s map my people', false],
  ])('%s → %p', (text, expected) => {
    expect(asksAboutTheirPeople(text)).toBe(expected);
  });
});

describe('activityLine', () => {
  it('words a full tally', () => {
    // With connected equal to occasions the line says all instead of repeating the number 3.
    expect(
      activityLine({
        occasions: 3,
        connected: 3,
        recent: 1,
        stances: { trust: 2, friction: 1 },
        kept: 1,
        lapsed: 0,
      }),
    ).toBe(
      "came up on 3 occasions, all from their calendar or mail; 1 in the last 30 days; what they've said about the two of them: trust (2), friction (1); promises involving them: 1 kept, 0 not",
    );
  });

  it('gives the empty line for an empty tally', () => {
    // An empty tally gives an empty string rather than a line full of zeros.
    expect(activityLine({ occasions: 0, connected: 0, recent: 0, stances: {}, kept: 0, lapsed: 0 })).toBe('');
  });

  it('words sources and orders stances by count, ties in map order', () => {
    // energy leads with 3, care and distance tie at 1 and keep the order written here, and trust
    // with 0 is left out. With neither kept nor lapsed promises, that part is missing altogether.
    expect(
      activityLine({
        occasions: 1,
        connected: 0,
        recent: 0,
        stances: { care: 1, energy: 3, distance: 1, trust: 0 },
        kept: 0,
        lapsed: 0,
      }),
    ).toBe(
      "came up on 1 occasion, all in their own words; 0 in the last 30 days; what they've said about the two of them: how time with them leaves you (3), looking out for them (1), drifting apart (1)",
    );
    // A partial source count is written as a number, 1 of the 4. One non-zero promise count is
    // enough to print both, hence 0 kept, 2 not.
    expect(activityLine({ occasions: 4, connected: 1, recent: 2, stances: {}, kept: 0, lapsed: 2 })).toBe(
      'came up on 4 occasions, 1 from their calendar or mail; 2 in the last 30 days; promises involving them: 0 kept, 2 not',
    );
  });
});

describe('asksWhatToWorkOn', () => {
  // Two rows differ only in how the question breaks off: an ellipsis before with people still
  // passes, a question mark there does not. team counts and teammates does not, so the subject is
  // read as a whole word.
  it.each([
    ['What should I work on with people?', true],
    ['what can i do better as a friend', true],
    ['What could I improve about myself in my marriage', true],
    ['what should I change with my team', true],
    ['What should I change with my teammates', false],
    ['What do I need to work on in my friendships?', true],
    ['How can I get better at relationships', true],
    ['how do i be better as a partner', true],
    ['Why do my friendships keep fading', true],
    ['why do relationships end', true],
    ['Why do I keep falling out with people', true],
    ['What am I doing wrong in relationships?', true],
    ['What’s wrong? What should I work on… with people', true],
    ['What should I work on? With people', false],
    ['What should I work on with my code', false],
    ['', false],
  ])('%s → %p', (text, expected) => {
    expect(asksWhatToWorkOn(text)).toBe(expected);
  });

  it('reads a message of up to 200 characters and no longer', () => {
    const ask = 'What should I work on with people';
    // The question has 33 characters, so a space and 166 fillers make exactly 200. The next check
    // adds one more and reaches 201.
    expect(asksWhatToWorkOn(`${ask} ${'x'.repeat(200 - ask.length - 1)}`)).toBe(true);
    expect(asksWhatToWorkOn(`${ask} ${'x'.repeat(200 - ask.length)}`)).toBe(false);
  });
});

describe('relationalMention', () => {
  const will = [{ name: 'Will Penrow' }];

  it.each([
    ['Had coffee with Will.', will, 'Will Penrow'],
    ['I will call tomorrow', will, null],
    ['Sam is tall', [{ name: 'Sam' }], null],
    ['Sam is tall. I miss Sam.', [{ name: 'Sam' }], 'Sam'],
    ['I miss Sam', [{ name: '  Sam  ' }], 'Sam'],
    ['I miss Samantha', [{ name: 'Sam' }], null],
    ['I miss sam', [{ name: 'Sam' }], 'Sam'],
    ['Lunch with Ana Ruiz', [{ name: 'Ana Ruiz' }], 'Ana Ruiz'],
    ['Lunch with ana', [{ name: 'Ana Ruiz' }], 'Ana Ruiz'],
    ['Lunch with Al', [{ name: 'Al Ruiz' }], null],
    ['Called sam@example.com', [{ name: 'sam@example.com' }], null],
    ['', will, null],
    ['We talked', [], null],
  ])('%s', (text, people, expected) => {
    expect(relationalMention(text, people)).toBe(expected);
  });

  it('uses full names only when two people share a first name', () => {
    const people = [{ name: 'Ana Ruiz' }, { name: 'Ana Bell' }];
    // Ana could be either person, so no one is returned rather than the first in the list.
    expect(relationalMention('Dinner with Ana', people)).toBeNull();
    expect(relationalMention('Dinner with Ana Bell', people)).toBe('Ana Bell');
  });

  it('tries the people in list order, whole names before first words', () => {
    const people = [{ name: 'Kim Lowe' }, { name: 'Lowe' }];
    // Lowe is the whole name of the second person and Kim only the first word of the first, yet
    // the first person wins. Whole names go ahead of first words within one person, not across the
    // list.
    expect(relationalMention('I trust Lowe and Kim', people)).toBe('Kim Lowe');
  });

  it('reads names as literal text', () => {
    expect(relationalMention('I miss J.R. a lot', [{ name: 'J.R.' }])).toBe('J.R.');
    // The dot in J.R has to match a dot, so JxR is no mention.
    expect(relationalMention('I miss JxR', [{ name: 'J.R' }])).toBeNull();
    // An unclosed bracket is not a valid pattern, so a name placed unescaped in a regular
    // expression would throw here.
    expect(relationalMention('I miss (Bo)', [{ name: '(Bo' }])).toBe('(Bo');
    expect(relationalMention('I miss a+', [{ name: 'a+' }, { name: '[' }])).toBe('a+');
  });

  it('needs the cue and the name in one sentence', () => {
    // The cue stands in the first sentence and the name in the second, so they do not join up.
    expect(relationalMention('I miss her!\nSam left', [{ name: 'Sam' }])).toBeNull();
    expect(relationalMention('Sam left.  We argued', [{ name: 'Sam' }])).toBeNull();
    // A comma does not end the sentence, unlike the full stop in the check above.
    expect(relationalMention('Sam left, we argued', [{ name: 'Sam' }])).toBe('Sam');
  });

  it('straightens curly apostrophes and matches names of any script', () => {
    expect(relationalMention('I visited O\u2019Neil', [{ name: "O'Neil" }])).toBe("O'Neil");
    // In the first sentence the name is joined to a prefix; in the second it stands as its own
    // word next to the cue.
    expect(relationalMention('اشتقت لأحمد؟ I miss أحمد', [{ name: 'أحمد' }])).toBe('أحمد');
    // Upper and lower case are matched beyond the Latin alphabet, and the result keeps the
    // spelling of the list.
    expect(relationalMention('I miss ΣΟΦΊΑ', [{ name: 'σοφία' }])).toBe('σοφία');
  });

  // Inflected forms and extra spaces inside a two-word cue still count, while befriend and
  // reliance do not.
  it.each([
    ['trusted', true],
    ['drifting', true],
    ['befriend', false],
    ['rely   on', true],
    ['reliance', false],
  ])('reads the cue %s as whole words: %p', (cue, expected) => {
    // Comparing with the name turns the result, a name or null, into the boolean that the table
    // holds.
    expect(relationalMention(`Sam ${cue}`, [{ name: 'Sam' }]) === 'Sam').toBe(expected);
  });
});
