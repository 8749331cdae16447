// The founder's sentences about routines: a routine said in one sentence (its
// days, hour, task and agent), an hour typed alone, a command to run, pause
// or resume one, the routines some words name, and a request to see them.

export const ROUTINE_DEFAULT_HOUR = 8;

/** When a routine runs: its days, and the hour in the company's zone. */
export type RoutineSchedule =
  | Readonly<{ kind: 'daily' | 'weekdays'; hour: number }>
  | Readonly<{ kind: 'days'; days: readonly number[]; hour: number }>
  | Readonly<{ kind: 'monthly'; day: number; hour: number; months?: readonly number[] }>
  | Readonly<{ kind: 'first_weekday'; hour: number; months?: readonly number[] }>;

/**
 * index and length mark the phrase in the string that was searched, so it can be cut only out of
 * that same string, as routineSaidIn does.
 */
export type HourFound = Readonly<{ hour: number; rounded: boolean; index: number; length: number }>;
export type WhenFound = Readonly<
  ({ kind: 'daily' | 'weekdays' | 'first_weekday' } | { kind: 'monthly'; day: number } | { kind: 'days'; days: readonly number[] }) & {
    index: number;
    length: number;
  }
>;
/**
 * agent is the name exactly as the caller listed it. When hourAssumed is true, the hour in
 * schedule is ROUTINE_DEFAULT_HOUR and was not said.
 */
export type RoutineSaid = Readonly<{
  agent: string | null;
  schedule: RoutineSchedule;
  task: string;
  hourAssumed: boolean;
  rounded: boolean;
}>;
export type RoutineAct = Readonly<{ act: 'run' | 'pause' | 'resume'; words: string }>;
export type RoutineListing = Readonly<{ agentName: string; title: string; when: string; task: string }>;
export type RoutinesNamed<E extends RoutineListing> = Readonly<{ one: E | null; some: E[] }>;

/**
 * Stands in for \b after a name. \b knows only ASCII word characters, so a name ending in é would
 * show no boundary before a space. A pattern using this needs the u flag for \p.
 */
const NOT_WORD = '(?![\\p{L}\\p{N}])';

const AT_WORD = /\bat\s+(noon|midday|midnight)\b/iu;
/**
 * The closing lookahead refuses "12/5", and also stops a fallback to the single digit 1, which is
 * followed by another digit. The dotted forms stand apart from am and pm because \b fails between
 * a final dot and a space.
 */
const AT_CLOCK = /\bat\s+(\d{1,2})(?::(\d{2}))?\s*(?:(am|pm)\b|(a\.m\.|p\.m\.))?(?![\d/])/i;
/**
 * With no "at" before it, a number is an hour only when am or pm follows, so "2 reports" is left
 * alone.
 */
const BARE_CLOCK = /\b(\d{1,2})(?::(\d{2}))?\s*(am|pm)\b/i;

/** The hour a text says, with whether minutes were dropped and where it was said; none when it says none. */
export function findHour(text: string): HourFound | null {
  const source = String(text ?? '');
  // Words are tried before clocks, so "at noon" wins over a clock time elsewhere in the text.
  const word = AT_WORD.exec(source);
  if (word) {
    return Object.freeze({ hour: word[1].toLowerCase() === 'midnight' ? 0 : 12, rounded: false, index: word.index, length: word[0].length });
  }
  let m = AT_CLOCK.exec(source);
  let half: string | undefined;
  if (m) half = (m[3] ?? m[4])?.toLowerCase().replace(/\./g, '');
  else {
    m = BARE_CLOCK.exec(source);
    if (!m) return null;
    half = m[3].toLowerCase();
  }
  const n = Number(m[1]);
  // A bad hour ends the reading; no later time in the text is tried.
  if (n > 23) return null;
  // 12 modulo 12 is 0, so 12am gives 0 and 12pm gives 12, while 6pm gives 18. With neither am nor
  // pm, 1 to 6 move to the afternoon and the rest stay as typed.
  let hour: number;
  if (half !== undefined) {
    if (n < 1 || n > 12) return null;
    hour = (n % 12) + (half === 'pm' ? 12 : 0);
  } else hour = n >= 1 && n <= 6 ? n + 12 : n;
  return Object.freeze({ hour, rounded: m[2] !== undefined && m[2] !== '00', index: m.index, length: m[0].length });
}

