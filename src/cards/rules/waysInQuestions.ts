// Reading a message as a question about what feeds the user's model, without
// the model's help, and gating a ways-in card the model wants to open.

import { CONNECT_AI_ASKS } from './aiClients';
import { ask, askText, matchesAny, straighten } from './askText';
import { channelIn, namesMatch, wayIn, type WayIn } from './waysInCatalogue';

/**
 * What a message was read as asking. A null way means no single way was named, channelsOnly
 * narrows "improve" to things that can be connected or pasted, and group marks chat history with
 * no assistant named. phone and cycle stay false until wayInIntent sets them.
 */
export type WayInIntent = {
  readonly ask: 'status' | 'improve' | 'open';
  readonly way: WayIn | null;
  readonly channelsOnly: boolean;
  readonly group?: 'import';
  readonly phone: boolean;
  readonly cycle: boolean;
};

const MAX_QUESTION = 160;
/**
 * Applies to the last paragraph only, so a long message can still pass when it ends in a short
 * request.
 */
const MAX_GATE_PARAGRAPH = 140;

/**
 * The spread comes last so that extra overrides the defaults.
 */
const intent = (kind: WayInIntent['ask'], way: WayIn | null, extra: Partial<WayInIntent> = {}): WayInIntent => ({
  ask: kind, way, channelsOnly: false, phone: false, cycle: false, ...extra,
});

// Lead words before a question, each followed by a comma or blank, any number of times.
const lead = (words: string) => `^(?:(?:${words})[,\\s]\\s*)*`;

/**
 * In "ok, so how about my calendar?" the lead words and "my" are passed over and the group
 * captures "calendar"; the lazy match leaves closing punctuation out.
 */
const FOLLOW_UP = ask(`${lead('and|so|ok|okay|well')}(?:what|how) about (?:(?:my|the) )?(.{1,40}?)[\\s?.!]*$`);

/**
 * The [^?.!]* runs stop at the end of a sentence, so the question word and the status word must
 * stand in the same one.
 */
const STATUS_ASKS = [
  ask(`${lead('and|so|ok|okay|hey|wait')}(?:is|are|was|did|has|have|does)\\b[^?.!]*\\b(?:connected|connect|linked|synced|sync|imported|import)\\b`),
  ask('\\b(?:what|which)\\b[^?.!]*\\b(?:connected|linked|plugged in)\\b'),
  ask('\\bwhat\\b[^?.!]*\\b(?:are you|is it|do you)\\b[^?.!]*\\b(?:reading|read from|have access to)\\b'),
];
/**
 * A match only skips the status step. "did you connect with people" goes on to the connect verbs,
 * where NOT_AN_OBJECT refuses "with people".
 */
const NOT_STATUS = [
  ask('\\bdis-?connect'),
  ask('\\bconnect(?:ed)? (?:with\\b|to (?:the )?(?:people|him|her|them|you|me|us)\\b)'),
];
const STATUS_ANY_WAY = ask('\\b(?:what|which|anything|sources?|accounts?)\\b');
/**
 * Lets "is it connected" count as a question about everything although it names no channel and has
 * no "what" or "which".
 */
const STATUS_ALL = ask(
  `${lead('and|so|ok|okay|wait')}(?:is|are) (?:it|they|everything|things|those|my accounts|my sources) (?:all )?(?:connected|linked|synced|working)\\b`,
);

const CHANNEL_ASKS = [
  ask('\\bwhat(?: else)?\\b[^?.!]*\\b(?:can|could|should) (?:i|we)\\b[^?.!]*\\b(?:connect|import|add|link|plug in)\\b'),
  ask(
    '\\b(?:what|which)\\b[^?.!]*\\b(?:sources?|connectors?|accounts?|apps?|services?|integrations?)\\b[^?.!]*\\b(?:can|do) (?:you|i|we)\\b[^?.!]*\\b(?:read|connect|support|use|work with)\\b',
  ),
];

/**
 * Also used by gateWayIn. "how can you make me better at chess" would satisfy all of GETS_BETTER,
 * and it is "better at" that keeps it out.
 */
const NOT_IMPROVE = ask('\\bbetter (?:at|with|about|for|than)\\b|\\bhelp me (?:get|be|become)\\b');
const IMPROVE_ASKS = [
  ask('\\b(?:improve|sharpen|strengthen|train|teach|feed)\\b[^?.!]*\\b(?:my|the|this) model\\b'),
  ask('\\b(?:improve|train|teach) (?:you|dorv)\\b'),
  ask('\\b(?:how|what)\\b[^?.!]*\\b(?:you|model|dorv)\\b[^?.!]*\\b(?:know|understand|learn)\\b(?: about)? me\\b[^?.!]*\\b(?:better|more)\\b'),
  ask('\\bwhat (?:are you|is it|is the model|is my model|do you|does the model|does my model)\\b[^?.!]*\\b(?:missing|lack|lacking)\\b'),
  ask('\\b(?:what|where)\\b[^?.!]*\\b(?:model|you|dorv)\\b[^?.!]*\\b(?:weak|weakest|thin|thinnest|worst|bad) (?:on|at)\\b'),
  ask('\\b(?:raise|increase|improve|bump|grow|lift)\\b[^?.!]*\\bversion\\b'),
  ask('\\bwhy\\b[^?.!]*\\bversion\\b[^?.!]*\\b(?:low|stuck|drop|dropped|dropping|down|fell|not)\\b'),
];
const GETS_BETTER = [
  ask('\\bhow\\b'),
  ask('\\b(?:my model|the model|model|you|dorv)\\b'),
  ask('\\b(?:get|gets|be|become|make|making)\\b'),
  ask('\\b(?:better|smarter|sharper|more accurate|stronger)\\b'),
];

