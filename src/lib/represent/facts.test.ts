/*
 * Exercises the fact functions as tables of input and expected output, from the gate on a single
 * value to the two readers that pull facts out of text. Hand-built facts go through factsFor to
 * check which are let out and in what order, and hand-built lines go through factsText. The
 * readers are compared as pairs of field and value, in order, so a change of sequence fails as
 * well as a change of content. Hostile cases cover inherited property names, null input and very
 * long text.
 */
import { cleanFact, factField, factKeyText, factOnlyByThem, factIsLimit, factsFor, factsFromRecount, factsSaid, factsText, gateFact, type Fact } from './facts';

describe('gateFact', () => {
  // The 141 characters are one past the maximum. "constructor" shows that a name each object
  // inherits isn't taken for a field. The birth date has eight digits joined by single hyphens,
  // where seven are enough to be refused, while "Shoe 43" has two.
  it.each([
    ['home', 'Cairo.', null],
    ['home', 'C', 'too_short'],
    ['nonsense', 'Cairo', 'unknown_field'],
    ['constructor', 'Cairo', 'unknown_field'],
    ['other', 'x'.repeat(141), 'too_long'],
    ['other', 'see example.com', 'link'],
    ['travel', 'only use aisle seats', 'instruction'],
    ['contact', '+20 100 000 0000', 'number'],
    ['age', '1990-05-12', 'number'],
    ['sizes', 'Shoe 43, shirt medium', null],
  ])('%s %j gives %s', (field, value, code) => {
    expect(gateFact(field, value)).toBe(code);
  });

  // Peanuts count because of their field alone. The travel rows depend on the wording: "no" before
  // a word is a limit, but "nothing" is not.
  it.each([
    ['allergies', 'peanuts', true],
    ['travel', 'no red-eyes', true],
    ['travel', 'never before 9', true],
    ['travel', 'aisle seat', false],
    ['shopping', 'nothing fancy', false],
  ])('factIsLimit(%s, %j) is %s', (field, value, want) => {
    expect(factIsLimit(field, value)).toBe(want);
  });
});

/**
 * Stands for a fact the user wrote and left open. The origin and the private flag are passed only
 * where a case turns on them.
 */
const fact = (id: string, field: string, value: string, origin = 'set', priv = false): Fact => ({ id, field, value, origin, private: priv });

describe('fact fields and keys', () => {
  it('cleans values into one key and knows who may set a field', () => {
    expect(cleanFact('  Cairo,   Egypt ;.; ')).toBe('Cairo, Egypt');
    expect(cleanFact(7)).toBe('');
    expect(factKeyText('home', ' CAIRO. ')).toBe('home:cairo');
    expect(factField('work_hours')?.also).toEqual(['schedule']);
    expect(factField('toString')).toBeNull();
    // The unknown field gives true as well: what isn't recognised gets the strict answer.
    expect(['household', 'conditions', 'age', 'nope', 'home'].map(factOnlyByThem)).toEqual([true, true, true, true, false]);
  });
});

