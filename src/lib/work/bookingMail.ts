// Mail about meetings: booking-tool and invitation mail told from mail a
// person wrote, talk of meeting, the people in address headers, whom to
// invite, and a free slot in the user's working hours and working week.

import { localDate, zonedInstant } from '../outreach/scheduleAsYou';
import { currentMeetingHosts } from './workSettings';
import { instantOrNaN } from '../self/instants';

export type IncomingMail = Readonly<{ from: string; subject?: string | null; text?: string | null }>;
export type MailAddress = Readonly<{ email: string; name: string | null }>;
export type BusyStretch = Readonly<{ start: Date | number | string; end: Date | number | string }>;
export type SlotRequest = Readonly<{
  now: Date | number | string;
  timeZone?: string | null;
  date?: string | null;
  minutes: number;
  busy: readonly BusyStretch[];
  startHour?: number | null;
  endHour?: number | null;
}>;
export type SlotTime = Readonly<{ date: string; time: string }>;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
const INVITATION_SUBJECT = /^(?:invitation:|updated invitation:|accepted:|declined:|new event:)/i;
const BOOKED_BODY = [/BEGIN:VCALENDAR/i, /\bhas been (?:scheduled|booked)\b/i, /new event:\s/i];

/** Whether a mail came from a booking tool, or is a calendar invitation or answer. */
export function isBookingToolMail(mail: IncomingMail): boolean {
  const hosts = currentMeetingHosts();
  const from = String(mail.from ?? '').toLowerCase();
  if (new RegExp(`@(?:[a-z0-9-]+\\.)*(?:${hosts.bookingDomains.map(escape).join('|')})\\b`).test(from)) return true;
  const bare = from.slice(from.lastIndexOf('<') + 1).split('>')[0].trim();
  if (hosts.invitationSenders.includes(bare)) return true;
  if (INVITATION_SUBJECT.test(String(mail.subject ?? '').trim())) return true;
  const body = String(mail.text ?? '');
  const pages = new RegExp(`(?<![a-z0-9-])(?:${hosts.bookingPages.map(escape).join('|')})\\/`, 'i');
  return pages.test(body) || BOOKED_BODY.some((p) => p.test(body));
}

const MEETING_TALK = new RegExp(
  `\\b(?:${[
    'meet', 'meeting', 'meet\\s+up', 'call', 'catchup', 'catch\\s+up', 'catch-up', 'chat', 'sync', 'coffee', 'lunch', 'talk',
    'hop\\s+on', 'jump\\s+on', 'zoom', 'google\\s+meet', 'teams', 'schedule', 'reschedule', 'book\\s+a\\s+time',
    'book\\s+some\\s+time', 'find\\s+time', 'find\\s+a\\s+time', 'calendar', 'slot', 'available', 'availability',
    'free\\s+on', 'free\\s+at', 'free\\s+this', 'free\\s+next', 'free\\s+tomorrow', 'works\\s+for\\s+me', 'works\\s+for\\s+you',
    "let'?s\\s+do", "let'?s\\s+say", "let'?s\\s+go\\s+with",
  ].join('|')})\\b|نتقابل|اجتماع|مكالمة|ميتنج`,
  'i',
);

/** Whether a text talks of meeting, calling or finding a time. */
export function talksOfMeeting(text: string | null | undefined): boolean {
  return MEETING_TALK.test(String(text ?? '').replace(/[\u2018\u2019]/g, "'"));
}

