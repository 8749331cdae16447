// A check-in or a moment of today, said in passing in talk: cheap screens that
// run before any model is asked, and holds that keep a model's proposal only
// where the user's own words bear it out.

import {
  DRIVERS,
  FEELINGS,
  MAX_FEELINGS,
  VALENCE_BANDS,
  bandOf,
  energyOf,
  isDriver,
  isFeeling,
  sideOf,
  type FeelingDef,
} from '../self/feelings';
import {
  WORD_END,
  WORD_START,
  anyCue,
  clamp,
  cuePattern,
  finiteOrNull,
  isArabicScript,
  oneOf,
  pattern,
  plainPattern,
  standsIn,
  textOf,
} from './talkCues';

/** Characters; a longer message is a paste, not talk. */
export const PASTE_LIMIT = 1200;
/** How long after a check-in a new one may still grow it. */
export const GROW_WINDOW_MS = 7_200_000;
export const WITHDRAWN_REASON = 'withdrawn by its owner';

/**
 * Counted after trimming. Three lets "low" and "meh" in, while "ok" is turned away for its length
 * although it is a feeling word.
 */
const CHECKIN_MIN = 3;
const MOMENT_MIN = 8;
/**
 * How many characters after someone else's verb are searched for a feeling word. The stretch also
 * ends at a full stop, exclamation mark or question mark, so the next sentence is not counted as
 * theirs.
 */
const STRETCH = 30;

/**
 * What a model proposes, before any check. The declared types are not relied on at run time:
 * holdCheckin reads each field as possibly absent, null or of another type.
 */
export type CheckinProposal = {
  aboutNow?: boolean | null;
  valence?: number | null;
  energy?: number | null;
  feelings?: readonly string[] | null;
  drivers?: readonly string[] | null;
  note?: string | null;
};

/**
 * What holdCheckin lets through. valence lies between -1 and 1, the feelings fit the band that
 * valence falls in, and both lists hold lower-case ids without duplicates, in the order proposed.
 */
export type HeldCheckin = {
  valence: number;
  /**
   * Null when the proposal had no usable number or energyOf gave null for the feelings kept. Zero
   * is a real reading, so test against null and not for truthiness.
   */
  energy: number | null;
  feelings: string[];
  drivers: string[];
  note: string;
};

export type MomentProposal = { aboutToday?: boolean | null; note?: string | null };
export type HeldMoment = { note: string };

export type CheckinLabels = {
  feelingLabels?: readonly string[] | null;
  bandLabel?: string | null;
  driverLabels?: readonly string[] | null;
};

export type StoredCheckin = {
  withdrawn?: boolean | null;
  threadId?: string | null;
  /**
   * Either form works because shouldGrow puts it through Number(), which turns a Date into epoch
   * milliseconds.
   */
  occurredAt: Date | number;
  valence?: number | null;
};
export type NewCheckin = { threadId?: string | null; valence?: number | null };

// Arabic-script words that stand alone: the start or white space on each side.
const alone = (words: readonly string[], after = '(?=\\s|$)'): string => `(?<=^|\\s)${oneOf(words)}${after}`;

// ---- The feeling vocabulary, English ----

const FEELING_WORDS = [
  'tired', 'exhausted', 'knackered', 'wiped', 'fried', 'burnt out', 'burned out', 'burnout', 'wrecked',
  'crushed', 'shattered', 'spent', 'low', 'down', 'blue', 'meh', 'rough', 'awful', 'terrible', 'miserable',
  'shit', 'crap', 'great', 'good', 'amazing', 'fantastic', 'wonderful', 'lovely', 'fine', 'okay', 'ok',
  'better', 'worse', 'upset', 'nervous', 'tense', 'on edge', 'lost', 'stuck', 'empty', 'heavy', 'light',
  'buzzing', 'pumped', 'thrilled', 'relaxed', 'chill', 'rested', 'productive', 'unproductive', 'lazy',
  'sick', 'ill', 'unwell', 'sore', 'depressed', 'panicky', 'panicking', 'overthinking', 'tearful', 'crying',
  'furious', 'pissed', 'annoyed', 'bored', 'lonely', 'alone', 'homesick', 'grateful', 'blessed', 'motivated',
  'gutted', 'devastated', 'heartbroken', 'elated', 'ecstatic', 'stoked', 'hyped', 'giddy', 'anxious',
  'scared', 'terrified', 'dreading', 'hopeless', 'defeated', 'jealous', 'embarrassed', 'ashamed',
];
/**
 * Labels are lower-cased only so that the Set can drop those that repeat a word of the list; the
 * match itself ignores case. This one pattern serves both the speaker's own words and the stretch
 * after someone else's verb.
 */
const VOCABULARY = cuePattern([...new Set([...FEELINGS.map((f) => f.label.toLowerCase()), ...FEELING_WORDS])]);

// ---- Check-in cues, Arabic script and Arabizi ----

