import { birthYearIn, mentionsOwnAge, ownAgeMention } from './ownAge';
import { ODD_TEXTS } from '@/test/oddTexts';

describe('ownAgeMention', () => {
  // The match comes back as typed, with its capitals and repeated spaces.
  it.each([
    ['When I was 12 we moved', 'When I was 12'],
    ['back when i was just   seven, mum said', 'when i was just   seven'],
    ['I was twenty-one when we met', 'I was twenty-one when'],
    ['I was thirty five at the time', 'I was thirty five at the time'],
    ['I was 30 years old', 'I was 30 years old'],
    ['married at the age of 30', 'at the age of 30'],
    ['by age 40 I knew', 'by age 40'],
    ['I aged seventeen overnight', 'I aged seventeen'],
    ['I was aged nineteen', 'I was aged nineteen'],
    ['when I was twenty-one', 'when I was twenty-one'],
    ['When I\u2019m older, but when I was 8 too', 'when I was 8'],
  ])('%j gives %j', (text, want) => {
    expect(ownAgeMention(text)).toBe(want);
  });

  // A unit after the number, three digits or no number at all rules out an age.
  it.each([
    ['when I was 5 minutes late'],
    ['when I was 50 % sure'],
    ['when I was 50% done'],
    ['when I was twenty-one minutes late'],
    ['when I was 3 o\u2019clock early'],
    ['I was 30 minutes late'],
    ['when I was 123'],
    ['when I was younger'],
    [''],
  ])('%j gives null', (text) => {
    expect(ownAgeMention(text)).toBeNull();
    expect(mentionsOwnAge(text)).toBe(false);
  });

  it('gives the leftmost of the patterns', () => {
    // Position in the text decides, not the order in which the patterns are tried.
    expect(ownAgeMention('at age 9, and when I was 12')).toBe('at age 9');
  });
});

describe('birthYearIn', () => {
  // A fixed date keeps the verdicts on recent years stable: 2016 is accepted and 2020 is not.
  const now = new Date('2026-03-01T00:00:00Z');
  // Being asked lets a bare "1988" count, but not two years or a long reply around one.
  it.each([
    ['I was born in 1985', {}, 1985],
    ['born in \u201992', {}, 1992],
    ['born \'08', {}, 2008],
    ['born \'17', {}, null],
    ["I'm born in the summer of 1990 in Cairo", {}, 1990],
    ['I was born. In 1990 we moved', {}, null],
    ['I was born. In 1990 we moved', { asked: true }, 1990],
    ['I was born in a small town by the sea long ago, in 1971', {}, null],
    ['1988', { asked: true }, 1988],
    ['1988', {}, null],
    ['1988 or 1989', { asked: true }, null],
    ['well it was 1988 and that is all I will say now ok', { asked: true }, null],
    ['2020', { asked: true }, null],
    ['1919', { asked: true }, null],
    ['2016', { asked: true }, 2016],
  ])('%j with %j gives %s', (text, options, want) => {
    expect(birthYearIn(text, { now, ...options })).toBe(want);
  });
});


describe('any text', () => {
  it.each(ODD_TEXTS.map((t) => [t.slice(0, 24), t]))('reads %j without throwing', (_, text) => {
    expect(typeof mentionsOwnAge(text)).toBe('boolean');
    // The result is not checked; the call only must not throw.
    birthYearIn(text, { asked: true });
  });
});
