// Whether a question about the user is answered from the self-model ("model")
// or by searching what the companion holds ("recall"), from the wording alone.
// Model wording is tested first, so a question holding both goes to the model.

export type QuestionRoute = 'model' | 'recall';
export type RoutedQuestion = { route: QuestionRoute; why: string };

type Pattern = [RegExp, string];

/**
 * The first match supplies the reason, so order matters inside the list too: "What kind of person
 * am I?" is caught by "am I" before the pattern for kinds of person. "Did I" is left out of the
 * first pattern, as it asks about the past.
 */
const MODEL_PATTERNS: readonly Pattern[] = [
  [/\b(?:do|am|are|would|will|should|can|could)\s+i\b/i, 'asks what you do, not what you did'],
  [/\bwhy\s+(?:can't|cant)\s+i\b/i, 'asks why you are the way you are'],
  [/\bwhat\s+(?:kind|sort|type)\s+of\s+(?:person|people)\b/i, 'asks what kind of person you are'],
  [/\b(?:do|does)\s+(?:you|the\s+model)\s+think\s+i\b/i, 'asks the model what it believes'],
  [/\bwhat\s+do\s+you\s+(?:think|believe|know)\s+about\s+me\b/i, 'asks the model what it believes'],
  [/\b(?:tend|tendency|pattern|patterns|usually|always|never|typically)\b/i, 'asks about a pattern, not an occasion'],
  [
    /\bmy\s+(?:values?|strengths?|weakness(?:es)?|personality|personalities|characters?|blind\s*spots?)\b/i,
    'asks about you rather than about events',
  ],
];

const RECALL_PATTERNS: readonly Pattern[] = [
  [
    /\b(?:what|who|when|where|which|how\s+much|how\s+many|how\s+often)(?:\s+[\w']+)?\s+(?:did|was|were|had)\s+i\b/i,
    'asks what happened',
  ],
  [
    /\bwhat\s+(?:did|have)\s+i\s+(?:say|said|tell|told|write|wrote|send|sent|decide|decided)\b/i,
    'asks what you said or did',
  ],
  [/\b(?:did|have)\s+i\s+ever\b/i, 'asks whether something happened'],
  [/\bremind\s+me\s+(?:what|when|who|where|how|about)\b/i, 'asks to be reminded of something'],
  [/\bwhen\s+(?:did|was)\s+the\s+last\s+time\b/i, 'asks when something last happened'],
  [/\b(?:look\s+up|search|find)\s+(?:my|the|what|when|who)\b/i, 'asks for a lookup'],
  [/\bwhat\s+happened\s+(?:with|to|on|in|when)\b/i, 'asks what happened'],
];

/**
 * Missing, non-string or blank input goes to the model. The patterns have no global flag, so test
 * keeps no position between calls.
 */
export function routeQuestion(question?: string | null): RoutedQuestion {
  const q = typeof question === 'string' ? question.trim() : '';
  if (q === '') return { route: 'model', why: 'nothing asked' };
  for (const [re, why] of MODEL_PATTERNS) if (re.test(q)) return { route: 'model', why };
  for (const [re, why] of RECALL_PATTERNS) if (re.test(q)) return { route: 'recall', why };
  // Recall needs a positive match, so "Tell me something new" ends here.
  return { route: 'model', why: 'not clearly a question about something that happened' };
}
