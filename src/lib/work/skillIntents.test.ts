/*
 * Runs single lines through the question check and then through the three-way intent, so that a
 * change in either pattern set shows up as a changed answer for a known line.
 */
import { isSkillQuestion, skillIntent } from './skillIntents';

describe('questions and intents while writing a skill', () => {
  it.each([
    ['', true],
    ['Write the skill for our weekly update?', false],
    ['When will it run?', true],
    ['when the deck changes, tell me', false],
    ['Whenever the deck changes, tell me', false],
    ['how many skills are there', true],
    ['how it works', false],
    ['Tell me about the skill', true],
    ['anyone know the format', true],
    ['the steps are these?', true],
  ])('question %p → %p', (text, asks) => {
    expect(isSkillQuestion(text)).toBe(asks);
  });

  // 'Add a follow-up' is no question and has three words, under the limit of five, so it counts as
  // thinking aloud and not as a step.
  it.each([
    ["I'd like to write a skill", 'explore'],
    ['we need to build some skills for sales', 'explore'],
    ['walk me through it', 'explore'],
    ['Could we add a skill here', 'explore'],
    ["let's build one now", 'explore'],
    ['Im wondering about the flow', 'explore'],
    ['What does it do', 'ask'],
    ['Add a follow-up', 'explore'],
    ['Check the contract for the renewal date every quarter', 'write'],
    ['Whenever the deck changes, tell me', 'write'],
  ])('intent %p → %p', (text, intent) => {
    expect(skillIntent(text)).toBe(intent);
  });
});