/**
 * Needed because the opening patterns look for words and not for consent: CONNECT_VERB would match
 * inside "don't connect my calendar".
 */
const NEVER_OPEN = [
  ask('\\bdisconnect\\b'),
  ask("\\b(?:don't|dont|do not|not|never|won't|wont|shouldn't|shouldnt|without|stop)\\b"),
  ask('\\b(?:should|shall) (?:i|we)\\b'),
  ask('\\b(?:what|why)\\b.*\\b(?:if|happens|would|does)\\b'),
  ask('\\bis it (?:safe|worth|ok|okay)\\b'),
];

/**
 * "read" counts only before a calendar. The lookahead consumes nothing, so for "read my work
 * calendar" the object left over is still "my work calendar".
 */
const CONNECT_VERB = ask(
  '\\b(?:reconnect|re-connect|connect|link|hook up|hook into|hook in|plug in|import|sync|read(?= (?:my|the) (?:\\S+ )?calendars?\\b))\\b',
);
const NOT_AN_OBJECT = ask('^(?:(?:up|in|to) )?(?:with|these|those|what|how|it|them|us|me|you|the dots)\\b');
const CHAT_HISTORY = ask('^(?:(?:my|the|some) )?(?:(?:ai|llm|assistant|chatbot|old) )?(?:chat history|chats|conversations|chat exports?)[\\s?.!]*$');
/**
 * Anchored at both ends, so the object may hold nothing else: "another account" matches, "account
 * of my day" does not.
 */
const ANY_SOURCE = ask(
  '^(?:(?:up|to) )?(?:(?:my|the|a|an|another|some|more) )?(?:data sources?|sources?|connectors?|accounts?|something|anything|google account|google)[\\s?.!]*$',
);

const ADD_VERB = ask('\\b(?:upload|add|bring in|pull in|paste|use|feed you|feed it|give you|give it)\\b');
const HISTORY_WORD = ask('\\b(?:history|chats?|conversations?|exports?|memory|memories|archive|recount|logs?|knows?)\\b');

const CHECK_IN = '(?:check in|check-in|checkin)';
const OPENER = "(?:i want to|i'd like to|let me|let's|can i|time to)";
const OPENER_MORE = "(?:i want to|i'd like to|let me|let's|can i|time to|can we|could i|could we|shall we)";
const SOMEONE = '(?:someone|somebody|a friend|one person|my \\w+)';

/**
 * Tried from top to bottom, and the first match decides the id. The bare "check in" pattern is
 * anchored at both ends, which keeps "check in with my mum" from opening a check-in.
 */
const ACTIVITIES: readonly [RegExp, string][] = [
  [ask('\\bask (?:a few|some|several|a couple of|three|four) (?:people|friends|colleagues)\\b.*\\babout me\\b'), 'mirrors'],
  [ask(`\\bask ${SOMEONE}\\b.*\\babout me\\b`), 'askSomeone'],
  [ask(`\\bask (?:${SOMEONE}|\\w+) (?:what|how) (?:they|she|he|\\w+) (?:thinks?|feels?|sees?|says?) (?:of|about) me\\b`), 'askSomeone'],
  [ask('\\bask (?:someone|somebody|a friend|my \\w+|\\w+) how i come across\\b'), 'askSomeone'],
  [ask('\\binterview me\\b'), 'interview'],
  [ask('\\bask me (?:a few|some|more) questions\\b'), 'interview'],
  [ask('\\b(?:start|do|run|take) (?:the|an|another) interview\\b'), 'interview'],
  [ask(`\\b${OPENER} ${CHECK_IN}\\b`), 'checkin'],
  [ask(`\\b${OPENER_MORE} (?:do|have|make) (?:a|my|the|today's) (?:quick )?${CHECK_IN}\\b`), 'checkin'],
  [ask('\\b(?:can we|could we|shall we) check in\\b'), 'checkin'],
  [ask('^(?:(?:ok|okay|so|hey) )?(?:a )?(?:quick )?check in(?: (?:time|now|please))?[.!]?$'), 'checkin'],
  [ask('\\bcheck-in time\\b'), 'checkin'],
  [ask("\\blog (?:my day|the day|today's day)\\b"), 'checkin'],
  [ask('\\bcheck me in\\b'), 'checkin'],
];

const firstWords = (text: string, n: number) => text.split(/\s+/).slice(0, n).join(' ');

