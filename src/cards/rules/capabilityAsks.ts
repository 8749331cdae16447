// The message shapes that ask for each entry of the capability catalogue,
// built once at load. Entries missing here hear nothing. The catalogue's
// order settles every overlap, so a few shapes here step aside for a later
// entry that names them more exactly.

import { brainKindAsks, BRAIN_ASKS, HIRE_SAID } from './workSideAsks';
import { AI_CARD_ASKS, AI_SEES_ASKS, KEY_ASKS } from './aiAsks';
import { CONNECT_AI_ASKS } from './aiClients';
import { CALL_ASKS, VIDEO_CALL_NOW, VOICE_CALL_NOW } from './callAsks';
import { LOOK_ASKS } from './lookChoices';
import { PATH_ASKS } from './strongestPath';

/** The wide lead-in: a request to be shown something. */
export const SHOW_VERBS =
  "(?:show|see|open|list|view|pull\\s+up|bring\\s+up|give\\s+me|display|read\\s+me|what\\s+are|what\\s+is|what\\s+were|what's|whats|where\\s+are|where\\s+is|can\\s+i\\s+see|let\\s+me\\s+see|take\\s+me\\s+to|go\\s+to)";
/** The narrow lead-in: a request to open something. */
export const OPEN_VERBS = '(?:show|see|open|view|pull\\s+up|bring\\s+up|take\\s+me\\s+to|go\\s+to|let\\s+me\\s+see)';

/**
 * Holds at the edge of a run of ASCII letters, digits or underscores: the first half is the start
 * of such a run, the second its end. Both use negative lookarounds on the outer side, so the very
 * start and end of a message count as edges too. An accented letter is treated as a non-word
 * character, so in "Zoë" an edge falls between "o" and "ë". The outer group is needed because the
 * two halves are alternatives, and it captures nothing, so group numbers stay put. This constant
 * must stay above BOND_ASK, whose pattern reads it while the module loads.
 */
const ASCII_BOUNDARY = '(?:(?<![A-Za-z0-9_])(?=[A-Za-z0-9_])|(?<=[A-Za-z0-9_])(?![A-Za-z0-9_]))';

/**
 * A case-insensitive pattern. Name slots need unicode mode, where "\b" would
 * also count a few non-ASCII letters, so there it is spelt out as ASCII.
 */
export function pattern(source: string, caseMatters = false): RegExp {
  // Looks for a backslash, "p" and an opening brace in the finished source, so interpolating
  // NAME_WORD is enough to switch modes and no caller passes a flag for it. The switch matters
  // because without the "u" flag the escape loses its meaning: "\p{L}" would then match the
  // literal text "p{L}" instead of one letter of any script. Sources without a name slot stay in
  // the ordinary mode, which also tolerates needless escapes. Unicode mode rejects those with a
  // syntax error, so adding a name slot to an existing source can expose an escape that was
  // harmless before.
  const unicode = source.includes('\\p{');
  // The swap is purely textual and covers each "\b" in the source, including those inside
  // lookaheads such as "(?!me\b)", so the whole pattern uses one notion of a word edge. A
  // name-slot source must therefore not use "[\b]" for a backspace, since the long boundary text
  // would be pasted into the character class. The boundary goes in as a replacement string, where
  // "$" sequences have special meaning; it contains none, so it arrives unchanged. Keep that in
  // mind when editing it, or pass a function as the replacement instead.
  const body = unicode ? source.replace(/\\b/g, ASCII_BOUNDARY) : source;
  // Four flag sets can result: "i" for ordinary sources, "iu" with a name slot, none when case
  // matters, and "u" when both apply. Neither "g" nor "y" is ever set, so a compiled pattern keeps
  // no position between tests and one object can be shared by many messages. A malformed source
  // throws here, and for the constants and the table below that happens while the module loads.
  // With case kept, the workCanDo shape accepts "what can Scout do" but not "what can you do",
  // because the name must open with a capital.
  return new RegExp(body, `${caseMatters ? '' : 'i'}${unicode ? 'u' : ''}`);
}

/**
 * Joins three parts: a wide verb, a gap of at most 40 characters, and one of the objects. In "show
 * me my day ahead" the verb is "show", the gap is " me " and the object is "my day ahead". The gap
 * excludes "?", "." and "!", so a verb in one sentence can't pair with an object in the next.
 * Nothing is anchored, so the request may sit inside a longer message. The objects are grouped, so
 * callers may pass bare alternatives with "|". They must begin and end on a word character for the
 * edges to hold, which is also why "digest" doesn't match "digests".
 */
const shown = (objects: string) => pattern(`\\b${SHOW_VERBS}\\b[^?.!]{0,40}\\b(?:${objects})\\b`);
const opened = (objects: string) => pattern(`\\b${OPEN_VERBS}\\b[^?.!]{0,30}\\b(?:${objects})\\b`);
/**
 * Compiles each source separately, so the choice of unicode mode is made per source and a name
 * slot in one doesn't alter its neighbours. The arrow function passes on the source alone. Handing
 * "pattern" straight to "map" would also send the array index as its second argument, and any
 * index above zero would count as true and make that pattern case-sensitive. The result is a fresh
 * array, which is why entries that mix it with "shown", "opened" or single patterns spread it,
 * while entries made only of plain sources use it as it is. Case-sensitive sources must call
 * "pattern" directly.
 */
