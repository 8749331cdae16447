// The words a founder reads while following an agent's run: what each step
// did, what is happening now, how far along the run is and when each log line
// happened. The agent's name starts every sentence unchanged.

import { MONTH_ABBR, WEEKDAY_ABBR, wallClock, weekdayIndex } from '../self/calendarCore';
import { instantOrNaN } from '../self/instants';
import { daysBetween, localDay, safeZone } from '../self/localDays';
import { brainKind } from './brainCatalogue';
import type { RunStep } from './runs';
import type { ActKind, WorkToolId } from './tools';

/**
 * Apart from the piece writer's, a label opens with a plain verb, because stepWords puts it after
 * "tried to" and doingWords turns its first word into an -ing form. The did text follows the
 * agent's name directly. "Draft emails" thus gives "tried to draft emails" and "is drafting
 * emails".
 */
export type ToolWords = Readonly<{ label: string; did: string }>;

/**
 * Each pair is frozen here because freezing the table below is shallow and would leave the pairs
 * writable.
 */
const words = (label: string, did: string): ToolWords => Object.freeze({ label, did });

/**
 * The Record type makes the compiler reject a missing tool id. The keys also work at run time:
 * isToolId accepts exactly these, and the patterns for skill lines are built from them. A new
 * label needs a first verb that participle can handle; "Run" would come out as "runing".
 */
export const TOOL_WORDS: Readonly<Record<WorkToolId, ToolWords>> = Object.freeze({
  'brain.search': words('Search the company brain', 'searched the brain'),
  'brain.node': words('Open things in the brain', 'read something in the brain'),
  'brain.file': words('File what it learns in the brain', 'filed something in the brain'),
  'brain.remove': words('Take a wrong thing out of the brain', 'took something out of the brain'),
  'docs.list': words("See the company's docs", 'looked through the docs'),
  'docs.read': words("Read the company's docs", 'read a doc'),
  'docs.write': words('Write docs of its own', 'wrote a doc'),
  'docs.suggest': words('Suggest changes to your docs', 'suggested a change to a doc'),
  'web.search': words('Search the web', 'searched the web'),
  'world.read': words("Read what's happening", "read what's happening in your market"),
  'world.watch': words('Watch your market', "looked at what's happening in your market"),
  'calendar.read': words('Read your calendar', 'read your calendar'),
  'meetings.recent': words('Read your recent meetings', 'read your recent meetings'),
  'commitments.open': words("See what you've said you'll do", "looked at what you've said you'll do"),
  'email.draft': words('Draft emails', 'drafted an email'),
  'calendar.propose': words('Put time on the calendar', 'proposed a time'),
  'application.propose': words('Fill in applications, up to Submit', 'filled in an application'),
  'publish.propose': words('Prepare posts to publish', 'prepared a post'),
  'approval.ask': words('Ask you something', 'asked you something'),
  hand_off: words('Hand work to another agent', 'handed work on'),
  propose_skill: words('Propose a skill', 'proposed a skill'),
  propose_routine: words('Propose a routine', 'proposed a routine'),
  'voice.profile': words('Read how you write', 'read how you write'),
  'library.recent': words("See what you've kept lately", "looked at what you've kept"),
  'programs.find': words('Find programs, grants and credits', 'looked for programs'),
  'rivals.check': words('Check what competitors changed', 'checked what competitors changed'),
  'rivals.find': words("Look for competitors you haven't named", "looked for competitors you haven't named"),
  'rivals.moves': words('Work out what to do about the competition', 'worked out what to do about the competition'),
  'rivals.profile': words('Profile competitors in full', 'profiled competitors in full'),
  'contract.read': words('Read a contract and file its dates', 'read a contract'),
  'customers.read': words('Hear what customers said in a call', 'read what customers said'),
  'commitment.offer': words('Offer you a date to keep', 'offered you a date'),
  'browser.fill': words('Fill in forms in its browser, up to Submit', 'filled in a form'),
  'deck.make': words('Make decks', 'made a deck'),
  'deck.edit': words("Change a deck's slides", 'changed a slide'),
  'carousel.edit': words("Change a carousel's slides", 'changed a carousel'),
  'post.picture': words('Put a picture on a post', "changed a post's picture"),
  'piece.write': words('Wrote and fact-checked a piece', 'wrote and fact-checked a piece'),
  'content.calendar': words('Read the content calendar', 'read the content calendar'),
  'content.slot': words('Fill in the content calendar', 'filled in the content calendar'),
});