const LOCAL_CHAR = /[A-Za-z0-9._%+-]/;
const DOMAIN_AT = /@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/y;
const NAME_BEFORE_BRACKETED = /[^\S\n]*(?:"[^\S\n]*)?<[A-Za-z0-9._%+-]+@/y;

type AddressMatch = { index: number; whole: string; email: string };

// Each "@" is looked at once: its local part is the run of address characters before it,
// never reaching back into the previous address.
function* addressMatches(source: string): Generator<AddressMatch> {
  let from = 0;
  for (let at = source.indexOf('@'); at !== -1; at = source.indexOf('@', Math.max(at + 1, from))) {
    let start = at;
    while (start > from && LOCAL_CHAR.test(source[start - 1])) start--;
    if (start === at) continue;
    DOMAIN_AT.lastIndex = at;
    if (!DOMAIN_AT.test(source)) continue;
    let end = DOMAIN_AT.lastIndex;
    const email = source.slice(start, end);
    const index = start > from && source[start - 1] === '<' ? start - 1 : start;
    if (source[end] === '>') end++;
    yield { index, whole: source.slice(index, end), email };
    from = end;
  }
}

/** Every address of a header text, in order, with its display name when one stands before it. */
export function addressList(text: string | null | undefined): MailAddress[] {
  const source = String(text ?? '');
  const out: MailAddress[] = [];
  let previous = 0;
  for (const m of addressMatches(source)) {
    const end = m.index + m.whole.length;
    // An address standing right before a bracketed one is that one's display name.
    NAME_BEFORE_BRACKETED.lastIndex = source[end] === '"' ? end + 1 : end;
    if (!m.whole.startsWith('<') && NAME_BEFORE_BRACKETED.test(source)) continue;
    const before = source.slice(previous, m.index);
    const segment = before.slice(Math.max(before.lastIndexOf(','), before.lastIndexOf(';')) + 1);
    const name = segment.replace(/[<>]/g, '').trim().replace(/^["']/, '').replace(/["']$/, '').trim();
    out.push({ email: m.email.toLowerCase(), name: name === '' || name.includes('@') ? null : name });
    previous = end;
  }
  return out;
}

/** The people on the sender and recipient lines at the head of a forwarded mail. */
export function forwardedPeople(text: string | null | undefined): MailAddress[] {
  const head = String(text ?? '').split(/\n[^\S\n]*\n/)[0];
  return head
    .split('\n')
    .filter((line) => /^\s*(?:from|to|cc)\s*:/i.test(line))
    .flatMap((line) => addressList(line.replace(/^\s*(?:from|to|cc)\s*:/i, '')));
}

const NO_REPLY = new Set(['noreply', 'no-reply', 'notification', 'notifications', 'mailer-daemon']);

/** At most 20 people to invite, each once (named where any listing names them), never the user or a robot. */
export function invitees(
  lists: readonly (readonly MailAddress[])[],
  options: Readonly<{ own?: readonly string[] | null; domain?: string | null }> = {},
): MailAddress[] {
  const own = new Set((options.own ?? []).map((a) => a.toLowerCase()));
  const kept: MailAddress[] = [];
  const place = new Map<string, number>();
  for (const entry of lists.flat()) {
    const email = entry.email;
    if (own.has(email.toLowerCase())) continue;
    if (options.domain && email.endsWith(`@${options.domain}`)) continue;
    if (NO_REPLY.has(email.slice(0, email.indexOf('@')))) continue;
    const at = place.get(email);
    if (at === undefined) {
      place.set(email, kept.length);
      kept.push(entry);
    } else if (!kept[at].name && entry.name) kept[at] = entry;
  }
  return kept.slice(0, 20);
}

const SUNDAY_WEEK = new Set([
  'Africa/Cairo', 'Asia/Riyadh', 'Asia/Kuwait', 'Asia/Qatar', 'Asia/Bahrain', 'Asia/Baghdad', 'Asia/Amman', 'Asia/Muscat', 'Asia/Jerusalem',
]);

export function workdays(timeZone?: string | null): number[] {
  return SUNDAY_WEEK.has(String(timeZone ?? '')) ? [0, 1, 2, 3, 4] : [1, 2, 3, 4, 5];
}

const HOUR_MS = 3_600_000;
const two = (n: number) => String(n).padStart(2, '0');
function plusDays(day: string, n: number): string {
  return new Date(Date.parse(`${day}T12:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
}

/** The first free start in the user's working hours: a given day alone, else up to 3 working days of the next 10. */
export function freeSlot(request: SlotRequest): SlotTime | null {
  const zone = request.timeZone ?? '';
  const now = instantOrNaN(request.now);
  const startHour = request.startHour ?? 10;
  const endHour = request.endHour ?? 18;
  const earliest = now + HOUR_MS;
  const working = workdays(zone);
  const days: string[] = [];
  if (request.date) days.push(request.date);
  else {
    const today = localDate(now, zone);
    for (let i = 0; i < 10 && days.length < 3; i += 1) {
      const day = plusDays(today, i);
      if (!working.includes(new Date(`${day}T12:00:00Z`).getUTCDay())) continue;
      if (i === 0 && !(now + 2 * HOUR_MS < zonedInstant(today, `${two(endHour)}:00`, zone).getTime())) continue;
      days.push(day);
    }
  }
  const busy = request.busy.map((b) => [instantOrNaN(b.start), instantOrNaN(b.end)] as const);
  for (const day of days) {
    for (let minute = startHour * 60; minute + request.minutes <= endHour * 60; minute += 30) {
      const clock = `${two(Math.floor(minute / 60))}:${two(minute % 60)}`;
      const start = zonedInstant(day, clock, zone).getTime();
      if (!(start >= earliest)) continue;
      const end = start + request.minutes * 60_000;
      if (busy.some(([s, e]) => s < end && e > start)) continue;
      return { date: day, time: clock };
    }
  }
  return null;
}