const all = (...sources: string[]) => sources.map((s) => pattern(s));

/**
 * One word of a name: a letter of any script, then any number of letters, straight apostrophes or
 * hyphens, so "O'Brien" and "Jean-Luc" each count as one word. Spaces and digits end it, so
 * callers repeat the slot for longer names; BOND_ASK allows up to three words. A quantifier placed
 * right after it would bind only to its last part, so wrap it in a group before repeating it.
 * Ordinary words fit as well, which is why some callers put a lookahead in front: "(?!me\b)" keeps
 * "send me an invite" out of schedule, while "send Maya an invite" goes in.
 */
const NAME_WORD = "\\p{L}[\\p{L}'-]*";

/** What have I saved about X: the library query, to the end of the message. */
export const LIBRARY_QUERY = pattern(
  '\\b(?:what (?:have|did) i (?:save|saved|kept|bookmarked)' +
    '|(?:find|show)(?: me)? (?:the|that|what|anything|everything|things?)(?: (?:article|video|post|piece|link|podcast|episode|talk|book|thing|one)s?)?(?: i)? (?:save|saved|kept|bookmarked)' +
    '|(?:anything|something|stuff) (?:in my library|i save|i saved|i kept))' +
    ' (?:about|on|for|re) (.{2,80}?)[?.!]*$',
);

/**
 * The nouns that may follow "a" or "an" in FIND_REQUEST, with an optional "good" between. "Find me
 * a podcast about sleep" takes "find", " me", "a podcast" and " about ", leaving "sleep" as the
 * topic. A noun not listed here makes no request, so "find me a recipe for soup" doesn't match.
 * The order of "podcast episode" and "podcast" doesn't affect the result, since the pattern must
 * go on to "on", "about" or "for" and backtracks until it can. Keep the group non-capturing: a
 * capture here would move the topic out of group 2.
 */
const FIND_SINGULAR = '(?:read|video|article|talk|podcast episode|podcast|episode|book|piece|course|tutorial|tool|template|film|movie|documentary)';
/**
 * The nouns used without an article, optionally after "some", "good" or both. They are kept apart
 * from the singular list so that a bare singular, as in "find video about cats", isn't taken as a
 * request. In "recommend some good books on Rome?" the matcher first tries the fixed phrase "some
 * good", finds "books" where it needs "on", and backs up to this list. The topic is then "Rome",
 * because its lazy run stops before the closing punctuation. When adding a noun, decide for each
 * list separately; "resources" appears only here.
 */
const FIND_PLURAL = '(?:reading|articles|videos|talks|podcasts|episodes|books|courses|tutorials|tools|films|movies|documentaries|resources)';
/** Find me a podcast about X: the request (group 1) and the topic (group 2). */
export const FIND_REQUEST = pattern(
  `(\\b(?:find|get|dig up|look up|research|recommend|suggest)(?: me)? (?:something good|something|anything|some good|an? (?:good )?${FIND_SINGULAR}|(?:some )?(?:good )?${FIND_PLURAL})(?: to (?:read|watch|listen to))? (?:on|about|for) )(.{3,100}?)[?.!]*$`,
);

/** Add X to my mind: the name, the shortest run that fits. */
export const ADD_TO_MIND = pattern('\\b(?:add|put) (.{1,60}?) (?:to|in|into|on) (?:my|the) mind\\b');

/** Show me me and X: the whole message, the name in group 1. */
export const BOND_ASK = pattern(
  `^(?:(?:so|ok|okay|and) )?(?:show|tell) me (?:about )?(?:me and|my relationship with|how i am with) @?(${NAME_WORD}(?: ${NAME_WORD}){0,2}?)(?: (?:these days|lately|now|honestly|really))?[?.!]*$`,
);

/** Whom the user drifted from. */
export const DRIFTED = pattern(
  "\\b(?:who (?:have|did) i|who i'?ve) (?:drifted|grown|fallen)(?: away)? (?:from|apart from|out of touch with)\\b|\\bwho have i lost touch with\\b",
);

const SCHEDULE_LEAD = "^(?:(?:can you|please|help me|let'?s|i want to|go ahead and) )?";
/**
 * Allows one short conversational opener, with or without a comma, before a question about what is
 * owed. It is used by the commitments shape that also ends in "$", so together they require the
 * whole message to be that question. "So, what's on my plate this week?" passes as "So, ",
 * "what's", "on my plate", " this week" and the question mark. "What's on my plate at this
 * restaurant" fails, because nothing in the shape accepts the words after "plate". Like the
 * scheduling lead it holds its own "^" and only works at the front of a source.
 */
const COMMITMENT_LEAD = '^(?:(?:so|and|well|remind me),? )?';

/**
 * Each list holds alternative phrasings for one entry. Some step aside by lookahead: today refuses
 * "what needs me at work", which workApprovals accepts, and help refuses "what can you do with my
 * calendar", which sending accepts. When changing one side of such a pair, check the other.
 * Entries such as find, bond and addPage reuse the exported patterns, so an edit there changes
 * both the recognition here and the groups other code reads. Keys are plain strings, so a misspelt
 * one compiles, and looking up an absent one yields undefined although the type promises a list.
 * "readonly" is checked only at compile time.
 */
