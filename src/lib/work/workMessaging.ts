// The chat side of the agents' work: press ids under their messages, which
// message answers a question or names an agent, the texts they send back,
// the desk line, the run notice and the week report's emptiness.

import { localDay } from '../self/localDays';
import type { Instant } from './zones';
import { instantOrNaN } from '../self/instants';

/** The line that signs an agent's words: its name and its company's. */
export function agentSignature(agentName: string, companyName: string): string {
  return `${agentName} \u00b7 ${companyName}`;
}

/**
 * The builders below use this constant, but PRESS and NEXT spell the prefix out themselves, so a
 * change here has to be made in both patterns too or no new id can be read back.
 */
export const WORK_PRESS_PREFIX = 'work:';
/**
 * Six hours (6 × 3,600,000 ms); replyAnswersQuestion still accepts a reply at exactly this age.
 */
export const WA_ANSWER_WINDOW_MS = 21_600_000;
export const DESK_HOUR = 8;
/**
 * A run that lasted exactly 45 seconds does earn a notice; one of 44,999 ms does not.
 */
export const RUN_NOTICE_AFTER_MS = 45_000;
export const WEEK_REPORT_WEEKDAY = 'Friday';
export const WEEK_REPORT_HOUR = 16;

export type WorkAnswer = 'approve' | 'reject' | 'open';
/**
 * agentStatusWords chooses its reply by status, and stopReason matters only while status is
 * 'waiting'. When both asked and summary are filled, asked supplies the question.
 */
export type StatusInput = Readonly<{
  status?: string | null;
  task?: string | null;
  waiting: number;
  link: string;
  stopReason?: string | null;
  asked?: string | null;
  summary?: string | null;
}>;
export type WaitingInput = Readonly<{ items: readonly string[]; asked?: string | null; link: string }>;
export type DeskInput = Readonly<{ needsYou: readonly unknown[]; done: readonly unknown[]; today: readonly unknown[] }>;
export type WeekInput = Readonly<{ agents: readonly Readonly<{ done: readonly unknown[] }>[]; waiting: number; ahead: readonly unknown[] }>;
/**
 * For a waiting run, reason decides between the question notice and the credits notice; 'founder'
 * and 'paused' suppress the notice whatever the status.
 */
export type RunNoticeInput = Readonly<{
  wokenBy: string;
  key?: string | null;
  createdAt: Instant | string;
  endedAt: Instant | string;
  reason?: string | null;
  status: string;
}>;
export type RunNotice = Readonly<{ title: string; body: string; why: 'done' | 'asked' | 'cap' | 'stopped' }>;

/**
 * Checks only the length and the characters, so 36 hyphens would pass; whether such an id exists
 * is left to the caller.
 */
const ID36 = '[0-9a-f-]{36}';
const PRESS = new RegExp(`^work:(approve|reject|open):(${ID36})$`, 'i');
/**
 * Only places 0 to 3 are read, while workNextId writes any number: an id ending in ":4" comes back
 * as null. PRESS cannot take these ids by mistake, since "next" is not among its answers.
 */
const NEXT = new RegExp(`^work:next:(${ID36}):([0-3])$`, 'i');
/**
 * Keeps the name "Ann" from matching inside "Anna". It stands in for \b, which in JavaScript
 * counts only ASCII letters as word characters and would misjudge a name ending in "é". The \p
 * classes work only in a pattern with the u flag.
 */
const NOT_WORD = '(?![\\p{L}\\p{N}])';

export function workPressId(answer: WorkAnswer, actionId: string): string {
  return `${WORK_PRESS_PREFIX}${answer}:${actionId}`;
}

/**
 * The answer and action a press id carries, or none. It only reads: the caller
 * checks that the presser is the founder of the action's company.
 */
export function readWorkPress(text?: string | null): Readonly<{ answer: WorkAnswer; actionId: string }> | null {
  // Both parts are lowercased because PRESS ignores case; "WORK:Approve:…" yields 'approve', which
  // fits the WorkAnswer type.
  const m = PRESS.exec(String(text ?? ''));
  return m ? Object.freeze({ answer: m[1].toLowerCase() as WorkAnswer, actionId: m[2].toLowerCase() }) : null;
}

export function workNextId(runId: string, n: number): string {
  return `${WORK_PRESS_PREFIX}next:${runId}:${n}`;
}

/**
 * The run and next-step place a press id carries, or none. It only reads: the
 * caller checks that the presser is the founder of the run's company.
 */
