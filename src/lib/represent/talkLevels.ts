// How the user writes to the companion in conversation, and how a reply is
// put into their hand at the level they set.

import { plainMentions } from '../self/mention';
import { messageLanguage } from '../self/messageLanguage';
import { isRecord, textOf } from './textCues';
import { SET_PHRASES } from './voiceProfile';
import { secondLanguageOf } from './voiceLanguages';
import { TALK_SOURCES, leftOut, typedTurnsIn, voiceGroupKey } from './voiceSamples';
import { EN_COLLATOR, countIn, fold, median, roundHalfUp, standingPattern } from './voiceText';

export type TalkLevel = 'off' | 'a_little' | 'fully';

export type TalkRegister = {
  messages: number;
  words: number;
  lowercase: number | null;
  noFullStop: number;
  endsWithPeriod: number;
  emoji: number;
  laughs: number;
  questions: number;
  exclamations: number;
  dashes: number;
  contractions: number | null;
  arabic: number;
  arabizi: number;
  curly: number | null;
};

export type TalkProfile = {
  messages: number;
  conversations: number;
  messageWords: number;
  lowercase: number | null;
  noFullStop: number;
  emoji: number;
  laughs: number;
  questions: number;
  exclamations: number;
  dashes: number;
  contractions: number | null;
  curly: number | null;
  arabic: number;
  arabizi: number;
  secondLanguage: string | null;
  openers: { text: string; messages: number }[];
  expressions: { text: string; conversations: number }[];
};

export type Hand = { capitals: 'lower' | 'upper' | null; noDashes: boolean; apostrophe: 'curly' | 'straight' | null };
export type WordEdits = { mine: readonly string[]; notMine: readonly string[] };
export type TalkWord = { text: string; added: boolean };
export type TalkFacet = { label: string; value: string };

export const MIN_TALK_MESSAGES = 12;
export const LENGTH_MULTIPLE = 2;
export const LENGTH_SLACK = 15;
export const NO_WORD_EDITS: Readonly<WordEdits> = Object.freeze({ mine: [], notMine: [] });
export const ANY_HAND: Readonly<Hand> = Object.freeze({ capitals: null, noDashes: false, apostrophe: null });

const MIN_CONVERSATIONS = 2;
const NO_DASH_SHARE = 0.02;
const MIN_LATIN_STARTS = 8;

const OPENER_WORDS: ReadonlySet<string> = new Set(
  ('so ok okay yeah yep yes no nah well hmm also btw alright cool honestly actually wait haha lol oh ah hey hi right ' +
    'anyway basically yalla tab tayeb bas khalas la2 aywa ya3ni tamam sure fine listen طب بص يعني خلاص تمام ايوه أيوه لا اه آه يلا بس'
  ).split(' '),
);

const TALK_EXPRESSIONS: readonly string[] = [
  'honestly', 'actually', 'basically', 'literally', 'definitely', 'totally', 'genuinely', 'seriously', 'kinda', 'gonna',
  'wanna', 'gotta', 'tbh', 'imo', 'idk', 'btw', 'fyi', 'lol', 'haha', 'omg', 'ngl', 'yalla', 'khalas', 'inshallah',
  'ya3ni', 'wallahi', 'mashallah', 'habibi', 'tayeb', 'ma3lesh', 'bardo', 'keda', 'يعني', 'خلاص', 'يلا', 'والله',
  'إن شاء الله', 'ان شاء الله', 'تمام', 'طب', 'بردو', 'كده', 'معلش', 'fair enough', 'no way', 'for real', 'i mean',
  'you know', 'the thing is', 'to be fair', 'to be honest',
];

const CANDIDATES = [...TALK_EXPRESSIONS, ...SET_PHRASES.filter((p) => !TALK_EXPRESSIONS.includes(p))].map((text) => ({
  text,
  pattern: standingPattern(fold(text)),
}));

