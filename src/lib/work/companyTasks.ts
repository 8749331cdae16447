// Work no one asked for: the meetings to brief, standing jobs due at an hour
// with their once-per-period keys, company events turned into agent tasks,
// the end of a deadline day on the founder's clock, and whether a found page
// is a program's own.

import { isRealDate } from '../self/calendarCore';
import { STANDING_ROUTINES, legacyJobKey, occursOn } from './routines';
import { PROGRAM_AGGREGATORS, PUBLIC_MAIL_PROVIDERS } from './workHosts';
import { type Instant, localClock, zoneOffsetMs } from './zones';
import { instantOrNaN } from '../self/instants';

/**
 * 3 hours and 40 minutes. The names follow the approach of a meeting: the window opens at the
 * larger distance and closes at the smaller.
 */
export const BRIEF_FROM_MS = 10_800_000;
export const BRIEF_UNTIL_MS = 2_400_000;
export const STANDING_HOUR_UTC = 8;
export const STANDING_HOUR_LOCAL = 7;
export const LEGAL_DATE_KINDS = Object.freeze(['contract', 'obligation', 'licence', 'trademark', 'domain', 'compliance_item'] as const);
export const LEGAL_DATE_NEAR_DAYS = 14;
export const ANSWERS_BANK_TITLE = 'Answers bank';
export const ANSWERS_BANK_START = [
  "Reusable answers for applications. Every answer comes from the company's own docs; one Capital could not ground says so.",
  '',
  'What the company does',
  '',
  'The problem',
  '',
  'The team',
  '',
  'Traction',
  '',
  'Funding so far and what is being raised',
  '',
  'Why now',
].join('\n');

/**
 * `key` names one occurrence of the work: the same event or period gives the same key again, so a
 * repeat can be recognised.
 */
export type CompanyTask = Readonly<{ job: string; key: string; task: string }>;
export type BriefMeeting = Readonly<{ id: string; startMs: number; allDay?: boolean; declined?: boolean; others: number }>;
/**
 * `known` must hold trimmed, lower-case addresses, because `meetingIsCompanys` looks them up in
 * that form.
 */
export type CompanyFacts = Readonly<{ known: ReadonlySet<string>; domain?: string | null }>;
export type DatedBrainItem = Readonly<{ id: string; on: string }>;
export type StandingJobWords = Readonly<{ job: string; when: string; what: string }>;

