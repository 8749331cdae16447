// Whether a sentence asks to see the routines. Held here until the routines
// family lands and takes it in; it is no member of either index.

const ASKS_ROUTINES =
  /^(?:please\s+)?(?:(?:show|list|open|see)\s+(?:me\s+)?(?:(?:my|our|the)\s+)?(?:routines|schedule)\b|what(?:['\u2019]s|\s+is)\s+(?:scheduled\b|on\s+the\s+schedule\b)|what\s+routines\b|(?:my|our)\s+routines\b)/i;

export function asksRoutines(text: string | null | undefined): boolean {
  return ASKS_ROUTINES.test(typeof text === 'string' ? text.trim() : '');
}
