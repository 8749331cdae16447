/*
 * Checks the two question readers: a yes or no for asking what to focus on, and a null or { week }
 * result for asking about the days ahead. The tables pair accepted wordings with near misses, and
 * the namespace import lets one test pin the module's exact exports.
 */
import * as member from './focusAsks';
import { asksAboutTheirDays, asksWhatToFocusOn } from './focusAsks';
import { ODD_TEXTS } from '../../test/oddTexts';

describe('asksWhatToFocusOn', () => {
  // Fails when an export is added as well as when one is removed.
  it('exports its two names', () => expect(Object.keys(member).sort()).toEqual(['asksAboutTheirDays', 'asksWhatToFocusOn']));

  it.each([
    ['What should I be focusing on?', true],
    ['what to focus on', true],
    ['where should my energy go', true],
    ['where should I spend my energy', true],
    ["what\u2019s my top priority", true],
    ['what should I prioritize', true],
    ['help me figure out where to focus', true],
    ['what matters most for me this week', true],
    ['what is the most important thing right now', true],
    ['what should I tackle first', true],
    ['what should I eat', false],
    [`What should I be focusing on? ${'x'.repeat(171)}`, false],
  ])('%p is %p', (text, yes) => {
    // The last row opens with a phrase that is accepted above, but 30 + 171 = 201 characters puts
    // it one over the limit, so it is false.
    expect(asksWhatToFocusOn(text)).toBe(yes);
  });
});

describe('asksAboutTheirDays', () => {
  it.each([
    ["what's on this weekend", { week: true }],
    ['what do I have tomorrow', { week: false }],
    ["whats on my plate", { week: false }],
    ['what is coming up for me', { week: false }],
    ['my schedule for next week', { week: true }],
    ['do I have any meetings on Friday on my calendar', { week: false }],
    ['am I free at 3', { week: false }],
    ['what does my afternoon look like', { week: false }],
    ['any calls later', { week: false }],
    ['what is on for tomorrow', { week: false }],
    ['on my agenda today', { week: false }],
    ["how's the week", { week: true }],
    ['the week ahead', { week: true }],
    ['pull up the calender', { week: false }],
    ["what's the weather", null],
  ])('%p gives %p', (text, result) => {
    // { week: false } is still a yes: they asked, but not about a week or weekend. Just null, as
    // for the weather, means no such question.
    expect(asksAboutTheirDays(text)).toEqual(result);
  });

  it('takes any input', () => {
    for (const text of [...ODD_TEXTS, undefined, 42, `do i have ${'any '.repeat(48)}`]) {
      expect(() => [asksWhatToFocusOn(text), asksAboutTheirDays(text)]).not.toThrow();
    }
  });
});
