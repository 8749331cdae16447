// The claim gate: decides whether a sentence a model proposes may enter the
// person's model as a belief. Pure; the checks run in a fixed order and the
// first refusal wins.

/** The verdict every output gate returns. */
export type GateVerdict = {
  ok: boolean;
  /** lower_snake code from the gate's own list; absent when `ok` is true */
  rejection?: string;
  /**
   * Filled on acceptance as well as refusal, so its presence says nothing about the outcome; test
   * `ok` instead.
   */
  reason?: string;
};

/** One piece of evidence under a proposed claim. */
export type ClaimGateEvidence = {
  /**
   * Compared with the claim only when `fromConnector` or `counted` is true; for other rows the
   * text is not read here.
   */
  excerpt: string;
  /**
   * Stands in as the occasion key when `occasion` is null or undefined.
   */
  sourceId?: string;
  /**
   * Rows sharing this value count as one occasion. An empty string does not fall back to
   * `sourceId`; it leaves the row out of the count.
   */
  occasion?: string;
  /**
   * Only a strict `true` has an effect, here and in `counted`; other truthy values are treated as
   * unset.
   */
  fromConnector?: boolean;
  counted?: boolean;
};

/**
 * Each field may be missing. Without evidence the claim is judged on its wording alone, and
 * without `knownPeople` names are found only after trigger words.
 */
export type ClaimGateOptions = {
  selfNames?: readonly string[];
  knownPeople?: readonly string[];
  evidence?: readonly ClaimGateEvidence[];
};

/**
 * Both length limits are inclusive and apply to the trimmed text: 20 and 300 characters pass, 19
 * and 301 are refused.
 */
const MIN_LENGTH_CHARS = 20;
const MAX_LENGTH_CHARS = 300;
/**
 * Inclusive as well. With four content words, three held gives 0.75 and refuses, while two held
 * gives 0.5 and passes.
 */
const RESTATEMENT_SHARE_MIN = 0.7;
const MIN_CLAIM_WORDS = 4;
/**
 * Counts distinct occasions, not rows, so two excerpts from the same occasion still fall short.
 */
const MIN_OCCASIONS = 2;

const ACCEPT_REASON = 'reads as a hypothesis about the person';

/**
 * One rejection code can have two reasons, for example `third_person` or `single_occasion`, so the
 * text tells apart cases the code does not. The `malformed` and `third_party_named` reasons are
 * built where they are raised because they include values from the claim.
 */
const REASONS = {
  thirdPersonOpener:
    'written about them rather than to them; a mirror does not describe you as a case study',
  noYou:
    'never says "you" — it is written about somebody rather than to them, and the person reading it is asked whether it sounds like them (§3, §5.3)',
  dated: 'pins the statement to one dated occurrence, so it is a record and not a hypothesis (§3)',
  relativeDay:
    'names a day relative to when it was written (today, tomorrow, next week), so it was true once and is read as true now — a record, not a hypothesis (§3)',
  roleFact:
    'states a job title at an employer — a status fact the Mind already models as a role and an org, and one no behaviour could ever confirm (§3, §8)',
  literal:
    'carries a link or an address, which names one record rather than a disposition — no belief about a person needs a URL in it (§3)',
  figure:
    'carries a price, a running count or a measurement — a number on one day, which goes stale when the count moves and which nothing the person does could confirm as a pattern (§3)',
  explains:
    'carries its own interpretation, citation or hedge — two sentences in one, and a person asked whether it sounds like them cannot answer both (§3, §5.3)',
  dangling:
    'says "it" or "them" without ever naming what — the person reads a claim alone, and nobody can confirm or deny a sentence whose subject is unknown (§3)',
  restatesConnector:
    'reads a connected source back with the pronoun flipped — a claim is what the evidence is evidence FOR, and nothing was inferred here (§3)',
  restatesCounted:
    'copies a finding the system counted — the finding is evidence, and a belief that only restates it has inferred nothing (§3)',
  singleConnector:
    'rests on a single connected occasion — one email or one calendar entry is a thing that happened, and a disposition needs more than one (§3)',
  singleCounted:
    'rests on a single counted finding — the finding is the evidence, and a belief needs more than one thing pointing the same way (§3)',
  singleAct:
    'tells one thing that happened, on one occasion — that is evidence, and the belief behind it waits for the second time (§3)',
} as const;

