/*
 * Checks that a reading is accepted only when its sources bear it out, and that sentences naming
 * given people are taken out. Sentence splitting comes first because both other functions work on
 * its result. The closing block feeds in odd texts and looks only at the type of what comes back.
 */
import { ODD_TEXTS } from '../../test/oddTexts';
import { firstSentenceOf } from './modelLead';
import { readingIsGrounded, sentencesOf, withoutPeople } from './groundedReading';

describe('sentencesOf', () => {
  it('splits at end marks, keeps closing marks, and keeps a last run without one', () => {
    expect(sentencesOf('Hi there!! He said "go." (Really?) and then')).toEqual(['Hi there!!', 'He said "go."', '(Really?)', 'and then']);
    expect(sentencesOf('')).toEqual([]);
  });
});

describe('readingIsGrounded', () => {
  // Digits and words are not treated alike: "3" needs the figure in the sources, while "three" is
  // satisfied by the word or by 3. Commas are dropped from figures, so 1,200 equals 1200.
  it.each([
    ['a count in digits against a spelled-out source', 'You ran 3 times.', 'You ran three times.', false],
    ['a spelled-out count against digits', 'You ran three times.', 'ran 3 times', true],
    ['a spelled-out count against the word', 'You ran THREE times? Yes.', 'Three runs; THREE', true],
    ['a figure with groups', 'You spent 1,200 on 3.5 days.', 'spent 1200 over 3.5 days', true],
    ['an unsourced figure', 'You slept 7 hours.', 'slept well', false],
    ['weekdays, months, Mind and You mid-sentence', 'On Monday in MAY you told Mind. And You?', 'x', true],
    ['a name the sources lack', 'You met Sara at the park.', 'met a friend', false],
    ['a name the sources hold', 'You met “Sara,” your friend.', 'met Sara', true],
    ['first words are never tested', 'Yesterday was long. Paris was warm.', 'x', true],
    ['an empty reading', '   ', 'anything', false],
  ])('%s', (_, reading, sources, grounded) => expect(readingIsGrounded(reading, sources)).toBe(grounded));
});

describe('withoutPeople', () => {
  // "Monadic" has a letter right after "mona" and must stay. "abjx" is there because "a.j." read
  // as a pattern would match it.
  const text = 'Jo called. Mona Lisa came over. Mona smiled. Monadic thoughts. We met abjx there! c++ is fun. Done.';
  it.each([
    ['a two-letter name removes nothing', ['Jo'], text],
    ['a first name of three letters also removes sentences using it alone', ['Mona Lisa'], 'Jo called. Monadic thoughts. We met abjx there! c++ is fun. Done.'],
    ['names with pattern characters match as the text they are', ['c++', 'A.J. (Jr)'], 'Jo called. Mona Lisa came over. Mona smiled. Monadic thoughts. We met abjx there! Done.'],
  ])('%s', (_, names, left) => expect(withoutPeople(text, names)).toBe(left));

  it('matches a name that spans its own end marks when the sentence keeps it whole', () => {
    expect(withoutPeople('I met (Jr) today. Bye.', ['(Jr)'])).toBe('Bye.');
  });
});

describe('odd texts', () => {
  it('are read without throwing', () => {
    for (const text of ODD_TEXTS) {
      expect(typeof readingIsGrounded(text, text)).toBe('boolean');
      // The text also serves as a name, so names full of pattern characters are tried too.
      expect(typeof withoutPeople(text, ['Sam', text])).toBe('string');
      expect(typeof firstSentenceOf(text)).toBe('string');
    }
  });
});
