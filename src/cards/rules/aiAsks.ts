// Asks about one outside AI: what it sees, stopping it, its access card, and
// a key for an agent; with the readers that pull the AI and a key's lifetime
// out of a message.

import { ask, matchesAny, straighten } from './askText';

/**
 * A name added here also needs a row in AI_NAME, or aiNameIn finds the word and still returns
 * null.
 */
const AI_WORD = '(?:claude|chatgpt|chat gpt|chat-gpt|openai|cursor|gemini|copilot|perplexity|grok)';
const STOP_VERB = '(?:stop|pause|block|cut off|disconnect|turn off|remove|revoke)';
// What may follow the AI: what it should stop doing, up to 30 more characters, then only marks.
const STOP_TAIL = '(?: (?:from )?(?:reading|seeing|accessing|using)[^?.!]{0,30})?[\\s?.!]*$';

/**
 * The second pattern must reach the end of the message: 'what would chat gpt get about me?'
 * matches, 'what would chatgpt get for lunch' does not.
 */
export const AI_SEES_ASKS: readonly RegExp[] = Object.freeze([
  ask(`\\b(?:show me|let me see|tell me) what ${AI_WORD} (?:sees|can see|is given|gets|is handed|knows about me|reads)\\b`),
  ask(`\\bwhat (?:does|can|will|would) ${AI_WORD} (?:see|get|be given|be handed)(?: (?:of|about) me)?[\\s?.!]*$`),
  ask(`\\bwhat (?:does|can) ${AI_WORD} (?:know|read) (?:about|of) me\\b`),
  ask(`\\bwhat ${AI_WORD} sees\\b`),
]);

export const AI_STOP_ASKS: readonly RegExp[] = Object.freeze([
  ask(`^\\s*(?:please )?${STOP_VERB} ${AI_WORD}\\b${STOP_TAIL}`),
  ask(`\\b(?:i want to|can you|let'?s|how do i) ${STOP_VERB} ${AI_WORD}\\b${STOP_TAIL}`),
  ask(`\\b(?:stop|block) ${AI_WORD} (?:(?:from|reading|seeing|accessing|using) )?(?:my dorv|me)\\b`),
]);

/**
 * Contains the stop asks, so 'stop Claude' matches both lists; a caller that tells them apart has
 * to test the stop list first.
 */
export const AI_CARD_ASKS: readonly RegExp[] = Object.freeze([
  ask(`\\bwhat (?:did|has|have) ${AI_WORD} (?:read|seen|taken|pass on|passed on|learned|learnt|told you)\\b`),
  ask(`\\b(?:show|open) (?:me )?${AI_WORD}(?:'s)? (?:settings|switches|card|access)\\b`),
  ...AI_STOP_ASKS,
]);

// "Key" counts only at the end or before one of these.
const KEY = "key(?=\\s*$|\\s*[?.!,]|\\s+(?:for|to read|to access|to use|to my|that|so|please)\\b)";
/**
 * The blank belongs to the optional group, so 'new key' and 'new api key' both fit with single
 * blanks.
 */
const KEY_KIND = '(?:(?:agent|api|access|dorv) )?';
/**
 * Takes more than keyDaysIn can read: 'key for 31 days' is a key ask whose lifetime comes back as
 * null.
 */
const DAYS = '(?:\\d+|thirty|ninety) days';

/**
 * The lookahead in KEY turns away 'a key lime pie' and 'a keyboard'. The fourth pattern covers a
 * message that is little more than the key itself, so it is tied to both ends.
 */
export const KEY_ASKS: readonly RegExp[] = Object.freeze([
  ask(`\\b(?:make|create|generate|issue|give|get) (?:me )?(?:a|an|another|one more) (?:new )?${KEY_KIND}${KEY}`),
  ask(`\\b(?:i need|i want|can i have|can i get) (?:a|an|another) (?:new )?${KEY_KIND}${KEY}`),
  ask('\\ban? (?:(?:new|agent|api|access) )?key for my (?:agent|script|bot|workflow|automation|server|app|n8n|zapier|make)\\b'),
  ask(`^(?:a )?key for (?:my (?:agent|script|bot|workflow|automation|server|n8n|zapier)|${DAYS}|a month|a year)\\b[^?.!]{0,30}[\\s?.!]*$`),
  ask(`\\b(?:make|create|need|want)\\b[^?.!]{0,20}\\bkey for ${DAYS}\\b`),
]);

/**
 * Straightening comes first, as the patterns are written with a plain apostrophe.
 */
export function asksToStopAi(text: unknown): boolean {
  return matchesAny(AI_STOP_ASKS, straighten(text).trim());
}

/**
 * Has no g flag, so exec keeps no position between calls and each search starts at the beginning
 * of the text.
 */
const AI_WORD_RE = new RegExp(`\\b${AI_WORD}\\b`, 'i');
/**
 * Tested against the word in lower case without blanks: 'chat gpt' arrives as 'chatgpt', while
 * 'chat-gpt' keeps its hyphen and needs its own spelling.
 */
const AI_NAME: readonly [RegExp, string][] = [
  [/^claude/, 'Claude'],
  [/^(?:chatgpt|chat-gpt|openai)$/, 'ChatGPT'],
  [/^cursor$/, 'Cursor'],
  [/^gemini$/, 'Gemini'],
  [/^copilot$/, 'Copilot'],
  [/^perplexity$/, 'Perplexity'],
  [/^grok$/, 'Grok'],
];

/**
 * Returns the leftmost AI in the text under its display name: 'cursor or copilot' gives 'Cursor'.
 */
export function aiNameIn(text: unknown): string | null {
  const found = AI_WORD_RE.exec(straighten(text));
  if (!found) return null;
  const word = found[0].toLowerCase().replace(/\s+/g, '');
  for (const [re, name] of AI_NAME) if (re.test(word)) return name;
  return null;
}

/**
 * Tried from the shortest lifetime up, and the first hit wins: 'a month, or a year' gives '30'.
 */
const KEY_DAYS: readonly [RegExp, string][] = [
  [/\b(?:30 days|thirty days|a month|one month)\b/i, '30'],
  [/\b(?:90 days|ninety days|three months)\b/i, '90'],
  [/\b(?:365 days|a year|one year|12 months|twelve months)\b/i, '365'],
];

/**
 * Null means no listed lifetime was named, not that the key should last forever.
 */
export function keyDaysIn(text: unknown): string | null {
  const t = straighten(text);
  for (const [re, days] of KEY_DAYS) if (re.test(t)) return days;
  return null;
}
