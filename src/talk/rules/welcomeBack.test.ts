/*
 * Checks how a user returning after days away is measured, described and greeted. The day count
 * selects both the wording of the absence and the tier of opening lines, and the note for the
 * model combines the two with what the user said last. The random pick is passed in wherever the
 * exact line matters, so results are repeatable. The last group covers the other end of the
 * exchange, where a doubled greeting is cut from the start of the finished reply.
 */
import * as member from './welcomeBack';
import {
  AWAY_AFTER_DAYS,
  awayDays,
  awayInWords,
  dropSecondGreeting,
  pickWelcome,
  welcomeBackNote,
  WELCOME_OPENINGS,
  welcomeTier,
} from './welcomeBack';
import { ODD_TEXTS } from '@/test/oddTexts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('the welcome-back member', () => {
  it('exports its eight names', () => {
    expect(Object.keys(member).sort()).toEqual(
      ['AWAY_AFTER_DAYS', 'WELCOME_OPENINGS', 'awayDays', 'awayInWords', 'dropSecondGreeting', 'pickWelcome', 'welcomeBackNote', 'welcomeTier'].sort(),
    );
    expect(AWAY_AFTER_DAYS).toBe(3);
    // The picks tested below depend on these lengths, since the random number is multiplied by
    // them.
    expect([WELCOME_OPENINGS.days.length, WELCOME_OPENINGS.weeks.length, WELCOME_OPENINGS.long.length]).toEqual([6, 6, 5]);
  });
});

describe('awayDays', () => {
  const now = new Date(Date.UTC(2026, 9, 20, 12));
  // Days are rounded down before the comparison: 2 days and 23 hours is 2, which misses the
  // default of 3 but passes a threshold of 1. An undefined threshold brings in the default, and a
  // future time gives a negative count, hence null.
  it.each([
    ['two days and 23 hours', 2 * DAY + 23 * HOUR, undefined, null],
    ['exactly three days', 3 * DAY, undefined, 3],
    ['ten days and an hour', 10 * DAY + HOUR, undefined, 10],
    ['two days and 23 hours, after 1', 2 * DAY + 23 * HOUR, 1, 2],
    ['a time still to come', -5 * DAY, undefined, null],
  ])('%s', (_case, away, after, days) => {
    expect(awayDays(new Date(now.getTime() - away), now, after)).toBe(days);
  });

  // A null date must not be read as the epoch, which would report an absence of more than fifty
  // years.
  it.each([[null], [undefined], [new Date(NaN)], ['not a date']])('is null for the last sight %p', (lastSeen) => {
    expect(awayDays(lastSeen, now)).toBeNull();
  });
});

describe('wording of the time away', () => {
  // Rows sit on both sides of the limits. Wording and tier do not change together: at 30 days the
  // tier becomes long, while the words stay "a few weeks" until 45.
  it.each([
    [3, 'a few days', 'days'],
    [5, 'a few days', 'days'],
    [6, 'about a week', 'weeks'],
    [10, 'about a week', 'weeks'],
    [11, 'a couple of weeks', 'weeks'],
    [17, 'a couple of weeks', 'weeks'],
    [18, 'a few weeks', 'weeks'],
    [29, 'a few weeks', 'weeks'],
    [30, 'a few weeks', 'long'],
    [44, 'a few weeks', 'long'],
    [45, 'a month or two', 'long'],
    [75, 'a few months', 'long'],
    [364, 'a few months', 'long'],
    [365, 'a long time', 'long'],
  ])('%p days: %j, tier %s', (days, words, tier) => {
    expect(awayInWords(days)).toBe(words);
    expect(welcomeTier(days)).toBe(tier);
  });

  // The index is held inside the list: 1 × 5 gives 5 and is lowered to 4, the last line, while -1
  // and NaN give the first. For 8 days, 0.5 × 6 picks index 3.
  it.each([
    [40, 0.999, "There you are. It's been a while, and it's good to have you back."],
    [40, 1, "There you are. It's been a while, and it's good to have you back."],
    [2, -1, 'Hey you.'],
    [2, NaN, 'Hey you.'],
    [8, 0.5, "Ah, you're back. I've missed talking to you."],
  ])('pickWelcome(%p, %p) is %j', (days, r, line) => {
    expect(pickWelcome(days, r)).toBe(line);
  });
});