/**
 * Keep the keys in the order of ACT_KINDS, because the test compares the two lists without sorting
 * them.
 */
export const ACT_WORDS: Readonly<Record<ActKind, string>> = Object.freeze({
  read: 'Reading',
  brain_write: 'Filing in the brain',
  doc_write: 'Writing its own docs',
  doc_suggest: 'Changing your docs',
  email_send: 'Sending email',
  calendar_schedule: 'Scheduling',
  handoff: 'Handing work on',
  ask: 'Asking you',
  skill_propose: 'Proposing skills',
  browse: 'Using its browser',
  commitment_offer: 'Offering you dates',
  submit_application: 'Submitting an application',
  money: 'Anything with money',
  first_investor_message: 'A first message to an investor',
  publish: 'Publishing',
});

export type StepDetail = NonNullable<RunStep['detail']>;
type Rec = Record<string, unknown>;

const SEPARATOR = ' \u2014 ';
/**
 * Both cut lengths include the ellipsis, but not the quote marks or words put around the text.
 */
const NAME_CUT = 60;
const LIST_CUT = 80;
/**
 * An argument longer than this is left out whole, not shortened.
 */
const ARG_CHARS = 200;
// The piece writer's label is worded as a deed done; sentences that need what
// the tool does use this instead.
const WRITE_A_PIECE = 'write and fact-check a piece';

/**
 * Arrays are shut out explicitly because typeof calls them objects too. Step details arrive as
 * unknown, so this guard comes before the reads of their fields.
 */
const isRec = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * An empty record in place of anything else lets callers read fields without a check; each simply
 * comes back undefined.
 */
const recOf = (value: unknown): Rec => (isRec(value) ? value : {});
/**
 * Blank text counts as absent, which lets the callers fall through to their next choice with ?? or
 * a null test.
 */
const textOf = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);
/**
 * Checks own keys only. A plain lookup would also find inherited members, so a tool named
 * "toString" would pass as known.
 */
const hasKey = (table: object, key: unknown): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);
const isToolId = (key: unknown): key is WorkToolId => hasKey(TOOL_WORDS, key);

/**
 * The result is at most max characters with the ellipsis counted: 70 letters cut at 60 keep 59.
 * Trimming the end avoids a space before the ellipsis and can make the result shorter still.
 */