const ARABIC_FEELING = plainPattern([
  'تعبان', 'زهقان', 'مخنوق', 'مضايق', 'متضايق', 'مدايق', 'حزين', 'مبسوط', 'فرحان', 'فرحانه', 'قلقان',
  'متوتر', 'خايف', 'مكتئب', 'مرهق', 'هلكان', 'مضغوط', 'زعلان', 'مرتاح', 'سعيد', 'مكسوف', 'متعصب', 'عصبي',
  'مصدوم', 'وحيد', 'ملخبط', 'تايه', 'محبط', 'متحمس', 'ممتن', 'مهموم', 'مكسور', 'مقهور', 'مخضوض',
  'مش مبسوط', 'مش كويس', 'مش تمام', 'مش قادر', 'مش قادره', 'مش قادرة', 'فرهدت', 'اتخنقت', 'زهقت', 'تعبت',
  'انبسطت', 'فرحت', 'اتضايقت', 'خفت', 'قلقت', 'يوم وحش', 'يوم حلو', 'يوم صعب', 'يوم طويل', 'يوم تقيل',
]);
/**
 * runOn takes away the end edge so that one a or e may follow, and WORD_END then closes the word:
 * "ta3ban" and "ta3bana" match, "ta3banin" does not. The second list already spells out its
 * endings and keeps whole-word edges.
 */
const ARABIZI_FEELING = pattern(
  `${anyCue([
    'ta3ban', 't3ban', 'zah2an', 'zh2an', 'ma5no2', 'mtda2e2', 'metda2e2', 'mday2', 'mdaye2', '7azeen', '7azin',
    'mabsot', 'mabsoot', 'mabsout', 'far7an', '2al2an', 'metwater', 'mtwatr', 'mekte2eb', 'morha2', 'halkan',
    'madghoot', 'za3lan', 'mertah', 'sa3eed', 'me7bat', 'mehbat', 'mot7ames', 'msh mabsoot', 'msh mabsout',
    'mesh mabsoot', 'mesh mabsout', 'mesh kowayes', 'msh kwys',
  ], { runOn: true })}(?:a|e)?${WORD_END}|${anyCue(['5ayef', '5ayfa', '5ayfe', 'mer7ay', 'merhay'])}`,
);
/**
 * Plain substrings in Arabic script, so an Arabizi message never matches here. Both screens use
 * it, and in neither does a word for today cancel it.
 */
const ARABIC_PAST = plainPattern([
  'زمان', 'السنة اللي فاتت', 'من سنين', 'لما كنت صغير', 'وانا صغير', 'وأنا صغير', 'أيام الجامعة', 'ايام الجامعة',
  'أيام المدرسة', 'ايام المدرسة',
]);
/**
 * The message must open with one of these and have its only question mark at the end. A question
 * followed by a statement, or two questions in a row, does not match.
 */
const ARABIC_QUESTION = new RegExp(
  `^${oneOf(['ازاي', 'إزاي', 'ازاى', 'ليه الناس', 'هل', 'ايه اللي بيخلي', 'إيه اللي بيخلي'])}[^?؟]*[?؟]\\s*$`,
  'u',
);
/**
 * Each subject needs white space after it, so a relative named as the last word does not count. In
 * the Arabizi half the \s also does the work of the end edge that runOn removes.
 */
const THIRD_PERSON = pattern(
  `${anyCue([
    'howa', 'heya', 'homa', 'mama', 'baba', 'okhty', 'okhti', 'ukhti', 'a5oya', 'akhoya', 'sa7bi', 'sa7by',
    'sa7bty', 'sa7bti', 'gozy', 'gozi', 'meraty', 'merati',
  ], { runOn: true })}\\s|${alone([
    'هو', 'هي', 'هما', 'هم', 'ماما', 'بابا', 'امي', 'أمي', 'ابويا', 'أبويا', 'اختي', 'أختي', 'اخويا', 'أخويا',
    'اخواتي', 'صاحبي', 'صاحبتي', 'صحابي', 'جوزي', 'مراتي', 'خطيبي', 'خطيبتي', 'ابني', 'بنتي', 'مديري', 'مديرتي',
    'الناس', 'كله', 'كلهم',
  ], '(?=\\s)')}`,
);
/**
 * Read only after THIRD_PERSON has matched, to bring back a message that speaks of the user as
 * well.
 */
const FIRST_PERSON_AR = pattern(
  `${alone(['انا', 'أنا', 'حاسس', 'حاسة', 'حاسه', 'حسيت', 'بقيت', 'نفسيتي', 'يومي'])}|${anyCue(['ana', '7ases', '7assa'])}`,
);

// ---- Check-in cues, English ----

const I_M = `${WORD_START}i\\s*['’]?\\s*m${WORD_END}`;
/**
 * A feeling word alone is not enough: "the cake was good" has one but fits none of these shapes.
 * The last shape is tied to the start of the message and takes any number of softeners before the
 * feeling, so "honestly just pretty tired" passes through three of them.
 */
