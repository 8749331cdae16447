/*
 * Checks by example how names are read: kin words, bare descriptions of a person, the short name
 * to call someone by, a name taken from a mail address, and birthday titles that mention a known
 * person. The word lists are held to fixed sizes, so adding or losing an entry fails a test. The
 * last block sends awkward and very long strings through all five functions.
 */
import { birthdayFor, callName, kinName, nameFromAddress, onlyDescription } from './kinNames';
import { ADDRESS_ROLE_WORDS, DESCRIBING_WORDS, DETERMINERS, KIN_NAMES, RELATION_NOUNS } from './lifeWords';

describe('kinName', () => {
  // Null covers two cases: text that is no lone kin word, and "Mom", which already has its final
  // form. "MOM" still yields a name. "constructor" must not be found as an inherited property of
  // the word table.
  it.each([
    ['my mom', 'Mom'],
    ['Our Teta', 'Teta'],
    ['mamma', 'Mama'],
    ['mom', 'Mom'],
    ['MOM', 'Mom'],
    ['  mom  ', 'Mom'],
    ['geddo', 'Geddo'],
    ['my gedo', 'Gedo'],
    ['Mom', null],
    ['my mom and dad', null],
    ['aunt', null],
    ['my my mom', null],
    ['constructor', null],
    ['', null],
    [null, null],
  ])('%j → %j', (text, name) => {
    expect(kinName(text)).toBe(name);
  });

  it('holds the 21 kin words', () => {
    expect(Object.keys(KIN_NAMES)).toHaveLength(21);
  });
});

describe('onlyDescription', () => {
  // A determiner or describing word alone is not enough; a relation word must be there, and a
  // proper name beside it makes the answer false.
  it.each([
    ['my best friend', true],
    ['an old work colleague', true],
    ['friend', true],
    ['the the friend', true],
    ['My Younger Sister', true],
    ['my friend Sara', false],
    ['best', false],
    ['my', false],
    ['Mom', false],
    ['my very best old friend', false],
    ['my dear old childhood friend', false],
    ['', false],
  ])('%j: %s', (text, description) => {
    expect(onlyDescription(text)).toBe(description);
  });

  it('holds its word lists whole', () => {
    expect([DETERMINERS.size, DESCRIBING_WORDS.size, RELATION_NOUNS.size, ADDRESS_ROLE_WORDS.size]).toEqual([9, 14, 40, 25]);
  });
});

describe('callName', () => {
  // "Sara Lee" is shortened but lowercase "sara lee" is left whole. Arabic has no capitals, and
  // there the first word is still taken.
  it.each([
    ['Sara Lee', 'Sara'],
    ['sara lee', 'sara lee'],
    ['My Boss', 'My Boss'],
    ["Sara's Mum", "Sara's Mum"],
    ['James’ Dad', 'James’ Dad'],
    ['Best friend Omar', 'Best friend Omar'],
    ['Old Tom', 'Old Tom'],
    ['sara@x.com', 'sara@x.com'],
    ['  Omar  ', 'Omar'],
    ['محمد علي', 'محمد'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (text, name) => {
    expect(callName(text)).toBe(name);
  });
});

describe('nameFromAddress', () => {
  // Digits at the end and a "+news" tag are ignored, while a digit inside a part, as in "sa2ra",
  // rejects the address. "al" is accepted between other parts but not as the first.
  it.each([
    ['sara.lee@x.com', 'Sara Lee'],
    ['sara_lee@x.com', 'Sara Lee'],
    ['Sara-Lee@x.com', 'Sara Lee'],
    ['sara.lee82+news@x.com', 'Sara Lee'],
    ['sara..lee__nour@x.com', 'Sara Lee Nour'],
    ['omar.al.bahr@x.com', 'Omar Al Bahr'],
    ['sara@x.com', null],
    ['s.lee@x.com', null],
    ['al.bahr@x.com', null],
    ['sa2ra.lee@x.com', null],
    ['info.team@x.com', null],
    ['no-reply@x.com', null],
    ['sara.lee.hr@x.com', null],
    ['a.b.c.d.e@x.com', null],
    ['', null],
    [null, null],
  ])('%j → %j', (address, name) => {
    expect(nameFromAddress(address)).toBe(name);
  });
});

describe('birthdayFor', () => {
  const names = ['Sara Lee', 'Omar', 'sara@x.com', 'Mary-Jane'];

  // Name and birthday word must be joined by a separator or a possessive, so "Omar birthday"
  // fails. "Mary-Jane" is recognised in the possessive form only.
  it.each([
    ['Birthday | Sara Lee', true],
    ['Sara  Lee - Happy Birthday', true],
    ['sara lee: bday', true],
    ['A reminder: Omar · birthday', true],
    ["Sara Lee's birthday", true],
    ['Omar’s Bday', true],
    ["Omars' birthday", false],
    ["Mary-Jane's birthday", true],
    ['Birthday | Mary-Jane', false],
    ['Birthday | Nour', false],
    ['Birthday | sara@x.com', false],
    ['Birthday party | Omar', false],
    ['Omar birthday', false],
    ['A reminder:', false],
  ])('%j: %s', (title, result) => {
    expect(birthdayFor(title, names)).toBe(result);
  });

  it('needs names that are not only addresses', () => {
    // An address in the list never serves as a name, even when the title repeats it exactly.
    expect(birthdayFor('Birthday | sara@x.com', ['sara@x.com'])).toBe(false);
    expect(birthdayFor('Birthday | Omar', [])).toBe(false);
    expect(birthdayFor(null, ['Omar'])).toBe(false);
  });
});

describe('odd inputs', () => {
  // The runs of 50,000 characters would stall a pattern that backtracks heavily.
  it.each([
    ['punctuation only', '.,\'"`-_()|·:–—'],
    ['mixed scripts', 'ماما Mom 😀'],
    ['long digits', `a${'1'.repeat(50_000)}x.b@x.com`],
    ['long apostrophes', `${"'".repeat(50_000)}s birthday`],
  ])('never fails on %s', (_what, text) => {
    expect(kinName(text)).toBeNull();
    expect(onlyDescription(text)).toBe(false);
    expect(typeof callName(text)).toBe('string');
    expect(nameFromAddress(text)).toBeNull();
    // The text is passed as its own known name, and any defined result will do.
    expect(birthdayFor(text, [text])).not.toBeUndefined();
  });
});