function cut(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max - 1).trimEnd()}\u2026`;
}

const quoted = (text: string) => `\u201C${cut(text, NAME_CUT)}\u201D`;

/**
 * Up to three names are listed in full; five become "A, B, C and 2 more".
 */
function namesList(names: readonly string[]): string {
  if (names.length <= 3) return names.join(', ');
  return `${names.slice(0, 3).join(', ')} and ${names.length - 3} more`;
}

/**
 * Items without a usable name drop out, since flatMap flattens the empty list away. They are
 * therefore missing from the "more" count as well.
 */
const namesOf = (list: unknown): string[] =>
  Array.isArray(list) ? list.flatMap((item) => textOf(isRec(item) ? item.name : null) ?? []) : [];

const filedKindLabel = (id: string | null): string | null => (id === null ? null : (brainKind(id)?.label ?? null));

/**
 * "thing" has no entry because brainAbout words it by the label of its kind.
 */
const FILED_WHAT: Readonly<Record<string, string>> = { moment: 'A moment', belief: 'A belief', note: 'A note' };

/** A short summary of what a brain or competitor tool did, or null. */
export function brainAbout(tool: unknown, detail: unknown): string | null {
  if (!isRec(detail)) return null;
  const args = recOf(detail.args);
  const output = recOf(detail.output);
  switch (tool) {
    case 'brain.file': {
      const name = textOf(args.name);
      if (name === null) return null;
      const what = textOf(args.what);
      // A thing takes the label of its kind and the other three take a fixed phrase. An unknown
      // kind or "what" gives null, and the name then stands alone.
      const kind = what === 'thing' ? filedKindLabel(textOf(args.kind)) : hasKey(FILED_WHAT, what) ? FILED_WHAT[what] : null;
      // Three outcomes on purpose: with no created flag, as while the step is still running,
      // neither "new" nor "updated" is claimed.
      const ending = output.created === true ? ', new' : output.created === false ? ', updated' : '';
      return `${kind ? `${kind} ` : ''}${quoted(name)}${ending}`;
    }
    case 'brain.remove': {
      const name = textOf(output.name);
      if (name === null) return null;
      const now = textOf(output.now);
      if (now === null) return `${quoted(name)}, removed`;
      // The new state may be a catalogue id or free text. The catalogue label is preferred, and
      // both are lowered to sit inside the sentence: "Archived" reads "now archived".
      return `${quoted(name)}, now ${(filedKindLabel(now) ?? now).toLowerCase()}`;
    }
    case 'brain.node': {
      const name = (isRec(output.node) ? textOf(output.node.name) : null) ?? textOf(output.title) ?? textOf(output.name);
      return name === null ? null : quoted(name);
    }
    case 'rivals.find': {
      // An absent output must not read as an empty result. doingWords passes arguments only, and
      // without this test a search still under way would already say "nobody new".
      if (!isRec(detail.output)) return null;
      const found = namesOf(output.found);
      return found.length > 0 ? `found ${cut(namesList(found), LIST_CUT)}` : 'nobody new';
    }
    case 'rivals.check': {
      const checked = namesOf(output.checked);
      if (checked.length === 0) return null;
      // Findings that are no list count as no change, so a check that named its competitors still
      // gets a sentence.
      const changes = Array.isArray(output.findings) ? output.findings.length : 0;
      const said = changes === 0 ? 'no dated change' : changes === 1 ? '1 change' : `${changes} changes`;
      return `${cut(namesList(checked), LIST_CUT)}: ${said}`;
    }
    default:
      return null;
  }
}

/**
 * The order is the priority: with both query and url present, the query is the subject.
 */
const SUBJECT_KEYS = ['query', 'q', 'search', 'question', 'title', 'subject', 'task', 'text', 'to', 'url'] as const;
/**
 * "results" stands in this list and the next because its value may be a number or a list.
 * stepAbout takes it here only as a number and otherwise by its length.
 */
const COUNT_KEYS = ['found', 'count', 'results', 'total'] as const;
const LIST_KEYS = ['items', 'results', 'programs', 'docs', 'hits'] as const;

/** A short summary of any step: what it was about and how many came back, or its error. */
export function stepAbout(detail: unknown): string | null {
  if (!isRec(detail)) return null;
  const args = recOf(detail.args);
  const output = recOf(detail.output);
  const subject = SUBJECT_KEYS.map((key) => textOf(args[key])).find((text) => text !== null) ?? null;
  let count: number | null = null;
  // Values that are not finite numbers are passed over, not treated as zero, so a list under
  // "found" doesn't end the search for a count.
  for (const key of COUNT_KEYS) {
    const value = output[key];
    if (typeof value === 'number' && Number.isFinite(value)) {
      count = value;
      break;
    }
  }
  if (count === null) {
    // Reached only when no number was given, so a stated total beats the length of a list that may
    // hold just part of it. An empty list still counts, as "0 back".
    const list = LIST_KEYS.map((key) => output[key]).find(Array.isArray);
    if (list !== undefined) count = list.length;
  }
  if (subject !== null && count !== null) return `${quoted(subject)}, ${count} back`;
  if (subject !== null) return quoted(subject);
  if (count !== null) return `${count} back`;
  // An error is the last resort and never joins a subject or a count.
  const error = textOf(output.error);
  return error === null ? null : cut(error, NAME_CUT);
}

const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);
/**
 * The tool's own wording comes first; the general lookup fills in when that is null, which
 * includes every tool brainAbout has no case for.
 */
const summaryOf = (tool: string, detail: unknown) => brainAbout(tool, detail) ?? stepAbout(detail);
const withSummary = (sentence: string, summary: string | null) => (summary === null ? sentence : `${sentence}${SEPARATOR}${summary}`);

/** One sentence for a finished step, starting with the agent's name. */
export function stepWords(name: string, step: RunStep | null | undefined): string {
  if (!step) return `${name} took a step`;
  // The kind is settled before the tool, so an ask, note or thought keeps its sentence even when
  // the step also names a tool.
  if (step.kind === 'ask') return `${name} stopped to ask you something`;
  if (step.kind === 'note') return `${name} left a note`;
  if (step.kind === 'think') return `${name} thought it through`;
  const tool = step.tool;
  if (!isToolId(tool)) return `${name} took a step`;
  // Anything but true, including null or a missing ok, is told as a failure. It carries no
  // summary, so the arguments of a failed step are not shown.
  if (step.ok !== true) {
    const doing = tool === 'piece.write' ? WRITE_A_PIECE : lowerFirst(TOOL_WORDS[tool].label);
    return `${name} tried to ${doing}, and couldn't`;
  }
  return withSummary(`${name} ${TOOL_WORDS[tool].did}`, summaryOf(tool, step.detail));
}

