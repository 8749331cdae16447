/*
 * Runs the title reader over one sample of each kind of source, then over the length limit and
 * over odd or very long texts. The table pairs a source text with the title wanted, where null
 * means that no line gave one.
 */
import { ODD_TEXTS } from '../../test/oddTexts';
import { occasionTitle } from './occasionTitle';

describe('occasionTitle', () => {
  // In the late subject row the subject stands on the ninth line, so the mail rule misses it and
  // the first filled line becomes the title. A wordless check-in line gives nothing itself, which
  // lets the "Felt" line below it answer.
  it.each([
    ['nothing', '', null],
    ['a mail subject', 'From: Ann <ann@x.org>\r\nSubject :  Dinner\tplans  \nHi', 'Dinner plans'],
    ['an empty subject, then a real one', 'Subject:   \nsubject: Trip', 'Trip'],
    ['a subject past the eighth line', '\nFrom: Ann\n3\n4\n5\n6\n7\n8\nSubject: Late', 'From: Ann'],
    ['a transcript by its user line', 'model: Hello there\nuser: I   need a plan\nuser: later', 'I need a plan'],
    ['a transcript without a user line', '\n  Model: Hello there\nmodel: more', 'Hello there'],
    ['a calendar item', 'Calendar event: Team lunch', 'Team lunch'],
    ['a reminder', 'Calendar reminder (not an event they attended): Pay rent', 'A reminder: Pay rent'],
    ['a reminder without a title', 'Event: Calendar reminder (not an event they attended): (no title)', 'A reminder'],
    ['a reminder with nothing', 'calendar reminder (not an event they attended):', 'A reminder'],
    ['a feeling', 'Check-in with no written entry.\nFelt: Calm, Rested (0.6 on -1 to +1)', 'Felt calm, rested'],
    ['a wordless check-in alone', 'check-in with no written entry', null],
    ['blank lines only', ' \n\t\n', null],
  ])('%s', (_, text, title) => expect(occasionTitle(text)).toBe(title));

  it('keeps 120 characters whole and cuts 121 to 119 and an ellipsis, never splitting a pair', () => {
    expect(occasionTitle('a'.repeat(120))).toBe('a'.repeat(120));
    expect(occasionTitle('a'.repeat(121))).toBe(`${'a'.repeat(119)}…`);
    // The cut at 119 characters ends on the blank, which is trimmed, so 118 letters remain before
    // the ellipsis.
    expect(occasionTitle(`${'a'.repeat(118)} \t ${'b'.repeat(10)}`)).toBe(`${'a'.repeat(118)}…`);
    // The emoji takes two code units, at 118 and 119. Cutting after 119 units would keep only its
    // first half, so the cut moves back by one. With 117 letters before it the emoji fits whole.
    const paired = `${'a'.repeat(118)}😀${'b'.repeat(5)}`;
    expect(occasionTitle(paired)).toBe(`${'a'.repeat(118)}…`);
    expect(occasionTitle(`${'a'.repeat(117)}😀${'b'.repeat(5)}`)).toBe(`${'a'.repeat(117)}😀…`);
  });

  it('reads odd texts without throwing', () => {
    for (const text of [...ODD_TEXTS, `Felt: ${'('.repeat(50_000)}`, `felt: a${' '.repeat(50_000)}(x`]) {
      const title = occasionTitle(text);
      expect(title === null || title.length <= 120).toBe(true);
    }
  });
});
