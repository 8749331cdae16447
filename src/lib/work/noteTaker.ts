// The meeting note-taker: which meetings it joins and the words of that
// setting, meeting links in a message, requests to join or leave, and its
// name and greeting in the room. What it hears there is measured and written
// up in meetingTranscripts.ts, passed on from here as one member.

import { currentMeetingHosts } from './workSettings';

export {
  assembleTranscript,
  heardSeconds,
  isTheirVoice,
  lengthWords,
  meetingStats,
  meetingTime,
  meetingsOverview,
  minuteMark,
  notesText,
  parseMinuteMark,
  percent,
  spokenSeconds,
  statsFromTranscript,
  timedTranscript,
  turnsFromWords,
  yourMeeting,
} from './meetingTranscripts';

export const JOIN_NEEDS_LINK = "Send me the meeting link and I'll go in.";
export const MEETINGS_JOIN = Object.freeze(['all', 'chosen', 'off'] as const);
export type MeetingsJoin = (typeof MEETINGS_JOIN)[number];
/**
 * The `Record` type demands an entry for every value of `MEETINGS_JOIN`, so a new choice won't
 * compile until it has a label here and a detail below.
 */
export const MEETINGS_JOIN_LABEL: Readonly<Record<MeetingsJoin, string>> = Object.freeze({
  all: 'Every meeting with a link',
  chosen: 'Only the ones I choose',
  off: 'Only when I send a link',
});
export const MEETINGS_JOIN_DETAIL: Readonly<Record<MeetingsJoin, string>> = Object.freeze({
  all: 'Every meeting on your Google Calendar with a video link and someone else invited.',
  chosen: "I list your calendar's meetings and join only the ones you pick.",
  off: 'I stay out of your calendar and join only a link you send me.',
});
export const SHARE_NOTES_DETAIL =
  "After each meeting I join, everyone on its calendar invite gets what was decided and who's doing what, never a transcript. You always get them.";
export const PORTRAIT_TILE_DETAIL =
  'When I join, everyone in the meeting sees your photo drawn in grain, in your colour, on my tile. Off, they see a letter.';
export const SCHEDULE_AHEAD_HOURS = 26;
export const JOIN_EARLY_SECONDS = 60;

export function isMeetingsJoin(value: unknown): value is MeetingsJoin {
  return typeof value === 'string' && (MEETINGS_JOIN as readonly string[]).includes(value);
}

/**
 * Hosts go into the pattern as literal text; an unescaped dot in a host would match any character.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
/**
 * What a link may run on through. It stops at white space, quotes and closing brackets, so a link
 * written as <link> loses the final bracket.
 */
const LINK_CHAR = `[^\\s<>"')\\]]`;

let cached: { hosts: unknown; pattern: RegExp } | null = null;

function linkPattern(): RegExp {
  const hosts = currentMeetingHosts();
  // Hosts are compared by reference, so the pattern is rebuilt when the setting holds a new
  // object. Changing the same object in place would leave the old pattern in use.
  if (cached?.hosts === hosts) return cached.pattern;
  const zoom = `${escape(hosts.zoom)}(?:\\/j\\/|\\/my\\/|\\/w\\/|\\/wc\\/join\\/)${LINK_CHAR}+`;
  const meet = `${escape(hosts.meet)}\\/(?:meet\\/)?[a-z]{3,4}-[a-z]{4}-[a-z]{3,4}${LINK_CHAR}*`;
  const teams = `(?:${hosts.teams.map(escape).join('|')})\\/+(?:_#\\/|v2#\\/|v2\\/#\\/)?(?:l\\/meetup-join\\/|meet\\/|light-meetings\\/launch\\?|dl\\/launcher\\/launcher\\.html\\?)${LINK_CHAR}+`;
  // The lookbehind keeps a link from starting inside a longer word, domain or path. One extra
  // label may precede the host, as in "us02web.zoom.us". There is no global flag, so the cached
  // pattern carries no position from one call to the next.
  const pattern = new RegExp(`(?<![\\p{L}\\p{N}_./-])(?:https?:\\/\\/)?(?:[a-z0-9-]+\\.)?(?:${zoom}|${meet}|${teams})`, 'iu');
  cached = { hosts, pattern };
  return pattern;
}

function clean(link: string): string {
  const meet = escape(currentMeetingHosts().meet);
  // The lookbehind lets the cut begin only at the first mark of a run, so "abc-defg-hij.," loses
  // both marks in one go. The optional "meet/" segment is dropped so both spellings of a Meet link
  // come out the same.
  const cut = link.replace(/(?<![.,;])[.,;]+$/, '').replace(new RegExp(`(${meet})\\/meet\\/`, 'i'), '$1/');
  return /^https?:\/\//i.test(cut) ? cut : `https://${cut}`;
}