const SELF_SHAPES = pattern(
  [
    I_M,
    anyCue(['i am', 'i feel', 'i feels', 'i feeling', 'i have been', 'feeling', 'felt']),
    `${WORD_START}i\\s*['’]?\\s*ve\\s+been${WORD_END}`,
    `${anyCue(['today', 'tonight', 'this morning', 'this afternoon', 'this evening', 'this week'])}\\s+${anyCue(['was', 'is', 'has been', 'felt'])}`,
    `${anyCue(['my day', 'the day'])}\\s+${anyCue(['was', 'is', 'has been'])}`,
    `${anyCue(['rough', 'long', 'good', 'great', 'bad', 'hard', 'shit', 'awful', 'amazing', 'lovely', 'quiet', 'busy', 'productive', 'tough'])}\\s+${anyCue(['day', 'week', 'morning', 'night'])}`,
    `^(?:${anyCue([
      'so', 'honestly', 'just', 'pretty', 'really', 'kinda', 'kind of', 'sort of', 'a bit', 'a little', 'super',
      'quite', 'bit', 'still', 'now', 'ugh', 'man', 'tbh', 'feeling', 'very',
    ])}\\s+)*${anyCue([
      'tired', 'exhausted', 'drained', 'knackered', 'wiped', 'fried', 'done', 'wrecked', 'stressed', 'anxious',
      'happy', 'sad', 'great', 'good', 'fine', 'ok', 'okay', 'meh', 'low', 'down', 'flat', 'lonely', 'nervous',
      'excited', 'buzzing', 'overwhelmed', 'frustrated', 'calm', 'grateful', 'proud', 'hopeful', 'restless',
      'lost', 'stuck', 'upset', 'worried', 'scared', 'angry', 'annoyed', 'bored', 'content', 'relieved',
    ])}`,
  ].join('|'),
);
const SPEAKS_FOR_SELF = pattern(`${I_M}|${anyCue(['i am', 'i feel', 'i felt'])}`);
/**
 * Feeling words such as "drained", "low" and "down" also describe things: "battery is low",
 * "phone's dead", "the site went down". One match settles the whole message, whatever else it
 * says.
 */
const DRAINED_THING = pattern(
  [
    `${anyCue(['battery', 'phone', 'laptop', 'car', 'account', 'bank account', 'tank', 'pool', 'sink', 'wallet', 'budget'])}` +
      `(?:['’]s|s|\\s+is|\\s+was)?\\s+${anyCue(['drained', 'dead', 'empty', 'low', 'down', 'flat'])}`,
    `${anyCue(['drained', 'dead', 'empty', 'low', 'flat'])}\\s+${anyCue(['battery', 'phone', 'tyre', 'tire'])}`,
    `${anyCue(['server', 'site', 'website', 'app', 'system', 'wifi', 'internet'])}\\s+${anyCue(['is', 'was', 'went'])}\\s+down${WORD_END}`,
  ].join('|'),
);
/**
 * The year shape takes 1900 to 2099 after "in". "year ago" is listed without an article, so it
 * covers "a year ago" and "one year ago" alike.
 */
const ENGLISH_PAST = pattern(
  `${WORD_START}in\\s+(?:19|20)\\d\\d${WORD_END}|${anyCue([
    'last year', 'last month', 'last summer', 'last winter', 'last spring', 'last autumn', 'last fall',
    'year ago', 'years ago', 'month ago', 'months ago', 'when i was', 'as a kid', 'as a child', 'as a teenager',
    'back then', 'used to be', 'used to feel', 'growing up', 'in school', 'in college', 'in university',
    'in my twenties', 'in my teens',
  ])}`,
);
const NOW_AGAIN = cuePattern(['today', 'tonight', 'right now', 'this morning', 'this week', 'lately', 'these days']);
const GENERAL_QUESTION = pattern(
  `^${anyCue(['do', 'does', 'is', 'are', 'can', 'could', 'why', 'how do', 'what makes', 'what causes'])}[^?]*\\?\\s*$|` +
    `${anyCue(['people', 'someone', 'one'])}\\s+${anyCue(['feel', 'get'])}`,
);
/**
 * Only SOMEONE_ELSE reads this list. Moments have their own in RELATION, so a word added here does
 * not change screenMoment.
 */
const KIN = [
  'mum', 'mom', 'mother', 'dad', 'father', 'sister', 'brother', 'wife', 'husband', 'partner', 'girlfriend',
  'boyfriend', 'friend', 'son', 'daughter', 'kid', 'kids', 'boss', 'colleague', 'team', 'manager',
];
// The stretch after each subject is taken by a look-ahead, so subjects that
// stand inside another's stretch are each looked at too.
const SOMEONE_ELSE = new RegExp(
  `(?:${WORD_START}my\\s+${anyCue(KIN)}|${anyCue(['she', 'he', 'they', 'everyone', 'everybody', 'people'])})` +
    `(?:\\s*['’]\\s*(?:s|re)${WORD_END}|\\s+${anyCue([
      'is', 'are', 'was', 'were', 'feel', 'feels', 'felt', 'seem', 'seems', 'look', 'looks', 'sound', 'sounds',
      'has', 'have', 'get', 'gets', 'got',
    ])})(?:\\s+been${WORD_END})?(?=([^.!?]{0,${STRETCH}}))`,
  'giu',
);