function statusAnswer(t: string): WayInIntent | null {
  const way = channelIn(t);
  if (way) return intent('status', way);
  if (STATUS_ANY_WAY.test(t) || STATUS_ALL.test(t)) return intent('status', null);
  return null;
}

function connectRequest(t: string, verb: RegExpExecArray): WayInIntent | null {
  const object = t.slice(verb.index + verb[0].length).trim();
  if (NOT_AN_OBJECT.test(object)) return null;
  // Only the first five words after the verb are searched, so a channel mentioned later is not
  // taken for the object. "link my Dorv to Claude" leaves "my Dorv to Claude", which is short
  // enough to reach claude.
  const way = channelIn(firstWords(object, 5));
  if (way) return intent('open', way);
  if (CHAT_HISTORY.test(object)) return intent('open', null, { group: 'import' });
  if (ANY_SOURCE.test(object)) return intent('open', null);
  return null;
}

export function readWayInIntent(text: unknown): WayInIntent | null {
  const t = askText(text, MAX_QUESTION);
  if (t === null) return null;

  const followUp = FOLLOW_UP.exec(t);
  if (followUp) {
    const way = channelIn(followUp[1]);
    // If the captured words hold no channel, the text goes on to the later steps.
    if (way) return intent('status', way);
  }

  // This return is final even when statusAnswer gives null, so "is the weather connected to my
  // mood" never reaches the steps that open something.
  if (matchesAny(STATUS_ASKS, t) && !matchesAny(NOT_STATUS, t)) return statusAnswer(t);

  if (matchesAny(CHANNEL_ASKS, t)) return intent('improve', null, { channelsOnly: true });

  if (!NOT_IMPROVE.test(t) && (matchesAny(IMPROVE_ASKS, t) || GETS_BETTER.every((re) => re.test(t)))) {
    return intent('improve', null);
  }

  if (matchesAny(NEVER_OPEN, t)) return null;

  const verb = CONNECT_VERB.exec(t);
  if (verb) return connectRequest(t, verb);

  const adding = ADD_VERB.exec(t);
  // These verbs are everyday words, so a history word is required as well: "paste my chatgpt
  // history" opens, "paste my chatgpt" does not.
  if (adding && HISTORY_WORD.test(t)) {
    const assistant = channelIn(firstWords(t.slice(adding.index + adding[0].length).trim(), 5), ['import']);
    if (assistant) return intent('open', assistant);
  }

  for (const [re, id] of ACTIVITIES) if (re.test(t)) return intent('open', wayIn(id));
  return null;
}

const PHONE_CALENDAR = ask("\\b(?:iphone|apple|icloud|outlook|exchange|phone|phone's) calendars?\\b");
const CYCLE_WORDS = ask('\\b(?:cycle tracking|period tracking|my cycle|my menstrual cycle|my periods?)\\b|\\bmenstrua');

export function wayInIntent(text: unknown): WayInIntent | null {
  const t = askText(text, MAX_QUESTION);
  if (t === null || matchesAny(CONNECT_AI_ASKS, t)) return null;
  const read = readWayInIntent(t);
  if (read === null) return null;
  // Returns a marked copy. The phone and cycle marks hang on different ways, so an intent never
  // carries both.
  if (read.ask !== 'improve' && read.way?.id === 'calendar' && PHONE_CALENDAR.test(t)) return { ...read, phone: true };
  if (read.ask !== 'improve' && read.way?.id === 'apple_health' && CYCLE_WORDS.test(t)) return { ...read, cycle: true };
  return read;
}

const IMPROVE_WHO = ask('\\b(?:model|dorv|you)\\b');
const IMPROVE_WHAT = ask('\\b(?:better|improve|smarter|accurate|missing|weak|thin|learn|know me|version|feed|teach|help)\\b');
const PLAIN_REQUEST = ask(
  "^(?:show|see|open|list|view|give|tell|let|can|could|what|where|who|how|which|i want|i'd like|id like|take me|pull up|bring up)\\b",
);

/**
 * The id picks the test. "improve" needs one word for who and one for what, so "the model" alone
 * fails; a known way must be live, must not be an activity and must be named in the text; for
 * other ids the last paragraph must be a question or a plain request.
 */
export function gateWayIn(id: unknown, text: unknown): boolean {
  const t = straighten(text);
  if (id === 'improve') return IMPROVE_WHO.test(t) && IMPROVE_WHAT.test(t) && !NOT_IMPROVE.test(t);
  const way = wayIn(id);
  // Settles a known way for good: a refusal here does not fall through to the paragraph test.
  if (way) return way.status === 'live' && way.kind !== 'act' && namesMatch(way, t);
  const paragraphs = t.split(/\n{2,}/);
  // split gives at least one piece even for empty text, so the last index is valid.
  const last = paragraphs[paragraphs.length - 1].trim();
  if (last === '' || last.length > MAX_GATE_PARAGRAPH) return false;
  return /\?\s*$/.test(last) || PLAIN_REQUEST.test(last);
}
