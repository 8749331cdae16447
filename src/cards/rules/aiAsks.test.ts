/*
 * Checks the ask patterns in pairs, a sentence that must match beside a near miss that must not,
 * and then the readers that turn a message into an AI's name or a number of days. The namespace
 * import serves the check on the exported names. The last test feeds odd and very long texts
 * through the lists and readers and asks only that nothing throws.
 */
import * as member from './aiAsks';
import { AI_CARD_ASKS, AI_SEES_ASKS, AI_STOP_ASKS, KEY_ASKS, aiNameIn, asksToStopAi, keyDaysIn } from './aiAsks';
import { matchesAny } from './askText';
import { ODD_TEXTS } from '../../test/oddTexts';

describe('the AI access asks', () => {
  it('exports its seven names and nothing else', () => {
    expect(Object.keys(member).sort()).toEqual(
      ['AI_CARD_ASKS', 'AI_SEES_ASKS', 'AI_STOP_ASKS', 'KEY_ASKS', 'aiNameIn', 'asksToStopAi', 'keyDaysIn'].sort(),
    );
  });

  it.each([
    ['sees', AI_SEES_ASKS, 'show me what Claude sees', 'what do I see in Claude'],
    ['sees', AI_SEES_ASKS, 'what would chat gpt get about me?', 'what would chatgpt get for lunch'],
    ['sees', AI_SEES_ASKS, 'what does Gemini know about me', 'what does Bard know about me'],
    ['stop', AI_STOP_ASKS, 'please revoke chatgpt from reading my notes', 'should I stop Claude'],
    ['stop', AI_STOP_ASKS, 'can you pause Grok.', 'stop Claude from reading my notes about the garden and everything else'],
    ['stop', AI_STOP_ASKS, 'how can it be that I stop cursor seeing me', 'stopping cursor'],
    ['card', AI_CARD_ASKS, "show me Claude's settings", 'show me the settings'],
    ['card', AI_CARD_ASKS, 'what has perplexity learned', 'what has perplexity done'],
    ['card', AI_CARD_ASKS, 'stop Claude', 'should I stop Claude'],
    ['key', KEY_ASKS, 'make me a new api key for my zapier', 'make me a key lime pie'],
    ['key', KEY_ASKS, 'I need an agent key', 'I need a keyboard'],
    ['key', KEY_ASKS, 'a key for my n8n', 'a key for the door'],
    ['key', KEY_ASKS, 'key for 30 days please!', 'key for 30 days? or not. ok'],
    ['key', KEY_ASKS, 'can you create one that is a key for 90 days', 'create a keyring for thirty days'],
  ])('%s: %p matches, %p does not', (_kind, list, yes, no) => {
    expect(matchesAny(list, yes)).toBe(true);
    expect(matchesAny(list, no)).toBe(false);
  });

  it('hears a stop ask with curly quotes and leading blanks', () => {
    // The curly apostrophe must be straightened before the pattern for let's can match.
    expect(asksToStopAi('   let\u2019s block gemini')).toBe(true);
    expect(asksToStopAi(undefined)).toBe(false);
  });
});

describe('aiNameIn and keyDaysIn', () => {
  // The AI named first in the text wins, so OpenAI before claude gives ChatGPT; a name that is not
  // on the list gives null.
  it.each([
    ['what does chat gpt see', 'ChatGPT'],
    ['what does Bard see', null],
    ['ask OpenAI, then claude', 'ChatGPT'],
    ['grok it', 'Grok'],
    ['cursor or copilot', 'Cursor'],
    [42, null],
  ])('aiNameIn(%p) is %p', (text, name) => {
    expect(aiNameIn(text)).toBe(name);
  });

  // Here the order of the table decides, not that of the text, and a length outside the table,
  // such as 31 days, gives null.
  it.each([
    ['a key for ninety days', '90'],
    ['a key for a month, or a year', '30'],
    ['twelve months', '365'],
    ['for 31 days', null],
  ])('keyDaysIn(%p) is %p', (text, days) => {
    expect(keyDaysIn(text)).toBe(days);
  });

  it('takes hostile text without failing', () => {
    // The repeated ask comes to 108,000 characters, and the other text has 100,000 after a valid
    // opening. The stop list is covered through asksToStopAi.
    for (const text of [...ODD_TEXTS, 'stop claude '.repeat(9000), `key for my bot ${'x'.repeat(100_000)}`]) {
      expect(() => [
        asksToStopAi(text), aiNameIn(text), keyDaysIn(text),
        matchesAny(AI_SEES_ASKS, text), matchesAny(AI_CARD_ASKS, text), matchesAny(KEY_ASKS, text),
      ]).not.toThrow();
    }
  });
});