describe('factsFor and factsText', () => {
  // Routines come before work hours here although the field list has them the other way round, so
  // the first expectation proves the sorting. The unknown origin on fact 2 is there to show the
  // fallback wording.
  const facts = [
    fact('1', 'routines', 'Gym on Mondays'),
    fact('2', 'work_hours', '9 to 5', 'weird'),
    fact('3', 'home', 'Cairo', 'said'),
    fact('4', 'faith', 'Muslim', 'set', true),
    fact('5', 'household', 'I live with Omar'),
    fact('6', 'languages', 'Arabic'),
    fact('7', 'languages', 'English'),
  ];
  const test = (text: string) => /omar/i.test(text);

  it('lets fields through by category or also, in field order, within the cap', () => {
    expect(factsFor(facts, ['schedule'], test).map((l) => [l.id, l.category, l.from])).toEqual([
      ['2', 'work', 'you said this'],
      ['1', 'work_style', 'you wrote this'],
    ]);
    // Two separate reasons: the faith fact is marked private, and the household fact is caught by
    // the name test. Granting the category overrides neither.
    expect(factsFor(facts, ['private', 'people'], test)).toEqual([]);
    // With a cap of 3, home and the two languages fill the list and the later work fields are cut.
    expect(factsFor(facts, ['basics', 'work', 'work_style'], test, 3).map((l) => l.id)).toEqual(['3', '6', '7']);
    expect(factsFor(null as never, ['basics'], test)).toEqual([]);
  });

  it('groups text lines by label', () => {
    const lines = [
      { id: 'a', category: 'body' as const, what: 'Allergies', is: 'peanuts', from: 'x', limit: true },
      { id: 'b', category: 'body' as const, what: 'Your sizes', is: 'shoe 43', from: 'x', limit: false },
      { id: 'c', category: 'body' as const, what: 'Allergies', is: 'shellfish', from: 'x', limit: true },
    ];
    // The two allergy lines aren't neighbours in the input, yet they are joined at the place of
    // the first.
    expect(factsText(lines)).toEqual(['- Allergies: peanuts; shellfish', '- Your sizes: shoe 43']);
  });
});

describe('factsFromRecount', () => {
  // Languages take several values and are split, while a role takes one, so "designer and writer"
  // stays whole. The label of 17 letters is one longer than the line pattern accepts, and the
  // repeated pork is kept once.
  it.each([
    ['- [said] Lives in: Cairo (since 2019)', [['home', 'Cairo']]],
    ['Languages: Arabic, English and French', [['languages', 'Arabic'], ['languages', 'English'], ['languages', 'French']]],
    ['Role: not sure', []],
    ['Role: ...', []],
    ['الدور: مصمم', []],
    ['Abcdefghijklmnopq: x', []],
    ['• Won’t eat: pork; pork, shellfish', [['food_dislikes', 'pork'], ['food_dislikes', 'shellfish']]],
    ['Role: designer and writer', [['role', 'designer and writer']]],
    ['Works at: call 1234567 now', []],
  ])('%j gives %j', (text, want) => {
    expect(factsFromRecount(text).map((c) => [c.field, c.value])).toEqual(want);
  });
});

describe('factsSaid', () => {
  // The hedged rows have the same wording as accepted ones with "If" or "When" in front. The
  // allergy row stops at "and", so the second food is not picked up.
  it.each([
    ["I don't eat pork", [['diet', 'no pork']]],
    ["I'm vegan and I don't eat eggs", [['diet', 'vegan'], ['diet', 'no eggs']]],
    ['If I moved to Berlin', []],
    ['Do I live in Cairo?', []],
    ["I'm allergic to peanuts and shellfish.", [['allergies', 'peanuts']]],
    ['I work as a designer at Acme', [['role', 'designer']]],
    ['I speak Arabic, English, and French', [['languages', 'Arabic'], ['languages', 'English'], ['languages', 'French']]],
    ['I live in Cairo with my wife', [['home', 'Cairo']]],
    ['I live in Cairo, Egypt and love it', [['home', 'Cairo, Egypt']]],
    ["I've just moved to Alexandria.", [['home', 'Alexandria']]],
    ['My pronouns are she/her', [['pronouns', 'she/her']]],
    ['When I live in Paris', []],
    ['I work for Acme & Co as a lead', [['employer', 'Acme & Co']]],
    ['I used to work as a nurse', []],
  ])('%j gives %j', (text, want) => {
    expect(factsSaid(text).map((c) => [c.field, c.value])).toEqual(want);
  });

  it('gives nothing for long or hostile text', () => {
    expect(factsSaid(`I live in Cairo ${'x'.repeat(600)}`)).toEqual([]);
    expect(factsSaid(null as never)).toEqual([]);
    // The length is there to show that a huge value is read and then refused as too long.
    expect(factsFromRecount(`Role: ${'a'.repeat(100_000)}`)).toEqual([]);
  });
});
