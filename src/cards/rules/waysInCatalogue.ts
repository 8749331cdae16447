// The one catalogue of the roads by which what the user does and says reaches
// their model, and the recount prompt copied into another assistant. The
// ways-in member re-exports what is public here.

import { MONTH_NAMES, instantMs, wallClock } from '../../lib/self/calendarCore';
import { safeZone } from '../../lib/self/localDays';
import { deepFreeze, ownValue } from './askText';

/**
 * The kind decides where a picked way leads and whether channelIn looks at it by default: acts are
 * left out unless asked for.
 */
export type WayKind = 'connector' | 'phone' | 'keep' | 'import' | 'act';
/**
 * Rows marked 'not_yet' stay in the catalogue so that a question naming them can still be
 * recognised, but neither liveWaysIn nor heldWaysIn returns them.
 */
export type WayStatus = 'live' | 'held' | 'not_yet';
/**
 * In the rows below, 'others' goes with asking people, and 'said' with the assistants, the
 * interview and the check-in; the rest are 'did'.
 */
export type WayTeaches = 'did' | 'said' | 'others';

/**
 * A row is also a key: NAME_RES finds its pattern by object identity, so pass rows around as they
 * are and don't copy them.
 */
export type WayIn = {
  /**
   * Must be unique, as a later row with the same id would replace the earlier one in BY_ID. For a
   * connector it must also equal the source name in the ways-in state, which wayActive compares it
   * with.
   */
  readonly id: string;
  readonly label: string;
  readonly kind: WayKind;
  readonly status: WayStatus;
  /**
   * A day written as YYYY-MM-DD. Rows not yet built have none, and neither does the held Gmail
   * row.
   */
  readonly since?: string;
  /** Alternatives matched as whole words, without regard to case. */
  readonly names: string;
  /**
   * Empty for a way not yet built, so check the status before showing it.
   */
  readonly brings: string;
  readonly news?: string;
  readonly teaches: WayTeaches;
  readonly provider?: 'google';
  /**
   * Set on the rows of kind 'act'; wayGo picks the destination from this, not from the id.
   */
  readonly act?: string;
};

/**
 * The rows repeat this day as a literal, so changing it here doesn't move them; the test expects
 * the calendar's day to equal it.
 */
export const GUIDE_EPOCH = '2026-10-07';
/**
 * Not a catalogue id: wayIn gives null for it.
 */
export const PHONE_CALENDAR_CARD = 'calendar_phone';
export const CYCLE_CARD = 'apple_cycle';
export const MAX_GOOGLE_CALENDARS = 3;
export const RECOUNT_PROMPT_VERSION = 4;

/**
 * Words that, coming after "meeting" or "meetings", mean an appointment and not meeting notes.
 * They are pasted into a negative lookahead closed by a word boundary, so "meeting in town" is
 * refused while "meeting invites" still matches, although it begins with "in".
 */
const MEETING_NOT_BEFORE = 'with|for|about|tomorrow|today|tonight|this|next|on|at|in|from|before|after|i|we|you';

const importBrings = (label: string) => `What ${label} has picked up about you, in one paste.`;

/**
 * The extra fields are spread last, so they win over the ones set here, the 'live' status
 * included.
 */
const built = (
  id: string, label: string, kind: WayKind, since: string, teaches: WayTeaches, names: string, brings: string,
  extra: Partial<WayIn> = {},
): WayIn => ({ id, label, kind, status: 'live', since, names, brings, teaches, ...extra });

/**
 * With no day and nothing to bring, only teaches is worked out: Copilot, an import, gets 'said',
 * and Slack, a connector, gets 'did'.
 */
const notYet = (id: string, label: string, kind: WayKind, names: string): WayIn => ({
  id, label, kind, status: 'not_yet', names, brings: '', teaches: kind === 'import' ? 'said' : 'did',
});

/**
 * Order matters, because channelIn stops at the first match: the calendar stands before Outlook so
 * that "my outlook calendar" means the calendar. The names are regular expression source, so a
 * literal dot needs a doubled backslash, as in "otter\\.ai".
 */