/**
 * Covers the first words of the labels in the table, not English in general. "put" needs its t
 * doubled, and a final e is dropped unless another e stands before it: "file" gives "filing".
 */
function participle(word: string): string {
  const lower = word.toLowerCase();
  if (lower === 'put') return 'putting';
  if (lower === 'see') return 'seeing';
  if (/[a-df-z]e$/.test(lower)) return `${lower.slice(0, -1)}ing`;
  return `${lower}ing`;
}

/** One sentence for a step in progress, with a summary of its arguments when they say enough. */
export function doingWords(name: string, tool: unknown, args?: Record<string, unknown> | null): string {
  if (!isToolId(tool)) return `${name} is working on it`;
  if (tool === 'piece.write') return `${name} is writing and fact-checking a piece`;
  // Only the first word changes form, and the rest of the label keeps its case: "Put time on the
  // calendar" becomes "putting time on the calendar".
  const [first, ...rest] = TOOL_WORDS[tool].label.split(' ');
  const sentence = `${name} is ${participle(first)} ${rest.join(' ')}`.trim();
  // Wrapping the arguments as a detail without output reuses the summaries for finished steps,
  // while counts and endings that depend on output stay out.
  return withSummary(sentence, summaryOf(tool, { args: args ?? {} }));
}

/**
 * The floor shows a sliver for a run that has used nothing, and the ceiling keeps a run from
 * looking finished even when it has used its whole budget.
 */
const SHARE_FLOOR = 0.06;
const SHARE_CEILING = 0.95;