/**
 * place[1] is the stretch captured by the look-ahead, the only capturing group in SOMEONE_ELSE;
 * another group placed before it would shift the index. matchAll needs the g flag and works on a
 * copy of the pattern, so no position carries over between calls.
 */
function speaksOfSomeoneElse(text: string): boolean {
  for (const place of text.matchAll(SOMEONE_ELSE)) if (VOCABULARY.test(place[1])) return true;
  return false;
}

/**
 * Answers true or null, never false: null means no verdict, and the English tests still get their
 * turn. "mama ta3bana" gives null because only the mother is spoken of, while "ana ta3ban, mama
 * ta3bana" gives true through "ana".
 */
function arabicPath(text: string): boolean | null {
  // One Arabic letter anywhere selects the Arabic-script list, and the Arabizi list is then not
  // consulted.
  const feeling = isArabicScript(text) ? ARABIC_FEELING : ARABIZI_FEELING;
  if (!feeling.test(text) || ARABIC_PAST.test(text) || ARABIC_QUESTION.test(text)) return null;
  if (THIRD_PERSON.test(text)) return FIRST_PERSON_AR.test(text) ? true : null;
  return true;
}

/**
 * True only means the message is worth putting to a model. The tests run from what must be present
 * to what rules it out, and anything that is not a string becomes empty text and fails on length.
 */
export function screenCheckin(message: unknown): boolean {
  const text = textOf(message).trim();
  if (text.length < CHECKIN_MIN || text.length > PASTE_LIMIT) return false;
  // An Arabic or Arabizi match returns before the English exclusions, so those apply only to
  // messages that reach the lines below.
  if (arabicPath(text) === true) return true;
  if (!VOCABULARY.test(text) || !SELF_SHAPES.test(text) || DRAINED_THING.test(text)) return false;
  if (ENGLISH_PAST.test(text) && !NOW_AGAIN.test(text)) return false;
  if (GENERAL_QUESTION.test(text)) return false;
  return !(speaksOfSomeoneElse(text) && !SPEAKS_FOR_SELF.test(text));
}

// ---- Holding a check-in ----

const FEELING_BY_ID = new Map<string, FeelingDef>(FEELINGS.map((f) => [f.id, f]));
/**
 * Band index 3 is the dividing point: a feeling whose range ends there or lower leans negative,
 * one that starts there or higher leans positive, and one that spans it counts as 0. The order of
 * the tests matters for a range of exactly 3 to 3, which gives -1.
 */
const feelingSide = (f: FeelingDef): number => (f.to <= 3 ? -1 : f.from >= 3 ? 1 : 0);

/**
 * Drivers whose cues must be whole words. Running on would let "rest" match "restaurant", "break"
 * match "breakfast" and "meaning" match "meaningless".
 */
const RUN_ON_EXCEPT = new Set(['sleep', 'self_care', 'identity']);
/**
 * Keyed by driver id. Some entries are stems, such as "injur", "politic" and "photograph", and
 * depend on running on, so their drivers must stay out of RUN_ON_EXCEPT.
 */
