/*
 * Pins the exact wording plainDraft gives each kind of task, and the rule for naming someone in
 * the greeting. The table's cases share one list of people, in which each first name occurs once.
 */
import { plainDraft } from './drafts';

describe('plainDraft', () => {
  const people = ['Karl Berg', 'Tom Lind', 'Priya Shah'];
  it.each([
    ["Draft a message: Send Karl the quarter's numbers", "Hi Karl,\n\nSending over the quarter's numbers. Let me know if anything is missing.\n\nThanks"],
    ['Draft a message: Tell Priya that the launch moves a week', 'Hi Priya,\n\nI wanted to let you know the launch moves a week.\n\nThanks'],
    ['Draft a message: Email Nadia about the invoice', 'Hi,\n\nA quick note about the invoice.\n\nThanks'],
    ['Draft a message: Book the flights', 'Hi,\n\nA quick note: book the flights.\n\nThanks'],
  ])('%s', (asked, letter) => {
    expect(plainDraft(asked, people)).toBe(letter);
  });

  it('greets no one when two people share the first name, and writes nothing when nothing was asked', () => {
    // Two people called Karl leave two matches, and only a single match is named.
    expect(plainDraft('Draft a message: Send Karl the deck', ['Karl Berg', 'Karl Ek']).startsWith('Hi,\n')).toBe(true);
    expect(plainDraft('Draft a message: ', people)).toBe('');
  });
});