/**
 * Numbered from Sunday as 0, the numbering of getUTCDay, against which occursOn compares them.
 */
const DAY_NAMES: Readonly<Record<string, number>> = Object.freeze({
  sun: 0, sunday: 0, mon: 1, monday: 1, tue: 2, tues: 2, tuesday: 2, wed: 3, weds: 3, wednesday: 3,
  thu: 4, thur: 4, thurs: 4, thursday: 4, fri: 5, friday: 5, sat: 6, saturday: 6,
});
/**
 * The optional s takes plurals, and the closing \b keeps "mon" from matching inside "month".
 */
const DAY = `(?:${Object.keys(DAY_NAMES).sort((a, b) => b.length - a.length).join('|')})s?\\b`;
const FIRST_WEEKDAY = /\b(?:on\s+)?(?:the\s+)?first\s+(?:weekday|week\s+day|working\s+day|business\s+day)\s+of\s+(?:(?:the|each|every)\s+)?month\b/i;
/**
 * The day lands in group 1 or group 2, depending on which wording matched. Only the second wording
 * may leave out the ordinal ending, as in "every month on the 5".
 */
const MONTHLY =
  /\b(?:on\s+)?(?:the\s+)?(\d{1,2})(?:st|nd|rd|th)\s+of\s+(?:(?:the|each|every)\s+)?month\b|\b(?:every|each)\s+month\s+on\s+the\s+(\d{1,2})(?:st|nd|rd|th)?\b/i;
const WEEKDAYS = /\b(?:every|each|on)\s+(?:weekdays?|week\s+days?)\b/i;
const DAYS = new RegExp(`\\b(?:every|each|on)\\s+(${DAY}(?:\\s*(?:,\\s*(?:and\\s+)?|and\\s+|&\\s*)${DAY})*)`, 'i');
const DAILY = /\b(?:every|each)\s+(?:single\s+)?(?:day|morning)\b|\bdaily\b/i;

/** The schedule a text says, ready to take an hour, with where it was said; none when it says none. */
export function findWhen(text: string): WhenFound | null {
  const source = String(text ?? '');
  const place = (m: RegExpExecArray) => ({ index: m.index, length: m[0].length });
  // The patterns are tried in a fixed order, not by where they stand in the text. "Daily, every
  // Monday" is therefore read as Mondays, because DAYS comes before DAILY.
  let m = FIRST_WEEKDAY.exec(source);
  if (m) return Object.freeze({ kind: 'first_weekday', ...place(m) });
  m = MONTHLY.exec(source);
  if (m) {
    const day = Number(m[1] ?? m[2]);
    return day >= 1 && day <= 31 ? Object.freeze({ kind: 'monthly', day, ...place(m) }) : null;
  }
  m = WEEKDAYS.exec(source);
  if (m) return Object.freeze({ kind: 'weekdays', ...place(m) });
  m = DAYS.exec(source);
  if (m) {
    const names = m[1].toLowerCase().split(/[\s,&]+|\band\b/).filter(Boolean);
    // A name is looked up whole before its last s is dropped: "tues" is found as it stands,
    // "tuesdays" only as "tuesday".
    const days = names
      .map((name) => DAY_NAMES[name] ?? DAY_NAMES[name.replace(/s$/, '')])
      .filter((d): d is number => d !== undefined);
    if (days.length === 0) return null;
    return Object.freeze({ kind: 'days', days: Object.freeze([...new Set(days)].sort((a, b) => a - b)), ...place(m) });
  }
  m = DAILY.exec(source);
  if (m) return Object.freeze({ kind: 'daily', ...place(m) });
  return null;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/**
 * Blank names are dropped and equal lengths keep the caller's order. Trimming serves only the
 * comparison; the names come back untouched.
 */
function longestFirst(names: readonly string[]): string[] {
  return names
    .map((name, i) => ({ name, i, trimmed: String(name ?? '').trim() }))
    .filter((entry) => entry.trimmed !== '')
    .sort((a, b) => b.trimmed.length - a.trimmed.length || a.i - b.i)
    .map((entry) => entry.name);
}

type Span = { index: number; length: number };

/**
 * Finds a name only where it is addressed: after a verb such as "ask", after @ at the start or
 * after a stop or comma, or at the start before a comma or colon. "Send Ada the numbers" gives
 * null. The span takes in the verb and a following "to", so that neither is left in the task.
 */
function agentSpan(sentence: string, name: string): Span | null {
  const n = `(?<![\\p{L}\\p{N}])${escape(name.trim())}${NOT_WORD}`;
  const forms = [
    new RegExp(`\\b(?:have|ask|get|tell|let)\\s+@?${n}(?:\\s+to\\b)?`, 'iu'),
    new RegExp(`(?<=^|[.;,]\\s*)@${n}(?:\\s+to\\b)?\\s*[,:]?`, 'iu'),
    new RegExp(`^${n}[,:]`, 'iu'),
  ];
  for (const form of forms) {
    const m = form.exec(sentence);
    if (m) return { index: m.index, length: m[0].length };
  }
  return null;
}

/**
 * All spans are marked before anything is removed, because their indexes refer to the uncut text
 * and cutting one would shift the others. Spans may overlap. Each unbroken run of marked
 * characters leaves one space, so the words on either side do not join.
 */
function cutOut(text: string, spans: readonly Span[]): string {
  const gone = new Uint8Array(text.length);
  for (const s of spans) gone.fill(1, s.index, s.index + s.length);
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    if (!gone[i]) out += text[i];
    else if (i === 0 || !gone[i - 1]) out += ' ';
  }
  return out;
}

