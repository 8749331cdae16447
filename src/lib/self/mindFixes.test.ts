/*
 * Feeds plain sentences and a list of names to the reader and compares the whole list of
 * corrections it returns. The groups go from texts that yield nothing, through the kinds of
 * correction (relationship, pet, person, gone), to how names are chosen and matched. Since the
 * comparisons are on the full list, an extra correction or another order fails as surely as a
 * missing one. The closing groups cover other scripts and malformed input.
 */
import { readMindFix } from './mindFixes';

/**
 * Names are passed as separate arguments here, in the order the reader receives them; that order
 * decides ties between names of equal length.
 */
const fix = (text: string, ...names: string[]) => readMindFix(text, names);

// Both length cases sit one step outside the limits of 6 and 600: the opening words with their
// space are 18 characters, and 18 + 583 = 601.
describe('readMindFix: when it reads nothing', () => {
  it.each([
    ['a text of 5 characters', 'Rex!!'],
    ['a text of 601 characters', `Rex is my brother ${'x'.repeat(583)}`],
    ['a yes-or-no question', 'Is Rex my dog?'],
    ['a name that is not in the text', 'Luna is my cat'],
  ])('%s gives an empty list', (_, text) => {
    expect(fix(text, 'Rex')).toEqual([]);
  });

  // The full stops lift the yes-or-no rule, so the statement after the question is read.
  it('reads a question that is answered', () => {
    expect(fix('Is Rex my dog? No. Rex is my brother.', 'Rex')).toEqual([
      { name: 'Rex', kind: 'person', relationship: 'family' },
    ]);
  });
});

// The adjective is part of what gets labelled: "best friend" and "good friend" give different
// labels. A hyphen may follow the phrase, which is why brother-in-law still reads as brother.
describe('readMindFix: relationships said of a name', () => {
  it.each([
    ['Rex is my brother', 'Rex', 'family'],
    ['Rex is my best friend', 'Rex', 'close_friend'],
    ['Rex is my good friend', 'Rex', 'friend'],
    ["Dan's my boss", 'Dan', 'colleague'],
    ['Dan\u2019s my boss', 'Dan', 'colleague'],
    ['Dan is my co-founder', 'Dan', 'colleague'],
    ['Dan is an old friend of mine', 'Dan', 'friend'],
    ['Rex is my brother-in-law', 'Rex', 'family'],
    ['Mia is just my fiancée', 'Mia', 'partner'],
    ['Mia is our daughter', 'Mia', 'child'],
  ])('%j gives %s a person, %s', (text, name, relationship) => {
    expect(fix(text, name)).toEqual([{ name, kind: 'person', relationship }]);
  });

  it('does not close a phrase before a possessive or a plural', () => {
    expect(fix("Rex is my friend's dog", 'Rex')).toEqual([]);
    expect(fix('Rex is my friends now', 'Rex')).toEqual([]);
  });
});

describe('readMindFix: pets and persons', () => {
  it.each([
    ['Luna is my cat', 'Luna'],
    ["Rex's our puppy", 'Rex'],
  ])('%j gives a pet with no relationship', (text, name) => {
    expect(fix(text, name)).toEqual([{ name, kind: 'pet' }]);
  });

  // A pet needs "my" or "our" and a closed phrase: "a dog" lacks the first, "my dogs" the second.
  it.each([['Rex is a dog'], ['Rex is my dogs']])('%j gives nothing', (text) => {
    expect(fix(text, 'Rex')).toEqual([]);
  });

  it.each([
    ['Rex is not a dog'],
    ["Rex ain't a dog"],
    ['Rex isnt my pet'],
    ['Rex is human'],
    ['Rex is a real person'],
    ['I never had a dog called Rex'],
    ["I don't own any cats, Rex is"],
  ])('%j gives a person with no relationship', (text) => {
    expect(fix(text, 'Rex')).toEqual([{ name: 'Rex', kind: 'person' }]);
  });

  // "she's my sister" counts because "isn't a cat" has already made Luna a person. The second text
  // has no such reading, so its pronoun is not followed.
  it('reads the relationship from a pronoun after a person reading', () => {
    expect(fix("Luna isn't a cat, she's my sister", 'Luna')).toEqual([
      { name: 'Luna', kind: 'person', relationship: 'family' },
    ]);
    expect(fix('Rex, he is my brother', 'Rex')).toEqual([]);
  });
});