export const WAYS_IN: readonly WayIn[] = deepFreeze<WayIn[]>([
  {
    id: 'gmail', label: 'Gmail', kind: 'connector', status: 'held', teaches: 'did', provider: 'google',
    names: 'gmail|g-mail|emails?|e-mails?|inbox|sent mail|mail',
    brings: 'Decisions and promises as you actually wrote them, not as you remember them.',
  },
  built('calendar', 'Google Calendar', 'connector', '2026-10-07', 'did',
    "(?:(?:google|icloud|outlook|exchange|iphone|apple|phone|phone's) )?calendars?|gcal|ical",
    'How you spend your hours, from Google or every calendar on your iPhone.',
    { provider: 'google', news: "Your iPhone's calendars too: iCloud, Outlook, Exchange." }),
  built('apple_health', 'Apple Health', 'phone', '2026-10-13', 'did',
    'apple health|(?:the )?health app|my sleep|my steps|my workouts|state of mind|cycle tracking|my cycle|my menstrual cycle|period tracking',
    "How you sleep, move and get outside, as daily totals, and moods you've logged.",
    { news: 'Your sleep, steps and workouts, read on your phone.' }),
  built('share', 'Share to Dorv', 'keep', '2026-10-13', 'did',
    'share sheet|share to dorv|share it to dorv|bookmarklet|save (?:links?|posts?|articles?|videos?) from|pocket|instapaper|raindrop',
    'Anything from another app, kept in your Library to read and come back to.',
    { news: "Share anything from any app to Dorv. It's kept in your Library." }),
  built('chatgpt', 'ChatGPT', 'import', '2026-10-07', 'said', 'chatgpt|chat gpt|gpt|openai|open ai', importBrings('ChatGPT')),
  built('claude', 'Claude', 'import', '2026-10-07', 'said', 'claude|anthropic', importBrings('Claude')),
  built('gemini', 'Gemini', 'import', '2026-10-07', 'said', 'gemini|bard', importBrings('Gemini')),
  built('interview', 'A few questions', 'act', '2026-10-07', 'said', 'interview',
    'The parts of you nothing you have written will ever show.', { act: 'interview' }),
  built('askSomeone', 'Ask someone about you', 'act', '2026-10-07', 'others', 'ask someone',
    'How you land on somebody else — the one thing you cannot write yourself.', { act: 'askSomeone' }),
  built('mirrors', 'Ask a few people', 'act', '2026-10-07', 'others', 'ask a few people',
    'The same question, to three or four people who know you.', { act: 'mirrors' }),
  built('checkin', 'Check in', 'act', '2026-10-07', 'said', 'checkin|check-in|check in|journal',
    'How today went, in fifteen seconds. Weeks of them show what wears you down.', { act: 'checkin' }),
  notYet('imessage', 'iMessage', 'connector', 'imessages?|i-messages?|text messages?|sms'),
  notYet('whatsapp', 'WhatsApp', 'connector', 'whatsapp|whats app'),
  notYet('notion', 'Notion', 'connector', 'notion'),
  notYet('apple_notes', 'Apple Notes', 'connector', 'apple notes|notes app'),
  notYet('slack', 'Slack', 'connector', 'slack'),
  notYet('outlook', 'Outlook', 'connector', 'outlook|hotmail|office ?365'),
  notYet('drive', 'Google Drive', 'connector', 'google drive|google docs|drive|docs'),
  notYet('linkedin', 'LinkedIn', 'connector', 'linkedin|linked in'),
  notYet('twitter', 'X', 'connector', 'twitter|tweets'),
  notYet('instagram', 'Instagram', 'connector', 'instagram|insta'),
  notYet('telegram', 'Telegram', 'connector', 'telegram'),
  notYet('spotify', 'Spotify', 'connector', 'spotify'),
  notYet('github', 'GitHub', 'connector', 'github|git hub'),
  notYet('meetings', 'meeting notes', 'connector', [
    `meetings?(?!\\s+(?:${MEETING_NOT_BEFORE})\\b)`,
    'meeting (?:notes|transcripts?|recordings?)',
    '(?:call|zoom) (?:notes|transcripts?|recordings?)',
    'transcripts?',
    'granola|fireflies|otter(?:\\.ai)?|fathom|tl;dv|tldv|tl dv|read\\.ai',
    'zoom|google meet|microsoft teams|teams (?:meetings?|calls?)',
  ].join('|')),
  notYet('health', 'Strava, Fitbit, Whoop or Oura', 'connector', 'strava|fitbit|whoop|oura'),
  notYet('copilot', 'Copilot', 'import', 'copilot'),
  notYet('perplexity', 'Perplexity', 'import', 'perplexity'),
  notYet('grok', 'Grok', 'import', 'grok'),
]);