describe('welcomeBackNote', () => {
  it('writes the fixed lines with the picked opening', () => {
    // The 0 fixes the opening, which is otherwise random. With nothing said before, the note is
    // exactly its ten fixed lines.
    const lines = welcomeBackNote(8, [], 0).split('\n');
    expect(lines).toHaveLength(10);
    expect(lines[0]).toBe(
      'They have come back after being away for about a week, and this is the first thing they have said since. Before anything else, be glad they are back and ask after them, the way a friend who missed them would: how they have been, what has been happening.',
    );
    expect(lines[3]).toBe(
      '- Open with the feel of this, said your own way and in their language, never copied: "Look who\'s back." Then ask after them the way a person would, in fresh words, not a stock "how have you been".',
    );
    expect(lines[4]).toBe(
      '- One greeting, not two: never follow the opening with a second ("good to see you", "good to have you back"). And when you bring back what they said before, go straight to it, the way a friend picks up a thread, rather than announcing when you last talked.',
    );
    expect(lines[9]).toBe('- One question in the whole reply, at most.');
  });

  it('remembers what they said last, with the floor of three days and the cut at 280 units', () => {
    // The emoji takes two UTF-16 units, 280 and 281, so a plain cut at 280 would split it. The
    // expected quote drops it whole and ends after 279 letters.
    const long = `${'x'.repeat(279)}😀 and more`;
    const lines = welcomeBackNote(20, [
      { text: '  the   move\n is stressing me ', daysAgo: 1 },
      { text: '   ', daysAgo: 30 },
      { text: long, daysAgo: 400 },
    ]).split('\n');
    // Everything after the ten fixed lines, starting with the blank separator. One day ago is
    // raised to three and so reads "a few days", and the entry of blanks leaves no line.
    expect(lines.slice(10)).toEqual([
      '',
      'The last things they said before they went quiet, for you to remember by. Do not quote them back word for word:',
      '- a few days ago: "the move is stressing me"',
      `- a long time ago: "${'x'.repeat(279)}…"`,
    ]);
  });

  it('takes odd entries without failing', () => {
    // Entries without usable text are dropped. "hi" has no day count, which is taken as 0 and then
    // raised to three.
    const odd = [null, { text: 5 }, { text: 'hi' }] as unknown as { text: string; daysAgo: number }[];
    expect(welcomeBackNote(4, odd).split('\n').pop()).toBe('- a few days ago: "hi"');
    expect(welcomeBackNote(4, undefined, 0.5)).toContain('"Hello again."');
  });
});

describe('dropSecondGreeting', () => {
  // A dashed greeting is removed even at the end of the reply, its closing mark moving to the
  // first part. A separate greeting sentence goes only when more text follows and the first
  // sentence has at most ten words; the long row has 13 words but stays under the 60-character
  // limit, so it tests the word limit itself.
  it.each([
    ['a dashed second greeting loses itself and keeps its mark', 'Hey you — good to see you! How was Lisbon?', 'Hey you! How was Lisbon?'],
    ['with an en dash and "it\'s so"', "Hi Ada – it's so nice to hear from you. What's new?", "Hi Ada. What's new?"],
    ['a dashed one that ends the reply', 'Hey you - lovely to see you.', 'Hey you.'],
    ['a second greeting sentence before a question', "Hey you. Good to have you back. How's the move going?", "Hey you. How's the move going?"],
    ['with "and really" and "from"', 'There you are! And really great to hear from you again. How are you?', 'There you are! How are you?'],
    ['a second greeting that ends the reply stays', 'Hey you. Good to see you.', 'Hey you. Good to see you.'],
    ['a first sentence of more than ten words', 'Oh hi there you are it has been a while my old friend. Good to see you. How are you?', 'Oh hi there you are it has been a while my old friend. Good to see you. How are you?'],
    ['no second greeting', 'Hey you. How was Lisbon?', 'Hey you. How was Lisbon?'],
    ['"good to see" someone else', 'Hey. Good to see them again? Who?', 'Hey. Good to see them again? Who?'],
  ])('%s', (_case, reply, want) => {
    expect(dropSecondGreeting(reply)).toBe(want);
  });

  it('takes odd texts without failing', () => {
    // Nothing is compared here; a throw is what fails the test. The long text never closes its
    // greeting with a mark, so the dashed pattern scans to the end without matching.
    for (const text of [...ODD_TEXTS, `Hey — ${'good to see you '.repeat(2000)}`, null]) dropSecondGreeting(text as string);
  });
});