const DRIVER_WORDS: Record<string, readonly string[]> = {
  health: ['health', 'sick', 'ill', 'unwell', 'doctor', 'hospital', 'pain', 'headache', 'migraine', 'flu', 'cold', 'covid', 'injur', 'symptom', 'med', 'meds', 'medication'],
  fitness: ['gym', 'run', 'ran', 'running', 'workout', 'work out', 'exercise', 'training', 'yoga', 'swim', 'walk', 'walked', 'lift', 'lifted', 'lifting', 'cycl', 'football', 'tennis', 'padel'],
  sleep: ['sleep', 'slept', 'insomnia', 'nap', 'woke', 'wake', 'awake', 'bed', 'night', 'rest', 'rested'],
  self_care: ['self-care', 'self care', 'selfcare', 'me-time', 'me time', 'bath', 'massage', 'day off', 'break', 'relax', 'relaxed', 'relaxing', 'rest', 'rested', 'resting'],
  identity: ['who i am', 'identity', 'myself', 'purpose', 'meaning'],
  hobbies: ['hobby', 'hobbies', 'guitar', 'piano', 'music', 'paint', 'drawing', 'reading', 'book', 'game', 'gaming', 'podcast', 'photograph', 'cook', 'cooked', 'cooking'],
  faith: ['faith', 'god', 'allah', 'pray', 'prayer', 'church', 'mosque', 'spiritual', 'ramadan', 'quran', 'bible'],
  learning: ['learn', 'course', 'class', 'lesson', 'studying', 'study', 'reading', 'practice'],
  partner: ['partner', 'wife', 'husband', 'girlfriend', 'boyfriend', 'fianc', 'spouse'],
  family: ['family', 'mum', 'mom', 'mother', 'dad', 'father', 'sister', 'brother', 'parent', 'parents', 'kid', 'kids', 'son', 'daughter', 'baby', 'cousin', 'aunt', 'uncle', 'grand'],
  friends: ['friend', 'friends', 'mate', 'mates', 'buddy', 'buddies'],
  community: ['community', 'neighbour', 'neighbor', 'volunteer', 'group', 'club', 'church', 'mosque'],
  dating: ['date', 'dating', 'tinder', 'hinge', 'bumble', 'crush'],
  work: ['work', 'job', 'office', 'meeting', 'boss', 'manager', 'client', 'colleague', 'deck', 'deadline', 'project', 'team', 'call', 'email', 'shift', 'career', 'interview', 'presentation', 'launch', 'ship', 'shipped'],
  study: ['study', 'studying', 'exam', 'uni', 'university', 'school', 'college', 'thesis', 'assignment', 'homework', 'class'],
  money: ['money', 'rent', 'bill', 'bills', 'salary', 'pay', 'paid', 'debt', 'broke', 'budget', 'cost', 'expensive', 'finance', 'finances', 'bank'],
  tasks: ['task', 'tasks', 'chore', 'chores', 'errand', 'errands', 'to-do', 'todo', 'admin', 'paperwork', 'list', 'finished', 'done', 'got through'],
  travel: ['travel', 'trip', 'flight', 'airport', 'fly', 'flew', 'journey', 'commute', 'traffic', 'drive', 'drove', 'holiday', 'vacation'],
  home: ['home', 'house', 'flat', 'apartment', 'move', 'moving', 'landlord', 'clean', 'cleaned', 'cleaning', 'repair'],
  news: ['news', 'politic', 'war', 'election', 'world', 'gaza', 'economy'],
  weather: ['weather', 'rain', 'hot', 'heat', 'cold', 'snow', 'sun', 'sunny', 'grey', 'gray', 'wind'],
};
/**
 * Each pair is Arabic script first, then Arabizi. The order matters because DRIVER_CUES matches
 * the first as plain substrings and the second as whole words. Drivers without an entry rely on
 * their English cues.
 */
const DRIVER_ARABIC: Record<string, readonly [readonly string[], readonly string[]]> = {
  health: [['عيان', 'تعبان جسدي', 'دكتور', 'مستشفى', 'صداع', 'برد', 'دوا', 'علاج'], ['3ayan', '3ayana', 'doctor', 'dawa']],
  fitness: [['جيم', 'تمرين', 'اتمرنت', 'جري', 'مشي', 'سباحة', 'كورة'], ['gym', 'tamreen', 'etmarant']],
  sleep: [['نوم', 'نمت', 'منمتش', 'سهرت', 'صحيت', 'أرق', 'ارق'], ['nom', 'nemt', 'mnmtsh', 'sehert', 'so7eet']],
  partner: [['جوزي', 'مراتي', 'خطيبي', 'خطيبتي', 'حبيبي', 'حبيبتي'], ['gozy', 'meraty', '5tyby', '5atibi', 'habibi']],
  family: [
    ['ماما', 'بابا', 'امي', 'أمي', 'ابويا', 'أبويا', 'اهلي', 'أهلي', 'اختي', 'أختي', 'اخويا', 'أخويا', 'عيلتي', 'ولادي', 'ابني', 'بنتي'],
    ['mama', 'baba', 'ahly', 'okhty', 'a5oya', '3eelty'],
  ],
  friends: [['صاحبي', 'صاحبتي', 'صحابي', 'اصحابي', 'أصحابي'], ['sa7bi', 'sa7by', 'sa7bty', 's7aby', 'as7aby']],
  faith: [['ربنا', 'الله', 'صلاة', 'صليت', 'الجامع', 'رمضان', 'قرآن', 'قران'], ['rabena', 'salah', 'sallet']],
  work: [
    ['شغل', 'الشغل', 'شغلي', 'مديري', 'مديرتي', 'اجتماع', 'ميتنج', 'عميل', 'كلاينت', 'ديدلاين', 'مشروع', 'الشركة', 'المكتب'],
    ['sho3l', "sho3'l", 'sho8l', 'shoghl', 'meeting', 'client', 'deadline'],
  ],
  study: [['مذاكرة', 'امتحان', 'امتحانات', 'الجامعة', 'الكلية', 'المدرسة'], ['mozakra', 'emte7an', 'kolleya', 'gam3a']],
};
/**
 * Compiled once at load, one pattern for each driver. They have no g flag, so the shared objects
 * can be tested again and again without remembering a position.
 */
