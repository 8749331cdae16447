// Whether a message asks what the user should focus on, or what is on their
// days and calendar.

import { ask, askText, matchesAny } from './askText';

const MAX_ASK = 200;

/**
 * The two "most" patterns below need one of these after them, so 'what matters most' alone isn't
 * taken for a question about focus.
 */
const NOW_WORD = '(?:right now|now|today|this week|this month)';

/**
 * One match is enough, and the phrase may stand anywhere in the message. The patterns spell
 * apostrophes straight, so the text has to come through askText first.
 */
const FOCUS_ASKS: readonly RegExp[] = [
  ask('\\bwhat (?:should|do|must|would) i (?:be )?(?:focus|focused|focusing|focussed|focussing|concentrate|concentrated|concentrating) on\\b'),
  ask('\\bwhat to focus on\\b|\\bwhat do i need to focus on\\b'),
  ask('\\b(?:where should my|where should i put my) (?:focus|energy|time|attention)\\b'),
  ask('\\bwhere should i (?:put|spend|direct) my (?:focus|energy|time|attention)\\b'),
  ask("\\b(?:what's|whats|what is|what are) my (?:(?:top|biggest|main) )?(?:priority|priorities)\\b"),
  ask('\\bwhat should i priori[st]i[sz]e\\b|\\bwhat should (?:i|my) (?:priority|priorities) be\\b'),
  ask('\\bhelp me priori[st]i[sz]e\\b|\\bhelp me figure out (?:what|where) to focus\\b'),
  ask(`\\bwhat matters most(?: for me)? ${NOW_WORD}\\b`),
  ask(`\\b(?:what's|whats|what is) (?:the )?most important(?: thing)?(?: for me)? ${NOW_WORD}\\b`),
  ask(
    '\\bwhat should i (?:do|work on|tackle|be doing) (?:first|next|right now|now|today|tomorrow|this week|this morning|this afternoon|this evening|this month)\\b',
  ),
];

export function asksWhatToFocusOn(text: unknown): boolean {
  const t = askText(text, MAX_ASK);
  return t !== null && matchesAny(FOCUS_ASKS, t);
}

/**
 * Carries its own closing word boundary, so a pattern may end on it directly. The boundary also
 * keeps "the week" from matching inside "the weekend", and makes "this weekend" fall through from
 * "this week" to its own alternative.
 */
const WHEN = '(?:today|tonight|tomorrow|tmrw|this week|this morning|this afternoon|this evening|this weekend|next week|the week|later)\\b';
/**
 * Takes the common misspelling "calender" too, so 'pull up the calender' is understood.
 */
const CALENDAR = '(?:calendar|calender|schedule|agenda)';
const WHATS = "(?:what's|whats|what is)";

const DAY_ASKS: readonly RegExp[] = [
  ask(
    `\\b(?:what's|whats|what is|what do i have|what have i got|what am i doing|what do i got) (?:(?:on|planned|going on|coming up|happening|lined up|booked) )?(?:(?:for|on) )?${WHEN}`,
  ),
  ask(`\\b(?:${WHATS}|what do i have) on my (?:${CALENDAR}|diary|plate)\\b`),
  ask(`\\b(?:what's|what is) (?:coming up|next) (?:on my calendar|on my schedule|for me)\\b`),
  ask(`\\b(?:my|the) ${CALENDAR} (?:(?:for|look like) )?${WHEN}`),
  ask(
    '\\b(?:do|have) i (?:have|got) (?:any|anything|meeting|meetings|plan|plans|call|calls|event|events|something)\\b' +
      `.*(?:\\b${WHEN}|\\bon my calendar\\b|\\bon my schedule\\b)`,
  ),
  ask('\\bam i (?:free|busy|booked)\\b'),
  ask('\\bwhat does my (?:day|week|morning|afternoon|evening|tomorrow|schedule|calendar) look like\\b'),
  ask(`\\bany (?:meeting|meetings|call|calls|plan|plans|event|events) (?:${WHEN}|on my calendar\\b)`),
  ask(`\\b${WHATS} on (?:today|tomorrow|for today|for tomorrow)\\b`),
  ask(`\\bon my (?:plate|calendar|schedule|agenda) ${WHEN}`),
  ask("\\b(?:how's|hows|how is|how does) (?:my|the) (?:week|weekend|day|tomorrow|schedule|calendar)\\b"),
  ask('\\b(?:week ahead|weekend ahead|day ahead)\\b'),
  ask(`\\b(?:check|read|see|show|pull up|look at|open) (?:me )?(?:my|the) ${CALENDAR}\\b`),
];

/**
 * A weekend counts as a week here; "weekday" doesn't, because of the word boundary.
 */
const WEEK_WORD = /\b(?:week|weekend)\b/i;

export function asksAboutTheirDays(text: unknown): { week: boolean } | null {
  const t = askText(text, MAX_ASK);
  if (t === null || !matchesAny(DAY_ASKS, t)) return null;
  return { week: WEEK_WORD.test(t) };
}