export const OWN_ASKS: Readonly<Record<string, readonly RegExp[]>> = {
  today: [
    opened('today'),
    ...all(
      "\\bwhat (?:needs me(?! at work)|is waiting for me|'s waiting for me|do you need from me)\\b",
      "\\bwhat(?:'s| is) (?:on|up)(?: for)? today\\b",
      '\\banything (?:waiting|due|i should do|i should look at|to look at)\\b',
    ),
  ],
  dorvAddress: all(
    "\\b(?:what(?:'s| is)|give me|show me|send me) my (?:dorv )?email(?: address)?\\b",
    '\\b(?:where|how) can i forward\\b[^?.!]{0,30}\\bemails?\\b',
    '\\bmy dorv (?:email|address|inbox)\\b',
    '\\bforward (?:my )?emails? to dorv\\b',
  ),
  meetings: all(
    "\\b(?:don'?t|do not|stop|never) (?:join|attend|come to)(?: my)? meetings\\b",
    '\\bwhich meetings\\b[^?.!]{0,30}\\b(?:you|dorv)\\b[^?.!]{0,20}\\b(?:join|joins|attend|attends)\\b',
    '\\bmeeting (?:bot|settings)\\b',
    '\\bjoin all my meetings\\b',
    '\\bwho gets the meeting notes\\b',
  ),
  meeting: all(
    '\\b(?:notes|transcript|summary|recap) (?:from|of) my last (?:meeting|call)\\b',
    '\\bmy meeting (?:notes|transcripts?)\\b',
    '\\bmy (?:past|previous|recent) meetings\\b',
  ),
  digestKinds: all(
    '\\b(?:change|customi[sz]e|tune)\\b[^?.!]{0,20}\\bmy digest\\b',
    '\\b(?:only|no more|fewer) (?:podcasts|videos|books)\\b[^?.!]{0,30}\\bin my digest\\b',
    '\\bdigest (?:settings|kinds)\\b',
  ),
  dayAhead: [
    shown('(?:my )?day ahead'),
    ...all(
      '^(?:my )?day ahead[.!?]?$',
      '\\b(?:prep|prepare) me for my (?:meetings|day)\\b',
      '\\bhelp me prepare for my meetings\\b',
      "\\bwhat should i prepare for today'?s meetings\\b",
    ),
  ],
  calendarCheck: all(
    '\\banything (?:off|wrong|clashing|overlapping|double-booked) on my (?:calendar|schedule|diary)\\b',
    '\\b(?:check|scan|sanity-check) my calendar\\b',
    '\\bam i double-booked\\b',
    '\\bany (?:clashes|conflicts|overlaps)\\b',
    '\\bis my calendar (?:okay|ok|right)\\b',
  ),
  digest: [
    shown('(?:my )?(?:daily )?digest'),
    ...all(
      '^(?:my )?(?:daily )?digest[.!?]?$',
      '\\banything good to (?:read|watch|listen to) today\\b',
      "\\bwhat(?:'s| is) in my digest\\b",
    ),
  ],
  librarySearch: [LIBRARY_QUERY],
  libraryGroups: all(
    "\\b(?:sort|organi[sz]e|tidy up|categori[sz]e) my (?:library|bookmarks|saved links|what i'?ve saved)\\b",
    '\\bsuggest some collections\\b',
    '\\bmake collections for me\\b',
  ),
  libraryCollections: all('\\bmy collections\\b', '\\b(?:make|start) a new collection\\b'),
  library: [
    shown('(?:my )?(?:library|reading list|(?:reading )?shelf|saved links|things|stuff|items|posts|videos)'),
    ...all('\\bwhat (?:did|have) i (?:saved?|kept|bookmarked)\\b', '\\bmy saved (?:reads|articles|picks|links)\\b'),
  ],
  find: [FIND_REQUEST],
  help: all(
    '^(?:help|menu|commands|options)[.!?]?$',
    '\\bwhat can (?:you|i|we|dorv) do\\b(?! with\\b)',
    '\\bwhat else can i (?:ask|say|see)\\b',
    "\\bshow me (?:everything|what'?s here)\\b",
  ),
  tour: all(
    '^(?:(?:so|ok|okay|hey),? )?how does (?:this|dorv|it)(?: all)? work[?.!]*$',
    '\\bshow me around\\b',
    '\\b(?:give me|take me on|start) the tour\\b',
    '\\bwalk me through (?:dorv|this|the app|everything)\\b',
  ),
  start: all('\\bgetting started\\b', '\\b(?:get|help me) (?:set up|started)\\b', '\\bwhat should i do first\\b', '\\bset up dorv\\b'),
  news: all("\\b(?:what'?s|what is|anything) new (?:in|on|with) (?:dorv|the app|here)\\b", '\\bwhat has changed in (?:dorv|the app)\\b'),
  beliefs: [
    shown('(?:all (?:of )?)?(?:my|the|your) beliefs|all beliefs|everything you believe|what you believe about me'),
    ...all(
      '\\bwhat (?:do|did|else do) you (?:know|think|understand|get|have learned) about me(?: (?:most|so far|right now|now|really|already|today|yet|at the moment|best|for sure))*[?.!]*(?: give me the short version[.!]*)?$',
      '\\bwhat have you (?:learned|figured out|worked out) about me[?.!]*$',
      '\\b(?:list|show)\\b[^?.!]{0,30}\\b(?:beliefs?|believe)\\b',
      '\\bwhat do you believe about me\\b',
    ),
  ],
  tensions: [
    shown('my (?:tensions?|contradictions?)'),
    ...all(
      '\\bwhat (?:have|did) you notic(?:e|ed) about me\\b',
      '\\bwhere do i contradict myself\\b',
      "\\bwhat (?:doesn'?t|does not) add up about me\\b",
    ),
  ],
  relationships: [shown('my relationships')],
  portrait: [shown('my portrait'), opened('the (?:portrait|mirror)'), ...all('\\b(?:describe me|sum me up|summari[sz]e me)\\b')],
  feelings: [opened("my sleep|how i(?:'ve| have) been|my (?:check-ins|checkins|moods?|feelings|emotional arc)")],
  changes: all(
    "^(?:so )?(?:what changed|what'?s changed|what has changed|what have changed)(?: (?:about me|in (?:my|the) model|since .{1,40}|lately|recently))?[?.!]*$",
    "^(?:(?:so|ok|okay|hey),? )?(?:what'?s|what is|anything) new(?: (?:lately|today|since last time))?[?.!]*$",
    '\\b(?:what did you learn|what have you learned|what is new)\\b[^?.!]{0,30}\\b(?:about me|lately|recently|since)\\b',
    "\\bwhat'?s new (?:about|with) me\\b",
  ),
  version: [opened('my (?:version|coverage)|how well you know me')],
  calibration: [
    shown('(?:my|your) (?:calibration|track record|predictions)'),
    ...all(
      '\\bhow (?:accurate|good|right|wrong) (?:are|were|have)\\b[^?.!]{0,20}\\b(?:you|your predictions?|the model)\\b',
      '\\bhave you been right about me\\b',
    ),
  ],
  timeline: [opened('my (?:arc|timeline|life so far|life|chapters)'), pattern('\\bwhat happened (?:in|during|over) (?:my|the) last\\b')],
  retrospective: all(
    '\\blook back\\b',
    '\\bhow has your (?:read|view|picture) of me changed\\b',
    '\\bwhat did you (?:believe|think) about me (?:before|a month ago|three months ago|last)\\b',
  ),
  challenge: all('\\bchallenge me\\b'),
  valueConflict: all('\\bforce a choice\\b', '\\bforce me to (?:choose|pick)\\b', '\\bmake (?:two of )?my values collide\\b'),
  beliefCheck: all('\\bgut[- ]?check\\b', '\\b(?:quiz|test) me on (?:your|the) beliefs\\b'),
  mindReading: all(
    '^(?:see )?any patterns[?.!]*$',
    '\\bwhat do you (?:see|notice) in my (?:mind|map|worlds|life)\\b',
    '\\bpatterns in my (?:mind|map|worlds)\\b',
  ),
  mind: [
    opened('(?:my|the) (?:mind|map)|my (?:people|projects|places)'),
    ...all(
      "\\bwho'?s in my life\\b",
      '\\bwho do you know(?: about)? in my life\\b',
      '\\b(?:take me|let me dive) into my mind\\b',
      '\\bmy mind (?:in 3d|in space)\\b',
    ),
  ],
  addPage: [ADD_TO_MIND],
  worlds: [
    shown('(?:my|the|your) worlds'),
    ...all('\\bwhat are the (?:parts|areas|corners) of my life\\b', '\\b(?:group|cluster|organi[sz]e) my (?:mind|life|people)\\b'),
  ],
  path: PATH_ASKS,
  people: [
    shown('my people'),
    ...all('\\bwho (?:matters|counts)(?: the)?(?: most)? to me\\b', '\\bwho am i(?: the)? (?:closest|close) to\\b', '\\bwho are my people\\b'),
    DRIFTED,
  ],
  bond: [BOND_ASK],
  hiddenMoments: all('\\b(?:hidden|removed|deleted) moments\\b', '\\bmoments you (?:hid|removed)\\b', '\\bwhich moments did you hide\\b'),
  healthDays: all(
    '\\bwhich days\\b[^?.!]{0,30}\\b(?:behind|counted in) a pattern\\b',
    '\\bshow\\b[^?.!]{0,30}\\bdays behind\\b',
    '\\bdays behind my (?:sleep|step|workout) pattern\\b',
  ),
  sources: [opened('what came in|(?:my|the) (?:sources|memory|memories)'), ...all('\\bwhat have you read\\b', '\\bwhat do you have (?:on|from) me\\b')],
  journal: [shown('my (?:journal entries|journal|diary)'), pattern('\\bwhat did i write (?:in my journal|last|yesterday|this week)\\b')],
  kept: [
    opened("what you(?:'ve)? (?:kept|saved)"),
    ...all('\\bwhat (?:did|have) you (?:kept|keep|saved|save|noted|note|written down|write down)\\b', '\\bdid you (?:save|catch) that\\b'),
  ],
  conversations: [opened('(?:my|our)(?: past)? (?:conversations|chats|threads)'), pattern('\\bwhat (?:have|did) we talk(?:ed)? about\\b')],
  interviewed: [
    opened('(?:the|my) interview(?: (?:modules|progress))?'),
    ...all('\\bwhat has the interview covered\\b', '\\bwhat have you asked me\\b', '\\bwhich (?:questions|modules) (?:are left|have i done)\\b'),
  ],
  asked: all(
    '^(?:(?:so|and) )?(?:did|has|have) (?:anyone|anybody|they|people) (?:answer|answered|reply|replied|respond|responded|got back)[^.!]{0,40}$',
    '\\b(?:withdraw|cancel|unsend) my (?:invitation|ask|question)\\b',
    '\\bwho did i ask\\b',
    '\\bwhat did (?:people|my friends) say about me\\b',
    '\\bdid anyone (?:answer|reply)\\b[^?.!]{0,20}\\b(?:about me|my question)\\b',
  ),
  dates: [
    shown('important dates|(?:my|our) dates|birthdays|anniversaries'),
    pattern("\\b(?:when'?s|what'?s) (?:my|our|\\p{L}+'s) (?:birthday|bday|anniversary)\\??$"),
    ...all('\\bany (?:birthdays|anniversaries) coming up\\b', '\\bwhat (?:dates|birthdays) (?:do you know|do you remember|have i told you)\\b'),
  ],
  who: all("\\bwho'?s who\\b", "\\b(?:names|people) you'?re not sure about\\b"),
  offRecord: all(
    "^(?:let'?s )?(?:go )?off the record[.!?]*$",
    "\\b(?:don'?t|do not|please don'?t) (?:remember|keep|save|record) (?:this conversation|what i'?m about to say)\\b(?! at all)",
    "\\b(?:don'?t|do not|please don'?t) (?:remember|keep|save|record) (?:any of this|this)\\b(?! at all)",
  ),
  invisible: all(
    "\\b(?:don'?t|do not|stop) learning(?: anything)? from (?:this conversation|our conversation|this|it)\\b",
    "\\b(?:keep|save) this\\b[^?.!]{0,40}\\bbut (?:don'?t|do not) (?:learn|use)\\b",
    '\\binvisible to dorv\\b',
  ),
  connectors: [
    opened('(?:my|the) (?:connectors|connected sources)'),
    ...all(
      '\\bdis-?connect\\b',
      '\\b(?:forget|unlearn|erase) (?:what|everything|all)\\b[^?.!]{0,30}\\b(?:gmail|email|inbox|calendars?|google|apple health|health)\\b',
      '\\b(?:remove|revoke|stop reading|unlink) my (?:gmail|email|calendar|google)\\b',
    ),
  ],
  commitments: [
    shown('my (?:commitments|promises)'),
    ...all(
      "^(?:what'?s|what is) (?:coming )?due(?: (?:today|soon|this week))?[?.!]*$",
      '^(?:(?:and|so|well),? )?(?:any|got any|do i have any|are there any|have i got any) (?:(?:open|new) )?(?:commitments|promises)[^.!]{0,30}$',
      `${COMMITMENT_LEAD}(?:what'?s|what is|what do i have|what have i got|what am i) (?:on the hook|on my plate)(?: for)?(?: (?:this week|next week|today|tomorrow|right now|now))?[?.!]*$`,
      "\\bwhat did i (?:say|promise)\\b[^?.!]{0,30}\\bi'?d do\\b",
      '\\bwhat am i committed to\\b',
      '\\bwhat did i (?:agree|sign up) to\\b',
    ),
  ],
  decisions: [
    shown('my (?:open )?(?:decisions|forks)'),
    ...all(
      '^(?:(?:and|so) )?(?:any|got any|do i have any|are there any) (?:open )?decisions[^.!]{0,30}$',
      '\\bwhat am i (?:deciding|weighing)\\b',
      '\\bwhat did you predict\\b',
      '\\bwhat did i decide\\b',
    ),
  ],
  weigh: all("\\bhelp me (?:think this through|decide|weigh)\\b", "\\bi'?m trying to decide\\b"),
  brief: all('\\bbrief me\\b', '\\b(?:write|give) me a (?:decision )?brief\\b', '\\bhow does this (?:choice|decision) look against\\b'),
  outcome: all('\\b(?:record|log|capture) an outcome\\b', '\\bhow did (?:it|that decision) turn out\\b', '\\boutcome check-?in\\b'),
  commitment: all('\\b(?:make|log|add|track) a (?:commitment|promise)\\b', '\\bhold me to (?:this|it|something)\\b'),
  schedule: [
    ...all(
      `${SCHEDULE_LEAD}(?:block|book|set aside|carve out|reserve|hold(?: off)?) (?:some time|(?:\\d+|a couple of|one|two|three|four|five|six|ten|fifteen|twenty|thirty|forty-five) (?:hours?|minutes?|mins?)|an hour|half an hour|a (?:morning|afternoon|evening)|a slot)\\b`,
      `${SCHEDULE_LEAD}(?:schedule|set up|arrange|organi[sz]e|plan|book) a (?:call|meeting|chat|catch-up|coffee|lunch|dinner|drinks?|walk|time|1:1|one-on-one|session) with \\S`,
      '\\b(?:put|add|stick|pop) (?:it|this|something) on my calendar\\b',
      '\\bfind some time (?:with|for) (?!(?:me|myself)\\b)\\S',
    ),
    pattern(`\\b(?:send|give) (?!me\\b)${NAME_WORD}(?: ${NAME_WORD})? an invite\\b(?![^?.!]*\\b(?:write|draft)\\b)`),
  ],
  voice: [
    pattern(
      `^(?:email|message|text) (?!(?:me|you|it|this)\\b)${NAME_WORD}(?: (?!(?:that|about|saying|to|and)\\b)${NAME_WORD})? (?:that|about|saying|to (?:say|tell|let|ask|thank)|and (?:say|tell|ask|let|thank))\\b`,
    ),
    pattern(
      `^(?:write|draft|compose)(?: (?:me|us))?(?: ${NAME_WORD}){0,3} (?:email|message|note|text|reply|letter|card|toast|speech|poem|wish(?:es)?|thank-you(?: note)?|invitation|invite|eulogy|caption|apology)\\b`,
    ),
    ...all(
      '\\b(?:write|draft|reword)\\b[^?.!]{0,40}\\bin my own (?:voice|words|style)\\b',
      '\\bwrite me an? (?:email|message|note|text|reply|post|letter)\\b',
      '\\bsound like me\\b',
      '\\bsend an? (?:email|message|note|letter) to\\b',
      '\\bhelp me (?:word|phrase|reply to|respond to)\\b',
    ),
    pattern(`\\bsend ${NAME_WORD} a quick (?:email|message|note|card|text)\\b`),
  ],
  passport: [opened('(?:my|the) (?:passport|dorva)'), pattern('\\bam i ready to travel\\b')],
  look: LOOK_ASKS,
  profile: [
    pattern(`^(?:please )?call me ${NAME_WORD}[.!]?$`),
    pattern(`^(?:please )?(?:change|set) my name to ${NAME_WORD}[.!]?$`),
    opened('my (?:profile|settings|account|details)'),
    ...all('\\b(?:change|update|edit|set) my (?:name|pronouns|city|location|job|role|birthday|profile|details)\\b', '\\bwhat do you call me\\b'),
  ],
  selfNames: [opened('(?:the )?names (?:i go by|you know me by)'), pattern('\\bwhat names do (?:i go by|you know me by)\\b')],
  words: [
    opened('my (?:voice|writing(?: style)?|writing settings)'),
    ...all(
      '\\b(?:talk|speak|sound) more like me\\b',
      "\\byou (?:don'?t|do not) (?:sound|talk) like me\\b",
      "\\bwhat'?s my (?:voice|writing|style) like\\b",
      '\\b(?:learn|pick up) (?:how i write|my (?:style|voice|tone))\\b',
      '\\bhow do i (?:write|sound)\\b',
      '\\b(?:make|keep) my drafts (?:shorter|longer|warmer|plainer|softer|more formal|more casual|more direct)\\b',
      '\\bnever (?:use|write|say)(?: the word)? ["\\u201C\']',
    ),
  ],
  friendTest: all(
    '\\b(?:can|could) my (?:friends|people|family) (?:tell|spot|guess)\\b',
    '\\bfriends? test\\b',
    '\\btest (?:you|my dorv) on my friends\\b',
    '\\bsee if my friends can tell\\b',
  ),
  writingFrom: all('\\bwhat are my drafts (?:learned|drawn) from\\b', '\\bwhat (?:writing|pieces) did you learn my (?:voice|writing) from\\b'),
  applications: [
    opened('(?:my )?(?:applications|apps)'),
    pattern(
      '\\b(?:stop|turn off|switch off|turn on|switch on)\\b[^?.!]{0,20}\\b(?:tracking )?(?:my )?(?:decisions|commitments)(?: (?:tracking|app|application))?[?.!]*$',
    ),
  ],
  call: CALL_ASKS,
  voiceCall: [...VOICE_CALL_NOW, ...VIDEO_CALL_NOW],
  notifications: [
    opened('(?:my|the) (?:notifications|e-?mail settings)'),
    ...all(
      '\\b(?:stop|turn off|mute|unsubscribe|turn on)\\b[^?.!]{0,30}\\b(?:emails|notifications|weekly note)\\b',
      '\\bno more (?:check-ins|questions|research|briefs)\\b',
      '\\b(?:notify|ping|alert) me (?:by|on|via) (?:phone|email|iphone)\\b',
      '\\b(?:notifications|reminders)\\b[^?.!]{0,30}\\b(?:on|by|to) my (?:phone|email)\\b',
      '\\b(?:stop|quit) (?:notifying|emailing|reminding) me\\b',
      "\\b(?:don'?t|do not) (?:notify|remind) me\\b",
      '\\bwhat will you (?:notify|remind) me about\\b',
      '\\b(?:stop|turn off|mute)\\b[^?.!]{0,30}\\b(?:reminders|pushes|alerts)\\b',
      '\\bstop\\b[^?.!]{0,30}\\bthe (?:check-ins|research|briefs)\\b',
    ),
  ],
  asking: all("\\b(?:stop|quit) asking me (?:about|after)\\b", "\\b(?:don'?t|do not) ask(?: me)? (?:about|after)\\b", '\\bwhat (?:do|will) you ask me about\\b'),
  looked: [
    shown('what you (?:researched|looked into|found for me)'),
    pattern('\\bwhat (?:did|have) you (?:look into|looked into|research|researched|find|found) for me\\b'),
  ],
  sending: [
    opened('sending as (?:me|you)|what you (?:can )?send|sending and scheduling'),
    ...all(
      '\\b(?:can you|can dorv)\\b[^?.!]{0,20}\\bsend\\b[^?.!]{0,30}\\b(?:as|from|for) me\\b',
      '\\bsend(?:ing)?\\b[^?.!]{0,30}\\b(?:from|as) (?:me|my own (?:gmail|email|address|account))\\b',
      '\\bstop (?:sending|scheduling)\\b[^?.!]{0,30}\\b(?:as|from) me\\b',
      '\\bcan you (?:add|put|create|schedule) (?:events|meetings) on my calendar\\b',
      '\\bwhat can you do with my calendar\\b',
    ),
  ],
  ais: [
    opened('my ais|your ais|(?:my )?connected ais|what (?:my )?ais (?:read|see)'),
    ...all(
      '\\bmy rules for (?:my|all) (?:ais|agents|assistants)\\b',
      '\\b(?:set|add|make) a rule for every ai\\b',
      '\\bwhich (?:agents|apps) are asking\\b[^?.!]{0,30}\\b(?:about me|to read)\\b',
      '\\bwhat did my (?:ais|agents) do for me\\b',
      '\\bwhich other (?:ais|assistants|chatbots)\\b[^?.!]{0,30}\\b(?:read|see|access|use|know|are connected)\\b',
      '\\bare any (?:ais|apps|agents) still (?:waiting|asking)\\b',
      '\\bwhich ais are waiting for my (?:yes|approval)\\b',
      '\\bwho wants to read my dorv\\b',
    ),
  ],
  identity: [
    opened('my identity|your identity|my facts|(?:the )?facts about me|what (?:my )?ais (?:can|may) see'),
    ...all(
      '\\b(?:pause|stop|block) (?:all|every one of) my (?:ais|agents|assistants)\\b',
      '\\bwhat (?:facts|basics) (?:do you|does dorv) (?:have|hold|keep) about me\\b',
      '\\b(?:manage|control|choose) what (?:my|other|every) (?:ais?|agents|apps) (?:can|may) (?:see|read|know|share)\\b',
      '\\b(?:what|how much) do you share with other ais\\b',
    ),
    pattern(`\\b(?:keep|hide) (?:this|that|my ${NAME_WORD}) from my ais\\b`),
  ],
  aiPreview: AI_SEES_ASKS,
  identityPeople: all(
    "\\b(?:never|don'?t) (?:tell|give|share|name)\\b[^?.!]{0,30}\\b(?:names|people|anyone)\\b[^?.!]{0,30}\\b(?:ais|agents|assistants)\\b",
    '\\bwho can my ais know by name\\b',
  ),
  connectAi: CONNECT_AI_ASKS,
  ai: AI_CARD_ASKS,
  agentKey: KEY_ASKS,
  developerApps: all(
    '\\b(?:show|open|list) my (?:developer apps|registered apps|dorv apps)\\b',
    '\\bopen the developer console\\b',
    '\\bhow many people use my (?:dorv )?app\\b',
  ),
  whatsappLink: all(
    '^(?:whatsapp|whats app)$',
    '\\btext my model\\b',
    '\\b(?:text|message) (?:you|it|dorv) (?:on|via) whatsapp\\b',
    '\\bwhatsapp (?:my model|dorv|you)\\b',
  ),
  work: [
    shown('what you (?:did|have done)'),
    ...all(
      '\\bwhat (?:have you been doing|have you done|did you do) for me\\b',
      '\\bwhat did you do (?:this|last) month\\b',
      '\\bwhat did you do (?:in the background|on your own|while i was away)\\b',
      '\\bhow much (?:have i used|usage|work have you done)\\b',
    ),
  ],
  data: [
    opened('my data'),
    ...all(
      '\\b(?:export|download) (?:all my (?:data|model|everything)|my data|my model|everything)\\b',
      '\\bdelete (?:my account|everything|all my data)\\b',
      '\\bhow do i (?:leave|delete|export)\\b',
    ),
  ],
  workSpaces: all(
    '^(?:my|our) companies\\??$',
    '\\b(?:switch|go|move) to (?:the company|work space|work)\\b',
    '\\b(?:switch|change) spaces\\b',
    '\\b(?:show|list)\\b[^?.!]{0,30}\\b(?:my|our) companies\\b',
  ),
  workSetup: all('\\badd (?:a|our) new company\\b', '\\b(?:set up|start|create|make) a new (?:company|business|startup)\\b'),
  workToday: [
    opened("(?:the )?company(?:'s)? today"),
    ...all("\\bwhat'?s (?:going on|happening) (?:at work|at the company)\\b", '\\bour work today\\b'),
  ],
  workTalk: all('\\b(?:ask|talk to) (?:the|our) company\\b', '\\bask (?:the|our)(?: company)? brain\\b'),
  workHire: [pattern('\\bhire (?:(?:a|an|my|our) )?(?:new )?(?:agent|chief of staff|scout)\\b'), ...HIRE_SAID],
  workAgents: [shown('(?:my|our) agents'), opened('the office'), pattern('\\bwhat are (?:my|our) agents (?:doing|up to)\\b')],
  workApprovals: [
    shown('(?:(?:my|agent) )?approvals'),
    ...all('\\bwhat do (?:my|our) agents need\\b', '\\bwhat needs me at work\\b'),
  ],
  workDesk: all('\\b(?:show|open) my (?:morning )?desk\\b', '\\bwhat did (?:my|our) agents do\\b'),
  workReach: all('\\bhow do i (?:reach|email|message) my agents\\b', '\\bdorv mcp\\b', "\\bagent'?s email address\\b"),
  workSocial: all(
    "\\b(?:our|the company'?s) connected accounts\\b",
    "\\bconnect (?:our|the company'?s) (?:linkedin|instagram|twitter|tiktok)\\b",
    '\\bshow\\b[^?.!]{0,30}\\bwhere (?:we|you|dorv) posts?\\b',
    '\\bwhere (?:do we|does dorv) post\\b',
    "\\b(?:my|that) (?:x|twitter|instagram|tiktok) account is (?:me|mine|the company'?s)\\b",
  ),
  workPlaceChoose: all(
    '\\bchoose (?:who|where) (?:you|dorv|we) posts? (?:as|to|from)\\b',
    '\\bwho should (?:you|dorv|i) post as\\b',
    '\\bwhich (?:pages|accounts) does dorv post (?:to|from|as)\\b',
  ),
  workPlaceBrief: all(
    "\\b(?:show|see|open|what'?s)\\b[^?.!]{0,30}\\bbrief for (?:my|our) (?:linkedin|instagram) (?:company page|profile|page|account)\\b",
    '\\bhow does our (?:profile|page) (?:speak|sound)\\b',
  ),
  workPostFrom: all(
    '\\bpost (?:this|it|that) (?:from|on|to|as) (?:my|our) (?:linkedin|instagram) (?:company page|personal profile|page|profile|account)\\b',
  ),
  workBrand: all(
    "\\b(?:show|see|what'?s)\\b[^?.!]{0,30}\\b(?:our|the company'?s) brand(?: (?:direction|guidelines|voice))?\\b",
    '\\bbrand (?:direction|guidelines|settings)\\b',
    '\\bwhose voice\\b',
    '\\bhow should our content (?:look|sound)\\b',
  ),
  workStyles: all(
    '\\b(?:show|list|what are)\\b[^?.!]{0,30}\\b(?:my|our) (?:visual )?styles\\b',
    '\\b(?:teach|show) (?:you|dorv) (?:a|our) (?:visual )?style\\b',
    '\\bupload\\b[^?.!]{0,30}\\b(?:a style|carousels i like)\\b',
  ),
  workBrain: [shown("(?:(?:the|our|my) )?company(?:'s)? brain"), opened('(?:our|the) brain'), ...brainKindAsks(), ...BRAIN_ASKS],
  workDocs: [shown("(?:(?:the|our) )?company(?:'s)? docs"), opened('our docs')],
  workSkills: [shown("(?:my|our|the) agents'? skills"), pattern('\\bwhat skills do (?:my|our) agents have\\b')],
  workWriteSkill: all('\\b(?:write|add|make|create) a (?:new )?skill\\b', '\\bteach (?:my|our|the) agents (?:how|to)\\b'),
  workGiveSkill: [pattern('\\bgive (?:(?:a|the|this) )?skill to\\b'), pattern(`\\bgive ${NAME_WORD} (?:a|the) (?:kind of )?skill\\b`)],
  workRoutines: [shown('(?:my|our|the) routines'), pattern('\\bwhat routines\\b')],
  workContent: [shown('(?:my|our|the) content (?:calendar|plan)'), ...all("\\bwhat'?s going out\\b", '\\bplan (?:my|our|the) content\\b')],
  workContentLesson: [
    shown('(?:content|posts?) lessons?'),
    ...all(
      '\\bwhat (?:did|have) you learned? (?:about|from) (?:my|our|the) (?:posts|content)\\b',
      '\\bhow (?:are our posts|is our content) doing\\b',
      "\\bwhat'?s working (?:in|on|with) our posts\\b",
    ),
  ],
  workOwnPost: all(
    '\\b(?:post|publish|put out) (?:something|a post|what i (?:wrote|have written|drafted))\\b',
    '\\b(?:add|bring) (?:my own|a) post\\b',
    '\\bi wrote a post\\b',
  ),
  workPostResults: [
    shown('(?:my|our|the) (?:post|content) (?:numbers|results|analytics|stats|performance)'),
    ...all(
      '\\bhow (?:did|are|have) our (?:last )?(?:(?:linkedin|instagram|x|tiktok) )?(?:posts|content|carousels) (?:done|doing|gone|performed)\\b',
      "\\bwhat'?s working (?:on|in) our (?:posts|content|linkedin|instagram)\\b",
    ),
  ],
  workCustomers: [
    shown('(?:(?:the|our) )?customer (?:insights|feedback|voice)'),
    opened('(?:what )?(?:(?:our|the) )?customers (?:are )?(?:saying|said|say|asked for|want)'),
    pattern('\\bwhat are (?:our )?customers saying\\b'),
  ],
  workCompetition: [
    shown('(?:the|our) (?:competition|competitors|competitive landscape)'),
    opened('(?:the|our) (?:competition|competitors|competitive landscape)'),
    pattern('\\bhow are (?:we|our competitors) doing against (?:the competition|our competitors|them)\\b'),
  ],
  workContentFeed: all('\\bwhat (?:feeds|is feeding) (?:my|our|the) content\\b', "\\bwhat'?s happening in (?:my|our) (?:market|industry)\\b"),
  // The one pattern where letter case counts: an agent's name begins with a capital.
  workCanDo: [pattern('\\b[Ww]hat (?:can|does) @?[A-Z][A-Za-z0-9_-]{1,31} (?:do|know|handle)\\b', true)],
};