/**
 * The lookahead keeps a longer word whole: "to" is taken off, "today" is not.
 */
const LEAD = /^(?:[,;:.\s]+|(?:please|and|to|then)(?![\p{L}\p{N}]))+/iu;
/**
 * Openers of a statement or question. With the schedule cut out, "Every day it rains" leaves "it
 * rains", which asks for no work.
 */
const NOT_A_TASK =
  /^(?:i|we|you|they|he|she|it|my|our|their|his|her|the|this|that|there|is|are|was|were|do|does|did|can|could|should|would)(?![\p{L}\p{N}_])/iu;

/**
 * The order matters: closing the gap before punctuation turns " , send it" into ", send it", and
 * LEAD then leaves "send it". At the end, separators go but a full stop stays.
 */
function tidy(text: string): string {
  return text
    .replace(/\s+/g, ' ')
    .replace(/ +(?=[,.;:!])/g, '')
    .replace(LEAD, '')
    .replace(/(?<![,;:\s])[,;:\s]+$/, '');
}

/** A routine said in one sentence: its schedule, task and agent; none when the sentence is no routine. */
export function routineSaidIn(sentence: string | null | undefined, agentNames: readonly string[] = []): RoutineSaid | null {
  // Spaces are collapsed before any search, so that every span is measured on this one string.
  const text = String(sentence ?? '').trim().replace(/\s+/g, ' ');
  if (text === '' || text.length > 280 || text.endsWith('?')) return null;
  const when = findWhen(text);
  if (!when) return null;
  let agent: string | null = null;
  let agentAt: Span | null = null;
  for (const name of longestFirst(agentNames)) {
    agentAt = agentSpan(text, name);
    if (agentAt) {
      agent = name;
      break;
    }
  }
  const hour = findHour(text);
  const spans = [when, ...(hour ? [hour] : []), ...(agentAt ? [agentAt] : [])];
  const task = tidy(cutOut(text, spans));
  if (task.length < 3) return null;
  // With no agent named, the schedule has to open the sentence. The nine characters leave room for
  // a short lead such as "please", which puts the schedule at index 7.
  if (agent === null && (when.index >= 9 || NOT_A_TASK.test(task))) return null;
  // Nullish, so that midnight, hour 0, is not replaced by the default.
  const at = hour?.hour ?? ROUTINE_DEFAULT_HOUR;
  const schedule: RoutineSchedule =
    when.kind === 'monthly'
      ? { kind: 'monthly', day: when.day, hour: at }
      : when.kind === 'days'
        ? { kind: 'days', days: when.days, hour: at }
        : { kind: when.kind, hour: at };
  return Object.freeze({
    agent,
    schedule: Object.freeze(schedule),
    task: task.charAt(0).toUpperCase() + task.slice(1),
    hourAssumed: hour === null,
    rounded: hour?.rounded ?? false,
  });
}