// ---- pattern pieces ---------------------------------------------------------

const alt = (words: readonly string[]): string => words.join('|');

/**
 * Several of these are also ordinary words, such as "may" and "mar", so the date patterns pair a
 * month with a four-digit year.
 */
const MONTH =
  '(?:january|february|march|april|may|june|july|august|september|october|november|december|jan|feb|mar|apr|jun|jul|aug|sept|sep|oct|nov|dec)';
const DAY = '\\d{1,2}(?:st|nd|rd|th)?';

/**
 * Anchored to the start of the trimmed text. "They" refuses only before a listed verb, so a
 * sentence such as "They say you listen well" goes on to the later checks.
 */
const THIRD_PERSON_OPENERS = [
  /^(?:the person|the user|the subject|this person)\b/i,
  new RegExp(
    `^they\\s+(?:${alt([
      'tend', 'prefer', 'value', 'avoid', 'believe', 'feel', 'struggle', 'consistently', 'often',
      'rarely', 'will', 'would', 'have', 'has', 'had', 'are', 'is', 'was', 'were', 'do', 'does', 'did',
    ])})\\b`,
    'i',
  ),
];

const SECOND_PERSON = /\b(?:you|your|yours|yourself)\b/i;

/**
 * The written-out forms need a year: "March 5, 2024", "5 March 2024" and "March 2024" match, but
 * "You slow down in March" does not, since that can recur yearly.
 */
const DATED = [
  /\b\d{4}-\d{2}-\d{2}\b/,
  /\b\d{1,2}\/\d{1,2}\/\d{2,4}\b/,
  new RegExp(`\\b${MONTH}\\b\\.?,?\\s+${DAY},?\\s+\\d{4}\\b`, 'i'),
  new RegExp(`${DAY}\\s+\\b${MONTH}\\b\\.?,?\\s+\\d{4}\\b`, 'i'),
  new RegExp(`\\b${MONTH}\\b\\s+\\d{4}\\b`, 'i'),
];

/**
 * "Just" can also mean "simply", so only these past forms after it mark a recent event: "you just
 * moved" matches, "you just want quiet" does not. Entries are regex source, which is why "set up"
 * holds an escaped space.
 */
const JUST_VERBS = [
  'went', 'got', 'came', 'had', 'did', 'began', 'left', 'bought', 'moved', 'joined', 'signed',
  'booked', 'sent', 'returned', 'launched', 'started', 'finished', 'completed', 'wrapped',
  'set\\s+up', 'told', 'said', 'decided', 'quit', 'met',
];

/**
 * The lookbehinds spare general uses: "You leave things until tomorrow" passes, while "You fly
 * tomorrow" matches. The "this week" pattern has no such exemption.
 */