/**
 * A plain object still inherits names like 'constructor', so read it through wayIn, which looks at
 * own keys only.
 */
const BY_ID: Readonly<Record<string, WayIn>> = Object.freeze(Object.fromEntries(WAYS_IN.map((w) => [w.id, w])));
/**
 * The group makes both word boundaries apply to every alternative; without it they would bind only
 * to the first and the last. There is no 'g' flag, so test() keeps no position from one call to
 * the next.
 */
const NAME_RES: ReadonlyMap<WayIn, RegExp> = new Map(WAYS_IN.map((w) => [w, new RegExp(`\\b(?:${w.names})\\b`, 'i')]));

/**
 * Acts have everyday names, such as "journal" or "check in", so they count only when the caller
 * passes 'act'.
 */
const DEFAULT_CHANNEL_KINDS: readonly WayKind[] = Object.freeze(['connector', 'phone', 'keep', 'import']);

/**
 * Takes anything and gives null for what isn't an exact id, so callers can hand over unchecked
 * input.
 */
export function wayIn(id: unknown): WayIn | null {
  return ownValue(BY_ID, id) ?? null;
}

/**
 * Without a kind it gives every live way. The array is new on each call and in catalogue order,
 * but its rows are the shared frozen ones.
 */
export function liveWaysIn(kind?: WayKind): WayIn[] {
  return WAYS_IN.filter((w) => w.status === 'live' && (kind === undefined || w.kind === kind));
}

export function heldWaysIn(kind?: WayKind): WayIn[] {
  return WAYS_IN.filter((w) => w.status === 'held' && (kind === undefined || w.kind === kind));
}

/**
 * An unknown id gives undefined here, which isn't 'held', so the answer is false and nothing
 * throws.
 */
export function isHeldSource(id: unknown): boolean {
  return wayIn(id)?.status === 'held';
}

/** True when the way's own names stand in the text as whole words. */
export function namesMatch(way: WayIn, text: string): boolean {
  // The cast holds only for row objects from WAYS_IN. A copy of a row isn't in the map, and
  // calling test on the missing pattern would throw.
  return (NAME_RES.get(way) as RegExp).test(text);
}

export function channelIn(text: unknown, kinds: readonly WayKind[] = DEFAULT_CHANNEL_KINDS): WayIn | null {
  // Checked first because test() turns its argument into a string, so undefined would be searched
  // as the word "undefined".
  if (typeof text !== 'string' || text === '') return null;
  // The earliest way in the catalogue wins, not the one named first in the text: "slack, then
  // whatsapp" gives WhatsApp.
  for (const way of WAYS_IN) if (kinds.includes(way.kind) && namesMatch(way, text)) return way;
  return null;
}

export type RecountOptions = {
  /**
   * The id of an assistant. One without its own sentence in WHERE_TO_LOOK gets the general
   * wording.
   */
  provider?: string;
  /** When the user last pasted an answer; a bare day is midnight UTC. */
  since?: Date | number | string;
  /** The user's zone for the "last did this" day; without it, the zone of the machine building the prompt. */
  zone?: string;
};

/**
 * Keyed by way id, so renaming an id in the catalogue would quietly drop its sentence to the
 * general one. Each entry must be complete sentences, as "Then write what you know" follows it on
 * the same line.
 */
const WHERE_TO_LOOK: Readonly<Record<string, string>> = Object.freeze({
  claude: 'Use your memory, and search our past chats with your chat search: run several searches, for what I enjoy, the people in my life, and my plans.',
  chatgpt: 'Use your saved memories and look back through our past conversations (your chat history) too.',
  gemini: "Use what you've saved about me and look back through our past chats too.",
});
const LOOK_ANYWHERE = 'Use your saved memory and, if you can, look back through our past conversations too.';

/**
 * Numbered by position, and RULES speaks of "headings 1 to 7" and "heading 8", so adding or moving
 * one means changing those rules too. The last must stay last and end in a colon, since the fact
 * lines come right after it.
 */
