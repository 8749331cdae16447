/*
 * Checks which label and sentence a commitment's title leads to. The rules are tried in a fixed
 * order (a planned gathering, meeting someone, an errand, a message, making something) and the
 * first match decides, so several titles here fit two rules on purpose. Other cases sit just
 * outside a pattern and must give null.
 */
import { ODD_TEXTS } from '../../test/oddTexts';
import { startFor } from './startFor';

describe('how to start a commitment', () => {
  it.each([
    ['Schedule a catch-up with Priya', 'Find a time', 'Schedule a catch-up with Priya'],
    ['set  up a 1:1 with Leo', 'Find a time', 'set  up a 1:1 with Leo'],
    ['Book lunch with Mum', 'Find a time', 'Book lunch with Mum'],
    ['Meet up with Jo', 'Find a time', 'Schedule a call with Jo'],
    ['call Dad', 'Find a time', 'Schedule a call with Dad'],
    ['Have coffee with Sam', 'Find a time', 'Schedule a call with Sam'],
    ['Take Max to the vet', 'Find a time', 'Block time to take Max to the vet'],
    ['Dentist check', 'Find a time', 'Block time to dentist check'],
    ['Email the landlord', 'Draft the message', 'Draft a message: Email the landlord'],
    ['Let Sam Lee know', 'Draft the message', 'Draft a message: Let Sam Lee know'],
    ['Give Ann an answer', 'Draft the message', 'Draft a message: Give Ann an answer'],
    ['Write the launch post', 'Start it with me', 'Help me write the launch post'],
    ['Plan the offsite', 'Start it with me', 'Help me plan the offsite'],
  ])('%p → %p', (title, label, say) => {
    // A planned gathering is repeated exactly as typed, double blanks included. The meeting rule
    // keeps only what follows its verb, so "meet up with" has to be tried before "meet", or "Meet
    // up with Jo" would ask for a call with "up with Jo".
    expect(startFor(title)).toEqual({ label, say });
  });

  it.each(['Recall the numbers', 'Seeds for spring', 'Pay rent', '', '   '])('%p gives none', (title) => {
    expect(startFor(title)).toBeNull();
  });

  it.each([
    ['Call mum', 'Find a time', 'Schedule a call with mum'],
    ['Book a coffee chat with the designer', 'Find a time', 'Book a coffee chat with the designer'],
    ['Take Rex to the vet', 'Find a time', 'Block time to take Rex to the vet'],
    ['Write the grant report', 'Start it with me', 'Help me write the grant report'],
    ['Plan', 'Start it with me', 'Help me plan'],
    // The earlier rule wins where two match.
    ['Email the dentist', 'Find a time', 'Block time to email the dentist'],
    ['Plan a call with Sam', 'Find a time', 'Plan a call with Sam'],
    ['See the dentist', 'Find a time', 'Schedule a call with the dentist'],
  ])('the worked example %p', (title, label, say) => {
    // "Email the dentist" fits both the errand and the message rule, and the errand is tried
    // first. "Plan" alone names no gathering, so it falls through to the making rule.
    expect(startFor(title)).toEqual({ label, say });
  });

  it.each([
    ['Arrange a catch-up with Ana', true],
    ['Arrange a catch up with Ana', true],
    ['Arrange a catchup with Ana', true],
    ['Arrange a catch  up with Ana', false],
  ])('"catch-up" in %p plans a gathering: %p', (title, planned) => {
    // Only the gathering rule returns the title itself as the sentence. With two blanks "catch
    // up" is not recognised, no later rule fits, and the missing result compares as false.
    expect(startFor(title)?.say === title).toBe(planned);
  });

  it.each([
    ['the gathering must come after the plan', 'Coffee: schedule with Sam'],
    ['"with" must come after the gathering', 'Schedule with Sam a call'],
    ['the verb must stand alone', 'Calling hours'],
    ['a verb needs words after it', 'Ring'],
    ['a place word must be whole', 'Classy napkins'],
    ['"let" needs at most two words before "know"', 'Let the whole team know'],
    ['a message verb must begin the title', 'Ask Jo to email'],
    ['a making verb must begin the title', 'The draft'],
  ])('%s: %p gives none', (_, title) => {
    // The gathering search starts where the planning word ended, and the search for "with" starts
    // where the gathering ended, so the right words in the wrong order do not count.
    expect(startFor(title)).toBeNull();
  });

  it('takes hostile text', () => {
    // The first long title never reaches a "with" and the second never reaches "a", "an" or "my",
    // so a search runs through the whole text before failing. Null is read as empty text.
    for (const text of [...ODD_TEXTS, `schedule ${'call '.repeat(20_000)}`, `give ${'x '.repeat(50_000)}`, null]) {
      expect(() => startFor(text)).not.toThrow();
    }
  });
});