const DRIVER_CUES = new Map<string, RegExp>(
  DRIVERS.map(({ id }) => {
    const parts = [anyCue(DRIVER_WORDS[id] ?? [], { runOn: !RUN_ON_EXCEPT.has(id) })];
    const other = DRIVER_ARABIC[id];
    if (other) parts.push(oneOf(other[0]), anyCue(other[1]));
    return [id, pattern(parts.join('|'))];
  }),
);

/**
 * Trims and lower-cases before asking keep, so " Work" and "work" become one id. The first
 * occurrence sets the place, and that order counts later: the first feeling weighs most.
 */
function ids(list: unknown, keep: (id: string) => boolean): string[] {
  if (!Array.isArray(list)) return [];
  const out: string[] = [];
  for (const item of list) {
    if (typeof item !== 'string') continue;
    const id = item.trim().toLowerCase();
    if (keep(id) && !out.includes(id)) out.push(id);
  }
  return out;
}

/** The proposed note when the message holds it, else the whole message. */
function noteFrom(proposed: unknown, message: string): string {
  const note = textOf(proposed).trim();
  // Closing stops are dropped for the comparison only: for "long day at work" a proposed "Long day
  // at work." is found and returned with its stop. The look-behind lets a run match only from its
  // first mark, which avoids rescanning a long run of dots. A note of nothing but stops becomes
  // empty and falls back to the message.
  const bare = note.replace(/(?<![.!])[.!]+$/, '');
  return bare !== '' && standsIn(message, bare) ? note : message;
}

/**
 * Turns a proposal into a check-in by correcting valence first, then choosing feelings by the
 * corrected valence, then settling energy by the feelings kept. Each step uses the result of the
 * one before, so the order must stay. It does not call screenCheckin, whereas holdMoment runs its
 * own screen again.
 */
export function holdCheckin(proposal: CheckinProposal | null | undefined, message: unknown): HeldCheckin | null {
  if (!proposal || proposal.aboutNow !== true) return null;
  const text = textOf(message).trim();
  // A missing or non-finite valence counts as neutral 0, and 1.7 is cut to 1.
  let valence = clamp(finiteOrNull(proposal.valence) ?? 0, -1, 1);

  // The cast relies on isFeeling accepting only ids found in FEELINGS.
  const candidates = ids(proposal.feelings, isFeeling).map((id) => FEELING_BY_ID.get(id) as FeelingDef);
  // The extra half for the first feeling breaks a tie: one positive then one negative gives 1.5 -
  // 1 = 0.5. Two against the first still win, at 1.5 - 2 = -0.5.
  const lean = candidates.reduce((sum, f, i) => sum + (i === 0 ? 1.5 : 1) * feelingSide(f), 0);
  // When the named feelings contradict the number, the feelings decide the sign and the number
  // keeps its size, but never under 0.3: with a negative lean, 0.1 becomes -0.3 and 0.8 becomes
  // -0.8. A valence of exactly 0 has no sign to contradict and stays.
  if (lean < 0 && valence > 0) valence = -Math.max(0.3, Math.abs(valence));
  else if (lean > 0 && valence < 0) valence = Math.max(0.3, Math.abs(valence));

  // indexOf compares strictly, so bandOf has to return an entry of VALENCE_BANDS itself. The index
  // shares its scale with each feeling's from and to.
  const band = VALENCE_BANDS.indexOf(bandOf(valence));
  // Filtering comes before the cut, so a feeling outside the band does not use up one of the
  // MAX_FEELINGS places.
  const feelings = candidates.filter((f) => f.from <= band && band <= f.to).slice(0, MAX_FEELINGS).map((f) => f.id);
  // A driver needs a word of its own in the message: "work" proposed for "so tired" is dropped.
  const drivers = ids(proposal.drivers, isDriver).filter((id) => DRIVER_CUES.get(id)?.test(text));

  // Taken from the feelings kept, not from all those proposed, so one dropped for its band has no
  // say in energy.
  const felt = energyOf(feelings);
  const proposedEnergy = finiteOrNull(proposal.energy);
  const proposed = proposedEnergy === null ? null : clamp(proposedEnergy, -1, 1);
  let energy: number | null = null;
  if (felt !== null && proposed !== null) {
    // The proposed number stands when it has the same sign as the feelings or when they say little
    // about energy. A felt 0.6 against a proposed -0.4 gives 0.6; a felt -0.2 against a proposed
    // 0.5 gives 0.5.
    energy = Math.sign(felt) === Math.sign(proposed) || Math.abs(felt) < 0.3 ? proposed : felt;
  }
  return { valence, energy, feelings, drivers, note: noteFrom(proposal.note, text) };
}

// ---- Moments of today ----