const HEADINGS = [
  'What I love doing (hobbies, sport, games, music, books, shows, food, travel, unwinding). Look hardest here: it usually shows in things I mentioned in passing or asked your help with for myself (a trip, a recipe, a workout, a gift), not in your saved memory.',
  'What drains me, and what I avoid',
  "What I care about, and what I'm working toward",
  'How I tend to decide, work, and handle setbacks',
  'People close to me: only how I am with them, nothing about their own lives',
  "My story: where I've lived, turning points, big changes",
  "What's going on in my life right now, including my work (keep this short)",
  "The practical basics. Plain facts only, one per line, in exactly this form, and skip any line you don't know:",
];

const FACTS = ['Lives in', 'Languages', 'Role', 'Works at', 'Field', 'Tools I use', 'Learning', 'Eats', "Won't eat", 'Travel'];
const FACT_NOTE: Readonly<Record<string, string>> = { Eats: ' (a diet I keep, if any)', Travel: ' (how I like to travel)' };

const RULES = [
  'One thing per line, and never the same thing twice.',
  "Only what I told you or actually did, never your own read of my personality.",
  'Begin each line with [said] when I told you it, or [did] when I described doing it.',
  'End each line with when, as closely as you know (a year, or month and year), and say so when it is no longer true.',
  'Leave out work I did for other people (clients, guests, friends), anything researched or written for someone else, and anything not surely about me.',
  'Under headings 1 to 7, leave out devices, apps and tools: they go under 8 and nowhere else.',
  'Under heading 8, no [said] or [did] and no dates, just the fact.',
  'A heading you know nothing for gets the single word "nothing"; never fill it in.',
];

/**
 * Gives a day such as "2 November 2026", or null for anything that can't be read as a time, which
 * makes the prompt leave out its last-time lines and not fail.
 */
function sinceDay(since: RecountOptions['since'], zone: string | undefined): string | null {
  if (!(since instanceof Date) && typeof since !== 'number' && typeof since !== 'string') return null;
  const ms = instantMs(since);
  // A Date reaches 8.64e15 milliseconds either side of 1970. A number like 1e20 is finite but has
  // no calendar day, so it is turned away before wallClock.
  if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) return null;
  // The zone can change the day: 2026-11-02T23:30Z is 3 November in Tokyo. Months count from 1
  // here, so November, 11, reads index 10 of the names.
  const w = wallClock(ms, zone === undefined ? undefined : safeZone(zone));
  return `${w.day} ${MONTH_NAMES[w.month - 1]} ${w.year}`;
}

/**
 * Puts the prompt together in a fixed order: opening, where to look, headings, facts, the
 * last-time lines if there is a day, then the rules. Bad options fall back to the general text.
 */
export function recountPrompt(options: RecountOptions = {}): string {
  // The default parameter covers undefined only; this line covers null as well.
  const opts = options ?? {};
  const where = ownValue(WHERE_TO_LOOK, opts.provider) ?? LOOK_ANYWHERE;
  // 21 lines: the opening, a blank, where to look, eight headings and ten facts.
  const lines = [
    "I'm moving what you know about me into another app that builds an accurate picture of who I am. Accuracy matters more than length: one wrong line does more harm than ten missing ones.",
    '',
    `${where} Then write what you know about me as a person, in one code block, under these headings:`,
    ...HEADINGS.map((h, i) => `${i + 1}. ${h}`),
    ...FACTS.map((f) => `   ${f}: …${FACT_NOTE[f] ?? ''}`),
  ];
  // A zone that isn't a string is dropped, and the day then follows the machine's zone.
  const day = sinceDay(opts.since, typeof opts.zone === 'string' ? opts.zone : undefined);
  if (day !== null) {
    // The leading empty string makes the blank line that parts this from the facts.
    lines.push('', `I last did this on ${day}. This time, only include what's new or has changed since then. If nothing is, write "nothing new".`);
  }
  lines.push('', 'Rules:', ...RULES.map((r) => `- ${r}`));
  return lines.join('\n');
}

/**
 * Built once on loading, with the general wording and no last-time day. It has to stay below the
 * constants that recountPrompt reads, because calling the function before they are set would
 * throw.
 */
export const RECOUNT_PROMPT: string = recountPrompt();
