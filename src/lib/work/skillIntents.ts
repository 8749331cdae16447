// Inside the writing of a skill: is the founder asking something, thinking
// aloud, or saying how the task is done.

const MAKE = '(?:build|make|create|write|add)';

/**
 * Without the g flag, test() keeps no position between calls, so this one shared pattern answers
 * the same each time.
 */
export const SKILL_EXPLORE_SAID = new RegExp(
  [
    `\\b(?:(?:i|we)\\s+(?:want|need|would\\s+like)|(?:i|we)'d\\s+like)\\s+(?:to\\s+)?(?:build|make|create|write|add|have)\\s+(?:(?:a|an|some|another)\\s+)?skills?\\b`,
    '\\b(?:help|walk)\\s+me\\s+(?:to\\s+)?(?:build|make|create|write|through)\\b',
    `\\b(?:can|could|should)\\s+(?:we|you|i)\\s+${MAKE}\\s+(?:(?:a|an)\\s+)?skills?\\b`,
    `\\b(?:let's|lets)\\s+${MAKE}\\b`,
    "\\b(?:i'm|im)\\s+(?:thinking|wondering)\\b",
  ].join('|'),
  'i',
);

const WRITING_VERB = /^(?:write|add|make|create|change|update|edit|set|give|teach|rename)\b/;
const ASKING =
  /^(?:what|which|who|where|why|how many|how much|how does|how do|how is|how are|is|are|do|does|did|can|could|should|would|show|list|tell me about|tell me what|tell me which|tell me who|explain|remind me)\b/;
/**
 * 'When' also opens steps, so a helper verb must follow it: 'when will it run' asks, while 'when
 * the deck changes, tell me' does not.
 */
const WHEN_ASKING = /^when\s+(?:do|does|did|is|are|was|were|will|would|should|shall|can|could|may|might|must|have|has|had|am)\b/;
const WANTS_TO_KNOW = /^(?:i want to know|i need to know|any idea|anyone know)\b/;

/** Whether a line said while writing a skill is a question about it. */
export function isSkillQuestion(text: string): boolean {
  const said = (typeof text === 'string' ? text : '').trim().toLowerCase();
  if (said === '') return true;
  // A request such as 'Write the skill for our weekly update?' opens with a writing verb, so its
  // question mark does not make it a question.
  if (said.endsWith('?') && !WRITING_VERB.test(said)) return true;
  return ASKING.test(said) || WHEN_ASKING.test(said) || WANTS_TO_KNOW.test(said);
}

const FEW_WORDS = 5;

export function skillIntent(text: string): 'explore' | 'ask' | 'write' {
  const said = typeof text === 'string' ? text : '';
  // This test must come first: 'Could we add a skill here' also matches ASKING and would otherwise
  // be 'ask'. Empty text leaves as 'ask' on the next line, before any words are counted.
  if (SKILL_EXPLORE_SAID.test(said)) return 'explore';
  if (isSkillQuestion(said)) return 'ask';
  return said.trim().split(/\s+/).length < FEW_WORDS ? 'explore' : 'write';
}