/** How far along a run is, 0 to 1; a run waiting on the founder shows as full. */
export function runShare(used: number, budget: number | null | undefined, status: unknown): number {
  // Tested before the budget, so a waiting run shows full even when it has none.
  if (status === 'waiting') return 1;
  // A missing or zero budget gives 0 and skips the floor, since there is nothing to measure
  // against; it also keeps the division below away from zero.
  if (typeof budget !== 'number' || !Number.isFinite(budget) || budget === 0) return 0;
  const share = (Number.isFinite(used) ? used : 0) / budget;
  return Math.min(SHARE_CEILING, Math.max(SHARE_FLOOR, share));
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The time label of a log line: its time today, "Yesterday", a weekday within
 * the week, else its day and month. Days are counted in one zone; an instant
 * that is no time gives an empty label.
 */
export function logWhen(at: Date | number | string, now: Date | number | string, zone?: string | null): string {
  const atMs = instantOrNaN(at);
  const nowMs = instantOrNaN(now);
  if (!Number.isFinite(atMs) || !Number.isFinite(nowMs)) return '';
  const z = safeZone(zone);
  const day = localDay(atMs, z);
  // Counted from the line's day to today, so the past is positive. Both days must be taken in the
  // same zone, or a line near midnight could land a day off.
  const days = daysBetween(day, localDay(nowMs, z));
  // A day later than now also falls here and shows its time, so a negative count never reaches the
  // weekday or date labels.
  if (days <= 0) {
    const clock = wallClock(atMs, z);
    return `${two(clock.hour)}:${two(clock.minute)}`;
  }
  if (days === 1) return 'Yesterday';
  // Six is the limit because seven days back has the same weekday name as today and would be
  // ambiguous.
  if (days <= 6) return WEEKDAY_ABBR[weekdayIndex(day)];
  const clock = wallClock(atMs, z);
  // Months from wallClock start at 1 and the array at 0.
  return `${clock.day} ${MONTH_ABBR[clock.month - 1]}`;
}

/** Each tool call's input by its call id, from the run's model turns; a later call wins. */
export function askedForMap(turns: readonly unknown[] | null | undefined): Map<string, Rec> {
  const map = new Map<string, Rec>();
  for (const turn of turns ?? []) {
    const calls = isRec(turn) ? turn.calls : null;
    if (!Array.isArray(calls)) continue;
    for (const call of calls) {
      // Calls without a text id or a record as input are skipped one by one, so a malformed call
      // doesn't lose its neighbours. Setting an id again replaces the earlier input.
      if (isRec(call) && typeof call.id === 'string' && isRec(call.input)) map.set(call.id, call.input);
    }
  }
  return map;
}

/** The detail with the short text arguments the model asked for, when it had none of its own. */
export function withArgs(detail: StepDetail | null | undefined, asked: ReadonlyMap<string, Rec>): StepDetail | null | undefined {
  // Arguments already in the detail win, even an empty record. Without a call id there is nothing
  // to look up, and the same object goes back.
  if (!isRec(detail) || detail.args != null || typeof detail.callId !== 'string') return detail;
  const input = asked.get(detail.callId);
  if (input === undefined) return detail;
  const args: Rec = {};
  for (const [key, value] of Object.entries(input)) {
    // The length is measured before trimming, so padding counts towards the limit.
    if (typeof value === 'string' && value.length <= ARG_CHARS && value.trim() !== '') args[key] = value.trim();
  }
  // The detail passed in is never changed: a copy carries the arguments, and with none left the
  // original object is returned.
  return Object.keys(args).length > 0 ? { ...detail, args } : detail;
}

/**
 * Longest first, because a regular expression takes the first alternative that fits. An id that
 * begins another could otherwise match just the front of the longer one when a dot follows.
 */
const TOOL_IDS = (Object.keys(TOOL_WORDS) as WorkToolId[]).sort((a, b) => b.length - a.length);
/**
 * The dot in an id has to be literal, or "web.search" would also match "web-search".
 */
const escaped = (id: string) => id.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const ID_ALTERNATIVES = TOOL_IDS.map(escaped).join('|');
const ID_SET: ReadonlySet<string> = new Set(TOOL_IDS);
// The lookbehinds start each match at the first white space of a run, so
// long runs cost one pass.
const PARENS = /(?<!\s)\s*\(([^()]*)\)/g;
/**
 * Takes the joining word and the white space before it along with the id, so "programs using
 * programs.find, then" closes up to "programs, then".
 */
const THROUGH_TOOL = new RegExp(`(?<!\\s)\\s+(?:with|using|via|through)\\s+(?:${ID_ALTERNATIVES})\\b`, 'gi');
/**
 * Unlike the pattern above it heeds case, because the matched text is used as a key into
 * TOOL_WORDS and a differently cased id would find no entry there.
 */
const BARE_TOOL = new RegExp(`\\b(?:${ID_ALTERNATIVES})\\b`, 'g');
const BEFORE_STOP = /(?<!\s)\s+(?=[,.;:])/g;

/**
 * At least one real id is required, so empty parentheses or a lone "(and)" stay. Any other word,
 * as in "(email.draft first)", keeps the whole group.
 */
function onlyToolIds(inside: string): boolean {
  const tokens = inside.split(/[\s,;/]+/).filter((token) => token !== '');
  return tokens.some((token) => ID_SET.has(token)) && tokens.every((token) => ID_SET.has(token) || token === 'and' || token === 'or');
}

/** A skill's line reworded for people: no tool ids left in it. */
export function skillLineForPeople(line?: string | null): string {
  // The order matters. Parentheses go first, while their ids can still be recognised, and "using"
  // phrases next, since rewording bare ids earlier would leave "using find programs, grants and
  // credits". The last three steps close the gaps that removals leave before punctuation, between
  // words and at the ends.
  return (line ?? '')
    .replace(PARENS, (whole: string, inside: string) => (onlyToolIds(inside) ? '' : whole))
    .replace(THROUGH_TOOL, '')
    .replace(BARE_TOOL, (id) => (id === 'piece.write' ? WRITE_A_PIECE : TOOL_WORDS[id as WorkToolId].label.toLowerCase()))
    .replace(BEFORE_STOP, '')
    .replace(/\s{2,}/g, ' ')
    .trim();
}