const RELATIVE_DAY = [
  /(?<!\b(?:until|till|about|to|for|of)\s)\b(?:today|tonight|tomorrow|yesterday)(?:'s)?\b/i,
  /\bthis\s+(?:morning|afternoon|evening|weekend|week|month)\b/i,
  /(?<!\b(?:to|until|till|by)\s)\b(?:next|last)\s+(?:week|weekend|month|night|monday|tuesday|wednesday|thursday|friday|saturday|sunday)(?:'s)?\b/i,
  new RegExp(`\\byou(?:\\s+|\\s+have\\s+|(?:\\s+)?'ve\\s+)just\\s+(?:${alt(JUST_VERBS)})\\b`, 'i'),
];

/**
 * A run of capitalised words. It works only in patterns without the `i` flag, because ignoring
 * case would let ordinary lowercase words match; that is why the patterns using it spell out both
 * "You" and "you".
 */
const CAP = '[A-Z][A-Za-z]*(?:\\s+[A-Z][A-Za-z]*)*';
const ARTICLE = '(?:a|an|the)';
/**
 * "You are a Teacher at Riverside School" matches because both the title and the place are
 * capitalised; "You are a regular at the gym" does not. The `[^.]` runs keep a match from crossing
 * a full stop.
 */
const ROLE_FACT = [
  new RegExp(
    `^(?:You|you)\\s+(?:are|were|(?:currently\\s+)?(?:work|worked|serve|served)\\s+as)\\s+${ARTICLE}\\s+${CAP}\\s+(?:at|for|with|within|of|on)\\s+(?:the\\s+)?${CAP}`,
  ),
  new RegExp(
    `^(?:You|you)\\s+(?:currently\\s+)?(?:work|worked)\\s+(?:at|for)\\s+(?:the\\s+)?${CAP}\\s+as\\s+${ARTICLE}\\s+${CAP}`,
  ),
  /^(?:Your|your)\s+(?:role|title|job title|position)\b/,
  /^you\s+are\s+(?:a|an|the)\s+[^.]*?\bwith\s+\d+\+?\s+(?:year|years)\s+(?:of\s+)?experience\b/i,
  new RegExp(`^(?:You|you)\\s+(?:spent|worked)\\b[^.]*?\\bas\\s+${ARTICLE}\\s+${CAP}`),
];

const LITERAL = [
  /https?:\/\//i,
  /\bwww\.[A-Za-z0-9-]+\.[A-Za-z]{2,}/i,
  /[\w.+-]+@[\w-]+\.[A-Za-z]{2,}\b/,
  /#[0-9a-f]{6}\b/i,
];

/**
 * Takes in grouping commas and decimals, so "1,200.50" is read as one number.
 */
const NUMBER = '\\b\\d[\\d,.]*';
const CODES = '(?:usd|eur|gbp|egp|aed|sar)';
const UNITS = alt([
  'steps?', 'ms', 'bpm', 'kcal', 'calories', 'kg', 'kilos?', 'lbs?', 'km', 'kilomet(?:er|re)s?',
  'miles?', 'minutes?', 'mins?', 'hours?', 'hrs?',
]);
const NUMBER_WORDS = alt(['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten']);
/**
 * Includes "a", "an" and number words, which are too common to refuse alone. It is used only where
 * a unit and a comparative follow, so "an hour longer" matches and "an hour" does not.
 */
const QUANTITY = `(?:\\d[\\d,.]*|a|an|${NUMBER_WORDS}|half\\s+a|half\\s+an|a\\s+few|a\\s+couple\\s+of)`;
const SPOKEN_UNITS = alt([
  'beats?', 'steps?', 'hours?', 'minutes?', 'mins?', 'points?', 'kilos?', 'kg', 'km', 'miles?', 'ms', 'bpm',
]);
const COMPARATIVES = alt(['more', 'less', 'fewer', 'higher', 'lower', 'longer', 'shorter', 'faster', 'slower']);

/**
 * A bare whole number is allowed: "You keep 3 rules for yourself" matches nothing here. Two forms
 * are exempted on purpose: "100%", which people use to mean "completely", and ranges, so "20-30
 * minutes" passes while "30 minutes" is refused. The lookbehind makes the range work by rejecting
 * a number that follows a digit and a dash.
 */
const FIGURE = [
  /[$€£¥]\s?\d/,
  new RegExp(`${NUMBER}\\s?k?\\s?(?:${CODES}|dollars?|euros?|pounds?\\s+sterling)\\b`, 'i'),
  new RegExp(`\\b${CODES}\\s?\\d`, 'i'),
  /\b\d+\s?\+(?!\+)/,
  new RegExp(`(?<!\\d\\s?[-–]\\s?)${NUMBER}\\s?(?:${UNITS})\\b`, 'i'),
  /\b\d+\s?h(?:\s?\d+\s?m)?\b|\b\d+m\b/,
  /\b(?!100\s?%)\d+(?:[.,]\d+)?\s?%/,
  /\b(?!100\b)\d+(?:\.\d+)?\s?per\s?cent\b/i,
  /\b\d+\s+(?:out\s+)?of\s+(?:the\s+)?(?:(?:last|past)\s+)?\d+\b/i,
  /\b\d[\d,.]*\b[^.;]{0,60}?\b(?:versus|vs\.?|against|compared (?:with|to))\s+(?:(?:about|around|roughly)\s+)?\d/i,
  /\b(?:across|over)\s+(?:the\s+)?(?:(?:last|past)\s+)?\d+\s+(?:such\s+)?(?:days|nights|weeks)\b/i,
  /\b\d+\.\d+\b/,
  new RegExp(
    `\\b${QUANTITY}\\s+(?:${SPOKEN_UNITS})(?:\\s+and\\s+a\\s+(?:half|quarter))?\\s+(?:${COMPARATIVES})\\b`,
    'i',
  ),
];

const PARTICIPLES = alt([
  'indicating', 'reflecting', 'suggesting', 'showing', 'demonstrating', 'highlighting', 'implying',
  'signal(?:ing|ling)', 'revealing', 'underscoring', 'illustrating',
]);
/**
 * A participle alone is not enough to refuse; one of these nouns has to follow it within a few
 * words.
 */
const DISPOSITION_NOUNS = alt([
  'interest', 'tendency', 'tendencies', 'preference', 'pattern', 'commitment', 'desire', 'need',
  'focus', 'drive', 'aversion', 'ability', 'valuing', 'value', 'curiosity', 'period', 'acceptance',
  'resilience', 'responsibility', 'autonomy', 'fluctuation', 'fluctuations', 'instance',
  'adaptability', 'motivation', 'sense', 'lack', 'inclination', 'orientation', 'emphasis',
  'priority', 'willingness', 'reluctance', 'struggle', 'capacity', 'belief', 'approach', 'trait',
  'habit', 'disposition', 'mindset', 'avoidance', 'dedication', 'passion', 'attitude', 'awareness',
  'importance',
]);
/**
 * Accepts straight and curly apostrophes and hyphens, so "don't" and "well-known" each use up one
 * of the limited word slots in the patterns below.
 */
const WORD = "[A-Za-z'’-]+";

/**
 * In ", suggesting a strong need" the participle is followed by two filler words and then a listed
 * noun, so it matches; up to four fillers are allowed. The comma is required, which leaves
 * participles inside the main clause alone.
 */
const EXPLAINS_ITSELF = [
  new RegExp(
    `,\\s+(?:(?:thus|thereby)\\s+)?(?:${PARTICIPLES})\\s+(?:${WORD}\\s+){0,4}?(?:${DISPOSITION_NOUNS})\\b`,
    'i',
  ),
  new RegExp(`,\\s+(?:(?:thus|thereby)\\s+)?(?:${PARTICIPLES})\\s+(?:that|they)\\b`, 'i'),
  /,\s+which\s+(?:shows|indicates|suggests|reflects|demonstrates|highlights|implies|signals|reveals|illustrates)\b/i,
  /\bas\s+(?:evidenced|demonstrated|shown|seen|indicated|illustrated|reflected)\s+(?:by|in)\b/i,
  /\bbut\s+this\s+(?:(?:only|alone)\s+)?(?:(?:does|may|might|need)\s+not|doesn['’]t|show|shows|indicate|indicates|mean|means|prove|proves)\b/i,
];

/**
 * Finds the first "it" or "them" with at most three words between it and the opening "you".
 * Sentences that open differently are not examined for dangling references.
 */
const DANGLING_OPENING = new RegExp(`^you\\s+(?:${WORD}\\s+){0,3}?(?:it|them)\\b`, 'i');
const DANGLING_IDIOM_ANYWHERE = /\b(?:wing|fake|nail|risk)\s+it\b/i;
/**
 * Tested on the text after the pronoun. In "You find it hard to ask for help" the rest begins "
 * hard to", so "it" points ahead to the asking and the sentence is spared.
 */
const DANGLING_POINTS_AHEAD = new RegExp(`^\\s+(?:${WORD}\\s+)?(?:to|that|when|whenever|if)\\b`, 'i');
/**
 * Covers set phrases such as "You play it safe" or "You take it personally", where "it" refers to
 * nothing that could be named.
 */
const DANGLING_IDIOM_AFTER =
  /^\s+(?:safe|easy|simple|light|short|real|cool|slow|together|personally|seriously|work|for\s+granted)\b/i;
const LINE_BREAK = /[\n\r\u2028\u2029]/;

/**
 * The patterns must not carry the `g` or `y` flag: `test` would then store `lastIndex` on the
 * shared RegExp, and the same text could give different answers on successive calls.
 */
const any = (patterns: readonly RegExp[], text: string): boolean => patterns.some((p) => p.test(text));

// ---- named people -------------------------------------------------------------

const STOP_NAMES: ReadonlySet<string> = new Set([
  'January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October',
  'November', 'December', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday',
  'You', 'Your', 'They', 'Their', 'The', 'This', 'That', 'There', 'When', 'While', 'What', 'Where',
  'Which', 'Who', 'Whom', 'Whose', 'Then', 'Though', 'Although', 'Because', 'But', 'And', 'Since',
  'Before', 'After', 'During',
  'Home', 'Work', 'Family', 'Team',
  'Everyone', 'Someone', 'Anyone', 'Nobody', 'Others', 'People', 'Friends', 'Colleagues', 'Clients', 'Strangers',
  'English', 'Arabic', 'French', 'Spanish', 'German', 'Italian', 'Portuguese', 'Dutch', 'Russian',
  'Turkish', 'Greek', 'Hebrew', 'Persian', 'Farsi', 'Urdu', 'Hindi', 'Bengali', 'Chinese', 'Mandarin',
  'Cantonese', 'Japanese', 'Korean', 'Swahili', 'Latin',
  'Egyptian', 'Saudi', 'Emirati', 'Lebanese', 'Jordanian', 'Moroccan', 'American', 'British',
  'Canadian', 'Australian', 'European', 'African', 'Asian', 'Arab', 'Indian', 'Pakistani',
]);

/**
 * Plain text placed directly into a regex, so an entry with special characters would need
 * escaping. Multi-word entries match with exactly one space inside.
 */
const TRIGGER_WORDS = [
  'with', 'for', 'met', 'meeting', 'call', 'lunch', 'dinner', 'coffee', 'sync', 'texted', 'emailed',
  'messaged', 'told', 'asked', 'thanked', 'praised', 'blamed', 'trust', 'trusts',
  'defer to', 'defers to', 'deferred to', 'report to', 'reports to', 'reported to', 'answer to',
  'answers to', 'look up to', 'looks up to',
];
// The first letter may be either case; the rest is written exactly.
const triggerPattern = (word: string): string =>
  `[${word[0].toUpperCase()}${word[0]}]${word.slice(1)}`;
/**
 * Needs a capital and at least two lowercase letters, and is matched with case, so lowercase words
 * after a trigger are not taken for names.
 */
const NAME = '[A-Z][a-z]{2,}';
/**
 * Must accept the same separators as `NAME_LIST`; if they drift apart, a captured list stays
 * joined as one name. It has no capture group, because `split` would put captured separators among
 * the names.
 */
const NAME_SEPARATOR = /,\s+|\s+[Aa][Nn][Dd]\s+/;
/**
 * From "lunch with Maria, Omar and Lena" the group captures "Maria, Omar and Lena" in one match,
 * to be split afterwards. `matchAll` throws without the `g` flag.
 */
const NAME_LIST = new RegExp(
  `\\b(?:${TRIGGER_WORDS.map(triggerPattern).join('|')})\\s+(${NAME}(?:(?:,\\s+|\\s+[Aa][Nn][Dd]\\s+)${NAME})*)`,
  'g',
);

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Turns a value of the wrong type into an empty string, so a non-string statement ends as a
 * `malformed` refusal instead of an exception.
 */
const asText = (value: unknown): string => (typeof value === 'string' ? value : '');
const asTexts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/**
 * Other people's names in a text, each once: the known people found, in their
 * given order, then names that follow trigger words, in text order.
 */
export function namedPeople(
  statement: string,
  selfNames: readonly string[] = [],
  knownPeople: readonly string[] = [],
): string[] {
  const text = asText(statement);
  const own = new Set(asTexts(selfNames).map((n) => n.toLowerCase()));
  const found: string[] = [];
  const add = (name: string) => {
    if (!found.includes(name)) found.push(name);
  };

  for (const entry of asTexts(knownPeople)) {
    const name = entry.trim();
    // Stop names are skipped even when listed as known people, because a contact called "May"
    // could not be told from the month. The person's own names are compared without case; the stop
    // list is compared exactly.
    if (name.length < 3 || own.has(name.toLowerCase()) || STOP_NAMES.has(name) || !/^[A-Z]/.test(name)) {
      continue;
    }
    // The whole name taken literally; an occurrence at the very start does not count.
    const occurrence = new RegExp(`\\b${escapeRegExp(name)}\\b`, 'g');
    // With the `g` flag, `exec` starts from `lastIndex`, so a name at index 0 is passed over but a
    // later occurrence is still found.
    occurrence.lastIndex = 1;
    if (occurrence.exec(text)) add(name);
  }

  // Catches people missing from `knownPeople`. The stop and own-name filters run again here
  // because a trigger can precede such words, as in "meeting Monday".
  for (const match of text.matchAll(NAME_LIST)) {
    for (const name of match[1].split(NAME_SEPARATOR)) {
      if (STOP_NAMES.has(name) || own.has(name.toLowerCase())) continue;
      add(name);
    }
  }
  return found;
}

// ---- content words and restatement ------------------------------------------

const STOP_WORDS: ReadonlySet<string> = new Set(
  (
    'the and for with that this these those what which who whom whose how why when where there here ' +
    'are was were is be been being am have has had having do does did doing done not but nor yet so if ' +
    'then than else too very really quite more most much many also to of in on at by from about into ' +
    'onto over under out off up again just only can could would should will shall may might must you ' +
    'your yours yourself i me my mine myself we us our ours they them their theirs he him his she her ' +
    'hers it its one ones some any all both each every no yes said say says tell told'
  ).split(' '),
);

/**
 * Reduces text to crude stems: "walking", "walked" and "walks" all become "walk". Stems need not
 * be real words, since claim and excerpt go through the same cuts. The length and stop-word tests
 * run before the ending is removed, so a returned stem can be shorter than three characters.
 */
function claimWords(text: string): string[] {
  const words: string[] = [];
  for (const raw of text.toLowerCase().split(/[^\p{L}\p{N}']+/u)) {
    // Joins contractions, so "don't" becomes "dont" instead of being split.
    const piece = raw.replace(/'/g, '');
    if (piece.length < 3 || STOP_WORDS.has(piece)) continue;
    // Only one ending is removed, and "es" is tested before "s", so the order of these branches
    // decides the stem.
    if (piece.endsWith('ing')) words.push(piece.slice(0, -3));
    else if (piece.endsWith('ed') || piece.endsWith('es')) words.push(piece.slice(0, -2));
    else if (piece.endsWith('s')) words.push(piece.slice(0, -1));
    else words.push(piece);
  }
  return words;
}

/** How much of the claim's content the excerpt already holds, 0 to 1. */
export function restatementShare(claim: string, excerpt: string): number {
  // Repeated words count once, so repetition in the claim cannot shift the share.
  const words = [...new Set(claimWords(asText(claim)))];
  // With so few words a chance overlap would give a high share. This also keeps the division below
  // from running on zero words.
  if (words.length < MIN_CLAIM_WORDS) return 0;
  const held = new Set(claimWords(asText(excerpt)));
  // Divides by the claim's words, so a long excerpt does not dilute the result. "You walk alone
  // after long meetings" has five stems; "Long walks alone, no meetings" holds four of them,
  // giving 0.8, which counts as restating.
  return words.filter((w) => held.has(w)).length / words.length;
}

// ---- one past act -------------------------------------------------------------

const NEVER_AN_ACT = /^you (?:need|feed|proceed|succeed|exceed|bleed|breed|speed|heed|seed|embed|shed|wed)\b/i;
/**
 * Allows one leading clause up to its comma, as in "After the call, you left early". The last
 * alternative takes regular past forms by their "ed" ending, so irregular verbs have to be listed.
 */
const PAST_ACT = new RegExp(
  `^(?:(?:after|before|once|having)\\b[^,]*,\\s*)?you (?!used to\\b)(?:${alt([
    'said you', 'said that', 'did not', "didn't", 'kept', 'chose', 'quit', 'decided', 'made', 'went',
    'took', 'gave', 'told', 'left', 'sent', 'wrote', 'built', 'spent', 'bought', 'forgot', 'missed',
    'stopped', 'started', 'began', 'asked', 'agreed', 'declined', 'accepted', 'cited', 'mentioned',
    'noted', 'reported', 'shared', 'explained', 'admitted', 'realized', 'realised', 'felt', 'thought',
    'knew', 'met', 'ran', 'won', 'lost', 'got', 'set up', 'signed', '[a-z]{3,}ed',
  ])})\\b`,
  'i',
);
/**
 * One of these words anywhere in the sentence turns a past act into a pattern: "You cancelled
 * dinner twice" is not a single act.
 */
const REPETITION =
  /\b(?:twice|three times|\d+ times|several times|many times|more than once|every time|each time|both times|again and again|repeatedly|always|never|often|usually|whenever|each|every|again)\b/i;

/** True when the sentence tells one past act. */
export function narratesOneAct(statement: string): boolean {
  const text = asText(statement).trim();
  // Has to come before the past-act test, whose general "ed" ending would otherwise take the
  // present-tense "you proceed" for a past act.
  if (NEVER_AN_ACT.test(text)) return false;
  if (PAST_ACT.test(text)) return !REPETITION.test(text);
  return false;
}

// ---- the gate -------------------------------------------------------------------

function danglingReference(text: string): boolean {
  const opening = DANGLING_OPENING.exec(text);
  if (!opening) return false;
  // The text after the pronoun keeps its leading space, which the two follow-up patterns expect.
  const rest = text.slice(opening[0].length);
  // When the remainder runs over a line break, the sentence is not treated as dangling.
  if (LINE_BREAK.test(rest)) return false;
  // Looks at the whole text, so "wing it" later in the sentence also clears an earlier "it".
  if (DANGLING_IDIOM_ANYWHERE.test(text)) return false;
  if (DANGLING_POINTS_AHEAD.test(rest)) return false;
  if (DANGLING_IDIOM_AFTER.test(rest)) return false;
  // "You put it off until the last day" gets here: nothing after "it" explains it and no listed
  // idiom applies.
  return true;
}

/**
 * Marks rows that came from a connector or a count. They face stricter rules in `gateEvidence`
 * than the remaining rows.
 */
const unwritten = (row: ClaimGateEvidence): boolean => row.fromConnector === true || row.counted === true;

/**
 * A missing or non-string key becomes an empty string, which `occasionCount` drops.
 */
function occasionKey(row: ClaimGateEvidence): string {
  const key = row.occasion !== undefined && row.occasion !== null ? row.occasion : row.sourceId;
  return typeof key === 'string' ? key : '';
}

/**
 * Keys "a", "a" and "" give 1. Rows without a key add nothing, so evidence with no keys counts as
 * zero occasions however many rows there are.
 */
function occasionCount(rows: readonly ClaimGateEvidence[]): number {
  return new Set(rows.map(occasionKey).filter((k) => k !== '')).size;
}

const refuse = (rejection: string, reason: string): GateVerdict => ({ ok: false, rejection, reason });

/**
 * Returns null when the evidence raises no objection. `rows` must not be empty: `every` is true
 * for an empty list, so the claim would be refused as resting on a single occasion.
 */
function gateEvidence(text: string, rows: readonly ClaimGateEvidence[]): GateVerdict | null {
  // Each excerpt is compared by itself, so a claim that draws a few words from several rows is not
  // a restatement.
  for (const row of rows) {
    if (unwritten(row) && restatementShare(text, asText(row.excerpt)) >= RESTATEMENT_SHARE_MIN) {
      return refuse(
        'restates_artifact',
        row.fromConnector === true ? REASONS.restatesConnector : REASONS.restatesCounted,
      );
    }
  }
  const occasions = occasionCount(rows);
  // A single row that is neither connected nor counted is enough to skip this check, whatever its
  // occasion.
  if (rows.every(unwritten) && occasions < MIN_OCCASIONS) {
    return refuse(
      'single_occasion',
      rows.every((r) => r.fromConnector === true) ? REASONS.singleConnector : REASONS.singleCounted,
    );
  }
  // Reached with too few occasions only when some row is neither connected nor counted. One
  // occasion is then enough, unless the claim merely tells a past act.
  if (occasions < MIN_OCCASIONS && narratesOneAct(text)) return refuse('single_act', REASONS.singleAct);
  return null;
}

/** Whether a proposed sentence may enter the person's model as a belief. */
export function gateClaim(statement: string, options: ClaimGateOptions = {}): GateVerdict {
  // Trimming comes first because the length limits and the patterns anchored to the start rely on
  // it.
  const text = asText(statement).trim();
  // The default parameter covers only undefined; this also turns null or a non-object into empty
  // options.
  const opts: ClaimGateOptions = options && typeof options === 'object' ? options : {};

  if (text.length < MIN_LENGTH_CHARS || text.length > MAX_LENGTH_CHARS) {
    return refuse('malformed', `not one falsifiable sentence — ${text.length} characters`);
  }
  // Refuses even when "you" appears later, as in "They prefer that you call first".
  if (any(THIRD_PERSON_OPENERS, text)) return refuse('third_person', REASONS.thirdPersonOpener);
  if (!SECOND_PERSON.test(text)) return refuse('third_person', REASONS.noYou);
  // The wording checks are independent, so their order decides which code is reported, not whether
  // the claim is refused. A full date also holds digits, and testing it first keeps it an
  // `event_restatement`.
  if (any(DATED, text)) return refuse('event_restatement', REASONS.dated);
  if (any(RELATIVE_DAY, text)) return refuse('event_restatement', REASONS.relativeDay);
  if (any(ROLE_FACT, text)) return refuse('role_fact', REASONS.roleFact);
  if (any(LITERAL, text)) return refuse('contains_literal', REASONS.literal);
  if (any(FIGURE, text)) return refuse('carries_figure', REASONS.figure);
  if (any(EXPLAINS_ITSELF, text)) return refuse('explains_itself', REASONS.explains);
  if (danglingReference(text)) return refuse('dangling_reference', REASONS.dangling);

  const names = namedPeople(text, opts.selfNames ?? [], opts.knownPeople ?? []);
  // One name is enough to refuse, and the reason lists those found.
  if (names.length > 0) {
    return refuse(
      'third_party_named',
      `names ${names.join(' and ')}, who did not consent to being in this model (§20.9)`,
    );
  }

  // Drops entries that are not objects but does not check their fields, which is why the evidence
  // helpers test types themselves.
  const rows = Array.isArray(opts.evidence)
    ? opts.evidence.filter((r): r is ClaimGateEvidence => r !== null && typeof r === 'object')
    : [];
  // Guards the non-empty precondition of `gateEvidence`; a claim with no usable evidence rows is
  // accepted once its wording passes.
  if (rows.length > 0) {
    const refused = gateEvidence(text, rows);
    if (refused) return refused;
  }
  return { ok: true, reason: ACCEPT_REASON };
}