const B = '(?<![A-Za-z0-9_])';
const A = '(?![A-Za-z0-9_])';
const CONTRACTED = new RegExp(
  `${B}(?:[A-Za-z0-9_]+n['’]t|[A-Za-z0-9_]+['’](?:re|ve|ll|d|m)|(?:it|that|there|here|what|let|he|she|who|how|where)['’]s|` +
    `dont|doesnt|didnt|isnt|arent|wasnt|cant|wont|wouldnt|couldnt|shouldnt|im|ive|youre|thats|whats|theyre)${A}`,
  'gi',
);
const EXPANDED = new RegExp(
  `${B}(?:(?:do|does|did|is|are|was|were|have|has|had|would|could|should|will)\\s+not|cannot|` +
    `i am|i have|i will|i would|you are|you have|you will|we are|we have|we will|they are|they have|it is|that is|there is|let us)${A}`,
  'gi',
);
const DASH = /[—–]|(?<=\s)--(?=\s)/;
const LAUGH = new RegExp(`${B}(?:(?:ha){2,}|lol|lmao|hehe+)${A}|😂|🤣`, 'iu');
const WORD = /[\p{L}\p{N}][\p{L}\p{N}'’]*/gu;
const EMOJI = /\p{Extended_Pictographic}/u;
const LATIN_START = /^(?=\p{L})\p{Script=Latin}/u;
const ENDS_STOPPED = /[.!?…؟]["“”')\]]*$/;
const ENDS_PERIOD = /[.…]["“”')\]]*$/;
const APOSTROPHE = /(?<=\p{L})['’](?=\p{L})/gu;
const LINK = /https?:\/\/\S*/g;

export function talkLevelOf(_setting?: unknown): TalkLevel {
  return 'fully';
}

export function talkLevelNumber(level: unknown): number | null {
  return level === 'off' ? 0 : level === 'a_little' ? 1 : level === 'fully' ? 2 : null;
}

export function lengthCeiling(words: number): number {
  const n = typeof words === 'number' && Number.isFinite(words) ? words : 0;
  return Math.max(n * LENGTH_MULTIPLE, n + LENGTH_SLACK);
}

export function talkWordCount(text: unknown): number {
  return countIn(textOf(text), WORD);
}

export function contractionCounts(text: unknown): { contracted: number; expanded: number } {
  const said = textOf(text);
  return { contracted: countIn(said, CONTRACTED), expanded: countIn(said, EXPANDED) };
}

export function hasDash(text: unknown): boolean {
  return DASH.test(textOf(text));
}

export function hasLaugh(text: unknown): boolean {
  return LAUGH.test(textOf(text));
}

function messagesOf(source: Record<string, unknown>): string[] {
  if (!TALK_SOURCES.has(textOf(source.sourceType))) return [];
  return typedTurnsIn(textOf(source.raw))
    .map((turn) => plainMentions(turn).trim())
    .filter((turn) => talkWordCount(turn.replace(LINK, ' ')) > 0);
}

const keySet = (ids: unknown): Set<string> =>
  new Set(Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : []);

/** The user's own messages in their conversation sources, leaving out what they set aside. */
export function talkMessages(sources: unknown, leftOutIds: unknown = []): string[] {
  if (!Array.isArray(sources)) return [];
  const out = keySet(leftOutIds);
  return sources.filter(isRecord).flatMap((source) => (leftOut(source, out) ? [] : messagesOf(source)));
}

/** The register of a list of messages. */
export function registerOf(messages: unknown): TalkRegister {
  const list = Array.isArray(messages) ? messages.map(textOf) : [];
  const share = (n: number, of: number): number => (of > 0 ? n / of : 0);
  const having = (test: (m: string) => boolean): number => share(list.filter(test).length, list.length);
  const counts = list.map(talkWordCount);
  const latin = list.filter((m) => LATIN_START.test(m));
  const long = list.filter((_, i) => counts[i] >= 3);
  const joined = list.join('\n');
  const { contracted, expanded } = contractionCounts(joined);
  const apostrophes = joined.match(APOSTROPHE) ?? [];
  const languages = list.map(messageLanguage);
  return {
    messages: list.length,
    words: roundHalfUp(median(counts)),
    lowercase: latin.length < MIN_LATIN_STARTS ? null : share(latin.filter((m) => /^\p{Ll}/u.test(m)).length, latin.length),
    noFullStop: share(long.filter((m) => !ENDS_STOPPED.test(m)).length, long.length),
    endsWithPeriod: share(long.filter((m) => ENDS_PERIOD.test(m)).length, long.length),
    emoji: having((m) => EMOJI.test(m)),
    laughs: having(hasLaugh),
    questions: having((m) => /[?؟]/.test(m)),
    exclamations: having((m) => m.includes('!')),
    dashes: having(hasDash),
    contractions: contracted + expanded < 4 ? null : contracted / (contracted + expanded),
    arabic: share(languages.filter((l) => l === 'arabic').length, list.length),
    arabizi: share(languages.filter((l) => l === 'arabizi').length, list.length),
    curly: apostrophes.length < 4 ? null : share(apostrophes.filter((a) => a === '’').length, apostrophes.length),
  };
}

function openersOf(messages: readonly string[]): TalkProfile['openers'] {
  const counts = new Map<string, number>();
  for (const message of messages) {
    const first = message.match(WORD)?.[0];
    const word = first ? fold(first) : '';
    if (OPENER_WORDS.has(word)) counts.set(word, (counts.get(word) ?? 0) + 1);
  }
  return [...counts]
    .filter(([, n]) => n >= 3 && n >= 0.08 * messages.length)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([text, n]) => ({ text, messages: n }));
}

function expressionsOf(conversations: readonly string[][]): TalkProfile['expressions'] {
  const bar = conversations.length >= 8 ? 3 : 2;
  const texts = conversations.map((messages) => fold(messages.join('\n')));
  const kept = CANDIDATES.map(({ text, pattern }) => ({
    text,
    key: fold(text),
    n: texts.filter((t) => countIn(t, pattern) > 0).length,
  })).filter((c) => c.n >= bar);
  return kept
    .filter((c) => !kept.some((o) => o !== c && o.n >= c.n && o.text.length > c.text.length && o.key.includes(c.key)))
    .sort((a, b) => b.n - a.n || b.text.length - a.text.length || EN_COLLATOR.compare(a.text, b.text))
    .slice(0, 6)
    .map((c) => ({ text: c.text, conversations: c.n }));
}

/** The talk profile of the user's conversation sources, or null with too little talk. */
export function talkProfile(sources: unknown, leftOutIds: unknown = [], apartClasses: unknown = new Set()): TalkProfile | null {
  if (!Array.isArray(sources)) return null;
  const out = keySet(leftOutIds);
  const apart = apartClasses instanceof Set ? apartClasses : new Set(Array.isArray(apartClasses) ? apartClasses : []);
  const groups = new Map<string, { messages: string[]; own: boolean }>();
  for (const source of sources.filter(isRecord)) {
    if (!TALK_SOURCES.has(textOf(source.sourceType)) || leftOut(source, out)) continue;
    const key = voiceGroupKey(source);
    const group = groups.get(key) ?? { messages: [], own: false };
    groups.set(key, group);
    group.messages.push(...messagesOf(source));
    if (!apart.has(textOf(source.sourceClass))) group.own = true;
  }
  const conversations = [...groups.values()].filter((g) => g.messages.length > 0);
  const all = conversations.flatMap((g) => g.messages);
  if (all.length < MIN_TALK_MESSAGES || conversations.length < MIN_CONVERSATIONS) return null;
  const own = conversations.filter((g) => g.own).flatMap((g) => g.messages);
  const register =
    own.length >= MIN_TALK_MESSAGES ? registerOf(own) : { ...registerOf(all), lowercase: null, curly: null };
  return {
    messages: all.length,
    conversations: conversations.length,
    messageWords: register.words,
    lowercase: register.lowercase,
    noFullStop: register.noFullStop,
    emoji: register.emoji,
    laughs: register.laughs,
    questions: register.questions,
    exclamations: register.exclamations,
    dashes: register.dashes,
    contractions: register.contractions,
    curly: register.curly,
    arabic: register.arabic,
    secondLanguage: secondLanguageOf(all),
    arabizi: register.arabizi,
    openers: openersOf(all),
    expressions: expressionsOf(conversations.map((g) => g.messages)),
  };
}

const editsOf = (edits: unknown): { mine: string[]; notMine: Set<string> } => {
  const e = isRecord(edits) ? edits : {};
  const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : []);
  return { mine: texts(e.mine), notMine: new Set(texts(e.notMine).map(fold)) };
};

/** The user's words and phrases: learned ones first, then those they added. */
export function talkWords(profile: unknown, edits: unknown = NO_WORD_EDITS): TalkWord[] {
  const { mine, notMine } = editsOf(edits);
  const p = isRecord(profile) ? (profile as TalkProfile) : null;
  const learned = p
    ? [
        ...(Array.isArray(p.openers) ? p.openers : []).map((o) => o.text),
        ...(Array.isArray(p.expressions) ? p.expressions : []).map((e) => e.text.replace(/(?<![\p{L}\p{N}])i(?![\p{L}\p{N}])/gu, 'I')),
      ]
    : [];
  const seen = new Set<string>();
  const words: TalkWord[] = [];
  for (const [text, added] of [...learned.map((t) => [t, false] as const), ...mine.map((t) => [t, true] as const)]) {
    const key = fold(text);
    if (key === '' || seen.has(key) || (!added && notMine.has(key))) continue;
    seen.add(key);
    words.push({ text, added });
  }
  return words;
}

/** The hand to apply to a finished reply. */
export function talkHand(profile: unknown, level: unknown): Hand {
  if (!isRecord(profile) || level === 'off') return { ...ANY_HAND };
  const p = profile as TalkProfile;
  const lower = typeof p.lowercase === 'number' ? p.lowercase : null;
  const curly = typeof p.curly === 'number' ? p.curly : null;
  return {
    capitals: lower === null ? null : lower >= 0.6 ? 'lower' : lower < 0.5 ? 'upper' : null,
    noDashes: typeof p.dashes === 'number' && p.dashes <= NO_DASH_SHARE,
    apostrophe: curly === null ? null : curly >= 0.8 ? 'curly' : curly <= 0.2 ? 'straight' : null,
  };
}

const curlyQuoted = (texts: readonly string[]): string => texts.map((t) => `“${t}”`).join(', ');

/** Instruction lines for the reply model at the user's level. */
export function talkLines(profile: TalkProfile, level: unknown, edits: unknown = NO_WORD_EDITS): string[] {
  if (level === 'off' || !isRecord(profile)) return [];
  const fully = level !== 'a_little';
  const hand = talkHand(profile, level);
  const words = profile.messageWords;
  const lines = [
    `Their messages to you run about ${words} word${words === 1 ? '' : 's'}. Keep yours close to their length: no more than about ${lengthCeiling(words)} words, unless they asked for more or what you have to say truly needs it. A short message gets a short reply: answer the one thing, and stop.`,
  ];
  if (fully && hand.capitals === 'lower') lines.push('They start most messages in lowercase. Do the same.');
  if (hand.capitals === 'upper') {
    lines.push('They start their messages with a capital letter. So do you, every time, even when you open with one of their words.');
  }
  if (hand.noDashes) {
    lines.push(
      'They never type a dash (— or –), so none goes in your replies: where you would put one, use a comma or a full stop. This is how you write, not something to mention.',
    );
  }
  if (fully && profile.noFullStop >= 0.6) {
    lines.push(
      'They leave the full stop off the very end of most messages. Do the same at the end of yours only: every sentence before the last still ends with its full stop, and a question mark stays.',
    );
  }
  const c = profile.contractions;
  if (typeof c === 'number' && c >= 0.8) lines.push('They use contractions nearly always ("I\'m", "don\'t"). So do you.');
  if (typeof c === 'number' && c <= 0.3) lines.push('They rarely use contractions. Write the words out, as they do.');
  if (fully && profile.emoji === 0) lines.push('They never use emoji. Neither do you.');
  if (fully && profile.emoji >= 0.15) lines.push('They use emoji now and then. You may, the way they do, at most one in a reply.');
  if (fully && profile.laughs >= 0.08) {
    lines.push('They laugh in text ("haha", "lol"). When something is funny, so can you.');
  }
  if (profile.arabic >= 0.1 || profile.arabizi >= 0.1) {
    const tongues = [
      ...(profile.arabic >= 0.1 ? ['Arabic'] : []),
      ...(profile.arabizi >= 0.1 ? ['Arabic in Latin letters'] : []),
    ].join(' and ');
    const percent = Math.max(5, roundHalfUp((profile.arabic + profile.arabizi) * 20) * 5);
    lines.push(
      `About ${percent}% of their messages are in ${tongues}. Answer each message in the language it is in, and when they mix, mix the way they do: their word where they would use one.`,
    );
  }
  const { notMine } = editsOf(edits);
  const openers = (Array.isArray(profile.openers) ? profile.openers : [])
    .map((o) => o.text)
    .filter((t) => !notMine.has(fold(t)));
  if (fully && openers.length) {
    const shown = hand.capitals === 'upper' ? openers.map((t) => t.charAt(0).toUpperCase() + t.slice(1)) : openers;
    lines.push(`They often open a message with ${curlyQuoted(shown)}. You may open that way now and then.`);
  }
  const openerKeys = new Set(openers.map(fold));
  const reach = talkWords(profile, edits)
    .map((w) => w.text)
    .filter((t) => !openerKeys.has(fold(t)));
  if (reach.length) {
    lines.push(
      `Words and phrases they reach for: ${curlyQuoted(reach)}. Use one only where they would, never more than once in a conversation, and never as a tagline.`,
    );
  }
  return lines;
}

const SENTENCE_OPENER = new RegExp(
  `(?:how|what|why|when|where|who|which|did|do|does|is|are|was|were|can|could|would|will|should|have|has|i|i'm|i've|i'd|i'll|you|you're|you've|it|it's|that's|this|they|they're|we|he|she|there|there's)${A}`,
  'iy',
);
const LOOSE_DASH = /[ \t]*(?:[—–]|(?<=\s)--(?=\s))[ \t]*/g;
const BLANK_TO_END = /\s*$/y;
const STOP_AFTER = /[\n\r.,;:!?)]/y;

const at = (re: RegExp, text: string, index: number): boolean => {
  re.lastIndex = index;
  return re.test(text);
};

// Whether the sentence ending at `end` has three or more runs of non-blank text.
function longSentenceBefore(text: string, end: number): boolean {
  let runs = 0;
  let inRun = false;
  for (let i = end - 1; i >= 0; i -= 1) {
    const ch = text[i];
    if (/[.!?]/.test(ch) && /\s/.test(text[i + 1] ?? '') && i + 1 < end) return runs >= 3;
    const blank = /\s/.test(ch);
    if (!blank && !inRun) {
      runs += 1;
      if (runs >= 3) return true;
    }
    inRun = !blank;
  }
  return runs >= 3;
}

// Whether an Arabic letter stands before `end` with no other letter after it.
function arabicBefore(text: string, end: number): boolean {
  for (let i = end - 1; i >= 0; i -= 1) {
    const ch = text[i];
    if (/\p{L}/u.test(ch)) return /\p{Script=Arabic}/u.test(ch);
  }
  return false;
}

function dashesOut(text: string, oneSentence: boolean, lower: boolean): string {
  const ranged = text.replace(/(\d)\s*[–—]\s*(\d)/g, '$1-$2').replace(/^([ \t]*)[–—][ \t]+/gm, '$1- ');
  const firstInk = ranged.search(/\S/);
  let out = '';
  let from = 0;
  let raiseNext = false;
  for (const match of ranged.matchAll(LOOSE_DASH)) {
    const start = match.index ?? 0;
    const next = start + match[0].length;
    const between = ranged.slice(from, start);
    out += raiseNext ? upperFirst(between) : between;
    raiseNext = false;
    from = next;
    if (at(BLANK_TO_END, ranged, next) || at(STOP_AFTER, ranged, next)) continue;
    if (firstInk < 0 || firstInk >= start) continue;
    if (/[.,;:!?(\n]/.test(ranged[start - 1])) {
      out += ' ';
      continue;
    }
    if (!oneSentence && at(SENTENCE_OPENER, ranged, next) && longSentenceBefore(ranged, start)) {
      out += '. ';
      raiseNext = !lower;
      continue;
    }
    out += arabicBefore(ranged, start) ? '، ' : ', ';
  }
  const rest = ranged.slice(from);
  return out + (raiseNext ? upperFirst(rest) : rest);
}

const upperFirst = (text: string): string => (/^\p{Ll}/u.test(text) ? text.charAt(0).toUpperCase() + text.slice(1) : text);

const LINE_START = /^([\s*_“'(>•"-]*)(\p{Ll})(?=[\p{Ll}'’]*(?:$|[^\p{L}\p{N}@/.]|\.(?:\s|$)))/u;

/** The reply rewritten in the user's hand. */
export function inTheirHand(text: unknown, hand: unknown, options: { oneSentence?: boolean } = {}): string {
  let out = textOf(text);
  const h = isRecord(hand) ? hand : {};
  if (h.noDashes === true && hasDash(out)) {
    out = dashesOut(out, isRecord(options) && options.oneSentence === true, h.capitals === 'lower');
  }
  if (h.capitals === 'upper') {
    out = out
      .split('\n')
      .map((line) => line.replace(LINE_START, (_m, lead: string, first: string) => lead + first.toUpperCase()))
      .join('\n');
  }
  if (h.apostrophe === 'curly') out = out.replace(/(?<=\p{L})'(?=\p{L})/gu, '’');
  if (h.apostrophe === 'straight') out = out.replace(/(?<=\p{L})’(?=\p{L})/gu, "'");
  return out;
}

const frequency = (share: number): string =>
  share <= 0 ? 'Never' : share < 0.1 ? 'Rarely' : share < 0.35 ? 'Sometimes' : share < 0.75 ? 'Often' : 'Nearly always';

/** The profile as the user is shown it. */
export function talkFacets(profile: unknown): TalkFacet[] {
  if (!isRecord(profile)) return [];
  const p = profile as TalkProfile;
  const w = p.messageWords;
  const facets: TalkFacet[] = [
    { label: 'Messages', value: `${w <= 8 ? 'Very short' : w <= 18 ? 'Short' : w <= 40 ? 'Medium' : 'Long'}, about ${w} words` },
  ];
  if (typeof p.lowercase === 'number') {
    facets.push({
      label: 'Capitals',
      value: p.lowercase >= 0.6 ? 'Mostly lowercase' : p.lowercase <= 0.25 ? 'Mostly capitals' : 'Mixed',
    });
  }
  facets.push({
    label: 'Full stop at the end',
    value: p.noFullStop >= 0.6 ? 'Usually left off' : p.noFullStop <= 0.3 ? 'Usually there' : 'Sometimes',
  });
  if (typeof p.contractions === 'number') facets.push({ label: 'Contractions', value: frequency(p.contractions) });
  facets.push(
    { label: 'Questions', value: frequency(p.questions) },
    { label: 'Exclamation marks', value: frequency(p.exclamations) },
    { label: 'Dashes', value: frequency(p.dashes) },
    { label: 'Emoji', value: frequency(p.emoji) },
    { label: 'Laughing', value: frequency(p.laughs) },
  );
  const arabicAll = p.arabic + p.arabizi;
  const mostlyArabic = p.arabic >= p.arabizi;
  facets.push({
    label: 'Language',
    value:
      arabicAll < 0.1
        ? 'English'
        : arabicAll >= 0.6
          ? mostlyArabic
            ? 'Mostly Arabic'
            : 'Mostly Arabic in Latin letters'
          : `English, ${mostlyArabic ? 'some Arabic' : 'some Franco'}`,
  });
  return facets;
}

/** The line that introduces the facets to the user. */
export function talkLead(profile: unknown, level: unknown): string {
  const p = isRecord(profile) ? profile : {};
  const ending =
    level === 'off' ? ' I talk in my own way for now.' : level === 'a_little' ? ' I talk to you like this, a little.' : ' I talk to you like this.';
  return `Counted from ${Number(p.messages) || 0} of your messages in ${Number(p.conversations) || 0} conversations, and it changes as you talk.${ending}`;
}