const ARABIC_OUTCOME = new RegExp(
  `${oneOf(['كان', 'كانت', 'راح', 'راحت', 'عدى', 'عدّى', 'عدت', 'مشي', 'مشيت', 'طلع', 'طلعت'])}\\s+(?:[^\\s]+\\s+)?` +
    `${oneOf([
      'وحش', 'وحشة', 'وحشه', 'حلو', 'حلوة', 'حلوه', 'صعب', 'صعبة', 'صعبه', 'كويس', 'كويسة', 'كويسه', 'زفت', 'تحفة',
      'تحفه', 'فظيع', 'فظيعة', 'ممتاز', 'ممتازة', 'جامد', 'جامدة', 'فاشل', 'فاشلة', 'ناجح', 'ناجحة', 'كارثة', 'كارثه',
    ])}|${oneOf(['اتقبلت', 'اترفضت', 'نجحت', 'سقطت', 'قفلت الديل', 'خدت الشغلانة', 'اخدت الشغلانة', 'اتعينت', 'خلصتها', 'عملتها'])}`,
  'u',
);
/**
 * Someone else's result: a person followed directly by an outcome verb, or by up to three words
 * and then a word for his, hers or theirs. alone() gets an empty tail because the \s+ that follows
 * already closes the word.
 */
const ARABIC_OTHER_OUTCOME = new RegExp(
  `${alone([
    'هو', 'هي', 'هما', 'ماما', 'بابا', 'امي', 'أمي', 'ابويا', 'أبويا', 'اختي', 'أختي', 'اخويا', 'أخويا', 'صاحبي',
    'صاحبتي', 'جوزي', 'مراتي', 'خطيبي', 'خطيبتي', 'ابني', 'بنتي', 'مديري', 'مديرتي',
  ], '')}\\s+(?:(?:[^\\s]+\\s+){0,3}${oneOf(['بتاعه', 'بتاعها', 'بتاعهم'])}|` +
    `${oneOf(['كان', 'كانت', 'راح', 'راحت', 'عدى', 'عدت', 'نجح', 'نجحت', 'اتقبل', 'اتقبلت', 'سقط', 'سقطت', 'خلص', 'خلصت'])})`,
  'u',
);
const ENDS_ASKING = /[?؟]\s*$/;
/**
 * Looks only at the opening words, so a "hopefully" later in the message does not turn a real
 * outcome away.
 */
const WHAT_IF = pattern(`^(?:${anyCue(['what if', 'imagine', 'suppose', 'hopefully'])}|${WORD_START}if\\s+${anyCue(['i', 'it', 'the', 'we'])})`);
/**
 * Lets an outcome word take an ending: "want" also covers "wanted", and "success" covers
 * "successful".
 */
const runOn = (words: string[]): string => anyCue(words, { runOn: true });
/**
 * At most one filler word fits between the verb and the outcome, as in "went really well" or "was
 * such a mess". Any single shape is enough.
 */
const ENGLISH_OUTCOME = pattern(
  [
    `${WORD_START}went(?:\\s+${anyCue(['really', 'so', 'pretty', 'very', 'super'])})?\\s+` +
      runOn(['well', 'great', 'badly', 'fine', 'ok', 'okay', 'amazing', 'terribly', 'brilliantly', 'nowhere', 'sideways', 'smoothly']),
    `${anyCue(['was', 'were'])}(?:\\s+${anyCue(['a', 'an', 'such a', 'totally', 'so', 'really', 'pretty'])})?\\s+` +
      runOn([
        'mess', 'disaster', 'success', 'win', 'great', 'amazing', 'awful', 'brilliant', 'rough', 'smooth', 'fine',
        'nightmare', 'hit', 'brutal', 'tough', 'hard', 'easy', 'good', 'bad', 'fun', 'intense', 'productive',
      ]),
    anyCue(['i did it']),
    `${WORD_START}didn['’]?t\\s+go\\s+${runOn(['well', 'great', 'anywhere', 'to plan'])}`,
    `${WORD_START}did\\s+not\\s+go\\s+${runOn(['well', 'great'])}`,
    `${anyCue(['nailed', 'crushed'])}\\s+${anyCue(['it', 'the', 'my'])}`,
    `${WORD_START}finally\\s+${anyCue(['shipped', 'launched', 'finished', 'did', 'got', 'sent', 'signed', 'closed', 'landed', 'submitted', 'published'])}`,
    `${anyCue(['it', 'that'])}\\s+worked${WORD_END}`,
    `${WORD_START}fell\\s+${runOn(['apart', 'through'])}`,
    `${WORD_START}blew\\s+${anyCue(['it', 'up'])}`,
    `${WORD_START}landed\\s+${anyCue(['it', 'the'])}`,
    `${WORD_START}got\\s+${anyCue(['the', 'a'])}\\s+${anyCue(['yes', 'no', 'offer', 'job', 'deal', 'contract'])}`,
    `${WORD_START}they\\s+${runOn(['want', 'said yes', 'said no', 'loved', 'hated', 'agreed', 'passed', 'signed'])}`,
  ].join('|'),
);
const RELATION = anyCue([
  'mum', 'mom', 'mother', 'dad', 'father', 'sister', 'brother', 'wife', 'husband', 'partner', 'girlfriend',
  'boyfriend', 'friend', 'son', 'daughter', 'kid', 'boss', 'colleague', 'manager', 'cofounder', 'co-founder',
]);
/**
 * Two shapes: something belonging to another person, with up to two words before the verb ("my
 * sister's interview went great"), and the person acting ("she finally landed the job").
 */