function firstLink(text: string): { link: string; index: number; length: number } | null {
  const m = linkPattern().exec(text);
  return m ? { link: clean(m[0]), index: m.index, length: m[0].length } : null;
}

/** The first meeting link of the texts, taken in order, cleaned; null when none holds one. */
export function meetingLinkIn(...texts: readonly (string | null | undefined)[]): string | null {
  for (const text of texts) {
    if (typeof text !== 'string' || text === '') continue;
    const found = firstLink(text);
    if (found) return found.link;
  }
  return null;
}

/**
 * Letter lookarounds stand in for `\b`, which doesn't treat Arabic letters as word characters.
 * They also keep "recording" from counting as "record".
 */
const JOIN_WORDS = /(?<!\p{L})(?:join|come|hop|jump|attend|record|take\s+notes|notes\s+for|be\s+there|تعال|ادخل)(?!\p{L})/iu;

/** The link of a message that carries one and asks the note-taker in (a bare link asks too); else null. */
export function asksToJoin(text: string | null | undefined): string | null {
  const source = String(text ?? '');
  const found = firstLink(source);
  if (!found) return null;
  // The space put where the link was stops the words on either side from fusing. Digits and marks
  // become spaces too, so only words are left to judge.
  const rest = `${source.slice(0, found.index)} ${source.slice(found.index + found.length)}`
    .replace(/[^\p{L}\s]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (rest === '' || rest.toLowerCase() === 'in' || JOIN_WORDS.test(rest)) return found.link;
  return null;
}

/**
 * Anchored at the start, in order: courtesies, "can you", a joining verb, small words, then a
 * meeting noun. "ok hop on today's zoom" goes through as "ok", "hop on", "today's", "zoom". The
 * tail takes plain words and closing marks only, so a comma after the noun fails the match.
 */
const JOIN_WITHOUT_LINK = new RegExp(
  [
    '^(?:(?:hey|ok|okay|please|pls)[,\\s]+)*',
    '(?:(?:can|could|would|will) you(?:\\s+please)?\\s+)?',
    '(?:join|come in|come to|come into|hop in|hop on|hop into|jump in|jump on|jump into|attend|record|take notes in|take notes on|take notes for)',
    "\\s+(?:(?:this|the|that|my|our|a|today's|todays|next)\\s+)*",
    '(?:teams call|teams meeting|google meet|meeting|call|zoom|teams|meet)\\b',
    "[A-Za-z0-9_\\s']*[.!?]*$",
  ].join(''),
  'i',
);

/** Whether a message asks the note-taker into a meeting without giving its link. */
export function asksToJoinWithoutLink(text: string | null | undefined): boolean {
  const t = String(text ?? '').trim();
  // A message with a meeting link belongs to `asksToJoin`. Any other web address rules the request
  // out as well.
  if (t === '' || firstLink(t) !== null || /https?:\/\//i.test(t)) return false;
  if (t.split(/\s+/).length > 12) return false;
  return JOIN_WITHOUT_LINK.test(t);
}

/**
 * Anchored at both ends, so a command counts only when nothing but the bot's name, spaces and
 * closing marks surrounds it.
 */
const LEAVE = /^\s*(?:@?dorv[\s,:]*)?(?:stop recording|please leave|go away|stop|leave|اطلع|اخرج|بطل تسجيل)\s*[.!]*\s*$/iu;

/** Whether a message in the meeting's chat tells the note-taker to leave. */
export function asksBotToLeave(text: string | null | undefined): boolean {
  return LEAVE.test(String(text ?? ''));
}

/**
 * Splitting an empty string gives one empty entry, so a missing or blank name comes out as '' and
 * both callers test for that.
 */
const firstName = (name: string | null | undefined) => String(name ?? '').trim().split(/\s+/)[0] ?? '';

export function botName(name: string | null | undefined): string {
  const first = firstName(name);
  if (first === '') return 'Dorv notes';
  return `${first}${/s$/i.test(first) ? "'" : "'s"} Dorv`;
}

export function joinMessage(name: string | null | undefined): string {
  const first = firstName(name) || 'the person who invited me';
  return `Hi, I'm Dorv. I'm taking notes for ${first}, and everyone here gets them after. Type "stop" and I'll leave.`;
}