export function readWorkNext(text?: string | null): Readonly<{ runId: string; n: number }> | null {
  const m = NEXT.exec(String(text ?? ''));
  return m ? Object.freeze({ runId: m[1].toLowerCase(), n: Number(m[2]) }) : null;
}

const straightQuotes = (text: string) => text.replace(/[\u2018\u2019]/g, "'");

/**
 * Anchored at both ends, so only a message that is nothing but a greeting matches. "thanks!" is a
 * greeting, while "thanks, use the blue one" and a bare "ok" still count as answers.
 */
const GREETING = /^(?:hi|hey|hello|yo|salam|good\s+(?:morning|evening|night)|thanks|thank\s+you|thx|lol|haha|ok\s+thanks)[\s!.,]*$/i;
const TO_COMPANION = /^(?:(?:hey|hi)\s+)?dorv\b/i;
/**
 * Matches anywhere in the message, unlike the two patterns above. One such phrase is enough to
 * keep a whole message from being an answer, so "my partner says yes" is not taken as one.
 */
const OWN_LIFE = new RegExp(
  [
    "i\\s+feel", "i'm\\s+feeling", 'im\\s+feeling', 'i\\s+am\\s+feeling',
    "i'm\\s+(?:so\\s+)?(?:tired|sad|anxious|stressed|exhausted|upset|happy|drained)",
    'my\\s+(?:mom|mum|dad|wife|husband|girlfriend|boyfriend|partner|sister|brother|friend|son|daughter|therapist)',
    'today\\s+was', 'dear\\s+diary', 'my\\s+journal', 'about\\s+me',
  ].map((p) => `\\b${p}\\b`).join('|'),
  'i',
);