const two = (n: number) => String(n).padStart(2, '0');
const task = (job: string, key: string, text: string): CompanyTask => Object.freeze({ job, key, task: text });

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The instant a deadline day ends (23:59:59 on the zone's wall clock), or the
 * instant a date-time text names. A day key naming no real day gives none.
 */
export function deadlineInstant(value: unknown, zone?: string | null): Date | null {
  // A day key and a date-time take separate paths: the first is placed on the zone's clock, the
  // second names its own instant and leaves `zone` unused.
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const day = DAY_KEY.exec(text);
  if (!day) {
    if (!DATE_TIME.test(text)) return null;
    const offsetGiven = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i.test(text.slice(10));
    // Without an offset the time is read as UTC. The added Z matters: `Date.parse` would otherwise
    // use the time zone of the machine it runs on.
    const ms = Date.parse(offsetGiven ? text.replace(' ', 'T') : `${text.replace(' ', 'T')}Z`);
    return Number.isFinite(ms) ? new Date(ms) : null;
  }
  const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
  // `Date.UTC` would roll 30 February into March without complaint, so the day is checked first.
  if (!isRealDate(y, m, d)) return null;
  const end = Date.UTC(y, m - 1, d, 23, 59, 59);
  let t = end;
  // The first pass takes the offset at the wall-clock time read as if it were UTC, the second at
  // the corrected instant, in case the clocks change between the two. For Berlin on 2025-03-30,
  // 23:59:59 less two hours gives 21:59:59 UTC, and the second pass agrees.
  for (let i = 0; i < 2; i += 1) t = end - zoneOffsetMs(t, zone);
  return new Date(t);
}

/** The meetings to brief now: timed, accepted, with somebody else, starting 40 minutes to 3 hours from now. */
export function meetingsToBrief<M extends BriefMeeting>(meetings: readonly M[], now: Instant): M[] {
  const nowMs = instantOrNaN(now);
  return meetings.filter((m) => {
    // If `nowMs` is NaN, so is `ahead`; both comparisons then fail and no meeting is picked.
    const ahead = m.startMs - nowMs;
    return m.allDay !== true && m.declined !== true && m.others >= 1 && ahead >= BRIEF_UNTIL_MS && ahead <= BRIEF_FROM_MS;
  });
}

export function briefTask(meeting: BriefMeeting): CompanyTask {
  const start = new Date(meeting.startMs);
  const clock = `${two(start.getUTCHours())}:${two(start.getUTCMinutes())}`;
  return task(
    'meeting_brief',
    `meeting_brief:${meeting.id}`,
    `Prepare for the meeting at ${clock} UTC (calendar id ${meeting.id}): read it with calendar.read and write the brief as a doc. If it turns out not to be this company's business, write nothing and say so.`,
  );
}

/** The role's standing jobs due at this hour, keyed once per period; the hour and date are the zone's when one is given. */
export function standingJobsDue(role: string, now: Instant, hour: number = STANDING_HOUR_UTC, zone?: string | null): CompanyTask[] {
  // The zone's wall clock is read through the UTC getters below, so both branches must yield a
  // Date whose UTC fields hold the wanted hour and date.
  const clock = zone ? localClock(now, zone) : new Date(instantOrNaN(now));
  if (Number.isNaN(clock.getTime()) || clock.getUTCHours() !== hour) return [];
  const [y, m, d] = [clock.getUTCFullYear(), clock.getUTCMonth(), clock.getUTCDate()];
  const dayKey = `${y}-${two(m + 1)}-${two(d)}`;
  // The own-property check keeps a role such as 'toString' from reaching a method inherited from
  // Object; it gets an empty list instead.
  const entries = Object.prototype.hasOwnProperty.call(STANDING_ROUTINES, role)
    ? (STANDING_ROUTINES as Record<string, (typeof STANDING_ROUTINES)[keyof typeof STANDING_ROUTINES]>)[role] ?? []
    : [];
  // `m` is counted from zero here, as `Date` gives it, while `dayKey` has it from one.
  // `legacyJobKey` supplies the week and month keys, such as 'rivals_week:2025-W10'; where it
  // gives none, the key falls back to the day.
  return entries
    .filter((entry) => occursOn(entry.schedule(hour), y, m, d))
    .map((entry) => task(entry.job, legacyJobKey(entry.job, dayKey) ?? `${entry.job}:${dayKey}`, entry.task));
}

function hostOf(address: string): string | null {
  try {
    // `new URL` throws on text without a scheme, which ends as null. An address can also parse and
    // have no host, such as a mailto link, and that gives null too.
    const host = new URL(address).hostname.toLowerCase();
    return host === '' ? null : host.replace(/^www\./, '');
  } catch {
    return null;
  }
}

/** The company's own domain from its website, or none (a public mail provider is nobody's company). */
export function companyDomain(site?: string | null): string | null {
  const text = String(site ?? '').trim();
  if (text === '') return null;
  // People often write a bare domain, which `hostOf` can't parse, so a scheme is put in front when
  // there is none.
  const host = hostOf(/^https?:\/\//i.test(text) ? text : `https://${text}`);
  if (host === null || !host.includes('.') || PUBLIC_MAIL_PROVIDERS.has(host)) return null;
  return host;
}

/** Whether somebody known to the company, or at its own domain or a subdomain of it, is in the meeting. */
export function meetingIsCompanys(attendees: readonly string[], company: CompanyFacts): boolean {
  const domain = company.domain ? company.domain.toLowerCase() : null;
  return attendees.some((raw) => {
    const address = String(raw ?? '').trim().toLowerCase();
    if (!address.includes('@')) return false;
    if (company.known.has(address)) return true;
    if (domain === null) return false;
    const part = address.slice(address.lastIndexOf('@') + 1);
    // The added dot lets 'eu.acme.io' match 'acme.io' but not 'notacme.io'. The provider check
    // also covers a company whose `domain` is itself a public mail host: strangers there don't
    // count, and only `known` addresses do.
    return !PUBLIC_MAIL_PROVIDERS.has(part) && (part === domain || part.endsWith(`.${domain}`));
  });
}

/**
 * The date is part of the key, so an item whose deadline moves gives a new task, while the same
 * date repeated gives the same key.
 */
export function deadlineNearTask(item: DatedBrainItem): CompanyTask {
  return task(
    'programs_scan',
    `deadline_near:${item.id}:${item.on}`,
    `A program's application deadline is near: ${item.on} (brain item ${item.id}). Read it with brain.node. If an application is already under way, finish its draft up to Submit. If the founder hasn't chosen to apply, draft nothing: offer the date once with commitment.offer, and stop.`,
  );
}

/**
 * Shares its trigger with `meetingEndedTask`, but the job and key differ, so one meeting can lead
 * to both without the keys clashing.
 */
export function customerCallTask(meetingId: string): CompanyTask {
  return task(
    'customer_call',
    `customer_call:${meetingId}`,
    `A meeting just ended (meeting id ${meetingId}). If it was a call with a customer or a prospect, read it with customers.read and tell the founder in three lines what they needed, asked for and objected to, with their words. If it wasn't, file nothing and reply with exactly: Nothing new.`,
  );
}

export function legalDateNearTask(item: DatedBrainItem): CompanyTask {
  return task(
    'legal_date_near',
    `legal_date_near:${item.id}:${item.on}`,
    `A legal date is near: ${item.on} (brain item ${item.id}). Read it with brain.node, and the contract it belongs to if any. Tell the founder in two lines what falls due and what has to happen by then (giving notice, renewing, filing). Offer the date once with commitment.offer. Advise on nothing.`,
  );
}

export function contractArrivedTask(docId: string): CompanyTask {
  return task(
    'contract_read',
    `contract_read:${docId}`,
    `Read the contract that arrived in Docs (doc id ${docId}) with contract.read, and tell the founder what it is, when it renews or ends, the last day to give notice, and any clause flagged for their lawyer. Advise on nothing.`,
  );
}

export function meetingEndedTask(meetingId: string): CompanyTask {
  return task(
    'follow_up',
    `meeting_ended:${meetingId}`,
    `A meeting just ended (meeting ${meetingId}). Read its notes with meetings.recent. If it was about the company, file what was decided into the brain, and draft the follow-up email after the meeting for approval. If it wasn't company business, stop without doing anything.`,
  );
}

/**
 * The first pattern needs "top" or "best" and takes a number if there is one ("Best startup
 * programmes"); the second needs a number but no such word ("50+ startup grants"). The last two
 * catch lists and databases by name. None has a `g` flag, so `test` can be called again and again
 * without keeping a position.
 */
const LISTING_TITLES = [
  /\b(?:top|best)\s+(?:\d+\s+)?(?:startup\s+)?(?:accelerators?|incubators?|grants?|programs?|programmes?|funding|credits?)\b/i,
  /\b\d+\+?\s+(?:startup\s+)?(?:accelerators?|incubators?|grants?|programs?|programmes?|funding\s+opportunities)\b/i,
  /\b(?:list|directory|roundup|round-up)\s+of\b/i,
  /\bgrants?\s+(?:directory|database)\b/i,
];

/** Whether a found page is a program's own: not on an aggregator, and not titled like a list of programs. */
export function programPageIsItsOwn(address: string, title?: string | null): boolean {
  // Unlike `companyDomain`, this adds no scheme, so 'acme.org/apply' has no host and is refused.
  const host = hostOf(String(address ?? '').trim());
  if (host === null) return false;
  for (const aggregator of PROGRAM_AGGREGATORS) {
    if (host === aggregator || host.endsWith(`.${aggregator}`)) return false;
  }
  // A missing title becomes '', which matches no pattern, so the page is then judged on its host
  // alone.
  const words = String(title ?? '');
  return !LISTING_TITLES.some((pattern) => pattern.test(words));
}

/**
 * Describes the two jobs that follow meetings and not an hour of the day. The job names must stay
 * equal to those in `briefTask` and `meetingEndedTask`. Other roles get an empty list.
 */
export function standingJobWords(role: string): StandingJobWords[] {
  if (role !== 'chief_of_staff') return [];
  return [
    Object.freeze({ job: 'meeting_brief', when: 'Before each meeting', what: 'Reads it and writes you a brief' }),
    Object.freeze({ job: 'follow_up', when: 'After each meeting', what: 'Files what was decided, drafts the follow-up for your approval' }),
  ];
}