const OTHER_OUTCOME = pattern(
  `(?:${WORD_START}my\\s+${RELATION}['’]s${WORD_END}|${anyCue(['her', 'his', 'their'])})(?:\\s+[^\\s]+){0,2}?\\s+` +
    `${anyCue(['went', 'was', 'were', "didn't", 'didnt', 'did not'])}|` +
    `(?:${WORD_START}my\\s+${RELATION}|${anyCue(['she', 'he'])})(?:\\s+${anyCue(['just', 'finally'])})?\\s+` +
    anyCue(['nailed', 'crushed', 'landed', 'got', 'blew', 'went', 'shipped', 'launched']),
);
/**
 * "my" counts only before the listed events, because "my sister" has it too. "Our pitch to his
 * boss went well" matches OTHER_OUTCOME through "his boss went" and is kept by "our".
 */
const OWN_MARK = pattern(
  `${anyCue(['i', "i'm", "i've", 'we', 'our'])}|${WORD_START}my\\s+${anyCue([
    'call', 'meeting', 'talk', 'pitch', 'interview', 'launch', 'presentation', 'demo', 'day', 'session', 'episode',
    'exam', 'run', 'workout', 'date',
  ])}`,
);

/**
 * Arabic script has its own branch and never reaches the English tests; Arabizi goes through the
 * English ones. A message that ends in a question mark of either script is refused before both.
 */
export function screenMoment(message: unknown): boolean {
  const text = textOf(message).trim();
  if (text.length < MOMENT_MIN || text.length > PASTE_LIMIT || ENDS_ASKING.test(text)) return false;
  if (isArabicScript(text)) {
    // Another person's outcome rules the message out here with no exception for the speaker's own
    // part, unlike the English branch.
    return ARABIC_OUTCOME.test(text) && !ARABIC_PAST.test(text) && !ARABIC_OTHER_OUTCOME.test(text);
  }
  if (WHAT_IF.test(text) || !ENGLISH_OUTCOME.test(text) || ENGLISH_PAST.test(text)) return false;
  return !(OTHER_OUTCOME.test(text) && !OWN_MARK.test(text));
}

/**
 * Only a literal true in aboutToday opens the way; a missing or null value counts as no.
 */
export function holdMoment(proposal: MomentProposal | null | undefined, message: unknown): HeldMoment | null {
  if (!proposal || proposal.aboutToday !== true) return null;
  const text = textOf(message).trim();
  // The screen runs again on the message itself, so a model's yes cannot make a moment out of
  // words that the screen refuses.
  if (text === '' || text.length > PASTE_LIMIT || !screenMoment(text)) return null;
  return { note: noteFrom(proposal.note, text) };
}

// ---- Titles and growing ----

const labels = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string' && x.trim() !== '').map((x) => x.trim().toLowerCase()) : [];

/**
 * The band label is used only when no feeling label is left, and drivers follow in either case:
 * "Calm" with "Work" gives "Calm · work". Everything is lower-cased first so that only the first
 * letter of the line is a capital.
 */
export function checkinLine(input: CheckinLabels | null | undefined): string {
  const feelings = labels(input?.feelingLabels);
  const band = textOf(input?.bandLabel).trim().toLowerCase();
  const words = [...(feelings.length > 0 ? feelings : band !== '' ? [band] : []), ...labels(input?.driverLabels)];
  if (words.length === 0) return 'How today went';
  const line = words.join(' · ');
  return line.charAt(0).toUpperCase() + line.slice(1);
}

/**
 * Decides whether a new check-in extends the previous one: same thread, within the window, and not
 * on opposite sides in valence.
 */
export function shouldGrow(
  previous: StoredCheckin | null | undefined,
  next: NewCheckin | null | undefined,
  now: Date | number,
): boolean {
  if (!previous || previous.withdrawn === true || !next) return false;
  if (previous.threadId !== next.threadId) return false;
  const since = Number(now) - Number(previous.occurredAt);
  // Written as a negated comparison so that a time which is not a number also ends in false. A gap
  // of exactly two hours still grows.
  if (!(since <= GROW_WINDOW_MS)) return false;
  const a = finiteOrNull(previous.valence);
  const b = finiteOrNull(next.valence);
  // A valence missing on either side cannot contradict the other, so it does not stop the growing.
  return a === null || b === null || sideOf(a) === sideOf(b);
}