// The "does not existed" row passes because nothing is required after "exist"; "never existed"
// matches no pattern by itself.
describe('readMindFix: gone', () => {
  it.each([
    ["I don't know anyone called Dan"],
    ['i dont know anybody named Dan'],
    ['I do not know anyone by the name of Dan'],
    ["There's no such person as Dan"],
    ['there is no one called Dan'],
    ["Dan doesn't exist"],
    ['Dan never existed? Dan does not existed'],
    ["Dan isn't real"],
    ["Dan's not part of my life"],
    ["who's Dan? i dont know"],
    ["I don't know Dan's address"],
  ])('%j gives gone', (text) => {
    expect(fix(text, 'Dan')).toEqual([{ name: 'Dan', gone: true }]);
  });

  // Only a few set phrases may stand between "know" and the name, and "what" is not among them.
  it("does not read \"I don't know what Dan wants\" as gone", () => {
    expect(fix("I don't know what Dan wants", 'Dan')).toEqual([]);
  });
});

describe('readMindFix: names', () => {
  it('corrects a longer name once and not the shorter name inside it', () => {
    expect(fix("I don't know Dan Ross", 'Dan', 'Dan Ross')).toEqual([{ name: 'Dan Ross', gone: true }]);
  });

  // Luna has four letters and Rex three, so the output follows name length and not the order in
  // the text or in the list.
  it('examines the longest name first', () => {
    expect(fix('Rex is my brother and Luna is my cat', 'Rex', 'Luna')).toEqual([
      { name: 'Luna', kind: 'pet' },
      { name: 'Rex', kind: 'person', relationship: 'family' },
    ]);
  });

  it('takes a name once whatever its case, and gives it as passed, trimmed', () => {
    expect(fix('rex is my uncle', 'Rex', 'rex')).toEqual([{ name: 'Rex', kind: 'person', relationship: 'family' }]);
    expect(fix('Rex is my uncle', '  Rex ')).toEqual([{ name: 'Rex', kind: 'person', relationship: 'family' }]);
  });

  // Al is followed by a letter in Alex, so it does not stand alone there.
  it('needs the name to stand alone, and skips names shorter than two', () => {
    expect(fix('Alex is my brother', 'Al')).toEqual([]);
    expect(fix('A is my brother', 'A')).toEqual([]);
  });

  it('takes names with pattern characters literally', () => {
    expect(fix('Dr. (Who) is my mentor', 'Dr. (Who)')).toEqual([
      { name: 'Dr. (Who)', kind: 'person', relationship: 'mentor' },
    ]);
    // An unescaped dot would match the comma and report a name the text does not hold.
    expect(fix('Dr, Who is my mentor', 'Dr. Who')).toEqual([]);
    expect(fix('Anna is my sister', 'A.*')).toEqual([]);
  });
});

describe('readMindFix: Arabic script and Arabizi', () => {
  it.each([
    ['معرفش حد اسمه سامي', 'سامي', { gone: true }],
    ['ماعرفش أي حد اسمها ليلى', 'ليلى', { gone: true }],
    ['سامي صاحبي من زمان', 'سامي', { kind: 'person', relationship: 'friend' }],
    ['سامي ده اخويا الكبير', 'سامي', { kind: 'person', relationship: 'family' }],
    ['سامي ابن خالتي', 'سامي', { kind: 'person', relationship: 'family' }],
    ['سامي زميلي في الشغل', 'سامي', { kind: 'person', relationship: 'colleague' }],
    ['لولو مش قطة خالص', 'لولو', { kind: 'person' }],
    ['ma3rafsh 7ad esmo Sami', 'Sami', { gone: true }],
    ['Sami da sa7bi', 'Sami', { kind: 'person', relationship: 'friend' }],
    ['Lulu msh otta aslan', 'Lulu', { kind: 'person' }],
  ])('%j gives %j', (text, name, rest) => {
    expect(fix(text, name)).toEqual([{ name, ...rest }]);
  });
});

// Of the odd names only "[a-" is long enough to become a pattern. The text of 100,000 characters
// is refused for its length before a pattern is built.
describe('readMindFix: any input', () => {
  it('does not throw on odd names and texts', () => {
    expect(readMindFix(undefined, ['Rex'])).toEqual([]);
    expect(readMindFix('Rex is my brother', [])).toEqual([]);
    expect(readMindFix('\ud800 is my brother \udfff', ['\ud800', '\\', '(', '[a-', ''])).toEqual(expect.any(Array));
    expect(readMindFix('x'.repeat(100_000), ['x'.repeat(50)])).toEqual([]);
  });
});