/** Whether a chat message answers an agent's open question asked at askedAt. */
export function replyAnswersQuestion(text: string | null | undefined, askedAt: Instant, now: Instant): boolean {
  const t = straightQuotes(String(text ?? '')).trim();
  if (t === '' || t.length > 1500) return false;
  const since = instantOrNaN(now) - instantOrNaN(askedAt);
  // Written as a negated range so that a NaN from either time fails as well. A message older than
  // the question gives a negative difference and is refused too.
  if (!(since >= 0 && since <= WA_ANSWER_WINDOW_MS)) return false;
  if (t.endsWith('?')) return false;
  return !GREETING.test(t) && !TO_COMPANION.test(t) && !OWN_LIFE.test(t);
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/**
 * Puts longer names first, so that with agents "Mary" and "Mary Ann" a message to "Mary Ann" is
 * not claimed by "Mary". Names of equal length keep their given order, and blank or absent names
 * drop out, which lets callers trim agent.name without a check.
 */
function longestFirst<A extends { name: string }>(agents: readonly A[]): A[] {
  return agents
    .map((agent, i) => ({ agent, i, name: String(agent.name ?? '').trim() }))
    .filter((entry) => entry.name !== '')
    .sort((a, b) => b.name.length - a.name.length || a.i - b.i)
    .map((entry) => entry.agent);
}

/** The agent a message is addressed to, at its start or by an at-mention, and the message without the address. */
export function agentNamedIn<A extends { name: string }>(text: string | null | undefined, agents: readonly A[]): Readonly<{ agent: A; rest: string }> | null {
  const t = String(text ?? '').trim();
  if (t === '' || agents.length === 0) return null;
  for (const agent of longestFirst(agents)) {
    const name = `${escape(agent.name.trim())}${NOT_WORD}`;
    // Allows one opening word, then the name with or without "@", and swallows the punctuation
    // after it: "hey Quill, draft the deck" leaves "draft the deck".
    const start = new RegExp(`^(?:(?:okay|ok|hey|hi)${NOT_WORD})?[\\s,]*(@?)${name}[\\s,:;\\-\u2013\u2014!?]*([\\s\\S]*)$`, 'iu').exec(t);
    if (start && (start[2] !== '' || t.startsWith('@'))) return Object.freeze({ agent, rest: start[2].trim() });
    // Away from the start a name counts only with "@" before it, and the "@" must open the text or
    // follow whitespace, so the domain part of a mail address is not a mention.
    const inside = new RegExp(`(^|\\s)@${name}`, 'iu').exec(t);
    if (inside) {
      const from = inside.index + inside[1].length;
      const rest = (t.slice(0, from) + t.slice(inside.index + inside[0].length)).replace(/\s{2,}/g, ' ').trim();
      return Object.freeze({ agent, rest });
    }
  }
  return null;
}

/**
 * Expects a name already escaped for a pattern. Forms that can end on the name close with NOT_WORD
 * or an end test, while the others require whitespace and a further word after it.
 */
function statusForms(name: string): RegExp {
  const n = `${name}\\s+`;
  const forms = [
    `what(?:'s|s|\\s+(?:is|has|have))\\s+${n}(?:been\\s+)?(?:up\\s+to|doing|working\\s+on|on|done|found)`,
    `what\\s+did\\s+${n}(?:do|find|get|finish|say)`,
    `how(?:'s|s|\\s+is)\\s+${n}(?:doing|getting\\s+on|going|coming\\s+along|progressing)`,
    `how\\s+did\\s+${n}(?:do|get\\s+on)`,
    `(?:is|has)\\s+${n}(?:done|finished|busy|working|stuck|started|still|got|found|waiting)`,
    `did\\s+${n}(?:finish|do|get|find|send|manage|start|reply|respond)`,
    `where(?:'s|s|\\s+is)\\s+${name}(?:\\s+(?:at|with|on))?(?:\\s|[?.!]|$)`,
    `(?:news|update|updates|word)\\s+(?:on|from)\\s+${name}${NOT_WORD}`,
    `anything\\s+(?:new\\s+)?from\\s+${name}${NOT_WORD}`,
    `check(?:\\s+in)?\\s+on\\s+${name}${NOT_WORD}`,
  ];
  // The lookbehind stops a form from starting in the middle of a word, such as the "is" in "this
  // Quill busy".
  return new RegExp(`(?<![\\p{L}\\p{N}_])(?:${forms.join('|')})`, 'iu');
}

/** A task a message asks of an agent, or a question about its work; none when it is neither. */
export function agentAskedAbout<A extends { name: string }>(
  text: string | null | undefined,
  agents: readonly A[],
): Readonly<{ agent: A; kind: 'task' | 'status'; rest: string }> | null {
  const t = straightQuotes(String(text ?? '')).trim();
  if (t === '' || t.length > 280 || agents.length === 0) return null;
  for (const agent of longestFirst(agents)) {
    const name = escape(agent.name.trim());
    // Tried before the status forms, so "ask Quill to check on the draft" is a task with the rest
    // "check on the draft".
    const passOn = new RegExp(`^(?:(?:please|pls|can\\s+you|could\\s+you)\\s+)?(?:ask|tell|get)\\s+${name}\\s+to\\s+([\\s\\S]+)$`, 'iu').exec(t);
    if (passOn) return Object.freeze({ agent, kind: 'task', rest: passOn[1].trim() });
    const direct = new RegExp(`^(?:can|could|would)\\s+${name}${NOT_WORD}([\\s\\S]+)$`, 'iu').exec(t);
    // "can Quill draft the deck?" becomes the task "draft the deck", without its closing question
    // marks.
    if (direct) return Object.freeze({ agent, kind: 'task', rest: direct[1].replace(/\?+\s*$/, '').trim() });
    // The status pattern may match anywhere in the message, so the whole text is handed back as
    // the rest.
    if (statusForms(name).test(t)) return Object.freeze({ agent, kind: 'status', rest: t });
  }
  return null;
}

const WAITING_FORMS = [
  "(?:what's|whats|what\\s+is)\\s+(?:waiting|pending)\\s+(?:on|for)\\s+me",
  'what\\s+(?:do\\s+you\\s+need|needs)\\s+(?:from\\s+)?me',
  'what\\s+do\\s+i\\s+need\\s+to\\s+(?:approve|sign|look\\s+at|answer|do)',
  '(?:is\\s+)?(?:anything|something)\\s+(?:waiting|pending)\\s+(?:on|for)\\s+me',
  '(?:do\\s+you\\s+)?need\\s+anything\\s+from\\s+me',
  "(?:what's|whats|what\\s+is)\\s+(?:on\\s+)?my\\s+(?:plate|desk)",
];
/**
 * Has no i flag because waitingAsked lowercases first. Both ends are anchored, so "what's on my
 * plate today?" matches but the same words inside a longer sentence do not.
 */
const WAITING_ASKED = new RegExp(`^(?:(?:so|ok|hey)\\s+)?(?:${WAITING_FORMS.join('|')})(?:\\s+(?:today|now|right\\s+now))?[?.!]*$`);

/** Whether the founder asks what is waiting on them. */
export function waitingAsked(text?: string | null): boolean {
  const t = straightQuotes(String(text ?? '')).replace(/^[,.:;!\-\s]+/, '').trim().toLowerCase();
  if (t === '' || t.length > 90) return false;
  return WAITING_ASKED.test(t);
}

const oneLine = (text: string, max: number) => String(text ?? '').replace(/\s+/g, ' ').trim().slice(0, max);
/**
 * Only null, undefined and the empty string are absent; a string of spaces counts as present.
 */
const present = (text?: string | null): text is string => typeof text === 'string' && text !== '';

export function waitingWords(input: WaitingInput): string {
  const all = input.items ?? [];
  const items = all.slice(0, 5).map((item) => `• ${oneLine(item, 160)}`);
  // Reached only when there is neither an open question nor an item; with either one, at least one
  // paragraph follows.
  if (!present(input.asked) && items.length === 0) return 'Nothing is waiting on you from me.';
  const paragraphs: string[] = [];
  if (present(input.asked)) {
    paragraphs.push(`I asked you something and I'm waiting on it:\n\n${input.asked.slice(0, 800)}\n\nAnswer here and I'll carry on.`);
  }
  if (items.length > 0) {
    const head = items.length === 1 ? 'One thing is waiting for your yes:' : `${items.length} things are waiting for your yes:`;
    // Counted from the full list, as items is already cut to five: seven entries add "…and 2
    // more".
    const more = all.length > 5 ? `\n…and ${all.length - 5} more` : '';
    paragraphs.push(`${head}\n${items.join('\n')}${more}\n\nSay yes or change them here: ${input.link}`);
  }
  return paragraphs.join('\n\n');
}

/**
 * The order of the checks matters: no status first, then work in progress, then the two kinds of
 * waiting, then done. Task words are put on one line of at most 160 characters, and left out with
 * their punctuation when empty.
 */
export function agentStatusWords(input: StatusInput): string {
  const taskWords = oneLine(input.task ?? '', 160);
  const n = input.waiting;
  const tail = n > 0 ? `\n\n${n === 1 ? 'One thing is waiting' : `${n} things are waiting`} for your yes: ${input.link}` : '';
  const status = input.status;
  if (!present(status)) return `Nothing on my desk yet. Tell me what you need.${tail}`;
  if (status === 'queued' || status === 'running') {
    return `Working on it now${taskWords ? `: ${taskWords}` : ''}. I'll come back here when it's done.${tail}`;
  }
  // Must come before the general waiting case, which would otherwise ask for an answer when
  // credits are what is lacking. This reply carries the link itself and leaves out the tail.
  if (status === 'waiting' && input.stopReason === 'cap') {
    return `I stopped${taskWords ? ` on "${taskWords}"` : ''} because I used the credits that task was given. Everything is saved, and I carry on once there's more: ${input.link}`;
  }
  if (status === 'waiting') {
    const question = (present(input.asked) ? input.asked : present(input.summary) ? input.summary : 'I need an answer before I can carry on.').slice(0, 1200);
    return `I'm waiting on you${taskWords ? ` for "${taskWords}"` : ''}.\n\n${question}\n\nAnswer here and I'll carry on.${tail}`;
  }
  if (status === 'done') {
    return `Last thing I finished${taskWords ? `: ${taskWords}` : ''}.${present(input.summary) ? `\n\n${input.summary.slice(0, 1200)}` : ''}${tail}`;
  }
  // Every status not handled above ends here, including words this function does not know.
  return `I didn't finish${taskWords ? ` "${taskWords}"` : ' the last one'}.${present(input.summary) ? ` ${input.summary.slice(0, 400)}` : ''} You can pick it up here: ${input.link}${tail}`;
}

export function whichCompanyQuestion(agentName: string, companies: readonly string[]): string {
  // Three names read "A, B and C", two read "A and B", and a single name stands alone.
  const last = companies[companies.length - 1] ?? '';
  const names = companies.length >= 2 ? `${companies.slice(0, -1).join(', ')} and ${last}` : last;
  return `${agentName} works at ${names}. Which one?`;
}

export function signedReply(agentName: string, companyName: string, text: string): string {
  return `*${agentSignature(agentName, companyName)}*\n${String(text ?? '').trim()}`;
}

/** The agents' light markup in the chat app's: bold, italics, headings as bold lines, bullets. */
export function forWhatsApp(text: string): string {
  // Bold goes from two stars to one before bullets are handled. The bullet rule needs a space or
  // tab after the star, so a line that opens with "*bold*" is not turned into a bullet.
  return String(text ?? '')
    .replace(/\*\*([^*\n]+?)\*\*/g, '*$1*')
    .replace(/__([^_\n]+?)__/g, '_$1_')
    .replace(/^#{1,6}[ \t]+(.*)$/gm, '*$1*')
    .replace(/^([ \t]*)[-*][ \t]+/gm, '$1• ');
}

/**
 * Zero or an absent list gives null rather than "0 things", which lets deskLine drop that part.
 */
function count(list: readonly unknown[] | null | undefined, one: string, many: (n: number) => string): string | null {
  const n = list?.length ?? 0;
  return n === 0 ? null : n === 1 ? one : many(n);
}

/**
 * One item needing the founder, three done and none today read "One thing needs you, 3 things
 * done."
 */
export function deskLine(desk: DeskInput): string {
  const parts = [
    count(desk.needsYou, 'one thing needs you', (n) => `${n} things need you`),
    count(desk.done, 'one thing done', (n) => `${n} things done`),
    count(desk.today, 'one thing today', (n) => `${n} things today`),
  ].filter((part): part is string => part !== null);
  if (parts.length === 0) return 'Nothing new.';
  const line = parts.join(', ');
  return `${line.charAt(0).toUpperCase()}${line.slice(1)}.`;
}

export function deskIsEmpty(desk: DeskInput): boolean {
  // Compares against deskLine's own text, so the two strings have to be changed together.
  return deskLine(desk) === 'Nothing new.';
}

/** The phone notice for a run the founder asked for, once it has ended; none for quick, quiet or self-stopped runs. */
export function runNotice(run: RunNoticeInput): RunNotice | null {
  if (run.wokenBy !== 'founder') return null;
  const key = String(run.key ?? '');
  // Runs whose key carries one of these marks get no notice, however long they took.
  if (key.startsWith('mail:') || key.includes(':wa:') || key.includes(':mailback') || key.includes(':meeting_brief:')) return null;
  const lasted = instantOrNaN(run.endedAt) - instantOrNaN(run.createdAt);
  // The negated form also turns away a run whose start or end reads as NaN.
  if (!(lasted >= RUN_NOTICE_AFTER_MS)) return null;
  // Has to come before the status checks, or a run the founder stopped would be reported as one
  // that couldn't finish.
  if (run.reason === 'founder' || run.reason === 'paused') return null;
  if (run.status === 'done') return Object.freeze({ title: 'Your agent finished', body: 'What you asked for is ready.', why: 'done' });
  if (run.status === 'waiting' && run.reason === 'asked') {
    return Object.freeze({ title: 'Your agent has a question', body: 'It needs one answer to carry on.', why: 'asked' });
  }
  if (run.status === 'waiting' && run.reason === 'cap') {
    return Object.freeze({ title: 'Your agent paused', body: 'It needs more credits to finish. Everything is saved.', why: 'cap' });
  }
  if (run.status === 'failed' || run.status === 'stopped') {
    return Object.freeze({ title: 'Your agent stopped', body: "It couldn't finish. Open it to see where it got to.", why: 'stopped' });
  }
  return null;
}

export function weekIsEmpty(week: WeekInput): boolean {
  return week.agents.every((agent) => (agent.done?.length ?? 0) === 0) && week.waiting === 0 && (week.ahead?.length ?? 0) === 0;
}

export function workLocalDay(instant: Instant, zone?: string | null): string {
  const ms = instantOrNaN(instant);
  // An unreadable instant gives an empty string, and a missing or empty zone falls back to UTC.
  return Number.isFinite(ms) ? localDay(ms, zone || 'UTC') : '';
}

/** Whether a dated item's deadline is still ahead today, on the zone's calendar. */
export function pingsNow(item: Readonly<{ deadline?: Instant | string | null }>, now: Instant, zone?: string | null): boolean {
  if (item.deadline === null || item.deadline === undefined) return false;
  const deadline = instantOrNaN(item.deadline);
  const nowMs = instantOrNaN(now);
  if (!Number.isFinite(deadline) || deadline < nowMs) return false;
  // The day is compared in the zone, not in UTC. Five hours behind UTC, a deadline at 03:00 UTC
  // tomorrow is 22:00 today, so at 20:00 UTC it still counts. A deadline equal to now counts too.
  return localDay(deadline, zone || 'UTC') === localDay(nowMs, zone || 'UTC');
}