/** The hour of a text typed alone, "at" understood. */
export function hourTyped(text: string | null | undefined): number | null {
  const trimmed = String(text ?? '').trim();
  if (trimmed === '') return null;
  // The added "at" brings a bare number under the same rules as in a sentence: "5" becomes "at 5"
  // and gives 17. Midnight gives 0, so callers must compare with null and not test for truth.
  return findHour(/^at\b/i.test(trimmed) ? trimmed : `at ${trimmed}`)?.hour ?? null;
}

const RUN_IT = /^(?:please\s+)?run(?:\s+(?:it|that))?(?:\s+again)?(?:\s+now)?$/i;
/**
 * A named run must end in "now"; "run the digest" alone gives no command.
 */
const RUN_NAMED = /^(?:please\s+)?run\s+(.{2,80}?)\s+now$/i;
const PAUSE_OR_RESUME = /^(?:please\s+)?(pause|hold|stop|resume|restart|unpause)\s+(.{2,80})$/i;

/** A command to run, pause or resume a routine, with the words that name it. */
export function routineActIn(sentence: string | null | undefined): RoutineAct | null {
  const text = String(sentence ?? '').trim().replace(/(?<![.!])[.!]+$/, '').trim();
  if (text === '' || text.length > 120) return null;
  // Must come before RUN_NAMED, which would read "run it now" as a routine named "it".
  if (RUN_IT.test(text)) return Object.freeze({ act: 'run', words: '' });
  let m = RUN_NAMED.exec(text);
  if (m) return Object.freeze({ act: 'run', words: m[1].trim() });
  m = PAUSE_OR_RESUME.exec(text);
  if (m) {
    const verb = m[1].toLowerCase();
    return Object.freeze({ act: ['pause', 'hold', 'stop'].includes(verb) ? 'pause' : 'resume', words: m[2].trim() });
  }
  return null;
}

const FILLER = new Set(['the', 'a', 'an', 'my', 'our', 'its', 'his', 'her', 'their', 's', 'routine', 'job', 'one', 'scheduled', 'please']);

/**
 * The possessive goes before other punctuation; otherwise "Nova's" would split into "nova" and a
 * lone "s".
 */
function tokens(text: string): string[] {
  return String(text ?? '')
    .toLowerCase()
    .replace(/['’]s(?![\p{L}\p{N}])/gu, ' ')
    .replace(/[^\p{L}\p{N}\s]/gu, ' ')
    .split(/\s+/)
    .filter(Boolean);
}

/** The routines some words name: the one meant when it is plain, and every one they fit. */
export function routineNamed<E extends RoutineListing>(words: string, entries: readonly E[]): RoutinesNamed<E> {
  const query = tokens(words).filter((t) => !FILLER.has(t));
  if (query.length === 0) return Object.freeze({ one: null, some: [] });
  // A word fits if it is there whole, if it is there without its last s, or if it begins another
  // word and has at least three letters. So "posts" fits "post" and "fri" fits "friday".
  const fits = (own: readonly string[], q: string) =>
    own.includes(q) || (q.endsWith('s') && own.includes(q.slice(0, -1))) || (q.length >= 3 && own.some((t) => t.startsWith(q)));
  const some = entries.filter((entry) => {
    const own = tokens(`${entry.agentName} ${entry.title} ${entry.when} ${entry.task}`);
    return query.every((q) => fits(own, q));
  });
  // When the words are all found in the agent's name, they tell whose routine but not which, so
  // one stays null even if a single entry fits.
  const namesAgent = some.length > 0 && some.every((entry) => query.every((q) => tokens(entry.agentName).includes(q)));
  return Object.freeze({ one: !namesAgent && some.length === 1 ? some[0] : null, some });
}

/**
 * Each pattern is anchored at the start, so a mention later in a sentence is no request. They
 * carry no g flag, with which test would keep its place from one call to the next.
 */
const ASKS_ROUTINES = [
  /^(?:please\s+)?(?:show|list|open|see)\s+(?:me\s+)?(?:(?:my|our|the)\s+)?(?:routines|schedule)\b/i,
  /^what(?:['’]s|\s+is)\s+(?:scheduled\b|on\s+the\s+schedule\b)/i,
  /^what\s+routines\b/i,
  /^(?:my|our)\s+routines\b/i,
];

/** Whether a sentence asks to see the routines. */
export function asksRoutines(sentence: string | null | undefined): boolean {
  const text = String(sentence ?? '').trim();
  return ASKS_ROUTINES.some((pattern) => pattern.test(text));
}
