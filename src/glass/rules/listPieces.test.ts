/*
 * Pins down three kinds of output from the list pieces: the one-sentence detail line, the mood
 * bars and today's check-in. Most cases sit on a boundary, such as a separator just past the cut
 * limit or a value outside -1 to 1. Each case calls the function with literal data and shares no
 * state, so the order of the tests does not matter.
 */
import { ODD_TEXTS } from '../../test/oddTexts';
import { checkInLine, detailLine, feelingBars, phoneDay } from './listPieces';

const LONG_MEETING =
  'We met in March, and it went well because she was early to the call and stayed late to help with the rest of the plan.';
// 120 characters in one sentence; its only separator starts at 20, before the cut may fall.
const EARLY_COMMA = `${'a'.repeat(20)}, ${'b'.repeat(97)}.`;

describe('the detail line of a row', () => {
  // The cut applies only to a sentence over 96 characters, and only at a separator starting at 41
  // or later. LONG_MEETING is cut at the " and " starting at 67. In the "c" case " and " at 51
  // beats ", " at 50, so the slice still ends in a comma, which is then dropped. 'Three things:'
  // returns before that last step and keeps its colon.
  it.each([
    ['the long first sentence cut at its last separator', LONG_MEETING, 'We met in March, and it went well because she was early to the call'],
    ['the first sentence only', 'Done. Next time sooner.', 'Done.'],
    ['a question ends a sentence too', 'Ready?  Then go.', 'Ready?'],
    ['a dot inside a word does not', 'See dorv.app for more', 'See dorv.app for more'],
    ['a long sentence with its only separator too early, whole', EARLY_COMMA, EARLY_COMMA],
    ['a trailing comma dropped after a cut', `${'c'.repeat(50)}, and ${'d'.repeat(60)}`, 'c'.repeat(50)],
    ['a trailing semicolon of an uncut long sentence dropped', `${'e'.repeat(100)};`, 'e'.repeat(100)],
    ['a trailing colon dropped once only', `${'f'.repeat(100)}::`, `${'f'.repeat(100)}:`],
    ['a short sentence keeps its colon', 'Three things:', 'Three things:'],
  ])('%s', (_, b, line) => {
    expect(detailLine(b)).toBe(line);
  });

  it('counts the Part example at 118 characters and keeps the whole 120', () => {
    expect(LONG_MEETING).toHaveLength(118);
    expect(EARLY_COMMA).toHaveLength(120);
  });

  // " because " starts at 92 here, but its search goes no further than 96 - 9 = 87, so the cut
  // falls back to 60.
  it('takes the separator that starts furthest right, so long as it ends within 96', () => {
    // " because " would end at 99, past 96: the ", " before it is taken.
    const text = `${'g'.repeat(60)}, ${'h'.repeat(30)} because ${'i'.repeat(20)}`;
    expect(detailLine(text)).toBe('g'.repeat(60));
  });

  // The number 42 counts as no text, so it gives null like the blank inputs.
  it.each([undefined, null, '', '   ', 42])('shows nothing for %p', (b) => {
    expect(detailLine(b)).toBeNull();
  });

  it('takes any text', () => {
    for (const text of [...ODD_TEXTS, `${'x, '.repeat(4_000)}`, '.*+?()[]{}|\\^$'.repeat(700)]) {
      expect(() => detailLine(text)).not.toThrow();
    }
  });
});

describe('mood bars', () => {
  // Ids are positions in the input, so the expected ids show which entries were kept and in what
  // order.
  const entries = (values: (number | null | undefined)[]) => values.map((value, id) => ({ id, value }));

  it('draws the first seven valued entries, newest at the right', () => {
    const bars = feelingBars(entries([1, 0.5, 0, -0.5, -1, 0, 0, 0.2, 0.3, 0.4]));
    expect(bars).toHaveLength(7);
    expect(bars.map((b) => b.id)).toEqual([6, 5, 4, 3, 2, 1, 0]);
    expect(bars.map((b) => b.newest)).toEqual([false, false, false, false, false, false, true]);
  });

  // The height is 30 + (value + 1) * 35, rounded: 0.5 gives 82.5, so 83. 7 is clamped to 1, while
  // null and NaN count as 0 and stand at 65.
  it.each([
    [-1, 30],
    [1, 100],
    [0, 65],
    [0.5, 83],
    [null, 65],
    [7, 100],
    [Number.NaN, 65],
  ])('a value of %p stands %p%% high', (value, percent) => {
    expect(feelingBars([{ id: 'a', value }])).toEqual([{ id: 'a', percent, newest: true }]);
  });

  it('leaves out entries without a value', () => {
    expect(feelingBars(entries([undefined, 1, undefined])).map((b) => b.id)).toEqual([1]);
    expect(feelingBars(null)).toEqual([]);
  });
});

describe("today's check-in", () => {
  const today = '2026-03-14';

  // A valence of 0 is a feeling; only null or undefined asks again. The band keeps its capitals,
  // and the third feeling is left out.
  it.each([
    ['while the journal loads', undefined, null],
    ['an empty journal asks', [], { kind: 'ask' }],
    ['a day without a feeling asks', [{ localDate: today, valence: null, bandLabel: 'Good' }], { kind: 'ask' }],
    ['yesterday does not count', [{ localDate: '2026-03-13', valence: 0.4 }], { kind: 'ask' }],
    ['no labels read "Checked in"', [{ localDate: today, valence: 0 }], { kind: 'done', line: 'Checked in' }],
    [
      'the band and two feelings, lowered',
      [{ localDate: today, valence: 0.6, bandLabel: 'Good', feelingLabels: ['Calm', 'Rested', 'Proud'] }],
      { kind: 'done', line: 'Good · calm · rested' },
    ],
    ['the feelings without a band', [{ localDate: today, valence: -0.2, bandLabel: '', feelingLabels: ['Tired'] }], { kind: 'done', line: 'tired' }],
  ])('%s', (_, journal, state) => {
    expect(checkInLine(journal, today)).toEqual(state);
  });

  it('takes the first entry of today that has a feeling', () => {
    const journal = [
      { localDate: today, valence: null, bandLabel: 'Skipped' },
      { localDate: today, valence: 0.1, bandLabel: 'Okay' },
      { localDate: today, valence: 0.9, bandLabel: 'Great' },
    ];
    expect(checkInLine(journal, today)).toEqual({ kind: 'done', line: 'Okay' });
  });

  it("names the phone's own day", () => {
    expect(phoneDay(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});
