/*
 * Checks how stored values and typed words become signal colours, and which phrases count as
 * asking about the look. The module is also imported whole, so adding or dropping a run-time
 * export fails the count. Tables drive the rest: one gives inputs with exact results, another
 * pairs a phrase that must match with a near miss that must not.
 */
import * as member from './lookChoices';
import { APP_ICONS, DEFAULT_APP_ICON, LOOK_ASKS, SIGNAL_CHOICES, SIGNAL_CHOICE_WORDS, signalChoice, signalIn } from './lookChoices';
import { matchesAny } from './askText';
import { ODD_TEXTS } from '../../test/oddTexts';

describe('look choices', () => {
  it('names the six signals, their words and the twelve app icons', () => {
    expect(Object.keys(member)).toHaveLength(8);
    expect(SIGNAL_CHOICES).toEqual(['cyan', 'infrared', 'pink', 'ultraviolet', 'volt', 'duo']);
    expect(SIGNAL_CHOICE_WORDS.duo).toBe('Cyan and pink');
    expect(APP_ICONS.slice(0, 3)).toEqual(['cyan_black', 'cyan_colour', 'infrared_black']);
    expect([APP_ICONS.length, APP_ICONS.includes(DEFAULT_APP_ICON)]).toEqual([12, true]);
  });

  it.each([['duo', 'duo'], ['Duo', null], [3, null], ['constructor', null], [undefined, null]])('signalChoice(%p) is %p', (v, s) => {
    expect(signalChoice(v)).toBe(s);
  });

  // The order of the colour families decides, not the order of the words: "red or pink" and "pink
  // or red" both give infrared. "reddish" gives null because a family word must end at a word
  // boundary.
  it.each([
    ['make it pink and cyan', 'duo'],
    ['two colors please', 'duo'],
    ['red or pink', 'infrared'],
    ['pink or red', 'infrared'],
    ['reddish', null],
    ['Rose', 'pink'],
    ['lilac', 'ultraviolet'],
    ['go lime!', 'volt'],
    ['turquoise', 'cyan'],
    ['nothing here', null],
  ])('signalIn(%p) is %p', (text, signal) => {
    expect(signalIn(text)).toBe(signal);
  });

  it.each([
    ['change my colour', 'change my mind'],
    ['turn the point into violet', 'turn the point over'],
    ['go lime!', 'go lime later'],
    ["i'd like my color to be teal", 'i like teal'],
    ['change the app icon', 'change the app'],
    ['show me my look', 'show me. my look'],
    ['open settings → look', 'open settings'],
    ["what's my color?", 'what my colour'],
    ['what colours can I pick', 'what colours are there'],
  ])('LOOK_ASKS hear %p and not %p', (yes, no) => {
    expect(matchesAny(LOOK_ASKS, yes)).toBe(true);
    expect(matchesAny(LOOK_ASKS, no)).toBe(false);
  });

  // The repeated text is 100,000 characters long and offers 20,000 places where the "show" pattern
  // can start.
  it('takes hostile text', () => {
    for (const text of [...ODD_TEXTS, 'show '.repeat(20_000)]) {
      expect(() => [signalIn(text), matchesAny(LOOK_ASKS, text)]).not.toThrow();
    }
  });
});
